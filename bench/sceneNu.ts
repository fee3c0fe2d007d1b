/**
 * The benchmarks' bare page: what a measured scene drew, done plainly. Every object the scene
 * drew becomes a static sprite of the same picture and frame at the same place and size (texts
 * and shapes a plain rectangle of their size). A 3D scene read whole (`geometrie`) is drawn as
 * its own triangles, uploaded once, with its pictures, cameras, lights and the game's shaders
 * for each layer's options, by plain WebGL calls in the view before the 2D; a scene drawing its
 * cached picture, as one quad of that picture's size. Otherwise a strip of as many textured
 * triangles (the game's wall, floor and ceiling pictures) stands for the 3D: the same picture's
 * floor, not a cheaper one. With a schedule (`calendrier`), the page draws the frames the scene
 * drew, from their cameras, and skips those it skipped; without one it draws every frame. The
 * benchmark sets `window.__scene` (see `DescriptionScene`) after the page loads, waits for
 * `__chaud`, and may show another reading with `__montre(description)` before a window.
 */
import { Application, Assets, Texture, type Container } from 'pixi.js';
import { installeTexturesCompressees } from '../src/core/textures/sourceCompressee.ts';
import { chargeListe, definitRacineAssets, detecteFormatTextures } from '../src/core/textures/index.ts';
import { lacheTableauxSommets, type ContexteGL } from '../src/view3d/contexteGL.ts';
import type { OptionsRendu } from '../src/view3d/optionsRendu.ts';
import type { Programme } from '../src/view3d/Programme.ts';
import { Texture as Texture3D } from '../src/view3d/Texture.ts';
import { GeometrieNu } from './geometrieNu.ts';
import type { Geometrie3D, ImageCalendrier, ObjetReleve } from './releveScene.ts';
import { spritesReleves } from './spritesReleves.ts';
import { estCleLue } from './texturesLues.ts';
import { installeReglagesRendu } from '../src/core/reglagesRendu.ts';
import { enregistrePipesParties } from '../src/core/pipesRendu.ts';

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
  /** How the scene's busiest layer draws (unlit and opaque when absent), and its additive one. */
  rendu?: Rendu3D;
  renduAdditif?: Rendu3D;
  /** The scene's own triangles, drawn in place of the strip: the same fragments, pictures and shaders. */
  geometrie?: Geometrie3D | null;
  /**
   * The frames of the scene's last window, replayed in turn: 0 for a frame that drew nothing
   * (the page then draws nothing either), else the cameras of the scene's layers, 16 numbers
   * each. Without it every frame draws.
   */
  calendrier?: ImageCalendrier[];
  /**
   * What the scene drew at its window's start, for a scene that changes as it goes: the page
   * draws it and this description in turn, a frame each, so that its frames cost the mean of
   * the window's two ends, not the end's alone (a growing burst's largest).
   */
  debut?: Omit<DescriptionScene, 'debut'>;
}

/** A layer's options and its light's colours, read from the scene. */
export interface Rendu3D {
  options: OptionsRendu;
  couleur: [number, number, number];
  ambiante: [number, number, number];
}

/** Frames drawn after each reading before the page counts as warm (first uploads, shader links). */
const IMAGES_ECHAUFFEMENT = 20;
const w = window as unknown as { __scene?: DescriptionScene; __chaud?: boolean; __erreurNu?: string; __pret?: boolean; __montre?: (d: DescriptionScene) => Promise<void>; __manquantes?: string[]; __generees?: string[] };
installeTexturesCompressees();
// The scene's 3D pictures are named from the site root, as the game names them from its page.
definitRacineAssets('/');

installeReglagesRendu();
// The kinds the game's lazily loaded parts draw (batched particles among them), as the game registers them.
enregistrePipesParties();
w.__pret = true;
while (!w.__scene) await new Promise((f) => setTimeout(f, 50));
const app = new Application();
// As the game: the canvas the window's size in CSS pixels, drawn at the resolution's density.
await app.init({ resizeTo: window, preference: 'webgl', background: 0x000000, antialias: false, autoStart: false, autoDensity: true, resolution: w.__scene.resolution ?? window.devicePixelRatio });
app.ticker.stop();
// As the game: the compressed formats the context grants, read once it exists.
detecteFormatTextures((app.renderer as unknown as { gl: WebGL2RenderingContext }).gl);
document.body.appendChild(app.canvas);

// The scene names its pictures from the site root, not from this page's folder.
const adresse = (src: string): string => new URL(src, `${location.origin}/`).toString();
const sources = new Map<string, Texture>();
/** Pictures that did not load here, drawn white: the benchmark reports them. */
const manquantes: string[] = [];
/** Pictures drawn at run time that came without their pixels, drawn as generated ones of their size. */
const generees: string[] = [];
/** The scene's pictures, each loaded once, compressed files by the game's parser; a frame of a sheet is cut from its picture. */
async function couche(objets: readonly ObjetReleve[]): Promise<Container> {
  const noms = objets.flatMap((o) => [o.src, ...(o.particules ?? []).map((p) => p.src)]);
  for (const src of new Set(noms.filter((s): s is string => s !== null && !sources.has(s)))) {
    if (estCleLue(src)) continue;
    const charge = /\.(dds|pvr|atc)(\?|$)/.test(src)
      ? Assets.load<Texture>({ src: adresse(src), parser: 'chargeurCompresseTd', data: { nom: src } })
      : Assets.load<Texture>({ src: adresse(src), parser: 'loadTextures' });
    sources.set(src, await charge.catch(() => {
      manquantes.push(src);
      return Texture.WHITE;
    }));
  }
  // A picture drawn at run time that the bench could not read back (still named by its key): one generated at its size.
  for (const o of objets) {
    if (estCleLue(o.src) && !sources.has(o.src) && !generees.includes(o.src)) generees.push(o.src);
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
// The game's own texture set-up, so the strip samples as the scene does (mipmaps, anisotropy, wrap).
const texturesGL = images.map((im, i) => new Texture3D(gl as unknown as ContexteGL, `nu${i}`, () => im));

/** Floats a strip vertex holds: position, normal, texture coordinates and a colour, as the game's shaders read them. */
const FLOATS = 12;

/**
 * Corners of a corridor seen down its length: rings of left wall, right wall, floor and ceiling
 * quads whose pictures on the screen tile the view once, closed by an end wall, in as many
 * vertices as `sommets` (rounded to whole rings), each with the normal facing the eye. A
 * corridor shows one surface a pixel, so the strip costs the fragments of the view's area,
 * not of a stack of layers.
 */
function couloir(sommets: number): Float32Array[] {
  const quads = Math.max(1, Math.ceil(sommets / 6));
  const anneaux = Math.max(1, Math.floor((quads - 1) / 4));
  const surfaces: number[][] = [[], [], []];
  const uvs = [[0, 1], [1, 1], [1, 0], [0, 1], [1, 0], [0, 0]];
  const quad = (k: number, normale: number[], coins: number[][]): void => {
    coins.forEach((c, j) => surfaces[k]!.push(...c, ...normale, ...uvs[j]!, 1, 1, 1, 1));
  };
  // Depths from the near edge (half-size 1 on the screen) to far down, evenly in screen size.
  const profondeur = (i: number): number => 1 / (1 - (0.95 * i) / anneaux) - 1.5;
  for (let i = 0; i < anneaux; i++) {
    const a = profondeur(i);
    const b = profondeur(i + 1);
    quad(0, [1, 0, 0], [[-1, -1, a], [-1, -1, b], [-1, 1, b], [-1, -1, a], [-1, 1, b], [-1, 1, a]]);
    quad(0, [-1, 0, 0], [[1, -1, a], [1, -1, b], [1, 1, b], [1, -1, a], [1, 1, b], [1, 1, a]]);
    quad(1, [0, 1, 0], [[-1, -1, a], [1, -1, a], [1, -1, b], [-1, -1, a], [1, -1, b], [-1, -1, b]]);
    quad(2, [0, -1, 0], [[-1, 1, a], [1, 1, a], [1, 1, b], [-1, 1, a], [1, 1, b], [-1, 1, b]]);
  }
  const fond = profondeur(anneaux);
  quad(0, [0, 0, -1], [[-1, -1, fond], [1, -1, fond], [1, 1, fond], [-1, -1, fond], [1, 1, fond], [-1, 1, fond]]);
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
    c.forEach((p, j) => v.push(...p, 0, 0, -1, ...uvs[j]!, 1, 1, 1, 1));
  }
  return new Float32Array(v);
}

/**
 * The eye at the corridor's mouth looking down it: clip w is the depth from the eye (1 at the
 * near edge, 20 at the end wall), and depth spans [−1, 1] over that range.
 */
const PROJECTION = (() => {
  const [pres, loin] = [1, 21];
  const a = (loin + pres) / (loin - pres);
  const c = (-2 * loin * pres) / (loin - pres);
  // Columns: x, y as they are, z' = a·z + (c + 1.5a), w = z + 1.5.
  return new Float32Array([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, a, 1, 0, 0, c + 1.5 * a, 1.5]);
})();
const IDENTITE = new Float32Array([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);
/** Fog reaches its colour at the end wall's distance from the light. */
const PORTEE_BROUILLARD = 21;

/** The scene's own triangles, when it was read whole; its programs serve the strip too. */
const geometrie = new GeometrieNu(gl, () => renderer.resetState());
const programmePour = (o: OptionsRendu): Programme => geometrie.programmePour(o);
/** Those of the window's start, drawn every other frame. */
const geometrieDebut = new GeometrieNu(gl, () => renderer.resetState(), undefined, geometrie);

interface Lot { buffer: WebGLBuffer; texture: WebGLTexture | null; sommets: number; rendu: Rendu3D }
/** An unlit, opaque layer: what a scene that names no options draws. */
const SANS_OPTIONS: Rendu3D = { options: {}, couleur: [0, 0, 0], ambiante: [0, 0, 0] };
const ADDITIF: Rendu3D = { options: { additif: true, preserverZBuffer: true }, couleur: [0, 0, 0], ambiante: [0, 0, 0] };
let lots: Lot[] = [];
let vue = { haut: 0, bas: 0, gauche: 0, largeur: 0 };
function bande(d: DescriptionScene): void {
  for (const l of lots) gl.deleteBuffer(l.buffer);
  const additifs = Math.min(d.sommets, d.sommetsAdditifs ?? 0);
  const opaques = d.sommets - additifs;
  const rendu = d.rendu ?? SANS_OPTIONS;
  const renduAdditif = d.renduAdditif ?? ADDITIF;
  const donnees = [...(opaques > 0 ? couloir(opaques).map((v, k) => ({ v, k, r: rendu })) : []), ...(additifs > 0 ? [{ v: etincelles(additifs), k: 0, r: renduAdditif }] : [])];
  lots = donnees.filter((x) => x.v.length > 0).map(({ v, k, r }) => {
    const buffer = gl.createBuffer()!;
    gl.bindBuffer(gl.ARRAY_BUFFER, buffer);
    gl.bufferData(gl.ARRAY_BUFFER, v, gl.STATIC_DRAW);
    return { buffer, texture: texturesGL[k]!.texture, sommets: v.length / FLOATS, rendu: r };
  });
  for (const l of lots) programmePour(l.rendu.options);
  vue = { haut: d.hautVue, bas: d.basVue, gauche: d.gaucheVue ?? 0, largeur: d.largeurVue ?? largeur };
  renderer.resetState();
}

/** One lot drawn as the game's layer of the same options draws: its program, light, fog and blending. */
function dessineLot(s: Lot, t: number): void {
  const o = s.rendu.options;
  const p = programmePour(o);
  if (!p.utilise()) return;
  const u = (nom: string): WebGLUniformLocation | null => p.uniforme(nom);
  gl.uniformMatrix4fv(u('uCameraMatrix'), false, PROJECTION);
  gl.uniformMatrix4fv(u('uTransformMatrix'), false, IDENTITE);
  gl.uniform1i(u('uTexture'), 0);
  gl.uniform3f(u('uLightPosition'), 0, 0, -1);
  gl.uniform3f(u('uLightDirection'), 0, 0, 1);
  gl.uniform3f(u('uLightColor'), ...s.rendu.couleur);
  gl.uniform3f(u('uAmbiantColor'), ...s.rendu.ambiante);
  const b = o.brouillard ?? [0, 0, 0, 1];
  gl.uniform4f(u('uFogColor'), b[0] ?? 0, b[1] ?? 0, b[2] ?? 0, PORTEE_BROUILLARD);
  // The picture moves each frame, as a walk's does.
  gl.uniform2f(u('uDeltaUV'), 0, (t / 2000) % 1);
  gl.bindTexture(gl.TEXTURE_2D, s.texture);
  gl.bindBuffer(gl.ARRAY_BUFFER, s.buffer);
  for (const [nom, n, decalage] of [['aVertexPosition', 3, 0], ['aVertexNormal', 3, 3], ['aTextureCoordinate', 2, 6], ['aVertexColor', 4, 8]] as const) {
    const i = p.attribut(nom);
    if (i >= 0) gl.vertexAttribPointer(i, n, gl.FLOAT, false, FLOATS * 4, decalage * 4);
  }
  if (o.additif || o.transparenceAlpha) {
    gl.enable(gl.BLEND);
    gl.blendFunc(gl.ONE, o.additif ? gl.ONE : gl.ONE_MINUS_SRC_ALPHA);
    gl.depthMask(false);
  }
  gl.drawArrays(gl.TRIANGLES, 0, s.sommets);
  gl.disable(gl.BLEND);
  gl.depthMask(true);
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
  gl.activeTexture(gl.TEXTURE0);
  for (const s of lots) dessineLot(s, t);
  gl.disable(gl.DEPTH_TEST);
  renderer.resetState();
}

/** The schedule replayed, and the next of its frames. */
let calendrier: ImageCalendrier[] | null = null;
let pas = 0;

let actuelle: Container | null = null;
/** The 2D of the window's start, when the description has one. */
let actuelleDebut: Container | null = null;
let aChauffer = 0;
let chauffee: (() => void) | null = null;
/** Frames drawn since the last description: odd ones draw the window's start, when there is one. */
let tour = 0;
async function montre(d: DescriptionScene): Promise<void> {
  const c = await couche(d.objets);
  const cd = d.debut ? await couche(d.debut.objets) : null;
  actuelle?.destroy();
  actuelleDebut?.destroy();
  actuelle = c;
  actuelleDebut = cd;
  app.stage.addChild(c);
  if (cd) {
    cd.visible = false;
    app.stage.addChild(cd);
  }
  tour = 0;
  try {
    bande(d.geometrie ? { ...d, sommets: 0 } : d);
    if (d.geometrie) await geometrie.prepare(d.geometrie, chargeListe);
    else geometrie.lache();
    if (d.debut?.geometrie) await geometrieDebut.prepare(d.debut.geometrie, chargeListe);
    else geometrieDebut.lache();
  } catch (e) {
    w.__erreurNu = String(e);
    throw e;
  }
  aChauffer = IMAGES_ECHAUFFEMENT;
  await new Promise<void>((f) => { chauffee = f; });
  // The schedule starts with the window measured, after the warm-up drew every frame.
  calendrier = d.calendrier && d.calendrier.length > 0 ? d.calendrier : null;
  pas = 0;
}
w.__montre = montre;
w.__manquantes = manquantes;
w.__generees = generees;

const image = (t: number): void => {
  // A frame the scene skipped is skipped here too; one it drew is drawn whole.
  const entree = aChauffer > 0 || !calendrier ? null : calendrier[pas++ % calendrier.length]!;
  if (entree !== 0) {
    const debut = actuelleDebut !== null && tour++ % 2 === 1;
    if (actuelle) actuelle.visible = !debut;
    if (actuelleDebut) actuelleDebut.visible = debut;
    const g = debut && geometrieDebut.prete ? geometrieDebut : geometrie;
    // As the run: the 3D first, then the 2D frame over it. A 3D that paints the whole screen
    // is the game's only clear.
    if (!g.couvre(gl.drawingBufferWidth, gl.drawingBufferHeight)) {
      gl.clearColor(0, 0, 0, 1);
      gl.clear(gl.COLOR_BUFFER_BIT);
    }
    if (g.prete) g.dessine(entree);
    else dessineBande(t);
    app.renderer.render({ container: app.stage, clear: false });
  }
  if (aChauffer > 0 && --aChauffer === 0) chauffee?.();
  requestAnimationFrame(image);
};
requestAnimationFrame(image);
await montre(w.__scene);
w.__chaud = true;
