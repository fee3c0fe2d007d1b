/**
 * The forge's merge ("fusionneItem"): the fodder's experience goes to the target, the fodder is
 * consumed. Gain, price and the new level are the server's own; the client sends only IDs.
 * A merge re-sent after a lost answer gets that answer again rather than a refusal.
 */
import { ko, ok, type ReponseJeu } from '../enveloppe.ts';
import { entierStrict } from '../reglesSaisie.ts';
import { CODES_SERVEUR } from '../codes.ts';
import { lisParametres, type RequeteJeu } from '../requete.ts';
import type { ContexteRequete } from '../routeur.ts';
import { bilanFusion, estPorte, type Fourrage } from '../../src/items/reglesFusion.ts';
import { litTypeItem, type InstanceItem, type TypeItem } from '../../src/items/types.ts';
import { modifieJoueur } from './joueurEnregistre.ts';

/** Codes the client reads. */
export const CODES_FUSION = { orInsuffisant: '3', niveauMax: '5' } as const;

/** Our own: a target or fodder not owned, worn fodder, the target as fodder, a repeat, the placeholder, a type that does not merge. */
export const CODES_FUSION_SERVEUR = { fusionRefusee: '9451' } as const;

type Objet = Record<string, unknown>;
const objet = (v: unknown): Objet => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Objet) : {});
const nombre = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The level an amount of experience reaches on the type's curve, at most `niveauMax`. */
export function niveauPourExp(type: Pick<TypeItem, 'niveauMax' | 'expNiveauMax'>, exp: number): number {
  const M = type.niveauMax;
  let L = 1;
  while (L < M && type.expNiveauMax * (L / (M - 1)) ** 2 <= exp) L++;
  return L;
}

/** A statistic grown by the levels gained: its share of the type's range per level. */
function croissance(valeur: number, min: number, max: number, niveaux: number, M: number): number {
  return M > 1 ? valeur + Math.round(((max - min) * niveaux) / (M - 1)) : valeur;
}

export function fusionneItem(requete: RequeteJeu, contexte: ContexteRequete): ReponseJeu {
  const p = lisParametres(requete, ['IDItem', 'ListeFusion']);
  const cible = entierStrict(p?.['IDItem'] ?? '');
  const ids = p?.['ListeFusion']?.split('-').map((s) => entierStrict(s));
  if (!p || cible === null || !ids || ids.some((id) => id === null)) return ko(CODES_SERVEUR.requeteMalFormee);
  // The client lists the fodder in ascending order; another order is no list it sends.
  if (ids.some((id, i) => i > 0 && id! < ids[i - 1]!)) return ko(CODES_SERVEUR.requeteMalFormee);
  const table = objet(objet(contexte.monde.contenus['items_en'] ?? contexte.monde.contenus['items_fr'])['items']);
  const forge = contexte.monde.tables.forge;
  const resultat = modifieJoueur(contexte, (joueur): ReponseJeu => {
    const items = objet(joueur['Items']) as Record<string, InstanceItem>;
    // A retry of a merge is known by its intent key, before this handler runs.
    const refus = ko(CODES_FUSION_SERVEUR.fusionRefusee);
    const r = Object.hasOwn(items, String(cible)) ? items[String(cible)]! : null;
    const typeCible = r ? litTypeItem(table, r.Type) : null;
    if (!r || !typeCible || cible === 0 || typeCible.feed === 0) return refus;
    const vus = new Set<number>();
    const selection: Fourrage[] = [];
    for (const id of ids as number[]) {
      const f = Object.hasOwn(items, String(id)) ? items[String(id)]! : null;
      const t = f ? litTypeItem(table, f.Type) : null;
      if (!f || !t || id === 0 || id === cible || vus.has(id) || estPorte(f) || t.feed === 0) return refus;
      vus.add(id);
      selection.push({ item: f, type: t });
    }
    const N = Number(r.Niveau ?? 1);
    if (N >= typeCible.niveauMax) return ko(CODES_FUSION.niveauMax);
    const regle = objet(forge[String(typeCible.type)]);
    const bilan = bilanFusion(typeCible, selection);
    const prix = typeof regle['PrixParItem'] === 'number' ? regle['PrixParItem'] * selection.length : bilan.cout;
    const ecus = nombre(joueur['Ecus']);
    if (ecus < prix) return ko(CODES_FUSION.orInsuffisant);

    const exp = Math.min(typeCible.expNiveauMax, Number(r.Exp ?? 0) + Math.floor(bilan.gain));
    const niveau = niveauPourExp(typeCible, exp);
    const gagnes = niveau - N;
    const M = typeCible.niveauMax;
    let suite = {
      Type: Number(typeCible.type), Niveau: niveau, Exp: exp,
      ATT: croissance(nombre(r.ATT), typeCible.ATT_Min, typeCible.ATT_Max, gagnes, M),
      H: croissance(nombre(r.H), typeCible.H_Min, typeCible.H_Max, gagnes, M),
      HP: croissance(nombre(r.HP), typeCible.HP_Min, typeCible.HP_Max, gagnes, M),
    };
    // At its top level a type may turn into another one, starting that type's curve afresh.
    const apres = typeof regle['TypeApres'] === 'number' ? litTypeItem(table, regle['TypeApres']) : null;
    if (apres && niveau >= M) {
      suite = { Type: Number(apres.type), Niveau: 1, Exp: 0, ATT: Math.max(suite.ATT, apres.ATT_Min), H: Math.max(suite.H, apres.H_Min), HP: Math.max(suite.HP, apres.HP_Min) };
    }
    Object.assign(r, suite);
    for (const id of vus) delete items[String(id)];
    joueur['Ecus'] = ecus - prix;
    const reponse = ok({
      IDItem: cible, Type: suite.Type, NouveauNiveau: suite.Niveau, NouvelleExp: suite.Exp,
      ATT: suite.ATT, H: suite.H, HP: suite.HP, ItemsASup: [...vus], Prix: prix,
    });
    return reponse;
  });
  return resultat ?? ko(CODES_SERVEUR.identifiantsRefuses);
}
