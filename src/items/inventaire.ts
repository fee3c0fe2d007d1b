/**
 * The slot picker "inventaire": what one hero wears in one slot. The "no item" tile empties the
 * slot at once; a bag item opens the compare tooltip (worn item against candidate, value by
 * value) with its Equip button. Equipping changes the records on the client, marks the
 * equipment pending and goes back to the page that opened the picker.
 */
import { Container } from 'pixi.js';
import { creeTexte } from '../core/cacheTextes.ts';
import { lg } from '../core/lang.ts';
import type { Page } from '../core/pages.ts';
import { routeur } from '../core/routeur.ts';
import { sons } from '../core/sons.ts';
import { creeBouton } from '../toolkit/bouton.ts';
import { appuiLongItem, genereCadreItem, touchStartItem, type TuileItem } from '../toolkit/cadresHerosItems.ts';
import { didacticiel } from '../toolkit/didacticiel.ts';
import { focusZone, unfocusZone } from '../toolkit/focusZone.ts';
import { spriteCadre } from '../toolkit/texturesToolkit.ts';
import { touchScroll } from '../toolkit/touchScroll.ts';
import { signaleChangementInventaire } from '../dovodi/changementInventaire.ts';
import { changeEquipement } from '../dovodi/equipement.ts';
import { objetEstAwaken } from '../dovodi/itemsHeros.ts';
import { herosDuJoueur, joueur, mondeJeu } from '../dovodi/mondeJeu.ts';
import { selectionHeros } from '../dovodi/selectionHeros.ts';
import { estSlotItem, type SlotItem } from '../dovodi/slots.ts';
import type { InfosHeros } from '../dovodi/types.ts';
import { ListeTooltip } from './listeTooltip.ts';
import { banniereTitre, CARACS, colonneDefilante, debutPageItems, HAUT_LISTE, policesItems, retourPagePrecedente } from './pageItems.ts';
import { candidatsSlot, compare, COULEURS_COMPARAISON } from './reglesPicker.ts';
import { positionGrille } from './reglesSorts.ts';
import { litInstance, litTypeItem, type InstanceItem } from './types.ts';

export const SON_EQUIPER = 'SFX_MENU_EQUIP';

/** A tile's frame and icon, with the awakened overlay, for the tooltip's two frames. */
function cadreCompare(item: InstanceItem | null, slot: SlotItem): Container {
  if (!item) {
    // Each hand slot has an empty picture of its own; the other slots share `0.png`.
    const vide = slot === 'MainDroite' || slot === 'MainGauche' ? `images/items/${slot}.png` : 'images/items/0.png';
    return genereCadreItem(vide);
  }
  const tuile = genereCadreItem(item.Type, item as never);
  if (objetEstAwaken(Number(item.ID), mondeJeu())) tuile.addChild(spriteCadre('cadreAwaken_@2X.png'));
  return tuile;
}

/**
 * One index ties everything together: `choix[i]` is the item behind `blocsItems[i]`, and the
 * tooltip list works with that same `i`. `affiche` fills both in one pass, and any change of order
 * must touch both.
 */
export class Inventaire implements Page {
  dc: Container | null = null;
  conteneurScroll: Container | null = null;
  liste: ListeTooltip | null = null;
  blocsItems: TuileItem[] = [];
  dernierItem: TuileItem | null = null;
  /** The instance of each tile, the "no item" tile first (null). */
  private choix: Array<InstanceItem | null> = [];
  /**
   * Replaced each time a tooltip is filled and read by the tutorial after the tap; it can outlive
   * its tooltip, so readers check that it isn't destroyed.
   */
  private boutonEquiper: Container | null = null;

  get IDItemSelectionne(): number {
    // Gives 0 both when nothing is selected and when the selected tile is the "no item" one.
    const i = this.liste?.selection.selection ?? null;
    return i === null ? 0 : Number(this.choix[i]?.ID ?? 0);
  }

  prechargeText(): void {
    creeTexte(lg('Inventaire'), policesItems.titre).destroy();
  }

  affiche(): void {
    // Emptied before the early return, so the back key and the tutorial don't work on an earlier
    // list.
    this.liste = null;
    this.blocsItems = [];
    this.choix = [];
    const heros = herosDuJoueur(selectionHeros.herosActuel);
    const slot = selectionHeros.slotActuel;
    const cadre = debutPageItems('inventaire');
    if (!cadre) return;
    this.dc = cadre.dc;
    const contenu = new Container();
    contenu.label = 'conteneurScroll';
    // Without a hero or a valid slot the page still gets its frame and title, around an empty
    // column.
    if (heros && estSlotItem(slot)) {
      const monde = mondeJeu();
      const tries = ((joueur()?.['itemsTries'] as InstanceItem[] | undefined) ?? Object.values(monde.Items) as InstanceItem[]);
      // The null comes first, so "no item" is index 0 and is there even when the hero has no
      // candidate for the slot.
      this.choix = [null, ...candidatsSlot(heros, slot, tries, monde)];
      this.choix.forEach((item, i) => {
        const tuile: TuileItem = item
          ? genereCadreItem(item.Type, item as never, () => this.tapItem(i), touchStartItem, null, true)
          : genereCadreItem('images/items/0.png', null, () => this.tapItem(i));
        tuile.label = item ? `choixItem${item.ID}` : 'choixAucun';
        tuile.IDItem = item ? Number(item.ID) : 0;
        const p = positionGrille(i, 10);
        tuile.position.set(p.x, p.y);
        contenu.addChild(tuile);
        this.blocsItems.push(tuile);
      });
      // The tutorial points at the last tile; with no candidates that is the "no item" tile.
      this.dernierItem = this.blocsItems.at(-1) ?? null;
      // Read once per display: each tooltip compares its candidate with the item worn when the
      // page opened.
      const actuel = litInstance(monde.Items, selectionHeros.IDItemActuel);
      this.liste = new ListeTooltip({
        contenu,
        tuiles: this.blocsItems,
        // A worn item without a positive ID counts as nothing worn, so its side shows the empty
        // frame and zeros.
        remplit: (i) => this.remplitTooltip(actuel && Number(actuel.ID) > 0 ? actuel : null, this.choix[i] ?? null, slot),
        agitDirectement: (i) => {
          // Strictly null means "no item", which empties the slot at once and answers true so that
          // no tooltip is needed. For an item, false lets the tooltip open.
          if (this.choix[i] !== null) return false;
          this.tapEquiper(heros, slot, null);
          return true;
        },
        apresTap: () => this.spotDidacticiel(),
        remesure: () => {
          // The column's height changes with the tooltip, so the scroll is measured again, unless
          // equipping has already taken the page down.
          if (!contenu.destroyed) touchScroll(contenu, cadre.hauteur, true);
        },
      });
    }
    const { scroll } = colonneDefilante(cadre.dc, contenu, HAUT_LISTE, cadre.hauteur);
    this.conteneurScroll = scroll;
    banniereTitre(cadre.dc, lg('Inventaire'));
  }

  private tapItem(index: number): void {
    appuiLongItem.annule();
    this.liste?.tapItem(index);
  }

  private remplitTooltip(porte: InstanceItem | null, candidat: InstanceItem | null, slot: SlotItem): Container {
    const c = new Container();
    const items = mondeJeu().items;
    const typePorte = porte ? litTypeItem(items, porte.Type) : null;
    const typeCandidat = candidat ? litTypeItem(items, candidat.Type) : null;
    const gauche = cadreCompare(porte, slot);
    gauche.position.set(50, 0);
    const fleche = spriteCadre('iconeFleche_@2X.png');
    fleche.position.set(140 - fleche.width / 2, 26 - fleche.height / 2);
    const droite = cadreCompare(candidat, slot);
    droite.position.set(178, 0);
    c.addChild(gauche, fleche, droite);
    CARACS.forEach((carac, i) => {
      // Rows are 22 units apart from 62 down: 62, 84, 106, 128.
      const y = 62 + 22 * i;
      // Weight belongs to the item's type, the other values to the instance. A missing item or
      // value counts as 0, so an empty slot can be compared like any other.
      const valeur = (item: InstanceItem | null, type: typeof typePorte): number =>
        carac.champ === 'poids' ? (type?.poids ?? 0) : Number(item?.[carac.champ] ?? 0);
      const a = valeur(porte, typePorte);
      const b = valeur(candidat, typeCandidat);
      // One call gives both colours, so the two sides of a row are judged by the same comparison.
      const [ca, cb] = compare(a, b);
      const icone = spriteCadre(carac.grande);
      icone.scale.set(0.7);
      icone.position.set(0, y);
      const ta = creeTexte(String(a), policesItems.stat(COULEURS_COMPARAISON[ca]));
      ta.label = `gauche${carac.champ}`;
      ta.anchor.set(0.5, 0);
      // Both values are centred 26 units into their frame: 76 on the left and 204 on the right.
      ta.position.set(gauche.x + 26, y);
      const petite = spriteCadre('iconeFleche_@2X.png');
      petite.scale.set(0.5);
      petite.position.set(140 - petite.width / 2, y + 4);
      const tb = creeTexte(String(b), policesItems.stat(COULEURS_COMPARAISON[cb]));
      tb.label = `droite${carac.champ}`;
      tb.anchor.set(0.5, 0);
      tb.position.set(droite.x + 26, y);
      c.addChild(icone, ta, petite, tb);
    });
    const nom = creeTexte(typeCandidat?.nom ?? '', policesItems.nomItem);
    nom.label = 'nomCandidat';
    nom.anchor.set(0.5, 0);
    // Leaves room for four rows: 62 + 22 × 4 + 2 = 152. Another entry in `CARACS` would run into
    // the name unless this changes too.
    nom.position.set(140, 62 + 22 * 4 + 2);
    const heros = herosDuJoueur(selectionHeros.herosActuel);
    const bouton = creeBouton(lg('Equiper'), () => {
      // Does nothing without a hero and a candidate; emptying the slot goes through the "no item"
      // tile instead.
      if (heros && candidat) this.tapEquiper(heros, slot, candidat);
    }, 'M', policesItems.bouton, 140, nom.y + nom.height + 6, 0.5, 0);
    bouton.label = 'boutonEquiper';
    this.boutonEquiper = bouton;
    c.addChild(nom, bouton);
    return c;
  }

  /** `tapEquiper`: the candidate (null for "no item") goes into the slot, the old item to the bag. */
  tapEquiper(heros: InfosHeros, slot: SlotItem, candidat: InstanceItem | null): void {
    // The equip sound is skipped when the picker was opened from 'herosEquipement'; a sound that
    // isn't loaded is passed over.
    if (routeur.pagePrecedente !== 'herosEquipement') sons.liste[SON_EQUIPER]?.jouer();
    appuiLongItem.annule();
    const j = joueur();
    // The records change here, on the client. The result is kept in `selectionHeros`, where it
    // outlasts this page as the pending change.
    selectionHeros.infosModificationInventaire = changeEquipement(heros, slot, candidat as never, mondeJeu(), j?.Heros ?? {});
    // Bubble 22 is shown by the heroes page this picker goes back to at once, so it can be read.
    if (didacticiel.getEtape(didacticiel.principal) === 21) {
      // The highlight on the Equip button is removed before the page goes away.
      unfocusZone();
      didacticiel.setEtape(didacticiel.principal, 22);
    }
    // Announced after the records have changed and before going back, so listeners and the page
    // returned to find the new equipment.
    signaleChangementInventaire();
    retourPagePrecedente();
  }

  private spotDidacticiel(): void {
    const etape = didacticiel.getEtape(didacticiel.principal);
    // Runs after each tap on a tile: at steps 21 and 66 the tutorial's highlight moves to the
    // Equip button, provided this tap left a live one.
    if ((etape === 66 || etape === 21) && this.boutonEquiper && !this.boutonEquiper.destroyed) focusZone(this.boutonEquiper, true);
  }

  eventBoutonBack(): boolean {
    if (routeur.pageActuelle !== 'inventaire') return false;
    // The list answers first, so its own answer decides whether the press was used up; without a
    // list it is false.
    return this.liste?.eventBoutonBack() ?? false;
  }

  transitionPageTermine(): void {
    const etape = didacticiel.getEtape(didacticiel.principal);
    if ((etape === 21 || etape === 65) && this.dernierItem) {
      focusZone(this.dernierItem, true);
      // Step 65 moves on as soon as the tile is pointed out, so the next tap finds 66 and
      // highlights the button. Step 21 stays until `tapEquiper` turns it into 22.
      if (etape === 65) didacticiel.setEtape(didacticiel.principal, 66);
    }
  }
}

export const inventaire = new Inventaire();
