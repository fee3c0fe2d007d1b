/**
 * The slot picker's rules: which bag items a hero may put in a slot, in the picker's order, and
 * the colours of the compare tooltip.
 */
import { convientAuSlot } from '../dovodi/reglesPort.ts';
import type { SlotItem } from '../dovodi/slots.ts';
import type { InfosHeros, MondeHeros } from '../dovodi/types.ts';
import { estItemReel } from './reglesItems.ts';
import { litTypeItem, type InstanceItem } from './types.ts';

/** Type 0 first, then higher type numbers first; one type keeps the list's order (stable sort). */
export function parTypeDecroissant<T extends Pick<InstanceItem, 'Type'>>(liste: readonly T[]): T[] {
  const rang = (i: T): number => (Number(i.Type) === 0 ? Infinity : Number(i.Type));
  return [...liste].sort((a, b) => rang(b) - rang(a));
}

/**
 * The bag items offered for the slot, after the "no item" tile: never a worn item (this hero's
 * included), only the slot's kind, only what the hero may hold there. `itemsTries` is not touched.
 */
export function candidatsSlot(heros: InfosHeros, slot: SlotItem, itemsTries: readonly InstanceItem[], monde: MondeHeros): InstanceItem[] {
  return parTypeDecroissant(itemsTries).filter((item) => {
    if (!estItemReel(item) || item.SurHeros === true) return false;
    const type = litTypeItem(monde.items, item.Type);
    return type !== null && convientAuSlot(heros, slot, type.brut, monde);
  });
}

export type CouleurComparaison = 'vert' | 'rouge' | 'bleu';

/** Worn value against candidate value: the greater green, the smaller red, equal both blue. */
export function compare(gauche: number, droite: number): [CouleurComparaison, CouleurComparaison] {
  if (gauche === droite) return ['bleu', 'bleu'];
  return gauche > droite ? ['vert', 'rouge'] : ['rouge', 'vert'];
}

export const COULEURS_COMPARAISON: Readonly<Record<CouleurComparaison, number>> = { vert: 0x3dc957, rouge: 0xf97a77, bleu: 0x92bcd4 };
