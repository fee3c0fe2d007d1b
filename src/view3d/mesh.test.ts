/*
 * Checks how raw mesh data becomes flat triangle arrays, how a pick sphere is derived from their
 * bounds, and how an animated fixture part is posed. The reader cases start from one small valid
 * mesh and break one thing at a time, expecting null for the whole mesh. The pose cases feed the
 * result of poseSousMesh into matriceTransformation and follow single points, so they test both
 * together: a pivot is right when its point does not move.
 */
import { describe, expect, it } from 'vitest';
import { vec4 } from 'gl-matrix';
import { litMesh, poseSousMesh, spherePick } from './mesh.ts';
import { matriceTransformation } from './Surface.ts';
import type { DonneesMesh } from './types.ts';

/** Two triangles of a 10 × 4 × 2 box's corners, indices into distinct lists. */
const deuxFaces = (): DonneesMesh => ({
  textureDiffuse: 'caisse.png',
  vertices: [0, 0, 0, 10, 0, 0, 10, 4, 2, 0, 4, 2],
  normals: [0, 0, 1, 0, -1, 0],
  uvs: [0, 0.25, 1, 0, 1, 1],
  faces: [42, 0, 1, 2, 0, 0, 1, 2, 0, 0, 0, 42, 0, 2, 3, 0, 0, 2, 1, 1, 1, 1],
});

/**
 * The fourth coordinate 1 makes the matrix's translation count; it is cut off again from the
 * result.
 */
const applique = (m: ReturnType<typeof matriceTransformation>, p: [number, number, number]): number[] => [...vec4.transformMat4(vec4.create(), [...p, 1], m)].slice(0, 3);

describe('mesh reader', () => {
  it('yields the triangles in face order with v flipped and normals as stored', () => {
    const m = litMesh(deuxFaces())!;
    // Two faces of three corners with three numbers each; corners shared by both faces are written
    // out twice.
    expect(m.vertices.length).toBe(18);
    expect([...m.vertices.subarray(0, 9)]).toEqual([0, 0, 0, 10, 0, 0, 10, 4, 2]);
    expect([...m.vertices.subarray(9, 18)]).toEqual([0, 0, 0, 10, 4, 2, 0, 4, 2]);
    expect(m.texCoords[1]).toBe(0.75);
    // The stored pairs (0, 0.25), (1, 0), (1, 1) come out with v replaced by 1 - v.
    expect([...m.texCoords.subarray(0, 6)]).toEqual([0, 0.75, 1, 1, 1, 0]);
    // The second face's corners start at number 9 and point to the second normal.
    expect([...m.normals.subarray(9, 12)]).toEqual([0, -1, 0]);
    expect(m.min).toEqual([0, 0, 0]);
    expect(m.max).toEqual([10, 4, 2]);
    // The second argument divides the coordinates: 10 / 10 = 1.
    expect(litMesh(deuxFaces(), 10)!.vertices[3]).toBe(1);
  });

  // A face takes eleven numbers here, so position 11 holds the second face's type and position 7
  // the first face's last texture index.
  it.each<[string, (m: DonneesMesh) => unknown]>([
    ['a face type other than 42', (m) => ({ ...m, faces: [...m.faces.slice(0, 11), 43, ...m.faces.slice(12)] })],
    ['a corner index past the vertices', (m) => ({ ...m, faces: [42, 0, 1, 9, ...m.faces.slice(4)] })],
    ['a texture index past the pairs', (m) => ({ ...m, faces: [42, 0, 1, 2, 0, 0, 1, 3, ...m.faces.slice(8)] })],
    ['a missing member', ({ uvs: _u, ...reste }) => reste],
    ['a text among the numbers', (m) => ({ ...m, vertices: ['0', ...m.vertices.slice(1)] })],
    ['not an object', () => 'mesh'],
  ])('drops the whole mesh on %s', (_n, casse) => {
    expect(litMesh(casse(deuxFaces()))).toBeNull();
  });

  it('gives the pick sphere of a 10 × 4 × 2 box at scale 0.1 a radius of 0.2667, centred on the scaled box', () => {
    const s = spherePick(litMesh(deuxFaces())!, [3.2, 3.9, 0], 0.1);
    // The scaled sides are 1, 0.4 and 0.2; half their mean is 1.6 / 6 = 0.2667. The centre is the
    // origin plus half of each side, such as 3.2 + 0.5 = 3.7.
    expect(s.rayon).toBeCloseTo(0.2667, 4);
    expect(s.x).toBeCloseTo(3.7, 9);
    expect(s.y).toBeCloseTo(4.1, 9);
    expect(s.z).toBeCloseTo(0.1, 9);
  });
});

describe('fixture part poses', () => {
  const o = { x: 3.2, y: 3.9, z: 0 };
  it('orientation 90 turns the model +x axis to north', () => {
    const m = matriceTransformation(o.x, o.y, o.z, 0, 0, Math.PI / 2, 0.1);
    // Ten model units at scale 0.1 make one cell, which the quarter turn lays along y: 3.9 + 1 =
    // 4.9.
    const p = applique(m, [10, 0, 0]);
    expect(p[0]).toBeCloseTo(3.2, 6);
    expect(p[1]).toBeCloseTo(4.9, 6);
  });

  it('lifts a translation part by p times its vector', () => {
    const a = { type: 'translation', vecteur: { x: 0, y: 0, z: 0.3 } };
    expect(poseSousMesh(o, 0, 0.1, a, 0.5)?.z).toBeCloseTo(0.15, 9);
    expect(poseSousMesh(o, 0, 0.1, a, 1)?.z).toBeCloseTo(0.3, 9);
    expect(poseSousMesh(o, 0, 0.1, a, 0)).toMatchObject({ x: 3.2, y: 3.9, z: 0, rz: 0 });
  });

  it('turns a rotationZ part from 90 to 180 degrees about its pivot turned with the fixture', () => {
    const a = { type: 'rotationZ', angle: 90, pivot: { x: 0.1, y: 0.05, z: 0 } };
    const r = Math.PI / 2;
    // The pivot offset is in world units and turns with the fixture: at 90 degrees (0.1, 0.05)
    // becomes (-0.05, 0.1), so the pivot stands at (3.15, 4).
    const pivotMonde = [o.x + 0.1 * Math.cos(r) - 0.05 * Math.sin(r), o.y + 0.05 * Math.cos(r) + 0.1 * Math.sin(r), 0] as [number, number, number];
    for (const p of [0, 0.3, 1]) {
      const pose = poseSousMesh(o, r, 0.1, a, p)!;
      // The part's turn adds to the fixture's: at p = 0.3 it is 90 + 27 = 117 degrees.
      expect(pose.rz).toBeCloseTo(r + (p * Math.PI) / 2, 9);
      const m = matriceTransformation(pose.x, pose.y, pose.z, pose.rx, pose.ry, pose.rz, pose.echelle);
      // The model point at the pivot (in model units) stays where the turned pivot is.
      const q = applique(m, [1, 0.5, 0]);
      expect(q[0]).toBeCloseTo(pivotMonde[0], 6);
      expect(q[1]).toBeCloseTo(pivotMonde[1], 6);
    }
  });

  it('keeps o + pivot still while a rotationY part swings by -90 degrees', () => {
    const a = { type: 'rotationY', angle: -90, pivot: { x: 0.1, y: 0, z: 0 } };
    for (const p of [0.25, 1]) {
      const pose = poseSousMesh(o, 0, 0.1, a, p)!;
      // The pivot 0.1 divided by the scale 0.1 is the model point (1, 0, 0), which must stay at
      // 3.2 + 0.1 = 3.3.
      const q = applique(matriceTransformation(pose.x, pose.y, pose.z, pose.rx, pose.ry, pose.rz, pose.echelle), [1, 0, 0]);
      expect(q[0]).toBeCloseTo(3.3, 6);
      expect(q[1]).toBeCloseTo(3.9, 6);
      expect(q[2]).toBeCloseTo(0, 6);
    }
    expect(poseSousMesh(o, 0, 0.1, { type: 'rotationX', angle: 90, pivot: { x: 0, y: 0.1, z: 0.2 } }, 1)?.rx).toBeCloseTo(Math.PI / 2, 9);
  });

  // A null pose tells the caller that there is no movement to apply, unlike p = 0, which still
  // gives a full pose at rest.
  it('leaves a part of another animation type, or none, still', () => {
    expect(poseSousMesh(o, 0, 0.1, { type: 'vibration' }, 1)).toBeNull();
    expect(poseSousMesh(o, 0, 0.1, undefined, 1)).toBeNull();
  });
});
