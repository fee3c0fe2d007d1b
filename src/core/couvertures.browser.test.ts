import { afterAll, beforeAll, expect, it } from 'vitest';
import { Application, Container, Graphics } from 'pixi.js';
import { compteDessins } from './bancDessins.ts';
import { declareCouverture, dessineFondSiDecouvert } from './couvertures.ts';

let app: Application;
let gl: WebGL2RenderingContext;

beforeAll(async () => {
  app = new Application();
  await app.init({ width: 16, height: 16, preference: 'webgl', background: 0x000000, autoStart: false, antialias: false });
  gl = (app.renderer as unknown as { gl: WebGL2RenderingContext }).gl;
});

afterAll(() => app.destroy(true));

const pixel = (x: number, y: number): number[] => {
  const px = new Uint8Array(4);
  gl.readPixels(x, 15 - y, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
  return [...px];
};

/** Renders as the game's loop does; returns the draws and the pixel at the bottom left and at the top. */
function rend(stage: Container, fond: Container): { dessins: number; bas: number[]; haut: number[] } {
  const dessins = compteDessins(gl, () => {
    dessineFondSiDecouvert(stage, fond, app.renderer.screen);
    app.renderer.render(stage);
  });
  return { dessins, bas: pixel(1, 14), haut: pixel(1, 1) };
}

const ROUGE = [255, 0, 0, 255];
const VERT = [0, 255, 0, 255];
const BLEU = [0, 0, 255, 255];

it('leaves the background out while the declared bands above it cover it, and draws it again when they leave a gap', () => {
  const stage = new Container();
  const ui = new Container();
  stage.addChild(ui);
  const fond = new Graphics().rect(0, 0, 16, 16).fill(0xff0000);
  const haut = new Graphics().rect(0, 0, 16, 6).fill(0x00ff00);
  const page = new Container();
  const bas = new Graphics().rect(0, 0, 16, 10).fill(0x0000ff);
  bas.y = 6;
  page.addChild(bas);
  ui.addChild(fond, haut, page);
  declareCouverture(haut);
  declareCouverture(bas);
  expect(rend(stage, fond)).toEqual({ dessins: 1, bas: BLEU, haut: VERT });

  // The page slides aside: the background shows beside it.
  page.x = 8;
  expect(rend(stage, fond)).toMatchObject({ bas: ROUGE, haut: VERT });
  page.x = 0;
  expect(rend(stage, fond).bas).toEqual(BLEU);

  // A band fading, hidden, not drawn, added onto what lies below, turned or clipped may leave the background in view.
  const masque = new Graphics().rect(0, 0, 16, 16).fill(0xffffff);
  const changes = [
    (v: boolean) => { page.alpha = v ? 1 : 0.5; },
    (v: boolean) => { bas.visible = v; },
    (v: boolean) => { page.renderable = v; },
    (v: boolean) => { bas.blendMode = v ? 'normal' : 'add'; },
    (v: boolean) => { page.rotation = v ? 0 : 0.05; },
    (v: boolean) => { if (v) { page.mask = null; masque.removeFromParent(); } else { stage.addChild(masque); page.mask = masque; } },
  ];
  for (const change of changes) {
    change(false);
    rend(stage, fond);
    expect(fond.renderable).toBe(true);
    change(true);
    expect(rend(stage, fond)).toEqual({ dessins: 1, bas: BLEU, haut: VERT });
  }
  stage.destroy({ children: true });
});

it('a declared picture drawn before the background, or off the stage, hides nothing of it', () => {
  const stage = new Container();
  const dessous = new Graphics().rect(0, 0, 16, 16).fill(0x00ff00);
  const fond = new Graphics().rect(0, 0, 16, 16).fill(0xff0000);
  stage.addChild(dessous, fond);
  declareCouverture(dessous);
  const ailleurs = new Graphics().rect(0, 0, 16, 16).fill(0x0000ff);
  declareCouverture(ailleurs);
  expect(rend(stage, fond)).toMatchObject({ bas: ROUGE, haut: ROUGE });
  expect(fond.renderable).toBe(true);
  stage.destroy({ children: true });
  ailleurs.destroy();
});

it('does not touch the draw list while nothing changes', () => {
  const stage = new Container();
  const fond = new Graphics().rect(0, 0, 16, 16).fill(0xff0000);
  const couverture = new Graphics().rect(0, 0, 16, 16).fill(0x00ff00);
  stage.addChild(fond, couverture);
  declareCouverture(couverture);
  rend(stage, fond);
  const groupe = stage.renderGroup as unknown as { structureDidChange: boolean };
  dessineFondSiDecouvert(stage, fond, app.renderer.screen);
  expect([fond.renderable, groupe.structureDidChange]).toEqual([false, false]);
  stage.destroy({ children: true });
});

it('only the part of the background on screen needs covering', () => {
  const stage = new Container();
  const fond = new Graphics().rect(-4, -6, 24, 28).fill(0xff0000);
  const couverture = new Graphics().rect(0, 0, 16, 16).fill(0x00ff00);
  stage.addChild(fond, couverture);
  declareCouverture(couverture);
  expect(rend(stage, fond)).toEqual({ dessins: 1, bas: VERT, haut: VERT });
  expect(fond.renderable).toBe(false);
  couverture.height = 12;
  expect(rend(stage, fond)).toMatchObject({ haut: VERT });
  expect(fond.renderable).toBe(true);
  stage.destroy({ children: true });
});
