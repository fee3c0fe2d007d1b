/**
 * The built game's dungeon walked for a benchmark: at one window size, the dungeon of chapter
 * `chapitre` entered from the quest board and walked along its right-hand wall by the pad's
 * presses with the CPU throttled, in turns with the bare page drawing the run's own triangles by
 * plain WebGL under the same sprites, in the frames the run drew in its last window.
 */
import type { Browser, Page } from 'playwright-core';
import { entreDansDonjon } from '../e2e/allersRetours.ts';
import { Alternance, FENETRE_MS, PAIRES_MIN, type Rapport, type Taille } from './mesures.ts';
import { expressionCalendrier, expressionFinCalendrier, lisScene3D, SuiviCalendrier } from './releveScene.ts';
import type { DescriptionScene } from './sceneNu.ts';

export const RALENTISSEMENT = 4;
const PAIRES = Number(process.env.BENCH_PAIRES ?? PAIRES_MIN);
/** A ceiling on the dungeon's loading, for a machine the other benches load too: not a wait. */
const CHARGEMENT_MAX_MS = 400000;
const CIBLE_RATIO = 1.2;
const SCENE = 'window.td.pilotageDonjon.scene3D()';
const RACINE_2D = 'window.td.conteneurStage';

/** Walks the dungeon from the town page `page` (the game open) and adds the pairs' ratio, named `nom`, to `r`. */
export async function mesureMarcheDuJeu(navigateur: Browser, url: string, taille: Taille, page: Page, r: Rapport, nom: string, chapitre: number): Promise<void> {
  await entreDansDonjon(page, chapitre, undefined, CHARGEMENT_MAX_MS);
  // A first stretch of the walk, unmeasured, so that what the bare page draws is a corridor's.
  await page.evaluate('window.td.pilotageDonjon.marche(1000)');
  // The bare page draws at the run's resolution, so that the view read in its pixels is the same area.
  const dessin = await page.evaluate('({ ...window.td.pilotageDonjon.dessin(), resolution: window.td.scene?.res ?? window.devicePixelRatio })') as { sommets: number; hautVue: number; basVue: number; gaucheVue: number; largeurVue: number; resolution: number };
  // The bare page draws the run's own triangles, and in each window the frames the run drew in its last.
  await page.evaluate(expressionCalendrier(SCENE));
  const lu = await lisScene3D(page, RACINE_2D, SCENE);
  const suivi = new SuiviCalendrier();
  const releve = async (): Promise<DescriptionScene> => ({ ...dessin, ...suivi.compte(await lisScene3D(page, RACINE_2D, SCENE)) });
  const alternance = await Alternance.commence(navigateur, url, taille, page, { ...dessin, objets: lu.objets, geometrie: lu.geometrie }, { ralentissement: RALENTISSEMENT, releve });
  // A window in which the walk stalled draws too few frames to count: the walk goes on until the pairs are in.
  for (let i = 0; alternance.mesurees < PAIRES && i < 3 * PAIRES; i++) {
    await page.evaluate(`window.td.pilotageDonjon.marche(${FENETRE_MS})`);
    await alternance.point();
  }
  await alternance.fin();
  // Every drawn frame's cameras would pile up in the page through a later heap reading.
  await page.evaluate(expressionFinCalendrier());

  r.info(`${taille.nom} (drawn at resolution ${dessin.resolution}), headless Chromium (software WebGL), CPU throttled ${RALENTISSEMENT}x; chapter ${chapitre}'s dungeon entered from the quest board and walked along its walls`);
  r.info(`one frame draws ${dessin.sommets} 3D vertices in the strip ${dessin.largeurVue.toFixed(0)} px wide from ${dessin.hautVue.toFixed(0)} to ${dessin.basVue.toFixed(0)} px and ${lu.objets.length} 2D objects`);
  r.info(`the bare page draws the run's triangles (${lu.geometrie ? 'read' : 'NOT read, a strip instead'}) in the frames the run drew: ${suivi.texte()}`);
  r.paires(`${nom} ${taille.nom}`, alternance.paires, CIBLE_RATIO);
}
