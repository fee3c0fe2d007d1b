/*
 * Compares, pixel by pixel, the stone background's single picture with the same pattern and
 * vignette drawn live, then follows that picture through late images, cached parents, destruction,
 * cache cleanings and a renewed context. Tests render the stage, read the pixels back, hide the
 * background and render the reference in its place, or compare with a picture taken earlier. The
 * test bench is shared through `banc` and replaced for each test. Because redraws are queued, a
 * test that expects one waits a turn before rendering again.
 */
import { Container, Sprite, TilingSprite, type Texture } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chargeListe, CleanCache } from '../core/textures/index.ts';
import { appliqueRegleNommage } from '../core/listesAssets.ts';
import { indicesDessines } from '../core/bancDessins.ts';
import { hauteurUnites } from '../core/scene.ts';
import { installeBanc, type Banc } from './bancNavigateur.ts';
import { placementFondPierre } from './geometrieFond.ts';
import { textureImageUI } from './texturesToolkit.ts';
import { IMAGE_MOTIF_PIERRE, IMAGE_VIGNETTAGE, IMAGES_FOND_PIERRE, ajouteVignettage, genererTextureFond } from './fondPierre.ts';

let banc: Banc;
beforeEach(async () => { banc = await installeBanc(); });
afterEach(() => { banc.ferme(); vi.restoreAllMocks(); });

/** The stone's images, loaded again: a cleaning lets them go. */
async function chargeImages(): Promise<void> {
  // Copied because the exported list is shared, and the naming rule's outcome is taken from the
  // array handed to it.
  const images = [...IMAGES_FOND_PIERRE];
  appliqueRegleNommage([images], 1, 1);
  await chargeListe(images);
}

/** Work queued for after the current turn (the background draws there, never inside a render). */
const tourSuivant = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

const gl = (): WebGL2RenderingContext => (banc.app.renderer as unknown as { gl: WebGL2RenderingContext }).gl;

/** One render of the stage: the indices the GPU is asked to draw (a quad is six) and the picture. */
function rendu(): { indices: number; pixels: Uint8Array } {
  const g = gl();
  const indices = indicesDessines(g, () => banc.app.renderer.render(banc.app.stage));
  const pixels = new Uint8Array(g.drawingBufferWidth * g.drawingBufferHeight * 4);
  // Read in the same turn as the render: a WebGL drawing buffer that is not preserved may be blank
  // once the browser has composited it.
  g.readPixels(0, 0, g.drawingBufferWidth, g.drawingBufferHeight, g.RGBA, g.UNSIGNED_BYTE, pixels);
  return { indices, pixels };
}

/** Channels that differ by more than a rounding step between two pictures of one size. */
function ecarts(a: Uint8Array, b: Uint8Array): number {
  let n = 0;
  // A difference of 2 passes, 3 counts. Both pictures must have one size: past the end of a
  // shorter `b` the difference is NaN and goes uncounted.
  for (let i = 0; i < a.length; i++) if (Math.abs(a[i]! - b[i]!) > 2) n++;
  return n;
}

/** The stone tiled and the vignette over it, drawn live where the background stands. */
function motifEtVignette(fond: Container, plein: boolean): Container {
  // Zero heights stand for the header and footer, so this matches a background only when the shell
  // gives none either.
  const { y, hauteur } = placementFondPierre(hauteurUnites(), 0, 0, plein, false);
  const apart = new Container();
  apart.y = y;
  apart.addChild(new TilingSprite({ texture: textureImageUI(IMAGE_MOTIF_PIERRE), width: 320, height: hauteur }));
  ajouteVignettage(apart);
  // Inserted just below the background, which callers hide so that only the live drawing shows.
  fond.parent!.addChildAt(apart, fond.parent!.getChildIndex(fond));
  return apart;
}

/** The picture the background shows. */
const imageDe = (fond: Container): Texture => (fond.getChildByLabel('imageFondPierre') as Sprite).texture;

describe('the stone background drawn as one picture', () => {
  it.each([
    ['a page under the title band, at a 360×640 phone\'s pixel ratio 2 (2.25 pixels a unit)', 2.25, false],
    ['a whole page, at ratio 1', 1, true],
  ])('%s: one quad a frame, the same picture as its pattern and vignette drawn apart', async (_cas, ratio, plein) => {
    // The bench opened by `beforeEach` has the default ratio; it is closed before another is
    // installed, and `afterEach` closes the new one.
    banc.ferme();
    banc = await installeBanc({ ratio, hauteur: Math.round(568 * ratio) });
    await chargeImages();
    const fond = genererTextureFond(plein, false, banc.stageUI)!;
    const fait = rendu();
    // Six indices are one quad: the picture's sprite. The cover container beside it draws nothing.
    expect(fait.indices).toBe(6);
    // One texel a screen pixel: the banc's images are the 1X ones, too soft to show a blurred picture.
    expect(imageDe(fond).source.pixelWidth).toBe(Math.round(320 * ratio));
    fond.visible = false;
    const apart = motifEtVignette(fond, plein);
    const reference = rendu();
    expect(reference.indices).toBeGreaterThan(6);
    expect(ecarts(fait.pixels, reference.pixels)).toBe(0);
    // The comparison sees the stone: with neither drawn the picture differs.
    apart.visible = false;
    expect(ecarts(fait.pixels, rendu().pixels)).toBeGreaterThan(0);
  });

  it('made before its images arrived, shows the stone once they have', async () => {
    // The cleaning comes first, so the background's first drawing uses textures whose files are
    // still to come; their `update` event then queues the redraw.
    CleanCache();
    const fond = genererTextureFond(false, false, banc.stageUI)!;
    await banc.chargements();
    await tourSuivant();
    const fait = rendu().pixels;
    fond.visible = false;
    motifEtVignette(fond, false);
    expect(ecarts(fait, rendu().pixels)).toBe(0);
  });

  it('in a page area already drawn from its cached picture (as the hub caches it), draws with no error and shows once the area is drawn again', async () => {
    await chargeImages();
    const zone = new Container();
    zone.addChild(new Sprite(textureImageUI(IMAGE_VIGNETTAGE)));
    banc.stageUI.addChild(zone);
    zone.cacheAsTexture(true);
    // Rendered once before the page is added, so the area already has its cached picture when the
    // background enters it.
    rendu();
    const page = new Container();
    const fond = genererTextureFond(false, false, page)!;
    zone.addChild(page);
    expect(() => rendu()).not.toThrow();
    // Without this the area could go on showing the picture cached before the page came in.
    zone.updateCacheTexture();
    const fait = rendu().pixels;
    zone.cacheAsTexture(false);
    fond.visible = false;
    motifEtVignette(fond, false);
    expect(ecarts(fait, rendu().pixels)).toBe(0);
  });
});

describe('the picture\'s lifetime', () => {
  it.each([
    ['alone', undefined],
    ['with its children', { children: true }],
    ['with its children and their textures', { children: true, texture: true, textureSource: true }],
  ])('destroyed while shown (%s): the next frame draws, the picture is freed and the shared images kept', async (_cas, options) => {
    await chargeImages();
    const fond = genererTextureFond(false, false, banc.stageUI)!;
    rendu();
    // Taken before the destruction, which puts the empty texture on the sprite.
    const image = imageDe(fond);
    fond.destroy(options);
    expect(() => rendu()).not.toThrow();
    // A destroyed texture may have dropped its source, so a missing source counts as freed.
    expect(image.source?.destroyed ?? true).toBe(true);
    expect([textureImageUI(IMAGE_MOTIF_PIERRE), textureImageUI(IMAGE_VIGNETTAGE)].map((t) => t.destroyed || t.source.destroyed)).toEqual([false, false]);
  });

  it('moved to the sliding layer and through a cleaning while shown, it keeps its picture; off the stage a cleaning frees it, and shown again it is drawn anew', async () => {
    await chargeImages();
    const page = new Container();
    banc.stageUI.addChild(page);
    const fond = genererTextureFond(false, false, page)!;
    const avant = rendu().pixels;
    const transition = new Container();
    banc.stageUI.addChild(transition);
    transition.addChild(fond);
    expect(ecarts(rendu().pixels, avant)).toBe(0);

    const avertissements: string[] = [];
    vi.spyOn(console, 'warn').mockImplementation((...a: unknown[]) => { avertissements.push(a.map(String).join(' ')); });
    // The background still has the stage as its topmost parent, so the cleaning skips it.
    CleanCache();
    expect(ecarts(rendu().pixels, avant)).toBe(0);

    const image = imageDe(fond);
    // Off the stage, the next cleaning releases its picture and arms the sprite's `onRender`.
    fond.removeFromParent();
    CleanCache();
    expect(image.source?.destroyed ?? true).toBe(true);
    expect(avertissements.filter((a) => a.includes('BindGroup'))).toEqual([]);

    await chargeImages();
    page.addChild(fond);
    // This first frame only fires `onRender`, which queues the drawing; the picture is there for
    // the render after the wait.
    rendu();
    await tourSuivant();
    expect(ecarts(rendu().pixels, avant)).toBe(0);
  });

  it('after a lost context comes back (pixi\'s systems take a context anew), draws its picture again', async () => {
    await chargeImages();
    genererTextureFond(false, false, banc.stageUI);
    const avant = rendu().pixels;
    // What pixi runs when the browser hands the context back: every texture and target made anew, blank.
    const renderer = banc.app.renderer as unknown as { runners: { contextChange: { emit(gl: WebGL2RenderingContext): void } } };
    // The module joined this runner at its first drawing, so the emit also queues a redraw of each
    // background that has a picture.
    renderer.runners.contextChange.emit(gl());
    await tourSuivant();
    expect(ecarts(rendu().pixels, avant)).toBe(0);
  });
});
