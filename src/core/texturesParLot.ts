/**
 * pixi's batch shader picks each pixel's texture through a chain of branches, one for every
 * texture a batch may hold (sixteen on most devices), and a software rasterizer pays for the
 * chain at every pixel. In Chromium's software WebGL a hub frame of seven draws kept the GPU
 * process busy about 850 ms with sixteen textures a batch, and about 330 ms with four for twelve
 * draws; a GPU does not notice the few extra draws. So a batch holds at most four textures.
 */
import { GlLimitsSystem } from 'pixi.js';

export const TEXTURES_PAR_LOT = 4;

let installe = false;

/**
 * Caps the textures of a batch for every WebGL renderer initialised afterwards, and again when a
 * lost context comes back (pixi reads its limits anew then). Call it before the renderer's `init`.
 */
export function limiteTexturesParLot(): void {
  if (installe) return;
  installe = true;
  const prototype = GlLimitsSystem.prototype;
  const lit = prototype.contextChange;
  prototype.contextChange = function (this: GlLimitsSystem) {
    lit.call(this);
    this.maxBatchableTextures = Math.min(this.maxBatchableTextures, TEXTURES_PAR_LOT);
  };
}
