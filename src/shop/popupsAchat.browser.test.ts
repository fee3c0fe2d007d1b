/*
 * Drives the gem purchase popups on a bench stage, with fakes for the social network, the storage
 * and the server channel. Two clocks are at work: picture loads and promises settle in real time,
 * so the tests wait for them with vi.waitFor, while animations and the currency timer move with
 * banc.avance. A test opens a popup, taps a button found by its label, then reads what came out:
 * the page routed to, the request recorded in envois, the stored currency or the next popup.
 * Server answers are given by calling the recorded callback by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Container } from 'pixi.js';
import { routeur } from '../core/routeur.ts';
import { td } from '../core/td.ts';
import { poseTd } from '../core/bancTd.ts';
import { installeReseauSocial, type ReseauSocial } from '../platform/reseauSocial.ts';
import { installeStockage, StockageMemoire } from '../platform/stockage.ts';
import { installeBanc, type Banc } from '../toolkit/bancNavigateur.ts';
import { tableauPopupOuvert, videTableauPopupOuvert } from '../toolkit/pileFermeture.ts';
import { etatVoilePopup } from '../toolkit/voileNoirPopup.ts';
import { lg, remplitTable } from '../core/lang.ts';
import { parseTable } from '../texts/tableParser.ts';
import tableFr from '../texts/ui_fr?raw';
import type { Text } from 'pixi.js';
import { policePopup } from '../toolkit/policePopup.ts';
import { affichePopupConfirmationAchat, affichePopupManqueGemme, affichePopupMerciAchat, DELAI_DEVISE_MS, etatConfirmation } from './popupsAchat.ts';
import { canalFactice } from '../toolkit/canalFactice.ts';

/**
 * Taken once and read by all the tests below, so canalFactice has to keep this same array when it
 * is emptied between tests.
 */
const envois = canalFactice.envois;
// Vitest hoists this call above the imports, so the factory loads canalFactice itself instead of
// using the binding imported above.
vi.mock('../core/canalServeur.ts', async (original) => (await import('../toolkit/canalFactice.ts')).canalServeurFactice(original));

let banc: Banc;
let stockage: StockageMemoire;
const lectures: string[] = [];

/** A social network whose "/me" read answers as the row says. */
function reseau(lecture: 'devise' | 'sansDevise' | 'panne' | 'jamais'): void {
  installeReseauSocial({
    charge: true,
    aStatutConnexion: true,
    initialise: () => {},
    statut: async () => null,
    connecte: async () => null,
    supprime: async () => ({}),
    dialogue: async () => ({}),
    api: (chemin: string) => {
      lectures.push(chemin);
      if (lecture === 'devise') return Promise.resolve({ currency: { user_currency: 'GBP' } });
      if (lecture === 'sansDevise') return Promise.resolve({ id: '1' });
      if (lecture === 'panne') return Promise.reject(new Error('graph down'));
      // Never settles, so neither the then nor the finally of avecDevise runs and its timer alone
      // can lead to the shop.
      return new Promise<unknown>(() => {});
    },
  } as ReseauSocial);
}

// The defaults are the one combination in which avecDevise reads the graph: a facebook platform,
// an "fb" account and no stored currency. A test that wants another path changes one of the three.
beforeEach(async () => {
  banc = await installeBanc();
  videTableauPopupOuvert();
  lectures.length = 0;
  canalFactice.vide();
  // This flag outlives a test that leaves its confirmation open; left true, it would make the next
  // affichePopupConfirmationAchat return without showing anything.
  etatConfirmation.affichePopupConfirmationAchatEstOuverte = false;
  stockage = new StockageMemoire({ 'td.compte.type': 'fb' });
  installeStockage(stockage);
  poseTd({ config: { plateforme: { os: 'facebook' } } });
});
afterEach(() => {
  vi.restoreAllMocks();
  installeStockage(null);
  installeReseauSocial(null);
  td.config = undefined;
  banc.ferme();
});

const trouve = (label: string): Container | null => banc.stageUI.getChildByLabel(label, true);

/**
 * Opens the not-enough-gems popup, taps its button and lets it close. The popup exists only after
 * its picture has loaded or failed, hence the real-time wait; the 400 ms step then outlasts the
 * 250 ms opening. The route is stubbed so that no page is built, and the spy is returned for the
 * caller to check.
 */
async function tapeAcheterPlusDe(): Promise<ReturnType<typeof vi.fn>> {
  const route = vi.spyOn(routeur, 'affiche').mockImplementation(() => {});
  affichePopupManqueGemme(30);
  await vi.waitFor(() => expect(trouve('boutonAcheterPlusDe')).not.toBeNull(), { timeout: 10000 });
  banc.avance(400);
  banc.tape(trouve('boutonAcheterPlusDe')!);
  // The popup shrinks out, then its veil fades.
  banc.avance(800);
  return route as unknown as ReturnType<typeof vi.fn>;
}

describe('"AcheterPlusDe" on the social network\'s page', () => {
  it.each([
    ['the graph gives a currency: stored, then the shop', 'devise', 'GBP'],
    ['the graph answers without a currency: the shop, nothing stored', 'sansDevise', null],
    ['the graph read fails: the shop all the same', 'panne', null],
  ] as const)('%s', async (_n, lecture, stockee) => {
    reseau(lecture);
    const route = await tapeAcheterPlusDe();
    // The graph's answer passes through then, catch and finally before the route, so the call
    // comes some microtasks after the helper's last clock step.
    await vi.waitFor(() => expect(route).toHaveBeenCalledWith('boutiqueAchatGemmes'));
    expect(route).toHaveBeenCalledTimes(1);
    expect(lectures).toEqual(['/me']);
    expect(stockage.getItem('td.user_currency')).toBe(stockee);
    expect(tableauPopupOuvert).toEqual([]);
  });

  it('a graph read that never answers: the shop once the delay has run out, and only then', async () => {
    reseau('jamais');
    const route = await tapeAcheterPlusDe();
    expect(lectures).toEqual(['/me']);
    // The timer starts inside the helper's last 800 ms step, once the 350 ms closing is done, so
    // at most 450 ms of it has run. Adding 4000 gives 4450 at the most, still short of 5000; the
    // next 1000 takes it to 5000 or more.
    banc.avance(DELAI_DEVISE_MS - 1000);
    expect(route).not.toHaveBeenCalled();
    banc.avance(1000);
    expect(route).toHaveBeenCalledWith('boutiqueAchatGemmes');
    banc.avance(DELAI_DEVISE_MS);
    expect(route).toHaveBeenCalledTimes(1);
  });

  // Each row breaks one of the three conditions for the graph read. The shop then follows in the
  // same call as the end of the closing, so the route is checked without waiting.
  it.each([
    ['a currency already stored', { 'td.compte.type': 'fb', 'td.user_currency': 'EUR' }, 'facebook'],
    ['a guest account', { 'td.compte.type': 'sansCompte' }, 'facebook'],
    ['a plain web page', { 'td.compte.type': 'fb' }, 'android'],
  ])('%s goes straight to the shop with no graph read', async (_n, cles, os) => {
    reseau('devise');
    installeStockage(new StockageMemoire(cles));
    poseTd({ config: { plateforme: { os } } });
    const route = await tapeAcheterPlusDe();
    expect(route).toHaveBeenCalledWith('boutiqueAchatGemmes');
    expect(lectures).toEqual([]);
  });

  it('a stored text "null" counts as no currency', async () => {
    reseau('devise');
    stockage.setItem('td.user_currency', 'null');
    const route = await tapeAcheterPlusDe();
    await vi.waitFor(() => expect(route).toHaveBeenCalledWith('boutiqueAchatGemmes'));
    expect(stockage.getItem('td.user_currency')).toBe('GBP');
  });
});

describe('the purchase confirmation\'s answer', () => {
  it.each([
    ['OK: the thank-you', { Reponse: 'OK' }, 'popupMerciAchat_1'],
    ['code 4: the not-enough-gems popup', { Reponse: 'KO', IDKO: '4' }, 'popupManqueGemme'],
  ])('%s opens over a veil of its own, not under the one the confirmation is fading out', async (_n, reponse, suivante) => {
    // The purchase must pass verifieAchat, or a refusal or the not-enough-gems popup would open in
    // place of the confirmation. Here 50 gems face a price of 10.
    poseTd({ horsDonjon: { Gemmes: 50, CapaciteInventaire: 40, AP: 5, APMax: 20 } });
    poseTd({ configPremium: { objetsPremiums: { AchatInventaire: { Prix: 10, Quantite: 10 } } } });
    affichePopupConfirmationAchat(1, null, null);
    banc.avance(400);
    banc.tape(trouve('boutonAcheter')!);
    // The request leaves only when the popup and its veil are gone, so each retry moves the bench
    // clock another 50 ms until it is recorded.
    await vi.waitFor(() => {
      banc.avance(50);
      expect(envois.map((e) => e.action)).toEqual(['consommeGemmeCapaciteInventaire']);
    });
    envois[0]!.callback?.(reponse);
    await vi.waitFor(() => expect(trouve(suivante)).not.toBeNull(), { timeout: 10000 });
    banc.avance(1000);
    const voile = etatVoilePopup.voileNoirPopup;
    expect(voile?.parent, 'a veil stands behind the popup').toBeTruthy();
    expect(voile!.alpha).toBeGreaterThan(0.9);
    // A lower child index is drawn first, so the veil lies behind the popup. getChildIndex throws
    // if the popup has another parent, which also proves that the two are siblings.
    expect(voile!.parent!.getChildIndex(voile!)).toBeLessThan(voile!.parent!.getChildIndex(trouve(suivante)!));
  });
});

describe('a chapter key bought with gems', () => {
  it.each([
    ['OK: the record follows at the answer, before the thank-you closes', { Reponse: 'OK' }, ['accorde']],
    ['code 4: nothing granted', { Reponse: 'KO', IDKO: '4' }, []],
    ['another code: nothing granted', { Reponse: 'KO', IDKO: '9101' }, []],
  ])('%s', async (_n, reponse, attendu) => {
    poseTd({ horsDonjon: { Gemmes: 50, Quetes: {} } });
    poseTd({ configPremium: { objetsPremiums: { DeblocageQuete: { Prix: 10 } } } });
    const faits: string[] = [];
    // The two callbacks write to one list, so its content tells which ran and in what order: the
    // third argument waits for the thank-you to close, the fourth runs at the OK.
    affichePopupConfirmationAchat(3, 26, () => faits.push('merci fermé'), () => faits.push('accorde'));
    banc.avance(400);
    banc.tape(trouve('boutonAcheter')!);
    await vi.waitFor(() => {
      banc.avance(50);
      expect(envois.map((e) => e.action)).toEqual(['consommeGemmeDeblocageQuete']);
    });
    expect(faits).toEqual([]);
    envois[0]!.callback?.(reponse);
    // Checked with no wait and no clock step: accorde runs inside the answer's handler, before the
    // thank-you starts loading its picture. "merci fermé" must be absent, since nothing has closed
    // that popup.
    expect(faits).toEqual(attendu);
  });
});

describe('long titles', () => {
  // Titles are given as functions because the rows are built before the test body fills the French
  // table; calling lg here directly would read the table too early.
  it.each([
    ['the inventory thank-you', () => affichePopupMerciAchat(1, 10), 'popupMerciAchat_1', () => lg('TitreAchatEmplacementInventaire', { Number: 10 })],
    ['the not-enough-gems popup', () => affichePopupManqueGemme(500), 'popupManqueGemme', () => lg('TitreManqueGemme')],
  ])('%s sets its French title in the long-title style, on one line inside the header\'s plate', async (_n, ouvre, label, titre) => {
    remplitTable(parseTable(tableFr, 'ui_fr'));
    ouvre();
    await vi.waitFor(() => expect(trouve(label)).not.toBeNull(), { timeout: 10000 });
    banc.avance(600);
    // The title is recognised by its exact text among the popup's direct children; if none
    // matches, t is undefined and the next line throws.
    const t = trouve(label)!.children.find((e) => (e as Text).text === titre()) as Text;
    expect(t.style.fontSize).toBe(policePopup.titreLong.fontSize);
    expect(t.height).toBeLessThanOrEqual(24);
    expect(t.width).toBeLessThanOrEqual(230);
  });
});
