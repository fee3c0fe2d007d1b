/**
 * The one list with a detail tooltip under the tapped tile, configured by the slot picker, the
 * buy screen and the spell picker: the highlight and the 5-unit rise of the selected tile, the
 * tooltip unfolding 10 units under it with its pointer under the tile's middle, the rows below
 * sliding by the tooltip's height, all over 300 ms, and the column measured again once still.
 */
import { Container, Graphics } from 'pixi.js';
import { addSpriteToUpdate } from '../core/tween.ts';
import { spriteCadre } from '../toolkit/texturesToolkit.ts';
import { etatScrollGlobal } from '../toolkit/scrollEnCours.ts';
import { cacheDePage } from '../toolkit/cadrePages.ts';
import { SelectionTooltip } from './selectionTooltip.ts';

export const VITESSE_ANIMATION_TOOLTIP = 300;
export const LARGEUR_TOOLTIP = 300;
const TAILLE_TUILE = 52;

export interface ConfigListeTooltip {
  /** The scrolling column: it holds the tiles, and the tooltip is added to it. */
  contenu: Container;
  /** The tiles in grid order, already placed. */
  tuiles: readonly Container[];
  /** The tooltip's inside for tile `index`, laid from (0, 0) within `LARGEUR_TOOLTIP`. */
  remplit(index: number): Container;
  /** A tile that acts at once instead of opening the tooltip ("no item", "no spell"). */
  agitDirectement?(index: number): boolean;
  /** Taps are ignored while this holds (a purchase in flight). */
  occupe?(): boolean;
  /** After every handled tap (tutorial hooks). */
  apresTap?(index: number): void;
  /** The column changed height: register its scroll again. */
  remesure(): void;
}

export class ListeTooltip {
  readonly selection: SelectionTooltip;
  readonly blocTooltip = new Container();
  readonly cadreHilight = spriteCadre('cadre_highlight_@2X.png');
  hauteurTooltip = 0;
  private readonly fond = new Graphics();
  private readonly fleche = spriteCadre('inventaire_flecheHaut_@2X.png');
  private interieur: Container | null = null;

  constructor(private readonly c: ConfigListeTooltip) {
    this.blocTooltip.label = 'blocTooltip';
    this.blocTooltip.visible = false;
    this.blocTooltip.alpha = 0;
    this.blocTooltip.x = 10;
    this.blocTooltip.addChild(this.fond, this.fleche);
    this.cadreHilight.label = 'cadreHilight';
    this.cadreHilight.visible = false;
    c.contenu.addChild(this.blocTooltip);
    this.selection = new SelectionTooltip({
      ouvre: (i, fin) => this.ouvrirTooltip(i, fin),
      ferme: (i, fin) => this.fermerTooltip(i, fin),
      ouvert: () => this.blocTooltip.visible,
    }, () => (c.occupe?.() ?? false) || etatScrollGlobal.scrollEnCours);
  }

  /** The tooltip's inside as it shows now (its button, for the tutorial). */
  get contenuTooltip(): Container | null {
    return this.interieur;
  }

  tapItem(index: number): void {
    if (this.selection.animationTooltip || (this.c.occupe?.() ?? false) || etatScrollGlobal.scrollEnCours) return;
    if (this.selection.selection !== index && this.c.agitDirectement?.(index)) {
      this.c.apresTap?.(index);
      return;
    }
    if (this.selection.tape(index)) this.c.apresTap?.(index);
  }

  /** The back key: with a tile selected, acts as a tap on it and uses the key. */
  eventBoutonBack(): boolean {
    const i = this.selection.selection;
    if (i === null) return false;
    this.tapItem(i);
    return true;
  }

  private ouvrirTooltip(index: number, fin: () => void): void {
    const tuile = this.c.tuiles[index];
    if (!tuile || tuile.destroyed) return fin();
    cacheDePage(false);
    this.interieur?.destroy({ children: true });
    const interieur = this.c.remplit(index);
    interieur.label = 'contenuTooltip';
    interieur.position.set(10, 12);
    this.interieur = interieur;
    this.blocTooltip.addChild(interieur);
    const hauteur = Math.ceil(interieur.y + interieur.height + 10);
    this.hauteurTooltip = hauteur;
    this.fond.clear()
      .roundRect(0, 0, LARGEUR_TOOLTIP, hauteur, 4).fill(0x6295cc)
      .roundRect(2, 2, LARGEUR_TOOLTIP - 4, hauteur - 4, 3).fill(0x224e7d);
    const topTooltip = tuile.y + TAILLE_TUILE + 10;
    this.fleche.position.set(tuile.x + TAILLE_TUILE / 2 - 10 - this.fleche.width / 2, -this.fleche.height + 1);
    this.blocTooltip.y = topTooltip;
    this.blocTooltip.visible = true;
    this.blocTooltip.alpha = 0;
    this.blocTooltip.scale.y = 0;
    this.c.contenu.addChildAt(this.cadreHilight, 0);
    this.cadreHilight.visible = true;
    this.cadreHilight.position.set(tuile.x - 7, tuile.y - 7 - 5);
    addSpriteToUpdate(tuile, 'translate', { x1: tuile.x, y1: tuile.y - 5 }, VITESSE_ANIMATION_TOOLTIP);
    for (const autre of this.c.tuiles) {
      if (autre !== tuile && autre.y > topTooltip - 10) addSpriteToUpdate(autre, 'translate', { x1: autre.x, y1: autre.y + hauteur }, VITESSE_ANIMATION_TOOLTIP);
    }
    addSpriteToUpdate(this.blocTooltip, 'rescale+opacity', { scaleX1: 1, scaleY1: 1, opacity1: 1 }, VITESSE_ANIMATION_TOOLTIP, () => {
      cacheDePage(true);
      this.c.remesure();
      fin();
    });
  }

  private fermerTooltip(index: number, fin: () => void): void {
    const tuile = this.c.tuiles[index];
    cacheDePage(false);
    this.cadreHilight.visible = false;
    const top = this.blocTooltip.y;
    const hauteur = this.hauteurTooltip;
    if (tuile && !tuile.destroyed) addSpriteToUpdate(tuile, 'translate', { x1: tuile.x, y1: tuile.y + 5 }, VITESSE_ANIMATION_TOOLTIP);
    for (const autre of this.c.tuiles) {
      if (autre !== tuile && autre.y > top) addSpriteToUpdate(autre, 'translate', { x1: autre.x, y1: autre.y - hauteur }, VITESSE_ANIMATION_TOOLTIP);
    }
    addSpriteToUpdate(this.blocTooltip, 'rescale+opacity', { scaleX1: 1, scaleY1: 0, opacity1: 0 }, VITESSE_ANIMATION_TOOLTIP, () => {
      this.blocTooltip.visible = false;
      cacheDePage(true);
      this.c.remesure();
      fin();
    });
  }
}
