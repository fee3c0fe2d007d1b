/**
 * The merge screen's rules: what a fodder selection gives the target, what it costs, where the
 * experience bar stands and goes, the request's list and when to ask first. The local server
 * counts the gain with the same function, so preview and result agree.
 */
import { estEpique } from './reglesItems.ts';
import type { InstanceItem, TypeItem } from './types.ts';

type TypeCourbe = Pick<TypeItem, 'niveauMax' | 'expNiveauMax'>;

/** One fodder item with its type (null when the content table lacks it). */
export interface Fourrage {
  readonly item: Pick<InstanceItem, 'ID' | 'Exp'>;
  readonly type: Pick<TypeItem, 'feed' | 'element' | 'Rarete' | 'emplacementPossible'> | null;
}

/** Worn items can be targets but never fodder. */
export function estPorte(item: Pick<InstanceItem, 'SurHeros' | 'Endroit'>): boolean {
  return item.SurHeros === true || item.Endroit === 'heros';
}

/** Items the forge lists at all: real items of a type that feeds a merge. */
export function estFusionnable(item: Pick<InstanceItem, 'ID'>, type: Pick<TypeItem, 'feed'> | null): boolean {
  return Number(item.ID) !== 0 && type !== null && type.feed !== 0;
}

/** Experience one fodder item gives: `feed` + Exp / 3, half as much again for a shared non-neutral element. */
export function gainFourrage(f: Fourrage, cible: Pick<TypeItem, 'element'> | null): number {
  if (!f.type) return 0;
  const g = f.type.feed + Number(f.item.Exp ?? 0) / 3;
  const memeElement = cible !== null && f.type.element !== 0 && f.type.element === cible.element;
  return memeElement ? g * 1.5 : g;
}

export interface BilanFusion {
  /** Not rounded. */
  readonly gain: number;
  readonly cout: number;
  readonly nombre: number;
}

/** Gain and cost of a selection: the cost is 100 per item times the target's own rarity. */
export function bilanFusion(cible: Pick<TypeItem, 'element' | 'Rarete'> | null, selection: readonly Fourrage[]): BilanFusion {
  let gain = 0;
  for (const f of selection) gain += gainFourrage(f, cible);
  return { gain, cout: selection.length * 100 * (cible?.Rarete ?? 0), nombre: selection.length };
}

/** The button's label: the gain rounded down. */
export function libelleGain(gain: number): string {
  return `+${Math.floor(gain)} EXP`;
}

/** `ListeFusion`: the fodder IDs in ascending numeric order, joined by "-". */
export function listeFusion(ids: Iterable<number>): string {
  return [...ids].map(Number).sort((a, b) => a - b).join('-');
}

/** Fodder of rarity above 3 that fits a slot makes the player confirm first. */
export function demandeConfirmation(selection: readonly Fourrage[]): boolean {
  return selection.some((f) => f.type !== null && estEpique(f.type));
}

/** The bar at display: full at the top level (so `niveauMax` 1 never divides by zero), else the band's share, neither rounded nor capped. */
export function pourcentAffiche(item: Pick<InstanceItem, 'Niveau' | 'Exp'>, type: TypeCourbe): number {
  const N = Number(item.Niveau ?? 1);
  const M = type.niveauMax;
  if (N >= M) return 100;
  const E = type.expNiveauMax;
  const bas = N <= 1 ? 0 : E * ((N - 1) / (M - 1)) ** 2;
  const haut = E * (N / (M - 1)) ** 2;
  return (100 * (Number(item.Exp ?? 0) - bas)) / (haut - bas);
}

/**
 * The bar's goal for a gain: the band's whole-number bounds, capped at 100 and not below. The
 * level shown never changes, so at the top level the same band formula applies; a type with a
 * single level keeps a full bar.
 */
export function pourcentCible(item: Pick<InstanceItem, 'Niveau' | 'Exp'>, type: TypeCourbe, gain: number): number {
  const N = Number(item.Niveau ?? 1);
  const M = type.niveauMax;
  if (M <= 1) return 100;
  const E = type.expNiveauMax;
  const bas = N <= 1 ? 0 : Math.floor(E * ((N - 1) / (M - 1)) ** 2);
  const haut = Math.ceil(E * (N / (M - 1)) ** 2);
  if (!(haut > bas)) return 100;
  return Math.min(100, (100 * (Number(item.Exp ?? 0) + gain - bas)) / (haut - bas));
}
