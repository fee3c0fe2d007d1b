/*
 * Checks the walking bob, the eye and target points, and the split of a position into cell and
 * offset. The functions are pure, so each case stands alone.
 */
import { describe, expect, it } from 'vitest';
import { facteurBalancement, poseCamera } from './cameraLabyrinthe.ts';

describe('labyrinth camera', () => {
  // At 1/6 the sine is 1, giving 0.35 * 1.05 = 0.3675; 0.0005 falls under the 0.001 threshold and
  // gets no bob.
  it.each([[0, 0.35], [1 / 6, 0.3675], [1 / 2, 0.3325], [5 / 6, 0.3675], [1, 0.35], [0.0005, 0.35]])('bobs to %f of a step: eye at %f', (f, h) => {
    expect(0.35 * facteurBalancement(4 + f, 7)).toBeCloseTo(h, 6);
  });

  it('stands the eye 0.3 behind the position, looking at it; heading in degrees, 90 facing north', () => {
    const p = poseCamera(2, 3.25, 90);
    expect(p.oeil[0]).toBeCloseTo(2, 9);
    expect(p.oeil[1]).toBeCloseTo(2.95, 9);
    expect(p.cible.slice(0, 2)).toEqual([2, 3.25]);
    expect(p.oeil[2]).toBe(p.cible[2]);
    expect(p.oeilSansBalancement[2]).toBe(0.35);
    expect(p.camera).toMatchObject({ i: 2, j: 3, x: 0, y: 0.25 });
    expect(p.camera.angle).toBeCloseTo(Math.PI / 2, 12);
  });

  it('rounds halves up: the rounded cell changes half-way through a step', () => {
    expect(poseCamera(2, 3.49, 90).camera.j).toBe(3);
    expect(poseCamera(2, 3.5, 90).camera).toMatchObject({ j: 4, y: -0.5 });
    // A negative half also goes up, to 0 and not -1.
    expect(poseCamera(-0.5, 0, 0).camera.i).toBe(0);
  });
});
