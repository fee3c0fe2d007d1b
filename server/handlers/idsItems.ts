/**
 * Item instance IDs of one account come from a counter kept in its record, never from the
 * highest ID held plus one: an item sold, merged or used up would hand its ID to the next new
 * item, and an old re-sent sale or equipment string naming that ID would then act on the new one.
 */
export const CHAMP_PROCHAIN_ID_ITEM = '__prochainIDItem';

/** The next ID, above every ID the record holds and every ID this counter gave. */
export function nouvelIDItem(joueur: Record<string, unknown>): number {
  const items = joueur['Items'];
  let max = 0;
  if (typeof items === 'object' && items !== null) for (const cle of Object.keys(items)) if (/^\d+$/.test(cle)) max = Math.max(max, Number(cle));
  const compteur = joueur[CHAMP_PROCHAIN_ID_ITEM];
  const ID = Math.max(max + 1, typeof compteur === 'number' && Number.isSafeInteger(compteur) ? compteur : 0);
  joueur[CHAMP_PROCHAIN_ID_ITEM] = ID + 1;
  return ID;
}

/** A new item's statistics: the lowest its type gives (a type without them gives none). */
export function statistiquesNeuves(type: Readonly<Record<string, unknown>> | undefined): { H: number; HP: number; ATT: number } {
  const min = (cle: string): number => {
    const v = Number(type?.[cle] ?? 0);
    return Number.isFinite(v) ? v : 0;
  };
  return { H: min('H_Min'), HP: min('HP_Min'), ATT: min('ATT_Min') };
}
