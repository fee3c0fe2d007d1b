/**
 * The benchmarks' bare page: what a measured scene drew, done plainly. Every object the scene
 * drew becomes a static sprite of the same picture and frame at the same place and size (texts
 * and shapes a plain rectangle of their size), and for a 3D scene a strip of as many textured
 * triangles (the game's wall, floor and ceiling pictures) is drawn by plain WebGL calls in the
 * view's rectangle before it, frame after frame. The benchmark sets `window.__scene` (see
 * `DescriptionScene`) after the page loads; the presented-frame intervals land in `__mesures`.
 */
import { Application, Assets, Container, Matrix, Rectangle, Sprite, Texture, type BLEND_MODES } from 'pixi.js';
import { installeTexturesCompressees } from '../src/core/textures/sourceCompressee.ts';
import { lacheTableauxSommets } from '../src/view3d/contexteGL.ts';
import type { ObjetReleve } from './releveScene.ts';
import { installeReglagesRendu } from '../src/core/reglagesRendu.ts';

export interface DescriptionScene {
  objets: ObjetReleve[];
  /** 3D vertices a frame draws, 0 for a 2D scene; the view's top and bottom in CSS pixels. */
  sommets: number;
  /** Of those, the ones drawn additively without depth writes (particles, light shafts). */
  sommetsAdditifs?: number;
  hautVue: number;
  basVue: number;
  dureeMs: number;
  /**
   * What the scene drew at even steps of its run, in order: each drawn for its share of
   * `dureeMs` (every one once during the warm-up, before the timing starts), instead of `objets` for the whole run.
   */
  tranches?: ObjetReleve[][];
}

const ECHAUFFEMENT_MS = 3000;
const w = window as unknown as { __scene?: DescriptionScene; __mesures?: number[]; __pret?: boolean };
// `?compresse`: the scene's pictures are the game's compressed files, read by the game's parser.
const compresse = new URLSearchParams(location.search).has('compresse');
if (compresse) installeTexturesCompressees();

installeReglagesRendu();
const app = new Application();
await app.init({ resizeTo: window, preference: 'webgl', background: 0x000000, antialias: false, autoStart: false, resolution: window.devicePixelRatio });
app.ticker.stop();
document.body.appendChild(app.canvas);
w.__pret = true;
while (!w.__scene) await new Promise((f) => setTimeout(f, 50));
const d = w.__scene;

// The scene's pictures, each loaded once; a frame of a sheet is cut from its picture.
const listes = d.tranches ?? [d.objets];
const adresse = (src: string): string => (compresse ? new URL(src, `${location.origin}/`).toString() : src);
const sources = new Map<string, Texture>();
for (const src of new Set(listes.flat().map((o) => o.src).filter((s): s is string => s !== null))) {
  const charge = compresse && /\.(dds|pvr|atc)$/.test(src)
    ? Assets.load<Texture>({ src: adresse(src), loadParser: 'chargeurCompresseTd', data: { nom: src } })
    : Assets.load<Texture>({ src: adresse(src), loadParser: 'loadTextures' });
  sources.set(src, await charge.catch(() => Texture.WHITE));
}
const couches = listes.map((objets) => {
  const couche = new Container();
  for (const o of objets) {
    const base = o.src ? sources.get(o.src) ?? Texture.WHITE : Texture.WHITE;
    const c = o.cadre;
    // A picture read back from the scene holds `res` pixels per unit of its frame.
    const k = o.res ?? 1;
    const texture = c && base !== Texture.WHITE
      ? new Texture({ source: base.source, frame: new Rectangle(c.x * k, c.y * k, Math.min(c.l * k, base.source.width - c.x * k), Math.min(c.h * k, base.source.height - c.y * k)) })
      : base;
    const s = new Sprite(texture);
    if (texture === Texture.WHITE) s.tint = 0x808080;
    if (o.matrice && o.ancre && texture !== Texture.WHITE) {
      s.anchor.set(o.ancre[0], o.ancre[1]);
      s.setFromMatrix(new Matrix(...o.matrice));
    } else {
      s.position.set(o.x, o.y);
      s.setSize(o.l, o.h);
    }
    if (o.mode) s.blendMode = o.mode as BLEND_MODES;
    s.alpha = o.alpha;
    couche.addChild(s);
  }
  couche.visible = false;
  app.stage.addChild(couche);
  return couche;
});

const renderer = app.renderer as unknown as { gl: WebGL2RenderingContext; resetState(): void; resolution: number };
const gl = renderer.gl;
const largeur = app.renderer.width;
const hauteur = app.renderer.height;

/** The strip: three surfaces (wall, floor, ceiling pictures), each a run of quads down a corridor. */
function creeBande(tous: number, additifs: number): ((t: number) => void) | null {
  if (tous <= 0) return null;
  const sommets = tous - additifs;
  const images = ['mur3', 'sol3', 'plafond3'].map((n) => {
    const im = new Image();
    im.src = `/images/donjon/${n}.png`;
    return im;
  });
  const shader = (type: number, code: string): WebGLShader => {
    const s = gl.createShader(type)!;
    gl.shaderSource(s, code);
    gl.compileShader(s);
    return s;
  };
  const programme = gl.createProgram()!;
  gl.attachShader(programme, shader(gl.VERTEX_SHADER, `attribute vec3 p; attribute vec2 uv; uniform float t; varying vec2 v;
void main() { vec3 q = p + vec3(0.0, 0.0, t); gl_Position = vec4(q.x / (q.z + 1.5), q.y / (q.z + 1.5), q.z / 10.0, 1.0); v = uv; }`));
  gl.attachShader(programme, shader(gl.FRAGMENT_SHADER, 'precision mediump float; uniform sampler2D s; varying vec2 v; void main() { gl_FragColor = texture2D(s, v); }'));
  gl.linkProgram(programme);
  const parSurface = Math.ceil(sommets / 3 / 6) * 6;
  const parSurfaceAdditive = Math.ceil(additifs / 3 / 6) * 6;
  const surfaces = images.flatMap((im, k) => [parSurface, parSurfaceAdditive].map((parSurface, j) => ({ im, k, parSurface, additive: j === 1 }))).filter((s) => s.parSurface > 0).map(({ im, k, parSurface, additive }) => {
    const donnees = new Float32Array(parSurface * 5);
    const uvs = [[0, 1], [1, 1], [1, 0], [0, 1], [1, 0], [0, 0]];
    for (let i = 0; i < parSurface / 6; i++) {
      const z = (i % 40) * 0.25;
      const x0 = k === 0 ? -1 : -1 + (i % 2);
      const coins = [[x0, -1, z], [x0 + 1, -1, z], [x0 + 1, 1, z + 0.25], [x0, -1, z], [x0 + 1, 1, z + 0.25], [x0, 1, z + 0.25]];
      coins.forEach((c, j) => donnees.set([...c, ...uvs[j]!], (i * 6 + j) * 5));
    }
    const buffer = gl.createBuffer()!;
    gl.bindBuffer(gl.ARRAY_BUFFER, buffer);
    gl.bufferData(gl.ARRAY_BUFFER, donnees, gl.STATIC_DRAW);
    const texture = gl.createTexture()!;
    const charge = (): void => {
      gl.bindTexture(gl.TEXTURE_2D, texture);
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, im);
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
      renderer.resetState();
    };
    im.addEventListener('load', charge);
    return { buffer, texture, parSurface, additive };
  });
  renderer.resetState();
  return (t: number): void => {
    // As the game's 3D layers: the strip's attributes must not land in the 2D renderer's last
    // vertex array, which then drew every sprite from the strip's buffer (seconds a frame).
    lacheTableauxSommets(gl);
    const r = renderer.resolution;
    gl.viewport(0, Math.round((hauteur - d.basVue) * r), Math.round(largeur * r), Math.round((d.basVue - d.hautVue) * r));
    gl.enable(gl.DEPTH_TEST);
    gl.clear(gl.DEPTH_BUFFER_BIT);
    gl.useProgram(programme);
    gl.uniform1f(gl.getUniformLocation(programme, 't'), -((t / 2000) % 1) * 0.25);
    const p = gl.getAttribLocation(programme, 'p');
    const uv = gl.getAttribLocation(programme, 'uv');
    for (const s of surfaces) {
      gl.bindTexture(gl.TEXTURE_2D, s.texture);
      gl.bindBuffer(gl.ARRAY_BUFFER, s.buffer);
      gl.enableVertexAttribArray(p);
      gl.enableVertexAttribArray(uv);
      gl.vertexAttribPointer(p, 3, gl.FLOAT, false, 20, 0);
      gl.vertexAttribPointer(uv, 2, gl.FLOAT, false, 20, 12);
      if (s.additive) {
        gl.enable(gl.BLEND);
        gl.blendFunc(gl.ONE, gl.ONE);
        gl.depthMask(false);
      }
      gl.drawArrays(gl.TRIANGLES, 0, s.parSurface);
      if (s.additive) {
        gl.disable(gl.BLEND);
        gl.depthMask(true);
      }
    }
    gl.disable(gl.DEPTH_TEST);
    renderer.resetState();
  };
}

const bande = creeBande(d.sommets, Math.min(d.sommets, d.sommetsAdditifs ?? 0));
const intervalles: number[] = [];
const debut = performance.now();
let derniere = 0;
// The warm-up draws every layer once, one a frame, and lasts at least ECHAUFFEMENT_MS; the run is
// timed from the first frame after it, so that no interval begun in the warm-up (first uploads) counts.
let imagesEchauffement = 0;
let debutMesure: number | null = null;
const image = (t: number): void => {
  const n = couches.length;
  if (debutMesure === null && imagesEchauffement >= n && t - debut > ECHAUFFEMENT_MS) debutMesure = t;
  if (debutMesure !== null && derniere >= debutMesure) intervalles.push(t - derniere);
  const k = debutMesure === null ? imagesEchauffement++ % n : Math.floor((t - debutMesure) / d.dureeMs * n);
  couches.forEach((c, i) => { c.visible = i === Math.min(n - 1, Math.max(0, k)); });
  derniere = t;
  if (debutMesure !== null && t - debutMesure > d.dureeMs) {
    w.__mesures = intervalles;
    return;
  }
  // As the run: the 3D strip first, then the 2D frame over it.
  gl.clearColor(0, 0, 0, 1);
  gl.clear(gl.COLOR_BUFFER_BIT);
  bande?.(t);
  app.renderer.render({ container: app.stage, clear: false });
  requestAnimationFrame(image);
};
requestAnimationFrame(image);
