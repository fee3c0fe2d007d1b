/**
 * The rating survey in the town after the chapter-one film, on a phone (360 × 640 at pixel ratio
 * 2, touch): the tavern's Ysolde ends on node 110, the film and dialogue 83 play, and the town
 * asks for the survey from both its arrival queue and its end-of-tutorial step. One survey shows;
 * each of its controls answers; once it is closed the town takes taps again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { attendsCible, attendsImmobile, attendsSansPopup, capture, nouvellePage, ouvreBanc, pageActuelle, tapeCible, texteTable, textesAffiches, type BancRedemarrable } from './outils.ts';
import { attendsPage, entreEnInvite, tapeDansListe, tapeVersPage } from './outilsHub.ts';

let banc: BancRedemarrable;
beforeAll(async () => { banc = await ouvreBanc(); });
afterAll(async () => { await banc?.ferme(); });

const t = (cle: string): string => texteTable('en', cle);
const TEXTES = { jouer: t('Jouer'), invite: t('IndexJouerSansCompte'), compris: t('IndexJaiCompris') };

/** The survey screens on the interface stage. */
const sondages = (page: Page): Promise<number> => page.evaluate(() =>
  (window as unknown as { td: { stageUI: { children: Array<{ label: string }> } } }).td.stageUI.children.filter((c) => c.label === 'notationJeu').length);

/** Whether the survey's box `i` shows ticked. */
const cochee = (page: Page, i: number): Promise<boolean> => page.evaluate((n) => {
  const td = (window as unknown as { td: { stageUI: { getChildByLabel(l: string, r: boolean): { children: Array<{ visible: boolean }> } | null } } }).td;
  return td.stageUI.getChildByLabel(`case${n}`, true)?.children[0]?.visible === true;
}, i);

describe('the rating survey after the chapter-one film', () => {
  it('one survey, every control of it answers, and the town goes on once it is closed (360×640)', async () => {
    await fetch(`${banc.serveur.url}/__tests/etatCompte?nom=filmsHistoire`);
    const { page, contexte, journal } = await nouvellePage(banc, { largeur: 360, hauteur: 640, ratioPixels: 2, tactile: true });
    const reponses: string[] = [];
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.searchParams.get('action') === 'repondSondage') reponses.push(u.searchParams.get('reponses') ?? '');
    });
    await entreEnInvite(page, banc.serveur.url, TEXTES);
    await attendsPage(page, 'village');

    /** The dialogue's first answer, once it has settled. */
    const premiereReponse = async (): Promise<void> => {
      await attendsImmobile(page, { nom: 'reponse_0' }, 180000);
      await tapeCible(page, { nom: 'reponse_0' });
    };
    // Ysolde's meeting ends on node 110: chapter one plays, then dialogue 83, then the town.
    await tapeVersPage(page, { nom: 'lieu_taverne_1' }, 'taverne');
    await tapeDansListe(page, { nom: 'heros_3' });
    await attendsPage(page, 'ecranDialogue');
    await premiereReponse();
    await attendsPage(page, 'vueCinematique');
    // The film plays its length (some 85 s), taps aside.
    await expect.poll(() => pageActuelle(page), { timeout: 240000, interval: 500 }).toBe('ecranDialogue');
    await premiereReponse();
    await attendsPage(page, 'village');

    // The survey, once: its first page's choice, two boxes (one ticked twice), Send, then thanks.
    await attendsImmobile(page, { nom: 'TexteBoutonJeuMoyen' }, 60000);
    expect(await sondages(page)).toBe(1);
    expect(await textesAffiches(page)).toContain(t('TitrePageNotation').toUpperCase());
    await capture(page, 'notation-village-page1-360');
    await tapeCible(page, { nom: 'TexteBoutonJeuMoyen' });
    // The third page takes taps once it has faded in.
    await page.waitForFunction(() => {
      const td = (window as unknown as { td: { stageUI: { getChildByLabel(l: string, r: boolean): { alpha: number; eventMode: string } | null } } }).td;
      return td.stageUI.getChildByLabel('page3', true)?.alpha === 1 && td.stageUI.getChildByLabel('case0', true)?.eventMode === 'static';
    }, null, { timeout: 10000 });
    await attendsImmobile(page, { nom: 'TexteBoutonEnvoyerNote' });
    for (const [i, attendu] of [[1, true], [1, false], [3, true]] as const) {
      await tapeCible(page, { nom: `case${i}` });
      await expect.poll(() => cochee(page, i), { timeout: 5000 }).toBe(attendu);
    }
    await capture(page, 'notation-village-page3-360');
    await tapeCible(page, { nom: 'TexteBoutonEnvoyerNote' });
    await expect.poll(async () => (await textesAffiches(page)).includes(t('TexteMerciReponseNote')), { timeout: 30000 }).toBe(true);
    await attendsImmobile(page, { texte: t('TexteBoutonOK') });
    expect(reponses).toEqual(['2;0;0;0;1;0;0;0']);
    await tapeCible(page, { texte: t('TexteBoutonOK') });
    await expect.poll(() => sondages(page), { timeout: 10000 }).toBe(0);

    // What the town still had to show follows (the end-of-Tarvane word), and no second survey.
    await expect.poll(async () => (await textesAffiches(page)).includes(t('TexteBoutonOK')), { timeout: 60000 }).toBe(true);
    await tapeCible(page, { texte: t('TexteBoutonOK') });
    await attendsSansPopup(page);
    expect(await sondages(page)).toBe(0);
    await tapeVersPage(page, { nom: 'lieu_taverne_1' }, 'taverne');
    await attendsCible(page, { nom: 'heros_3' });
    expect(await sondages(page)).toBe(0);
    expect(reponses).toHaveLength(1);
    expect(journal.erreurs).toEqual([]);
    await contexte.close();
  }, 600000);
});
