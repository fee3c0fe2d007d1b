/**
 * The merge cut-scene "animationFusionItems": the consumed items fall into the cauldron one a
 * second, each landing sparks and shifts the pictures' colour to its element; three white stars
 * spin down and blow up into a white screen, under which the hub reloads and opens the merge
 * result card. A tap skips to that hand-over, which happens once. The timetable runs on the
 * shared clock; the falls and the stars are tweens over the same times.
 */
import { Container, Sprite, type Texture } from 'pixi.js';
import { routeur } from '../core/routeur.ts';
import { crochetsScenes, etatBoucle } from '../core/boucleJeu.ts';
import { easingAccelerationQuadratique, easingLineaire } from '../core/easing.ts';
import type { Page } from '../core/pages.ts';
import { trouvePage } from '../core/pages.ts';
import { sons } from '../core/sons.ts';
import { td } from '../core/td.ts';
import { chargeListe } from '../core/textures/cacheTextures.ts';
import { addSpriteToUpdate, videSpritesToUpdate } from '../core/tween.ts';
import { horloge } from '../platform/horloge.ts';
import { afficheLoader } from '../toolkit/loader.ts';
import { spriteCadre, spriteImageUI, textureCadre, textureImageUI } from '../toolkit/texturesToolkit.ts';
import { mettreAJourItemsTries } from '../toolkit/inventaireJoueur.ts';
import { hauteurUnites, scene } from '../core/scene.ts';
import { joueur } from '../dovodi/mondeJeu.ts';
import { avecRes } from '../toolkit/cadreLieu.ts';
import { contenuCoffre } from './contenuCoffre.ts';
import { etatForge } from './etatForge.ts';
import {
  CHUTE_MS, COULEURS_ELEMENTS, couleurElement, DeroulementFusion, ETOILES_MS, EXPLOSION_MS, FONDU_COULEUR_MS, FORCE_BOUCHE, indiceElement, melange,
  NOMS_PARTICULES, PUISSANCE_LUMIERE, teinte, tireBrumeFrame, tireBrumeInitiale, tireEclaboussure, type Couleur, type Emission, type Four,
} from './reglesAnimationFusion.ts';
import { creeForceRadiale, NuageParticule2D } from '../toolkit/nuageParticule2D.ts';
import { cheminIcone } from './reglesItems.ts';
import { choisitItem } from './selectionActuelle.ts';
import { idInstance, litTypeItem, type InstanceItem, type TypeItem } from './types.ts';
import { litCoffres } from './models/coffres.ts';
import type { Calque } from '../view3d/Calque.ts';
import type { ContexteGL, RendererInterface } from '../view3d/contexteGL.ts';
import { LumiereOmnidirectionnelle } from '../view3d/lumieres.ts';
import { litMesh } from '../view3d/mesh.ts';
import { Scene3D, type Viewport } from '../view3d/Scene3D.ts';
import type { Surface } from '../view3d/Surface.ts';
import { imageDuCache2D, type FournisseurImages } from '../view3d/Texture.ts';

const IMAGES = ['images/fusion/fond.png', 'images/fusion/four_bg.png', 'images/fusion/four_fg.png', 'images/fusion/nuage.png', 'images/fusion/roue.png'];
/** The 3D wheels' texture, under its plain name. */
export const TEXTURE_ROUES = 'images/fusion/roue.jpg';
/** The wheel mesh is in hundredths of the scene's units. */
const ECHELLE_ROUE = 100;

/**
 * The wheels' square band at the top of the play column, in canvas pixels (origin bottom left):
 * as high as the column is wide.
 */
export function viewportRoues(largeurCanvas: number, hauteurCanvas: number, largeurColonne: number): Viewport {
  // The column is cut to the canvas, then centred. A 1000 by 800 canvas with a 400 column gives x
  // = 300 and y = 400. y turns negative when the canvas is lower than the square is wide: the top
  // edge stays in place and the bottom runs off the canvas.
  const largeur = Math.round(Math.min(largeurColonne, largeurCanvas));
  const x = Math.round((largeurCanvas - largeur) / 2);
  return { x, y: Math.round(hauteurCanvas) - largeur, largeur, hauteur: largeur };
}

/**
 * A name absent from the sound list is passed over silently, so a missing sound never stops the
 * scene.
 */
const joue = (nom: string): void => { sons.liste[nom]?.jouer(); };

/** A cloud's births with one picture. */
function emission(nuage: NuageParticule2D, texture: Texture): Emission {
  // The picture is bound here, so the drawing rules choose only position, size, speed and life,
  // and one cloud can serve several pictures.
  return (x, y, l, h, a, vx, vy, vie) => { nuage.ajouteParticule(x, y, l, h, a, vx, vy, vie, texture); };
}

/**
 * One object serves scene after scene. `affiche` loads, `demarre` builds everything and registers
 * the page in `crochetsScenes`, then each frame goes through `preRenduInterface` for the state and
 * `postRenduInterface` for the wheels. `passage` ends it by way of `quitterScene`. Since the
 * object is reused, `demarre` has to reset what the previous scene left.
 */
export class AnimationFusionItems implements Page {
  /**
   * Only read in this class: when it is null at the hand-over, no item gets selected.
   */
  nouvelItem: InstanceItem | null = null;
  conteneur: Container | null = null;
  /**
   * The colour as mixed on the latest fading frame. The next landing fades from it, so a landing
   * in the middle of a fade causes no jump.
   */
  couleurElementActuel: Couleur = COULEURS_ELEMENTS[0]!;
  private fondu: { debut: Couleur; fin: Couleur; date: number } | null = null;
  private images: Sprite[] = [];
  private roueFond: Sprite | null = null;
  nuages: NuageParticule2D | null = null;
  particules: NuageParticule2D | null = null;
  nuages2: NuageParticule2D | null = null;
  /**
   * The cauldron's width, top and height in stage units, measured from its back picture in
   * `demarre`; these values only stand until then.
   */
  private four: Four = { W: 320, Y: 330, B: 150 };
  /** The previous frame's timestamp, kept from one scene to the next. */
  timestampPrecedent: number | null = null;
  /**
   * The emitters do nothing outside a scene, so `preRenduInterface` can call them without testing
   * whether the clouds exist.
   */
  private emetBrumeArriere: Emission = () => {};
  private emetBrumeAvant: Emission = () => {};
  private deroulement: DeroulementFusion | null = null;
  /**
   * The point the items fall to, also the centre of the sparks' force and, 40 units higher, the
   * place of the final stars.
   */
  private bouche = { x: 160, y: 400 };
  scene3D: Scene3D | null = null;
  calqueRoues: Calque | null = null;
  roues: Surface | null = null;
  private lumiere: LumiereOmnidirectionnelle | null = null;
  /** What the wheels are drawn with; tests give their own context and pictures. */
  contexte: () => { gl: ContexteGL; renderer: RendererInterface } | null = () => {
    // Without a renderer, or with one that has no `gl`, the result is null and the scene plays
    // without its 3D wheels.
    const r = scene.renderer as unknown as (RendererInterface & { gl?: ContexteGL }) | null;
    return r?.gl ? { gl: r.gl, renderer: r } : null;
  };
  fournisseurImages: FournisseurImages = imageDuCache2D;

  prechargeText(): void {}
  transitionPageTermine(): void {}
  tap(): void {}

  affiche(): void {
    // Forgetting the last timetable makes `saute` do nothing until the new scene has been built.
    this.deroulement = null;
    const liste = [...IMAGES.map(avecRes), avecRes('images/ui/spriteFX.json'), TEXTURE_ROUES];
    // A failed load starts the scene as well: the player must still reach the hand-over, even with
    // pictures missing.
    void chargeListe(liste).then(() => this.demarre(), () => this.demarre());
  }

  /** The falling icon: the element's frame with the item's icon, both centred. */
  genererIconeItem(type: TypeItem | null): Container {
    const c = new Container();
    // A null type or an unknown element falls back to frame 0.
    const cadre = spriteCadre(`cadre_${indiceElement(type?.element) ?? 0}_@2X.png`);
    cadre.anchor.set(0.5);
    const icone = spriteImageUI(cheminIcone(type));
    icone.anchor.set(0.5);
    c.addChild(cadre, icone);
    return c;
  }

  private demarre(): void {
    const stage = scene.stageUI;
    // Without a stage nothing is built and neither the loop's flag nor its hook is set.
    if (!stage) return;
    etatBoucle.estSceneFusionItem = true;
    crochetsScenes.animationFusionItems = this;
    const H = hauteurUnites();
    const conteneur = new Container();
    conteneur.label = 'animationFusionItems';
    conteneur.eventMode = 'static';
    // The hit area accepts every point, so a tap counts even where no picture lies.
    conteneur.hitArea = { contains: () => true };
    conteneur.on('pointertap', () => this.saute());
    this.conteneur = conteneur;
    stage.addChild(conteneur);
    const fond = spriteImageUI('images/fusion/fond.png');
    const roueFond = spriteImageUI('images/fusion/roue.png');
    roueFond.anchor.set(0.5);
    roueFond.position.set(160, 60);
    roueFond.width = 400;
    roueFond.height = 400;
    roueFond.alpha = 0.3;
    this.roueFond = roueFond;
    const fourArriere = spriteImageUI('images/fusion/four_bg.png');
    fourArriere.position.set(0, H - fourArriere.height);
    const coucheItems = new Container();
    const fourAvant = spriteImageUI('images/fusion/four_fg.png');
    fourAvant.position.set(0, H - fourAvant.height);
    // The clouds are created between the `addChild` calls because the order sets the depth: back
    // mist behind the cauldron, items inside it, sparks over the items, then the cauldron's front
    // and the front mist. Moving one of these lines changes what hides what.
    conteneur.addChild(fond, roueFond);
    const nuages = new NuageParticule2D(conteneur, 300);
    conteneur.addChild(fourArriere, coucheItems);
    const particules = new NuageParticule2D(conteneur, 2000);
    conteneur.addChild(fourAvant);
    const nuages2 = new NuageParticule2D(conteneur, 300);
    this.nuages = nuages;
    this.particules = particules;
    this.nuages2 = nuages2;
    this.images = [fond, roueFond, fourArriere, fourAvant];
    const W = fourArriere.width;
    const Y = fourArriere.y;
    // Measured after the picture has been placed at the bottom of the screen, since the top edge
    // depends on the stage's height.
    this.four = { W, Y, B: fourArriere.height };
    this.bouche = { x: W / 2, y: Y + 70 };
    const brume = textureImageUI('images/fusion/nuage.png');
    this.emetBrumeArriere = emission(nuages, brume);
    this.emetBrumeAvant = emission(nuages2, brume);
    this.construitRoues();
    joue('SFX_MENU_CRAFT_START');

    const Items = (joueur()?.Items ?? {}) as Record<string, InstanceItem>;
    // The types are read while the consumed items are still in the inventory; the deletion further
    // down must stay after this.
    const icones = etatForge.itemsUtilisesPourFusion.map((id) => {
      const type = litTypeItem(td.items, Items[String(id)]?.Type);
      const icone = this.genererIconeItem(type);
      icone.position.set(160, -50);
      icone.rotation = Math.random() * 2 * Math.PI - Math.PI;
      coucheItems.addChild(icone);
      return { icone, type };
    });
    icones.forEach(({ icone }, k) => {
      // Icon k waits k seconds, so the third starts at 2000 ms. The first easing speeds up the
      // fall, the second keeps the spin even; the final angle is drawn between -1000 and 1000.
      addSpriteToUpdate(icone, 'translate+rotate', { x1: this.bouche.x, y1: this.bouche.y, angle1: (Math.random() - 0.5) * 2000 }, CHUTE_MS, null, k * 1000, [easingAccelerationQuadratique, easingLineaire]);
    });
    // The timetable, not the tweens, decides when an item lands. Its index k is the position in
    // `icones`, so both must keep the same order.
    const deroulement = new DeroulementFusion(horloge(), {
      atterrissage: (k) => this.atterrit(icones[k]!.icone, icones[k]!.type),
      fin: () => this.fin(),
      passage: () => this.passage(),
    });
    this.deroulement = deroulement;
    deroulement.demarre(icones.length);
    // Delete first, then clear the selection that names the items, and rebuild the sorted list
    // last so that it no longer holds them.
    for (const id of etatForge.itemsSelectionPourFusion.keys()) delete Items[String(id)];
    etatForge.itemsSelectionPourFusion.clear();
    mettreAJourItemsTries();
    tireBrumeInitiale(this.four, Math.random, this.emetBrumeArriere, this.emetBrumeAvant);
    particules.setForce(creeForceRadiale(this.bouche.x, this.bouche.y, FORCE_BOUCHE));
    // Back to the neutral colour with no fade running; otherwise a second merge would begin its
    // first fade from the last one's colour.
    this.couleurElementActuel = COULEURS_ELEMENTS[0]!;
    this.fondu = null;
  }

  /** The two turning wheels, drawn by a 3D scene over the 2D frame in the top band. */
  private construitRoues(): void {
    const ctx = this.contexte();
    if (!ctx) return;
    // The viewport is in real canvas pixels, so the canvas's own size comes first and the surface
    // size only stands in when there is no canvas.
    const canvas = scene.canvas;
    const L = canvas?.width ?? scene.largeurSurface;
    const H = canvas?.height ?? scene.hauteurSurface;
    const viewport = viewportRoues(L, H, scene.largeurEcran);
    // A scene still held from an earlier start is released before its reference is overwritten.
    this.scene3D?.detruit();
    const scene3D = new Scene3D(ctx.gl, viewport, null, ctx.renderer, this.fournisseurImages);
    this.scene3D = scene3D;
    const calque = scene3D.creeCalque('roues', { lumiereOmnidirectionnelle: true, culling: false, transparenceAlpha: true });
    this.calqueRoues = calque;
    calque.camera.setProjection(45, viewport.hauteur / viewport.largeur, 0.2, 5, 0, -1);
    calque.camera.setPosition(0, 2, 0, 0, 0, 0, 0, 0, 1);
    // If the layer has another kind of light, the field stays null and `eclaire` does nothing.
    const lumiere = calque.lumiere instanceof LumiereOmnidirectionnelle ? calque.lumiere : null;
    this.lumiere = lumiere;
    lumiere?.setPosition(0, 1.1, -1.5);
    // Must follow the assignment of `this.lumiere`, through which the colour is applied.
    this.eclaire(COULEURS_ELEMENTS[0]!);
    const roues = calque.creeSurface('roues', TEXTURE_ROUES, 500);
    this.roues = roues;
    const mesh = litCoffres(td.coffres).roue;
    if (mesh) {
      // The same mesh serves twice, half a unit to each side of the centre; the second copy is
      // turned by half a turn about z so that it faces the other way. Both are elements of one
      // surface and therefore turn together.
      this.chargeMeshDansSurface('roue1', roues, mesh, -0.5, 0, 0);
      this.chargeMeshDansSurface('roue2', roues, mesh, 0.5, 0, 0, Math.PI);
    }
    // Building the surface used the context shared with the 2D renderer, so it is handed back
    // before the next 2D frame.
    scene3D._retablitInterface();
  }

  /** One mesh into the surface, turned about z and then moved; a mesh the reader refuses adds nothing. */
  chargeMeshDansSurface(nom: string, surface: Surface, mesh: unknown, x: number, y: number, z: number, rz = 0): boolean {
    const lu = litMesh(mesh, ECHELLE_ROUE);
    // The result says whether an element was added. `construitRoues` does not need it: an empty
    // surface simply shows no wheel.
    if (!lu) return false;
    surface.ajouteElement(nom, lu.vertices, lu.normals, lu.texCoords, x, y, z, rz);
    return true;
  }

  private eclaire(c: Couleur): void {
    // The channels are not capped at 1: with a factor of 3, a channel of 0.4 gives 1.2.
    this.lumiere?.setCouleur(c[0] * PUISSANCE_LUMIERE, c[1] * PUISSANCE_LUMIERE, c[2] * PUISSANCE_LUMIERE);
  }

  private atterrit(icone: Container, type: TypeItem | null): void {
    // The draw gives 1 to 5: 0.99 × 5 is 4.95, floored to 4, plus 1 makes 5.
    joue(`SFX_MENU_CRAFT_SPLASH_0${1 + Math.floor(Math.random() * 5)}`);
    icone.removeFromParent();
    // The date comes from the shared clock, and `preRenduInterface` measures the fade on that same
    // clock, not on the frame's timestamp.
    this.fondu = { debut: this.couleurElementActuel, fin: couleurElement(type?.element), date: horloge().maintenant() };
    const i = indiceElement(type?.element);
    const nom = i === null ? null : NOMS_PARTICULES[i];
    const particules = this.particules;
    // An element without a particle name, or a scene already left, gives no sparks; the sound and
    // the fade have happened by then.
    if (!nom || !particules) return;
    const etoile = textureCadre(`fx_etoile_${nom}_@2X.png`);
    const trait = textureCadre(`fx_trait_${nom}_@2X.png`);
    tireEclaboussure(this.four, Math.random, emission(particules, etoile), emission(particules, trait));
  }

  private fin(): void {
    joue('SFX_MENU_CRAFT_END');
    const conteneur = this.conteneur;
    if (!conteneur) return;
    const etoiles = [0, 1, 2].map(() => {
      const e = spriteCadre('fx_etoileBlanche_@2X.png');
      e.anchor.set(0.5);
      e.position.set(this.bouche.x, this.bouche.y - 40);
      // The natural size is read before the star is enlarged, because both tweens are worked out
      // from it: down from five times to one, then up to ten times for the last star.
      const l = e.width;
      const h = e.height;
      e.width = 5 * l;
      e.height = 5 * h;
      conteneur.addChild(e);
      return { e, l, h };
    });
    etoiles.forEach(({ e, l, h }, i) => {
      addSpriteToUpdate(e, 'resize+rotate', { width1: l, height1: h, angle1: 720 }, ETOILES_MS, () => {
        // The scene may have been left (and its stars destroyed) while they turned.
        if (i < 2 || e.destroyed) e.alpha = 0;
        else addSpriteToUpdate(e, 'resize', { width1: 10 * l, height1: 10 * h }, EXPLOSION_MS, () => { e.alpha = 0; });
      }, null, [easingLineaire, null]);
    });
  }

  /** A tap: every running tween stops where it stands, then the hand-over. */
  saute(): void {
    if (!this.deroulement) return;
    // The tweens are stopped before the hand-over destroys the icons and stars they are moving.
    videSpritesToUpdate();
    this.deroulement.saute();
  }

  private passage(): void {
    if (this.nouvelItem) choisitItem({ sorte: 'instance', ID: idInstance(Number(this.nouvelItem.ID)) });
    routeur.premierePageHD = true;
    contenuCoffre.currentItem = -1;
    // The clouds and the 3D scene are released first, while the container they were built in still
    // exists; only then is it destroyed with its children.
    this.quitterScene();
    this.conteneur?.destroy({ children: true });
    this.conteneur = null;
    const hd = td.conteneurHorsDonjon;
    // Set before the route is shown, so that the hub already finds the result card as its default
    // page when it opens.
    if (hd) hd.pageDefaut = 'zoomItemFusion';
    routeur.affiche('conteneurHorsDonjon');
    const voile = (trouvePage('ecranTitre') as { voileBlanc?: Container } | undefined)?.voileBlanc;
    if (voile && !voile.destroyed && scene.stageUI) {
      voile.alpha = 1;
      // Added after the routing so that the white veil ends up on top of the stage and covers the
      // page change.
      scene.stageUI.addChild(voile);
    }
    afficheLoader();
  }

  /**
   * May be called again, as after a hand-over: whatever it destroys is also set to null, so a
   * second call finds nothing to release. The container is not touched here; `passage` destroys
   * it.
   */
  quitterScene(): void {
    etatBoucle.estSceneFusionItem = false;
    this.scene3D?.detruit();
    this.scene3D = null;
    this.calqueRoues = null;
    this.roues = null;
    this.lumiere = null;
    for (const nuage of [this.nuages, this.particules, this.nuages2]) nuage?.detruit();
    this.nuages = null;
    this.particules = null;
    this.nuages2 = null;
    this.emetBrumeArriere = () => {};
    this.emetBrumeAvant = () => {};
    // Another instance may have taken the hook in the meantime; only this page's own registration
    // is removed.
    if (crochetsScenes.animationFusionItems === this) crochetsScenes.animationFusionItems = null;
  }

  preRenduInterface(T: number): void {
    const precedent = this.timestampPrecedent;
    this.timestampPrecedent = T;
    // The gap is capped at one second: after 30 seconds without frames, the next one draws mist
    // for 1000 ms and not for 30000. With no earlier timestamp there is no gap to measure, hence
    // no mist.
    if (precedent !== null) tireBrumeFrame(this.four, Math.min(1000, T - precedent), Math.random, this.emetBrumeArriere, this.emetBrumeAvant);
    const f = this.fondu;
    if (f) {
      // The share of the fade that has passed, from 0 upwards. Below 1 the mixed colour goes to
      // both the pictures' tint and the 3D light, which keeps the two in step; from 1 on the fade
      // is dropped and the colour stays as last mixed.
      const s = (horloge().maintenant() - f.date) / FONDU_COULEUR_MS;
      if (s < 1) {
        this.couleurElementActuel = melange(f.debut, f.fin, s);
        const t = teinte(this.couleurElementActuel);
        for (const image of this.images) if (!image.destroyed) image.tint = t;
        this.eclaire(this.couleurElementActuel);
      } else this.fondu = null;
    }
    // Taken from the timestamp itself, not added up frame by frame, so skipped frames cause no
    // drift: 1000 ms is a quarter turn and 4000 ms a full one. The flat background wheel and the
    // 3D wheels share this angle.
    const angle = (T * Math.PI) / 2000;
    if (this.roueFond && !this.roueFond.destroyed) this.roueFond.rotation = angle;
    this.roues?.setTransformation(0, 0, 0, angle, 0, 0, 1);
  }

  /** The wheels over the rendered 2D frame; the scene hands the context back after drawing. */
  postRenduInterface(_T: number): void {
    // Once `quitterScene` has set the scene to null this draws nothing, so a late frame does no
    // harm.
    this.scene3D?.dessine();
  }

  /** True when the wheels would be drawn as they were last (none without a scene): the loop then draws the frame only for a change of the 2D stage. */
  vueFigee(): boolean {
    return this.scene3D === null || this.scene3D.inchangee;
  }
}

/**
 * The shared instance keeps `timestampPrecedent` between merges, so the first frame of a later
 * scene may already draw mist, for one second's worth at most.
 */
export const animationFusionItems = new AnimationFusionItems();
