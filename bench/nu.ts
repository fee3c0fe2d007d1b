/**
 * Reference page for the start-up benchmark: the floor of the title's network and decode work.
 * Given the files the game's start-up fetched and what its title drew (`window.__depart`, set
 * before the page loads), it fetches every file at once, decodes what the game decodes
 * (pictures through the same loaders, fonts, the music), and as soon as the title's own
 * pictures and web fonts are in draws the title's objects as static sprites, one frame;
 * `__fin` is the time that frame was drawn, from navigation.
 */
import { Application, Assets, Texture } from 'pixi.js';
import { installeReglagesRendu } from '../src/core/reglagesRendu.ts';
import { installeTexturesCompressees } from '../src/core/textures/sourceCompressee.ts';
import { detecteFormatTextures } from '../src/core/textures/index.ts';
import type { ObjetReleve } from './releveScene.ts';
import { spritesReleves } from './spritesReleves.ts';

export interface DepartNu {
  /** Addresses the game's start-up fetched, up to the title taking a tap. */
  fichiers: string[];
  objets: ObjetReleve[];
  /** The families of the web fonts among the files, by address. */
  polices: Record<string, string>;
}

const w = window as unknown as { __depart?: DepartNu; __fin?: number; __erreur?: string; __attendus?: number };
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
// As the game: the compressed formats the context grants, read once it exists.
detecteFormatTextures((app.renderer as unknown as { gl: WebGL2RenderingContext }).gl);
// The scene names its pictures from the site root, not from this page's folder.
const absolue = (src: string): string => new URL(src, `${location.origin}/`).toString();
const charge = async (adresse: string): Promise<void> => {
  if (image.test(adresse) || compresse.test(adresse)) {
    // The game's loaders fetch and decode the picture, as its start-up does.
    const nom = new URL(adresse).pathname.slice(1);
    const t = await Assets.load<Texture>(compresse.test(adresse) ? { src: adresse, parser: 'chargeurCompresseTd', data: { nom } } : { src: adresse, parser: 'loadTextures' });
    textures.set(adresse, t);
    return;
  }
  const octets = await (await fetch(adresse)).arrayBuffer();
  const famille = depart.polices[adresse];
  if (famille) document.fonts.add(await new FontFace(famille, octets).load());
  else if (/\.(ogg|mp3|m4a)(\?|$)/.test(adresse)) await son.decodeAudioData(octets);
};
// Every file starts at once; the title waits only for what it draws (its pictures and web
// fonts), the others go on loading beside it, as what the game fetched for later does.
const dessines = new Set(depart.objets.map((o) => o.src).filter((s): s is string => s !== null).map(absolue));
const chargements = depart.fichiers.map((adresse) => [adresse, charge(adresse)] as const);
const attendus = chargements.filter(([a]) => dessines.has(a) || a in depart.polices);
// A reading whose pictures name none of the files would draw blanks at once: no floor.
if (!chargements.some(([a]) => dessines.has(a))) throw new Error('none of the title\'s pictures is among the files fetched');
w.__attendus = attendus.length;
await Promise.all(attendus.map(([, p]) => p));
for (const [, p] of chargements) p.catch(() => undefined);
app.stage.addChild(spritesReleves(depart.objets, (src) => textures.get(absolue(src)) ?? Texture.WHITE));
app.render();
// The frame is drawn once the GPU is done with it.
(app.renderer as unknown as { gl: WebGL2RenderingContext }).gl.finish();
w.__fin = performance.now();
