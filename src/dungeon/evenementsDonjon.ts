/**
 * Which scripted events of the record a trigger plays: on arrival in a room, after the
 * room's fight, or at the dungeon's end. Each plays once per run, after its own delay;
 * presses are held back until the batch's longest delay has passed.
 */
import type { EvenementDonjon } from './types.ts';

export interface Lot {
  joues: EvenementDonjon[];
  /** The batch's longest delay, ms. */
  delaiMax: number;
}

export const delaiDe = (e: EvenementDonjon): number => Math.max(0, Number(e.TempsDeclenchement ?? 0) || 0);

function marque(lot: Lot, e: EvenementDonjon): void {
  e.effectue = true;
  lot.joues.push(e);
  lot.delaiMax = Math.max(lot.delaiMax, delaiDe(e));
}

/**
 * The events of room (x, y), marked played. On an arrival the after-fight ones are set
 * aside in `differes` instead; after a fight only those play.
 */
export function evenementsSurCase(evenements: readonly EvenementDonjon[], x: number, y: number, apresCombat: boolean, differes: EvenementDonjon[]): Lot {
  const lot: Lot = { joues: [], delaiMax: 0 };
  for (const e of evenements) {
    if (e.effectue || Number(e.XCase) !== x || Number(e.YCase) !== y) continue;
    if (!apresCombat && e.ApresCombat) {
      differes.push(e);
      continue;
    }
    if (apresCombat && !e.ApresCombat) continue;
    marque(lot, e);
  }
  return lot;
}

/** Every unplayed end-of-dungeon event, wherever it stands. */
export function evenementsFinDonjon(evenements: readonly EvenementDonjon[]): Lot {
  const lot: Lot = { joues: [], delaiMax: 0 };
  for (const e of evenements) if (!e.effectue && e.FinDeDonjon) marque(lot, e);
  return lot;
}
