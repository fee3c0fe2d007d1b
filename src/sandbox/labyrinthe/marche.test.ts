/*
 * Checks the walk's two state functions with hand-picked times in ms: `demande` starts a move at
 * one time and `avance` gives the pose at a later one, so no page or clock is needed.
 */
import { describe, expect, it } from 'vitest';
import { avance, demande, etatInitial, type Passage } from './marche.ts';

const ouvert: Passage = () => true;
const ferme: Passage = () => false;
/**
 * Brings a heading into 0 to 359, since headings may run negative: turning right from west goes
 * from -180 to -270, and half-way, -225, reads as 135.
 */
const tour = (a: number): number => ((a % 360) + 360) % 360;

describe('walk moves', () => {
  it('steps north in 800 ms, the camera half-way at 400 ms, and ignores orders meanwhile', () => {
    let e = demande(etatInitial(1, 1, 0), 'avance', 1000, ouvert);
    expect(avance(e, 1400).pose).toEqual({ x: 1, y: 1.5, cap: 90 });
    // The very same object comes back, not a copy.
    expect(demande(e, 'gauche', 1500, ouvert)).toBe(e);
    const fin = avance(e, 1800);
    expect(fin.pose).toEqual({ x: 1, y: 2, cap: 90 });
    e = fin.etat;
    expect(e.mouvement).toBeNull();
  });

  it('turns a quarter the short way round, also across west', () => {
    const e = demande(etatInitial(1, 1, 0), 'gauche', 0, ouvert);
    expect(e.orientation).toBe(3);
    expect(avance(e, 125).pose.cap).toBe(135);
    expect(tour(avance(e, 250).pose.cap)).toBe(180);
    expect(tour(avance(demande(etatInitial(1, 1, 3), 'droite', 0, ouvert), 125).pose.cap)).toBe(135);
  });

  it('bumps 15 % of the way toward a closed side and back, staying in its cell', () => {
    const e = demande(etatInitial(2, 2, 1), 'recule', 0, ferme);
    expect(e.x).toBe(2);
    // Half of the 300 ms is the far point of the bump: 2 - 0.15.
    expect(avance(e, 150).pose.x).toBeCloseTo(1.85, 9);
    expect(avance(e, 300).pose).toEqual({ x: 2, y: 2, cap: 0 });
  });
});
