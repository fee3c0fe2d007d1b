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
  expect(systeme.getReferenceCount(texte.styleKey)).toBe(2);

  // an ordinary pre-draw is given back once a render has taken it over
  canvasEnAttente.push({ texte: 'Forge', style });
  traiteCanvasEnAttente();
  const forge = creeTexte('Forge', style);
  app.stage.addChild(forge);
  app.renderer.render(app.stage);
  traiteCanvasEnAttente();
  expect(systeme.getReferenceCount(forge.styleKey)).toBe(1);
  expect(dessins).toHaveBeenCalledTimes(2);
});
