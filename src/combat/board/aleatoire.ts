/**
 * The board's random source (deals, refills, random orb picks, defeat drift). Math.random by
 * default; a seeded one replays a board (sandbox, tests, benchmark).
 */
export type Aleatoire = () => number;

let courant: Aleatoire = Math.random;

export function aleatoirePlateau(): number {
  return courant();
}

export function installeAleatoirePlateau(fn: Aleatoire | null): void {
  courant = fn ?? Math.random;
}

/** A small seeded generator (mulberry32): uniform in [0, 1), the same sequence for a seed. */
export function aleatoireGraine(graine: number): Aleatoire {
  let etat = graine >>> 0;
  return () => {
    etat = (etat + 0x6d2b79f5) >>> 0;
    let t = etat;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
