import { describe, expect, it } from 'vitest';
import type { DonneesServeur } from './donnees.ts';
import type { Persistance } from './persistance.ts';
import { ReseauSocialFactice } from './reseauSocialFactice.ts';

/** The two calls the stand-in network makes of its store, on a state that round-trips through JSON. */
function stockage(): Persistance<DonneesServeur> {
  let etat = {} as DonneesServeur;
  return {
    lit: () => etat,
    modifie<R>(fn: (d: DonneesServeur) => R): R {
      // The callback edits a copy that replaces the state only once it returns, so a throw leaves
      // the old state in place.
      const copie = JSON.parse(JSON.stringify(etat)) as DonneesServeur;
      const r = fn(copie);
      etat = copie;
      return r;
    },
  } as unknown as Persistance<DonneesServeur>;
}

describe('stand-in social network', () => {
  it('logs a user in, checks the token it issued, and refuses any other', () => {
    const reseau = new ReseauSocialFactice(stockage());
    const c = reseau.connecte();
    expect(reseau.existe(c.id)).toBe(true);
    expect(reseau.verifieJeton(c.id, c.accessToken)).toBe(true);
    expect(reseau.verifieJeton(c.id, `${c.accessToken}x`)).toBe(false);
    expect(reseau.connecte(c.id).id).toBe(c.id);
  });

  // These names are inherited by plain objects, so a lookup without an own-property check would
  // find something. Logging in with one creates a new numeric user instead.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])('knows no user "%s": no throw, no link to the prototype', (id) => {
    const reseau = new ReseauSocialFactice(stockage());
    reseau.connecte();
    expect(reseau.existe(id)).toBe(false);
    expect(reseau.profil(id)).toBeNull();
    expect(reseau.verifieJeton(id, 'jeton')).toBe(false);
    expect(() => reseau.expire(id)).not.toThrow();
    expect(reseau.connecte(id).id).toMatch(/^\d+$/);
  });
});
