/**
 * The quest selection the quest screens hand on to one another and to the entry summary, the
 * dungeon and the victory screen. One module holds it; `td` exposes it for the other parts.
 * No screen clears a value, except the difficulty (see `choisitChapitre`).
 */
import { td } from '../core/td.ts';
import type { IDChapitre, QueteVisionnee } from './types.ts';
import type { AventureUGC, QueteUGC } from './typesUGC.ts';

/** A borrowed hero of the "getHelpers" answer, or {ID: -1} for none. */
export interface HelperActuel {
  ID: number;
  IDJoueur?: number;
  IDFacebook?: number | string;
  [champ: string]: unknown;
}

export const AUCUN_HELPER: Readonly<HelperActuel> = Object.freeze({ ID: -1 });

export interface SelectionQuete {
  queteVisionnee: QueteVisionnee | null;
  /** A chapter ID, or a player-made quest's ID. */
  chapitreEnCours: IDChapitre | number | null;
  /** The player-made adventure being browsed; kept until the application stops. */
  chapitreUGCEnCours: AventureUGC | null;
  helperActuel: HelperActuel | null;
  IDHerosChoisiPourEpreuve: number | null;
  /** Set only by a level tap; null otherwise, so no coefficient of 0 is ever sent. */
  difficulteParametrableSelectionee: number | null;
}

export const selectionQuete: SelectionQuete = {
  queteVisionnee: null,
  chapitreEnCours: null,
  chapitreUGCEnCours: null,
  helperActuel: null,
  IDHerosChoisiPourEpreuve: null,
  difficulteParametrableSelectionee: null,
};

td.selectionQuete = selectionQuete;

/**
 * The chapter chosen on the chapter list (or a player-made quest). A coefficient tapped for
 * another chapter must not follow this one, so the difficulty is cleared here and set again
 * only by a level tap.
 */
export function choisitChapitre(id: IDChapitre | number): void {
  selectionQuete.chapitreEnCours = id;
  selectionQuete.difficulteParametrableSelectionee = null;
}

/** The arc ID being viewed, or null when the road is about a player-made quest or the tutorial. */
export function arcVisionne(): number | null {
  const q = selectionQuete.queteVisionnee;
  return q?.sorte === 'arc' ? q.id : null;
}

/**
 * An adventure becomes the one browsed. The community and played lists also put its ID in
 * `chapitreEnCours`; the code entry and the own list leave that as it was.
 */
export function choisitAventure(aventure: AventureUGC, avecChapitre: boolean): void {
  aventure.estUGC = true;
  selectionQuete.chapitreUGCEnCours = aventure;
  if (avecChapitre) selectionQuete.chapitreEnCours = aventure.ID;
}

/** A player-made quest becomes the quest road's subject, flagged so its readers tell it from an arc. */
export function choisitQueteUGC(quete: QueteUGC): void {
  quete.estUGC = true;
  selectionQuete.queteVisionnee = { sorte: 'ugc', quete, estUGC: true };
  choisitChapitre(quete.ID);
}
