/** The item selection lives with the toolkit's long press, which writes it too; pages go through here. */
import { appuiLongItem } from '../toolkit/cadresHerosItems.ts';
import { lisSelection, type ItemDetail } from './selectionItem.ts';

/** The selection as the toolkit's long press and the other screens keep it. */
export function selectionActuelle(): ItemDetail | null {
  return lisSelection(appuiLongItem.itemDetailActuel);
}

export function choisitItem(detail: ItemDetail): void {
  appuiLongItem.itemDetailActuel = detail;
}
