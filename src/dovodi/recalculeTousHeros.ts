/** Every hero of a player record recomputed against that record's items (the hub's load and refresh). */
import { mondeDe } from './mondeJeu.ts';
import { recalculeCaracHeros } from './recalculeCaracHeros.ts';
import type { InfosHeros } from './types.ts';

export function recalculeCaracTousHeros(record: { Heros: Record<string, unknown>; Items?: unknown; AffinitesArmesClasses?: unknown }): void {
  const monde = mondeDe(record);
  for (const heros of Object.values(record.Heros)) {
    if (typeof heros === 'object' && heros !== null) recalculeCaracHeros(heros as InfosHeros, monde);
  }
}
