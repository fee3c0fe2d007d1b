/**
 * The forge on the local server: the town's forge lists the items that merge, a target and two
 * fodder items show the gain and the cost, the merge takes the server's gold, plays its cut-scene
 * (or skips it at a tap) and leads to the merged item's card after the hub reloads. English and French at the phone size (pixel ratio 2), then the desktop size.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { gestes } from './gestes.ts';
import { attendsCible, attendsTexte, capture, lisTd, nouvellePage, ouvreBanc, positionCible, tapeCible, textesAffiches, type BancRedemarrable } from './outils.ts';
import { ameneAuDessusDuPied, attendsPage, entreEnInvite, tapeVersPage } from './outilsHub.ts';

let banc: BancRedemarrable;
beforeAll(async () => { banc = await ouvreBanc(); });
afterAll(async () => { await banc?.ferme(); });
const ouverts: BrowserContext[] = [];
afterEach(async () => { for (const c of ouverts.splice(0)) await c.close().catch(() => undefined); });

const TEXTES = {
  en: { jouer: 'Play', invite: 'Play as a guest', compris: 'I understand', or: 'gold coins', retour: 'Back' },
  fr: { jouer: 'Jouer', invite: 'Jouer sans compte', compris: "J'ai compris", or: "pièces d'or", retour: 'Retour' },
} as const;

interface Item { ID: number; Type: number; Niveau?: number; Exp?: number }
type Td = { horsDonjon: { Ecus: number; Items: Record<string, Item> } };
const td = <R>(page: Page, f: (t: Td) => R): Promise<R> => lisTd(page, f);

/** Drags the page's column until `nom` lies clear of the footer; a drag the list ignores fails. */
const amene = (page: Page, nom: string): Promise<void> => ameneAuDessusDuPied(page, { nom });

/** From the town to the merge screen of the target's tile. */
async function versFusion(page: Page, nom: (n: string) => string | null, cible = 'forge130'): Promise<void> {
  await attendsPage(page, 'village');
  await tapeVersPage(page, { nom: 'lieu_forge_3' }, 'forge', 40000);
  const n = nom('forge');
  if (n) await capture(page, n);
  await amene(page, cible);
  await tapeVersPage(page, { nom: cible }, 'fusionnerItem');
}

describe('the forge on the local server', () => {
  for (const [langue, locale] of [['en', 'en-US'], ['fr', 'fr-FR']] as const) {
    const t = TEXTES[langue];
    const nom = (n: string) => `forge-${n}-${langue}-360`;
    it(`merges two swords into a third for the server's price (${langue})`, async () => {
      const { page, contexte, journal } = await nouvellePage(banc, { largeur: 360, hauteur: 640, langue: locale, ratioPixels: 2 });
      ouverts.push(contexte);
      await entreEnInvite(page, banc.serveur.url, t);
      await attendsTexte(page, t.or, 40000);
      await versFusion(page, nom);
      const or = await td(page, (x) => x.horsDonjon.Ecus);

      for (const id of ['fourrage21', 'fourrage23']) {
        await amene(page, id);
        await tapeCible(page, { nom: id });
      }
      await expect.poll(async () => (await textesAffiches(page)).includes('+30 EXP'), { timeout: 5000 }).toBe(true);
      expect(await textesAffiches(page)).toContain('400');
      await capture(page, nom('fusion'));

      await tapeCible(page, { nom: 'boutonForger' });
      // The cut-scene: played to its end in English, skipped by a tap in French.
      await attendsCible(page, { nom: 'animationFusionItems' }, 30000);
      if (langue === 'fr') {
        // The scene never stands still (its wheel turns): a tap at its middle at once, without waiting for it.
        const c = await positionCible(page, { nom: 'animationFusionItems' });
        expect(c).not.toBeNull();
        await (await gestes(page)).tape(c!);
      } else await capture(page, nom('cinematique'));
      await attendsPage(page, 'zoomItemFusion');
      await attendsCible(page, { nom: 'imageGrand' });
      await expect.poll(() => td(page, (x) => x.horsDonjon.Ecus), { timeout: 5000 }).toBe(or - 400);
      expect(await td(page, (x) => [x.horsDonjon.Items['130']?.Exp, x.horsDonjon.Items['21'], x.horsDonjon.Items['23']])).toEqual([30, undefined, undefined]);
      await capture(page, nom('carte'));
      expect(journal.erreurs).toEqual([]);
      await contexte.close();
    }, 240000);
  }

  it('the forge and the merge screen at the desktop size', async () => {
    const { page, contexte, journal } = await nouvellePage(banc, { largeur: 1280, hauteur: 720, langue: 'en-US' });
    ouverts.push(contexte);
    await entreEnInvite(page, banc.serveur.url, TEXTES.en);
    await attendsTexte(page, TEXTES.en.or, 40000);
    // Gorm's axe, on the first row, takes the moonstone, first of the bag: 20 without a shared element.
    await versFusion(page, () => 'forge-forge-en-1280', 'forge113');
    await tapeCible(page, { nom: 'fourrage140' });
    await expect.poll(async () => (await textesAffiches(page)).includes('+20 EXP'), { timeout: 5000 }).toBe(true);
    await capture(page, 'forge-fusion-en-1280');
    expect(journal.erreurs).toEqual([]);
    await contexte.close();
  }, 180000);
});
