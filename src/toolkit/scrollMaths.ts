/** The arithmetic of the touch scroll: margins, limits, elastic edges, glide, wheel and bar. */

export const SEUIL_SCROLL = 5;
export const DUREE_RESSORT_MS = 200;
export const DUREE_GLISSE_MS = 500;
export const DIVISEUR_MOLETTE = 4;

/** A given margin grows with the device's resolution; without one it is half the visible height. */
export function margeScroll(hauteurVisible: number, marge: number | null | undefined, ratio: number): number {
  return marge !== undefined && marge !== null ? marge * ratio : hauteurVisible / 2;
}

export interface LimitesScroll {
  /** Elastic margin m. */
  marge: number;
  yMax: number;
  yMin: number;
  /** Rest range: `bas` (list scrolled to its end) to `haut` (list at its start). */
  bas: number;
  haut: number;
}

/** The limits of a registration; the container's y enters the upper one only. */
export function limitesScroll(yInitial: number, hauteurContenu: number, hauteurVisible: number, marge: number): LimitesScroll {
  const yMax = yInitial + marge;
  const yMin = hauteurVisible - hauteurContenu - marge;
  return { marge, yMax, yMin, bas: yMin + marge, haut: yMax - marge };
}

function borne(v: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, v));
}

/** Past either end of the rest range the list follows with less and less travel, never beyond m. */
export function positionElastique(position: number, l: LimitesScroll): number {
  const m = l.marge;
  let p = position;
  if (m > 0) {
    if (p < l.bas) p = l.bas + m * Math.tanh((p - l.bas) / (1.5 * m));
    else if (p > l.haut) p = l.haut + m * Math.tanh((p - l.haut) / (1.5 * m));
  }
  return borne(p, l.yMin, l.yMax);
}

/** The fastest glide: a quarter of the visible height per second, in units per ms. */
export function vitesseMaxGlisse(hauteurVisible: number): number {
  return hauteurVisible / 4000;
}

export interface Historique {
  t0: number;
  y0: number;
  t1: number;
  y1: number;
}

/** Where a glide started at `maintenant` ends: the last step's speed over 500 ms, in the rest range. */
export function finGlisse(position: number, h: Historique, maintenant: number, vitesseMax: number, l: LimitesScroll): number {
  const duree = maintenant - h.t0;
  const v = borne(duree !== 0 ? (h.y1 - h.y0) / duree : 0, -vitesseMax, vitesseMax);
  return borne(position + DUREE_GLISSE_MS * v, l.bas, l.haut);
}

/** The wheel's travel in units: its vertical amount, else the negated legacy amount, over 4. */
export function pasMolette(deltaY: number | null | undefined, wheelDelta: number | null | undefined): number {
  const delta = deltaY ? deltaY : -(wheelDelta ?? 0);
  return delta / DIVISEUR_MOLETTE || 0;
}

export function positionMolette(yActuel: number, deltaY: number | null | undefined, wheelDelta: number | null | undefined, l: LimitesScroll): number {
  return borne(yActuel - pasMolette(deltaY, wheelDelta), l.bas, l.haut);
}

/** Fraction of the scroll travel done; 0 for a content no taller than the visible height. */
function fractionCourse(y: number, l: LimitesScroll, hauteurContenu: number, hauteurVisible: number): number {
  const course = hauteurContenu - hauteurVisible;
  if (course <= 0) return 0;
  return (l.haut - borne(y, l.bas, l.haut)) / course;
}

/** The thumb's y on the track from the list's y. */
export function yPoignee(yListe: number, l: LimitesScroll, hauteurContenu: number, hauteurVisible: number, hauteurPoignee: number): number {
  return fractionCourse(yListe, l, hauteurContenu, hauteurVisible) * (hauteurVisible - hauteurPoignee);
}

/** The list's y from a y on the track. */
export function yListeDepuisPoignee(yPiste: number, l: LimitesScroll, hauteurContenu: number, hauteurVisible: number, hauteurPoignee: number): number {
  const piste = hauteurVisible - hauteurPoignee;
  const f = piste > 0 ? borne(yPiste / piste, 0, 1) : 0;
  return l.haut - f * Math.max(0, hauteurContenu - hauteurVisible);
}

/** A move farther than 5 units from the press makes the gesture a scroll. */
export function depasseSeuil(position: number, debut: number): boolean {
  return (position - debut) ** 2 > SEUIL_SCROLL * SEUIL_SCROLL;
}
