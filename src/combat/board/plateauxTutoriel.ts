/** The three fixed boards of the scripted tutorial fights, rows from the top. */
import type { TypeOrbe } from './types.ts';

/**
 * The outer index is Y and the inner one X, so cell (X, Y) is read as board[Y][X], the reverse of
 * the argument order of getOrbe(X, Y).
 */
type Plateau = readonly (readonly TypeOrbe[])[];

/**
 * No board starts with three equal orbs in a line, so a group needs a move first: on the first
 * board, swapping (0, 0) with (1, 0) makes row 0 begin eau, feu, feu, feu.
 */
export const PLATEAUX_TUTORIEL: readonly [Plateau, Plateau, Plateau] = [
  [
    ['feu', 'eau', 'feu', 'feu', 'vie', 'nature'],
    ['nature', 'vie', 'feu', 'eau', 'vie', 'nature'],
    ['lumiere', 'lumiere', 'vie', 'feu', 'nature', 'eau'],
    ['lumiere', 'nature', 'nature', 'vie', 'feu', 'eau'],
    ['nature', 'eau', 'eau', 'vie', 'feu', 'vie'],
  ],
  [
    ['feu', 'eau', 'vie', 'eau', 'vie', 'vie'],
    ['nature', 'vie', 'feu', 'eau', 'vie', 'nature'],
    ['eau', 'nature', 'vie', 'feu', 'eau', 'feu'],
    ['feu', 'eau', 'nature', 'vie', 'feu', 'eau'],
    ['feu', 'eau', 'nature', 'vie', 'feu', 'eau'],
  ],
  [
    ['lumiere', 'tenebres', 'vie', 'tenebres', 'lumiere', 'vie'],
    ['feu', 'nature', 'feu', 'nature', 'nature', 'feu'],
    ['tenebres', 'vie', 'lumiere', 'vie', 'tenebres', 'vie'],
    ['feu', 'lumiere', 'feu', 'tenebres', 'nature', 'lumiere'],
    ['feu', 'vie', 'feu', 'vie', 'nature', 'vie'],
  ],
];
