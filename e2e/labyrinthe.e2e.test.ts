/*
 * Drives the walk page of a local server in a real browser and checks what it draws, how it moves
 * and which pictures it fetches. One server is opened before the tests and shared by them, while
 * each test works in a browser context of its own and closes it. State is read from globals the
 * page sets on window, so nothing can be asserted until one of the two start-up globals exists.
 * Keys are sent one at a time, each after the previous movement has ended.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import path from 'node:path';
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import { DOSSIER_CAPTURES, imagesSuivantes, nouvellePage, ouvreBanc, type BancRedemarrable } from './outils.ts';

const PRESETS = ['donjonNoir', 'donjonForteTorche', 'nuit', 'jour', 'interieurJour', 'tourBabel'];

let banc: BancRedemarrable;
beforeAll(async () => {
  banc = await ouvreBanc();
});
afterAll(() => banc.ferme());

async function ouvre(largeur: number, hauteur: number, environnement: string): Promise<{ page: Page; erreurs: string[]; ferme: () => Promise<void> }> {
  const { page, contexte, journal } = await nouvellePage(banc, { largeur, hauteur });
  await page.goto(`${banc.serveur.url}/labyrinthe.html?environnement=${environnement}`);
  // Waits for either outcome, so a page that reports a start-up error ends the wait at once and
  // the next check shows that error instead of a timeout.
  await page.waitForFunction('window.__marche || window.__erreurMarche', undefined, { timeout: 60000 });
  expect(await page.evaluate('window.__erreurMarche ?? null')).toBeNull();
  // The first frames drawn.
  await imagesSuivantes(page);
  return { page, erreurs: journal.erreurs, ferme: () => contexte.close() };
}

/** Distinct colours in the 3D strip of a screenshot (a blank or one-colour view has few). */
function couleursVue(png: Buffer, hauteurVue: number): number {
  const image = PNG.sync.read(png);
  const vues = new Set<number>();
  for (let y = 40; y < hauteurVue; y += 3) for (let x = 0; x < image.width; x += 3) {
    const i = (y * image.width + x) * 4;
    // Keeps the top four bits of each channel, so near shades count as one: (200, 100, 50) gives
    // 12, 6, 3, hence 12 × 256 + 6 × 16 + 3 = 3171. At most 4096 values exist.
    vues.add((image.data[i]! >> 4) * 256 + (image.data[i + 1]! >> 4) * 16 + (image.data[i + 2]! >> 4));
  }
  return vues.size;
}

const marche = async (page: Page, touches: string[]): Promise<void> => {
  for (const t of touches) {
    await page.keyboard.press(t);
    await page.waitForFunction('!window.__marche.etat.mouvement', undefined, { timeout: 5000 });
  }
};

describe('walk page', () => {
  it.each(PRESETS)('draws the fixture dungeon in the %s preset at phone and desktop sizes', async (env) => {
    for (const [l, h] of [[360, 640], [1280, 720]] as const) {
      const { page, erreurs, ferme } = await ouvre(l, h, env);
      const png = await page.screenshot({ path: path.join(DOSSIER_CAPTURES, `labyrinthe-${env}-${l}x${h}.png`) });
      // The strip ends at 60 % of the height: row 384 of 640, row 432 of 720.
      expect(couleursVue(png, Math.round(h * 0.6))).toBeGreaterThan(20);
      expect(erreurs).toEqual([]);
      await ferme();
    }
  });

  it('walks with the keyboard, opens a door with a tap and freezes the view for a fight', async () => {
    const { page, erreurs, ferme } = await ouvre(360, 640, 'donjonNoir');
    await marche(page, ['ArrowUp']);
    expect(await page.evaluate('[window.__marche.etat.x, window.__marche.etat.y]')).toEqual([1, 2]);
    // Into the wall on the left: a bump, the party stays.
    await marche(page, ['ArrowLeft', 'ArrowUp']);
    expect(await page.evaluate('[window.__marche.etat.x, window.__marche.etat.y, window.__marche.etat.orientation]')).toEqual([1, 2, 3]);
    // From (1, 2) facing 3, the right turn gives 0 and four steps raise y to 6; a turn to 1 and
    // two steps raise x to 3; the last turn faces 2, where a step lowers y.
    await marche(page, ['ArrowRight', 'ArrowUp', 'ArrowUp', 'ArrowUp', 'ArrowUp', 'ArrowRight', 'ArrowUp', 'ArrowUp', 'ArrowRight']);
    expect(await page.evaluate('[window.__marche.etat.x, window.__marche.etat.y, window.__marche.etat.orientation]')).toEqual([3, 6, 2]);
    await page.screenshot({ path: path.join(DOSSIER_CAPTURES, 'labyrinthe-porte-fermee.png') });
    // The closed door ahead blocks the way until tapped.
    await marche(page, ['ArrowUp']);
    expect(await page.evaluate('window.__marche.etat.y')).toBe(6);
    // Mid-width of the 360-pixel page and 30 % down its 384-pixel view, at row 115.
    await page.mouse.click(180, Math.round(384 * 0.3));
    // Read without polling: the door must count as open as soon as the click returns, before its
    // swing ends.
    expect(await page.evaluate('[...window.__marche.ouvertes]')).toContain('53_Nord');
    // The door's swing has run to its end (the page's animations list empties).
    await page.waitForFunction('window.__marche.animations.length === 0', undefined, { timeout: 10000 });
    await imagesSuivantes(page);
    await page.screenshot({ path: path.join(DOSSIER_CAPTURES, 'labyrinthe-porte-ouverte.png') });
    await marche(page, ['ArrowUp']);
    expect(await page.evaluate('window.__marche.etat.y')).toBe(5);
    await page.keyboard.press('KeyF');
    await page.waitForFunction('window.__vue.scene.estEnCache === true', undefined, { timeout: 10000 });
    await imagesSuivantes(page);
    await page.screenshot({ path: path.join(DOSSIER_CAPTURES, 'labyrinthe-combat-cache.png') });
    await page.keyboard.press('KeyF');
    await page.waitForFunction('window.__vue.scene.estEnCache === false', undefined, { timeout: 10000 });
    expect(erreurs).toEqual([]);
    await ferme();
  });

  it('samples the compressed 3D pictures the context grants, as the game does, not their PNGs', async () => {
    // Opens the page by hand because ouvre navigates before it returns, too late to listen for the
    // first requests.
    const { page, contexte, journal } = await nouvellePage(banc, { largeur: 360, hauteur: 640 });
    const pictures: string[] = [];
    page.on('request', (r) => {
      const m = /\/images\/donjon\/((?:mur|sol|plafond)\d+\.\w+)/.exec(r.url());
      if (m) pictures.push(m[1]!);
    });
    await page.goto(`${banc.serveur.url}/labyrinthe.html?environnement=donjonForteTorche`);
    await page.waitForFunction('window.__marche || window.__erreurMarche', undefined, { timeout: 60000 });
    expect(await page.evaluate('window.__erreurMarche ?? null')).toBeNull();
    // The project's browser grants block compression: otherwise the PNGs would be right.
    expect(await page.evaluate('!!window.__marche.app.renderer.gl.getExtension("WEBGL_compressed_texture_s3tc")')).toBe(true);
    // Without this, an empty list would let the PNG check below pass with no picture requested.
    expect(pictures.length).toBeGreaterThan(2);
    expect(pictures.filter((n) => n.endsWith('.png'))).toEqual([]);
    expect(journal.erreurs).toEqual([]);
    await contexte.close();
  });
});
