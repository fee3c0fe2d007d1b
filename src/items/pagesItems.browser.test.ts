/**
 * The item pages drawn over the fixture world: the buy screen's tooltip pushing the rows below
 * by its height and bringing them back, and moving from one tile to another; the slot picker's
 * compare colours; the sell group's opacity through a selection.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Container, type Text } from 'pixi.js';
import joueurFixture from '../../server/joueurMilieuDePartie.ts';
import itemsFixture from '../../server/fixtures/contenus/items_en.json';
import { listeFontsUI } from '../core/listesAssets.ts';
import { routeur } from '../core/routeur.ts';
import { td } from '../core/td.ts';
import { chargeListe } from '../core/textures/index.ts';
import { installeBanc, type Banc } from '../toolkit/bancNavigateur.ts';
import { videTableauPopupOuvert } from '../toolkit/pileFermeture.ts';
import { selectionHeros } from '../dovodi/selectionHeros.ts';
import { achatEquipement } from './achatEquipement.ts';
import { inventaire } from './inventaire.ts';
import { vendreEquipement } from './vendreEquipement.ts';

let banc: Banc;
let zone: Container;
/**
 * Eleven item types on sale, each with its price coefficient. The keys skip 9, so tile index and
 * type number stay one apart up to index 7 (type 8), and index 8 is then type 10.
 */
const ONZE = { '1': 1, '2': 1, '3': 1, '4': 1, '5': 1, '6': 1, '7': 1.1, '8': 1, '10': 1, '11': 1, '12': 1 };

beforeEach(async () => {
  banc = await installeBanc({ hauteur: 568 });
  await chargeListe(['images/ui/spriteUI2.json', ...listeFontsUI()]);
  zone = new Container();
  zone.y = 42;
  banc.stageUI.addChild(zone);
  // Cloned so that the list added below, and anything written on the player during a test, stays
  // out of the imported fixture that the next test starts from.
  const joueur = structuredClone(joueurFixture) as unknown as Record<string, unknown> & { Items: Record<string, { ID: number }> };
  joueur['itemsTries'] = Object.values(joueur.Items).sort((a, b) => a.ID - b.ID);
  Object.assign(td, { contenuHD: zone, horsDonjon: joueur, items: itemsFixture.items, setsItems: {}, lieuActuel: { TypeLieu: 'armurerie', FragmentNom: 'VilleArmurerie', ListeObjetVente: ONZE } });
  videTableauPopupOuvert();
});
afterEach(() => {
  // `td` is one object shared by the whole module graph, so the keys set up above are taken off
  // again before the next test.
  for (const cle of ['contenuHD', 'horsDonjon', 'items', 'setsItems', 'lieuActuel'] as const) delete td[cle];
  banc.ferme();
});

/**
 * Thirty frames of a sixtieth of a second, 500 ms in all: room for one fold or one unfold. Moving
 * between rows needs both, hence two calls in a row there.
 */
const finAnimation = (): void => {
  for (let i = 0; i < 30; i++) banc.avance(1000 / 60);
};
/**
 * Depth first, the node before its children, first match wins; undefined when no node carries the
 * label.
 */
const parLabel = (c: Container, label: string): Container | undefined =>
  c.label === label ? c : c.children.map((e) => parLabel(e as Container, label)).find((x) => x !== undefined);

describe('the buy screen\'s tooltip', () => {
  it('pushes the second and third rows down by its height and brings them back', () => {
    achatEquipement.affiche();
    banc.avance(16);
    const tuiles = achatEquipement.blocsItems;
    expect(tuiles).toHaveLength(11);
    const avant = tuiles.map((t) => t.y);
    achatEquipement.tapItem(1);
    // Taps during the unfolding are ignored.
    achatEquipement.tapItem(3);
    finAnimation();
    const h = achatEquipement.liste!.hauteurTooltip;
    // Just a floor: the exact height is read from the list and reused in the next expectation.
    expect(h).toBeGreaterThan(60);
    // Tiles sit five to a row. Tile 1 is in the first row, so tiles 5 to 10 go down by the
    // tooltip's height, its neighbours stay, and the selected tile itself is raised by 5.
    expect(tuiles.map((t) => t.y)).toEqual(avant.map((y, i) => (i === 1 ? y - 5 : i >= 5 ? y + h : y)));
    expect(achatEquipement.liste!.selection.selection).toBe(1);
    achatEquipement.tapItem(1);
    finAnimation();
    expect(tuiles.map((t) => t.y)).toEqual(avant);
    expect(achatEquipement.liste!.blocTooltip.visible).toBe(false);
  });

  it('another tile folds it from under the first and unfolds it under the second; the back key folds it', () => {
    achatEquipement.affiche();
    banc.avance(16);
    const tuiles = achatEquipement.blocsItems;
    const avant = tuiles.map((t) => t.y);
    achatEquipement.tapItem(0);
    finAnimation();
    routeur.pageActuelle = 'achatEquipement';
    achatEquipement.tapItem(7);
    finAnimation();
    finAnimation();
    const h = achatEquipement.liste!.hauteurTooltip;
    expect(achatEquipement.liste!.selection.selection).toBe(7);
    // Tile 7 is in the second row, so only tile 10, alone in the third, is still pushed down;
    // tiles 5 to 9 are back from the first unfolding.
    expect(tuiles.map((t) => t.y)).toEqual(avant.map((y, i) => (i === 7 ? y - 5 : i >= 10 ? y + h : y)));
    expect((parLabel(achatEquipement.liste!.blocTooltip, 'nomOffre') as Text).text).toBe(String(itemsFixture.items['8'].nom).toUpperCase());
    // True means the key was used up by folding the tooltip; with nothing unfolded the second call
    // below gives false.
    expect(achatEquipement.eventBoutonBack()).toBe(true);
    finAnimation();
    expect(tuiles.map((t) => t.y)).toEqual(avant);
    expect(achatEquipement.eventBoutonBack()).toBe(false);
  });
});

describe('the slot picker', () => {
  it('offers the bag shields to the warrior\'s left hand and colours the compare rows', () => {
    // The picker works from this shared selection, so it is filled before `affiche`. Item 0 stands
    // for an empty hand, which is why the left column compares from 0.
    selectionHeros.herosActuel = 20;
    selectionHeros.slotActuel = 'MainGauche';
    selectionHeros.IDItemActuel = 0;
    inventaire.affiche();
    banc.avance(16);
    // The "no item" tile first, then the shields of the bag (type 2), by ID.
    expect(inventaire.blocsItems.map((t) => t.IDItem)).toEqual([0, 20, 22, 24, 26, 28, 131]);
    // Index 6 is shield 131, since the "no item" tile takes index 0.
    inventaire.liste!.tapItem(6);
    finAnimation();
    const tooltip = inventaire.liste!.blocTooltip;
    const hp = (cote: string) => parLabel(tooltip, `${cote}HP`) as Text;
    expect([hp('gauche').text, hp('droite').text]).toEqual(['0', String(joueurFixture.Items['131'].HP)]);
    // The lower value takes the red and the higher one the green.
    expect([hp('gauche').style.fill, hp('droite').style.fill]).toEqual([0xf97a77, 0x3dc957]);
    // Both attack values are 0: both blue.
    expect([(parLabel(tooltip, 'gaucheATT') as Text).style.fill, (parLabel(tooltip, 'droiteATT') as Text).style.fill]).toEqual([0x92bcd4, 0x92bcd4]);
    expect(inventaire.IDItemSelectionne).toBe(131);
  });
});

describe('the sell screen', () => {
  it('shows the sell group at the first selection, faint after the last deselection', () => {
    vendreEquipement.affiche();
    banc.avance(16);
    const [a, b] = vendreEquipement.blocsItems;
    const groupe = vendreEquipement.btnVendre!;
    expect(groupe.alpha).toBe(0);
    vendreEquipement.tapItem(a!);
    vendreEquipement.tapItem(b!);
    expect(groupe.alpha).toBe(1);
    expect(vendreEquipement.prixTotal).toBe(a!.prix + b!.prix);
    vendreEquipement.tapItem(a!);
    expect(vendreEquipement.selection.ListeVente).toBe(String(b!.IDItem));
    vendreEquipement.tapItem(b!);
    // Emptying the selection leaves the group at 0.2, not at its initial 0, and event mode `none`
    // keeps Pixi from sending it taps.
    expect(groupe.alpha).toBe(0.2);
    expect(groupe.eventMode).toBe('none');
  });
});
