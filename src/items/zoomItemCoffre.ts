/**
 * The chest reveal card "zoomItemCoffre": a new item from a chest, a dialogue or the second
 * tutorial's gift, staged as a gathering of light, a white flash, a burst and the rarity banner
 * before the details slide in. The show is a table of steps on the shared clock; it cannot be
 * skipped and ends on the hub's back button.
 */
import { Container, type Sprite } from 'pixi.js';
import type { Page } from '../core/pages.ts';
import { hauteurUnites } from '../core/scene.ts';
import { sons } from '../core/sons.ts';
import { addSpriteToUpdate } from '../core/tween.ts';
import { easingLineaire } from '../core/easing.ts';
import { afficheEtapeDidacticiel, cacheEtapeDidacticiel } from '../toolkit/bulleDidacticiel.ts';
import { didacticiel } from '../toolkit/didacticiel.ts';
import { cacheLoader } from '../toolkit/loader.ts';
import { creeForceConstante, creeForceRadiale, NuageParticule2D } from '../toolkit/nuageParticule2D.ts';
import { spriteCadre } from '../toolkit/texturesToolkit.ts';
import { HAUTEUR_ENTETE, hauteurPied } from '../toolkit/cadrePages.ts';
import { CHRONOLOGIE_COFFRE, JetonCarte, lanceChronologie, type EtapeCoffre, type LigneChronologie } from './reglesZoomItem.ts';
import { pointeRetour } from './flecheRetour.ts';
import { cheminGrand } from './reglesItems.ts';
import {
  animationFondItem, animationItem, BANNIERE_RARETE, banniereMouvements, chargeImagesCarte, construitCadre, coquille, creeBanniereRarete, FOND_CARTE,
  imageOuRemplacant, interfaceFinaleHub, lanceNeige, ouvrePageCarte, rendCoquille, stageUI, texteRarete, voileBlanc, type CadreCarte,
} from './zoomItemCadre.ts';

/**
 * Waits for the card's pictures, then plays a timed reveal in which one dispatcher turns each step
 * of the table into veil, particle, banner or interface work. affiche opens the page and loads the
 * images, joue builds the layers and hands its dispatcher to lanceChronologie, and the two private
 * effect methods fill the clouds kept in the fields. The gathering has to come before the burst,
 * because both use the same cloud and the burst replaces its force. The token of the opening is
 * tested after loading and again before the tutorial step, so a closed card does nothing further
 * there.
 */
const PAGE = 'zoomItemCoffre';
/**
 * Maps a draw from 0 up to 1 onto the range, the upper end excluded for Math.random: with -60 and
 * 60, a draw of 0.25 gives -30.
 */
const tirage = (a: () => number, min: number, max: number): number => min + a() * (max - min);

export class ZoomItemCoffre implements Page {
  yContenuHD = 0;
  imageGrand: Container | null = null;
  nuageFond: NuageParticule2D | null = null;
  nuage: NuageParticule2D | null = null;
  nuageCroix: NuageParticule2D | null = null;
  positionInitial = 0;
  cadre: CadreCarte | null = null;
  /** The steps run so far, in order, for the tests and the sandbox. */
  journal: EtapeCoffre[] = [];
  /**
   * Source of the draws for the snow, the gathering and the burst. Replacing it with a fixed
   * sequence makes their positions repeatable, as long as the order of the calls stays the same.
   */
  aleatoire: () => number = Math.random;
  jeton: JetonCarte | null = null;

  prechargeText(): void {}
  transitionPageTermine(): void {}

  affiche(): void {
    const carte = ouvrePageCarte(PAGE, this);
    if (!carte) return;
    const { racine, jeton, vue, y, termine } = carte;
    if (!vue) {
      // Nothing to show: the shell comes back at once with its way out.
      termine();
      rendCoquille(y);
      cacheLoader();
      voileBlanc()?.removeFromParent();
      (coquille() as { showRetour?: () => void } | null)?.showRetour?.();
      return;
    }
    const chemin = cheminGrand(vue.type);
    void chargeImagesCarte([FOND_CARTE, BANNIERE_RARETE, ...(chemin ? [chemin] : [])]).then((echecs) => {
      // The page can be closed while the pictures load; its root must not be filled after that.
      if (!jeton.actif) return;
      this.joue(racine, vue.item, vue.type, echecs, jeton, termine);
    });
  }

  private joue(racine: Container, item: Parameters<typeof construitCadre>[0], type: Parameters<typeof construitCadre>[1], echecs: ReadonlySet<string>, jeton: JetonCarte, finale: () => void): void {
    const H = hauteurUnites();
    const c = construitCadre(item, type, echecs, { basPierre: 241, hauteurSol: H - hauteurPied() - HAUTEUR_ENTETE - 135, aucunCompact: false });
    this.cadre = c;
    this.imageGrand = c.imageGrand;
    const calqueNeige = new Container();
    const calqueNuage = new Container();
    const calqueCroix = new Container();
    // The order of the children is the depth: snow lies behind the card's contents, both particle
    // layers lie above them, and the title stays above the particles.
    racine.addChild(c.fond, calqueNeige, c.contener, calqueNuage, calqueCroix, c.cadreTitre, c.titrePage);
    for (const o of [c.cadreTitre, c.titrePage, c.blocItem, c.blocPierre, c.texteDescription, c.fondPierre]) o.visible = false;
    const groupe = c.fondImageItem;
    // Transparent rather than hidden: the burst step fades the item in over 1000 ms.
    groupe.alpha = 0;
    const fondBanniere = echecs.has(BANNIERE_RARETE) ? spriteCadre('banniereRarete_@2X.png') : imageOuRemplacant(BANNIERE_RARETE, echecs, 320, 133, 0x7a1f1f);
    const { banniere, brillance } = creeBanniereRarete(fondBanniere, texteRarete(type), 34, 0);
    // Parks the banner one full height above the container's origin: a height of 133 gives y =
    // -133. The burst step brings it down from there.
    banniere.position.set(0, -banniere.height);
    c.contener.addChild(banniere);
    sons.liste['SFX_MENU_CHEST_REWARD']?.jouer();
    this.nuageFond = null;
    this.nuage = new NuageParticule2D(calqueNuage, 1000);
    this.nuageCroix = new NuageParticule2D(calqueCroix, 1000);
    cacheLoader();
    // A copy of the coordinates, so the gathering and the burst share one centre even if the item
    // has moved in between.
    const centre = { x: groupe.x, y: groupe.y };
    // Held in an object so that the floating animation's getter, the final interface and this
    // method read the same current value; a plain number would be frozen when passed on.
    const position = { initial: groupe.y };
    const voile = (opacite: number, duree: number, retire = false): void => {
      const v = voileBlanc();
      if (!v) return;
      if (!v.parent) stageUI()?.addChild(v);
      // When the tween is not accepted, the end opacity is set at once so the veil does not stay
      // at its former value.
      if (!addSpriteToUpdate(v, 'opacity', { opacity1: opacite }, duree, () => { if (retire) v.removeFromParent(); })) v.alpha = opacite;
    };
    const agit = (l: LigneChronologie<EtapeCoffre>): void => {
      this.journal.push(l.etape);
      switch (l.etape) {
        case 'debut': return;
        case 'voileSort': voile(0, l.duree); return;
        case 'rassemblement': this.rassemblement(calqueNeige, calqueNuage, centre, jeton); return;
        // The veil stays attached at full opacity here, since the next veil step fades that same
        // sprite out and then detaches it.
        case 'flash': voile(1, l.duree); return;
        case 'flashSort': voile(0, l.duree, true); return;
        case 'explosion': {
          this.explosion(centre, H);
          addSpriteToUpdate(groupe, 'opacity', { opacity1: 1 }, 1000);
          // The resting height is read before animationItem starts, because a height read during
          // the floating would shift the point the item floats around.
          position.initial = groupe.y;
          this.positionInitial = position.initial;
          animationItem(groupe, jeton, () => position.initial);
          animationFondItem(c.fondItem, jeton);
          banniereMouvements.descend(banniere, c.fond.y + c.fond.height);
          return;
        }
        case 'brillance': banniereMouvements.brille(banniere, brillance); return;
        case 'banniereSort': banniereMouvements.sort(banniere, c.fond.y + c.fond.height); return;
        case 'interfaceFinale':
          finale();
          // The two burst clouds end here, while the snow in nuageFond is left running behind the
          // details.
          this.nuage?.detruit();
          this.nuageCroix?.detruit();
          interfaceFinaleHub(c, this.yContenuHD, jeton, position, () => {
            // Copied again because interfaceFinaleHub receives the shared position object and may
            // have changed the resting height.
            this.positionInitial = position.initial;
            if (jeton.actif) this.actionDidacticiel();
          });
          return;
      }
    };
    lanceChronologie(CHRONOLOGIE_COFFRE, agit, () => jeton.actif);
  }

  private rassemblement(calqueNeige: Container, calqueNuage: Container, centre: { x: number; y: number }, jeton: JetonCarte): void {
    const a = this.aleatoire;
    this.nuageFond = lanceNeige(calqueNeige, jeton, a);
    const nuage = this.nuage;
    if (nuage) {
      nuage.setForce(creeForceRadiale(centre.x, centre.y, -100000));
      const etoile = spriteCadre('fx_etoile1_@2X.png').texture;
      const rayon = spriteCadre('fx_rayon1_@2X.png').texture;
      for (let i = 0; i < 200; i++) {
        const angle = a() * 360;
        // Starting points lie on an ellipse around the centre, pushed outwards by up to 50. With d
        // = 0, angle 0 gives 320 to the right and angle 90 gives 160 below; with d = 50 these
        // become 370 and 210.
        const d = a() * 50;
        const r = (angle * Math.PI) / 180;
        const x = centre.x + Math.cos(r) * (320 + d);
        const y = centre.y + Math.sin(r) * (160 + d);
        // The first 100 are stars with a random rotation; the other 100 are rays turned 90 degrees
        // from their own angle, so they keep one orientation relative to the centre. Both start
        // with no speed, which leaves their motion to the radial force.
        if (i < 100) nuage.ajouteFutureParticule(x, y, 30, 30, a() * 360, 0, 0, a() * 1500, 700, etoile);
        else nuage.ajouteFutureParticule(x, y, 20, 20, angle + 90, 0, 0, a() * 1500, 700, rayon);
      }
    }
    for (let i = 0; i < 3; i++) {
      const e: Sprite = spriteCadre('fx_etoileBlanche_@2X.png');
      e.label = 'etoileBlanche';
      e.anchor.set(0.5);
      // The natural size must be read before the width and height are set, since those setters
      // change what the getters return. A star 40 wide starts at 200 and shrinks back to 40 while
      // making two full turns.
      const l = e.width;
      const h = e.height;
      e.position.set(centre.x, centre.y);
      e.width = 5 * l;
      e.height = 5 * h;
      calqueNuage.addChild(e);
      addSpriteToUpdate(e, 'resize+rotate', { width1: l, height1: h, angle1: 720 }, 1700, () => {
        // The first two stars vanish at the end of the shrink. The third, which shrinks linearly,
        // swells to ten times its natural size in 301 ms and is then destroyed.
        if (i < 2) { e.destroy(); return; }
        addSpriteToUpdate(e, 'resize', { width1: 10 * l, height1: 10 * h }, 301, () => e.destroy());
      }, null, i === 2 ? [easingLineaire, null] : null);
    }
  }

  private explosion(centre: { x: number; y: number }, H: number): void {
    const a = this.aleatoire;
    const nuage = this.nuage;
    const croix = this.nuageCroix;
    const etoile1 = spriteCadre('fx_etoile1_@2X.png').texture;
    const etoile2 = spriteCadre('fx_etoile2_@2X.png').texture;
    const rayon = spriteCadre('fx_rayon1_@2X.png').texture;
    // Draws an angle and a speed below vmax, and returns the angle too so that a ray can be
    // aligned with its path. Angle 90 with speed 100 gives vx = 0 and vy = 100.
    const direction = (vmax: number): { vx: number; vy: number; angle: number } => {
      const angle = a() * 360;
      const v = a() * vmax;
      const r = (angle * Math.PI) / 180;
      return { vx: Math.cos(r) * v, vy: Math.sin(r) * v, angle };
    };
    if (nuage) {
      // Cancels the gathering's radial force; otherwise it would go on bending the paths of the
      // burst.
      nuage.setForce(creeForceConstante(0, 0));
      for (let i = 0; i < 200; i++) {
        const d = direction(140);
        nuage.ajouteParticule(centre.x, centre.y, 10, 10, a() * 360, d.vx, d.vy, 1500, etoile1);
      }
      for (let i = 0; i < 300; i++) {
        const d = direction(2000);
        nuage.ajouteParticule(centre.x, centre.y, 20, 20, d.angle + 90, d.vx, d.vy, 1500, rayon);
      }
      // Large stars scattered within 60 units of the centre, with a vertical speed between 0 and
      // -30, which is a slow drift upwards because y grows downwards.
      for (let i = 0; i < 30; i++) {
        nuage.ajouteParticule(centre.x + tirage(a, -60, 60), centre.y + tirage(a, -60, 60), 70, 70, a() * 360, 0, -a() * 30, 2000, etoile2);
      }
    }
    if (croix) {
      // A separate cloud is needed because this force differs from the zero force of the main
      // burst, and a force applies to a whole cloud.
      croix.setForce(creeForceRadiale(centre.x, centre.y, 10000));
      // Two sets of 200 form a cross: this one lines up on the centre's vertical and moves
      // sideways, the next lines up on its horizontal, from x = 0 to 320, and moves up or down.
      for (let i = 0; i < 200; i++) croix.ajouteFutureParticule(centre.x, a() * H, 30, 30, a() * 360, tirage(a, -300, 300), 0, 200, 1000, etoile1);
      for (let i = 0; i < 200; i++) croix.ajouteFutureParticule(a() * 320, centre.y, 30, 30, a() * 360, 0, tirage(a, -300, 300), 200, 1000, etoile2);
    }
  }

  /** The second tutorial's steps once the details are in place. */
  actionDidacticiel(): void {
    const d = didacticiel;
    const etape = d.getEtape(d.bis);
    if (etape === 2) {
      // The step advances before the arrow appears, so a second call finds 3 and does not repeat
      // it.
      d.setEtape(d.bis, 3);
      d.sauvegarde();
      pointeRetour();
    } else if (etape === 6) {
      d.setEtape(d.bis, 7);
      // The arrow waits for the bubble's callback, so the two are not shown together.
      afficheEtapeDidacticiel('Bis7', 'mid', true, () => {
        cacheEtapeDidacticiel();
        pointeRetour();
      });
    } else if (etape === 11 || etape === 12) {
      // The silver chest's contents reach 12 as soon as their pictures are in, before the reveal
      // opens a card for each new item: each such card still shows the way back.
      cacheEtapeDidacticiel();
      pointeRetour();
    }
  }
}

export const zoomItemCoffre = new ZoomItemCoffre();
