/**
 * `itemDetailActuel`: the item the next item page shows, in one of its three shapes: an owned
 * instance by ID, an instance record held by a reveal screen, or a type the player does not own
 * (the merchant shape). Writers may still hand the raw forms through `td`; `lisSelection` tells
 * them apart once.
 */
import { entier, idInstance, litInstance, litTypeItem, numeroType, type IDInstanceItem, type InstanceItem, type NumeroTypeItem, type TypeItem } from './types.ts';

export type ItemDetail =
  | { sorte: 'instance'; ID: IDInstanceItem }
  | { sorte: 'record'; item: InstanceItem }
  | { sorte: 'marchand'; type: NumeroTypeItem };

type Objet = Record<string, unknown>;
const estObjet = (v: unknown): v is Objet => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The shape of a raw selection: `{fromMarchand, value}`, a record with `ID` and `Type`, or an ID. */
export function lisSelection(v: unknown): ItemDetail | null {
  if (estObjet(v) && 'sorte' in v) return v as unknown as ItemDetail;
  if (estObjet(v) && 'fromMarchand' in v) {
    const n = entier(v['value']);
    return n === null ? null : { sorte: 'marchand', type: numeroType(n) };
  }
  if (estObjet(v)) return entier(v['ID']) !== null && entier(v['Type']) !== null ? { sorte: 'record', item: v as InstanceItem } : null;
  const n = entier(v);
  return n === null ? null : { sorte: 'instance', ID: idInstance(n) };
}

/** The instance to show and its type, the merchant shape made up at level 1 with the minima. */
export function resoutSelection(sel: ItemDetail | null, Items: unknown, items: unknown): { item: InstanceItem; type: TypeItem } | null {
  if (!sel) return null;
  if (sel.sorte === 'marchand') {
    const type = litTypeItem(items, sel.type);
    if (!type) return null;
    return { type, item: { ID: idInstance(0), Type: type.type, Niveau: 1, Exp: 0, ATT: type.ATT_Min, HP: type.HP_Min, H: type.H_Min } };
  }
  const item = sel.sorte === 'record' ? sel.item : litInstance(Items, sel.ID);
  if (!item) return null;
  const type = litTypeItem(items, item.Type);
  return type ? { item, type } : null;
}
