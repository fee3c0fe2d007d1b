/**
 * The "entreQuete" answer as the dungeon run takes it: an OK answer holding a record the run
 * can play, with the instance the server issued. Anything else is refused with `ErreurDonjon`
 * before a thing is built, so the caller can show it and go back to the hub.
 */
import { ErreurDonjon, litDonjon, type Donjon, type TablesDonjon } from './types.ts';

export function litReponseEntree(reponse: unknown, tables: TablesDonjon): Donjon {
  if (typeof reponse !== 'object' || reponse === null) throw new ErreurDonjon('reponse', 'expected an object');
  const r = reponse as Record<string, unknown>;
  if (r['Reponse'] !== 'OK') throw new ErreurDonjon('Reponse', `the server answered ${JSON.stringify(r['Reponse'] ?? null)}`);
  const d = litDonjon(r['Donjon'], tables);
  const instance = r['IDInstanceDonjon'];
  if (Number.isInteger(instance) && (d.IDInstanceDonjon === undefined || d.IDInstanceDonjon === 0)) d.IDInstanceDonjon = instance as number;
  return d;
}
