/**
 * A hero's combat record for tests and sandboxes: the totals the heroes subsystem computes for a
 * bare hero (nothing worn), the given fields on top.
 */
import { recalculeCaracHeros } from '../dovodi/recalculeCaracHeros.ts';
import type { InfosHeros } from '../dovodi/types.ts';
import type { RecordHerosCombat } from './types.ts';

export function recordHerosCombat(champs: Partial<RecordHerosCombat> & { ID: number }): RecordHerosCombat {
  const base: InfosHeros = { ID: champs.ID, IDGraph: 1, IDSort: 0, Competences: {} };
  recalculeCaracHeros(base, { Items: {}, items: {}, setsItems: {} });
  return { ...base, ...champs } as RecordHerosCombat;
}
