/**
 * A player-made dialogue inside a dungeon on the local server, on a phone with touch: the wizard's
 * tower by its code, the entry summary, the run, one step onto the guard's cell, the conversation
 * played to its outcome (25 gold counted by the server), then the hand-back: the backdrop under the
 * board's panel and the dungeon view, which walks on. French and English.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { attendsCible, attendsImmobile, attendsSceneImmobile, capture, imagesSuivantes, nouvellePage, ouvreBanc, pageActuelle, tapeCible, textesAffiches, type BancRedemarrable } from './outils.ts';
import { codeParInvite, entreEnInviteParNoms, passeAuRecapitulatif, tapeDansListe, tapeVersPage } from './outilsHub.ts';
import { ACCES_JEU, piloteDonjon } from './piloteDonjon.ts';

let banc: BancRedemarrable;
beforeAll(async () => { banc = await ouvreBanc(); });
afterAll(async () => { await banc?.ferme(); });

interface TdDialogue {
  horsDonjon: { Ecus: number };
  routeur: { conteneurActuel: string; pageActuelle: string };
  conteneurStage: { getChildByLabel(l: string): { y: number; visible: boolean } | null };
}
const td = <R>(page: Page, f: (t: TdDialogue) => R): Promise<R> => page.evaluate(`(${f.toString()})(window.td)`) as Promise<R>;

/** Where the stage's black backdrop starts: 0 when whole, the panel's top once handed back to the dungeon. */
const hautFond = (page: Page): Promise<number | null> => td(page, (t) => t.conteneurStage.getChildByLabel('fondNoir')?.y ?? null);

describe('a player-made dialogue in a dungeon', () => {
  for (const [langue, locale] of [['fr', 'fr-FR'], ['en', 'en-US']] as const) {
    it(`the guard's dialogue played to its outcome hands the run back to the dungeon (${langue}, 360×640)`, { timeout: 900000 }, async () => {
      await fetch(`${banc.serveur.url}/__tests/interrupteurs?retire=tout`);
      const { page, contexte, journal } = await nouvellePage(banc, { largeur: 360, hauteur: 640, ratioPixels: 2, tactile: true, langue: locale });
      const nom = (n: string) => `dialogueDonjon-${n}-${langue}-360`;
      await entreEnInviteParNoms(page, banc.serveur.url);
      await tapeVersPage(page, { nom: 'lieu_listeQuetes' }, 'listeQuetes');
      await tapeDansListe(page, { nom: 'boutonQuetesUGC' }, 'accueilQuetesUGC');
      await tapeVersPage(page, { nom: 'bouton_BoutonEntrerCodeUGC' }, 'entrerCodeUGC');
      await codeParInvite(page, 'UGC104');
      await tapeVersPage(page, { nom: 'boutonValiderCode' }, 'quetesUGC');
      await attendsCible(page, { nom: 'jouerUGC_1009' });
      await attendsSceneImmobile(page);
      await capture(page, nom('aventure'));
      await tapeDansListe(page, { nom: 'jouerUGC_1009' });
      await passeAuRecapitulatif(page, 20000);
      await attendsImmobile(page, { nom: 'boutonJouer' });
      await capture(page, nom('recapitulatif'));
      await tapeCible(page, { nom: 'boutonJouer' });
      await expect.poll(() => pageActuelle(page), { timeout: 90000, interval: 200 }).toBe('donjon');
      const pilote = piloteDonjon(page, ACCES_JEU);
      await pilote.auRepos(120000);
      expect(await pilote.etat()).toMatchObject({ x: 0, y: 1, mode: 'exploration' });
      await capture(page, nom('depart'));
      const or = await td(page, (t) => Number(t.horsDonjon.Ecus));

      // One step east: the guard's cell starts the conversation over the paused run.
      await pilote.tapeBouton('marche_avant');
      await expect.poll(() => pageActuelle(page), { timeout: 60000, interval: 200 }).toBe('ecranDialogue');
      await attendsImmobile(page, { nom: 'reponse_1' });
      expect(await textesAffiches(page)).toEqual(expect.arrayContaining(['We bring word from the village.', 'Step aside, or we make you.']));
      await capture(page, nom('garde'));
      await tapeCible(page, { nom: 'reponse_0' });
      await expect.poll(async () => (await textesAffiches(page)).includes('Thank you.'), { timeout: 30000 }).toBe(true);
      await attendsImmobile(page, { nom: 'reponse_0' });
      await capture(page, nom('issue'));
      await tapeCible(page, { nom: 'reponse_0' });

      // The outcome is applied, then the backdrop starts at the board's panel while the veil lifts.
      await expect.poll(() => td(page, (t) => t.routeur.conteneurActuel), { timeout: 60000, interval: 100 }).toBe('donjon');
      await expect.poll(() => hautFond(page), { timeout: 10000, interval: 100 }).toBeGreaterThan(0);
      await imagesSuivantes(page);
      await capture(page, nom('fond'));
      await expect.poll(() => td(page, (t) => Number(t.horsDonjon.Ecus)), { timeout: 10000 }).toBe(or + 25);

      // The dungeon view at rest, still on the guard's cell, and it walks on.
      await pilote.auRepos(120000);
      await attendsSceneImmobile(page);
      expect(await pilote.etat()).toMatchObject({ x: 1, y: 1, mode: 'exploration' });
      expect(await textesAffiches(page)).not.toContain('Thank you.');
      await capture(page, nom('retour'));
      await pilote.tapeBouton('marche_avant');
      await pilote.auRepos();
      expect(await pilote.etat()).toMatchObject({ x: 2, y: 1 });
      await capture(page, nom('suite'));
      expect(journal.erreurs).toEqual([]);
      await contexte.close();
    });
  }
});
