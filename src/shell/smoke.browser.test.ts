/*
 * Checks that pixi.js can draw with WebGL here: a red rectangle fills a 16 by 16 canvas, and its
 * middle pixel must read back as opaque red.
 */
import { expect, it } from 'vitest';
import { Application, Graphics } from 'pixi.js';

it('draws with WebGL', async () => {
  const app = new Application();
  await app.init({ width: 16, height: 16, preference: 'webgl', background: 0x000000 });
  document.body.appendChild(app.canvas);
  app.stage.addChild(new Graphics().rect(0, 0, 16, 16).fill(0xff0000));
  app.render();
  const gl = (app.renderer as unknown as { gl: WebGL2RenderingContext }).gl;
  const px = new Uint8Array(4);
  gl.readPixels(8, 8, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
  expect([...px]).toEqual([255, 0, 0, 255]);
  app.destroy(true);
});
