/** Deep freeze: shared records cannot be changed behind their owner's back. */
export function gele<T>(valeur: T): T {
  if (typeof valeur === 'object' && valeur !== null && !Object.isFrozen(valeur)) {
    Object.freeze(valeur);
    for (const enfant of Object.values(valeur)) gele(enfant);
  }
  return valeur;
}
