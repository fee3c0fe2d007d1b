/*
 * Checks which address the part loader gives a file and how loadScript runs a batch of them. The
 * context and the loading function are both passed in, so the tests choose platform, stored
 * package and language, and decide when a load succeeds or fails. Nothing is fetched. loadScript
 * rewrites the caller's list, starts the loads, hands over contents, then calls back once or
 * reports a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { adresseFichier, creeLoadScript, type ContexteChargement } from './loadScript.ts';

/**
 * Storage backed by a Map: an absent key reads as null, as in Web Storage, and m exposes the raw
 * entries.
 */
function stockage(init: Record<string, string> = {}) {
  const m = new Map(Object.entries(init));
  return { getItem: (c: string) => m.get(c) ?? null, setItem: (c: string, v: string) => void m.set(c, v), m };
}

/**
 * The defaults describe a web run outside debug. partiel is spread last, so even an explicit
 * undefined replaces a default, which is how rows remove the minimum of 107.
 */
function ctx(partiel: Partial<ContexteChargement>, init: Record<string, string> = {}): ContexteChargement {
  return { enveloppePresente: false, debug: false, version: '2.1', versionPaquetMinimale: 107, cheminLocal: '/data/', languePlateforme: 'fr-FR', stockage: stockage(init), ...partiel };
}

describe('file addresses of the part loader', () => {
  // Each row holds a label, context overrides, stored values and the expected address. The web
  // address carries version and package number, with 0 when none is stored. The phone reads under
  // cheminLocal only outside debug, with an unchanged language and a high enough package: 112
  // passes the minimum of 107, 106 does not. Without a minimum, 6 passes and 5 still fails.
  it.each([
    ['web without package', {}, {}, 'datas/ui_fr?v=2.1-0'],
    ['web with package 112', {}, { 'td.config.versionPaquet': '112' }, 'datas/ui_fr?v=2.1-112'],
    ['phone, package 112, same language', { enveloppePresente: true }, { 'td.config.versionPaquet': '112', 'td.codeLangue': 'fr' }, '/data/datas/ui_fr'],
    ['phone, package 6 to 106 is below the minimum', { enveloppePresente: true }, { 'td.config.versionPaquet': '106', 'td.codeLangue': 'fr' }, 'datas/ui_fr'],
    ['phone, package 5 is never used', { enveloppePresente: true, versionPaquetMinimale: undefined }, { 'td.config.versionPaquet': '5', 'td.codeLangue': 'fr' }, 'datas/ui_fr'],
    ['phone, no minimum, package 6', { enveloppePresente: true, versionPaquetMinimale: undefined }, { 'td.config.versionPaquet': '6', 'td.codeLangue': 'fr' }, '/data/datas/ui_fr'],
    ['phone, language changed', { enveloppePresente: true }, { 'td.config.versionPaquet': '112', 'td.codeLangue': 'en' }, 'datas/ui_fr'],
    ['phone in debug', { enveloppePresente: true, debug: true }, { 'td.config.versionPaquet': '112', 'td.codeLangue': 'fr' }, 'datas/ui_fr'],
  ])('%s', (_n, partiel, init, attendu) => {
    expect(adresseFichier('datas/ui_fr', ctx(partiel, init), 'fr')).toBe(attendu);
  });
});

describe('loadScript', () => {
  it('rewrites entries in place, loads all at once and calls back once at the end', async () => {
    const c = ctx({});
    const resolutions: Array<() => void> = [];
    // Each load stays pending until the test calls its stored resolver, so the test controls the
    // finishing order.
    const charge = vi.fn((_a: string) => new Promise<unknown>((r) => resolutions.push(() => r('x'))));
    const loadScript = creeLoadScript(() => c, charge);
    const fin = vi.fn();
    const paths = ['a', 'b'];
    loadScript(paths, fin);
    expect(paths).toEqual(['a?v=2.1-0', 'b?v=2.1-0']);
    expect(charge).toHaveBeenCalledTimes(2);
    // The second file finishes first, which must not trigger the callback while the first is
    // pending.
    resolutions[1]!();
    await Promise.resolve();
    expect(fin).not.toHaveBeenCalled();
    resolutions[0]!();
    // A timer fires after the queued promise callbacks have run, however many are chained.
    await new Promise((r) => setTimeout(r, 0));
    expect(fin).toHaveBeenCalledTimes(1);
  });

  it('stores the device language, the first call after a change reading from the application', () => {
    const c = ctx({ enveloppePresente: true, languePlateforme: 'de-DE' }, { 'td.config.versionPaquet': '112', 'td.codeLangue': 'fr' });
    const adresses: string[] = [];
    const loadScript = creeLoadScript(() => c, async (a) => void adresses.push(a));
    // The stored "fr" differs from the device's "de", so this call gets the plain address and
    // stores "de". The next call finds them equal and reads "/data/y".
    loadScript(['x'], () => undefined);
    loadScript(['y'], () => undefined);
    // There is no await before this check, so loadScript must start its loads synchronously.
    expect(adresses).toEqual(['x', '/data/y']);
    expect(c.stockage.getItem('td.codeLangue')).toBe('de');
  });

  it('stores a language outside the list as "en" on the first start', () => {
    const c = ctx({ languePlateforme: 'ja-JP' });
    creeLoadScript(() => c, async () => undefined)(['x'], () => undefined);
    expect(c.stockage.getItem('td.codeLangue')).toBe('en');
  });

  it('reports the first failure once and never calls back', async () => {
    const c = ctx({});
    const echec = vi.fn();
    const fin = vi.fn();
    // The loading function receives the rewritten address, such as "b?v=2.1-0", hence startsWith.
    // The failure report below still carries the entry's original name, "b".
    const loadScript = creeLoadScript(() => c, async (a) => { if (a.startsWith('b') || a.startsWith('c')) throw new Error('404'); });
    loadScript(['a', 'b', 'c'], fin, { surEchec: echec });
    await new Promise((r) => setTimeout(r, 0));
    expect(fin).not.toHaveBeenCalled();
    expect(echec).toHaveBeenCalledTimes(1);
    expect(echec.mock.calls[0]![0]).toBe('b');
  });

  it('hands each data file to the caller under its original name', async () => {
    const c = ctx({});
    const recus: Array<[string, unknown]> = [];
    const loadScript = creeLoadScript(() => c, async (a) => `contenu de ${a}`);
    // The promise resolves through the final callback, so the check below also shows that contents
    // are handed over before it.
    await new Promise<void>((fin) => loadScript(['datas/ui_fr'], fin, { surContenu: (e, t) => recus.push([e, t]) }));
    expect(recus).toEqual([['datas/ui_fr', 'contenu de datas/ui_fr?v=2.1-0']]);
  });

  it('a file whose content the caller rejects is a failure, not a load', async () => {
    const echec = vi.fn();
    const fin = vi.fn();
    const loadScript = creeLoadScript(() => ctx({}), async () => 'illisible');
    // An exception thrown by surContenu takes the same path as a failed load: surEchec gets the
    // original name and the error, and fin is not called.
    loadScript(['datas/ui_fr'], fin, { surContenu: () => { throw new Error('bad line'); }, surEchec: echec });
    await new Promise((r) => setTimeout(r, 0));
    expect(fin).not.toHaveBeenCalled();
    expect(echec).toHaveBeenCalledWith('datas/ui_fr', expect.objectContaining({ message: 'bad line' }));
  });

  it('an empty list calls back at once', () => {
    const fin = vi.fn();
    creeLoadScript(() => ctx({}), async () => undefined)([], fin);
    // No load will ever finish for an empty list, so the callback has to come from the call
    // itself, before it returns.
    expect(fin).toHaveBeenCalledTimes(1);
  });
});
