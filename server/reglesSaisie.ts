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

/**
 * A whole number as the client writes it (`String(n)`): digits, a minus sign only when
 * `signe` allows it, no blank, no leading zero, no fraction, no hex. `Number` alone reads
 * "0x1A", " 26" and "26.0" as 26, which would let a forged value pass as another.
 */
export function entierStrict(texte: string | undefined, signe = false): number | null {
  if (texte === undefined || !(signe ? /^(0|-?[1-9]\d{0,15})$/ : /^(0|[1-9]\d{0,15})$/).test(texte)) return null;
  const n = Number(texte);
  return Number.isSafeInteger(n) ? n : null;
}
