/** The list is drawn from one bitmap only when its height in device pixels fits the largest texture. */
export function listeCacheable(hauteurUnites: number, res: number, ratio: number, tailleMax: number): boolean {
  return hauteurUnites * res * ratio <= tailleMax;
}
