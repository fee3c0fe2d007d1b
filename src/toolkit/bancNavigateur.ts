/**
 * Test bench for the toolkit's browser tests: a renderer and stage tree laid out as the
 * start-up lays them, the interface atlases and images loaded, the English text table, the
 * frame loop on fake time, and pointer gestures sent to the canvas as the browser sends them.
 */
import { Application, Container } from 'pixi.js';
import { HorlogeFactice, installeHorloge } from '../platform/horloge.ts';
import { etatBoucle, initialiseBoucle, run } from '../core/boucleJeu.ts';
import { remplitTable } from '../core/lang.ts';
import { appliqueRegleNommage } from '../core/listesAssets.ts';
import { scene } from '../core/scene.ts';
import { chargeListe, configureTextures, installeTextures, definitRacineAssets, quandToutCharge } from '../core/textures/index.ts';
import { videSpritesToUpdate } from '../core/tween.ts';
import { parseTable } from '../texts/tableParser.ts';
import tableEn from '../texts/ui_en?raw';
import { installeReglagesRendu } from '../core/reglagesRendu.ts';

export const IMAGES_TOOLKIT = [
  'ui/images/spriteUI.json', 'images/ui/spriteUI2.json', 'images/ui/spriteUI_chargement.json', 'ui/images/voileNoir.png', 'ui/images/popup_vuvaContent.png',
  'images/ui/motifPierre.png', 'images/ui/vignettage.png', 'images/ui/scrollBar.png',
];

export interface Banc {
  app: Application;
  stageUI: Container;
  horloge: HorlogeFactice;
  /** Waits (real time: the files come from the test server) until every image asked for has arrived or failed. */
  chargements(): Promise<void>;
  /** Moves fake time on; the frame loop runs at every display refresh in between. */
  avance(ms: number): void;
  presse(x: number, y: number, type?: 'touch' | 'mouse'): void;
  bouge(x: number, y: number, type?: 'touch' | 'mouse'): void;
  relache(x: number, y: number, type?: 'touch' | 'mouse'): void;
  /** A press and a release at the middle of a display object as it stands on screen, after one frame. */
  tape(objet: Container): void;
  /** RGBA of a pixel of the stage as it stands (drawn for the reading), in canvas pixels from the top left. */
  pixel(x: number, y: number): number[];
  ferme(): void;
}

let chargement: Promise<unknown> | null = null;

export async function installeBanc(options: { ratio?: number; hauteur?: number } = {}): Promise<Banc> {
  const ratio = options.ratio ?? 1;
  const largeur = 320 * ratio;
  const hauteur = options.hauteur ?? 480 * ratio;
  installeReglagesRendu();
  const app = new Application();
  await app.init({ width: largeur, height: hauteur, preference: 'webgl', background: 0x202020, autoStart: false, resolution: 1, antialias: false, preserveDrawingBuffer: true });
  app.canvas.style.cssText = 'position:fixed;left:0;top:0';
  document.body.appendChild(app.canvas);
  const stageUI = new Container();
  stageUI.label = 'stageUI';
  stageUI.scale.set(ratio);
  app.stage.addChild(stageUI);
  Object.assign(scene, {
    canvas: app.canvas, renderer: app.renderer, conteneurStage: app.stage, stageUI, res: 1, resTexture: 1, ratio,
    largeurEcran: largeur, decalageEcran: 0, hauteurEcran: hauteur, largeurSurface: largeur, hauteurSurface: hauteur,
  });
  installeTextures({ racine: '/' });
  definitRacineAssets('/');
  configureTextures({ resTexture: 1, cheminLocal: '', surTelephone: false, debug: false });
  // Named by resolution as the start-up names its lists.
  const liste = [...IMAGES_TOOLKIT];
  appliqueRegleNommage([liste], 1, 1);
  chargement ??= chargeListe(liste);
  await chargement;
  remplitTable(parseTable(tableEn, 'ui_en'));

  const horloge = new HorlogeFactice(1_000_000);
  installeHorloge(horloge);
  videSpritesToUpdate();
  // A frame here updates the scene as a render does before it draws (what changed, the world
  // transforms that hit tests read, the draw lists) and draws nothing: software WebGL drawing
  // every fake frame was most of these tests' time. `pixel` draws the frame it reads.
  const rendus = app.renderer.renderGroup as unknown as { _updateCachedRenderGroups(g: unknown, c: null): void; _updateRenderGroups(g: unknown): void };
  const prepareImage = () => {
    rendus._updateCachedRenderGroups(app.stage.renderGroup, null);
    rendus._updateRenderGroups(app.stage.renderGroup);
  };
  // One real render: pointer events take the last stage rendered as their root.
  app.renderer.render(app.stage);
  initialiseBoucle({ rendu: prepareImage, ticker: null, stageUI });
  run(horloge.haute());

  const evenement = (nom: string, x: number, y: number, type: 'touch' | 'mouse', boutons: number) => {
    const e = new PointerEvent(nom, {
      bubbles: true, cancelable: true, composed: true, clientX: x, clientY: y, pointerId: type === 'touch' ? 2 : 1,
      pointerType: type, isPrimary: true, button: 0, buttons: boutons,
    });
    app.canvas.dispatchEvent(e);
  };
  return {
    app,
    stageUI,
    horloge,
    chargements: quandToutCharge,
    avance: (ms) => horloge.avance(ms),
    presse: (x, y, type = 'touch') => evenement('pointerdown', x, y, type, 1),
    bouge: (x, y, type = 'touch') => evenement('pointermove', x, y, type, 1),
    relache: (x, y, type = 'touch') => evenement('pointerup', x, y, type, 0),
    tape: (objet) => {
      horloge.avance(17);
      const b = objet.getBounds();
      evenement('pointerdown', b.x + b.width / 2, b.y + b.height / 2, 'touch', 1);
      evenement('pointerup', b.x + b.width / 2, b.y + b.height / 2, 'touch', 0);
    },
    pixel: (x, y) => {
      app.renderer.render(app.stage);
      const gl = (app.renderer as unknown as { gl: WebGL2RenderingContext }).gl;
      const px = new Uint8Array(4);
      gl.readPixels(x, hauteur - 1 - y, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
      return [...px];
    },
    ferme: () => {
      etatBoucle.appelPostFrame.length = 0;
      installeHorloge(null);
      videSpritesToUpdate();
      app.destroy(true, { children: true });
    },
  };
}
