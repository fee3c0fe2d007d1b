import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installeHorloge } from '../../platform/horloge.ts';
import { bancPlateau, PLATEAU_SANS_LIGNE, types, type BancPlateau } from './bancPlateau.ts';
import { inputManager } from './inputManager.ts';

let b: BancPlateau;
beforeEach(() => {
  b = bancPlateau();
  b.plateau(PLATEAU_SANS_LIGNE);
});
// Hands the clock installer null after each test, so a clock put in place for one test does not
// stay for the next.
afterEach(() => installeHorloge(null));

/** Surface pixels of a cell's centre (ratio 1). */
const px = (X: number, Y: number) => ({ x: 7 + 51 * X + 25, y: b.engine.marginTop + 51 * Y + 25 });
const prend = (X: number, Y: number) => b.engine.touchStart(px(X, Y).x, px(X, Y).y);
const glisse = (X: number, Y: number) => b.engine.touchMove(px(X, Y).x, px(X, Y).y);
/**
 * Answers the orb that stands in the cell now. To follow an orb through a drag, a test must take
 * it before the drag starts.
 */
const orbe = (X: number, Y: number) => b.engine.plateau!.getOrbe(X, Y)!;

describe('path stepping', () => {
  it('walks a diagonal gesture along the row first, then the column, with one move sound', () => {
    const croisees = [orbe(1, 0), orbe(2, 0), orbe(2, 1), orbe(2, 2)];
    const tenue = orbe(0, 0);
    prend(0, 0);
    glisse(2, 2);
    // Two columns and then two rows make 4 swaps, although the gesture is a single touchMove.
    expect(b.engine.nombreOrbesDeplacees).toBe(4);
    expect(b.sons.filter((s) => s === 'SFX_FIGHT_BALL_MOVE')).toHaveLength(1);
    // Each crossed orb moved into the held orb's cell of the moment.
    expect(croisees.map((o) => [o.X, o.Y])).toEqual([[0, 0], [1, 0], [2, 0], [2, 1]]);
    expect([tenue.X, tenue.Y]).toEqual([2, 2]);
    expect(orbe(2, 2)).toBe(tenue);
  });

  // The counter adds up swaps, not net distance: three cells out and three back give 6 even though
  // the orb ends where it began.
  it('counts every swap out and back and leaves the board as it was', () => {
    const avant = types(b.engine.plateau);
    prend(1, 1);
    glisse(4, 1);
    glisse(1, 1);
    expect(b.engine.nombreOrbesDeplacees).toBe(6);
    expect(types(b.engine.plateau)).toEqual(avant);
  });

  // A frozen target cancels the walk before its first step, so no swap is counted. A greyed orb on
  // the way only cuts it short: heading for column 3 with column 2 greyed, the held orb makes one
  // swap and stops in column 1.
  it('stops the whole walk at a frozen target and in front of a greyed orb', () => {
    orbe(2, 2).estGele = true;
    prend(0, 0);
    glisse(2, 2);
    expect(b.engine.nombreOrbesDeplacees).toBe(0);
    expect(b.engine.premierSwitchEffectue).toBe(false);
    orbe(2, 0).desactive();
    glisse(3, 0);
    expect(b.engine.nombreOrbesDeplacees).toBe(1);
    expect(orbe(1, 0)).toBe(b.engine.orbeSelectionnee);
  });

  it('aims a finger above the board at the top cell of its column, and ignores one beside or below it', () => {
    prend(0, 3);
    const tenue = b.engine.orbeSelectionnee!;
    const chemin = [orbe(1, 3), orbe(2, 3), orbe(3, 3), orbe(4, 3), orbe(4, 2), orbe(4, 1), orbe(4, 0)];
    // The finger is 40 pixels above the board in column 4, so the target is cell (4, 0): four
    // swaps along row 3, then three up column 4, 7 in all.
    b.engine.touchMove(px(4, 0).x, b.engine.marginTop - 40);
    expect([tenue.X, tenue.Y]).toEqual([4, 0]);
    expect(chemin.map((o) => `${o.X},${o.Y}`)).toEqual(['0,3', '1,3', '2,3', '3,3', '4,3', '4,2', '4,1']);
    const x = tenue.sprite!.x;
    // Cells start at x = 7 and six columns of 51 end at 313, so 2 and 318 lie just outside. The
    // third point is 3 pixels under the fifth row. The held sprite must not even follow such a
    // finger.
    for (const [ex, ey] of [[2, px(0, 2).y], [318, px(0, 2).y], [px(2, 0).x, b.engine.marginTop + 51 * 5 + 3]]) {
      b.engine.touchMove(ex!, ey!);
      expect(tenue.sprite!.x).toBe(x);
    }
    expect(b.engine.nombreOrbesDeplacees).toBe(7);
  });
});

describe('pick-up', () => {
  it('while an orb is highlighted, touches another orb in vain and hands touches off the board to the fight', () => {
    orbe(3, 3).activeSurbrillance();
    prend(1, 1);
    expect(b.engine.orbeSelectionnee).toBeNull();
    expect(b.sons).toEqual([]);
    expect(b.combat.touchesHorsPlateau).toEqual([]);
    b.engine.touchStart(100, 40);
    expect(b.combat.touchesHorsPlateau).toEqual([{ x: 100, y: 40 }]);
    prend(3, 3);
    expect(b.engine.orbeSelectionnee).toBe(orbe(3, 3));
    expect(b.engine.orbeEnSurbrillance).toBeNull();
    expect(b.sons).toEqual(['SFX_FIGHT_BALL_GRAB']);
  });

  it('refuses greyed and frozen orbs, and everything while picking is off', () => {
    orbe(0, 0).desactive();
    orbe(1, 0).estGele = true;
    prend(0, 0);
    prend(1, 0);
    b.engine.selectionOrbePossible = false;
    prend(2, 0);
    expect(b.engine.orbeSelectionnee).toBeNull();
    expect(b.graphismes.curseurs).toHaveLength(2);
  });
});

describe('move timer', () => {
  it('never ends a move held without a swap', () => {
    prend(2, 2);
    b.avance(10000);
    expect(b.engine.orbeSelectionnee).not.toBeNull();
  });

  it('shows the bar 1000 ms after the first swap and ends the move at 4000 ms; the later release does nothing', () => {
    inputManager.toucheActive = true;
    prend(2, 2);
    b.avance(500);
    glisse(3, 2);
    // The timer counts from the first swap, so the 500 ms before it are left out: 992 is just
    // short of 1000, then 1024 shows the bar, 3984 still holds the orb and 4016 ends the move.
    b.avance(992);
    expect(b.engine.barreTimer!.visible).toBe(false);
    b.avance(32);
    expect(b.engine.barreTimer!.visible).toBe(true);
    expect(b.engine.barreTimer!.y + b.engine.barreTimer!.height).toBeCloseTo(b.engine.orbeSelectionnee!.sprite!.y, 6);
    b.avance(2960);
    expect(b.engine.orbeSelectionnee).not.toBeNull();
    b.avance(32);
    expect(b.engine.orbeSelectionnee).toBeNull();
    expect(inputManager.toucheActive).toBe(false);
    expect(b.combat.tours).toBe(1);
    // The timer has already played the turn, so the finger's release must not play a second one.
    b.engine.touchEnd();
    expect(b.combat.tours).toBe(1);
  });

  it('adds nothing for a frame longer than 1000 ms', () => {
    prend(2, 2);
    glisse(3, 2);
    b.avance(16);
    // The long frame is dropped whole. Only the two 16 ms frames may count; adding the 3000 would
    // put the total far above 100.
    b.avance(3000, 3000);
    b.avance(16);
    expect(b.engine.timeSincePremierSwitch).toBeLessThan(100);
    expect(b.engine.orbeSelectionnee).not.toBeNull();
  });
});

describe('the party dying during the drag', () => {
  it('abandons the move where the drag left the orbs, plays no move and starts the defeat', () => {
    prend(0, 0);
    // Life is set to 0 after the pick-up, so the death is discovered by the drag itself.
    b.combat.vieGroupe = 0;
    inputManager.toucheActive = true;
    glisse(2, 0);
    expect(b.combat.defaites).toBe(1);
    expect(b.engine.orbeSelectionnee).toBeNull();
    expect(b.engine.selectionOrbePossible).toBe(false);
    expect(inputManager.toucheActive).toBe(false);
    expect(types(b.engine.plateau)[0]!.slice(0, 3)).toEqual(['nature', 'eau', 'feu']);
    // Letting everything pending run out proves that no turn is played later either.
    b.termine();
    expect(b.combat.tours).toBe(0);
  });
});
