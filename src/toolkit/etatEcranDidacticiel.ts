/**
 * What the tutorial engine keeps on screen: the one bubble, the one arrow and their pending
 * timers. Screens that empty the stage forget the sprites here (set them to null) without
 * removing them; the next show then builds new ones. A screen whose textures go takes them off.
 */
import type { Container, Sprite } from 'pixi.js';
import { horloge, type IdMinuterie } from '../platform/horloge.ts';
import type { BoiteCible, OrientationFleche } from './reglesDidacticiel.ts';

export type ParametresBulle = [id: number | string, position: string, ok: boolean | undefined, callback: ((event?: unknown) => void) | undefined];

export interface BulleDidacticiel extends Container {
  /** A show request waiting for this bubble to close; the last one wins. */
  paramAffiche?: ParametresBulle | null;
  /** What to call once this bubble has closed. */
  callbackCache?: (() => void) | null;
  /** Set once its close has begun: it leaves the stage when the close ends. */
  fermetureEnCours?: boolean;
  largeurNaturelle?: number;
  hauteurNaturelle?: number;
  /** The centre its position asked for, before it was moved off the arrow's target. */
  yDemande?: number;
}

export interface FlecheDidacticiel extends Sprite {
  /** Position and side of its last placement. */
  orientation?: OrientationFleche;
}

export const etatEcranDidacticiel = {
  timerEtape: null as IdMinuterie | null,
  timerFleche: null as IdMinuterie | null,
  flecheDidacticiel: null as FlecheDidacticiel | null,
  popupDidacticiel: null as BulleDidacticiel | null,
  /** The box, in the arrow's layer, of what the arrow points at while it is placed. */
  boiteCibleFleche: null as BoiteCible | null,
};

/**
 * Takes the bubble and the arrow off the stage and forgets them, with their pending timers: for
 * a screen that is about to destroy the textures they draw (a dungeon run when it is left).
 */
export function retireEcranDidacticiel(): void {
  const e = etatEcranDidacticiel;
  horloge().clearTimeout(e.timerEtape);
  horloge().clearTimeout(e.timerFleche);
  e.timerEtape = null;
  e.timerFleche = null;
  e.popupDidacticiel?.removeFromParent();
  e.flecheDidacticiel?.removeFromParent();
  e.popupDidacticiel = null;
  e.flecheDidacticiel = null;
  e.boiteCibleFleche = null;
}
