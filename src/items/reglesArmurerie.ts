/** The armoury's rules: what a place sells, in which order and at which shown price. */
import { entier, litTypeItem, type TypeItem } from './types.ts';

export interface OffreArmurerie {
  type: TypeItem;
  /** `prixVente` × the place's coefficient, unrounded: the gold taken is the server's `Prix`. */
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
    offres.push({ type, prix: type.prixVente * c });
  }
  return offres.sort((a, b) => a.type.type - b.type.type);
}

/** A price as shown: at most two decimals, so that 7 × 1.1 reads 7.7 and not 7.700000000000001. */
export function textePrix(prix: number): string {
  return String(Math.round(prix * 100) / 100);
}

/** The tooltip's five stars: the rightmost `Rarete` (at most five) lit. */
export function etoilesAllumees(rarete: number): boolean[] {
  const n = Math.max(0, Math.min(5, Math.trunc(rarete)));
  return [0, 1, 2, 3, 4].map((i) => i >= 5 - n);
}
