/**
 * The "reussisQuete" answer, checked where it enters, and what applying it changes: the gold
 * and duration shown, the items won completed for display, the player record's lost items and
 * the earlier rating of a player-made quest.
 */

export interface ItemGagne {
  ID?: number;
  Type: number;
  Nouveau: number;
  ATT?: number;
  HP?: number;
  H?: number;
  Exp?: number;
  Niveau?: number;
  Rarete?: number;
  [champ: string]: unknown;
}

export interface ReponseResultat {
  OrGagne: number;
  DureeDonjon: number;
  /** In the order of the map's keys, numeric keys ascending. */
  NouveauxItems: ItemGagne[];
  ItemsSupprimes: number[];
  GainAPMAX: number;
  GainDonation: number | null;
  IDDonationPossible: number | string | null;
  AncienneNoteUGC: number;
  AncienAvisUGC: string;
}

const nombre = (v: unknown, defaut: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : defaut);

/** Null when a field the screen needs is missing or of the wrong form. */
export function litReponseResultat(r: Record<string, unknown>): ReponseResultat | null {
  if (typeof r['OrGagne'] !== 'number' || typeof r['DureeDonjon'] !== 'number') return null;
  const brut = r['NouveauxItems'] ?? {};
  if (typeof brut !== 'object' || brut === null) return null;
  const entrees = Object.entries(brut as Record<string, unknown>).sort(([a], [b]) => Number(a) - Number(b));
  const items: ItemGagne[] = [];
  for (const [, v] of entrees) {
    const i = v as Record<string, unknown> | null;
    if (!i || typeof i['Type'] !== 'number') return null;
    items.push({ ...i, Type: i['Type'], Nouveau: nombre(i['Nouveau'], 0) });
  }
  const supprimes = Array.isArray(r['ItemsSupprimes']) ? r['ItemsSupprimes'].map(Number).filter(Number.isFinite) : [];
  const donation = r['IDDonationPossible'];
  return {
    OrGagne: r['OrGagne'],
    DureeDonjon: r['DureeDonjon'],
    NouveauxItems: items,
    ItemsSupprimes: supprimes,
    GainAPMAX: nombre(r['GainAPMAX'], 0),
    GainDonation: typeof r['GainDonation'] === 'number' ? r['GainDonation'] : null,
    IDDonationPossible: typeof donation === 'number' || (typeof donation === 'string' && donation !== '') ? donation : null,
    AncienneNoteUGC: Math.max(0, Math.min(5, Math.trunc(nombre(r['AncienneNoteUGC'], 0)))),
    AncienAvisUGC: typeof r['AncienAvisUGC'] === 'string' ? r['AncienAvisUGC'] : '',
  };
}

export interface TypeItem {
  Rarete?: number;
  ATT_Min?: number;
  HP_Min?: number;
  H_Min?: number;
  [champ: string]: unknown;
}

/** Each item won gets the statistics of a fresh item of its type, for its frame and card. */
export function completeItems(items: readonly ItemGagne[], table: Readonly<Record<string, TypeItem>>): ItemGagne[] {
  return items.map((i) => {
    const t = table[String(i.Type)] ?? {};
    return { ...i, ATT: t.ATT_Min ?? 0, HP: t.HP_Min ?? 0, H: t.H_Min ?? 0, Exp: 0, Niveau: 1, Rarete: t.Rarete ?? 0 };
  });
}

/** The player record's items named by the answer leave it. */
export function retireItemsSupprimes(items: Record<string, unknown>, ids: readonly number[]): void {
  for (const id of ids) delete items[String(id)];
}

export function nombreNouveaux(items: readonly ItemGagne[]): number {
  return items.filter((i) => i.Nouveau === 1).length;
}
