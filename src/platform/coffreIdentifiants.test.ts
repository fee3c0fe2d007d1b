import { describe, expect, it, vi } from 'vitest';
import { CoffreWeb, ErreurCoffre } from './coffreIdentifiants.ts';

vi.mock('./avertissements.ts', () => ({ declareWarning: vi.fn() }));

describe('credential store without IndexedDB', () => {
  it('reads nothing, refuses to write in clear anywhere, and erasing is harmless', async () => {
    const c = new CoffreWeb('td.coffre', () => undefined);
    await expect(c.ecrit('td.compte.motDePasse', 'secret1')).rejects.toBeInstanceOf(ErreurCoffre);
    await expect(c.lit('td.compte.motDePasse')).resolves.toBeNull();
    await expect(c.efface('td.compte.motDePasse')).resolves.toBeUndefined();
  });

  it('an IndexedDB that fails to open gives the same answers', async () => {
    const casse = { open: () => { throw new DOMException('denied', 'SecurityError'); } } as unknown as IDBFactory;
    const c = new CoffreWeb('td.coffre', () => casse);
    await expect(c.ecrit('td.compte.accessToken', 'jeton')).rejects.toThrow(/unavailable/);
    await expect(c.lit('td.compte.accessToken')).resolves.toBeNull();
  });
});
