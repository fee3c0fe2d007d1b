/**
 * A new player's first hour, after the first quest:
 * the training ground and the first equipment, from the state the first dungeon leaves, at both sizes.
 */
import { afterAll, beforeAll, describe, it } from 'vitest';
import { ouvreBanc, type BancRedemarrable } from './outils.ts';
import { BUREAU, joueEntrainement, TELEPHONE } from './premiereHeureRoute.ts';

let banc: BancRedemarrable;
// New accounts start where the story starts, as with `npm start`.
beforeAll(async () => { banc = await ouvreBanc({ etatDepart: null }); });
afterAll(async () => { await banc?.ferme(); });

describe('a new player\'s first hour, after the first quest', () => {
  for (const fenetre of [TELEPHONE, BUREAU]) {
    it(`the training ground under its arrow, each hero trained in turn, then the quest's sword equipped (${fenetre.largeur}×${fenetre.hauteur})`, () => joueEntrainement(banc, fenetre), 290000);
  }
});
