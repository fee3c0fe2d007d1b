/**
 * The item card "zoomItem": the large picture over a dark band, the stone plate with the kind,
 * the stars and the required level, the item block (tile, name, statistics, level and gauge) and
 * the description. It shows the selection's owned instance or a type the player does not own.
 */
import { Container, Graphics, Sprite } from 'pixi.js';
import { creeTexte } from '../core/cacheTextes.ts';
import { lg } from '../core/lang.ts';
import type { Page } from '../core/pages.ts';
import { routeur } from '../core/routeur.ts';
import { td } from '../core/td.ts';
import { chargeListe } from '../core/textures/cacheTextures.ts';
import { getTextureAvecRes } from '../core/textures/contexte.ts';
import { addSpriteToUpdate } from '../core/tween.ts';
import { genereCadreItem } from '../toolkit/cadresHerosItems.ts';
import { didacticiel } from '../toolkit/didacticiel.ts';
import { spriteCadre, spriteImageUI } from '../toolkit/texturesToolkit.ts';
import { cacheDePage } from '../toolkit/cadrePages.ts';
import { joueur } from '../dovodi/mondeJeu.ts';
import { banniereTitre, CARACS, debutPageItems, policesItems } from './pageItems.ts';
import { cheminGrand, cleKind, pourcentNiveauItem, texteNiveau } from './reglesItems.ts';
import { resoutSelection } from './selectionItem.ts';
import { selectionActuelle } from './selectionActuelle.ts';
import type { InstanceItem, TypeItem } from './types.ts';

/**
 * Height of the dark band and of the large picture laid over it. The stone plate rests on its
 * lower edge and the content below starts 6 px under it.
 */
const HAUT_BANDE = 240;

/** The item block of the card and of the equip page: tile, name, statistics, level and gauge. */
export function blocItem(item: InstanceItem, type: TypeItem, surTapTuile?: (() => void) | null): Container {
  const bloc = new Container();
  bloc.label = 'blocItem';
  const fond = spriteCadre('blocEntrainement_@2X.png');
  fond.height = 72;
  bloc.addChild(fond);
  // The wrapper keeps the tile's tap arguments from reaching the caller's function; without one,
  // the tile gets null.
  const tuile = genereCadreItem(type.type, item as never, surTapTuile ? () => surTapTuile() : null);
  tuile.position.set(8, 10);
  const nom = creeTexte(type.nom, policesItems.nomItem);
  nom.label = 'nomItem';
  nom.position.set(70, 4);
  bloc.addChild(tuile, nom);
  CARACS.forEach((c, i) => {
    const icone = spriteCadre(c.petite);
    icone.position.set(70 + 58 * i, 28);
    // Weight belongs to the type, the other statistics to the owned instance, where a missing
    // value shows as 0.
    const valeur = c.champ === 'poids' ? type.poids : Number(item[c.champ] ?? 0);
    const t = creeTexte(String(valeur), policesItems.stat(c.couleur, 13));
    t.label = `carac${c.champ}`;
    t.position.set(icone.x + 18, 26);
    bloc.addChild(icone, t);
  });
  const niveau = creeTexte(texteNiveau(lg('NivHeros'), item.Niveau, type), policesItems.niveauItemGras);
  niveau.label = 'niveauItem';
  niveau.position.set(70, 48);
  const fondJauge = spriteCadre('jaugeXPFond_large_@2X.png');
  // The gauge starts 8 px after the level text but no further left than 130, and ends at 288. A
  // text 40 wide would end at 110, so the gauge starts at 130 and is 158 wide.
  fondJauge.position.set(Math.max(niveau.x + niveau.width + 8, 130), 50);
  fondJauge.width = 300 - 12 - fondJauge.x;
  const jauge = spriteCadre('jaugeXP_large_@2X.png');
  jauge.label = 'jaugeItem';
  jauge.position.set(fondJauge.x + 1, fondJauge.y + 1);
  const pleine = fondJauge.width - 2;
  jauge.width = pleine;
  // The full-width gauge is cropped by a mask instead of being shrunk, which keeps its artwork
  // undistorted. With 156 px inside the frame, 50 percent shows 78. The mask is added to the block
  // too, so it moves along when the caller places the block.
  const masque = new Graphics().rect(jauge.x, jauge.y, (pleine * pourcentNiveauItem(item, type)) / 100, 12).fill(0xffffff);
  jauge.mask = masque;
  const xp = creeTexte(`XP: ${String(item.Exp ?? 0)}`, policesItems.xp);
  xp.alpha = 0.8;
  xp.position.set(fondJauge.x + 6, fondJauge.y + 1);
  bloc.addChild(niveau, fondJauge, jauge, masque, xp);
  // Centres the block on the 320 px page. The vertical position is left to the caller.
  bloc.x = (320 - fond.width) / 2;
  return bloc;
}

/**
 * Draws a row of at most six stars; zero or a negative count gives an empty container. The scale
 * is set before the width is read, because the step between stars is the reduced width less 3 px.
 */
function etoiles(n: number): Container {
  const c = new Container();
  c.label = 'etoiles';
  for (let i = 0; i < Math.max(0, Math.min(6, n)); i++) {
    const e = spriteCadre('icone_etoile_@2X.png');
    e.scale.set(0.7);
    e.x = i * (e.width - 3);
    c.addChild(e);
  }
  return c;
}

/**
 * The card builds its layout synchronously in affiche, then chargeImage adds the large picture
 * once its texture has loaded. Until then, or when there is no picture, imageGrand is null and the
 * dark band shows alone.
 */
export class ZoomItem implements Page {
  dc: Container | null = null;
  imageGrand: Sprite | null = null;

  /** The route the card is shown under (the reveal cards' stand-ins reuse it). */
  constructor(readonly nom = 'zoomItem') {}

  /**
   * Does nothing: affiche creates the card's texts itself, once the selection is resolved.
   */
  prechargeText(): void {}

  affiche(): void {
    const vue = resoutSelection(selectionActuelle(), joueur()?.Items, td.items);
    const cadre = debutPageItems(this.nom);
    if (!cadre) return;
    const { dc } = cadre;
    this.dc = dc;
    this.imageGrand = null;
    const bande = new Graphics().rect(0, 0, 320, HAUT_BANDE).fill({ color: 0x000000, alpha: 0.75 });
    bande.label = 'bandeImage';
    // The band goes in before the content container, so the picture later inserted just above the
    // band stays beneath the plate and its texts.
    dc.addChild(bande);
    const contenu = new Container();
    contenu.label = 'ficheItem';
    dc.addChild(contenu);
    const plaque = spriteCadre('ficheItemPierre_@2X.png');
    plaque.y = HAUT_BANDE - plaque.height;
    contenu.addChild(plaque);
    // With nothing to show, the card keeps its band and plate under an empty title.
    if (!vue) {
      banniereTitre(dc, '');
      return;
    }
    const { item, type } = vue;
    // Types with no slot to be worn in show neither the required level nor the item block, and
    // their description moves up.
    const equipement = type.emplacementPossible !== 'aucun';
    const kind = creeTexte(`${lg('Type')} ${lg(cleKind(type))}`.toUpperCase(), policesItems.typeItem);
    kind.label = 'typeItem';
    kind.position.set(8, plaque.y + (plaque.height - kind.height) / 2);
    const requis = creeTexte(`${lg('NiveauHerosRequis')} 1`.toUpperCase(), policesItems.typeItem);
    requis.label = 'niveauRequis';
    requis.position.set(312 - requis.width, kind.y);
    requis.visible = equipement;
    const rangee = etoiles(type.Rarete);
    rangee.position.set(160 - rangee.width / 2, plaque.y + (plaque.height - rangee.height) / 2);
    contenu.addChild(kind, requis, rangee);
    let y = HAUT_BANDE + 6;
    if (equipement) {
      const bloc = blocItem(item, type);
      bloc.y = y;
      contenu.addChild(bloc);
      // A block 72 high moves the description from 246 to 328.
      y += bloc.height + 10;
    }
    const description = creeTexte(type.description, { ...policesItems.description, wordWrapWidth: 310 } as never);
    description.label = 'descriptionItem';
    description.anchor.set(0.5, 0);
    description.position.set(160, y);
    contenu.addChild(description);
    banniereTitre(dc, type.nom);
    // At this tutorial step the card gives way to the village, and the return keeps the picture
    // from being loaded for a page being left.
    if (didacticiel.getEtape(didacticiel.principal) === 72) {
      routeur.affiche('village');
      return;
    }
    this.chargeImage(type, bande);
  }

  /**
   * Loads the large picture and fades it in over the band; a type without one leaves the band as
   * it is.
   */
  private chargeImage(type: TypeItem, bande: Container): void {
    const chemin = cheminGrand(type);
    if (!chemin) return;
    const nom = getTextureAvecRes(chemin);
    void chargeListe([nom]).then(() => {
      // The player may have moved on during loading. The page name alone isn't enough, since the
      // same card can be reopened under the same name with a new band; the old one is recognised
      // by being destroyed.
      if (bande.destroyed || routeur.pageActuelle !== this.nom) return;
      // Page caching is off while the picture fades in and comes back when the fade ends, but only
      // if this card is still the current page.
      cacheDePage(false);
      const image = spriteImageUI(chemin);
      image.label = 'imageGrand';
      image.alpha = 0;
      image.width = 320;
      image.height = HAUT_BANDE;
      // Placed by the band's present index, which keeps the picture directly above it whatever
      // else the page holds.
      bande.parent?.addChildAt(image, bande.parent.getChildIndex(bande) + 1);
      this.imageGrand = image;
      addSpriteToUpdate(image, 'opacity', { opacity1: 1 }, 350, () => {
        if (routeur.pageActuelle === this.nom) cacheDePage(true);
      });
      // Registered only once the picture is on the card; the early returns above leave the
      // router's list untouched.
      routeur.imagesADecharger.push(nom);
    });
  }
}

/**
 * The shared card, under the default route name.
 */
export const zoomItem = new ZoomItem();
