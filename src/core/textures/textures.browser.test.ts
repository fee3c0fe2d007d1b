/*
 * Loads real image files in a browser, draws them with pixi's WebGL renderer and compares the
 * frame with the decoded files; other tests cover load failures, the texture cache and containers
 * cached as bitmaps. Tests that draw or load first replace the shared `app`, then set the texture
 * resolution, and detect the compressed format only when they want one. Cache, format and
 * detection outlive a test, so they are reset after each, while the size tables are loaded once
 * for all.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Application, Assets, Cache, Container, Graphics, Sprite, Texture } from 'pixi.js';
import {
  activeCacheBitmap, ChargeurRessources, CleanCache, libereCacheBitmap, nettoyerCacheRecursif, setPreserveCache, chargeListe, chargeTablesTextures, configureTextures, detecteFormatTextures, fromImageUI, quandToutCharge,
  installeTextures, removeTextureFromCacheUI, setAlwaysKeep, spriteFromImageUI,
} from './index.ts';
import { reinitialiseDetection } from './compressedImage.ts';
import { definitTEXTUREFORMAT } from './contexte.ts';
import { SourceCompressee } from './sourceCompressee.ts';

// Only `declareWarning` becomes a silent spy; the spread keeps the module's other exports real.
vi.mock(import('../erreurs.ts'), async (original) => ({ ...(await original()), declareWarning: vi.fn() }));

interface Image { largeur: number; hauteur: number; rgba: Uint8ClampedArray }

async function decode(nom: string): Promise<Image> {
  const blob = await (await fetch(`/${nom}`)).blob();
  // Both options ask for the file's own values, without alpha premultiplied or colours converted,
  // so they can serve as the reference for the drawn pixels.
  const bitmap = await createImageBitmap(blob, { premultiplyAlpha: 'none', colorSpaceConversion: 'none' });
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  ctx.drawImage(bitmap, 0, 0);
  return { largeur: bitmap.width, hauteur: bitmap.height, rgba: ctx.getImageData(0, 0, bitmap.width, bitmap.height).data };
}

let app: Application;

async function nouvelleApplication(resolution: number): Promise<Application> {
  // The first call finds no application yet, hence the `?.`. Later calls release the previous
  // renderer and take its canvas off the page before making another.
  app?.destroy(true);
  app = new Application();
  await app.init({ width: 400, height: 80, resolution, preference: 'webgl', background: 0x000000, antialias: false });
  document.body.appendChild(app.canvas);
  return app;
}

function gl(): WebGL2RenderingContext {
  return (app.renderer as unknown as { gl: WebGL2RenderingContext }).gl;
}

/** The drawn pixel at device pixel (x, y) from the top left. */
function pixel(x: number, y: number): number[] {
  const px = new Uint8Array(4);
  // WebGL counts rows from the bottom, so row y from the top is height - 1 - y. Read in the same
  // task as the render: the browser may clear the drawing buffer once the frame has been shown.
  gl().readPixels(x, app.canvas.height - 1 - y, 1, 1, gl().RGBA, gl().UNSIGNED_BYTE, px);
  return [...px];
}

/** Draws the sprite at device (20, 20) and compares every 5th texel with the file's pixels. */
function ecartMoyen(sprite: Sprite, attendu: Image): number {
  // Positions are in stage units, so the device offset is divided by the resolution: at resolution
  // 2 the sprite sits at 10 units, which is device pixel 20.
  sprite.position.set(20 / app.renderer.resolution, 20 / app.renderer.resolution);
  app.stage.removeChildren();
  app.stage.addChild(sprite);
  app.render();
  // One read of the whole frame: a read per texel stalls the software renderer for seconds.
  const l = app.canvas.width;
  const h = app.canvas.height;
  const image = new Uint8Array(l * h * 4);
  gl().readPixels(0, 0, l, h, gl().RGBA, gl().UNSIGNED_BYTE, image);
  let total = 0;
  let n = 0;
  for (let y = 0; y < attendu.hauteur; y += 5) {
    for (let x = 0; x < attendu.largeur; x += 5) {
      // Flips the row as `pixel` does, then turns it into a byte offset. On the 800 x 160 canvas
      // of resolution 2, texel (0, 0) is at row 139, column 20: (139 * 800 + 20) * 4 = 444880.
      const i = ((h - 1 - (20 + y)) * l + (20 + x)) * 4;
      // Red, green and blue count and alpha is left out, so the result is a mean difference per
      // channel, from 0 to 255.
      for (let k = 0; k < 3; k++) total += Math.abs((image[i + k] as number) - (attendu.rgba[(y * attendu.largeur + x) * 4 + k] as number));
      n += 3;
    }
  }
  return total / n;
}

beforeAll(async () => {
  installeTextures({ racine: '/' });
  await chargeTablesTextures(async (c) => (await fetch(c)).text(), '/');
});

// Without this a format detected by one test would make the next one look for compressed files,
// and its textures would come from the cache instead of a fresh load.
afterEach(() => {
  CleanCache();
  definitTEXTUREFORMAT(null);
  reinitialiseDetection();
});

afterAll(() => app?.destroy(true));

describe('an image named by its plain path', () => {
  it.each([
    [1, 'images/ui/header_@1X.png'],
    [2, 'images/ui/header_@2X.png'],
  ] as const)('draws at resolution %d from %s, 320 x 45 units, pixel for pixel', async (res, fichier) => {
    await nouvelleApplication(res);
    configureTextures({ resTexture: res });
    const chargeur = await chargeListe([fichier]);
    expect(chargeur.erreurs).toEqual([]);
    const sprite = spriteFromImageUI('images/ui/header.png');
    expect(sprite.texture).toBe(Cache.get(fichier));
    expect([sprite.width, sprite.height, sprite.texture.source.resolution]).toEqual([320, 45, res]);
    const attendu = await decode(fichier);
    expect(ecartMoyen(sprite, attendu)).toBe(0);
    // Two pixels past the right edge, column 342 or 662, must still show the black background: the
    // sprite is not drawn wider than its image.
    expect(pixel(20 + 320 * res + 2, 30)).toEqual([0, 0, 0, 255]);
  });
});

describe('compressed textures', () => {
  it('draws from the .dds file where S3TC is offered, at the listed size of the size table', async () => {
    await nouvelleApplication(2);
    configureTextures({ resTexture: 2 });
    // Detection sets the format the loader then uses, so it has to come before the load. The test
    // above skips it and gets the plain ".png".
    expect(detecteFormatTextures(gl())).toBe('dds');
    const chargeur = await chargeListe(['images/ui/header_@2X.png']);
    expect(chargeur.erreurs).toEqual([]);
    const sprite = spriteFromImageUI('images/ui/header.png');
    // The list names the ".png", but the cache key carries the extension of the file really used.
    expect(sprite.texture).toBe(Cache.get('images/ui/header_@2X.dds'));
    expect(sprite.texture.source).toBeInstanceOf(SourceCompressee);
    // The file is enlarged to whole blocks (640 x 92); the frame keeps the image's own 640 x 90.
    expect([sprite.texture.source.pixelWidth, sprite.texture.source.pixelHeight]).toEqual([640, 92]);
    expect([sprite.width, sprite.height]).toEqual([320, 45]);
    // Block compression loses detail, so a small mean difference is allowed here where the plain
    // image must match exactly.
    expect(ecartMoyen(sprite, await decode('images/ui/header_@2X.png'))).toBeLessThan(12);
    expect(gl().getError()).toBe(gl().NO_ERROR);
    // The two padding rows, 90 and 91, would land on device rows 110 and 111. Reading black at 111
    // shows that the frame cuts them off.
    expect(pixel(40, 20 + 90 + 1)).toEqual([0, 0, 0, 255]);
    // Once the texture is uploaded, the source no longer holds the compressed bytes in memory.
    expect((sprite.texture.source.resource as { data: unknown }).data).toBeNull();
  });

  // The first case spoils the last of the four magic bytes. The second keeps the 128-byte header
  // whole but leaves only 172 bytes of pixel data, so the failure comes later, at the first mip
  // level.
  it.each([
    ['a bad magic number', (o: Uint8Array) => { o[3] = 0x21; return o; }, 'Invalid magic number in DDS header'],
    ['short data', (o: Uint8Array) => o.subarray(0, 300), 'level 0 ends at byte'],
  ])('reports %s with the reader’s text and goes on with the plain image', async (_cas, abime, message) => {
    await nouvelleApplication(2);
    configureTextures({ resTexture: 2 });
    detecteFormatTextures(gl());
    // Taken before the spy is installed; calling `globalThis.fetch` inside the mock would call the
    // mock again without end.
    const vrai = globalThis.fetch;
    const espion = vi.spyOn(globalThis, 'fetch').mockImplementation(async (entree, init) => {
      const url = String(entree instanceof Request ? entree.url : entree);
      const reponse = await vrai(entree, init);
      // Only the one ".dds" is damaged, so the plain image that replaces it arrives intact.
      if (!url.endsWith('images/ui/fondTitre_@2X.dds')) return reponse;
      return new Response(abime(new Uint8Array(await reponse.arrayBuffer())).slice() as Uint8Array<ArrayBuffer>);
    });
    try {
      const erreurs: string[] = [];
      const c = new ChargeurRessources().addAll(['images/ui/fondTitre_@2X.png']);
      c.on('error', (_c, d) => erreurs.push(d?.message ?? ''));
      await new Promise<void>((fin) => c.load(() => fin()));
      // The damaged file gives one error and no more, and the load still completes, otherwise the
      // promise above would never settle.
      expect(erreurs).toHaveLength(1);
      expect(erreurs[0]).toContain(message);
      const texture = fromImageUI('images/ui/fondTitre.png');
      expect(texture.source).not.toBeInstanceOf(SourceCompressee);
      expect([texture.width, texture.height]).toEqual([320, 40]);
    } finally {
      // Restored even when an expectation throws, so later tests do not fetch through the mock.
      espion.mockRestore();
    }
  });
});

describe('failures and the cache', () => {
  it('reports a missing file and completes; a missing image gives an empty texture', async () => {
    await nouvelleApplication(1);
    configureTextures({ resTexture: 1 });
    const chargeur = await chargeListe(['images/ui/absente_@1X.png', 'images/ui/header_@1X.png']);
    expect(chargeur.erreurs.map((e) => e.nom)).toEqual(['images/ui/absente_@1X.png']);
    // A failed file counts as done: progress reaches 100 with one of the two missing.
    expect(chargeur.progress).toBe(100);
    // This path was never given to a loader. The call returns a texture at once, and it stays at
    // the 1 x 1 placeholder size when the file cannot be found.
    const vide = fromImageUI('images/ui/absente2.png');
    await quandToutCharge();
    expect([vide.width, vide.height]).toEqual([1, 1]);
  });

  it('an image that failed is fetched again at the next request and fills the texture already handed out', async () => {
    await nouvelleApplication(1);
    configureTextures({ resTexture: 1 });
    CleanCache();
    // Only the first call is rejected; later ones fall through to the real loader, which lets the
    // second request succeed.
    const charge = vi.spyOn(Assets.loader, 'load').mockRejectedValueOnce(new Error('network down'));
    const premiere = fromImageUI('images/ui/footer.png');
    // The load may start after `fromImageUI` has returned, so the test waits for the call before
    // waiting for everything to settle.
    await vi.waitFor(() => expect(charge).toHaveBeenCalledTimes(1));
    await quandToutCharge();
    expect([premiere.width, premiere.height]).toEqual([1, 1]);
    const seconde = fromImageUI('images/ui/footer.png');
    // The same object comes back, so sprites already holding it get the picture without being
    // told.
    expect(seconde).toBe(premiere);
    await vi.waitFor(() => expect(premiere.width).toBeGreaterThan(1), { timeout: 5000 });
    expect(charge).toHaveBeenCalledTimes(2);
    charge.mockRestore();
  });

  it('a path asked for before any load fills its texture when the file arrives', async () => {
    await nouvelleApplication(1);
    configureTextures({ resTexture: 1 });
    const texture = fromImageUI('images/ui/header.png');
    expect(fromImageUI('images/ui/header.png')).toBe(texture);
    await chargeListe(['images/ui/header_@1X.png']);
    expect([texture.width, texture.height]).toEqual([320, 45]);
    // The load fills the waiting texture instead of caching a new one; a different object here
    // would leave earlier holders with the placeholder.
    expect(Cache.get('images/ui/header_@1X.png')).toBe(texture);
  });

  it('cleaning keeps always-keep textures drawing and makes the others load anew', async () => {
    await nouvelleApplication(1);
    configureTextures({ resTexture: 1 });
    await chargeListe(['images/ui/header_@1X.png', 'images/ui/fondTitre_@1X.png']);
    const gardee = fromImageUI('images/ui/header.png');
    const perdue = fromImageUI('images/ui/fondTitre.png');
    // The mark protects this one texture; the other, loaded in the same list, serves as the
    // contrast.
    setAlwaysKeep(gardee);
    CleanCache();
    expect(gardee.destroyed).toBe(false);
    expect(perdue.destroyed).toBe(true);
    expect(Cache.has('images/ui/fondTitre_@1X.png')).toBe(false);
    const nouvelle = fromImageUI('images/ui/fondTitre.png');
    expect(nouvelle).not.toBe(perdue);
    const sprite = new Sprite(gardee);
    expect(ecartMoyen(sprite, await decode('images/ui/header_@1X.png'))).toBe(0);
    await chargeListe(['images/ui/fondTitre_@1X.png']);
    expect(nouvelle.width).toBe(320);
    // The mark outlives the test, so it is removed here to let the `CleanCache` of `afterEach`
    // drop the texture.
    setAlwaysKeep(gardee, false);
  });

  it('removal hands the texture back and a second removal finds nothing', async () => {
    await nouvelleApplication(1);
    configureTextures({ resTexture: 1 });
    await chargeListe(['images/ui/header_@1X.png']);
    const t = removeTextureFromCacheUI('images/ui/header.png');
    expect(t).toBeInstanceOf(Texture);
    expect(t?.destroyed).toBe(false);
    expect(removeTextureFromCacheUI('images/ui/header.png')).toBeUndefined();
    // Removal does not destroy the texture: the caller now owns it and frees it together with its
    // source.
    t?.destroy(true);
  });

  it('gives one path once to a loader, and each loader its own', async () => {
    await nouvelleApplication(1);
    configureTextures({ resTexture: 1 });
    // The path is given twice in one call and once more in the next; it still counts once, in a
    // set that belongs to this loader alone.
    const a = new ChargeurRessources().addAll(['images/ui/header_@1X.png', 'images/ui/header_@1X.png']);
    a.addAll(['images/ui/header_@1X.png']);
    const b = new ChargeurRessources().addAll(['images/ui/header_@1X.png']);
    expect([a.ressourceAjoutee.size, b.ressourceAjoutee.size]).toEqual([1, 1]);
    const progres: number[] = [];
    a.on('progress', (c) => progres.push(c.progress));
    await new Promise<void>((fin) => a.load(() => fin()));
    // One distinct file means one progress event, 1 of 1, so a duplicate counted by mistake would
    // show up here as extra events.
    expect(progres).toEqual([100]);
  });
});

describe('bitmap caching', () => {
  it('releases the cached picture unless preserveCache is set, and cleans every level below a container', async () => {
    await nouvelleApplication(1);
    const haut = new Container();
    const milieu = new Container();
    const bas = new Container();
    // The only drawn content, a red square, lies at the deepest level, so the picture taken from
    // the top must include all levels.
    bas.addChild(new Graphics().rect(0, 0, 10, 10).fill(0xff0000));
    milieu.addChild(bas);
    haut.addChild(milieu);
    app.stage.removeChildren();
    app.stage.addChild(haut);
    for (const c of [haut, milieu, bas]) activeCacheBitmap(c, true);
    app.render();
    nettoyerCacheRecursif(haut);
    // Cleaning starts below the container it is given: the top keeps its cache while both levels
    // under it lose theirs.
    expect([haut.isCachedAsTexture, milieu.isCachedAsTexture, bas.isCachedAsTexture]).toEqual([true, false, false]);
    // Renders again after the cleaning, before the top container's picture is taken from it.
    app.render();
    setPreserveCache(haut, true);
    // With the preserve flag set, switching the cache off hands its picture to the caller instead
    // of releasing it. It must stay drawable by itself, which the red pixel below proves.
    const image = activeCacheBitmap(haut, false);
    expect(haut.isCachedAsTexture).toBe(false);
    expect(image).toBeInstanceOf(Texture);
    app.stage.removeChildren();
    app.stage.addChild(new Sprite(image as Texture));
    app.render();
    expect(pixel(5, 5)).toEqual([255, 0, 0, 255]);
    setPreserveCache(haut, false);
    activeCacheBitmap(haut, true);
    app.stage.addChild(haut);
    app.render();
    expect(activeCacheBitmap(haut, false)).toBeNull();
    // The preserved picture belongs to the test by now and has to be released by hand.
    libereCacheBitmap(image as Texture);
  });
});
