/**
 * The player services in the town on the local server: the rating survey the record asks for
 * (sent from its improvement page in English, put off "later" in French), the two timed events
 * due together, one after the other, and the like prompt. Screenshots of each.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { attendsImmobile, attendsSansPopup, capture, nouvellePage, ouvreBanc, tapeCible, type BancRedemarrable } from './outils.ts';
import { attendsPage, entreEnInvite } from './outilsHub.ts';

let banc: BancRedemarrable;
beforeAll(async () => { banc = await ouvreBanc(); });
afterAll(async () => { await banc?.ferme(); });

const TEXTES = {
  en: { jouer: 'Play', invite: 'Play as a guest', compris: 'I understand' },
  fr: { jouer: 'Jouer', invite: 'Jouer sans compte', compris: "J'ai compris" },
} as const;

type Td = { horsDonjon: { Variables: Record<string, number> }; likeJeu: { affiche(): void }; notationJeu: Record<string, { alpha: number; boutons: Array<{ eventMode: string }> } | null> };
const td = <R>(page: Page, f: (t: Td) => R): Promise<R> => page.evaluate(`(${f.toString()})(window.td)`) as Promise<R>;
const stocke = (page: Page, cle: string) => page.evaluate((c) => localStorage.getItem(c), cle);
/** A survey page's controls come alive once it has faded in. */
const pageVivante = (page: Page, nomPage: string) => expect.poll(() => page.evaluate(`(() => { const p = window.td.notationJeu[${JSON.stringify(nomPage)}]; return !!p && p.alpha === 1 && p.boutons.every((b) => b.eventMode === 'static'); })()`), { timeout: 10000 }).toBe(true);

describe('player services in the town', () => {
  for (const [langue, locale, largeur, hauteur] of [['en', 'en-US', 360, 640], ['fr', 'fr-FR', 1280, 720]] as const) {
    const t = TEXTES[langue];
    const nom = (n: string) => `services-${n}-${langue}-${largeur}`;
    it(`survey, timed events and the like prompt (${langue}, ${largeur}×${hauteur})`, async () => {
      await fetch(`${banc.serveur.url}/__tests/interrupteurs?retire=tout`);
      await fetch(`${banc.serveur.url}/__tests/etatCompte?nom=servicesJoueur`);
      const { page, contexte, journal } = await nouvellePage(banc, { largeur, hauteur, langue: locale });
      const sondages: string[] = [];
      const evenements: string[] = [];
      page.on('request', (r) => {
        const q = new URL(r.url()).searchParams;
        if (q.get('action') === 'repondSondage') sondages.push(q.get('reponses') ?? '');
        if (q.get('action') === 'valideEvenementTemporel') evenements.push(q.get('IDEvenement') ?? '');
      });
      await entreEnInvite(page, banc.serveur.url, t);
      await attendsPage(page, 'village');
      // The record asks for the survey: it comes first in the town's queue.
      await attendsImmobile(page, { nom: 'TexteBoutonJeuBof' }, 30000);
      await capture(page, nom('sondage-page1'));
      if (langue === 'en') {
        await tapeCible(page, { nom: 'TexteBoutonJeuBof' });
        await pageVivante(page, 'page3');
        await tapeCible(page, { nom: 'case1' });
        await capture(page, nom('sondage-page3'));
        await tapeCible(page, { nom: 'TexteBoutonEnvoyerNote' });
        await attendsImmobile(page, { texte: 'OK' });
        await capture(page, nom('sondage-merci'));
        await tapeCible(page, { texte: 'OK' });
        expect(sondages).toEqual(['3;0;1;0;0;0;0;0']);
      } else {
        await tapeCible(page, { nom: 'TexteBoutonJeuBien' });
        await pageVivante(page, 'page2');
        await capture(page, nom('sondage-page2'));
        await tapeCible(page, { nom: 'TexteBoutonJeuPlusTard' });
        await expect.poll(() => stocke(page, 'td.popupNoteJeu.choix'), { timeout: 5000 }).toBe('plustard');
        expect(sondages).toEqual([]);
      }
      await expect.poll(() => stocke(page, 'td.popupNoteJeu.ouvrePopup'), { timeout: 5000 }).toBe('non');

      // Two events due together: the first of the table, then the other, each confirmed to the server.
      await attendsImmobile(page, { nom: 'boutonOKEvenement' }, 20000);
      await capture(page, nom('evenement'));
      await tapeCible(page, { nom: 'boutonOKEvenement' });
      await expect.poll(() => evenements.length, { timeout: 10000 }).toBe(1);
      await attendsImmobile(page, { nom: 'boutonOKEvenement' }, 20000);
      await tapeCible(page, { nom: 'boutonOKEvenement' });
      await expect.poll(() => td(page, (x) => [x.horsDonjon.Variables['300'], x.horsDonjon.Variables['302']]), { timeout: 10000 }).toEqual([-1, -1]);
      expect(evenements).toEqual(['1', '2']);
      await attendsSansPopup(page);

      // The like prompt as the queue opens it for a social player back from a dungeon.
      await td(page, (x) => x.likeJeu.affiche());
      await attendsImmobile(page, { nom: 'boutonNePasLiker' });
      await capture(page, nom('like'));
      await tapeCible(page, { nom: 'boutonNePasLiker' });
      await expect.poll(() => stocke(page, 'td.likeJeu.aLike'), { timeout: 5000 }).toBe('non');
      expect(journal.erreurs).toEqual([]);
      await contexte.close();
    }, 600_000);
  }
});
