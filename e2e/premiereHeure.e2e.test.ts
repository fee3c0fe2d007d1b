/**
 * A new player's first hour on the local server, from the registration of a new account: the
 * town arrival, the tutorial card, and each tutorial step by a tap on what its arrow shows, into
 * the first dungeon. Phone at pixel ratio 2 with touch, and a desktop window.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { attendsPhase, capture, nouvellePage, ouvreBanc, pageActuelle, tapeCible, textesAffiches, texteTable, type BancRedemarrable } from './outils.ts';
import { attendsPage, nommeInvite } from './outilsHub.ts';
import { ACCES_JEU, piloteDonjon } from './piloteDonjon.ts';
import { attendsBulle, etatDidacticiel, marqueCibleDeLaFleche, repondJusquAuBout, tapeCeQueMontreLaFleche, tapeOkBulle } from './premiereHeure.ts';
import { SECTION_JOUEURS } from '../server/handlers/joueurEnregistre.ts';

let banc: BancRedemarrable;
// New accounts start where the story starts, as with `npm start`.
beforeAll(async () => { banc = await ouvreBanc({ etatDepart: null }); });
afterAll(async () => { await banc?.ferme(); });

interface TdHistoire {
  routeur: { pageActuelle: string };
  vueCinematique: { source: { objets: Array<{ nom: string }> }; chargementTermine: boolean };
  horsDonjon: { Ecus: number; Heros: Record<string, { Niveau: number; XP: number }> };
  compte?: unknown;
}
const td = <R>(page: Page, f: (t: TdHistoire) => R): Promise<R> => page.evaluate(`(${f.toString()})(window.td)`) as Promise<R>;
const cinematiqueEnCours = (page: Page): Promise<string | null> =>
  td(page, (t) => (t.routeur.pageActuelle === 'vueCinematique' && t.vueCinematique.chargementTermine ? t.vueCinematique.source.objets.map((o) => o.nom).join(',') : null));
const bulle = (n: number | string) => texteTable('en', `MessageDidacticiel${n}`);

/** The server's record of the one account of this bench's latest registration. */
function recordServeur(ID: string): { Ecus: number; Heros: Record<string, { Niveau: number; XP: number }>; Variables: Record<string, unknown> } {
  return (banc.serveur.etat.donnees.lit()[SECTION_JOUEURS] as Record<string, never>)[ID]!;
}

/** A new guest account from the title screen, by the controls' names. */
async function inscrisInvite(page: Page): Promise<void> {
  await page.goto(`${banc.serveur.url}/`);
  await attendsPhase(page, 'ecranTitre', 120000);
  await tapeCible(page, { nom: 'boutonJouer' });
  await tapeCible(page, { nom: 'bouton-IndexJouerSansCompte' });
  await tapeCible(page, { nom: 'boutonJaiCompris' });
  await nommeInvite(page);
}

describe('a new player\'s first hour', () => {
  for (const [largeur, hauteur, ratio, tactile] of [[360, 640, 2, true], [1280, 720, 1, false]] as const) {
    const nom = (n: string) => `premiereHeure-${largeur}-${n}`;
    it(`from registration through the arrival, the card and the tutorial's first steps (${largeur}×${hauteur})`, async () => {
      const { page, contexte, journal } = await nouvellePage(banc, { largeur, hauteur, langue: 'en-US', ratioPixels: ratio, tactile });
      await inscrisInvite(page);

      // The town arrival, then the tutorial card, each played to its end.
      await expect.poll(() => cinematiqueEnCours(page), { timeout: 60000 }).toContain('bgCiel');
      await capture(page, nom('01-arrivee'));
      await expect.poll(() => cinematiqueEnCours(page), { timeout: 40000 }).toContain('didacticiel');
      await capture(page, nom('02-carte'));
      await expect.poll(() => pageActuelle(page), { timeout: 40000 }).not.toBe('vueCinematique');

      // The record the hub shows is the server's: a party of three at level 1, no step saved yet.
      const ID = await page.evaluate(() => localStorage.getItem('td.compte.ID') ?? '');
      const serveur = recordServeur(ID);
      expect(serveur.Variables).toEqual({});
      expect(Object.values(serveur.Heros).map((h) => [h.Niveau, h.XP])).toEqual([[1, 0], [1, 0], [1, 0]]);
      expect(await td(page, (t) => [t.horsDonjon.Ecus, Object.keys(t.horsDonjon.Heros).length])).toEqual([serveur.Ecus, 3]);

      // Step 1: the heroes tab, alone under its arrow.
      await expect.poll(async () => (await textesAffiches(page)).includes(bulle(1)), { timeout: 30000 }).toBe(true);
      await tapeCeQueMontreLaFleche(page, { nom: 'iconHeros' }, nom('03-etape1'));
      await attendsPage(page, 'mesHeros');
      // Step 2: its OK closes the bubble and opens the mayor's dialogue.
      await tapeOkBulle(page, 2, nom('04-etape2'));
      await expect.poll(() => pageActuelle(page), { timeout: 30000 }).toBe('ecranDialogue');
      // Step 3: over the drawn conversation, closed by its OK; then the answers, to the end.
      await tapeOkBulle(page, 3, nom('05-etape3'));
      await repondJusquAuBout(page, nom('05-dialogue'));

      // The first dungeon: steps 4 to 6, the turns and the step it accepts, one at a time, each under its arrow.
      await expect.poll(() => pageActuelle(page), { timeout: 90000 }).toBe('donjon');
      const donjon = piloteDonjon(page, ACCES_JEU);
      await donjon.auRepos(120000);
      const orientations: number[] = [];
      for (const [etape, bouton] of [[4, 'rotation_droite'], [5, 'rotation_gauche'], [6, 'marche_avant']] as const) {
        await attendsBulle(page, etape);
        expect((await etatDidacticiel(page)).principal).toBe(etape);
        expect(await textesAffiches(page)).toContain(bulle(etape));
        await tapeCeQueMontreLaFleche(page, { nom: bouton, horsColonne: true }, nom(`06-etape${etape}`));
        await donjon.auRepos(60000);
        orientations.push((await donjon.etat()).orientation);
      }
      // Right, back left, and one step east.
      expect(orientations).toEqual([2, 1, 1]);
      expect(await donjon.etat()).toMatchObject({ x: 2, y: 1 });
      // Step 7 waits for the first fight, which the fixture dungeon does not hold one step in.
      await attendsBulle(page, 7);
      await capture(page, nom('07-etape7'));
      expect(journal.erreurs).toEqual([]);
      await contexte.close();
    }, 600000);

    // The fixture world's first dungeon has no fight one step in, where the tutorial's first
    // scripted fight waits; so the training starts from where the first quest leaves a new player.
    it(`after the first quest: the training ground under its arrow, each hero trained in turn (${largeur}×${hauteur})`, async () => {
      await fetch(`${banc.serveur.url}/__tests/etatCompte?nom=apresPremiereQuete`);
      const { page, contexte, journal } = await nouvellePage(banc, { largeur, hauteur, langue: 'en-US', ratioPixels: ratio, tactile });
      await inscrisInvite(page);
      await attendsPage(page, 'village');
      const ID = await page.evaluate(() => localStorage.getItem('td.compte.ID') ?? '');
      const or = recordServeur(ID).Ecus;

      await attendsBulle(page, 16);
      expect(await textesAffiches(page)).toContain(bulle(16));
      await tapeCeQueMontreLaFleche(page, { nom: 'lieu_entrainement_28' }, nom('10-etape16'));
      await attendsPage(page, 'entrainement');
      // The heroes in list order, one training each, each button under the arrow in its turn.
      const prix: Record<string, number> = { '3': 50, '12': 60, '20': 50 };
      let depense = 0;
      for (const [k, id] of ['3', '12', '20'].entries()) {
        await tapeCeQueMontreLaFleche(page, { nom: `boutonLvlUp_${id}` }, nom(`11-entrainement-${k + 1}`));
        depense += prix[id]!;
        await expect.poll(() => recordServeur(ID).Heros[id]!.Niveau, { timeout: 20000 }).toBe(2);
        await expect.poll(() => td(page, (t) => t.horsDonjon.Ecus), { timeout: 20000 }).toBe(or - depense);
      }
      expect(recordServeur(ID).Ecus).toBe(or - depense);
      // Then the tutorial says what training costs and sends the player to the heroes tab.
      await tapeOkBulle(page, 20, nom('12-etape20'));
      await attendsBulle(page, 21);
      await tapeCeQueMontreLaFleche(page, { nom: 'iconHeros' }, nom('13-etape21'));
      await attendsPage(page, 'mesHeros');
      // The first hero's weapon, then the sword the quest brought, then its equip button.
      await tapeCeQueMontreLaFleche(page, await marqueCibleDeLaFleche(page), nom('14-etape21-arme'));
      await attendsPage(page, 'inventaire');
      await tapeCeQueMontreLaFleche(page, await marqueCibleDeLaFleche(page), nom('15-etape21-epee'));
      await tapeCeQueMontreLaFleche(page, await marqueCibleDeLaFleche(page), nom('16-etape21-equiper'));
      // The equip sends the player back to the heroes at once, where step 23 takes over.
      await attendsPage(page, 'mesHeros');
      await expect.poll(() => td(page, (x) => (x.horsDonjon.Heros['3'] as unknown as { IDItemMainDroite: number }).IDItemMainDroite), { timeout: 20000 }).toBe(130);
      // Step 23: back to the town, then to the quest board for the second quest.
      await attendsBulle(page, 23);
      await tapeCeQueMontreLaFleche(page, { nom: 'iconVillage' }, nom('18-etape23'));
      await attendsPage(page, 'village');
      await tapeCeQueMontreLaFleche(page, { nom: 'lieu_listeQuetes' }, nom('19-etape23-quetes'));
      await attendsPage(page, 'listeQuetes');
      await capture(page, nom('20-quetes'));
      expect(journal.erreurs).toEqual([]);
      await contexte.close();
    }, 600000);
  }
});
