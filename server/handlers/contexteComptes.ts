import { ComptesJoueurs } from '../comptesJoueurs.ts';
import type { ContexteRequete } from '../routeur.ts';
import { ReseauSocialFactice } from '../reseauSocialFactice.ts';

/** Codes of the account endpoints, with the meaning the client gives them. */
export const CODES_COMPTES = {
  /** "login": no account with this e-mail and password. */
  connexionRefusee: '1',
  /** "inscription": the login name is not 3 to 12 letters and digits. */
  loginRefuse: '1',
  /** "login" with a social identity: no game account for it yet. */
  sansCompteSocial: '2',
  /** "inscription": the e-mail address, or the social user, already has an account. */
  dejaInscrit: '2',
  /** "compte": the e-mail address is taken, or the social user is linked to another account. */
  dejaUtilise: '3',
  /** The social token is not (or no longer) valid. */
  jetonSocialRefuse: '2551',
} as const;

export function comptesDe(contexte: ContexteRequete): { comptes: ComptesJoueurs; social: ReseauSocialFactice } {
  const social = new ReseauSocialFactice(contexte.donnees);
  return { comptes: new ComptesJoueurs(contexte.donnees, social), social };
}

/** The client information record arrives as JSON text of an object. */
export function estInformationsClient(texte: string | undefined): boolean {
  if (texte === undefined) return false;
  try {
    const v: unknown = JSON.parse(texte);
    return typeof v === 'object' && v !== null && !Array.isArray(v);
  } catch {
    return false;
  }
}
