/**
 * Draw calls counted on the game's own WebGL context, so a 3D draw that pixi does not see counts
 * too, and at each display refresh how many refreshes in a row went by without one: what a
 * flow needs to tell a screen at rest from one that keeps drawing.
 */
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { entreDansDonjon, ouvreJeu } from './allersRetours.ts';
import { captureGardee, DOSSIER_CAPTURES, nouvellePage, type Banc, type Boite, type Journal } from './outils.ts';

export interface Suivi { dessins: number; calme: number }

/** Two seconds of refreshes at the flows' 15 Hz: longer than any step of the loop's own. */
export const REFRESHES_CALMES = 30;

export async function suisDessins(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { td: { renderer: { gl: Record<string, unknown> } }; __suiviDessins?: Suivi };
    const gl = w.td.renderer.gl;
    const suivi: Suivi = { dessins: 0, calme: 0 };
    w.__suiviDessins = suivi;
    for (const nom of ['drawElements', 'drawArrays', 'drawElementsInstanced', 'drawArraysInstanced']) {
      const f = gl[nom];
      if (typeof f !== 'function') continue;
      gl[nom] = (...a: unknown[]): unknown => { suivi.dessins++; return (f as (...x: unknown[]) => unknown).apply(gl, a); };
    }
    let vus = 0;
    const refresh = (): void => {
      suivi.calme = suivi.dessins === vus ? suivi.calme + 1 : 0;
      vus = suivi.dessins;
      requestAnimationFrame(refresh);
    };
    requestAnimationFrame(refresh);
  });
}

export const suivi = (page: Page): Promise<Suivi> => page.evaluate(() => (window as unknown as { __suiviDessins: Suivi }).__suiviDessins);

/**
 * Waits until `repos` (a page expression) holds and the display has refreshed `refreshes`
 * times in a row without a draw; fails with the counts when it does not come.
 */
export async function attendsReposSansDessin(page: Page, repos: string, quoi: string, refreshes = REFRESHES_CALMES, delai = 30000): Promise<void> {
  const ok = await page.waitForFunction(`(${repos}) && window.__suiviDessins.calme >= ${refreshes}`, undefined, { timeout: delai, polling: 'raf' })
    .then(() => true, () => false);
  if (!ok) {
    const s = await suivi(page);
    throw new Error(`${quoi}: at rest (${String(await page.evaluate(repos))}) the screen still draws: ${s.dessins} draw calls, at most ${s.calme} refreshes in a row without one`);
  }
}

/** The share of pixels that differ clearly between two pictures of the same box. */
export function partDifferente(a: PNG, b: PNG): number {
  let n = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    if (Math.max(Math.abs(a.data[i]! - b.data[i]!), Math.abs(a.data[i + 1]! - b.data[i + 1]!), Math.abs(a.data[i + 2]! - b.data[i + 2]!)) > 32) n++;
  }
  return n / (a.data.length / 4);
}

/** The two sizes a flow at rest runs at: a phone at pixel ratio 2, touch, and a desktop. */
export const TAILLES_REPOS = [
  { nom: 'telephone', largeur: 360, hauteur: 640 },
  { nom: 'bureau', largeur: 1280, hauteur: 720 },
] as const;

/** A page of the given size that has entered the chapter's dungeon from the quest board, its draws counted from there on. */
export async function entreEtSuisDessins(banc: Banc, taille: { largeur: number; hauteur: number }, chapitre: number): Promise<{ page: Page; contexte: BrowserContext; journal: Journal }> {
  const ouverte = await nouvellePage(banc, taille);
  await ouvreJeu(ouverte.page, banc.serveur.url);
  await entreDansDonjon(ouverte.page, chapitre);
  await suisDessins(ouverte.page);
  return ouverte;
}

/** The picture of `boite` (the whole window without one), kept under `nom` when captures of it are kept. */
export async function image(page: Page, nom: string, boite?: Boite): Promise<PNG> {
  const clip = boite ? { x: boite.x, y: boite.y, width: boite.largeur, height: boite.hauteur } : undefined;
  const tampon = await page.screenshot({ clip, timeout: 120000 });
  if (captureGardee(nom)) await page.screenshot({ path: path.join(DOSSIER_CAPTURES, `${nom}.png`), timeout: 120000 });
  return PNG.sync.read(tampon);
}
