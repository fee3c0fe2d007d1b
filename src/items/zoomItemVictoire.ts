/**
 * The victory loot overlay `zoomItemVictoire`: one loot item in the cards' common frame over
 * the dungeon's victory screen, without the hub's header and footer; a tap anywhere fades it
 * out and hands back to the victory screen, which reveals its next new item.
 */
import { Container } from 'pixi.js';
import { retireRecouverts } from '../core/couvertures.ts';
import { hauteurUnites, scene } from '../core/scene.ts';
import { td } from '../core/td.ts';
import { activeCacheBitmap } from '../core/textures/cacheBitmap.ts';
import { addSpriteToUpdate, retireInterpolations } from '../core/tween.ts';
import { horloge } from '../platform/horloge.ts';
import { fonduDepuisBlanc } from '../toolkit/fondus.ts';
import { cacheLoader } from '../toolkit/loader.ts';
import type { NuageParticule2D } from '../toolkit/nuageParticule2D.ts';
import { policesHub } from '../hub/policesHub.ts';
import { cheminGrand } from './reglesItems.ts';
import { JetonCarte } from './reglesZoomItem.ts';
import { idInstance, litTypeItem, numeroType, type InstanceItem } from './types.ts';
import {
  animationFondItem, animationItem, chargeImagesCarte, construitCadre, FOND_CARTE, glisseBlocs, glisseDepuis, imageBoutonRetour, lanceNeige, lieJeton, stageUI, type CadreCarte,
} from './zoomItemCadre.ts';

/** What the victory screen hands over of a loot item. */
export interface LootCarte {
  ID?: number;
  Type: number;
  Niveau?: number;
  Exp?: number;
  ATT?: number;
  HP?: number;
  H?: number;
}

export class ZoomItemVictoire {
  ouvert = false;
  contener: Container | null = null;
  cadre: CadreCarte | null = null;
  nuageFond: NuageParticule2D | null = null;
  positionInitial = 0;
  private jeton: JetonCarte | null = null;
  /** Puts back what the card's backdrop hides; the screen beneath shows again as the card fades. */
  private rendRecouverts: () => void = () => {};
  private fin: (() => void) | null = null;

  prechargeText(): void {}
  transitionPageTermine(): void {}

  /**
   * Opens over the victory screen, beneath the white veil that screen keeps opaque; the
   * returned layer is the screen's to destroy when it skips the reveal. `fin` runs once the
   * overlay has faded out after a tap.
   */
  affiche(loot: LootCarte, fin: () => void): Container {
    this.jeton?.termine();
    const jeton = new JetonCarte();
    this.jeton = jeton;
    this.fin = fin;
    this.ouvert = false;
    this.cadre = null;
    const racine = new Container();
    racine.label = 'zoomItemVictoire';
    racine.eventMode = 'static';
    racine.on('pointertap', () => this.fermeZoom());
    this.contener = racine;
    this.rendRecouverts();
    lieJeton(racine, jeton, () => { this.ouvert = false; this.rendRecouverts(); });
    const stage = stageUI();
    const veil = stage?.getChildByLabel('voileBlanc');
    if (stage) {
      if (veil) stage.addChildAt(racine, stage.getChildIndex(veil));
      else stage.addChild(racine);
    }
    const item: InstanceItem = { ID: idInstance(Number(loot.ID ?? 0)), Type: numeroType(Number(loot.Type)), Niveau: Number(loot.Niveau ?? 1), Exp: Number(loot.Exp ?? 0), ATT: Number(loot.ATT ?? 0), HP: Number(loot.HP ?? 0), H: Number(loot.H ?? 0) };
    const type = litTypeItem(td.items, loot.Type);
    const chemin = type ? cheminGrand(type) : null;
    void chargeImagesCarte([FOND_CARTE, ...(chemin ? [chemin] : [])]).then((echecs) => {
      if (!jeton.actif) return;
      if (!type) {
        // A type the table lacks: nothing to stage, the screen goes on.
        cacheLoader();
        fonduDepuisBlanc(300);
        this.ouvert = true;
        this.fermeZoom();
        return;
      }
      const H = hauteurUnites();
      const c = construitCadre(item, type, echecs, { basPierre: 351, hauteurSol: H, aucunCompact: true });
      this.cadre = c;
      const calqueNeige = new Container();
      const retour = imageBoutonRetour(policesHub.policeRetour);
      retour.visible = false;
      racine.addChild(c.fond, calqueNeige, c.contener, c.cadreTitre, c.titrePage, retour);
      for (const o of [c.cadreTitre, c.titrePage, c.blocItem, c.blocPierre, c.texteDescription, c.fondPierre]) o.visible = false;
      const ecran = scene.renderer?.screen;
      if (ecran) this.rendRecouverts = retireRecouverts(c.fond, racine, ecran);
      this.ouvert = true;
      // The snow's tick stops it once the overlay is closed.
      this.nuageFond = lanceNeige(calqueNeige, jeton);
      const groupe = c.fondImageItem;
      const position = { initial: groupe.y };
      this.positionInitial = position.initial;
      animationItem(groupe, jeton, () => position.initial);
      animationFondItem(c.fondItem, jeton);
      this.transitionDisparitionVoileBlanc(() => this.transitionInterfaceFinale(c, retour, jeton, position));
    });
    return racine;
  }

  transitionDisparitionVoileBlanc(suite: () => void): void {
    cacheLoader();
    const jeton = this.jeton;
    horloge().setTimeout(() => {
      if (!jeton?.actif) return;
      fonduDepuisBlanc(300, suite);
    }, 400);
  }

  private transitionInterfaceFinale(c: CadreCarte, retour: Container, jeton: JetonCarte, position: { initial: number }): void {
    if (!jeton.actif) return;
    retireInterpolations((r) => r.sprite === c.fondImageItem);
    animationItem(c.fondImageItem, jeton, () => position.initial);
    glisseDepuis(c.cadreTitre, c.cadreTitre.width, 0);
    glisseDepuis(c.titrePage, c.titrePage.width, 0);
    glisseDepuis(retour, -retour.width, 0);
    glisseBlocs(c, () => {});
  }

  /** Any tap: once built, the overlay fades out over 350 ms and the victory screen goes on; a tap while loading or fading does nothing. */
  fermeZoom(): void {
    const racine = this.contener;
    const fin = this.fin;
    if (this.ouvert && racine && !racine.destroyed) {
      this.ouvert = false;
      this.fin = null;
      racine.eventMode = 'none';
      const bloc = this.cadre?.blocItem;
      if (bloc && !bloc.destroyed) activeCacheBitmap(bloc, false);
      this.rendRecouverts();
      this.jeton?.termine();
      const apres = (): void => {
        racine.removeFromParent();
        racine.alpha = 1;
        racine.destroy({ children: true });
        fin?.();
      };
      if (!addSpriteToUpdate(racine, 'opacity', { opacity1: 0 }, 350, apres)) apres();
      return;
    }
    this.ouvert = false;
  }
}

export const zoomItemVictoire = new ZoomItemVictoire();
