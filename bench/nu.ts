/**
 * Reference page for the start-up benchmark: plain pixi.js loading the same files as the
 * game's start-up, in the same order, then drawing one frame. Like the game it shows the
 * background and a pulsing loading image while it loads, and the loading line's percentage
 * over the title's files, unless asked with "?ecran=0";
 * headless Chromium draws in software, so an animated screen alone costs a good share.
 */
import { Application, Assets, Sprite, Text } from 'pixi.js';
import {
  appliqueRegleNommage, listeAssetsEcranTitre, listeAssetsPrechargement, listeFontsUI,
} from '../src/core/listesAssets.ts';
import { adresseTableGlyphes, chargePoliceBitmap } from '../src/core/textures/tableGlyphes.ts';
import { installeReglagesRendu } from '../src/core/reglagesRendu.ts';
import { init as formatCompresse } from '../src/core/textures/compressedImage.ts';
import { nomFichierCompresse } from '../src/core/textures/nommage.ts';
import { installeTexturesCompressees } from '../src/core/textures/sourceCompressee.ts';
import { chargeTablesTextures, texturesCarrees } from '../src/core/textures/tablesTextures.ts';

const racine = new URL('../', window.location.href).href;
const avecEcran = new URLSearchParams(window.location.search).get('ecran') !== '0';
installeReglagesRendu();
installeTexturesCompressees();
// The images' size tables, fetched as the game does beside the renderer's start.
const tables = chargeTablesTextures((f) => fetch(f).then((r) => r.text()), racine);
const app = new Application();
await app.init({ width: window.innerWidth, height: window.innerHeight, resolution: 1, antialias: false, background: 0x000000 });
document.body.appendChild(app.canvas);
await tables;
const prechargement = listeAssetsPrechargement();
const titre = listeAssetsEcranTitre();
const resTexture = appliqueRegleNommage([titre, prechargement], 1, window.innerWidth >= 480 ? 2 : 1);
// The same files as the game: the compressed variant of each image when the device takes one.
const format = formatCompresse((app.renderer as unknown as { gl: WebGL2RenderingContext }).gl);
const nommage = { resTexture, format, cheminLocal: '', surTelephone: false, debug: false, texturesCarrees };
for (const liste of [titre, prechargement]) liste.splice(0, liste.length, ...liste.map((n) => nomFichierCompresse(nommage, n)));
const charge = (noms: string[], progres?: (p: number) => void) => Assets.load(noms.map((n) => ({ alias: n, src: racine + n })), progres);
await charge(prechargement);
if (avecEcran) {
  const fond = new Sprite(Assets.get(prechargement[1]!));
  fond.width = window.innerWidth;
  fond.height = window.innerHeight;
  const image = new Sprite(Assets.get(prechargement[0]!));
  app.stage.addChild(fond, image);
  app.ticker.add(() => { image.alpha = 0.55 + 0.45 * Math.sin(performance.now() / 320); });
}
// The game's web loading line, from its loading screen to the end of the title's files: a label and a percentage.
const style = { fontFamily: 'Arial', fontSize: 14, fill: 0xffffff };
const ligne = avecEcran ? [new Text({ text: 'Loading UI assets:', style }), new Text({ text: '0%', style })] : [];
const [libelle, pourcent] = ligne;
if (libelle && pourcent) {
  libelle.position.set(window.innerWidth - 35 - libelle.width, window.innerHeight - libelle.height - 15);
  pourcent.position.set(window.innerWidth - 32, libelle.y);
  app.stage.addChild(libelle, pourcent);
}
await fetch(`${racine}datas/ui_en?v=2.1-0`).then((r) => r.text());
await Promise.all(['MarkoOne-Regular', 'oswaldBold', 'oswaldRegular', 'CarterOne'].map((f) => document.fonts.load(`16px "${f}"`)));
await charge(titre, (p) => { if (pourcent) pourcent.text = `${Math.round(p * 100)}%`; });
for (const t of ligne) t.destroy();
// The fonts as the game fetches them: their compact glyph tables and pages.
await Promise.all(listeFontsUI().map((n) => chargePoliceBitmap(adresseTableGlyphes(racine + n))));
const son = await fetch(`${racine}sons/MUS_MAIN.ogg`).then((r) => r.arrayBuffer());
await new AudioContext().decodeAudioData(son);
app.stage.addChild(new Text({ text: 'Title screen', style: { fontFamily: 'CarterOne', fontSize: 22, fill: 0xffffff } }));
app.render();
(window as unknown as { __fin: number }).__fin = performance.now();
