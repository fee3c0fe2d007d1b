/**
 * The story films in the story sandbox, on a clock the test steps: each film's scenes at chosen
 * times, and at a black and a white peak the pixels read back. Phone in French, desktop in
 * English. The films are split over two files, so that they run side by side.
 */
import { loadImage, createCanvas } from '@napi-rs/canvas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { attendsPhase, capture, imageEcran, imagesSuivantes, nouvellePage, ouvreBanc, type BancRedemarrable } from './outils.ts';

interface Bac { joue(n: string): void; pret(): boolean; a(ms: number): void; fini: boolean }
const bac = <R>(page: Page, f: (b: Bac) => R): Promise<R> => page.evaluate(`(${f.toString()})(window.td.bacASableHistoire)`) as Promise<R>;

/** Steps the film's clock to `cible` four seconds at a time, one drawn frame per step (the keys catch up across a step). */
async function avanceJusqua(page: Page, depuis: number, cible: number): Promise<void> {
  for (let t = depuis; t < cible; t = Math.min(t + 4000, cible)) {
    await page.evaluate((x) => (window as unknown as { td: { bacASableHistoire: Bac } }).td.bacASableHistoire.a(x), t);
    await imagesSuivantes(page);
  }
  await page.evaluate((x) => (window as unknown as { td: { bacASableHistoire: Bac } }).td.bacASableHistoire.a(x), cible);
  await imagesSuivantes(page);
}

/** The colour at the centre of a screenshot. */
async function pixelCentre(png: Buffer): Promise<[number, number, number]> {
  const image = await loadImage(png);
  const toile = createCanvas(image.width, image.height);
  const c = toile.getContext('2d');
  c.drawImage(image, 0, 0);
  const d = c.getImageData(Math.floor(image.width / 2), Math.floor(image.height / 2), 1, 1).data;
  return [d[0]!, d[1]!, d[2]!];
}

async function film(page: Page, nom: string, arrets: Array<[number, string]>, nomCapture: (n: string) => string): Promise<void> {
  await page.evaluate((n) => (window as unknown as { td: { bacASableHistoire: Bac } }).td.bacASableHistoire.joue(n), nom);
  await expect.poll(() => bac(page, (b) => b.pret()), { timeout: 60000 }).toBe(true);
  let t = 0;
  for (const [ms, etiquette] of arrets) {
    await avanceJusqua(page, t, ms);
    t = ms;
    const lue = etiquette === 'noir' || etiquette === 'blanc';
    const png = lue ? await imageEcran(page, nomCapture(`${nom}-${etiquette}`)) : null;
    if (!lue) await capture(page, nomCapture(`${nom}-${etiquette}`));
    if (png) {
      const [r, g, b] = await pixelCentre(png);
      if (etiquette === 'noir') expect(Math.max(r, g, b)).toBeLessThan(24);
      else expect(Math.min(r, g, b)).toBeGreaterThan(230);
    }
  }
}

/** One film: where it stops for a picture, and the time it ends (none: it is not played past its last stop). */
export interface Film { nom: string; arrets: Array<[number, string]>; fin?: number }

export const CHAPITRE_1: Film = {
  nom: 'chapitre1',
  arrets: [
    [4000, 'scene1'], [8000, 'noir'], [10000, 'scene2'], [14500, 'scene3'], [17000, 'blanc'], [22000, 'scene4'], [31000, 'scene5'],
    [36000, 'scene6'], [43000, 'scene7'], [53000, 'scene8'], [58500, 'scene9'], [67000, 'scene10'], [81000, 'scene11'],
  ],
  fin: 88100,
};
export const MUR_DE_GLACE: Film = {
  nom: 'murDeGlace',
  arrets: [[3000, 'scene1'], [6500, 'noir'], [9000, 'scene2'], [15000, 'scene3'], [21000, 'scene4'], [28000, 'scene5'], [36000, 'scene6'], [46000, 'scene7']],
  fin: 51100,
};
export const GENERIQUES: Film = { nom: 'credits', arrets: [[3500, 'debut'], [35000, 'milieu'], [66000, 'fin']] };

/** A test per size that plays `films` one after another on one page, then reads the error journal. */
export function decritFilms(titre: string, films: readonly Film[]): void {
  let banc: BancRedemarrable;
  beforeAll(async () => { banc = await ouvreBanc(); });
  afterAll(async () => { await banc?.ferme(); });

  describe('story films in the sandbox, on a stepped clock', () => {
    for (const [langue, locale, largeur, hauteur] of [['fr', 'fr-FR', 360, 640], ['en', 'en-US', 1280, 720]] as const) {
      const nom = (n: string) => `bacHistoire-${n}-${langue}-${largeur}`;
      it(`${titre} (${langue}, ${largeur}×${hauteur})`, async () => {
        const { page, contexte, journal } = await nouvellePage(banc, { largeur, hauteur, langue: locale });
        await page.goto(`${banc.serveur.url}/histoire.html`);
        await attendsPhase(page, 'ecranTitre', 120000);
        for (const f of films) {
          await film(page, f.nom, f.arrets, nom);
          if (f.fin === undefined) continue;
          await avanceJusqua(page, f.arrets.at(-1)![0], f.fin);
          await expect.poll(() => bac(page, (b) => b.fini), { timeout: 60000 }).toBe(true);
        }
        expect(journal.erreurs).toEqual([]);
        await contexte.close();
      }, 1500000);
    }
  });
}
