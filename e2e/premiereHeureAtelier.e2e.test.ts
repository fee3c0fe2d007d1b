/**
 * A new player's first hour, from the chest the mayor gives: the second tutorial track played
 * by a tap on what its arrow shows, the first chest opened, then a silver chest and the card of
 * its first new item. Every item, gold and gem figure is read against the server's record, which
 * ends as the state the forge's flow starts from.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { attendsPhase, capture, lisTd, nouvellePage, ouvreBanc, positionCible, recordJoueur, tapeCible, textesAffiches, type BancRedemarrable, type Cible } from './outils.ts';
import { attendsPage, frappeCoffre, nommeInvite } from './outilsHub.ts';
import { attendsBulle, champsCles, etapeBis, etatNomme, flecheEnVue, tapeCeQueMontreLaFleche, tapeOkBulle } from './premiereHeure.ts';

let banc: BancRedemarrable;
beforeAll(async () => { banc = await ouvreBanc({ etatDepart: null }); });
afterAll(async () => { await banc?.ferme(); });

interface Item { ID: number; Type: number; Niveau: number; Endroit: string }
interface RecordJoueur { Ecus: number; Gemmes: number; Items: Record<string, Item>; Variables: Record<string, unknown> }
const serveur = (page: Page) => recordJoueur<RecordJoueur>(banc, page);
const enTete = (page: Page) => lisTd(page, (x: { headerTexteOr?: { text: string }; headerTexteGemmes?: { text: string } }) => [x.headerTexteOr?.text, x.headerTexteGemmes?.text]);
const idsSac = (r: RecordJoueur) => Object.keys(r.Items).map(Number).sort((a, b) => a - b);

describe('a new player\'s first hour: the first chests under the tutorial\'s arrows', () => {
  for (const [largeur, hauteur, ratio, tactile] of [[360, 640, 2, true], [1280, 720, 1, false]] as const) {
    const nom = (n: string) => `premiereHeureAtelier-${largeur}-${n}`;
    it(`from the mayor's chest to a silver chest (${largeur}×${hauteur})`, async () => {
      await fetch(`${banc.serveur.url}/__tests/rapports?vide=1`);
      await fetch(`${banc.serveur.url}/__tests/etatCompte?nom=finDidacticielPrincipal`);
      const { page, contexte, journal } = await nouvellePage(banc, { largeur, hauteur, langue: 'en-US', ratioPixels: ratio, tactile });
      // A guest entry that ends on the card the town opens, not in the town.
      await page.goto(`${banc.serveur.url}/`);
      await attendsPhase(page, 'ecranTitre', 120000);
      for (const n of ['boutonJouer', 'bouton-IndexJouerSansCompte', 'boutonJaiCompris']) await tapeCible(page, { nom: n });
      await nommeInvite(page);

      const etape = (id: string, bis: number, cible: Cible, capture: string) => etapeBis(page, { largeur, hauteur }, id, bis, cible, nom(capture));

      // The mayor's chest shown as the merchant shows it; back to the town under the arrow.
      await attendsPage(page, 'zoomItemCoffre');
      await tapeCeQueMontreLaFleche(page, { nom: 'boutonRetour' }, nom('01-coffre-du-maire'));
      await expect.poll(async () => (await serveur(page)).Variables['20'], { timeout: 20000 }).toBe(3);
      const depart = await serveur(page);
      await expect.poll(() => enTete(page), { timeout: 20000 }).toEqual([String(depart.Ecus), String(depart.Gemmes)]);

      // The wooden chest the mayor gave, opened for free.
      await etape('Bis3', 3, { nom: 'iconBoutique' }, '02-bis3');
      await etape('Bis4', 4, { nom: 'tuile_boutiqueSelectionCoffre' }, '03-bis4');
      await etape('Bis5', 5, { nom: 'boutonCoffre_-1' }, '04-bis5');
      await tapeOkBulle(page, 'Bis6', nom('05-bis6'));
      await frappeCoffre(page);
      await attendsBulle(page, 'Bis7');
      const apresBois = await serveur(page);
      const nouveauxBois = idsSac(apresBois).filter((id) => !depart.Items[String(id)]);
      expect(nouveauxBois.map((id) => apresBois.Items[String(id)]!.Type)).toEqual([7]);
      expect(await textesAffiches(page)).toContain(String((await lisTd(page, (x: { items: Record<string, { nom?: string }> }) => x.items['7']?.nom)) ?? ''));
      await tapeOkBulle(page, 'Bis7', nom('06-bis7'));
      await tapeCeQueMontreLaFleche(page, { nom: 'boutonRetour' }, nom('07-carte-retour'));
      await etape('Bis8', 8, { nom: 'boutonRetour' }, '08-bis8');

      // Back in the shop: the silver chest, free on the tutorial.
      await etape('Bis9', 9, { nom: 'tuile_boutiqueSelectionCoffre' }, '10-bis9');
      await etape('Bis10', 10, { nom: 'boutonCoffre_3' }, '11-bis10');
      await tapeOkBulle(page, 'Bis11', nom('12-bis11'));
      await frappeCoffre(page);
      await expect.poll(async () => idsSac(await serveur(page)).filter((id) => !apresBois.Items[String(id)]).length, { timeout: 20000 }).toBeGreaterThan(0);
      const apresArgent = await serveur(page);
      expect([apresArgent.Ecus, apresArgent.Gemmes]).toEqual([depart.Ecus, depart.Gemmes]);
      await expect.poll(() => enTete(page), { timeout: 20000 }).toEqual([String(apresArgent.Ecus), String(apresArgent.Gemmes)]);
      await capture(page, nom('13-carte-argent'));
      // What the server keeps is the state the forge's flow starts from.
      await expect.poll(async () => champsCles(await serveur(page) as unknown as Record<string, unknown>), { timeout: 20000 }).toEqual(champsCles(etatNomme('apresCoffreArgent')));
      // The reveal opens a card for the first new item: it too shows the way back, to the contents.
      await attendsPage(page, 'zoomItemCoffre');
      await expect.poll(() => flecheEnVue(page, largeur, hauteur), { timeout: 30000, message: 'the arrow of the first new item\'s card in view' }).toBe(true);
      await tapeCeQueMontreLaFleche(page, { nom: 'boutonRetour' }, nom('14-carte-argent-retour'));
      await attendsPage(page, 'contenuCoffre');

      expect(await positionCible(page, { nom: 'popupErreur' })).toBeNull();
      expect(journal.erreurs).toEqual([]);
      expect(banc.serveur.etat.rapportsErreurs).toEqual([]);
      await contexte.close();
    }, 280000);
  }
});
