/**
 * A fight lost by play and the paid revive, on a phone (360 × 640 at pixel ratio 2, touch): in
 * the solo trial the lone hero's first fight is played with moves that line up nothing until the
 * party falls, the revive is offered at the server's price and bought, and the fights are then
 * played with the best move in sight to the run's end (a later fall bought again); the result
 * carries the fight's own statistics. Then the same with the first revive's answer lost: the
 * channel's "Try again" re-sends it and the gems are taken once. One file each, so the two long
 * runs go side by side.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { attendsCible, attendsImmobile, capture, nouvellePage, ouvreBanc, perdsReponse, tapeCible, texteTable, textesAffiches, type BancRedemarrable } from './outils.ts';
import { attendsPage, entreEnInvite, nommeBoutonJouer, tapeDansListe } from './outilsHub.ts';
import { ACCES_JEU, casesCoupFaible, piloteDonjon, pilotePlateau } from './piloteDonjon.ts';

let banc: BancRedemarrable;

const TEXTES = { jouer: 'Play', invite: 'Play as a guest', compris: 'I understand' } as const;
const PHONE = { largeur: 360, hauteur: 640, ratioPixels: 2, tactile: true } as const;
const t = (cle: string, nombre?: number): string => texteTable('en', cle).replace('%Number%', String(nombre));

interface Record { Gemmes: number; DerniereInstanceDonjon?: number; InstanceDonjonEnCours?: { ID: number; revives?: number } }

/** The player's record as the server keeps it, found by the login the hub shows. */
async function recordServeur(page: Page): Promise<Record> {
  const login = await page.evaluate(() => (window as unknown as { td: { horsDonjon: { Login: string } } }).td.horsDonjon.Login);
  const etat = banc.serveur.etat.donnees.lit() as unknown as { comptes: { parID: { [id: string]: { ID: number; Login: string } } }; joueurs: { [id: string]: Record } };
  const compte = Object.values(etat.comptes.parID).find((c) => c.Login === login)!;
  return structuredClone(etat.joueurs[String(compte.ID)]!);
}

/** The fight's own counters, as the client keeps them for the result. */
interface Compteurs { IDInstanceDonjon: number; nombreCoupJoue: number; comboMaximum: number; comboCumules: number; degatsSubits: number }
const compteurs = (page: Page): Promise<Compteurs> => page.evaluate(() => {
  const s = (window as unknown as { td: { statistiquesJoueur: Compteurs } }).td.statistiquesJoueur;
  return { IDInstanceDonjon: Number(s.IDInstanceDonjon), nombreCoupJoue: s.nombreCoupJoue, comboMaximum: s.comboMaximum, comboCumules: s.comboCumules, degatsSubits: s.degatsSubits };
});

/** From the town to the solo trial's dungeon with Ysolde, an eligible hero who holds a weapon. */
async function entreDansEpreuve(page: Page): Promise<void> {
  await tapeCible(page, { nom: 'lieu_listeQuetes' }, 60000);
  await attendsPage(page, 'listeQuetes');
  await tapeDansListe(page, { nom: 'boutonQuete_5' }, 'listeChapitres');
  await nommeBoutonJouer(page, 23);
  await tapeDansListe(page, { nom: 'jouer23' });
  await attendsPage(page, 'entreeQueteSolo');
  await tapeCible(page, { nom: 'herosEligible_5' });
  await tapeCible(page, { nom: 'boutonOKEpreuve' });
  await attendsPage(page, 'recapitulatifEntreeDonjon');
  expect(await textesAffiches(page)).toContain('THE FROST TRIAL');
  await page.waitForFunction(() => (window as unknown as { td: { routeur: { transitionEnCours: boolean } } }).td.routeur.transitionEnCours === false, null, { timeout: 60000 });
  await tapeCible(page, { nom: 'boutonJouer' }, 60000);
  await attendsPage(page, 'donjon');
}

const offre = { nom: 'boutonDepenser' } as const;
/** The fight is over for the party and the gem popup of the revive shows. */
const OFFERTE = `(window.td.game.combatTermine && !window.td.game.stop && (() => { const b = window.td.stageUI.getChildByLabel('boutonDepenser', true); return b !== null && !b.destroyed; })())`;
/**
 * Moves that line up nothing, each with a finger once the board takes it, until the party falls
 * and the revive is offered; returns the moves made.
 */
async function perdsLeCombat(page: Page): Promise<number> {
  const plateau = pilotePlateau(page, ACCES_JEU.pilotage);
  let coups = 0;
  while (await plateau.attendsPret(OFFERTE)) {
    if (coups >= 400) throw new Error(`the party did not fall in ${coups} moves`);
    if (await plateau.glisse(await casesCoupFaible(page))) coups++;
    else console.log('a losing drag cut by the party\'s fall, no move');
  }
  return coups;
}

const reprise = (page: Page): Promise<boolean> => page.evaluate(() => {
  const td = (window as unknown as { td: { game: { combatTermine: boolean; stop: boolean } } }).td;
  return !td.game.combatTermine && !td.game.stop;
});

/** The flow on a server of its own; with `perdue`, the first revive's answer is lost once. */
export function decritRevive(perdue: boolean): void {
  beforeAll(async () => { banc = await ouvreBanc(); });
  afterAll(async () => { await banc?.ferme(); });
  describe('a lost fight and its paid revive', () => {
    const nom = perdue ? 'revive-reponse-perdue' : 'revive';
    it(`the solo trial lost by play, the revive bought${perdue ? ' with its answer lost once' : ''}, the fights won, the result's statistics`, async () => {
      // Full AP and 50 gems: room for the revives a lone hero needs.
      await fetch(`${banc.serveur.url}/__tests/etatCompte?nom=APPleins`);
      const { page, contexte, journal } = await nouvellePage(banc, PHONE);
      const envois: URL[] = [];
      const prix: number[] = [];
      page.on('request', (r) => { if (r.url().includes('/action?')) envois.push(new URL(r.url())); });
      page.on('response', (r) => {
        if (!r.url().includes('action=getCoutResurection')) return;
        void r.json().then((j: { Cout?: number }) => { if (typeof j.Cout === 'number') prix.push(j.Cout); }, () => undefined);
      });
      const envoisDe = (action: string): URL[] => envois.filter((u) => u.searchParams.get('action') === action);
      await entreEnInvite(page, banc.serveur.url, TEXTES);
      await attendsCible(page, { nom: 'lieu_listeQuetes' }, 60000);
      await attendsPage(page, 'village');
      await entreDansEpreuve(page);
      const depart = await recordServeur(page);

      let revives = 0;
      let payes = 0;
      let vieMax = 0;
      const achete = async (): Promise<void> => {
        await attendsImmobile(page, offre);
        const avant = await recordServeur(page);
        // The price the server answered, and the player's gems, on the gem popup of the revive.
        await expect.poll(() => prix.length, { timeout: 10000 }).toBe(revives + 1);
        const cout = prix[revives]!;
        const textes = await textesAffiches(page);
        expect(textes).toEqual(expect.arrayContaining([t('CanvasMort'), `${t('CanvasMortTexte', cout)} ${t('CanvasMortNombreGemme', avant.Gemmes)}`, t('Depenser'), t('Quitter')]));
        expect(textes.some((x) => x.trim() === `${cout} ${t('Gemmes')}`)).toBe(true);
        const perdueIci = perdue && revives === 0;
        if (revives === 0) await capture(page, `${nom}-offre`);
        // This flow keeps the channel's real time-out; the others lose their answers at once.
        if (perdueIci) await perdsReponse(banc.serveur.url, { action: 'consommeGemme' }, 'delai');
        await tapeCible(page, offre);
        if (perdueIci) {
          // The server took the gems and its answer never came: the channel's own popup, whose retry re-sends the same revive.
          await attendsImmobile(page, { texte: 'Try again' }, 90000);
          expect(await reprise(page)).toBe(false);
          await capture(page, `${nom}-reessai`);
          await tapeCible(page, { texte: 'Try again' });
        }
        await expect.poll(() => reprise(page), { timeout: 60000, interval: 100 }).toBe(true);
        revives++;
        payes += cout;
        // Back at full life on a new board; the server took this price once and counts this revive.
        const vie = await page.evaluate(() => {
          const r = (window as unknown as { td: { rpgEngine: { vieGroupe: number; vieMaxGroupe: number } } }).td.rpgEngine;
          return { vieGroupe: r.vieGroupe, vieMaxGroupe: r.vieMaxGroupe };
        });
        expect(vie.vieGroupe).toBe(vie.vieMaxGroupe);
        vieMax = vie.vieMaxGroupe;
        const apres = await recordServeur(page);
        expect(apres.Gemmes).toBe(avant.Gemmes - cout);
        expect(apres.InstanceDonjonEnCours?.revives).toBe(revives);
        if (revives === 1) await capture(page, `${nom}-revive`);
      };
      const pilote = piloteDonjon(page, ACCES_JEU);
      const releve = { offerte: OFFERTE, achete };
      const coups = (await pilote.joueJusquALaFin(nom, 300, releve, async (index) => {
        let perdus = 0;
        if (index === 1) {
          perdus = await perdsLeCombat(page);
          await achete();
        }
        return perdus + await pilote.gagneCombat(`${nom}-${index}`, 300, releve);
      })).reduce((s, n) => s + n, 0);
      expect(revives).toBeGreaterThanOrEqual(1);
      expect(envoisDe('consommeGemme')).toHaveLength(revives + (perdue ? 1 : 0));

      // The exit, and the result the server accepted, against the fight's own counters.
      const fight = await compteurs(page);
      await pilote.tapeBouton('quitter');
      await attendsCible(page, { nom: 'boutonVillage' }, 90000);
      const [resultat] = envoisDe('reussisQuete');
      expect(resultat).toBeDefined();
      const p = resultat!.searchParams;
      const record = await recordServeur(page);
      // The run the server issued is the one the price, the revives and the result name.
      const instance = record.DerniereInstanceDonjon;
      expect(instance).toBe((depart.DerniereInstanceDonjon ?? 0));
      for (const u of [...envoisDe('getCoutResurection'), ...envoisDe('consommeGemme'), resultat!]) expect(Number(u.searchParams.get('IDInstanceDonjon'))).toBe(instance);
      expect(fight.IDInstanceDonjon).toBe(instance);
      // The moves the player made, each drag made once and played, are the ones the fight counted.
      expect(fight.nombreCoupJoue).toBe(coups);
      expect(Number(p.get('ComboMax'))).toBe(fight.comboMaximum);
      expect(fight.comboMaximum).toBeGreaterThanOrEqual(1);
      expect(Number(p.get('MoyenneCombos'))).toBeCloseTo(fight.comboCumules / fight.nombreCoupJoue, 12);
      // The party fell: it took at least its whole life each time.
      expect(Number(p.get('TotalDegatsSubits'))).toBe(fight.degatsSubits);
      expect(fight.degatsSubits).toBeGreaterThanOrEqual(vieMax * revives);
      expect(p.get('DefaiteDonjon')).toBeNull();
      expect(record.Gemmes).toBe(depart.Gemmes - payes);
      await capture(page, `${nom}-victoire`);
      expect(journal.erreurs).toEqual([]);
      await contexte.close();
    }, 1800000);
  });
}
