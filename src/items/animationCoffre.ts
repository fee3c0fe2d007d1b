/**
 * The chest view's keyframe engine, apart from its drawing: frames counted on the wall clock at
 * 30 a second, the lid's turn or lift, the camera's path and the emitters of each update, and the
 * one callback once every element that is not `etendue` has ended.
 */
import type { CourbeBezier, ElementAnimationCoffre, EmetteurCoffre, Point3 } from './models/coffres.ts';

export const IMAGES_PAR_SECONDE = 30;

/** The vertical field of view the chest view derives: the whole angle's tangent, not doubled. */
export function champVertical(hfovDegres: number, largeur: number, hauteur: number): number {
  return (Math.atan(Math.tan((hfovDegres * Math.PI) / 180) * (hauteur / largeur)) * 180) / Math.PI;
}

export function pointBezier(c: CourbeBezier, t: number): Point3 {
  const u = 1 - t;
  const a = u * u * u, b = 3 * u * u * t, d = 3 * u * t * t, e = t * t * t;
  return {
    x: a * c.p0.x + b * c.p1.x + d * c.p2.x + e * c.p3.x,
    y: a * c.p0.y + b * c.p1.y + d * c.p2.y + e * c.p3.y,
    z: a * c.p0.z + b * c.p1.z + d * c.p2.z + e * c.p3.z,
  };
}

/** The lid's whole transformation: a turn about y in degrees, or a lift along z in model units. */
export type TransformationCouvercle = { readonly angle: number } | { readonly z: number };

export interface Emission {
  readonly emetteur: EmetteurCoffre;
  /** The emitter's point on its path, in model units. */
  readonly point: Point3;
}

export interface PasAnimation {
  readonly frameFloat: number;
  readonly frame: number;
  /** Set when an element changed the lid on this update. */
  readonly couvercle: TransformationCouvercle | null;
  /** Set when an element moved the camera, in model units. */
  readonly camera: Point3 | null;
  readonly emissions: readonly Emission[];
  /** No element is left to run: the animation is over. */
  readonly finie: boolean;
}

/** The path parameter on the unrounded frame; a single-frame element stands at its end. */
function parametre(e: ElementAnimationCoffre, frameFloat: number): number {
  return e.fin === e.debut ? 1 : (frameFloat - e.debut) / (e.fin - e.debut);
}

export class AnimationCoffre {
  private rappel: (() => void) | null;

  constructor(
    private readonly elements: readonly ElementAnimationCoffre[],
    private readonly debutMs: number,
    rappel?: () => void,
  ) {
    this.rappel = rappel ?? null;
  }

  /** One update at the wall-clock time `maintenantMs`. The callback, if any, runs here, once. */
  pas(maintenantMs: number): PasAnimation {
    const frameFloat = ((maintenantMs - this.debutMs) * IMAGES_PAR_SECONDE) / 1000;
    const frame = Math.floor(frameFloat + 0.5);
    let vivante = false;
    let retient = false;
    let couvercle: TransformationCouvercle | null = null;
    let camera: Point3 | null = null;
    const emissions: Emission[] = [];
    for (const e of this.elements) {
      if (e.fin >= frame) {
        vivante = true;
        if (!e.etendue) retient = true;
      }
      if (frame < e.debut || frame > e.fin) continue;
      const i = frame - e.debut;
      if (e.angle) {
        if (i < e.angle.length) couvercle = { angle: e.angle[i]! };
      } else if (e.transationz) {
        if (i < e.transationz.length) couvercle = { z: e.transationz[i]! };
      } else if (e.camera) {
        camera = pointBezier(e.camera, parametre(e, frameFloat));
      }
      if (e.particule) emissions.push({ emetteur: e.particule, point: pointBezier(e.particule, parametre(e, frameFloat)) });
    }
    if (!retient && this.rappel) {
      const r = this.rappel;
      this.rappel = null;
      r();
    }
    return { frameFloat, frame, couvercle, camera, emissions, finie: !vivante };
  }
}
