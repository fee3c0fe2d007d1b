/**
 * Dungeon benchmark: the dungeon page walks the 40 × 40 fixture dungeon along its right-hand
 * wall for 60 s with the pad's presses, in headless Chromium on the local server with the CPU
 * throttled 4×, beside the bare pixi.js page of the labyrinth benchmark as the reference;
 * frame-interval percentiles, the JS heap (after a collection) and the live textures at the
 * start and the end; then it leaves and re-enters the dungeon 10 times, with the heap and
 * texture count after each round trip.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { creeServeur } from '../server/app.ts';
import { argumentsChromium, cheminChromium } from '../chromium.ts';

const RACINE = path.resolve(import.meta.dirname, '..');
const RALENTISSEMENT = 4;
const DUREE_MARCHE_MS = 60000;
const ALLERS_RETOURS = 10;
const CIBLE_P95_MS = 16.7;
/** Heap noise allowed between the first and the last round trip. */
const TOLERANCE_TAS = 0.1;

function centile(v: number[], p: number): number {
  const t = [...v].sort((a, b) => a - b);
  return t[Math.min(t.length - 1, Math.floor((p / 100) * t.length))] ?? NaN;
}

async function page360(navigateur: Browser): Promise<{ page: Page; cdp: CDPSession; ferme: () => Promise<void> }> {
  const contexte = await navigateur.newContext({ viewport: { width: 360, height: 640 } });
  const page = await contexte.newPage();
  const cdp = await contexte.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RALENTISSEMENT });
  return { page, cdp, ferme: () => contexte.close() };
}

async function tas(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

const auRepos = (page: Page): Promise<unknown> => page.waitForFunction('window.__pilotage?.auRepos()', undefined, { timeout: 180000, polling: 200 });
const textures = (page: Page): Promise<number> => page.evaluate('window.__pilotage.textures()') as Promise<number>;

async function reference(navigateur: Browser, adresse: string): Promise<number[]> {
  const { page, ferme } = await page360(navigateur);
  await page.goto(`${adresse}/bench/labyrintheNu.html`);
  const v = await (await page.waitForFunction('window.__mesures', undefined, { timeout: 180000, polling: 200 })).jsonValue();
  await ferme();
  return v as number[];
}

async function principal(): Promise<void> {
  const donnees = mkdtempSync(path.join(tmpdir(), 'td-bench-'));
  const serveur = await creeServeur({ port: 0, dossierDonnees: donnees, dossierClient: path.join(RACINE, 'dist'), dossierAssets: path.join(RACINE, 'generated'), journal: () => {} });
  const navigateur = await chromium.launch({ executablePath: await cheminChromium(), args: argumentsChromium(), headless: true });
  const lignes: string[] = [];
  let atteint = true;
  try {
    const { page, cdp, ferme } = await page360(navigateur);
    await page.goto(`${serveur.url}/donjon.html?quete=5`);
    await page.waitForFunction('window.__donjon?.partie || window.__erreurDonjon', undefined, { timeout: 180000, polling: 200 });
    const erreur = await page.evaluate('window.__erreurDonjon ?? null');
    if (erreur) throw new Error(`the dungeon page did not start: ${String(erreur)}`);
    await auRepos(page);
    const tas0 = await tas(cdp);
    const tex0 = await textures(page);
    const marche = await page.evaluate(`window.__pilotage.marche(${DUREE_MARCHE_MS})`) as number[];
    const etat = await page.evaluate('window.__pilotage.etat()') as { x: number; y: number };
    const tas1 = await tas(cdp);
    const tex1 = await textures(page);
    const tours: { tas: number; textures: number }[] = [];
    for (let i = 0; i < ALLERS_RETOURS; i++) {
      await page.evaluate('window.__donjon.reentre()');
      await auRepos(page);
      tours.push({ tas: await tas(cdp), textures: await textures(page) });
    }
    await ferme();
    const nu = await reference(navigateur, serveur.url);

    lignes.push(`360 x 640, headless Chromium (software rendering), CPU throttled ${RALENTISSEMENT}x, 40 x 40 fixture dungeon walked along its right-hand wall for ${DUREE_MARCHE_MS / 1000} s`);
    lignes.push(`dungeon frames ${marche.length}, bare 2D reference frames ${nu.length}; the walk ended in room (${etat.x}, ${etat.y})`);
    for (const p of [50, 95, 99]) {
      lignes.push(`dungeon p${p} frame ${centile(marche, p).toFixed(1)} ms`);
      lignes.push(`bare 2D p${p} frame ${centile(nu, p).toFixed(1)} ms`);
    }
    const p95 = centile(marche, 95);
    lignes.push(`ratio p95 dungeon / bare 2D ${(p95 / centile(nu, 95)).toFixed(2)}`);
    lignes.push(`heap at start ${tas0.toFixed(1)} MB`);
    lignes.push(`heap after the walk ${tas1.toFixed(1)} MB`);
    lignes.push(`textures at start ${tex0}`);
    lignes.push(`textures after the walk ${tex1}`);
    tours.forEach((t, i) => {
      lignes.push(`round trip ${i + 1} heap ${t.tas.toFixed(1)} MB`);
      lignes.push(`round trip ${i + 1} textures ${t.textures}`);
    });
    const premier = tours[0]!;
    const dernier = tours[tours.length - 1]!;
    const croissance = (dernier.tas - premier.tas) / premier.tas;
    const okP95 = p95 < CIBLE_P95_MS;
    const okTas = croissance <= TOLERANCE_TAS;
    const okTextures = dernier.textures <= premier.textures;
    lignes.push(`dungeon p95 frame ${p95.toFixed(1)} ms (target under ${CIBLE_P95_MS} ms) ${okP95 ? 'met' : 'NOT met'}`);
    lignes.push(`heap growth over round trips 1 to ${ALLERS_RETOURS} ${(100 * croissance).toFixed(1)} % (target no growth, ${100 * TOLERANCE_TAS} % noise allowed) ${okTas ? 'met' : 'NOT met'}`);
    lignes.push(`texture growth over round trips 1 to ${ALLERS_RETOURS} ${dernier.textures - premier.textures} (target 0) ${okTextures ? 'met' : 'NOT met'}`);
    atteint = okP95 && okTas && okTextures;
  } finally {
    await navigateur.close();
    await serveur.close();
    rmSync(donnees, { recursive: true, force: true });
  }
  for (const l of lignes) console.log(l);
  console.log(atteint ? 'every target met' : 'NOT every target met');
}

await principal();
