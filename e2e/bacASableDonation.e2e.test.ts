/**
 * The donation popups in the story sandbox on the local server: 250 gold for a social account
 * shared through the test network and reported, an item for an e-mail account (the login
 * offer), a cancelled share, and both reception popups. Phone in French, desktop in English.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { attendsImmobile, attendsPhase, attendsSansPopup, capture, nouvellePage, ouvreBanc, tapeCible, type BancRedemarrable } from './outils.ts';

let banc: BancRedemarrable;
beforeAll(async () => { banc = await ouvreBanc(); });
afterAll(async () => { await banc?.ferme(); });

const bac = (page: Page, expression: string): Promise<unknown> => page.evaluate(`(() => { const b = window.td.bacASableHistoire; return ${expression}; })()`);

describe('donation popups in the story sandbox', () => {
  for (const [langue, locale, largeur, hauteur] of [['fr', 'fr-FR', 360, 640], ['en', 'en-US', 1280, 720]] as const) {
    const nom = (n: string) => `bacDonation-${n}-${langue}-${largeur}`;
    it(`share, login offer, cancelled share and the reception popups (${langue}, ${largeur}×${hauteur})`, async () => {
      const { page, contexte, journal } = await nouvellePage(banc, { largeur, hauteur, langue: locale });
      await page.goto(`${banc.serveur.url}/histoire.html`);
      await attendsPhase(page, 'ecranTitre', 120000);
      await attendsSansPopup(page, 30000).catch(() => undefined);

      // A social account: the share answers a post; without a game session the report is refused with its code.
      await fetch(`${banc.serveur.url}/__tests/partage?reponse=post`);
      await bac(page, 'b.compteSocial(true)');
      await bac(page, "b.donation('or', 250, 1)");
      await attendsImmobile(page, { nom: 'boutonDonation' });
      await capture(page, nom('or-social'));
      await fetch(`${banc.serveur.url}/__tests/partage?reponse=ferme`);
      await tapeCible(page, { nom: 'boutonDonation' });
      // A closed share gives the button back: the popup stays, nothing is reported.
      await attendsImmobile(page, { nom: 'boutonDonation' });
      expect(await bac(page, 'b.callbacks')).toBe(0);
      await tapeCible(page, { nom: 'boutonFermerDonation' });
      await expect.poll(() => bac(page, 'b.callbacks'), { timeout: 20000 }).toBe(1);

      await bac(page, 'b.compteSocial(false)');
      await bac(page, "b.donation('item', 16, 2)");
      await attendsImmobile(page, { nom: 'boutonDonation' });
      await capture(page, nom('item-email'));
      await tapeCible(page, { nom: 'boutonFermerDonation' });
      await expect.poll(() => bac(page, 'b.callbacks'), { timeout: 20000 }).toBe(2);

      for (const [type, parametre, recu] of [['or', 80, true], ['item', 16, false]] as const) {
        await bac(page, `b.reception('${type}', ${parametre}, ${recu})`);
        await attendsImmobile(page, { nom: 'boutonDonation' });
        await capture(page, nom(`reception-${type}-${recu ? 'recu' : 'manque'}`));
        await tapeCible(page, { nom: 'boutonDonation' });
      }
      await expect.poll(() => bac(page, 'b.callbacks'), { timeout: 20000 }).toBe(4);
      expect(journal.erreurs).toEqual([]);
      await contexte.close();
    }, 360000);
  }
});
