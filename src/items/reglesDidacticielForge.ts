/**
 * The second tutorial's forge steps as rules: which tile the forge and the merge screen point
 * at, what each screen does once in place at each step, and where the fodder step's bubble and
 * arrow go.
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

/**
 * The fodder step's bubble and arrow: the bubble low when the tile's top is in the screen's
 * upper half, the arrow under the tile in the upper 40 %, from the left in the grid's left half.
 */
export function placementFourrage(hautTuile: number, xDansGrille: number, hauteurEcran: number): { bulle: 'bot' | 'top'; fleche: 'bottom' | 'top'; cote: 'gauche' | 'droite' } {
  return {
    bulle: hautTuile < hauteurEcran / 2 ? 'bot' : 'top',
    fleche: hautTuile < hauteurEcran * 0.4 ? 'bottom' : 'top',
    cote: xDansGrille < 160 ? 'gauche' : 'droite',
  };
}
