/*
 * Checks the item card's timelines, gauge, texts and gift kinds without waiting in real time.
 * `deroule` installs a fake clock, launches a step table on it and records the step names as time
 * is moved forward. The clock must be installed before the launch, since the steps are timed on
 * the shared clock, and it is cleared after each test. The remaining groups call plain functions,
 * with the text lookup and the random draw passed in.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HorlogeFactice, installeHorloge } from '../platform/horloge.ts';
import { texteDe } from '../texts/tablesPourTests.ts';
import {
  CHRONOLOGIE_COFFRE, chronologieFusion, deroulementJauge, finChronologie, fractionJauge, JetonCarte, lanceChronologie, texteNiveauCarte, texteRareteCarte, texteTypeCarte, typesCadeau,
  type LigneChronologie,
} from './reglesZoomItem.ts';

// `deroule` replaces the clock for the whole module, so without this a later test would inherit a
// fake one.
afterEach(() => installeHorloge(null));

/** Runs a table on fake time and returns, for each moment asked, the steps started by then. */
function deroule<E extends string>(table: readonly LigneChronologie<E>[], instants: readonly number[], coupe?: { a: number }): E[][] {
  const h = new HorlogeFactice(0);
  installeHorloge(h);
  const jeton = new JetonCarte();
  const vus: E[] = [];
  // The last argument is the condition for going on: once the token has ended, steps still to come
  // must not be recorded.
  lanceChronologie(table, (l) => vus.push(l.etape), () => jeton.actif);
  if (coupe) h.setTimeout(() => jeton.termine(), coupe.a);
  let t = 0;
  return instants.map((i) => {
    // `avance` takes a duration, not a date, hence the difference from the previous moment. The
    // moments asked must therefore be in rising order.
    h.avance(i - t);
    t = i;
    // Each moment needs its own copy, because `vus` keeps growing. Returning the array itself
    // would make earlier snapshots equal to the last one.
    return [...vus];
  });
}

describe('the chest card\'s timeline on the shared clock', () => {
  // The 399 and 400 rows pin the boundary: a step runs at exactly its own time, not one
  // millisecond later.
  it.each([
    [399, ['debut']],
    [400, ['debut', 'voileSort']],
    [2549, ['debut', 'voileSort', 'rassemblement']],
    [2850, ['debut', 'voileSort', 'rassemblement', 'flash', 'flashSort']],
    [6599, ['debut', 'voileSort', 'rassemblement', 'flash', 'flashSort', 'explosion', 'brillance']],
    [7100, ['debut', 'voileSort', 'rassemblement', 'flash', 'flashSort', 'explosion', 'brillance', 'banniereSort', 'interfaceFinale']],
  ])('by %i ms: %j', (t, attendu) => {
    expect(deroule(CHRONOLOGIE_COFFRE, [t])[0]).toEqual(attendu);
  });

  it('runs no later step once its token has ended, even at the same page name', () => {
    const [avant, apres] = deroule(CHRONOLOGIE_COFFRE, [2999, 10000], { a: 2999 });
    expect(apres).toEqual(avant);
    // The equality above would also hold if the explosion had already run before the cut at 2999
    // ms; this line rules that out.
    expect(apres).not.toContain('explosion');
  });

  it('has the details in place at 7600 ms', () => {
    // The final interface has already started by 7100 ms, so the end counts the last movement's
    // duration and not just its start.
    expect(finChronologie(CHRONOLOGIE_COFFRE)).toBe(7600);
  });
});

describe('the merge card\'s timeline', () => {
  // When the type stays the same, the banner and shine steps drop out and the final interface
  // moves up from 4800 to 700 ms. In both cases the details are in place 500 ms after it starts.
  it.each([
    ['a change of type', true, ['voileSort', 'banniereEntre', 'brillance', 'banniereSort', 'interfaceFinale'], 4800, 5300],
    ['the same type', false, ['voileSort', 'interfaceFinale'], 700, 1200],
  ])('%s: steps, final interface and details in place', (_nom, transformation, etapes, debutFinale, enPlace) => {
    const table = chronologieFusion(transformation);
    expect(table.map((l) => l.etape)).toEqual(etapes);
    expect(table.find((l) => l.etape === 'interfaceFinale')?.a).toBe(debutFinale);
    expect(finChronologie(table)).toBe(enPlace);
    const [juste] = deroule(table, [debutFinale - 1]);
    expect(juste).not.toContain('interfaceFinale');
  });
});

describe('the merge card\'s gauge, level by level', () => {
  it('3 → 5 of 10: 3/10 full in 500 ms, 4/10 full in 750 ms, then 5/10 to its fraction in 1500 ms, 2750 ms in all', () => {
    const jambes = deroulementJauge(3, 5, 0.4);
    // Each leg starts where the previous one ends: 0, then 500, then 500 + 750 = 1250. Legs that
    // complete a level fill to 1, and the last stops at the new fraction.
    expect(jambes).toEqual([
      { debut: 0, duree: 500, niveau: 3, jusqua: 1 },
      { debut: 500, duree: 750, niveau: 4, jusqua: 1 },
      { debut: 1250, duree: 1500, niveau: 5, jusqua: 0.4 },
    ]);
    const derniere = jambes.at(-1)!;
    expect(derniere.debut + derniere.duree).toBe(2750);
  });

  it('with no level gained, refills from empty to the new fraction in 1500 ms under the same level', () => {
    expect(deroulementJauge(4, 4, 0.25)).toEqual([{ debut: 0, duree: 1500, niveau: 4, jusqua: 0.25 }]);
  });

  // The fraction runs from 0 to 1. With 810 experience over ten levels, level 2 starts at 810 ×
  // (1/9)² = 10, so 2.5 is a quarter; level 3 starts at 40, so an `Exp` of 40 gives 0.
  it.each([
    ['at its top level', { Niveau: 10, Exp: 5000 }, { niveauMax: 10, expNiveauMax: 5000 }, 1],
    ['of a one-level type', { Niveau: 1, Exp: 0 }, { niveauMax: 1, expNiveauMax: 0 }, 1],
    ['level 1 of 10, a quarter of the way to level 2', { Niveau: 1, Exp: 2.5 }, { niveauMax: 10, expNiveauMax: 810 }, 0.25],
    ['level 3 of 10, at its start', { Niveau: 3, Exp: 40 }, { niveauMax: 10, expNiveauMax: 810 }, 0],
  ])('fills %s: %f', (_nom, item, type, attendu) => {
    expect(fractionJauge(item, type)).toBeCloseTo(attendu, 6);
  });
});

describe('the frame\'s texts', () => {
  const en = (cle: string) => texteDe('en', cle);
  const fr = (cle: string) => texteDe('fr', cle);

  it.each([
    // An English player never reads the data's French codes (EPEE, AUCUN).
    ['a sword, English', en, { emplacementPossible: 'main', SousType: 'Epee' }, 'TYPE: SWORD'],
    ['a ring, English', en, { emplacementPossible: 'doigt', SousType: '' }, 'TYPE: RING'],
    ['a chest, English', en, { emplacementPossible: 'aucun', SousType: '' }, 'TYPE: ITEM'],
    ['a chest, French text', fr, { emplacementPossible: 'aucun', SousType: '' }, `${fr('Type')} ${fr('SousType_aucun')}`.toUpperCase()],
  ] as const)('kind of %s', (_nom, lg, type, attendu) => {
    // The French row builds its expected text from the same tables, so rewording a translation
    // does not break it.
    expect(texteTypeCarte(lg, type)).toBe(attendu);
  });

  it.each([
    [1, en, 'en', 'Common'], [2, en, 'en', 'Rare!'], [4, en, 'en', 'Epic!'], [6, en, 'en', 'Legendary!'], [5, fr, 'fr', 'Légendaire !'], [6, fr, 'fr', 'Légendaire !'],
  ] as const)('rarity %i banner: %s', (rarete, lg, code, attendu) => {
    // Rarities 5 and 6 share the legendary banner.
    expect(texteRareteCarte(lg, rarete, code)).toBe(attendu);
  });

  it('writes the level over the maximum', () => {
    expect(texteNiveauCarte(en, 4, { niveauMax: 10 })).toBe('LVL: 4/10');
  });
});

describe('the gift kinds', () => {
  const en = (cle: string) => texteDe('en', cle);
  const kinds = (tirage = 0) => typesCadeau({
    lg: en,
    // The stub knows type 7 and nothing else, so type 999 exercises the missing-type path: no
    // picture and an empty name instead of an exception.
    typeItem: (t) => (Number(t) === 7 ? { IDGraph: '12', nom: 'Frost Blade' } : null),
    aleatoire: () => tirage,
  });

  it.each([
    ['ITEM', { Type: 7 }, 'images/items/grand/12.png', 'Frost Blade'],
    ['ITEM', { Type: 999 }, null, ''],
    ['OR', { Quantite: 250 }, 'images/items/grand/ecus.png', '250 gold coins'],
    ['AP', { Quantite: 5 }, 'boutique_illustration_ap_@2X.png', '5 action points'],
    ['GEMME', { Quantite: 3 }, 'images/items/grand/gemmes.png', '3 gems'],
  ] as const)('%s %j: %s, "%s"', (sorte, infos, illustration, nom) => {
    const k = kinds()[sorte];
    expect(k.getIllustrations(infos)).toBe(illustration);
    expect(k.getNom(infos)).toBe(nom);
  });

  it('takes the action points from the atlas and nothing else from it', () => {
    const k = kinds();
    expect(Object.entries(k).filter(([, v]) => v.fromFrame).map(([s]) => s)).toEqual(['AP']);
  });

  // The draws sit just past the thirds: 0.34 × 3 = 1.02 gives the second text and 0.67 × 3 = 2.01
  // the third. A draw close to 1 must still land on the third.
  it.each([[0, 'Nothing'], [0.34, 'Zip'], [0.67, 'Zilch'], [0.9999, 'Zilch']])('a gift of nothing at draw %f says "%s" over no picture', (tirage, texte) => {
    const rien = kinds(tirage).RIEN;
    expect(rien.getIllustrations(null)).toBeNull();
    expect(rien.getNom(null)).toBe(texte);
  });
});
