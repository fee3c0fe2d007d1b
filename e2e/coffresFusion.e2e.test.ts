/** A merge's cut-scene on the local server: its turning 3D wheels and the merged item's card, in French and English. */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { attendsCible, attendsTexte, capture, lisTd, nouvellePage, ouvreBanc, tapeCible, textesAffiches, type BancRedemarrable } from './outils.ts';
import { amene, attendsPage, entreEnInvite, tapeVersPage } from './outilsHub.ts';
import { TEXTES } from './coffres.ts';

/**
 * Plays the same path for three combinations of language, window size and items: from the town to
 * the forge, choice of an item, choice of its fodder, then the merge. The cut-scene is caught
 * while it runs and the card after it, so the waits follow the game's own order and a late one
 * would miss the wheels.
 */
let banc: BancRedemarrable;
beforeAll(async () => { banc = await ouvreBanc(); });
afterAll(async () => { await banc?.ferme(); });
const ouverts: BrowserContext[] = [];
// Closes contexts a failed test left open. splice empties the list as it is read, and the error
// from closing one twice is ignored.
afterEach(async () => { for (const c of ouverts.splice(0)) await c.close().catch(() => undefined); });

type TdFusion = { animationFusionItems: { scene3D: unknown; roues: { elements: Map<string, unknown> } | null } };
const tdFusion = <R>(page: Page, f: (t: TdFusion) => R): Promise<R> => lisTd(page, f);

describe('a merge\'s cut-scene and card', () => {
  // A row holds language, locale, width, height, the item to improve and the fodder spent on it.
  // The phone row spends two items, the desktop rows one.
  const cas = [
    ['fr', 'fr-FR', 360, 640, 'forge130', ['fourrage21', 'fourrage23']],
    ['en', 'en-US', 1280, 720, 'forge113', ['fourrage140']],
    ['fr', 'fr-FR', 1280, 720, 'forge113', ['fourrage140']],
  ] as const;
  for (const [langue, locale, largeur, hauteur, cible, fourrage] of cas) {
    it(`merges, shows the wheels over the cauldron, then the card (${langue}, ${largeur})`, async () => {
      const t = TEXTES[langue];
      const nom = (n: string) => `fusion-${n}-${langue}-${largeur}`;
      const { page, contexte, journal } = await nouvellePage(banc, { largeur, hauteur, langue: locale });
      ouverts.push(contexte);
      await entreEnInvite(page, banc.serveur.url, t);
      await attendsTexte(page, t.or, 40000);
      await attendsPage(page, 'village');
      await tapeVersPage(page, { nom: 'lieu_forge_3' }, 'forge', 40000);
      await amene(page, { nom: cible });
      await tapeVersPage(page, { nom: cible }, 'fusionnerItem');
      // The list may hold more than the window shows, so an item is brought into view before it is
      // tapped.
      for (const id of fourrage) {
        await amene(page, { nom: id });
        await tapeCible(page, { nom: id });
      }
      // Proves the fodder was counted before forging: a text such as "+30 EXP" matches, one
      // without the plus sign or with other words around it does not.
      await expect.poll(async () => (await textesAffiches(page)).some((x) => /^\+\d+ EXP$/.test(x)), { timeout: 5000 }).toBe(true);
      await capture(page, nom('ecran'));
      await tapeCible(page, { nom: 'boutonForger' });
      await attendsCible(page, { nom: 'animationFusionItems' }, 30000);
      // Both wheels are in the 3D surface before the capture.
      await expect.poll(() => tdFusion(page, (x) => x.animationFusionItems.roues?.elements.size ?? 0), { timeout: 10000, interval: 50 }).toBe(2);
      await capture(page, nom('cinematique'));
      await attendsPage(page, 'zoomItemFusion');
      await attendsCible(page, { nom: 'imageGrand' });
      await capture(page, nom('carte'));
      // With the card on screen, the cut-scene must have let go of its 3D scene.
      expect(await tdFusion(page, (x) => x.animationFusionItems.scene3D)).toBeNull();
      expect(journal.erreurs).toEqual([]);
      await contexte.close();
    }, 240000);
  }
});
