/** The two fallback pages shown instead of the game. */
import { reglagesDeploiement } from '../../core/reglages.ts';
import { ligneParametres } from './cadre.ts';

export function demarrePageSecours(fenetre: Window): void {
  console.log(ligneParametres(fenetre.location.search));
  const r = reglagesDeploiement(fenetre.location);
  const liens: Array<[string, string]> = [
    ['lienChrome', r.telechargementChrome],
    ['lienFirefox', r.telechargementFirefox],
    ['lienEdge', r.telechargementEdge],
  ];
  for (const [id, adresse] of liens) {
    const a = fenetre.document.getElementById(id) as HTMLAnchorElement | null;
    // An id the page does not contain is skipped, so a page may carry only some of the three
    // links.
    if (a) a.href = adresse;
  }
}
