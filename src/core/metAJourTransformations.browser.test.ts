import { afterAll, beforeAll, expect, it } from 'vitest';
import { Application, Container, Graphics } from 'pixi.js';
import { metAJourTransformations } from './metAJourTransformations.ts';

let app: Application;

function pixel(x: number, y: number): number[] {
  const gl = (app.renderer as unknown as { gl: WebGL2RenderingContext }).gl;
  const px = new Uint8Array(4);
  gl.readPixels(x, y, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
  return [...px];
}

beforeAll(async () => {
  app = new Application();
  await app.init({ width: 16, height: 16, preference: 'webgl', background: 0x000000, autoStart: false });
});

afterAll(() => app.destroy(true));

it('shows content moved inside a container cached as a texture once it is brought up to date', () => {
  const page = new Container();
  // a fixed backdrop keeps the cached bounds the same whatever the moving child does
  page.addChild(new Graphics().rect(0, 0, 16, 16).fill(0x000000));
  const bloc = new Graphics().rect(0, 0, 8, 16).fill(0xff0000);
  page.addChild(bloc);
  const interieur = new Container();
  const blocInterieur = new Graphics().rect(0, 0, 8, 8).fill(0x00ff00);
  interieur.addChild(blocInterieur);
  page.addChild(interieur);
  interieur.cacheAsTexture(true);
  page.cacheAsTexture(true);
  app.stage.addChild(page);
  app.renderer.render(app.stage);
  // readPixels counts rows from the bottom: y 2 is the bottom half, y 13 the top half
  expect(pixel(2, 2)).toEqual([255, 0, 0, 255]);
  expect(pixel(2, 13)).toEqual([0, 255, 0, 255]);

  bloc.x = 8;
  blocInterieur.y = 8;
  app.renderer.render(app.stage);
  // the cache still shows the old layout, while world transforms are already current
  expect(pixel(2, 2)).toEqual([255, 0, 0, 255]);
  expect(pixel(2, 13)).toEqual([0, 255, 0, 255]);
  expect(bloc.worldTransform.tx).toBe(8);

  metAJourTransformations(page);
  app.renderer.render(app.stage);
  expect(pixel(12, 2)).toEqual([255, 0, 0, 255]);
  // the nested cache was redrawn too: its green square moved down over the red one's old place
  expect(pixel(2, 2)).toEqual([0, 255, 0, 255]);
  expect(pixel(2, 13)).toEqual([0, 0, 0, 255]);
});
