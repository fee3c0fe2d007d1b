/**
 * Image files from straight-alpha bitmaps (bitmap-font pages): PNG (pngjs) and baseline JPEG
 * (jpeg-js); no dates, no random parts. The art goes through the canvas's own encoders
 * (tools/art/rendu.ts); these stay for bitmaps, whose edge pixels must keep their exact colour,
 * which a premultiplied canvas would round.
 */
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import type { Bitmap } from './image.ts';

export function encodePng(image: Bitmap): Uint8Array {
  const png = new PNG({ width: image.largeur, height: image.hauteur });
  png.data = Buffer.from(image.donnees.buffer, image.donnees.byteOffset, image.donnees.byteLength);
  // RGBA with the "up" filter: pngjs packs it several times faster than RGB. Fixed options keep
  // the bytes stable.
  return PNG.sync.write(png, { colorType: 6, inputHasAlpha: true, deflateLevel: 6, filterType: 2 });
}

const QUALITE_JPEG = 85;

/** JPEG has no alpha: callers give opaque art. */
export function encodeJpeg(image: Bitmap): Uint8Array {
  return jpeg.encode({ width: image.largeur, height: image.hauteur, data: image.donnees }, QUALITE_JPEG).data;
}

export function estOpaque(image: Bitmap): boolean {
  const d = image.donnees;
  for (let i = 3; i < d.length; i += 4) if (d[i] !== 255) return false;
  return true;
}

/** Encodes by the file's extension. */
export function encodeSelonExtension(chemin: string, image: Bitmap): Uint8Array {
  if (chemin.endsWith('.png')) return encodePng(image);
  if (chemin.endsWith('.jpg')) {
    if (!estOpaque(image)) throw new Error(`"${chemin}": a JPEG image cannot be transparent`);
    return encodeJpeg(image);
  }
  throw new Error(`"${chemin}": no image encoder for this extension`);
}
