/**
 * The account record on the device: six plain entries in the local store and the two secrets
 * (password, social token) in the protected credential store, never anywhere else. All
 * values are text; a password holding the text "null" counts as absent.
 */
import type { CoffreIdentifiants } from '../platform/coffreIdentifiants.ts';
import type { Stockage } from '../platform/stockage.ts';
import { declareSecret, declareWarning } from '../core/erreurs.ts';

export const CLES_COMPTE = {
  type: 'td.compte.type',
  ID: 'td.compte.ID',
  IDFacebook: 'td.compte.IDFacebook',
  accessToken: 'td.compte.accessToken',
  motDePasse: 'td.compte.motDePasse',
  login: 'td.compte.login',
  email: 'td.compte.email',
  socialLogin: 'td.compte.socialLogin',
} as const;

/** "fb" social, "normal" e-mail, "sansCompte" guest; "none" is still read (older builds wrote it after a failed social log-in). */
export type TypeCompte = 'fb' | 'normal' | 'sansCompte' | 'none';

/** What Play and the stored log-ins read; secrets stay out of this record. */
export interface LectureCompte {
  type: string | null;
  ID: string | null;
  IDFacebook: string | null;
  email: string | null;
  login: string | null;
  motDePasseStocke: boolean;
  jetonStocke: boolean;
}

/** A stored secret, or null when absent, empty or the text "null". */
export function secretUtilisable(v: string | null | undefined): string | null {
  return v === null || v === undefined || v === '' || v === 'null' ? null : v;
}

async function litSecret(coffre: CoffreIdentifiants, nom: string): Promise<string | null> {
  try {
    const v = secretUtilisable(await coffre.lit(nom));
    if (v !== null) declareSecret(v);
    return v;
  } catch {
    return null;
  }
}

/** The account entries as Play reads them. */
export async function lisCompte(stockage: Stockage, coffre: CoffreIdentifiants): Promise<LectureCompte> {
  const [motDePasse, jeton] = await Promise.all([litSecret(coffre, CLES_COMPTE.motDePasse), litSecret(coffre, CLES_COMPTE.accessToken)]);
  return {
    type: stockage.getItem(CLES_COMPTE.type),
    ID: stockage.getItem(CLES_COMPTE.ID),
    IDFacebook: stockage.getItem(CLES_COMPTE.IDFacebook),
    email: stockage.getItem(CLES_COMPTE.email),
    login: stockage.getItem(CLES_COMPTE.login),
    motDePasseStocke: motDePasse !== null,
    jetonStocke: jeton !== null,
  };
}

export function lisMotDePasse(coffre: CoffreIdentifiants): Promise<string | null> {
  return litSecret(coffre, CLES_COMPTE.motDePasse);
}

export function lisJeton(coffre: CoffreIdentifiants): Promise<string | null> {
  return litSecret(coffre, CLES_COMPTE.accessToken);
}

/**
 * Writes a secret; a store that refuses is reported (without the value) and the result says
 * so, since the account would then not survive the session.
 */
export async function ecritSecret(coffre: CoffreIdentifiants, nom: typeof CLES_COMPTE.motDePasse | typeof CLES_COMPTE.accessToken, valeur: string): Promise<boolean> {
  declareSecret(valeur);
  try {
    await coffre.ecrit(nom, valeur);
    return true;
  } catch (e) {
    declareWarning(`[compte] protected store refused ${nom} (${e instanceof Error ? e.name : 'error'})`);
    return false;
  }
}

export async function effaceSecret(coffre: CoffreIdentifiants, nom: typeof CLES_COMPTE.motDePasse | typeof CLES_COMPTE.accessToken): Promise<void> {
  try {
    await coffre.efface(nom);
  } catch (e) {
    declareWarning(`[compte] protected store could not remove ${nom} (${e instanceof Error ? e.name : 'error'})`);
  }
}
