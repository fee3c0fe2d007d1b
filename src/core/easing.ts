/**
 * Easing curves: plain functions of the elapsed fraction t (normally in [0, 1]).
 *
 * Three families live here: the tween curves the tween engine takes in its curve lists
 * (some screens call them directly), the named table `easing` that cinematics look up by
 * name, and the curve makers of `fonctionsAnimation` for cinematic keyframes.
 * Several tween curves deliberately leave [0, 1] or end beside 1 (bounce, back); the tween
 * engine sets the exact target when a tween ends, so that never shows as a final offset.
 */

export type Courbe = (t: number) => number;

export const easingLineaire: Courbe = (t) => t;

export const easingAccelerationQuadratique: Courbe = (t) => t * t;

export const easingDecelerationQuadratique: Courbe = (t) => 1 - (t - 1) * (t - 1);

export const easingDecelerationCirculaire: Courbe = (t) => Math.sqrt(1 - (1 - t) * (1 - t));

export const easingDemiSinusoide: Courbe = (t) => (1 - Math.cos(Math.PI * t)) / 2;

const PERIODE_ELASTIQUE = 0.3;

/** Not clamped at t = 1: it gives 1.000488 there, which the tween engine never shows. */
export const easingOutElastic: Courbe = (t) =>
  Math.pow(2, -10 * t) * Math.sin(((t - PERIODE_ELASTIQUE / 4) * (2 * Math.PI)) / PERIODE_ELASTIQUE) + 1;

/**
 * Four-segment out-bounce. Unlike the textbook curve, the later segments use their own
 * coefficients and shallower offsets, so the curve jumps between segments and ends near 0.9876.
 */
function creeRebondSortie(k1: number, k2: number, k3: number, k4: number): Courbe {
  return (t) => {
    if (t < 1 / 2.75) return k1 * t * t;
    if (t < 2 / 2.75) {
      const u = t - 1.5 / 2.75;
      return k2 * u * u + 0.9;
    }
    if (t < 2.5 / 2.75) {
      const u = t - 2.25 / 2.75;
      return k3 * u * u + 0.9575;
    }
    const u = t - 2.625 / 2.75;
    return k4 * u * u + 0.984375;
  };
}

export const easingOutBounce: Courbe = creeRebondSortie(7.5625, 1.5625, 1.5625, 1.5625);
export const easingOutBounceHard: Courbe = creeRebondSortie(7.5625, 3.5625, 2.5625, 1.5625);
export const easingOutBounceVeryHard: Courbe = creeRebondSortie(12.5625, 5.5625, 2.5625, 1.5625);

const DEPASSEMENT_RETOUR = 3.70158;
const AMPLITUDE_RETOUR = 1.1;

/** Overshoots to about 1.474 and ends at 1.1, not 1 (the buttons' release relies on that shape). */
export const easingOutBack: Courbe = (t) => {
  const u = t - 1;
  return AMPLITUDE_RETOUR * (u * u * ((DEPASSEMENT_RETOUR + 1) * u + DEPASSEMENT_RETOUR) + 1);
};

const DEPASSEMENT_QUADRATIQUE_DEFAUT = 1.2;

/** Coefficient of the parabola through (0, 0) and (1, 1) whose extremum reaches `depassement`. */
function coefficientRetourQuadratique(depassement: number | undefined): number {
  const d = depassement || DEPASSEMENT_QUADRATIQUE_DEFAUT;
  return 2 * (Math.sqrt(d * d - d) + d) - 1;
}

/** Dips to 1 − d before rising to 1; d is 1.2 when missing or 0. */
export function easingInBackQuadratique(t: number, depassement?: number): number {
  const a = coefficientRetourQuadratique(depassement);
  const v = 1 - t;
  return 1 + a * v * v - (1 + a) * v;
}

/** Rises to d before settling at 1; d is 1.2 when missing or 0. */
export function easingOutBackQuadratique(t: number, depassement?: number): number {
  const a = coefficientRetourQuadratique(depassement);
  return -a * t * t + (1 + a) * t;
}

export type NomEasing = 'lineaire' | 'quadratique' | 'quadratiqueInverse' | 'quadratiqueInOut' | 'cubique' | 'cubiqueInverse';

/** Curves looked up by name (cinematic keyframes, the labyrinth view). */
export const easing: Readonly<Record<NomEasing, Courbe>> = {
  lineaire: (t) => t,
  quadratique: (t) => t * t,
  quadratiqueInverse: (t) => 1 - (1 - t) * (1 - t),
  quadratiqueInOut: (t) => {
    const w = 2 * t;
    if (w < 1) return (w * w) / 2;
    return 0.5 + (1 - (2 - w) * (2 - w)) / 2;
  },
  cubique: (t) => t * t * t,
  cubiqueInverse: (t) => 1 - (1 - t) * (1 - t) * (1 - t),
};

/** Throws on an unknown name so that a wrong name fails when the cinematic is built, not mid-play. */
export function getEasing(nom?: string | null): Courbe {
  if (nom === undefined || nom === null || nom === '') return easing.lineaire;
  if (Object.prototype.hasOwnProperty.call(easing, nom)) return easing[nom as NomEasing];
  throw new Error('Easing inconnu : ' + nom);
}

function partieFractionnaire(x: number): number {
  return x - Math.floor(x);
}

/** Value-function makers for cinematic keyframes; results are not bounded to [0, 1]. */
export const fonctionsAnimation = {
  creerInterpolationLineaire(min: number, max: number): Courbe {
    return (t) => min * (1 - t) + max * t;
  },

  /** `nombre` smooth pulses from min up to max and back. */
  creerPulsation(min: number, max: number, nombre: number): Courbe {
    return (t) => {
      const w = partieFractionnaire(t * nombre);
      return ((max - min) * (1 - Math.cos(2 * Math.PI * w))) / 2 + min;
    };
  },

  /** `nombre` parabolic arches from min up to max. */
  creerRebond(min: number, max: number, nombre: number): Courbe {
    return (t) => {
      const w = partieFractionnaire(t * nombre);
      const u = 1 - 2 * w;
      return (max - min) * (1 - u * u) + min;
    };
  },

  /** A saw-tooth of `nombre` ramps from min to max. */
  creerRepetitionInterpolationLineaire(min: number, max: number, nombre: number): Courbe {
    return (t) => {
      const w = partieFractionnaire(t * nombre);
      return min * (1 - w) + max * w;
    };
  },

  /**
   * Random jitter: holds a value until the next change time, then draws a new value and a new
   * interval. One call moves by one step at most, and the state never rewinds when t goes back.
   */
  creerClignotement(
    valeurMin: number,
    valeurMax: number,
    tempsMin: number,
    tempsMax: number,
    aleatoire: () => number = Math.random,
  ): Courbe {
    let prochainChangement = 0;
    let valeur = valeurMin;
    return (t) => {
      if (t >= prochainChangement) {
        prochainChangement += tempsMin + aleatoire() * (tempsMax - tempsMin);
        valeur = valeurMin + aleatoire() * (valeurMax - valeurMin);
      }
      return valeur;
    };
  },
};

/**
 * Hyperbolic tangent for platforms without `Math.tanh`. Beyond |x| = 20 the result is ±1 in
 * double precision, and the exponential form would overflow to NaN past |x| ≈ 710.
 */
export function tanhSecours(x: number): number {
  if (Number.isNaN(x)) return NaN;
  if (x > 20) return 1;
  if (x < -20) return -1;
  const a = Math.exp(x);
  const b = Math.exp(-x);
  return (a - b) / (a + b);
}

export const tanh: (x: number) => number =
  typeof Math.tanh === 'function' ? Math.tanh : tanhSecours;
