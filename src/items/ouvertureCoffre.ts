/**
 * The chest-opening scene "ouvertureCoffre": the chosen chest in 3D on a black screen, three
 * knocks on the lock, the opening, a white fade and the hand-over to the contents page under
 * that veil. The 3D view is drawn first in each frame and the interface over it, so the 2D
 * renderer does not clear while the scene runs. A picture or model that does not load offers
 * a retry and the way back to the chest shop.
 */
import { Container, Rectangle, Sprite, Texture } from 'pixi.js';
import { crochetsScenes, etatBoucle } from '../core/boucleJeu.ts';
import { chargeListe } from '../core/chargementImages.ts';
import { couvreEcran } from '../core/couvertures.ts';
import { lg } from '../core/lang.ts';
import { trouvePage, type Page } from '../core/pages.ts';
import { routeur } from '../core/routeur.ts';
import { hauteurUnites, largeurUnites, scene } from '../core/scene.ts';
import { sons } from '../core/sons.ts';
import { td } from '../core/td.ts';
import { addSpriteToUpdate } from '../core/tween.ts';
import { afficheEtapeDidacticiel, cacheEtapeDidacticiel } from '../toolkit/bulleDidacticiel.ts';
import { didacticiel } from '../toolkit/didacticiel.ts';
import { cacheFleche } from '../toolkit/flecheDidacticiel.ts';
import { unfocusZone } from '../toolkit/focusZone.ts';
import { popupDeuxChoix } from '../toolkit/popupDeuxChoix.ts';
import type { ContexteGL, RendererInterface } from '../view3d/contexteGL.ts';
import { contenuCoffre } from './contenuCoffre.ts';
import { etatCoffres } from '../shop/etatCoffres.ts';
import { texturesCoffre, vueCoffre, type OptionsVueCoffre, type VueCoffre } from './vueCoffre.ts';

export const KNOCKS_COFFRE = 3;
export const FONDU_CALQUE_MS = 450;
export const FONDU_BLANC_MS = 500;

/** The model shown for a chest choice: the owned silver and gold chests show the bought ones' models. */
export function modeleDuCoffre(IDCoffreAOuvrir: number): number {
  return IDCoffreAOuvrir === 12 ? 3 : IDCoffreAOuvrir === 13 ? 4 : IDCoffreAOuvrir;
}

/** The knock sound of the n-th tap of a series. */
export function sonTap(n: number): string {
  return `SFX_MENU_CHEST_TAP_0${Math.min(Math.max(n, 1), 3)}`;
}

interface Coquille {
  dcRetour?: Container | null;
  dcHeader?: Container | null;
  dcHD?: Container | null;
  dcFooter?: Container | null;
  pageDefaut?: string;
}

const coquille = (): Coquille | undefined => td.conteneurHorsDonjon;
const joue = (nom: string): void => { sons.liste[nom]?.jouer(); };

function effaceAvantRendu(actif: boolean): void {
  const r = scene.renderer as { background?: { clearBeforeRender: boolean } } | null;
  if (r?.background) r.background.clearBeforeRender = actif;
}

function voileBlanc(): Sprite | null {
  const v = (trouvePage('ecranTitre') as { voileBlanc?: Sprite | null } | undefined)?.voileBlanc;
  return v && !v.destroyed ? v : null;
}

export class OuvertureCoffre implements Page {
  nombreTapEffectue = 0;
  nbForcageRestant = 0;
  /** The undrawn zone that takes the taps, over the whole screen. */
  calque: Container | null = null;
  /** The black cover that fades out once the view is built. */
  private cache: Sprite | null = null;
  termine = true;
  /** What the view is built with; tests give their own context and pictures. */
  optionsVue: OptionsVueCoffre = {};
  contexte: (() => { gl: ContexteGL; renderer: RendererInterface } | null) = () => {
    const r = scene.renderer as unknown as (RendererInterface & { gl?: ContexteGL }) | null;
    return r?.gl ? { gl: r.gl, renderer: r } : null;
  };
  /** The white veil of the end, once it is on the stage. */
  private voile: Sprite | null = null;
  /** Each entry gets its own token: a load answered after the scene was left or entered again changes nothing. */
  private jeton: object = {};

  constructor(readonly vue: VueCoffre = vueCoffre) {}

  prechargeText(): void {}
  transitionPageTermine(): void {}

  affiche(): void {
    this.nombreTapEffectue = 0;
    this.nbForcageRestant = 0;
    this.termine = false;
    this.voile = null;
    effaceAvantRendu(false);
    const c = coquille();
    if (c?.dcRetour) c.dcRetour.visible = false;
    const L = largeurUnites();
    const H = hauteurUnites();
    const calque = new Container();
    calque.label = 'calqueOuvertureCoffre';
    calque.eventMode = 'static';
    // The side columns are outside the play column: the zone reaches them too.
    calque.hitArea = new Rectangle(-L, -H, 3 * L, 3 * H);
    calque.on('pointertap', () => this.tap());
    const cache = new Sprite(Texture.WHITE);
    cache.tint = 0x000000;
    cache.position.set(-L, 0);
    cache.width = 3 * L;
    cache.height = H;
    cache.label = 'noirOuvertureCoffre';
    this.calque = calque;
    this.cache = cache;
    const stage = scene.stageUI;
    if (stage) {
      stage.removeChildren();
      stage.addChild(cache, calque);
    }
    const d = didacticiel;
    const etape = d.getEtape(d.bis);
    if (etape === 5 || etape === 10) {
      cacheEtapeDidacticiel();
      cacheFleche();
      unfocusZone();
      d.setEtape(d.bis, etape + 1);
      afficheEtapeDidacticiel(etape === 5 ? 'Bis6' : 'Bis11', 'mid', true);
    }
    if (scene.fondNoir) scene.fondNoir.visible = false;
    this.initScene();
  }

  initScene(): void {
    const jeton = {};
    this.jeton = jeton;
    const numero = modeleDuCoffre(etatCoffres.IDCoffreAOuvrir);
    const images = texturesCoffre(numero);
    chargeListe(images).then(
      () => { if (this.jeton === jeton && !this.termine) this.construit(numero, images); },
      () => { if (this.jeton === jeton && !this.termine) this.echec(); },
    );
  }

  private construit(numero: number, images: string[]): void {
    const ctx = this.contexte();
    const canvas = scene.canvas;
    const largeur = Math.round(canvas?.width ?? scene.largeurSurface);
    const hauteur = Math.round(canvas?.height ?? scene.hauteurSurface);
    if (!ctx || !this.vue.initialisation(ctx.gl, { x: 0, y: 0, largeur, hauteur }, numero, ctx.renderer, this.optionsVue)) {
      this.echec();
      return;
    }
    this.nbForcageRestant = KNOCKS_COFFRE;
    etatBoucle.estSceneOuvertureCoffre = true;
    crochetsScenes.ouvertureCoffre = this;
    routeur.imagesADecharger.push(...images);
    const cache = this.cache;
    if (cache && !addSpriteToUpdate(cache, 'opacity', { opacity1: 0 }, FONDU_CALQUE_MS, () => cache.destroy())) cache.destroy();
  }

  /** Nothing could be built: try again, or back to the chest shop in a rebuilt hub. */
  private echec(): void {
    popupDeuxChoix(
      lg('ErreurSurvenue'), lg('TelechargementEchoue'),
      lg('TimeoutRecommencer'), () => this.initScene(),
      lg('Retour'), () => this.retourBoutique(),
      'popupEchecCoffre',
    );
  }

  private retourBoutique(): void {
    this.quitterScene();
    if (scene.fondNoir) scene.fondNoir.visible = true;
    routeur.premierePageHD = true;
    const c = coquille();
    if (c) c.pageDefaut = 'boutiqueSelectionCoffre';
    routeur.affiche('conteneurHorsDonjon');
  }

  /** The scene's step; with `avec3D` false its draw is left to the loop (`dessine3D`), which draws only a frame that changed. */
  boucleAffichageWebGL(timestamp: number, avec3D = true): void {
    this.vue.miseAJour(timestamp);
    if (avec3D && !this.voileCouvre()) this.vue.draw();
  }

  /** Under the opaque veil the 3D shows nothing: a frame then changes only by its 2D. */
  vueFigee(): boolean {
    return this.voileCouvre() || this.vue.vueFigee;
  }

  dessine3D(): void {
    if (!this.voileCouvre()) this.vue.draw();
  }

  /** True while the white veil is drawn opaque over the whole screen, so no pixel of the 3D shows. */
  voileCouvre(): boolean {
    const ecran = scene.renderer?.screen;
    return !!this.voile && !!ecran && !!scene.conteneurStage && couvreEcran(this.voile, scene.conteneurStage, ecran);
  }

  tap(): void {
    if (this.termine || this.nbForcageRestant <= 0) return;
    this.nombreTapEffectue += 1;
    joue(sonTap(this.nombreTapEffectue));
    this.nbForcageRestant -= 1;
    this.vue.debuteAnimation('forcage');
    if (this.nbForcageRestant > 0) return;
    this.nombreTapEffectue = 0;
    joue('SFX_MENU_CHEST_OPEN');
    this.vue.debuteAnimation('ouverture', () => this.finOuverture());
  }

  private finOuverture(): void {
    const stage = scene.stageUI;
    const voile = voileBlanc() ?? this.voilePropre();
    voile.alpha = 0;
    voile.width = 3 * largeurUnites();
    voile.x = -largeurUnites();
    voile.height = hauteurUnites();
    stage?.addChild(voile);
    this.voile = voile;
    const passe = (): void => this.passage(voile);
    if (!addSpriteToUpdate(voile, 'opacity', { opacity1: 1 }, FONDU_BLANC_MS, passe)) passe();
  }

  private voilePropre(): Sprite {
    const v = new Sprite(Texture.WHITE);
    v.label = 'voileBlanc';
    return v;
  }

  private passage(voile: Sprite): void {
    if (scene.fondNoir) scene.fondNoir.visible = true;
    routeur.premierePageHD = true;
    contenuCoffre.currentItem = -1;
    const c = coquille();
    if (c) c.pageDefaut = 'contenuCoffre';
    routeur.affiche('conteneurHorsDonjon');
    // The shell rebuilds under the veil; it stays opaque on top until the contents page fades it.
    if (!voile.destroyed && scene.stageUI) {
      voile.alpha = 1;
      scene.stageUI.addChild(voile);
    }
  }

  quitterScene(): void {
    effaceAvantRendu(true);
    this.termine = true;
    this.nbForcageRestant = 0;
    this.voile = null;
    this.jeton = {};
    etatBoucle.estSceneOuvertureCoffre = false;
    if (crochetsScenes.ouvertureCoffre === this) crochetsScenes.ouvertureCoffre = null;
    this.vue.detruire();
    this.calque?.destroy();
    this.calque = null;
    if (this.cache && !this.cache.destroyed) this.cache.destroy();
    this.cache = null;
  }
}

export const ouvertureCoffre = new OuvertureCoffre();
