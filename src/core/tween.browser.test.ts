/*
 * Drives the tween engine with real pixi display objects and a WebGL renderer, on a fake clock, to
 * show that property setters, filters and destruction behave as the engine expects. A test
 * registers a tween, `passeA` moves the clock and runs one update pass, and the result is read
 * from the object or, for the highlight, from a rendered pixel. The application is shared by the
 * whole run, while the clock, the tween list and the stage are renewed before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Application, BlurFilter, ColorMatrixFilter, Container, Graphics, Sprite, Text, Texture } from 'pixi.js';
import { HorlogeFactice, installeHorloge } from '../platform/horloge.ts';
import { addSpriteToUpdate, updateSprites, videSpritesToUpdate, type ObjetTween } from './tween.ts';
import { estSpriteValide } from './estSpriteValide.ts';

// pixi's display objects must satisfy the engine's interface as they are.
const _verifieTypes: ObjetTween[] = [new Container(), new Sprite(), new Graphics(), new Text()];
// Only the type check of the assignment above matters; this line merely counts as a use of the
// constant.
void _verifieTypes;

let app: Application;
let horlogeTest: HorlogeFactice;

/**
 * Call it straight after a render, in the same task: a WebGL drawing buffer is not kept by default
 * once the browser has composited it.
 */
function pixel(x: number, y: number): number[] {
  const gl = (app.renderer as unknown as { gl: WebGL2RenderingContext }).gl;
  const px = new Uint8Array(4);
  gl.readPixels(x, y, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
  return [...px];
}

beforeAll(async () => {
  app = new Application();
  await app.init({ width: 16, height: 16, preference: 'webgl', background: 0x000000, autoStart: false });
  document.body.appendChild(app.canvas);
});

afterAll(() => app.destroy(true));

beforeEach(() => {
  horlogeTest = new HorlogeFactice(0);
  installeHorloge(horlogeTest);
  // The list belongs to the tween module, so records left by one test would otherwise be visited
  // by the next one's passes.
  videSpritesToUpdate();
  app.stage.removeChildren();
});

afterEach(() => installeHorloge(null));

/**
 * One pass per call, however long the jump: intermediate times are not visited.
 */
function passeA(ms: number): void {
  horlogeTest.avance(ms);
  updateSprites();
}

describe('tweens on pixi.js display objects', () => {
  it('moves, sizes, turns, fades and tints a Sprite to its exact targets', () => {
    const s = new Sprite(Texture.WHITE);
    s.width = 16;
    s.tint = 0x000000;
    addSpriteToUpdate(s, 'translate+resize+rotate+opacity+tint', {
      x1: 30, y1: -5, width1: 64, height1: 8, angle1: 90, opacity1: 0.25, tint1: 0xff8800,
    }, 1000);
    passeA(500);
    // The default curve decelerates, 1 − (1 − t)², so half the time gives 0.75 of the way: 30 ×
    // 0.75 = 22.5.
    expect(s.x).toBeCloseTo(22.5, 10);
    expect(s.width).toBeCloseTo(16 + 48 * 0.75, 6);
    expect(s.tint).not.toBe(0);
    passeA(500);
    expect([s.x, s.y, s.alpha, s.tint]).toEqual([30, -5, 0.25, 0xff8800]);
    // Pixi derives width and height from the scale and the texture size, hence a tolerance here
    // and exact equality for the plain values above.
    expect(s.width).toBeCloseTo(64, 6);
    expect(s.height).toBeCloseTo(8, 6);
    expect(s.rotation).toBeCloseTo(Math.PI / 2, 12);
  });

  it('"highlight" puts a live colour matrix on the sprite: gains 2 − t show in the render', () => {
    const s = new Sprite(Texture.WHITE);
    s.width = 16;
    s.height = 16;
    s.tint = 0x404040;
    app.stage.addChild(s);
    addSpriteToUpdate(s, 'highlight', {}, 1000);
    // The sprite has no filter, so this first visit creates the matrix; later visits set its
    // gains.
    passeA(1);
    expect(s.filters[0]).toBeInstanceOf(ColorMatrixFilter);
    passeA(499);
    app.renderer.render(app.stage);
    const aMiChemin = pixel(8, 8);
    passeA(250);
    app.renderer.render(app.stage);
    const plusTard = pixel(8, 8);
    // brighter than the plain 0x40 grey, and fading back as the gains fall towards 1
    expect(aMiChemin[0]).toBeGreaterThan(0x40 + 16);
    // Grey 0x40 is 64. At t = 0.5 the gain 1.5 gives about 96, at t = 0.75 the gain 1.25 gives
    // about 80, so the margins of 16 and 8 leave room for rounding.
    expect(plusTard[0]).toBeLessThan(aMiChemin[0]! - 8);
    expect(plusTard[0]).toBeGreaterThan(0x40);
    passeA(250);
    expect(s.filters ?? []).toHaveLength(0);
  });

  it('"blur" drives the strengths of a BlurFilter', () => {
    const s = new Sprite(Texture.WHITE);
    const flou = new BlurFilter({ strength: 0 });
    s.filters = [flou];
    addSpriteToUpdate(s, 'blur', { blur: 9 }, 100);
    passeA(100);
    expect(flou.strengthX).toBe(9);
    // The vertical strength is two thirds of the horizontal one: 9 gives 6.
    expect(flou.strengthY).toBe(6);
  });

  it('leaves a sprite destroyed mid-tween alone and still calls back once', () => {
    const s = new Sprite(Texture.WHITE);
    let rappels = 0;
    addSpriteToUpdate(s, 'translate+opacity', { x1: 100, opacity1: 0 }, 1000, () => rappels++);
    passeA(400);
    s.destroy();
    // At 800 ms the record is still waiting for its end; the callback comes with the pass at 1200
    // ms, past the 1000 ms duration.
    expect(() => passeA(400)).not.toThrow();
    passeA(400);
    expect(rappels).toBe(1);
  });
});

describe('estSpriteValide on pixi.js objects', () => {
  it('accepts live objects', () => {
    expect(estSpriteValide(new Sprite(Texture.WHITE))).toBe(true);
    expect(estSpriteValide(new Container())).toBe(true);
    expect(estSpriteValide(new Text({ text: 'a' }))).toBe(true);
  });

  it('refuses destroyed objects and sprites whose texture was unloaded', () => {
    const sprite = new Sprite(Texture.WHITE);
    sprite.destroy();
    const conteneur = new Container();
    conteneur.destroy();
    // `Texture.WHITE` is shared by the other tests, so the texture to unload gets a canvas of its
    // own.
    const toile = document.createElement('canvas');
    const texture = Texture.from(toile);
    const orphelin = new Sprite(texture);
    // The sprite itself stays undestroyed; only its texture goes, along with the source, and that
    // alone must make it invalid.
    texture.destroy(true);
    expect(estSpriteValide(sprite)).toBe(false);
    expect(estSpriteValide(conteneur)).toBe(false);
    expect(estSpriteValide(orphelin)).toBe(false);
    expect(estSpriteValide(null)).toBe(false);
  });

  it('addSpriteToUpdate refuses a destroyed Sprite', () => {
    const s = new Sprite(Texture.WHITE);
    s.destroy();
    expect(addSpriteToUpdate(s, 'opacity', { opacity1: 0 }, 100)).toBeUndefined();
  });
});
