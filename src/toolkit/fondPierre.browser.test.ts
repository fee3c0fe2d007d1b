import { Cache, Rectangle, Texture, TilingSprite, type Container, type Sprite } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chargeListe, CleanCache } from '../core/textures/index.ts';
import { appliqueRegleNommage } from '../core/listesAssets.ts';
import { getNomCompletImageUI } from '../core/textures/contexte.ts';
import { installeBanc, type Banc } from './bancNavigateur.ts';
import { IMAGE_MOTIF_PIERRE, IMAGES_FOND_PIERRE, genererTextureFond, lacheMotifsHorsScene } from './fondPierre.ts';
import { indicesDessines } from '../core/bancDessins.ts';

let banc: Banc;
beforeEach(async () => { banc = await installeBanc(); });
afterEach(() => { banc.ferme(); vi.restoreAllMocks(); });

const aSonMotif = (fond: Container): boolean => fond.children.some((c) => c instanceof TilingSprite && !c.destroyed);

describe('the stone background and the cache cleaning', () => {
  it('lets go of the patterns of the backgrounds that left the stage only', () => {
    const parti = genererTextureFond(false, false, banc.stageUI)!;
    const reste = genererTextureFond(false, false, banc.stageUI)!;
    banc.avance(40);
    parti.removeFromParent();
    lacheMotifsHorsScene();
    expect(aSonMotif(parti)).toBe(false);
    expect(aSonMotif(reste)).toBe(true);
  });

  it('destroys the pattern of a background drawn then taken off the stage with no shader still holding it', () => {
    // A pattern that is part of its picture (as a compressed one padded to blocks) is drawn by the sprite's own shader.
    const nom = getNomCompletImageUI(IMAGE_MOTIF_PIERRE);
    const entier = Cache.get<Texture>(nom);
    Cache.set(nom, new Texture({ source: entier.source, frame: new Rectangle(0, 0, entier.width - 2, entier.height - 2) }));
    const fond = genererTextureFond(false, false, banc.stageUI)!;
    banc.avance(40);
    fond.removeFromParent();
    const avertissements: string[] = [];
    vi.spyOn(console, 'warn').mockImplementation((...a: unknown[]) => { avertissements.push(a.map(String).join(' ')); });
    CleanCache();
    expect(avertissements.filter((a) => a.includes('BindGroup'))).toEqual([]);
  });
});

/** Indices the GPU is asked to draw for one render of the stage (a quad is six), and the picture drawn. */
function rendu(): { indices: number; pixels: Uint8Array } {
  const renderer = banc.app.renderer as unknown as { gl: WebGL2RenderingContext; render(c: Container): void };
  const gl = renderer.gl;
  const indices = indicesDessines(gl, () => renderer.render(banc.app.stage));
  const pixels = new Uint8Array(gl.drawingBufferWidth * gl.drawingBufferHeight * 4);
  gl.readPixels(0, 0, gl.drawingBufferWidth, gl.drawingBufferHeight, gl.RGBA, gl.UNSIGNED_BYTE, pixels);
  return { indices, pixels };
}

/** Channels that differ by more than a rounding step between two pictures of one size. */
function ecarts(a: Uint8Array, b: Uint8Array): number {
  let n = 0;
  for (let i = 0; i < a.length; i++) if (Math.abs(a[i]! - b[i]!) > 2) n++;
  return n;
}

describe('the stone background at rest', () => {
  it.each([
    ['a page under the title band, at the ratio of a phone', 2.25, false],
    ['a whole page, at ratio 1', 1, true],
  ])('%s: one quad a frame once made, and the same picture as its pattern and vignette drawn apart', async (_cas, ratio, plein) => {
    banc.ferme();
    banc = await installeBanc({ ratio, hauteur: Math.round(568 * ratio) });
    // The cleaning above may have let the pictures go.
    const images = [...IMAGES_FOND_PIERRE];
    appliqueRegleNommage([images], 1, 1);
    await chargeListe(images);
    const fond = genererTextureFond(plein, false, banc.stageUI)!;
    expect(fond.children.map((c) => (c as Sprite).texture.width > 1)).toEqual([true, true]);
    rendu();
    const fait = rendu();
    expect(fait.indices).toBe(6);
    fond.cacheAsTexture(false);
    const apart = rendu();
    expect(apart.indices).toBeGreaterThan(6);
    expect(ecarts(fait.pixels, apart.pixels)).toBe(0);
    fond.visible = false;
    expect(ecarts(fait.pixels, rendu().pixels)).toBeGreaterThan(0);
  });
});
