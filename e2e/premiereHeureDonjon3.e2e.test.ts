/**
 * A new player's first hour, after the second quest: the tavern, the quest board and the third
 * dungeon under its tutorial, on a phone.
 */
import { afterAll, beforeAll, describe, it } from 'vitest';
import { ouvreBanc, type BancRedemarrable } from './outils.ts';
import { joueTroisiemeDonjon, TELEPHONE } from './premiereHeureRoute.ts';

let banc: BancRedemarrable;
beforeAll(async () => { banc = await ouvreBanc({ etatDepart: null }); });
afterAll(async () => { await banc?.ferme(); });

describe('a new player\'s first hour, after the second quest', () => {
  it('the tavern, the quest board and the third dungeon under the tutorial (360×640)', () => joueTroisiemeDonjon(banc, TELEPHONE), 290000);
});
