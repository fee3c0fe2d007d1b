/**
 * Sandbox sheet of the staged item cards: a stand-in hub shell (header, page area, footer and
 * back button) for the chest and merge cards, the victory overlay over three new items in a row,
 * and the gift overlay for each gift kind, over a small sample world. Development only.
 */
import { Container, Graphics, TextStyle } from 'pixi.js';
import { creeTexte } from '../core/cacheTextes.ts';
import { lg } from '../core/lang.ts';
import { hauteurUnites, scene } from '../core/scene.ts';
import { td } from '../core/td.ts';
import { poseTd } from '../core/bancTd.ts';
import { creeBouton } from '../toolkit/bouton.ts';
import { unfocusZone } from '../toolkit/focusZone.ts';
import { fonduAuBlanc, fonduDepuisNoir } from '../toolkit/fondus.ts';
import { afficheLoader } from '../toolkit/loader.ts';
import { policePopup } from '../toolkit/policePopup.ts';
import { policesHub } from '../hub/policesHub.ts';
import { etatForge } from '../items/etatForge.ts';
import { choisitItem } from '../items/selectionActuelle.ts';
import { idInstance, numeroType, type InstanceItem } from '../items/types.ts';
import { zoomItemCadeau } from '../items/zoomItemCadeau.ts';
import { zoomItemCoffre } from '../items/zoomItemCoffre.ts';
import { zoomItemFusion } from '../items/zoomItemFusion.ts';
import { zoomItemVictoire } from '../items/zoomItemVictoire.ts';
import type { SorteCadeau } from '../items/reglesZoomItem.ts';

/**
 * Each key repeats the `type` of its record, and the instances below refer to these keys. Entry 9
 * leaves out the statistics and `SousType`, which gives the cards an item without them.
 */
const ITEMS = {
  1: { type: 1, nom: 'Ember blade', description: 'Forged in the embers of the old keep; it never cools.', IDGraph: 1, element: 1, Rarete: 5, emplacementPossible: 'main', SousType: 'Epee', poids: 4, niveauMax: 10, expNiveauMax: 810, ATT_Min: 12, HP_Min: 0, H_Min: 0 },
  2: { type: 2, nom: 'Tide shield', description: 'A shield of sea-worn oak.', IDGraph: 2, element: 2, Rarete: 2, emplacementPossible: 'main', SousType: 'Bouclier', poids: 6, niveauMax: 10, expNiveauMax: 810, ATT_Min: 0, HP_Min: 30, H_Min: 2 },
  10: { type: 10, nom: 'Night blade', description: 'The ember blade, tempered in shadow.', IDGraph: 10, element: 5, Rarete: 6, emplacementPossible: 'main', SousType: 'Dague', poids: 3, niveauMax: 10, expNiveauMax: 810, ATT_Min: 20, HP_Min: 0, H_Min: 0 },
  13: { type: 13, nom: 'Amber necklace', description: 'Warm to the touch.', IDGraph: 13, element: 4, Rarete: 4, emplacementPossible: 'cou', poids: 1, niveauMax: 5, expNiveauMax: 400, ATT_Min: 0, HP_Min: 8, H_Min: 3 },
  9: { type: 9, nom: 'Crypt key', description: 'It opens a door somewhere below.', IDGraph: 9, element: 0, Rarete: 1, emplacementPossible: 'aucun', poids: 0, niveauMax: 1, expNiveauMax: 0 },
};

/**
 * `champs` is spread last and so overrides the defaults: `instance(31, 1, { ATT: 12 })` is a level
 * 1 item with ATT 12 and HP and H at 0.
 */
const instance = (ID: number, Type: number, champs: Partial<InstanceItem> = {}): InstanceItem => ({ ID: idInstance(ID), Type: numeroType(Type), Niveau: 1, Exp: 0, ATT: 0, HP: 0, H: 0, ...champs });

export type CarteBac = 'coffre' | 'fusion' | 'fusionType' | 'victoire' | 'cadeau';

export interface EtatBacASableCartes {
  journal: string[];
  ouvre(carte: CarteBac, sorte?: SorteCadeau): void;
  ferme(): void;
}

/**
 * Null means that no card sheet is open; ouvre and ferme both rely on this.
 */
let feuille: Container | null = null;
/**
 * The `td` values replaced by the open sheet. It holds references, not copies, and ferme puts them
 * back.
 */
let sauvegarde: Record<string, unknown> = {};

/**
 * Builds the shell and also points `td` at it, so each call must be matched by a ferme before the
 * next one.
 */
function coquille(stage: Container): Container {
  const H = hauteurUnites();
  const f = new Container();
  f.label = 'feuilleCartes';
  const fond = new Graphics().rect(0, 0, 320, H).fill(0x101018);
  fond.eventMode = 'static';
  const zone = new Container();
  zone.label = 'contenuHD';
  // Equal to the header's height, so the page area begins right under it. The footer is likewise
  // placed its own height, 52, above the bottom.
  zone.y = 42;
  const entete = new Container();
  entete.label = 'dcHeader';
  entete.addChild(new Graphics().rect(0, 0, 320, 42).fill(0x3b2616), creeTexte('Hub header', new TextStyle({ fontFamily: ['oswaldBold', 'Arial'], fontSize: 14, fill: 0xf3e2c0 })));
  (entete.children[1] as Container).position.set(10, 12);
  const pied = new Container();
  pied.label = 'dcFooter';
  pied.y = H - 52;
  pied.addChild(new Graphics().rect(0, 0, 320, 52).fill(0x2a1b10));
  const retour = new Container();
  retour.label = 'dcRetour';
  // `etatBacASableCartes` is declared further down, which is fine because the arrow reads it at
  // click time.
  const bouton = creeBouton(lg('Retour'), () => etatBacASableCartes.ferme(), 'M', policesHub.policeRetour, 0, 46);
  bouton.label = 'boutonRetour';
  retour.addChild(bouton);
  const transition = new Container();
  // Order of drawing: the header, footer and back button stay above the page area and the
  // transition layer.
  f.addChild(fond, zone, transition, entete, pied, retour);
  stage.addChild(f);
  // Must come before poseTd, otherwise the sample world would be saved in place of the real
  // values.
  sauvegarde = { contenuHD: td.contenuHD, conteneurHorsDonjon: td.conteneurHorsDonjon, items: td.items, horsDonjon: td.horsDonjon };
  poseTd({
    contenuHD: zone,
    conteneurHorsDonjon: { dcHeader: entete, dcFooter: pied, dcRetour: retour, dcTransition: transition, hauteur: 52, pied: { boutonRetour: bouton } },
    items: ITEMS,
    horsDonjon: { Items: {} },
  });
  return f;
}

export const etatBacASableCartes: EtatBacASableCartes = {
  journal: [],
  // `sorte` matters for the "cadeau" card alone; the other cards ignore it.
  ouvre(carte, sorte = 'ITEM') {
    const stage = scene.stageUI;
    if (!stage) return;
    // Restores `td` before coquille saves it again. Without this, opening a second card would save
    // the first sheet's sample world as the state to return to.
    etatBacASableCartes.ferme();
    feuille = coquille(stage);
    const note = (m: string) => () => { etatBacASableCartes.journal.push(m); };
    switch (carte) {
      case 'coffre':
        // The card's affiche takes no argument, so the item is put in the current selection
        // beforehand.
        choisitItem({ sorte: 'record', item: instance(31, 1, { ATT: 12 }) });
        zoomItemCoffre.affiche();
        return;
      case 'fusion':
      case 'fusionType':
        // Both merges start from a type 1 item at level 3 with ATT 12 and end at level 5 with ATT
        // 20. The plain merge keeps type 1, while "fusionType" ends as type 10.
        etatForge.fusionEstTransformation = carte === 'fusionType';
        etatForge.itemBaseFusion = { Niveau: 3, Exp: 50, ATT: 12, H: 0, HP: 0, Type: 1 };
        choisitItem({ sorte: 'record', item: instance(32, carte === 'fusionType' ? 10 : 1, { Niveau: 5, Exp: 205, ATT: 20, H: 2 }) });
        zoomItemFusion.affiche();
        return;
      case 'victoire': {
        const loot = [instance(41, 1, { ATT: 12 }), instance(42, 13, { HP: 8, H: 3 }), instance(43, 9)];
        // Shows one item and calls itself with the next index from the closing callback, so the
        // cards never overlap. Indexes 0 to 2 show an item; index 3 finds none and journals
        // `victoire finie`.
        const suivant = (i: number): void => {
          const l = loot[i];
          if (!l) { note('victoire finie')(); return; }
          afficheLoader();
          fonduAuBlanc(500, () => {
            // ID and Type are passed as plain numbers, and the journal counts from 1, so the first
            // card leaves `victoire 1 fermee`.
            zoomItemVictoire.affiche({ ...l, ID: Number(l.ID), Type: Number(l.Type) }, () => { note(`victoire ${i + 1} fermee`)(); suivant(i + 1); });
          }, true);
        };
        suivant(0);
        return;
      }
      case 'cadeau': {
        // ITEM gives type 13, the necklace, and RIEN gives null. The others carry a quantity: 250
        // for OR, 5 for AP and 3 for GEMME.
        const infos = sorte === 'ITEM' ? { Type: 13 } : sorte === 'RIEN' ? null : { Quantite: sorte === 'OR' ? 250 : sorte === 'AP' ? 5 : 3 };
        fonduAuBlanc(400, () => {
          zoomItemCadeau.affiche(sorte, infos, () => {
            unfocusZone();
            fonduDepuisNoir(500);
            note(`cadeau ${sorte} ferme`)();
          });
        }, true);
        return;
      }
    }
  },
  ferme() {
    if (!feuille) return;
    const f = feuille;
    // Cleared before the destruction, so a repeated call returns at once and neither destroys the
    // sheet nor restores `td` twice.
    feuille = null;
    f.destroy({ children: true });
    poseTd(sauvegarde);
    etatBacASableCartes.journal.push('feuille fermee');
  },
};

/** The sandbox row's sheet: one button per card and gift kind. */
export function ouvreMenuCartes(stage: Container): void {
  const menu = new Container();
  menu.label = 'menuCartes';
  const fond = new Graphics().rect(0, 0, 320, hauteurUnites()).fill(0x1d1a2b);
  // Keeps clicks from reaching the sandbox rows behind the menu.
  fond.eventMode = 'static';
  menu.addChild(fond);
  const lignes: Array<[string, () => void]> = [
    ['Chest card', () => etatBacASableCartes.ouvre('coffre')],
    ['Merge card', () => etatBacASableCartes.ouvre('fusion')],
    ['Merge card, new type', () => etatBacASableCartes.ouvre('fusionType')],
    ['Victory, three items', () => etatBacASableCartes.ouvre('victoire')],
    ...(['ITEM', 'OR', 'AP', 'GEMME', 'RIEN'] as const).map((s): [string, () => void] => [`Gift ${s}`, () => etatBacASableCartes.ouvre('cadeau', s)]),
    ['Close', () => menu.destroy({ children: true })],
  ];
  // Ten rows, 52 units apart: "Chest card" is at y = 10 and "Close" at 10 + 9 × 52 = 478.
  lignes.forEach(([texte, action], i) => menu.addChild(creeBouton(texte, action, 'XL', policePopup.bouton, 25, 10 + i * 52)));
  // Card sheets are added to the interface layer later and so cover this menu, which is there
  // again once a sheet is closed.
  stage.addChild(menu);
}

// Lets a test open and close cards directly, without going through the menu.
td.bacASableCartes = etatBacASableCartes;
