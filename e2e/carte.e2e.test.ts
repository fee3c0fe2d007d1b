/**
 * The world map and the towns on the local server: the map around the home town, moves, the
 * tutorial walk to the mines, a refill, the horse, a dialogue cell, a town and its places, the
 * arrival popups chaining, and a reload that keeps the position. Screenshots in French and English.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { attendsCible, attendsImmobile, attendsSceneImmobile, capture, identiteCible, nouvellePage, ouvreBanc, pageActuelle, tapeCible, textesAffiches, texteTable, type BancRedemarrable } from './outils.ts';
import { amene, attendsTexte, entreEnInvite, position, tape, tapeCadeau } from './outilsHub.ts';

/**
 * Today's gift revealed: an item, gold, gems, points or nothing on the items' gift overlay, a
 * skill or a hero in a message. Checks its text, keeps a picture when named, and closes it.
 */
async function revele(page: Page, attendu: string, ok: string, nom?: string): Promise<void> {
  const overlay = async (): Promise<boolean> => (await position(page, { nom: 'boutonOKCadeau' })) !== null;
  await expect.poll(async () => (await overlay()) || (await position(page, { nom: 'popupCadeauCarte' })) !== null, { timeout: 60000, interval: 200 }).toBe(true);
  const surOverlay = await overlay();
  if (surOverlay) await attendsImmobile(page, { nom: 'boutonOKCadeau' }, 60000);
  if (attendu) expect((await textesAffiches(page)).join(' ')).toContain(attendu);
  if (nom) await capture(page, nom);
  if (surOverlay) await tapeCible(page, { nom: 'boutonOKCadeau' });
  else await tapeCible(page, { texte: ok });
}

let banc: BancRedemarrable;
beforeAll(async () => { banc = await ouvreBanc(); });
afterAll(async () => { await banc?.ferme(); });

const TEXTES = {
  en: { jouer: 'Play', invite: 'Play as a guest', compris: 'I understand', ville: 'Welcome to Tarnbury', carte: 'World map', mines: 'The Mines', ok: 'OK', depenser: 'Spend', utiliser: 'Use a horse' },
  fr: { jouer: 'Jouer', invite: 'Jouer sans compte', compris: "J'ai compris", ville: 'Bienvenue à Bourg-Tarn', carte: 'Carte du monde', mines: 'Les Mines', ok: 'OK', depenser: 'Dépenser', utiliser: 'Utiliser un cheval' },
} as const;

interface Etat { X: number; Y: number; ville: number; AP: number; page: string; enCours: boolean }
const etat = (page: Page): Promise<Etat> => page.evaluate(() => {
  const td = (window as unknown as { td: { horsDonjon: { XCarte: number; YCarte: number; IDVille: number; AP: number }; routeur: { pageActuelle: string }; carteMonde: { deplacement: { occupe: boolean } } } }).td;
  return { X: td.horsDonjon.XCarte, Y: td.horsDonjon.YCarte, ville: td.horsDonjon.IDVille, AP: td.horsDonjon.AP, page: td.routeur.pageActuelle, enCours: td.carteMonde.deplacement.occupe };
});

/** Waits until the map is at rest on (X, Y) with its arrows drawn. */
async function attendsCase(page: Page, X: number, Y: number): Promise<void> {
  await expect.poll(async () => {
    const e = await etat(page);
    return e.X === X && e.Y === Y && !e.enCours && (await position(page, { nom: 'fleche_haut' })) !== null;
  }, { timeout: 15000, interval: 150 }).toBe(true);
}

async function auRepos(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => (window as unknown as { td: { routeur: { transitionEnCours: boolean } } }).td.routeur.transitionEnCours), { timeout: 10000, interval: 100 }).toBe(false);
}

async function pas(page: Page, direction: 'haut' | 'bas' | 'droite' | 'gauche', X: number, Y: number): Promise<void> {
  await auRepos(page);
  await tape(page, { nom: `fleche_${direction}` });
  try {
    await expect.poll(async () => { const e = await etat(page); return e.X === X && e.Y === Y; }, { timeout: 10000, interval: 100 }).toBe(true);
  } catch (e) {
    await page.screenshot({ path: `e2e/screenshots/echec-${direction}-${X}_${Y}.png` });
    throw new Error(`${String(e)} at ${JSON.stringify(await etat(page))}`);
  }
}

async function versLaCarte(page: Page, _t: (typeof TEXTES)['en' | 'fr']): Promise<void> {
  // The town may still be fading in after the entry: a tap then is not heard, so tap again.
  for (let essai = 0; essai < 4 && (await etat(page)).page !== 'carteMonde'; essai++) {
    await auRepos(page);
    await amene(page, { nom: 'lieu_carteMonde' });
    await tape(page, { nom: 'lieu_carteMonde' });
    await expect.poll(async () => (await etat(page)).page, { timeout: 5000 }).toBe('carteMonde').catch(() => undefined);
  }
  await expect.poll(async () => (await etat(page)).page, { timeout: 10000 }).toBe('carteMonde');
  await attendsCase(page, 0, 0);
}

/** After a reload the title screen's Play may come before it listens: tap until the hub is entered. */
async function rejoue(page: Page, jouer: string): Promise<void> {
  for (let essai = 0; essai < 5; essai++) {
    await tape(page, { texte: jouer }, 30000);
    const entre = await expect.poll(() => pageActuelle(page), { timeout: 5000 }).not.toBe('ecranTitre').then(() => true, () => false);
    if (entre) return;
  }
}

const etatCompte = (nom: string) => fetch(`${banc.serveur.url}/__tests/etatCompte?nom=${nom}`);

describe('world map on the local server', () => {
  for (const [langue, locale] of [['en', 'en-US'], ['fr', 'fr-FR']] as const) {
    const t = TEXTES[langue];
    it(`walks out of the home town and back, and a reload keeps the position (${langue})`, async () => {
      const { page, contexte, journal } = await nouvellePage(banc, { langue: locale });
      await entreEnInvite(page, banc.serveur.url, t);
      await attendsTexte(page, t.ville);
      await attendsSceneImmobile(page);
      await capture(page, `carte-village-${langue}-360`);
      await versLaCarte(page, t);
      await attendsSceneImmobile(page);
      await capture(page, `carte-monde-${langue}-360`);
      await pas(page, 'haut', 0, 1);
      await attendsCase(page, 0, 1);
      expect(await etat(page)).toMatchObject({ ville: 0, AP: 11 });
      await pas(page, 'bas', 0, 0);
      await attendsTexte(page, t.ville);
      expect(await etat(page)).toMatchObject({ ville: 1, page: 'village' });
      await versLaCarte(page, t);
      await pas(page, 'droite', 1, 0);
      await attendsCase(page, 1, 0);
      await page.reload();
      await rejoue(page, t.jouer);
      await expect.poll(async () => page.evaluate(() => (window as unknown as { td?: { routeur?: { pageActuelle?: string } } }).td?.routeur?.pageActuelle), { timeout: 30000 }).toBe('carteMonde');
      await attendsCase(page, 1, 0);
      expect(journal.erreurs).toEqual([]);
      await contexte.close();
    });
  }

  it('the tutorial walks from the home town to the mines, one proposed arrow at a time', async () => {
    await etatCompte('didacticielCarte');
    const { page, contexte } = await nouvellePage(banc, { langue: 'en-US' });
    await entreEnInvite(page, banc.serveur.url, TEXTES.en);
    await attendsTexte(page, TEXTES.en.ville);
    await versLaCarte(page, TEXTES.en);
    await expect.poll(() => page.evaluate(() => (window as unknown as { td: { carteMonde: { didacticielCarteEnCours: boolean } } }).td.carteMonde.didacticielCarteEnCours), { timeout: 10000 }).toBe(true);
    await attendsSceneImmobile(page);
    await capture(page, 'carte-didacticiel-en-360');
    const chemin: Array<['haut' | 'gauche', number, number]> = [['haut', 0, 1], ['gauche', -1, 1], ['gauche', -2, 1], ['gauche', -3, 1], ['gauche', -4, 1], ['haut', -4, 2]];
    for (const [d, X, Y] of chemin) {
      await pas(page, d, X, Y);
      await attendsCase(page, X, Y);
    }
    await pas(page, 'haut', -4, 3);
    await expect.poll(async () => (await etat(page)).page, { timeout: 15000 }).toBe('village');
    await attendsTexte(page, TEXTES.en.mines);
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
    await tape(page, { nom: 'fleche_haut' });
    expect(journal.erreurs).toEqual([]);
    await attendsTexte(page, TEXTES.en.depenser);
    await attendsSceneImmobile(page);
    await capture(page, 'carte-recharge-en-360');
    await tape(page, { texte: TEXTES.en.depenser });
    // The shop's thank-you for the refill; its button redraws the map with the points added.
    await tape(page, { nom: 'boutonMerci' });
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
    await expect.poll(() => page.evaluate(() => (window as unknown as { td: { horsDonjon: { ChevalActif: boolean; InfosCasesCarteAdjacentes: Array<{ Cout: number }> } } }).td.horsDonjon.InfosCasesCarteAdjacentes.map((e) => e.Cout)), { timeout: 10000 }).toEqual([0, -1, 0, 0]);
    await attendsSceneImmobile(page);
    await pas(page, 'bas', 0, -1);
    expect((await etat(page)).AP).toBe(12);
    await attendsCible(page, { nom: 'reponse_0' });
    await attendsSceneImmobile(page);
    await capture(page, 'carte-dialogue-fr-360');
    await tape(page, { nom: 'reponse_0' });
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
    await expect.poll(() => page.evaluate(() => localStorage.getItem('td.carteFidelite')), { timeout: 10000 }).toBe('null');
    // Then three daily gains, the sales announcement and the advice, one after another.
    const vus: string[][] = [];
    // The daily gains notices close by their cross, the others by OK.
    const fermeture = async (): Promise<{ texte: string } | { nom: string } | null> => {
      if ((await position(page, { texte: TEXTES.en.ok })) !== null) return { texte: TEXTES.en.ok };
      return (await position(page, { nom: 'croixPopup' })) !== null ? { nom: 'croixPopup' } : null;
    };
    for (let n = 0; n < 8; n++) {
      const ouverte = await expect.poll(async () => (await fermeture()) !== null, { timeout: 8000, interval: 200 }).toBe(true).then(() => true, () => false);
      if (!ouverte) break;
      await attendsSceneImmobile(page);
      vus.push(await textesAffiches(page));
      if (n === 0) await capture(page, 'carte-file-arrivee-en-360');
      const cible = (await fermeture())!;
      const avant = await identiteCible(page, cible);
      await tape(page, cible);
      // This popup's button has gone: the next popup's, or none.
      await expect.poll(async () => { const c = await fermeture(); return c ? identiteCible(page, c) : null; }, { timeout: 10000 }).not.toBe(avant);
    }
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
    expect(await herosType5()).toBe(true);
    await tapeCadeau(page);
    await attendsCible(page, { nom: 'tamponDuJour' });
    await attendsSceneImmobile(page);
    await capture(page, 'carte-heros5-tamponnee-fr-360');
    await tape(page, { nom: 'boutonOkCarte' });
    await expect.poll(() => page.evaluate(() => localStorage.getItem('td.carteFidelite')), { timeout: 10000 }).toBe('null');
    await attendsImmobile(page, { nom: 'popupNouveauHeros' }, 60000);
    expect(await position(page, { nom: 'popupCarteFidelite' })).toBeNull();
    await capture(page, 'carte-heros5-popup-fr-360');
    await tape(page, { nom: 'popupNouveauHeros' });
    await expect.poll(async () => (await position(page, { nom: 'popupNouveauHeros' })) === null, { timeout: 10000 }).toBe(true);
    expect(journal.erreurs).toEqual([]);
    await contexte.close();
  });

  it.each([['en', 'en-US'], ['fr', 'fr-FR']] as const)('the loyalty card for each reward kind and the daily gains notice, phone then desktop (%s)', async (langue, locale) => {
    const t = TEXTES[langue];
    const { page, contexte, journal } = await nouvellePage(banc, { langue: locale });
    await entreEnInvite(page, banc.serveur.url, t);
    await attendsTexte(page, t.ville);
    const ouvreCarte = async (tampon: Record<string, unknown>, groupe: number, premiere = false): Promise<void> => {
      const carte = { nouveauTampon: { numero: 12, ...tampon }, tampons: Array.from({ length: 30 }, (_, i) => i < 12), cadeaux: ['or/100', 'gemmes/20', 'item/29/2', 'item/142/1', 'ap/10', 'heros/5', 'competence/12'].flatMap((c) => [c, c, c, c, c]).slice(0, 29).concat('item/142/3'), dateExpiration: '2016/2/29', heuresAvantProchainJour: 20, premiereCarte: premiere };
      await page.evaluate(([c, g]) => {
        (window as unknown as { td: { horsDonjon: { IDGroupeTest: number } } }).td.horsDonjon.IDGroupeTest = g as number;
        localStorage.setItem('td.carteFidelite', c as string);
        (window as unknown as { td: { boutiqueHub: { affichePopupCarteFidelite(f: () => void): void } } }).td.boutiqueHub.affichePopupCarteFidelite(() => { (window as unknown as { finCarte: boolean }).finCarte = true; });
      }, [JSON.stringify(carte), groupe] as const);
    };
    // Today's gift bobs until its reveal is over: the card is never still before.
    const defileFini = () => expect.poll(() => page.evaluate(() => (window as unknown as { td: { carteFidelite: { defilementTermine: boolean } } }).td.carteFidelite.defilementTermine), { timeout: 30000, interval: 100 }).toBe(true);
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
    expect(await textesAffiches(page)).toContain(texteTable(langue, 'PacksAbonnementFinDemain'));
    await attendsSceneImmobile(page);
    await capture(page, `gains-journaliers-${langue}-360`);
    await tape(page, { nom: 'croixPopup' });
    await expect.poll(async () => (await position(page, { nom: 'croixPopup' })) === null, { timeout: 10000 }).toBe(true);
    // Desktop: a first card, then the gains notice of the large subscription.
    await page.setViewportSize({ width: 1280, height: 720 });
    await page.reload();
    await rejoue(page, t.jouer);
    await attendsTexte(page, t.ville, 30000);
    await ouvreCarte({ typeRecompense: 'or', param1: 300 }, 1, true);
    const titrePremiere = texteTable(langue, 'TitrePopupPremiereCarteFidelite').toLowerCase();
    await expect.poll(async () => (await textesAffiches(page)).some((x) => x.toLowerCase() === titrePremiere), { timeout: 30000, interval: 200 }).toBe(true);
    await capture(page, `carte-fidelite-premiere-${langue}-1280`);
    await tapeCible(page, { texte: t.ok });
    await tapeCadeau(page);
    await revele(page, `300 ${texteTable(langue, 'PiecesDor')}`, t.ok);
    await fermeCarte(`carte-fidelite-or-${langue}-1280`);
    await page.evaluate(() => { (window as unknown as { td: { boutiqueHub: { affichePopupReception(a: number, b: number, c: number, f: () => void): void } } }).td.boutiqueHub.affichePopupReception(12, 3, 6, () => {}); });
    await attendsCible(page, { nom: 'avisFinAbonnement' });
    expect(await textesAffiches(page)).toEqual(expect.arrayContaining(['3', '45']));
    await attendsSceneImmobile(page);
    await capture(page, `gains-journaliers-${langue}-1280`);
    await tape(page, { nom: 'croixPopup' });
    await expect.poll(async () => (await position(page, { nom: 'croixPopup' })) === null, { timeout: 10000 }).toBe(true);
    expect(journal.erreurs).toEqual([]);
    await contexte.close();
  });

  it('draws the town and the map at the desktop size', async () => {
    // The wide title screen is reworked on another branch: the account is made at the phone size.
    const { page, contexte } = await nouvellePage(banc, { langue: 'en-US' });
    await entreEnInvite(page, banc.serveur.url, TEXTES.en);
    await attendsTexte(page, TEXTES.en.ville);
    await page.setViewportSize({ width: 1280, height: 720 });
    await page.reload();
    await rejoue(page, TEXTES.en.jouer);
    await attendsTexte(page, TEXTES.en.ville, 30000);
    await attendsSceneImmobile(page);
    await capture(page, 'carte-village-en-1280');
    // The wide column is only 213 units high for now (layout reworked on another branch), which
    // leaves the town's grid no room: the map is opened the way the exit button opens it.
    await page.evaluate(() => (window as unknown as { td: { routeur: { affiche(n: string): void } } }).td.routeur.affiche('carteMonde'));
    await attendsCase(page, 0, 0);
    await attendsSceneImmobile(page);
    await capture(page, 'carte-monde-en-1280');
    await contexte.close();
  });
});
