/*
 * Feeds hand-built tables to `valideConfigPremium` and looks at what survives and which warnings
 * come out. `offre` supplies one valid gem pack, so each case states only the fields it breaks or
 * adds. The validator is called directly, without the module-level cache that `configPremium`
 * keeps between calls.
 */
import { describe, expect, it } from 'vitest';
import { valideConfigPremium } from './types.ts';

/**
 * The spread comes last so that a change overrides the default; `EUR: undefined` keeps the key,
 * and the amount check refuses its value.
 */
const offre = (o: Record<string, unknown>) => ({ IDOffre: 0, Gemmes: 10, icone: 'pack', EUR: 99, ...o });

describe('the offers table as it enters', () => {
  it.each([
    ['no "EUR" amount', { EUR: undefined }],
    ['a fractional amount', { EUR: 0.99 }],
    ['a gem count in text', { Gemmes: '10' }],
    ['no gems', { Gemmes: 0 }],
    ['no icon', { icone: 3 }],
    ['a negative ID', { IDOffre: -1 }],
  ])('a gem pack with %s is left out with a warning', (_n, change) => {
    const avertis: string[] = [];
    const c = valideConfigPremium({ offres: [offre({ IDOffre: 5 }), offre(change)] }, (m) => avertis.push(m));
    expect(c.offres.map((o) => o.IDOffre)).toEqual([5]);
    expect(avertis).toEqual(['configPremium.offres[1] left out: malformed']);
  });

  it('an offer ID used twice across gem packs and special offers keeps its first entry only', () => {
    // Gem packs are read first, so 7 is already in the shared ID set when the special offers
    // arrive.
    const c = valideConfigPremium({ offres: [offre({ IDOffre: 7 })], offresSpeciales: [{ IDOffre: 7, EUR: 999 }, { IDOffre: 8, EUR: 1999 }] });
    expect(c.offres.map((o) => o.IDOffre)).toEqual([7]);
    expect(c.offresSpeciales.map((o) => o.IDOffre)).toEqual([8]);
  });

  it('keeps every currency amount, ribbons as flags, the services with their quantity (1 when absent), and the symbols', () => {
    const c = valideConfigPremium({
      offres: [offre({ USD: 109, estPopulaire: true, estMeilleure: 'oui' })],
      objetsPremiums: { AchatPA: { Prix: 5 }, AchatInventaire: { Prix: 10, Quantite: 10 }, AchatCheval: { Prix: 'trente' } },
      device: { EUR: '€', eur: 'x' },
    });
    expect(c.offres[0]).toMatchObject({ montants: { EUR: 99, USD: 109 }, estPopulaire: true, estMeilleure: false });
    // 'trente' is not a number, so the horse is dropped while the other two services stay.
    expect(c.objetsPremiums).toEqual({ AchatPA: { Prix: 5, Quantite: 1 }, AchatInventaire: { Prix: 10, Quantite: 10 } });
    expect(c.device).toEqual({ EUR: '€' });
  });

  it('refuses a table that is not a record', () => {
    expect(() => valideConfigPremium([])).toThrow();
  });
});
