/*
 * Plays the tutorial sequences against a fake stage and compares the exact order of calls they
 * make. The bench passes logging tools and hooks to ScenariosDidacticiel, while a real Didacticiel
 * holds the main step and the two side counters. A test triggers a step, then drives it by hand:
 * ok() taps the current bubble's button and temps() runs the waiting timers. Step and counter
 * changes leave no trace in the log, so they are asserted apart from it.
 */
import { describe, expect, it } from 'vitest';
import { Didacticiel } from './didacticiel.ts';
import {
  ScenariosDidacticiel,
  SEQUENCE_ACHAT_SORT,
  type CrochetsScenario,
  type HerosSort,
  type NomCible,
  type OutilsScenario,
  type PositionBulle,
} from './scenariosDidacticiel.ts';
import type { IdBulle } from './reglesDidacticiel.ts';

/** A fake stage: every tool call and hook call is written to one log, in order. */
function banc(options: { herosType3?: boolean; cibles?: Partial<Record<NomCible, unknown>>; herosSort?: HerosSort | null } = {}) {
  const log: string[] = [];
  let ok: (() => void) | null = null;
  // Timers are only stored, so the 700 ms and 2500 ms delays appear in the log but are never
  // waited for.
  const minuteries: { ms: number; action: () => void }[] = [];
  const d = new Didacticiel({ variables: () => ({ '19': 3 }), envoie: () => undefined });
  d.initialise();
  const outils: OutilsScenario = {
    afficheBulle(id: IdBulle, position: PositionBulle, avecOk: boolean, callback?: () => void) {
      log.push(`bulle ${id} ${position}${avecOk ? ' OK' : ''}`);
      // A bubble without a button clears the callback, so ok() throws after it. cacheBulle leaves
      // the callback in place; only the next bubble replaces it.
      ok = avecOk ? (callback ?? null) : null;
    },
    cacheBulle: () => log.push('cacheBulle'),
    // Arguments left out are dropped from the text, so a bare arrow logs as 'fleche slotSort' and
    // one with only dx as 'fleche btnAchatSort top gauche -50'.
    afficheFleche: (cible, position, cote, dx, dy) => log.push(`fleche ${String(cible)}${[position, cote, dx, dy].filter((v) => v !== undefined).map((v) => ` ${v}`).join('')}`),
    cacheFleche: () => log.push('cacheFleche'),
    focusZone: (cible) => log.push(`zone ${String(cible)}`),
    unfocusZone: () => log.push('libereZone'),
    apres: (ms, action) => {
      log.push(`apres ${ms}`);
      minuteries.push({ ms, action });
    },
    afficheImageElements: () => log.push('imageElements'),
    retireImageElements: () => log.push('retireImageElements'),
  };
  const noms: NomCible[] = ['btnGuilde', 'btnAchatSort', 'blocSortOndee', 'blocHerosDavire', 'popupAchatBoutonAcheter', 'iconHeros', 'cadreHerosType3', 'slotSort', 'blocSort5', 'boutonEquiperSort', 'cadreHerosSort', 'boutonCloseSort', 'boutonOkSort'];
  // Each target is its own name, which makes the log readable. The options are spread last, so a
  // test can pass null to make one target missing.
  const cibles: Partial<Record<NomCible, unknown>> = { ...Object.fromEntries(noms.map((n) => [n, n])), ...options.cibles };
  // Leaving the option out gives a hero with 3 turns to wait; an explicit null means no hero at
  // all.
  const heros: HerosSort | null = options.herosSort === undefined ? { tpsRestantSort: 3, cadre: { tpsRestantSort: 3 } } : options.herosSort;
  const crochets: CrochetsScenario = {
    match3: () => ({
      reactiverOrbesDidacticiel: () => log.push('match3 reactiverOrbesDidacticiel'),
      reactiverOrbesDidacticiel2: () => log.push('match3 reactiverOrbesDidacticiel2'),
      reactiverOrbesDidacticiel3: (n) => log.push(`match3 reactiverOrbesDidacticiel3 ${n}`),
      passerEtapeTutorial: () => log.push('match3 passerEtapeTutorial'),
      passerEtapeDidacticiel: (e) => log.push(`match3 passerEtapeDidacticiel ${e}`),
      desactiveOrbes: () => log.push('match3 desactiveOrbes'),
      reactiveOrbes: () => log.push('match3 reactiveOrbes'),
    }),
    combat: () => ({
      afficherInterventionParID: (n) => log.push(`intervention ${n}`),
      herosSort: () => heros,
      masquerPopupSort: () => log.push('masquerPopupSort'),
    }),
    cible: (nom) => cibles[nom] ?? null,
    possedeHerosType: (type) => type === 3 && (options.herosType3 ?? true),
  };
  const s = new ScenariosDidacticiel(d, outils, crochets);
  return {
    s,
    d,
    log,
    heros,
    /** Taps the OK button of the bubble on screen; the log then holds what the tap did. */
    ok(): string[] {
      const f = ok;
      if (!f) throw new Error('no OK bubble on screen');
      // The log is emptied before the tap, so the result holds only what this tap did. A copy is
      // returned because the next helper empties the same array.
      log.length = 0;
      f();
      return [...log];
    },
    /** Runs the pending timers. */
    temps(): string[] {
      log.length = 0;
      // splice(0) empties the list before the actions run, so a timer set by one of them waits for
      // the next temps().
      for (const m of minuteries.splice(0)) m.action();
      return [...log];
    },
    appel(fn: () => unknown): string[] {
      log.length = 0;
      fn();
      return [...log];
    },
    etape: () => d.getEtape(19),
  };
}

describe('main tutorial in the dungeons', () => {
  // Steps 10, 15 and 1000 have no entry in ETAPES_DONJON: the main step is set and nothing is
  // shown.
  it.each([
    [4, ['bulle 4 top']],
    [5, ['bulle 5 top']],
    [6, ['bulle 6 mid']],
    [10, []],
    [14, ['bulle 14 top']],
    [15, []],
    [24, ['bulle 24 top']],
    [41, ['bulle 41 top', 'match3 reactiverOrbesDidacticiel3 3']],
    [42, ['bulle 42 top']],
    [49, ['bulle 49 top']],
    [50, ['bulle 50 bot', 'cacheFleche']],
    [51, ['cacheBulle']],
    [53, ['bulle 53 top']],
    [55, ['bulle 55 bot']],
    [57, ['bulle 57 bot']],
    [58, ['cacheBulle']],
    [1000, []],
  ])('step %i sets the main step and shows %j', (n, attendu) => {
    const b = banc();
    expect(b.appel(() => b.s.declencheEtapeDepuisCanvas(n))).toEqual(attendu);
    // Step 58 is the exception because its own actions set 59 at once, without waiting for an OK.
    expect(b.etape()).toBe(n === 58 ? 59 : n);
  });

  it('step 7 shows its OK bubble 700 ms later; its OK plays the first scripted move and shows bubble 8', () => {
    const b = banc();
    expect(b.appel(() => b.s.declencheEtapeDepuisCanvas(7))).toEqual(['apres 700']);
    expect(b.temps()).toEqual(['bulle 7 top OK']);
    // The step change to 8 happens between these two calls but is not logged, hence the separate
    // check below.
    expect(b.ok()).toEqual(['match3 reactiverOrbesDidacticiel', 'bulle 8 top']);
    expect(b.etape()).toBe(8);
  });

  it.each([
    [9, 'bulle 9 top OK', ['bulle 10 top', 'match3 passerEtapeTutorial']],
    [11, 'bulle 11 mid OK', ['bulle 12 mid', 'match3 passerEtapeDidacticiel 12']],
    [13, 'bulle 13 mid OK', ['cacheBulle']],
    [25, 'bulle 25 bot OK', ['cacheFleche', 'match3 reactiverOrbesDidacticiel', 'bulle 26 top']],
    [27, 'bulle 27 bot OK', ['match3 reactiverOrbesDidacticiel', 'cacheFleche', 'bulle 28 top']],
    [29, 'bulle 29 bot OK', ['match3 reactiverOrbesDidacticiel2', 'bulle 30 top', 'cacheFleche']],
    [48, 'bulle 48 mid OK', ['cacheBulle']],
    [56, 'bulle 56 top OK', ['cacheBulle']],
    [59, 'bulle 59 top OK', ['cacheBulle']],
  ])('step %i shows %s and its OK runs %j', (n, bulle, apresOk) => {
    const b = banc();
    // Only the last entry is compared, since step 13 hides the arrow before its bubble.
    expect(b.appel(() => b.s.declencheEtapeDepuisCanvas(n)).at(-1)).toBe(bulle);
    expect(b.ok()).toEqual(apresOk);
  });

  // Steps 9, 11 and 13 are not listed because their OK actions never set the main step; step 11
  // only tells the board to move to 12.
  it.each([
    [25, 26],
    [27, 28],
    [29, 30],
    [48, 49],
    [56, 57],
    [59, 60],
  ])('the OK of step %i moves the main step to %i', (n, suivante) => {
    const b = banc();
    b.s.declencheEtapeDepuisCanvas(n);
    expect(b.etape()).toBe(n);
    b.ok();
    expect(b.etape()).toBe(suivante);
  });

  it('step 31 shows two OK bubbles in turn, and the main step becomes 32 only at the second OK', () => {
    const b = banc();
    expect(b.appel(() => b.s.declencheEtapeDepuisCanvas(31))).toEqual(['bulle 31Bis bot OK']);
    expect(b.ok()).toEqual(['bulle 31 mid OK']);
    expect(b.etape()).toBe(31);
    expect(b.ok()).toEqual(['cacheBulle']);
    expect(b.etape()).toBe(32);
  });

  it('the OK chain of step 32 moves the main step through 33, 34 and 35 to 36, one OK each', () => {
    const b = banc();
    expect(b.appel(() => b.s.declencheEtapeDepuisCanvas(32))).toEqual(['match3 desactiveOrbes', 'bulle 32 bot OK']);
    // Showing a bubble does not pause the list: the board's call to 33 follows bubble 33 at once,
    // while the actions nested in that bubble wait for its OK.
    expect(b.ok()).toEqual(['bulle 33 bot OK', 'match3 passerEtapeDidacticiel 33']);
    expect(b.etape()).toBe(33);
    expect(b.ok()).toEqual(['bulle 34 bot OK', 'match3 passerEtapeDidacticiel 34']);
    expect(b.etape()).toBe(34);
    expect(b.ok()).toEqual(['cacheFleche', 'bulle 35 bot OK']);
    expect(b.etape()).toBe(35);
    expect(b.ok()).toEqual(['bulle 36 top', 'match3 reactiveOrbes', 'match3 reactiverOrbesDidacticiel3 1']);
    expect(b.etape()).toBe(36);
  });

  it('step 37 leads to the element picture, bubble 3900 over it, and its OK removes it', () => {
    const b = banc();
    expect(b.appel(() => b.s.declencheEtapeDepuisCanvas(37))).toEqual(['match3 desactiveOrbes', 'bulle 37 bot OK']);
    expect(b.ok()).toEqual(['match3 desactiveOrbes', 'bulle 38 bot OK']);
    expect(b.etape()).toBe(38);
    expect(b.ok()).toEqual(['imageElements', 'bulle 39 top OK']);
    expect(b.etape()).toBe(39);
    // Bubble 39's OK opens 3900 and nothing else, so the main step stays at 39 and the picture
    // stays up until the second OK.
    expect(b.ok()).toEqual(['bulle 3900 top OK']);
    expect(b.ok()).toEqual(['retireImageElements', 'bulle 40 top', 'match3 reactiveOrbes', 'match3 reactiverOrbesDidacticiel3 2']);
    expect(b.etape()).toBe(40);
  });
});

describe('spell-use sequence', () => {
  it('runs from its first call to its end, one step per call, and stops at 6', () => {
    const b = banc();
    const d = b.d;
    expect(b.appel(() => b.s.declencheDidacticielUtilisationSort())).toEqual(['intervention 7', 'match3 desactiveOrbes', 'apres 2500']);
    // Counter 0 has no row in the table, and `??` keeps 0 instead of falling back to 'absent', so
    // the sequence cannot start twice while its timer runs.
    expect(d.etapeDidacticielUtilisationSort).toBe(0);
    // A new turn during the 2500 ms before the first bubble does nothing.
    expect(b.appel(() => b.s.declencheDidacticielUtilisationSort())).toEqual([]);
    expect(b.temps()).toEqual(['bulle utilisationSort1 bot OK']);
    expect(b.ok()).toEqual(['fleche cadreHerosSort', 'bulle utilisationSort2 bot']);
    expect(d.etapeDidacticielUtilisationSort).toBe(1);
    // The wait drops from 3 turns to 1 on the hero and on its frame, two separate fields that must
    // agree.
    expect(b.heros).toEqual({ tpsRestantSort: 1, cadre: { tpsRestantSort: 1 } });

    expect(b.appel(() => b.s.declencheDidacticielUtilisationSort())).toEqual(['cacheBulle', 'fleche boutonCloseSort top droite -160 -110']);
    expect(d.etapeDidacticielUtilisationSort).toBe(2);
    // This row has no `vers`: the counter stays at 2 until the OK sets 3, so a call made before
    // the tap would show the same bubble again.
    expect(b.appel(() => b.s.declencheDidacticielUtilisationSort())).toEqual(['cacheFleche', 'bulle utilisationSort3 bot OK']);
    expect(b.ok()).toEqual(['match3 reactiveOrbes', 'cacheBulle']);
    expect(d.etapeDidacticielUtilisationSort).toBe(3);
    // The orbs given back by the previous OK are switched off again while the player is led to the
    // hero's frame.
    expect(b.appel(() => b.s.declencheDidacticielUtilisationSort())).toEqual(['match3 desactiveOrbes', 'fleche cadreHerosSort', 'zone cadreHerosSort', 'bulle utilisationSort4 bot']);
    expect(d.etapeDidacticielUtilisationSort).toBe(4);
    expect(b.appel(() => b.s.declencheDidacticielUtilisationSort())).toEqual(['libereZone', 'cacheBulle', 'zone boutonOkSort', 'fleche boutonOkSort top droite -70 -130']);
    expect(d.etapeDidacticielUtilisationSort).toBe(5);
    // The counter reaches 6 as soon as the bubble appears, but the orbs come back only with its
    // OK.
    expect(b.appel(() => b.s.declencheDidacticielUtilisationSort())).toEqual(['libereZone', 'masquerPopupSort', 'cacheFleche', 'bulle utilisationSort5 bot OK']);
    expect(d.etapeDidacticielUtilisationSort).toBe(6);
    expect(b.ok()).toEqual(['match3 reactiveOrbes', 'cacheBulle']);
    for (let i = 0; i < 3; i++) expect(b.appel(() => b.s.declencheDidacticielUtilisationSort())).toEqual([]);
    expect(d.etapeDidacticielUtilisationSort).toBe(6);
  });

  it('does not start in a party without the spell hero', () => {
    const b = banc({ cibles: { cadreHerosSort: null } });
    // A first row whose target is missing leaves everything untouched: no cleanup runs and the
    // counter stays undefined, so a later call can still start the sequence.
    expect(b.appel(() => b.s.declencheDidacticielUtilisationSort())).toEqual([]);
    expect(b.d.etapeDidacticielUtilisationSort).toBeUndefined();
  });

  it('ends with the zone released and the orbs on when its target is gone half-way', () => {
    const b = banc({ cibles: { cadreHerosSort: null } });
    // Row 3 requires cadreHerosSort. The check comes before the row's actions, so the log shows
    // the cleanup alone, without the row's own desactiveOrbes.
    b.d.etapeDidacticielUtilisationSort = 3;
    expect(b.appel(() => b.s.declencheDidacticielUtilisationSort())).toEqual(['libereZone', 'cacheFleche', 'cacheBulle', 'match3 reactiveOrbes']);
    expect(b.d.etapeDidacticielUtilisationSort).toBe(6);
  });
});

describe('spell-buying sequence', () => {
  // Keys are the counter's value when the call comes. Bubble numbers do not follow the rows: row 4
  // shows achatSort4 and row 5 shows achatSort3.
  const attendus: Record<number, string[]> = {
    1: ['cacheBulle', 'zone btnAchatSort', 'cacheFleche'],
    2: ['bulle achatSort2 bot', 'zone btnAchatSort', 'fleche btnAchatSort top gauche -50'],
    3: ['cacheBulle', 'cacheFleche'],
    4: ['bulle achatSort4 bot', 'fleche blocSortOndee top gauche', 'zone blocSortOndee'],
    5: ['bulle achatSort3 top', 'fleche blocHerosDavire top gauche', 'zone blocHerosDavire'],
    6: ['cacheBulle', 'fleche popupAchatBoutonAcheter top gauche -10 -10', 'zone popupAchatBoutonAcheter'],
    7: ['zone iconHeros', 'fleche iconHeros', 'bulle achatSort5 mid'],
    8: ['cacheBulle', 'cacheFleche'],
    9: ['zone cadreHerosType3', 'fleche cadreHerosType3'],
    10: ['cacheBulle', 'cacheFleche'],
    11: ['zone slotSort', 'fleche slotSort', 'bulle achatSort6 bot'],
    12: ['cacheBulle', 'cacheFleche'],
    13: ['zone blocSort5', 'fleche blocSort5', 'bulle achatSort7 mid'],
    14: ['cacheBulle', 'zone boutonEquiperSort', 'fleche boutonEquiperSort'],
    15: ['cacheBulle', 'cacheFleche'],
    16: ['bulle achatSort8 mid OK'],
  };

  it('starts at the guild button, then each call runs one row up to 17, where it stops', () => {
    const b = banc();
    expect(b.appel(() => b.s.declencheDidacticielAchatSort())).toEqual(['fleche btnGuilde top droite', 'zone btnGuilde', 'bulle achatSort1 top']);
    expect(b.d.etapeDidacticielAchatSort).toBe(1);
    for (let n = 1; n <= 16; n++) {
      // The first call already moved the counter to 1, so pass n plays row n and leaves n + 1. The
      // label names the failing row.
      expect(b.appel(() => b.s.declencheDidacticielAchatSort()), `row ${n}`).toEqual(attendus[n]);
      expect(b.d.etapeDidacticielAchatSort).toBe(n + 1);
    }
    // Row 16 set the counter to 17 when it showed its bubble, so this OK has only the bubble to
    // hide.
    expect(b.ok()).toEqual(['cacheBulle']);
    for (let i = 0; i < 3; i++) expect(b.appel(() => b.s.declencheDidacticielAchatSort())).toEqual([]);
    expect(b.d.etapeDidacticielAchatSort).toBe(17);
  });

  it('every row from 1 to 16 exists and moves the counter by one', () => {
    // A gap in the numbers would freeze the sequence, because a counter value without a row does
    // nothing and is never moved on.
    for (let n = 1; n <= 16; n++) expect(SEQUENCE_ACHAT_SORT.get(n)?.vers).toBe(n + 1);
    expect(SEQUENCE_ACHAT_SORT.get(17)).toBeUndefined();
  });

  it('answers false without a hero of type 3, and the later page calls do nothing', () => {
    const b = banc({ herosType3: false });
    // The hero check applies only while the counter is undefined, and false leaves it undefined,
    // so each later call asks again.
    expect(b.s.declencheDidacticielAchatSort()).toBe(false);
    expect(b.log).toEqual([]);
    expect(b.d.etapeDidacticielAchatSort).toBeUndefined();
    expect(b.s.declencheDidacticielAchatSort()).toBe(false);
    expect(b.log).toEqual([]);
  });

  it('a refused purchase leaves no spell block in the picker: the sequence ends with the zone released', () => {
    const b = banc({ cibles: { blocSort5: null } });
    b.d.etapeDidacticielAchatSort = 13;
    // Unlike the spell-use ending, this one does not switch the orbs back on, as no row of this
    // sequence turns them off.
    expect(b.appel(() => b.s.declencheDidacticielAchatSort())).toEqual(['libereZone', 'cacheFleche', 'cacheBulle']);
    expect(b.d.etapeDidacticielAchatSort).toBe(17);
    expect(b.appel(() => b.s.declencheDidacticielAchatSort())).toEqual([]);
  });
});
