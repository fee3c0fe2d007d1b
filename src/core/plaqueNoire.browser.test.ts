import { afterAll, beforeAll, expect, it } from 'vitest';
import { Application, Container, Graphics } from 'pixi.js';
import { compteDessins } from './bancDessins.ts';
import { dessinePlaqueSiUtile } from './plaqueNoire.ts';

let app: Application;
let gl: WebGL2RenderingContext;

beforeAll(async () => {
  app = new Application();
  await app.init({ width: 8, height: 8, preference: 'webgl', background: 0x000000, autoStart: false, antialias: false });
  gl = (app.renderer as unknown as { gl: WebGL2RenderingContext }).gl;
});

afterAll(() => app.destroy(true));

/** Renders the stage as the game's loop does; returns the draws it made and a pixel. */
function rend(stage: Container, plaque: Container): { dessins: number; pixel: number[] } {
  const dessins = compteDessins(gl, () => {
    dessinePlaqueSiUtile(app.renderer, stage, plaque);
    app.renderer.render(stage);
  });
  const px = new Uint8Array(4);
  gl.readPixels(2, 2, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
  return { dessins, pixel: [...px] };
}

it('leaves the black plate out over a cleared buffer and draws it over what was drawn before', () => {
  const stage = new Container();
  const plaque = new Graphics().rect(0, 0, 8, 8).fill(0x000000);
  stage.addChild(plaque);
  app.renderer.background.clearBeforeRender = true;
  expect(rend(stage, plaque)).toEqual({ dessins: 0, pixel: [0, 0, 0, 255] });

  // A 3D pass draws first and the stage does not clear: the plate must hide that pass.
  app.renderer.background.clearBeforeRender = false;
  gl.clearColor(1, 0, 0, 1);
  gl.clear(gl.COLOR_BUFFER_BIT);
  expect(rend(stage, plaque)).toEqual({ dessins: 1, pixel: [0, 0, 0, 255] });

  // Not the first thing drawn: what lies beneath it is not the clear.
  app.renderer.background.clearBeforeRender = true;
  stage.addChildAt(new Graphics().rect(0, 0, 8, 8).fill(0xff0000), 0);
  expect(rend(stage, plaque)).toEqual({ dessins: 1, pixel: [0, 0, 0, 255] });
  stage.destroy({ children: true });
});
