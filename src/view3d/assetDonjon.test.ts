/*
 * Checks the dungeon geometry as data: vertex counts, winding, normals and texture coordinates of
 * the pieces, then the tables that choose a piece from a ceiling image, then the environment
 * presets. `sommets` regroups a piece's flat arrays by vertex for the geometric tests. Several
 * tests take a face by its position in that list, six vertices to a quad, so reordering the faces
 * of a piece breaks them even if the shape is unchanged.
 */
import { describe, expect, it } from 'vitest';
import {
  assetDonjon, assetDonjonCorrespondancesEmbrasure, assetDonjonCorrespondancesMur, assetDonjonCorrespondancesPlafond,
  assetDonjonCorrespondancesPortes, pieceCorrespondante, type NomPiece,
} from './assetDonjon.ts';
import { environnementsDonjons } from './environnementsDonjons.ts';
import type { Piece } from './piece.ts';

/**
 * Vertex k takes floats 3k to 3k + 2 of positions and normals, and 2k to 2k + 1 of the texture
 * pairs.
 */
function sommets(p: Piece): { pos: number[]; n: number[]; uv: number[] }[] {
  const r = [];
  for (let k = 0; k < p.vertices.length / 3; k++) {
    r.push({ pos: [...p.vertices.subarray(3 * k, 3 * k + 3)], n: [...p.normals.subarray(3 * k, 3 * k + 3)], uv: [...p.texCoords.subarray(2 * k, 2 * k + 2)] });
  }
  return r;
}

/**
 * Coordinates are stored as 32-bit floats, so 0.1 or 0.3 read back is not exactly the literal;
 * comparisons that need a boolean go through this tolerance.
 */
const proche = (a: number, b: number): boolean => Math.abs(a - b) < 1e-6;

describe('unit-cell pieces', () => {
  const triangles: [NomPiece, number][] = [
    ['skybox', 8], ['sol', 2], ['plafond', 2], ['plafondHaut', 2], ['mur', 2], ['murExt', 2],
    ['embrasure', 12], ['embrasureHaute', 12], ['porte', 8], ['porteHaute', 8],
  ];
  it.each(triangles)('%s has %i triangles, one normal and one pair a vertex', (nom, n) => {
    const p = assetDonjon[nom];
    // Three vertices of three floats make 9 a triangle, and three pairs make 6: a wall of 2
    // triangles has 18 position floats and 12 texture floats.
    expect(p.vertices.length).toBe(9 * n);
    expect(p.normals.length).toBe(9 * n);
    expect(p.texCoords.length).toBe(6 * n);
  });

  it.each(triangles)('%s is wound counter-clockwise seen from its normal side, with unit axis normals', (nom) => {
    const s = sommets(assetDonjon[nom]);
    for (let t = 0; t < s.length; t += 3) {
      const [a, b, c] = [s[t]!, s[t + 1]!, s[t + 2]!];
      // `u` and `v` are the edges from a to b and from a to c. Their cross product points to the
      // side from which a, b, c run counter-clockwise.
      const u = [b.pos[0]! - a.pos[0]!, b.pos[1]! - a.pos[1]!, b.pos[2]! - a.pos[2]!];
      const v = [c.pos[0]! - a.pos[0]!, c.pos[1]! - a.pos[1]!, c.pos[2]! - a.pos[2]!];
      const cr = [u[1]! * v[2]! - u[2]! * v[1]!, u[2]! * v[0]! - u[0]! * v[2]!, u[0]! * v[1]! - u[1]! * v[0]!];
      // A positive dot product puts that side where the normal points. Zero would mean a flat
      // triangle or a normal lying in its plane, and fails too.
      expect(cr[0]! * a.n[0]! + cr[1]! * a.n[1]! + cr[2]! * a.n[2]!).toBeGreaterThan(0);
      expect(b.n).toEqual(a.n);
      expect(c.n).toEqual(a.n);
      // [0, -1, 0] adds up to exactly 1, whereas a normal of length 2 along an axis would give 2.
      expect(a.n.map(Math.abs).reduce((x, y) => x + y)).toBe(1);
    }
  });

  it('sky box panels run u continuously from 0 to 1 around the box, v = (1 - z) / 2', () => {
    const s = sommets(assetDonjon.skybox);
    // Position along the box outline as a share of its length: four sides of 2 make 8, hence the
    // division by 8 and a quarter per side. The middle of the east side, (1, 0), gives 0.25 + 1/8
    // = 0.375.
    const angle = (x: number, y: number): number => {
      // South face first, then east, north and west, as the strip goes.
      if (proche(y, -1) && x < 1) return (x + 1) / 8;
      // The strict bound hands a corner to the next side, where the value is the same: (1, 1)
      // fails here and gets 0.5 + 0 from the north side, just as 0.25 + 2/8 would give.
      if (proche(x, 1) && y < 1) return 0.25 + (y + 1) / 8;
      if (proche(y, 1) && x > -1) return 0.5 + (1 - x) / 8;
      return 0.75 + (1 - y) / 8;
    };
    // The top of the box, z = 1, is the first image row, and the bottom, z = -1, is the last.
    for (const v of s) expect(v.uv[1]).toBeCloseTo((1 - v.pos[2]!) / 2, 6);
    // Faces are told apart by their normals, which point into the box: the south face at y = -1
    // has [0, 1, 0]. The list follows the strip, so face i covers u from i / 4 to (i + 1) / 4.
    const faces = [[0, 1, 0], [-1, 0, 0], [0, -1, 0], [1, 0, 0]];
    faces.forEach((n, i) => {
      const us = s.filter((v) => v.n.every((c, k) => c === n[k])).map((v) => v.uv[0]!);
      expect(Math.min(...us)).toBeCloseTo(i * 0.25, 6);
      expect(Math.max(...us)).toBeCloseTo((i + 1) * 0.25, 6);
    });
    // The corner (-1, -1) is the seam of the strip: u is 0 where the south face starts and 1 where
    // the west face ends, so no single value can be expected there.
    for (const v of s.filter((v) => !(proche(v.pos[0]!, -1) && proche(v.pos[1]!, -1)))) {
      expect(v.uv[0]).toBeCloseTo(angle(v.pos[0]!, v.pos[1]!), 6);
    }
  });

  it('walls carry the whole image upright seen from the cell', () => {
    for (const v of sommets(assetDonjon.mur)) {
      expect(v.pos[0]).toBeCloseTo(0.5);
      // u falls as y grows: y = 0.5 is the left edge of the image and y = -0.5 the right one. In
      // height, z = 0.5 gives row 0 and z = 0 gives row 1.
      expect(v.uv[0]).toBeCloseTo(0.5 - v.pos[1]!, 6);
      expect(v.uv[1]).toBeCloseTo(1 - 2 * v.pos[2]!, 6);
    }
    const ext = sommets(assetDonjon.murExt);
    // The outer wall is twice as high, so the same image is spread over z from 0 to 1 and v
    // changes half as fast.
    expect(Math.max(...ext.map((v) => v.pos[2]!))).toBeCloseTo(1);
    for (const v of ext) expect(v.uv[1]).toBeCloseTo(1 - v.pos[2]!, 6);
  });

  it('frames paint the door image like a wall, soffit on row 0.1 (0.55 high), reveals on columns 0.3 and 0.7', () => {
    const bas = sommets(assetDonjon.embrasure);
    for (const v of bas) {
      // The frame follows the wall's formula, so columns 0.3 and 0.7 lie at y = 0.2 and y = -0.2,
      // the two sides of the opening.
      expect(v.uv[0]).toBeCloseTo(0.5 - v.pos[1]!, 6);
      expect(v.uv[1]).toBeCloseTo(1 - 2 * v.pos[2]!, 6);
    }
    // Vertices 18 to 23 are the fourth quad. A soffit at z = 0.45 gives 1 - 0.9 = 0.1 by the low
    // wall's formula and 1 - 0.45 = 0.55 by the high one's.
    const soffite = (s: ReturnType<typeof sommets>): number[] => s.slice(18, 24).map((v) => v.uv[1]!);
    expect(soffite(bas).every((v) => proche(v, 0.1))).toBe(true);
    expect(soffite(sommets(assetDonjon.embrasureHaute)).every((v) => proche(v, 0.55))).toBe(true);
    // The reveals are the fifth and sixth quads. The one at y = 0.2 faces -y and the one at y =
    // -0.2 faces +y, both into the opening.
    expect(bas.slice(24, 30).every((v) => proche(v.uv[0]!, 0.3) && v.n[1] === -1)).toBe(true);
    expect(bas.slice(30, 36).every((v) => proche(v.uv[0]!, 0.7) && v.n[1] === 1)).toBe(true);
    expect(Math.max(...sommets(assetDonjon.embrasureHaute).map((v) => v.pos[2]!))).toBeCloseTo(1);
  });

  it('the two leaves share vertices and normals and show the middle of the image', () => {
    // The leaves differ in texture coordinates alone, so a change to one shape must be made to the
    // other as well.
    expect([...assetDonjon.porteHaute.vertices]).toEqual([...assetDonjon.porte.vertices]);
    expect([...assetDonjon.porteHaute.normals]).toEqual([...assetDonjon.porte.normals]);
    const us = sommets(assetDonjon.porte).map((v) => v.uv[0]!);
    // The leaf takes the columns between the reveals, 0.3 to 0.7, so the closed door completes the
    // image painted on the frame.
    expect(Math.min(...us)).toBeCloseTo(0.3, 6);
    expect(Math.max(...us)).toBeCloseTo(0.7, 6);
    expect(Math.min(...sommets(assetDonjon.porte).map((v) => v.uv[1]!))).toBeCloseTo(0.1, 6);
    expect(Math.min(...sommets(assetDonjon.porteHaute).map((v) => v.uv[1]!))).toBeCloseTo(0.55, 6);
    // Read the same way from both sides: the point y = 0.1 maps to one image column.
    const face1 = sommets(assetDonjon.porte).slice(0, 6).find((v) => proche(v.pos[1]!, 0))!;
    // The second quad is the other side of the leaf. The same edge y = 0 shows column 0.7 on one
    // side and 0.3 on the other.
    const face2 = sommets(assetDonjon.porte).slice(6, 12).find((v) => proche(v.pos[1]!, 0))!;
    expect(face1.uv[0]).toBeCloseTo(0.7, 6);
    expect(face2.uv[0]).toBeCloseTo(0.3, 6);
  });
});

describe('correspondence tables', () => {
  const hauts = ['images/donjon/plafond18.png', 'images/donjon/plafond28.png', 'images/donjon/plafond32.png'];
  it('high ceilings get the high pieces; any other path the low ones', () => {
    for (const c of hauts) {
      // `toBe` compares identity: the tables must point at the shared pieces, not at equal copies.
      expect(pieceCorrespondante(assetDonjonCorrespondancesMur, c)).toBe(assetDonjon.murExt);
      expect(pieceCorrespondante(assetDonjonCorrespondancesPlafond, c)).toBe(assetDonjon.plafondHaut);
      expect(pieceCorrespondante(assetDonjonCorrespondancesEmbrasure, c)).toBe(assetDonjon.embrasureHaute);
      expect(pieceCorrespondante(assetDonjonCorrespondancesPortes, c)).toBe(assetDonjon.porteHaute);
    }
    // 'plafond1' is the beginning of 'plafond18', so a prefix match would fail here. 'toString'
    // and 'constructor' exist on every plain object, so a bare property read would return a
    // function instead of the default piece.
    for (const c of ['images/donjon/plafond17.png', 'images/donjon/plafond1.png', 'toString', 'constructor']) {
      expect(pieceCorrespondante(assetDonjonCorrespondancesMur, c)).toBe(assetDonjon.mur);
      expect(pieceCorrespondante(assetDonjonCorrespondancesPlafond, c)).toBe(assetDonjon.plafond);
      expect(pieceCorrespondante(assetDonjonCorrespondancesEmbrasure, c)).toBe(assetDonjon.embrasure);
      expect(pieceCorrespondante(assetDonjonCorrespondancesPortes, c)).toBe(assetDonjon.porte);
    }
  });
  it('"null" is a row of the wall table only', () => {
    // The key is the text 'null', not the value. Listing the exact keys also catches a row added
    // to one table and forgotten in the others.
    expect(Object.keys(assetDonjonCorrespondancesMur).sort()).toEqual(['default', ...hauts, 'null'].sort());
    for (const t of [assetDonjonCorrespondancesPlafond, assetDonjonCorrespondancesEmbrasure, assetDonjonCorrespondancesPortes]) {
      expect(Object.keys(t).sort()).toEqual(['default', ...hauts].sort());
    }
    expect(pieceCorrespondante(assetDonjonCorrespondancesMur, 'null')).toBe(assetDonjon.murExt);
    // Without a 'null' row of its own, the frame table falls back to its default, the low piece,
    // while the wall table gives the high one.
    expect(pieceCorrespondante(assetDonjonCorrespondancesEmbrasure, 'null')).toBe(assetDonjon.embrasure);
  });
});

describe('environment presets', () => {
  it('holds exactly the six presets with their values', () => {
    // The whole object is compared, so an added, missing or renamed preset fails along with a
    // changed value. Where `couleurBrouillard` is set, its fourth number equals `porteeVue` (5, 8
    // and 10); the presets without torchlight have null there.
    expect(environnementsDonjons).toEqual({
      donjonNoir: { estEnExterieur: false, porteeVue: 5, eclairageTorche: true, lumiereAmbiante: [0, 0, 0], lumiereDiffuse: [1, 1, 1], lumiereAmbianteMonstre: [0, 0, 0], lumiereDiffuseMonstre: [0.7, 0.7, 0.7], couleurBrouillard: [0, 0, 0, 5] },
      donjonForteTorche: { estEnExterieur: false, porteeVue: 8, eclairageTorche: true, lumiereAmbiante: [0, 0, 0], lumiereDiffuse: [1.4, 1.4, 1.4], lumiereAmbianteMonstre: [0, 0, 0], lumiereDiffuseMonstre: [0.7, 0.7, 0.7], couleurBrouillard: [0, 0, 0, 8] },
      nuit: { estEnExterieur: true, porteeVue: 10, eclairageTorche: true, lumiereAmbiante: [0, 0, 0], lumiereDiffuse: [1, 1, 1], lumiereAmbianteMonstre: [0, 0, 0], lumiereDiffuseMonstre: [0.7, 0.7, 0.7], couleurBrouillard: [0.0425, 0.08, 0.1475, 10] },
      jour: { estEnExterieur: true, porteeVue: 10, eclairageTorche: false, lumiereAmbiante: [0.5, 0.5, 0.5], lumiereDiffuse: [1, 1, 1], lumiereAmbianteMonstre: [1, 1, 1], lumiereDiffuseMonstre: [0, 0, 0], couleurBrouillard: null },
      interieurJour: { estEnExterieur: false, porteeVue: 10, eclairageTorche: false, lumiereAmbiante: [0.6, 0.6, 0.6], lumiereDiffuse: [0.5, 0.5, 0.5], lumiereAmbianteMonstre: [1, 1, 1], lumiereDiffuseMonstre: [0, 0, 0], couleurBrouillard: null },
      tourBabel: { estEnExterieur: true, porteeVue: 10, eclairageTorche: false, lumiereAmbiante: [0.6, 0.6, 0.6], lumiereDiffuse: [0.5, 0.5, 0.5], lumiereAmbianteMonstre: [1, 1, 1], lumiereDiffuseMonstre: [0, 0, 0], couleurBrouillard: null },
    });
  });
});
