/**
 * Doors: the record built from a cell's door entry, its lock, its opening sound and the
 * opening curve. A door opens over 2000 ms of wall-clock time and lets the party through
 * from a fifth open.
 */
export interface PorteDonjon {
  ID: number;
  /** The room's index, "_" and the side word: "12_Nord". */
  nom: string;
  x: number;
  y: number;
  orientation: 0 | 1 | 2 | 3;
  /** Only ever goes from false to true. */
  ouverte: boolean;
  idTexture: number;
  /** -1 no lock; -2 opened by a fixture only; else the item type of its key. */
  idCle: number;
  materiau: string;
  etat: number;
  t0: number;
  callback: (() => void) | null;
  nombreActivation: number;
}

export const DUREE_OUVERTURE_PORTE = 2000;
export const SEUIL_PASSAGE = 0.2;

export const estPorteACle = (p: PorteDonjon): boolean => p.idCle !== -1 && p.idCle !== -2;

/** Locked unless the player owns an item of the key's type; -2 is always locked to touch. */
export function estVerrouillee(p: PorteDonjon, typesPossedes: ReadonlySet<number>): boolean {
  if (p.idCle === -1) return false;
  if (p.idCle === -2) return true;
  return !typesPossedes.has(p.idCle);
}

/** The opening sound, n being 1 or 2; null for an unknown material (silent). */
export function sonOuverture(p: PorteDonjon, n: 1 | 2): string | null {
  const matiere = p.materiau === 'bois' ? 'WOOD' : p.materiau === 'fer' ? 'IRON' : null;
  if (!matiere) return null;
  return `SFX_DUN_DOOR_${matiere}_${estPorteACle(p) ? 'UNLOCK' : 'OPEN'}_0${n}`;
}

export const etatOuverture = (ecoule: number): number => (ecoule >= DUREE_OUVERTURE_PORTE ? 1 : 1 - (1 - Math.max(0, ecoule) / DUREE_OUVERTURE_PORTE) ** 2);
