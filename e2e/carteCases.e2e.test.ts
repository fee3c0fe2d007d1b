/**
 * The world map's cells on the local server: the tutorial walk to the mines, a refill, the horse,
 * a dialogue cell, the arrival popups chaining, and a card whose gift is a hero.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { attendsCible, attendsImmobile, attendsSceneImmobile, capture, identiteCible, nouvellePage, ouvreBanc, textesAffiches, texteTable, type BancRedemarrable } from './outils.ts';
import { attendsTexte, entreEnInvite, position, tape, tapeCadeau } from './outilsHub.ts';
import { TEXTES, attendsCase, etat, etatCompte as etatCompteSur, pas, revele, versLaCarte } from './carte.ts';

/**
 * Drives a browser page against one local server shared by all the scenarios. A scenario enters as
 * a guest, waits for the town, then works the map or the arrival popups, and checks the outcome in
 * window.td, in localStorage or in the texts on screen. Where it needs a prepared player, it asks
 * the server for a named state before that guest enters. State changes are polled, because they
 * land some time after the tap that causes them.
 */
let banc: BancRedemarrable;
beforeAll(async () => { banc = await ouvreBanc(); });
// If ouvreBanc failed, banc is still undefined; the optional call keeps the teardown from adding a
// second error to the first.
afterAll(async () => { await banc?.ferme(); });

/**
 * Reads banc when called, not when defined, so it works only once beforeAll has filled it, that is
 * from inside a test.
 */
const etatCompte = (nom: string) => etatCompteSur(banc.serveur.url, nom);

describe('world map cells on the local server', () => {
  it('the tutorial walks from the home town to the mines, one proposed arrow at a time', async () => {
    await etatCompte('didacticielCarte');
    const { page, contexte } = await nouvellePage(banc, { langue: 'en-US' });
    await entreEnInvite(page, banc.serveur.url, TEXTES.en);
    await attendsTexte(page, TEXTES.en.ville);
    await versLaCarte(page, TEXTES.en);
    // The map page can be up before its tutorial has started, so the flag is polled before the
    // first step is taken.
    await expect.poll(() => page.evaluate(() => (window as unknown as { td: { carteMonde: { didacticielCarteEnCours: boolean } } }).td.carteMonde.didacticielCarteEnCours), { timeout: 10000 }).toBe(true);
    await attendsSceneImmobile(page);
    await capture(page, 'carte-didacticiel-en-360');
    // Each entry gives an arrow and the cell it must lead to: haut adds 1 to Y and gauche takes 1
    // from X. From (0, 0) the walk goes up to (0, 1), left four times to (-4, 1), then up to (-4,
    // 2).
    const chemin: Array<['haut' | 'gauche', number, number]> = [['haut', 0, 1], ['gauche', -1, 1], ['gauche', -2, 1], ['gauche', -3, 1], ['gauche', -4, 1], ['haut', -4, 2]];
    for (const [d, X, Y] of chemin) {
      await pas(page, d, X, Y);
      await attendsCase(page, X, Y);
    }
    // The seventh step is kept out of the loop because it leaves the map: the page turns to
    // village, so there is no arrival on a cell to wait for.
    await pas(page, 'haut', -4, 3);
    await expect.poll(async () => (await etat(page)).page, { timeout: 15000 }).toBe('village');
    await attendsTexte(page, TEXTES.en.mines);
    // The page name alone would also fit the home town; ville 2 proves the walk ended in the other
    // one.
    expect(await etat(page)).toMatchObject({ ville: 2, page: 'village' });
    await attendsSceneImmobile(page);
    await capture(page, 'carte-mines-en-360');
    await contexte.close();
  });

  it('a refused move for lack of AP offers the refill, which fills the bar', async () => {
    await etatCompte('sansAP');
    const { page, contexte, journal } = await nouvellePage(banc, { langue: 'en-US' });
    await entreEnInvite(page, banc.serveur.url, TEXTES.en);
    await attendsTexte(page, TEXTES.en.ville);
    await versLaCarte(page, TEXTES.en);
    // A bare tap on the arrow instead of pas, which is given a cell to reach: this move is refused
    // and the player stays where he is.
    await tape(page, { nom: 'fleche_haut' });
    // The refusal is a normal answer of the game, so it must not have logged an error by the time
    // the offer shows.
    expect(journal.erreurs).toEqual([]);
    await attendsTexte(page, TEXTES.en.depenser);
    await attendsSceneImmobile(page);
    await capture(page, 'carte-recharge-en-360');
    await tape(page, { texte: TEXTES.en.depenser });
    // The shop's thank-you for the refill; its button redraws the map with the points added.
    await tape(page, { nom: 'boutonMerci' });
    // The points are polled up to 20 first. The player must then still stand on (0, 0), and the
    // step refused earlier must now reach (0, 1).
    await expect.poll(async () => (await etat(page)).AP, { timeout: 10000 }).toBe(20);
    await attendsCase(page, 0, 0);
    await pas(page, 'haut', 0, 1);
    await contexte.close();
  });

  it('the horse makes the steps free; a dialogue cell opens the dialogue and re-enters the hub', async () => {
    const { page, contexte } = await nouvellePage(banc, { langue: 'fr-FR' });
    await entreEnInvite(page, banc.serveur.url, TEXTES.fr);
    await attendsTexte(page, TEXTES.fr.ville);
    await versLaCarte(page, TEXTES.fr);
    await tape(page, { nom: 'boutonCheval' });
    await attendsTexte(page, TEXTES.fr.utiliser);
    await attendsSceneImmobile(page);
    await capture(page, 'carte-cheval-fr-360');
    await tape(page, { texte: TEXTES.fr.utiliser });
    // The whole array is compared, so the order of the neighbouring cells counts: the second holds
    // -1 and the other three cost 0. It is polled because the costs change some time after the
    // horse is used.
    await expect.poll(() => page.evaluate(() => (window as unknown as { td: { horsDonjon: { ChevalActif: boolean; InfosCasesCarteAdjacentes: Array<{ Cout: number }> } } }).td.horsDonjon.InfosCasesCarteAdjacentes.map((e) => e.Cout)), { timeout: 10000 }).toEqual([0, -1, 0, 0]);
    await attendsSceneImmobile(page);
    await pas(page, 'bas', 0, -1);
    expect((await etat(page)).AP).toBe(12);
    await attendsCible(page, { nom: 'reponse_0' });
    await attendsSceneImmobile(page);
    await capture(page, 'carte-dialogue-fr-360');
    await tape(page, { nom: 'reponse_0' });
    // Answering leads back to the map on the same cell, (0, -1), and not to the starting cell.
    await expect.poll(async () => (await etat(page)).page, { timeout: 20000 }).toBe('carteMonde');
    await attendsCase(page, 0, -1);
    await contexte.close();
  });

  it('the arrival popups chain in queue order on the first town arrival', async () => {
    await etatCompte('fileArrivee');
    const { page, contexte } = await nouvellePage(banc, { langue: 'en-US' });
    await entreEnInvite(page, banc.serveur.url, TEXTES.en);
    await attendsTexte(page, TEXTES.en.ville);
    // The server stamped the card's tenth day at this first entry: the card comes first, its gift
    // tapped, the gold shown, the stamp, then its OK; the stamp is not shown twice.
    await tapeCadeau(page);
    await revele(page, `100 ${texteTable('en', 'PiecesDor')}`, TEXTES.en.ok);
    await attendsCible(page, { nom: 'tamponDuJour' });
    await attendsSceneImmobile(page);
    await capture(page, 'carte-file-fidelite-en-360');
    await tape(page, { nom: 'boutonOkCarte' });
    // The text 'null' is expected, not a missing key: getItem would give a real null for a removed
    // key and this check would fail.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('td.carteFidelite')), { timeout: 10000 }).toBe('null');
    // The card leaves with its own OK: a reading before then would take its OK for the next popup's.
    await expect.poll(() => position(page, { nom: 'boutonOkCarte' }), { timeout: 10000 }).toBeNull();
    // Then three daily gains, the sales announcement and the advice, one after another.
    const vus: string[][] = [];
    // The daily gains notices close by their cross, the others by OK.
    const fermeture = async (): Promise<{ texte: string } | { nom: string } | null> => {
      // OK is looked for before the cross, so a popup showing both is closed by OK. The result is
      // null when neither is on screen, which the loop below reads as no popup open.
      if ((await position(page, { texte: TEXTES.en.ok })) !== null) return { texte: TEXTES.en.ok };
      return (await position(page, { nom: 'croixPopup' })) !== null ? { nom: 'croixPopup' } : null;
    };
    // Eight turns leave room beyond the five popups expected, so a surplus popup is collected and
    // fails the count below instead of going unnoticed.
    for (let n = 0; n < 8; n++) {
      // The poll's failure is turned into false: eight seconds without a popup is the normal end
      // of the queue, not a test error.
      const ouverte = await expect.poll(async () => (await fermeture()) !== null, { timeout: 8000, interval: 200 }).toBe(true).then(() => true, () => false);
      if (!ouverte) break;
      await attendsSceneImmobile(page);
      vus.push(await textesAffiches(page));
      if (n === 0) await capture(page, 'carte-file-arrivee-en-360');
      const cible = (await fermeture())!;
      // Taken before the tap, because two popups in a row can have a button with the same text or
      // name; only its identity tells the old one from the next.
      const avant = await identiteCible(page, cible);
      await tape(page, cible);
      // This popup's button has gone: the next popup's, or none.
      await expect.poll(async () => { const c = await fermeture(); return c ? identiteCible(page, c) : null; }, { timeout: 10000 }).not.toBe(avant);
    }
    // Three daily gains notices plus two others make five; the next line counts the three by their
    // shared text.
    expect(vus.length).toBe(5);
    expect(vus.filter((textes) => textes.includes(texteTable('en', 'TexteGainPackJournalier'))).length).toBe(3);
    await contexte.close();
  });

  it('a card whose gift is a hero of type 5 stamps and closes, then shows that hero, whose popup leads on into its tutorial', async () => {
    await etatCompte('carteHeros5');
    const { page, contexte, journal } = await nouvellePage(banc, { langue: 'fr-FR' });
    await entreEnInvite(page, banc.serveur.url, TEXTES.fr);
    await attendsTexte(page, TEXTES.fr.ville);
    // The server stamped the 25th day at this first entry and granted the hero.
    const herosType5 = () => page.evaluate(() => Object.values((window as unknown as { td: { horsDonjon: { Heros: Record<string, { IDTypeHeros: number }> } } }).td.horsDonjon.Heros).some((h) => Number(h.IDTypeHeros) === 5));
    // Checked before the card is touched: the hero is already among the player's heroes, so the
    // gift tap only shows what was granted.
    expect(await herosType5()).toBe(true);
    // No reveal with an OK of its own follows here, unlike the gold card: after the gift tap the
    // next thing awaited is the stamp.
    await tapeCadeau(page);
    await attendsCible(page, { nom: 'tamponDuJour' });
    await attendsSceneImmobile(page);
    await capture(page, 'carte-heros5-tamponnee-fr-360');
    await tape(page, { nom: 'boutonOkCarte' });
    await expect.poll(() => page.evaluate(() => localStorage.getItem('td.carteFidelite')), { timeout: 10000 }).toBe('null');
    await attendsImmobile(page, { nom: 'popupNouveauHeros' }, 60000);
    // The card must have left by the time the hero's popup stands still, so the two never overlap
    // at this point.
    expect(await position(page, { nom: 'popupCarteFidelite' })).toBeNull();
    await capture(page, 'carte-heros5-popup-fr-360');
    await tape(page, { nom: 'popupNouveauHeros' });
    await expect.poll(async () => (await position(page, { nom: 'popupNouveauHeros' })) === null, { timeout: 10000 }).toBe(true);
    expect(journal.erreurs).toEqual([]);
    await contexte.close();
  });
});
