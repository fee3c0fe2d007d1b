/**
 * The chest model table `coffres` (chests "1" to "4" and the merge wheel "roue"), read from its
 * content file by a strict parser: a mesh with any face code other than 42 is refused whole, an
 * element of an animation that does not have the form is dropped, and each refusal is named so
 * the scene can report it and still end.
 */
import { estDonneesMesh, TYPE_FACE } from '../../view3d/mesh.ts';
import type { DonneesMesh } from '../../view3d/types.ts';

export interface Point3 { readonly x: number; readonly y: number; readonly z: number }

export interface CourbeBezier { readonly p0: Point3; readonly p1: Point3; readonly p2: Point3; readonly p3: Point3 }

export type NomNuageCoffre = 'Etincelles' | 'Rayons';

export interface EmetteurCoffre extends CourbeBezier {
  readonly delta: Point3;
  readonly vmin: Point3;
  readonly vmax: Point3;
  readonly rayonh: number;
  readonly rayonv: number;
  readonly nombre: number;
  readonly duree: number;
  readonly type: NomNuageCoffre;
}

export interface ElementAnimationCoffre {
  readonly debut: number;
  readonly fin: number;
  readonly angle?: readonly number[];
  readonly transationz?: readonly number[];
  readonly camera?: CourbeBezier;
  readonly particule?: EmetteurCoffre;
  readonly etendue?: boolean;
}

export interface CameraCoffre extends Point3 { readonly fov: number }

export const MESHES_COFFRE = ['base', 'couvercle', 'sol', 'halo'] as const;
export type NomMeshCoffre = (typeof MESHES_COFFRE)[number];

export interface ModeleCoffre {
  readonly camera: CameraCoffre;
  /** Null for a mesh that was missing or refused. */
  readonly meshes: Readonly<Record<NomMeshCoffre, DonneesMesh | null>>;
  readonly animations: Readonly<Record<string, readonly ElementAnimationCoffre[]>>;
}

export interface TableCoffres {
  readonly modeles: Readonly<Record<string, ModeleCoffre>>;
  readonly roue: DonneesMesh | null;
  /** What was refused, by path ("3.couvercle", "1.ouverture[4]"), for the error report. */
  readonly refus: readonly string[];
}

type Objet = Record<string, unknown>;
const estObjet = (v: unknown): v is Objet => typeof v === 'object' && v !== null && !Array.isArray(v);
const estNombre = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const estListeNombres = (v: unknown): v is number[] => Array.isArray(v) && v.every(estNombre);

function point(v: unknown): Point3 | null {
  return estObjet(v) && estNombre(v['x']) && estNombre(v['y']) && estNombre(v['z']) ? { x: v['x'], y: v['y'], z: v['z'] } : null;
}

function courbe(v: unknown): CourbeBezier | null {
  if (!estObjet(v)) return null;
  const [p0, p1, p2, p3] = ['p0', 'p1', 'p2', 'p3'].map((k) => point(v[k]));
  return p0 && p1 && p2 && p3 ? { p0, p1, p2, p3 } : null;
}

function emetteur(v: unknown): EmetteurCoffre | null {
  const c = courbe(v);
  if (!c || !estObjet(v)) return null;
  const delta = point(v['delta']);
  const vmin = point(v['vmin']);
  const vmax = point(v['vmax']);
  const { rayonh, rayonv, nombre, duree, type } = v;
  if (!delta || !vmin || !vmax || !estNombre(rayonh) || !estNombre(rayonv) || !estNombre(nombre) || !estNombre(duree)) return null;
  if (type !== 'Etincelles' && type !== 'Rayons') return null;
  return { ...c, delta, vmin, vmax, rayonh, rayonv, nombre, duree, type };
}

/** One element, or null when it does not have the form (frames, at most the fields it names well-formed). */
export function litElementAnimation(v: unknown): ElementAnimationCoffre | null {
  if (!estObjet(v) || !Number.isInteger(v['debut']) || !Number.isInteger(v['fin'])) return null;
  const e: { -readonly [K in keyof ElementAnimationCoffre]: ElementAnimationCoffre[K] } = { debut: v['debut'] as number, fin: v['fin'] as number };
  if (v['angle'] !== undefined) { if (!estListeNombres(v['angle'])) return null; e.angle = v['angle']; }
  if (v['transationz'] !== undefined) { if (!estListeNombres(v['transationz'])) return null; e.transationz = v['transationz']; }
  if (v['camera'] !== undefined) { const c = courbe(v['camera']); if (!c) return null; e.camera = c; }
  if (v['particule'] !== undefined) { const p = emetteur(v['particule']); if (!p) return null; e.particule = p; }
  if (v['etendue'] !== undefined) { if (typeof v['etendue'] !== 'boolean') return null; e.etendue = v['etendue']; }
  return e;
}

/** A mesh record whose every face carries the code 42, else null. */
export function litMeshCoffre(v: unknown): DonneesMesh | null {
  if (!estDonneesMesh(v) || v.faces.length % 11 !== 0) return null;
  for (let i = 0; i < v.faces.length; i += 11) if (v.faces[i] !== TYPE_FACE) return null;
  return v;
}

function litModele(cle: string, v: Objet, refus: string[]): ModeleCoffre | null {
  const c = point(v['camera']);
  const fov = estObjet(v['camera']) ? v['camera']['fov'] : undefined;
  if (!c || !estNombre(fov)) { refus.push(`${cle}.camera`); return null; }
  const meshes = {} as Record<NomMeshCoffre, DonneesMesh | null>;
  for (const nom of MESHES_COFFRE) {
    meshes[nom] = litMeshCoffre(v[nom]);
    if (!meshes[nom]) refus.push(`${cle}.${nom}`);
  }
  const animations: Record<string, ElementAnimationCoffre[]> = {};
  const brutes = estObjet(v['animations']) ? v['animations'] : {};
  for (const [nom, liste] of Object.entries(brutes)) {
    if (!Array.isArray(liste)) { refus.push(`${cle}.${nom}`); continue; }
    animations[nom] = [];
    liste.forEach((brut, i) => {
      const e = litElementAnimation(brut);
      if (e) animations[nom]!.push(e);
      else refus.push(`${cle}.${nom}[${i}]`);
    });
  }
  return { camera: { ...c, fov }, meshes, animations };
}

/** The table from its content file's record (`{ coffres: { … } }` or the table itself). */
export function litCoffres(fichier: unknown): TableCoffres {
  const table = estObjet(fichier) && estObjet(fichier['coffres']) ? fichier['coffres'] : estObjet(fichier) ? fichier : {};
  const refus: string[] = [];
  const modeles: Record<string, ModeleCoffre> = {};
  for (const cle of ['1', '2', '3', '4']) {
    const v = table[cle];
    const m = estObjet(v) ? litModele(cle, v, refus) : null;
    if (m) modeles[cle] = m;
    else if (!estObjet(v)) refus.push(cle);
  }
  const roue = litMeshCoffre(table['roue']);
  if (!roue) refus.push('roue');
  return { modeles, roue, refus };
}
