/*
 * Pins the easing curves to points worked out from their formulas: starts, ends, peaks and the
 * jumps between segments. Tables of curve, input and expected value drive most checks, with a
 * tolerance set by the digit count given to `toBeCloseTo`. The curve makers are called first and
 * the function they return is then sampled. Where such a function keeps state, as the random
 * jitter does, the order of the samples and of the injected draws is part of the test.
 */
import { describe, expect, it } from 'vitest';
import {
  easing,
  easingAccelerationQuadratique,
  easingDecelerationCirculaire,
  easingDecelerationQuadratique,
  easingDemiSinusoide,
  easingInBackQuadratique,
  easingLineaire,
  easingOutBack,
  easingOutBackQuadratique,
  easingOutBounce,
  easingOutBounceHard,
  easingOutBounceVeryHard,
  easingOutElastic,
  fonctionsAnimation,
  getEasing,
  tanhSecours,
  type Courbe,
} from './easing.ts';

describe('tween curves', () => {
  // The elastic end value follows from the formula: at t = 1 the sine argument is 0.925 · 2π /
  // 0.3, whose sine is 0.5, and 2^-10 · 0.5 adds 0.000488 to 1.
  it.each<[string, Courbe, number, number]>([
    ['lineaire', easingLineaire, 0.3, 0.3],
    ['acceleration quadratique', easingAccelerationQuadratique, 0.5, 0.25],
    ['deceleration quadratique', easingDecelerationQuadratique, 0.5, 0.75],
    ['deceleration circulaire', easingDecelerationCirculaire, 0.5, Math.sqrt(0.75)],
    ['demi-sinusoide', easingDemiSinusoide, 0.5, 0.5],
    ['out elastic at 0', easingOutElastic, 0, 0],
    ['out elastic first peak', easingOutElastic, 0.1347, 1.3731],
    ['out elastic at 1 (not clamped)', easingOutElastic, 1, 1.000488],
    ['out back at 0', easingOutBack, 0, 0],
    ['out back peak', easingOutBack, 0.4751, 1.4739],
    ['out back at 1 ends at 1.1', easingOutBack, 1, 1.1],
  ])('%s: f(%d) ≈ %d', (_nom, courbe, t, attendu) => {
    expect(courbe(t)).toBeCloseTo(attendu, 4);
  });

  describe('out-bounce segments', () => {
    // Segments are chosen with a strict `<`, so a t exactly on a boundary belongs to the later
    // one: at 1 / 2.75, u is -0.5 / 2.75 and 1.5625 · u² + 0.9 gives 0.951653. Subtracting 1e-12
    // stays in segment 1, where the value is 12.5625 / 7.5625 = 1.661157.
    it.each<[string, Courbe, number, number]>([
      ['bounce, end of segment 1', easingOutBounce, 0.36, 0.980],
      ['bounce, just after the drop', easingOutBounce, 0.37, 0.9481],
      ['bounce, low of segment 2', easingOutBounce, 1.5 / 2.75, 0.9],
      ['bounce, start of segment 2', easingOutBounce, 1 / 2.75, 0.951653],
      ['bounce, start of segment 3', easingOutBounce, 2 / 2.75, 0.970413],
      ['bounce, start of segment 4', easingOutBounce, 2.5 / 2.75, 0.987603],
      ['bounce at 1', easingOutBounce, 1, 0.987603],
      ['hard, start of segment 2', easingOutBounceHard, 1 / 2.75, 1.017769],
      ['hard, start of segment 3', easingOutBounceHard, 2 / 2.75, 0.978678],
      ['very hard, end of segment 1', easingOutBounceVeryHard, 1 / 2.75 - 1e-12, 1.661157],
      ['very hard, start of segment 2', easingOutBounceVeryHard, 1 / 2.75, 1.083884],
    ])('%s: f(%d) ≈ %d', (_nom, courbe, t, attendu) => {
      // Three digits allow an error below 0.0005, which the rounded 0.980 needs, as the curve
      // gives 0.9801 at 0.36.
      expect(courbe(t)).toBeCloseTo(attendu, 3);
    });
  });

  describe('quadratic back curves', () => {
    it('default overshoot 1.2: in-back dips to −0.2 at t ≈ 0.2899, both end on 0 and 1', () => {
      expect(easingInBackQuadratique(0)).toBeCloseTo(0, 10);
      expect(easingInBackQuadratique(1)).toBeCloseTo(1, 10);
      // In-back at t equals 1 minus out-back at 1 - t, so the dip at 0.2899 mirrors the peak at
      // 0.7101. With d = 1.2 the coefficient a is about 2.3798, and the peak lies at (1 + a) /
      // (2a) ≈ 0.7101.
      expect(easingInBackQuadratique(0.2899)).toBeCloseTo(-0.2, 4);
      expect(easingOutBackQuadratique(0)).toBe(0);
      expect(easingOutBackQuadratique(1)).toBeCloseTo(1, 10);
      expect(easingOutBackQuadratique(0.7101)).toBeCloseTo(1.2, 4);
    });

    it('an overshoot of 0 means 1.2', () => {
      expect(easingOutBackQuadratique(0.7101, 0)).toBeCloseTo(1.2, 4);
      expect(easingInBackQuadratique(0.2899, 0)).toBeCloseTo(-0.2, 4);
    });

    it('out-back with overshoot 1.5 peaks at exactly 1.5', () => {
      // Repeats the module's private coefficient formula, giving a ≈ 3.7321 for 1.5; change both
      // together. The parabola -a·t² + (1 + a)·t has its vertex at (1 + a) / (2a), here 0.634, and
      // the two samples 0.01 to either side show that it is a maximum.
      const a = 2 * (Math.sqrt(1.5 * 1.5 - 1.5) + 1.5) - 1;
      const sommet = (1 + a) / (2 * a);
      expect(sommet).toBeCloseTo(0.634, 3);
      expect(easingOutBackQuadratique(sommet, 1.5)).toBeCloseTo(1.5, 12);
      expect(easingOutBackQuadratique(sommet - 0.01, 1.5)).toBeLessThan(1.5);
      expect(easingOutBackQuadratique(sommet + 0.01, 1.5)).toBeLessThan(1.5);
    });
  });
});

describe('named curves', () => {
  // The in-out curve switches halves at t = 0.5: 0.25 gives w = 0.5 and 0.5² / 2 = 0.125, while
  // 0.75 gives w = 1.5 and 0.5 + (1 - 0.5²) / 2 = 0.875.
  it.each<[string, number, number]>([
    ['lineaire', 0.3, 0.3],
    ['quadratique', 0.5, 0.25],
    ['quadratiqueInverse', 0.5, 0.75],
    ['quadratiqueInOut', 0.25, 0.125],
    ['quadratiqueInOut', 0.5, 0.5],
    ['quadratiqueInOut', 0.75, 0.875],
    ['cubique', 0.5, 0.125],
    ['cubiqueInverse', 0.5, 0.875],
  ])('%s(%d) = %d', (nom, t, attendu) => {
    expect(getEasing(nom)(t)).toBeCloseTo(attendu, 12);
  });

  it('no name gives lineaire; cubique gives t³', () => {
    expect(getEasing()).toBe(easing.lineaire);
    expect(getEasing(undefined)(0.4)).toBe(0.4);
    expect(getEasing('cubique')(0.3)).toBeCloseTo(0.027, 12);
  });

  // `toString` and `constructor` exist on every plain object through its prototype, so a bare
  // `easing[nom]` would return a function for them; the own-property check is what makes them
  // throw.
  it.each(['sinus', 'toString', 'constructor'])('an unknown name %s throws', (nom) => {
    expect(() => getEasing(nom)).toThrow(new Error('Easing inconnu : ' + nom));
  });
});

describe('fonctionsAnimation', () => {
  it('linear interpolation between min and max', () => {
    const f = fonctionsAnimation.creerInterpolationLineaire(10, 20);
    expect([f(0), f(0.5), f(1)]).toEqual([10, 15, 20]);
  });

  it('pulsation (0, 1, 1): 0 at t = 0, 1 at t = 0.5, 0 at t = 1', () => {
    const f = fonctionsAnimation.creerPulsation(0, 1, 1);
    expect(f(0)).toBeCloseTo(0, 12);
    expect(f(0.5)).toBeCloseTo(1, 12);
    expect(f(1)).toBeCloseTo(0, 12);
  });

  it('rebond makes `nombre` arches, back at min on every whole t·nombre', () => {
    // With two arches, t = 0.25 gives w = 0.5 and u = 0, the top at 4; t = 0.5 wraps w to 0, so u
    // = 1 and the value is back at 2.
    const f = fonctionsAnimation.creerRebond(2, 4, 2);
    expect(f(0)).toBeCloseTo(2, 12);
    expect(f(0.25)).toBeCloseTo(4, 12);
    expect(f(0.5)).toBeCloseTo(2, 12);
    expect(f(0.75)).toBeCloseTo(4, 12);
    expect(f(1)).toBeCloseTo(2, 12);
  });

  it('repeated linear interpolation is a saw-tooth that falls back to min at t = 1', () => {
    const f = fonctionsAnimation.creerRepetitionInterpolationLineaire(0, 10, 4);
    expect(f(0.125)).toBeCloseTo(5, 12);
    // 0.2499 · 4 = 0.9996 of a ramp, hence 9.996; at 0.25 the fractional part wraps to 0 and the
    // value drops to min.
    expect(f(0.2499)).toBeCloseTo(9.996, 3);
    expect(f(0.25)).toBeCloseTo(0, 12);
    expect(f(1)).toBeCloseTo(0, 12);
  });

  describe('creerClignotement', () => {
    // Replaces `Math.random` with a fixed sequence that starts over when used up. Each change
    // consumes two draws, the interval first and the value second, so the arguments must be given
    // in such pairs.
    function tirages(...valeurs: number[]): () => number {
      let i = 0;
      return () => valeurs[i++ % valeurs.length]!;
    }

    it('changes its value at once at t = 0, then holds it until the next change time', () => {
      // interval draw 0.5 -> 0.001 + 0.5 * 0.004 = 0.003; value draw 0.25 -> 5.5
      const f = fonctionsAnimation.creerClignotement(5, 7, 0.001, 0.005, tirages(0.5, 0.25, 0, 1));
      expect(f(0)).toBe(5.5);
      expect(f(0.002)).toBe(5.5);
      // second change at 0.003: interval 0.001, value 7
      expect(f(0.003)).toBe(7);
    });

    it('moves one step per call however far t jumps, and never rewinds', () => {
      // Equal time bounds fix the interval at 0.1 whatever its draw, so the zeros are fillers and
      // 0.1, 0.2, 0.3 produce the values 1, 2, 3.
      const f = fonctionsAnimation.creerClignotement(0, 10, 0.1, 0.1, tirages(0, 0.1, 0, 0.2, 0, 0.3));
      expect(f(0.95)).toBe(1); // change time was 0, now 0.1
      expect(f(0.95)).toBe(2); // still behind: one more step, now 0.2
      expect(f(0)).toBe(2); // going back does not reset
      expect(f(0.2)).toBe(3);
    });
  });
});

describe('tanhSecours', () => {
  // The infinities and ±800 take the early returns for |x| > 20; 0, 0.5 and -3 go through the
  // exponentials.
  it.each<[number, number]>([
    [0, 0],
    [0.5, Math.tanh(0.5)],
    [-3, Math.tanh(-3)],
    [Infinity, 1],
    [-Infinity, -1],
    [800, 1],
    [-800, -1],
  ])('tanh(%d) = %d', (x, attendu) => {
    expect(tanhSecours(x)).toBeCloseTo(attendu, 12);
  });
});
