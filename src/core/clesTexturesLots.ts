/**
 * A batch's texture array, when cleared, marks each texture it held as gone but keeps its key.
 * pixi reuses batches from a pool, so every pooled batch gathers a key for each texture it ever
 * drew, and every text is a texture of its own: the keys grow for as long as the game runs (some
 * 20 kB a dungeon round trip). Clearing removes the keys instead; a missing key and a cleared one
 * read the same to the batcher.
 */
import { BatchTextureArray, type TextureSource } from 'pixi.js';

let installe = false;

/** For every batch made or reused afterwards. Call it before the renderer's `init`. */
export function retireClesTexturesLots(): void {
  if (installe) return;
  installe = true;
  BatchTextureArray.prototype.clear = function (this: BatchTextureArray) {
    for (let i = 0; i < this.count; i++) {
      const source = this.textures[i]!;
      this.textures[i] = null as unknown as TextureSource;
      delete this.ids[source.uid];
    }
    this.count = 0;
  };
}
