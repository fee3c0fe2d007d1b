/**
 * The scroll's globals that every button and tap handler reads: whether the current gesture
 * is a scroll, and the top of the last registered scroll area.
 */
export const etatScrollGlobal = {
  /** Set from the move that takes a drag more than 5 units from its start until the release. */
  scrollEnCours: false,
  /** Absolute y of the last registered scrolled container. */
  scrollPositionY: 0,
};

export function scrollEnCours(): boolean {
  return etatScrollGlobal.scrollEnCours;
}

/** The router clears it at every page change, so no page starts in the middle of a scroll. */
export function annuleScrollEnCours(): void {
  etatScrollGlobal.scrollEnCours = false;
}
