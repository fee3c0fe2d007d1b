/**
 * The stage's black plate lies under everything so that the 3D strip, drawn first without a
 * clear, shows only where the interface leaves it room. When the renderer clears the buffer to
 * black before the stage, the plate adds nothing but a full screen of fill, which software
 * WebGL pays for at every frame: it is then left out of the drawing.
 */
import type { Container } from 'pixi.js';

/** What is read of the renderer: whether it clears before the stage, and to what. */
export interface FondRendu {
  readonly background: { readonly clearBeforeRender: boolean; readonly alpha: number; readonly color: { toNumber(): number } };
}

/** Call before each render of `stage`: the plate is drawn only when the buffer may hold something else. */
export function dessinePlaqueSiUtile(renderer: FondRendu, stage: Container, plaque: Container): void {
  const fond = renderer.background;
  const couverteParLeClear = fond.clearBeforeRender && fond.alpha === 1 && fond.color.toNumber() === 0x000000 && stage.children[0] === plaque;
  plaque.renderable = !couverteParLeClear;
}
