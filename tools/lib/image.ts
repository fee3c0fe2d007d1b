/** RGBA bitmap (straight alpha, row-major, 4 bytes a pixel) that the producers draw into. */

export interface Couleur {
  r: number;
  g: number;
  b: number;
  a: number;
}

export class Bitmap {
  readonly donnees: Uint8Array;

  constructor(
    readonly largeur: number,
    readonly hauteur: number,
  ) {
    if (!Number.isInteger(largeur) || !Number.isInteger(hauteur) || largeur < 1 || hauteur < 1) {
      throw new Error(`Bitmap size must be whole and positive: ${largeur} × ${hauteur}`);
    }
    this.donnees = new Uint8Array(largeur * hauteur * 4);
  }

  /** Sets the pixels of a rectangle (clipped to the bitmap), alpha included: no blending. */
  remplitRect(x: number, y: number, l: number, h: number, c: Couleur): void {
    const x0 = Math.max(0, x);
    const y0 = Math.max(0, y);
    const x1 = Math.min(this.largeur, x + l);
    const y1 = Math.min(this.hauteur, y + h);
    if (x1 <= x0 || y1 <= y0) return;
    const motif = new Uint8Array([c.r, c.g, c.b, c.a]);
    const ligne = new Uint8Array((x1 - x0) * 4);
    for (let i = 0; i < ligne.length; i += 4) ligne.set(motif, i);
    for (let py = y0; py < y1; py++) this.donnees.set(ligne, (py * this.largeur + x0) * 4);
  }

  /** A frame one pixel thick along the inside of a rectangle. */
  cadre(x: number, y: number, l: number, h: number, c: Couleur): void {
    this.remplitRect(x, y, l, 1, c);
    this.remplitRect(x, y + h - 1, l, 1, c);
    this.remplitRect(x, y, 1, h, c);
    this.remplitRect(x + l - 1, y, 1, h, c);
  }

  /**
   * Blends colour c over the bitmap with a coverage mask (values 0..1, masque largeur ×
   * hauteurMasque) placed at (x, y); "over" compositing in straight alpha.
   */
  composeMasque(masque: Float32Array, largeurMasque: number, x: number, y: number, c: Couleur): void {
    const hauteurMasque = masque.length / largeurMasque;
    for (let my = 0; my < hauteurMasque; my++) {
      const py = y + my;
      if (py < 0 || py >= this.hauteur) continue;
      for (let mx = 0; mx < largeurMasque; mx++) {
        const px = x + mx;
        if (px < 0 || px >= this.largeur) continue;
        const couverture = masque[my * largeurMasque + mx] as number;
        if (couverture <= 0) continue;
        this.melange((py * this.largeur + px) * 4, c, couverture);
      }
    }
  }

  private melange(i: number, c: Couleur, couverture: number): void {
    const d = this.donnees;
    const as = (c.a / 255) * couverture;
    const ad = (d[i + 3] as number) / 255;
    const ao = as + ad * (1 - as);
    if (ao <= 0) return;
    const kd = (ad * (1 - as)) / ao;
    const ks = as / ao;
    d[i] = Math.round(c.r * ks + (d[i] as number) * kd);
    d[i + 1] = Math.round(c.g * ks + (d[i + 1] as number) * kd);
    d[i + 2] = Math.round(c.b * ks + (d[i + 2] as number) * kd);
    d[i + 3] = Math.round(ao * 255);
  }

  /** Copies another bitmap in at (x, y), replacing the pixels under it. */
  colle(source: Bitmap, x: number, y: number): void {
    for (let sy = 0; sy < source.hauteur; sy++) {
      const py = y + sy;
      if (py < 0 || py >= this.hauteur) continue;
      const debut = Math.max(0, -x);
      const fin = Math.min(source.largeur, this.largeur - x);
      if (fin <= debut) continue;
      const de = (sy * source.largeur + debut) * 4;
      const a = (py * this.largeur + x + debut) * 4;
      this.donnees.set(source.donnees.subarray(de, de + (fin - debut) * 4), a);
    }
  }

  pixel(x: number, y: number): Couleur {
    const i = (y * this.largeur + x) * 4;
    const d = this.donnees;
    return { r: d[i] as number, g: d[i + 1] as number, b: d[i + 2] as number, a: d[i + 3] as number };
  }
}

export function couleurHex(hex: string, a = 255): Couleur {
  if (!/^[0-9a-fA-F]{6}$/.test(hex)) throw new Error(`Colour must be six hex digits: "${hex}"`);
  const n = parseInt(hex, 16);
  return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255, a };
}
