/**
 * A new player's first hour, after the second quest: the tavern, the quest board and the third
 * dungeon under its tutorial, in a desktop window.
 */
import { afterAll, beforeAll, describe, it } from 'vitest';
import { ouvreBanc, type BancRedemarrable } from './outils.ts';
import { BUREAU, joueTroisiemeDonjon } from './premiereHeureRoute.ts';

let banc: BancRedemarrable;
beforeAll(async () => { banc = await ouvreBanc({ etatDepart: null }); });
afterAll(async () => { await banc?.ferme(); });

describe('a new player\'s first hour, after the second quest', () => {
  it('the tavern, the quest board and the third dungeon under the tutorial (1280×720)', () => joueTroisiemeDonjon(banc, BUREAU), 290000);
});
