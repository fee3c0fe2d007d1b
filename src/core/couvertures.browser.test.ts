/*
 * Renders small scenes through a real WebGL renderer to check that leaving covered pictures out of
 * the drawing changes no pixel that is seen. One 16 by 16 application and its context serve every
 * test, while each test builds its own scene. `rend` goes through the background check before
 * rendering, `rendSeul` renders alone for the overlay tests, and both count the draws and read two
 * pixels in the left part of the screen. The set of declared covers is shared by the whole module,
 * so covers from earlier scenes may still be in it; they count for nothing under another root.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Application, Container, Graphics } from 'pixi.js';
import { compteDessins } from './bancDessins.ts';
import { declareCouverture, dessineFondSiDecouvert, retireRecouverts } from './couvertures.ts';

let app: Application;
let gl: WebGL2RenderingContext;

beforeAll(async () => {
  app = new Application();
  await app.init({ width: 16, height: 16, preference: 'webgl', background: 0x000000, autoStart: false, antialias: false });
  gl = (app.renderer as unknown as { gl: WebGL2RenderingContext }).gl;
});

afterAll(() => app.destroy(true));

/**
 * WebGL counts rows from the bottom while the scene counts from the top, hence `15 - y`: scene row
 * 14 is read at buffer row 1. Call it right after a render, in the same task, as the drawing
 * buffer may be emptied once the browser has shown it.
 */
const pixel = (x: number, y: number): number[] => {
  const px = new Uint8Array(4);
  gl.readPixels(x, 15 - y, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
  return [...px];
};

/** Renders as the game's loop does; returns the draws and the pixel at the bottom left and at the top. */
function rend(stage: Container, fond: Container): { dessins: number; bas: number[]; haut: number[] } {
  // The check comes before the render so that a change to `fond.renderable` takes effect in this
  // very frame.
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
  // The top band holds rows 0 to 6 and this one rows 6 to 16, so together they cover the screen
  // with no gap. The pixel at row 1 falls in the first, the one at row 14 in the second.
  bas.y = 6;
  page.addChild(bas);
  ui.addChild(fond, haut, page);
  declareCouverture(haut);
  declareCouverture(bas);
  expect(rend(stage, fond)).toEqual({ dessins: 1, bas: BLEU, haut: VERT });

  // The page slides aside: the background shows beside it.
  page.x = 8;
  // The page's band now runs from x = 8 to 24 and no longer spans the screen, so it counts for no
  // row at all. Rows 6 to 16 are open, and the pixel at x = 1 shows the red.
  expect(rend(stage, fond)).toMatchObject({ bas: ROUGE, haut: VERT });
  page.x = 0;
  expect(rend(stage, fond).bas).toEqual(BLEU);

  // A band fading, hidden, not drawn, added onto what lies below, turned or clipped may leave the background in view.
  const masque = new Graphics().rect(0, 0, 16, 16).fill(0xffffff);
  // Each function breaks one condition of a cover when given false and restores it when given
  // true. They run in turn on the same scene, so one that failed to restore its state would spoil
  // those after it.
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
    // The flag is checked rather than a pixel, because several of these changes, such as the
    // slight turn, need not alter the two pixels read.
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
  // Never added to the stage: the walk up its parents ends without meeting the root, so its box is
  // ignored although it is as large as the screen. It also has to be destroyed on its own at the
  // end.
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
  // This first frame turns the background off and lets the renderer rebuild its draw list, which
  // leaves the change flag down for the check below.
  rend(stage, fond);
  const groupe = stage.renderGroup as unknown as { structureDidChange: boolean };
  dessineFondSiDecouvert(stage, fond, app.renderer.screen);
  // The background is still out, and the second call wrote nothing: even writing the same decision
  // through a needless toggle would raise the flag and cost a rebuild.
  expect([fond.renderable, groupe.structureDidChange]).toEqual([false, false]);
  stage.destroy({ children: true });
});

it('only the part of the background on screen needs covering', () => {
  const stage = new Container();
  // Spans -4 to 20 across and -6 to 22 down. Cut to the screen it becomes 0 to 16 both ways, which
  // the 16 by 16 cover holds exactly.
  const fond = new Graphics().rect(-4, -6, 24, 28).fill(0xff0000);
  const couverture = new Graphics().rect(0, 0, 16, 16).fill(0x00ff00);
  stage.addChild(fond, couverture);
  declareCouverture(couverture);
  expect(rend(stage, fond)).toEqual({ dessins: 1, bas: VERT, haut: VERT });
  expect(fond.renderable).toBe(false);
  // Rows 12 to 16 open up, a gap of 4 units against the 1 that is tolerated, so the background has
  // to return.
  couverture.height = 12;
  expect(rend(stage, fond)).toMatchObject({ haut: VERT });
  expect(fond.renderable).toBe(true);
  stage.destroy({ children: true });
});

describe('an overlay whose declared cover lies over the page beneath it', () => {
  const rendSeul = (stage: Container): { dessins: number; bas: number[]; haut: number[] } => {
    const dessins = compteDessins(gl, () => app.renderer.render(stage));
    return { dessins, bas: pixel(1, 14), haut: pixel(1, 1) };
  };

  /** A page of two halves (red top, green bottom), an overlay over it holding a blue cover, a band after it. */
  function banc(cover: { x: number; y: number; w: number; h: number }, options: { declaree?: boolean; alpha?: number } = {}) {
    const ui = new Container();
    const page = new Container();
    page.addChild(new Graphics().rect(0, 0, 16, 8).fill(0xff0000), new Graphics().rect(0, 8, 16, 8).fill(0x00ff00));
    // Added over the black clear: the same colours, in a draw of their own.
    page.blendMode = 'add';
    // Half of it lies off the screen, where nothing is drawn.
    const horsEcran = new Graphics().rect(8, 0, 16, 16).fill(0xff0000);
    // Already out of the drawing before the overlay comes. It must not be recorded as taken, or
    // putting things back would make it appear.
    const cache = new Graphics().rect(0, 0, 16, 16).fill(0xff0000);
    cache.renderable = false;
    const overlay = new Container();
    overlay.alpha = options.alpha ?? 1;
    const couverture = new Graphics().rect(cover.x, cover.y, cover.w, cover.h).fill(0x0000ff);
    if (options.declaree ?? true) declareCouverture(couverture);
    overlay.addChild(couverture);
    const apres = new Graphics().rect(0, 0, 16, 2).fill(0x00ff00);
    // The order is the drawing order: the first three are candidates for removal, while `apres`
    // comes after the overlay and must stay drawn.
    ui.addChild(page, horsEcran, cache, overlay, apres);
    return { ui, page, horsEcran, cache, overlay, couverture, apres };
  }

  // `retires` lists the names expected to be taken out, in the order of `nomme`. The cover 12
  // units high leaves 4 rows open under both pictures, so neither goes; the last two cases are
  // refused before any sibling is looked at.
  it.each([
    { cas: 'a cover over the whole screen', cover: { x: 0, y: 0, w: 16, h: 16 }, options: {}, retires: ['page', 'horsEcran'] },
    { cas: 'a cover that leaves the bottom rows in view', cover: { x: 0, y: 0, w: 16, h: 12 }, options: {}, retires: [] },
    { cas: 'a picture not declared opaque', cover: { x: 0, y: 0, w: 16, h: 16 }, options: { declaree: false }, retires: [] },
    { cas: 'an overlay not yet at full opacity', cover: { x: 0, y: 0, w: 16, h: 16 }, options: { alpha: 0.5 }, retires: [] },
  ])('$cas: takes out $retires, the frame drawn the same', ({ cover, options, retires }) => {
    const b = banc(cover, options);
    const nomme = { page: b.page, horsEcran: b.horsEcran } as const;
    const avant = rendSeul(b.ui);
    const rend2 = retireRecouverts(b.couverture, b.overlay, app.renderer.screen);
    expect(Object.entries(nomme).filter(([, c]) => !c.renderable).map(([n]) => n)).toEqual(retires);
    const pendant = rendSeul(b.ui);
    // What is seen does not change: the band after the overlay over its cover, or the page where it shows.
    expect([pendant.haut, pendant.bas]).toEqual([avant.haut, avant.bas]);
    if (retires.length > 0) expect(pendant.dessins).toBeLessThan(avant.dessins);
    rend2();
    // The second call finds an emptied list and must change nothing.
    rend2();
    expect([b.page.renderable, b.horsEcran.renderable, b.cache.renderable, b.apres.renderable]).toEqual([true, true, false, true]);
  });

  it('as the overlay fades, what it took is drawn again; one destroyed meanwhile is left alone', () => {
    const b = banc({ x: 0, y: 0, w: 16, h: 16 });
    const rend2 = retireRecouverts(b.couverture, b.overlay, app.renderer.screen);
    // Destroyed after being taken out, so the function that puts things back still holds it and
    // has to skip it.
    b.horsEcran.destroy();
    b.overlay.alpha = 0.5;
    // Half blue over the black clear while the page is out, half blue over its green once back.
    expect(rendSeul(b.ui).bas[1]).toBe(0);
    expect(() => rend2()).not.toThrow();
    const [r, v, bl] = rendSeul(b.ui).bas;
    // At half opacity the blue and the green beneath give about 128 each; the limit of 100 leaves
    // room for rounding.
    expect([r, v! > 100, bl! > 100]).toEqual([0, true, true]);
  });
});
