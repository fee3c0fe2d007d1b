/*
 * Renders one quad through a real WebGL context and compares the centre pixel with the colour the
 * options should give. `centre` does a whole cycle for each case: it creates a context and scene,
 * places the camera and light at the origin, adds the quad, draws, reads back and destroys the
 * scene. Cases therefore share no GL state, and what varies is the layer's options, the texel, the
 * distance, the vertex colour and the light.
 */
import { describe, expect, it } from 'vitest';
import type { ContexteGL } from './contexteGL.ts';
import { LumiereOmnidirectionnelle } from './lumieres.ts';
import type { OptionsRendu } from './optionsRendu.ts';
import { construitPiece } from './piece.ts';
import { Scene3D } from './Scene3D.ts';

const TAILLE = 32;
const FOND = [0.2, 0.2, 0.2];

function contexte(): ContexteGL {
  const c = document.createElement('canvas');
  c.width = c.height = TAILLE;
  // Without antialiasing the pixel read is a single sample, and the preserved buffer keeps the
  // drawing available to `readPixels`.
  return c.getContext('webgl', { antialias: false, preserveDrawingBuffer: true })!;
}

/** One texel colour, straight alpha, 0 to 255. */
function texel(r: number, v: number, b: number, a: number): ImageData {
  // Four identical texels, so filtering cannot change the colour sampled.
  const d = new ImageData(2, 2);
  for (let i = 0; i < 4; i++) d.data.set([r, v, b, a], 4 * i);
  return d;
}

interface Cas {
  options: OptionsRendu;
  image: ImageData;
  distance?: number;
  couleurSommet?: [number, number, number, number];
  lumiere?: { couleur: [number, number, number] } | null;
}

/** Draws a quad facing the camera at `distance` ahead and reads the centre pixel. */
function centre(cas: Cas): number[] {
  const gl = contexte();
  // The last argument returns the case's image whatever texture is asked for, so nothing is
  // loaded.
  const scene = new Scene3D(gl, { x: 0, y: 0, largeur: TAILLE, hauteur: TAILLE }, FOND, null, () => cas.image);
  const calque = scene.creeCalque('c', cas.options);
  calque.camera.setProjection(60, 1, 0.01, 10);
  calque.camera.setPosition(0, 0, 0, 1, 0, 0);
  const lumiere = calque.lumiere;
  // The light sits at the eye, so the quad's distance from the camera is also its distance from
  // the light.
  if (lumiere instanceof LumiereOmnidirectionnelle) lumiere.setPosition(0, 0, 0);
  if (cas.lumiere) (lumiere as LumiereOmnidirectionnelle).setCouleur(...cas.lumiere.couleur);
  const d = cas.distance ?? 1;
  // Half the side grows with the distance, so the quad overfills the 60 degree view at every
  // distance and the centre pixel is never background by accident.
  const s = 2 * d;
  const p = construitPiece([{ coins: [[d, s, -s], [d, -s, -s], [d, -s, s], [d, s, s]], normale: [-1, 0, 0], uv: () => [0.5, 0.5] }]);
  // The quad becomes two triangles of three vertices, hence six copies of the colour.
  const couleurs = cas.couleurSommet ? new Float32Array(Array(6).fill(cas.couleurSommet).flat()) : null;
  calque.creeSurface('quad', 'texel').ajouteElement('quad', p.vertices, p.normals, p.texCoords, 0, 0, 0, 0, couleurs);
  scene.dessine();
  const px = new Uint8Array(4);
  // Must come before `detruit`, while the context still holds the drawing.
  gl.readPixels(TAILLE / 2, TAILLE / 2, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
  scene.detruit();
  return [px[0]!, px[1]!, px[2]!];
}

/**
 * Allows 3 steps out of 255 per channel for rounding in the shader and in blending.
 */
const proche = (a: number[], b: number[], marge = 3): void => a.forEach((v, i) => expect(Math.abs(v - b[i]!), `${a} vs ${b}`).toBeLessThanOrEqual(marge));
const fond = FOND.map((c) => Math.round(c * 255));
const gris = texel(128, 128, 128, 255);
const blanc = { couleur: [1, 1, 1] as [number, number, number] };

describe('generated shaders on the drawing context', () => {
  it('cuts alpha 0.3 in plain and additive layers, keeps it in alpha layers; cuts 0.005 in both', () => {
    const voile = texel(255, 255, 255, 77);
    proche(centre({ options: {}, image: voile }), fond);
    proche(centre({ options: { additif: true }, image: voile }), fond);
    // The texel adds 255 * 77 / 255 = 77 and the background of 51 shows through the rest, about
    // 113 in total.
    proche(centre({ options: { transparenceAlpha: true }, image: voile }), [77 + 51 * (1 - 77 / 255), 77 + 51 * (1 - 77 / 255), 77 + 51 * (1 - 77 / 255)]);
    // Alpha 1 / 255 is about 0.004, below the 0.01 cut of alpha layers.
    proche(centre({ options: { transparenceAlpha: true }, image: texel(255, 255, 255, 1) }), fond);
  });

  it('overlays the vertex colour weighted by its alpha', () => {
    const rouge = texel(255, 0, 0, 255);
    const options: OptionsRendu = { vertexColor: true, vertexColorOverlay: true };
    proche(centre({ options, image: rouge, couleurSommet: [0, 0, 0, 1] }), [255, 0, 0]);
    // The vertex alpha is the share of the image kept: 1 leaves the red untouched, 0 replaces it
    // with the vertex colour.
    proche(centre({ options, image: rouge, couleurSommet: [0, 0, 0, 0] }), [0, 0, 0]);
    proche(centre({ options, image: rouge, couleurSommet: [0.5, 0.8, 1, 0] }), [128, 204, 255]);
    // Without the overlay the vertex colour multiplies.
    proche(centre({ options: { vertexColor: true }, image: gris, couleurSommet: [1, 0.5, 0, 1] }), [128, 64, 0]);
  });

  it('lights by the cosine over the distance from a point light: half at twice the distance', () => {
    const options: OptionsRendu = { lumiereOmnidirectionnelle: true };
    proche(centre({ options, image: gris, distance: 1, lumiere: blanc }), [128, 128, 128]);
    // Facing the light the cosine is 1, so the factor is 1 / 2 and 128 drops to 64.
    proche(centre({ options, image: gris, distance: 2, lumiere: blanc }), [64, 64, 64]);
    // Both light options: the point light wins.
    proche(centre({ options: { ...options, lumiereDirectionnelle: true }, image: gris, distance: 2, lumiere: blanc }), [64, 64, 64]);
    // A lit layer whose light was never given colours draws black.
    proche(centre({ options, image: gris, distance: 1, lumiere: null }), [0, 0, 0]);
  });

  it('fogs from the light: pure fog colour at the fog distance; no fog without a light', () => {
    // The fog's fourth number is its distance: 1.5 / 1.5 gives a fog share of 1 and nothing of the
    // grey is left.
    proche(centre({ options: { lumiereOmnidirectionnelle: true, brouillard: [0, 1, 0, 1.5] }, image: gris, distance: 1.5, lumiere: blanc }), [0, 255, 0]);
    proche(centre({ options: { brouillard: [0, 1, 0, 1.5] }, image: gris, distance: 1.5 }), [128, 128, 128]);
  });
});
