/*
 * Covers the credential store where IndexedDB is absent or fails, and the memory fallback wrapped
 * around it. The bare web store must reject writes and read null, while the wrapper accepts the
 * write, holds the value and warns. Warnings are mocked so their text can be searched for the
 * secret.
 */
import { describe, expect, it, vi } from 'vitest';
import { declareWarning } from './avertissements.ts';
import { coffre, CoffreAvecSecoursMemoire, CoffreMemoire, CoffreWeb, ErreurCoffre, installeCoffre } from './coffreIdentifiants.ts';

// Vitest hoists this call above the imports, so the store module receives the mocked function too.
vi.mock('./avertissements.ts', () => ({ declareWarning: vi.fn() }));

describe('credential store without IndexedDB', () => {
  it('reads nothing, refuses to write in clear anywhere, and erasing is harmless', async () => {
    const c = new CoffreWeb('td.coffre', () => undefined);
    await expect(c.ecrit('td.compte.motDePasse', 'secret1')).rejects.toBeInstanceOf(ErreurCoffre);
    await expect(c.lit('td.compte.motDePasse')).resolves.toBeNull();
    await expect(c.efface('td.compte.motDePasse')).resolves.toBeUndefined();
  });

  it('an IndexedDB that fails to open gives the same answers', async () => {
    // open throws at once, but inside an async method, so the store sees a rejected opening and
    // wraps it in its own "unavailable" error.
    const casse = { open: () => { throw new DOMException('denied', 'SecurityError'); } } as unknown as IDBFactory;
    const c = new CoffreWeb('td.coffre', () => casse);
    await expect(c.ecrit('td.compte.accessToken', 'jeton')).rejects.toThrow(/unavailable/);
    await expect(c.lit('td.compte.accessToken')).resolves.toBeNull();
  });
});

describe('the program\'s store when the protected one refuses', () => {
  it('keeps the secret for the session, says so without the value, and forgets it on erase', async () => {
    // Clearing the installed store makes coffre() build the default one, with an empty memory
    // copy.
    installeCoffre(null);
    const c = coffre();
    // The mock also recorded the earlier tests' warnings; only this test's should be examined.
    vi.mocked(declareWarning).mockClear();
    await expect(c.ecrit('td.compte.motDePasse', 'secret-du-joueur')).resolves.toBeUndefined();
    await expect(c.lit('td.compte.motDePasse')).resolves.toBe('secret-du-joueur');
    const journal = vi.mocked(declareWarning).mock.calls.map((a) => String(a[0])).join('\n');
    expect(journal).toMatch(/kept in memory for this session/);
    expect(journal).not.toContain('secret-du-joueur');
    await c.efface('td.compte.motDePasse');
    await expect(c.lit('td.compte.motDePasse')).resolves.toBeNull();
  });

  it('a store that works again takes the next value, and the memory copy is dropped', async () => {
    const protege = new CoffreMemoire();
    let refuse = true;
    const c = new CoffreAvecSecoursMemoire({
      lit: (n) => protege.lit(n),
      ecrit: (n, v) => (refuse ? Promise.reject(new ErreurCoffre('full')) : protege.ecrit(n, v)),
      efface: (n) => protege.efface(n),
    });
    await c.ecrit('td.compte.accessToken', 'jeton-1');
    refuse = false;
    await c.ecrit('td.compte.accessToken', 'jeton-2');
    // Erased behind the wrapper's back on purpose. The wrapper reads memory first, so a leftover
    // "jeton-1" would be returned here instead of null.
    await protege.efface('td.compte.accessToken');
    await expect(c.lit('td.compte.accessToken')).resolves.toBeNull();
  });
});
