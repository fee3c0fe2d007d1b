/** Integer in [min, max): max itself is never returned. */
export function randomIntFromInterval(min: number, max: number, aleatoire: () => number = Math.random): number {
  return Math.floor(aleatoire() * (max - min)) + min;
}

/** Real in [min, max). */
export function randomFloatFromInterval(min: number, max: number, aleatoire: () => number = Math.random): number {
  return aleatoire() * (max - min) + min;
}
