/*
 * Drives the gem shop page on a test stage, tapping its buttons through the bench and calling
 * `tapbutton` directly where a popup covers a button or a given tap position is needed. The
 * purchase layer is a fake: it answers the product request at once and keeps a started purchase
 * with its two callbacks, so a test decides when and how that purchase ends. Stage, storage,
 * content zone and player record are set up before the page opens, because the page reads them
 * from shared state. The checks find their elements by label, so renaming a label in the page
 * breaks them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, type Text } from 'pixi.js';
import { remplitTable } from '../core/lang.ts';
import { td } from '../core/td.ts';
import { poseTd } from '../core/bancTd.ts';
import { parseTable } from '../texts/tableParser.ts';
import tableFr from '../texts/ui_fr?raw';
import { installeStockage, StockageMemoire } from '../platform/stockage.ts';
import { installeBanc, type Banc } from '../toolkit/bancNavigateur.ts';
import { videTableauPopupOuvert } from '../toolkit/pileFermeture.ts';
import type { AchatsInApp, Produit, Produits, RappelErreur } from './achatsInApp.ts';
import { BoutiqueAchatGemmes } from './boutiqueAchatGemmes.ts';

let banc: Banc;

/** A purchase layer whose purchases wait until the test ends them. */
function achatsFactices() {
  // The larger pack is inserted first on purpose for the order test: without sorting, pack_1 would
  // stand above pack_0.
  const produits: Produits = new Map<string, Produit>([
    ['pack_1', { IDProduit: 'pack_1', ID: 1, type: 'gemmes', prix: 4.99, prixAffichage: '4.99 €', quantite: 60, image: 'boutique_gemmes2_@2X.png', estPopulaire: true }],
    ['pack_0', { IDProduit: 'pack_0', ID: 0, type: 'gemmes', prix: 0.99, prixAffichage: '0.99 €', quantite: 10, image: 'boutique_gemmes1_@2X.png' }],
  ]);
  // Neither callback is called by the fake, so the page stays in its purchasing state until a test
  // calls `fin` or `erreur`.
  const achats: Array<{ produit: Produit; fin: (termine: boolean) => void; erreur: RappelErreur }> = [];
  const couche = {
    initialise: (fin: () => void) => fin(),
    getProduits: (_ids: readonly number[], fin: (p: Produits) => void) => fin(produits),
    debuteAchat: (produit: Produit, fin: (termine: boolean) => void, erreur: RappelErreur) => { achats.push({ produit, fin, erreur }); },
  };
  // The cast covers a partial object: it has just the three methods the page calls.
  return { couche: couche as unknown as AchatsInApp, achats };
}

beforeEach(async () => {
  banc = await installeBanc();
  videTableauPopupOuvert();
  installeStockage(new StockageMemoire());
  const zone = new Container();
  banc.stageUI.addChild(zone);
  // The page draws into this zone; with none set, its building step returns without drawing
  // anything.
  td.contenuHD = zone;
  // The starting count behind the expected results: 20 plus the pack's 60 gives 80, and an
  // unfinished purchase leaves 20.
  poseTd({ horsDonjon: { Gemmes: 20 } });
  poseTd({ configPremium: { offres: [{ IDOffre: 1, Gemmes: 60, icone: 'boutique_gemmes2_@2X.png', EUR: 499 }, { IDOffre: 0, Gemmes: 10, icone: 'boutique_gemmes1_@2X.png', EUR: 99 }] } });
});
afterEach(() => {
  installeStockage(null);
  td.contenuHD = undefined;
  banc.ferme();
});

async function pageOuverte() {
  const f = achatsFactices();
  const page = new BoutiqueAchatGemmes(() => f.couche);
  page.affiche();
  // The page builds itself after an asynchronous image load, so its buttons do not exist yet when
  // `affiche` returns.
  await vi.waitFor(() => expect(banc.stageUI.getChildByLabel('boutonAcheter_pack_1', true)).not.toBeNull(), { timeout: 10000 });
  banc.avance(100);
  const bouton = (id: string) => banc.stageUI.getChildByLabel(`boutonAcheter_${id}`, true)!;
  const compte = () => (page.texteQuantite as Text).text;
  return { ...f, page, bouton, compte };
}

describe('gem shop page: buying', () => {
  it('lists the packs from the smallest, the smaller one first on screen', async () => {
    const { bouton } = await pageOuverte();
    expect(bouton('pack_0').getGlobalPosition().y).toBeLessThan(bouton('pack_1').getGlobalPosition().y);
  });

  it.each([
    ['completed: thanks, and the count rises by the pack even when the server credits otherwise', (a: { fin: (t: boolean) => void }) => a.fin(true), 'popupMerciAchatGemme_MerciAchat', '80'],
    ['pending: the waiting thanks, the count unchanged', (a: { fin: (t: boolean) => void }) => a.fin(false), 'popupMerciAchatGemme_MerciAchatAttente', '20'],
    ['failed: the error as it comes, the count unchanged', (a: { erreur: RappelErreur }) => a.erreur('Error: Products undefined'), 'popupErreur', '20'],
  ])('%s; a second tap meanwhile does nothing, and the buttons work again after', async (_n, issue, popup, compteFinal) => {
    const { achats, page, bouton, compte } = await pageOuverte();
    banc.tape(bouton('pack_1'));
    // A different pack is tapped here, which shows that the lock holds for the whole page and not
    // for one button.
    banc.tape(bouton('pack_0'));
    expect(achats.map((a) => a.produit.IDProduit)).toEqual(['pack_1']);
    issue(achats[0]!);
    // Each poll advances the bench, so a popup that needs elapsed time can still appear while
    // waiting.
    await vi.waitFor(() => {
      banc.avance(50);
      expect(banc.stageUI.getChildByLabel(popup, true)).not.toBeNull();
    }, { timeout: 10000 });
    expect(compte()).toBe(compteFinal);
    // The outcome's popup now covers the page: its button is reached as the popup's close leaves it.
    page.tapbutton(bouton('pack_0') as never, null);
    expect(achats.map((a) => a.produit.IDProduit)).toEqual(['pack_1', 'pack_0']);
  });

  it('a ribbon stays within its row, clear of the gem count, the free share and the buy button, its longer French label whole', async () => {
    remplitTable(parseTable(tableFr, 'ui_fr'));
    const { bouton } = await pageOuverte();
    const ligne = banc.stageUI.getChildByLabel('offre_pack_1', true)!;
    const ruban = ligne.getChildByLabel('rubanPopulaire', true)!;
    const r = ruban.getBounds();
    // The row's first child is its background, which gives the row's true frame; the ribbon may
    // pass it by one unit for rounding.
    const l = ligne.children[0]!.getBounds();
    expect(r.y).toBeGreaterThanOrEqual(l.y - 1);
    expect(r.y + r.height).toBeLessThanOrEqual(l.y + l.height + 1);
    const b = bouton('pack_1').getBounds();
    expect(r.x + r.width).toBeLessThanOrEqual(b.x);
    // Picks the texts placed directly in the row, such as the count and the free share; the
    // ribbon's label is nested inside the ribbon and is left out.
    const textes = ligne.children.filter((e) => typeof (e as Text).text === 'string' && e !== ruban).map((e) => e.getBounds());
    for (const t of textes) expect(r.x, `text at ${t.x},${t.y}`).toBeGreaterThanOrEqual(t.x + t.width);
    const label = ruban.children.find((e) => typeof (e as Text).text === 'string')!;
    // Clear of the notched ends: a tenth of the ribbon's length at each end.
    expect(label.getLocalBounds().width * label.scale.x).toBeLessThanOrEqual(ruban.getLocalBounds().width * 0.8);
  });

  it('a tap that falls above the list\'s visible top is ignored', async () => {
    const { achats, page, bouton } = await pageOuverte();
    // The list's window starts 80 units below the header, so a y of 5 lies above it.
    page.tapbutton(bouton('pack_0') as never, { global: { y: 5 } });
    expect(achats).toEqual([]);
  });
});
