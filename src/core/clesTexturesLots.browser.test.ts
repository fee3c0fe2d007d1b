import { afterAll, beforeAll, expect, it } from 'vitest';
import { Application, BatchTextureArray, Sprite, Texture } from 'pixi.js';
import { couleurLue, toileUnie } from './bancDessins.ts';
import { retireClesTexturesLots } from './clesTexturesLots.ts';

let app: Application;
const vus = new Set<BatchTextureArray>();

beforeAll(async () => {
  retireClesTexturesLots();
  // Every texture array a batch clears, to read its keys afterwards.
  const vide = BatchTextureArray.prototype.clear;
  BatchTextureArray.prototype.clear = function (this: BatchTextureArray) { vus.add(this); vide.call(this); };
  app = new Application();
  await app.init({ width: 16, height: 16, preference: 'webgl', background: 0x000000, autoStart: false });
});

afterAll(() => app.destroy(true));

it('keeps in a reused batch the keys of the textures it holds, not of every texture it ever drew', () => {
  const couleurs = ['#ff0000', '#00ff00', '#0000ff', '#ffff00', '#ff00ff', '#00ffff'];
  const gl = (app.renderer as unknown as { gl: WebGL2RenderingContext }).gl;
  // Frame after frame new pictures, as texts redrawn are: each one a texture of its own.
  for (let image = 0; image < 40; image++) {
    for (const s of app.stage.removeChildren()) s.destroy({ texture: true, textureSource: true });
    couleurs.forEach((couleur, i) => {
      const s = new Sprite(Texture.from(toileUnie(couleur)));
      s.position.set(i * 2, 0);
      s.setSize(2, 16);
      app.stage.addChild(s);
    });
    app.renderer.render(app.stage);
  }
  // The last frame's pixels: each sprite still finds its own texture slot.
  const lus = couleurs.map((_, i) => couleurLue(gl, i * 2, 8));
  expect(vus.size).toBeGreaterThan(0);
  const cles = [...vus].map((t) => Object.keys(t.ids).length);
  expect(Math.max(...cles)).toBeLessThanOrEqual(couleurs.length);
  expect(lus).toEqual(couleurs);
});
