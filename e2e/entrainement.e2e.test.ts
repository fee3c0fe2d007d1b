/**
 * The training ground on the local server: a hero trains once (gold counting down, gains
 * floating), another stands at the window's top, and the level is kept after a reload.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { attendsPhase, capture, nouvellePage, ouvreBanc, tapeCible, textesAffiches, type BancRedemarrable } from './outils.ts';
import { attendsPage, entreEnInvite, tapeDansListe, tapeVersPage } from './outilsHub.ts';

let banc: BancRedemarrable;
beforeAll(async () => { banc = await ouvreBanc(); });
afterAll(async () => { await banc?.ferme(); });

/**
 * Keyed by the language the loop below picks; these strings are compared with the text on screen,
 * so each must match the game's wording to the letter, down to the typographic apostrophe in the
 * French tip.
 */
const TEXTES = {
  en: { jouer: 'Play', invite: 'Play as a guest', compris: 'I understand', entrainer: 'TRAIN', conseil: 'The level of this hero does not allow him to train here.' },
  fr: { jouer: 'Jouer', invite: 'Jouer sans compte', compris: "J'ai compris", entrainer: 'ENTRAINER', conseil: 'Le niveau de ce héros ne lui permet pas de s’entraîner ici.' },
} as const;

type Td = { horsDonjon: { Ecus: number; Heros: Record<string, { Niveau: number }> } };
/**
 * Sends the source text of `f` to the page and runs it there on `window.td`. `f` can therefore use
 * nothing from the test's scope, and its result must survive serialisation; comparisons with
 * values such as `or` stay on the test's side.
 */
const td = <R>(page: Page, f: (t: Td) => R): Promise<R> => page.evaluate(`(${f.toString()})(window.td)`) as Promise<R>;

describe('training ground on the local server', () => {
  for (const [langue, locale, largeur, hauteur, ratio] of [['en', 'en-US', 360, 640, 2], ['fr', 'fr-FR', 1280, 720, 1]] as const) {
    const t = TEXTES[langue];
    const nom = (n: string) => `entrainement-${n}-${langue}-${largeur}`;
    it(`a training, kept after a reload (${langue}, ${largeur}×${hauteur})`, async () => {
      await fetch(`${banc.serveur.url}/__tests/interrupteurs?retire=tout`);
      await fetch(`${banc.serveur.url}/__tests/etatCompte?nom=equipe`);
      const { page, contexte, journal } = await nouvellePage(banc, { largeur, hauteur, langue: locale, ratioPixels: ratio, tactile: ratio === 2 });
      await entreEnInvite(page, banc.serveur.url, t);
      await attendsPage(page, 'village');
      await tapeVersPage(page, { nom: 'lieu_entrainement_47' }, 'entrainement');
      expect((await textesAffiches(page)).filter((x) => x === t.entrainer).length).toBeGreaterThan(0);
      await capture(page, nom('page'));

      // Read before the tap, since both later gold checks are relative to it: starting from 1000,
      // they would expect 880.
      const or = await td(page, (x) => x.horsDonjon.Ecus);
      await tapeDansListe(page, { nom: 'boutonLvlUp_20' });
      await expect.poll(() => td(page, (x) => x.horsDonjon.Heros['20']!.Niveau), { timeout: 20000 }).toBe(4);
      await capture(page, nom('gains'));
      // The displayed gold counts down, so this polls until it settles at exactly 120 less; a
      // single read could catch a value on the way.
      await expect.poll(() => td(page, (x) => x.horsDonjon.Ecus), { timeout: 20000 }).toBe(or - 120);

      // Aldric stands at the window's top: a tap shows the tip and sends nothing.
      if (t.conseil) {
        await tapeDansListe(page, { nom: 'boutonLvlUp_3' });
        await expect.poll(async () => (await textesAffiches(page)).includes(t.conseil), { timeout: 10000 }).toBe(true);
        await capture(page, nom('conseil'));
      }
      expect(journal.erreurs).toEqual([]);

      await page.reload();
      await attendsPhase(page, 'ecranTitre');
      await tapeCible(page, { texte: t.jouer });
      await attendsPage(page, 'village');
      // With the page's memory gone, these values come from a fresh load. Gold still exactly 120
      // down also shows that the tap on hero 3 cost nothing.
      expect(await td(page, (x) => [x.horsDonjon.Heros['20']!.Niveau, x.horsDonjon.Ecus])).toEqual([4, or - 120]);
      await contexte.close();
    }, 290000);
  }
});
