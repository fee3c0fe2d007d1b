/**
 * The armoury's requests: buying one item ("acheteItem") and selling bag items ("vendsItems").
 * What is on sale, and at which price, is read from the server's own record of the town where
 * the party stands, never from the town the client names; a sale pays the server's prices.
 */
import { ko, ok, type ReponseJeu } from '../enveloppe.ts';
import { entierStrict } from '../reglesSaisie.ts';
import { CODES_SERVEUR } from '../codes.ts';
import { typesItemsDuMonde } from '../inventaireHeros.ts';
import { lisParametres, type RequeteJeu } from '../requete.ts';
import type { ContexteRequete } from '../routeur.ts';
import { villeDuMonde } from './arriveeVille.ts';
import { nouvelIDItem } from './idsItems.ts';
import { modifieJoueur } from './joueurEnregistre.ts';

/** Codes the client reads: gold short for a purchase. */
export const CODES_ARMURERIE = { orInsuffisant: '3' } as const;

/** Codes of our own for the checks of this file. */
export const CODES_ARMURERIE_SERVEUR = {
  /** "acheteItem": the type is not on sale at an armoury of the party's town. */
  horsVente: '9401',
  /** "vendsItems": an item not owned, worn, named twice, the empty item, or one that cannot be sold. */
  venteRefusee: '9402',
} as const;

type Objet = Record<string, unknown>;
const objet = (v: unknown): Objet => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Objet) : {});
const nombre = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The coefficient of a type at the armouries of the party's town, or null when none sells it. */
function coefficientEnVille(contexte: ContexteRequete, joueur: Objet, type: number): number | null {
  const ville = villeDuMonde(contexte, nombre(joueur['IDVille']));
  const lieux = Array.isArray(ville?.['Lieux']) ? (ville['Lieux'] as unknown[]) : [];
  for (const lieu of lieux.map(objet)) {
    if (lieu['TypeLieu'] !== 'armurerie') continue;
    const liste = objet(lieu['ListeObjetVente']);
    const c = liste[String(type)];
    if (typeof c === 'number' && Number.isFinite(c) && c > 0) return c;
  }
  return null;
}

/**
 * "acheteItem" with "IDVillage" and "IDItem" (the type): on sale in the party's town, for the
 * sale price times the place's coefficient rounded to whole gold; the new level-1 item goes to
 * the bag with the type's minima.
 */
export function acheteItem(requete: RequeteJeu, contexte: ContexteRequete): ReponseJeu {
  const p = lisParametres(requete, ['IDVillage', 'IDItem']);
  const type = entierStrict(p?.['IDItem']);
  if (!p || entierStrict(p['IDVillage']) === null || type === null) return ko(CODES_SERVEUR.requeteMalFormee);
  const types = typesItemsDuMonde(contexte.monde.contenus);
  const infos = Object.hasOwn(types, String(type)) ? objet(types[String(type)]) : null;
  const resultat = modifieJoueur(contexte, (joueur): ReponseJeu => {
    const coefficient = coefficientEnVille(contexte, joueur, type);
    if (coefficient === null || !infos) return ko(CODES_ARMURERIE_SERVEUR.horsVente);
    const prix = Math.round(nombre(infos['prixVente']) * coefficient);
    const ecus = nombre(joueur['Ecus']);
    if (ecus < prix) return ko(CODES_ARMURERIE.orInsuffisant);
    const items = objet(joueur['Items']);
    const ID = nouvelIDItem(joueur);
    items[String(ID)] = {
      ID, Type: type, Niveau: 1, Exp: 0, H: nombre(infos['H_Min']), HP: nombre(infos['HP_Min']), ATT: nombre(infos['ATT_Min']),
      IDCaseInventaire: 0, SurHeros: false, Endroit: 'inventaire', IDHeros: 0,
    };
    joueur['Items'] = items;
    joueur['Ecus'] = ecus - prix;
    return ok({ IDItem: type, IDNouveauItem: ID, Prix: prix });
  });
  return resultat ?? ko(CODES_SERVEUR.identifiantsRefuses);
}

/**
 * "vendsItems" with "ListeVente" = instance IDs joined by "-": each owned, in the bag, named once
 * and of a type whose sale price is above 0, or nothing is sold. Pays the types' sale prices.
 */
export function vendsItems(requete: RequeteJeu, contexte: ContexteRequete): ReponseJeu {
  const p = lisParametres(requete, ['ListeVente']);
  const ids = p?.['ListeVente']?.split('-').map((s) => entierStrict(s));
  if (!ids || ids.length === 0 || ids.some((id) => id === null)) return ko(CODES_SERVEUR.requeteMalFormee);
  const types = typesItemsDuMonde(contexte.monde.contenus);
  const resultat = modifieJoueur(contexte, (joueur): ReponseJeu => {
    const items = objet(joueur['Items']);
    const vus = new Set<number>();
    let prix = 0;
    for (const id of ids as number[]) {
      const item = Object.hasOwn(items, String(id)) ? objet(items[String(id)]) : null;
      const type = item && Object.hasOwn(types, String(item['Type'])) ? objet(types[String(item['Type'])]) : null;
      const prixVente = nombre(type?.['prixVente']);
      if (id === 0 || vus.has(id) || !item || item['SurHeros'] === true || item['Endroit'] === 'heros' || !(prixVente > 0)) return ko(CODES_ARMURERIE_SERVEUR.venteRefusee);
      vus.add(id);
      prix += prixVente;
    }
    for (const id of vus) delete items[String(id)];
    joueur['Ecus'] = nombre(joueur['Ecus']) + prix;
    return ok({ listeItems: [...vus], Prix: prix });
  });
  return resultat ?? ko(CODES_SERVEUR.identifiantsRefuses);
}
