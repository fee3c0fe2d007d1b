/*
 * Runs the web credential store against a real browser's IndexedDB and WebCrypto. Each test takes
 * a fresh database name and goes through store instances, then opens the same database directly to
 * inspect or tamper with the sealed records. Instances and names are registered as they are
 * created, so the cleanup can close and delete them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CoffreWeb, MAGASIN_CLES, MAGASIN_VALEURS } from './coffreIdentifiants.ts';

const ouverts: CoffreWeb[] = [];
const bases: string[] = [];
let numero = 0;
/**
 * The time separates runs and the counter separates tests within the same millisecond, so no test
 * finds another's key.
 */
function nouvelleBase(): string {
  const nom = `td.coffre.test.${Date.now()}.${numero++}`;
  bases.push(nom);
  return nom;
}
function coffre(base: string): CoffreWeb {
  const c = new CoffreWeb(base);
  ouverts.push(c);
  return c;
}

// Connections are closed before deletion, since an open one can hold it up. splice(0) empties the
// lists as it hands them over, so the next test starts with none.
afterEach(async () => {
  for (const c of ouverts.splice(0)) await c.ferme();
  for (const b of bases.splice(0)) indexedDB.deleteDatabase(b);
});

/**
 * Opens at whatever version exists. A store must have been used first: on a new name this would
 * create a database without the object stores the tests read.
 */
function ouvreBrute(base: string): Promise<IDBDatabase> {
  return new Promise((resoudre, rejeter) => {
    const d = indexedDB.open(base);
    d.onsuccess = () => resoudre(d.result);
    d.onerror = () => rejeter(d.error);
  });
}
function tout<T>(base: IDBDatabase, magasin: string): Promise<T[]> {
  return new Promise((resoudre, rejeter) => {
    const r = base.transaction(magasin, 'readonly').objectStore(magasin).getAll();
    r.onsuccess = () => resoudre(r.result as T[]);
    r.onerror = () => rejeter(r.error);
  });
}
/**
 * Resolves when the transaction completes, not when the put succeeds, so the change is committed
 * before a store reads it.
 */
function ecritBrut(base: IDBDatabase, magasin: string, cle: string, valeur: unknown): Promise<void> {
  return new Promise((resoudre, rejeter) => {
    const t = base.transaction(magasin, 'readwrite');
    t.objectStore(magasin).put(valeur, cle);
    t.oncomplete = () => resoudre();
    t.onerror = () => rejeter(t.error);
  });
}

describe('web credential store', () => {
  const MOT_DE_PASSE = 'MotDePasseTresSecret-42';

  it('keeps a value across instances, stores no clear text, and erases it', async () => {
    const base = nouvelleBase();
    // Every call uses a new instance, so the value and its key have to come back from the database
    // rather than from a field.
    await coffre(base).ecrit('td.compte.motDePasse', MOT_DE_PASSE);
    await coffre(base).ecrit('td.compte.accessToken', 'EAAB-jeton');
    expect(await coffre(base).lit('td.compte.motDePasse')).toBe(MOT_DE_PASSE);

    const brute = await ouvreBrute(base);
    const valeurs = await tout<{ iv: Uint8Array; donnees: ArrayBuffer }>(brute, MAGASIN_VALEURS);
    expect(valeurs).toHaveLength(2);
    // This decoding turns every byte into one character and cannot fail, so any ASCII clear text
    // in the sealed bytes would show up unchanged.
    const texteStocke = valeurs.map((v) => new TextDecoder('latin1').decode(new Uint8Array(v.donnees))).join('|');
    expect(texteStocke).not.toContain(MOT_DE_PASSE);
    expect(texteStocke).not.toContain('EAAB');
    expect(JSON.stringify(localStorage)).not.toContain(MOT_DE_PASSE);
    // The key itself cannot be taken out of the browser.
    const [cle] = await tout<CryptoKey>(brute, MAGASIN_CLES);
    expect(cle?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', cle as CryptoKey)).rejects.toThrow();
    brute.close();

    await coffre(base).efface('td.compte.motDePasse');
    expect(await coffre(base).lit('td.compte.motDePasse')).toBeNull();
    expect(await coffre(base).lit('td.compte.accessToken')).toBe('EAAB-jeton');
  });

  it('two values of the same text are sealed differently', async () => {
    const base = nouvelleBase();
    const c = coffre(base);
    await c.ecrit('a', 'meme');
    await c.ecrit('b', 'meme');
    const brute = await ouvreBrute(base);
    const [x, y] = await tout<{ iv: Uint8Array; donnees: ArrayBuffer }>(brute, MAGASIN_VALEURS);
    brute.close();
    // Each write draws a new 12-byte IV. Reusing one under the same AES-GCM key would break the
    // encryption's guarantees.
    expect([...(x?.iv ?? [])]).not.toEqual([...(y?.iv ?? [])]);
  });

  it('a sealed value moved to another name, or damaged, reads as null and is dropped', async () => {
    const base = nouvelleBase();
    const c = coffre(base);
    await c.ecrit('td.compte.motDePasse', MOT_DE_PASSE);
    await c.ferme();
    const brute = await ouvreBrute(base);
    const [scellee] = await tout<{ iv: Uint8Array; donnees: ArrayBuffer }>(brute, MAGASIN_VALEURS);
    // The entry's name is authenticated along with the data, so an intact record copied under
    // another name fails to decrypt.
    await ecritBrut(brute, MAGASIN_VALEURS, 'td.compte.accessToken', scellee);
    const abimee = new Uint8Array((scellee as { donnees: ArrayBuffer }).donnees.slice(0));
    // Flipping one byte keeps the length but breaks the authentication tag.
    abimee[0] = (abimee[0] ?? 0) ^ 0xff;
    await ecritBrut(brute, MAGASIN_VALEURS, 'td.compte.motDePasse', { iv: scellee?.iv, donnees: abimee.buffer });
    brute.close();
    const relu = coffre(base);
    expect(await relu.lit('td.compte.accessToken')).toBeNull();
    expect(await relu.lit('td.compte.motDePasse')).toBeNull();
    // The failed read removed the damaged record; the name must still accept a new value.
    await relu.ecrit('td.compte.motDePasse', 'nouveau');
    expect(await relu.lit('td.compte.motDePasse')).toBe('nouveau');
  });

  it('two instances starting together agree on one key', async () => {
    const base = nouvelleBase();
    const [a, b] = [coffre(base), coffre(base)];
    // Both instances may generate a key, but the one stored first is adopted by the other. Had
    // each kept its own, the third instance below could open only one of the values.
    await Promise.all([a.ecrit('x', 'depuis a'), b.ecrit('y', 'depuis b')]);
    const c = coffre(base);
    expect([await c.lit('x'), await c.lit('y')]).toEqual(['depuis a', 'depuis b']);
  });
});
