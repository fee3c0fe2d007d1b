/**
 * Forces and dynamics of the 2D particle clouds. A force answers an acceleration in units per
 * second squared for one particle and the frame's duration; a dynamics sets a particle's
 * display fields from its normalised age. Screens pick them from these makers or write their own.
 */

/** What forces and dynamics read and write on a particle. */
export interface ParticuleDynamique {
  x: number;
  y: number;
  width: number;
  height: number;
  alpha: number;
  vx: number;
  vy: number;
  /** Phase of the oscillating force, kept on the particle. */
  facteur?: number;
  largeurInitiale?: number;
  hauteurInitiale?: number;
}

export interface Acceleration {
  ax: number;
  ay: number;
}

/** `dt` in ms. */
export type Force = (particule: ParticuleDynamique, dt: number) => Acceleration;

/** `t` = age / lifetime (above 1 once, in the update where the particle dies). */
export type Dynamique = (particule: ParticuleDynamique, t: number) => void;

export function creeForceNulle(): Force {
  return () => ({ ax: 0, ay: 0 });
}

/** A drag against the particle's velocity; `facteur` in s⁻¹. */
export function creeForceFrottement(facteur: number): Force {
  return (p) => ({ ax: -p.vx * facteur, ay: -p.vy * facteur });
}

export function creeForceConstante(ax: number, ay: number): Force {
  return () => ({ ax, ay });
}

/**
 * Away from (x, y) when `a` is positive, toward it when negative. The answer already carries
 * the frame's duration; the update scales it once more, as it does every force.
 */
export function creeForceRadiale(x: number, y: number, a: number): Force {
  return (p, dt) => {
    const dx = p.x - x;
    const dy = p.y - y;
    const n = Math.sqrt(dx * dx + dy * dy);
    if (n === 0) return { ax: 0, ay: 0 };
    return { ax: (dx / n) * a * (dt / 1000), ay: (dy / n) * a * (dt / 1000) };
  };
}

/** A triangle wave between +1 and −1 of period `periode` ms, starting at +1 on the first update. */
export function creeForceOscilation(ax: number, ay: number, periode: number): Force {
  return (p, dt) => {
    const phase = p.facteur === undefined ? 1 : (p.facteur + (2 * dt) / periode) % 2;
    p.facteur = phase;
    const f = 2 * (phase < 1 ? phase : 2 - phase) - 1;
    return { ax: ax * f, ay: ay * f };
  };
}

export function ajouteForces(force1: Force, force2: Force): Force {
  return (p, dt) => {
    const a = force1(p, dt);
    const b = force2(p, dt);
    return { ax: a.ax + b.ax, ay: a.ay + b.ay };
  };
}

export function creeDynamiqueFadeOff(): Dynamique {
  return (p, t) => {
    p.alpha = Math.sqrt(1 - t);
  };
}

export function creeDynamiqueFadeInFadeOff(): Dynamique {
  return (p, t) => {
    const u = 2 * t - 1;
    p.alpha = 1 - u * u;
  };
}

/**
 * Grows from nothing to the size given at its addition, fading off. A queued particle records
 * no size of its own; it takes the one it has at its first pass here.
 */
export function creeDynamiqueGranditPuisFadeOff(): Dynamique {
  return (p, t) => {
    p.largeurInitiale ??= p.width;
    p.hauteurInitiale ??= p.height;
    const g = 1 - (1 - t) * (1 - t);
    p.width = p.largeurInitiale * g;
    p.height = p.hauteurInitiale * g;
    p.alpha = Math.sqrt(1 - t);
  };
}
