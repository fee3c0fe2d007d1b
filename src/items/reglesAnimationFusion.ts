/**
 * The merge cut-scene's rules: the element colours, the timetable of falls, landings, ending
 * and hand-over on the shared clock, and the one hand-over a skip or the ending may give.
 */
import type { Horloge, IdMinuterie } from '../platform/horloge.ts';

export type Couleur = readonly [number, number, number];

export const COULEURS_ELEMENTS: readonly Couleur[] = [
  [0.40, 0.33, 0.27], [0.77, 0.13, 0.11], [0.14, 0.39, 0.46], [0.23, 0.60, 0.17], [0.45, 0.42, 0.13], [0.31, 0.15, 0.53],
];
export const NOMS_PARTICULES = ['beige', 'rouge', 'bleu', 'vert', 'jaune', 'violet'] as const;
export const PUISSANCE_LUMIERE = 3;
export const BLANC: Couleur = [1, 1, 1];

export const CHUTE_MS = 1500;
export const ECART_CHUTES_MS = 1000;
export const FONDU_COULEUR_MS = 250;
export const ETOILES_MS = 1700;
export const EXPLOSION_MS = 301;

/** An element code as the content gives it ("neutre" is 0); null when unknown. */
export function indiceElement(element: unknown): number | null {
  if (element === 'neutre') return 0;
  const n = typeof element === 'string' && /^\d+$/.test(element) ? Number(element) : element;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n < COULEURS_ELEMENTS.length ? n : null;
}

/** The colour a landing fades to: white for an element the table lacks. */
export function couleurElement(element: unknown): Couleur {
  const i = indiceElement(element);
  return i === null ? BLANC : COULEURS_ELEMENTS[i]!;
}

export function melange(debut: Couleur, fin: Couleur, s: number): Couleur {
  return [debut[0] * (1 - s) + fin[0] * s, debut[1] * (1 - s) + fin[1] * s, debut[2] * (1 - s) + fin[2] * s];
}

/** The pictures' tint for a scene colour. */
export function teinte(c: Couleur): number {
  return Math.floor(c[0] * 256) * 65536 + Math.floor(c[1] * 256) * 256 + Math.floor(c[2] * 256);
}

/** Particles for a rate over a frame time: the whole part, and one more with the remainder's chance. */
export function nombreEmissions(parSeconde: number, dureeMs: number, r: number): number {
  const x = (parSeconde * Math.min(1000, dureeMs)) / 1000;
  const m = Math.floor(x);
  return m + (r < x - m ? 1 : 0);
}

export interface Chronologie {
  readonly chutes: ReadonlyArray<{ readonly depart: number; readonly atterrissage: number }>;
  readonly fin: number;
  readonly passage: number;
}

/** Times from set-up, in ms, for n consumed items. */
export function chronologieFusion(n: number): Chronologie {
  const chutes = Array.from({ length: n }, (_, k) => ({ depart: k * ECART_CHUTES_MS, atterrissage: k * ECART_CHUTES_MS + CHUTE_MS }));
  const fin = n * ECART_CHUTES_MS + 1000;
  return { chutes, fin, passage: fin + ETOILES_MS + EXPLOSION_MS };
}

export interface EtapesFusion {
  atterrissage(k: number): void;
  fin(): void;
  passage(): void;
}

/**
 * Runs the timetable on the clock. The skip cancels what is left and hands over at once; the
 * hand-over happens once, whichever comes first.
 */
export class DeroulementFusion {
  private minuteries: IdMinuterie[] = [];
  private passe = false;

  constructor(private readonly horloge: Horloge, private readonly etapes: EtapesFusion) {}

  demarre(n: number): void {
    const c = chronologieFusion(n);
    c.chutes.forEach((ch, k) => this.minuteries.push(this.horloge.setTimeout(() => this.etapes.atterrissage(k), ch.atterrissage)));
    this.minuteries.push(this.horloge.setTimeout(() => this.etapes.fin(), c.fin));
    this.minuteries.push(this.horloge.setTimeout(() => this.passage(), c.passage));
  }

  /** A tap: stop every pending step and hand over now. */
  saute(): void {
    this.passage();
  }

  private passage(): void {
    if (this.passe) return;
    this.passe = true;
    for (const id of this.minuteries) this.horloge.clearTimeout(id);
    this.minuteries = [];
    this.etapes.passage();
  }
}
