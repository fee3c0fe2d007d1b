/**
 * A new player's first hour, on a phone at pixel ratio 2 with touch:
 * from the registration of a new account through the first dungeon, back in town.
 */
import { afterAll, beforeAll, describe, it } from 'vitest';
import { ouvreBanc, type BancRedemarrable } from './outils.ts';
import { jouePremierDonjon, TELEPHONE } from './premiereHeureRoute.ts';

let banc: BancRedemarrable;
// New accounts start where the story starts, as with `npm start`.
beforeAll(async () => { banc = await ouvreBanc({ etatDepart: null }); });
afterAll(async () => { await banc?.ferme(); });

describe('a new player\'s first hour on a phone', () => {
  it('from registration through the first dungeon, each tutorial step under its arrow, back in town', () => jouePremierDonjon(banc, TELEPHONE), 290000);
});
