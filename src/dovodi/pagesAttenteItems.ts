/**
 * Working stand-ins, under their own names, for the item pages of a later issue: the slot picker
 * "inventaire" (equip a fitting bag item or empty the slot), the spell picker "inventaireSorts",
 * the item card "zoomItem" and the full inventory "inventaireComplet".
 */
import { Container, TextStyle } from 'pixi.js';
import { creeTexte } from '../core/cacheTextes.ts';
import { lg } from '../core/lang.ts';
import type { Page } from '../core/pages.ts';
import { trouvePage } from '../core/pages.ts';
import { td } from '../core/td.ts';
import { genereCadreItem } from '../toolkit/cadresHerosItems.ts';
import { genererTextureFond } from '../toolkit/fondPierre.ts';
import { touchScroll } from '../toolkit/touchScroll.ts';
import { zonePage, fenetreMasquee, hauteurZone } from './cadrePages.ts';
import { signaleChangementInventaire } from './changementInventaire.ts';
import { changeEquipement } from './equipement.ts';
import { getNombreItemsInventaire } from './itemsHeros.ts';
import { herosDuJoueur, joueur, mondeJeu } from './mondeJeu.ts';
import { itemsPourSlot } from './reglesPort.ts';
import { selectionHeros } from './selectionHeros.ts';
import { estSlotItem } from './slots.ts';
import type { InfosHeros } from './types.ts';

const styleTitre = new TextStyle({ fontFamily: ['MarkoOne-Regular', 'Arial'], fontSize: 16, fill: 0xf3e2c0 });
const styleNom = new TextStyle({ fontFamily: ['oswaldRegular', 'Arial'], fontSize: 12, fill: 0xffffff });

/**
 * Goes back by calling the tap handler of the registered page conteneurHorsDonjon, the same way
 * out as its back button. Both steps are optional, so when that page or its handler is absent the
 * picker simply stays on screen.
 */
function retour(): void {
  (trouvePage('conteneurHorsDonjon') as { tapBoutonRetour?: () => void } | undefined)?.tapBoutonRetour?.();
}

/**
 * Template for the pages below: affiche draws the stone background, the title and a scrolling
 * window, while a subclass supplies the label, the title text and the rows. The rows are rebuilt
 * from the current world and selection on each affiche, so nothing has to be kept in step between
 * two displays.
 */
abstract class PageListe implements Page {
  dc: Container | null = null;
  conteneurScroll: Container | null = null;
  affiche(): void {
    const z = zonePage();
    // Without a page zone nothing is drawn, and dc and conteneurScroll keep their earlier values.
    if (!z) return;
    const dc = new Container();
    dc.label = `page_${this.nom}`;
    this.dc = dc;
    z.addChild(dc);
    genererTextureFond(true, false, dc);
    const titre = creeTexte(this.titre(), styleTitre);
    // Right-aligned: the shell's back button holds the top left corner.
    titre.position.set(320 - 15 - titre.width, 8);
    dc.addChild(titre);
    const liste = new Container();
    // The rows go in before the list is handed to the masked window and to the scroll, so both
    // receive a filled container.
    this.remplit(liste);
    dc.addChild(fenetreMasquee(liste, 40, hauteurZone() - 40));
    // Must be the same height as the window above: with a zone 500 high, the list shows from y 40
    // and both get 460.
    touchScroll(liste, hauteurZone() - 40, true);
    this.conteneurScroll = liste;
  }
  protected abstract readonly nom: string;
  protected abstract titre(): string;
  protected abstract remplit(liste: Container): void;
}

/**
 * Adds one tappable row and returns the y of the next, 58 lower. Callers have to feed the result
 * back in: starting from 0, rows land at 0, 58 and 116. The listener sits on the container that
 * holds both tile and text, so a tap on either one runs the action.
 */
function ligne(liste: Container, y: number, tuile: Container, texte: string, action: () => void): number {
  tuile.position.set(10, y);
  const t = creeTexte(texte, styleNom);
  t.position.set(70, y + 18);
  const zone = new Container();
  zone.label = 'choixPicker';
  zone.addChild(tuile, t);
  zone.eventMode = 'static';
  zone.cursor = 'pointer';
  zone.on('pointertap', action);
  liste.addChild(zone);
  return y + 58;
}

class Inventaire extends PageListe {
  protected readonly nom = 'inventaire';
  protected titre(): string { return lg('Inventaire'); }
  protected remplit(liste: Container): void {
    const heros = herosDuJoueur(selectionHeros.herosActuel);
    const slot = selectionHeros.slotActuel;
    // An unknown hero or a slot name that is not an item slot leaves the list empty under its
    // title.
    if (!heros || !estSlotItem(slot)) return;
    const monde = mondeJeu();
    let y = 0;
    // The row that empties the slot exists only while something is worn there. With it, the first
    // bag item starts at y 58; without it, at y 0.
    if (selectionHeros.IDItemActuel > 0) {
      y = ligne(liste, y, genereCadreItem(`images/items/${slot}.png`), '—', () => this.equipe(heros, null));
    }
    for (const item of itemsPourSlot(heros, slot, monde)) {
      const nom = String(monde.items[String(item.Type)]?.nom ?? '');
      const tuile = genereCadreItem(item.Type, item);
      tuile.label = `choixItem${item.ID}`;
      y = ligne(liste, y, tuile, `${nom}  ATT ${String(item.ATT ?? 0)}  HP ${String(item.HP ?? 0)}  H ${String(item.H ?? 0)}`, () => this.equipe(heros, item.ID));
    }
  }
  /**
   * Puts the chosen item on, or takes the worn one off when IDItem is null. Slot and player are
   * read again at the tap, not kept from the drawing, and a missing one ends the call with nothing
   * changed.
   */
  private equipe(heros: InfosHeros, IDItem: number | null): void {
    const slot = selectionHeros.slotActuel;
    const j = joueur();
    if (!estSlotItem(slot) || !j?.Items || !j.Heros) return;
    const item = IDItem === null ? null : j.Items[String(IDItem)] ?? null;
    // The change has to be recorded before going back, because the hero sheet reads this record
    // while drawing to decide which slot to animate.
    selectionHeros.infosModificationInventaire = changeEquipement(heros, slot, item, mondeJeu(), j.Heros);
    signaleChangementInventaire();
    retour();
  }
}

class InventaireSorts extends PageListe {
  protected readonly nom = 'inventaireSorts';
  blocsSorts: Container[] = [];
  protected titre(): string { return lg('Equiper'); }
  protected remplit(liste: Container): void {
    const heros = herosDuJoueur(selectionHeros.herosActuel);
    if (!heros) return;
    const sorts = (td['sorts'] ?? {}) as Record<string, { nom?: unknown; IDGraph?: unknown }>;
    let y = 0;
    this.blocsSorts = [];
    for (const id of Object.keys(heros.Sorts ?? {})) {
      const sort = sorts[id];
      // An IDGraph that is not a whole number falls back to image 0: "12" gives 12.png, while 1.5
      // or a spell absent from the table gives 0.png. The name falls back to the spell's ID in the
      // same way.
      y = ligne(liste, y, genereCadreItem(`images/sorts/${Number.isSafeInteger(Number(sort?.IDGraph)) ? Number(sort?.IDGraph) : 0}.png`), String(sort?.nom ?? id), () => {
        // Object keys are text, so the ID is turned back into a number before it is stored on the
        // hero, which is changed in place.
        heros.IDSort = Math.trunc(Number(id));
        signaleChangementInventaire();
        selectionHeros.infosModificationInventaire = { IDHeros: Number(heros.ID), IDSort: heros.IDSort };
        retour();
      });
    }
  }
}

class ZoomItem extends PageListe {
  protected readonly nom = 'zoomItem';
  protected titre(): string { return lg('Inventaire'); }
  protected remplit(_liste: Container): void {}
}

class InventaireComplet extends PageListe {
  protected readonly nom = 'inventaireComplet';
  /**
   * Reads as count/capacity, for example 12/40; a player without a capacity leaves the part after
   * the slash blank.
   */
  protected titre(): string { return `${lg('Inventaire')}  ${getNombreItemsInventaire(mondeJeu())}/${String(joueur()?.['CapaciteInventaire'] ?? '')}`; }
  protected remplit(liste: Container): void {
    const monde = mondeJeu();
    let y = 0;
    // Entries whose ID is zero, negative or not a number are left out. Object.values builds a new
    // array, so sorting it does not reorder the world's own items.
    for (const item of Object.values(monde.Items).filter((i) => Number(i.ID) > 0).sort((a, b) => a.ID - b.ID)) {
      y = ligne(liste, y, genereCadreItem(item.Type, item), String(monde.items[String(item.Type)]?.nom ?? ''), () => undefined);
    }
  }
}

/**
 * Builds one instance per page, and each keeps its last drawn containers in its fields. The keys
 * repeat the pages' own names.
 */
export function pagesAttenteItems(): Record<string, Page> {
  return { inventaire: new Inventaire(), inventaireSorts: new InventaireSorts(), zoomItem: new ZoomItem(), inventaireComplet: new InventaireComplet() };
}
