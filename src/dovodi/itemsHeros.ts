/**
 * Shared operations on a hero's worn items and on the player's item map: the worn-item lookups
 * (a helper's in its own `Items`), the item screens' sort, the bag count, the awakened test and
 * the class-weapon test. Results hold the records themselves, never copies.
 */
import { entierServeur } from './parametres.ts';
import { champSlot, SLOTS_ITEMS } from './slots.ts';
import type { InfosHeros, InfosItem, ItemHeros, MondeHeros } from './types.ts';

function itemsDuHeros(heros: InfosHeros, monde: Pick<MondeHeros, 'Items'>): Readonly<Record<string, ItemHeros>> {
  if (heros.estHelper) return heros.Items && typeof heros.Items === 'object' ? heros.Items : {};
  return monde.Items;
}

/** The ID in a slot field when it names an item (a whole number above 0), else 0. */
export function idDansSlot(heros: InfosHeros, champ: string): number {
  const id = entierServeur(heros[champ]);
  return id !== null && id > 0 ? id : 0;
}

/** The item worn under a slot field, or null (empty, or missing from the item map). */
export function itemDansChamp(heros: InfosHeros, champ: string, monde: Pick<MondeHeros, 'Items'>): ItemHeros | null {
  const id = idDansSlot(heros, champ);
  if (id === 0) return null;
  const items = itemsDuHeros(heros, monde);
  return Object.hasOwn(items, String(id)) ? items[String(id)]! : null;
}

/** `getItemsSurHeros`: item ID → record of every worn item found, each once. */
export function getItemsSurHeros(heros: InfosHeros, monde: Pick<MondeHeros, 'Items'>): Map<number, ItemHeros> {
  const resultat = new Map<number, ItemHeros>();
  for (const slot of SLOTS_ITEMS) {
    const item = itemDansChamp(heros, champSlot(slot), monde);
    if (item) resultat.set(idDansSlot(heros, champSlot(slot)), item);
  }
  return resultat;
}

function typeDe(item: ItemHeros, items: MondeHeros['items']): InfosItem | null {
  const cle = String(item.Type);
  return Object.hasOwn(items, cle) ? items[cle]! : null;
}

/** `getTypesItemsHeros`: item type ID → type record of the worn items, each type once. */
export function getTypesItemsHeros(heros: InfosHeros, monde: Pick<MondeHeros, 'Items' | 'items'>): Map<number, InfosItem> {
  const resultat = new Map<number, InfosItem>();
  for (const item of getItemsSurHeros(heros, monde).values()) {
    const t = typeDe(item, monde.items);
    if (t) resultat.set(Number(item.Type), t);
  }
  return resultat;
}

/** `getItemHerosParSousType`: the worn items whose type has exactly that sub-type. */
export function getItemHerosParSousType(sousType: string, heros: InfosHeros, monde: Pick<MondeHeros, 'Items' | 'items'>): ItemHeros[] {
  return [...getItemsSurHeros(heros, monde).values()].filter((item) => typeDe(item, monde.items)?.SousType === sousType);
}

/** `objetEstAwaken`: the type has effects and the item stands at the type's top level. */
export function objetEstAwaken(IDItem: number, monde: Pick<MondeHeros, 'Items' | 'items'>): boolean {
  const item = Object.hasOwn(monde.Items, String(IDItem)) ? monde.Items[String(IDItem)]! : null;
  const type = item ? typeDe(item, monde.items) : null;
  if (!item || !type || !Array.isArray(type.effets) || type.effets.length === 0) return false;
  return Number(item.Niveau) === Number(type.niveauMax);
}

/** `getNombreItemsInventaire`: items in the bag that count against its capacity. */
export function getNombreItemsInventaire(monde: Pick<MondeHeros, 'Items' | 'items'>): number {
  let n = 0;
  for (const [cle, item] of Object.entries(monde.Items)) {
    if (cle === '0' || item.SurHeros === true) continue;
    const type = typeDe(item, monde.items);
    if (type && type.categorie !== 'quete') n += 1;
  }
  return n;
}

/** `getNombreItemsDeTypeDansInventaire`: unworn items of that type, quest items included. */
export function getNombreItemsDeTypeDansInventaire(typeItem: number, monde: Pick<MondeHeros, 'Items'>): number {
  return Object.values(monde.Items).filter((item) => Number(item.Type) === typeItem && item.SurHeros !== true).length;
}

/** `getCompatibiliteClasseArme`: may this class hold this hand-item sub-type by its own list? */
export function getCompatibiliteClasseArme(classe: unknown, sousType: unknown, monde: Pick<MondeHeros, 'AffinitesArmesClasses'>): boolean {
  if (sousType === undefined || sousType === null || sousType === '') return true;
  const table = monde.AffinitesArmesClasses ?? {};
  const liste = Object.hasOwn(table, String(classe)) ? table[String(classe)] : undefined;
  return Array.isArray(liste) && liste.includes(String(sousType));
}

/** `trierInventaire`: worn items, then the others (or the reverse); each part placeholder first, then by type descending. */
export function trierInventaire<T extends Pick<ItemHeros, 'Type' | 'SurHeros'>>(liste: readonly T[], inverse = false): T[] {
  const ordre = (a: T, b: T): number => {
    const va = Number(a.Type) === 0 ? Infinity : Number(a.Type);
    const vb = Number(b.Type) === 0 ? Infinity : Number(b.Type);
    return vb - va || 0;
  };
  // Array.prototype.sort is stable: equal types keep their input order.
  const portes = liste.filter((i) => i.SurHeros === true).sort(ordre);
  const autres = liste.filter((i) => i.SurHeros !== true).sort(ordre);
  return inverse ? [...autres, ...portes] : [...portes, ...autres];
}
