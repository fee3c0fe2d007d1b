/**
 * The shop's gem-priced gold ("consommeGemmeOr"): the pack of `packOr` named by `TypePack`,
 * charged at its price and credited at its amount; code 4 when the gems are short.
 */
import { ko, ok, type ReponseJeu } from '../enveloppe.ts';
import { CODES_SERVEUR } from '../codes.ts';
import { lisParametres, type RequeteJeu } from '../requete.ts';
import type { ContexteRequete } from '../routeur.ts';
import { modifieJoueur } from './joueurEnregistre.ts';

export const CODES_BOUTIQUE = { gemmesInsuffisantes: '4' } as const;
/** Our own: a `TypePack` the table does not sell. */
export const CODES_BOUTIQUE_SERVEUR = { packOrInconnu: '9511' } as const;

/**
 * A value that is not a plain object becomes an empty one, so the chained lookups in `packOr` end
 * in undefined instead of throwing when a level of the configuration is absent.
 */
type Objet = Record<string, unknown>;
const objet = (v: unknown): Objet => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Objet) : {});
/**
 * Zero passes, but a numeric string does not: 100 is kept while "100" gives null.
 */
const entierPositif = (v: unknown): number | null => (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 ? v : null);

/**
 * The first entry with the asked `TypePack` decides. If its price or amount is malformed the
 * result is null, without trying a later entry of the same type.
 */
function packOr(contexte: ContexteRequete, typePack: number): { Prix: number; Quantite: number } | null {
  const liste = objet(objet(contexte.monde.contenus['configPremium'])['configPremium'])['packOr'];
  if (!Array.isArray(liste)) return null;
  for (const e of liste.map(objet)) {
    if (e['TypePack'] !== typePack) continue;
    const [Prix, Quantite] = [entierPositif(e['Prix']), entierPositif(e['Quantite'])];
    return Prix === null || Quantite === null ? null : { Prix, Quantite };
  }
  return null;
}

export function consommeGemmeOr(requete: RequeteJeu, contexte: ContexteRequete): ReponseJeu {
  const p = lisParametres(requete, ['TypePack']);
  const brut = p?.['TypePack'];
  // One to six digits keep the number small and unsigned; "007" passes and is looked up as 7.
  if (!p || brut === undefined || !/^\d{1,6}$/.test(brut)) return ko(CODES_SERVEUR.requeteMalFormee);
  const pack = packOr(contexte, Number(brut));
  if (!pack) return ko(CODES_BOUTIQUE_SERVEUR.packOrInconnu);
  // The gem check comes before both writes, so a refusal leaves the balances as they were. With 50
  // gems and a price of 20, the record ends at 30 gems.
  const r = modifieJoueur(contexte, (joueur): ReponseJeu => {
    const gemmes = Number(joueur['Gemmes'] ?? 0);
    if (gemmes < pack.Prix) return ko(CODES_BOUTIQUE.gemmesInsuffisantes);
    joueur['Gemmes'] = gemmes - pack.Prix;
    joueur['Ecus'] = Number(joueur['Ecus'] ?? 0) + pack.Quantite;
    return ok();
  });
  return r ?? ko(CODES_SERVEUR.identifiantsRefuses);
}
