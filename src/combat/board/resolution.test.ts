/*
 * Drives whole moves through the board engine on a test bench and checks what comes out: groups
 * handed to the fight, refills, sounds, turn counts and tutorial steps. Each test puts a new bench
 * in the shared variable b, lays or deals a board, sends touches or calls the engine, and lets
 * bench time run before reading the result. The bench must come first, because the helpers read b
 * at the moment they are called. Some tests stop time partway, to look at states that a finished
 * move no longer shows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installeHorloge } from '../../platform/horloge.ts';
import { installeAvertisseur } from '../../platform/avertissements.ts';
import { didacticiel } from '../../toolkit/didacticiel.ts';
import { aleatoireGraine } from './aleatoire.ts';
import { bancPlateau, PLATEAU_SANS_LIGNE, types, type BancPlateau } from './bancPlateau.ts';
import { installeCrochetsDidacticielPlateau } from './didacticielPlateau.ts';
import { PLATEAUX_TUTORIEL } from './plateauxTutoriel.ts';
import { TYPES_ORBES_CLASSIQUES } from './types.ts';

// These are set outside the bench object and outlive it: a step hook left in place would keep
// pushing into an earlier test's etapes array.
afterEach(() => {
  installeHorloge(null);
  installeAvertisseur(null);
  installeCrochetsDidacticielPlateau({ cacheBulle: () => {}, declencheEtape: () => {} });
});

let b: BancPlateau;
/**
 * An offset of 25 in a cell pitch of 51 lands well inside the cell: (2, 3) gives x = 7 + 102 + 25
 * = 134 and y = marginTop + 153 + 25.
 */
const px = (X: number, Y: number) => ({ x: 7 + 51 * X + 25, y: b.engine.marginTop + 51 * Y + 25 });
/** Picks the orb of the first cell, drags it through the others, lets go, and waits for the end. */
function coup(...cellules: Array<[number, number]>): void {
  // Cells that are far apart give one touchMove that jumps, with no points in between; the engine
  // has to work out the swaps along the way. A single cell gives a press and a release with no
  // move at all.
  const [premier, ...suite] = cellules;
  b.engine.touchStart(px(...premier!).x, px(...premier!).y);
  for (const c of suite) b.engine.touchMove(px(...c).x, px(...c).y);
  b.engine.touchEnd();
  b.termine();
}
/**
 * b.sons keeps growing from move to move, while b.combat.combos holds just the latest move's
 * groups; a test that counts sounds after a second move therefore empties sons first.
 */
const combos = () => b.sons.filter((s) => s.startsWith('SFX_FIGHT_BALL_M3_COMBO'));

describe('playing a move', () => {
  it('resolves the first tutorial board: one group, the forced refill, no cascade, combo level 1', () => {
    b = bancPlateau();
    b.plateau(PLATEAUX_TUTORIEL[0]);
    b.engine.reactiverOrbesDidacticiel();
    expect(b.engine.orbeEnSurbrillance).toBe(b.engine.plateau!.getOrbe(0, 0));
    coup([0, 0], [1, 0]);
    expect(b.combat.combos.map((c) => [c.type, c.nombreOrbes])).toEqual([['feu', 3]]);
    // The swap makes the row eau, feu, feu, feu, vie, nature; the feu at X = 1 to 3 go and the
    // forced eau, nature, eau take their cells. Being in row 0, they have nothing above them to
    // fall.
    expect(types(b.engine.plateau)[0]).toEqual(['eau', 'eau', 'nature', 'eau', 'vie', 'nature']);
    expect(combos()).toEqual(['SFX_FIGHT_BALL_M3_COMBO1']);
    // Forced kinds and the expected move are both spent by the scripted move, so neither
    // constrains the next one.
    expect(b.engine.orbesAttendues).toEqual({});
    expect(b.engine.coupAttendu).toBeNull();
  });

  it('plays the first tutorial fight through its hooks: six groups in order, the 18 forced kinds, the board as scripted', () => {
    b = bancPlateau();
    const etapes: number[] = [];
    installeCrochetsDidacticielPlateau({ declencheEtape: (e) => etapes.push(e) });
    b.game.tutorial = true;
    b.game.datasDonjon = { etapeDidacticiel: 4 };
    b.plateau(PLATEAUX_TUTORIEL[0]);
    b.engine.reactiverOrbesDidacticiel();
    coup([0, 0], [1, 0]);
    expect(etapes).toEqual([9]);
    b.sons.length = 0;
    b.engine.passerEtapeTutorial();
    expect(b.game.datasDonjon.etapeDidacticiel).toBe(10);
    // Only the row 2 and column 0 path is usable: the move ends on (0, 4).
    coup([5, 2], [0, 2], [0, 4]);
    // The eau dragged from (5, 2) shifts row 2 right by one and then column 0 up by one. That
    // completes lumiere, nature and eau in rows 2, 3 and 4, vie and feu in columns 3 and 4, and
    // nature at the top of column 5: six groups of three, hence 18 cells to refill.
    expect(b.combat.combos.map((c) => `${c.type} ${c.groupe.map((o) => `${o.X},${o.Y}`).join(' ')}`)).toHaveLength(6);
    // All six exist at once, so this is detection order and not a cascade: rows from the top, then
    // columns from the left.
    expect(b.combat.combos.map((c) => c.type)).toEqual(['lumiere', 'nature', 'eau', 'vie', 'feu', 'nature']);
    expect(combos()).toEqual([1, 2, 3, 4, 5, 6].map((n) => `SFX_FIGHT_BALL_M3_COMBO${n}`));
    // The top three rows are the forced refill. The bottom two hold the twelve survivors: in
    // columns 0 to 4 the old rows 0 and 1 fell by three, while column 5 kept its eau and vie in
    // place.
    expect(types(b.engine.plateau)).toEqual([
      ['eau', 'nature', 'tenebres', 'lumiere', 'vie', 'feu'],
      ['nature', 'tenebres', 'lumiere', 'vie', 'feu', 'eau'],
      ['tenebres', 'lumiere', 'vie', 'feu', 'eau', 'tenebres'],
      ['eau', 'eau', 'nature', 'eau', 'vie', 'eau'],
      ['nature', 'vie', 'feu', 'eau', 'vie', 'vie'],
    ]);
    expect(b.game.tutorial).toBe(false);
    expect(etapes).toEqual([9, 10, 11]);
    expect(b.game.datasDonjon.etapeDidacticiel).toBe(11);
  });

  it('keeps the forced kinds of the second tutorial fight through two moves without a group, until the third consumes them', () => {
    b = bancPlateau();
    const etapes: number[] = [];
    installeCrochetsDidacticielPlateau({ declencheEtape: (e) => etapes.push(e) });
    b.game.datasDonjon = { etapeDidacticiel: 26 };
    b.plateau(PLATEAUX_TUTORIEL[1]);
    b.engine.reactiverOrbesDidacticiel();
    coup([0, 0], [1, 0]);
    expect(b.combat.combos).toEqual([]);
    expect(b.game.datasDonjon.etapeDidacticiel).toBe(27);
    // The first swap left the row as eau, feu, vie, eau, vie, vie; the same drag now swaps the two
    // orbs back, which lines up nothing either.
    b.engine.reactiverOrbesDidacticiel();
    coup([0, 0], [1, 0]);
    expect(b.combat.combos).toEqual([]);
    // Keys are written X_Y. No group means no refill, so the entries wait although two moves have
    // been played.
    expect(b.engine.orbesAttendues).toEqual({ '1_0': 'eau', '2_0': 'nature', '3_0': 'eau' });
    expect(b.game.datasDonjon.etapeDidacticiel).toBe(29);
    // This script expects another move: swapping (2, 0) and (3, 0) gives feu, eau, eau, vie, vie,
    // vie, so columns 3 to 5 are the ones refilled.
    b.engine.reactiverOrbesDidacticiel2();
    coup([2, 0], [3, 0]);
    expect(b.combat.combos.map((c) => c.groupe.map((o) => `${o.X},${o.Y}`))).toEqual([['3,0', '4,0', '5,0']]);
    expect(types(b.engine.plateau)[0]!.slice(3)).toEqual(['feu', 'nature', 'vie']);
    expect(b.engine.orbesAttendues).toEqual({});
    expect(etapes).toEqual([27, 29, 31]);
    expect(b.game.datasDonjon.etapeDidacticiel).toBe(31);
    expect(b.engine.plateau!.getOrbes().some((o) => o!.estDesactivee)).toBe(false);
  });

  it('plays the second dungeon\'s second fight: three vertical moves, each column of three and its forced refill', () => {
    b = bancPlateau();
    const etapes: number[] = [];
    installeCrochetsDidacticielPlateau({ declencheEtape: (e) => etapes.push(e) });
    b.game.datasDonjon = { etapeDidacticiel: 35 };
    b.plateau(PLATEAUX_TUTORIEL[2]);
    const colonne = (X: number) => types(b.engine.plateau).map((r) => r[X]);
    // The rows run in order on one bench, so declenche is the running list of triggered steps and
    // not that row's own; the third move adds nothing to it.
    const attendus: Array<{ X: 0 | 2 | 4; etape: 1 | 2 | 3; groupe: string; refill: string[]; apres: number; declenche: number[] }> = [
      { X: 0, etape: 1, groupe: 'feu', refill: ['nature', 'tenebres', 'vie'], apres: 37, declenche: [37] },
      { X: 2, etape: 2, groupe: 'feu', refill: ['eau', 'vie', 'feu'], apres: 41, declenche: [37, 41] },
      { X: 4, etape: 3, groupe: 'nature', refill: ['eau', 'vie', 'feu'], apres: 41, declenche: [37, 41] },
    ];
    for (const a of attendus) {
      // Lighting the move already advances the step, to 36, 40 or 41, before any touch; the
      // table's apres is the value once the move has ended.
      b.engine.reactiverOrbesDidacticiel3(a.etape);
      expect(b.game.datasDonjon.etapeDidacticiel).toBe(a.etape === 1 ? 36 : a.etape === 2 ? 40 : 41);
      expect(b.engine.orbeEnSurbrillance).toBe(b.engine.plateau!.getOrbe(a.X, 1));
      // In column 0, lumiere, feu, tenebres, feu, feu becomes lumiere, tenebres, feu, feu, feu,
      // which puts the group in rows 2 to 4.
      coup([a.X, 1], [a.X, 2]);
      expect(b.combat.combos.map((c) => [c.type, c.groupe.map((o) => `${o.X},${o.Y}`)])).toEqual([[a.groupe, [`${a.X},2`, `${a.X},3`, `${a.X},4`]]]);
      // The two orbs above the group fell to rows 3 and 4, so the top three cells are exactly the
      // new ones.
      expect(colonne(a.X).slice(0, 3)).toEqual(a.refill);
      expect(b.game.datasDonjon.etapeDidacticiel).toBe(a.apres);
      expect(etapes).toEqual(a.declenche);
    }
    // The last new turn closes the bubble and leaves the board greyed.
    expect(b.engine.plateau!.getOrbes().every((o) => o!.estDesactivee)).toBe(true);
  });

  it('undoes a scripted move that ends elsewhere: board restored, no sound, no turn', () => {
    b = bancPlateau();
    b.plateau(PLATEAUX_TUTORIEL[1]);
    b.engine.reactiverOrbesDidacticiel();
    const avant = types(b.engine.plateau);
    b.sons.length = 0;
    // Released on its own cell, the orb never reaches the (1, 0) that the script expects.
    b.engine.touchStart(px(0, 0).x, px(0, 0).y);
    b.engine.touchEnd();
    b.termine();
    expect(types(b.engine.plateau)).toEqual(avant);
    expect(b.sons).toEqual(['SFX_FIGHT_BALL_GRAB']);
    expect(b.combat.tours).toBe(0);
    expect(b.engine.selectionOrbePossible).toBe(true);
    // The start orb stays lit and the rest greyed, so the same scripted move can be tried again.
    expect(b.engine.plateau!.getOrbe(0, 0)!.estEnSurbrillance).toBe(true);
    expect(b.engine.plateau!.getOrbe(3, 3)!.estDesactivee).toBe(true);
  });

  it('continues combo levels through cascades, capped at 7, and refills from 1.5 cell heights per missing row', () => {
    // Seeded, so no random refill lines up a group the test does not expect.
    b = bancPlateau({ aleatoire: aleatoireGraine(3) });
    // The rows are copied because the fixture is shared: writing into it would change the board of
    // later tests.
    const rangees = PLATEAU_SANS_LIGNE.map((r) => [...r]);
    // Column 0 gets three "vie" at the bottom once (1, 4) swaps in: 'vie' at (0, 2), (0, 3) and (1, 4).
    rangees[2]![0] = 'vie';
    rangees[3]![0] = 'vie';
    rangees[4]![1] = 'vie';
    rangees[4]![0] = 'lumiere';
    b.plateau(rangees);
    // With no group before the touch, the first one can only come from the swap.
    expect(b.engine.plateau!.calculeGroupes()).toEqual([]);
    // The three new orbs of column 0 make a column of "eau", then one of "feu", and so on.
    b.engine.orbesAttendues = { '0_0': 'eau', '0_1': 'eau', '0_2': 'eau' };
    b.engine.touchStart(px(1, 4).x, px(1, 4).y);
    b.engine.touchMove(px(0, 4).x, px(0, 4).y);
    b.engine.touchEnd();
    // Stops once the first group is gone and the new orbs are on their way; after termine their
    // starting heights could no longer be read.
    b.avance(416);
    // First group gone: the refill starts now; new orbs start above the board.
    const nouvelles = [0, 1, 2].map((Y) => b.engine.plateau!.getOrbe(0, Y)!);
    // With three rows missing, row Y starts 1.5 * (3 - Y) cells above the top edge: 229.5, 153 and
    // 76.5 units, so the new orbs keep their order and spacing while falling.
    expect(nouvelles.map((o) => o.animationDeplacement!.y0)).toEqual([4.5, 3, 1.5].map((h) => b.engine.marginTop - h * 51));
    b.termine();
    // The forced eau land in rows 0 to 2 of column 0 and form a group themselves. The level
    // carries on to 2 instead of restarting, since both belong to one move.
    expect(b.combat.combos.map((c) => c.type)).toEqual(['vie', 'eau']);
    expect(combos()).toEqual(['SFX_FIGHT_BALL_M3_COMBO1', 'SFX_FIGHT_BALL_M3_COMBO2']);
    expect(b.engine.plateau!.calculeGroupes()).toEqual([]);
    b.engine.comboActuel = 8;
    b.sons.length = 0;
    // Calls the combo step directly, as a board with more than seven groups is hard to set up. The
    // array needs its formes property to count as a group.
    b.engine.calculeCombo([Object.assign([b.engine.plateau!.getOrbe(5, 0)!], { formes: {} })], 0);
    expect(combos()).toEqual(['SFX_FIGHT_BALL_M3_COMBO7']);
  });

  it('keeps forced kinds through a move without a group and drops them after the next refill, used or not', () => {
    b = bancPlateau();
    b.plateau(PLATEAU_SANS_LIGNE);
    // Two far corners: (0, 0) will be refilled later, (5, 4) never is, which shows both ways an
    // entry can leave the map.
    b.engine.orbesAttendues = { '0_0': 'cendre', '5_4': 'maudite' };
    coup([2, 2], [3, 2]);
    expect(b.engine.orbesAttendues).toEqual({ '0_0': 'cendre', '5_4': 'maudite' });
    // A group of the three "vie" in column 0: rows 0..2 are refilled, (0, 0) forced.
    const p = b.engine.plateau!;
    for (const Y of [1, 2]) p.getOrbe(0, Y)!.setType('vie', false, null);
    p.getOrbe(1, 0)!.setType('vie', false, null);
    b.engine.selectionOrbePossible = true;
    // Three different kinds in the refilled cells keep the new orbs from forming a column group
    // that would destroy the cendre before it is checked.
    b.engine.orbesAttendues['0_1'] = 'feu';
    b.engine.orbesAttendues['0_2'] = 'eau';
    coup([1, 0], [0, 0]);
    expect(p.getOrbe(0, 0)!.type).toBe('cendre');
    // The refill clears the whole map, including the entry for (5, 4), whose cell was never
    // emptied.
    expect(b.engine.orbesAttendues).toEqual({});
  });

  it('ends a move without any group cleanly: one turn, the board greyed, then playable again after 200 ms', () => {
    b = bancPlateau();
    b.plateau(PLATEAU_SANS_LIGNE);
    b.engine.touchStart(px(2, 2).x, px(2, 2).y);
    b.engine.touchMove(px(3, 2).x, px(3, 2).y);
    b.engine.touchEnd();
    // No time has run yet: without a group the turn is counted within touchEnd itself.
    expect(b.combat.tours).toBe(1);
    expect(b.combat.combos).toEqual([]);
    expect(b.engine.selectionOrbePossible).toBe(false);
    // 208 is the first multiple of 16 past the 200 ms delay.
    b.avance(208);
    expect(b.engine.selectionOrbePossible).toBe(true);
    b.termine();
    expect(b.engine.plateau!.getOrbes().every((o) => o && !o.estDesactivee && !o.spriteDisabled)).toBe(true);
  });

  it('passes no turn for a release without a swap', () => {
    b = bancPlateau();
    b.plateau(PLATEAU_SANS_LIGNE);
    coup([2, 2]);
    expect(b.combat.tours).toBe(0);
    expect(b.engine.selectionOrbePossible).toBe(true);
  });

  it('counts weak moves and shows the hint once after three, resetting after a longer move', () => {
    b = bancPlateau();
    b.plateau(PLATEAU_SANS_LIGNE);
    vi.spyOn(didacticiel, 'getEtape').mockReturnValue(0);
    const faible = () => coup([2, 2], [3, 2]);
    faible();
    faible();
    // Two swaps make this a longer move, so the two weak ones before it no longer count and the
    // hint needs three more.
    coup([2, 2], [4, 2]);
    expect(b.engine.nbCoupsFaibles).toBe(0);
    faible();
    faible();
    expect(b.combat.aidesAmelioration).toBe(0);
    faible();
    expect(b.combat.aidesAmelioration).toBe(1);
    expect(b.engine.nbCoupsFaibles).toBe(0);
    // Out and back with two swaps is a move, and not a weak one.
    coup([1, 1], [2, 1], [1, 1]);
    // Five weak moves, one long one and the out-and-back make seven turns; the last counts
    // although it leaves the board as it was.
    expect(b.combat.tours).toBe(7);
    expect(b.engine.nbCoupsFaibles).toBe(0);
    vi.restoreAllMocks();
  });

  it('stops the resolution before the next group when the party has died', () => {
    b = bancPlateau();
    b.plateau(PLATEAUX_TUTORIEL[0]);
    b.engine.touchStart(px(0, 0).x, px(0, 0).y);
    b.engine.touchMove(px(1, 0).x, px(1, 0).y);
    b.engine.touchEnd();
    // The party dies after the release but before any time runs, so the resolution finds it dead
    // while the first group is under way.
    b.combat.vieGroupe = 0;
    b.termine();
    expect(b.combat.defaites).toBe(1);
    expect(b.combat.tours).toBe(0);
    // The destroyed cells stay empty: the defeat comes before the refill, and no turn is passed.
    expect([1, 2, 3].map((X) => b.engine.plateau!.getOrbe(X, 0))).toEqual([null, null, null]);
  });

  it('un-greys at once in a neutral turn and counts the end of turn 200 ms into an ordinary one', () => {
    let finsDeTour = 0;
    b = bancPlateau({ effets: { finDeTour: () => finsDeTour++ } });
    b.plateau(PLATEAU_SANS_LIGNE);
    b.engine.desactiveOrbes();
    // Sets by hand the greyed, locked state in which a resolution leaves the board, so that
    // nouveauTour alone has to undo it.
    b.engine.selectionOrbePossible = false;
    b.engine.nouveauTour(true);
    expect(b.engine.selectionOrbePossible).toBe(true);
    b.avance(400);
    expect(finsDeTour).toBe(0);
    b.engine.selectionOrbePossible = false;
    b.engine.nouveauTour(false);
    // 192 and then 208 ms fall on either side of the 200 ms delay, which pins the unlocking
    // between them.
    b.avance(192);
    expect(b.engine.selectionOrbePossible).toBe(false);
    b.avance(16);
    expect(b.engine.selectionOrbePossible).toBe(true);
    // The end-of-turn effect runs once per orb: 6 * 5 = 30 calls for one turn.
    expect(finsDeTour).toBe(30);
  });
});

describe('spell effects on the board', () => {
  it('turns every orb of one kind into another with the animated change, and resolves nothing', () => {
    b = bancPlateau();
    b.plateau(PLATEAU_SANS_LIGNE);
    b.engine.altererPlateau('feu', 'eau');
    // Kinds change at once and only the drawing lags behind, so these queries are right before any
    // time has run.
    expect(b.engine.getOrbesDeType('feu')).toEqual([]);
    // Five feu join the five eau already there.
    expect(b.engine.getOrbesDeType('eau')).toHaveLength(10);
    b.termine();
    expect(b.engine.plateau!.getOrbes().every((o) => o!.sprite!.scale.x === 1 && o!.animationChangementType === null)).toBe(true);
    expect(b.combat.tours).toBe(0);
    expect(b.combat.combos).toEqual([]);
  });
});

describe('random boards', () => {
  it('deals boards without a group, of classic kinds only, and every random move ends on a stable full board', () => {
    // One generator feeds both the board and the test's own cells, so an extra draw in the engine
    // shifts every later move while the run stays repeatable.
    const r = aleatoireGraine(7);
    b = bancPlateau({ aleatoire: r });
    for (let partie = 0; partie < 20; partie++) {
      b.engine.plateau = null;
      b.engine.initialisationCombat();
      b.termine();
      const p = b.engine.plateau!;
      expect(p.calculeGroupes()).toEqual([]);
      expect(p.getOrbes().every((o) => o !== null && TYPES_ORBES_CLASSIQUES.includes(o.type))).toBe(true);
      for (let n = 0; n < 10; n++) {
        const X = Math.floor(r() * 6);
        const Y = Math.floor(r() * 5);
        // The three cells may coincide or lie far apart, so releases without a swap and long
        // diagonal jumps are covered too.
        coup([X, Y], [Math.floor(r() * 6), Math.floor(r() * 5)], [Math.floor(r() * 6), Math.floor(r() * 5)]);
        // Each orb must know the slot it sits in: index 15 belongs to X = 3, Y = 2, as 3 + 6 * 2 =
        // 15. A fall that moved an orb without updating its cell would fail here.
        expect(p.getOrbes().every((o, i) => o !== null && o.X + 6 * o.Y === i && !o.estSelectionne)).toBe(true);
        expect(p.calculeGroupes()).toEqual([]);
        expect(b.engine.selectionOrbePossible).toBe(true);
      }
    }
  });
});

describe('orb queries', () => {
  it('draws distinct random orbs, every orb once for 30 or more (with a warning beyond 30)', () => {
    b = bancPlateau({ aleatoire: aleatoireGraine(3) });
    b.plateau(PLATEAU_SANS_LIGNE);
    const avertissements: string[] = [];
    installeAvertisseur((m) => avertissements.push(m));
    expect(b.engine.getOrbesAleatoires(0)).toEqual([]);
    // A Set drops repeats, so its size equals the number asked for only if no orb was drawn twice.
    expect(new Set(b.engine.getOrbesAleatoires(7)).size).toBe(7);
    expect(new Set(b.engine.getOrbesAleatoires(30)).size).toBe(30);
    expect(avertissements).toEqual([]);
    // The request is cut down to the 30 orbs there are; asking for exactly 30 above gave no
    // warning.
    expect(new Set(b.engine.getOrbesAleatoires(45)).size).toBe(30);
    expect(avertissements).toHaveLength(1);
    // The order is by row and then by X, which is why (4, 1) comes before (2, 2).
    expect(b.engine.getOrbesDeType('feu').map((o) => `${o.X},${o.Y}`)).toEqual(['0,0', '4,1', '2,2', '0,3', '4,4']);
  });
});
