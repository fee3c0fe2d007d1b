/** The armoury's rules: what a place sells, in which order and at which shown price. */
import { entier, litTypeItem, type TypeItem } from './types.ts';

export interface OffreArmurerie {
  type: TypeItem;
  /** `prixVente` × the place's coefficient, rounded to whole gold as the server takes it. */
  prix: number;
}

/** The place's `ListeObjetVente` in ascending type number; types the table lacks are left out. */
export function offresArmurerie(ListeObjetVente: unknown, items: unknown): OffreArmurerie[] {
  if (typeof ListeObjetVente !== 'object' || ListeObjetVente === null || Array.isArray(ListeObjetVente)) return [];
  const offres: OffreArmurerie[] = [];
  for (const [cle, coefficient] of Object.entries(ListeObjetVente as Record<string, unknown>)) {
    const type = entier(cle) === null ? null : litTypeItem(items, cle);
    const c = Number(coefficient);
    if (!type || !Number.isFinite(c)) continue;
    offres.push({ type, prix: prixArmurerie(type.prixVente, c) });
  }
  return offres.sort((a, b) => a.type.type - b.type.type);
}

/**
 * The gold a purchase takes: the sale price times the place's coefficient, rounded to the
 * nearest coin as the game server rounds it, so that the tile shows what the purchase costs.
 */
export function prixArmurerie(prixVente: number, coefficient: number): number {
  return Math.round(prixVente * coefficient);
}

/** A price as shown: whole gold. */
export function textePrix(prix: number): string {
  return String(Math.round(prix));
}

/** The tooltip's five stars: the rightmost `Rarete` (at most five) lit. */
export function etoilesAllumees(rarete: number): boolean[] {
  const n = Math.max(0, Math.min(5, Math.trunc(rarete)));
  return [0, 1, 2, 3, 4].map((i) => i >= 5 - n);
}
