/** A constant unit-cell piece: a non-indexed triangle list, three vertices a triangle. */
export interface Piece {
  readonly vertices: Float32Array;
  readonly normals: Float32Array;
  readonly texCoords: Float32Array;
}

export type Vec3 = readonly [number, number, number];

/** One face: corners in order around the quad, its normal and how a corner maps to (u, v). */
export interface FaceQuad {
  coins: readonly [Vec3, Vec3, Vec3, Vec3];
  normale: Vec3;
  uv: (p: Vec3) => readonly [number, number];
}

function orienteEnSens(coins: readonly Vec3[], n: Vec3): boolean {
  const [a, b, c] = coins as [Vec3, Vec3, Vec3];
  const u = [b[0] - a[0], b[1] - a[1], b[2] - a[2]];
  const v = [c[0] - a[0], c[1] - a[1], c[2] - a[2]];
  const x = u[1]! * v[2]! - u[2]! * v[1]!;
  const y = u[2]! * v[0]! - u[0]! * v[2]!;
  const z = u[0]! * v[1]! - u[1]! * v[0]!;
  return x * n[0] + y * n[1] + z * n[2] > 0;
}

/**
 * Builds a piece from quads, two triangles each, wound counter-clockwise seen from the
 * side the normal points to (the dungeon layer culls back faces).
 */
export function construitPiece(faces: readonly FaceQuad[]): Piece {
  const vertices: number[] = [];
  const normals: number[] = [];
  const texCoords: number[] = [];
  for (const f of faces) {
    const [p0, p1, p2, p3] = f.coins;
    const ordre = orienteEnSens([p0, p1, p2], f.normale) ? [p0, p1, p2, p0, p2, p3] : [p0, p2, p1, p0, p3, p2];
    for (const p of ordre) {
      vertices.push(p[0], p[1], p[2]);
      normals.push(f.normale[0], f.normale[1], f.normale[2]);
      const [u, v] = f.uv(p);
      texCoords.push(u, v);
    }
  }
  return { vertices: new Float32Array(vertices), normals: new Float32Array(normals), texCoords: new Float32Array(texCoords) };
}
