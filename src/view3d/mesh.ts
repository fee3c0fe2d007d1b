/**
 * The mesh format reader: faces of eleven numbers (type 42: material, per-corner texture and
 * normal indices), turned into a non-indexed triangle list with v flipped to the scene's
 * convention (v = 0 on the image's top row).
 */
import { journalDebug } from './diagnostic.ts';
import type { AnimationMesh, DonneesMesh } from './types.ts';

export const TYPE_FACE = 42;

export interface MeshLu {
  vertices: Float32Array;
  normals: Float32Array;
  texCoords: Float32Array;
  min: [number, number, number];
  max: [number, number, number];
}

const estListeNombres = (v: unknown): v is number[] => Array.isArray(v) && v.every((x) => typeof x === 'number' && Number.isFinite(x));

/** Checks a parsed mesh file's shape; a file that is not one is refused whole. */
export function estDonneesMesh(v: unknown): v is DonneesMesh {
  if (typeof v !== 'object' || v === null) return false;
  const m = v as Record<string, unknown>;
  return typeof m['textureDiffuse'] === 'string' && estListeNombres(m['vertices']) && estListeNombres(m['normals']) && estListeNombres(m['uvs']) && estListeNombres(m['faces']);
}

/**
 * Reads a mesh; positions are divided by `unite`. Null when a face's type is not 42 or an
 * index points outside its list (nothing of the mesh is built).
 */
export function litMesh(source: unknown, unite = 1): MeshLu | null {
  if (!estDonneesMesh(source)) {
    journalDebug('Mesh illisible : ce ne sont pas des données de mesh');
    return null;
  }
  const { vertices: pos, normals: nor, uvs, faces } = source;
  const n = Math.floor(faces.length / 11);
  const vertices = new Float32Array(9 * n);
  const normals = new Float32Array(9 * n);
  const texCoords = new Float32Array(6 * n);
  const min: [number, number, number] = [100000, 100000, 100000];
  const max: [number, number, number] = [-100000, -100000, -100000];
  for (let f = 0; f < n; f++) {
    const b = 11 * f;
    const type = faces[b]!;
    if (type !== TYPE_FACE) {
      journalDebug(`Mauvais format de face :${type} (devrait être 42 : FACE_MATERIAL(2) + VERTEX_UVS (8) + VERTEX_NORMALS (32) ) !`);
      return null;
    }
    for (let c = 0; c < 3; c++) {
      const iv = faces[b + 1 + c]!;
      const iu = faces[b + 5 + c]!;
      const ino = faces[b + 8 + c]!;
      if (!(Number.isInteger(iv) && iv >= 0 && 3 * iv + 2 < pos.length && Number.isInteger(iu) && iu >= 0 && 2 * iu + 1 < uvs.length && Number.isInteger(ino) && ino >= 0 && 3 * ino + 2 < nor.length)) {
        journalDebug(`Mesh illisible : face ${f}, indice hors des listes`);
        return null;
      }
      const k = 3 * f + c;
      for (let a = 0; a < 3; a++) {
        const p = pos[3 * iv + a]! / unite;
        vertices[3 * k + a] = p;
        normals[3 * k + a] = nor[3 * ino + a]!;
        if (p < min[a]!) min[a] = p;
        if (p > max[a]!) max[a] = p;
      }
      texCoords[2 * k] = uvs[2 * iu]!;
      texCoords[2 * k + 1] = 1 - uvs[2 * iu + 1]!;
    }
  }
  return { vertices, normals, texCoords, min, max };
}

/** The pick sphere: the box centre times the scale plus the origin; radius the mean half-extent. */
export function spherePick(m: MeshLu, origine: [number, number, number], echelle: number): { x: number; y: number; z: number; rayon: number } {
  const centre = [0, 1, 2].map((a) => ((m.min[a]! + m.max[a]!) / 2) * echelle + origine[a]!);
  const etendue = [0, 1, 2].reduce((s, a) => s + (m.max[a]! - m.min[a]!), 0);
  return { x: centre[0]!, y: centre[1]!, z: centre[2]!, rayon: (etendue * echelle) / 6 };
}

export interface PoseMesh {
  x: number;
  y: number;
  z: number;
  rx: number;
  ry: number;
  rz: number;
  echelle: number;
}

/** A fixture part's pose at progression p of its one animation; null when it has none that moves. */
export function poseSousMesh(
  o: { x: number; y: number; z: number }, rotation: number, echelle: number, animation: AnimationMesh | undefined, p: number,
): PoseMesh | null {
  if (!animation) return null;
  const q = animation.pivot ?? { x: 0, y: 0, z: 0 };
  const a = (p * (animation.angle ?? 0) * Math.PI) / 180;
  const r = rotation;
  switch (animation.type) {
    case 'translation': {
      const v = animation.vecteur ?? { x: 0, y: 0, z: 0 };
      return { x: o.x + p * v.x, y: o.y + p * v.y, z: o.z + p * v.z, rx: 0, ry: 0, rz: r, echelle };
    }
    case 'rotationX':
      return { x: o.x, y: o.y + q.y - q.y * Math.cos(a) + q.z * Math.sin(a), z: o.z + q.z - q.z * Math.cos(a) - q.y * Math.sin(a), rx: a, ry: 0, rz: r, echelle };
    case 'rotationY':
      return { x: o.x + q.x - q.x * Math.cos(a) - q.z * Math.sin(a), y: o.y, z: o.z + q.z - q.z * Math.cos(a) + q.x * Math.sin(a), rx: 0, ry: a, rz: r, echelle };
    case 'rotationZ': {
      const P = [o.x + q.x * Math.cos(r) - q.y * Math.sin(r), o.y + q.y * Math.cos(r) + q.x * Math.sin(r)] as const;
      const b = a + r;
      return { x: P[0] - q.x * Math.cos(b) + q.y * Math.sin(b), y: P[1] - q.y * Math.cos(b) - q.x * Math.sin(b), z: o.z, rx: 0, ry: 0, rz: b, echelle };
    }
    default:
      return null;
  }
}
