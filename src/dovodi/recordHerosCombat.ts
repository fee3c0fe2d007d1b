/**
 * A hero's combat record for tests and sandboxes: the totals this subsystem computes for a
 * bare hero (nothing worn), the given fields on top.
 */
import type { RecordHerosCombat } from '../combat/types.ts';
import { recalculeCaracHeros } from './recalculeCaracHeros.ts';
import type { InfosHeros } from './types.ts';

export function recordHerosCombat(champs: Partial<RecordHerosCombat> & { ID: number }): RecordHerosCombat {
  const base: InfosHeros = { ID: champs.ID, IDGraph: 1, IDSort: 0, Competences: {} };
  recalculeCaracHeros(base, { Items: {}, items: {}, setsItems: {} });
  return { ...base, ...champs } as RecordHerosCombat;
}
