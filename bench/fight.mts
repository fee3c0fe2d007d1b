/**
 * Fight benchmark, in Chromium with the CPU throttled 4×: the monsters sandbox plays a run of
 * ten monsters in three rooms with scripted drags (a seeded sequence of paths) until every
 * monster is dead, measuring each frame's work (ticker and render), beside the board sandbox
 * animating one move with its cascade.
 */
import { chromium, type Page } from 'playwright-core';
import { createServer } from 'vite';
import path from 'node:path';
import { argumentsChromium, cheminChromium } from '../chromium.ts';
import { ouvrePageRalentie } from './pageRalentie.ts';
import { aleatoireGraine } from '../src/combat/board/aleatoire.ts';

const RACINE = path.resolve(import.meta.dirname, '..');
const P95_MAX_MS = 16.7;
const COUPS_MAX = 150;

function centile(valeurs: number[], p: number): number {
  const t = [...valeurs].sort((a, b) => a - b);
  return t[Math.min(t.length - 1, Math.floor((p / 100) * t.length))] ?? NaN;
}

function ligne(nom: string, valeur: number, unite: string, cible?: string, atteint?: boolean): void {
  const texte = `${nom} ${valeur.toFixed(1)} ${unite}`;
  console.log(cible ? `${texte.padEnd(44)} target ${cible}${atteint ? ' (met)' : ' (missed)'}` : texte);
}

type Fenetre = { tempsImages: number[]; debutImage: number; mesure: boolean; td: Record<string, { app?: { ticker: Ticker }; bac?: { app: { ticker: Ticker } } }> };
type Ticker = { add(fn: () => void, ctx: unknown, priorite: number): void };

async function instrumente(page: Page, bac: 'bacASableCombat' | 'bacASableMonstres'): Promise<void> {
  await page.evaluate((nom) => {
    const w = window as unknown as Fenetre;
    const b = w.td[nom]!;
    const app = (b.bac?.app ?? b.app)!;
    w.tempsImages = [];
    w.mesure = false;
    app.ticker.add(() => { w.debutImage = performance.now(); }, null, 1000);
    app.ticker.add(() => { if (w.mesure) w.tempsImages.push(performance.now() - w.debutImage); }, null, -1000);
  }, bac);
}

interface EtatRun { issue: string; sallesRestantes: number; auRepos: boolean; vivants: number }

const etatRun = (page: Page): Promise<EtatRun> => page.evaluate(() => {
  const e = (window as unknown as { td: Record<string, { issue: string; sallesRestantes: number; bac: { auRepos(): boolean }; moteur: { getNbMonstresVivants(): number } }> }).td['bacASableMonstres']!;
  return { issue: e.issue, sallesRestantes: e.sallesRestantes, auRepos: e.bac.auRepos(), vivants: e.moteur.getNbMonstresVivants() };
});

const serveur = await createServer({ root: RACINE, configFile: path.join(RACINE, 'vite.config.ts'), server: { port: 0, host: '127.0.0.1', hmr: false }, logLevel: 'error' });
await serveur.listen();
const adresse = serveur.resolvedUrls?.local[0] ?? '';
const navigateur = await chromium.launch({ executablePath: await cheminChromium(), args: argumentsChromium(), headless: true });
let atteint = false;
try {
  const ouvre = (chemin: string): Promise<Page> => ouvrePageRalentie(navigateur, adresse, chemin);

  const combat = await ouvre('combatMonstres.html?graine=3&run=dix');
  await combat.waitForFunction(() => (window as unknown as { td?: Record<string, { bac?: { auRepos(): boolean } }> }).td?.['bacASableMonstres']?.bac?.auRepos(), null, { timeout: 90000 });
  await instrumente(combat, 'bacASableMonstres');
  await combat.evaluate(() => { (window as unknown as Fenetre).mesure = true; });
  const r = aleatoireGraine(77);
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
    }, Array.from({ length: 4 }, () => [Math.floor(r() * 6), Math.floor(r() * 5)]));
    await combat.mouse.move(cases[0]!.x, cases[0]!.y);
    await combat.mouse.down();
    for (const c of cases.slice(1)) await combat.mouse.move(c.x, c.y, { steps: 4 });
    await combat.mouse.up();
    await combat.waitForTimeout(100);
  }
  const duree = Date.now() - debut;
  const fin = await etatRun(combat);
  const tempsCombat = await combat.evaluate(() => (window as unknown as Fenetre).tempsImages);

  const plateau = await ouvre('combat.html?graine=1');
  await plateau.waitForFunction(() => (window as unknown as { td?: { bacASableCombat?: { auRepos(): boolean } } }).td?.bacASableCombat?.auRepos(), null, { timeout: 60000 });
  await instrumente(plateau, 'bacASableCombat');
  const [de, a] = await plateau.evaluate(() => {
    const b = (window as unknown as { td: { bacASableCombat: { centreCase(X: number, Y: number): { x: number; y: number } } } }).td.bacASableCombat;
    return [b.centreCase(0, 1), b.centreCase(1, 1)];
  });
  await plateau.evaluate(() => { (window as unknown as Fenetre).mesure = true; });
  await plateau.mouse.move(de!.x, de!.y);
  await plateau.mouse.down();
  await plateau.mouse.move(a!.x, a!.y, { steps: 8 });
  await plateau.mouse.up();
  await plateau.waitForFunction(() => {
    const b = (window as unknown as { td: { bacASableCombat: { auRepos(): boolean; coups: number } } }).td.bacASableCombat;
    return b.coups === 1 && b.auRepos();
  }, null, { timeout: 60000 });
  const tempsPlateau = await plateau.evaluate(() => (window as unknown as Fenetre).tempsImages);

  console.log(`fight of 10 monsters in 3 rooms: ${fin.issue} after ${coups} moves in ${(duree / 1000).toFixed(1)} s, ${tempsCombat.length} frames; CPU throttled 4×`);
  console.log(`board sandbox move with cascade: ${tempsPlateau.length} frames`);
  for (const p of [50, 95, 99]) {
    const v = centile(tempsCombat, p);
    if (p === 95) atteint = v < P95_MAX_MS && fin.issue === 'victoire';
    ligne(`p${p} frame (fight, 10 monsters)`, v, 'ms', p === 95 ? `< ${P95_MAX_MS} ms` : undefined, p === 95 ? v < P95_MAX_MS : undefined);
    ligne(`p${p} frame (board sandbox)`, centile(tempsPlateau, p), 'ms');
  }
  if (fin.issue !== 'victoire') console.log(`the run did not end in victory (${fin.issue}, ${fin.vivants} monsters alive, ${fin.sallesRestantes} rooms left)`);
} finally {
  await navigateur.close();
  await serveur.close();
}
console.log(atteint ? 'every target met' : 'some targets missed');
process.exitCode = atteint ? 0 : 1;
