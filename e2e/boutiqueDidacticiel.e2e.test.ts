/**
 * The shop under the second tutorial: at each step the arrow must point at the one control the
 * focus leaves open, over its middle rather than on the edge it shares with a neighbour the focus
 * keeps closed (the Heroes tab beside the town tab, the gold tile beside the chests); that control
 * then takes its tap. Phone (pixel ratio 2, touch) and desktop.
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

const ETAPES = [
  // Back from the chest tutorial's last chest: home, where the forge lesson waits.
  { etape: 12, nom: 'retour', cible: 'iconVillage', voisin: 'iconHeros', vers: 'village' },
  // First visit: the chests.
  { etape: 3, nom: 'coffres', cible: 'tuile_boutiqueSelectionCoffre', voisin: 'tuile_boutiqueSelectionOr', vers: 'boutiqueSelectionCoffre' },
] as const;

describe('the shop under the second tutorial', () => {
  for (const [largeur, hauteur] of [[360, 640], [1280, 720]] as const) {
    for (const e of ETAPES) {
      it(`step ${e.etape}: the arrow points over ${e.cible}, which takes the tap (${largeur}×${hauteur})`, async () => {
        // Chests opened, the tutorial past the shop; the step is set again here, where the whole
        // road to it is played by the first hour's workshop flow.
        await fetch(`${banc.serveur.url}/__tests/etatCompte?nom=coffres`);
        const { page, contexte, journal } = await nouvellePage(banc, { largeur, hauteur });
        ouverts.push(contexte);
        await entreEnInvite(page, banc.serveur.url, TEXTES);
        await attendsPage(page, 'village');
        await fermePopups(page);
        await page.evaluate((n) => { (window as unknown as { td: { didacticiel: { setEtape(t: number, e: number): void } } }).td.didacticiel.setEtape(20, n); }, e.etape);
        await tapeVersPage(page, { nom: 'iconBoutique' }, 'boutique');
        await expect.poll(async () => (await boiteSurPage(page, { nom: 'flecheDidacticiel' })) !== null, { timeout: 20000 }).toBe(true);
        await capture(page, `boutique-didacticiel-${e.nom}-${largeur}`);

        const cible = (await boiteSurPage(page, { nom: e.cible })) as Boite;
        const voisin = (await boiteSurPage(page, { nom: e.voisin })) as Boite;
        expect(voisin.x).toBeGreaterThanOrEqual(cible.x + cible.largeur - 1);
        const vues = await pointes(page);
        expect(vues.length).toBeGreaterThan(3);
        for (const p of vues) {
          // Over the middle, its bounce (a little above the control) included: never on the edge nor over the neighbour.
          expect(p.x).toBeGreaterThan(cible.x + cible.largeur / 4);
          expect(p.x).toBeLessThan(cible.x + (3 * cible.largeur) / 4);
          expect(p.y).toBeGreaterThan(cible.y - cible.hauteur / 4);
          expect(p.y).toBeLessThan(cible.y + cible.hauteur / 2);
        }

        await tapeVersPage(page, { nom: e.cible }, e.vers);
        expect(journal.erreurs).toEqual([]);
      });
    }
  }
});
