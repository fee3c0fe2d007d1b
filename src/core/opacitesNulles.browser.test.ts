/*
 * Renders small WebGL scenes and checks, for objects at alpha 0, how many indices reach the GPU,
 * which colours land in the buffer and what a tap hits. The alpha and mask setters are wrapped
 * before the renderer is made. The tests share one application, so each empties the stage first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Application, Container, Graphics, Sprite, Texture } from 'pixi.js';
import { compteAppels, couleurLue, indicesDessines, toileUnie } from './bancDessins.ts';
import { ecarteOpacitesNulles } from './opacitesNulles.ts';

let app: Application;
let gl: WebGL2RenderingContext;

beforeAll(async () => {
  ecarteOpacitesNulles();
  app = new Application();
  await app.init({ width: 16, height: 16, preference: 'webgl', background: 0x000000, autoStart: false });
  gl = (app.renderer as unknown as { gl: WebGL2RenderingContext }).gl;
});

afterAll(() => app.destroy(true));

/** Indices sent to the GPU by one render of the stage: a quad is six. */
const indices = (): number => indicesDessines(gl, () => app.renderer.render(app.stage));

const carre = (couleur: string): Sprite => Object.assign(new Sprite(Texture.from(toileUnie(couleur))), { width: 16, height: 16 });

describe('objects at alpha 0', () => {
  it('are left out of the drawing, their children with them, and come back when their alpha rises', () => {
    app.stage.removeChildren();
    const fond = carre('#ff0000');
    const voile = carre('#0000ff');
    const panneau = new Container();
    panneau.addChild(carre('#00ff00'));
    app.stage.addChild(fond, voile, panneau);
    // Three squares of six indices make 18. With the veil and the panel at 0 only the background's
    // 6 remain, the panel's child being skipped with it.
    const tous = indices();
    expect(tous).toBe(18);
    voile.alpha = 0;
    panneau.alpha = 0;
    expect(indices()).toBe(6);
    expect(couleurLue(gl, 8, 8)).toBe('#ff0000');
    voile.alpha = 0.5;
    expect(indices()).toBe(12);
    // Blue at 0.5 over red leaves about half of each: 128 red, 127 blue.
    expect(couleurLue(gl, 8, 8)).toBe('#80007f');
    panneau.alpha = 1;
    expect(indices()).toBe(tous);
    expect(couleurLue(gl, 8, 8)).toBe('#00ff00');
  });

  it('still take taps, as pixi has them do', () => {
    app.stage.removeChildren();
    const zone = Object.assign(carre('#ffffff'), { alpha: 0, eventMode: 'static' as const });
    app.stage.addChild(zone);
    const limite = app.renderer.events.rootBoundary;
    // hitTest is called directly here, without the pointer event that would make pixi set the
    // root.
    limite.rootTarget = app.stage;
    const touche = limite.hitTest(8, 8);
    expect(touche).toBe(zone);
  });

  it('a mask at alpha 0 still clips', () => {
    app.stage.removeChildren();
    // The alpha setter culls this shape first; assigning it as a mask must undo that. It covers x
    // from 0 to 8, so pixel 4 is green and pixel 12 stays black.
    const masque = Object.assign(new Graphics().rect(0, 0, 8, 16).fill(0xffffff), { alpha: 0 });
    const image = carre('#00ff00');
    image.mask = masque;
    app.stage.addChild(masque, image);
    const appels = compteAppels(gl, ['drawElements'], () => app.renderer.render(app.stage));
    expect(appels).toBeGreaterThan(0);
    expect([couleurLue(gl, 4, 8), couleurLue(gl, 12, 8)]).toEqual(['#00ff00', '#000000']);
  });
});
