/*
 * Renders small white-on-black scenes through a real WebGL renderer and reads the pixels back, to
 * check that rectangular masks clip by scissor and other shapes still go through the stencil.
 * `scene` builds the renderer, `lignes` turns the finished frame into rows of characters, and
 * `boiteAllumee` reduces those rows to one box that a test compares with the rectangle it expects.
 * The renderer is kept in a shared variable so that it is destroyed after each test, even one that
 * failed halfway.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AlphaFilter, Application, Container, Graphics, Sprite, Texture } from 'pixi.js';
import { compteAppels, toileUnie } from './bancDessins.ts';
import { activeMasquesCiseaux, estRectangle } from './masquesCiseaux.ts';

// Runs at module load, ahead of any `scene` call: a renderer takes its pipes when it is built, so
// one made earlier would lack the scissor pipe.
activeMasquesCiseaux();

/**
 * Side of the square screen in scene units, not pixels: at resolution 2 the buffer is 32 pixels
 * wide.
 */
const COTE = 16;
let app: Application | null = null;

afterEach(() => {
  app?.destroy(true);
  app = null;
});

/**
 * With `autoStart` off, a frame is drawn only when a test calls `render`. Read the pixels straight
 * after that call, without awaiting in between, since a WebGL drawing buffer is not kept once the
 * page has been composited. Antialiasing is off so that edges fall on whole pixels.
 */
async function scene(resolution = 1): Promise<{ app: Application; gl: WebGL2RenderingContext }> {
  app = new Application();
  await app.init({ width: COTE, height: COTE, resolution, preference: 'webgl', background: 0x000000, autoStart: false, antialias: false });
  return { app, gl: (app.renderer as unknown as { gl: WebGL2RenderingContext }).gl };
}

/** A white sprite over the whole screen. */
const blanc = (): Sprite => {
  const s = new Sprite(Texture.from(toileUnie('#ffffff')));
  s.setSize(COTE, COTE);
  return s;
};

/** The screen's rows, top first, one character a unit: '#' lit, '.' dark. */
function lignes(gl: WebGL2RenderingContext, resolution = 1): string[] {
  const n = COTE * resolution;
  const px = new Uint8Array(n * n * 4);
  gl.readPixels(0, 0, n, n, gl.RGBA, gl.UNSIGNED_BYTE, px);
  const rangees: string[] = [];
  for (let y = 0; y < COTE; y++) {
    let r = '';
    // The centre of each unit; GL counts rows from the bottom.
    const py = n - 1 - Math.floor((y + 0.5) * resolution);
    // Only the red byte is read, which is enough for white on black. At resolution 2, unit x = 3
    // is sampled at pixel column 7.
    for (let x = 0; x < COTE; x++) r += px[(py * n + Math.floor((x + 0.5) * resolution)) * 4]! > 128 ? '#' : '.';
    rangees.push(r);
  }
  return rangees;
}

/** The lit box of the screen, in units: [x, y, width, height], or null. */
function boiteAllumee(rangees: string[]): [number, number, number, number] | null {
  // `x1` stays at -1 when nothing is lit, which is how an empty screen becomes null.
  let x0 = Infinity; let y0 = Infinity; let x1 = -1; let y1 = -1;
  rangees.forEach((r, y) => [...r].forEach((c, x) => {
    if (c !== '#') return;
    x0 = Math.min(x0, x); y0 = Math.min(y0, y); x1 = Math.max(x1, x); y1 = Math.max(y1, y);
  }));
  // The extremes are inclusive, hence the + 1: columns 4 to 11 give a width of 8. Holes inside the
  // box go unnoticed.
  return x1 < 0 ? null : [x0, y0, x1 - x0 + 1, y1 - y0 + 1];
}

/** Counts the stencil calls of a render: a scissor mask makes none. */
const appelsStencil = (gl: WebGL2RenderingContext, rendu: () => void): number =>
  compteAppels(gl, ['stencilFunc', 'stencilOp', 'stencilMask', 'stencilFuncSeparate', 'stencilOpSeparate'], rendu);

describe('rectangular masks clip by scissor', () => {
  it.each([1, 2])('clips a sprite to its rectangle at pixel ratio %i, without the stencil, and follows the mask when it moves', async (resolution) => {
    const { app, gl } = await scene(resolution);
    const s = blanc();
    const masque = new Graphics().rect(4, 4, 8, 6).fill(0xffffff);
    s.mask = masque;
    app.stage.addChild(masque, s);
    expect(appelsStencil(gl, () => app.renderer.render(app.stage))).toBe(0);
    expect(boiteAllumee(lignes(gl, resolution))).toEqual([4, 4, 8, 6]);
    // Moved and scaled through its parent: the box is read when the frame runs.
    const porte = new Container();
    porte.position.set(2, 1);
    porte.scale.set(0.5);
    porte.addChild(masque);
    app.stage.addChildAt(porte, 0);
    app.renderer.render(app.stage);
    // Halved, then shifted by (2, 1): x = 2 + 4 × 0.5 = 4, y = 1 + 4 × 0.5 = 3, and the 8 by 6
    // size becomes 4 by 3.
    expect(boiteAllumee(lignes(gl, resolution))).toEqual([4, 3, 4, 3]);
  });

  it('cuts a mask inside another to both, and lets the screen go once both are popped', async () => {
    const { app, gl } = await scene();
    const dehors = new Container();
    const dedans = blanc();
    const m1 = new Graphics().rect(2, 2, 8, 8).fill(0xffffff);
    const m2 = new Graphics().rect(6, 5, 8, 8).fill(0xffffff);
    dehors.mask = m1;
    dedans.mask = m2;
    dehors.addChild(dedans);
    // Drawn after both pops: a full-width bar along the bottom row.
    const barre = blanc();
    barre.setSize(COTE, 1);
    barre.y = COTE - 1;
    app.stage.addChild(m1, m2, dehors, barre);
    app.renderer.render(app.stage);
    const r = lignes(gl);
    // Across, 2 to 10 meets 6 to 14, leaving 6 to 10; down, 2 to 10 meets 5 to 13, leaving 5 to
    // 10. The last row is cut off here because the bar lights it.
    expect(boiteAllumee(r.slice(0, COTE - 1))).toEqual([6, 5, 4, 5]);
    expect(r[COTE - 1]).toBe('#'.repeat(COTE));
  });

  it('clips inside a filter pass where it would on the screen', async () => {
    const { app, gl } = await scene(2);
    const filtre = new Container();
    // An alpha of 1 leaves the colours as they are, but the content still goes through a texture
    // of its own, whose origin and row order differ from the screen's.
    filtre.filters = [new AlphaFilter({ alpha: 1 })];
    // Beside the mask, so that the pass starts left of the screen's edge and above nothing.
    const coin = blanc();
    coin.setSize(2, 2);
    coin.position.set(1, 13);
    const s = blanc();
    const masque = new Graphics().rect(3, 2, 5, 6).fill(0xffffff);
    s.mask = masque;
    filtre.addChild(masque, s, coin);
    app.stage.addChild(filtre);
    app.renderer.render(app.stage);
    const r = lignes(gl, 2);
    expect(boiteAllumee(r.slice(0, 12))).toEqual([3, 2, 5, 6]);
    // The upper rows are blanked rather than sliced off, so that the corner square keeps its real
    // y of 13.
    expect(boiteAllumee(r.map((l, y) => (y < 12 ? '.'.repeat(COTE) : l)))).toEqual([1, 13, 2, 2]);
  });

  // The box belongs to the screen's target, so the filter's texture is drawn without it; the box
  // applies again when the screen is bound back and the result is drawn there.
  it('draws a filter pass inside a mask whole, then clips what it gives back', async () => {
    const { app, gl } = await scene(2);
    const porte = new Container();
    const masque = new Graphics().rect(3, 2, 5, 6).fill(0xffffff);
    porte.mask = masque;
    const filtre = blanc();
    filtre.setSize(14, 14);
    filtre.position.set(1, 1);
    filtre.filters = [new AlphaFilter({ alpha: 1 })];
    porte.addChild(filtre);
    app.stage.addChild(masque, porte);
    app.renderer.render(app.stage);
    expect(boiteAllumee(lignes(gl, 2))).toEqual([3, 2, 5, 6]);
  });

  it('keeps a tap outside the rectangle from reaching what it hides', async () => {
    const { app } = await scene();
    const s = blanc();
    s.eventMode = 'static';
    const masque = new Graphics().rect(0, 0, 8, 8).fill(0xffffff);
    s.mask = masque;
    app.stage.addChild(masque, s);
    app.renderer.render(app.stage);
    const bord = app.renderer.events.rootBoundary;
    // `hitTest` searches from `rootTarget`, set by hand because no pointer event has been sent
    // here.
    bord.rootTarget = app.stage;
    // Both points lie on the sprite, but (12, 12) is outside the 8 by 8 mask.
    expect([bord.hitTest(4, 4), bord.hitTest(12, 12)]).toEqual([s, null]);
  });

  it('takes for a rectangle one unturned filled rect and nothing else; the rest keeps the stencil', () => {
    // Each case is a name, a candidate mask and the expected answer. Scaling passes because it
    // leaves the matrix's `b` and `c` at 0; two rects fail because each `fill` adds an
    // instruction.
    const cas: Array<[string, unknown, boolean]> = [
      ['a filled rect', new Graphics().rect(0, 0, 4, 4).fill(0xffffff), true],
      ['a filled rect, scaled', new Graphics().scaleTransform(2, 3).rect(0, 0, 4, 4).fill(0xffffff), true],
      ['a turned rect', new Graphics().rotateTransform(0.3).rect(0, 0, 4, 4).fill(0xffffff), false],
      ['a circle', new Graphics().circle(4, 4, 4).fill(0xffffff), false],
      ['a rounded rect', new Graphics().roundRect(0, 0, 4, 4, 1).fill(0xffffff), false],
      ['two rects', new Graphics().rect(0, 0, 4, 4).fill(0xffffff).rect(6, 0, 4, 4).fill(0xffffff), false],
      ['an empty Graphics', new Graphics(), false],
      ['a sprite', new Sprite(Texture.WHITE), false],
    ];
    // Names stay in both lists so that a failure shows which shape was misjudged.
    expect(cas.map(([nom, m]) => [nom, estRectangle(m)])).toEqual(cas.map(([nom, , attendu]) => [nom, attendu]));
  });

  it('leaves a circle mask to the stencil, which still clips', async () => {
    const { app, gl } = await scene();
    const s = blanc();
    const masque = new Graphics().circle(8, 8, 3).fill(0xffffff);
    s.mask = masque;
    app.stage.addChild(masque, s);
    expect(appelsStencil(gl, () => app.renderer.render(app.stage))).toBeGreaterThan(0);
    // A radius of 3 around 8 spans 5 to 11, six units each way.
    expect(boiteAllumee(lignes(gl))).toEqual([5, 5, 6, 6]);
  });
});
