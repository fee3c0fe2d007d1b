/**
 * Back in town after the second quest: the bubble that sends the player to the tavern leaves the
 * tavern in view, and every answer of the poacher's dialogue does something when tapped.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { atteignable, attendsImmobile, boiteSurPage, capture, nouvellePage, ouvreBanc, pageActuelle, sansErreurVisible, seChevauchent, tapeCible, textesAffiches, type BancRedemarrable, type Cible } from './outils.ts';
import { attendsPage, inscrisInviteParNoms } from './outilsHub.ts';
import { attendsBulle, flecheEnVue, tapeCeQueMontreLaFleche } from './premiereHeure.ts';

let banc: BancRedemarrable;
beforeAll(async () => { banc = await ouvreBanc({ etatDepart: null }); });
afterAll(async () => { await banc?.ferme(); });

const dialogues = (JSON.parse(readFileSync(path.join(import.meta.dirname, '..', 'server', 'fixtures', 'contenus', 'dialogues_en.json'), 'utf8')) as { textesDialogues: Record<string, string> }).textesDialogues;
const ligne = (cle: string): string => dialogues[cle]!;

/** Taps a dialogue answer once its node stands still, and fails unless the screen moves on to `suite`. */
async function repond(page: Page, reponse: Cible, suite: string, nom: string): Promise<void> {
  await attendsImmobile(page, reponse, 30000);
  await page.waitForFunction(() => (window as unknown as { td: { ecranDialogue?: { animationEnCours?: boolean } } }).td.ecranDialogue?.animationEnCours === false, null, { timeout: 20000 });
  await expect.poll(() => atteignable(page, reponse), { timeout: 20000, interval: 100 }).toBe(true);
  await capture(page, nom);
  await tapeCible(page, reponse);
  await expect.poll(() => textesAffiches(page), { timeout: 20000, message: `the tap on ${JSON.stringify(reponse)} leads to "${suite}"` }).toContain(suite);
}

describe('the town and the tavern at the tutorial\'s tavern step', () => {
  for (const [largeur, hauteur, ratio, tactile] of [[360, 640, 2, true], [1280, 720, 1, false]] as const) {
    const nom = (n: string) => `didacticielTaverne-${largeur}-${n}`;
    it(`the tavern in view under its bubble, and the poacher's answers each lead on (${largeur}×${hauteur})`, async () => {
      await fetch(`${banc.serveur.url}/__tests/rapports?vide=1`);
      await fetch(`${banc.serveur.url}/__tests/etatCompte?nom=apresDeuxiemeQuete`);
      const { page, contexte, journal } = await nouvellePage(banc, { largeur, hauteur, langue: 'en-US', ratioPixels: ratio, tactile });
      // Back in town from the second quest, the crier heard: the tutorial sends the party to the tavern.
      await inscrisInviteParNoms(page, banc.serveur.url);
      // The bubble that asks for the tavern covers no part of it, and the arrow stands whole on the screen.
      await attendsPage(page, 'village');
      await attendsBulle(page, 43);
      await page.waitForFunction(() => (window as unknown as { td: { popupDidacticiel?: { alpha: number } | null } }).td.popupDidacticiel?.alpha === 1, null, { timeout: 30000 });
      await expect.poll(() => flecheEnVue(page, largeur, hauteur), { timeout: 20000, message: 'the arrow of bubble 43 in view' }).toBe(true);
      const taverne = await attendsImmobile(page, { nom: 'lieu_taverne_1' });
      await capture(page, nom('01-etape43-bulle'));
      const bulle43 = await boiteSurPage(page, { nom: 'popupDidacticiel_43' });
      expect(bulle43).not.toBeNull();
      expect(seChevauchent(bulle43!, taverne), `bubble 43 ${JSON.stringify(bulle43)} over the tavern ${JSON.stringify(taverne)}`).toBe(false);
      await tapeCeQueMontreLaFleche(page, { nom: 'lieu_taverne_1' }, nom('01-etape43'));

      await attendsPage(page, 'taverne');
      await attendsBulle(page, 44);
      await tapeCeQueMontreLaFleche(page, { nom: 'boutonBraconnier' }, nom('02-etape44'));
      await expect.poll(() => pageActuelle(page), { timeout: 30000 }).toBe('ecranDialogue');
      await expect.poll(() => textesAffiches(page), { timeout: 30000 }).toContain(ligne('TexteDialogue_26'));

      // Squaring up to the poacher, then starting the talk again, brings his first words back.
      await repond(page, { texte: ligne('TexteDialogue_26_Reponse_1') }, ligne('TexteDialogue_2601'), nom('03-braconnier'));
      await repond(page, { texte: ligne('TexteDialogue_2601_Reponse_1') }, ligne('TexteDialogue_26'), nom('04-reprise'));
      await repond(page, { texte: ligne('TexteDialogue_26_Reponse_1') }, ligne('TexteDialogue_2601'), nom('05-braconnier-encore'));
      await repond(page, { texte: ligne('TexteDialogue_2601_Reponse_1') }, ligne('TexteDialogue_26'), nom('06-reprise-encore'));
      const partir = { texte: ligne('TexteDialogue_26_Reponse_5') };
      await attendsImmobile(page, partir, 30000);
      await page.waitForFunction(() => (window as unknown as { td: { ecranDialogue?: { animationEnCours?: boolean } } }).td.ecranDialogue?.animationEnCours === false, null, { timeout: 20000 });
      await tapeCible(page, partir);
      await attendsPage(page, 'village');
      await capture(page, nom('07-village'));

      await sansErreurVisible(banc, page, journal);
      await contexte.close();
    }, 240000);
  }
});
