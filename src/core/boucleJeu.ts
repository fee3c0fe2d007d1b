/**
 * The frame loop: one `run` per display refresh does every per-frame job in a fixed order
 * (ticker, tweens, text surfaces, one-shot calls, scene hooks, render, deferred transform
 * updates). Every job runs every frame but the render, which is skipped when nothing visible
 * changed since the last frame drawn. It owns no game state: the jobs belong to other modules,
 * which register their scene hooks in `crochetsScenes` and select them with the flags of
 * `etatBoucle`.
 */
import { horloge, type Horloge, type IdMinuterie } from '../platform/horloge.ts';
import { updateSprites } from './tween.ts';
import { traiteCanvasEnAttente } from './cacheTextes.ts';
import { estAttacheSous, metAJourTransformations, type NoeudTransformable } from './metAJourTransformations.ts';

export interface EtatBoucle {
  /** 0 at start, +1 at the end of every frame (paused ones included). */
  numeroFrame: number;
  /** Wall-clock ms when the latest frame began (particle clouds idle when it is over 1 s old). */
  timestampDernierRun: number;
  /** One-shot calls before the scene hooks; each pass runs the newest first. */
  appelPreFrame: Array<() => void>;
  /** One-shot calls at the end of the frame; each pass runs the newest first. */
  appelPostFrame: Array<() => void>;
  /** Brought up to date once after the next render, then forgotten. */
  conteneurUpdateTransform: NoeudTransformable | null;
  /** The page container drawn from a cached bitmap; refreshed every 60th frame when its content changed. */
  conteneurCacheBitmap: NoeudTransformable | null;
  /** Skips the scene hooks and the render (the dungeon's set-up). */
  pauseRender: boolean;
  estDansDonjon: boolean;
  estSceneOuvertureCoffre: boolean;
  estSceneFusionItem: boolean;
  estCinematiqueEnCours: boolean;
}

/** The loop's state, one typed record that the start-up and the scenes share. */
export const etatBoucle: EtatBoucle = {
  numeroFrame: 0,
  timestampDernierRun: 0,
  appelPreFrame: [],
  appelPostFrame: [],
  conteneurUpdateTransform: null,
  conteneurCacheBitmap: null,
  pauseRender: false,
  estDansDonjon: false,
  estSceneOuvertureCoffre: false,
  estSceneFusionItem: false,
  estCinematiqueEnCours: false,
};

/** Scene hooks that later subsystems fill in; each runs only under its flag. */
export interface CrochetsScenes {
  /**
   * The dungeon run; its frame step runs while `stop` is false and `estDansDonjon` is set. A run
   * that can tell when its 3D view would draw the picture it drew last (`vueFigee`) leaves its
   * 3D draw to the loop (`dessine3D`), which then skips a frame in which nothing else changed.
   */
  game: { run(date?: number, avec3D?: boolean): void; readonly stop: boolean; vueFigee?(): boolean; dessine3D?(): void } | null;
  /**
   * The chest scene's 3D view, drawn before the 2D render. One that can tell when its view would
   * draw the picture it drew last (`vueFigee`) leaves its draw to the loop (`dessine3D`), as the dungeon does.
   */
  ouvertureCoffre: { boucleAffichageWebGL(timestamp: number, avec3D?: boolean): void; vueFigee?(): boolean; dessine3D?(): void } | null;
  /**
   * The merge cut-scene: one step before the 2D render, one after it (its 3D scene over the
   * frame). With `vueFigee`, the step after runs only in a frame that draws.
   */
  animationFusionItems: { preRenduInterface(timestamp: number): void; postRenduInterface(timestamp: number): void; vueFigee?(): boolean } | null;
  vueCinematique: { metAJour(timestamp: number): void } | null;
  metAJourNuageParticule2D: (() => void) | null;
}

export const crochetsScenes: CrochetsScenes = {
  game: null,
  ouvertureCoffre: null,
  animationFusionItems: null,
  vueCinematique: null,
  metAJourNuageParticule2D: null,
};

/** What the loop uses of pixi's shared Ticker. */
export interface TickerBoucle {
  autoStart: boolean;
  stop(): void;
  update(temps?: number): void;
}

export interface OptionsBoucle {
  /** Renders `conteneurStage` with the renderer. */
  rendu: () => void;
  /**
   * False when a render now would draw the pixels of the last frame drawn: the frame then skips
   * its render. Without it every frame draws.
   */
  aChange?: () => boolean;
  /**
   * Whether the cached page container's content changed since this was last asked for it; the
   * periodic refresh redraws the cache only then. Without it the refresh always redraws.
   */
  cacheAChange?: (cache: NoeudTransformable) => boolean;
  /** pixi's shared Ticker: taken off automatic running here, advanced by the loop only. */
  ticker: TickerBoucle | null;
  /** The interface layer: the cached page container is refreshed only while under it. */
  stageUI: NoeudTransformable;
}

const PERIODE_CACHE_BITMAP = 60;

let rendu: (() => void) | null = null;
let aChange: (() => boolean) | null = null;
let cacheAChange: ((cache: NoeudTransformable) => boolean) | null = null;
/** Set while a 3D scene draws, and in a paused frame: the frame after it draws too. */
let sceneAuDernierRun = false;

/**
 * A scene with a 3D view, as the frame rule sees it: under its flag, one step a frame; a view
 * that can tell it would draw the picture it drew last (`vueFigee`) draws only in a frame that
 * draws, before the 2D render (`dessineAvant`) or over it (`dessineApres`).
 */
interface Scene3D {
  readonly drapeau: 'estDansDonjon' | 'estSceneOuvertureCoffre' | 'estSceneFusionItem';
  /** The scene's hook in a usable state, or null. */
  crochet(): CrochetScene3D | null;
  /** Set in a frame under the flag, still view or not: the first frame out of the scene draws. */
  auDernierRun: boolean;
}

interface CrochetScene3D {
  pas(timestamp: number, avec3D: boolean): void;
  vueFigee: (() => boolean) | null;
  dessineAvant?(): void;
  dessineApres?(timestamp: number): void;
}

/** A view drawn before the 2D render: its draw is left to the loop only with both its still test and its draw. */
function vueAvantRendu(c: { vueFigee?(): boolean; dessine3D?(): void }, pas: CrochetScene3D['pas']): CrochetScene3D {
  const differe = c.vueFigee && c.dessine3D ? c : null;
  return {
    pas,
    vueFigee: differe ? () => differe.vueFigee!() : null,
    dessineAvant: differe ? () => differe.dessine3D!() : undefined,
  };
}

const scenes3D: Scene3D[] = [
  {
    drapeau: 'estDansDonjon',
    auDernierRun: false,
    crochet() {
      const g = crochetsScenes.game;
      if (!g || g.stop || !etatBoucle.estDansDonjon) return null;
      return vueAvantRendu(g, (_t, avec3D) => (avec3D ? g.run() : g.run(undefined, false)));
    },
  },
  {
    drapeau: 'estSceneOuvertureCoffre',
    auDernierRun: false,
    crochet() {
      const c = etatBoucle.estSceneOuvertureCoffre ? crochetsScenes.ouvertureCoffre : null;
      return c ? vueAvantRendu(c, (t, avec3D) => (avec3D ? c.boucleAffichageWebGL(t) : c.boucleAffichageWebGL(t, false))) : null;
    },
  },
  {
    drapeau: 'estSceneFusionItem',
    auDernierRun: false,
    crochet() {
      const f = etatBoucle.estSceneFusionItem ? crochetsScenes.animationFusionItems : null;
      if (!f) return null;
      // Its 3D goes over the 2D after the render, in a frame that draws only.
      return {
        pas: (t) => f.preRenduInterface(t),
        vueFigee: f.vueFigee ? () => f.vueFigee!() : null,
        dessineApres: (t) => f.postRenduInterface(t),
      };
    },
  },
];

let ticker: TickerBoucle | null = null;
let stageUI: NoeudTransformable | null = null;
let horlogeImage: Horloge | null = null;
let idImage: IdMinuterie | null = null;
let debutAnimation: number | null = null;

/**
 * Start-up set-up of the loop: its state back to the start (frame 0, empty one-shot lists,
 * every flag false), the render function, the ticker and the interface layer.
 */
export function initialiseBoucle(options: OptionsBoucle): void {
  horlogeImage?.cancelFrame(idImage);
  horlogeImage = null;
  idImage = null;
  debutAnimation = null;
  rendu = options.rendu;
  aChange = options.aChange ?? null;
  cacheAChange = options.cacheAChange ?? null;
  sceneAuDernierRun = false;
  for (const scene of scenes3D) scene.auDernierRun = false;
  ticker = options.ticker;
  stageUI = options.stageUI;
  if (ticker) {
    ticker.autoStart = false;
    ticker.stop();
  }
  etatBoucle.numeroFrame = 0;
  etatBoucle.timestampDernierRun = horloge().maintenant();
  etatBoucle.appelPreFrame.length = 0;
  etatBoucle.appelPostFrame.length = 0;
  etatBoucle.conteneurUpdateTransform = null;
  etatBoucle.conteneurCacheBitmap = null;
  etatBoucle.pauseRender = false;
  etatBoucle.estDansDonjon = false;
  etatBoucle.estSceneOuvertureCoffre = false;
  etatBoucle.estSceneFusionItem = false;
  etatBoucle.estCinematiqueEnCours = false;
}

/**
 * Starts the loop: a first frame at once, then one at every display refresh. The rate is
 * kept for the record only; no frame is ever skipped. A second call while the loop runs is
 * ignored, since a second refresh chain would run every frame's work twice.
 */
export function startAnimating(_fps: number): void {
  if (debutAnimation !== null) return;
  debutAnimation = horloge().haute();
  run(debutAnimation);
}

/** High-resolution time at which the loop started, or null before `startAnimating`. */
export function debutBoucle(): number | null {
  return debutAnimation;
}

/** One frame; `timestamp` is the display refresh's time on the high-resolution clock. */
export function run(timestamp: number): void {
  // Asked first, so a failure later in the frame does not stop the loop.
  horlogeImage = horloge();
  idImage = horlogeImage.requestFrame(run);
  const etat = etatBoucle;
  etat.timestampDernierRun = horloge().maintenant();

  ticker?.update(timestamp);
  updateSprites();
  traiteCanvasEnAttente();
  executeAppels(etat.appelPreFrame);

  if (!etat.pauseRender) {
    const { vueCinematique, metAJourNuageParticule2D } = crochetsScenes;
    const actives = scenes3D.map((scene) => ({ scene, crochet: scene.crochet() }));
    for (const { crochet } of actives) crochet?.pas(timestamp, !crochet.vueFigee);
    if (etat.estCinematiqueEnCours) vueCinematique?.metAJour(timestamp);
    metAJourNuageParticule2D?.();
    // The 3D scenes draw with raw WebGL, which pixi does not see, and the frame is drawn whole or
    // not at all. A scene that cannot tell whether its view would draw the same picture (or is
    // flagged with no usable hook) draws every frame, and the frame after it too; one that can
    // draws, with the 2D stage, only when its view or the stage changed. A cut-scene is all 2D.
    let scene3D = false;
    let sceneQuittee = false;
    let continueApres = false;
    for (const { scene, crochet } of actives) {
      const sousDrapeau = etat[scene.drapeau];
      const change3D = sousDrapeau && !(crochet?.vueFigee && crochet.vueFigee());
      scene3D ||= change3D;
      continueApres ||= change3D && !crochet?.vueFigee;
      sceneQuittee ||= scene.auDernierRun && !sousDrapeau;
      scene.auDernierRun = sousDrapeau;
    }
    const dessine = scene3D || sceneAuDernierRun || sceneQuittee || aChange === null || aChange();
    if (dessine) {
      for (const { crochet } of actives) if (crochet?.vueFigee) crochet.dessineAvant?.();
      rendu?.();
    }
    // A deferred 3D draw is part of the whole frame drawn: the next frame has nothing of it to
    // make up for, and draws only if something changes again.
    sceneAuDernierRun = continueApres;
    if (dessine) for (const { crochet } of actives) crochet?.dessineApres?.(timestamp);

    const aMettreAJour = etat.conteneurUpdateTransform;
    if (aMettreAJour) {
      if (aMettreAJour.parent) metAJourTransformations(aMettreAJour);
      etat.conteneurUpdateTransform = null;
    }

    const cache = etat.conteneurCacheBitmap;
    if (etat.numeroFrame % PERIODE_CACHE_BITMAP === 0 && cache && stageUI && estAttacheSous(cache, stageUI) && (cacheAChange?.(cache) ?? true)) {
      metAJourTransformations(cache);
    }
  } else {
    sceneAuDernierRun = true;
  }

  executeAppels(etat.appelPostFrame);
  etat.numeroFrame++;
}

/**
 * Runs as many calls as the list holds now, each time taking the newest: a call queued during
 * the pass runs in this pass in place of an older one, which waits for the next frame.
 */
function executeAppels(appels: Array<() => void>): void {
  const n = appels.length;
  for (let i = 0; i < n; i++) {
    const appel = appels.pop();
    if (appel === undefined) return;
    appel();
  }
}
