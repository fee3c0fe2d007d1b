import { afterAll, beforeAll, expect, it } from 'vitest';
import { Application, Sprite, Texture } from 'pixi.js';
import { limiteTexturesParLot, TEXTURES_PAR_LOT } from './texturesParLot.ts';

let app: Application;

/** A 1×1 texture of its own colour: each sprite then needs a texture slot of its own. */
function textureUnie(couleur: string): Texture {
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 1;
  const c = canvas.getContext('2d')!;
  c.fillStyle = couleur;
  c.fillRect(0, 0, 1, 1);
  return Texture.from(canvas);
}

beforeAll(async () => {
  limiteTexturesParLot();
  app = new Application();
  await app.init({ width: 16, height: 16, preference: 'webgl', background: 0x000000, autoStart: false });
});

afterAll(() => app.destroy(true));

it('draws sprites of many textures in batches of at most four textures, each sprite in its place', () => {
  const couleurs = ['#ff0000', '#00ff00', '#0000ff', '#ffff00', '#ff00ff', '#00ffff', '#ffffff', '#808080', '#800000', '#008000'];
  couleurs.forEach((couleur, i) => {
    const s = new Sprite(textureUnie(couleur));
    s.position.set(i, 0);
    s.setSize(1, 16);
    app.stage.addChild(s);
  });
  const gl = (app.renderer as unknown as { gl: WebGL2RenderingContext }).gl;
  const dessine = gl.drawElements.bind(gl);
  let dessins = 0;
  gl.drawElements = (...a: Parameters<WebGL2RenderingContext['drawElements']>) => { dessins++; dessine(...a); };
  try {
    app.renderer.render(app.stage);
  } finally {
    gl.drawElements = dessine;
  }
  expect(app.renderer.limits.maxBatchableTextures).toBeLessThanOrEqual(TEXTURES_PAR_LOT);
  expect(dessins).toBe(Math.ceil(couleurs.length / TEXTURES_PAR_LOT));
  // A sprite drawn with a neighbour's texture slot would show the wrong colour.
  const px = new Uint8Array(4);
  const lus = couleurs.map((_, i) => { gl.readPixels(i, 8, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px); return `#${[...px.slice(0, 3)].map((v) => v.toString(16).padStart(2, '0')).join('')}`; });
  expect(lus).toEqual(couleurs);
});
