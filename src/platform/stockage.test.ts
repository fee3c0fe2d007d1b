/*
 * Holds both string stores to the same expectations, then checks how the localStorage-backed one
 * falls back to memory when storage refuses. A fake Web Storage, whose operations can be made to
 * throw one by one, lets a failure begin after the store is built. The warning function is mocked
 * so that reports can be counted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StockageMemoire, StockageNavigateur } from './stockage.ts';
import type { StockageWeb } from './stockage.ts';
import { declareWarning } from './avertissements.ts';

// Vitest hoists this call above the imports, so stockage.ts gets the mocked declareWarning too.
vi.mock('./avertissements.ts', () => ({ declareWarning: vi.fn() }));

/** A Web Storage that works until `casse` is set, then throws on the chosen operations. */
function stockageWeb(initial: Record<string, string> = {}) {
  const m = new Map(Object.entries(initial));
  // appels counts refused calls as well, since garde increments it before looking in casse.
  const etat = { casse: new Set<string>(), appels: 0 };
  const garde = (op: string) => {
    etat.appels++;
    if (etat.casse.has(op)) throw new DOMException('quota exceeded', 'QuotaExceededError');
  };
  const web: StockageWeb = {
    get length() { garde('length'); return m.size; },
    key: (i) => { garde('key'); return [...m.keys()][i] ?? null; },
    getItem: (c) => { garde('getItem'); return m.get(c) ?? null; },
    setItem: (c, v) => { garde('setItem'); m.set(c, v); },
    removeItem: (c) => { garde('removeItem'); m.delete(c); },
    clear: () => { garde('clear'); m.clear(); },
  };
  return { web, etat, m };
}

// The mock is shared by the whole file: without this, warnings from earlier tests would add to the
// counts expected below.
afterEach(() => vi.mocked(declareWarning).mockClear());

describe.each([
  ['memory', () => new StockageMemoire()],
  ['Web Storage', () => new StockageNavigateur(() => stockageWeb().web)],
])('%s store', (_nom, cree) => {
  it('keeps strings by key, lists keys and wipes them all', () => {
    const s = cree();
    s.setItem('td.compte.ID', '42');
    s.setItem('td.codeLangue', 'fr');
    s.removeItem('absent');
    expect(s.getItem('td.compte.ID')).toBe('42');
    expect(s.getItem('absent')).toBeNull();
    expect(s.cles().sort()).toEqual(['td.codeLangue', 'td.compte.ID']);
    s.removeItem('td.codeLangue');
    expect(s.cles()).toEqual(['td.compte.ID']);
    s.vide();
    expect(s.cles()).toEqual([]);
    expect(s.getItem('td.compte.ID')).toBeNull();
  });
});

describe('a failing localStorage', () => {
  it('keeps working in memory after a refused write, with what was stored, and warns once', () => {
    const { web, etat } = stockageWeb({ 'td.config.versionPaquet': '110' });
    const s = new StockageNavigateur(() => web);
    etat.casse.add('setItem');
    expect(() => s.setItem('td.sons.etat', 'on')).not.toThrow();
    expect(s.enMemoire).toBe(true);
    expect(s.getItem('td.sons.etat')).toBe('on');
    // Only writes fail here, so the switch to memory could still read this earlier entry and copy
    // it.
    expect(s.getItem('td.config.versionPaquet')).toBe('110');
    // Every later call stays in memory: localStorage is no longer touched.
    const appels = etat.appels;
    s.setItem('a', '1');
    s.removeItem('a');
    s.vide();
    expect(etat.appels).toBe(appels);
    expect(declareWarning).toHaveBeenCalledTimes(1);
  });

  it('starts in memory when localStorage cannot even be reached', () => {
    // The source throws inside the constructor, so there is nothing to copy and the single warning
    // comes from there.
    const s = new StockageNavigateur(() => { throw new DOMException('denied', 'SecurityError'); });
    s.setItem('k', 'v');
    expect(s.getItem('k')).toBe('v');
    expect(s.cles()).toEqual(['k']);
    expect(declareWarning).toHaveBeenCalledTimes(1);
  });

  it.each(['getItem', 'key', 'clear', 'removeItem'])('a throwing %s does not reach the caller', (op) => {
    const { web, etat } = stockageWeb({ x: '1' });
    const s = new StockageNavigateur(() => web);
    etat.casse.add(op);
    // All four operations run so that the broken one is reached, whichever it is: with clear
    // broken, the first three still use the Web Storage and only vide switches to memory.
    expect(() => { s.getItem('x'); s.cles(); s.removeItem('y'); s.vide(); }).not.toThrow();
    expect(s.enMemoire).toBe(true);
  });
});
