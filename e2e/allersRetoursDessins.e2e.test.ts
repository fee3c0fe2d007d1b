/**
 * A round trip through the game's own road on the local server: on every screen the stage draws
 * nothing for nothing (no object drawn transparent, none wholly under an opaque sibling).
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { attendsPhase, capture, nouvellePage, ouvreBanc, tapeCible, type BancRedemarrable } from './outils.ts';
import { amene } from './outilsHub.ts';
import { allerRetour, entreInviteAllersRetours } from './allersRetours.ts';

let banc: BancRedemarrable;
beforeAll(async () => { banc = await ouvreBanc(); });
afterAll(async () => { await banc?.ferme(); });

interface Faute { chemin: string; raison: string; par?: string }
const invisibles = (page: Page): Promise<Faute[]> => page.evaluate(() => (window as unknown as { td: { dessinsInvisibles(): Faute[] } }).td.dessinsInvisibles());

describe('round trips through the road', () => {
  it('draws nothing for nothing on the title, town, map, quest board, entry, dungeon, fight and victory', async () => {
    const { page, contexte, journal } = await nouvellePage(banc);
    const releves: Record<string, Faute[]> = {};
    const releve = async (ecran: string): Promise<void> => {
      // A fade's veil ends its way out nearly but not quite transparent: read the screen once it has left.
      await expect.poll(() => page.evaluate(() => (window as unknown as { td: { stageUI: { getChildByLabel(l: string): unknown } } }).td.stageUI.getChildByLabel('bouclierFondu') !== null), { timeout: 20000 }).toBe(false);
      releves[ecran] = await invisibles(page);
      await capture(page, `allers-retours-${ecran}`);
    };
    await page.goto(`${banc.serveur.url}/`);
    await attendsPhase(page, 'ecranTitre');
    await releve('titre');
    await entreInviteAllersRetours(page, banc.serveur.url);
    await releve('village');
    await allerRetour(page, releve);
    // The map last: this flow is about what is drawn, not the way back from it.
    await amene(page, { nom: 'lieu_carteMonde' });
    await tapeCible(page, { nom: 'lieu_carteMonde' });
    await page.waitForFunction(() => {
      const r = (window as unknown as { td: { routeur: { pageActuelle: string; transitionEnCours: boolean } } }).td.routeur;
      return r.pageActuelle === 'carteMonde' && !r.transitionEnCours;
    }, null, { timeout: 20000 });
    await releve('carteMonde');
    expect(Object.keys(releves)).toEqual(['titre', 'village', 'listeQuetes', 'recapitulatifEntreeDonjon', 'donjon', 'combat', 'victoireDonjon', 'carteMonde']);
    expect(releves).toEqual(Object.fromEntries(Object.keys(releves).map((k) => [k, []])));
    expect(journal.erreurs).toEqual([]);
    await contexte.close();
  }, 300000);
});
