/**
 * Fight benchmark, in Chromium with the CPU throttled 4×: the monsters sandbox plays a run of
 * ten monsters in three rooms with scripted drags (a seeded sequence of paths) until every
 * monster is dead, counting the intervals between presented frames, beside the bare page
 * drawing what the fight drew (the same board, monsters and bars as static sprites of the same
 * pictures, read back from the fight's renderer since the sandbox draws them at start) in the
 * same window and throttling.
 */
import { chromium, type Page } from 'playwright-core';
import { createServer } from 'vite';
import path from 'node:path';
import { argumentsChromium, cheminChromium } from '../chromium.ts';
import { ouvrePageRalentie } from './pageRalentie.ts';
import { commenceImages, finImages, mesureNu, Rapport } from './mesures.ts';
import { expressionReleve, type ObjetReleve } from './releveScene.ts';
import { aleatoireGraine } from '../src/combat/board/aleatoire.ts';

const RACINE = path.resolve(import.meta.dirname, '..');
const CIBLE_RATIO = 1.2;
const COUPS_MAX = 150;

/** The stage the sandbox draws. */
const APP = '(window.td.bacASableMonstres.bac?.app ?? window.td.bacASableMonstres.app)';
const STAGE = `${APP}.stage`;

interface EtatRun { issue: string; sallesRestantes: number; auRepos: boolean; vivants: number }

const etatRun = (page: Page): Promise<EtatRun> => page.evaluate(() => {
  const e = (window as unknown as { td: Record<string, { issue: string; sallesRestantes: number; bac: { auRepos(): boolean }; moteur: { getNbMonstresVivants(): number } }> }).td['bacASableMonstres']!;
  return { issue: e.issue, sallesRestantes: e.sallesRestantes, auRepos: e.bac.auRepos(), vivants: e.moteur.getNbMonstresVivants() };
});

const serveur = await createServer({ root: RACINE, configFile: path.join(RACINE, 'vite.config.ts'), server: { port: 0, host: '127.0.0.1', hmr: false }, logLevel: 'error' });
await serveur.listen();
const adresse = serveur.resolvedUrls?.local[0] ?? '';
const navigateur = await chromium.launch({ executablePath: await cheminChromium(), args: argumentsChromium(), headless: true });
const r = new Rapport();
try {
  const ouvre = (chemin: string): Promise<Page> => ouvrePageRalentie(navigateur, adresse, chemin);

  const combat = await ouvre('combatMonstres.html?graine=3&run=dix');
  await combat.waitForFunction(() => (window as unknown as { td?: Record<string, { bac?: { auRepos(): boolean } }> }).td?.['bacASableMonstres']?.bac?.auRepos(), null, { timeout: 90000 });
  await commenceImages(combat);
  const objets = await combat.evaluate(expressionReleve(STAGE, false, `${APP}.renderer`)) as ObjetReleve[];
  const hasard = aleatoireGraine(77);
  const debut = Date.now();
  let coups = 0;
  for (; coups < COUPS_MAX; coups++) {
    await combat.waitForFunction(() => {
      const e = (window as unknown as { td: Record<string, { issue: string; bac: { auRepos(): boolean } }> }).td['bacASableMonstres']!;
      return e.issue !== 'en cours' || e.bac.auRepos();
    }, null, { timeout: 60000 });
    const e = await etatRun(combat);
    if (e.issue !== 'en cours') break;
    if (coups % 10 === 0) console.log(`move ${coups}: ${e.vivants} monsters alive, ${e.sallesRestantes} rooms left`);
    const cases = await combat.evaluate((chemin) => {
      const b = (window as unknown as { td: Record<string, { bac: { centreCase(X: number, Y: number): { x: number; y: number } } }> }).td['bacASableMonstres']!.bac;
      return chemin.map(([X, Y]) => b.centreCase(X!, Y!));
    }, Array.from({ length: 4 }, () => [Math.floor(hasard() * 6), Math.floor(hasard() * 5)]));
    await combat.mouse.move(cases[0]!.x, cases[0]!.y);
    await combat.mouse.down();
    for (const c of cases.slice(1)) await combat.mouse.move(c.x, c.y, { steps: 4 });
    await combat.mouse.up();
    await combat.waitForTimeout(100);
  }
  const duree = Date.now() - debut;
  const fin = await etatRun(combat);
  const tempsCombat = await finImages(combat);
  await combat.context().close();
  const nu = await mesureNu(navigateur, adresse, { objets, sommets: 0, hautVue: 0, basVue: 0, dureeMs: Math.min(duree, 30000) }, { ralentissement: 4 });

  r.info(`360 x 640, headless Chromium (software WebGL), CPU throttled 4x; fight of 10 monsters in 3 rooms: ${fin.issue} after ${coups} moves in ${(duree / 1000).toFixed(1)} s`);
  r.info(`fight frames ${tempsCombat.length}, bare frames ${nu.length} (${objets.length} objects drawn as static sprites)`);
  r.ratio('fight', tempsCombat, nu, CIBLE_RATIO);
  if (fin.issue !== 'victoire') r.chiffre(`monsters alive at the end (${fin.issue}, ${fin.sallesRestantes} rooms left)`, fin.vivants, '', { texte: '0', atteinte: false });
} finally {
  await navigateur.close();
  await serveur.close();
}
r.imprime();
