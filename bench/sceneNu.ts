/**
 * The benchmarks' bare page: what a measured scene drew, done plainly. Every object the scene
 * drew becomes a static sprite of the same picture and frame at the same place and size (texts
 * and shapes a plain rectangle of their size), and for a 3D scene a strip of as many textured
 * triangles (the game's wall, floor and ceiling pictures) is drawn by plain WebGL calls in the
 * view's rectangle before it, frame after frame. The benchmark sets `window.__scene` (see
 * `DescriptionScene`) after the page loads, waits for `__chaud`, and may show another reading
 * with `__montre(description)` before a window; the page draws every frame until closed.
 */
import { Application, Assets, Texture, type Container } from 'pixi.js';
import { installeTexturesCompressees } from '../src/core/textures/sourceCompressee.ts';
import { detecteFormatTextures } from '../src/core/textures/index.ts';
import { lacheTableauxSommets } from '../src/view3d/contexteGL.ts';
import type { ObjetReleve } from './releveScene.ts';
import { spritesReleves } from './spritesReleves.ts';
import { installeReglagesRendu } from '../src/core/reglagesRendu.ts';

export interface DescriptionScene {
  objets: ObjetReleve[];
  /** 3D vertices a frame draws, 0 for a 2D scene; the view's top and bottom in CSS pixels. */
  sommets: number;
  /** Of those, the ones drawn additively without depth writes (particles, light shafts). */
  sommetsAdditifs?: number;
  hautVue: number;
  basVue: number;
  /** The view's left edge and width in CSS pixels, when it does not span the window. */
  gaucheVue?: number;
  largeurVue?: number;
  /** Pixels per CSS pixel the scene draws at, when not the window's (a sandbox at 1). */
  resolution?: number;
}

/** Frames drawn after each reading before the page counts as warm (first uploads, shader links). */
const IMAGES_ECHAUFFEMENT = 20;
const w = window as unknown as { __scene?: DescriptionScene; __chaud?: boolean; __pret?: boolean; __montre?: (d: DescriptionScene) => Promise<void>; __manquantes?: string[] };
installeTexturesCompressees();

installeReglagesRendu();
w.__pret = true;
while (!w.__scene) await new Promise((f) => setTimeout(f, 50));
const app = new Application();
await app.init({ resizeTo: window, preference: 'webgl', background: 0x000000, antialias: false, autoStart: false, resolution: w.__scene.resolution ?? window.devicePixelRatio });
app.ticker.stop();
// As the game: the compressed formats the context grants, read once it exists.
detecteFormatTextures((app.renderer as unknown as { gl: WebGL2RenderingContext }).gl);
document.body.appendChild(app.canvas);

// The scene names its pictures from the site root, not from this page's folder.
const adresse = (src: string): string => new URL(src, `${location.origin}/`).toString();
const sources = new Map<string, Texture>();
/** Pictures that did not load here, drawn white: the benchmark reports them. */
const manquantes: string[] = [];
/** The scene's pictures, each loaded once, compressed files by the game's parser; a frame of a sheet is cut from its picture. */
async function couche(objets: readonly ObjetReleve[]): Promise<Container> {
  for (const src of new Set(objets.map((o) => o.src).filter((s): s is string => s !== null && !sources.has(s)))) {
    const charge = /\.(dds|pvr|atc)(\?|$)/.test(src)
      ? Assets.load<Texture>({ src: adresse(src), parser: 'chargeurCompresseTd', data: { nom: src } })
      : Assets.load<Texture>({ src: adresse(src), parser: 'loadTextures' });
    sources.set(src, await charge.catch(() => {
      manquantes.push(src);
      return Texture.WHITE;
    }));
  }
  return spritesReleves(objets, (src) => sources.get(src) ?? Texture.WHITE);
}

const renderer = app.renderer as unknown as { gl: WebGL2RenderingContext; resetState(): void; resolution: number };
const gl = renderer.gl;
const largeur = app.renderer.width;
const hauteur = app.renderer.height;
const images = ['mur3', 'sol3', 'plafond3'].map((n) => {
  const im = new Image();
  im.src = `/images/donjon/${n}.png`;
  return im;
});
await Promise.all(images.map((im) => im.decode().catch(() => undefined)));

/**
 * Corners of a corridor seen down its length: rings of left wall, right wall, floor and ceiling
 * quads whose pictures on the screen tile the view once, closed by an end wall, in as many
 * vertices as `sommets` (rounded to whole rings). A corridor shows one surface a pixel, so the
 * strip costs the fragments of the view's area, not of a stack of layers.
 */
function couloir(sommets: number): Float32Array[] {
  const quads = Math.max(1, Math.ceil(sommets / 6));
  const anneaux = Math.max(1, Math.floor((quads - 1) / 4));
  const surfaces: number[][] = [[], [], []];
  const uvs = [[0, 1], [1, 1], [1, 0], [0, 1], [1, 0], [0, 0]];
  const quad = (k: number, coins: number[][]): void => {
    coins.forEach((c, j) => surfaces[k]!.push(...c, ...uvs[j]!));
  };
  // Depths from the near edge (half-size 1 on the screen) to far down, evenly in screen size.
  const profondeur = (i: number): number => 1 / (1 - (0.95 * i) / anneaux) - 1.5;
  for (let i = 0; i < anneaux; i++) {
    const a = profondeur(i);
    const b = profondeur(i + 1);
    quad(0, [[-1, -1, a], [-1, -1, b], [-1, 1, b], [-1, -1, a], [-1, 1, b], [-1, 1, a]]);
    quad(0, [[1, -1, a], [1, -1, b], [1, 1, b], [1, -1, a], [1, 1, b], [1, 1, a]]);
    quad(1, [[-1, -1, a], [1, -1, a], [1, -1, b], [-1, -1, a], [1, -1, b], [-1, -1, b]]);
    quad(2, [[-1, 1, a], [1, 1, a], [1, 1, b], [-1, 1, a], [1, 1, b], [-1, 1, b]]);
  }
  const fond = profondeur(anneaux);
  quad(0, [[-1, -1, fond], [1, -1, fond], [1, 1, fond], [-1, -1, fond], [1, 1, fond], [-1, 1, fond]]);
  return surfaces.map((v) => new Float32Array(v));
}

/** Additive vertices (particles) as small quads, each a fortieth of the view across, spread over it. */
function etincelles(sommets: number): Float32Array {
  const v: number[] = [];
  const uvs = [[0, 1], [1, 1], [1, 0], [0, 1], [1, 0], [0, 0]];
  const n = Math.ceil(sommets / 6);
  for (let i = 0; i < n; i++) {
    const x = ((i * 0.618) % 1) * 1.9 - 1;
    const y = ((i * 0.414) % 1) * 1.9 - 1;
    const z = -0.5;
    const c = [[x, y, z], [x + 0.05, y, z], [x + 0.05, y + 0.05, z], [x, y, z], [x + 0.05, y + 0.05, z], [x, y + 0.05, z]];
    c.forEach((p, j) => v.push(...p, ...uvs[j]!));
  }
  return new Float32Array(v);
}

const shader = (type: number, code: string): WebGLShader => {
  const s = gl.createShader(type)!;
  gl.shaderSource(s, code);
  gl.compileShader(s);
  return s;
};
const programme = gl.createProgram()!;
gl.attachShader(programme, shader(gl.VERTEX_SHADER, `attribute vec3 p; attribute vec2 uv; uniform float t; varying vec2 v;
void main() { gl_Position = vec4(p.x / (p.z + 1.5), p.y / (p.z + 1.5), p.z / 10.0, 1.0); v = uv + vec2(0.0, t); }`));
gl.attachShader(programme, shader(gl.FRAGMENT_SHADER, 'precision mediump float; uniform sampler2D s; varying vec2 v; void main() { gl_FragColor = texture2D(s, v); }'));
gl.linkProgram(programme);
const texturesGL = images.map((im) => {
  const texture = gl.createTexture()!;
  gl.bindTexture(gl.TEXTURE_2D, texture);
  gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, im);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.REPEAT);
  return texture;
});
renderer.resetState();

interface Lot { buffer: WebGLBuffer; texture: WebGLTexture; sommets: number; additif: boolean }
let lots: Lot[] = [];
let vue = { haut: 0, bas: 0, gauche: 0, largeur: 0 };
function bande(d: DescriptionScene): void {
  for (const l of lots) gl.deleteBuffer(l.buffer);
  const additifs = Math.min(d.sommets, d.sommetsAdditifs ?? 0);
  const opaques = d.sommets - additifs;
  const donnees = [...(opaques > 0 ? couloir(opaques).map((v, k) => ({ v, k, additif: false })) : []), ...(additifs > 0 ? [{ v: etincelles(additifs), k: 0, additif: true }] : [])];
  lots = donnees.filter((x) => x.v.length > 0).map(({ v, k, additif }) => {
    const buffer = gl.createBuffer()!;
    gl.bindBuffer(gl.ARRAY_BUFFER, buffer);
    gl.bufferData(gl.ARRAY_BUFFER, v, gl.STATIC_DRAW);
    return { buffer, texture: texturesGL[k]!, sommets: v.length / 5, additif };
  });
  vue = { haut: d.hautVue, bas: d.basVue, gauche: d.gaucheVue ?? 0, largeur: d.largeurVue ?? largeur };
  renderer.resetState();
}

function dessineBande(t: number): void {
  if (lots.length === 0) return;
  // As the game's 3D layers: the strip's attributes must not land in the 2D renderer's last
  // vertex array, which then drew every sprite from the strip's buffer (seconds a frame).
  lacheTableauxSommets(gl);
  const r = renderer.resolution;
  const rect = [Math.round(vue.gauche * r), Math.round((hauteur - vue.bas) * r), Math.round(vue.largeur * r), Math.round((vue.bas - vue.haut) * r)] as const;
  gl.viewport(...rect);
  // As the game: the depth clear held to the view, opaque surfaces unblended.
  gl.enable(gl.SCISSOR_TEST);
  gl.scissor(...rect);
  gl.enable(gl.DEPTH_TEST);
  gl.clear(gl.DEPTH_BUFFER_BIT);
  gl.disable(gl.SCISSOR_TEST);
  gl.useProgram(programme);
  gl.uniform1f(gl.getUniformLocation(programme, 't'), (t / 2000) % 1);
  const p = gl.getAttribLocation(programme, 'p');
  const uv = gl.getAttribLocation(programme, 'uv');
  for (const s of lots) {
    gl.bindTexture(gl.TEXTURE_2D, s.texture);
    gl.bindBuffer(gl.ARRAY_BUFFER, s.buffer);
    gl.enableVertexAttribArray(p);
    gl.enableVertexAttribArray(uv);
    gl.vertexAttribPointer(p, 3, gl.FLOAT, false, 20, 0);
    gl.vertexAttribPointer(uv, 2, gl.FLOAT, false, 20, 12);
    if (s.additif) {
      gl.enable(gl.BLEND);
      gl.blendFunc(gl.ONE, gl.ONE);
      gl.depthMask(false);
    }
    gl.drawArrays(gl.TRIANGLES, 0, s.sommets);
    if (s.additif) {
      gl.disable(gl.BLEND);
      gl.depthMask(true);
    }
  }
  gl.disable(gl.DEPTH_TEST);
  renderer.resetState();
}

let actuelle: Container | null = null;
let aChauffer = 0;
let chauffee: (() => void) | null = null;
async function montre(d: DescriptionScene): Promise<void> {
  const c = await couche(d.objets);
  actuelle?.destroy();
  actuelle = c;
  app.stage.addChild(c);
  bande(d);
  aChauffer = IMAGES_ECHAUFFEMENT;
  await new Promise<void>((f) => { chauffee = f; });
}
w.__montre = montre;
w.__manquantes = manquantes;

const image = (t: number): void => {
  // As the run: the 3D strip first, then the 2D frame over it.
  gl.clearColor(0, 0, 0, 1);
  gl.clear(gl.COLOR_BUFFER_BIT);
  dessineBande(t);
  app.renderer.render({ container: app.stage, clear: false });
  if (aChauffer > 0 && --aChauffer === 0) chauffee?.();
  requestAnimationFrame(image);
};
requestAnimationFrame(image);
await montre(w.__scene);
w.__chaud = true;
