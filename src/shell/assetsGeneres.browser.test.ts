/**
 * The generated asset tree as the client meets it: files served from the root of the dev server
 * (the browser project's public folder is generated/; run `npm run assets` first).
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Spritesheet } from 'pixi.js';
import { Application, Assets, BitmapFont, BitmapText, Cache, Sprite, Texture } from 'pixi.js';

/**
 * One application serves the whole file. It is built in beforeAll and destroyed in afterAll, so
 * each drawing test first empties the stage of what the previous one left.
 */
let app: Application;

/**
 * The cast reaches `gl`, which pixi's general renderer type does not declare. It relies on the
 * 'webgl' preference given at init.
 */
function glDe(a: Application): WebGL2RenderingContext {
  return (a.renderer as unknown as { gl: WebGL2RenderingContext }).gl;
}

/** RGBA of the rendered canvas, top-left origin. */
function pixels(a: Application): { l: number; h: number; at: (x: number, y: number) => number[] } {
  // Call this right after `render()`, in the same task: by default a browser may clear the WebGL
  // drawing buffer once the frame has been presented.
  const gl = glDe(a);
  const l = gl.drawingBufferWidth;
  const h = gl.drawingBufferHeight;
  const data = new Uint8Array(l * h * 4);
  gl.readPixels(0, 0, l, h, gl.RGBA, gl.UNSIGNED_BYTE, data);
  return {
    l,
    h,
    at: (x, y) => {
      // readPixels returns the bottom row first, so y is flipped. On the 200 by 80 canvas, at(4,
      // 3) reads row 76: (76 * 200 + 4) * 4 = 60816 is the index of its red byte.
      const i = ((h - 1 - y) * l + x) * 4;
      return [data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0, data[i + 3] ?? 0];
    },
  };
}

/**
 * Reads one pixel of the file through the browser's own decoder, without pixi, which gives the
 * drawing test an independent reference.
 */
async function pixelsFichier(url: string, x: number, y: number): Promise<number[]> {
  const image = await createImageBitmap(await (await fetch(url)).blob());
  const c = new OffscreenCanvas(image.width, image.height);
  const ctx = c.getContext('2d') as OffscreenCanvasRenderingContext2D;
  ctx.drawImage(image, 0, 0);
  return [...ctx.getImageData(x, y, 1, 1).data];
}

// The style sheet is probed before pixi starts, so a missing tree ends the run with the command to
// use instead of a series of unclear loading errors.
beforeAll(async () => {
  const reponse = await fetch('/fonts/polices.css');
  if (!reponse.ok) throw new Error('The generated asset tree is missing: run `npm run assets` first');
  app = new Application();
  // The black background matters to the font test, which counts any bright enough pixel as ink.
  await app.init({ width: 200, height: 80, preference: 'webgl', background: 0x000000, antialias: false });
  document.body.appendChild(app.canvas);
});

afterAll(() => {
  // The `true` also takes the canvas out of the page.
  app.destroy(true);
});

describe('generated images and sheets in pixi', () => {
  it('draws a placeholder PNG at its size with the file colours', async () => {
    const texture = await Assets.load<Texture>('/ui/images/signUp_input1_@1X.png');
    // The plate is wider than the 200-pixel canvas, so its right end is cut off. The points
    // compared below lie near its left edge.
    expect([texture.width, texture.height]).toEqual([220, 30]);
    app.stage.removeChildren();
    app.stage.addChild(new Sprite(texture));
    app.render();
    const p = pixels(app);
    // Inside the plate, away from the name, and on the 1-pixel frame.
    expect(p.at(4, 3)).toEqual(await pixelsFichier('/ui/images/signUp_input1_@1X.png', 4, 3));
    expect(p.at(0, 10)).toEqual(await pixelsFichier('/ui/images/signUp_input1_@1X.png', 0, 10));
    // Without this, a file of one flat colour would pass both comparisons above.
    expect(p.at(0, 10)).not.toEqual(p.at(4, 3));
  });

  it.each([
    ['/ui/images/spriteUI.json', 1],
    ['/ui/images/spriteUI_@2X.json', 2],
    ['/images/animations/spriteFX_awakenFond2.json', 1],
  ])('registers the frames of %s at their layout size', async (url, resolution) => {
    const feuille = await Assets.load<Spritesheet>(url);
    expect(feuille.resolution).toBe(resolution);
    const nom = url.includes('spriteUI') ? 'bouton_XL_@2X.png' : 'spriteFX_awakenFond2_89.png';
    const cadre = feuille.textures[nom] as Texture;
    expect(cadre).toBeDefined();
    // Sizes are in layout units: at resolution 2, a frame of 270 by 50 covers 540 by 100 pixels of
    // the sheet.
    expect([cadre.width, cadre.height]).toEqual(url.includes('spriteUI') ? [270, 50] : [44, 44]);
    expect(Cache.get(nom)).toBe(cadre);
    // The first two rows register the same frame name in pixi's global cache. Unloading here lets
    // the next row find its own frame there and not this one.
    await Assets.unload(url);
  });
});

describe('generated bitmap font in pixi', () => {
  it('loads a .fnt with its page and draws a BitmapText in the font colour', async () => {
    const url = '/fonts/oswaldBold/oswaldBold_f97a77_10_@2X.fnt';
    const police = await Assets.load<BitmapFont>(url);
    expect(police.fontFamily).toBe('oswaldBold_f97a77_10');
    // pixi files a bitmap font under its family name plus "-bitmap", the key by which BitmapText
    // finds it. The family name carries no "_@2X", unlike the file's.
    expect(Cache.has('oswaldBold_f97a77_10-bitmap')).toBe(true);
    expect(police.fontMetrics.fontSize).toBe(20);
    // Drawn at twice the listed size: one line is about twice the size high (ascender to descender).
    expect(police.lineHeight / 20).toBeGreaterThan(1);
    expect(police.lineHeight / 20).toBeLessThan(1.6);
    // Samples accented and extended Latin letters, the euro sign, typographic punctuation and the
    // no-break space. The second argument of `expect` names the missing character on failure.
    for (const c of ['A', 'é', 'ł', 'Ş', '€', '…', '’', '«', '\u00a0']) expect(police.chars[c], c).toBeDefined();

    const texte = new BitmapText({ text: 'Zażółć 1234', style: { fontFamily: 'oswaldBold_f97a77_10', fontSize: 20 } });
    texte.position.set(4, 4);
    app.stage.removeChildren();
    app.stage.addChild(texte);
    app.render();
    expect(texte.height).toBeGreaterThan(10);
    const p = pixels(app);
    let encre = 0;
    let plusRouge = 0;
    for (let y = 0; y < p.h; y++) {
      for (let x = 0; x < p.l; x++) {
        const [r, g, b] = p.at(x, y) as [number, number, number];
        if (r + g + b > 60) encre++;
        // f97a77 is 249, 122, 119, inside all three ranges. An edge pixel half blended with the
        // black background is about 125, 61, 60 and is left out.
        if (r > 200 && g > 90 && g < 150 && b > 90 && b < 150) plusRouge++;
      }
    }
    expect(encre).toBeGreaterThan(100);
    // Fully covered glyph pixels carry the font's own colour f97a77.
    expect(plusRouge).toBeGreaterThan(20);
    // The text leaves the stage and is destroyed before its font is unloaded, since it draws from
    // the font's page texture.
    app.stage.removeChildren();
    texte.destroy();
    await Assets.unload(url);
  });
});

describe('generated web fonts and sounds in the browser', () => {
  it('loads the four web fonts by family name from polices.css', async () => {
    const lien = document.createElement('link');
    lien.rel = 'stylesheet';
    lien.href = '/fonts/polices.css';
    // The sheet must be applied before the fonts are asked for: `document.fonts.load` gives an
    // empty list for a family no rule has declared yet.
    const charge = new Promise((ok, ko) => {
      lien.onload = ok;
      lien.onerror = ko;
    });
    document.head.appendChild(lien);
    await charge;
    for (const famille of ['CarterOne', 'MarkoOne-Regular', 'oswaldBold', 'oswaldRegular']) {
      const faces = await document.fonts.load(`16px "${famille}"`, 'Aé');
      expect(faces.length, famille).toBeGreaterThan(0);
      expect(faces.every((f) => f.status === 'loaded'), famille).toBe(true);
    }
    // "ł" is U+0142, beyond the basic Latin range, so the browser must pick another face of the
    // same family. The pattern accepts the range start written as U+100 or U+0100.
    const ext = await document.fonts.load('16px "oswaldBold"', 'ł');
    // "ł" comes from the latin-ext file, declared with its own range.
    expect(ext.some((f) => f.status === 'loaded' && /U\+0*100-/i.test(f.unicodeRange))).toBe(true);
  });

  it.each(['/sons/MUS_MAIN.ogg', '/sons/MUS_MAIN.mp4'])('decodes %s', async (url) => {
    const octets = await (await fetch(url)).arrayBuffer();
    // An offline context decodes without a user gesture or an audio device. Its length of one
    // second (22050 frames at 22050 Hz) limits rendering, not the decoded sound.
    const contexte = new OfflineAudioContext(1, 22050, 22050);
    const son = await contexte.decodeAudioData(octets);
    // Both formats should last about three seconds. The half second allowed on each side leaves
    // room for padding added by the encoding.
    expect(son.duration).toBeGreaterThan(2.5);
    expect(son.duration).toBeLessThan(3.5);
  });
});
