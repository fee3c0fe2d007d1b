/**
 * Reference page for the start-up benchmark: plain pixi.js loading the same files as the
 * game's start-up, in the same order, then drawing one frame. Like the game it shows the
 * background and a pulsing loading image while it loads, unless asked with "?ecran=0";
 * headless Chromium draws in software, so an animated screen alone costs a good share.
 */
import { Application, Assets, Sprite, Text } from 'pixi.js';
import {
  appliqueRegleNommage, listeAssetsEcranTitre, listeAssetsPrechargement, listeFontsUI,
} from '../src/core/listesAssets.ts';
import { adresseTableGlyphes, chargePoliceBitmap } from '../src/core/textures/tableGlyphes.ts';
import { installeReglagesRendu } from '../src/core/reglagesRendu.ts';

const racine = new URL('../', window.location.href).href;
const avecEcran = new URLSearchParams(window.location.search).get('ecran') !== '0';
installeReglagesRendu();
const app = new Application();
await app.init({ width: window.innerWidth, height: window.innerHeight, resolution: 1, antialias: false, background: 0x000000 });
document.body.appendChild(app.canvas);
const prechargement = listeAssetsPrechargement();
const titre = listeAssetsEcranTitre();
appliqueRegleNommage([titre, prechargement], 1, window.innerWidth >= 480 ? 2 : 1);
const charge = (noms: string[]) => Assets.load(noms.map((n) => ({ alias: n, src: racine + n })));
await charge(prechargement);
if (avecEcran) {
  const fond = new Sprite(Assets.get(prechargement[1]!));
  fond.width = window.innerWidth;
  fond.height = window.innerHeight;
  const image = new Sprite(Assets.get(prechargement[0]!));
  app.stage.addChild(fond, image);
  app.ticker.add(() => { image.alpha = 0.55 + 0.45 * Math.sin(performance.now() / 320); });
}
await fetch(`${racine}datas/ui_en?v=2.1-0`).then((r) => r.text());
await Promise.all(['MarkoOne-Regular', 'oswaldBold', 'oswaldRegular', 'CarterOne'].map((f) => document.fonts.load(`16px "${f}"`)));
await charge(titre);
// The fonts as the game fetches them: their compact glyph tables and pages.
await Promise.all(listeFontsUI().map((n) => chargePoliceBitmap(adresseTableGlyphes(racine + n))));
const son = await fetch(`${racine}sons/MUS_MAIN.ogg`).then((r) => r.arrayBuffer());
await new AudioContext().decodeAudioData(son);
app.stage.addChild(new Text({ text: 'Title screen', style: { fontFamily: 'CarterOne', fontSize: 22, fill: 0xffffff } }));
app.render();
(window as unknown as { __fin: number }).__fin = performance.now();
