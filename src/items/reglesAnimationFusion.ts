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

/** One particle for a cloud: position, size, angle in degrees, velocity in units/s, life in ms. */
export type Emission = (x: number, y: number, largeur: number, hauteur: number, angle: number, vx: number, vy: number, vie: number) => void;

export const VIE_ETINCELLES_MS = 3000;
export const ETINCELLES_PAR_ATTERRISSAGE = 300;
export const FORCE_BOUCHE = -5000;
/** Mist a second, behind and in front of the cauldron. */
export const BRUME_ARRIERE_PAR_SECONDE = 5;
export const BRUME_AVANT_PAR_SECONDE = 3;

/** The cauldron's back picture: W its width, Y its top, B its height. */
export interface Four {
  readonly W: number;
  readonly Y: number;
  readonly B: number;
}

const entre = (alea: () => number, a: number, b: number): number => a + alea() * (b - a);

/**
 * A landing's splash: 100 stars in a column down to 40 below the cauldron's top, 100 at its
 * rim, then 100 streaks that start where they would be 0.2 s out of the mouth and lie along
 * their motion.
 */
export function tireEclaboussure(f: Four, alea: () => number, etoile: Emission, trait: Emission): void {
  const cx = f.W / 2;
  const etoileVers = (x: number, y: number): void => {
    const a = entre(alea, 45, 135);
    const v = alea() * 150;
    const r = (a * Math.PI) / 180;
    etoile(x, y, 20, 20, a, v * Math.cos(r), -v * Math.sin(r), VIE_ETINCELLES_MS);
  };
  for (let i = 0; i < 100; i++) etoileVers(cx, (f.Y + 40) * alea());
  for (let i = 0; i < 100; i++) etoileVers(cx + entre(alea, -50, 50), f.Y + alea() * 40);
  for (let i = 0; i < 100; i++) {
    const a = entre(alea, 20, 160);
    const v = alea() * 600;
    const r = (a * Math.PI) / 180;
    const vx = v * Math.cos(r);
    const vy = -v * Math.sin(r);
    trait(cx + vx / 5, f.Y + 70 + vy / 5, 20, (40 * v) / 600, 90 - a, vx, vy, VIE_ETINCELLES_MS);
  }
}

/** The mist at set-up: 20 behind along a V from the cauldron's top, 10 in front. */
export function tireBrumeInitiale(f: Four, alea: () => number, arriere: Emission, avant: Emission): void {
  const cx = f.W / 2;
  for (let i = 0; i < 20; i++) {
    const x = cx + entre(alea, -1, 1) * cx;
    arriere(x, f.Y + Math.abs(x - cx), 150, 150, alea() * 360, entre(alea, -5, 5), entre(alea, -20, -10), 8000);
  }
  for (let i = 0; i < 10; i++) {
    const x = cx + entre(alea, -1, 1) * cx;
    avant(x, f.Y + cx + 300 - Math.abs(x - cx), 300, 300, alea() * 360, entre(alea, -10, 10), entre(alea, -40, -20), 15000);
  }
}

/** One frame's mist for a frame time `d` ms (capped at a second). */
export function tireBrumeFrame(f: Four, d: number, alea: () => number, arriere: Emission, avant: Emission): void {
  const cx = f.W / 2;
  const nArriere = nombreEmissions(BRUME_ARRIERE_PAR_SECONDE, d, alea());
  for (let i = 0; i < nArriere; i++) {
    const x = cx + entre(alea, -1, 1) * (cx + 150);
    arriere(x, f.Y + f.B / 2 + Math.abs(x - cx), 150, 150, alea() * 360, entre(alea, -5, 5), entre(alea, -20, -10), 15000);
  }
  const nAvant = nombreEmissions(BRUME_AVANT_PAR_SECONDE, d, alea());
  for (let i = 0; i < nAvant; i++) {
    const x = cx + entre(alea, -1, 1) * cx;
    avant(x, f.Y + f.B + cx + 300 - Math.abs(x - cx), 300, 300, alea() * 360, entre(alea, -10, 10), entre(alea, -40, -20), 15000);
  }
}
