/** The discard places' rules: which items are offered, where their frames go, the selection. */
import { trierInventaire } from '../dovodi/itemsHeros.ts';
import type { ItemJoueur } from './types.ts';

export const COLONNES_GRILLE = 5;
export const PAS_GRILLE = 62;
export const X_GRILLE = 10;
export const ECART_SOUS_DESCRIPTION = 10;
export const ECART_BOUTON_JETER = 10;

/**
 * The items that can be thrown away, in display order: the sorted bag without the empty item,
 * worn items, types without a sale price and types missing from the item table.
 */
export function candidatsRejet(itemsTries: readonly ItemJoueur[], items: Readonly<Record<string, { prixVente?: unknown }>>): ItemJoueur[] {
  return trierInventaire(itemsTries).filter((item) => {
    if (Number(item.ID) === 0 || item.SurHeros === true) return false;
    const type = Object.hasOwn(items, String(item.Type)) ? items[String(item.Type)] : undefined;
    return type !== undefined && Number(type.prixVente ?? 0) !== 0;
  });
}

/** Top-left corner of the i-th frame, five to a row. */
export function positionCadre(i: number, basDescription: number): { x: number; y: number } {
  return {
    x: X_GRILLE + PAS_GRILLE * (i % COLONNES_GRILLE),
    y: basDescription + ECART_SOUS_DESCRIPTION + PAS_GRILLE * Math.floor(i / COLONNES_GRILLE),
  };
}

/** Top of the discard button: 10 units under the last frame. */
export function yBoutonJeter(nombre: number, basDescription: number, hauteurCadre: number): number {
  return positionCadre(nombre - 1, basDescription).y + hauteurCadre + ECART_BOUTON_JETER;
}

/** The selected instance IDs in the order they were picked. */
export class SelectionRejet {
  private ids: number[] = [];

  vide(): void {
    this.ids = [];
  }

  /** Selects or deselects; true when the item is now selected. */
  bascule(id: number, selectionne: boolean): boolean {
    if (!selectionne) {
      this.ids.push(id);
      return true;
    }
    const i = this.ids.indexOf(id);
    if (i >= 0) this.ids.splice(i, 1);
    return false;
  }

  get liste(): readonly number[] {
    return this.ids;
  }

  /** "12-7-31" for 12, 7 and 31 picked in that order. */
  listeItem(): string {
    return this.ids.join('-');
  }
}
