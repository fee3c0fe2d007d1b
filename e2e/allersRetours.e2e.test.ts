/**
 * Round trips through the game's own road on the local server: on every screen the stage draws
 * nothing for nothing (no object drawn transparent, none wholly under an opaque sibling), and five
 * trips town → dungeon → victory → town leave no more containers, textures or heap than the
 * second one did.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { attendsPhase, capture, nouvellePage, ouvreBanc, tapeCible, type BancRedemarrable } from './outils.ts';
import { amene } from './outilsHub.ts';
import { allerRetour, entreInviteAllersRetours, mesureVivants, ouvreJeu, type MesureVivants } from './allersRetours.ts';

let banc: BancRedemarrable;
beforeAll(async () => { banc = await ouvreBanc(); });
afterAll(async () => { await banc?.ferme(); });

interface Faute { chemin: string; raison: string; par?: string }
const invisibles = (page: Page): Promise<Faute[]> => page.evaluate(() => (window as unknown as { td: { dessinsInvisibles(): Faute[] } }).td.dessinsInvisibles());

/** Growth allowed past the second trip: the heap's noise after a forced collection. */
const CROISSANCE_TOLEREE = 0.05;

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

  it('five trips leave no more live containers, textures or heap than the second', async () => {
    const { page, contexte, journal } = await nouvellePage(banc);
    const cdp = await contexte.newCDPSession(page);
    await ouvreJeu(page, banc.serveur.url);
    const tours: MesureVivants[] = [];
    for (let i = 0; i < 5; i++) {
      await allerRetour(page);
      // Two readings, the lower kept per figure: a leak stays in both, a text redrawn between frames does not.
      const [a, b] = [await mesureVivants(page, cdp), await mesureVivants(page, cdp)];
      tours.push({ tas: Math.min(a.tas, b.tas), conteneurs: Math.min(a.conteneurs, b.conteneurs), textures: Math.min(a.textures, b.textures), cibles: Math.min(a.cibles, b.cibles) });
    }
    // The pool's render targets are shown, not checked: a text that kept one would show in the containers and the heap.
    console.log(tours.map((t, i) => `round trip ${i + 1}: heap ${t.tas.toFixed(1)} MB, containers ${t.conteneurs}, textures ${t.textures}, pooled render targets ${t.cibles}`).join('\n'));
    const base = tours[1]!;
    for (const [i, t] of tours.slice(2).entries()) {
      expect.soft(t.conteneurs, `containers after trip ${i + 3}`).toBeLessThanOrEqual(base.conteneurs * (1 + CROISSANCE_TOLEREE));
      expect.soft(t.textures, `textures after trip ${i + 3}`).toBeLessThanOrEqual(base.textures * (1 + CROISSANCE_TOLEREE));
      expect.soft(t.tas, `heap after trip ${i + 3}`).toBeLessThanOrEqual(base.tas * (1 + CROISSANCE_TOLEREE));
    }
    expect(journal.erreurs).toEqual([]);
    await contexte.close();
  }, 1800000);
});
