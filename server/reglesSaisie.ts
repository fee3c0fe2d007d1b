/**
 * What the server accepts in the sign-up fields: the same rules the client's forms apply, so a
 * request that skipped them is refused here too.
 */

/** Long enough for any real address and the words the client lets through after it. */
export const LONGUEUR_MAX_EMAIL = 320;
/** As the client's forms: an over-long value is refused with a code, not with a failed connection. */
export const LONGUEUR_MAX_MOT_DE_PASSE = 128;

const CARACTERE_LOCAL = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]";
const ETIQUETTE = '[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?';
/** Not anchored: the entry passes when some part of it is an address. */
const ADRESSE = new RegExp(`${CARACTERE_LOCAL}+(?:\\.${CARACTERE_LOCAL}+)*@(?:${ETIQUETTE}\\.)+${ETIQUETTE}`);

export function emailAcceptable(email: string): boolean {
  return email.length <= LONGUEUR_MAX_EMAIL && ADRESSE.test(email);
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
