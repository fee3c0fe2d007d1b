/**
 * The quest road on the local server: a guest enters, opens the quest board from the town, an
 * arc and its chapters, buys a key with gems, plays a settable chapter at 180 % through the
 * helpers page to the entry summary, a solo trial, a refused borrowed-hero request and a tap
 * that then works; and the tower leaderboards with both tabs and the pinned own row.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { attendsCible, attendsPhase, attendsSansPopup, attendsSceneImmobile, capture, enTransition, nouvellePage, ouvreBanc, positionCible, tapeCible, textesAffiches, type BancRedemarrable } from './outils.ts';
import { amene, attendsPage, retourneAuVillage, tapeDansListe, tapeVersPage } from './outilsHub.ts';

/**
 * Drives the game in a browser against one local bench that the tests of this file share, opened
 * before the first and closed after the last. Each test opens its own page and context, enters as
 * a new guest through entreEnInvite, then moves by tapping named or labelled targets and waits for
 * a page before reading it. The checks combine the texts on screen, the positions of named targets
 * and the game's own state read from window.td. A test ends by requiring an empty error journal
 * and closing its context.
 */
let banc: BancRedemarrable;
beforeAll(async () => { banc = await ouvreBanc(); });
// If ouvreBanc fails, banc is still undefined here, and the optional call keeps the teardown from
// adding a second error.
afterAll(async () => { await banc?.ferme(); });

/**
 * Labels the flow taps or expects, keyed by language. Both sets need the same keys because
 * entreEnInvite takes either one. The arc and sanctuaire texts are compared as whole strings, so
 * capitals and accents count.
 */
const TEXTES = {
  en: { jouer: 'Play', invite: 'Play as a guest', compris: 'I understand', ok: 'OK', retour: 'Back', board: 'Quest board', arc: 'The frozen lands', sanctuaire: 'THE FROZEN SANCTUARY' },
  fr: { jouer: 'Jouer', invite: 'Jouer sans compte', compris: "J'ai compris", ok: 'OK', retour: 'Retour', board: 'Tableau des quêtes', arc: 'Les terres gelées', sanctuaire: 'LE SANCTUAIRE GELÉ' },
} as const;

/**
 * Sets the state that new accounts start from, then goes from the title screen through the guest
 * choice and the notice to the name. The state must be asked for first, since the guest is created
 * at the end of this path. The method returns right after tapping OK without waiting for the town,
 * so callers wait for a place of the town themselves.
 */
async function entreEnInvite(page: Page, t: (typeof TEXTES)['en' | 'fr']): Promise<void> {
  // Chapters already finished, the settable ones up to 160 %: a new account has none.
  await fetch(`${banc.serveur.url}/__tests/etatCompte?nom=quetesAvancees`);
  await page.goto(`${banc.serveur.url}/`);
  await attendsPhase(page, 'ecranTitre');
  await tapeCible(page, { texte: t.jouer });
  await tapeCible(page, { texte: t.invite });
  await tapeCible(page, { texte: t.compris });
  await tapeCible(page, { nom: 'zone-pseudo' });
  // The name is typed into an HTML dialog, so it is reached with a Playwright locator and not by
  // tapeCible.
  const dialogue = page.locator('dialog.td-invite');
  await dialogue.waitFor({ state: 'visible', timeout: 5000 });
  // Q plus the last seven base-36 digits of the clock in milliseconds makes eight characters.
  // Guests made at different moments on the shared bench get different names, as the digits repeat
  // only after 36^7 ms, about 907 days.
  await dialogue.locator('.td-invite-saisie').fill(`Q${Date.now().toString(36).slice(-7)}`);
  await dialogue.locator('.td-invite-valider').click();
  await tapeCible(page, { nom: 'boutonOK' });
}

/**
 * The result is a serialised copy taken at the moment of the call, so it has to be read again
 * after each step.
 */
const selection = (page: Page) => page.evaluate(() => (window as unknown as { td: { selectionQuete: Record<string, unknown> } }).td.selectionQuete);

describe('the quest road on the local server', () => {
  for (const langue of ['en', 'fr'] as const) {
    const t = TEXTES[langue];
    // A long flow of many screens: software rendering on a shared machine needs room.
    it(`board, chapters, a key bought with gems, a settable chapter, a solo trial, a refused request (${langue})`, { timeout: 360000 }, async () => {
      const { page, contexte, journal } = await nouvellePage(banc, { largeur: 360, hauteur: 640, langue: langue === 'en' ? 'en-US' : 'fr-FR' });
      await entreEnInvite(page, t);
      await attendsCible(page, { nom: 'lieu_listeQuetes' }, 30000);
      await capture(page, `quetes-hub-${langue}-360`);
      await tapeCible(page, { nom: 'lieu_listeQuetes' });
      await attendsPage(page, 'listeQuetes');
      const board = await textesAffiches(page);
      expect(board).toEqual(expect.arrayContaining([t.arc, '??']));
      // A missing marsh would give -1 and fail as well, because the check above has already placed
      // the arc at 0 or later.
      expect(board.indexOf(t.arc)).toBeLessThan(board.indexOf(langue === 'en' ? 'The forgotten marsh' : 'Le marais oublié'));
      expect(board).not.toContain(langue === 'en' ? 'Dawn patrol' : "Patrouille de l'aube");
      await capture(page, `quetes-tableau-${langue}-360`);

      await tapeDansListe(page, { nom: 'boutonQuete_5' }, 'listeChapitres');
      await capture(page, `quetes-chapitres-${langue}-360`);
      await tapeCible(page, { nom: 'boutonDebloquerGemmes' });
      await tapeCible(page, { nom: 'boutonAcheter' });
      // The shop's thank-you: its close adds the key and redraws the chapters.
      await tapeCible(page, { nom: 'boutonMerci' });
      // The unlock button goes away only with the redraw, some time after the tap, hence a poll
      // and not a single read.
      await expect.poll(async () => (await positionCible(page, { nom: 'boutonDebloquerGemmes' })) === null, { timeout: 8000 }).toBe(true);
      await attendsSceneImmobile(page);
      await capture(page, `quetes-cle-achetee-${langue}-360`);

      // Settable chapter at 180 %, through the helpers page to the entry summary.
      await amene(page, { nom: 'blocChapitre_24' });
      // The Play buttons are told apart by IDChapitre, so the one of chapter 24 is looked up
      // first. An index of -1 means the chapter offers no Play button, and the check below stops
      // the test there.
      const jouer24 = await page.evaluate(() => {
        const td = (window as unknown as { td: { listeChapitres: { boutonsJouer: Array<{ IDChapitre: number }> } } }).td;
        return td.listeChapitres.boutonsJouer.findIndex((b) => b.IDChapitre === 24);
      });
      expect(jouer24).toBeGreaterThanOrEqual(0);
      // Gives that button a label of its own so that it can be tapped by name. The index is passed
      // as an argument because the callback runs in the page and cannot see the test's variables.
      // It stays valid only while the list is not rebuilt.
      await page.evaluate((i) => {
        const td = (window as unknown as { td: { listeChapitres: { boutonsJouer: Array<{ label: string }> } } }).td;
        td.listeChapitres.boutonsJouer[i]!.label = 'jouer24';
      }, jouer24);
      await tapeDansListe(page, { nom: 'jouer24' }, 'entreeQueteParametrable');
      await capture(page, `quetes-difficulte-${langue}-360`);
      await tapeCible(page, { nom: 'niveauDifficulte_180' });
      await attendsPage(page, 'helpers');
      // The level is already stored as a number when the helpers page shows, before a helper is
      // picked.
      expect((await selection(page))['difficulteParametrableSelectionee']).toBe(180);
      await capture(page, `quetes-helpers-${langue}-360`);
      await tapeCible(page, { nom: 'boutonHelper_501' });
      await attendsPage(page, 'recapitulatifEntreeDonjon');
      // The entry summary keeps the chosen level and helper for Play.
      await attendsCible(page, { nom: 'boutonJouer' });
      expect(await textesAffiches(page)).toContain(t.sanctuaire);
      expect(await selection(page)).toMatchObject({ chapitreEnCours: 24, difficulteParametrableSelectionee: 180, helperActuel: { ID: 501, NomJoueur: 'Orvanne' } });
      await capture(page, `quetes-recap-${langue}-360`);

      // The solo trial: only the class-2 heroes (and hero type 3) may go.
      await retourneAuVillage(page);
      await tapeCible(page, { nom: 'lieu_listeQuetes' });
      await attendsPage(page, 'listeQuetes');
      await tapeDansListe(page, { nom: 'boutonQuete_5' }, 'listeChapitres');
      // Labels the button of the wanted chapter and resets the others, so a label left by an
      // earlier call cannot be tapped by mistake: with 23, one button becomes jouer23 and the rest
      // boutonJouer. No destination is given to tapeDansListe because it depends on the chapter:
      // 23 leads to the hero choice, 22 to the error popup and 21 to the summary.
      const jouer = async (id: number) => {
        await page.evaluate((c) => {
          const td = (window as unknown as { td: { listeChapitres: { boutonsJouer: Array<{ IDChapitre: number; label: string }> } } }).td;
          for (const b of td.listeChapitres.boutonsJouer) b.label = b.IDChapitre === c ? `jouer${c}` : 'boutonJouer';
        }, id);
        await tapeDansListe(page, { nom: `jouer${id}` });
      };
      await jouer(23);
      await attendsPage(page, 'entreeQueteSolo');
      // An excluded hero is still shown on the page, under a different name from the eligible
      // ones.
      expect(await positionCible(page, { nom: 'herosExclu_3' })).not.toBeNull();
      await tapeCible(page, { nom: 'herosEligible_12' });
      await attendsSceneImmobile(page);
      await capture(page, `quetes-epreuve-${langue}-360`);
      await tapeCible(page, { nom: 'boutonOKEpreuve' });
      await attendsPage(page, 'recapitulatifEntreeDonjon');
      // Level 180 and helper 501 from the earlier chapter must not carry over: the level is null
      // again and the helper's ID is -1, the value for no helper.
      expect(await selection(page)).toMatchObject({ IDHerosChoisiPourEpreuve: 12, helperActuel: { ID: -1 }, difficulteParametrableSelectionee: null });

      // A refused "getHelpers", then a tap that works; empty random helpers go straight to the summary.
      await retourneAuVillage(page);
      await tapeCible(page, { nom: 'lieu_listeQuetes' });
      await attendsPage(page, 'listeQuetes');
      await tapeDansListe(page, { nom: 'boutonQuete_5' }, 'listeChapitres');
      // Set just before the tap so that the refusal meets this request. Nothing here switches it
      // off again, yet the later tap on chapter 21 must succeed, so the flow counts on a single
      // refusal.
      await fetch(`${banc.serveur.url}/__tests/interrupteurs?sorte=idko&endpoint=compte&action=getHelpers&code=12`);
      await jouer(22);
      await attendsCible(page, { nom: 'popupErreur' });
      await attendsSceneImmobile(page);
      // The code may stand inside a longer message, so a part of a text is enough.
      expect((await textesAffiches(page)).some((x) => x.includes('12'))).toBe(true);
      await capture(page, `quetes-helpers-refus-${langue}-360`);
      await tapeCible(page, { texte: t.ok });
      await attendsSansPopup(page);
      await jouer(21);
      await attendsPage(page, 'recapitulatifEntreeDonjon');
      await attendsCible(page, { nom: 'boutonJouer' });
      // The chapter must be 21: the refused attempt on 22 must not stay selected.
      expect(await selection(page)).toMatchObject({ chapitreEnCours: 21, helperActuel: { ID: -1 } });
      // The refusal was an expected answer, so it too must leave the journal empty.
      expect(journal.erreurs).toEqual([]);
      await contexte.close();
    });
  }

  for (const [largeur, hauteur] of [[360, 640], [1280, 720]] as const) {
    it(`tower leaderboards: floors, both tabs, the pinned own row (${largeur}×${hauteur})`, async () => {
      const { page, contexte, journal } = await nouvellePage(banc, { largeur: 360, hauteur: 640, langue: 'en-US' });
      await entreEnInvite(page, TEXTES.en);
      await attendsCible(page, { nom: 'lieu_classement_4' }, 30000);
      if (largeur !== 360) {
        // The guest made at the phone size comes back in a wide window: the stored account plays there.
        await page.setViewportSize({ width: largeur, height: hauteur });
        await page.goto(`${banc.serveur.url}/`);
        await attendsPhase(page, 'ecranTitre');
        await tapeCible(page, { texte: TEXTES.en.jouer });
        await attendsCible(page, { nom: 'lieu_classement_4' }, 30000);
      }
      // A tap during the hub's first fade-in is not taken: let it end.
      await expect.poll(() => enTransition(page), { timeout: 10000 }).toBe(false);
      // The language flows capture these pages at phone size only, so the wide run adds its own
      // and goes back to the town, where the leaderboards are opened.
      if (largeur === 1280) {
        await tapeCible(page, { nom: 'lieu_listeQuetes' });
        await attendsPage(page, 'listeQuetes');
        await capture(page, `quetes-tableau-en-${largeur}`);
        await tapeDansListe(page, { nom: 'boutonQuete_5' }, 'listeChapitres');
        await capture(page, `quetes-chapitres-en-${largeur}`);
        await retourneAuVillage(page);
      }
      // The return to the town may start another transition. On the phone run nothing has moved
      // since the first wait, and this one passes at once.
      await expect.poll(() => enTransition(page), { timeout: 10000 }).toBe(false);
      await tapeCible(page, { nom: 'lieu_classement_4' });
      await attendsPage(page, 'classement');
      await capture(page, `classement-etages-${largeur}`);
      expect(await textesAffiches(page)).toEqual(expect.arrayContaining(['Tower rankings', 'Ranking: Tower, first floor', 'Ranking: Tower, third floor']));
      await tapeVersPage(page, { nom: 'boutonEtage_30' }, 'classementDetail');
      // Rows can appear after the page itself, so one known time is awaited before the other texts
      // are read in a single pass.
      await expect.poll(async () => (await textesAffiches(page)).includes('0 min 59 s'), { timeout: 8000 }).toBe(true);
      expect(await textesAffiches(page)).toEqual(expect.arrayContaining(['2 min 5 s', '101%', '100%']));
      // On floor 30 no own row is pinned; floor 31 below is the opposite case.
      expect(await positionCible(page, { nom: 'ligneEpinglee' })).toBeNull();
      await capture(page, `classement-general-${largeur}`);
      // The wide run stops here, so it needs its own journal check and close: the return skips
      // those at the end.
      if (largeur !== 360) {
        expect(journal.erreurs).toEqual([]);
        await contexte.close();
        return;
      }
      await tapeCible(page, { nom: 'ongletMesAmis' });
      // Row 3 missing would also be true of an empty list, so row 2 must be present in the same
      // attempt.
      await expect.poll(async () => (await positionCible(page, { nom: 'ligneClassement_3' })) === null && (await positionCible(page, { nom: 'ligneClassement_2' })) !== null, { timeout: 8000 }).toBe(true);
      await capture(page, `classement-amis-${largeur}`);
      await tapeCible(page, { nom: 'boutonRetour' });
      await attendsPage(page, 'classement');
      await tapeCible(page, { nom: 'boutonEtage_31' });
      await attendsPage(page, 'classementDetail');
      // The time below is read once, without a poll, so the pinned row has to be there first.
      await attendsCible(page, { nom: 'ligneEpinglee' });
      expect(await textesAffiches(page)).toContain('12 min 5 s');
      await capture(page, `classement-epinglee-${largeur}`);
      expect(journal.erreurs).toEqual([]);
      await contexte.close();
    });
  }
});
