/**
 * A fight in the game draws only what changes: once its board waits for the player's drag, the
 * display refreshes with no WebGL draw at all; a drag and the cascade it starts are drawn as
 * they happen. Counted on the game's own context, so a 3D draw that pixi does not see counts too.
 */
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { entreDansDonjon, ouvreJeu } from './allersRetours.ts';
import { gestes } from './gestes.ts';
import { captureGardee, DOSSIER_CAPTURES, imagesSuivantes, nouvellePage, ouvreBanc, sansErreurVisible, type BancRedemarrable, type Boite } from './outils.ts';
import { ACCES_JEU, piloteDonjon, pilotePlateau } from './piloteDonjon.ts';

let banc: BancRedemarrable;
beforeAll(async () => { banc = await ouvreBanc(); });
afterAll(async () => { await banc?.ferme(); });

/** The corridor dungeon: one goblin on the way to its exit. */
const CHAPITRE = 2;
/** A second of refreshes at the flows' 30 Hz: longer than any step of the loop's own. */
const REFRESHES_CALMES = 30;

interface Suivi { dessins: number; calme: number }

/**
 * Counts every draw call of the game's WebGL context and, at each display refresh, how many
 * refreshes in a row went by without one.
 */
async function suisDessins(page: Page): Promise<void> {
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

const suivi = (page: Page): Promise<Suivi> => page.evaluate(() => (window as unknown as { __suiviDessins: Suivi }).__suiviDessins);

/** Waits until the board takes a drag and the display has refreshed a second without a draw. */
async function attendsReposSansDessin(page: Page, quoi: string): Promise<void> {
  const repos = `${ACCES_JEU.pilotage}.plateauAuRepos()`;
  const ok = await page.waitForFunction(`${repos} && window.__suiviDessins.calme >= ${REFRESHES_CALMES}`, undefined, { timeout: 30000, polling: 'raf' })
    .then(() => true, () => false);
  if (!ok) {
    const s = await suivi(page);
    throw new Error(`${quoi}: the board at rest (${String(await page.evaluate(repos))}) still draws: ${s.dessins} draw calls, at most ${s.calme} refreshes in a row without one`);
  }
}

/** The board's cells on the page, with a margin of half a cell. */
async function boitePlateau(page: Page): Promise<Boite> {
  const centre = (X: number, Y: number): Promise<{ x: number; y: number }> => page.evaluate(`${ACCES_JEU.pilotage}.centreCase(${X}, ${Y})`) as Promise<{ x: number; y: number }>;
  const [a, b, c] = [await centre(0, 0), await centre(1, 0), await centre(5, 4)];
  const cote = Math.abs(b.x - a.x);
  const x = Math.min(a.x, c.x) - cote / 2;
  const y = Math.min(a.y, c.y) - cote / 2;
  return { x, y, largeur: Math.abs(c.x - a.x) + cote, hauteur: Math.abs(c.y - a.y) + cote };
}

const image = async (page: Page, b: Boite, nom: string): Promise<PNG> => {
  const tampon = await page.screenshot({ clip: { x: b.x, y: b.y, width: b.largeur, height: b.hauteur }, timeout: 120000 });
  if (captureGardee(nom)) await page.screenshot({ path: path.join(DOSSIER_CAPTURES, `${nom}.png`), timeout: 120000 });
  return PNG.sync.read(tampon);
};

/** The share of pixels that differ clearly between two pictures of the same box. */
function partDifferente(a: PNG, b: PNG): number {
  let n = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    if (Math.max(Math.abs(a.data[i]! - b.data[i]!), Math.abs(a.data[i + 1]! - b.data[i + 1]!), Math.abs(a.data[i + 2]! - b.data[i + 2]!)) > 32) n++;
  }
  return n / (a.data.length / 4);
}

const TAILLES = [
  { nom: 'telephone', largeur: 360, hauteur: 640 },
  { nom: 'bureau', largeur: 1280, hauteur: 720 },
] as const;

describe('a fight draws only what changes', () => {
  it.each(TAILLES)('at rest nothing, a drag and its cascade as they move ($nom)', async ({ nom, largeur, hauteur }) => {
    const { page, contexte, journal } = await nouvellePage(banc, { largeur, hauteur });
    await ouvreJeu(page, banc.serveur.url);
    await entreDansDonjon(page, CHAPITRE);
    await suisDessins(page);
    const pilote = piloteDonjon(page, ACCES_JEU);
    const combat = async (): Promise<number> => {
      await attendsReposSansDessin(page, 'the fight\'s first board');
      const boite = await boitePlateau(page);
      const repos = await image(page, boite, `combat-repos-${nom}`);

      const plateau = pilotePlateau(page, ACCES_JEU.pilotage);
      const [[x1, y1], [x2, y2]] = await plateau.coupGagnant();
      const a = await page.evaluate(`${ACCES_JEU.pilotage}.centreCase(${x1}, ${y1})`) as { x: number; y: number };
      const b = await page.evaluate(`${ACCES_JEU.pilotage}.centreCase(${x2}, ${y2})`) as { x: number; y: number };
      let pendant: PNG | null = null;
      await (await gestes(page)).trace([a, b], 6, async () => {
        await imagesSuivantes(page);
        pendant = await image(page, boite, `combat-glisse-${nom}`);
      });
      // The held orb and the orbs it pushed aside are on screen, not the board as it rested.
      expect(partDifferente(repos, pendant!)).toBeGreaterThan(0.02);
      const pris = await page.waitForFunction(`!${ACCES_JEU.pilotage}.plateauAuRepos()`, undefined, { timeout: 10000 }).then(() => true, () => false);
      if (!pris) throw new Error('the board ignored the drag');
      const avantCascade = (await suivi(page)).dessins;
      await imagesSuivantes(page);
      await image(page, boite, `combat-cascade-${nom}`);
      expect((await suivi(page)).dessins).toBeGreaterThan(avantCascade);
      // A move may end the fight; else it goes on by the same drags.
      if (!await plateau.attendsPret(`${ACCES_JEU.jeu}.mode === "exploration"`)) return 1;
      return 1 + await pilote.gagneCombat(`combat-repos-${nom}`);
    };
    const coups = await pilote.joueJusquALaFin(`combat-repos-${nom}`, 150, undefined, combat);
    expect(coups.length).toBe(1);
    await sansErreurVisible(banc, page, journal);
    await contexte.close();
  }, 400000);
});
