/**
 * The guild hall and its spell shop on the local server: a member of the guild learns a spell
 * (gold counting down), and the spell is still known after a reload.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { attendsCible, attendsPhase, boiteSurPage, capture, nouvellePage, ouvreBanc, tapeCible, textesAffiches, type BancRedemarrable } from './outils.ts';
import { attendsPage, entreEnInvite, tapeDansListe, tapeVersPage } from './outilsHub.ts';

/**
 * Both suites below share this one server, so what a test does to the account can reach the next
 * one. That is why every test asks for its starting state before it opens a page.
 */
let banc: BancRedemarrable;
beforeAll(async () => { banc = await ouvreBanc(); });
// The `?.` matters when the server fails to start: this hook still runs with `banc` unset, and a
// second error here would blur the first.
afterAll(async () => { await banc?.ferme(); });

const TEXTES = {
  en: { jouer: 'Play', invite: 'Play as a guest', compris: 'I understand', acheter: 'Buy spells', maitre: 'Talk to the guild master', apprendre: 'Learn' },
  fr: { jouer: 'Jouer', invite: 'Jouer sans compte', compris: "J'ai compris", acheter: 'Acheter des sorts', maitre: 'Parler au maître de la guilde', apprendre: 'Apprendre' },
} as const;

type Td = { horsDonjon: { Ecus: number; Heros: Record<string, { Sorts: Record<string, boolean> }> }; guildeAchatSort: { animationTooltip: boolean; popupAchatActuelle: unknown } };
/**
 * The function travels as source text and runs inside the page, so it cannot use variables of the
 * test: `or`, for example, has to be compared on this side. Its result must survive serialisation.
 */
const td = <R>(page: Page, f: (t: Td) => R): Promise<R> => page.evaluate(`(${f.toString()})(window.td)`) as Promise<R>;

/** Taps a control once it is drawn, still and not under anything (a tutorial popup fades in over it). */
async function tapeOuIlEst(page: Page, cible: string): Promise<void> {
  // A null box means there is nothing to tap yet. If none appears in 20 seconds the test fails
  // here, before any tap.
  await expect.poll(async () => (await boiteSurPage(page, { nom: cible })) !== null, { timeout: 20000, interval: 150 }).toBe(true);
  await tapeCible(page, { nom: cible });
}

describe('guild hall and spell shop on the local server', () => {
  // The pixel ratio also chooses the input: ratio 2 opens a touch page, ratio 1 a mouse page. A
  // new row with ratio 2 would therefore be a touch screen whatever its size.
  for (const [langue, locale, largeur, hauteur, ratio] of [['en', 'en-US', 360, 640, 2], ['fr', 'fr-FR', 1280, 720, 1]] as const) {
    const t = TEXTES[langue];
    const nom = (n: string) => `guilde-${n}-${langue}-${largeur}`;
    it(`a spell learnt, kept after a reload (${langue}, ${largeur}×${hauteur})`, async () => {
      // Both requests are awaited before the page exists, so the guest enters on the `guilde`
      // state and not on what an earlier run bought.
      await fetch(`${banc.serveur.url}/__tests/interrupteurs?retire=tout`);
      await fetch(`${banc.serveur.url}/__tests/etatCompte?nom=guilde`);
      const { page, contexte, journal } = await nouvellePage(banc, { largeur, hauteur, langue: locale, ratioPixels: ratio, tactile: ratio === 2 });
      await entreEnInvite(page, banc.serveur.url, t);
      await attendsPage(page, 'village');
      await tapeDansListe(page, { nom: 'lieu_guilde_49' }, 'guilde');
      await expect.poll(async () => (await textesAffiches(page)).includes(t.maitre), { timeout: 20000 }).toBe(true);
      await capture(page, nom('hall'));

      await tapeVersPage(page, { nom: 'btnAchatSort' }, 'guildeAchatSort');
      await capture(page, nom('boutique'));
      // Read before the purchase, so the later checks depend on the price alone: starting from
      // 2000, they would expect 1500.
      const or = await td(page, (x) => x.horsDonjon.Ecus);
      await tapeDansListe(page, { nom: 'blocSort_5' });
      // The panel can be set while its animation still runs, so both conditions are needed before
      // a hero in it is tapped.
      await expect.poll(() => td(page, (x) => x.guildeAchatSort.popupAchatActuelle !== null && !x.guildeAchatSort.animationTooltip), { timeout: 20000 }).toBe(true);
      await tapeDansListe(page, { nom: 'blocHeros_20' });
      await capture(page, nom('panneau'));
      await tapeDansListe(page, { nom: 'popupAchatBoutonAcheter' });
      // A spell not learnt may have no entry at all; `=== true` turns that undefined into a plain
      // false and the poll goes on.
      await expect.poll(() => td(page, (x) => x.horsDonjon.Heros['20']!.Sorts['5'] === true), { timeout: 20000 }).toBe(true);
      await expect.poll(() => td(page, (x) => x.horsDonjon.Ecus), { timeout: 20000 }).toBe(or - 500);
      await expect.poll(() => td(page, (x) => x.guildeAchatSort.popupAchatActuelle === null && !x.guildeAchatSort.animationTooltip), { timeout: 20000 }).toBe(true);
      await capture(page, nom('appris'));
      expect(journal.erreurs).toEqual([]);

      // The reload drops everything the page held in memory, while `or` lives in the test and
      // survives for the last comparison.
      await page.reload();
      await attendsPhase(page, 'ecranTitre');
      await tapeCible(page, { texte: t.jouer });
      await attendsPage(page, 'village');
      expect(await td(page, (x) => [x.horsDonjon.Heros['20']!.Sorts['5'], x.horsDonjon.Ecus])).toEqual([true, or - 500]);
      await contexte.close();
    }, 290000);
  }
});

describe('the spell-buying tutorial on the local server', () => {
  type TdTuto = { didacticiel: { etapeDidacticielAchatSort?: number }; declencheDidacticielAchatSort(): unknown; horsDonjon: { Heros: Record<string, { Sorts: Record<string, boolean> }> } };
  const tuto = <R>(page: Page, f: (t: TdTuto) => R): Promise<R> => page.evaluate(`(${f.toString()})(window.td)`) as Promise<R>;
  // An unset step reads as null, which matches none of the numbers awaited below.
  const etape = (page: Page) => tuto(page, (x) => x.didacticiel.etapeDidacticielAchatSort ?? null);

  it('points at the guild, the shop, spell 5, the hero of type 3, the buy button and the heroes tab (en, 360×640)', async () => {
    await fetch(`${banc.serveur.url}/__tests/interrupteurs?retire=tout`);
    await fetch(`${banc.serveur.url}/__tests/etatCompte?nom=guilde`);
    const { page, contexte, journal } = await nouvellePage(banc, { largeur: 360, hauteur: 640, langue: 'en-US', ratioPixels: 2, tactile: true });
    await entreEnInvite(page, banc.serveur.url, TEXTES.en);
    await attendsPage(page, 'village');
    // The sequence opens when the new-hero popup of type 5 closes; here it is started where that popup would.
    await tuto(page, (x) => x.declencheDidacticielAchatSort());
    // Read once, without a poll: the step must already be 1 when the starting call returns.
    expect(await etape(page)).toBe(1);
    await tapeVersPage(page, { nom: 'lieu_guilde_49' }, 'guilde');
    // Opening a page moves the step on by two, 1 to 3 here and 3 to 5 in the shop. Popup names
    // follow their own numbering: step 3 shows `achatSort2`, step 5 `achatSort4`, step 6
    // `achatSort3`.
    await expect.poll(() => etape(page), { timeout: 20000 }).toBe(3);
    await attendsCible(page, { nom: 'popupDidacticiel_achatSort2' });
    await capture(page, 'guilde-tutoriel-hall-en-360');
    await tapeVersPage(page, { nom: 'btnAchatSort' }, 'guildeAchatSort');
    await expect.poll(() => etape(page), { timeout: 20000 }).toBe(5);
    await attendsCible(page, { nom: 'popupDidacticiel_achatSort4' });
    await capture(page, 'guilde-tutoriel-sort-en-360');
    await tapeOuIlEst(page, 'blocSort_5');
    await expect.poll(() => etape(page), { timeout: 20000 }).toBe(6);
    await attendsCible(page, { nom: 'popupDidacticiel_achatSort3' });
    await capture(page, 'guilde-tutoriel-heros3-en-360');
    await tapeOuIlEst(page, 'blocHeros_20');
    await expect.poll(() => etape(page), { timeout: 20000 }).toBe(7);
    await capture(page, 'guilde-tutoriel-acheter-en-360');
    await tapeOuIlEst(page, 'popupAchatBoutonAcheter');
    await expect.poll(() => etape(page), { timeout: 20000 }).toBe(8);
    await attendsCible(page, { nom: 'popupDidacticiel_achatSort5' });
    // Step 8 shows only that the tutorial moved on; the purchase itself is checked on the hero.
    await expect.poll(() => tuto(page, (x) => x.horsDonjon.Heros['20']!.Sorts['5'] === true), { timeout: 20000 }).toBe(true);
    await capture(page, 'guilde-tutoriel-heros-en-360');
    expect(journal.erreurs).toEqual([]);
    await contexte.close();
  }, 290000);
});
