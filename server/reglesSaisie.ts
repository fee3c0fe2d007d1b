/**
 * What the server accepts in the sign-up fields: the same rules the client's forms apply, so a
 * request that skipped them is refused here too.
 */

import { FORME_ADRESSE } from '../src/title/validationSaisie.ts';

/** Long enough for any real address. */
export const LONGUEUR_MAX_EMAIL = 320;
/** As the client's forms: an over-long value is refused with a code, not with a failed connection. */
export const LONGUEUR_MAX_MOT_DE_PASSE = 128;

export function emailAcceptable(email: string): boolean {
  return email.length <= LONGUEUR_MAX_EMAIL && FORME_ADRESSE.test(email);
}

export function loginAcceptable(login: string): boolean {
  return /^[A-Za-z0-9]{3,12}$/.test(login);
}

export function motDePasseAcceptable(motDePasse: string, login: string | null): boolean {
  return motDePasse.length >= 7 && motDePasse.length <= LONGUEUR_MAX_MOT_DE_PASSE && motDePasse !== login;
}

/** E-mail addresses are one account whatever their case. */
export function cleEmail(email: string): string {
  return email.toLowerCase();
}
