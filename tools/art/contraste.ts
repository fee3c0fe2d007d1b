/** Contrast of two colours as the web's accessibility rules define it (relative luminance, ratio 1..21). */

export type RGB = readonly [number, number, number];

function lineaire(c: number): number {
  const v = c / 255;
  return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of a colour given as 0xRRGGBB, "#rrggbb" or [r, g, b]. */
export function luminanceRelative(couleur: number | string | RGB): number {
  let rgb: RGB;
  if (typeof couleur === 'number') rgb = [(couleur >> 16) & 255, (couleur >> 8) & 255, couleur & 255];
  else if (typeof couleur === 'string') {
    if (!/^#[0-9a-fA-F]{6}$/.test(couleur)) throw new Error(`Colour must be "#rrggbb": "${couleur}"`);
    const n = parseInt(couleur.slice(1), 16);
    rgb = [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  } else rgb = couleur;
  return 0.2126 * lineaire(rgb[0]) + 0.7152 * lineaire(rgb[1]) + 0.0722 * lineaire(rgb[2]);
}

export function contraste(l1: number, l2: number): number {
  const [a, b] = l1 > l2 ? [l1, l2] : [l2, l1];
  return (a + 0.05) / (b + 0.05);
}

export interface Zone {
  x: number;
  y: number;
  l: number;
  h: number;
}

/** Mean colour of a rectangle of an RGBA image (clipped to it); see-through pixels count as black. */
export function moyenneZone(image: { width: number; height: number; data: Uint8Array }, z: Zone): RGB {
  const x0 = Math.max(0, Math.floor(z.x));
  const y0 = Math.max(0, Math.floor(z.y));
  const x1 = Math.min(image.width, Math.ceil(z.x + z.l));
  const y1 = Math.min(image.height, Math.ceil(z.y + z.h));
  let r = 0;
  let g = 0;
  let b = 0;
  let n = 0;
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const i = (y * image.width + x) * 4;
      const a = (image.data[i + 3] as number) / 255;
      r += (image.data[i] as number) * a;
      g += (image.data[i + 1] as number) * a;
      b += (image.data[i + 2] as number) * a;
      n++;
    }
  }
  if (n === 0) throw new Error(`Empty zone ${JSON.stringify(z)}`);
  return [r / n, g / n, b / n];
}
