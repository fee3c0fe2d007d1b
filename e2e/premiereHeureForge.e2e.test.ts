/**
 * A new player's first hour, from the silver chest: the second tutorial track's forge steps
 * played by a tap on what each arrow shows, the first merge, its result card and the way back
 * to the town, where the story goes on. Items, gold and gems are read against the server's record.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { capture, lisTd, nouvellePage, ouvreBanc, pageActuelle, positionCible, recordJoueur, tapeEtAttends, textesAffiches, texteTable, type BancRedemarrable } from './outils.ts';
import { attendsPage, entreEnInviteParNoms } from './outilsHub.ts';
import { attendsBulle, champsCles, etapeBis, etatDidacticiel, etatNomme, flecheEnVue, tapeCeQueMontreLaFleche, tapeOkBulle } from './premiereHeure.ts';

let banc: BancRedemarrable;
beforeAll(async () => { banc = await ouvreBanc({ etatDepart: null }); });
afterAll(async () => { await banc?.ferme(); });

interface Item { ID: number; Type: number; Niveau: number; Exp: number; Endroit: string }
interface RecordJoueur { Ecus: number; Gemmes: number; Items: Record<string, Item>; Variables: Record<string, unknown> }
const serveur = (page: Page) => recordJoueur<RecordJoueur>(banc, page);
const enTete = (page: Page) => lisTd(page, (x: { headerTexteOr?: { text: string }; headerTexteGemmes?: { text: string } }) => [x.headerTexteOr?.text, x.headerTexteGemmes?.text]);
const nomType = (page: Page, type: number) => page.evaluate((t) => (window as unknown as { td: { items: Record<string, { nom?: string }> } }).td.items[t]?.nom ?? '', String(type));

// What the tutorial picks in this record. The forge lists worn items first, each group by type
// descending: the first weapon below its top level is Gorm's war axe. The merge screen lists the
// bag first: its first item is the silver chest's mail leggings (feed 10, no element), 10
// experience for 100 × the axe's rarity 2 in gold, which the road's gold pays.
const CIBLE = 113;
const FOURRAGE = 123;
const PRIX = 200;
const GAIN = 10;
/** The grid's tiles: an arrow over one of them reads as pointing at it. */
const TUILES = /^(forge|fourrage)\d+$/;

describe('a new player\'s first hour: the forge and the first merge under the tutorial\'s arrows', () => {
  for (const [largeur, hauteur, ratio, tactile] of [[360, 640, 2, true], [1280, 720, 1, false]] as const) {
    const nom = (n: string) => `premiereHeureForge-${largeur}-${n}`;
    it(`from the silver chest to the town after the first merge (${largeur}×${hauteur})`, async () => {
      await fetch(`${banc.serveur.url}/__tests/rapports?vide=1`);
      await fetch(`${banc.serveur.url}/__tests/etatCompte?nom=apresCoffreArgent`);
      const { page, contexte, journal } = await nouvellePage(banc, { largeur, hauteur, langue: 'en-US', ratioPixels: ratio, tactile });
      await entreEnInviteParNoms(page, banc.serveur.url);
      const etape = (id: string, bis: number, cible: { nom: string }, capture: string, voisines?: RegExp) => etapeBis(page, { largeur, hauteur }, id, bis, cible, nom(capture), voisines);

      const depart = await serveur(page);
      await expect.poll(() => enTete(page), { timeout: 20000 }).toEqual([String(depart.Ecus), String(depart.Gemmes)]);

      // The town sends the player to the forge, which lists every item that can be merged.
      await etape('Bis12', 12, { nom: 'lieu_forge_3' }, '01-bis12');
      await attendsPage(page, 'forge');
      await etape('Bis13', 13, { nom: `forge${CIBLE}` }, '02-bis13', TUILES);
      await attendsPage(page, 'fusionnerItem');
      expect(await textesAffiches(page)).toContain(await nomType(page, depart.Items[String(CIBLE)]!.Type));

      // The merge screen: one fodder item, then the merge button with its cost and gain.
      await etape('Bis14', 14, { nom: `fourrage${FOURRAGE}` }, '03-bis14', TUILES);
      await attendsBulle(page, 'Bis15');
      expect(await textesAffiches(page)).toEqual(expect.arrayContaining([String(PRIX), `+${GAIN} EXP`]));
      await etape('Bis15', 15, { nom: 'boutonForger' }, '04-bis15');

      // The result card ends the track; the server has taken the fodder and the gold.
      await attendsBulle(page, 'Bis16');
      expect(await textesAffiches(page)).toContain(texteTable('en', 'MessageDidacticielBis16'));
      await tapeOkBulle(page, 'Bis16', nom('05-bis16'));
      const apres = await serveur(page);
      expect(apres.Variables['20']).toBe(16);
      expect(apres.Items[String(FOURRAGE)]).toBeUndefined();
      expect(apres.Items[String(CIBLE)]!.Exp).toBe(depart.Items[String(CIBLE)]!.Exp + GAIN);
      expect([apres.Ecus, apres.Gemmes]).toEqual([depart.Ecus - PRIX, depart.Gemmes]);
      await expect.poll(() => enTete(page), { timeout: 20000 }).toEqual([String(apres.Ecus), String(apres.Gemmes)]);
      expect(await textesAffiches(page)).toContain(`XP: ${apres.Items[String(CIBLE)]!.Exp}`);
      await expect.poll(() => flecheEnVue(page, largeur, hauteur), { timeout: 20000, message: 'the arrow at the back button in view' }).toBe(true);
      await tapeCeQueMontreLaFleche(page, { nom: 'boutonRetour' }, nom('06-carte-retour'));

      // Back at the forge the track is over: nothing is pointed at; the town then plays the story on.
      await attendsPage(page, 'forge');
      await capture(page, nom('07-forge'));
      expect(await etatDidacticiel(page)).toMatchObject({ bis: 16, bulle: null, fleche: null });
      await tapeEtAttends(page, { nom: 'boutonRetour' }, async () => (await pageActuelle(page)) === 'vueCinematique', 'the prologue after the town', { delaiReponseMs: 30000 });
      // Where the guild's flow starts.
      expect(champsCles(await serveur(page) as unknown as Record<string, unknown>)).toEqual(champsCles(etatNomme('avantGuilde')));

      expect(await positionCible(page, { nom: 'popupErreur' })).toBeNull();
      expect(journal.erreurs).toEqual([]);
      expect(banc.serveur.etat.rapportsErreurs).toEqual([]);
      await contexte.close();
    }, 230000);
  }
});
