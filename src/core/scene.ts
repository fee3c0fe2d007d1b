/**
 * The drawing surface, the renderer and the stage tree every screen draws into,
 * with the virtual-screen values. Filled once by the start function.
 */
import type { Container, Renderer } from 'pixi.js';
import type { EcranVirtuel } from './ecranVirtuel.ts';

export interface EnumChildrenConteneur {
  fondNoir: 0;
  stage: 1;
  colonneGauche: 2;
  colonneDroite: 3;
  bordureGauche: 4;
  bordureDroite: 5;
}

export const enumChildrenConteneur: EnumChildrenConteneur = {
  fondNoir: 0,
  stage: 1,
  colonneGauche: 2,
  colonneDroite: 3,
  bordureGauche: 4,
  bordureDroite: 5,
};

export interface Scene extends EcranVirtuel {
  canvas: HTMLCanvasElement | null;
  renderer: Renderer | null;
  conteneurStage: Container | null;
  /** The container of every screen; `stage` is the same object. */
  stageUI: Container | null;
  fondNoir: Container | null;
  codeLangue: string;
  positionCurseur: { x: number; y: number };
  debugChrome: boolean;
}

export const scene: Scene = {
  canvas: null,
  renderer: null,
  conteneurStage: null,
  stageUI: null,
  fondNoir: null,
  codeLangue: 'en',
  positionCurseur: { x: 0, y: 0 },
  debugChrome: false,
  res: 1,
  resTexture: 1,
  ratio: 1,
  largeurEcran: 320,
  decalageEcran: 0,
  hauteurEcran: 480,
  largeurSurface: 320,
  hauteurSurface: 480,
};

/** Visible height of the screen in virtual units. */
export function hauteurUnites(): number {
  return scene.hauteurSurface / scene.res / scene.ratio;
}

/** Width of the play column in virtual units (320 except while the width is being laid out). */
export function largeurUnites(): number {
  return scene.largeurEcran / scene.res / scene.ratio;
}
