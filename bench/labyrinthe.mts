/**
 * Labyrinth benchmark: the walk page follows the walls of a generated 40 × 40 maze in headless
 * Chromium on the local server with the CPU throttled 4×, its presented frames beside the bare
 * page drawing the same 3D strip (as many vertices, the game's wall, floor and ceiling
 * pictures) by plain WebGL calls under the same 2D interface as static sprites.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { creeServeur } from '../server/app.ts';
import { argumentsChromium, cheminChromium } from '../chromium.ts';
import { mesureNu, Rapport } from './mesures.ts';
import { expressionReleve, type ObjetReleve } from './releveScene.ts';

const RACINE = path.resolve(import.meta.dirname, '..');
const RALENTISSEMENT = 4;
const CIBLE_RATIO = 1.2;

interface Mesure { images: number[]; objets: ObjetReleve[]; sommets: number; hautVue: number; basVue: number }

async function mesure(navigateur: Browser, adresse: string): Promise<Mesure> {
  const contexte = await navigateur.newContext({ viewport: { width: 360, height: 640 } });
  const page = await contexte.newPage();
  const cdp = await contexte.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RALENTISSEMENT });
  await page.goto(adresse);
  const fin = await page.waitForFunction('window.__mesures || window.__erreurMarche', undefined, { timeout: 180000, polling: 200 });
  const v = (await fin.jsonValue()) as unknown;
  if (!Array.isArray(v)) throw new Error(`${adresse}: ${String(v)}`);
  const objets = await page.evaluate(expressionReleve('window.__marche.app.stage')) as ObjetReleve[];
  const vue = await page.evaluate(`(() => {
    const v = window.__vue; let sommets = 0;
    for (const c of v.scene?.calques ?? []) for (const s of c.surfaces.values()) sommets += s.offsetNouvelElement;
    const r = window.__marche.app.renderer; const H = r.height * r.resolution;
    return { sommets, hautVue: (H - v.viewport.y - v.viewport.hauteur) / r.resolution, basVue: (H - v.viewport.y) / r.resolution };
  })()`) as { sommets: number; hautVue: number; basVue: number };
  await contexte.close();
  return { images: v as number[], objets, ...vue };
}

async function principal(): Promise<void> {
  const donnees = mkdtempSync(path.join(tmpdir(), 'td-bench-'));
  const serveur = await creeServeur({ port: 0, dossierDonnees: donnees, dossierClient: path.join(RACINE, 'dist'), dossierAssets: path.join(RACINE, 'generated'), journal: () => {} });
  const navigateur = await chromium.launch({ executablePath: await cheminChromium(), args: argumentsChromium(), headless: true });
  const r = new Rapport();
  try {
    const m = await mesure(navigateur, `${serveur.url}/labyrinthe.html?taille=40&environnement=donjonForteTorche&bench=1`);
    const nu = await mesureNu(navigateur, serveur.url, { objets: m.objets, sommets: m.sommets, hautVue: m.hautVue, basVue: m.basVue, dureeMs: 20000 }, { ralentissement: RALENTISSEMENT });
    r.info(`360 x 640, headless Chromium (software WebGL), CPU throttled ${RALENTISSEMENT}x, 40 x 40 maze walked along its walls`);
    r.info(`labyrinth frames ${m.images.length}, bare frames ${nu.length}; a frame draws ${m.sommets} 3D vertices and ${m.objets.length} 2D objects`);
    r.ratio('labyrinth', m.images, nu, CIBLE_RATIO);
  } finally {
    await navigateur.close();
    await serveur.close();
    rmSync(donnees, { recursive: true, force: true });
  }
  r.imprime();
}

await principal();
