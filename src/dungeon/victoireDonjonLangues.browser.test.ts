/**
 * The victory screen on a phone (360×640) in every language, once its animation has played to the
 * end: no label over another, none past the play column, none wider than the box it was fitted to.
 * German, Polish and Turkish are the long ones. Then its end step for a tutorial player, whose
 * message 15 leaves only Continue answering, and the offers that follow a victory, one after another.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Container } from 'pixi.js';
import { page } from 'vitest/browser';
import type { ReponseServeur } from '../core/canalServeur.ts';
import { appliqueRegleNommage } from '../core/listesAssets.ts';
import { lg, remplitTable } from '../core/lang.ts';
import { td } from '../core/td.ts';
import { installeStockage, StockageMemoire } from '../platform/stockage.ts';
import { demarrage } from '../shell/demarrage.ts';
import { parseTable } from '../texts/tableParser.ts';
import { installeBanc, type Banc } from '../toolkit/bancNavigateur.ts';
import { canalFactice } from '../toolkit/canalFactice.ts';
import { didacticiel } from '../toolkit/didacticiel.ts';
import { etiquettesScene, fautesEtiquettes } from '../toolkit/reglesEtiquettes.ts';
import tableDe from '../texts/ui_de?raw';
import tableEn from '../texts/ui_en?raw';
import tableEs from '../texts/ui_es?raw';
import tableFr from '../texts/ui_fr?raw';
import tableIt from '../texts/ui_it?raw';
import tablePl from '../texts/ui_pl?raw';
import tablePt from '../texts/ui_pt?raw';
import tableTr from '../texts/ui_tr?raw';
import { VictoireDonjon } from './victoireDonjon.ts';

/**
 * The quest answer given to the page in each test. Its item types 1, 2 and 3 are the keys of
 * td.items in beforeEach, and 754.321 seconds is the duration the screen shows as 12:34:321. Some
 * tests change its fields, so their afterEach must put them back.
 */
const reponse = {
  Reponse: 'OK', OrGagne: 1250, DureeDonjon: 754.321, GainAPMAX: 0, ItemsSupprimes: [],
  NouveauxItems: { '0': { ID: 901, Type: 1, Nouveau: 1 }, '1': { ID: 902, Type: 2, Nouveau: 1 }, '2': { ID: 903, Type: 3, Nouveau: 1 } },
};
const actions = (): string[] => canalFactice.envois.map((e) => e.action);
// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a name from the top of the file.
vi.mock('../core/canalServeur.ts', async (original) => (await import('../toolkit/canalFactice.ts')).canalServeurFactice(original));
// The rest of the router module is kept; only the routeur object is replaced. Its affiche does
// nothing, so Continue or an end step can't leave the page under test.
vi.mock('../core/routeur.ts', async (original) => ({ ...(await original()), routeur: { pageActuelle: 'victoireDonjon', imagesADecharger: [], affiche: () => {} } }));

const TABLES = { fr: tableFr, en: tableEn, de: tableDe, es: tableEs, it: tableIt, pl: tablePl, pt: tablePt, tr: tableTr } as const;
/**
 * 1.125: the play column's 320 units become 360 pixels, so a position in units is multiplied by
 * this before it is compared with a measured label.
 */
const RATIO = 360 / 320;

let banc: Banc;

beforeAll(async () => {
  const lien = document.createElement('link');
  lien.rel = 'stylesheet';
  lien.href = '/fonts/polices.css';
  // Both handlers are set before the link joins the document, so the event can't be missed. A
  // stylesheet that fails to load rejects the promise and fails the hook, since label widths
  // measured in a fallback font would mean nothing.
  const charge = new Promise((ok, ko) => { lien.onload = ok; lien.onerror = ko; });
  document.head.appendChild(lien);
  await charge;
  // Accented and latin-ext faces load only for the characters asked for.
  for (const famille of ['MarkoOne-Regular', 'oswaldBold', 'oswaldRegular']) await document.fonts.load(`16px "${famille}"`, 'Aé¡ąęłńóśźżğışüöçãõ');
});

beforeEach(async () => {
  banc = await installeBanc({ ratio: RATIO, hauteur: 640 });
  canalFactice.vide();
  // The answer is cloned when the request comes, not when the hook runs: a test may still change
  // reponse before it shows the page, and whatever the page does to its copy stays out of the next
  // test.
  canalFactice.repond = (e) => (e.action === 'reussisQuete' ? structuredClone(reponse) as unknown as ReponseServeur : undefined);
  installeStockage(new StockageMemoire({ 'td.compte.type': 'fb' }));
  didacticiel.oublie();
  const images = ['images/ui/victoire_fond.png', 'images/ui/fondPattern.png'];
  appliqueRegleNommage([images], 1, 1);
  demarrage.listeAssetsUI = images;
  // Each kill is worth 60 XP, so three give the 180 XP the screen must show. Added to the heroes'
  // 40, 180 and 430 it makes 220, 360 and 610, past the exp of their levels (100, 250, 500) and
  // short of the following ones (250, 500, 900). The heroes' class 1 and type 2 must exist in
  // infosClasses and heros.
  Object.assign(td, {
    items: {
      '1': { nom: 'Lame', IDGraph: 1, element: 1, Rarete: 2, ATT_Min: 9, HP_Min: 12 },
      '2': { nom: 'Écu', IDGraph: 2, element: 2, Rarete: 1, HP_Min: 30, H_Min: 2 },
      '3': { nom: 'Amulette', IDGraph: 3, Rarete: 3 },
    },
    monstres: { '7': { XP: 60 } },
    infosClasses: { '1': { infosNiveaux: { '1': { exp: 100 }, '2': { exp: 250 }, '3': { exp: 500 }, '4': { exp: 900 } } } },
    heros: { '2': { nom: 'Vadodire', classe: 1 } },
    horsDonjon: {
      Items: {},
      Heros: Object.fromEntries([[1, 1, 40], [2, 2, 180], [3, 3, 430]].map(([id, niveau, xp]) => [String(id), {
        ID: id, Nom: `Héros ${id}`, Classe: 1, IDClasse: 1, Niveau: niveau, XP: xp, IDGraph: id, IDTypeHeros: 2,
      }])),
    },
    // Three kills of 60 XP: every hero's bar moves on to its next level.
    donjonEnCours: { IDDonjon: 1, Monstres: [{ Type: 7, IDItemDrop: 1 }, { Type: 7, IDItemDrop: 2 }, { Type: 7 }], Heros: { '1': {}, '2': {}, '3': {} } },
    passageVictoire: { listeMonstresTues: '0,1,2', listeObjetsTrouves: '3,-40', listeAmenagementsActives: '', listePortesSpecialesOuvertes: '', quitterDonjonPrematurement: false },
  });
});
afterEach(() => {
  // td is shared by the whole run, so the records set above are deleted, along with two keys that
  // beforeEach does not set itself.
  for (const cle of ['items', 'monstres', 'infosClasses', 'heros', 'horsDonjon', 'donjonEnCours', 'passageVictoire', 'selectionQuete', 'itemDetailActuel'] as const) delete td[cle];
  installeStockage(null);
  banc.ferme();
});

/** Plays the page to its end as a player would: each item's reveal card is tapped away once it can be. */
async function joueJusquAuBout(p: VictoireDonjon, cartes = 3): Promise<void> {
  // The timeline exists only once the pictures have loaded, and loading takes real time while the
  // animation runs on the bench's clock. Each try therefore waits for the loads, then advances a
  // little.
  await vi.waitFor(async () => {
    await banc.chargements();
    banc.avance(20);
    expect(p.timeline).not.toBeNull();
  }, { timeout: 20000 });
  // A tapped card can stay in the scene for some steps while it fades, so the cards themselves are
  // remembered and each is tapped and counted once.
  const tapees = new Set<Container>();
  // The bound is 120000 ms of bench time, 2400 steps of 50. An animation that never ends leaves
  // the loop and fails on the expectation below instead of hanging.
  for (let t = 0; p.animationEnCours && t < 120000; t += 50) {
    banc.avance(50);
    const carte = banc.stageUI.getChildByLabel('zoomItemVictoire', true);
    // A card takes taps once its white veil has gone and with it the fade's shield.
    const voile = banc.stageUI.getChildByLabel('bouclierFondu');
    if (carte && !voile && !tapees.has(carte)) {
      tapees.add(carte);
      banc.tape(carte);
    }
  }
  expect(p.animationEnCours).toBe(false);
  // The last card's fade-out and the share button's arrival.
  banc.avance(1000);
  expect(tapees.size).toBe(cartes);
}

describe('the victory screen in every language', () => {
  it.each(Object.keys(TABLES) as Array<keyof typeof TABLES>)('%s: every label stays in its box, in the column and off the others', async (code) => {
    // The table must be filled before the page is built, since labels take their text from it; the
    // lg() calls in the expectations then read the same language.
    remplitTable(parseTable(TABLES[code], `ui_${code}`));
    const p = new VictoireDonjon();
    p.affiche();
    await joueJusquAuBout(p);
    expect(actions()).toEqual(['reussisQuete']);
    const liste = etiquettesScene(banc.app.stage);
    // The screen in its final state: title, XP and time counted out, the three items marked new, the gold, both buttons.
    const textes = liste.map((e) => e.texte);
    expect(textes).toEqual(expect.arrayContaining([lg('Felicitation'), '180 XP', '12:34:321', lg('TresorsTrouves'), lg('PiecesDorGagnes'), '1250', lg('Partager'), lg('VictoireContinuer')]));
    expect(textes.filter((t) => t === lg('New'))).toHaveLength(3);
    expect(p.boutonPartageFB?.visible).toBe(true);
    await page.viewport(360, 640);
    banc.pixel(0, 0);
    await page.screenshot({ path: `../../e2e/screenshots/victoire-langues-${code}.png` });
    // The column is 320 × 1.125 = 360 pixels wide. Comparing with an empty list, not a count,
    // makes a failure print the faulty labels.
    expect(fautesEtiquettes(liste, { x: 0, largeur: 320 * RATIO, hauteur: 640 })).toEqual([]);
  });
});

describe('the items band', () => {
  const gains = reponse.NouveauxItems;
  // reponse is shared by the whole file, so the items kept when this block was declared are put
  // back after each case.
  afterEach(() => { reponse.NouveauxItems = gains; });

  it.each([
    { cas: 'no item won says so inside the band', items: {}, cartes: 0, rien: true },
    { cas: 'items won show no such line', items: gains, cartes: 3, rien: false },
  ])('$cas', async ({ items, cartes, rien }) => {
    remplitTable(parseTable(tableEn, 'ui_en'));
    reponse.NouveauxItems = items as typeof gains;
    const p = new VictoireDonjon();
    p.affiche();
    await joueJusquAuBout(p, cartes);
    const liste = etiquettesScene(banc.app.stage);
    const rienVu = liste.filter((e) => e.texte === lg('CadeauRien1'));
    expect(rienVu).toHaveLength(rien ? 1 : 0);
    if (rien) {
      // Between the band's title and the gold title, centred on the column.
      const titre = liste.find((e) => e.texte === lg('TresorsTrouves'))!;
      const or = liste.find((e) => e.texte === lg('PiecesDorGagnes'))!;
      const r = rienVu[0]!;
      expect(r.y).toBeGreaterThanOrEqual(titre.y + titre.hauteur);
      expect(r.y + r.hauteur).toBeLessThanOrEqual(or.y);
      // The column's middle is 160 × 1.125 = 180 pixels; under 2 pixels of difference allows for
      // rounding in the text's measured width.
      expect(Math.abs(r.x + r.largeur / 2 - 160 * RATIO)).toBeLessThan(2);
      await page.viewport(360, 640);
      banc.pixel(0, 0);
      await page.screenshot({ path: '../../e2e/screenshots/victoire-sans-item-en.png' });
    }
  });
});

describe('the victory\'s end step of a tutorial player', () => {
  // Walks the tree with its own stack and names the visible nodes that take pointer events, by
  // label or, without one, by class. The names are sorted, so the expected lists don't depend on
  // the order of the walk.
  const actifs = (racine: Container): string[] => {
    const noms: string[] = [];
    const pile: Container[] = [racine];
    while (pile.length > 0) {
      const c = pile.pop()!;
      if (c.visible && (c.eventMode === 'static' || c.eventMode === 'dynamic')) noms.push(c.label || c.constructor.name);
      pile.push(...(c.children as Container[]));
    }
    return noms.sort();
  };

  it.each([
    { etape: 14, suivante: 15, message: true },
    { etape: 42, suivante: 43, message: false },
  ])('step $etape moves to $suivante; message 15 and its lock: $message', async ({ etape, suivante, message }) => {
    remplitTable(parseTable(tableEn, 'ui_en'));
    // Variable 19 holds the tutorial step the case starts from. It goes in before initialise() and
    // before the page is built, and the next step is expected once the animation has ended.
    (td['horsDonjon'] as { Variables?: Record<string, number> }).Variables = { '19': etape };
    didacticiel.initialise();
    const p = new VictoireDonjon();
    p.affiche();
    await joueJusquAuBout(p);
    expect(actions()).toEqual(['reussisQuete', 'sauvegardeEtapeDidacticiel']);
    expect(didacticiel.getEtape(didacticiel.principal)).toBe(suivante);
    expect(banc.stageUI.getChildByLabel('popupDidacticiel_15', true) !== null).toBe(message);
    expect(p.boutonPartageFB?.visible).toBe(true);
    // A social account's share button shows, but under message 15 only Continue answers.
    const attendus = message ? ['boutonVillage'] : ['boutonPartageFB', 'boutonVillage'];
    expect(actifs(banc.stageUI).filter((n) => n === 'boutonPartageFB' || n === 'boutonVillage')).toEqual(attendus);
    // Under message 15 nothing but Continue may take a tap; the tutorial's own arrows are left out
    // of the check.
    if (message) expect(actifs(banc.stageUI).filter((n) => n !== 'boutonVillage' && !n.startsWith('flecheDidacticiel'))).toEqual([]);
  });
});

describe('the offers that follow a victory', () => {
  afterEach(() => { Object.assign(reponse, { GainAPMAX: 0, GainDonation: undefined, IDDonationPossible: undefined }); });

  it('a gold donation first, the action-point maximum popup once it is closed', async () => {
    remplitTable(parseTable(tableEn, 'ui_en'));
    // Both offers come in the same answer, so the test proves their order: the second must stay
    // absent until the first is closed.
    Object.assign(reponse, { GainAPMAX: 2, GainDonation: -50, IDDonationPossible: 9 });
    const p = new VictoireDonjon();
    p.affiche();
    await joueJusquAuBout(p);
    const trouve = (nom: string): Container | null => banc.stageUI.getChildByLabel(nom, true);
    await vi.waitFor(async () => {
      await banc.chargements();
      banc.avance(50);
      expect(trouve('boutonFermerDonation')).not.toBeNull();
    }, { timeout: 10000 });
    expect(trouve('popupGainAPMax')).toBeNull();
    banc.tape(trouve('boutonFermerDonation')!);
    await vi.waitFor(async () => {
      await banc.chargements();
      banc.avance(50);
      expect(trouve('popupGainAPMax')).not.toBeNull();
    }, { timeout: 10000 });
    expect(trouve('popupDonation')).toBeNull();
  });
});
