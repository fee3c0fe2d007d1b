/**
 * Drawing the listed pages' texts ahead, for the start-up's title road and for each family of
 * parts loaded later; and the time any file of the start-up may take.
 */
import { conserveToutesLesSurfaces, estCacheTextesAuRepos } from '../core/cacheTextes.ts';
import { etatBoucle } from '../core/boucleJeu.ts';
import { pagesAvecTextesPrecharges } from '../core/listesAssets.ts';
import { trouvePage } from '../core/pages.ts';
import { td } from '../core/td.ts';
import { horloge } from '../platform/horloge.ts';

export const DELAI_FICHIER_MS = 15000;

/** Pages whose texts were sent to be drawn ahead: each once, whenever its part came. */
const textesPrecharges = new Set<string>();

/**
 * Draws ahead the texts of the listed pages registered so far and not drawn yet, then `fin`
 * once the text cache is idle. The start-up does it for the title's road, and the loading of a
 * later family for its pages.
 */
export function prechargeTextesPages(fin: () => void): void {
  conserveToutesLesSurfaces(true);
  for (const nom of pagesAvecTextesPrecharges) {
    const page = trouvePage(nom);
    if (!page?.prechargeText || textesPrecharges.has(nom)) continue;
    textesPrecharges.add(nom);
    if (td.config?.debug) console.log(`Textes de la page ${nom} envoyé au chargement`);
    page.prechargeText();
  }
  const h = horloge();
  let fini = false;
  const teste = () => {
    if (fini || !estCacheTextesAuRepos()) return;
    fini = true;
    conserveToutesLesSurfaces(false);
    console.log('Texts successfully loaded');
    h.clearInterval(test);
    fin();
  };
  const test = h.setInterval(teste, 200);
  // Texts queued now are drawn at the next frame's text step: test once right after it
  // too, so start-up does not idle until the first 200 ms poll.
  etatBoucle.appelPostFrame.push(teste);
}
