/**
 * The chests' meshes, cameras and animations for the content file "coffres": boxes and a
 * rounded lid fitted to each chest's bounds, a floor square with a few raised stones, and the
 * open 13-sided light shaft. Deterministic: the same numbers at every run.
 */
import type { DonneesMesh } from '../../src/view3d/types.ts';

type V3 = readonly [number, number, number];

interface Bornes { readonly min: V3; readonly max: V3 }

/**
 * A mesh being built: one normal per vertex (its index repeats the vertex's), texture pairs
 * indexed apart so a corner can take its own pair at a seam, face code 42.
 */
class Construction {
  readonly vertices: number[] = [];
  readonly normals: number[] = [];
  readonly uvs: number[] = [];
  /** Per triangle: three vertex indices and three pair indices. */
  readonly triangles: [number, number, number, number, number, number][] = [];

  get nbSommets(): number { return this.vertices.length / 3; }
  get nbPaires(): number { return this.uvs.length / 2; }

  paire(u: number, v: number): number {
    this.uvs.push(arrondi(u), arrondi(v));
    return this.nbPaires - 1;
  }

  /** A vertex and its own texture pair, at the same index while no seam has been added. */
  sommet(p: V3, n: V3, u: number, v: number): number {
    const i = this.nbSommets;
    this.vertices.push(...p.map(arrondi));
    this.normals.push(...unitaire(n).map(arrondi));
    this.uvs.push(arrondi(u), arrondi(v));
    return i;
  }

  triangle(a: number, b: number, c: number, ua = a, ub = b, uc = c): void {
    this.triangles.push([a, b, c, ua, ub, uc]);
  }

  /** Four corners counter-clockwise seen from outside. */
  quad(p: readonly [V3, V3, V3, V3], n: V3, uv: readonly [number, number, number, number]): void {
    const [u0, v0, u1, v1] = uv;
    const a = this.sommet(p[0], n, u0, v0);
    const b = this.sommet(p[1], n, u1, v0);
    const c = this.sommet(p[2], n, u1, v1);
    const d = this.sommet(p[3], n, u0, v1);
    this.triangle(a, b, c);
    this.triangle(a, c, d);
  }

  /**
   * An axis-aligned box on eight shared corners (normals along the corners' diagonals); the
   * texture band is wrapped around its sides and the top.
   */
  boite(b: Bornes, uv: readonly [number, number, number, number] = [0, 0, 1, 1], sansDessous = false): void {
    const [x0, y0, z0] = b.min;
    const [x1, y1, z1] = b.max;
    const [u0, v0, u1, v1] = uv;
    const c: number[] = [];
    for (const z of [z0, z1]) {
      for (const [x, y, t] of [[x0, y0, 0], [x1, y0, 0.25], [x1, y1, 0.5], [x0, y1, 0.75]] as const) {
        c.push(this.sommet([x, y, z], [x === x0 ? -1 : 1, y === y0 ? -1 : 1, z === z0 ? -1 : 1], u0 + (u1 - u0) * t, z === z0 ? v0 : v1));
      }
    }
    const [a, bb, cc, d, e, f, g, h] = c as [number, number, number, number, number, number, number, number];
    const cotes: [number, number, number, number][] = [[a, bb, f, e], [bb, cc, g, f], [cc, d, h, g], [d, a, e, h], [e, f, g, h]];
    if (!sansDessous) cotes.push([d, cc, bb, a]);
    for (const [p, q, r, s] of cotes) {
      this.triangle(p, q, r);
      this.triangle(p, r, s);
    }
  }

  private point(i: number): V3 {
    return [this.vertices[3 * i]!, this.vertices[3 * i + 1]!, this.vertices[3 * i + 2]!];
  }

  private normale(i: number): V3 {
    return [this.normals[3 * i]!, this.normals[3 * i + 1]!, this.normals[3 * i + 2]!];
  }

  private uv(i: number): [number, number] {
    return [this.uvs[2 * i]!, this.uvs[2 * i + 1]!];
  }

  /** A new vertex (and pair) blending corners by weights: it lies on the triangle, so no bound moves. */
  private melange(coins: readonly [number, number][], poids: readonly number[]): [number, number] {
    const p: [number, number, number] = [0, 0, 0];
    const n: [number, number, number] = [0, 0, 0];
    const t: [number, number] = [0, 0];
    coins.forEach(([iv, iu], k) => {
      const w = poids[k]!;
      const q = this.point(iv);
      const m = this.normale(iv);
      const u = this.uv(iu);
      for (let a = 0; a < 3; a++) {
        p[a] = p[a]! + w * q[a]!;
        n[a] = n[a]! + w * m[a]!;
      }
      t[0] += w * u[0];
      t[1] += w * u[1];
    });
    const iv = this.nbSommets;
    this.vertices.push(...p.map(arrondi));
    this.normals.push(...unitaire(n).map(arrondi));
    return [iv, this.paire(t[0], t[1])];
  }

  private aire(t: readonly number[]): number {
    const [a, b, c] = [this.point(t[0]!), this.point(t[1]!), this.point(t[2]!)];
    const u = [b[0] - a[0], b[1] - a[1], b[2] - a[2]];
    const v = [c[0] - a[0], c[1] - a[1], c[2] - a[2]];
    return Math.hypot(u[1]! * v[2]! - u[2]! * v[1]!, u[2]! * v[0]! - u[0]! * v[2]!, u[0]! * v[1]! - u[1]! * v[0]!);
  }

  private plusGrand(): number {
    let meilleur = 0;
    let aire = -1;
    this.triangles.forEach((t, i) => {
      const a = this.aire(t);
      if (a > aire + 1e-9) {
        aire = a;
        meilleur = i;
      }
    });
    return meilleur;
  }

  /** The largest triangle into three about its centre: one vertex, two triangles more. */
  private eclateCentre(): void {
    const i = this.plusGrand();
    const [a, b, c, ua, ub, uc] = this.triangles[i]!;
    const [m, um] = this.melange([[a, ua], [b, ub], [c, uc]], [1 / 3, 1 / 3, 1 / 3]);
    this.triangles.splice(i, 1, [a, b, m, ua, ub, um], [b, c, m, ub, uc, um], [c, a, m, uc, ua, um]);
  }

  /** The largest triangle in two across its longest side: one vertex, one triangle more. */
  private coupe(): void {
    const i = this.plusGrand();
    const t = this.triangles[i]!;
    let k = 0;
    let l = -1;
    for (let j = 0; j < 3; j++) {
      const p = this.point(t[j]!);
      const q = this.point(t[(j + 1) % 3]!);
      const d = Math.hypot(p[0] - q[0], p[1] - q[1], p[2] - q[2]);
      if (d > l + 1e-9) {
        l = d;
        k = j;
      }
    }
    const j1 = (k + 1) % 3;
    const j2 = (k + 2) % 3;
    const [m, um] = this.melange([[t[k]!, t[3 + k]!], [t[j1]!, t[3 + j1]!]], [0.5, 0.5]);
    this.triangles.splice(i, 1, [t[k]!, m, t[j2]!, t[3 + k]!, um, t[3 + j2]!], [m, t[j1]!, t[j2]!, um, t[3 + j1]!, t[3 + j2]!]);
  }

  /** A hard edge: the busiest vertex gets a twin for its first triangle, facing as that triangle does. */
  private dedouble(): void {
    const usages = new Map<number, number[]>();
    this.triangles.forEach((t, i) => { for (let j = 0; j < 3; j++) usages.set(t[j]!, [...(usages.get(t[j]!) ?? []), i]); });
    let v = 0;
    let n = 0;
    for (const [s, l] of usages) if (l.length > n) { v = s; n = l.length; }
    const ti = usages.get(v)![0]!;
    const t = this.triangles[ti]!;
    const j = t.indexOf(v);
    const twin = this.nbSommets;
    const [a, b, c] = [this.point(t[0]!), this.point(t[1]!), this.point(t[2]!)];
    const u = [b[0] - a[0], b[1] - a[1], b[2] - a[2]] as const;
    const w = [c[0] - a[0], c[1] - a[1], c[2] - a[2]] as const;
    const face: V3 = [u[1] * w[2] - u[2] * w[1], u[2] * w[0] - u[0] * w[2], u[0] * w[1] - u[1] * w[0]];
    this.vertices.push(...this.point(v));
    this.normals.push(...unitaire(face).map(arrondi));
    t[j] = twin;
  }

  /** A texture seam: a corner takes a pair of its own, the same place on the image. */
  private couture(k: number): void {
    const t = this.triangles[k % this.triangles.length]!;
    const j = Math.floor(k / this.triangles.length) % 3;
    const [u, v] = this.uv(t[3 + j]!);
    t[3 + j] = this.paire(u, v);
  }

  /**
   * Refines the shape to exact counts without moving its bounds: cuts and splits add vertices and
   * triangles, twins add vertices, seams add texture pairs. Unset counts follow from the others.
   */
  ajuste(c: { sommets: number; triangles?: number; paires?: number }): this {
    const dV = c.sommets - this.nbSommets;
    const dT = (c.triangles ?? this.triangles.length + dV) - this.triangles.length;
    if (dV < 0 || dT < 0 || dT > 2 * dV) throw new Error(`counts out of reach: ${dV} vertices, ${dT} triangles to add`);
    const centres = Math.max(0, dT - dV);
    const coupes = dT - 2 * centres;
    for (let k = 0; k < centres; k++) this.eclateCentre();
    for (let k = 0; k < coupes; k++) this.coupe();
    while (this.nbSommets < c.sommets) this.dedouble();
    // A twin shares its pair; the pairs then count the vertices added.
    const paires = c.paires ?? this.nbPaires;
    if (paires < this.nbPaires) throw new Error(`texture pairs out of reach: ${this.nbPaires} for ${paires}`);
    for (let k = 0; this.nbPaires < paires; k++) this.couture(k);
    return this;
  }

  mesh(textureDiffuse: string): DonneesMesh {
    const faces: number[] = [];
    for (const [a, b, c, ua, ub, uc] of this.triangles) faces.push(42, a, b, c, 0, ua, ub, uc, a, b, c);
    return { textureDiffuse, vertices: this.vertices, normals: this.normals, uvs: this.uvs, faces };
  }
}

function unitaire(n: V3): V3 {
  const l = Math.hypot(n[0], n[1], n[2]) || 1;
  return [n[0] / l, n[1] / l, n[2] / l];
}

const arrondi = (x: number): number => Math.round(x * 10000) / 10000;

/** What is fixed of each chest: the base's bounds; the rest is drawn from them. */
export const BORNES_BASES: Readonly<Record<'1' | '2' | '3' | '4', Bornes>> = {
  '1': { min: [-500.8, -301.3, -363.9], max: [36.8, 304.9, 12.9] },
  '2': { min: [-535.7, -412.7, -343.2], max: [43.4, 411.1, 5] },
  '3': { min: [-503.1, -386.2, -509.8], max: [15.9, 391.9, 3.1] },
  '4': { min: [-591.8, -446.9, -613.2], max: [104.3, 449.9, 65.3] },
};

/** Counts of entries the chest and wheel meshes are refined to; unset ones follow from the shape. */
export interface Comptes { sommets: number; triangles?: number; paires?: number }

export const COMPTES_BASES: Readonly<Record<'1' | '2' | '3' | '4', Comptes>> = {
  '1': { sommets: 88, triangles: 136, paires: 130 },
  '2': { sommets: 202, triangles: 340, paires: 282 },
  '3': { sommets: 352, paires: 505 },
  '4': { sommets: 704 },
};
export const COMPTES_COUVERCLE_1: Comptes = { sommets: 142, triangles: 268, paires: 204 };
export const COMPTES_SOL: Comptes = { sommets: 46, triangles: 57, paires: 46 };
export const EMPRISE_HALO_1 = { min: [-1084.5, -876.7], max: [592.4, 796.9] } as const;
export const COMPTES_ROUE: Comptes = { sommets: 523 };

/** The body: a box, its front lock plate reaching the bounds' front, two iron bands inside them. */
export function meshBase(b: Bornes, texture: string, comptes?: Comptes): DonneesMesh {
  const m = new Construction();
  const [x0, y0, z0] = b.min;
  const [x1, y1, z1] = b.max;
  const avant = x0 + 12;
  m.boite({ min: [avant, y0 + 8, z0], max: [x1, y1 - 8, z1] }, [0, 0, 1, 0.5]);
  const h = z1 - z0;
  for (const y of [y0 + 0.22 * (y1 - y0), y1 - 0.22 * (y1 - y0)]) {
    m.boite({ min: [avant - 6, y - 30, z0 + 2], max: [x1 + 0, y + 30, z1] }, [0, 0.5, 1, 0.75], true);
  }
  // The lock, on the -x front, as high as the sparks of the knock.
  m.boite({ min: [x0, -45, z1 - 0.35 * h], max: [avant, 45, z1] }, [0, 0.75, 0.5, 1], true);
  m.boite({ min: [x0 + 4, y0, z0], max: [x1 - 4, y0 + 8, z0 + 0.15 * h] }, [0, 0.5, 1, 0.75], true);
  m.boite({ min: [x0 + 4, y1 - 8, z0], max: [x1 - 4, y1, z0 + 0.15 * h] }, [0, 0.5, 1, 0.75], true);
  if (comptes) m.ajuste(comptes);
  return m.mesh(texture);
}

/** The lid, closed, hinged on the line x = 0, z = 0: a half-round vault over the base, its ends sharing the vault's edges. */
export function meshCouvercle(b: Bornes, texture: string, comptes?: Comptes): DonneesMesh {
  const m = new Construction();
  const xa = b.min[0] + 12.3;
  const xb = b.max[0] + 3.8;
  const ya = b.min[1] - 2.9;
  const yb = b.max[1] + 2.9;
  const bas = -21.5;
  const haut = bas + 0.6052 * (xb - xa);
  const xc = (xa + xb) / 2;
  const rx = (xb - xa) / 2;
  const rz = haut - bas;
  const N = 12;
  const bord = (y: number, s: number): { centre: number; arc: number[] } => ({
    centre: m.sommet([xc, y, bas], [0, s, 0], 0.5, 0),
    arc: Array.from({ length: N + 1 }, (_, k) => {
      const t = (Math.PI * k) / N;
      return m.sommet([xc - rx * Math.cos(t), y, bas + rz * Math.sin(t)], [-Math.cos(t), s, Math.sin(t)], 0.5 - 0.5 * Math.cos(t), k / N);
    }),
  });
  const A = bord(ya, -1);
  const B = bord(yb, 1);
  for (let k = 0; k < N; k++) {
    const [p, q, r, t] = [B.arc[k]!, A.arc[k]!, A.arc[k + 1]!, B.arc[k + 1]!];
    m.triangle(p, q, r);
    m.triangle(p, r, t);
    m.triangle(A.centre, A.arc[k]!, A.arc[k + 1]!);
    m.triangle(B.centre, B.arc[k + 1]!, B.arc[k]!);
  }
  const [a0, aN, bN, b0] = [A.arc[0]!, A.arc[N]!, B.arc[N]!, B.arc[0]!];
  m.triangle(a0, aN, bN);
  m.triangle(a0, bN, b0);
  if (comptes) m.ajuste(comptes);
  return m.mesh(texture);
}

/** The floor: a 2000 by 2000 square just under the chest, with a few low stones. */
export function meshSol(b: Bornes): DonneesMesh {
  const m = new Construction();
  const z = b.min[2] + 4.4;
  const xa = arrondi((b.min[0] + b.max[0]) / 2 - 3.2 - 1000);
  m.quad([[xa, -1000, z], [xa + 2000, -1000, z], [xa + 2000, 1000, z], [xa, 1000, z]], [0, 0, 1], [0, 0, 8, 8]);
  const pierres: readonly [number, number, number][] = [[-700, -620, 60], [420, 540, 45], [-900, 380, 70], [260, -700, 50], [-300, 760, 40]];
  // The first two stones are closed boxes: the floor's triangle count asks for them.
  pierres.forEach(([px, py, r], i) => {
    const cx = xa + 1000 + px;
    m.boite({ min: [cx - r, py - r * 0.7, z], max: [cx + r, py + r * 0.7, z + 26.2] }, [0, 0, 0.5, 0.5], i >= 2);
  });
  m.ajuste(COMPTES_SOL);
  return m.mesh('Sol1.png');
}

/**
 * The light shaft: 13 corners at its foot and 13 at its top around the chest's centre, one
 * normal for all, u running 0 to 2 around (the image wraps twice), v from the foot up.
 */
export function meshHalo(b: Bornes, emprise?: { readonly min: readonly [number, number]; readonly max: readonly [number, number] }): DonneesMesh {
  const cx = (b.min[0] + b.max[0]) / 2;
  const cy = (b.min[1] + b.max[1]) / 2;
  const pied = b.min[2] - 104.1;
  const N = 13;
  const vertices: number[] = [];
  for (const [z, r0] of [[pied, 800], [2100, 300]] as const) {
    for (let k = 0; k < N; k++) {
      const a = (2 * Math.PI * k) / N;
      const r = r0 + 80 * ((k * 7) % N) / (N - 1);
      vertices.push(arrondi(cx + r * Math.cos(a)), arrondi(cy + r * Math.sin(a)), z);
    }
  }
  if (emprise) {
    // Stretched across x and y to the given extent; the top ring stays inside the foot's.
    for (let a = 0; a < 2; a++) {
      const l = vertices.filter((_, i) => i % 3 === a);
      const [m0, m1] = [Math.min(...l), Math.max(...l)];
      for (let i = a; i < vertices.length; i += 3) vertices[i] = arrondi(emprise.min[a]! + ((vertices[i]! - m0) * (emprise.max[a]! - emprise.min[a]!)) / (m1 - m0));
    }
  }
  const uvs: number[] = [];
  for (const v of [0.014, 0.989]) for (let k = 0; k <= N; k++) uvs.push(arrondi((2 * k) / N), v);
  const faces: number[] = [];
  for (let k = 0; k < N; k++) {
    const k1 = (k + 1) % N;
    const [a, bb, c, d] = [k, k1, N + k1, N + k];
    const [ua, ub, uc, ud] = [k, k + 1, N + 1 + k + 1, N + 1 + k];
    faces.push(42, a, bb, c, 0, ua, ub, uc, 0, 0, 0);
    faces.push(42, a, c, d, 0, ua, uc, ud, 0, 0, 0);
  }
  return { textureDiffuse: 'Halo1.png', vertices, normals: [0, 0, 1], uvs, faces };
}

/** The merge scene's wheel: a disc of radius 99.9 in the y-z plane, 28.9 thick along x. */
export function meshRoue(): DonneesMesh {
  const m = new Construction();
  const N = 64;
  const r = 99.9;
  const faces = ([[-6.3, -1], [22.6, 1]] as const).map(([x, s]) => ({
    centre: m.sommet([x, 0, 0], [s, 0, 0], 0.5, 0.5),
    bord: Array.from({ length: N }, (_, k) => {
      const a = (2 * Math.PI * k) / N;
      const [c, sn] = [Math.cos(a), Math.sin(a)];
      return m.sommet([x, r * c, r * sn], [s, c, sn], 0.5 + 0.5 * c, 0.5 + 0.5 * sn);
    }),
  }));
  const [avant, arriere] = faces as [typeof faces[0], typeof faces[0]];
  for (let k = 0; k < N; k++) {
    const k1 = (k + 1) % N;
    m.triangle(avant.centre, avant.bord[k1]!, avant.bord[k]!);
    m.triangle(arriere.centre, arriere.bord[k]!, arriere.bord[k1]!);
    m.triangle(avant.bord[k]!, avant.bord[k1]!, arriere.bord[k1]!);
    m.triangle(avant.bord[k]!, arriere.bord[k1]!, arriere.bord[k]!);
  }
  m.ajuste(COMPTES_ROUE);
  return m.mesh('roue.jpg');
}

interface P3 { x: number; y: number; z: number }
const p = (x: number, y: number, z: number): P3 => ({ x, y, z });

/** The wooden chest's camera and lists stand as they are; the others are drawn after them, fitted to their size. */
export function cameraEtAnimations(cle: '2' | '3' | '4', modele1: { camera: P3 & { fov: number }; animations: Record<string, unknown[]> }): {
  camera: P3 & { fov: number };
  animations: Record<string, unknown[]>;
} {
  const b1 = BORNES_BASES['1'];
  const b = BORNES_BASES[cle];
  const k = (b.max[1] - b.min[1]) / (b1.max[1] - b1.min[1]);
  // Every point is scaled about the chest's centre, so the lock and the camera follow the size.
  const c1 = p((b1.min[0] + b1.max[0]) / 2, 0, (b1.min[2] + b1.max[2]) / 2);
  const c = p((b.min[0] + b.max[0]) / 2, 0, (b.min[2] + b.max[2]) / 2);
  const ajuste = (q: P3): P3 => p(arrondi(c.x + (q.x - c1.x) * k), arrondi(c.y + (q.y - c1.y) * k), arrondi(c.z + (q.z - c1.z) * k));
  const transforme = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(transforme);
    if (typeof v !== 'object' || v === null) return v;
    const o = v as Record<string, unknown>;
    if (typeof o['x'] === 'number' && typeof o['y'] === 'number' && typeof o['z'] === 'number' && Object.keys(o).length === 3) {
      return ajuste(o as unknown as P3);
    }
    const r: Record<string, unknown> = {};
    for (const [cleO, val] of Object.entries(o)) r[cleO] = cleO === 'delta' || cleO === 'vmin' || cleO === 'vmax' ? val : transforme(val);
    return r;
  };
  const cam = ajuste(modele1.camera);
  const animations: Record<string, unknown[]> = {};
  for (const [nom, liste] of Object.entries(modele1.animations)) animations[nom] = transforme(liste) as unknown[];
  return { camera: { ...cam, fov: modele1.camera.fov }, animations };
}
