/**
 * Real-money gem purchases: the phone stores' receipts ("valideAchatGemmeMobile") and the web
 * payment ("demandeAchatGemmeFB", then "valideAchatGemmeFB" with the dialog's signed reply).
 * Gems are credited only for a signature that matches, once per receipt or payment; the
 * receipts themselves never reach the log.
 */
import { randomUUID } from 'node:crypto';
import { CODES_ACHATS, CODES_SERVEUR, IDKO_PAIEMENT_DEJA_VALIDE } from '../codes.ts';
import { ko, ok, type ReponseJeu } from '../enveloppe.ts';
import { centimesDe, decodeBase64, litRequeteSignee, offresPremium, PRODUIT_PAGE, signatureValide, type OffreServeur, type ReglagesPaiement } from '../paiements.ts';
import { lisParametres, type RequeteJeu } from '../requete.ts';
import type { ContexteRequete, Routeur } from '../routeur.ts';
import { SECTION_JOUEURS } from './joueurEnregistre.ts';
import { crediteBoutiquePack, refusPack, type TypesItems } from './packsSpeciaux.ts';
import { typesItemsDuMonde } from '../inventaireHeros.ts';

/** Saved sections: credited receipts by store and transaction, and the web transactions issued. */
export const SECTION_RECUS = 'recusAchats';
export const SECTION_TRANSACTIONS_WEB = 'transactionsPaiementWeb';
/** Paid receipts acknowledged without a credit (a pack no longer on sale to the account), for support to refund. */
export const SECTION_ACHATS_NON_CREDITES = 'achatsNonCredites';

type Enr = Record<string, unknown>;
const estEnr = (v: unknown): v is Enr => typeof v === 'object' && v !== null && !Array.isArray(v);

interface Preuve {
  /** Store and transaction: what makes a receipt unique. */
  readonly cle: string;
  readonly produit: string;
}

/** The client sends every "+" of a receipt as " plus ". */
const rendPlus = (texte: string): string => texte.replaceAll(' plus ', '+');

function json(texte: string): Enr | null {
  try {
    const v: unknown = JSON.parse(texte);
    return estEnr(v) ? v : null;
  } catch {
    return null;
  }
}

/** An App Store receipt as the store signs it: base64 payload "." base64 signature. */
function preuveAppStore(receipt: string, cle: string): Preuve | null {
  const [charge, sig, reste] = rendPlus(receipt).split('.');
  if (charge === undefined || sig === undefined || reste !== undefined) return null;
  const signature = decodeBase64(sig, false);
  const octets = decodeBase64(charge, false);
  if (!signature || !octets || !signatureValide(cle, charge, signature)) return null;
  const p = json(octets.toString('utf8'));
  return p && typeof p['transactionId'] === 'string' && typeof p['productId'] === 'string' ? { cle: `AppStore:${p['transactionId']}`, produit: p['productId'] } : null;
}

/** A Play Store purchase: the signed data as JSON text and its base64 signature. */
function preuvePlayStore(signedData: string, sig: string, cle: string): Preuve | null {
  const donnees = rendPlus(signedData);
  const signature = decodeBase64(rendPlus(sig), false);
  if (!signature || !signatureValide(cle, donnees, signature)) return null;
  const p = json(donnees);
  return p && typeof p['orderId'] === 'string' && typeof p['productId'] === 'string' ? { cle: `PlayStore:${p['orderId']}`, produit: p['productId'] } : null;
}

function offre(contexte: ContexteRequete, IDOffre: string): OffreServeur | null {
  if (!/^\d+$/.test(IDOffre)) return null;
  return offresPremium(contexte.monde).find((o) => o.IDOffre === Number(IDOffre)) ?? null;
}

/** The gains an offer brings, credited to the player record. */
function credite(joueur: Enr, o: OffreServeur, types: TypesItems): Enr {
  if (o.type === 'special') return crediteBoutiquePack(joueur, o.IDOffre, Date.now(), types);
  if (o.Gemmes <= 0) return {};
  joueur['Gemmes'] = Number(joueur['Gemmes'] ?? 0) + o.Gemmes;
  return { gemmes: o.Gemmes };
}

/**
 * Credits `o` for the receipt or payment `cle` once, in one change of the saved state: a
 * repeat by the same account answers `repeat`, by another account is refused. A paid receipt
 * for a pack the account may no longer buy is acknowledged (the store must not deliver it
 * forever) with nothing credited, and kept for support.
 */
function crediteUneFois(contexte: ContexteRequete, section: string, cle: string, o: OffreServeur, repeat: () => ReponseJeu): ReponseJeu {
  const compte = contexte.compte;
  if (!compte) return ko(CODES_SERVEUR.identifiantsRefuses);
  const ID = String(compte.ID);
  const maintenant = Date.now();
  let sansCredit: string | null = null;
  const reponse = contexte.donnees.modifie((d) => {
    const recus = (d[section] as Record<string, Enr> | undefined) ?? {};
    d[section] = recus;
    const deja = recus[cle];
    if (deja && deja['credite'] === true) return String(deja['compte']) === ID ? repeat() : ko(CODES_ACHATS.recuAutreCompte);
    const joueurs = (d[SECTION_JOUEURS] as Record<string, Enr> | undefined) ?? {};
    d[SECTION_JOUEURS] = joueurs;
    joueurs[ID] ??= structuredClone(contexte.monde.joueur) as Enr;
    const refus = o.type === 'special' ? refusPack(joueurs[ID], o.IDOffre, maintenant) : null;
    recus[cle] = { ...(deja ?? {}), compte: ID, IDOffre: o.IDOffre, credite: true, ...(refus ? { sansCredit: refus } : {}) };
    if (refus) {
      const support = (d[SECTION_ACHATS_NON_CREDITES] as Enr[] | undefined) ?? [];
      d[SECTION_ACHATS_NON_CREDITES] = [...support, { compte: ID, IDOffre: o.IDOffre, section, cle, raison: refus, date: new Date(maintenant).toISOString() }];
      sansCredit = refus;
      return ok();
    }
    return ok(credite(joueurs[ID], o, typesItemsDuMonde(contexte.monde.contenus)));
  });
  if (sansCredit) contexte.journal(`[paiement] account ${ID}: paid receipt for pack ${o.IDOffre} not credited (${sansCredit}), kept for support`);
  return reponse;
}

/** The account's player record as saved (or the fixture's for a first purchase), for a check only. */
function joueurLu(contexte: ContexteRequete, ID: string): Enr {
  const joueurs = contexte.donnees.lit()[SECTION_JOUEURS] as Readonly<Record<string, Enr>> | undefined;
  return structuredClone(joueurs?.[ID] ?? contexte.monde.joueur) as Enr;
}

/**
 * The signed payment against the transaction's offer: one unit of that offer's product page, at
 * its "EUR" amount; the relayed amount, currency and quantity are the signed ones.
 */
function paiementConforme(signe: Enr, relaye: Readonly<Record<string, string>>, o: OffreServeur): boolean {
  const produit = PRODUIT_PAGE.exec(String(signe['product'] ?? ''));
  return produit !== null && Number(produit[1]) === o.IDOffre
    && signe['currency'] === 'EUR' && relaye['currency'] === 'EUR'
    && centimesDe(signe['amount']) === o.montants['EUR'] && centimesDe(relaye['amount']) === o.montants['EUR']
    && String(signe['quantity']) === '1' && relaye['quantity'] === '1';
}

export function gestionnairesAchats(reglages: ReglagesPaiement) {
  /** "compte" / "valideAchatGemmeMobile" {`IDOffre`, `typeStore`, then `receipt` or `signedData`, `signature`}. */
  function valideAchatGemmeMobile(requete: RequeteJeu, contexte: ContexteRequete): ReponseJeu {
    const tete = lisParametres(requete, ['IDOffre', 'typeStore'], ['receipt', 'signedData', 'signature']);
    if (!tete) return ko(CODES_SERVEUR.requeteMalFormee);
    let preuve: Preuve | null;
    if (tete['typeStore'] === 'AppStore') {
      const p = lisParametres(requete, ['IDOffre', 'typeStore', 'receipt']);
      if (!p) return ko(CODES_SERVEUR.requeteMalFormee);
      preuve = preuveAppStore(p['receipt']!, reglages.cleMagasin);
    } else if (tete['typeStore'] === 'PlayStore') {
      const p = lisParametres(requete, ['IDOffre', 'typeStore', 'signedData', 'signature']);
      if (!p) return ko(CODES_SERVEUR.requeteMalFormee);
      preuve = preuvePlayStore(p['signedData']!, p['signature']!, reglages.cleMagasin);
    } else {
      return ko(CODES_SERVEUR.requeteMalFormee);
    }
    if (!preuve) return ko(CODES_ACHATS.signatureRefusee);
    const o = offre(contexte, tete['IDOffre']!);
    if (!o || preuve.produit !== `pack_${o.IDOffre}`) return ko(CODES_ACHATS.offreRefusee);
    // A receipt the store delivers again (a lost answer, a restart) is acknowledged with no second credit.
    return crediteUneFois(contexte, SECTION_RECUS, preuve.cle, o, () => ok());
  }

  /** "compte" / "demandeAchatGemmeFB" {`IDOffre`, `user_currency`}: issues the dialog's request ID. */
  function demandeAchatGemmeFB(requete: RequeteJeu, contexte: ContexteRequete): ReponseJeu {
    const p = lisParametres(requete, ['IDOffre', 'user_currency']);
    if (!p || !/^[A-Z]{3}$/.test(p['user_currency']!)) return ko(CODES_SERVEUR.requeteMalFormee);
    const o = offre(contexte, p['IDOffre']!);
    if (!o) return ko(CODES_ACHATS.offreRefusee);
    const compte = contexte.compte;
    if (!compte) return ko(CODES_SERVEUR.identifiantsRefuses);
    // Refused before the player pays: a one-time pack already bought or not on sale, a subscription still running.
    if (o.type === 'special' && refusPack(joueurLu(contexte, String(compte.ID)), o.IDOffre, Date.now())) return ko(CODES_ACHATS.packIndisponible);
    const IDTransaction = randomUUID();
    contexte.donnees.modifie((d) => {
      const t = (d[SECTION_TRANSACTIONS_WEB] as Record<string, Enr> | undefined) ?? {};
      d[SECTION_TRANSACTIONS_WEB] = t;
      t[IDTransaction] = { compte: String(compte.ID), IDOffre: o.IDOffre, credite: false };
    });
    return ok({ IDTransaction });
  }

  const CHAMPS_REPONSE_DIALOGUE = ['payment_id', 'amount', 'currency', 'quantity', 'request_id', 'status', 'signed_request'];

  /** "compte" / "valideAchatGemmeFB": the dialog's reply as received; its signed request decides. */
  function valideAchatGemmeFB(requete: RequeteJeu, contexte: ContexteRequete): ReponseJeu {
    const p = lisParametres(requete, CHAMPS_REPONSE_DIALOGUE);
    if (!p) return ko(CODES_SERVEUR.requeteMalFormee);
    const signe = litRequeteSignee(p['signed_request']!, reglages.secretApplication);
    if (!signe) return ko(CODES_ACHATS.signatureRefusee);
    // The fields the client relays must be the ones the social network signed.
    if (String(signe['payment_id']) !== p['payment_id'] || String(signe['request_id']) !== p['request_id'] || signe['status'] !== 'completed' || p['status'] !== 'completed') {
      return ko(CODES_ACHATS.transactionInconnue);
    }
    const compte = contexte.compte;
    const transaction = (contexte.donnees.lit()[SECTION_TRANSACTIONS_WEB] as Readonly<Record<string, Readonly<Enr>>> | undefined)?.[p['request_id']!];
    if (!compte || !transaction || String(transaction['compte']) !== String(compte.ID)) return ko(CODES_ACHATS.transactionInconnue);
    const o = offre(contexte, String(transaction['IDOffre']));
    if (!o) return ko(CODES_ACHATS.offreRefusee);
    if (!paiementConforme(signe, p, o)) return ko(CODES_ACHATS.paiementNonConforme);
    return crediteUneFois(contexte, SECTION_TRANSACTIONS_WEB, p['request_id']!, o, () => ko(IDKO_PAIEMENT_DEJA_VALIDE));
  }

  return { valideAchatGemmeMobile, demandeAchatGemmeFB, valideAchatGemmeFB };
}

export function enregistreGestionnairesAchats(routeur: Routeur, reglages: ReglagesPaiement): void {
  const g = gestionnairesAchats(reglages);
  routeur
    .ajouteAction('compte', 'valideAchatGemmeMobile', g.valideAchatGemmeMobile)
    .ajouteAction('compte', 'demandeAchatGemmeFB', g.demandeAchatGemmeFB)
    .ajouteAction('compte', 'valideAchatGemmeFB', g.valideAchatGemmeFB);
}
