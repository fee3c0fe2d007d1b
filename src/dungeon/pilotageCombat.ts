/**
 * What drivers of a fight's board (end-to-end flows, the benchmark) read of it, in CSS pixels
 * of the page: whether the board takes a drag now, why not, the centre of a cell and the best
 * visible move. The dungeon's driver and the fight sandbox share it.
 */
import { etatCanal } from '../core/canalServeur.ts';
import { scene } from '../core/scene.ts';
import { coupVisibleCombat, type CombatVisible } from '../combat/coupVisibleCombat.ts';
import { crochetsPlateau } from '../combat/board/crochetsPlateau.ts';
import { inputManager } from '../combat/board/inputManager.ts';
import { match3Engine } from '../combat/board/match3Engine.ts';
import { game } from './game.ts';

export interface PointPage { x: number; y: number }

export const versPage = (x: number, y: number): PointPage => ({ x: (x + scene.decalageEcran) * scene.ratio, y: y * scene.ratio });

export const pilotageCombat = {
  /**
   * The board takes a drag now: a fight on, no cascade or animation, no finger down, input not
   * paused nor held by a request in flight. Every gate of the input path, so a drag made
   * while this holds is a move.
   */
  plateauAuRepos(): boolean {
    return game.mode === 'combat' && match3Engine.selectionOrbePossible && game.nombreAnimations === 0
      && !game.combatTermine && !game.stop && !etatCanal.requeteServeurEnCours
      && !inputManager.toucheActive && inputManager.identifiantDoigtActuel === null && match3Engine.orbeSelectionnee === null;
  },

  /** Why the board may not take a drag: the gates of its input path. */
  etatPlateau(): Record<string, unknown> {
    return {
      selectionOrbePossible: match3Engine.selectionOrbePossible, animations: game.nombreAnimations, stop: game.stop, combatTermine: game.combatTermine,
      requete: etatCanal.requeteServeurEnCours, orbeEnSurbrillance: match3Engine.orbeEnSurbrillance !== null,
      orbeSelectionnee: match3Engine.orbeSelectionnee !== null, toucheActive: inputManager.toucheActive, doigt: inputManager.identifiantDoigtActuel,
    };
  },

  centreCase(X: number, Y: number): PointPage {
    const p = match3Engine.getCoordonneesCase(X + 0.5, Y + 0.5);
    return versPage(p.x, p.y);
  },

  /**
   * The best visible move of the fight: the straight drag whose lines hit hardest now, as
   * its first and last cells; with no line to make, any drag that moves an orb (the turn
   * still passes); null when no orb can move.
   */
  coupGagnant(): [[number, number], [number, number]] | null {
    const combat = crochetsPlateau.rpgEngine as unknown as Partial<CombatVisible>;
    if (!combat.heros || !combat.monstres) return null;
    const c = coupVisibleCombat(match3Engine.plateau, combat as CombatVisible);
    return c === null ? null : [[c.depart[0], c.depart[1]], [c.arrivee[0], c.arrivee[1]]];
  },
};
