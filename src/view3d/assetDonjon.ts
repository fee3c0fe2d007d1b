/**
 * The labyrinth's unit-cell pieces and the tables that choose the low or high variant from a
 * cell's ceiling texture. Cell frame: origin at the centre of the floor, x east, y north, z up;
 * walls and frames are modelled on the east side and turned to the others by the view.
 */
import { construitPiece, type FaceQuad, type Piece, type Vec3 } from './piece.ts';

export type NomPiece =
  | 'skybox' | 'sol' | 'plafond' | 'plafondHaut' | 'mur' | 'murExt' | 'embrasure' | 'embrasureHaute' | 'porte' | 'porteHaute';

/**
 * Gives the texture coordinates of a corner from its position in the cell frame.
 */
type Uv = (p: Vec3) => readonly [number, number];

/**
 * Four inward-facing sides of a cube two units wide, without top or bottom. They go round south,
 * east, north, west, and each takes a quarter of the texture's width, so u runs on without a
 * break: the south face ends at x = 1 with 2 / 8 = 0.25, where the east face starts at y = -1.
 */
function skybox(): Piece {
  const v = (p: Vec3): number => (1 - p[2]) / 2;
  const faces: FaceQuad[] = [
    { coins: [[-1, -1, -1], [1, -1, -1], [1, -1, 1], [-1, -1, 1]], normale: [0, 1, 0], uv: (p) => [(p[0] + 1) / 8, v(p)] },
    { coins: [[1, -1, -1], [1, 1, -1], [1, 1, 1], [1, -1, 1]], normale: [-1, 0, 0], uv: (p) => [0.25 + (p[1] + 1) / 8, v(p)] },
    { coins: [[1, 1, -1], [-1, 1, -1], [-1, 1, 1], [1, 1, 1]], normale: [0, -1, 0], uv: (p) => [0.5 + (1 - p[0]) / 8, v(p)] },
    { coins: [[-1, 1, -1], [-1, -1, -1], [-1, -1, 1], [-1, 1, 1]], normale: [1, 0, 0], uv: (p) => [0.75 + (1 - p[1]) / 8, v(p)] },
  ];
  return construitPiece(faces);
}

/**
 * Floor and ceilings share one corner order, so the normal passed in is what tells which way the
 * square faces.
 */
function carre(z: number, normale: Vec3): Piece {
  return construitPiece([{
    coins: [[-0.5, -0.5, z], [0.5, -0.5, z], [0.5, 0.5, z], [-0.5, 0.5, z]],
    normale,
    uv: (p) => [p[0] + 0.5, p[1] + 0.5],
  }]);
}

/**
 * The height and the mapping must be chosen together: uvBas reaches v = 0 at z = 0.5 and uvHaut at
 * z = 1, so either wall shows the full texture height once.
 */
function mur(hauteur: number, uv: Uv): Piece {
  return construitPiece([{
    coins: [[0.5, 0.5, 0], [0.5, -0.5, 0], [0.5, -0.5, hauteur], [0.5, 0.5, hauteur]],
    normale: [-1, 0, 0],
    uv,
  }]);
}

/**
 * Shared by the frame's opening and the door leaf, which have to agree in height.
 */
const HAUTEUR_OUVERTURE = 0.45;
/**
 * Half the width of the opening; the leaf's width of 0.4 in porte must stay twice this value.
 */
const DEMI_OUVERTURE = 0.2;
/**
 * The x of the frame's front, 0.05 short of the cell edge at 0.5, which is also the depth of the
 * opening.
 */
const RETRAIT = 0.45;

/**
 * Builds a lintel, two side panels slanting back to the cell's corners, then the underside and
 * both inner sides of the opening. The slanted panels carry the same normal as the lintel.
 */
function embrasure(haut: number, uv: Uv): Piece {
  const h = HAUTEUR_OUVERTURE;
  const d = DEMI_OUVERTURE;
  const x = RETRAIT;
  return construitPiece([
    { coins: [[x, d, h], [x, -d, h], [x, -d, haut], [x, d, haut]], normale: [-1, 0, 0], uv },
    { coins: [[x, d, 0], [0.5, 0.5, 0], [0.5, 0.5, haut], [x, d, haut]], normale: [-1, 0, 0], uv },
    { coins: [[x, -d, 0], [0.5, -0.5, 0], [0.5, -0.5, haut], [x, -d, haut]], normale: [-1, 0, 0], uv },
    { coins: [[x, -d, h], [0.5, -d, h], [0.5, d, h], [x, d, h]], normale: [0, 0, -1], uv },
    { coins: [[x, d, 0], [0.5, d, 0], [0.5, d, h], [x, d, h]], normale: [0, -1, 0], uv },
    { coins: [[x, -d, 0], [0.5, -d, 0], [0.5, -d, h], [x, -d, h]], normale: [0, 1, 0], uv },
  ]);
}

/**
 * The leaf spans y from 0 to 0.4 with its origin on one upright edge, so a turn about z swings it
 * from that edge. Its u runs between 0.7 and 0.3, the strip that the frame's mapping leaves for
 * the opening (0.5 - y for y from -0.2 to 0.2).
 */
function porte(v: (z: number) => number): Piece {
  const e = 0.02;
  const l = 0.4;
  const h = HAUTEUR_OUVERTURE;
  return construitPiece([
    { coins: [[-e, 0, 0], [-e, l, 0], [-e, l, h], [-e, 0, h]], normale: [-1, 0, 0], uv: (p) => [0.7 - p[1], v(p[2])] },
    { coins: [[e, 0, 0], [e, l, 0], [e, l, h], [e, 0, h]], normale: [1, 0, 0], uv: (p) => [0.3 + p[1], v(p[2])] },
    { coins: [[-e, 0, 0], [e, 0, 0], [e, 0, h], [-e, 0, h]], normale: [0, -1, 0], uv: (p) => [0.7, v(p[2])] },
    { coins: [[-e, l, 0], [e, l, 0], [e, l, h], [-e, l, h]], normale: [0, 1, 0], uv: (p) => [0.3, v(p[2])] },
  ]);
}

const uvBas: Uv = (p) => [0.5 - p[1], 1 - 2 * p[2]];
const uvHaut: Uv = (p) => [0.5 - p[1], 1 - p[2]];

/** The ten pieces, built once and shared by every cell, door and frame. */
export const assetDonjon: Readonly<Record<NomPiece, Piece>> = Object.freeze({
  skybox: skybox(),
  sol: carre(0, [0, 0, 1]),
  plafond: carre(0.5, [0, 0, -1]),
  plafondHaut: carre(1.0, [0, 0, -1]),
  mur: mur(0.5, uvBas),
  murExt: mur(1.0, uvHaut),
  embrasure: embrasure(0.5, uvBas),
  embrasureHaute: embrasure(1.0, uvHaut),
  porte: porte((z) => 1 - 2 * z),
  porteHaute: porte((z) => 1 - z),
});

export type TableCorrespondance = Readonly<Record<string, NomPiece>>;

const PLAFONDS_HAUTS = ['images/donjon/plafond18.png', 'images/donjon/plafond28.png', 'images/donjon/plafond32.png'];
/**
 * Makes one row per high ceiling, each leading to the given piece.
 */
const hauts = (piece: NomPiece): Record<string, NomPiece> => Object.fromEntries(PLAFONDS_HAUTS.map((c) => [c, piece]));

/**
 * The key here is the text "null", which elementsFenetre passes for a cell without ceiling; the
 * other tables have no such row and would answer with their default.
 */
export const assetDonjonCorrespondancesMur: TableCorrespondance = Object.freeze({ default: 'mur', null: 'murExt', ...hauts('murExt') });
export const assetDonjonCorrespondancesPlafond: TableCorrespondance = Object.freeze({ default: 'plafond', ...hauts('plafondHaut') });
export const assetDonjonCorrespondancesEmbrasure: TableCorrespondance = Object.freeze({ default: 'embrasure', ...hauts('embrasureHaute') });
export const assetDonjonCorrespondancesPortes: TableCorrespondance = Object.freeze({ default: 'porte', ...hauts('porteHaute') });

/** The row of a ceiling path when the table has one, else the "default" row. */
export function pieceCorrespondante(table: TableCorrespondance, cle: string): Piece {
  // The own-property test keeps names inherited from Object.prototype from passing as rows.
  const nom = Object.hasOwn(table, cle) ? table[cle] : table['default'];
  return assetDonjon[nom ?? 'mur'];
}
