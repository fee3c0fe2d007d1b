/**
 * What Play does with the account found on the device: the first case that holds decides.
 * Kept pure so the whole table is checked in Node.
 */
import type { LectureCompte } from './compteStocke.ts';

export type EffetJouer =
  /** Cases 1 and 6: the connection menu. */
  | 'menu'
  /** Case 2: the stored social log-in. */
  | 'connexionSocialeStockee'
  /** Case 3: the social log-in. */
  | 'connexionSociale'
  /** Case 4: straight into the hub; the hub's first request carries ID and password. */
  | 'entreeDirecte'
  /** Case 5: the stored e-mail log-in. */
  | 'connexionEmailStockee';

export interface DecisionJouer {
  cas: 1 | 2 | 3 | 4 | 5 | 6;
  effet: EffetJouer;
}

export interface EntreeJouer {
  compte: LectureCompte;
  /** The platform's os ("facebook" in the social network's frame). */
  os: string;
  /** The host page's `isFB` flag. */
  isFB: boolean;
}

/** A stored ID or social ID "read as a number is above 0". */
export function estIdentifiantPositif(v: string | null): boolean {
  if (v === null || v.trim() === '') return false;
  const n = Number(v);
  return Number.isFinite(n) && n > 0;
}

export function decideJouer({ compte, os, isFB }: EntreeJouer): DecisionJouer {
  const { type } = compte;
  if (type === null && os !== 'facebook') return { cas: 1, effet: 'menu' };
  if (type === 'fb' && estIdentifiantPositif(compte.IDFacebook) && compte.jetonStocke) return { cas: 2, effet: 'connexionSocialeStockee' };
  if (os === 'facebook' && (type === 'fb' || isFB)) return { cas: 3, effet: 'connexionSociale' };
  if (estIdentifiantPositif(compte.ID) && compte.motDePasseStocke) return { cas: 4, effet: 'entreeDirecte' };
  if (type === 'normal' && compte.email !== null && compte.motDePasseStocke) return { cas: 5, effet: 'connexionEmailStockee' };
  return { cas: 6, effet: 'menu' };
}
