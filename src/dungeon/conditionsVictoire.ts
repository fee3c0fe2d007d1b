/**
 * The four ways a dungeon is won. Record values are compared as numbers, so 12 and "12"
 * name the same monster type or cell.
 */
import type { Donjon, MonstreDonjon } from './types.ts';

const meme = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && b !== undefined && b !== null && Number(a) === Number(b);

/** A step that ends in the exit cell of an "arriveCase" dungeon. */
export function finiParArrivee(d: Donjon, x: number, y: number): boolean {
  return d.ConditionVictoire === 'arriveCase' && meme(d.ParametreConditionVictoire, x) && meme(d.ParametreConditionVictoire2, y);
}

/** A fight won in room (x, y) against `monstres`, leaving `restants` monsters in the dungeon. */
export function finiParCombat(d: Donjon, monstres: readonly MonstreDonjon[], x: number, y: number, restants: number): boolean {
  switch (d.ConditionVictoire) {
    case 'tuerMonstre':
      return monstres.some((m) => meme(m.Type, d.ParametreConditionVictoire)) || restants <= 0;
    case 'tuerMonstresCase':
      return meme(d.ParametreConditionVictoire, x) && meme(d.ParametreConditionVictoire2, y);
    case 'vider':
      return restants <= 0;
    default:
      return false;
  }
}
