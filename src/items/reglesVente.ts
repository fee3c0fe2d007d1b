/** The sell screen's rules: which items can be sold, the selection in tap order and its total. */
import { trierInventaire } from '../dovodi/itemsHeros.ts';
import { estEpique } from './reglesItems.ts';
import { litTypeItem, type IDInstanceItem, type InstanceItem, type TypeItem } from './types.ts';

export interface ItemVendable {
  item: InstanceItem;
  type: TypeItem;
}

/** Bag items of a known type whose `prixVente` is above 0, in the item screens' order. */
export function itemsVendables(itemsTries: readonly InstanceItem[], items: unknown): ItemVendable[] {
  const liste: ItemVendable[] = [];
  for (const item of trierInventaire(itemsTries)) {
    if (Number(item.ID) === 0 || item.Endroit !== 'inventaire' || item.SurHeros === true) continue;
    const type = litTypeItem(items, item.Type);
    if (type && type.prixVente > 0) liste.push({ item, type });
  }
  return liste;
}

/** The chosen items in the order they were tapped; a second tap takes one out. */
export class SelectionVente {
  private readonly ids: IDInstanceItem[] = [];
  private total = 0;

  /** Selects or deselects; returns whether the item is now selected. */
  bascule(ID: IDInstanceItem, prix: number): boolean {
    const i = this.ids.indexOf(ID);
    if (i >= 0) {
      this.ids.splice(i, 1);
      this.total -= prix;
      return false;
    }
    this.ids.push(ID);
    this.total += prix;
    return true;
  }

  get prixTotal(): number {
    return this.total;
  }

  get listeItemsSelectiones(): readonly IDInstanceItem[] {
    return this.ids;
  }

  /** `ListeVente`: the IDs joined by "-" in the order of selection. */
  get ListeVente(): string {
    return this.ids.join('-');
  }
}

/** Epic equipment among the chosen items asks for a confirmation first. */
export function demandeConfirmation(ids: readonly IDInstanceItem[], Items: Readonly<Record<string, InstanceItem>>, items: unknown): boolean {
  return ids.some((id) => {
    const item = Object.hasOwn(Items, String(id)) ? Items[String(id)]! : null;
    const type = item ? litTypeItem(items, item.Type) : null;
    return type !== null && estEpique(type);
  });
}
