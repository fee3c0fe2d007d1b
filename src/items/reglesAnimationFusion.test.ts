/*
 * Checks the merge cut-scene's timetable, colours and particle draws, and the result card's gains,
 * without drawing anything. Time comes from a fake clock and chance from a seeded or constant
 * source, so the results are exact and repeatable. The timetable tests go through `scene`, which
 * logs each step with its time; the particle tests gather every emission as a tuple and check it
 * against the range or curve it must lie on.
 */
import { describe, expect, it } from 'vitest';
import { HorlogeFactice } from '../platform/horloge.ts';
import {
  chronologieFusion, couleurElement, DeroulementFusion, melange, nombreEmissions, PUISSANCE_LUMIERE, teinte, tireBrumeFrame, tireBrumeInitiale, tireEclaboussure,
  type Emission,
} from './reglesAnimationFusion.ts';
import { etapesJauge, flotteursFusion } from './reglesCarteFusion.ts';

/** Runs a scene of n items on fake time; returns what happened, with the time from set-up. */
function scene(n: number, sautA?: number) {
  // Starting at 0 makes each logged time the delay since set-up.
  const h = new HorlogeFactice(0);
  const journal: Array<[string, number]> = [];
  const d = new DeroulementFusion(h, {
    atterrissage: (k) => journal.push([`atterrissage ${k}`, h.maintenant()]),
    fin: () => journal.push(['fin', h.maintenant()]),
    passage: () => journal.push(['passage', h.maintenant()]),
  });
  d.demarre(n);
  // Skips twice to show that the hand-over is given once; the explicit test against undefined lets
  // a skip at 0 count too.
  if (sautA !== undefined) { h.avance(sautA); d.saute(); d.saute(); }
  // Runs far past the last step, so a timer left alive after a skip would show up in the journal.
  h.avance(20000);
  return journal;
}

describe('the merge cut-scene\'s timetable', () => {
  it('with one item: landing at 1500, ending at 2000, hand-over at 4001 ms', () => {
    // The ending is 1 × 1000 + 1000 = 2000, and the hand-over follows 1700 + 301 ms later.
    expect(scene(1)).toEqual([['atterrissage 0', 1500], ['fin', 2000], ['passage', 4001]]);
  });

  it('with none: the ending at 1000 ms', () => {
    expect(scene(0)).toEqual([['fin', 1000], ['passage', 3001]]);
  });

  it('with five: landings a second apart from 1500 ms, the ending 500 ms after the last', () => {
    const c = chronologieFusion(5);
    expect(c.chutes.map((x) => x.atterrissage)).toEqual([1500, 2500, 3500, 4500, 5500]);
    expect(c.fin).toBe(6000);
  });

  // One tap falls before the landing, the other between the ending and the hand-over due at 4001.
  it.each([[1200, []], [2500, [['atterrissage 0', 1500], ['fin', 2000]]]])('a tap at %d ms hands over once, at once, and nothing follows', (t, avant) => {
    expect(scene(1, t)).toEqual([...avant, ['passage', t]]);
  });
});

describe('the cut-scene\'s colours', () => {
  // 5 is the table's last index; 6, a name other than "neutre" and undefined all fall back to
  // white.
  it.each([['neutre', [0.40, 0.33, 0.27]], [0, [0.40, 0.33, 0.27]], [5, [0.31, 0.15, 0.53]], [6, [1, 1, 1]], ['feu', [1, 1, 1]], [undefined, [1, 1, 1]]])('element %s fades to %j', (e, attendu) => {
    expect(couleurElement(e)).toEqual(attendu);
  });
  it('lights the wheels at three times the neutral colour before the first landing', () => {
    // Rounded to hide floating-point noise; the power takes the red channel past 1.
    expect(couleurElement(0).map((c) => c * PUISSANCE_LUMIERE).map((x) => Math.round(x * 100) / 100)).toEqual([1.2, 0.99, 0.81]);
  });
  it('blends channel by channel and tints by 256 steps', () => {
    expect(melange([0, 0, 0], [1, 0.5, 0.25], 0.5)).toEqual([0.5, 0.25, 0.125]);
    // Each channel is floored: 0.999 × 256 = 255.7 gives 255.
    expect(teinte([0.5, 0.25, 0.999])).toBe(128 * 65536 + 64 * 256 + 255);
  });
  // 5 a second over 16 ms is 0.08 particle, so a draw of 0.01 gives one and 0.99 none. Frames are
  // capped at a second, and a whole result has no remainder, so even a draw of 0 adds nothing.
  it.each([[5, 16, 0.99, 0], [5, 16, 0.01, 1], [5, 1000, 0.5, 5], [5, 5000, 0.5, 5], [3, 1000, 0, 3]])('%d a second over %d ms with draw %d emits %d', (taux, d, r, attendu) => {
    expect(nombreEmissions(taux, d, r)).toBe(attendu);
  });
});

describe('the merge card\'s gains', () => {
  it('fills level 3 to 5 of 10 in 500, 750 then 1500 ms: 2750 ms', () => {
    // Each full gauge lasts 1500 / (1 + levels still to go): 1500 / 3, then 1500 / 2.
    const e = etapesJauge(3, 5);
    expect(e).toEqual([{ niveau: 3, duree: 500, jusquA: 'plein' }, { niveau: 4, duree: 750, jusquA: 'plein' }, { niveau: 5, duree: 1500, jusquA: 'final' }]);
    expect(e.reduce((s, x) => s + x.duree, 0)).toBe(2750);
  });
  it('with no level gained refills once under the same level', () => {
    expect(etapesJauge(4, 4)).toEqual([{ niveau: 4, duree: 1500, jusquA: 'final' }]);
  });
  it('floats only the statistics that changed, left to right', () => {
    // The delay belongs to the statistic, so a missing neighbour does not bring a floater forward.
    expect(flotteursFusion({ Niveau: 1, ATT: 10, H: 2, HP: 5 }, { Niveau: 2, ATT: 14, H: 2, HP: 8 })).toEqual([
      { stat: 'HP', texte: '+3', delai: 150 }, { stat: 'ATT', texte: '+4', delai: 300 },
    ]);
    expect(flotteursFusion({ Niveau: 1, ATT: 1, H: 1, HP: 1 }, { Niveau: 1, ATT: 1, H: 1, HP: 1 })).toEqual([]);
  });
});

type Tir = [x: number, y: number, largeur: number, hauteur: number, angle: number, vx: number, vy: number, vie: number];
const collecte = (liste: Tir[]): Emission => (...tir) => { liste.push(tir); };
/** A seeded uniform source, so that the draws cover the ranges. */
function alea(graine = 7): () => number {
  // The state stays between 1 and 2147483646 for the default seed, so the result is at least 0 and
  // below 1, like `Math.random`.
  let s = graine;
  return () => { s = (s * 16807) % 2147483647; return (s - 1) / 2147483646; };
}
const four = { W: 320, Y: 420, B: 220 };

describe('the merge cut-scene\'s particles', () => {
  it('a landing bursts 300: 200 stars rising from the column and the rim, 100 streaks lying along their motion', () => {
    const etoiles: Tir[] = [];
    const traits: Tir[] = [];
    tireEclaboussure(four, alea(), collecte(etoiles), collecte(traits));
    expect([etoiles.length, traits.length]).toEqual([200, 100]);
    // Relies on the emission order: the column's hundred stars come before the rim's.
    const colonne = etoiles.slice(0, 100);
    const bord = etoiles.slice(100);
    expect(colonne.every(([x, y]) => x === 160 && y >= 0 && y < 460)).toBe(true);
    expect(bord.every(([x, y]) => x >= 110 && x < 210 && y >= 420 && y < 460)).toBe(true);
    for (const [, , l, h, a, vx, vy, vie] of etoiles) {
      expect([l, h, vie]).toEqual([20, 20, 3000]);
      // Screen y grows downwards, so a rising star has a zero or negative `vy`.
      expect(a >= 45 && a < 135 && vy <= 0 && Math.hypot(vx, vy) < 150).toBe(true);
    }
    for (const [x, y, l, h, angle, vx, vy] of traits) {
      const v = Math.hypot(vx, vy);
      // A streak is stored turned by 90 degrees from its direction; undoing that gives back the
      // angle drawn.
      const a = 90 - angle;
      expect(a >= 20 && a < 160 && v < 600).toBe(true);
      expect(Math.atan2(-vy, vx) * 180 / Math.PI).toBeCloseTo(a, 6);
      // The mouth is at (160, 490), and a fifth of the velocity is 0.2 s of travel from it.
      expect([x, y, l]).toEqual([160 + vx / 5, 490 + vy / 5, 20]);
      expect(h).toBeCloseTo((40 * v) / 600, 9);
    }
  });

  it('the first mist: 20 behind along a V from the cauldron\'s top, 10 in front along an upturned V', () => {
    const arriere: Tir[] = [];
    const avant: Tir[] = [];
    tireBrumeInitiale(four, alea(), collecte(arriere), collecte(avant));
    expect([arriere.length, avant.length]).toEqual([20, 10]);
    for (const [x, y, l, , , vx, vy, vie] of arriere) expect([y, l, vie, vx >= -5 && vx < 5, vy >= -20 && vy < -10]).toEqual([420 + Math.abs(x - 160), 150, 8000, true, true]);
    // 880 is 420 + 160 + 300, the height at the centre; the curve rises to 720 at the sides.
    for (const [x, y, l, , , vx, vy, vie] of avant) expect([y, l, vie, vx >= -10 && vx < 10, vy >= -40 && vy < -20]).toEqual([880 - Math.abs(x - 160), 300, 15000, true, true]);
  });

  it.each([
    ['a second', 1000, 0.99, [5, 3]],
    ['a stall, capped at a second', 60000, 0.99, [5, 3]],
    ['a tenth of a second, lucky draws', 100, 0.1, [1, 1]],
    ['a tenth of a second, unlucky draws', 100, 0.9, [0, 0]],
  ])('a frame\'s mist over %s: 5 a second behind, 3 in front', (_cas, d, r, attendu) => {
    const arriere: Tir[] = [];
    const avant: Tir[] = [];
    // The constant draw also fixes the positions, so this case checks the counts and the curve,
    // not the spread.
    tireBrumeFrame(four, d, () => r, collecte(arriere), collecte(avant));
    expect([arriere.length, avant.length]).toEqual(attendu);
    for (const [x, y] of arriere) expect(y).toBe(530 + Math.abs(x - 160));
    for (const [x, y] of avant) expect(y).toBe(1100 - Math.abs(x - 160));
  });
});
