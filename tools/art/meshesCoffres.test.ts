import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { litMesh } from '../../src/view3d/mesh.ts';
import type { DonneesMesh } from '../../src/view3d/types.ts';
import { avecMeshes, FICHIER_COFFRES, texteFichier } from '../ecritCoffres.ts';
import { BORNES_BASES } from './meshesCoffres.ts';

const texte = readFileSync(FICHIER_COFFRES, 'utf8');
const fichier = JSON.parse(texte) as { coffres: Record<string, Record<string, DonneesMesh>> };

describe('the chests\' meshes', () => {
  it('are in the content file as the generator makes them', () => {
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
    expect([...lu.min, ...lu.max].map((x) => Math.round(x * 10) / 10)).toEqual([...b.min, ...b.max]);
    expect(m['base']!.textureDiffuse).toBe(`Coffre${n}.png`);
  });

  it('give the wooden chest the floor square and the 13-sided shaft of the model', () => {
    const { sol, halo, couvercle } = fichier.coffres['1']!;
    const s = litMesh(sol!)!;
    expect([s.min[0], s.max[0], s.min[1], s.max[1], s.min[2], s.max[2]].map((x) => Math.round(x * 10) / 10)).toEqual([-1235.2, 764.8, -1000, 1000, -359.5, -333.3]);
    expect([halo!.vertices.length / 3, halo!.normals.length / 3, halo!.uvs.length / 2, halo!.faces.length / 11]).toEqual([26, 1, 28, 26]);
    const u = halo!.uvs.filter((_, i) => i % 2 === 0);
    expect([Math.min(...u), Math.max(...u)]).toEqual([0, 2]);
    const h = litMesh(halo!)!;
    expect([h.min[2], h.max[2]]).toEqual([-468, 2100]);
    // The lid is modelled closed with its hinge on x = 0, z = 0: a turn about y lifts its front.
    const c = litMesh(couvercle!)!;
    expect([c.min[0], c.max[0], c.min[2]].map((x) => Math.round(x * 10) / 10)).toEqual([-488.5, 40.6, -21.5]);
    expect(c.max[2]).toBeCloseTo(298.7, 0);
  });
});
