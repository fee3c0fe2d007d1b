/**
 * Labyrinth benchmark: the walk page follows the walls of a generated 40 × 40 maze in headless
 * Chromium on the local server with the CPU throttled 4×, beside a bare pixi.js page drawing
 * the same 2D interface; frame-interval percentiles of both and their ratio.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { creeServeur } from '../server/app.ts';
import { argumentsChromium, cheminChromium } from '../chromium.ts';

const RACINE = path.resolve(import.meta.dirname, '..');
const RALENTISSEMENT = 4;
const CIBLE_P95_MS = 50;
const CIBLE_RATIO = 2;

function centile(v: number[], p: number): number {
  const t = [...v].sort((a, b) => a - b);
  return t[Math.min(t.length - 1, Math.floor((p / 100) * t.length))] ?? NaN;
}

async function mesure(navigateur: Browser, adresse: string): Promise<number[]> {
  const contexte = await navigateur.newContext({ viewport: { width: 360, height: 640 } });
  const page = await contexte.newPage();
  const cdp = await contexte.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RALENTISSEMENT });
  await page.goto(adresse);
  const fin = await page.waitForFunction('window.__mesures || window.__erreurMarche', undefined, { timeout: 120000, polling: 200 });
  const v = (await fin.jsonValue()) as unknown;
  await contexte.close();
  if (!Array.isArray(v)) throw new Error(`${adresse}: ${String(v)}`);
  return v as number[];
}

async function principal(): Promise<void> {
  const donnees = mkdtempSync(path.join(tmpdir(), 'td-bench-'));
  const serveur = await creeServeur({ port: 0, dossierDonnees: donnees, dossierClient: path.join(RACINE, 'dist'), dossierAssets: path.join(RACINE, 'generated'), journal: () => {} });
  const navigateur = await chromium.launch({ executablePath: await cheminChromium(), args: argumentsChromium(), headless: true });
  let vue: number[];
  let nu: number[];
  try {
    vue = await mesure(navigateur, `${serveur.url}/labyrinthe.html?taille=40&environnement=donjonForteTorche&bench=1`);
    nu = await mesure(navigateur, `${serveur.url}/bench/labyrintheNu.html`);
  } finally {
    await navigateur.close();
    await serveur.close();
    rmSync(donnees, { recursive: true, force: true });
  }
  const ligne = (nom: string, v: number[], p: number): string => `${nom} p${p} frame ${centile(v, p).toFixed(1)} ms`;
  console.log(`360 x 640, headless Chromium (software rendering), CPU throttled ${RALENTISSEMENT}x, 40 x 40 maze walked along its walls (range 8)`);
  console.log(`labyrinth frames: ${vue.length}, bare 2D frames: ${nu.length}`);
  for (const p of [50, 95, 99]) {
    console.log(ligne('labyrinth', vue, p));
    console.log(ligne('bare 2D  ', nu, p));
  }
  const p95 = centile(vue, 95);
  const ratio = p95 / centile(nu, 95);
  console.log(`labyrinth p95 frame ${p95.toFixed(1)} ms (target under ${CIBLE_P95_MS} ms)`);
  console.log(`ratio p95 ${ratio.toFixed(2)} (target under ${CIBLE_RATIO})`);
  const atteint = p95 < CIBLE_P95_MS && ratio < CIBLE_RATIO;
  console.log(atteint ? 'every target met' : 'NOT every target met');
}

await principal();
