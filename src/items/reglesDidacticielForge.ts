/**
 * The second tutorial's forge steps as rules: which tile the forge and the merge screen point
 * at, what each screen does once in place at each step, and where the bubble and the arrow go.
 */
import { estPlusPrioritaire } from '../toolkit/reglesCadres.ts';
import type { InstanceItem, TypeItem } from './types.ts';

type TypeDe = (item: InstanceItem) => TypeItem | null;

/**
 * The forge's tutorial tile: among the items below their top level, the first in grid order,
 * replaced by each later one that ranks before the current choice (a weapon before a shield
 * before any other piece).
 */
export function choixTuileForge(items: readonly InstanceItem[], typeDe: TypeDe): InstanceItem | null {
  let choix: InstanceItem | null = null;
  for (const item of items) {
    const type = typeDe(item);
    if (!type || !(Number(item.Niveau ?? 1) < type.niveauMax)) continue;
    if (choix === null || estPlusPrioritaire(type as never, typeDe(choix) as never)) choix = item;
  }
  return choix;
}

/** The merge screen's fodder pick: the first bag item, replaced by each later item of type 40 with a greater ID. */
export function choixFourrageTuto(items: readonly InstanceItem[], estPorte: (i: InstanceItem) => boolean, cible: number): InstanceItem | null {
  let choix: InstanceItem | null = null;
  for (const item of items) {
    if (estPorte(item) || Number(item.ID) === cible) continue;
    if (choix === null || (Number(item.Type) === 40 && Number(item.ID) > Number(choix.ID))) choix = item;
  }
  return choix;
}

/** The pick takes the grid's first place and the item that stood there takes the pick's. */
export function avecPickEnTete<T>(liste: readonly T[], pick: T | null): T[] {
  const copie = [...liste];
  const i = pick === null ? -1 : copie.indexOf(pick);
  if (i <= 0) return copie;
  [copie[0], copie[i]] = [copie[i]!, copie[0]!];
  return copie;
}

export type ActionForge =
  | { sorte: 'rien' }
  /** Both steps set and saved; the back button is the way on. */
  | { sorte: 'retour'; bis?: number; principal: number; sauve: boolean }
  /** The step set (not saved), a bubble, and the tile to tap. */
  | { sorte: 'tuile'; bis: number; bulle: string };

/** The forge page in place. */
export function etapeForgeEnPlace(bis: number, principal: number, aTuile: boolean): ActionForge {
  if (bis === 12) return aTuile ? { sorte: 'tuile', bis: 13, bulle: 'Bis13' } : { sorte: 'retour', bis: 16, principal: 68, sauve: true };
  if (bis === 16 && principal < 68) return { sorte: 'retour', principal: 68, sauve: false };
  return { sorte: 'rien' };
}

/** The merge screen in place. */
export function etapeFusionEnPlace(bis: number, aTuile: boolean): ActionForge {
  if (bis !== 13) return { sorte: 'rien' };
  return aTuile ? { sorte: 'tuile', bis: 14, bulle: 'Bis14' } : { sorte: 'retour', bis: 16, principal: 67, sauve: false };
}

/** The fodder step's bubble: low when the tile's top is in the screen's upper half, else high. */
export function bulleFourrage(hautTuile: number, hauteurEcran: number): 'bot' | 'top' {
  return hautTuile < hauteurEcran / 2 ? 'bot' : 'top';
}

/**
 * The arrow beside a tile of a five-column grid: at its right edge in the grid's left half, else
 * at its left edge, so that it stays on the screen; above a first-row tile, where no other tile
 * stands, else below. Below a first-row tile the arrow's body lay over the next row's tile and
 * read as pointing at it.
 */
export function flecheTuileGrille(indice: number, xDansGrille: number): { fleche: 'top' | 'bottom'; cote: 'gauche' | 'droite' } {
  return { fleche: indice < COLONNES_GRILLE ? 'top' : 'bottom', cote: xDansGrille < 160 ? 'gauche' : 'droite' };
}

const COLONNES_GRILLE = 5;

/** Grid position of the i-th tile of the forge and the merge screen: five columns 62 apart from x 10. */
export function caseGrille(i: number, y0: number): { x: number; y: number } {
  return { x: 10 + 62 * (i % COLONNES_GRILLE), y: y0 + 62 * Math.floor(i / COLONNES_GRILLE) };
}
