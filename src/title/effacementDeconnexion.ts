/**
 * The logout wipe: the whole local store goes, except the installed package's keys and the
 * player's answer to the rating prompt, and the two secrets leave the protected store.
 */
import type { CoffreIdentifiants } from '../platform/coffreIdentifiants.ts';
import type { Stockage } from '../platform/stockage.ts';
import { CLES_COMPTE, effaceSecret } from './compteStocke.ts';

/** Kept across a logout, when they hold a non-empty value. */
export const CLES_GARDEES_DECONNEXION = [
  'td.config.dataSurCarteSD',
  'td.config.cheminLocal',
  'td.config.versionPaquet',
  'td.popupNoteJeu.choix',
  'td.popupNoteJeu.dateChoix',
  'td.config.resTexturePaquet',
  'td.config.codeLanguePaquet',
] as const;

/**
 * The local store is rewritten at once; the protected store's removals are under way when
 * this returns, and the promise tells when they are done.
 */
export function effaceDonneesDeconnexion(stockage: Stockage, coffre: CoffreIdentifiants): Promise<void> {
  const gardees: Array<[string, string]> = [];
  for (const cle of CLES_GARDEES_DECONNEXION) {
    const v = stockage.getItem(cle);
    if (v !== null && v !== '') gardees.push([cle, v]);
  }
  stockage.vide();
  for (const [cle, v] of gardees) stockage.setItem(cle, v);
  return Promise.all([effaceSecret(coffre, CLES_COMPTE.motDePasse), effaceSecret(coffre, CLES_COMPTE.accessToken)]).then(() => undefined);
}
