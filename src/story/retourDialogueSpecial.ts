/** What "termineDialogueSpecial" grants, applied to the player record field by field, in order. */

export interface JoueurRetour {
  Ecus: number;
  Items: Record<string, unknown>;
  Heros: Record<string, unknown>;
  Variables?: Record<string, unknown>;
  Quetes?: unknown;
}

export interface EffetsRetour {
  /** Adds the signed gain to the record's gold through the header's count. */
  MAJEcus(gain: number): void;
}

export interface ResultatRetour {
  dernierItemGagne: number | null;
  /** Hero type of a newly recruited hero, for the town's popup. */
  nouveauHeros: number | null;
  /** The action-point maximum's increase, for the town's popup. */
  gainApMax: number | null;
}

type Objet = Record<string, unknown>;
const estObjet = (v: unknown): v is Objet => typeof v === 'object' && v !== null && !Array.isArray(v);

export function appliqueRetourDialogueSpecial(infos: unknown, joueur: JoueurRetour, effets: EffetsRetour): ResultatRetour {
  const resultat: ResultatRetour = { dernierItemGagne: null, nouveauHeros: null, gainApMax: null };
  if (!estObjet(infos)) return resultat;
  const or = infos['GainOr'];
  // The count adds the gain to the record itself: adding it here too counted it twice.
  if (typeof or === 'number' && Number.isInteger(or)) effets.MAJEcus(or);
  if (Array.isArray(infos['ItemsSupprimes'])) for (const id of infos['ItemsSupprimes']) delete joueur.Items[String(id)];
  if (estObjet(infos['VariablesModifiees'])) {
    joueur.Variables ??= {};
    for (const [n, v] of Object.entries(infos['VariablesModifiees'])) joueur.Variables[n] = v;
  }
  if (infos['Quetes'] !== undefined) joueur.Quetes = infos['Quetes'];
  const heros = infos['NouveauHeros'];
  if (estObjet(heros) && typeof heros['ID'] === 'number') {
    joueur.Heros[String(heros['ID'])] = heros;
    if (heros['EstNouveau'] === true && typeof heros['IDTypeHeros'] === 'number') resultat.nouveauHeros = heros['IDTypeHeros'];
  }
  if (estObjet(infos['ItemsGagnes'])) {
    const ids = Object.keys(infos['ItemsGagnes']).map(Number).filter(Number.isFinite).sort((a, b) => a - b);
    for (const id of ids) joueur.Items[String(id)] = infos['ItemsGagnes'][String(id)];
    if (ids.length > 0) resultat.dernierItemGagne = ids[ids.length - 1]!;
  }
  if (infos['GainAPMax'] !== undefined) {
    // The popup tells the real increase; a value that is no positive count still announces one point.
    const g = infos['GainAPMax'];
    resultat.gainApMax = typeof g === 'number' && Number.isInteger(g) && g > 0 ? g : 1;
  }
  return resultat;
}
