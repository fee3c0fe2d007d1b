/*
 * Builds tiny DDS and PVR files in memory, feeds them to the loader and compares the resulting
 * images and uploads with hand-computed values. The two file builders write header fields at the
 * byte offsets the readers look up, and number the payload bytes so that a wrong data offset shows
 * up as a wrong first byte. A fake WebGL context records what an upload sends, so no GPU is
 * needed. Detection results live in module state of the tested code, so they are reset after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  COMPRESSED_RGBA_ATC_EXPLICIT_ALPHA_WEBGL, COMPRESSED_RGBA_ATC_INTERPOLATED_ALPHA_WEBGL, COMPRESSED_RGBA_PVRTC_2BPPV1_IMG,
  COMPRESSED_RGBA_PVRTC_4BPPV1_IMG, COMPRESSED_RGBA_S3TC_DXT3_EXT, COMPRESSED_RGBA_S3TC_DXT5_EXT, COMPRESSED_RGB_ATC_WEBGL,
  COMPRESSED_RGB_ETC1_WEBGL, COMPRESSED_RGB_PVRTC_2BPPV1_IMG, COMPRESSED_RGB_PVRTC_4BPPV1_IMG, COMPRESSED_RGB_S3TC_DXT1_EXT,
  detecteExtensions, formatDesExtensions, getFormatCompresse, init, loadFromArrayBuffer, reinitialiseDetection, tailleNiveau,
} from './compressedImage.ts';
import type { ContexteUpload, ExtensionsCompressees } from './compressedImage.ts';

/**
 * Only truthiness counts as a grant, so empty objects stand for granted extensions here.
 */
const TOUTES: ExtensionsCompressees = { s3tc: {}, pvrtc: {}, atc: {} };

/**
 * Packs four characters with the first in the lowest byte, so 'DXT1' becomes 0x31545844 and is
 * stored in reading order by a little-endian write.
 */
function fourCC(s: string): number {
  return (s.charCodeAt(0) | (s.charCodeAt(1) << 8) | (s.charCodeAt(2) << 16) | (s.charCodeAt(3) << 24)) >>> 0;
}

/** A DDS file: 128 header bytes then `donnees` bytes numbered 0, 1, 2… */
function dds(o: { largeur?: number; hauteur?: number; drapeaux?: number; mips?: number; pf?: number; code?: string; magie?: string; donnees?: number }): Uint8Array {
  const taille = 128 + (o.donnees ?? 0);
  const octets = new Uint8Array(taille);
  const v = new DataView(octets.buffer);
  const magie = o.magie ?? 'DDS ';
  for (let i = 0; i < 4; i++) octets[i] = magie.charCodeAt(i);
  v.setUint32(4, 124, true);
  // The default flags include 0x20000, the bit that makes the reader look at the mip count; a test
  // that passes 0x1007 leaves it out, and the count at offset 28 is then ignored.
  v.setUint32(8, o.drapeaux ?? 0x1 | 0x2 | 0x4 | 0x1000 | 0x20000, true);
  v.setUint32(12, o.hauteur ?? 8, true);
  v.setUint32(16, o.largeur ?? 8, true);
  v.setUint32(28, o.mips ?? 1, true);
  v.setUint32(76, 32, true);
  v.setUint32(80, o.pf ?? 0x4, true);
  v.setUint32(84, fourCC(o.code ?? 'DXT1'), true);
  // Each payload byte equals its offset modulo 256, which lets the upload tests read a level's
  // starting offset from its first byte.
  for (let i = 128; i < taille; i++) octets[i] = (i - 128) & 0xff;
  return octets;
}

/**
 * Lays out 52 fixed bytes, then `meta` metadata bytes, then the payload. The metadata stays zero
 * while payload bytes run from 0xa0 to 0xaf and repeat, so data read from too early a position is
 * recognisable. The default format 3 is the RGBA 4-bit PVRTC entry.
 */
function pvr(o: { largeur?: number; hauteur?: number; format?: number; mips?: number; meta?: number; version?: number; donnees?: number }): Uint8Array {
  const meta = o.meta ?? 0;
  const taille = 52 + meta + (o.donnees ?? 0);
  const octets = new Uint8Array(taille);
  const v = new DataView(octets.buffer);
  v.setUint32(0, o.version ?? 0x03525650, true);
  v.setUint32(8, o.format ?? 3, true);
  v.setUint32(24, o.hauteur ?? 8, true);
  v.setUint32(28, o.largeur ?? 8, true);
  v.setUint32(44, o.mips ?? 1, true);
  v.setUint32(48, meta, true);
  for (let i = 52 + meta; i < taille; i++) octets[i] = 0xa0 + ((i - 52 - meta) & 0x0f);
  return octets;
}

/**
 * Records each level's size and first byte at call time instead of keeping the view, so the
 * assertions still hold after the image has dropped its data. `premier` is undefined when a level
 * has no bytes.
 */
class GlFactice implements ContexteUpload {
  niveaux: Array<{ niveau: number; format: number; w: number; h: number; octets: number; premier: number | undefined }> = [];
  parametres = new Map<number, number>();
  compressedTexImage2D(_cible: number, niveau: number, format: number, w: number, h: number, _bord: number, donnees: ArrayBufferView): void {
    const d = donnees as Uint8Array;
    this.niveaux.push({ niveau, format, w, h, octets: d.byteLength, premier: d[0] });
  }
  texParameteri(_cible: number, nom: number, valeur: number): void {
    this.parametres.set(nom, valeur);
  }
}

const MIN_FILTER = 0x2801;
const MAG_FILTER = 0x2800;
const LINEAR = 0x2601;
const LINEAR_MIPMAP_NEAREST = 0x2701;

// Without the reset, a format detected by one test would still be there for the check that nothing
// is known before init; restoring the mocks gives console.warn back.
afterEach(() => {
  reinitialiseDetection();
  vi.restoreAllMocks();
});

describe('format detection', () => {
  // Grants only exact names from the list and logs each request, refused ones included, so a test
  // can check the order of the lookups.
  function contexte(accordees: string[]): { getExtension(nom: string): unknown; demandes: string[] } {
    const demandes: string[] = [];
    return { demandes, getExtension: (nom: string) => { demandes.push(nom); return accordees.includes(nom) ? { nom } : null; } };
  }

  // When several families are granted, s3tc wins over pvrtc and pvrtc over atc. ETC1 alone gives
  // null because detection does not ask for it.
  it.each([
    [['WEBGL_compressed_texture_s3tc', 'WEBGL_compressed_texture_atc'], 'dds'],
    [['WEBGL_compressed_texture_pvrtc', 'WEBGL_compressed_texture_atc'], 'pvr'],
    [['WEBGL_compressed_texture_atc'], 'atc'],
    [['WEBGL_compressed_texture_etc1'], null],
    [['WEBKIT_WEBGL_compressed_texture_s3tc'], 'dds'],
    [['MOZ_WEBGL_compressed_texture_pvrtc'], 'pvr'],
    [[], null],
  ])('granted %j gives %s', (accordees, format) => {
    expect(formatDesExtensions(detecteExtensions(contexte(accordees)))).toBe(format);
  });

  it('asks each extension under its three names in order, stopping at the first granted', () => {
    // Granting the second s3tc name ends that family's search after two requests; the two refused
    // families take three each, giving the eight names below.
    const gl = contexte(['WEBKIT_WEBGL_compressed_texture_s3tc']);
    detecteExtensions(gl);
    expect(gl.demandes).toEqual([
      'WEBGL_compressed_texture_s3tc', 'WEBKIT_WEBGL_compressed_texture_s3tc',
      'WEBGL_compressed_texture_pvrtc', 'WEBKIT_WEBGL_compressed_texture_pvrtc', 'MOZ_WEBGL_compressed_texture_pvrtc',
      'WEBGL_compressed_texture_atc', 'WEBKIT_WEBGL_compressed_texture_atc', 'MOZ_WEBGL_compressed_texture_atc',
    ]);
  });

  it('has no format before init, and the detected one after', () => {
    expect(getFormatCompresse()).toBeNull();
    expect(init(contexte(['WEBGL_compressed_texture_atc']))).toBe('atc');
    expect(getFormatCompresse()).toBe('atc');
  });
});

describe('level sizes', () => {
  // Sizes round up to whole blocks: ETC1 at 5 x 9 covers 2 x 3 blocks of 8 bytes, or 48. PVRTC has
  // a minimum area instead, so 1 x 1 still costs 32 bytes at both bit rates. An unknown format
  // gives 0 rather than an error.
  it.each([
    [COMPRESSED_RGB_S3TC_DXT1_EXT, 1, 1, 8],
    [COMPRESSED_RGBA_S3TC_DXT5_EXT, 1, 1, 16],
    [COMPRESSED_RGBA_PVRTC_4BPPV1_IMG, 1, 1, 32],
    [COMPRESSED_RGB_PVRTC_2BPPV1_IMG, 1, 1, 32],
    [COMPRESSED_RGB_ETC1_WEBGL, 5, 9, 48],
    [COMPRESSED_RGBA_ATC_INTERPOLATED_ALPHA_WEBGL, 8, 4, 32],
    [COMPRESSED_RGB_PVRTC_4BPPV1_IMG, 32, 16, 256],
    [COMPRESSED_RGBA_PVRTC_2BPPV1_IMG, 32, 16, 128],
    [0x1234, 64, 64, 0],
  ])('format %s, %d x %d: %d bytes', (format, w, h, octets) => {
    expect(tailleNiveau(format, w, h)).toBe(octets);
  });

  it('a 256 x 256 DXT5 image with 9 levels needs 87408 bytes', () => {
    let total = 0;
    // Sides go 256, 128, … 4, 2, 1; the last three levels cost 16 bytes each because none can be
    // smaller than one block.
    for (let i = 0, s = 256; i < 9; i++, s = Math.max(1, s >> 1)) total += tailleNiveau(COMPRESSED_RGBA_S3TC_DXT5_EXT, s, s);
    expect(total).toBe(65536 + 16384 + 4096 + 1024 + 256 + 64 + 16 + 16 + 16);
  });
});

describe('DDS reader', () => {
  it('reads size, levels, format and the bytes after the header', () => {
    // Passes a plain ArrayBuffer, while most other cases pass a Uint8Array; the loader accepts
    // both.
    const image = loadFromArrayBuffer(dds({ largeur: 16, hauteur: 8, mips: 3, donnees: 100 }).buffer as ArrayBuffer, 'a.dds', TOUTES);
    expect(image).toMatchObject({ src: 'a.dds', width: 16, height: 8, type: 'DDS', levels: 3, internalFormat: COMPRESSED_RGB_S3TC_DXT1_EXT, complete: true, isCompressedImage: true });
    expect(image.data?.length).toBe(100);
    expect(image.data?.[0]).toBe(0);
  });

  // These files carry no payload, yet they load: level sizes are compared with the data only at
  // upload.
  it.each([
    ['without the mip-map flag', { drapeaux: 0x1007, mips: 5 }, 1],
    ['with the flag and a count of 0', { mips: 0 }, 1],
    ['with the flag and a count of 4', { mips: 4 }, 4],
  ])('has the right level count %s', (_cas, o, niveaux) => {
    expect(loadFromArrayBuffer(dds(o), 'a.dds', TOUTES).levels).toBe(niveaux);
  });

  it.each([
    ['DXT1', COMPRESSED_RGB_S3TC_DXT1_EXT],
    ['DXT3', COMPRESSED_RGBA_S3TC_DXT3_EXT],
    ['DXT5', COMPRESSED_RGBA_S3TC_DXT5_EXT],
    ['ATC ', COMPRESSED_RGB_ATC_WEBGL],
    ['ATCA', COMPRESSED_RGBA_ATC_EXPLICIT_ALPHA_WEBGL],
    ['ATCI', COMPRESSED_RGBA_ATC_INTERPOLATED_ALPHA_WEBGL],
  ])('maps FourCC %j', (code, format) => {
    expect(loadFromArrayBuffer(dds({ code }), 'a.dds', TOUTES).internalFormat).toBe(format);
  });

  // 'DDS!' starts with the three letters that select the DDS reader, so it fails on the full magic
  // word, whereas the first two cases never reach a reader. The 100-byte view shares a larger
  // buffer, so the length check has to use the view's own length.
  it.each([
    ['a file that is neither', new TextEncoder().encode('\x89PNG\r\n\x1a\n'), "Format d'image non reconnu"],
    ['an empty file', new Uint8Array(0), "Format d'image non reconnu"],
    ['a wrong DDS magic', dds({ magie: 'DDS!' }), 'Invalid magic number in DDS header'],
    ['no FourCC flag', dds({ pf: 0x40 }), 'Unsupported format, must contain a FourCC code'],
    ['an unknown FourCC', dds({ code: 'DXT2' }), 'Unsupported FourCC code: DXT2'],
    ['a short header', dds({}).subarray(0, 100), /Truncated DDS header/],
  ])('fails on %s', (_cas, octets, message) => {
    expect(() => loadFromArrayBuffer(octets, 'a.dds', TOUTES)).toThrow(message);
  });

  it('refuses a FourCC whose extension the device did not grant', () => {
    expect(() => loadFromArrayBuffer(dds({ code: 'ATCA' }), 'a.atc', { s3tc: {}, pvrtc: null, atc: null })).toThrow(/not supported/);
    // An explicit null does not trigger the default parameter, so this means that no extension at
    // all was granted.
    expect(() => loadFromArrayBuffer(dds({ code: 'DXT5' }), 'a.dds', null)).toThrow(/not supported/);
  });
});

describe('PVR reader', () => {
  it.each([
    [0, COMPRESSED_RGB_PVRTC_2BPPV1_IMG],
    [1, COMPRESSED_RGBA_PVRTC_2BPPV1_IMG],
    [2, COMPRESSED_RGB_PVRTC_4BPPV1_IMG],
    [3, COMPRESSED_RGBA_PVRTC_4BPPV1_IMG],
  ])('maps pixel format %d', (format, code) => {
    expect(loadFromArrayBuffer(pvr({ format }), 'a.pvr').internalFormat).toBe(code);
  });

  // The payload starts at 52 + 15 = 67, which is not a multiple of 4. Unlike the DDS reader, the
  // PVR reader does not raise a count of 0 to 1.
  it('starts the data after the metadata and keeps a mip count of 0', () => {
    const image = loadFromArrayBuffer(pvr({ largeur: 32, hauteur: 16, mips: 0, meta: 15, donnees: 40 }), 'a.pvr');
    expect(image).toMatchObject({ width: 32, height: 16, levels: 0, type: 'PVR' });
    expect(image.data?.length).toBe(40);
    expect(image.data?.[0]).toBe(0xa0);
  });

  // The wrong version still begins with the letters PVR, so it reaches the PVR reader and fails
  // there on the fourth byte.
  it.each([
    ['a wrong version', pvr({ version: 0x02525650 }), 'Invalid magic number in PVR header'],
    ['ETC1', pvr({ format: 6 }), 'Unsupported PVR format: 6'],
    ['DXT5', pvr({ format: 11 }), 'Unsupported PVR format: 11'],
    ['a short header', pvr({}).subarray(0, 51), /Truncated PVR header/],
  ])('fails on %s', (_cas, octets, message) => {
    expect(() => loadFromArrayBuffer(octets, 'a.pvr')).toThrow(message);
  });
});

describe('upload', () => {
  it('uploads every level with halved sizes and sets the filters, then releases the bytes', () => {
    // The levels are 8 x 4, 4 x 2, 2 x 1 and 1 x 1, taking 32, 16, 16 and 16 bytes. They start at
    // offsets 0, 32, 48 and 64, which are also the first bytes expected below.
    const image = loadFromArrayBuffer(dds({ largeur: 8, hauteur: 4, mips: 4, code: 'DXT5', donnees: 32 + 16 + 16 + 16 }), 'a.dds', TOUTES);
    const gl = new GlFactice();
    image.generateWebGLTexture(gl);
    expect(gl.niveaux.map(({ niveau, w, h, octets, premier }) => [niveau, w, h, octets, premier])).toEqual([
      [0, 8, 4, 32, 0], [1, 4, 2, 16, 32], [2, 2, 1, 16, 48], [3, 1, 1, 16, 64],
    ]);
    expect(gl.niveaux.every((n) => n.format === COMPRESSED_RGBA_S3TC_DXT5_EXT)).toBe(true);
    expect([gl.parametres.get(MAG_FILTER), gl.parametres.get(MIN_FILTER)]).toEqual([LINEAR, LINEAR_MIPMAP_NEAREST]);
    expect(image.data).toBeNull();
  });

  it('prints the message and uploads nothing the second time without keep-bytes', () => {
    const image = loadFromArrayBuffer(dds({ donnees: 32 }), 'ui/images/a.dds', TOUTES);
    const console_ = vi.spyOn(console, 'warn').mockImplementation(() => {});
    image.generateWebGLTexture(new GlFactice());
    const gl = new GlFactice();
    image.generateWebGLTexture(gl);
    expect(gl.niveaux).toEqual([]);
    expect(console_).toHaveBeenCalledWith('Trying to create a second (or more) webgl texture from the same CompressedImage : ui/images/a.dds');
  });

  it('uploads again with keep-bytes', () => {
    const image = loadFromArrayBuffer(pvr({ largeur: 8, hauteur: 8, donnees: 32 }), 'a.pvr');
    // Both uploads need the flag to keep the data, but the second would succeed without it, since
    // only the first decides whether bytes remain.
    image.generateWebGLTexture(new GlFactice(), true);
    const gl = new GlFactice();
    image.generateWebGLTexture(gl, true);
    expect(gl.niveaux).toHaveLength(1);
    expect(gl.parametres.get(MIN_FILTER)).toBe(LINEAR);
  });

  it('a PVR with no level uploads nothing and gets the plain linear minification', () => {
    const gl = new GlFactice();
    loadFromArrayBuffer(pvr({ mips: 0 }), 'a.pvr').generateWebGLTexture(gl);
    expect(gl.niveaux).toEqual([]);
    expect(gl.parametres.get(MIN_FILTER)).toBe(LINEAR);
  });

  it('stops with an error at a level beyond the file, keeping the levels before it', () => {
    // An 8 x 8 DXT1 image needs 32 + 8 + 8 bytes for three levels. With 40 present, level 2 would
    // end at 48, so the error comes after levels 0 and 1 are already sent.
    const image = loadFromArrayBuffer(dds({ mips: 3, donnees: 32 + 8 }), 'court.dds', TOUTES);
    const gl = new GlFactice();
    expect(() => image.generateWebGLTexture(gl)).toThrow(/court\.dds: level 2/);
    expect(gl.niveaux.map((n) => n.niveau)).toEqual([0, 1]);
  });
});
