/**
 * Operations on the player's items in the player record: adding one, listing those of one
 * type, rebuilding the list sorted by ID, and the forge tutorial's ranking of two items.
 */
import { td } from '../core/td.ts';
import { estPlusPrioritaire, type ItemJoueur, type TypeItem } from './reglesCadres.ts';

export interface RecordItems {
  Items: Record<string, ItemJoueur>;
  itemsTries?: ItemJoueur[];
}

function recordJoueur(): RecordItems | null {
  const r = td.horsDonjon;
  if (!r || typeof r.Items !== 'object' || r.Items === null) return null;
  return r as RecordItems;
}

function tableItems(): Readonly<Record<string, TypeItem>> {
  // The toolkit reads the item table through its own narrower view (it cannot import the items' types).
  return td.items ?? {};
}

/** `itemsTries` becomes every record of `Items`, by ascending ID (the empty-slot item 0 first). */
export function mettreAJourItemsTries(record: RecordItems | null = recordJoueur()): void {
  if (!record) return;
  record.itemsTries = Object.values(record.Items).sort((a, b) => Number(a.ID) - Number(b.ID));
}

export function ajouterObjetDansInventaire(
  ID: number,
  type: number,
  exp: number,
  niveau: number,
  H: number,
  HP: number,
  ATT: number,
  record: RecordItems | null = recordJoueur(),
): void {
  if (!record) return;
  record.Items[String(ID)] = { ID, IDCaseInventaire: 0, SurHeros: false, Type: type, Exp: exp, Niveau: niveau, Endroit: 'inventaire', H, HP, ATT };
  mettreAJourItemsTries(record);
}

/** The records whose `Type` is exactly `typeItem` (the number 27 does not match the text "27"). */
export function getObjetsDansInventaire(typeItem: unknown, record: RecordItems | null = recordJoueur()): ItemJoueur[] {
  if (!record) return [];
  return Object.values(record.Items).filter((item) => item.Type === typeItem);
}

export function estEquipementPlusPrioritaire(
  IDItem1: number,
  IDItem2: number,
  record: RecordItems | null = recordJoueur(),
  items: Readonly<Record<string, TypeItem>> = tableItems(),
): boolean {
  const i1 = record?.Items[String(IDItem1)];
  const i2 = record?.Items[String(IDItem2)];
  return estPlusPrioritaire(i1 ? items[String(i1.Type)] : null, i2 ? items[String(i2.Type)] : null);
}
