/**
 * GPU-compressed images: detection of the device's best format, the DDS and PVR (version 3)
 * readers, and the upload of every mip level into the bound texture of a WebGL context.
 * Compressed data go to the GPU as they are; the bytes are dropped after the upload.
 */
import type { FormatCompresse } from './nommage.ts';

export const COMPRESSED_RGB_S3TC_DXT1_EXT = 0x83f0;
export const COMPRESSED_RGBA_S3TC_DXT3_EXT = 0x83f2;
export const COMPRESSED_RGBA_S3TC_DXT5_EXT = 0x83f3;
export const COMPRESSED_RGB_ATC_WEBGL = 0x8c92;
export const COMPRESSED_RGBA_ATC_EXPLICIT_ALPHA_WEBGL = 0x8c93;
export const COMPRESSED_RGBA_ATC_INTERPOLATED_ALPHA_WEBGL = 0x87ee;
export const COMPRESSED_RGB_ETC1_WEBGL = 0x8d64;
export const COMPRESSED_RGB_PVRTC_4BPPV1_IMG = 0x8c00;
export const COMPRESSED_RGB_PVRTC_2BPPV1_IMG = 0x8c01;
export const COMPRESSED_RGBA_PVRTC_4BPPV1_IMG = 0x8c02;
export const COMPRESSED_RGBA_PVRTC_2BPPV1_IMG = 0x8c03;

/**
 * Declared locally because ContexteUpload exposes only two methods and none of the context's
 * constants.
 */
const TEXTURE_2D = 0x0de1;
const TEXTURE_MAG_FILTER = 0x2800;
const TEXTURE_MIN_FILTER = 0x2801;
const LINEAR = 0x2601;
const LINEAR_MIPMAP_NEAREST = 0x2701;

export const TAILLE_ENTETE_DDS = 124;
/**
 * Serves both as the minimum file length and as the base from which the PVR data offset is
 * counted.
 */
export const TAILLE_ENTETE_PVR = 52;

const DDSD_MIPMAPCOUNT = 0x20000;
const DDPF_FOURCC = 0x4;

/**
 * Links the two tables below: each FourCC entry names the family whose extension must be granted
 * before its format is accepted.
 */
export type Famille = 's3tc' | 'pvrtc' | 'atc';

/** The extensions the context granted, each absent when refused. */
export type ExtensionsCompressees = Record<Famille, unknown>;

const NOMS_EXTENSIONS: Record<Famille, string> = {
  s3tc: 'WEBGL_compressed_texture_s3tc',
  pvrtc: 'WEBGL_compressed_texture_pvrtc',
  atc: 'WEBGL_compressed_texture_atc',
};

export interface ContexteExtensions {
  getExtension(nom: string): unknown;
}

/** The subset of a WebGL context the upload uses. */
export interface ContexteUpload {
  compressedTexImage2D(cible: number, niveau: number, format: number, largeur: number, hauteur: number, bord: number, donnees: ArrayBufferView): void;
  texParameteri(cible: number, nom: number, valeur: number): void;
}

/** Asks for an extension under its plain name, then "WEBKIT_", then "MOZ_". */
export function demandeExtension(gl: ContexteExtensions, nom: string): unknown {
  for (const prefixe of ['', 'WEBKIT_', 'MOZ_']) {
    const ext = gl.getExtension(prefixe + nom);
    if (ext) return ext;
  }
  return null;
}

/**
 * Asks for all three families even when the first is granted, because the DDS reader later checks
 * the family of each file. In WebGL, getExtension also enables the extension, so this has to run
 * on the context that will receive the uploads.
 */
export function detecteExtensions(gl: ContexteExtensions): ExtensionsCompressees {
  return {
    s3tc: demandeExtension(gl, NOMS_EXTENSIONS.s3tc),
    pvrtc: demandeExtension(gl, NOMS_EXTENSIONS.pvrtc),
    atc: demandeExtension(gl, NOMS_EXTENSIONS.atc),
  };
}

/** "dds", then "pvr", then "atc", by what was granted. */
export function formatDesExtensions(ext: ExtensionsCompressees | null): FormatCompresse | null {
  if (!ext) return null;
  if (ext.s3tc) return 'dds';
  if (ext.pvrtc) return 'pvr';
  if (ext.atc) return 'atc';
  return null;
}

/**
 * Null until init runs. It is also the default extension set of loadFromArrayBuffer, read at each
 * call, so DDS files loaded before init are refused unless the caller passes a set.
 */
let extensionsAccordees: ExtensionsCompressees | null = null;

/** Fixes the granted extensions and the preferred format for the run, once the context exists. */
export function init(gl: ContexteExtensions): FormatCompresse | null {
  extensionsAccordees = detecteExtensions(gl);
  return getFormatCompresse();
}

export function getFormatCompresse(): FormatCompresse | null {
  return formatDesExtensions(extensionsAccordees);
}

export function extensionsCourantes(): ExtensionsCompressees | null {
  return extensionsAccordees;
}

/** Forgets the detection (tests). */
export function reinitialiseDetection(): void {
  extensionsAccordees = null;
}

/** Bytes of one mip level of w x h pixels. */
export function tailleNiveau(format: number, w: number, h: number): number {
  // Each format in FOURCC and PVR_FORMATS has a case here. A format added there without one would
  // get size 0, pass the bounds check in the upload and send an empty view.
  switch (format) {
    case COMPRESSED_RGB_S3TC_DXT1_EXT:
    case COMPRESSED_RGB_ATC_WEBGL:
    case COMPRESSED_RGB_ETC1_WEBGL:
      // Blocks cover 4 x 4 pixels and partial blocks count whole: 5 x 9 gives 2 * 3 * 8 = 48
      // bytes.
      return Math.floor((w + 3) / 4) * Math.floor((h + 3) / 4) * 8;
    case COMPRESSED_RGBA_S3TC_DXT3_EXT:
    case COMPRESSED_RGBA_S3TC_DXT5_EXT:
    case COMPRESSED_RGBA_ATC_EXPLICIT_ALPHA_WEBGL:
    case COMPRESSED_RGBA_ATC_INTERPOLATED_ALPHA_WEBGL:
      return Math.floor((w + 3) / 4) * Math.floor((h + 3) / 4) * 16;
    case COMPRESSED_RGB_PVRTC_4BPPV1_IMG:
    case COMPRESSED_RGBA_PVRTC_4BPPV1_IMG:
      // Four bits per pixel over at least 8 x 8 pixels, with + 7 rounding bits up to bytes: 1 x 1
      // gives 263 / 8, floored to 32.
      return Math.floor((Math.max(w, 8) * Math.max(h, 8) * 4 + 7) / 8);
    case COMPRESSED_RGB_PVRTC_2BPPV1_IMG:
    case COMPRESSED_RGBA_PVRTC_2BPPV1_IMG:
      // At two bits per pixel the minimum area is 16 x 8, which again makes 32 bytes the smallest
      // level.
      return Math.floor((Math.max(w, 16) * Math.max(h, 8) * 2 + 7) / 8);
    default:
      return 0;
  }
}

/** One image read from a compressed file. */
export class CompressedImage {
  readonly complete = true;
  readonly isCompressedImage = true;

  constructor(
    readonly src: string,
    readonly width: number,
    readonly height: number,
    public data: Uint8Array | null,
    readonly type: 'DDS' | 'PVR',
    readonly levels: number,
    readonly internalFormat: number,
  ) {}

  /**
   * Uploads every level into the context's bound 2D texture and sets its filters. Without
   * `garderOctets` the bytes are released, so the image is uploaded once.
   */
  generateWebGLTexture(gl: ContexteUpload, garderOctets = false): void {
    const data = this.data;
    // Null data means an earlier upload or a dispose call released the bytes; the call then warns
    // and leaves the context untouched.
    if (!data) {
      console.warn(`Trying to create a second (or more) webgl texture from the same CompressedImage : ${this.src}`);
      return;
    }
    let w = this.width;
    let h = this.height;
    let decalage = 0;
    for (let niveau = 0; niveau < this.levels; niveau++) {
      const taille = tailleNiveau(this.internalFormat, w, h);
      // Checked level by level, so a short file throws after its earlier levels were sent. The
      // filters are then not set and the data is not released.
      if (decalage + taille > data.length) {
        throw new Error(`Compressed image ${this.src}: level ${niveau} (${w} x ${h}) needs ${taille} bytes at offset ${decalage}, the file holds ${data.length}`);
      }
      // subarray passes a view on the level's bytes without copying them.
      gl.compressedTexImage2D(TEXTURE_2D, niveau, this.internalFormat, w, h, 0, data.subarray(decalage, decalage + taille));
      // Each side stops at 1 on its own, so 8 x 4 goes to 4 x 2, 2 x 1, then 1 x 1; without the
      // floor, the shorter side would reach 0.
      w = Math.max(1, w >> 1);
      h = Math.max(1, h >> 1);
      decalage += taille;
    }
    gl.texParameteri(TEXTURE_2D, TEXTURE_MAG_FILTER, LINEAR);
    // A mipmap filter on a texture with a single level would leave it incomplete in WebGL unless
    // that level is 1 x 1, hence plain LINEAR for one level or none.
    gl.texParameteri(TEXTURE_2D, TEXTURE_MIN_FILTER, this.levels > 1 ? LINEAR_MIPMAP_NEAREST : LINEAR);
    if (!garderOctets) this.dispose();
  }

  /**
   * Drops only the reference to the bytes; size, format and level count stay readable, but a later
   * upload just warns.
   */
  dispose(): void {
    this.data = null;
  }
}

/**
 * Takes the lowest byte first, undoing the little-endian read, so 0x31545844 gives back 'DXT1'.
 */
function quatreCaracteres(mot: number): string {
  return String.fromCharCode(mot & 0xff, (mot >> 8) & 0xff, (mot >> 16) & 0xff, (mot >>> 24) & 0xff);
}

/**
 * Reads `nombre` 32-bit words from the start of the file, so word i sits at byte 4 * i. `nombre` *
 * 4 must not exceed `tailleEntete`, or getUint32 throws a RangeError; the callers use 31 words for
 * 124 bytes and 13 for 52.
 */
function mots(octets: Uint8Array, nombre: number, nomFormat: string, tailleEntete: number): Uint32Array {
  if (octets.length < tailleEntete) {
    throw new Error(`Truncated ${nomFormat} header: ${octets.length} bytes, ${tailleEntete} needed`);
  }
  // byteOffset matters when `octets` is a view into a larger buffer. A DataView also accepts
  // unaligned offsets and fixes the byte order whatever the host.
  const vue = new DataView(octets.buffer, octets.byteOffset, tailleEntete);
  const resultat = new Uint32Array(nombre);
  for (let i = 0; i < nombre; i++) resultat[i] = vue.getUint32(4 * i, true);
  return resultat;
}

/**
 * Keys are exactly four characters, so the trailing space in 'ATC ' is part of the match.
 */
const FOURCC: Record<string, { format: number; famille: Famille }> = {
  DXT1: { format: COMPRESSED_RGB_S3TC_DXT1_EXT, famille: 's3tc' },
  DXT3: { format: COMPRESSED_RGBA_S3TC_DXT3_EXT, famille: 's3tc' },
  DXT5: { format: COMPRESSED_RGBA_S3TC_DXT5_EXT, famille: 's3tc' },
  'ATC ': { format: COMPRESSED_RGB_ATC_WEBGL, famille: 'atc' },
  ATCA: { format: COMPRESSED_RGBA_ATC_EXPLICIT_ALPHA_WEBGL, famille: 'atc' },
  ATCI: { format: COMPRESSED_RGBA_ATC_INTERPOLATED_ALPHA_WEBGL, famille: 'atc' },
};

/**
 * Pixel formats outside 0 to 3 are absent, and lisPVR turns the missing entry into an error.
 */
const PVR_FORMATS: Record<number, number> = {
  0: COMPRESSED_RGB_PVRTC_2BPPV1_IMG,
  1: COMPRESSED_RGBA_PVRTC_2BPPV1_IMG,
  2: COMPRESSED_RGB_PVRTC_4BPPV1_IMG,
  3: COMPRESSED_RGBA_PVRTC_4BPPV1_IMG,
};

/**
 * Checks run from the magic word to the device's extensions, so the first failing one sets the
 * message. The `?? 0` fallbacks never apply, since mots returns 31 words and the highest index
 * read is 21.
 */
function lisDDS(octets: Uint8Array, src: string, ext: ExtensionsCompressees | null): CompressedImage {
  const entete = mots(octets, 31, 'DDS', TAILLE_ENTETE_DDS);
  if (entete[0] !== 0x20534444) throw new Error('Invalid magic number in DDS header');
  const tailleEntete = entete[1] ?? 0;
  const drapeaux = entete[2] ?? 0;
  const hauteur = entete[3] ?? 0;
  const largeur = entete[4] ?? 0;
  // The count is used only when its flag is set, and a flagged count of 0 still means the one base
  // level.
  const niveaux = drapeaux & DDSD_MIPMAPCOUNT ? Math.max(1, entete[7] ?? 0) : 1;
  if (!((entete[20] ?? 0) & DDPF_FOURCC)) throw new Error('Unsupported format, must contain a FourCC code');
  const fourCC = quatreCaracteres(entete[21] ?? 0);
  const choix = FOURCC[fourCC];
  if (!choix) throw new Error(`Unsupported FourCC code: ${fourCC}`);
  if (!ext?.[choix.famille]) throw new Error(`Compressed format ${fourCC.trim()} is not supported by this device`);
  // The size stored in the header leaves out the four magic bytes, so 124 puts the data at byte
  // 128.
  const debut = tailleEntete + 4;
  return new CompressedImage(src, largeur, hauteur, octets.slice(debut), 'DDS', niveaux, choix.format);
}

function lisPVR(octets: Uint8Array, src: string): CompressedImage {
  const entete = mots(octets, 13, 'PVR', TAILLE_ENTETE_PVR);
  if (entete[0] !== 0x03525650) throw new Error('Invalid magic number in PVR header');
  const formatPixels = entete[2] ?? 0;
  const format = PVR_FORMATS[formatPixels];
  if (format === undefined) throw new Error(`Unsupported PVR format: ${formatPixels}`);
  const hauteur = entete[6] ?? 0;
  const largeur = entete[7] ?? 0;
  // Kept as stored, even at 0; such an image uploads no level and only has its filters set.
  const niveaux = entete[11] ?? 0;
  // Word 12 holds the metadata length, so 15 bytes of metadata move the data start to 67. The
  // slice below copies from there, leaving the image independent of the caller's buffer.
  const debut = TAILLE_ENTETE_PVR + (entete[12] ?? 0);
  return new CompressedImage(src, largeur, hauteur, octets.slice(debut), 'PVR', niveaux, format);
}

/**
 * Reads a compressed file; the first three bytes choose the reader. Throws with the
 * reader's message on a file it cannot take.
 */
export function loadFromArrayBuffer(
  tampon: ArrayBuffer | Uint8Array,
  src: string,
  ext: ExtensionsCompressees | null = extensionsAccordees,
): CompressedImage {
  const octets = tampon instanceof Uint8Array ? tampon : new Uint8Array(tampon);
  // Only three characters are compared, leaving the full first word to the chosen reader. A file
  // shorter than that matches neither and ends at the final throw.
  const tete = String.fromCharCode(...octets.subarray(0, 3));
  if (tete === 'DDS') return lisDDS(octets, src, ext);
  if (tete === 'PVR') return lisPVR(octets, src);
  throw new Error("Format d'image non reconnu");
}
