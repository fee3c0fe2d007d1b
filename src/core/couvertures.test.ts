/*
 * Checks the box arithmetic behind the covers on plain numbers, with no renderer. `boitesCouvrent`
 * answers whether boxes hold a target within a tolerance of 1 unit, and `bandeDecouverte` returns
 * the rows left open with almost no tolerance, so the same seam can pass the first and be reported
 * by the second.
 */
import { describe, expect, it } from 'vitest';
import { bandeDecouverte, boitesCouvrent, type Boite } from './couvertures.ts';

const b = (x: number, y: number, width: number, height: number): Boite => ({ x, y, width, height });
const ECRAN = b(0, 0, 320, 640);

describe('covering boxes', () => {
  // Each gap is measured alone, not added up: the half-unit seam case leaves 0.5 at row 320 and
  // 0.5 at the bottom, and passes. A box starting at x = 2 misses the side by more than 1 and is
  // dropped whole.
  it.each<[string, Boite[], boolean]>([
    ['one picture as large as the screen', [b(0, 0, 320, 640)], true],
    ['header, page and footer bands in any order', [b(0, 580, 320, 60), b(0, 0, 320, 42), b(0, 42, 320, 538)], true],
    ['overlapping bands', [b(0, 0, 320, 400), b(0, 300, 320, 340)], true],
    ['a seam of half a unit left by rounding', [b(0, 0, 320, 320), b(0, 320.5, 320, 319)], true],
    ['the last half unit uncovered', [b(0, 0, 320, 639.5)], true],
    ['a gap of two units between bands', [b(0, 0, 320, 300), b(0, 302, 320, 338)], false],
    ['a band two units short of a side', [b(2, 0, 318, 640)], false],
    ['a band slid half a screen aside', [b(160, 0, 320, 640)], false],
    ['the top left open', [b(0, 10, 320, 630)], false],
    ['nothing', [], false],
    ['a band of no height where the gap is', [b(0, 0, 320, 300), b(0, 300, 320, 0), b(0, 310, 320, 330)], false],
  ])('%s', (_cas, boites, attendu) => {
    expect(boitesCouvrent(ECRAN, boites)).toBe(attendu);
  });

  it('an empty target is covered by nothing', () => {
    // A target with no area has no open rows, so even an empty list covers it.
    expect(boitesCouvrent(b(0, 0, 0, 0), [])).toBe(true);
  });
});

describe('the band boxes leave in sight', () => {
  const cible: Boite = { x: 0, y: 0, width: 320, height: 100 };
  const bande = (y: number, height: number, x = 0, width = 320): Boite => ({ x, y, width, height });
  // The result is one band from the first gap to the end of the last: gaps at 0 to 10 and 95 to
  // 100 give 0 to 100, covered rows included.
  it.each([
    { cas: 'held whole', boites: [bande(-5, 70), bande(60, 50)], attendue: null },
    { cas: 'a gap between two bands', boites: [bande(0, 40), bande(46, 60)], attendue: bande(40, 6) },
    { cas: 'a gap above the first and one below the last: both, and what lies between', boites: [bande(10, 40), bande(50, 45)], attendue: bande(0, 100) },
    { cas: 'a seam of a hundredth, which a cover test lets through', boites: [bande(0, 50), bande(50.01, 50)], attendue: bande(50, 0.01) },
    { cas: 'a box a unit short of a side hides no row', boites: [bande(0, 50), bande(50, 50, 1, 319)], attendue: bande(50, 50) },
  ])('$cas', ({ boites, attendue }) => {
    const b = bandeDecouverte(cible, boites);
    if (attendue === null) expect(b).toBeNull();
    else {
      expect(b).not.toBeNull();
      // Compared loosely because a height such as 50.01 - 50 is not exact in floating point.
      for (const k of ['x', 'y', 'width', 'height'] as const) expect(b![k]).toBeCloseTo(attendue[k], 6);
    }
  });
});
