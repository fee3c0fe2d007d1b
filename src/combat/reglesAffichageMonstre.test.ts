/*
 * Pins the numeric rules of a monster's display: how fast a bar fills, when the attack counter
 * blinks and how large the touch zone is. Times are given as frames of 1/60 s.
 */
import { describe, expect, it } from 'vitest';
import { avanceClignotement, avanceRemplissage, zoneTouche, type Clignotement } from './reglesAffichageMonstre.ts';

describe('monster display rules', () => {
  it('a fill from full to empty takes 50 frames of 1/60 s, in fewer steps when frames are slower', () => {
    let v = 100;
    let frames = 0;
    while (v > 0) { v = avanceRemplissage(v, 0, 100, 1); frames++; }
    expect(frames).toBe(50);
    v = 100;
    frames = 0;
    while (v > 0) { v = avanceRemplissage(v, 0, 100, 2); frames++; }
    expect(frames).toBe(25);
    // A normal frame moves 2 of 100, so 10 reaches 12 on the way to 13; from 11.9 the step is cut
    // at the target instead of passing it.
    expect(avanceRemplissage(10, 13, 100, 1)).toBe(12);
    expect(avanceRemplissage(11.9, 12, 100, 1)).toBe(12);
  });

  it('the counter blinks every 200 ms only while the monster acts at the next phase', () => {
    const c: Clignotement = { tempsDepuisDernierClignotement: 0, etatClignotement: 0 };
    expect(avanceClignotement(c, 0, 3, 500)).toBe(false);
    // Thirty frames last 500 ms, which leaves room for toggles near 200 and 400 ms but not for a
    // third.
    const bascules = Array.from({ length: 30 }, () => avanceClignotement(c, 2, 3, 1000 / 60)).filter(Boolean).length;
    expect(bascules).toBe(2);
    // toursAvantAtk 1: initiative 0 is always one below, so it blinks the whole fight
    expect(Array.from({ length: 13 }, () => avanceClignotement(c, 0, 1, 1000 / 60)).some(Boolean)).toBe(true);
  });

  it('the hit zone is K times as wide as its span with side columns', () => {
    expect(zoneTouche(60, 2, 310, 0)).toEqual({ x: 60, y: 0, largeur: 100, hauteur: 310 });
    const z = zoneTouche(60, 2, 310, 80);
    expect(z.largeur).toBe(150);
    expect(z.x).toBe(60 * 1.5 - 80);
  });
});
