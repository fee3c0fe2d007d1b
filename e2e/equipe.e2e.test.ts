/**
 * The party popups on the local server: a plain dismissal at the tavern, a dismissal that makes
 * room for a waiting recruit, and a leader change from the friends tab, kept after a reload.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { attendsPhase, boiteSurPage, capture, nouvellePage, ouvreBanc, pageActuelle, tapeCible, texteTable, type BancRedemarrable } from './outils.ts';
import { attendsPage, entreEnInvite } from './outilsHub.ts';

let banc: BancRedemarrable;
beforeAll(async () => { banc = await ouvreBanc(); });
afterAll(async () => { await banc?.ferme(); });

const TEXTES = {
  en: { jouer: 'Play', invite: 'Play as a guest', compris: 'I understand' },
  fr: { jouer: 'Jouer', invite: 'Jouer sans compte', compris: "J'ai compris" },
} as const;

interface Heros { ID: number; IDTypeHeros: number; Leader?: boolean }
type Td = { horsDonjon: { Heros: Record<string, Heros>; HerosTaverne: Record<string, { IDHeros: number }>; IDHerosLeader: number; Items: Record<string, { SurHeros: boolean }> } } & Record<string, unknown>;
const td = <R>(page: Page, f: (t: Td) => R): Promise<R> => page.evaluate(`(${f.toString()})(window.td)`) as Promise<R>;
const existe = async (page: Page, nom: string) => (await boiteSurPage(page, { nom })) !== null;

async function attendsPopup(page: Page, nom: string, present: boolean): Promise<void> {
  await expect.poll(() => existe(page, nom), { timeout: 10000, interval: 100 }).toBe(present);
  // The opening or closing tween ends before the picture is taken.
  await expect.poll(() => page.evaluate((n) => {
    interface N { label?: string; alpha?: number; scale?: { x: number }; children?: N[] }
    const cherche = (x: N): N | null => (x.label === n ? x : (x.children ?? []).map(cherche).find((y) => y) ?? null);
    const p = cherche((window as unknown as { td: { conteneurStage: N } }).td.conteneurStage);
    return p === null || (p.alpha === 1 && p.scale?.x === 1);
  }, nom), { timeout: 10000, interval: 100 }).toBe(true);
}

/** Taps an object that may move (a bobbing place icon) where it stands now. */
async function tapeOuIlEst(page: Page, cible: string, _tactile: boolean): Promise<void> {
  await expect.poll(() => existe(page, cible), { timeout: 20000, interval: 150 }).toBe(true);
  // Still and reachable first: a tap during the hub's first fade is not taken.
  await tapeCible(page, { nom: cible });
}

describe('party popups on the local server', () => {
  for (const [langue, locale, largeur, hauteur, ratio] of [['en', 'en-US', 360, 640, 2], ['fr', 'fr-FR', 1280, 720, 1]] as const) {
    const t = TEXTES[langue];
    const nom = (n: string) => `equipe-${n}-${langue}-${largeur}`;
    it(`dismissals and a leader change (${langue}, ${largeur}×${hauteur})`, async () => {
      await fetch(`${banc.serveur.url}/__tests/interrupteurs?retire=tout`);
      await fetch(`${banc.serveur.url}/__tests/etatCompte?nom=equipe`);
      const { page, contexte, journal } = await nouvellePage(banc, { largeur, hauteur, langue: locale, ratioPixels: ratio, tactile: ratio === 2 });
      await entreEnInvite(page, banc.serveur.url, t);
      await attendsPage(page, 'village');

      // A plain dismissal: Gorm goes to the tavern with his two worn items.
      await tapeOuIlEst(page, 'lieu_taverne_1', ratio === 2);
      await attendsPage(page, 'taverne');
      await tapeCible(page, { nom: 'boutonDeposerHeros' });
      await attendsPopup(page, 'popupDeposerHeros', true);
      expect(await existe(page, 'croixPopup')).toBe(true);
      await capture(page, nom('deposer'));
      await tapeCible(page, { nom: 'boutonHeros_20' });
      await attendsPopup(page, 'popupDeposerHeros', false);
      // The tavern slides in again over itself.
      await expect.poll(() => td(page, (x) => (x['routeur'] as { transitionEnCours: boolean }).transitionEnCours), { timeout: 20000, interval: 150 }).toBe(false);
      await attendsPage(page, 'taverne');
      expect(await td(page, (x) => [Object.hasOwn(x.horsDonjon.Heros, '20'), x.horsDonjon.HerosTaverne['1']?.IDHeros, x.horsDonjon.Items['108']?.SurHeros])).toEqual([false, 20, false]);
      await capture(page, nom('taverne-apres'));

      // The dialogue's refusal for a full party, as it leaves things on both sides (the server keeps
      // that type pending, the only recruit it then takes): the popup has no close button.
      await tapeCible(page, { nom: 'iconVillage' });
      await attendsPage(page, 'village');
      const login = await td(page, (x) => (x.horsDonjon as unknown as { Login: string }).Login);
      banc.serveur.etat.donnees.modifie((d) => {
        const comptes = (d['comptes'] as { parID: Record<string, { ID: number; Login: string }> }).parID;
        const compte = Object.values(comptes).find((c) => c.Login === login)!;
        (d['joueurs'] as Record<string, Record<string, unknown>>)[String(compte.ID)]!['__recrueEnAttente'] = 3;
      });
      await page.evaluate(() => {
        const w = window as unknown as { td: Record<string, unknown> };
        w.td['afficheraPopupDeposerHeros'] = true;
        w.td['IDTypeHerosARecruter'] = 3;
      });
      await tapeOuIlEst(page, 'lieu_taverne_1', ratio === 2);
      await attendsPage(page, 'taverne');
      await attendsPopup(page, 'popupDeposerHeros', true);
      expect(await existe(page, 'croixPopup')).toBe(false);
      await capture(page, nom('deposer-complet'));
      await tapeCible(page, { nom: 'boutonHeros_12' });
      await expect.poll(() => pageActuelle(page), { timeout: 20000 }).toBe('village');
      expect(await td(page, (x) => Object.values(x.horsDonjon.Heros).some((h) => h.IDTypeHeros === 3 && h.ID !== 5))).toBe(true);
      expect(await td(page, (x) => [x['IDTypeHerosARecruter'], x['afficheraPopupDeposerHeros']])).toEqual([-1, false]);
      // The town shows the new hero once; a tap anywhere closes it.
      await attendsPopup(page, 'popupNouveauHeros', true);
      await capture(page, nom('recrue'));

      // After a reload the party is the server's: Gorm and Brune at the tavern, Ysolde in.
      await page.reload();
      await attendsPhase(page, 'ecranTitre');
      await tapeCible(page, { texte: t.jouer });
      await attendsPage(page, 'village');
      expect(await td(page, (x) => [Object.hasOwn(x.horsDonjon.Heros, '20'), Object.hasOwn(x.horsDonjon.Heros, '12'), Object.keys(x.horsDonjon.Heros).length])).toEqual([false, false, 3]);

      // The leader, from the friends tab.
      await tapeCible(page, { nom: 'iconAmis' });
      await attendsPage(page, 'amis');
      await tapeCible(page, { nom: 'boutonChoisirLeaderEquipe' });
      await attendsPopup(page, 'popupChoisirLeader', true);
      await capture(page, nom('leader'));
      await tapeCible(page, { nom: 'boutonHeros_5' });
      await attendsPopup(page, 'popupChoisirLeader', false);
      await expect.poll(() => existe(page, 'popupTemporaire'), { timeout: 10000 }).toBe(true);
      expect(await td(page, (x) => x.horsDonjon.IDHerosLeader)).toBe(5);
      await capture(page, nom('leader-choisi'));
      expect((await page.evaluate(() => document.body.innerText))).not.toContain('%Name%');
      expect(texteTable(langue, 'TitreLeaderChoisi')).not.toBe('');

      expect(journal.erreurs).toEqual([]);
      await contexte.close();
    }, 290000);
  }
});
