/*
 * Exercises the rules that decide how heroes and items are shown, ranked and stored, mostly
 * through tables whose rows each pin one branch or boundary. The frame, text, gauge and ranking
 * rules are plain functions, so their cases only compare a result. The inventory helpers change
 * the record they are given, so those cases read the record back. The long press depends on time
 * and pointer state, so it runs on a bench with a hand-driven clock, and its cases follow the
 * order press, advance, disturb, advance again.
 */
import { describe, expect, it } from 'vitest';
import { ajouterObjetDansInventaire, estEquipementPlusPrioritaire, getObjetsDansInventaire, mettreAJourItemsTries, type RecordItems } from './inventaireJoueur.ts';
import {
  AppuiLongItem,
  choixCadreHeros,
  elementNomHeros,
  nomCadreElement,
  estPlusPrioritaire,
  niveauEveil,
  remplissageXP,
  teinteEveil,
  texteNiveauItem,
  type HerosCadre,
  type TypeItem,
} from './reglesCadres.ts';

/**
 * Arguments go right hand first, each item ID followed by its element, because the rule tests the
 * two separately: an ID of 0 is an empty hand, an element of 0 a neutral item.
 */
const mains = (R: number, eR: number, L: number, eL: number): HerosCadre => ({ IDItemMainDroite: R, ElementMainDroite: eR, IDItemMainGauche: L, ElementMainGauche: eL });

describe('hero frame by the elements in its hands', () => {
  // A double frame needs two items with different non-neutral elements; a neutral or missing item
  // leaves the frame to the other hand. With (10, 2, 11, 1) neither single-frame test matches, so
  // the halves are right 2 and left 1. Hands of −1 are neither above 0 nor equal to 0, and fall
  // through to the neutral frame.
  it.each([
    ['a fire weapon and nothing in the left hand', mains(10, 1, 0, 0), { sorte: 'simple', nom: 'cadre_1_@2X.png' }],
    ['a fire weapon and a neutral shield', mains(10, 1, 11, 0), { sorte: 'simple', nom: 'cadre_1_@2X.png' }],
    ['a fire weapon and a water shield', mains(10, 1, 11, 2), { sorte: 'double', droite: 'cadre_droite_1_@2X.png', gauche: 'cadre_gauche_2_@2X.png' }],
    ['a water weapon and a fire shield', mains(10, 2, 11, 1), { sorte: 'double', droite: 'cadre_droite_2_@2X.png', gauche: 'cadre_gauche_1_@2X.png' }],
    ['two fire items', mains(10, 1, 11, 1), { sorte: 'simple', nom: 'cadre_1_@2X.png' }],
    ['neutral items in both hands', mains(10, 0, 11, 0), { sorte: 'simple', nom: 'cadre_0_@2X.png' }],
    ['a neutral weapon and a nature shield', mains(10, 0, 11, 3), { sorte: 'simple', nom: 'cadre_3_@2X.png' }],
    ['only a light shield', mains(0, 0, 11, 4), { sorte: 'simple', nom: 'cadre_4_@2X.png' }],
    ['empty hands', mains(0, 0, 0, 0), { sorte: 'simple', nom: 'cadre_0_@2X.png' }],
    ['a portrait record (hands −1)', mains(-1, 0, -1, 0), { sorte: 'simple', nom: 'cadre_0_@2X.png' }],
  ])('%s', (_cas, heros, attendu) => {
    expect(choixCadreHeros(heros, true)).toEqual(attendu);
    expect(choixCadreHeros(heros, false)).toEqual({ sorte: 'simple', nom: 'cadre_0_@2X.png' });
  });

  // Digits in a string are converted, while "neutre" and undefined become NaN, 9 is out of range
  // and 1.5 is no integer; these four fall back to frame 0.
  it.each([[3, 'cadre_3_@2X.png'], ['5', 'cadre_5_@2X.png'], ['neutre', 'cadre_0_@2X.png'], [undefined, 'cadre_0_@2X.png'], [9, 'cadre_0_@2X.png'], [1.5, 'cadre_0_@2X.png']])(
    'an item tile of element %j draws %s',
    (element, cadre) => expect(nomCadreElement(element)).toBe(cadre),
  );

  // The right hand wins whenever it holds an item, so fire in the left is ignored in the first
  // row. Null means no element style at all, unlike 0, which a neutral held item would give.
  it.each([
    [mains(10, 2, 11, 1), true, 2],
    [mains(0, 0, 11, 4), true, 4],
    [mains(0, 0, 0, 0), true, null],
    [mains(10, 2, 11, 1), false, null],
  ])('name style element of %o (framed %s): %s', (heros, cadre, attendu) => {
    expect(elementNomHeros(heros, cadre)).toBe(attendu);
  });
});

describe('awakening', () => {
  const effets = [{ niveauMinimum: 5 }, { niveauMinimum: 10 }];
  // The result is a position in the list, not a count of thresholds reached. At level 12 with
  // thresholds 10 then 5, the 10 is taken at position 1 and the 5 is not higher, so the answer
  // stays 1. The strict comparison also keeps the first of two equal thresholds and drops a
  // threshold of 0.
  it.each([
    [1, effets, 0],
    [5, effets, 1],
    [9, effets, 1],
    [10, effets, 2],
    [20, [{ niveauMinimum: 0 }], 0],
    [7, [{ niveauMinimum: 5 }, { niveauMinimum: 5 }], 1],
    [12, [{ niveauMinimum: 10 }, { niveauMinimum: 5 }], 1],
    [3, undefined, 0],
  ])('an item of level %i with effects %j is at awakening %i', (niveau, liste, attendu) => {
    expect(niveauEveil(niveau, liste)).toBe(attendu);
  });

  it('tints background 1 with the element colour, never background 2', () => {
    expect(teinteEveil(1, 2)).toBe(0x1971a2);
    expect(teinteEveil(1, undefined)).toBe(0x5f5b50);
    expect(teinteEveil(2, 2)).toBeNull();
  });
});

describe('texts and gauge', () => {
  it.each([
    [3, true, 10, 'Lvl. 3'],
    [3, 'ActuelSurMax', 10, 'Lvl. 3/10'],
    [0, true, 10, null],
    [undefined, true, 10, null],
  ])('level %s (%s, max %i) reads %s', (niveau, mode, max, attendu) => {
    expect(texteNiveauItem(niveau, mode, max)).toBe(attendu);
  });

  // Each entry is the total XP at which that level ends, so level 2 runs from 100 to 300 and 200
  // XP is 100 of 200, or 50 %. 999 XP is clamped to 100, and level 3 has no entry, which reads as
  // full.
  const table = { '1': { exp: 100 }, '2': { exp: 300 } };
  it.each([
    [1, 50, 50],
    [2, 200, 50],
    [2, 999, 100],
    [3, 400, 100],
  ])('level %i with %i XP fills %i %% of the gauge', (niveau, xp, attendu) => {
    expect(remplissageXP(niveau, xp, table)).toBeCloseTo(attendu);
  });
});

describe('forge ranking', () => {
  const arme: TypeItem = { emplacementPossible: 'main' };
  // A shield shares the hand slot with weapons, so only `SousType` separates them. Equal ranks
  // must give false both ways.
  const bouclier: TypeItem = { emplacementPossible: 'main', SousType: 'Bouclier' };
  const armure: TypeItem = { emplacementPossible: 'tronc' };
  it.each([
    ['a weapon against an armour piece', arme, armure, true],
    ['a shield against an armour piece', bouclier, armure, true],
    ['an armour piece against a shield', armure, bouclier, false],
    ['a weapon against a shield', arme, bouclier, true],
    ['a shield against a weapon', bouclier, arme, false],
    ['two weapons', arme, arme, false],
    ['two armour pieces', armure, armure, false],
  ])('%s: %s', (_cas, a, b, attendu) => {
    expect(estPlusPrioritaire(a, b)).toBe(attendu);
  });

  it('looks the two owned items up by ID', () => {
    // Each ID leads to an owned item, whose `Type` leads to the type entry, so swapping the IDs
    // must flip the answer.
    const record: RecordItems = { Items: { '1': { ID: 1, Type: 7 }, '2': { ID: 2, Type: 8 } } };
    expect(estEquipementPlusPrioritaire(1, 2, record, { '7': bouclier, '8': armure })).toBe(true);
    expect(estEquipementPlusPrioritaire(2, 1, record, { '7': bouclier, '8': armure })).toBe(false);
  });
});

describe("the player's items", () => {
  it('adds an item in the inventory and keeps the list sorted by ID, the empty-slot item first', () => {
    const record: RecordItems = { Items: { '0': { ID: 0, Type: 0 }, '9': { ID: 9, Type: 3 } } };
    ajouterObjetDansInventaire(4, 27, 0, 1, 2, 30, 5, record);
    expect(record.Items['4']).toEqual({ ID: 4, IDCaseInventaire: 0, SurHeros: false, Type: 27, Exp: 0, Niveau: 1, Endroit: 'inventaire', H: 2, HP: 30, ATT: 5 });
    expect(record.itemsTries?.map((i) => i.ID)).toEqual([0, 4, 9]);
    mettreAJourItemsTries(record);
    expect(record.itemsTries?.[0]?.ID).toBe(0);
  });

  it('finds items of a type by exact value: the number 27, not the text "27"', () => {
    // The cast slips a string past the type checker; a loose comparison would wrongly return item
    // 2 as well.
    const record: RecordItems = { Items: { '1': { ID: 1, Type: 27 }, '2': { ID: 2, Type: '27' as unknown as number }, '3': { ID: 3, Type: 27 } } };
    expect(getObjetsDansInventaire(27, record).map((i) => i.ID)).toEqual([1, 3]);
  });
});

describe('long press on an item', () => {
  // Stands in for the timers, pointer and screen state. The tests change `etat` during a press,
  // and the closures read it at call time, as the timer callback requires.
  function banc(options: { zone?: boolean; force?: boolean } = {}) {
    let t = 0;
    const taches: { id: number; a: number; fn: () => void }[] = [];
    let id = 0;
    const etat = { curseur: { x: 100, y: 100 }, scroll: false, ouvertures: 0 };
    let relaches: (() => void)[] = [];
    const appui = new AppuiLongItem({
      setTimeout: (fn, ms) => {
        taches.push({ id: ++id, a: t + ms, fn });
        return id;
      },
      clearTimeout: (i) => {
        const k = taches.findIndex((x) => x.id === i);
        // Without this guard, clearing null or a timer already run would give index −1, and
        // `splice` would remove the last pending task.
        if (k >= 0) taches.splice(k, 1);
      },
      positionCurseur: () => etat.curseur,
      existeFocusZoneEnCours: () => options.zone ?? false,
      scrollEnCours: () => etat.scroll,
      threeDeeTouch: () => options.force ?? false,
      ouvreDetail: () => etat.ouvertures++,
      quandRelache: (fn) => relaches.push(fn),
    });
    const relache = () => {
      // The list is emptied before the callbacks run, so each runs once and one registered
      // meanwhile waits for the next release.
      const f = relaches;
      relaches = [];
      for (const fn of f) fn();
    };
    const avance = (ms: number) => {
      t += ms;
      // `filter` returns a new array, so removing tasks inside the loop skips none. A task due
      // exactly now runs.
      for (const tache of taches.filter((x) => x.a <= t)) {
        taches.splice(taches.indexOf(tache), 1);
        tache.fn();
      }
    };
    return { appui, etat, avance, relache };
  }

  // The limit is a squared distance strictly under 64: 7 pixels give 49 and open the card, 8 give
  // 64 and do not.
  it.each([
    ['held 1200 ms without moving', (_b: ReturnType<typeof banc>) => undefined, 1],
    ['moved 7 pixels', (b: ReturnType<typeof banc>) => { b.etat.curseur = { x: 107, y: 100 }; }, 1],
    ['moved 8 pixels', (b: ReturnType<typeof banc>) => { b.etat.curseur = { x: 108, y: 100 }; }, 0],
    ['turned into a scroll', (b: ReturnType<typeof banc>) => { b.etat.scroll = true; }, 0],
    ['ended by a tap', (b: ReturnType<typeof banc>) => b.appui.annule(), 0],
    // A list dragged away and back, then let go: the pointer rests where the press began.
    ['released where it began', (b: ReturnType<typeof banc>) => b.relache(), 0],
  ])('a press %s opens the detail card %i time(s)', (_cas, pendant, ouvertures) => {
    const b = banc();
    b.appui.touchStartItem(42);
    expect(b.appui.itemDetailActuel).toBe(42);
    b.avance(600);
    pendant(b);
    // 600 + 599 stops at 1199 ms, one short of the delay, so the next millisecond decides.
    b.avance(599);
    expect(b.etat.ouvertures).toBe(0);
    b.avance(1);
    expect(b.etat.ouvertures).toBe(ouvertures);
    // Checked only after an opening: a press that moved too far or was released keeps the flag
    // set.
    if (ouvertures) expect(b.appui.tapLongItem).toBe(false);
  });

  it.each([0, '0', null, undefined])('a press on an empty slot (item %j) opens nothing and cancels the pending one', (vide) => {
    const b = banc();
    b.appui.touchStartItem(42);
    b.avance(600);
    // The pending timer must be cleared before the empty slot returns, or item 42's card would
    // open at 1200 ms.
    b.appui.touchStartItem(vide);
    b.avance(5000);
    expect([b.etat.ouvertures, b.appui.tapLongItem]).toEqual([0, false]);
  });

  it('does nothing while a focus zone is set', () => {
    const b = banc({ zone: true });
    b.appui.touchStartItem(42);
    b.avance(2000);
    expect(b.etat.ouvertures).toBe(0);
    expect(b.appui.tapLongItem).toBe(false);
  });

  it('a new press cancels the pending one', () => {
    const b = banc();
    b.appui.touchStartItem(1);
    b.avance(1000);
    b.appui.touchStartItem(2);
    // The clock is now at 2000 ms, past the first press's 1200 but short of the second's 2200.
    b.avance(1000);
    expect(b.etat.ouvertures).toBe(0);
    b.avance(200);
    expect(b.etat.ouvertures).toBe(1);
    expect(b.appui.itemDetailActuel).toBe(2);
  });

  it('on force-touch devices runs no timer: a hard press opens the card even after a move', () => {
    const b = banc({ force: true });
    b.appui.touchStartItem(5);
    b.avance(5000);
    expect(b.etat.ouvertures).toBe(0);
    b.etat.curseur = { x: 300, y: 300 };
    // The forced call skips the distance test, so the 200-pixel move on each axis does not matter.
    b.appui.callbackThreeDeeTouch?.(true);
    expect(b.etat.ouvertures).toBe(1);
  });
});
