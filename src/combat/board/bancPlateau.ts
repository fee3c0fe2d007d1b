/**
 * A board engine wired to fakes for Node: fake time, a fresh host, renderer-free
 * display objects, recorded sounds and the stand-in fight. Tests and the headless benchmark
 * build on it.
 */
import { HorlogeFactice, installeHorloge } from '../../platform/horloge.ts';
import { HotePlateau } from './hotePlateau.ts';
import { installeAleatoirePlateau, type Aleatoire } from './aleatoire.ts';
import { installeContextePlateau, type EffetsOrbe } from './contextePlateau.ts';
import { effetsOrbeCombat } from './effetsOrbe.ts';
import { CombatProvisoire, installeCrochetsPlateau } from './crochetsPlateau.ts';
import { graphismesFactices, type GraphismesFactices } from './graphismesFactices.ts';
import { Match3Engine } from './match3Engine.ts';
import { Match3Orbe } from './Match3Orbe.ts';
import { Match3Plateau } from './Match3Plateau.ts';
import type { TypeOrbe } from './types.ts';

export interface BancPlateau {
  horloge: HorlogeFactice;
  game: HotePlateau;
  graphismes: GraphismesFactices;
  sons: string[];
  combat: CombatProvisoire;
  engine: Match3Engine;
  /** Runs frames of `pas` ms until `ms` have passed. */
  avance(ms: number, pas?: number): void;
  /** Puts a board of these rows (from the top) into the engine, playable. */
  plateau(rangees: readonly (readonly TypeOrbe[])[]): Match3Plateau;
  /** Lets every running animation and timer finish. */
  termine(): void;
}

export function bancPlateau(options: { aleatoire?: Aleatoire; effets?: Partial<EffetsOrbe>; engine?: Match3Engine } = {}): BancPlateau {
  const horloge = new HorlogeFactice();
  installeHorloge(horloge);
  installeAleatoirePlateau(options.aleatoire ?? null);
  const game = new HotePlateau();
  game.initialisation({ ajoute: () => {}, retire: () => {}, reordonne: () => {} });
  game.height = 480;
  game.mode = 'combat';
  const graphismes = graphismesFactices();
  const sons: string[] = [];
  const engine = options.engine ?? new Match3Engine();
  installeContextePlateau({
    game,
    graphismes,
    sons: { jouer: (nom) => sons.push(nom) },
    effets: { ...effetsOrbeCombat, ...options.effets },
    interpoleLargeur: (objet, largeur) => {
      objet.width = largeur;
      return null;
    },
  });
  const combat = new CombatProvisoire();
  combat.repondTour = (neutre) => engine.nouveauTour(neutre);
  installeCrochetsPlateau({ rpgEngine: combat });
  engine.initialisation();
  game.updatesMode = [() => engine.update()];
  const avance = (ms: number, pas = 16): void => {
    for (let fait = 0; fait < ms; fait += pas) {
      horloge.avance(Math.min(pas, ms - fait));
      game.run(horloge.maintenant());
    }
  };
  return {
    horloge,
    game,
    graphismes,
    sons,
    combat,
    engine,
    avance,
    plateau: (rangees) => {
      const p = new Match3Plateau();
      rangees.forEach((r, Y) => r.forEach((t, X) => p.setOrbe(X, Y, new Match3Orbe(X, Y, t))));
      engine.plateau = p;
      engine.creeBarreTimer();
      engine.selectionOrbePossible = true;
      return p;
    },
    termine: () => {
      for (let i = 0; i < 2000 && (game.nombreAnimations > 0 || horloge.enAttente > 0); i++) avance(50, 50);
    },
  };
}

/** Rows of a board without a group that no single swap can make one in: each row a shift of six kinds. */
export const PLATEAU_SANS_LIGNE: readonly (readonly TypeOrbe[])[] = Array.from({ length: 5 }, (_, Y) =>
  Array.from({ length: 6 }, (_, X) => ['feu', 'nature', 'eau', 'lumiere', 'tenebres', 'vie'][(X + 2 * Y) % 6]!));

/** Kinds of the board, row by row. */
export function types(p: Match3Plateau | null): string[][] {
  return Array.from({ length: 5 }, (_, Y) => Array.from({ length: 6 }, (_, X) => p?.getOrbe(X, Y)?.type ?? '-'));
}
