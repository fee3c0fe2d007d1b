/**
 * A popup's close operation, run by its buttons and by the back key: it acts at the first run
 * only, so a double tap or a tap followed by the back key closes once and calls back once.
 */
export interface Fermeture {
  (): void;
  readonly fermee: boolean;
}

export function fermetureUnique(action: () => void): Fermeture {
  let fermee = false;
  const fermeture = (() => {
    if (fermee) return;
    fermee = true;
    action();
  }) as Fermeture;
  Object.defineProperty(fermeture, 'fermee', { get: () => fermee });
  return fermeture;
}
