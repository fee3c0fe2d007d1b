/*
 * Checks the strict parser of the chest table against the real content file and against small
 * broken inputs made here. The whole table goes through `litCoffres`, while `litMeshCoffre` and
 * `litElementAnimation` are also called alone, so a refusal can be tied to one cause. Bad data
 * must give null plus a path in `refus`, never an exception.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { litCoffres, litElementAnimation, litMeshCoffre } from './coffres.ts';

const fichier = JSON.parse(readFileSync('server/fixtures/contenus/coffres.json', 'utf8')) as { coffres: Record<string, unknown> };
/**
 * Two faces of 11 numbers each, both over the same three corners. The first is always coded 42 and
 * `code` goes to the second, so a parser that looked at the first face alone would fail here.
 */
const triangle = (code: number) => ({ textureDiffuse: 'Coffre1.png', vertices: [0, 0, 0, 1, 0, 0, 0, 1, 0], normals: [0, 0, 1, 0, 0, 1, 0, 0, 1], uvs: [0, 0, 1, 0, 0, 1], faces: [42, 0, 1, 2, 0, 0, 1, 2, 0, 1, 2, code, 0, 1, 2, 0, 0, 1, 2, 0, 1, 2] });

describe('the chest table\'s parser', () => {
  it('reads entry "1"\'s camera and its one forcing and nine opening elements', () => {
    const t = litCoffres(fichier);
    expect(t.modeles['1']!.camera).toEqual({ x: -959.6404, y: -721.9095, z: 95.80243, fov: 70 });
    const o = t.modeles['1']!.animations['ouverture']!;
    expect(o.map((e) => [e.debut, e.fin])).toEqual([[15, 32], [15, 45], [15, 45], [45, 70], [45, 70], [31, 48], [42, 60], [45, 90], [45, 90]]);
    expect(o.map((e) => e.etendue === true)).toEqual([false, false, false, false, false, false, false, false, true]);
    // One angle for each frame, with the end frame left out: 32 - 15 = 17 here, and 60 - 42 = 18
    // for the element below.
    expect(o[0]!.angle).toHaveLength(17);
    expect(o[6]!.angle).toHaveLength(18);
    expect(t.modeles['1']!.animations['forcage']).toHaveLength(1);
  });

  it('refuses a mesh whole for one face code other than 42, and names it', () => {
    expect(litMeshCoffre(triangle(42))).not.toBeNull();
    for (const code of [40, 43, 0]) expect(litMeshCoffre(triangle(code))).toBeNull();
    // The later keys replace those of the fixture, so chest 1 keeps its valid camera and only its
    // lid is bad.
    const t = litCoffres({ coffres: { ...fichier.coffres, roue: triangle(34), 1: { ...(fichier.coffres['1'] as object), base: triangle(42), couvercle: triangle(10) } } });
    expect(t.modeles['1']!.meshes.base).not.toBeNull();
    expect(t.modeles['1']!.meshes.couvercle).toBeNull();
    expect(t.roue).toBeNull();
    expect(t.refus).toEqual(expect.arrayContaining(['1.couvercle', 'roue']));
  });

  it.each([
    ['frames that are not whole numbers', { debut: 1.5, fin: 3 }],
    ['an angle list holding text', { debut: 0, fin: 2, angle: [1, '2'] }],
    ['a camera curve missing p3', { debut: 0, fin: 2, camera: { p0: { x: 0, y: 0, z: 0 }, p1: { x: 0, y: 0, z: 0 }, p2: { x: 0, y: 0, z: 0 } } }],
    ['an emitter of an unknown cloud', { debut: 0, fin: 2, particule: { ...(fichier.coffres['1'] as { animations: { forcage: Array<{ particule: object }> } }).animations.forcage[0]!.particule, type: 'Neige' } }],
    ['"etendue" given as text', { debut: 0, fin: 2, etendue: 'true' }],
  ])('drops an element with %s', (_nom, brut) => {
    // Apart from the first case the frames are valid, so the null can only come from the named
    // field.
    expect(litElementAnimation(brut)).toBeNull();
  });

  it('reports the element it drops by its place and keeps the others', () => {
    const un = fichier.coffres['1'] as { animations: { ouverture: unknown[] } };
    const t = litCoffres({ coffres: { 1: { ...un, animations: { ouverture: [un.animations.ouverture[0], { debut: 'x', fin: 1 }] } } } });
    expect(t.modeles['1']!.animations['ouverture']).toHaveLength(1);
    // The index is the place in the source list, not in the kept one. The absent chests and wheel
    // are reported too, hence `toContain`.
    expect(t.refus).toContain('1.ouverture[1]');
  });
});
