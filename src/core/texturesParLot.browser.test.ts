import { afterAll, beforeAll, expect, it } from 'vitest';
import { Application, Sprite, Texture } from 'pixi.js';
import { compteDessins, couleurLue, toileUnie } from './bancDessins.ts';
import { limiteTexturesParLot, TEXTURES_PAR_LOT } from './texturesParLot.ts';

let app: Application;

beforeAll(async () => {
  limiteTexturesParLot();
  app = new Application();
  await app.init({ width: 16, height: 16, preference: 'webgl', background: 0x000000, autoStart: false });
});

afterAll(() => app.destroy(true));

it('draws sprites of many textures in batches of at most four textures, each sprite in its place', () => {
  const couleurs = ['#ff0000', '#00ff00', '#0000ff', '#ffff00', '#ff00ff', '#00ffff', '#ffffff', '#808080', '#800000', '#008000'];
  couleurs.forEach((couleur, i) => {
    // A texture of its own colour: each sprite needs a texture slot of its own.
    const s = new Sprite(Texture.from(toileUnie(couleur)));
    s.position.set(i, 0);
    s.setSize(1, 16);
    app.stage.addChild(s);
  });
  const gl = (app.renderer as unknown as { gl: WebGL2RenderingContext }).gl;
  const dessins = compteDessins(gl, () => app.renderer.render(app.stage));
  expect(app.renderer.limits.maxBatchableTextures).toBeLessThanOrEqual(TEXTURES_PAR_LOT);
  expect(dessins).toBe(Math.ceil(couleurs.length / TEXTURES_PAR_LOT));
  // A sprite drawn with a neighbour's texture slot would show the wrong colour.
  const lus = couleurs.map((_, i) => couleurLue(gl, i, 8));
  expect(lus).toEqual(couleurs);
});
