/**
 * The helper page on the local server: a guest sees the random helpers under the social log-in;
 * once logged in through it, the page comes back with a friend's leader, who goes to the entry
 * summary as the helper.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { attendsCible, capture, nouvellePage, ouvreBanc, pageActuelle, tapeCible, type BancRedemarrable } from './outils.ts';
import { attendsPage, entreEnInvite, tapeDansListe, tapeVersPage } from './outilsHub.ts';

/**
 * One bench serves both language cases, so server switches set during one case would still hold in
 * the next; each case therefore clears them before opening its page.
 */
let banc: BancRedemarrable;
beforeAll(async () => { banc = await ouvreBanc(); });
// When ouvreBanc rejects, banc is still undefined; the optional call keeps this hook from adding a
// second failure that would hide the first.
afterAll(async () => { await banc?.ferme(); });

const TEXTES = {
  en: { jouer: 'Play', invite: 'Play as a guest', compris: 'I understand' },
  fr: { jouer: 'Jouer', invite: 'Jouer sans compte', compris: "J'ai compris" },
} as const;

const selection = (page: Page) => page.evaluate(() => (window as unknown as { td: { selectionQuete: { helperActuel: { ID: number } | null } } }).td.selectionQuete.helperActuel);

describe('helper page on the local server', () => {
  // The last number is the pixel ratio and also decides touch input: 2 gives a touch phone at
  // 360×640, 1 a mouse window at 1280×720.
  for (const [langue, locale, largeur, hauteur, ratio] of [['en', 'en-US', 360, 640, 2], ['fr', 'fr-FR', 1280, 720, 1]] as const) {
    const t = TEXTES[langue];
    const nom = (n: string) => `helpers-${n}-${langue}-${largeur}`;
    it(`a friend's leader borrowed after the social log-in (${langue}, ${largeur}×${hauteur})`, async () => {
      await fetch(`${banc.serveur.url}/__tests/interrupteurs?retire=tout`);
      const { page, contexte, journal } = await nouvellePage(banc, { largeur, hauteur, langue: locale, ratioPixels: ratio, tactile: ratio === 2 });
      await entreEnInvite(page, banc.serveur.url, t);
      await attendsPage(page, 'village');
      await tapeVersPage(page, { nom: 'lieu_listeQuetes' }, 'listeQuetes');
      await tapeDansListe(page, { nom: 'boutonQuete_1' }, 'listeChapitres');
      // Gives the play button of chapter 2 a label of its own, since the tap below finds its
      // target by name. This has to run once listeChapitres is open, as it renames the buttons
      // that page holds at that moment.
      await page.evaluate(() => {
        const td = (window as unknown as { td: { listeChapitres: { boutonsJouer: Array<{ IDChapitre: number; label: string }> } } }).td;
        for (const b of td.listeChapitres.boutonsJouer) b.label = b.IDChapitre === 2 ? 'jouer2' : 'boutonJouerChapitre';
      });
      await tapeDansListe(page, { nom: 'jouer2' }, 'helpers');
      await attendsCible(page, { nom: 'boutonHelper_501' });
      await capture(page, nom('invite'));

      await tapeCible(page, { nom: 'boutonConnexionFB' });
      // Helper 501 was awaited as a guest; 504 is awaited only after the log-in, so its button
      // shows that the page came back with the friend's leader. The longer limit covers that whole
      // round trip.
      await attendsCible(page, { nom: 'boutonHelper_504' }, 40000);
      expect(await pageActuelle(page)).toBe('helpers');
      await capture(page, nom('amis'));
      await tapeCible(page, { nom: 'boutonHelper_504' });
      await attendsPage(page, 'recapitulatifEntreeDonjon');
      await attendsCible(page, { nom: 'boutonJouer' });
      // Compares only these two fields, so the helper may carry others. The ID must be the number
      // in the tapped button's name.
      expect(await selection(page)).toMatchObject({ ID: 504, NomJoueur: 'Mirella' });
      await capture(page, nom('recap'));
      expect(journal.erreurs).toEqual([]);
      await contexte.close();
    }, 290000);
  }
});
