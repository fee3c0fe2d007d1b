/**
 * The quest selection as the road into and out of a dungeon reads it. The quest screens own
 * it and hang it on `td` as `selectionQuete` (this road reads it there, not from their module);
 * when none is hung yet (tests, a page shown first), this module hangs an empty one of the same shape.
 */
import { td } from '../core/td.ts';

/** A player-made quest record, as the player-made quest list hands it on. */
export interface QueteUGC {
  ID: number;
  Titre?: string;
  Texte?: string;
  Duree?: string;
  Difficulte?: string;
  CoutAP?: number;
  [champ: string]: unknown;
}

export type QueteVisionnee =
  | { sorte: 'arc'; id: number; estUGC: false }
  | { sorte: 'ugc'; quete: QueteUGC; estUGC: true }
  | { sorte: 'didacticiel'; quete: Record<string, unknown>; estUGC: false };

export interface HelperActuel {
  ID: number;
  IDJoueur?: number;
  IDFacebook?: number | string;
  [champ: string]: unknown;
}

export interface SelectionQuete {
  queteVisionnee: QueteVisionnee | null;
  chapitreEnCours: number | null;
  /** The adventure holding a player-made quest; only its title is read here. */
  chapitreUGCEnCours?: { Titre?: string; [champ: string]: unknown } | null;
  helperActuel: HelperActuel | null;
  IDHerosChoisiPourEpreuve: number | null;
  /** Null until a level is tapped on the settable-difficulty page, so 0 is never sent. */
  difficulteParametrableSelectionee: number | null;
}

export const AUCUN_HELPER: Readonly<HelperActuel> = Object.freeze({ ID: -1 });

export function selection(): SelectionQuete {
  td.selectionQuete ??= {
    queteVisionnee: null, chapitreEnCours: null, chapitreUGCEnCours: null, helperActuel: null,
    IDHerosChoisiPourEpreuve: null, difficulteParametrableSelectionee: null,
  } satisfies SelectionQuete;
  // The dungeon's own view of the quests' selection, whose adventure record it reads by field name.
  return td.selectionQuete as SelectionQuete;
}

export function helper(s: SelectionQuete = selection()): HelperActuel {
  return s.helperActuel ?? AUCUN_HELPER;
}

export function estUGC(s: SelectionQuete = selection()): boolean {
  return s.queteVisionnee?.estUGC === true;
}
