/**
 * The first fixture dungeon played whole on the dungeon page: pad taps and keys walk and turn,
 * a wall bounces the party back, the floor gold and the chest are taken, the iron door opens
 * with the party's key, the monsters are fought with real board moves, and the end-of-dungeon
 * button hands over the lists. One file per size, each with its own server, so that the runs
 * go side by side.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import path from 'node:path';
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import { captureGardee, DOSSIER_CAPTURES, nouvellePage, ouvreBanc, type BancRedemarrable } from './outils.ts';
import { ACCES_PAGE_TEST, piloteDonjon } from './piloteDonjon.ts';

let banc: BancRedemarrable;

const GRAINE = 11;

/**
 * Each party portrait as the window shows it: the share of its pixels that are lit (not near
 * black) and the number of distinct colours, read from a capture of its box inside the frame.
 */
async function lecturePortraits(page: Page): Promise<Array<{ eclaires: number; couleurs: number }>> {
  const boites = await page.evaluate(() => {
    interface Noeud { label?: string; children?: Noeud[]; getBounds(): { x: number; y: number; width: number; height: number } }
    const etat = (window as unknown as { __donjon: { app: { stage: Noeud; canvas: HTMLCanvasElement; renderer: { screen: { width: number } } } } }).__donjon;
    const rect = etat.app.canvas.getBoundingClientRect();
    const k = rect.width / etat.app.renderer.screen.width;
    const cadres: Noeud[] = [];
    const visite = (n: Noeud): void => {
      if (n.label?.startsWith('portraitHeros_')) cadres.push(n);
      for (const e of n.children ?? []) visite(e);
    };
    visite(etat.app.stage);
    return cadres.map((c) => {
      const b = c.getBounds();
      // The picture lies 4 units inside the frame: a fifth of the box in from each side.
      return { x: rect.left + (b.x + b.width / 5) * k, y: rect.top + (b.y + b.height / 5) * k, width: (b.width * 3 / 5) * k, height: (b.height * 3 / 5) * k };
    });
  });
  return Promise.all(boites.map(async (clip) => {
    const image = PNG.sync.read(await page.screenshot({ clip }));
    let eclaires = 0;
    const couleurs = new Set<number>();
    for (let i = 0; i < image.data.length; i += 4) {
      const [r, g, b] = [image.data[i]!, image.data[i + 1]!, image.data[i + 2]!];
      if (Math.max(r, g, b) > 60) eclaires++;
      couleurs.add(((r >> 4) << 8) | ((g >> 4) << 4) | (b >> 4));
    }
    return { eclaires: eclaires / (image.data.length / 4), couleurs: couleurs.size };
  }));
}

/** A window size: width, height, pixel ratio, touch. */
export type TailleDonjon = readonly [number, number, number, boolean];

/** Declares the whole run at each size, and the refused dungeon when asked, on a server of the file's own. */
export function decritDonjon(tailles: readonly TailleDonjon[], { refus = false } = {}): void {
  beforeAll(async () => { banc = await ouvreBanc(); });
  afterAll(() => banc.ferme());
  describe('dungeon page', () => {
    it.each(tailles)('plays the first fixture dungeon to its end at %i × %i, pixel ratio %i', async (largeur, hauteur, ratioPixels, tactile) => {
      const { page, contexte, journal } = await nouvellePage(banc, { largeur, hauteur, ratioPixels, tactile });
      const nom = (etape: string): string => `donjon-${largeur}x${hauteur}@${ratioPixels}-${etape}`;
      // Pictures only where a reviewer looks: at pixel ratio 3, over three million device pixels
      // each, they are slow to read back from software rendering.
      const cliche = async (etape: string): Promise<void> => {
        if (ratioPixels < 3 && captureGardee(nom(etape))) await page.screenshot({ path: path.join(DOSSIER_CAPTURES, `${nom(etape)}.png`) });
      };
      // Seeded: the same boards and monster draws on every machine.
      await page.goto(`${banc.serveur.url}/donjon.html?quete=1&graine=${GRAINE}`);
      await page.waitForFunction('window.__donjon?.partie || window.__erreurDonjon', undefined, { timeout: 60000 });
      expect(await page.evaluate('window.__erreurDonjon ?? null')).toBeNull();
      const pilote = piloteDonjon(page, ACCES_PAGE_TEST);
      await pilote.joueDonjonUn(nom, cliche, async () => {
        // Four drawn faces, not black squares: lit pixels in more than two colours each.
        const portraits = await lecturePortraits(page);
        expect(portraits).toHaveLength(4);
        for (const p of portraits) {
          expect(p.eclaires).toBeGreaterThan(0.2);
          expect(p.couleurs).toBeGreaterThan(2);
        }
      });
      await pilote.tapeBouton('quitter');
      await page.waitForFunction('window.__donjon.victoire !== null', undefined, { timeout: 10000 });
      await cliche('12-victoire');
      const listes = await page.evaluate('window.__donjon.victoire') as Record<string, string>;
      expect(listes['listeMonstresTues']!.split(',').map(Number).sort()).toEqual([0, 1, 2, 3]);
      expect(listes['listeObjetsTrouves']).toBe('29,-30');
      expect(listes['listeAmenagementsActives']).toBe('1');
      expect(listes['listePortesSpecialesOuvertes']).toBe('11');
      expect(journal.erreurs).toEqual([]);
      await contexte.close();
    }, 480000);

    if (refus) it('refuses a dungeon the server does not have, with a way back', async () => {
      const { page, contexte } = await nouvellePage(banc, { largeur: 360, hauteur: 640 });
      await page.goto(`${banc.serveur.url}/donjon.html?quete=99`);
      await page.waitForFunction('window.__erreurDonjon', undefined, { timeout: 60000 });
      expect(await page.evaluate('window.__erreurDonjon')).toMatch(/Reponse/);
      if (captureGardee('donjon-refuse-360x640')) await page.screenshot({ path: path.join(DOSSIER_CAPTURES, 'donjon-refuse-360x640.png') });
      await contexte.close();
    }, 180000);
  });
}
