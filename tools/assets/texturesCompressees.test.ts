/*
 * Tests texture compression in two parts. The first encodes small computed images, decodes them
 * with a decoder written here and bounds the largest byte error. The second hands an in-memory
 * tree of files to the producer, collects its output in a Map and reads that back with the loader
 * and table readers from src/core. That Map is filled in beforeAll, so it can be read inside tests
 * but not while they are being declared.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import {
  COMPRESSED_RGBA_PVRTC_4BPPV1_IMG, COMPRESSED_RGBA_S3TC_DXT5_EXT, COMPRESSED_RGB_PVRTC_4BPPV1_IMG,
  COMPRESSED_RGB_S3TC_DXT1_EXT, loadFromArrayBuffer, tailleNiveau,
} from '../../src/core/textures/compressedImage.ts';
import { lisNPOTFrames, lisTexturesCarrees } from '../../src/core/textures/tablesTextures.ts';
import type { Pixels } from './compresse.ts';
import { encodeS3TC, premultiplie } from './compresse.ts';
import { produitTexturesCompressees, tailleFichierImage } from './texturesCompressees.ts';

const TOUTES = { s3tc: {}, pvrtc: {}, atc: {} };

/**
 * Builds an RGBA image row by row, four bytes per pixel, from a function of the position.
 */
function pixels(largeur: number, hauteur: number, f: (x: number, y: number) => [number, number, number, number]): Pixels {
  const donnees = new Uint8Array(largeur * hauteur * 4);
  for (let y = 0; y < hauteur; y++) for (let x = 0; x < largeur; x++) donnees.set(f(x, y), (y * largeur + x) * 4);
  return { largeur, hauteur, donnees };
}

function png(p: Pixels): Uint8Array {
  const image = new PNG({ width: p.largeur, height: p.hauteur });
  image.data = Buffer.from(p.donnees);
  return PNG.sync.write(image);
}

/**
 * JPEG is lossy and drops alpha, so images made this way suit checks of size and format, not of
 * exact colours.
 */
function jpg(p: Pixels): Uint8Array {
  return jpeg.encode({ width: p.largeur, height: p.hauteur, data: p.donnees }, 90).data;
}

function depuis565(c: number): [number, number, number] {
  const r = (c >> 11) & 31, g = (c >> 5) & 63, b = c & 31;
  // Repeats the top bits in the freed low ones, so the full range is reached: 31 becomes 248 | 7 =
  // 255, where a plain shift would stop at 248.
  return [(r << 3) | (r >> 2), (g << 2) | (g >> 4), (b << 3) | (b >> 2)];
}

/** Reference S3TC decoder (4-colour mode, as DXT5 always is). */
function decodeS3TC(octets: Uint8Array, largeur: number, hauteur: number, dxt5: boolean): Pixels {
  const sortie = new Uint8Array(largeur * hauteur * 4);
  const v = new DataView(octets.buffer, octets.byteOffset, octets.byteLength);
  // Blocks per row, rounded up so that a partial block at the right edge still counts.
  const bx = Math.ceil(largeur / 4);
  const taille = dxt5 ? 16 : 8;
  for (let b = 0; b < octets.length / taille; b++) {
    const o = b * taille;
    const alphas: number[] = [];
    if (dxt5) {
      const a0 = octets[o] as number, a1 = octets[o + 1] as number;
      // When a0 > a1, six values are spread between the two: for 255 and 150, i = 1 gives (6 * 255
      // + 150) / 7 = 240.
      const pal = a0 > a1 ? [a0, a1, ...[1, 2, 3, 4, 5, 6].map((i) => ((7 - i) * a0 + i * a1) / 7)] : [a0, a1, 0, 0, 0, 0, 0, 255];
      // Sixteen 3-bit indices take 48 bits, more than the 32 that bitwise operators keep on
      // ordinary numbers, hence BigInt.
      let bits = 0n;
      for (let k = 0; k < 6; k++) bits |= BigInt(octets[o + 2 + k] as number) << BigInt(8 * k);
      for (let n = 0; n < 16; n++) alphas.push(pal[Number((bits >> BigInt(3 * n)) & 7n)] as number);
    }
    // In DXT5 the 8 alpha bytes come first and the colour half follows.
    const oc = dxt5 ? o + 8 : o;
    const c0 = v.getUint16(oc, true), c1 = v.getUint16(oc + 2, true);
    const p0 = depuis565(c0), p1 = depuis565(c1);
    const pal = [p0, p1, p0.map((x, k) => (2 * x + (p1[k] as number)) / 3), p0.map((x, k) => (x + 2 * (p1[k] as number)) / 3)];
    const indices = v.getUint32(oc + 4, true);
    for (let n = 0; n < 16; n++) {
      // Blocks run left to right, then down, and so do pixels within one. With bx = 2, block 3 and
      // n = 6 give x = 4 + 2 = 6 and y = 4 + 1 = 5.
      const x = (b % bx) * 4 + (n % 4), y = Math.floor(b / bx) * 4 + Math.floor(n / 4);
      // Blocks cover whole 4 x 4 squares; pixels beyond the real edge are padding, and writing
      // them would land on another row or past the end.
      if (x >= largeur || y >= hauteur) continue;
      const c = pal[(indices >>> (2 * n)) & 3] as number[];
      sortie.set([...c.map(Math.round), dxt5 ? Math.round(alphas[n] as number) : 255], (y * largeur + x) * 4);
    }
  }
  return { largeur, hauteur, donnees: sortie };
}

/**
 * The worst difference over all four channels, alpha included. Both images must have the same
 * size, as the length is taken from the first.
 */
function ecartMax(a: Pixels, b: Pixels): number {
  let m = 0;
  for (let i = 0; i < a.donnees.length; i++) m = Math.max(m, Math.abs((a.donnees[i] as number) - (b.donnees[i] as number)));
  return m;
}

describe('S3TC encoder', () => {
  it.each([
    ['DXT1', pixels(8, 8, (x, y) => [x * 30, x * 30 + y, 100, 255])],
    ['DXT5', pixels(8, 4, (x, y) => [200, 100, 10, 255 - 25 * x - y])],
  ] as const)('keeps %s blocks within the format’s error', (code, p) => {
    // DXT5 input is encoded premultiplied, so the decoded result must be compared with that form
    // and not with p.
    const source = code === 'DXT5' ? premultiplie(p) : p;
    const decode = decodeS3TC(encodeS3TC(source, code), p.largeur, p.hauteur, code === 'DXT5');
    expect(ecartMax(decode, source)).toBeLessThanOrEqual(12);
  });

  it('encodes a flat block exactly', () => {
    // 0 and 255 survive the trip through 5 and 6 bits unchanged, so nothing but the encoder could
    // cause a difference.
    const p = pixels(4, 4, () => [255, 0, 255, 255]);
    expect([...decodeS3TC(encodeS3TC(p, 'DXT1'), 4, 4, false).donnees.subarray(0, 4)]).toEqual([255, 0, 255, 255]);
  });
});

describe('compressed variants and size tables from the tree', () => {
  // Each entry stands for one case: a size that is no multiple of four with some transparency, an
  // opaque power-of-two JPEG, a half-transparent overlay, a sheet page beside its .json, and a
  // font page whose .fnt has "_@2X" added to the name.
  const arbre = new Map<string, Uint8Array | string>([
    ['images/ui/header_@1X.png', png(pixels(6, 5, (x) => [250, 10 * x, 0, x === 0 ? 0 : 255]))],
    ['images/donjon/Tonneaux.jpg', jpg(pixels(16, 8, () => [120, 80, 40, 255]))],
    ['ui/images/voileNoir_@2X.png', png(pixels(30, 45, () => [0, 0, 0, 128]))],
    ['images/animations/eau.png', png(pixels(20, 4, () => [0, 0, 255, 255]))],
    ['images/animations/eau.json', '{}'],
    ['fonts/oswaldBold/oswaldBold_f97a77_10.png', png(pixels(7, 7, () => [255, 255, 255, 255]))],
    ['fonts/oswaldBold/oswaldBold_f97a77_10_@2X.fnt', '<font/>'],
  ]);
  const sortie = new Map<string, Uint8Array | string>();
  // The producer sees the tree only through chemins and contenu, and its output goes to the Map in
  // place of a disk.
  beforeAll(() => produitTexturesCompressees(
    {
      chemins: () => [...arbre.keys()],
      contenu: (c) => {
        const v = arbre.get(c);
        return typeof v === 'string' ? new TextEncoder().encode(v) : v;
      },
    },
    (c, o) => sortie.set(c, o),
  ));
  const octets = (c: string): Uint8Array => sortie.get(c) as Uint8Array;

  it('makes a DDS beside every image a naming rule can ask for, none beside sheet and font pages', () => {
    expect([...sortie.keys()].filter((c) => c.endsWith('.dds')).sort()).toEqual([
      'images/donjon/Tonneaux.dds', 'images/ui/header_@1X.dds', 'ui/images/voileNoir_@2X.dds',
    ]);
  });

  // Sides go up to the next multiple of four: 6 x 5 becomes 8 x 8, and 30 x 45 becomes 32 x 48.
  // The 16 x 8 source, a power of two both ways, is the one with mip levels: 16 x 8, 8 x 4, 4 x 2,
  // 2 x 1 and 1 x 1.
  it.each([
    ['images/ui/header_@1X.dds', 8, 8, 1, COMPRESSED_RGBA_S3TC_DXT5_EXT],
    ['images/donjon/Tonneaux.dds', 16, 8, 5, COMPRESSED_RGB_S3TC_DXT1_EXT],
    ['ui/images/voileNoir_@2X.dds', 32, 48, 1, COMPRESSED_RGBA_S3TC_DXT5_EXT],
  ])('%s reads back as %d x %d, %d levels, format %s, every level inside the file', (c, w, h, niveaux, format) => {
    const image = loadFromArrayBuffer(octets(c), c, TOUTES);
    expect([image.width, image.height, image.levels, image.internalFormat]).toEqual([w, h, niveaux, format]);
    let total = 0;
    // Each side halves on its own and stops at 1, so a wide image still has a height of 1 at its
    // last levels.
    for (let i = 0, lw = w, lh = h; i < niveaux; i++, lw = Math.max(1, lw >> 1), lh = Math.max(1, lh >> 1)) total += tailleNiveau(format, lw, lh);
    expect(image.data?.length).toBe(total);
  });

  it('makes square PVRTC files for the square set, and lists exactly those', () => {
    const carrees = lisTexturesCarrees(JSON.parse(sortie.get('TexturesCarrees.json') as string));
    expect(Object.keys(carrees)).toEqual(['images/donjon/Tonneaux.jpg', 'ui/images/voileNoir_@2X.png']);
    const voile = loadFromArrayBuffer(octets('ui/images/voileNoir_@2X.pvr'), 'v.pvr');
    // The square side is the next power of two that holds the longer side: 45 goes to 64, whose
    // levels from 64 down to 1 number seven.
    expect([voile.width, voile.height, voile.levels, voile.internalFormat]).toEqual([64, 64, 7, COMPRESSED_RGBA_PVRTC_4BPPV1_IMG]);
    const tonneaux = loadFromArrayBuffer(octets('images/donjon/Tonneaux.pvr'), 't.pvr');
    expect([tonneaux.width, tonneaux.levels, tonneaux.internalFormat]).toEqual([16, 5, COMPRESSED_RGB_PVRTC_4BPPV1_IMG]);
    expect(tonneaux.data?.length).toBe([16, 8, 4, 2, 1].reduce((s, c) => s + tailleNiveau(COMPRESSED_RGB_PVRTC_4BPPV1_IMG, c, c), 0));
  });

  it('gives every non-power-of-two image its true size, by its path less the extension, in code-point order', () => {
    const texte = sortie.get('NPOTFrames.json') as string;
    const table = lisNPOTFrames(JSON.parse(texte));
    // Comparing key arrays checks the order too. eau is 20 x 4, so one side that is no power of
    // two is enough, while the 16 x 8 image and the 7 x 7 font page are absent.
    expect(Object.keys(table)).toEqual(['images/animations/eau', 'images/ui/header_@1X', 'ui/images/voileNoir_@2X']);
    // The size is that of the source image, not the padded 32 x 48 of its DDS.
    expect(table['ui/images/voileNoir_@2X']).toEqual({ width: 30, height: 45 });
  });

  it('reads sizes from PNG and JPEG headers', () => {
    expect(tailleFichierImage(arbre.get('images/donjon/Tonneaux.jpg') as Uint8Array, 'x.jpg')).toEqual([16, 8]);
    // Thirty zero bytes carry no image signature, and the ".png" in the name does not make up for
    // it.
    expect(() => tailleFichierImage(new Uint8Array(30), 'x.png')).toThrow(/not a PNG or JPEG/);
  });
});
