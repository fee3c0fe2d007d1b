/**
 * The chests' meshes, cameras and animations for the content file "coffres": boxes and a
 * rounded lid fitted to each chest's bounds, a floor square with a few raised stones, and the
 * open 13-sided light shaft. Deterministic: the same numbers at every run.
 */
import type { DonneesMesh } from '../../src/view3d/types.ts';

type V3 = readonly [number, number, number];

interface Bornes { readonly min: V3; readonly max: V3 }

/** A mesh being built: one normal per vertex (its index repeats the vertex's), face code 42. */
class Construction {
  readonly vertices: number[] = [];
  readonly normals: number[] = [];
  readonly uvs: number[] = [];
  readonly faces: number[] = [];

  sommet(p: V3, n: V3, u: number, v: number): number {
    const i = this.vertices.length / 3;
    this.vertices.push(...p.map(arrondi));
    this.normals.push(...n.map(arrondi));
    this.uvs.push(arrondi(u), arrondi(v));
    return i;
  }

  triangle(a: number, b: number, c: number): void {
    this.faces.push(42, a, b, c, 0, a, b, c, a, b, c);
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

  /** An axis-aligned box; uv band picks the part of the texture it takes. */
  boite(b: Bornes, uv: readonly [number, number, number, number] = [0, 0, 1, 1], sansDessous = false): void {
    const [x0, y0, z0] = b.min;
    const [x1, y1, z1] = b.max;
    this.quad([[x0, y1, z0], [x0, y0, z0], [x0, y0, z1], [x0, y1, z1]], [-1, 0, 0], uv);
    this.quad([[x1, y0, z0], [x1, y1, z0], [x1, y1, z1], [x1, y0, z1]], [1, 0, 0], uv);
    this.quad([[x0, y0, z0], [x1, y0, z0], [x1, y0, z1], [x0, y0, z1]], [0, -1, 0], uv);
    this.quad([[x1, y1, z0], [x0, y1, z0], [x0, y1, z1], [x1, y1, z1]], [0, 1, 0], uv);
    this.quad([[x0, y0, z1], [x1, y0, z1], [x1, y1, z1], [x0, y1, z1]], [0, 0, 1], uv);
    if (!sansDessous) this.quad([[x0, y1, z0], [x1, y1, z0], [x1, y0, z0], [x0, y0, z0]], [0, 0, -1], uv);
  }

  mesh(textureDiffuse: string): DonneesMesh {
    return { textureDiffuse, vertices: this.vertices, normals: this.normals, uvs: this.uvs, faces: this.faces };
  }
}

const arrondi = (x: number): number => Math.round(x * 10000) / 10000;

/** What is fixed of each chest: the base's bounds; the rest is drawn from them. */
export const BORNES_BASES: Readonly<Record<'1' | '2' | '3' | '4', Bornes>> = {
  '1': { min: [-500.8, -301.3, -363.9], max: [36.8, 304.9, 12.9] },
  '2': { min: [-535.7, -412.7, -343.2], max: [43.4, 411.1, 5] },
  '3': { min: [-503.1, -386.2, -509.8], max: [15.9, 391.9, 3.1] },
  '4': { min: [-591.8, -446.9, -613.2], max: [104.3, 449.9, 65.3] },
};

/** The body: a box, its front lock plate reaching the bounds' front, two iron bands inside them. */
export function meshBase(b: Bornes, texture: string): DonneesMesh {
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
  return m.mesh(texture);
}

/** The lid, closed, hinged on the line x = 0, z = 0: a half-round vault over the base. */
export function meshCouvercle(b: Bornes, texture: string): DonneesMesh {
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
  const arc: V3[] = [];
  for (let k = 0; k <= N; k++) {
    const t = (Math.PI * k) / N;
    arc.push([xc - rx * Math.cos(t), 0, bas + rz * Math.sin(t)]);
  }
  for (let k = 0; k < N; k++) {
    const p = arc[k]!;
    const q = arc[k + 1]!;
    const tm = (Math.PI * (k + 0.5)) / N;
    const n: V3 = [-Math.cos(tm), 0, Math.sin(tm)];
    m.quad([[p[0], yb, p[2]], [p[0], ya, p[2]], [q[0], ya, q[2]], [q[0], yb, q[2]]], n, [0, k / N, 1, (k + 1) / N]);
  }
  // Both ends: fans from the centre of the base line.
  for (const [y, s] of [[ya, -1], [yb, 1]] as const) {
    const c = m.sommet([xc, y, bas], [0, s, 0], 0.5, 0);
    const bord = arc.map((p, k) => m.sommet([p[0], y, p[2]], [0, s, 0], 0.5 - 0.5 * Math.cos((Math.PI * k) / N), Math.sin((Math.PI * k) / N)));
    for (let k = 0; k < N; k++) {
      if (s < 0) m.triangle(c, bord[k]!, bord[k + 1]!);
      else m.triangle(c, bord[k + 1]!, bord[k]!);
    }
  }
  m.quad([[xa, ya, bas], [xb, ya, bas], [xb, yb, bas], [xa, yb, bas]], [0, 0, -1], [0, 0, 1, 1]);
  return m.mesh(texture);
}

/** The floor: a 2000 by 2000 square just under the chest, with a few low stones. */
export function meshSol(b: Bornes): DonneesMesh {
  const m = new Construction();
  const z = b.min[2] + 4.4;
  const xa = arrondi((b.min[0] + b.max[0]) / 2 - 3.2 - 1000);
  m.quad([[xa, -1000, z], [xa + 2000, -1000, z], [xa + 2000, 1000, z], [xa, 1000, z]], [0, 0, 1], [0, 0, 8, 8]);
  const pierres: readonly [number, number, number][] = [[-700, -620, 60], [420, 540, 45], [-900, 380, 70], [260, -700, 50], [-300, 760, 40]];
  for (const [px, py, r] of pierres) {
    const cx = xa + 1000 + px;
    m.boite({ min: [cx - r, py - r * 0.7, z], max: [cx + r, py + r * 0.7, z + 26.2] }, [0, 0, 0.5, 0.5], true);
  }
  return m.mesh('Sol1.png');
}

/**
 * The light shaft: 13 corners at its foot and 13 at its top around the chest's centre, one
 * normal for all, u running 0 to 2 around (the image wraps twice), v from the foot up.
 */
export function meshHalo(b: Bornes): DonneesMesh {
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
