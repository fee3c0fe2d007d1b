/*
 * Runs the logout wipe on in-memory stores and compares what is left with what was put in. The
 * local store is cleared whole and the kept keys are written back, while the protected store loses
 * its secrets by name, so leftovers are checked on both sides.
 */
import { describe, expect, it } from 'vitest';
import { CoffreMemoire } from '../platform/coffreIdentifiants.ts';
import { StockageMemoire } from '../platform/stockage.ts';
import { CLES_GARDEES_DECONNEXION, effaceDonneesDeconnexion } from './effacementDeconnexion.ts';

describe('logout wipe', () => {
  it('keeps exactly the seven device keys that hold a value, and nothing of the account', async () => {
    // The first key holds the text 'false' because a kept value is tested against null and ''
    // only.
    const gardees = Object.fromEntries(CLES_GARDEES_DECONNEXION.map((c, i) => [c, i === 0 ? 'false' : `valeur${i}`]));
    // 'td.popupNoteJeu.autre' shares a prefix with two kept keys yet must go: keys are kept by
    // exact name.
    const stockage = new StockageMemoire({
      ...gardees,
      'td.compte.type': 'sansCompte', 'td.compte.ID': '12', 'td.compte.login': 'Invite', 'td.compte.email': 'a@b.c',
      'td.compte.IDFacebook': '-1', 'td.compte.socialLogin': 'true', 'td.serveurActuel': 'https://s1:443',
      'td.sons.etat': 'off', 'td.codeLangue': 'fr', 'td.popupNoteJeu.autre': 'x', 'autre.cle': 'y',
    });
    const coffre = new CoffreMemoire();
    await coffre.ecrit('td.compte.motDePasse', 'secret1');
    await coffre.ecrit('td.compte.accessToken', 'jeton1');
    await coffre.ecrit('td.autre', 'garde');

    await effaceDonneesDeconnexion(stockage, coffre);

    expect(Object.fromEntries(stockage.cles().sort().map((c) => [c, stockage.getItem(c)]))).toEqual(
      Object.fromEntries(Object.entries(gardees).sort()),
    );
    expect(coffre.noms()).toEqual(['td.autre']);
  });

  it('does not write back a kept key that was empty or absent', async () => {
    const stockage = new StockageMemoire({ 'td.config.versionPaquet': '', 'td.config.cheminLocal': 'file:///data/', 'td.compte.ID': '3' });
    await effaceDonneesDeconnexion(stockage, new CoffreMemoire());
    expect(stockage.cles()).toEqual(['td.config.cheminLocal']);
  });

  it('still wipes the local store when the protected store fails', async () => {
    const stockage = new StockageMemoire({ 'td.compte.ID': '3', 'td.config.versionPaquet': '107' });
    // The wipe has no catch of its own, so its promise resolves here only if effaceSecret absorbs
    // this rejection.
    const enPanne = { lit: async () => null, ecrit: async () => undefined, efface: async () => { throw new Error('locked'); } };
    await expect(effaceDonneesDeconnexion(stockage, enPanne)).resolves.toBeUndefined();
    expect(stockage.cles()).toEqual(['td.config.versionPaquet']);
  });
});
