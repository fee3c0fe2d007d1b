/**
 * The rest of a new player's first hour, from where the tutorial sends the party to the guild:
 * the guild master spoken to under the tutorial's arrow, the party admitted, a spell learnt, a
 * hero trained, gems and a pack bought on the game's own web page through the payment dialog.
 * Every figure is read against the server's record. On the phone each payment's answer is also
 * lost after the server acted, and the client's own "Try again" must charge it once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { attendsCible, attendsSansPopup, attendsSceneImmobile, capture, nouvellePage, ouvreBanc, pageActuelle, positionCible, recordJoueur, tapeCible, textesAffiches, texteTable, type BancRedemarrable } from './outils.ts';
import { fermePopups, paieDansLeDialogue } from './outilsBoutique.ts';
import { attendsPage, entreEnInviteParNoms, tapeDansListe, tapeVersPage } from './outilsHub.ts';
import { attendsBulle, repondJusquAuBout, reponsePerdueEtReessai, tapeCeQueMontreLaFleche, tapeOkBulle } from './premiereHeure.ts';

let banc: BancRedemarrable;
beforeAll(async () => { banc = await ouvreBanc({ etatDepart: null }); });
afterAll(async () => { await banc?.ferme(); });

interface Heros { Niveau: number; XP: number; Competences: Record<string, unknown>; Sorts: Record<string, unknown> }
interface RecordJoueur { Ecus: number; Gemmes: number; Heros: { [id: string]: Heros }; Variables: { [n: string]: unknown } }
const serveur = (page: Page) => recordJoueur<RecordJoueur>(banc, page);
const client = <R>(page: Page, f: (t: { horsDonjon: RecordJoueur }) => R): Promise<R> => page.evaluate(`(${f.toString()})(window.td)`) as Promise<R>;
const t = (cle: string) => texteTable('en', cle);

/** The header shows the gold and gems the server holds; returns that record. */
async function enteteCommeServeur(page: Page): Promise<RecordJoueur> {
  const attendu = await serveur(page);
  const entete = () => page.evaluate(() => {
    const td = (window as unknown as { td: { headerTexteOr?: { text: string }; headerTexteGemmes?: { text: string } } }).td;
    return [td.headerTexteOr?.text, td.headerTexteGemmes?.text];
  });
  await expect.poll(entete, { timeout: 20000 }).toEqual([String(attendu.Ecus), String(attendu.Gemmes)]);
  return attendu;
}

describe('a new player\'s first hour: the guild, a spell, a training, gems and a pack', () => {
  for (const [largeur, hauteur, ratio, tactile] of [[360, 640, 2, true], [1280, 720, 1, false]] as const) {
    const nom = (n: string) => `premiereHeureGuilde-${largeur}-${n}`;
    // The phone also loses each payment's answer; the training's is lost in its own flow.
    const perdues = tactile;
    const paie = async (page: Page, quoi: Parameters<typeof reponsePerdueEtReessai>[2]) => {
      if (perdues) return reponsePerdueEtReessai(page, banc.serveur.url, quoi);
      await quoi.tape();
      await expect.poll(quoi.arrivee, { timeout: 20000 }).toBe(true);
    };
    it(`from the guild's tutorial step to a pack bought (${largeur}×${hauteur})`, async () => {
      await fetch(`${banc.serveur.url}/__tests/interrupteurs?retire=tout`);
      await fetch(`${banc.serveur.url}/__tests/rapports?vide=1`);
      await fetch(`${banc.serveur.url}/__tests/etatCompte?nom=avantGuilde`);
      const { page, contexte, journal } = await nouvellePage(banc, { largeur, hauteur, langue: 'en-US', ratioPixels: ratio, tactile });
      await entreEnInviteParNoms(page, banc.serveur.url);

      // The prologue plays first (the hub loads again after it), then the town points at the guild.
      await attendsBulle(page, 69);
      expect(await textesAffiches(page)).toContain(t('MessageDidacticiel69'));
      const depart = await enteteCommeServeur(page);
      expect(Object.values(depart.Heros).some((h) => h.Competences['4'] === true)).toBe(false);
      await tapeCeQueMontreLaFleche(page, { nom: 'lieu_guilde_49' }, nom('01-etape69'));
      await attendsPage(page, 'guilde');
      expect(await textesAffiches(page)).toContain(t('AucunMembreGuilde'));
      await tapeOkBulle(page, 70, nom('02-etape70'));
      await attendsBulle(page, 71);
      await tapeCeQueMontreLaFleche(page, { nom: 'btnMage' }, nom('03-etape71'));

      // The master admits the party: every hero is a member on the server, then in the hall.
      await expect.poll(() => pageActuelle(page), { timeout: 30000 }).toBe('ecranDialogue');
      await repondJusquAuBout(page, nom('04-maitre'));
      await attendsPage(page, 'village');
      const membres = await serveur(page);
      expect(Object.values(membres.Heros).map((h) => h.Competences['4'])).toEqual([true, true, true]);
      await fermePopups(page);
      await tapeVersPage(page, { nom: 'lieu_guilde_49' }, 'guilde');
      await attendsCible(page, { nom: 'btnAchatSort' });
      expect(await textesAffiches(page)).not.toContain(t('AucunMembreGuilde'));
      await capture(page, nom('05-hall-membre'));

      // Heal (200 gold) taught to Aldric.
      await tapeVersPage(page, { nom: 'btnAchatSort' }, 'guildeAchatSort');
      await tapeDansListe(page, { nom: 'blocSort_2' });
      const panneau = () => page.evaluate(() => {
        const g = (window as unknown as { td: { guildeAchatSort: { animationTooltip: boolean; popupAchatActuelle: unknown } } }).td.guildeAchatSort;
        return g.popupAchatActuelle !== null && !g.animationTooltip;
      });
      await expect.poll(panneau, { timeout: 20000 }).toBe(true);
      await tapeDansListe(page, { nom: 'blocHeros_3' });
      await capture(page, nom('06-sort-panneau'));
      const appris = async () => (await client(page, (x) => x.horsDonjon.Heros['3']!.Sorts['2'])) === true;
      const acheter = () => tapeDansListe(page, { nom: 'popupAchatBoutonAcheter' });
      await paie(page, { action: 'acheteSort', nom: nom('07-sort'), tape: acheter, arrivee: appris });
      const apresSort = await enteteCommeServeur(page);
      expect(apresSort.Ecus).toBe(depart.Ecus - 200);
      expect(apresSort.Heros['3']!.Sorts['2']).toBe(true);
      await capture(page, nom('07-sort-appris'));

      // Aldric holds his level's experience: trained from level 3 to 4 for 120 gold.
      await tapeVersPage(page, { nom: 'iconVillage' }, 'village');
      await fermePopups(page);
      await tapeVersPage(page, { nom: 'lieu_entrainement_28' }, 'entrainement');
      await tapeDansListe(page, { nom: 'boutonLvlUp_3' });
      await expect.poll(async () => (await serveur(page)).Heros['3']!.Niveau, { timeout: 20000 }).toBe(4);
      await expect.poll(() => client(page, (x) => x.horsDonjon.Heros['3']!.Niveau), { timeout: 20000 }).toBe(4);
      const apresEntrainement = await enteteCommeServeur(page);
      expect(apresEntrainement.Ecus).toBe(apresSort.Ecus - 120);
      // Once the gains have floated away.
      await attendsSceneImmobile(page);
      await capture(page, nom('08-entrainement'));

      // 60 gems on the game's web page, paid in its dialog; the thank-you once the server counted them.
      await tapeVersPage(page, { nom: 'iconBoutique' }, 'boutique');
      await tapeDansListe(page, { nom: 'tuile_boutiqueAchatGemmes' }, 'boutiqueAchatGemmes');
      await attendsCible(page, { nom: 'boutonAcheter_pack_1' });
      await capture(page, nom('09-gemmes'));
      const merci = async () => (await positionCible(page, { nom: 'popupMerciAchatGemme_MerciAchat' })) !== null;
      const achatGemmes = async () => {
        await tapeCible(page, { nom: 'boutonAcheter_pack_1' });
        await paieDansLeDialogue(page, 'Pack of 60 gems: 4.99 EUR', nom('10-dialogue-gemmes'), tactile);
      };
      await paie(page, { action: 'valideAchatGemmeFB', endpoint: 'compte', nom: nom('11-gemmes'), tape: achatGemmes, arrivee: merci });
      const apresGemmes = await enteteCommeServeur(page);
      expect([apresGemmes.Gemmes, apresGemmes.Ecus]).toEqual([apresEntrainement.Gemmes + 60, apresEntrainement.Ecus]);
      await capture(page, nom('11-gemmes-merci'));
      await tapeCible(page, { nom: 'boutonMerci' });
      await attendsSansPopup(page);

      // The 15-day subscription: 20 gems at once and its first day's 5.
      await tapeVersPage(page, { nom: 'iconBoutique' }, 'boutique');
      await tapeDansListe(page, { nom: 'tuile_boutiqueAchatPacks' }, 'boutiqueAchatPacks');
      await tapeDansListe(page, { nom: 'boutonAcheterPack_11' });
      await attendsCible(page, { nom: 'boutonAcheterPopupPack_11' });
      await capture(page, nom('12-pack'));
      const achatPack = async () => {
        await tapeCible(page, { nom: 'boutonAcheterPopupPack_11' });
        await paieDansLeDialogue(page, "Adventurer's fortnight: 4.99 EUR", nom('13-dialogue-pack'), tactile);
      };
      await paie(page, { action: 'valideAchatGemmeFB', endpoint: 'compte', nom: nom('14-pack'), tape: achatPack, arrivee: merci });
      await tapeCible(page, { nom: 'boutonMerci' });
      await attendsSansPopup(page);
      await attendsPage(page, 'boutiqueAchatPacks');
      const apresPack = await enteteCommeServeur(page);
      expect(apresPack.Gemmes).toBe(apresGemmes.Gemmes + 20 + 5);
      await capture(page, nom('14-pack-achete'));

      expect(await positionCible(page, { nom: 'popupErreur' })).toBeNull();
      expect(journal.erreurs).toEqual([]);
      expect(banc.serveur.etat.rapportsErreurs).toEqual([]);
      await contexte.close();
    }, 280000);
  }
});
