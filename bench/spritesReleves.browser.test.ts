import { afterEach, describe, expect, it } from 'vitest';
import { Application, Texture } from 'pixi.js';
import { toileUnie } from '../src/core/bancDessins.ts';
import { installeReglagesRendu } from '../src/core/reglagesRendu.ts';
import type { ObjetReleve } from './releveScene.ts';
import { spritesReleves } from './spritesReleves.ts';

installeReglagesRendu();

const COTE = 16;
let app: Application | null = null;

afterEach(() => {
  app?.destroy(true);
  app = null;
});

/** The pixels of `objets` drawn by the bare page on a black screen, as GL reads them (rows from the bottom). */
async function dessine(objets: ObjetReleve[], texture: (src: string) => Texture): Promise<Uint8Array> {
  app = new Application();
  await app.init({ width: COTE, height: COTE, preference: 'webgl', background: 0x000000, autoStart: false, antialias: false });
  app.stage.addChild(spritesReleves(objets, texture));
  app.renderer.render(app.stage);
  const gl = (app.renderer as unknown as { gl: WebGL2RenderingContext }).gl;
  const px = new Uint8Array(COTE * COTE * 4);
  gl.readPixels(0, 0, COTE, COTE, gl.RGBA, gl.UNSIGNED_BYTE, px);
  return px;
}

/** The lit box [x, y, width, height] in units of `objets` drawn by the bare page on a black screen, or null. */
async function boiteAllumee(objets: ObjetReleve[], texture: (src: string) => Texture): Promise<[number, number, number, number] | null> {
  const px = await dessine(objets, texture);
  let [x0, y0, x1, y1] = [Infinity, Infinity, -1, -1];
  for (let y = 0; y < COTE; y++) {
    for (let x = 0; x < COTE; x++) {
      // GL counts rows from the bottom.
      if (px[((COTE - 1 - y) * COTE + x) * 4]! < 128) continue;
      [x0, y0, x1, y1] = [Math.min(x0, x), Math.min(y0, y), Math.max(x1, x), Math.max(y1, y)];
    }
  }
  return x1 < 0 ? null : [x0, y0, x1 - x0 + 1, y1 - y0 + 1];
}

const blanc = Texture.from(toileUnie('#ffffff', 8));

describe('the bare page draws what the scene drew, no more', () => {
  it('draws a picture read back at two pixels a unit at the scene\'s size under its matrix, not twice as large', async () => {
    // A 4 × 4 unit frame of a picture the scene holds at resolution 2, read back as 8 × 8 pixels.
    const lu: ObjetReleve = { src: 'lue', res: 2, cadre: { x: 0, y: 0, l: 4, h: 4 }, x: 2, y: 3, l: 4, h: 4, alpha: 1, matrice: [1, 0, 0, 1, 2, 3], ancre: [0, 0] };
    expect(await boiteAllumee([lu], () => blanc)).toEqual([2, 3, 4, 4]);
  });

  it('clips what a mask clipped to the mask\'s box, and draws the rest whole', async () => {
    const objet = (x: number, coupe?: ObjetReleve['coupe']): ObjetReleve => ({ src: 'blanc', cadre: null, x, y: 0, l: 6, h: 16, alpha: 1, ...(coupe ? { coupe } : {}) });
    expect(await boiteAllumee([objet(0, [2, 4, 10, 6])], () => blanc)).toEqual([2, 4, 4, 6]);
    expect(await boiteAllumee([objet(0, [2, 4, 10, 6]), objet(10)], () => blanc)).toEqual([2, 0, 14, 16]);
  });

  it('draws a turned frame without a file as a quad of its size, not as its box', async () => {
    // An 8 × 8 frame turned an eighth of a turn about the screen's centre: a diamond of 64 pixels in a box of 128.
    const c = Math.SQRT1_2;
    const tourne: ObjetReleve = { src: null, cadre: null, x: 2.3, y: 2.3, l: 11.4, h: 11.4, alpha: 1, matrice: [c, c, -c, c, 8, 8], ancre: [0.5, 0.5], tailleCadre: [8, 8] };
    const px = await dessine([tourne], () => blanc);
    let allumes = 0;
    for (let i = 0; i < px.length; i += 4) if (px[i]! + px[i + 1]! + px[i + 2]! > 0) allumes++;
    expect(allumes).toBeGreaterThan(52);
    expect(allumes).toBeLessThan(80);
  });
});
