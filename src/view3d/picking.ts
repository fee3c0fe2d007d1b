/**
 * Ray picking of a tap on the view: the line of sight through the tapped pixel against the
 * billboards, doors and fixtures of the party's cell. Billboards first, then doors, then
 * fixtures; a candidate must be strictly nearer, so at equal distance the earlier kind wins.
 */
import { HAUTEUR_CAMERA, RETRAIT_CAMERA, type CameraLabyrinthe } from './cameraLabyrinthe.ts';
import type { OrientationPorte, ResultatClic } from './types.ts';

/**
 * Upper limit of a door hit, measured from the floor at z = 0; the eye's height lies below it, so
 * a level ray can hit a door.
 */
export const HAUTEUR_PORTE = 0.45;
export const LARGEUR_PORTE = 0.4;

/**
 * `x` and `y` give the middle of the image and `z` its bottom edge, so it spans z to z + hauteur.
 */
export interface CibleSprite {
  nom: string;
  x: number;
  y: number;
  z: number;
  largeur: number;
  hauteur: number;
}

/**
 * `x` and `y` are the cell's centre; the door's own middle is half a cell away, on the side given
 * by `orientation`.
 */
export interface CiblePorte {
  nom: string;
  x: number;
  y: number;
  orientation: OrientationPorte;
}

/**
 * `originex` and `originey` decide whether the part belongs to the party's cell, while `x`, `y`,
 * `z` and `rayon` are the sphere the ray is tested against. An empty `callback` makes the part
 * unpickable.
 */
export interface CibleMesh {
  nom: string;
  originex: number;
  originey: number;
  x: number;
  y: number;
  z: number;
  rayon: number;
  callback: string;
  parent?: { nom: string } | null;
}

export interface ScenePicking {
  camera: CameraLabyrinthe;
  /** Vertical field of view, degrees. */
  fov: number;
  largeur: number;
  hauteur: number;
  sprites: Iterable<CibleSprite>;
  portes: Iterable<CiblePorte>;
  meshes: Iterable<CibleMesh>;
}

export interface Rayon {
  o: [number, number, number];
  v: [number, number, number];
}

/** The ray through pixel (x, y) from the top-left of the view, under the shifted projection (horizon 0.3 H from the top). */
export function rayonClic(s: Pick<ScenePicking, 'camera' | 'fov' | 'largeur' | 'hauteur'>, x: number, y: number): Rayon {
  const { angle: a, i, j } = s.camera;
  // Height of the view at one unit ahead, about 1.155 for 60 degrees. Both axes are divided by the
  // pixel height, so a pixel counts the same across and up.
  const T = 2 * Math.tan((s.fov * Math.PI) / 360);
  const o: [number, number, number] = [i + s.camera.x - RETRAIT_CAMERA * Math.cos(a), j + s.camera.y - RETRAIT_CAMERA * Math.sin(a), HAUTEUR_CAMERA];
  const avant = 1;
  const gauche = (-T * (x - s.largeur / 2)) / s.hauteur;
  const haut = (-T * (y - 0.3 * s.hauteur)) / s.hauteur;
  // Turns forward and left by the heading: forward is (cos a, sin a) and left is (-sin a, cos a).
  const d = [avant * Math.cos(a) - gauche * Math.sin(a), gauche * Math.cos(a) + avant * Math.sin(a), haut];
  // Unit length makes `d` a true distance, comparable between target kinds, and lets the sphere
  // equation below drop its leading coefficient. It cannot be zero, as the forward part is 1.
  const l = Math.hypot(d[0]!, d[1]!, d[2]!);
  return { o, v: [d[0]! / l, d[1]! / l, d[2]! / l] };
}

/**
 * Offset from a cell's centre to the middle of each side.
 */
const COTE: Record<OrientationPorte, [number, number]> = { 0: [0, 0.5], 1: [0.5, 0], 2: [0, -0.5], 3: [-0.5, 0] };

export function getElementClick(s: ScenePicking, x: number, y: number): ResultatClic | null {
  const { o, v } = rayonClic(s, x, y);
  const a = s.camera.angle;
  // Nearest distance so far, shared by the three loops; each accepted hit lowers it, so the loops
  // must run in this order for ties to go to the earlier kind.
  let D = 100000;
  let resultat: ResultatClic | null = null;
  const point = (d: number): [number, number, number] => [o[0] + d * v[0], o[1] + d * v[1], o[2] + d * v[2]];

  for (const sp of s.sprites) {
    const cx = sp.x - o[0];
    const cy = sp.y - o[1];
    // This window is centred on the eye, not on the cell: with the eye at 1.7, an image at x = 2
    // is 0.3 away and kept, one at x = 3 is 1.3 away and skipped.
    if (!(cx > -0.5 && cx < 0.5 && cy > -0.5 && cy < 0.5)) continue;
    // Billboards are upright planes facing back along the heading, so the normal has no z part and
    // the height drops out of the distance.
    const nx = -Math.cos(a);
    const ny = -Math.sin(a);
    const d = (cx * nx + cy * ny) / (v[0] * nx + v[1] * ny);
    // A ray parallel to the plane divides by zero and gives a non-finite `d`; a plane behind the
    // eye gives a negative one.
    if (!(Number.isFinite(d) && d > 0 && d < D)) continue;
    const m = point(d);
    if ((m[0] - sp.x) ** 2 + (m[1] - sp.y) ** 2 <= sp.largeur ** 2 / 4 && m[2] >= sp.z && m[2] <= sp.z + sp.hauteur) {
      resultat = { type: 'sprite', nom: String(sp.nom) };
      D = d;
    }
  }

  for (const p of s.portes) {
    const cote = COTE[p.orientation];
    const P = [p.x + cote[0], p.y + cote[1]] as const;
    const cx = P[0] - o[0];
    const cy = P[1] - o[1];
    // Wider than for billboards because a door sits on the cell's edge: from an eye 0.3 behind the
    // centre, the side ahead is 0.8 away.
    if (!(cx > -0.9 && cx < 0.9 && cy > -0.9 && cy < 0.9)) continue;
    let n: [number, number];
    if (p.orientation === 0 || p.orientation === 2) {
      // An eye exactly in the door's plane has no side to look from, so the door is skipped.
      if (cy === 0) continue;
      n = cy > 0 ? [0, -1] : [0, 1];
    } else {
      if (cx === 0) continue;
      n = cx > 0 ? [-1, 0] : [1, 0];
    }
    const d = (cx * n[0] + cy * n[1]) / (v[0] * n[0] + v[1] * n[1]);
    if (!(Number.isFinite(d) && d > 0 && d < D)) continue;
    const m = point(d);
    if ((m[0] - P[0]) ** 2 + (m[1] - P[1]) ** 2 <= LARGEUR_PORTE ** 2 / 4 && m[2] >= 0 && m[2] <= HAUTEUR_PORTE) {
      resultat = { type: 'porte', nom: p.nom };
      D = d;
    }
  }

  const { i, j } = s.camera;
  for (const e of s.meshes) {
    // Unlike the windows above, this one is centred on the cell and includes its edges.
    if (!(e.originex >= i - 0.5 && e.originex <= i + 0.5 && e.originey >= j - 0.5 && e.originey <= j + 0.5)) continue;
    const w = [o[0] - e.x, o[1] - e.y, o[2] - e.z];
    // Solves d² + b·d + k = 0 for the distances where the ray enters and leaves the sphere.
    const b = 2 * (v[0] * w[0]! + v[1] * w[1]! + v[2] * w[2]!);
    const k = w[0]! ** 2 + w[1]! ** 2 + w[2]! ** 2 - e.rayon ** 2;
    const delta = b * b - 4 * k;
    if (delta < 0) continue;
    const d1 = (-b - Math.sqrt(delta)) / 2;
    const d2 = (-b + Math.sqrt(delta)) / 2;
    // The entry point if it is ahead; otherwise the exit, which is positive when the eye is inside
    // the sphere and negative when the sphere is behind.
    const d = d1 > 0 && d1 < d2 ? d1 : d2;
    // A part without an action leaves `D` alone, so it does not hide what lies behind it.
    if (d > 0 && d < D && e.callback) {
      resultat = { type: 'mesh', nom: e.parent ? e.parent.nom : e.nom };
      D = d;
    }
  }
  return resultat;
}
