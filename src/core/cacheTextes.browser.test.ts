/*
 * Checks the text-surface cache against pixi's real canvas text system, with draws counted by a
 * spy and uses read from the system's own reference counts. One WebGL application serves the whole
 * run. The text system and the resolution of 2 set in the first test stay in force for the second,
 * so the order of the tests matters.
 */
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { Application, TextStyle, type Renderer } from 'pixi.js';
import {
  canvasEnAttente,
  conserveToutesLesSurfaces,
  creeTexte,
  initialiseCacheTextes,
  installeSystemeTexte,
  traiteCanvasEnAttente,
} from './cacheTextes.ts';

let app: Application;

beforeAll(async () => {
  app = new Application();
  await app.init({ width: 64, height: 32, preference: 'webgl', autoStart: false });
});

afterAll(() => {
  installeSystemeTexte(null);
  app.destroy(true);
});

it('a text drawn ahead while keeping every surface is not drawn again by the first screen that shows it', () => {
  const systeme = (app.renderer as Renderer).canvasText;
  initialiseCacheTextes({ resolution: 2 });
  installeSystemeTexte(systeme);
  // The spy still calls the real method, so textures are really drawn while their draws are
  // counted.
  const dessins = vi.spyOn(systeme, 'getTexture');
  const style = new TextStyle({ fontFamily: 'Arial', fontSize: 12, fill: 0xffffff });

  conserveToutesLesSurfaces(true);
  canvasEnAttente.push({ texte: 'Taverne', style });
  traiteCanvasEnAttente();
  conserveToutesLesSurfaces(false);
  expect(dessins).toHaveBeenCalledTimes(1);

  // much later, a page shows the same text
  for (let i = 0; i < 3; i++) traiteCanvasEnAttente();
  const texte = creeTexte('Taverne', style);
  app.stage.addChild(texte);
  app.renderer.render(app.stage);
  expect(dessins).toHaveBeenCalledTimes(1);
  // One use is the cache's for good, the other was taken by the Text when it rendered.
  expect(systeme.getReferenceCount(texte.styleKey)).toBe(2);

  // an ordinary pre-draw is given back once a render has taken it over
  canvasEnAttente.push({ texte: 'Forge', style });
  traiteCanvasEnAttente();
  const forge = creeTexte('Forge', style);
  app.stage.addChild(forge);
  app.renderer.render(app.stage);
  traiteCanvasEnAttente();
  // The pre-draw took one use and the render a second; this step returned the first, 2 − 1 = 1.
  expect(systeme.getReferenceCount(forge.styleKey)).toBe(1);
  expect(dessins).toHaveBeenCalledTimes(2);
});

it('lets a shared look hold none of the Texts made with it, while each still draws with it', () => {
  const partage = new TextStyle({ fontFamily: 'Arial', fontSize: 12, fill: 0xffffff });
  const textes = ['Forge', 'Taverne', 'Port'].map((m) => creeTexte(m, partage));
  // Nothing links the look back to its Texts: a page that left the stage can be collected.
  expect(partage.listenerCount('update')).toBe(0);
  for (const t of textes) expect(t.style).toBe(partage);
  app.stage.addChild(...textes);
  app.renderer.render(app.stage);
  expect(textes.map((t) => t.width > 0)).toEqual([true, true, true]);
  // A Text given a look of its own still follows its changes.
  const propre = creeTexte('Or', { fontFamily: 'Arial', fontSize: 12 } as unknown as TextStyle);
  const avant = propre.width;
  // Given a plain object, pixi builds a separate TextStyle, so `creeTexte` finds `t.style !==
  // style` and leaves the listener on.
  propre.style.fontSize = 24;
  expect(propre.width).toBeGreaterThan(avant);
  // Also destroys the two Texts that the first test left on the stage.
  app.stage.removeChildren().forEach((t) => t.destroy());
  propre.destroy();
});
