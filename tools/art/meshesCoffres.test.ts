/*
 * Holds the chest content file to a table of expected counts and bounds, to the generator's own
 * output, and to the proportions of the wooden chest. The file is read once: its text serves the
 * exact comparison, its parsed form the other checks. Bounds come from litMesh, while counts are
 * taken straight from the raw arrays.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { litMesh } from '../../src/view3d/mesh.ts';
import type { DonneesMesh } from '../../src/view3d/types.ts';
import { avecMeshes, FICHIER_COFFRES, texteFichier } from '../ecritCoffres.ts';
import { BORNES_BASES } from './meshesCoffres.ts';

const texte = readFileSync(FICHIER_COFFRES, 'utf8');
const fichier = JSON.parse(texte) as { coffres: Record<string, Record<string, DonneesMesh>> };

type Ligne = [cle: string, mesh: string, texture: string, comptes: (number | null)[], bornes: number[] | null];
// Vertices, normals, uv pairs, triangles (null: left open) and bounds x, y, z (null: the whole row open).
const TABLE: Ligne[] = [
  ['1', 'base', 'Coffre1.png', [88, 88, 130, 136], [-500.8, 36.8, -301.3, 304.9, -363.9, 12.9]],
  ['1', 'couvercle', 'Coffre1.png', [142, 142, 204, 268], [-488.5, 40.6, -304.2, 307.8, -21.5, 298.7]],
  ['1', 'sol', 'Sol1.png', [46, 46, 46, 57], [-1235.2, 764.8, -1000, 1000, -359.5, -333.3]],
  ['1', 'halo', 'Halo1.png', [26, 1, 28, 26], [-1084.5, 592.4, -876.7, 796.9, -468, 2100]],
  ['2', 'base', 'Coffre2.png', [202, 202, 282, 340], [-535.7, 43.4, -412.7, 411.1, -343.2, 5]],
  ['3', 'base', 'Coffre3.png', [352, 352, 505, null], [-503.1, 15.9, -386.2, 391.9, -509.8, 3.1]],
  ['4', 'base', 'Coffre4.png', [704, 704, null, null], [-591.8, 104.3, -446.9, 449.9, -613.2, 65.3]],
  ['roue', '', 'roue.jpg', [523, 523, null, null], [-6.3, 22.6, -99.9, 99.9, -99.9, 99.9]],
];

describe('the meshes against the model table', () => {
  it.each(TABLE)('chest %s %s: texture, counts, bounds and face code 42', (cle, nom, texture, comptes, bornes) => {
    // The wheel's entry is itself a mesh, one level above where a chest keeps its named meshes, so
    // the declared type is widened to allow both.
    const e = (fichier.coffres as Record<string, unknown>)[cle] as Record<string, DonneesMesh> & DonneesMesh;
    const d = nom ? e[nom]! : e;
    expect(d.textureDiffuse).toBe(texture);
    // A face takes 11 numbers: the code, three vertex indices, a zero, three pair indices and
    // three normal indices. The 136 triangles of chest 1's base thus fill 1496 entries.
    const lus = [d.vertices.length / 3, d.normals.length / 3, d.uvs.length / 2, d.faces.length / 11];
    expect(lus.map((n, i) => (comptes[i] === null ? null : n))).toEqual(comptes);
    expect(d.faces.filter((_, i) => i % 11 === 0).every((c) => c === 42)).toBe(true);
    const lu = litMesh(d)!;
    expect(lu).not.toBeNull();
    // Minimum then maximum for each axis in turn, rounded to tenths to match the table.
    const vus = [0, 1, 2].flatMap((a) => [lu.min[a]!, lu.max[a]!].map((x) => Math.round(x * 10) / 10));
    expect(vus).toEqual(bornes);
    // One normal per vertex: a corner's normal index repeats its vertex index (the halo has one normal for all).
    const corners = d.faces.flatMap((_, i) => (i % 11 === 0 ? [0, 1, 2].map((c) => [d.faces[i + 1 + c]!, d.faces[i + 8 + c]!]) : []));
    expect(corners.every(([v, n]) => (nom === 'halo' ? n === 0 : n === v))).toBe(true);
  });
});

describe('the chests\' meshes', () => {
  it('are in the content file as the generator makes them', () => {
    // Compared as text, so a change in the generator's numbers fails until the content file is
    // written again.
    expect(texteFichier(avecMeshes(fichier as never))).toBe(texte);
  });

  it.each(['1', '2', '3', '4'] as const)('chest %s: every face code 42, indices in their lists, the base exactly within its bounds', (n) => {
    const m = fichier.coffres[n]!;
    for (const nom of ['base', 'couvercle', 'sol', 'halo']) {
      const d = m[nom]!;
      expect(d.faces.length % 11).toBe(0);
      expect(d.faces.filter((_, i) => i % 11 === 0).every((c) => c === 42)).toBe(true);
      expect(litMesh(d), nom).not.toBeNull();
    }
    const lu = litMesh(m['base']!)!;
    const b = BORNES_BASES[n];
    // Here the three minima come before the three maxima, unlike the table's axis-by-axis order.
    expect([...lu.min, ...lu.max].map((x) => Math.round(x * 10) / 10)).toEqual([...b.min, ...b.max]);
    expect(m['base']!.textureDiffuse).toBe(`Coffre${n}.png`);
  });

  it('give the wooden chest the floor square and the 13-sided shaft of the model', () => {
    const { sol, halo, couvercle } = fichier.coffres['1']!;
    const s = litMesh(sol!)!;
    // These follow from the base's bounds: x starts at (-500.8 + 36.8) / 2 - 3.2 - 1000 = -1235.2,
    // and the stones rise 26.2 above the floor at z = -359.5.
    expect([s.min[0], s.max[0], s.min[1], s.max[1], s.min[2], s.max[2]].map((x) => Math.round(x * 10) / 10)).toEqual([-1235.2, 764.8, -1000, 1000, -359.5, -333.3]);
    expect([halo!.vertices.length / 3, halo!.normals.length / 3, halo!.uvs.length / 2, halo!.faces.length / 11]).toEqual([26, 1, 28, 26]);
    const u = halo!.uvs.filter((_, i) => i % 2 === 0);
    // Thirteen sides need 14 columns of pairs, since the last side returns to the first corner
    // with u = 2 instead of 0; two rings make the 28 pairs.
    expect([Math.min(...u), Math.max(...u)]).toEqual([0, 2]);
    const h = litMesh(halo!)!;
    expect([h.min[2], h.max[2]]).toEqual([-468, 2100]);
    // The lid is modelled closed with its hinge on x = 0, z = 0: a turn about y lifts its front.
    const c = litMesh(couvercle!)!;
    expect([c.min[0], c.max[0], c.min[2]].map((x) => Math.round(x * 10) / 10)).toEqual([-488.5, 40.6, -21.5]);
    // The vault rises 0.6052 times its 529.1 width from -21.5, to about 298.71; zero decimals
    // allows a difference under 0.5.
    expect(c.max[2]).toBeCloseTo(298.7, 0);
  });
});
