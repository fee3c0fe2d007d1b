/**
 * The loyalty card on the local server: each reward kind revealed and stamped, and the daily gains
 * notice, phone then desktop, in English and French.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { attendsCible, attendsSceneImmobile, capture, nouvellePage, ouvreBanc, tapeCible, textesAffiches, texteTable, type BancRedemarrable } from './outils.ts';
import { attendsTexte, entreEnInvite, position, tape, tapeCadeau } from './outilsHub.ts';
import { TEXTES, rejoue, revele } from './carte.ts';

/**
 * Runs one long scenario per language, with cards made up in the test: the card is written to
 * localStorage and the running game is told to show it, so a reward kind can be tried without the
 * server granting it. A card goes through opening, gift tap, reveal, stamp and OK, and must be
 * closed before the next is staged. The same page serves the phone half, then is enlarged and
 * reloaded for the desktop half.
 */
let banc: BancRedemarrable;
beforeAll(async () => { banc = await ouvreBanc(); });
afterAll(async () => { await banc?.ferme(); });

describe('the loyalty card on the local server', () => {
  it.each([['en', 'en-US'], ['fr', 'fr-FR']] as const)('the loyalty card for each reward kind and the daily gains notice, phone then desktop (%s)', async (langue, locale) => {
    const t = TEXTES[langue];
    const { page, contexte, journal } = await nouvellePage(banc, { langue: locale });
    await entreEnInvite(page, banc.serveur.url, t);
    await attendsTexte(page, t.ville);
    // Stages a card and returns once the popup has been asked for, not once it is ready; callers
    // wait for its reveal or its title themselves.
    const ouvreCarte = async (tampon: Record<string, unknown>, groupe: number, premiere = false): Promise<void> => {
      // Thirty stamps, of which indexes 0 to 11 are set, so number 12 is the latest. The gifts
      // must also come to thirty: seven kinds repeated five times give 35, the cut at 29 keeps
      // five of each of the first five kinds and four heros/5, and the last item is added. The
      // fields of tampon are spread after numero and would override it.
      const carte = { nouveauTampon: { numero: 12, ...tampon }, tampons: Array.from({ length: 30 }, (_, i) => i < 12), cadeaux: ['or/100', 'gemmes/20', 'item/29/2', 'item/142/1', 'ap/10', 'heros/5', 'competence/12'].flatMap((c) => [c, c, c, c, c]).slice(0, 29).concat('item/142/3'), dateExpiration: '2016/2/29', heuresAvantProchainJour: 20, premiereCarte: premiere };
      await page.evaluate(([c, g]) => {
        (window as unknown as { td: { horsDonjon: { IDGroupeTest: number } } }).td.horsDonjon.IDGroupeTest = g as number;
        // Must come before the call below: the popup is handed nothing but a callback, so the card
        // has to be in storage already.
        localStorage.setItem('td.carteFidelite', c as string);
        (window as unknown as { td: { boutiqueHub: { affichePopupCarteFidelite(f: () => void): void } } }).td.boutiqueHub.affichePopupCarteFidelite(() => { (window as unknown as { finCarte: boolean }).finCarte = true; });
      }, [JSON.stringify(carte), groupe] as const);
    };
    // Today's gift bobs until its reveal is over: the card is never still before.
    const defileFini = () => expect.poll(() => page.evaluate(() => (window as unknown as { td: { carteFidelite: { defilementTermine: boolean } } }).td.carteFidelite.defilementTermine), { timeout: 30000, interval: 100 }).toBe(true);
    // Waits for the stamp, captures it at rest, then closes by OK. The stored card turning to the
    // text 'null' shows that it was used up, which leaves storage ready for the next one.
    const fermeCarte = async (nom: string): Promise<void> => {
      await attendsCible(page, { nom: 'tamponDuJour' });
      await attendsSceneImmobile(page);
      await capture(page, nom);
      await tape(page, { nom: 'boutonOkCarte' });
      await expect.poll(() => page.evaluate(() => localStorage.getItem('td.carteFidelite')), { timeout: 10000 }).toBe('null');
    };
    // Each kind revealed, then stamped; group 2 shows the gifts themselves.
    // Two kinds per language keep the flow short; together they cover the four.
    const SORTES: Array<[string, Record<string, unknown>, number, string]> = langue === 'en' ? [
      ['gemmes', { typeRecompense: 'gemmes', param1: 20 }, 1, `20 ${texteTable(langue, 'Gemmes')}`],
      ['competence', { typeRecompense: 'competence', param1: 12, nomHeros: 'Aldric' }, 1, 'Aldric'],
    ] : [
      ['coffre', { typeRecompense: 'item', param1: 29 }, 1, ''],
      ['ap-groupe2', { typeRecompense: 'ap', param1: 10 }, 2, `10 ${texteTable(langue, 'PointsActions')}`],
    ];
    // The order matters: the capture needs the gift at rest, and the stamp is awaited only after
    // the reveal has been closed.
    for (const [nom, tampon, groupe, attendu] of SORTES) {
      await ouvreCarte(tampon, groupe);
      await defileFini();
      await capture(page, `carte-fidelite-${nom}-${langue}-360`);
      await tapeCadeau(page);
      await revele(page, attendu, t.ok, `carte-fidelite-${nom}-cadeau-${langue}-360`);
      await fermeCarte(`carte-fidelite-${nom}-tamponnee-${langue}-360`);
    }
    // The daily gains notice of the small subscription, its last day tomorrow.
    await page.evaluate(() => { (window as unknown as { td: { boutiqueHub: { affichePopupReception(a: number, b: number, c: number, f: () => void): void } } }).td.boutiqueHub.affichePopupReception(11, 1, 1, () => {}); });
    await attendsCible(page, { nom: 'avisFinAbonnement' });
    // The text must match a displayed one in full: toContain on an array compares whole entries,
    // not parts of them.
    expect(await textesAffiches(page)).toContain(texteTable(langue, 'PacksAbonnementFinDemain'));
    await attendsSceneImmobile(page);
    await capture(page, `gains-journaliers-${langue}-360`);
    await tape(page, { nom: 'croixPopup' });
    await expect.poll(async () => (await position(page, { nom: 'croixPopup' })) === null, { timeout: 10000 }).toBe(true);
    // Desktop: a first card, then the gains notice of the large subscription.
    await page.setViewportSize({ width: 1280, height: 720 });
    // The reload starts the game afresh at the new size. The page keeps its browser context, so
    // the way back in is rejoue with the play button, not a second guest entry.
    await page.reload();
    await rejoue(page, t.jouer);
    await attendsTexte(page, t.ville, 30000);
    await ouvreCarte({ typeRecompense: 'or', param1: 300 }, 1, true);
    // Both sides are put in lower case, so the title is found whatever capitals the screen gives
    // it.
    const titrePremiere = texteTable(langue, 'TitrePopupPremiereCarteFidelite').toLowerCase();
    await expect.poll(async () => (await textesAffiches(page)).some((x) => x.toLowerCase() === titrePremiere), { timeout: 30000, interval: 200 }).toBe(true);
    await capture(page, `carte-fidelite-premiere-${langue}-1280`);
    // The first card opens with a screen of its own, whose OK is tapped before the gift.
    await tapeCible(page, { texte: t.ok });
    await tapeCadeau(page);
    await revele(page, `300 ${texteTable(langue, 'PiecesDor')}`, t.ok);
    await fermeCarte(`carte-fidelite-or-${langue}-1280`);
    await page.evaluate(() => { (window as unknown as { td: { boutiqueHub: { affichePopupReception(a: number, b: number, c: number, f: () => void): void } } }).td.boutiqueHub.affichePopupReception(12, 3, 6, () => {}); });
    await attendsCible(page, { nom: 'avisFinAbonnement' });
    // '3' and '45' must each be a whole text on screen; a longer text that merely contains those
    // digits would not do.
    expect(await textesAffiches(page)).toEqual(expect.arrayContaining(['3', '45']));
    await attendsSceneImmobile(page);
    await capture(page, `gains-journaliers-${langue}-1280`);
    await tape(page, { nom: 'croixPopup' });
    await expect.poll(async () => (await position(page, { nom: 'croixPopup' })) === null, { timeout: 10000 }).toBe(true);
    // The journal was opened with the page, so this one check covers both sizes and the reload
    // between them.
    expect(journal.erreurs).toEqual([]);
    await contexte.close();
  });
});
