/**
 * Answer of the rating survey: the opinion number, then for opinions 2 and 3 the seven
 * improvement answers in key order, each "1" when ticked and "0" when not, joined by ";".
 */
export function reponseSondage(opinion: 1 | 2 | 3, coches: readonly boolean[]): string {
  if (opinion === 1) return '1';
  const drapeaux = Array.from({ length: 7 }, (_, i) => (coches[i] ? '1' : '0'));
  return [String(opinion), ...drapeaux].join(';');
}
