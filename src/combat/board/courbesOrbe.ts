/**
 * The orbs' move curves as pure functions of the elapsed fraction: a hop sideways, a fall
 * with one bounce, a rise with an overshoot, and a plain deceleration when both axes change.
 */

export interface Deplacement {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** Base duration of a move over one sprite height, before the game speed. */
export const DUREE_DEPLACEMENT_MS = 300;

/** f = √(d / h): longer moves last longer, but less than in proportion. */
export function facteurDistance(d: Deplacement, hauteur: number): number {
  if (hauteur <= 0) return 0;
  return Math.sqrt(Math.hypot(d.x1 - d.x0, d.y1 - d.y0) / hauteur);
}

export function dureeDeplacement(d: Deplacement, hauteur: number, vitesseJeu: number): number {
  return DUREE_DEPLACEMENT_MS * facteurDistance(d, hauteur) * vitesseJeu;
}

/** Landing time r and bounce height b (fraction of the fall) of a fall. */
export function rebondChute(f: number): { r: number; b: number } {
  return { r: 0.8 - 0.2 / f, b: 0.1 / f + 0.1 };
}

const AMPLITUDE_MONTEE = 1 / (1 - (1 / 0.7 - 1) ** 2);

/** The position at fraction t in [0, 1); `rebondi` says a fall has reached its landing. */
export function positionDeplacement(d: Deplacement, hauteur: number, t: number): { x: number; y: number; rebondi: boolean } {
  const { x0, y0, x1, y1 } = d;
  if (y0 === y1) {
    const e = 1 - (1 - t) ** 2;
    return { x: x0 + (x1 - x0) * e, y: y0 - 0.3 * hauteur * (1 - (2 * t - 1) ** 2), rebondi: false };
  }
  if (x0 === x1 && y0 < y1) {
    const f = facteurDistance(d, hauteur);
    const { r, b } = rebondChute(f);
    const m = (1 + r) / 2;
    const s = 2 / (1 - r);
    const e = t + 1e-9 < r ? (t / r) ** 2 : 1 - b + b * ((t - m) * s) ** 2;
    // The epsilon keeps the landing frame exact at the given times despite rounding of r.
    return { x: x0, y: y0 + (y1 - y0) * e, rebondi: t + 1e-9 >= r };
  }
  if (x0 === x1) {
    const e = AMPLITUDE_MONTEE * (1 - (t / 0.7 - 1) ** 2);
    return { x: x0, y: y0 + (y1 - y0) * e, rebondi: false };
  }
  const e = 1 - (1 - t) ** 2;
  return { x: x0 + (x1 - x0) * e, y: y0 + (y1 - y0) * e, rebondi: false };
}
