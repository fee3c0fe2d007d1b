/**
 * The dungeon record as the server sends it, the part the exploration reads so far; checked
 * where it enters. A stand-in until the dungeon run is built.
 */
export interface PorteCase {
  ID: number;
  estOuverte: boolean;
  TypePorte: number;
  IDCle: number;
}

export interface CaseDonjon {
  X: number;
  Y: number;
  Type: string;
  TypeMurNord?: number;
  TypeMurEst?: number;
  TypeMurSud?: number;
  TypeMurOuest?: number;
  TypePlafond?: number;
  TypeSol?: number;
  ObjetPose?: number;
  PorteNord?: PorteCase;
  PorteEst?: PorteCase;
  PorteSud?: PorteCase;
  PorteOuest?: PorteCase;
}

export interface MonstreDonjon {
  X: number;
  Y: number;
  Type: number;
}

export interface AmenagementDonjon {
  ID: number;
  IDTypeAmenagement: number;
  XCase: number;
  YCase: number;
  X: number;
  Y: number;
  Z: number;
  Orientation: number;
  Callback: string;
  ParametreCallback: string;
}

export interface Donjon {
  TailleX: number;
  TailleY: number;
  DepartX: number;
  DepartY: number;
  OrientationDepart: 'n' | 'e' | 's' | 'o';
  TypeMurDefaut: number;
  Cases: CaseDonjon[];
  Monstres: MonstreDonjon[];
  Amenagements3D: AmenagementDonjon[];
}

export class ErreurDonjon extends Error {
  constructor(champ: string, detail: string) {
    super(`Dungeon record: ${champ}: ${detail}`);
    this.name = 'ErreurDonjon';
  }
}

const entier = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const nombre = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function exige(ok: boolean, champ: string, detail: string): void {
  if (!ok) throw new ErreurDonjon(champ, detail);
}

function objet(v: unknown, champ: string): Record<string, unknown> {
  exige(typeof v === 'object' && v !== null && !Array.isArray(v), champ, 'expected an object');
  return v as Record<string, unknown>;
}

const TYPES_OPTIONNELS = ['TypeMurNord', 'TypeMurEst', 'TypeMurSud', 'TypeMurOuest', 'TypePlafond', 'TypeSol', 'ObjetPose'] as const;
export const COTES_PORTES = ['PorteNord', 'PorteEst', 'PorteSud', 'PorteOuest'] as const;

/** Checks a parsed dungeon record; throws `ErreurDonjon` naming the first bad field. */
export function litDonjon(brut: unknown): Donjon {
  const d = objet(brut, 'record');
  for (const c of ['TailleX', 'TailleY', 'DepartX', 'DepartY', 'TypeMurDefaut']) exige(entier(d[c]), c, 'expected a whole number');
  exige((d['TailleX'] as number) > 0 && (d['TailleY'] as number) > 0 && (d['TailleX'] as number) * (d['TailleY'] as number) <= 250000, 'TailleX', 'size out of range');
  exige(['n', 'e', 's', 'o'].includes(d['OrientationDepart'] as string), 'OrientationDepart', 'expected "n", "e", "s" or "o"');
  for (const l of ['Cases', 'Monstres', 'Amenagements3D']) exige(Array.isArray(d[l] ?? []), l, 'expected a list');
  const vues = new Set<string>();
  (d['Cases'] as unknown[]).forEach((v, k) => {
    const c = objet(v, `Cases[${k}]`);
    exige(entier(c['X']) && entier(c['Y']) && (c['X'] as number) >= 0 && (c['Y'] as number) >= 0 && (c['X'] as number) < (d['TailleX'] as number) && (c['Y'] as number) < (d['TailleY'] as number), `Cases[${k}]`, 'X and Y must lie in the grid');
    exige(!vues.has(`${String(c['X'])},${String(c['Y'])}`), `Cases[${k}]`, 'a second entry for one cell');
    vues.add(`${String(c['X'])},${String(c['Y'])}`);
    exige(typeof c['Type'] === 'string', `Cases[${k}].Type`, 'expected a text');
    for (const t of TYPES_OPTIONNELS) exige(c[t] === undefined || entier(c[t]), `Cases[${k}].${t}`, 'expected a whole number');
    for (const p of COTES_PORTES) {
      if (c[p] === undefined) continue;
      const porte = objet(c[p], `Cases[${k}].${p}`);
      exige(entier(porte['ID']) && typeof porte['estOuverte'] === 'boolean' && entier(porte['TypePorte']) && entier(porte['IDCle']), `Cases[${k}].${p}`, 'expected ID, estOuverte, TypePorte and IDCle');
    }
  });
  exige(vues.has(`${String(d['DepartX'])},${String(d['DepartY'])}`), 'DepartX', 'the start must be a cell of Cases');
  (d['Monstres'] as unknown[] | undefined ?? []).forEach((v, k) => {
    const m = objet(v, `Monstres[${k}]`);
    exige(entier(m['X']) && entier(m['Y']) && entier(m['Type']), `Monstres[${k}]`, 'expected X, Y and Type');
  });
  (d['Amenagements3D'] as unknown[] | undefined ?? []).forEach((v, k) => {
    const a = objet(v, `Amenagements3D[${k}]`);
    for (const c of ['ID', 'IDTypeAmenagement', 'XCase', 'YCase']) exige(entier(a[c]), `Amenagements3D[${k}].${c}`, 'expected a whole number');
    for (const c of ['X', 'Y', 'Z', 'Orientation']) exige(nombre(a[c]), `Amenagements3D[${k}].${c}`, 'expected a number');
    for (const c of ['Callback', 'ParametreCallback']) exige(typeof a[c] === 'string', `Amenagements3D[${k}].${c}`, 'expected a text');
  });
  return { ...(d as unknown as Donjon), Monstres: (d['Monstres'] as MonstreDonjon[] | undefined) ?? [], Amenagements3D: (d['Amenagements3D'] as AmenagementDonjon[] | undefined) ?? [] };
}
