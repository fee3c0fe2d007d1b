/**
 * Putting an item on a hero or taking it off: the item's fields and the hero's slot field change
 * together, and the change is recorded for the heroes tab. The pending flag is the caller's.
 */
import { itemDansChamp } from './itemsHeros.ts';
import { nombreEntier } from './parametres.ts';
import type { InfosModificationInventaire } from './selectionHeros.ts';
import { champSlot, type SlotItem } from './slots.ts';
import type { InfosHeros, ItemHeros, MondeHeros } from './types.ts';

function metAuSac(item: ItemHeros): void {
  item.SurHeros = false;
  item.Endroit = 'inventaire';
  item.IDHeros = 0;
}

/** Puts `nouveau` in the slot (null empties it); returns the change the heroes tab floats. */
export function changeEquipement(heros: InfosHeros, slot: SlotItem, nouveau: ItemHeros | null, monde: Pick<MondeHeros, 'Items'>, tousHeros: Readonly<Record<string, InfosHeros>>): InfosModificationInventaire {
  const champ = champSlot(slot);
  const ancien = itemDansChamp(heros, champ, monde);
  if (ancien) metAuSac(ancien);
  if (nouveau) {
    // An item is worn in one slot only: it leaves wherever it was.
    for (const autre of Object.values(tousHeros)) {
      for (const [cle, v] of Object.entries(autre)) if (cle.startsWith('IDItem') && Number(v) === nouveau.ID) autre[cle] = 0;
    }
    nouveau.SurHeros = true;
    nouveau.Endroit = 'heros';
    nouveau.IDHeros = Number(heros.ID);
  }
  heros[champ] = nouveau ? Number(nouveau.ID) : 0;
  const diff = (c: 'ATT' | 'HP' | 'H'): number => nombreEntier(nouveau?.[c]) - nombreEntier(ancien?.[c]);
  return { IDHeros: Number(heros.ID), ATT: diff('ATT'), HP: diff('HP'), H: diff('H'), IDItem: nouveau ? Number(nouveau.ID) : 0 };
}
