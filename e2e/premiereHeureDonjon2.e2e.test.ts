/**
 * A new player's first hour, the second quest, on a phone at pixel ratio 2 with touch: from the
 * state the training leaves, the quest board, the second dungeon's scripted fights under the
 * tutorial, the victory and back in town.
 */
import { afterAll, beforeAll, describe, it } from 'vitest';
import { ouvreBanc, type BancRedemarrable } from './outils.ts';
import { joueDeuxiemeDonjon, TELEPHONE } from './premiereHeureRoute.ts';

let banc: BancRedemarrable;
// New accounts start where the story starts; the run asks for the state it needs.
beforeAll(async () => { banc = await ouvreBanc({ etatDepart: null }); });
afterAll(async () => { await banc?.ferme(); });

describe('a new player\'s first hour, the second quest, on a phone', () => {
  it('the second dungeon\'s scripted fights under the tutorial, then back in town', () => joueDeuxiemeDonjon(banc, TELEPHONE), 235000);
});
