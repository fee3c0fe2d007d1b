/**
 * The merge result card's rules: the floaters of the statistics that changed, and the gauge's
 * level-by-level refill with its durations.
 */

export interface ValeursFusion {
  readonly Niveau: number;
  readonly ATT: number;
  readonly H: number;
  readonly HP: number;
}

/** Floaters left to right on the card: HP, ATT, H, with their delays. */
export function flotteursFusion(avant: ValeursFusion, apres: ValeursFusion): Array<{ stat: 'HP' | 'ATT' | 'H'; texte: string; delai: number }> {
  const ordre = [['HP', 150], ['ATT', 300], ['H', 450]] as const;
  return ordre.filter(([s]) => apres[s] !== avant[s]).map(([stat, delai]) => ({ stat, texte: `+${apres[stat] - avant[stat]}`, delai }));
}

/** The gauge's fills: one per level crossed, empty to full, then empty to the final fill. */
export function etapesJauge(niveauAvant: number, niveauApres: number): Array<{ niveau: number; duree: number; jusquA: 'plein' | 'final' }> {
  const etapes: Array<{ niveau: number; duree: number; jusquA: 'plein' | 'final' }> = [];
  for (let L = niveauAvant; L < niveauApres; L++) etapes.push({ niveau: L, duree: 1500 / (1 + niveauApres - L), jusquA: 'plein' });
  etapes.push({ niveau: Math.max(niveauAvant, niveauApres), duree: 1500, jusquA: 'final' });
  return etapes;
}
