/*
 * Tests the loader's sorting and time-out, then its fake, without real fonts. `ensemble` plays the
 * browser's font set and a clock moved by hand replaces the program's. Promise callbacks still
 * need the real event loop, so the time-out cases advance the clock, then await `tick` before
 * reading the result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HorlogeFactice, installeHorloge } from './horloge.ts';
import { ChargeurPolicesNavigateur, descripteurPolice, PolicesFactices } from './policesWeb.ts';
import type { EnsemblePolices, ResultatPolices } from './policesWeb.ts';

let h: HorlogeFactice;
beforeEach(() => {
  h = new HorlogeFactice();
  installeHorloge(h);
});
afterEach(() => installeHorloge(null));

/**
 * Uses the real timer, not the fake clock: promise callbacks already queued run before it
 * resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/** A font set where each family loads, is missing, errors or hangs. */
function ensemble(comportements: Record<string, 'ok' | 'absente' | 'erreur' | 'bloquee'>): EnsemblePolices & { charges: Set<string> } {
  const charges = new Set<string>();
  // Takes what lies between the outer quotes, so `16px "CarterOne"` gives `CarterOne`; escapes are
  // not undone.
  const famille = (descripteur: string) => /"(.*)"/.exec(descripteur)?.[1] ?? '';
  return {
    charges,
    load(descripteur) {
      const f = famille(descripteur);
      switch (comportements[f]) {
        case 'ok': charges.add(f); return Promise.resolve([{}]);
        case 'erreur': return Promise.reject(new DOMException('bad font', 'NetworkError'));
        case 'bloquee': return new Promise(() => undefined);
        // An undeclared family resolves to an empty list instead of rejecting, and the loader must
        // count that as a failure too.
        default: return Promise.resolve([]);
      }
    },
  };
}

describe('web-font loader', () => {
  it('sorts loaded, undeclared and broken families as soon as all are settled', async () => {
    const chargeur = new ChargeurPolicesNavigateur(() => ensemble({ CarterOne: 'ok', oswaldBold: 'erreur', oswaldRegular: 'ok' }));
    const r = await chargeur.charge(['CarterOne', 'MarkoOne-Regular', 'oswaldBold', 'oswaldRegular'], 10000);
    expect(r).toEqual({ chargees: ['CarterOne', 'oswaldRegular'], echouees: ['MarkoOne-Regular', 'oswaldBold'] });
    // Settling early must also clear the time-out, leaving no timer on the clock.
    expect(h.enAttente).toBe(0);
  });

  it('gives up on a family still loading at the time-out, and not before', async () => {
    const chargeur = new ChargeurPolicesNavigateur(() => ensemble({ CarterOne: 'ok', oswaldBold: 'bloquee' }));
    let resultat: ResultatPolices | null = null;
    // Not awaited here: the hanging family lets this settle only once the clock advances below.
    void chargeur.charge(['CarterOne', 'oswaldBold'], 10000).then((r) => (resultat = r));
    h.avance(9999);
    await tick();
    expect(resultat).toBeNull();
    h.avance(1);
    await tick();
    // CarterOne loaded long before, but is reported only now, at 9999 + 1 = 10000 ms.
    expect(resultat).toEqual({ chargees: ['CarterOne'], echouees: ['oswaldBold'] });
  });

  it('an empty list settles at once', async () => {
    // With no family to settle, and a clock that never moves here, the loader has to finish by
    // itself.
    await expect(new ChargeurPolicesNavigateur(() => ensemble({})).charge([], 10000)).resolves.toEqual({ chargees: [], echouees: [] });
  });

  it('quotes the family name so that quotes in it cannot break the descriptor', () => {
    expect(descripteurPolice('oswaldBold')).toBe('16px "oswaldBold"');
    expect(descripteurPolice('a"b\\c')).toBe('16px "a\\"b\\\\c"');
  });
});

describe('PolicesFactices', () => {
  it('loads known families after their delay, fails unknown ones, and times out hanging ones', async () => {
    const f = new PolicesFactices(['CarterOne']).disponible('oswaldBold', 500).bloquee('MarkoOne-Regular');
    let resultat: ResultatPolices | null = null;
    void f.charge(['CarterOne', 'oswaldBold', 'MarkoOne-Regular', 'inconnue'], 1000).then((r) => (resultat = r));
    h.avance(999);
    await tick();
    // At 999 ms the 500 ms family has loaded and 'inconnue' has failed; the hanging one alone
    // holds back the answer.
    expect(resultat).toBeNull();
    h.avance(1);
    await tick();
    expect(resultat).toEqual({ chargees: ['CarterOne', 'oswaldBold'], echouees: ['MarkoOne-Regular', 'inconnue'] });
    expect(f.demandes).toEqual([{ familles: ['CarterOne', 'oswaldBold', 'MarkoOne-Regular', 'inconnue'], delaiMs: 1000 }]);
  });
});
