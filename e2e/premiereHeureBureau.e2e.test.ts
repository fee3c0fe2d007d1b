/**
 * A new player's first hour, in a desktop window:
 * from the registration of a new account through the first dungeon, back in town.
 */
import { afterAll, beforeAll, describe, it } from 'vitest';
import { ouvreBanc, type BancRedemarrable } from './outils.ts';
import { BUREAU, jouePremierDonjon } from './premiereHeureRoute.ts';

let banc: BancRedemarrable;
// New accounts start where the story starts, as with `npm start`.
beforeAll(async () => { banc = await ouvreBanc({ etatDepart: null }); });
afterAll(async () => { await banc?.ferme(); });

describe('a new player\'s first hour in a desktop window', () => {
  it('from registration through the first dungeon, each tutorial step under its arrow, back in town', () => jouePremierDonjon(banc, BUREAU), 290000);
});
