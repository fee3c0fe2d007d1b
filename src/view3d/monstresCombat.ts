/**
 * Where a fighting monster stands so that it lines up with the 320-wide fight interface drawn
 * over the view, and the looks of its flash, vanishing and appearing frames.
 */
import { RETRAIT_CAMERA, type CameraLabyrinthe } from './cameraLabyrinthe.ts';

export interface PlacementMonstre {
  x: number;
  y: number;
  z: number;
  rayonHorizontal: number;
  rayonVertical: number;
}

export interface VueMonstres {
  camera: CameraLabyrinthe;
  fov: number;
  largeur: number;
  hauteur: number;
}

export function placementMonstreCombat(
  vue: VueMonstres, posX: number, largeur: number, hauteur: number, estGrand: boolean, taille: number,
): PlacementMonstre {
  const { angle: a, i, j } = vue.camera;
  const W = vue.largeur;
  const H = vue.hauteur;
  const tan = Math.tan((vue.fov * Math.PI) / 360);
  const dBord = 0.5 / ((tan * W) / H);
  const dBas = 0.35 / (1.4 * tan);
  let lx: number;
  let ly: number;
  let z: number;
  let rh: number;
  let rv: number;
  if (!estGrand) {
    lx = (posX - 160) / 320;
    ly = Math.max(dBord, dBas);
    z = hauteur / 640;
    rh = largeur / 640;
    rv = hauteur / 640;
  } else {
    const hEcran = (300 * H) / W;
    const decalage = taille > hEcran ? (hEcran - taille) / 300 : 0;
    const demi = (dBas * tan * W) / H;
    lx = ((posX - 160) / 160) * demi;
    ly = dBas - 0.001;
    z = decalage + (demi * hauteur) / 320;
    rh = (demi * largeur) / 320;
    rv = (demi * hauteur) / 320;
  }
  return {
    x: i + vue.camera.x + lx * Math.sin(a) + (ly - RETRAIT_CAMERA) * Math.cos(a),
    y: j + vue.camera.y - lx * Math.cos(a) + (ly - RETRAIT_CAMERA) * Math.sin(a),
    z,
    rayonHorizontal: rh,
    rayonVertical: rv,
  };
}

export interface ApparenceMonstre {
  /** Factors of the rest radii. */
  fh: number;
  fv: number;
  opacite: number;
  couleur: readonly [number, number, number] | null;
  /** The weight to store as the monster's `opacite`, or null to keep it. */
  opaciteGardee: number | null;
}

export const COULEUR_EFFET: readonly [number, number, number] = [0.5, 0.8, 1.0];
export const COULEUR_FIN_EFFET: readonly [number, number, number] = [0, 0, 0];

/** The flash: the tint rises from nothing at t = 0 to a full silhouette at 0.5 and fades by 1. */
export function apparenceEffet(t: number, couleur: readonly [number, number, number]): ApparenceMonstre {
  const w = 1 - (2 * t - 1) ** 4;
  return { fh: 1, fv: 1, opacite: 1 - w, couleur, opaciteGardee: null };
}

const CASSURE = 0.6;
const CROISSANCE = 0.15;

/** Vanishing: swells by up to 15 % into a silhouette of its tint, then narrows to nothing. */
export function apparenceDisparition(t: number, couleurSprite: readonly [number, number, number] | null): ApparenceMonstre {
  const couleur = couleurSprite ?? [1, 1, 1];
  if (t < CASSURE) {
    const s = t / CASSURE;
    return { fh: 1 + CROISSANCE * s, fv: 1 + CROISSANCE * s, opacite: 1 - s, couleur, opaciteGardee: 1 - s };
  }
  const s = (t - CASSURE) / (1 - CASSURE);
  const e = s * s;
  return { fh: (1 + CROISSANCE) * (1 - e), fv: 1 + CROISSANCE * (1 - e), opacite: 0, couleur, opaciteGardee: 0 };
}
