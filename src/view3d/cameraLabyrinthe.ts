/** The labyrinth camera's pose from a position and heading: eye behind the position, walking bob. */
export const RETRAIT_CAMERA = 0.3;
export const HAUTEUR_CAMERA = 0.35;

export interface CameraLabyrinthe {
  /** Heading in radians. */
  angle: number;
  i: number;
  j: number;
  /** Offsets of the position from the cell centre, each between -0.5 and 0.5. */
  x: number;
  y: number;
}

export interface PoseCamera {
  camera: CameraLabyrinthe;
  /** Height factor of the bob. */
  k: number;
  oeil: [number, number, number];
  cible: [number, number, number];
  /** The eye without the bob, where the fighting monsters' torch stands. */
  oeilSansBalancement: [number, number, number];
}

/** Rounds halves up. */
export const arrondi = (v: number): number => Math.floor(v + 0.5);

/** Walking one cell makes the eye rise, fall and rise again: one and a half periods. */
export function facteurBalancement(x: number, y: number): number {
  const f = (((x + y) % 1) + 1) % 1;
  return f > 0.001 ? 1 + 0.05 * Math.sin(3 * Math.PI * f) : 1;
}

export function poseCamera(x: number, y: number, capDegres: number): PoseCamera {
  const a = (capDegres * Math.PI) / 180;
  const k = facteurBalancement(x, y);
  const h = HAUTEUR_CAMERA * k;
  const ex = x - RETRAIT_CAMERA * Math.cos(a);
  const ey = y - RETRAIT_CAMERA * Math.sin(a);
  const i = arrondi(x);
  const j = arrondi(y);
  return {
    camera: { angle: a, i, j, x: x - i, y: y - j },
    k,
    oeil: [ex, ey, h],
    cible: [x, y, h],
    oeilSansBalancement: [ex, ey, HAUTEUR_CAMERA],
  };
}
