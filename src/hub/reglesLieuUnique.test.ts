/*
 * Checks the discard places from three sides: which items are offered and in what order, where
 * their frames and the button go, and how the selection becomes the text that is sent. The
 * expected values are written out by hand.
 */
import { describe, expect, it } from 'vitest';
import { candidatsRejet, positionCadre, SelectionRejet, yBoutonJeter } from './reglesLieuUnique.ts';
import type { ItemJoueur } from './types.ts';

const item = (ID: number, Type: number, SurHeros = false): ItemJoueur => ({ ID, Type, SurHeros });
const types = { 0: { prixVente: 0 }, 1: { prixVente: 5 }, 2: { prixVente: 3 }, 3: { prixVente: 0 }, 4: { prixVente: 9 } };

describe('discard places', () => {
  it('offers unworn items with a sale price, the highest types first, equal types by ID', () => {
    const tries = [item(0, 0), item(4, 1), item(5, 2, true), item(6, 3), item(7, 1), item(8, 4), item(9, 99), item(10, 2)];
    // Type 4 comes first, then type 2, then the two of type 1 by ID. Dropped are the empty item 0,
    // the worn 5, the unsaleable 6 and 9, whose type 99 is unknown.
    expect(candidatsRejet(tries, types).map((i) => i.ID)).toEqual([8, 10, 4, 7]);
    expect(candidatsRejet([item(0, 0), item(5, 2, true), item(6, 3)], types)).toEqual([]);
  });

  it('eleven items fill two rows of five and one frame of a third; the button lies 10 under it', () => {
    const positions = Array.from({ length: 11 }, (_, i) => positionCadre(i, 40));
    expect(positions[0]).toEqual({ x: 10, y: 50 });
    // The fifth frame lies at 10 + 4 × 62 = 258; the sixth starts a new row.
    expect(positions[4]).toEqual({ x: 258, y: 50 });
    expect(positions[5]).toEqual({ x: 10, y: 112 });
    expect(positions[10]).toEqual({ x: 10, y: 174 });
    expect(yBoutonJeter(11, 40, 56)).toBe(174 + 56 + 10);
  });

  it('selecting 5 and 8, deselecting 5 and selecting 9 sends 8-9', () => {
    const s = new SelectionRejet();
    const etat = new Map<number, boolean>();
    // The selection trusts the flag it is given, so the caller must keep each item's last result.
    const tape = (id: number): void => { etat.set(id, s.bascule(id, etat.get(id) ?? false)); };
    [5, 8, 5, 9].forEach(tape);
    expect(s.listeItem()).toBe('8-9');
    expect(etat.get(5)).toBe(false);
    tape(8);
    tape(9);
    expect(s.liste).toEqual([]);
    s.bascule(12, false);
    s.vide();
    expect(s.listeItem()).toBe('');
  });
});
