import { describe, expect, it } from 'vitest';
import { vec4 } from 'gl-matrix';
import { Camera } from './Camera.ts';

function projette(c: Camera, p: [number, number, number]): [number, number, number] {
  const r = vec4.transformMat4(vec4.create(), [p[0], p[1], p[2], 1], c.matriceFinale);
  return [r[0]! / r[3]!, r[1]! / r[3]!, r[2]! / r[3]!];
}

describe('Camera', () => {
  it('starts at the origin looking at (1, 0, 0) with z up, vectors zero', () => {
    const c = new Camera();
    expect([c.hx, c.hy, c.hz, c.vx, c.vy, c.vz]).toEqual([0, 0, 0, 0, 0, 0]);
    // Frustum -0.1..0.1 at near 0.1: the point 1 ahead is in the centre, depth between near and far.
    const [x, y, z] = projette(c, [1, 0, 0]);
    expect(x).toBeCloseTo(0);
    expect(y).toBeCloseTo(0);
    expect(z).toBeGreaterThan(-1);
    expect(z).toBeLessThan(1);
  });

  it('setPosition with only the eye looks at the point (1, 0, 0), z up, whatever the eye', () => {
    const c = new Camera();
    c.setProjection(60, 1, 0.01, 100);
    c.setPosition(5, 5, 0);
    const [x, y] = projette(c, [1, 0, 0]);
    expect(x).toBeCloseTo(0, 5);
    expect(y).toBeCloseTo(0, 5);
    expect(projette(c, [1, 0, 1])[1]).toBeGreaterThan(0);
  });

  it('gives the horizontal vector up × d and the vertical vector up itself', () => {
    const c = new Camera();
    c.setPosition(2, 3, 0.35, 3, 3, 0.35);
    // Looking along +x: h points to the image's right (-y), v is z.
    expect(c.hx).toBeCloseTo(0, 6);
    expect(c.hy).toBeCloseTo(-1, 6);
    expect(c.hz).toBeCloseTo(0, 6);
    expect([c.vx, c.vy, c.vz]).toEqual([0, 0, 1]);
    // Looking down at 45 degrees: h shorter by the cosine, v not made perpendicular.
    c.setPosition(0, 0, 1, 1, 0, 0);
    expect(Math.hypot(c.hx, c.hy, c.hz)).toBeCloseTo(Math.SQRT1_2, 6);
    expect([c.vx, c.vy, c.vz]).toEqual([0, 0, 1]);
  });

  it('setProjection (60, 0.5, 0.01, 2) is twice as wide as high; deltav -0.4 puts the edges at 1.4 and 0.6 half-heights', () => {
    const c = new Camera();
    c.setProjection(60, 0.5, 0.01, 2);
    const p = c.projectionMatrix;
    const t = Math.tan(Math.PI / 6);
    // 2n/(r-l) and 2n/(t-b): half width = 2 half height.
    expect(1 / p[0]!).toBeCloseTo(2 * t, 6);
    expect(1 / p[5]!).toBeCloseTo(t, 6);
    expect(p[10]).toBeCloseTo(-(2 + 0.01) / (2 - 0.01), 6);
    expect(p[14]).toBeCloseTo((-2 * 2 * 0.01) / (2 - 0.01), 6);
    expect(p[11]).toBe(-1);
    c.setProjection(60, 0.5, 0.01, 2, 0, -0.4);
    c.setPosition(0, 0, 0, 1, 0, 0);
    // At distance 1 ahead: the bottom edge 1.4 tan below the axis, the top 0.6 tan above.
    expect(projette(c, [1, 0, -1.4 * t])[1]).toBeCloseTo(-1, 5);
    expect(projette(c, [1, 0, 0.6 * t])[1]).toBeCloseTo(1, 5);
    // The line of sight sits at 70 % of the height from the bottom.
    expect((projette(c, [1, 0, 0])[1] + 1) / 2).toBeCloseTo(0.7, 5);
    // A horizontal shift of 1 moves by half the width.
    c.setProjection(60, 0.5, 0.01, 2, 1, 0);
    expect(projette(c, [1, 0, 0])[0]).toBeCloseTo(-1, 5);
  });

  it('keeps matriceFinale = projection × view, column by column', () => {
    const c = new Camera();
    c.setProjection(60, 0.75, 0.01, 4, 0, -0.4);
    c.setPosition(1.7, 3, 0.35, 2, 3, 0.35);
    const [x, y, z] = projette(c, [3, 3, 0.35]);
    expect(x).toBeCloseTo(0, 6);
    expect(y).toBeCloseTo(0.4, 6);
    expect(z).toBeLessThan(1);
    expect(c.matriceFinale).toHaveLength(16);
  });
});
