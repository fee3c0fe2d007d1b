/*
 * Fires taps at a small scene and checks which target the ray reports. Each case builds its scene
 * with `vue` and, for taps off the axis, turns a wanted slope into a pixel with `pixel`, the
 * inverse of the projection in `rayonClic`. With the party at (2, 3) and heading 0 the eye is at
 * (1.7, 3, 0.35), so the distances in the cases are counted from x = 1.7.
 */
import { describe, expect, it } from 'vitest';
import { poseCamera } from './cameraLabyrinthe.ts';
import { getElementClick, rayonClic, type CibleMesh, type CiblePorte, type CibleSprite, type ScenePicking } from './picking.ts';

const W = 320;
const H = 200;
const T = 2 * Math.tan(Math.PI / 6);

/**
 * The overrides are spread last, so a case names only the target kinds it needs and the other
 * lists stay empty.
 */
function vue(parties: Partial<Pick<ScenePicking, 'sprites' | 'portes' | 'meshes'>>, x = 2, y = 3, cap = 0): ScenePicking {
  return { camera: poseCamera(x, y, cap).camera, fov: 60, largeur: W, hauteur: H, sprites: [], portes: [], meshes: [], ...parties };
}

/** The pixel whose ray reaches `gauche` to the left and `haut` up per unit forward. */
const pixel = (gauche: number, haut: number): [number, number] => [W / 2 - (gauche * H) / T, 0.3 * H - (haut * H) / T];

describe('ray picking', () => {
  it('runs the ray level along +x from (1.7, 3, 0.35) for a tap mid-width at 0.3 H from the top', () => {
    const r = rayonClic(vue({}), W / 2, 0.3 * H);
    expect(r.o[0]).toBeCloseTo(1.7, 12);
    expect(r.o[1]).toBeCloseTo(3, 12);
    expect(r.o[2]).toBeCloseTo(0.35, 12);
    expect(r.v[0]).toBeCloseTo(1, 12);
    expect(r.v[1]).toBeCloseTo(0, 12);
    expect(r.v[2]).toBeCloseTo(0, 12);
    // Heading 90: forward is north, a tap on the left half looks west of north.
    const nord = rayonClic(vue({}, 2, 3, 90), 0, 0.3 * H);
    expect(nord.v[1]).toBeGreaterThan(0);
    expect(nord.v[0]).toBeLessThan(0);
  });

  it('finds the floor object of the party cell under its image', () => {
    const objet: CibleSprite = { nom: 'item_salle_7', x: 2, y: 3, z: 0, largeur: 0.2, hauteur: 0.2 };
    // 0.3 ahead of the eye, at height 0.15.
    expect(getElementClick(vue({ sprites: [objet] }), ...pixel(0, -0.2 / 0.3))).toEqual({ type: 'sprite', nom: 'item_salle_7' });
    // A slope of 0.5 over 0.3 ahead lands 0.15 to the left, outside the half width of 0.1.
    expect(getElementClick(vue({ sprites: [objet] }), ...pixel(0.5, -0.2 / 0.3))).toBeNull();
    // A billboard of the next cell is never searched.
    expect(getElementClick(vue({ sprites: [{ ...objet, x: 3 }] }), ...pixel(0, -0.2 / 1.3))).toBeNull();
  });

  // Orientation 1 puts the door's middle at (2.5, 3), 0.8 ahead of the eye; dividing an offset by
  // 0.8 gives the slope that reaches it.
  const porte: CiblePorte = { nom: '12_Est', x: 2, y: 3, orientation: 1 };
  it('finds the door straight ahead inside its opening, not 0.25 beside its middle', () => {
    expect(getElementClick(vue({ portes: [porte] }), W / 2, 0.3 * H)).toEqual({ type: 'porte', nom: '12_Est' });
    // The opening reaches 0.2 either side of its middle, so 0.25 misses and 0.15 hits.
    expect(getElementClick(vue({ portes: [porte] }), ...pixel(0.25 / 0.8, 0))).toBeNull();
    expect(getElementClick(vue({ portes: [porte] }), ...pixel(0.15 / 0.8, 0))).toEqual({ type: 'porte', nom: '12_Est' });
    // Above the opening's height.
    expect(getElementClick(vue({ portes: [porte] }), ...pixel(0, 0.15 / 0.8))).toBeNull();
  });

  it('breaks ties in kind order: at the same distance the door wins over the fixture', () => {
    const o = rayonClic(vue({}), W / 2, 0.3 * H).o;
    const dPorte = 2.5 - o[0];
    const R = 0.25;
    // The centre lies one radius behind the door's plane, so the sphere's near surface meets the
    // ray at the door's own distance, 0.8.
    const fixture: CibleMesh = { nom: '5', originex: 2, originey: 3, x: o[0] + dPorte + R, y: 3, z: 0.35, rayon: R, callback: 'gainItem' };
    const r = getElementClick(vue({ portes: [porte], meshes: [fixture] }), W / 2, 0.3 * H);
    expect(r).toEqual({ type: 'porte', nom: '12_Est' });
    // Nearer by a hair, the fixture takes it.
    expect(getElementClick(vue({ portes: [porte], meshes: [{ ...fixture, x: fixture.x - 0.01 }] }), W / 2, 0.3 * H)).toEqual({ type: 'mesh', nom: '5' });
  });

  it('never hits a fixture part with an empty action, and names a sub-part by its main part', () => {
    // The sphere is straight ahead, its near surface at 0.45, so only the action or the origin can
    // make these taps fail.
    const base: CibleMesh = { nom: '5b', originex: 2, originey: 3, x: 2.2, y: 3, z: 0.35, rayon: 0.05, callback: '', parent: { nom: '5' } };
    expect(getElementClick(vue({ meshes: [base] }), W / 2, 0.3 * H)).toBeNull();
    expect(getElementClick(vue({ meshes: [{ ...base, callback: 'gainItem' }] }), W / 2, 0.3 * H)).toEqual({ type: 'mesh', nom: '5' });
    // Its origin outside the party cell: not searched.
    expect(getElementClick(vue({ meshes: [{ ...base, callback: 'gainItem', originex: 2.6 }] }), W / 2, 0.3 * H)).toBeNull();
  });

  it('takes the billboard over the door behind it', () => {
    // A numeric name is forced in to check that the result carries it as a string; the image
    // stands 0.4 ahead, the door 0.8.
    const monstre: CibleSprite = { nom: 3 as unknown as string, x: 2.1, y: 3, z: 0, largeur: 0.4, hauteur: 0.5 };
    expect(getElementClick(vue({ sprites: [monstre], portes: [porte] }), W / 2, 0.3 * H)).toEqual({ type: 'sprite', nom: '3' });
  });
});
