import { Container, Sprite, Texture, type Graphics } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { chargeListe } from '../core/textures/index.ts';
import { appliqueRegleNommage } from '../core/listesAssets.ts';
import { installeBanc, type Banc } from '../toolkit/bancNavigateur.ts';
import { genererTextureFond, IMAGES_FOND_PIERRE } from '../toolkit/fondPierre.ts';
import { boiteImage, clipeImage, placeClip } from './clipFondPierre.ts';
import { bandeSousTuiles } from './geometrieCarte.ts';

const RATIO = 2.25;
let banc: Banc;
beforeEach(async () => {
  banc = await installeBanc({ ratio: RATIO, hauteur: Math.round(568 * RATIO) });
  const images = [...IMAGES_FOND_PIERRE];
  appliqueRegleNommage([images], 1, 1);
  await chargeListe(images);
});
afterEach(() => banc.ferme());

const gl = (): WebGL2RenderingContext => (banc.app.renderer as unknown as { gl: WebGL2RenderingContext }).gl;

/** The stone drawn whole: its clip, a mask no more, is not drawn either. */
function sansClip(image: Sprite, clip: Graphics): void {
  image.mask = null;
  clip.visible = false;
}

/** The stage drawn once: its pixels, and the heights of the scissor boxes set meanwhile (canvas pixels). */
function rendu(): { pixels: Uint8Array; boites: number[] } {
  const g = gl();
  const boites: number[] = [];
  const scissor = g.scissor.bind(g);
  g.scissor = (x, y, l, h) => { boites.push(h); scissor(x, y, l, h); };
  try {
    banc.app.renderer.render(banc.app.stage);
  } finally {
    g.scissor = scissor;
  }
  const pixels = new Uint8Array(g.drawingBufferWidth * g.drawingBufferHeight * 4);
  g.readPixels(0, 0, g.drawingBufferWidth, g.drawingBufferHeight, g.RGBA, g.UNSIGNED_BYTE, pixels);
  return { pixels, boites };
}

function ecarts(a: Uint8Array, b: Uint8Array): number {
  let n = 0;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) n++;
  return n;
}

/**
 * A map page as the hub lays it: the stone under the header, opaque tiles over it whose rows
 * stop 6 units short of the footer band, and the footer.
 */
function page(): { dc: Container; image: Sprite; tuiles: Sprite[]; pied: Sprite } {
  const dc = new Container();
  dc.y = 42;
  banc.stageUI.addChild(dc);
  const fond = genererTextureFond(true, false, dc)!;
  const image = fond.children.find((c) => c instanceof Sprite) as Sprite;
  const tuiles: Sprite[] = [];
  for (let i = 0; i < 4; i++) {
    for (let j = 0; j < 4; j++) {
      const t = new Sprite(Texture.WHITE);
      t.tint = [0x3a6b2f, 0x4f7f3a, 0x2e5a28, 0x5b8a44][(i + j) % 4]!;
      t.position.set(-40 + i * 128, -100 + j * 128);
      t.width = t.height = 128;
      dc.addChild(t);
      tuiles.push(t);
    }
  }
  const pied = new Sprite(Texture.WHITE);
  pied.tint = 0x201810;
  pied.width = 320;
  pied.height = 568 - 42 - (-100 + 512 + 6);
  pied.y = 568 - pied.height;
  banc.stageUI.addChild(pied);
  return { dc, image, tuiles, pied };
}

/** The band the tiles and the footer leave of the stone, as the map reckons it (stage units). */
function bande(p: ReturnType<typeof page>, decalages = [{ x: 0, y: 0 }]): { boite: ReturnType<typeof boiteImage>; bande: NonNullable<ReturnType<typeof bandeSousTuiles>> } {
  const boite = boiteImage(p.image);
  const zone = boite.clone().fit(banc.app.renderer.screen);
  const tuiles = p.tuiles.map((t) => t.getBounds().rectangle);
  const b = bandeSousTuiles(zone, { x: -1e4, y: -1e4, width: 2e4, height: 2e4 }, tuiles, [p.pied.getBounds().rectangle], decalages.map((d) => ({ x: d.x * RATIO, y: d.y * RATIO })));
  expect(b).not.toBeNull();
  return { boite, bande: b! };
}

describe('the stone under the map drawn only where the tiles leave it', () => {
  it('at rest: the picture of the stone drawn whole, from a band of a few rows', () => {
    const p = page();
    const { boite, bande: b } = bande(p);
    // The six units between the rows and the footer, in canvas pixels: a band, not the stone.
    expect(b.height).toBeCloseTo(6 * RATIO, 3);
    const clip = clipeImage(p.image, p.dc);
    placeClip(clip, p.dc, boite, b);
    const clipe = rendu();
    expect(Math.max(...clipe.boites)).toBeLessThanOrEqual(Math.ceil((6 + 2) * RATIO) + 1);
    sansClip(p.image, clip);
    const entier = rendu();
    expect(ecarts(clipe.pixels, entier.pixels)).toBe(0);
    // The comparison sees the band: with the stone left out the picture differs.
    p.image.visible = false;
    expect(ecarts(clipe.pixels, rendu().pixels)).toBeGreaterThan(0);
  });

  it('placed while the page slides in from the side, the same picture once it is in place', () => {
    const p = page();
    p.dc.x = 200;
    const { boite, bande: b } = bande(p);
    const clip = clipeImage(p.image, p.dc);
    placeClip(clip, p.dc, boite, b);
    p.dc.x = 0;
    const clipe = rendu();
    sansClip(p.image, clip);
    expect(ecarts(clipe.pixels, rendu().pixels)).toBe(0);
  });

  it('placed for a slide, the same picture at its start, midway and at its end', () => {
    const p = page();
    // The tiles slide a cell up: the band grows toward the footer's top.
    const C = 42.66;
    const { boite, bande: b } = bande(p, [{ x: 0, y: 0 }, { x: 0, y: -C }]);
    const clip = clipeImage(p.image, p.dc);
    placeClip(clip, p.dc, boite, b);
    const depart = p.tuiles.map((t) => t.y);
    for (const k of [0, 0.5, 1]) {
      p.tuiles.forEach((t, i) => { t.y = depart[i]! - k * C; });
      p.image.mask = clip;
      clip.visible = true;
      const clipe = rendu();
      sansClip(p.image, clip);
      expect(ecarts(clipe.pixels, rendu().pixels), `at ${k} of the slide`).toBe(0);
    }
  });
});
