/*
 * Checks with a real WebGL renderer that a view left pointing at a destroyed render group can be
 * unloaded without throwing, then drawn under another parent.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Application, Container, Graphics } from 'pixi.js';
import { ignoreGroupesDetruits } from './groupesDetruits.ts';

let app: Application;

beforeAll(async () => {
  ignoreGroupesDetruits();
  app = new Application();
  // With `autoStart` off, frames are drawn only by the explicit `render` calls.
  await app.init({ width: 16, height: 16, preference: 'webgl', autoStart: false });
});

afterAll(() => app.destroy(true));

describe('a view whose render group was destroyed', () => {
  it('is unloaded by the collector without an error, and drawn again once back on the stage', () => {
    const zone = new Container();
    zone.enableRenderGroup();
    const forme = new Graphics().rect(0, 0, 16, 16).fill(0xff0000);
    zone.addChild(forme);
    app.stage.addChild(zone);
    app.renderer.render(app.stage);
    // The state the collector met: the view kept, pointing at a group that is gone.
    zone.renderGroup!.destroy();
    expect(() => forme.unload()).not.toThrow();
    const autre = new Container();
    app.stage.removeChildren();
    autre.addChild(forme);
    app.stage.addChild(autre);
    expect(() => app.renderer.render(app.stage)).not.toThrow();
    // `autre` has no render group of its own, so `forme` must now belong to the stage's group.
    expect(forme.parentRenderGroup).toBe(app.stage.renderGroup);
  });
});
