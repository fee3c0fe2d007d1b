/** The thirteen equipment slots: their hero fields, the kinds of item they take, their order in the save string. */

export const SLOTS_ITEMS = [
  'Tete', 'Gants', 'Tronc', 'MainDroite', 'MainGauche', 'Ceinture0', 'Ceinture1', 'Ceinture2', 'Jambes', 'Pieds', 'Doigt0', 'Doigt1',
] as const;
export type SlotItem = (typeof SLOTS_ITEMS)[number];
export type Slot = SlotItem | 'Sort';

const KINDS: Record<string, string> = {
  Tete: 'tete', Gants: 'gants', Tronc: 'tronc', MainDroite: 'main', MainGauche: 'main',
  Ceinture0: 'ceinture', Ceinture1: 'ceinture', Ceinture2: 'ceinture', Jambes: 'jambes', Pieds: 'pieds',
  Doigt0: 'doigt', Doigt1: 'doigt', Cou: 'cou',
};

export function estSlotItem(nom: unknown): nom is SlotItem {
  return typeof nom === 'string' && (SLOTS_ITEMS as readonly string[]).includes(nom);
}

/** The hero field of an item slot. */
export function champSlot(slot: SlotItem): `IDItem${SlotItem}` {
  return `IDItem${slot}`;
}

/** The kind of item a slot takes; "aucun" for the spell slot and unknown names. */
export function emplacementPossibleParSlot(slot: string): string {
  return Object.hasOwn(KINDS, slot) ? KINDS[slot]! : 'aucun';
}
