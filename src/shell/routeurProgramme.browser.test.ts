/*
 * Runs the router with its real pixi.js dependencies on a WebGL canvas and checks both the
 * container tree and the pixels drawn. Each test gets a fresh router, stage and fake clock, with
 * plain containers standing for the hub shell and coloured rectangles for pages. Time moves only
 * through `passeA`, so a test can stop a slide or a fade partway and look at it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Application, Container, Graphics, Sprite } from 'pixi.js';
import { HorlogeFactice, installeHorloge } from '../platform/horloge.ts';
import { enregistrePage } from '../core/pages.ts';
import { Routeur } from '../core/routeur.ts';
import { dependancesRouteurProgramme } from './routeurProgramme.ts';
import { scene } from '../core/scene.ts';
import { activeCacheBitmap } from '../core/textures/cacheBitmap.ts';
import { updateSprites, videSpritesToUpdate } from '../core/tween.ts';

let app: Application;
let horloge: HorlogeFactice;
let stageUI: Container;
let coquille: { dcHeader: Container; dcHD: Container; dcFooter: Container; dcRetour: Container; dcTransition: Container; affiche(): void; showRetour(): void; hideRetour(): void };
let routeur: Routeur;

const H = 480;

/**
 * Renders just before reading, since the drawing buffer need not survive past the frame. WebGL
 * counts rows from the bottom, so y is flipped: 100 reads row 480 - 1 - 100 = 379. Alpha is
 * dropped.
 */
function pixel(x: number, y: number): number[] {
  app.render();
  const gl = (app.renderer as unknown as { gl: WebGL2RenderingContext }).gl;
  const px = new Uint8Array(4);
  gl.readPixels(x, H - 1 - y, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
  return [...px].slice(0, 3);
}

function rectangle(couleur: number): Graphics {
  return new Graphics().rect(0, 0, 320, 200).fill(couleur);
}

/**
 * `ms` is a step, not a point in time: two calls with 200 reach 400. One tween update follows each
 * step.
 */
function passeA(ms: number): void {
  horloge.avance(ms);
  updateSprites();
}

beforeAll(async () => {
  app = new Application();
  await app.init({ width: 320, height: H, preference: 'webgl', background: 0x000000, autoStart: false });
  document.body.appendChild(app.canvas);
});
afterAll(() => app.destroy(true));

beforeEach(() => {
  horloge = new HorlogeFactice(0);
  installeHorloge(horloge);
  videSpritesToUpdate();
  app.stage.removeChildren();
  stageUI = new Container();
  app.stage.addChild(stageUI);
  // With `ratio` and `res` at 1, a stage unit is one canvas pixel, so positions compare directly
  // with sampled pixels.
  Object.assign(scene, { stageUI, renderer: app.renderer, ratio: 1, res: 1, largeurEcran: 320, hauteurSurface: H, largeurSurface: 320 });
  const dcTransition = new Container();
  const dcHD = new Container();
  coquille = {
    dcHeader: new Container(),
    dcHD,
    dcFooter: new Container(),
    dcRetour: new Container(),
    dcTransition,
    affiche: () => undefined,
    showRetour: () => undefined,
    hideRetour: () => undefined,
  };
  // Children draw in order, so the incoming page in `dcHD` lies over the outgoing picture.
  stageUI.addChild(dcTransition, dcHD);
  enregistrePage('conteneurHorsDonjon', coquille);
  enregistrePage('pageRouge', { affiche: () => void dcHD.addChild(rectangle(0xff0000)) });
  enregistrePage('pageBleue', { affiche: () => void dcHD.addChild(rectangle(0x0000ff)) });
  enregistrePage('ouvertureCoffre', { affiche: () => undefined });
  routeur = new Routeur(dependancesRouteurProgramme());
  routeur.conteneurActuel = 'horsDonjon';
  routeur.premierePageHD = false;
});
afterEach(() => installeHorloge(null));

describe('router on pixi.js containers', () => {
  it('slides a cached page out as its picture and the new page in, then frees the picture', () => {
    coquille.dcHD.addChild(rectangle(0xff0000));
    routeur.pageActuelle = 'pageRouge';
    // The cache must be on before routing: `detacheImage` gets a texture only from a cached
    // container, and otherwise returns null.
    activeCacheBitmap(coquille.dcHD, true);
    expect(pixel(160, 100)).toEqual([255, 0, 0]);

    routeur.affiche('pageBleue');
    const image = coquille.dcTransition.children[0] as Sprite;
    expect(image).toBeInstanceOf(Sprite);
    expect(image.texture.destroyed).toBe(false);
    expect(coquille.dcHD.children).toHaveLength(1);
    expect(coquille.dcHD.x).toBe(320);
    // The old page's picture still shows where the page was.
    expect(pixel(160, 100)).toEqual([255, 0, 0]);

    passeA(200);
    const milieu = coquille.dcHD.x;
    expect(milieu).toBeGreaterThan(0);
    expect(milieu).toBeLessThan(320);
    // Five pixels right of the new page's left edge, where blue must already cover the old
    // picture.
    expect(pixel(Math.floor(milieu) + 5, 100)).toEqual([0, 0, 255]);

    passeA(200);
    expect(coquille.dcHD.x).toBe(0);
    expect(coquille.dcTransition.children).toHaveLength(0);
    // `detruitImage` hands the texture back first, then destroys the sprite without options, which
    // leaves the texture itself alone.
    expect(image.destroyed).toBe(true);
    expect(pixel(160, 100)).toEqual([0, 0, 255]);
    expect(routeur.transitionEnCours).toBe(false);
  });

  it('the veil of a container change covers the whole screen', () => {
    coquille.dcHD.addChild(rectangle(0xff0000));
    routeur.pageActuelle = 'pageRouge';
    routeur.affiche('ouvertureCoffre');
    // One millisecond before the fade ends: red under 10 of 255 means the veil is over 96% opaque.
    // The last millisecond then hides the hub's page layer.
    passeA(349);
    const [r] = pixel(160, 100);
    expect(r).toBeLessThan(10);
    expect(pixel(300, H - 5)).toEqual([0, 0, 0]);
    passeA(1);
    expect(coquille.dcHD.visible).toBe(false);
  });
});
