/** The settable difficulty ladder: from 100% up to 20 points above the best finished coefficient. */

export const marcheCoef = 20;

export interface NiveauDifficulte {
  coef: number;
  /** 0 for the normal level, then 2, 3, … */
  niveau: number;
  nouveau: boolean;
}

/** Highest coefficient first, 100% last. */
export function echelleDifficulte(difficulteMaximaleTerminee: number | undefined): NiveauDifficulte[] {
  const best = difficulteMaximaleTerminee === undefined || difficulteMaximaleTerminee < 100 ? 0 : difficulteMaximaleTerminee;
  const niveaux: NiveauDifficulte[] = [{ coef: 100, niveau: 0, nouveau: false }];
  for (let coef = 100 + marcheCoef; coef <= best + marcheCoef; coef += marcheCoef) {
    niveaux.push({ coef, niveau: (coef - 100) / marcheCoef + 1, nouveau: coef === best + marcheCoef });
  }
  return niveaux.reverse();
}

/** The coefficients the ladder offers for that best: what the server accepts. */
export function estSurEchelle(coef: number, difficulteMaximaleTerminee: number | undefined): boolean {
  return echelleDifficulte(difficulteMaximaleTerminee).some((n) => n.coef === coef);
}
