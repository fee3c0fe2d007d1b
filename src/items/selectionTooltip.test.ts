/*
 * Drives `SelectionTooltip` with fake animations that write each call to a journal and finish only
 * when the test says so. A test taps tiles, reads the journal while a move is still pending, then
 * lets `termine` end it and reads what followed.
 */
import { describe, expect, it } from 'vitest';
import { SelectionTooltip } from './selectionTooltip.ts';

function banc(occupe = () => false) {
  const journal: string[] = [];
  let ouvert = false;
  const fins: Array<() => void> = [];
  const s = new SelectionTooltip({
    // `ouvert` flips as the move starts while `fin` is held back, so the tooltip counts as moving
    // until `termine` runs.
    ouvre: (i, fin) => { journal.push(`ouvre ${i}`); ouvert = true; fins.push(fin); },
    ferme: (i, fin) => { journal.push(`ferme ${i}`); ouvert = false; fins.push(fin); },
    ouvert: () => ouvert,
  }, occupe);
  // Loops until the queue is empty because a fold's `fin` may start an unfold that queues its own:
  // after tape(4), one call ends both.
  const termine = () => { while (fins.length) fins.shift()!(); };
  return { s, journal, termine };
}

describe('a list with a tooltip', () => {
  it('opens under a tile, then closes on a second tap of the same tile', () => {
    const b = banc();
    b.s.tape(2); b.termine();
    b.s.tape(2); b.termine();
    expect(b.journal).toEqual(['ouvre 2', 'ferme 2']);
    expect(b.s.selection).toBeNull();
  });

  it('another tile folds it from under the first and unfolds it under the second', () => {
    const b = banc();
    b.s.tape(1); b.termine();
    b.s.tape(4);
    expect(b.journal).toEqual(['ouvre 1', 'ferme 1']);
    b.termine();
    expect(b.journal).toEqual(['ouvre 1', 'ferme 1', 'ouvre 4']);
    expect([b.s.selection, b.s.ancienne]).toEqual([4, 1]);
  });

  it('ignores taps while the tooltip moves and while the page is busy', () => {
    let occupe = false;
    const b = banc(() => occupe);
    b.s.tape(1);
    expect(b.s.tape(3)).toBe(false);
    b.termine();
    occupe = true;
    expect(b.s.tape(3)).toBe(false);
    expect(b.journal).toEqual(['ouvre 1']);
  });

  it('deselecting after an action folds the tooltip once', () => {
    const b = banc();
    b.s.tape(0); b.termine();
    b.s.deselectionne(); b.termine();
    b.s.deselectionne();
    expect(b.journal).toEqual(['ouvre 0', 'ferme 0']);
  });
});
