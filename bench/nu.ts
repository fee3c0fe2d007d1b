/**
 * Reference page for the start-up benchmark: the floor of the title's network and decode work.
 * Given the files the game's start-up fetched and what its title drew (`window.__depart`, set
 * before the page loads), it fetches every file at once, decodes what the game decodes
 * (pictures through the same loaders, fonts, the music), then draws the title's objects as
 * static sprites, one frame; `__fin` is the time that frame was drawn, from navigation.
 */
import { Application, Assets, Texture } from 'pixi.js';
import { installeReglagesRendu } from '../src/core/reglagesRendu.ts';
import { installeTexturesCompressees } from '../src/core/textures/sourceCompressee.ts';
import type { ObjetReleve } from './releveScene.ts';
import { spritesReleves } from './spritesReleves.ts';

export interface DepartNu {
  /** Addresses the game's start-up fetched, up to the title taking a tap. */
  fichiers: string[];
  objets: ObjetReleve[];
  /** The families of the web fonts among the files, by address. */
  polices: Record<string, string>;
}

const w = window as unknown as { __depart?: DepartNu; __fin?: number; __erreur?: string };
const depart = w.__depart;
if (!depart) throw new Error('no __depart: the benchmark sets it before the page loads');
installeReglagesRendu();
installeTexturesCompressees();
const app = new Application();
const init = app.init({ resizeTo: window, preference: 'webgl', background: 0x000000, antialias: false, autoStart: false, resolution: window.devicePixelRatio });
const son = new AudioContext();
const image = /\.(png|jpe?g|webp)(\?|$)/;
const compresse = /\.(dds|pvr|atc|ktx)(\?|$)/;
const textures = new Map<string, Texture>();
await init;
await Promise.all(depart.fichiers.map(async (adresse) => {
  if (image.test(adresse) || compresse.test(adresse)) {
    // The game's loaders fetch and decode the picture, as its start-up does.
    const nom = new URL(adresse).pathname.slice(1);
    const t = await Assets.load<Texture>(compresse.test(adresse) ? { src: adresse, loadParser: 'chargeurCompresseTd', data: { nom } } : { src: adresse, loadParser: 'loadTextures' });
    textures.set(adresse, t);
    return;
  }
  const octets = await (await fetch(adresse)).arrayBuffer();
  const famille = depart.polices[adresse];
  if (famille) document.fonts.add(await new FontFace(famille, octets).load());
  else if (/\.(ogg|mp3|m4a)(\?|$)/.test(adresse)) await son.decodeAudioData(octets);
}));
const absolue = (src: string): string => new URL(src, location.href).toString();
app.stage.addChild(spritesReleves(depart.objets, (src) => textures.get(absolue(src)) ?? Texture.WHITE));
app.render();
// The frame is drawn once the GPU is done with it.
(app.renderer as unknown as { gl: WebGL2RenderingContext }).gl.finish();
w.__fin = performance.now();
