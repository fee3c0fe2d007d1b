import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Application, Container, Graphics } from 'pixi.js';
import { activeCacheBitmap } from './cacheBitmap.ts';

// No guard on destroyed render groups here: the state itself must not arise.
let app: Application;

beforeAll(async () => {
  app = new Application();
  await app.init({ width: 16, height: 16, preference: 'webgl', autoStart: false });
});

afterAll(() => app.destroy(true));

describe('a bitmap cache switched off', () => {
  // The hub's page columns: the cache moves to the next page while the last one is off the stage.
  it.each<[string, boolean]>([
    ['off the stage', false],
    ['on the stage', true],
  ])('%s, leaves its views drawable once the next cached page is destroyed', (_cas, surScene) => {
    const ancien = new Container();
    const ligne = new Container();
    const forme = new Graphics().rect(0, 0, 16, 16).fill(0xff0000);
    ligne.addChild(forme);
    ancien.addChild(ligne);
    app.stage.addChild(ancien);
    activeCacheBitmap(ancien, true);
    app.renderer.render(app.stage);
    if (!surScene) app.stage.removeChild(ancien);
    activeCacheBitmap(ancien, false);

    // The next page gets its group from pixi's pool: the one just given back.
    const suivant = new Container();
    suivant.addChild(new Graphics().rect(0, 0, 4, 4).fill(0x00ff00));
    app.stage.addChild(suivant);
    activeCacheBitmap(suivant, true);
    app.renderer.render(app.stage);
    suivant.destroy({ children: true });

    // What the collector of unused GPU data does to a view left undrawn.
    expect(() => forme.unload()).not.toThrow();
    app.stage.addChild(ancien);
    expect(() => app.renderer.render(app.stage)).not.toThrow();
    expect(forme.parentRenderGroup).toBe(app.stage.renderGroup);
    ancien.destroy({ children: true });
  });
});
