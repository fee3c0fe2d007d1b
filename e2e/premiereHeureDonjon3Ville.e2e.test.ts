/**
 * A new player's first hour, after the third quest: the second training, the box's armour put
 * on, the full inventory and the gems, to the end of the main tutorial's lessons, at both sizes.
 */
import { afterAll, beforeAll, describe, it } from 'vitest';
import { ouvreBanc, type BancRedemarrable } from './outils.ts';
import { BUREAU, joueVilleApresTroisiemeQuete, TELEPHONE } from './premiereHeureRoute.ts';

let banc: BancRedemarrable;
beforeAll(async () => { banc = await ouvreBanc({ etatDepart: null }); });
afterAll(async () => { await banc?.ferme(); });

describe('a new player\'s first hour, after the third quest', () => {
  for (const fenetre of [TELEPHONE, BUREAU]) {
    it(`the training ground, the armour, the inventory and the gems under the tutorial (${fenetre.largeur}×${fenetre.hauteur})`, () => joueVilleApresTroisiemeQuete(banc, fenetre), 200000);
  }
});
