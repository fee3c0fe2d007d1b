/**
 * Opening chests ("ouvreCoffre"). Owned chests (codes 1, 12, 13) are used up from the bag;
 * offers (codes 2 to 5) are charged in gems at the price of the `packCoffre` entry of that code
 * and count; the tutorial codes 10 and 11 open a free chest once, at their step only. What a
 * chest gives comes from the fixture table `tiragesCoffres`, one draw per chest.
 */
import { ko, ok, type ReponseJeu } from '../enveloppe.ts';
import { entierStrict } from '../reglesSaisie.ts';
import { CODES_SERVEUR } from '../codes.ts';
import { lisParametres, type RequeteJeu } from '../requete.ts';
import type { ContexteRequete } from '../routeur.ts';
import { nouvelIDItem } from './idsItems.ts';
import { modifieJoueur } from './joueurEnregistre.ts';

/** Code the client reads: gems short. */
export const CODES_COFFRES = { gemmesInsuffisantes: '4' } as const;

/** Our own: an unknown code, too few owned chests, no offer of that count, a tutorial chest out of its step or used. */
export const CODES_COFFRES_SERVEUR = {
  ouvertureRefusee: '9461',
  /** The power chest (code 5) while no power-chest sales operation runs. */
  horsOperation: '9462',
} as const;

/** The chest the shop offers only during a running "coffreEXP" sales operation. */
const CODE_COFFRE_PUISSANCE = 5;

/** Whether a power-chest operation of the record runs now (its end is on the server's clock). */
function operationCoffreEnCours(joueur: Objet, maintenant: number): boolean {
  return Object.values(objet(joueur['operationsCommerciales'])).map(objet).some((o) => o['typeOperation'] === 'coffreEXP' && nombre(o['dateFin']) > maintenant);
}

/** Owned chest codes and the item type each uses up. */
const TYPE_ITEM_PAR_CODE: Readonly<Record<number, number>> = { 1: 29, 12: 142, 13: 143 };
/**
 * Tutorial codes and the second track's saved steps at which each is allowed: the client moves
 * the track on the device and saves it only at some steps, so from the last save before the chest
 * is offered (3 after the mayor's card, 8 after the first chest) to just after it.
 */
const ETAPES_DIDACTICIEL: Readonly<Record<number, readonly number[]>> = { 10: [3, 4, 5, 6], 11: [8, 9, 10, 11] };
/** The second tutorial track's variable. */
const VARIABLE_BIS = '20';
const CLE_DIDACTICIELS_OUVERTS = 'coffresDidacticielOuverts';

type Objet = Record<string, unknown>;
const objet = (v: unknown): Objet => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Objet) : {});
const nombre = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

export function ouvreCoffre(requete: RequeteJeu, contexte: ContexteRequete): ReponseJeu {
  const p = lisParametres(requete, ['TypeCoffre', 'nombreCoffres']);
  const code = entierStrict(p?.['TypeCoffre']);
  const n = entierStrict(p?.['nombreCoffres']);
  if (!p || code === null || n === null) return ko(CODES_SERVEUR.requeteMalFormee);
  const refus = ko(CODES_COFFRES_SERVEUR.ouvertureRefusee);
  const tirage = objet(contexte.monde.tables.tiragesCoffres[String(code)]);
  const contenu = Array.isArray(tirage['Contenu']) ? (tirage['Contenu'] as unknown[]).map(objet) : null;
  if (!contenu || n < 1) return refus;
  const typesItems = objet(objet(contexte.monde.contenus['items_en'] ?? contexte.monde.contenus['items_fr'])['items']);
  const offres = Array.isArray(objet(objet(contexte.monde.contenus['configPremium'])['configPremium'])['packCoffre'])
    ? (objet(objet(contexte.monde.contenus['configPremium'])['configPremium'])['packCoffre'] as unknown[]).map(objet)
    : [];

  const resultat = modifieJoueur(contexte, (joueur): ReponseJeu => {
    const items = objet(joueur['Items']);
    const supprimes: number[] = [];
    let gemmes = 0;
    const typeItem = TYPE_ITEM_PAR_CODE[code];
    const etapes = ETAPES_DIDACTICIEL[code];
    if (typeItem !== undefined) {
      const possedes = Object.values(items).map(objet).filter((i) => i['Type'] === typeItem).map((i) => nombre(i['ID'])).sort((a, b) => a - b);
      if (possedes.length < n) return refus;
      supprimes.push(...possedes.slice(0, n));
    } else if (etapes !== undefined) {
      const ouverts = Array.isArray(joueur[CLE_DIDACTICIELS_OUVERTS]) ? (joueur[CLE_DIDACTICIELS_OUVERTS] as unknown[]) : [];
      const etape = nombre(objet(joueur['Variables'])[VARIABLE_BIS]);
      if (n !== 1 || ouverts.includes(code) || !etapes.includes(etape)) return refus;
      joueur[CLE_DIDACTICIELS_OUVERTS] = [...ouverts, code];
    } else {
      if (code === CODE_COFFRE_PUISSANCE && !operationCoffreEnCours(joueur, Date.now())) return ko(CODES_COFFRES_SERVEUR.horsOperation);
      const offre = offres.find((o) => o['TypeCoffre'] === code && o['Quantite'] === n);
      if (!offre) return refus;
      gemmes = nombre(offre['Prix']);
      if (nombre(joueur['Gemmes']) < gemmes) return ko(CODES_COFFRES.gemmesInsuffisantes);
    }

    // "Nouveau": a type the player held none of before this opening.
    const dejaVus = new Set(Object.values(items).map((i) => objet(i)['Type']));
    for (const id of supprimes) delete items[String(id)];
    const trouves: Record<string, unknown> = {};
    joueur['Items'] = items;
    for (let c = 0; c < n; c++) {
      for (const entree of contenu) {
        const ID = nouvelIDItem(joueur);
        const Type = nombre(entree['Type']);
        const t = objet(typesItems[String(Type)]);
        const stats = { H_Min: nombre(t['H_Min']), HP_Min: nombre(t['HP_Min']), ATT_Min: nombre(t['ATT_Min']) };
        trouves[String(ID)] = { Type, rarete: nombre(entree['rarete']), Nouveau: !dejaVus.has(Type), ...stats };
        dejaVus.add(Type);
        items[String(ID)] = {
          ID, Type, Niveau: 1, Exp: 0, H: stats.H_Min, HP: stats.HP_Min, ATT: stats.ATT_Min,
          IDCaseInventaire: 0, SurHeros: false, Endroit: 'inventaire', IDHeros: 0,
        };
      }
    }
    joueur['Items'] = items;
    if (gemmes > 0) joueur['Gemmes'] = nombre(joueur['Gemmes']) - gemmes;
    return ok({ IDItemsSupprimes: supprimes, QuantiteGemmesConsommees: gemmes, infosItemsTrouves: trouves });
  });
  return resultat ?? ko(CODES_SERVEUR.identifiantsRefuses);
}
