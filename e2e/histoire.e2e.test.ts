/**
 * The story screens on the local server: the first run's town arrival, the tutorial card skipped
 * by a tap and the hub after it; a tavern dialogue with a yes/no popup that pays 50 gold through
 * the server's outcome. Phone and desktop, French and English.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { attendsCible, attendsImmobile, attendsPhase, capture, imagesSuivantes, nouvellePage, ouvreBanc, pageActuelle, tapeCible, type BancRedemarrable } from './outils.ts';
import { attendsPage, tapeVersPage } from './outilsHub.ts';

let banc: BancRedemarrable;
beforeAll(async () => { banc = await ouvreBanc(); });
afterAll(async () => { await banc?.ferme(); });

interface TdHistoire {
  routeur: { pageActuelle: string };
  horsDonjon: { Ecus: number };
  vueCinematique: { source: { objets: Array<{ nom: string }> }; chargementTermine: boolean; cinematique: { dateDebut: number | null } | null };
}
/**
 * Sends the source text of f to the page and calls it there on the game's td object. So f may use
 * only its parameter and browser globals: a variable of the test, such as largeur, would be
 * undefined in the page. Its result must also survive the trip back as plain data.
 */
const td = <R>(page: Page, f: (t: TdHistoire) => R): Promise<R> => page.evaluate(`(${f.toString()})(window.td)`) as Promise<R>;
/**
 * Gives the names of the scene's objects joined by commas, or null while another page shows or the
 * scene still loads. The names tell one scene from the next: bgCiel marks the town arrival,
 * didacticiel the card.
 */
const cinematiqueEnCours = (page: Page): Promise<string | null> =>
  td(page, (t) => (t.routeur.pageActuelle === 'vueCinematique' && t.vueCinematique.chargementTermine ? t.vueCinematique.source.objets.map((o) => o.nom).join(',') : null));

/**
 * Goes in by control names alone, so it needs no table of texts per language. It returns right
 * after the OK tap without waiting for a page, because one test lands in a cinematic and the other
 * in the village.
 */
async function entreEnInvite(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/`);
  await attendsPhase(page, 'ecranTitre', 120000);
  await tapeCible(page, { nom: 'boutonJouer' });
  await tapeCible(page, { nom: 'bouton-IndexJouerSansCompte' });
  await tapeCible(page, { nom: 'boutonJaiCompris' });
  await tapeCible(page, { nom: 'zone-pseudo' });
  const dialogue = page.locator('dialog.td-invite');
  await dialogue.waitFor({ state: 'visible', timeout: 5000 });
  // The last six base-36 digits of the clock in milliseconds repeat only after 36^6 ms, about 25
  // days, so guests created one after another on the same bench get different names.
  await dialogue.locator('.td-invite-saisie').fill(`Inv${Date.now().toString(36).slice(-6)}`);
  await dialogue.locator('.td-invite-valider').click();
  await tapeCible(page, { nom: 'boutonOK' });
}

describe('story screens on the local server', () => {
  for (const [langue, locale, largeur, hauteur] of [['fr', 'fr-FR', 360, 640], ['en', 'en-US', 1280, 720]] as const) {
    const nom = (n: string) => `histoire-${n}-${langue}-${largeur}`;

    it(`a first run plays the town arrival, then the card a tap skips, then the hub (${langue}, ${largeur}×${hauteur})`, async () => {
      await fetch(`${banc.serveur.url}/__tests/interrupteurs?retire=tout`);
      // The account state is chosen before the guest enters, and by each test for itself, because
      // the bench and its server are shared by all the cases here.
      await fetch(`${banc.serveur.url}/__tests/etatCompte?nom=premiereArrivee`);
      const { page, contexte, journal } = await nouvellePage(banc, { largeur, hauteur, langue: locale });
      await entreEnInvite(page, banc.serveur.url);
      await expect.poll(() => cinematiqueEnCours(page), { timeout: 60000 }).toContain('bgCiel');
      // A tap does not shorten the arrival.
      await page.mouse.click(largeur / 2, hauteur / 2);
      await imagesSuivantes(page);
      expect(await cinematiqueEnCours(page)).toContain('bgCiel');
      // The rise is well under way: the welcome line shows from 7 s.
      await expect.poll(() => td(page, (t) => t.vueCinematique.cinematique && Date.now() - (t.vueCinematique.cinematique.dateDebut ?? Date.now())), { timeout: 20000 }).toBeGreaterThan(8500);
      await capture(page, nom('ville1'));
      // Waiting for the card's own object first matters: the arrival has already run for more than
      // 8.5 s, so its clock would satisfy the 4500 ms check below at once.
      await expect.poll(() => cinematiqueEnCours(page), { timeout: 30000 }).toContain('didacticiel');
      // Past the opening fade and into the title's fade-in (from 3 s).
      await expect.poll(() => td(page, (t) => t.vueCinematique.cinematique && Date.now() - (t.vueCinematique.cinematique.dateDebut ?? Date.now())), { timeout: 20000 }).toBeGreaterThan(4500);
      await capture(page, nom('carte-didacticiel'));
      await page.mouse.click(largeur / 2, hauteur / 2);
      await expect.poll(() => pageActuelle(page), { timeout: 30000 }).not.toBe('vueCinematique');
      // Leaving the page is not enough: the cinematic must also have let go of its objects. This
      // is polled because the emptying may come a little after the router's change of page.
      await expect.poll(() => td(page, (t) => t.vueCinematique.source.objets.length), { timeout: 5000 }).toBe(0);
      await attendsCible(page, { nom: 'iconVillage' }, 30000);
      await capture(page, nom('hub'));
      expect(journal.erreurs).toEqual([]);
      await contexte.close();
    }, 240000);

    it(`a tavern dialogue: hidden and fixed-hero rows, a yes/no popup, 50 gold through the outcome (${langue}, ${largeur}×${hauteur})`, async () => {
      await fetch(`${banc.serveur.url}/__tests/interrupteurs?retire=tout`);
      await fetch(`${banc.serveur.url}/__tests/etatCompte?nom=lieuxVille`);
      const { page, contexte, journal } = await nouvellePage(banc, { largeur, hauteur, langue: locale });
      await entreEnInvite(page, banc.serveur.url);
      await attendsPage(page, 'village');
      // Read before the dialogue, so that the final check is on the difference and not on a fixed
      // starting purse.
      const or = await td(page, (t) => t.horsDonjon.Ecus);
      await tapeVersPage(page, { nom: 'lieu_taverne_1' }, 'taverne');
      await tapeCible(page, { texte: langue === 'fr' ? 'Parler au braconnier' : 'Talk to the poacher' });
      await expect.poll(() => pageActuelle(page), { timeout: 20000 }).toBe('ecranDialogue');
      // The rows must have stopped moving before the capture and before the tap on reponse_1.
      await attendsImmobile(page, { nom: 'reponse_4' });
      await capture(page, nom('dialogue'));
      await tapeCible(page, { nom: 'reponse_1' });
      // A still No button means the popup has finished opening, so the capture is steady and the
      // tap on Yes lands where the button is drawn.
      await attendsImmobile(page, { nom: 'boutonNon' });
      await capture(page, nom('dialogue-confirmation'));
      await tapeCible(page, { nom: 'boutonOui' });
      // The confirmed row moves up once the popup's veil is out; the rows drawn after it are the next node's.
      await attendsCible(page, { nom: 'ancienneReponse' }, 20000);
      await attendsImmobile(page, { nom: 'reponse_0' });
      await expect.poll(() => td(page, (t) => t.routeur.pageActuelle)).toBe('ecranDialogue');
      await tapeCible(page, { nom: 'reponse_0' });
      await attendsPage(page, 'village');
      // The choice costs the player 50: starting from 500, the poll ends at 450. It is polled
      // because the village page can be up before the new amount is.
      await expect.poll(() => td(page, (t) => t.horsDonjon.Ecus), { timeout: 10000 }).toBe(or - 50);
      await capture(page, nom('dialogue-or'));
      expect(journal.erreurs).toEqual([]);
      await contexte.close();
    }, 240000);
  }
});
