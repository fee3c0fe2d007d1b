/**
 * The entry's party map as the fight reads it. Every hero's totals are computed again on a
 * copy: the player's heroes from the player's items, the helper from its own record, which
 * arrives from the server without totals.
 */
import { mondeDe, mondeJeu } from '../dovodi/mondeJeu.ts';
import { recalculeCaracHeros } from '../dovodi/recalculeCaracHeros.ts';
import type { InfosHeros, MondeHeros } from '../dovodi/types.ts';
import type { RecordHerosCombat } from '../combat/types.ts';

export function herosPourCombat(carte: Readonly<Record<string, unknown>>, monde: MondeHeros = mondeJeu()): Record<string, RecordHerosCombat> {
  const heros: Record<string, RecordHerosCombat> = {};
  for (const [cle, h] of Object.entries(carte)) {
    if (typeof h !== 'object' || h === null) continue;
    const copie = structuredClone(h) as InfosHeros;
    recalculeCaracHeros(copie, cle === 'helper' ? { ...mondeDe(copie), items: monde.items, setsItems: monde.setsItems } : monde);
    heros[cle] = copie as unknown as RecordHerosCombat;
  }
  return heros;
}
