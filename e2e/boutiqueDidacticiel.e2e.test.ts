/**
 * The shop under the second tutorial's last shop step: the arrow it draws must point at the one
 * control the focus leaves open, the footer's town tab, over the tab itself rather than on its
 * seam with the Heroes tab, which stays closed; that tab then takes its tap. Phone (pixel ratio 2,
 * touch) and desktop.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { boiteSurPage, capture, imageSuivante, nouvellePage, ouvreBanc, type BancRedemarrable, type Boite } from './outils.ts';
import { fermePopups } from './outilsBoutique.ts';
import { attendsPage, entreEnInvite, tapeVersPage } from './outilsHub.ts';

let banc: BancRedemarrable;
beforeAll(async () => { banc = await ouvreBanc(); });
afterAll(async () => { await banc?.ferme(); });
const ouverts: BrowserContext[] = [];
afterEach(async () => { for (const c of ouverts.splice(0)) await c.close().catch(() => undefined); });

const TEXTES = { jouer: 'Play', invite: 'Play as a guest', compris: 'I understand' };

/**
 * The arrow's drawn tip over a second of its bounce: it points down and to the left, its point
 * drawn 9.3 of its 50 units in from its lower-left corner.
 */
async function pointes(page: Page): Promise<Array<{ x: number; y: number }>> {
  const vues: Array<{ x: number; y: number }> = [];
  const fin = Date.now() + 1500;
  while (Date.now() < fin) {
    const f = await boiteSurPage(page, { nom: 'flecheDidacticiel' });
    if (f) vues.push({ x: f.x + (9.3 / 50) * f.largeur, y: f.y + (40.7 / 50) * f.hauteur });
    await imageSuivante(page);
  }
  return vues;
}

describe('the shop at the tutorial step that sends the party back to town', () => {
  for (const [largeur, hauteur] of [[360, 640], [1280, 720]] as const) {
    it(`points at the town tab, which takes the tap (${largeur}×${hauteur})`, async () => {
      // Chests opened, the tutorial past the shop; the step the chest contents leave is set
      // again here, where the whole road to it is played by the first hour's workshop flow.
      await fetch(`${banc.serveur.url}/__tests/etatCompte?nom=coffres`);
      const { page, contexte, journal } = await nouvellePage(banc, { largeur, hauteur });
      ouverts.push(contexte);
      await entreEnInvite(page, banc.serveur.url, TEXTES);
      await attendsPage(page, 'village');
      await fermePopups(page);
      await page.evaluate(() => { (window as unknown as { td: { didacticiel: { setEtape(t: number, e: number): void } } }).td.didacticiel.setEtape(20, 12); });
      await tapeVersPage(page, { nom: 'iconBoutique' }, 'boutique');
      await expect.poll(async () => (await boiteSurPage(page, { nom: 'flecheDidacticiel' })) !== null, { timeout: 20000 }).toBe(true);
      await capture(page, `boutique-didacticiel-village-${largeur}`);

      const village = (await boiteSurPage(page, { nom: 'iconVillage' })) as Boite;
      const heros = (await boiteSurPage(page, { nom: 'iconHeros' })) as Boite;
      expect(heros.x).toBeCloseTo(village.x + village.largeur, 0);
      const vues = await pointes(page);
      expect(vues.length).toBeGreaterThan(3);
      for (const p of vues) {
        // Over the tab's middle, its bounce (a little above the tab) included: never on the seam nor over Heroes.
        expect(p.x).toBeGreaterThan(village.x + village.largeur / 4);
        expect(p.x).toBeLessThan(village.x + (3 * village.largeur) / 4);
        expect(p.y).toBeGreaterThan(village.y - village.hauteur / 4);
        expect(p.y).toBeLessThan(village.y + village.hauteur / 2);
      }

      await tapeVersPage(page, { nom: 'iconVillage' }, 'village');
      expect(journal.erreurs).toEqual([]);
    });
  }
});
