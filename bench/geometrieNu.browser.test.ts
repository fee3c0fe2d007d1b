/*
 * Draws a small three-layer scene through `Scene3D`, reads its geometry back as JSON, replays it
 * with `GeometrieNu` and compares the two results. Both draws use one WebGL context and one
 * canvas, so each starts with the same clear and a counter reset, and its pixels are read before
 * the next draw. The test holds when the colours match and the call, vertex and pixel counts
 * agree.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Application } from 'pixi.js';
import type { ContexteGL } from '../src/view3d/contexteGL.ts';
import { Scene3D } from '../src/view3d/Scene3D.ts';
import { installeCompteGL, type CompteGL, type GlobauxCompte } from './compteGL.ts';
import { GeometrieNu } from './geometrieNu.ts';
import { expressionGeometrie3D, type Geometrie3D } from './releveScene.ts';

const L = 128;
const H = 160;

// Runs at module load, before the test creates its context; `compte` and `remet` go through
// globals on `window`.
installeCompteGL(window as unknown as GlobauxCompte);
const compte = (): CompteGL => (window as unknown as { __compteGL: CompteGL }).__compteGL;
const remet = (): void => (window as unknown as { __remetCompteGL: () => void }).__remetCompteGL();

/**
 * Sixteen squares of 8 pixels: square (0, 0) has an even sum and takes `b`, square (1, 0) takes
 * `a`.
 */
function damier(a: string, b: string): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = c.height = 32;
  const g = c.getContext('2d')!;
  for (let i = 0; i < 4; i++) for (let j = 0; j < 4; j++) {
    g.fillStyle = (i + j) % 2 ? a : b;
    g.fillRect(i * 8, j * 8, 8, 8);
  }
  return c;
}
const images: Record<string, HTMLCanvasElement> = { coffre: damier('#a06030', '#403020'), etincelle: damier('#ffe080', '#302000'), halo: damier('#304080', '#102040') };
const fournisseur = (nom: string): HTMLCanvasElement | null => images[nom] ?? null;

/** A quad in the x–z plane at depth y, facing −y, half-size r, as two triangles. */
function quad(y: number, r: number): { v: number[]; n: number[]; uv: number[] } {
  const coins = [[-r, -r], [r, -r], [r, r], [-r, -r], [r, r], [-r, r]];
  // The v coordinate runs against z: corner (-r, r) gets uv (0, 0) and corner (r, -r) gets (1, 1).
  return { v: coins.flatMap(([x, z]) => [x!, y, z!]), n: coins.flatMap(() => [0, -1, 0]), uv: coins.flatMap(([x, z]) => [x! > 0 ? 1 : 0, z! > 0 ? 0 : 1]) };
}

/** A scene of the chest's make: an opaque mesh, then additive particles with vertex colours, then an additive sliding halo. */
function sceneCoffre(gl: ContexteGL, app: Application): Scene3D {
  const s = new Scene3D(gl, { x: 0, y: 0, largeur: L, hauteur: H }, [0, 0, 0, 0], app.renderer as never, fournisseur);
  const principal = s.creeCalque('principal', {});
  const particules = s.creeCalque('particules', { preserverZBuffer: true, additif: true, vertexColor: true });
  const halo = s.creeCalque('halo', { preserverZBuffer: true, additif: true, decalageUV: [0.3, 0] });
  for (const c of [principal, particules, halo]) {
    c.camera.setProjection(40, H / L, 1, 600);
    // Seen from y = -6, the side the quads face, so the particles at y = -1 and the halo at y =
    // -0.5 lie in front of the mesh around y = 0.
    c.camera.setPosition(0.4, -6, 1, 0, 0, 0, 0, 0, 1);
  }
  const q = quad(0, 1);
  const mesh = principal.creeSurface('base', 'coffre');
  mesh.ajouteElement('mesh', q.v, q.n, q.uv);
  mesh.setTransformation(0, 0, 0.2, 0, 0.3, 0);
  const nuage = particules.creeNuage('Etincelles', 'etincelle', 8);
  // Long lives: the draw ages them by the few milliseconds between two frames only.
  for (const [x, z] of [[-0.5, 0.2], [0.4, -0.3], [0.1, 0.6]]) nuage.ajouteParticule(x!, -1, z!, 0, 0, 0, 0.35, 0.35, 1e6);
  const h = quad(-0.5, 0.7);
  halo.creeSurface('halo', 'halo').ajouteElement('mesh', h.v, h.n, h.uv);
  return s;
}

/** A page expression run as the bench runs it, in the page's global scope. */
function evalue(expression: string): unknown {
  const script = document.createElement('script');
  // An inline script runs as soon as it is appended, so the result is there on return. An
  // expression that throws leaves the previous result in place.
  script.textContent = `window.__resultat = ${expression};`;
  document.head.appendChild(script);
  script.remove();
  return (window as unknown as { __resultat: unknown }).__resultat;
}

let courante: Application | null = null;
// Runs after a failed assertion too, so the context is released either way.
afterEach(() => {
  courante?.destroy(true);
  courante = null;
});

function pixels(gl: ContexteGL): Uint8Array {
  const p = new Uint8Array(L * H * 4);
  gl.readPixels(0, 0, L, H, gl.RGBA, gl.UNSIGNED_BYTE, p);
  return p;
}

describe('the bare page\'s 3D: the scene\'s own triangles drawn again', () => {
  it('draws the picture the scene drew, additive clouds and halo included, and rasterises as much', async () => {
    const app = new Application();
    courante = app;
    await app.init({ width: L, height: H, preference: 'webgl', background: 0x000000, antialias: false, preserveDrawingBuffer: true });
    const gl = (app.renderer as unknown as { gl: ContexteGL }).gl;
    const s = sceneCoffre(gl, app);
    const efface = (): void => {
      // Without the same black start, a replay that drew nothing could pass on the first picture's
      // pixels.
      gl.clearColor(0, 0, 0, 1);
      gl.clear(gl.COLOR_BUFFER_BIT | gl.DEPTH_BUFFER_BIT);
    };
    efface();
    remet();
    s.dessine();
    // Copied, so that the later reset cannot change the scene's counts.
    const compteScene = { ...compte() };
    const scene = pixels(gl);
    // Read after the draw, as the bench reads between frames, and sent as JSON.
    (window as unknown as { __scene3D: Scene3D }).__scene3D = s;
    const lu = JSON.parse(JSON.stringify(evalue(expressionGeometrie3D('window.__scene3D')))) as Geometrie3D;
    // Destroyed before the replay, which must then manage with its own buffers and textures.
    s.detruit();

    const nu = new GeometrieNu(gl as unknown as WebGL2RenderingContext, () => app.renderer.resetState(), fournisseur);
    // The loader does nothing because `fournisseur` already holds all three pictures.
    await nu.prepare(lu, async () => undefined);
    efface();
    remet();
    // With null, each layer uses the camera read from the scene.
    nu.dessine(null);
    const compteNu = compte();
    const rejoue = pixels(gl);

    // Guards against two equal black pictures: more than 2048 of the 20480 pixels must be lit.
    let allumes = 0;
    let differents = 0;
    for (let i = 0; i < scene.length; i += 4) {
      if (scene[i]! + scene[i + 1]! + scene[i + 2]! > 0) allumes++;
      // A channel may be off by 1 out of 255; a gap of 2 counts the pixel as different. Alpha is
      // not compared.
      if (Math.abs(scene[i]! - rejoue[i]!) > 1 || Math.abs(scene[i + 1]! - rejoue[i + 1]!) > 1 || Math.abs(scene[i + 2]! - rejoue[i + 2]!) > 1) differents++;
    }
    // Something of each layer shows, and the two pictures are the same.
    expect(allumes).toBeGreaterThan((L * H) / 10);
    expect(differents).toBe(0);
    for (const k of ['appels3D', 'sommets3D', 'pixels3DOpaques', 'pixels3DMelanges'] as const) expect(compteNu[k], k).toBeCloseTo(compteScene[k], 3);
    // Otherwise two zero counts would agree without any blended pixel having been drawn.
    expect(compteScene.pixels3DMelanges).toBeGreaterThan(0);
    nu.lache();
  });
});
