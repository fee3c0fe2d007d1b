/**
 * The full inventory's sorted view and where a tap on one of its tiles leads. Named apart from
 * the heroes' `trierInventaire`, which orders worn items first for other screens.
 */
import { parTypeDecroissant } from './reglesPicker.ts';
import { litTypeItem, type InstanceItem } from './types.ts';

export interface VueInventaire {
  equipe: InstanceItem[];
  inventaireIn: InstanceItem[];
  inventaireOut: InstanceItem[];
  quete: InstanceItem[];
}

/**
 * Worn items by wearer, quest items, then the bag: its first `capacite` items in type order stay
 * in, the rest (the lowest type numbers) lie beyond it. The lists hold the records themselves.
 */
export function trierInventaireComplet(itemsTries: readonly InstanceItem[], capacite: number, items: unknown): VueInventaire {
  const vue: VueInventaire = { equipe: [], inventaireIn: [], inventaireOut: [], quete: [] };
  for (const item of parTypeDecroissant(itemsTries)) {
    if (Number(item.ID) === 0) continue;
    if (item.SurHeros === true) vue.equipe.push(item);
    else if (litTypeItem(items, item.Type)?.categorie === 'quete') vue.quete.push(item);
    else if (vue.inventaireIn.length < capacite) vue.inventaireIn.push(item);
    else vue.inventaireOut.push(item);
  }
  vue.equipe.sort((a, b) => Number(a.IDHeros ?? 0) - Number(b.IDHeros ?? 0));
  return vue;
}

/** A worn item, an item no hero wears, or one of an unknown type opens its card; the rest the equip page. */
export function pageDuTap(item: InstanceItem, items: unknown): 'zoomItem' | 'inventaireEquiper' {
  const type = litTypeItem(items, item.Type);
  if (!type || item.Endroit === 'heros' || item.SurHeros === true) return 'zoomItem';
  return type.emplacementPossible === '' || type.emplacementPossible === 'aucun' ? 'zoomItem' : 'inventaireEquiper';
}
