/** When the spell popup opens, what its lower part offers, and when its cast button casts. */

export interface EtatPopupSort {
  sortsUtilisables: boolean;
  /** The stop flag of the dungeon run. */
  stop: boolean;
  mode: string;
  selectionOrbePossible: boolean;
  popupSortActive: boolean;
  herosDesactive: boolean;
  /** The board's fight is over. */
  combatTermine: boolean;
  tpsRestantSort: number;
}

export type DecisionPortrait = 'rien' | 'ferme' | 'ouvre';
export type ContenuPopupSort = 'pret' | 'lancer' | 'attente';

/** A tap on a spell-carrying portrait. A second tap on any portrait closes the open popup. */
export function decisionPortrait(e: EtatPopupSort): DecisionPortrait {
  if (!e.sortsUtilisables) return 'rien';
  if (e.stop || (e.mode !== 'exploration' && !e.selectionOrbePossible)) return 'rien';
  if (e.popupSortActive) return 'ferme';
  if (e.herosDesactive) return 'rien';
  return 'ouvre';
}

/** Ready outside a running fight: a message; ready in a fight: the cast button; else the turns left. */
export function contenuPopupSort(e: Pick<EtatPopupSort, 'mode' | 'combatTermine' | 'tpsRestantSort'>): ContenuPopupSort {
  if (e.tpsRestantSort > 0) return 'attente';
  return e.mode === 'exploration' || e.combatTermine ? 'pret' : 'lancer';
}

/** The cast button only closes the popup when spells are locked, the run stopped or the board closed. */
export function castPermis(e: Pick<EtatPopupSort, 'sortsUtilisables' | 'stop' | 'mode' | 'selectionOrbePossible'>): boolean {
  return e.sortsUtilisables && !e.stop && (e.mode === 'exploration' || e.selectionOrbePossible);
}
