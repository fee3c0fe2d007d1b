/**
 * Tween engine: timed changes of display-object properties from their values when the tween
 * is made to target values, shaped by easing curves. `addSpriteToUpdate` makes a record; the
 * frame loop advances every live record once per frame with `updateSprites`.
 */
import { BlurFilter, ColorMatrixFilter } from 'pixi.js';
import { marqueADessiner } from './suiviDessin.ts';
import { horloge } from '../platform/horloge.ts';
import { declareWarning, dumpSansCycle } from './erreurs.ts';
import { estSpriteValide } from './estSpriteValide.ts';
import { easingDecelerationQuadratique, easingLineaire, type Courbe } from './easing.ts';
import { metAJourTransformations, type NoeudTransformable } from './metAJourTransformations.ts';

/** What the engine touches on a display object; pixi.js 8 Containers and Sprites satisfy it. */
export interface ObjetTween {
  x: number;
  y: number;
  width: number;
  height: number;
  readonly scale: { x: number; y: number };
  alpha: number;
  /** Radians. */
  rotation: number;
  /** 0xRRGGBB. */
  get tint(): number;
  set tint(valeur: number);
  get filters(): readonly unknown[] | null | undefined;
  set filters(valeur: unknown[] | null);
  readonly destroyed: boolean;
  /** Another object kept in step with this one's position, opacity and size. */
  linkedContainer?: ObjetLie | null;
}

export interface ObjetLie {
  x: number;
  y: number;
  width: number;
  height: number;
  alpha: number;
}

export interface ParametresInterpolation {
  x1?: number;
  y1?: number;
  opacity1?: number;
  blur?: number;
  width1?: number;
  height1?: number;
  scaleX1?: number;
  scaleY1?: number;
  /** Degrees. */
  angle1?: number;
  /** 0xRRGGBB. */
  tint1?: number;
  /** Container brought up to date after every step of the record, during its delay too. */
  updateTransform?: NoeudTransformable | null;
  /** Some callers pass start values; a tween always starts from the object's values instead. */
  angle0?: number;
  width0?: number;
  height0?: number;
}

export type ModeInterpolation =
  | 'translate'
  | 'bounce'
  | 'highlight'
  | 'opacity'
  | 'blur'
  | 'resize'
  | 'rescale'
  | 'rotate'
  | 'tint'
  | 'stop';

const DEG_EN_RAD = Math.PI / 180;

function rienFaire(): void {}

/** A live tween. Start values are the object's at creation, not at the end of the delay. */
export class InfosInterpolation<T extends ObjetTween = ObjetTween> {
  readonly x0: number;
  readonly y0: number;
  readonly width0: number;
  readonly height0: number;
  readonly scaleX0: number;
  readonly scaleY0: number;
  readonly opacity0: number;
  /** Degrees. */
  readonly angle0: number;
  readonly tint0: number;
  readonly debut: number;

  constructor(
    readonly sprite: T,
    /** One mode or several joined by "+" (for example "resize+opacity"). */
    public mode: string,
    readonly parametres: ParametresInterpolation,
    readonly duree: number,
    public callback: (sprite: T) => void,
    delai: number,
    /** Curve of each mode by its position in `mode`; a missing entry takes the mode's default. */
    readonly easing: ReadonlyArray<Courbe | null | undefined>,
  ) {
    this.x0 = sprite.x;
    this.y0 = sprite.y;
    this.width0 = sprite.width;
    this.height0 = sprite.height;
    this.scaleX0 = sprite.scale.x;
    this.scaleY0 = sprite.scale.y;
    this.opacity0 = sprite.alpha;
    this.angle0 = sprite.rotation / DEG_EN_RAD;
    this.tint0 = sprite.tint;
    this.debut = horloge().maintenant() + delai;
  }

  /** Ends the tween from its next visit; it calls back only if that visit finds its time up. */
  stop(): void {
    this.mode = 'stop';
  }
}

/** The live records, in order of creation. The array itself never changes identity. */
const liste: InfosInterpolation<ObjetTween>[] = [];
const retires = new WeakSet<InfosInterpolation<ObjetTween>>();
let passeEnCours = false;

/** The live tween records (read-only view; use the operations below to change the list). */
export const spritesToUpdate: readonly InfosInterpolation<ObjetTween>[] = liste;

function retire(predicat: (r: InfosInterpolation<ObjetTween>) => boolean): void {
  for (const r of liste) if (predicat(r)) retires.add(r);
  // During a pass the marks are enough: the pass skips and drops marked records.
  if (!passeEnCours) compacte(liste.filter((r) => !retires.has(r)));
}

function compacte(gardes: InfosInterpolation<ObjetTween>[]): void {
  liste.length = 0;
  for (const r of gardes) liste.push(r);
}

/** Gives every live record the mode "stop" (after the texture cache has been cleared). */
export function arreteToutesInterpolations(): void {
  for (const r of liste) r.stop();
}

/** Empties the list; the records removed never call back. */
export function videSpritesToUpdate(): void {
  retire(() => true);
}

/** Removes the records whose object matches; they never call back. */
export function retireInterpolations(predicat: (r: InfosInterpolation<ObjetTween>) => boolean): void {
  retire(predicat);
}

/**
 * Starts a tween. Returns nothing, after a warning, when the object is not valid (missing,
 * destroyed, or its texture gone); its callback then never runs.
 */
export function addSpriteToUpdate<T extends ObjetTween>(
  sprite: T | null | undefined,
  mode: string,
  parametres: ParametresInterpolation | null | undefined,
  duree: number,
  callback?: ((sprite: T) => void) | null,
  delai?: number | null,
  easing?: ReadonlyArray<Courbe | null | undefined> | null,
): InfosInterpolation<T> | undefined {
  if (!estSpriteValide(sprite) || sprite === null || sprite === undefined) {
    declareWarning('[td.addSpriteToUpdate] Sprite non valide : ' + dumpSansCycle(sprite));
    return undefined;
  }
  const record = new InfosInterpolation<T>(
    sprite,
    mode,
    parametres ?? {},
    duree,
    callback ?? rienFaire,
    delai ?? 0,
    easing ?? [],
  );
  liste.push(record as unknown as InfosInterpolation<ObjetTween>);
  return record;
}

/**
 * One pass over every record. Records that callbacks add during the pass are visited in the
 * same pass. A callback that throws loses neither the records after it nor their order, and
 * the record that threw is not run again.
 */
export function updateSprites(): void {
  const survivants: InfosInterpolation<ObjetTween>[] = [];
  const etaitEnCours = passeEnCours;
  passeEnCours = true;
  let i = 0;
  try {
    for (; i < liste.length; i++) {
      const r = liste[i]!;
      if (retires.has(r)) continue;
      if (visite(r)) survivants.push(r);
    }
  } finally {
    passeEnCours = etaitEnCours;
    const nonVisites = liste.slice(i + 1);
    compacte([...survivants, ...nonVisites].filter((r) => !retires.has(r)));
  }
}

/** Advances one record; true when it stays live. */
function visite(r: InfosInterpolation<ObjetTween>): boolean {
  const maintenant = horloge().maintenant();
  // A duration of 0 (or a missing one) ends at the first visit at or after the start.
  const t = r.duree > 0 ? (maintenant - r.debut) / r.duree : maintenant >= r.debut ? 1 : 0;
  const sprite = r.sprite;
  const modes = sprite.destroyed ? ['stop'] : r.mode.split('+');
  for (let j = 0; j < modes.length; j++) appliqueMode(modes[j]!, r, t, r.easing[j]);
  if (t >= 1) r.callback(sprite);
  const survit = r.mode !== 'stop' && t < 1;
  const aMettreAJour = r.parametres.updateTransform;
  if (aMettreAJour) metAJourTransformations(aMettreAJour);
  return survit;
}

function interpole(debut: number, fin: number, e: number): number {
  return debut * (1 - e) + fin * e;
}

function estNombre(v: unknown): v is number {
  return typeof v === 'number';
}

/** The diagonal (red, green, blue, alpha gains) of pixi's 5×4 colour matrix. */
const DIAGONALE = [0, 6, 12, 18] as const;

function appliqueMode(mode: string, r: InfosInterpolation<ObjetTween>, t: number, courbe: Courbe | null | undefined): void {
  const s = r.sprite;
  const p = r.parametres;
  const lie = s.linkedContainer;
  const fini = t >= 1;
  const enCours = t > 0 && t < 1;

  switch (mode) {
    case 'translate': {
      if (!fini && !enCours) return;
      const e = fini ? 1 : (courbe ?? easingDecelerationQuadratique)(t);
      if (estNombre(p.x1)) {
        s.x = fini ? p.x1 : interpole(r.x0, p.x1, e);
        if (lie) lie.x = s.x;
      }
      if (estNombre(p.y1)) {
        s.y = fini ? p.y1 : interpole(r.y0, p.y1, e);
        if (lie) lie.y = s.y;
      }
      return;
    }
    case 'bounce': {
      if (fini) {
        s.x = r.x0;
        s.y = r.y0;
        return;
      }
      if (!enCours) return;
      const e = (courbe ?? easingLineaire)(t);
      const aller = 0.5 - 0.5 * Math.cos(2 * Math.PI * e);
      if (estNombre(p.x1)) s.x = r.x0 + aller * (p.x1 - r.x0);
      if (estNombre(p.y1)) s.y = r.y0 + aller * (p.y1 - r.y0);
      return;
    }
    case 'highlight': {
      if (!enCours) {
        s.filters = null;
        return;
      }
      const filtres = s.filters;
      if (filtres && filtres.length > 0) {
        const matrice = filtres.find((f): f is ColorMatrixFilter => f instanceof ColorMatrixFilter);
        if (matrice) {
          matrice.matrix = avecDiagonale(matrice.matrix, 2 - t);
          // A filter's settings are uniforms: pixi records no change to draw.
          marqueADessiner();
        }
      } else {
        const filtre = new ColorMatrixFilter();
        filtre.matrix = avecDiagonale(Array.from(filtre.matrix, () => 0), 2) as ColorMatrixFilter['matrix'];
        s.filters = [filtre];
      }
      return;
    }
    case 'opacity': {
      if (!estNombre(p.opacity1) || (!fini && !enCours)) return;
      s.alpha = fini ? p.opacity1 : interpole(r.opacity0, p.opacity1, (courbe ?? easingDecelerationQuadratique)(t));
      if (lie) lie.alpha = s.alpha;
      return;
    }
    case 'blur': {
      if (!estNombre(p.blur) || (!fini && !enCours)) return;
      const flou = s.filters?.[0];
      if (!(flou instanceof BlurFilter)) return;
      const valeur = fini ? p.blur : p.blur * (courbe ?? easingDecelerationQuadratique)(t);
      flou.strengthX = valeur;
      flou.strengthY = valeur / 1.5;
      marqueADessiner();
      return;
    }
    case 'resize': {
      if (!fini && !enCours) return;
      const e = fini ? 1 : (courbe ?? easingDecelerationQuadratique)(t);
      if (estNombre(p.width1)) {
        s.width = fini ? p.width1 : interpole(r.width0, p.width1, e);
        if (lie) lie.width = s.width;
      }
      if (estNombre(p.height1)) {
        s.height = fini ? p.height1 : interpole(r.height0, p.height1, e);
        if (lie) lie.height = s.height;
      }
      return;
    }
    case 'rescale': {
      if (!fini && !enCours) return;
      const e = fini ? 1 : (courbe ?? easingDecelerationQuadratique)(t);
      if (estNombre(p.scaleX1)) s.scale.x = fini ? p.scaleX1 : interpole(r.scaleX0, p.scaleX1, e);
      if (estNombre(p.scaleY1)) s.scale.y = fini ? p.scaleY1 : interpole(r.scaleY0, p.scaleY1, e);
      return;
    }
    case 'rotate': {
      if (!estNombre(p.angle1) || (!fini && !enCours)) return;
      const degres = fini ? p.angle1 : interpole(r.angle0, p.angle1, (courbe ?? easingDecelerationQuadratique)(t));
      s.rotation = degres * DEG_EN_RAD;
      return;
    }
    case 'tint': {
      if (!estNombre(p.tint1) || (!fini && !enCours)) return;
      s.tint = fini ? p.tint1 : blendColors(r.tint0, p.tint1, (courbe ?? easingDecelerationQuadratique)(t));
      return;
    }
    default:
      // "stop" and unknown modes change nothing.
      return;
  }
}

function avecDiagonale<M extends ArrayLike<number>>(matrice: M, gain: number): M {
  const copie = Array.from(matrice);
  for (const k of DIAGONALE) copie[k] = gain;
  return copie as unknown as M;
}

/**
 * Channel-wise blend of two 0xRRGGBB colours at fraction p (halves round up). A channel is
 * kept within 0..255 so a curve beyond [0, 1] cannot spill into its neighbour.
 */
export function blendColors(c0: number, c1: number, p: number): number {
  let couleur = 0;
  for (const decalage of [16, 8, 0]) {
    const a = (c0 >> decalage) & 0xff;
    const b = (c1 >> decalage) & 0xff;
    const canal = Math.min(255, Math.max(0, Math.round((b - a) * p) + a));
    couleur = couleur * 256 + canal;
  }
  return couleur;
}
