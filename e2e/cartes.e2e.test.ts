/**
 * The staged item cards in the sandbox on the local server, on a phone at pixel ratio 2 with
 * touch: a new item's chest card and a merge card that changed the type, each left by the
 * shell's back button once in place; a victory with three new items, each closed by a tap; the
 * gift overlay for gold, action points (an atlas picture) and nothing, closed by its OK.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { attendsCible, attendsImmobile, attendsPhase, capture, nouvellePage, ouvreBanc, tapeCible, textesAffiches, type Banc } from './outils.ts';

let banc: Banc;
beforeAll(async () => { banc = await ouvreBanc(); });
afterAll(async () => { await banc?.ferme(); });

const bac = <R>(page: Page, expression: string): Promise<R> => page.evaluate(`(() => { const b = window.td.bacASableCartes; return ${expression}; })()`) as Promise<R>;
const journal = (page: Page): Promise<string[]> => bac(page, '[...b.journal]');


describe('the staged item cards in the sandbox', () => {
  it('on a phone: chest card, merge card, a victory of three items and three gifts', async () => {
    const taille = '360';
    const { page, contexte, journal: log } = await nouvellePage(banc, { largeur: 360, hauteur: 640, ratioPixels: 2, tactile: true, langue: 'en-US' });
    await page.goto(`${banc.serveur.url}/sandbox.html`);
    await attendsPhase(page, 'ecranTitre', 60000);
    await page.waitForFunction(() => (window as unknown as { td?: { bacASable?: { pret?: boolean } } }).td?.bacASable?.pret === true, null, { timeout: 60000 });

    // The cards end on the shell's back button, which their show keeps hidden until the details are in.
    for (const [carte, titre] of [['coffre', 'Ember blade'], ['fusionType', 'Night blade']] as const) {
      await bac(page, `b.ouvre('${carte}')`);
      await attendsImmobile(page, { nom: 'boutonRetour' }, 60000);
      expect(await textesAffiches(page)).toEqual(expect.arrayContaining([titre]));
      await capture(page, `cartes-${carte}-en-${taille}`);
      await tapeCible(page, { nom: 'boutonRetour' });
      await expect.poll(() => journal(page), { timeout: 10000 }).toContain('feuille fermee');
    }

    await bac(page, "b.ouvre('victoire')");
    for (const [i, nom] of ['Ember blade', 'Amber necklace', 'Crypt key'].entries()) {
      await attendsImmobile(page, { nom: 'btnRetour' }, 60000);
      expect(await textesAffiches(page)).toEqual(expect.arrayContaining([nom]));
      await capture(page, `cartes-victoire-${i + 1}-en-${taille}`);
      await tapeCible(page, { nom: 'btnRetour' });
      await expect.poll(() => journal(page), { timeout: 10000 }).toContain(`victoire ${i + 1} fermee`);
    }
    await expect.poll(() => journal(page), { timeout: 10000 }).toContain('victoire finie');
    await bac(page, 'b.ferme()');

    for (const [sorte, texte] of [['OR', '250 gold coins'], ['AP', '5 action points'], ['RIEN', null]] as const) {
      await bac(page, `b.ouvre('cadeau', '${sorte}')`);
      await attendsImmobile(page, { nom: 'boutonOKCadeau' }, 60000);
      const textes = await textesAffiches(page);
      if (texte) expect(textes).toContain(texte);
      else expect(textes.some((t) => ['Nothing', 'Zip', 'Zilch'].includes(t))).toBe(true);
      await capture(page, `cartes-cadeau-${sorte}-en-${taille}`);
      await tapeCible(page, { nom: 'boutonOKCadeau' });
      await expect.poll(() => journal(page), { timeout: 10000 }).toContain(`cadeau ${sorte} ferme`);
      await attendsCible(page, { nom: 'feuilleCartes' });
      await bac(page, 'b.ferme()');
    }
    expect(log.erreurs).toEqual([]);
    await contexte.close();
  }, 600_000);
});
