/**
 * What the labyrinth view reads of the dungeon run's records. The run builds them from the
 * server's dungeon record; the view only reads these fields.
 */

/** The map size and the default texture set. */
export interface DonjonVue {
  TailleX: number;
  TailleY: number;
  TypeMurDefaut: number;
}

/** One cell as the run built it: wall flags and texture types already decided. */
export interface SalleVue {
  x: number;
  y: number;
  textureSol: number;
  texturePlafond: number;
  textureMurEst: number;
  textureMurOuest: number;
  textureMurNord: number;
  textureMurSud: number;
  murEst: boolean;
  murOuest: boolean;
  murNord: boolean;
  murSud: boolean;
}

/** 0 north, 1 east, 2 south, 3 west. */
export type OrientationPorte = 0 | 1 | 2 | 3;

export interface PorteDonjonVue {
  nom: string;
  x: number;
  y: number;
  orientation: OrientationPorte;
  ouverte: boolean;
  idTexture: number;
}

export interface AmenagementDonjonVue {
  ID: number | string;
  IDTypeAmenagement: number | string;
  XCase: number;
  YCase: number;
  X: number;
  Y: number;
  Z: number;
  /** Degrees. */
  Orientation: number;
  Callback: string;
  ParametreCallback: string;
}

export interface AnimationMesh {
  type: string;
  vecteur?: { x: number; y: number; z: number };
  pivot?: { x: number; y: number; z: number };
  angle?: number;
}

/** One mesh file, parsed JSON. */
export interface DonneesMesh {
  textureDiffuse: string;
  vertices: number[];
  normals: number[];
  uvs: number[];
  faces: number[];
  animation?: AnimationMesh;
}

/** The pick result of a tap on the view. */
export interface ResultatClic {
  type: 'sprite' | 'porte' | 'mesh';
  nom: string;
}
