/*
 * Plays chest animations from the fixture table, and a few hand-written ones, by asking
 * AnimationCoffre for its step at chosen times. Times are given as frame counts, often fractional,
 * because choosing the active elements rounds the frame while the camera curve uses it unrounded.
 * The tests check the lid, camera, sparks, end flag and callback that come out of those steps.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { AnimationCoffre, champVertical, type PasAnimation } from './animationCoffre.ts';
import { litCoffres, type ElementAnimationCoffre } from './models/coffres.ts';

/**
 * Read while the module loads, with a path relative to the working directory, so a missing file
 * fails the whole suite.
 */
const table = litCoffres(JSON.parse(readFileSync('server/fixtures/contenus/coffres.json', 'utf8')));
const bois = table.modeles['1']!;
/**
 * At 30 frames a second, frame 45 falls at 1500 ms.
 */
const ms = (frameFloat: number) => (frameFloat * 1000) / 30;

/** The steps of an animation at the given frame counts, on a clock that starts at 1000 ms. */
function joue(elements: readonly ElementAnimationCoffre[], frames: readonly number[], rappel?: () => void): PasAnimation[] {
  // Each call builds a fresh animation, so no state passes between calls except a callback that
  // the test shares.
  const a = new AnimationCoffre(elements, 1000, rappel);
  return frames.map((f) => a.pas(1000 + ms(f)));
}

/** The lid's angle after each whole frame from 0 to `jusqua`, keeping the last one set. */
function anglesParFrame(jusqua: number): number[] {
  // Some steps carry no lid angle; the last one then stays, as it would on a lid that nobody
  // moves.
  let angle = 0;
  return joue(bois.animations['ouverture']!, Array.from({ length: jusqua + 1 }, (_, f) => f)).map((p) => {
    if (p.couvercle && 'angle' in p.couvercle) angle = p.couvercle.angle;
    return angle;
  });
}

describe('the wooden chest\'s opening', () => {
  const angles = anglesParFrame(95);

  it('keeps the lid still for 15 frames, then open at 104 degrees from frame 59 to the end', () => {
    expect(angles.slice(0, 16).every((a) => a === 0)).toBe(true);
    expect(angles[58]).toBe(102.744);
    for (let f = 59; f <= 95; f++) expect(angles[f]).toBe(104);
  });

  // Frame 30 reads index 15 of `l1`, so element 1 starts at frame 15; frame 41 reads index 10, so
  // element 6 starts at 31. At frame 42 `l1` would give 1.097 at index 11, and the expected 2
  // shows that element 7 has taken over.
  it('lets the later lid element win: 6 over 1 on frame 31, 7 over 6 on frames 42 to 47', () => {
    const l1 = [0, 2, 4, 3.005, 2, 1.971, 1.92, 1.84, 1.726, 1.57, 1.363, 1.097, 0.778, 0.45, 0.19, 0.43, 0];
    const l7 = [2, 4, 3.005, 2, 1.988, 1.996, 2, 2.658];
    expect(angles[30]).toBe(l1[15]);
    expect(angles[31]).toBe(l1[0]);
    for (let f = 42; f <= 47; f++) expect(angles[f]).toBe(l7[f - 42]);
    expect(angles[41]).toBe(l1[10]);
  });

  // The frame is rounded before it is compared with the end: 90.49 counts as 90 and still plays,
  // 90.5 counts as 91 and ends. Later updates stay finished without calling back again.
  it('calls back once, at the first update that reaches frame 90.5, and ends on that update', () => {
    const rappel = vi.fn();
    const pas = joue(bois.animations['ouverture']!, [0, 45, 90, 90.49, 90.5, 91, 200], rappel);
    expect(pas.map((p) => p.finie)).toEqual([false, false, false, false, true, true, true]);
    expect(rappel).toHaveBeenCalledTimes(1);
    const appelee = joue(bois.animations['ouverture']!, [90.49], rappel);
    expect(appelee[0]!.finie).toBe(false);
    expect(rappel).toHaveBeenCalledTimes(1);
  });

  it('moves the camera from the start camera along its curve, on the unrounded frame', () => {
    const [debut, milieu, fin] = joue(bois.animations['ouverture']!, [45, 67.5, 90]);
    expect(debut!.camera).toEqual({ x: bois.camera.x, y: bois.camera.y, z: bois.camera.z });
    expect(fin!.camera!.x).toBeCloseTo(-1495.558, 3);
    // Frame 67.5 is halfway from 45 to 90, where a cubic Bezier curve weights its four points 1/8,
    // 3/8, 3/8 and 1/8.
    expect(milieu!.camera!.x).toBeCloseTo(0.125 * -959.6404 + 0.375 * -960.0148 + 0.375 * -1368.631 + 0.125 * -1495.558, 3);
    // Half a frame before its start the curve is already drawn slightly before p0.
    const avant = joue(bois.animations['ouverture']!, [44.6])[0]!;
    // Frame 44.6 rounds to 45, so the element is active, but the curve's parameter is (44.6 - 45)
    // / 45, slightly below 0.
    expect(avant.camera!.z).toBeLessThan(bois.camera.z);
  });
});

describe('the forcing knock', () => {
  // Emission happens per update, not per frame, so the number of sparks depends on how often the
  // animation is updated. Frame 3.49 still rounds to 3 and emits; 3.5 rounds to 4 and ends.
  it('emits 20 sparks at the lock on every update of frames 0 to 3, and ends at frame 3.5', () => {
    const pas = joue(bois.animations['forcage']!, [0, 1, 2.2, 3, 3.49, 3.5]);
    for (const p of pas.slice(0, 5)) {
      expect(p.emissions).toHaveLength(1);
      expect(p.emissions[0]!.emetteur).toMatchObject({ nombre: 20, duree: 1000, type: 'Etincelles' });
      const { x, y, z } = p.emissions[0]!.point;
      // Rounding to six decimals removes floating-point noise from the computed point.
      expect([x, y, z].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([-490, 0, 60]);
    }
    expect(pas.map((p) => p.finie)).toEqual([false, false, false, false, false, true]);
    expect(pas[5]!.emissions).toHaveLength(0);
  });
});

describe('the callback rule', () => {
  it.each([
    ['an empty list', []],
    ['a list of elements all "etendue"', [{ debut: 0, fin: 60, etendue: true, angle: [1, 2] }]],
  ])('calls back at the first update for %s', (_nom, elements: ElementAnimationCoffre[]) => {
    const rappel = vi.fn();
    const [p] = joue(elements, [0], rappel);
    expect(rappel).toHaveBeenCalledTimes(1);
    // Elements marked "etendue" do not delay the callback, but they keep the animation running:
    // here it goes on after calling back at frame 0.
    expect(p!.finie).toBe(elements.length === 0);
  });

  // With equal start and end frames the curve has no length to divide by, so the expected position
  // is p3 itself.
  it('stands a single-frame camera element at its end point', () => {
    const camera = { p0: { x: 0, y: 0, z: 0 }, p1: { x: 1, y: 1, z: 1 }, p2: { x: 2, y: 2, z: 2 }, p3: { x: 9, y: 8, z: 7 } };
    expect(joue([{ debut: 5, fin: 5, camera }], [5])[0]!.camera).toEqual({ x: 9, y: 8, z: 7 });
  });

  // Each element applies one kind of movement. The null camera shows that the curve is ignored as
  // soon as one of the other two fields is present.
  it('takes "angle" over "transationz" over "camera", and lifts the lid with "transationz"', () => {
    const camera = { p0: { x: 1, y: 1, z: 1 }, p1: { x: 1, y: 1, z: 1 }, p2: { x: 1, y: 1, z: 1 }, p3: { x: 1, y: 1, z: 1 } };
    expect(joue([{ debut: 0, fin: 2, angle: [7], transationz: [3], camera }], [0])[0]).toMatchObject({ couvercle: { angle: 7 }, camera: null });
    expect(joue([{ debut: 0, fin: 2, transationz: [3], camera }], [0])[0]).toMatchObject({ couvercle: { z: 3 }, camera: null });
  });
});

describe('the vertical field of view', () => {
  it('is 76.4 degrees for fov 70 on a viewport 1.5 times as high as wide', () => {
    // 480 over 320 gives the ratio of 1.5; a precision of 1 accepts a difference below 0.05
    // degrees.
    expect(champVertical(70, 320, 480)).toBeCloseTo(76.4, 1);
  });
});
