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
  /** An inventory save string naming a hero, item, slot or spell the account may not use that way. */
  inventaireRefuse: '9011',
} as const;

/** Codes the client handles itself on any request. */
export const CODES_CANAL = {
  redirection: '20',
  reconnexionSociale: '2551',
} as const;
