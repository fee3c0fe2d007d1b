/**
 * Error codes of our own. The client gives them no meaning of its own, so a player sees the
 * generic "unknown error" text with the number, which points a maintainer straight at the
 * refusing check. Every code this server invents lives here.
 */
export const CODES_SERVEUR = {
  /** Endpoint or action that no handler serves (yet). */
  nonGere: '9001',
  /** The channel's own form was broken: "d" missing or not last, a reserved or repeated key, bad encoding. */
  requeteMalFormee: '9002',
  /** Credentials missing where they are required, or refused by the account store. */
  identifiantsRefuses: '9003',
  /** "UpdateInventaire" sent on an endpoint other than "action". */
  inventaireHorsAction: '9004',
  /** A handler failed; the log line holds the cause. */
  erreurInterne: '9005',
  /** A field the client's forms would have refused (e-mail form, password length, login name equal to the password). */
  saisieRefusee: '9006',
  /** An account operation that does not apply to this account (converting an account that is not a guest). */
  compteIncompatible: '9007',
  /** A social user ID the social network does not know. */
  utilisateurSocialInconnu: '9008',
  /** A map move onto a cell the party cannot enter (impassable or beyond the world). */
  caseInfranchissable: '9009',
  /** A link or merge with a social user whose token the social network does not give for that user. */
  preuveSocialeRefusee: '9010',
  /** An inventory save string naming a hero, item, slot or spell the account may not use that way. */
  inventaireRefuse: '9011',
} as const;

/** Codes the client handles itself on any request. */
export const CODES_CANAL = {
  redirection: '20',
  reconnexionSociale: '2551',
} as const;

/** Codes of the quest result's checks and of the rating (the 9100s are the quest board's, in handlers/quetes.ts). */
export const CODES_RESULTAT = {
  /** A result for an instance this account was not issued, or that is over. */
  instanceInconnue: '9201',
  /** A second result for one instance. */
  resultatDejaRecu: '9202',
  /** A killed monster the instance does not hold (or more of a kind than it holds). */
  monstreInvente: '9203',
  /** An item or gold amount the instance could not give. */
  objetInvente: '9204',
  /** A door or fixture the instance does not hold, or named twice. */
  porteOuAmenagementInvente: '9205',
  /** Gold claimed that the kills and finds do not add up to. */
  orInvente: '9206',
  /** A rating for a quest not played to its end, or out of range. */
  noteRefusee: '9207',
  /** A win whose kills do not meet the dungeon's victory condition. */
  victoireNonAtteinte: '9208',
  /** A win for an instance whose entry was never confirmed ("valideEntreeQuete"): no step was taken in it. */
  entreeNonConfirmee: '9209',
  /** A revive or its price for an instance that is not the player's current, unfinished one. */
  instanceReviveRefusee: '9210',
  /** A rating of a player-made quest of the player's own adventure. */
  notePropreAventure: '9211',
} as const;

/** Codes of the real-money purchase checks. */
export const CODES_ACHATS = {
  /** A receipt or signed reply whose signature does not match the store key or the application secret. */
  signatureRefusee: '9501',
  /** A receipt for another product than the offer named, or an offer the table does not sell. */
  offreRefusee: '9502',
  /** A receipt already credited to another account. */
  recuAutreCompte: '9503',
  /** A payment reply for a transaction this account was not issued, or not completed. */
  transactionInconnue: '9504',
  /** A signed payment whose amount, currency, quantity or product is not the transaction's offer. */
  paiementNonConforme: '9505',
  /** A payment asked for a one-time pack already bought or not on sale, or a subscription still running. */
  packIndisponible: '9506',
} as const;

/** The answer to a web payment validated before: the client reads it as a success. */
export const IDKO_PAIEMENT_DEJA_VALIDE = '6';

/** Codes of the gifts and requests between social friends. */
export const CODES_ECHANGES = {
  /** A request from an account that is not linked to a social user. */
  compteNonSocial: '9541',
  /** A receiver or sender who is not a friend who plays. */
  pasAmi: '9542',
  /** A second gift of action points or gold, or a second key for one chapter, to the same friend. */
  dejaEchange: '9543',
  /** An accept or turn-down with no pending gift or request from that sender. */
  rienEnAttente: '9544',
  /** A nature, list or value out of form. */
  parametresRefuses: '9545',
  /** An accept of action points past the day's limit of points received from gifts. */
  limiteAPJour: '9546',
  /** A key asked for a chapter of the player's not locked by keys, or given for a chapter the world does not lock by keys. */
  chapitreSansCles: '9547',
} as const;

/** Codes of the donation report. */
export const CODES_DONATION = {
  /** A post the test network did not give this account's share, or one already reported. */
  partageInconnu: '9601',
  /** A donation not offered to this account, or already reported. */
  donationInconnue: '9602',
} as const;
