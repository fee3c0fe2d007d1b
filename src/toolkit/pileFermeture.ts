/**
 * The close stack `tableauPopupOuvert`: the close operations of the open popups that the back
 * key may close, oldest first. Entries leave by identity: a popup that closes removes its own
 * entry, never another popup's, and a popup closed while the list was emptied by a routing
 * removes nothing.
 */
export type OperationFermeture = () => void;

export const tableauPopupOuvert: OperationFermeture[] = [];

/** Appends a popup's close operation once; a second registration of the same one is ignored. */
export function enregistrePopupOuverte(fermeture: OperationFermeture): void {
  if (!tableauPopupOuvert.includes(fermeture)) tableauPopupOuvert.push(fermeture);
}

/** Removes this very entry; nothing when it is no longer listed. */
export function retirePopupOuverte(fermeture: OperationFermeture): void {
  const i = tableauPopupOuvert.indexOf(fermeture);
  if (i >= 0) tableauPopupOuvert.splice(i, 1);
}

/** At every routing: the list starts empty again; nothing is closed. */
export function videTableauPopupOuvert(): void {
  tableauPopupOuvert.length = 0;
}

/** Replaces the list's entries (the start-up's fresh list goes through here). */
export function remplaceTableauPopupOuvert(entrees: readonly OperationFermeture[]): void {
  tableauPopupOuvert.splice(0, tableauPopupOuvert.length, ...entrees);
}

/**
 * What the back key does with the list: runs the oldest entry and leaves its removal to it.
 * An entry that does not remove itself is dropped here, so the key never runs it twice.
 * Returns false when the list was empty.
 */
export function fermePremierePopup(): boolean {
  const premiere = tableauPopupOuvert[0];
  if (!premiere) return false;
  premiere();
  retirePopupOuverte(premiere);
  return true;
}
