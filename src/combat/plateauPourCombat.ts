/** The board engine as the combat engine reaches it: one adapter for every page that plays a fight. */
import type { Match3Engine } from './board/match3Engine.ts';
import type { PlateauPourCombat } from './rpgEngine.ts';

/**
 * Each member is a closure that goes to the engine when called, so the panel's top follows the
 * current background and reads 0 while there is none.
 */
export function plateauPourCombat(engine: Match3Engine): PlateauPourCombat {
  return {
    hautPanneau: () => engine.imageBackground?.y ?? 0,
    nouveauTour: (neutre) => engine.nouveauTour(neutre),
    initialiseFinModeCombat: () => engine.initialiseFinModeCombat(),
    initialiserAnimationDefaite: () => engine.initialiserAnimationDefaite(),
    animationDefaite: (fin) => engine.animationDefaite(fin),
    reinitialisePlateau: () => engine.reinitialisePlateau(),
    // Half a cell is added on both axes to reach the middle: the orb at (2, 3) asks for (2.5,
    // 3.5).
    centreOrbe: (o) => engine.getCoordonneesCase(o.X + 0.5, o.Y + 0.5),
    getOrbesDeType: (e) => engine.getOrbesDeType(e),
    getOrbesAleatoires: (n) => engine.getOrbesAleatoires(n),
    altererPlateau: (a, b) => engine.altererPlateau(a, b),
    supprimerEffetOrbes: (types) => engine.supprimerEffetOrbes(types),
    // Only switches selection off; nothing in this adapter switches it back on.
    bloqueSelectionOrbes: () => { engine.selectionOrbePossible = false; },
  };
}
