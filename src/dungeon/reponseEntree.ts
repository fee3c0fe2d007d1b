/**
 * The "entreQuete" answer as the dungeon run takes it: an OK answer holding a record the run
 * can play, with the instance the server issued. Anything else is refused with `ErreurDonjon`
 * before a thing is built, so the caller can show it and go back to the hub.
 */
import { ErreurDonjon, litDonjon, type Donjon, type TablesDonjon } from './types.ts';

/** The difficulty a run plays at when the record names none. */
export const COEFFICIENT_PAR_DEFAUT = 100;

/**
 * A record without `CoefficientDifficulte` plays at the normal difficulty, with a warning: the
 * fight scales every monster by it, and nothing scaled by an absent figure can be fought.
 */
export function litReponseEntree(reponse: unknown, tables: TablesDonjon, avertit: (message: string) => void = () => {}): Donjon {
  if (typeof reponse !== 'object' || reponse === null) throw new ErreurDonjon('reponse', 'expected an object');
  const r = reponse as Record<string, unknown>;
  if (r['Reponse'] !== 'OK') throw new ErreurDonjon('Reponse', `the server answered ${JSON.stringify(r['Reponse'] ?? null)}`);
  const d = litDonjon(r['Donjon'], tables);
  if (d.CoefficientDifficulte === undefined) {
    avertit(`dungeon ${String(d.IDDonjon ?? '?')}: no CoefficientDifficulte; played at ${COEFFICIENT_PAR_DEFAUT}`);
    d.CoefficientDifficulte = COEFFICIENT_PAR_DEFAUT;
  }
  const instance = r['IDInstanceDonjon'];
  if (Number.isInteger(instance) && (d.IDInstanceDonjon === undefined || d.IDInstanceDonjon === 0)) d.IDInstanceDonjon = instance as number;
  return d;
}
