/**
 * The player-made adventures on the local server, on a phone: the board's adventures button,
 * the hub, the community list with Next, Previous and the filters, an adventure, a quest, the
 * entry summary and the dungeon; a code by the page's prompt, not found and then found; the own
 * list, empty with its web-site button or holding the author's adventures, and the played list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { attendsCible, attendsImmobile, attendsSceneImmobile, capture, nouvellePage, ouvreBanc, pageActuelle, positionCible, tapeCible, textesAffiches, texteTable, type BancRedemarrable } from './outils.ts';
import { attendsPage, codeParInvite, entreEnInviteParNoms, retourneA, tapeDansListe, tapeVersPage } from './outilsHub.ts';
import { ACCES_JEU, piloteDonjon } from './piloteDonjon.ts';

let banc: BancRedemarrable;
beforeAll(async () => { banc = await ouvreBanc(); });
afterAll(async () => { await banc?.ferme(); });

const CARTE_1001 = { en: 'THE FORGOTTEN CRYPT, STAGE 1', fr: 'LA CRYPTE OUBLIÉE — ÉTAPE 1' } as const;

/** The community list's blocks, top to bottom, by adventure ID. */
const blocs = (page: Page) => page.evaluate(() => {
  const td = (window as unknown as { td: { quetesCommunaute: { listeQuetesEnCoursTriees: Array<{ ID: number }>; animEnCours: boolean } } }).td;
  return td.quetesCommunaute.animEnCours ? null : td.quetesCommunaute.listeQuetesEnCoursTriees.map((a) => a.ID);
});

/** Drags the page's list down until it rests at its top (a target above the screen cannot be found to aim at). */
async function remonte(page: Page): Promise<void> {
  const { width, height } = page.viewportSize()!;
  for (let i = 0; i < 4; i++) {
    await page.mouse.move(width / 2, height * 0.3);
    await page.mouse.down();
    for (let k = 1; k <= 6; k++) await page.mouse.move(width / 2, height * 0.3 + k * height * 0.08);
    await page.mouse.up();
    await attendsSceneImmobile(page);
  }
}

describe('player-made adventures on the local server', () => {
  for (const langue of ['en', 'fr'] as const) {
    // Many screens drawn in software at pixel ratio 2 on a shared machine: each step takes a while.
    it(`hub, community list, filters, an adventure to the dungeon, a code, own and played lists (${langue})`, { timeout: 1200000 }, async () => {
      // The French account is an author with adventures played; the English one a new player.
      if (langue === 'fr') await fetch(`${banc.serveur.url}/__tests/etatCompte?nom=auteurUGC`);
      const { page, contexte, journal } = await nouvellePage(banc, { largeur: 360, hauteur: 640, langue: langue === 'en' ? 'en-US' : 'fr-FR' });
      await entreEnInviteParNoms(page, banc.serveur.url);
      await tapeVersPage(page, { nom: 'lieu_listeQuetes' }, 'listeQuetes');
      await capture(page, `aventures-tableau-${langue}-360`);
      await tapeDansListe(page, { nom: 'boutonQuetesUGC' }, 'accueilQuetesUGC');
      await capture(page, `aventures-accueil-${langue}-360`);

      // A code by the page's prompt: one nobody has, then the exact one with its space and lower case.
      await tapeVersPage(page, { nom: 'bouton_BoutonEntrerCodeUGC' }, 'entrerCodeUGC');
      await tapeCible(page, { nom: 'boutonValiderCode' });
      expect(await positionCible(page, { nom: 'popupErreur' })).toBeNull();
      await codeParInvite(page, 'AB 12CD');
      await tapeCible(page, { nom: 'boutonValiderCode' });
      await attendsCible(page, { nom: 'popupErreur' });
      await attendsSceneImmobile(page);
      expect(await textesAffiches(page)).toEqual(expect.arrayContaining(['AB 12CD', texteTable(langue, 'QueteIntrouvable')]));
      await capture(page, `aventures-code-introuvable-${langue}-360`);
      await tapeCible(page, { texte: texteTable(langue, 'TexteBoutonOK') });
      await codeParInvite(page, 'Ab 12cd');
      await tapeVersPage(page, { nom: 'boutonValiderCode' }, 'quetesUGC');
      await attendsCible(page, { nom: 'jouerUGC_1001' });
      await attendsSceneImmobile(page);
      await capture(page, `aventures-code-trouve-${langue}-360`);
      await retourneA(page, 'accueilQuetesUGC');

      await tapeVersPage(page, { nom: 'bouton_QuetesDuJoueur' }, 'quetesDuJoueur');
      if (langue === 'en') {
        await attendsCible(page, { nom: 'boutonSiteJeu' });
        expect(await textesAffiches(page)).toContain(texteTable(langue, 'DescriptionPasDeQueteJoueur'));
      } else {
        await attendsCible(page, { nom: 'boutonAventure_110' });
        expect(await positionCible(page, { nom: 'boutonSiteJeu' })).toBeNull();
      }
      await attendsSceneImmobile(page);
      await capture(page, `aventures-miennes-${langue}-360`);
      await retourneA(page, 'accueilQuetesUGC');
      await tapeVersPage(page, { nom: 'bouton_DerniereQuetesJouees' }, 'quetesJouees');
      if (langue === 'fr') {
        await attendsCible(page, { nom: 'boutonAventure_112' });
        const ordre = await page.evaluate(() => (window as unknown as { td: { quetesJouees: { listeQuetesEnCoursTriees: Array<{ ID: number }> } } }).td.quetesJouees.listeQuetesEnCoursTriees.map((a) => a.ID));
        expect(ordre).toEqual([101, 103, 107, 112]);
      }
      await attendsSceneImmobile(page);
      await capture(page, `aventures-jouees-${langue}-360`);
      await retourneA(page, 'accueilQuetesUGC');

      await tapeVersPage(page, { nom: 'bouton_QuetesDeCommunaute' }, 'quetesCommunaute');
      await expect.poll(() => blocs(page), { timeout: 20000 }).toHaveLength(10);
      const premiere = await blocs(page);
      await attendsSceneImmobile(page);
      await capture(page, `aventures-communaute-${langue}-360`);
      await tapeDansListe(page, { nom: 'boutonSuivant' });
      await expect.poll(async () => (await blocs(page))?.[0], { timeout: 20000 }).not.toBe(premiere![0]);
      await attendsSceneImmobile(page);
      await capture(page, `aventures-suivant-${langue}-360`);
      await tapeDansListe(page, { nom: 'boutonPrecedent' });
      await expect.poll(() => blocs(page), { timeout: 20000 }).toEqual(premiere);

      await remonte(page);
      await tapeCible(page, { nom: 'boutonFiltrer' });
      await attendsCible(page, { nom: 'popupFiltresUGC' });
      await attendsSceneImmobile(page);
      await tapeCible(page, { nom: 'boutonFiltre_date' });
      await attendsImmobile(page, { nom: 'ligne_date_1' });
      await capture(page, `aventures-filtres-${langue}-360`);
      await tapeCible(page, { nom: 'ligne_date_1' });
      await tapeCible(page, { nom: 'boutonValiderFiltres' });
      // Made within a week: the two of the last hours first, the equal instants best rated first.
      // The whole list: the unfiltered page starts with the same two, so a prefix passes before
      // the filtered answer has come and the list has faded out and back in.
      await expect.poll(() => blocs(page), { timeout: 20000 }).toEqual([101, 102, 103, 104, 105]);
      await attendsSceneImmobile(page);
      await capture(page, `aventures-filtrees-${langue}-360`);

      await tapeDansListe(page, { nom: 'boutonAventure_101' }, 'quetesUGC');
      await attendsCible(page, { nom: 'jouerUGC_1001' });
      await attendsSceneImmobile(page);
      expect(await textesAffiches(page)).toContain(CARTE_1001[langue]);
      await capture(page, `aventures-aventure-${langue}-360`);
      await tapeDansListe(page, { nom: 'jouerUGC_1001' });
      await expect.poll(() => pageActuelle(page), { timeout: 20000 }).toMatch(/^(helpers|recapitulatifEntreeDonjon)$/);
      if ((await pageActuelle(page)) === 'helpers') {
        await attendsPage(page, 'helpers');
        await capture(page, `aventures-helpers-${langue}-360`);
        await tapeCible(page, { nom: 'boutonHelper_501' });
      }
      await attendsPage(page, 'recapitulatifEntreeDonjon');
      await attendsImmobile(page, { nom: 'boutonJouer' });
      expect(await page.evaluate(() => (window as unknown as { td: { selectionQuete: { chapitreEnCours: number; queteVisionnee: { estUGC: boolean } } } }).td.selectionQuete))
        .toMatchObject({ chapitreEnCours: 1001, queteVisionnee: { estUGC: true } });
      await capture(page, `aventures-recapitulatif-${langue}-360`);
      await tapeCible(page, { nom: 'boutonJouer' });
      await expect.poll(() => pageActuelle(page), { timeout: 90000, interval: 200 }).toBe('donjon');
      await piloteDonjon(page, ACCES_JEU).auRepos(60000);
      await capture(page, `aventures-donjon-${langue}-360`);
      await contexte.close();
      expect(journal.erreurs).toEqual([]);
    });
  }

  it('at 1280x720: the hub, the community list, its filters, an adventure and the code entry', { timeout: 900000 }, async () => {
    const { page, contexte, journal } = await nouvellePage(banc, { largeur: 1280, hauteur: 720, langue: 'en-US' });
    await entreEnInviteParNoms(page, banc.serveur.url);
    await tapeVersPage(page, { nom: 'lieu_listeQuetes' }, 'listeQuetes');
    await tapeDansListe(page, { nom: 'boutonQuetesUGC' }, 'accueilQuetesUGC');
    await attendsSceneImmobile(page);
    await capture(page, 'aventures-accueil-en-1280');
    await tapeVersPage(page, { nom: 'bouton_QuetesDeCommunaute' }, 'quetesCommunaute');
    await expect.poll(() => blocs(page), { timeout: 20000 }).toHaveLength(10);
    await attendsSceneImmobile(page);
    await capture(page, 'aventures-communaute-en-1280');
    await tapeDansListe(page, { nom: 'boutonFiltrer' });
    await attendsCible(page, { nom: 'popupFiltresUGC' });
    await attendsSceneImmobile(page);
    await tapeCible(page, { nom: 'boutonFiltre_niveau' });
    await attendsImmobile(page, { nom: 'ligne_niveau_-1' });
    await capture(page, 'aventures-filtres-en-1280');
    await tapeCible(page, { nom: 'ligne_niveau_2' });
    await tapeCible(page, { nom: 'boutonValiderFiltres' });
    // Levels 11 to 20: the five fixture adventures of that band.
    await expect.poll(async () => (await blocs(page))?.length, { timeout: 20000 }).toBe(5);
    await attendsSceneImmobile(page);
    await capture(page, 'aventures-filtrees-en-1280');
    const premier = (await blocs(page))![0]!;
    await tapeDansListe(page, { nom: `boutonAventure_${premier}` }, 'quetesUGC');
    await attendsSceneImmobile(page);
    await capture(page, 'aventures-aventure-en-1280');
    await retourneA(page, 'accueilQuetesUGC');
    await tapeVersPage(page, { nom: 'bouton_BoutonEntrerCodeUGC' }, 'entrerCodeUGC');
    await codeParInvite(page, 'Ab 12cd');
    await attendsSceneImmobile(page);
    expect(await textesAffiches(page)).toContain('Ab 12cd');
    await capture(page, 'aventures-code-en-1280');
    await contexte.close();
    expect(journal.erreurs).toEqual([]);
  });
});
