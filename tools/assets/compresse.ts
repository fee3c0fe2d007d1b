/**
 * GPU-compressed variants of the stand-in images: S3TC (DXT1, DXT5) in a DDS file and PVRTC
 * in a PVR version 3 file. Pure functions over RGBA pixels (straight alpha, row-major).
 *
 * The S3TC encoder fits each 4 x 4 block on the segment between its darkest and brightest
 * colours, which keeps placeholder art readable. PVRTC has no usable encoder here: its files
 * hold the image's average colour, which is all a stand-in needs on a device that reads them.
 */

export interface Pixels {
  largeur: number;
  hauteur: number;
  /** RGBA, 4 bytes a pixel. */
  donnees: Uint8Array;
}

export type CodeDDS = 'DXT1' | 'DXT5';

export function estPuissanceDeDeux(n: number): boolean {
  return n > 0 && (n & (n - 1)) === 0;
}

export function puissanceDeDeuxSuperieure(n: number): number {
  let p = 1;
  while (p < n) p *= 2;
  return p;
}

export function estOpaque(p: Pixels): boolean {
  for (let i = 3; i < p.donnees.length; i += 4) if (p.donnees[i] !== 255) return false;
  return true;
}

/** Enlarges to `largeur` x `hauteur`, repeating the last column and row so filtering does not bleed. */
export function agrandit(p: Pixels, largeur: number, hauteur: number): Pixels {
  if (largeur === p.largeur && hauteur === p.hauteur) return p;
  const d = new Uint8Array(largeur * hauteur * 4);
  for (let y = 0; y < hauteur; y++) {
    const sy = Math.min(y, p.hauteur - 1);
    for (let x = 0; x < largeur; x++) {
      const sx = Math.min(x, p.largeur - 1);
      const s = (sy * p.largeur + sx) * 4;
      const c = (y * largeur + x) * 4;
      d[c] = p.donnees[s] as number;
      d[c + 1] = p.donnees[s + 1] as number;
      d[c + 2] = p.donnees[s + 2] as number;
      d[c + 3] = p.donnees[s + 3] as number;
    }
  }
  return { largeur, hauteur, donnees: d };
}

/** The next mip level: each pixel the mean of a 2 x 2 square (a side of 1 stays 1). */
export function reduit(p: Pixels): Pixels {
  const largeur = Math.max(1, p.largeur >> 1);
  const hauteur = Math.max(1, p.hauteur >> 1);
  const d = new Uint8Array(largeur * hauteur * 4);
  for (let y = 0; y < hauteur; y++) {
    for (let x = 0; x < largeur; x++) {
      for (let k = 0; k < 4; k++) {
        let somme = 0;
        for (let dy = 0; dy < 2; dy++) {
          for (let dx = 0; dx < 2; dx++) {
            const sx = Math.min(p.largeur - 1, 2 * x + dx);
            const sy = Math.min(p.hauteur - 1, 2 * y + dy);
            somme += p.donnees[(sy * p.largeur + sx) * 4 + k] as number;
          }
        }
        d[(y * largeur + x) * 4 + k] = Math.round(somme / 4);
      }
    }
  }
  return { largeur, hauteur, donnees: d };
}

/** Colours scaled by alpha: the client draws compressed textures as premultiplied. */
export function premultiplie(p: Pixels): Pixels {
  const d = new Uint8Array(p.donnees);
  for (let i = 0; i < d.length; i += 4) {
    const a = d[i + 3] as number;
    if (a === 255) continue;
    d[i] = Math.round(((d[i] as number) * a) / 255);
    d[i + 1] = Math.round(((d[i + 1] as number) * a) / 255);
    d[i + 2] = Math.round(((d[i + 2] as number) * a) / 255);
  }
  return { largeur: p.largeur, hauteur: p.hauteur, donnees: d };
}

function vers565(r: number, g: number, b: number): number {
  return ((Math.round((r * 31) / 255) << 11) | (Math.round((g * 63) / 255) << 5) | Math.round((b * 31) / 255)) & 0xffff;
}

function depuis565(c: number): [number, number, number] {
  const r = (c >> 11) & 31;
  const g = (c >> 5) & 63;
  const b = c & 31;
  return [(r << 3) | (r >> 2), (g << 2) | (g >> 4), (b << 3) | (b >> 2)];
}

/** The 16 pixels of the block at (bx, by), edge pixels repeated past the image. */
function bloc(p: Pixels, bx: number, by: number, sortie: Uint8Array): void {
  for (let j = 0; j < 4; j++) {
    const y = Math.min(p.hauteur - 1, by * 4 + j);
    for (let i = 0; i < 4; i++) {
      const x = Math.min(p.largeur - 1, bx * 4 + i);
      const s = (y * p.largeur + x) * 4;
      const c = (j * 4 + i) * 4;
      sortie[c] = p.donnees[s] as number;
      sortie[c + 1] = p.donnees[s + 1] as number;
      sortie[c + 2] = p.donnees[s + 2] as number;
      sortie[c + 3] = p.donnees[s + 3] as number;
    }
  }
}

/** An S3TC colour block (4-colour mode, colour 0 above colour 1) at `o`. */
function blocCouleur(px: Uint8Array, sortie: DataView, o: number): void {
  let minR = 255, minG = 255, minB = 255, maxR = 0, maxG = 0, maxB = 0;
  for (let i = 0; i < 64; i += 4) {
    const r = px[i] as number, g = px[i + 1] as number, b = px[i + 2] as number;
    if (r < minR) minR = r;
    if (g < minG) minG = g;
    if (b < minB) minB = b;
    if (r > maxR) maxR = r;
    if (g > maxG) maxG = g;
    if (b > maxB) maxB = b;
  }
  let c0 = vers565(maxR, maxG, maxB);
  let c1 = vers565(minR, minG, minB);
  if (c0 < c1) [c0, c1] = [c1, c0];
  sortie.setUint16(o, c0, true);
  sortie.setUint16(o + 2, c1, true);
  if (c0 === c1) {
    sortie.setUint32(o + 4, 0, true);
    return;
  }
  const p0 = depuis565(c0);
  const p1 = depuis565(c1);
  const palette = [
    p0, p1,
    [0, 1, 2].map((k) => ((2 * (p0[k] as number)) + (p1[k] as number)) / 3),
    [0, 1, 2].map((k) => ((p0[k] as number) + 2 * (p1[k] as number)) / 3),
  ];
  let indices = 0;
  for (let n = 0; n < 16; n++) {
    let meilleur = 0;
    let distance = Infinity;
    for (let k = 0; k < 4; k++) {
      const c = palette[k] as number[];
      const dr = (px[n * 4] as number) - (c[0] as number);
      const dg = (px[n * 4 + 1] as number) - (c[1] as number);
      const db = (px[n * 4 + 2] as number) - (c[2] as number);
      const d = dr * dr + dg * dg + db * db;
      if (d < distance) {
        distance = d;
        meilleur = k;
      }
    }
    indices |= meilleur << (2 * n);
  }
  sortie.setUint32(o + 4, indices >>> 0, true);
}

/** A DXT5 alpha block (8-value mode) at `o`. */
function blocAlpha(px: Uint8Array, sortie: Uint8Array, o: number): void {
  let a0 = 0, a1 = 255;
  for (let n = 0; n < 16; n++) {
    const a = px[n * 4 + 3] as number;
    if (a > a0) a0 = a;
    if (a < a1) a1 = a;
  }
  sortie[o] = a0;
  sortie[o + 1] = a1;
  let bits = 0n;
  if (a0 !== a1) {
    const valeurs = [a0, a1, ...[1, 2, 3, 4, 5, 6].map((i) => ((7 - i) * a0 + i * a1) / 7)];
    for (let n = 0; n < 16; n++) {
      const a = px[n * 4 + 3] as number;
      let meilleur = 0;
      for (let k = 1; k < 8; k++) if (Math.abs(a - (valeurs[k] as number)) < Math.abs(a - (valeurs[meilleur] as number))) meilleur = k;
      bits |= BigInt(meilleur) << BigInt(3 * n);
    }
  }
  for (let k = 0; k < 6; k++) sortie[o + 2 + k] = Number((bits >> BigInt(8 * k)) & 0xffn);
}

/** One S3TC level; `p` must already be premultiplied for DXT5. */
export function encodeS3TC(p: Pixels, code: CodeDDS): Uint8Array {
  const bx = Math.ceil(p.largeur / 4);
  const by = Math.ceil(p.hauteur / 4);
  const tailleBloc = code === 'DXT1' ? 8 : 16;
  const sortie = new Uint8Array(bx * by * tailleBloc);
  const vue = new DataView(sortie.buffer);
  const px = new Uint8Array(64);
  for (let y = 0; y < by; y++) {
    for (let x = 0; x < bx; x++) {
      bloc(p, x, y, px);
      const o = (y * bx + x) * tailleBloc;
      if (code === 'DXT5') {
        blocAlpha(px, sortie, o);
        blocCouleur(px, vue, o + 8);
      } else {
        blocCouleur(px, vue, o);
      }
    }
  }
  return sortie;
}

const DDSD_CAPS = 0x1, DDSD_HEIGHT = 0x2, DDSD_WIDTH = 0x4, DDSD_PIXELFORMAT = 0x1000, DDSD_MIPMAPCOUNT = 0x20000, DDSD_LINEARSIZE = 0x80000;
const DDPF_FOURCC = 0x4;
const DDSCAPS_COMPLEX = 0x8, DDSCAPS_TEXTURE = 0x1000, DDSCAPS_MIPMAP = 0x400000;

function concatene(parties: readonly Uint8Array[]): Uint8Array {
  const total = parties.reduce((s, p) => s + p.length, 0);
  const sortie = new Uint8Array(total);
  let o = 0;
  for (const p of parties) {
    sortie.set(p, o);
    o += p.length;
  }
  return sortie;
}

/** A DDS file of the given levels (level 0 first). */
export function ecritDDS(largeur: number, hauteur: number, code: CodeDDS, niveaux: readonly Uint8Array[]): Uint8Array {
  const entete = new Uint8Array(128);
  const v = new DataView(entete.buffer);
  entete.set([0x44, 0x44, 0x53, 0x20], 0);
  v.setUint32(4, 124, true);
  v.setUint32(8, DDSD_CAPS | DDSD_HEIGHT | DDSD_WIDTH | DDSD_PIXELFORMAT | DDSD_MIPMAPCOUNT | DDSD_LINEARSIZE, true);
  v.setUint32(12, hauteur, true);
  v.setUint32(16, largeur, true);
  v.setUint32(20, niveaux[0]?.length ?? 0, true);
  v.setUint32(28, niveaux.length, true);
  v.setUint32(76, 32, true);
  v.setUint32(80, DDPF_FOURCC, true);
  for (let i = 0; i < 4; i++) entete[84 + i] = code.charCodeAt(i);
  v.setUint32(108, DDSCAPS_TEXTURE | (niveaux.length > 1 ? DDSCAPS_COMPLEX | DDSCAPS_MIPMAP : 0), true);
  return concatene([entete, ...niveaux]);
}

/**
 * The DDS variant of an image. Power-of-two images get every mip level; others are enlarged
 * to whole blocks and keep one level, since S3TC levels of other sizes are refused.
 */
export function varianteDDS(image: Pixels): { octets: Uint8Array; largeur: number; hauteur: number; code: CodeDDS } {
  const code: CodeDDS = estOpaque(image) ? 'DXT1' : 'DXT5';
  const base = code === 'DXT5' ? premultiplie(image) : image;
  const pot = estPuissanceDeDeux(image.largeur) && estPuissanceDeDeux(image.hauteur);
  let niveau = pot ? base : agrandit(base, Math.ceil(image.largeur / 4) * 4, Math.ceil(image.hauteur / 4) * 4);
  const { largeur, hauteur } = niveau;
  const niveaux: Uint8Array[] = [encodeS3TC(niveau, code)];
  while (pot && (niveau.largeur > 1 || niveau.hauteur > 1)) {
    niveau = reduit(niveau);
    niveaux.push(encodeS3TC(niveau, code));
  }
  return { octets: ecritDDS(largeur, hauteur, code, niveaux), largeur, hauteur, code };
}

/** PVRTC 4 bits a pixel, every block holding one opaque colour (A = B, no modulation). */
export function encodePVRTCUni(cote: number, r: number, g: number, b: number): Uint8Array {
  const blocs = Math.max(2, cote / 4) ** 2;
  const sortie = new Uint8Array(blocs * 8);
  const v = new DataView(sortie.buffer);
  // Colour A: opaque, RGB 5:5:4 above the mode bit; colour B: opaque, RGB 5:5:5.
  const a = 0x8000 | (Math.round((r * 31) / 255) << 10) | (Math.round((g * 31) / 255) << 5) | (Math.round((b * 15) / 255) << 1);
  const bb = 0x8000 | (Math.round((r * 31) / 255) << 10) | (Math.round((g * 31) / 255) << 5) | Math.round((b * 31) / 255);
  const couleurs = ((bb << 16) | a) >>> 0;
  for (let i = 0; i < blocs; i++) {
    v.setUint32(i * 8, 0, true);
    v.setUint32(i * 8 + 4, couleurs, true);
  }
  return sortie;
}

export function couleurMoyenne(p: Pixels): [number, number, number] {
  let r = 0, g = 0, b = 0, n = 0;
  for (let i = 0; i < p.donnees.length; i += 4) {
    const a = p.donnees[i + 3] as number;
    r += (p.donnees[i] as number) * a;
    g += (p.donnees[i + 1] as number) * a;
    b += (p.donnees[i + 2] as number) * a;
    n += a;
  }
  return n === 0 ? [0, 0, 0] : [Math.round(r / n), Math.round(g / n), Math.round(b / n)];
}

/** A PVR version 3 file of PVRTC 4-bit levels (level 0 first). */
export function ecritPVR(cote: number, alpha: boolean, niveaux: readonly Uint8Array[]): Uint8Array {
  const entete = new Uint8Array(52);
  const v = new DataView(entete.buffer);
  v.setUint32(0, 0x03525650, true);
  v.setUint32(8, alpha ? 3 : 2, true);
  v.setUint32(24, cote, true);
  v.setUint32(28, cote, true);
  v.setUint32(32, 1, true);
  v.setUint32(36, 1, true);
  v.setUint32(40, 1, true);
  v.setUint32(44, niveaux.length, true);
  return concatene([entete, ...niveaux]);
}

/** The PVR variant: a square power-of-two texture of every level, in the image's average colour. */
export function variantePVR(image: Pixels): { octets: Uint8Array; cote: number } {
  const cote = Math.max(8, puissanceDeDeuxSuperieure(Math.max(image.largeur, image.hauteur)));
  const [r, g, b] = couleurMoyenne(image);
  const niveaux: Uint8Array[] = [];
  for (let c = cote; ; c = Math.max(1, c >> 1)) {
    niveaux.push(encodePVRTCUni(Math.max(8, c), r, g, b));
    if (c === 1) break;
  }
  return { octets: ecritPVR(cote, !estOpaque(image), niveaux), cote };
}
