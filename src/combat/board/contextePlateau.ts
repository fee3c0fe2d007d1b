/**
 * What the board's pieces share at run time: its host (the dungeon run in the game), where
 * display objects come from, the sounds, the engine's geometry and image tables, and the orb
 * effects. The run and the engine fill it at set-up; tests install fakes.
 */
import { sons } from '../../core/sons.ts';
import { HotePlateau } from './hotePlateau.ts';
import type { ElementScene, FabriqueGraphismes, JeuPourPlateau, MoteurPourEntree, OrbeAEffets, OrbeCombat, TypeOrbe } from './types.ts';

export interface SonsPlateau {
  jouer(nom: string): void;
}

/** What the board's pieces read of its engine: the orbs' tables and geometry, and the touches the input hands it. */
export interface MoteurPourOrbe extends MoteurPourEntree {
  readonly images: Readonly<Record<TypeOrbe, string>>;
  readonly imagesFX: Readonly<Record<TypeOrbe, string>>;
  getCoordonneesCase(X: number, Y: number): { x: number; y: number };
  orbeEnSurbrillance: OrbeCombat | null;
  readonly combatTermine: boolean;
}

/**
 * The orbs' lasting effects (frost, smoke, flames, thorns, cursed and ash kinds). The board
 * calls these at the moments the effects react; the effects module fills them in.
 */
export interface EffetsOrbe {
  deplaceeParJoueur(orbe: OrbeAEffets): void;
  disparition(orbe: OrbeAEffets): void;
  regenere(orbe: OrbeAEffets): void;
  finDeTour(orbe: OrbeAEffets): void;
  /** instantanne: overlays leave at once; memoriser: frost, flames and thorns stay on for the next fight. */
  desactiveEffets(orbe: OrbeAEffets, instantanne: boolean, memoriser: boolean): void;
  devientCendre(orbe: OrbeAEffets): void;
  /** A spell's dissipation: "gelerOrbe", "fumeeOrbe", "flammesOrbe" or "effetOrbe". */
  supprime(orbe: OrbeAEffets, nom: string): void;
}

export const effetsSansEffet: EffetsOrbe = {
  deplaceeParJoueur: () => {},
  disparition: () => {},
  regenere: () => {},
  finDeTour: () => {},
  desactiveEffets: () => {},
  devientCendre: () => {},
  supprime: () => {},
};

/** A running width tween (the move-timer bar), stoppable when the bar hides. */
export interface Interpolation {
  arrete(): void;
}

/**
 * Tweens a width to a target with the tween engine's default deceleration. Without the tween
 * engine (Node) the width is set at once.
 */
export type InterpoleLargeur = (objet: ElementScene, largeur: number, duree: number) => Interpolation | null;

/**
 * Tweens an alpha with quadratic deceleration, then calls back. Without the tween engine (Node)
 * the alpha is set at once and the callback runs.
 */
export type InterpoleOpacite = (objet: ElementScene, alpha: number, duree: number, fin: (() => void) | null) => void;

export interface ContextePlateau {
  game: JeuPourPlateau;
  interpoleLargeur: InterpoleLargeur;
  interpoleOpacite: InterpoleOpacite;
  graphismes: FabriqueGraphismes;
  sons: SonsPlateau;
  moteur: MoteurPourOrbe;
  effets: EffetsOrbe;
}

const nonInstalle = (quoi: string) => (): never => {
  throw new Error(`Board used before its ${quoi} was installed`);
};

export const contextePlateau: ContextePlateau = {
  game: new HotePlateau(),
  interpoleLargeur: (objet, largeur) => {
    objet.width = largeur;
    return null;
  },
  interpoleOpacite: (objet, alpha, _duree, fin) => {
    objet.alpha = alpha;
    fin?.();
  },
  graphismes: { sprite: nonInstalle('graphics'), rectangle: nonInstalle('graphics'), zoneTouche: nonInstalle('graphics'), clip: nonInstalle('graphics'), curseur: () => {}, ecoute: () => {} },
  sons: { jouer: (nom) => sons.liste[nom]?.jouer() },
  moteur: { images: {}, imagesFX: {}, getCoordonneesCase: nonInstalle('engine'), orbeEnSurbrillance: null, combatTermine: false,
    orbeSelectionnee: null, touchStart: nonInstalle('engine'), touchMove: nonInstalle('engine'), touchEnd: nonInstalle('engine') },
  effets: effetsSansEffet,
};

export function installeContextePlateau(partiel: Partial<ContextePlateau>): void {
  Object.assign(contextePlateau, partiel);
}
