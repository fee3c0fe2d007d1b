/*
 * Checks the merge rules with hand-worked numbers: the gain and cost of a fodder selection, the
 * request's ID list, the confirmation rule and the experience bar. Small builders supply a
 * neutral, rarity 2 type, and each case overrides only the fields it is about. The bar cases set
 * pourcentAffiche beside pourcentCible, which treat the top level differently.
 */
import { describe, expect, it } from 'vitest';
import { bilanFusion, demandeConfirmation, estFusionnable, libelleGain, listeFusion, pourcentAffiche, pourcentCible, type Fourrage } from './reglesFusion.ts';
import { idInstance, type TypeItem } from './types.ts';

type T = Pick<TypeItem, 'feed' | 'element' | 'Rarete' | 'emplacementPossible'>;
/**
 * The overrides are spread last, so they replace the defaults.
 */
const type = (champs: Partial<T> = {}): T => ({ feed: 10, element: 0, Rarete: 2, emplacementPossible: 'main', ...champs });
const f = (ID: number, Exp: number, t: T | null): Fourrage => ({ item: { ID: idInstance(ID), Exp }, type: t });

describe('a selection\'s gain and cost', () => {
  it('gives (10 + 5/3) × 1.5 = 17.5 for a shared non-neutral element, shown as +17 EXP', () => {
    const b = bilanFusion({ element: 2, Rarete: 1 }, [f(1, 5, type({ element: 2 }))]);
    expect(b.gain).toBeCloseTo(17.5, 10);
    expect(libelleGain(b.gain)).toBe('+17 EXP');
  });

  it.each([
    ['both neutral', 0, 0],
    ['different elements', 1, 2],
    ['a fodder type that is missing', null, 1],
  ])('gives no bonus for %s', (_nom, eFourrage, eCible) => {
    const t = eFourrage === null ? null : type({ element: eFourrage });
    // A known type gives 10 + 6 / 3 = 12. Two neutral elements are equal yet earn no bonus, and a
    // missing type gives 0 whatever its experience.
    expect(bilanFusion({ element: eCible ?? 0, Rarete: 1 }, [f(1, 6, t)]).gain).toBe(t ? 12 : 0);
  });

  it('costs 100 per item times the target\'s rarity, whatever the fodder\'s', () => {
    const sel = [f(1, 0, type({ Rarete: 1 })), f(2, 0, type({ Rarete: 6 })), f(3, 0, type())];
    // 3 items × 100 × rarity 4 = 1200; the fodder's own rarities 1, 6 and 2 play no part.
    expect(bilanFusion({ element: 0, Rarete: 4 }, sel)).toMatchObject({ cout: 1200, nombre: 3 });
    expect(bilanFusion({ element: 0, Rarete: 4 }, []).cout).toBe(0);
  });

  it('sends the IDs 42 then 7 as "7-42", numerically', () => {
    expect(listeFusion([42, 7])).toBe('7-42');
    // Sorted as text, 100 would come before 25 and 9.
    expect(listeFusion([100, 9, 25])).toBe('9-25-100');
  });

  it.each([
    [4, 'main', true], [3, 'main', false], [6, 'aucun', false], [5, 'doigt', true],
  ])('rarity %d in slot "%s" asks first: %s', (Rarete, emplacementPossible, attendu) => {
    // The first item never asks for confirmation, so the result rests on the second and shows that
    // one such item is enough.
    expect(demandeConfirmation([f(1, 0, type()), f(2, 0, type({ Rarete, emplacementPossible }))])).toBe(attendu);
  });

  it('keeps the placeholder and feed-0 types off the forge', () => {
    expect(estFusionnable({ ID: idInstance(0) }, { feed: 10 })).toBe(false);
    expect(estFusionnable({ ID: idInstance(5) }, { feed: 0 })).toBe(false);
    expect(estFusionnable({ ID: idInstance(5) }, null)).toBe(false);
    expect(estFusionnable({ ID: idInstance(5) }, { feed: 1 })).toBe(true);
  });
});

describe('the experience bar', () => {
  // Level N runs from 1600 × ((N - 1) / 4)² to 1600 × (N / 4)², so 250 at level 2 is (250 - 100) /
  // 300 = 50%.
  const courbe = { niveauMax: 5, expNiveauMax: 1600 };
  it.each([
    // level 2 band: 100 to 400
    [{ Niveau: 2, Exp: 250 }, 50],
    [{ Niveau: 1, Exp: 50 }, 50],
    [{ Niveau: 5, Exp: 1600 }, 100],
  ])('at display %j stands at %d %', (item, attendu) => {
    expect(pourcentAffiche(item, courbe)).toBeCloseTo(attendu, 10);
  });

  it('keeps a single-level type\'s bar full, at display and for any selection', () => {
    const unNiveau = { niveauMax: 1, expNiveauMax: 800 };
    // With one level, M - 1 is 0; the top-level return comes before that division.
    expect(pourcentAffiche({ Niveau: 1, Exp: 0 }, unNiveau)).toBe(100);
    expect(pourcentCible({ Niveau: 1, Exp: 0 }, unNiveau, 50)).toBe(100);
  });

  it('aims at the band\'s whole bounds, capped at 100, not raised when below', () => {
    // Level 2 of E 1000, M 4: low floor(111.1) = 111, high ceil(444.4) = 445.
    const c = { niveauMax: 4, expNiveauMax: 1000 };
    // (111 + 33.4 - 111) / (445 - 111) = 33.4 / 334, which is 10%.
    expect(pourcentCible({ Niveau: 2, Exp: 111 }, c, 33.4)).toBeCloseTo(10, 10);
    expect(pourcentCible({ Niveau: 2, Exp: 111 }, c, 10000)).toBe(100);
    // There is no lower cap: (0 - 111) / 334 is about -33%.
    expect(pourcentCible({ Niveau: 2, Exp: 0 }, c, 0)).toBeLessThan(0);
  });

  it('applies the same band formula at the top level: a small gain sits near the band\'s start', () => {
    // The band past the top level runs from 1600 to 1600 × (5 / 4)² = 2500, so a gain of 100
    // stands near 11%, whereas pourcentAffiche gives 100 for the same item.
    expect(pourcentCible({ Niveau: 5, Exp: 1600 }, courbe, 100)).toBeCloseTo((100 * 100) / (2500 - 1600), 10);
  });
});
