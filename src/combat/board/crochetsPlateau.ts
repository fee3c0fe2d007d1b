/**
 * The fight's side of the board: what the board calls on the combat engine, the dungeon
 * interface, the labyrinth view, the exploration engine and the dungeon run's modes. The
 * stand-ins below let a board be played alone (sandbox, tests): a fight whose party never
 * dies and whose monsters' turn answers at once with a new turn. The engines install
 * themselves with `installeCrochetsPlateau`.
 */
import type {
  CombatPourPlateau,
  ExplorationPourPlateau,
  GameModesPourPlateau,
  Groupe,
  InterfacePourPlateau,
  TypeOrbe,
  VuePourPlateau,
} from './types.ts';

export interface CrochetsPlateau {
  rpgEngine: CombatPourPlateau;
  ui: InterfacePourPlateau;
  vueLabyrinthe: VuePourPlateau;
  donjonEngine: ExplorationPourPlateau;
  modes: GameModesPourPlateau;
}

export interface ComboRecu {
  type: TypeOrbe;
  nombreOrbes: number;
  groupe: Groupe;
}

/**
 * Stand-in fight: records the combos of each move and, at the end of the move, answers with
 * `nouveauTour` through `repondTour` (the board engine sets it to itself).
 */
export class CombatProvisoire implements CombatPourPlateau {
  vieGroupe = 1;
  vieMaxGroupe = 1000;
  pourcentages = { PourcentageDegatOrbeFeu: 5, PourcentageDegatOrbeMaudite: 10 };
  /** The party's hits (this fight never dies of them). */
  degats: Array<{ degats: number; element: number | string; defenseDesactive: boolean }> = [];
  projectiles: Array<{ duree: number; element: string }> = [];
  heros: Array<{ initialiseAttaqueEtCombo(): void }> = [];
  combos: ComboRecu[] = [];
  tours = 0;
  defaites = 0;
  aidesAmelioration = 0;
  touchesHorsPlateau: Array<{ x: number; y: number }> = [];
  repondTour: ((tourNeutre: boolean) => void) | null = null;

  debutCombat(): void {
    this.repondTour?.(true);
  }
  debuteTour(): void {
    this.combos = [];
  }
  traiteCombo(type: TypeOrbe, nombreOrbes: number, groupe: Groupe): void {
    this.combos.push({ type, nombreOrbes, groupe });
  }
  termineTour(): void {
    this.tours++;
    this.repondTour?.(false);
  }
  defaiteJoueur(): void {
    this.defaites++;
  }
  afficherInterventionAideAmelioration(): void {
    this.aidesAmelioration++;
  }
  touchStart(x: number, y: number): void {
    this.touchesHorsPlateau.push({ x, y });
  }
  animationOpacity(_alpha: number): void {}
  infligeDegatsJoueur(degats: number, element: number | string, defenseDesactive = false): void {
    this.degats.push({ degats: Math.max(1, Math.round(degats)), element, defenseDesactive });
  }
  creeAnimationProjectile(duree: number, element: string, _x0: number, _y0: number, _x1: number, _y1: number, callback?: () => void): void {
    this.projectiles.push({ duree, element });
    callback?.();
  }
  cibleEquipe(): { x: number; y: number } { return { x: 160, y: 400 }; }
  parametresOrbes(): { PourcentageDegatOrbeFeu: number; PourcentageDegatOrbeMaudite: number } { return this.pourcentages; }
}

export const crochetsPlateau: CrochetsPlateau = {
  rpgEngine: new CombatProvisoire(),
  ui: { supprimeTousTextesFlottants: () => {}, touchEnd: () => {} },
  vueLabyrinthe: { metEnCache: () => {}, supprimeCache: () => {} },
  donjonEngine: { touchStart: () => {}, touchMove: () => {}, touchEnd: () => {}, jouerEvenementFinDonjon: () => {} },
  modes: { activerModeExploration: () => {} },
};

export function installeCrochetsPlateau(partiel: Partial<CrochetsPlateau>): void {
  Object.assign(crochetsPlateau, partiel);
}
