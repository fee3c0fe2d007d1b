/**
 * The guild hall and its spell shop on the local server: a member of the guild learns a spell
 * (gold counting down), and the spell is still known after a reload.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { attendsPhase, boiteSurPage, capture, nouvellePage, ouvreBanc, tapeCible, textesAffiches, type BancRedemarrable } from './outils.ts';
import { attendsPage, entreEnInvite, tapeDansListe } from './outilsHub.ts';

let banc: BancRedemarrable;
beforeAll(async () => { banc = await ouvreBanc(); });
afterAll(async () => { await banc?.ferme(); });

const TEXTES = {
  en: { jouer: 'Play', invite: 'Play as a guest', compris: 'I understand', acheter: 'Buy spells', maitre: 'Talk to the guild master', apprendre: 'Learn' },
  fr: { jouer: 'Jouer', invite: 'Jouer sans compte', compris: "J'ai compris", acheter: 'Acheter des sorts', maitre: 'Parler au maître de la guilde', apprendre: 'Apprendre' },
} as const;

type Td = { horsDonjon: { Ecus: number; Heros: Record<string, { Sorts: Record<string, boolean> }> }; guildeAchatSort: { animationTooltip: boolean; popupAchatActuelle: unknown } };
const td = <R>(page: Page, f: (t: Td) => R): Promise<R> => page.evaluate(`(${f.toString()})(window.td)`) as Promise<R>;

async function tapeOuIlEst(page: Page, cible: string, tactile: boolean): Promise<void> {
  await expect.poll(async () => (await boiteSurPage(page, { nom: cible })) !== null, { timeout: 20000, interval: 150 }).toBe(true);
  const b = (await boiteSurPage(page, { nom: cible }))!;
  const [x, y] = [b.x + b.largeur / 2, b.y + b.hauteur / 2];
  if (tactile) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

describe('guild hall and spell shop on the local server', () => {
  for (const [langue, locale, largeur, hauteur, ratio] of [['en', 'en-US', 360, 640, 2], ['fr', 'fr-FR', 1280, 720, 1]] as const) {
    const t = TEXTES[langue];
    const nom = (n: string) => `guilde-${n}-${langue}-${largeur}`;
    it(`a spell learnt, kept after a reload (${langue}, ${largeur}×${hauteur})`, async () => {
      await fetch(`${banc.serveur.url}/__tests/interrupteurs?retire=tout`);
      await fetch(`${banc.serveur.url}/__tests/etatCompte?nom=guilde`);
      const { page, contexte, journal } = await nouvellePage(banc, { largeur, hauteur, langue: locale, ratioPixels: ratio, tactile: ratio === 2 });
      await entreEnInvite(page, banc.serveur.url, t);
      await attendsPage(page, 'village');
      await tapeDansListe(page, { nom: 'lieu_guilde_49' }, 'guilde');
      await expect.poll(async () => (await textesAffiches(page)).includes(t.maitre), { timeout: 20000 }).toBe(true);
      await capture(page, nom('hall'));

      await tapeOuIlEst(page, 'btnAchatSort', ratio === 2);
      await attendsPage(page, 'guildeAchatSort');
      await capture(page, nom('boutique'));
      const or = await td(page, (x) => x.horsDonjon.Ecus);
      await tapeDansListe(page, { nom: 'blocSort_5' });
      await expect.poll(() => td(page, (x) => x.guildeAchatSort.popupAchatActuelle !== null && !x.guildeAchatSort.animationTooltip), { timeout: 20000 }).toBe(true);
      await tapeDansListe(page, { nom: 'blocHeros_20' });
      await capture(page, nom('panneau'));
      await tapeDansListe(page, { nom: 'popupAchatBoutonAcheter' });
      await expect.poll(() => td(page, (x) => x.horsDonjon.Heros['20']!.Sorts['5'] === true), { timeout: 20000 }).toBe(true);
      await expect.poll(() => td(page, (x) => x.horsDonjon.Ecus), { timeout: 20000 }).toBe(or - 500);
      await expect.poll(() => td(page, (x) => x.guildeAchatSort.popupAchatActuelle === null && !x.guildeAchatSort.animationTooltip), { timeout: 20000 }).toBe(true);
      await capture(page, nom('appris'));
      expect(journal.erreurs).toEqual([]);

      await page.reload();
      await attendsPhase(page, 'ecranTitre');
      await tapeCible(page, { texte: t.jouer });
      await attendsPage(page, 'village');
      expect(await td(page, (x) => [x.horsDonjon.Heros['20']!.Sorts['5'], x.horsDonjon.Ecus])).toEqual([true, or - 500]);
      await contexte.close();
    }, 290000);
  }
});
