/**
 * The drawing surface of every recipe: a Skia canvas (@napi-rs/canvas) with the game's fonts
 * registered, seeded noise, and the shared strokes of the art direction (bevelled plate, gold
 * border, drop shadow, grain). Recipes draw in layout units through `e` (pixels per unit).
 */
import type { Canvas, SKRSContext2D } from '@napi-rs/canvas';
import { createCanvas, GlobalFonts } from '@napi-rs/canvas';
import { createNoise2D, type NoiseFunction2D } from 'simplex-noise';
import { hacheNom } from '../lib/hachage.ts';
import type { Palette } from './direction.ts';
import { DORURE, STYLE } from './direction.ts';

export type Contexte2D = SKRSContext2D;

/** What a recipe draws into: the context, the size in pixels and the pixel scale. */
export interface Surface {
  ctx: Contexte2D;
  largeur: number;
  hauteur: number;
  /** Pixels per layout unit (1 or 2, or the ratio of a file that is not exactly twice). */
  e: number;
  /** A name that seeds every random choice of this drawing (the same at every resolution). */
  graine: string;
}

export function creeToile(largeur: number, hauteur: number): Canvas {
  return createCanvas(largeur, hauteur);
}

const policesEnregistrees = new Set<string>();

/** Makes a web font file drawable under its family name (once per process). */
export function enregistrePolice(famille: string, fichier: string): void {
  const cle = `${famille}|${fichier}`;
  if (policesEnregistrees.has(cle)) return;
  if (!GlobalFonts.registerFromPath(fichier, famille)) throw new Error(`Font file not readable by the canvas: ${fichier}`);
  policesEnregistrees.add(cle);
}

/** A deterministic random source (mulberry32) seeded from a name. */
export function aleatoire(graine: string): () => number {
  let a = hacheNom(graine) >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function bruit(graine: string): NoiseFunction2D {
  return createNoise2D(aleatoire(graine));
}

/** Fractal noise in 0..1 from a few octaves of simplex noise. */
export function fbm(n: NoiseFunction2D, x: number, y: number, octaves = 4): number {
  let somme = 0;
  let amplitude = 0.5;
  let frequence = 1;
  let total = 0;
  for (let o = 0; o < octaves; o++) {
    somme += amplitude * n(x * frequence, y * frequence);
    total += amplitude;
    amplitude *= 0.5;
    frequence *= 2;
  }
  return 0.5 + 0.5 * (somme / total);
}

export function rgb(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Linear mix of two hex colours, t in 0..1, as "rgb(…)". */
export function melange(a: string, b: string, t: number): string {
  const [r1, g1, b1] = rgb(a);
  const [r2, g2, b2] = rgb(b);
  const m = (x: number, y: number): number => Math.round(x + (y - x) * t);
  return `rgb(${m(r1, r2)},${m(g1, g2)},${m(b1, b2)})`;
}

/**
 * A noise layer over a rectangle: `couleur(v, x, y)` gives the RGBA of each pixel from the
 * noise value v (0..1). Drawn at a reduced resolution for large areas, then scaled up smoothly.
 */
export function coucheBruit(
  s: Surface,
  zone: { x: number; y: number; l: number; h: number },
  echelleBruit: number,
  couleur: (v: number, x: number, y: number) => readonly [number, number, number, number],
  options: { graine?: string; octaves?: number; pas?: number } = {},
): void {
  const pas = options.pas ?? (zone.l * zone.h > 160_000 ? 2 : 1);
  const l = Math.max(1, Math.ceil(zone.l / pas));
  const h = Math.max(1, Math.ceil(zone.h / pas));
  const n = bruit(options.graine ?? s.graine);
  const toile = createCanvas(l, h);
  const c = toile.getContext('2d');
  const image = c.createImageData(l, h);
  const d = image.data;
  const k = (pas / s.e) / echelleBruit;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < l; x++) {
      const [r, g, b, a] = couleur(fbm(n, x * k, y * k, options.octaves ?? 4), x / l, y / h);
      const i = (y * l + x) * 4;
      d[i] = r;
      d[i + 1] = g;
      d[i + 2] = b;
      d[i + 3] = a;
    }
  }
  c.putImageData(image, 0, 0);
  s.ctx.save();
  s.ctx.imageSmoothingEnabled = true;
  s.ctx.drawImage(toile, zone.x, zone.y, zone.l, zone.h);
  s.ctx.restore();
}

export function cheminArrondi(ctx: Contexte2D, x: number, y: number, l: number, h: number, r: number): void {
  const rr = Math.max(0, Math.min(r, l / 2, h / 2));
  ctx.beginPath();
  ctx.roundRect(x, y, l, h, rr);
}

export interface OptionsPlaque {
  x?: number;
  y?: number;
  l?: number;
  h?: number;
  palette: Palette;
  /** Corner radius in units (the style's by default); 0 for square pieces that tile. */
  rayon?: number;
  /** Gold border (on by default). */
  bordure?: boolean;
  /** Grain of the material over the plate. */
  grain?: boolean;
  /** Light bevel along the top edge (on by default). */
  biseau?: boolean;
  /** Drop shadow under the plate (see-through pieces only). */
  ombre?: boolean;
}

/**
 * The game's one plate: a vertical gradient of the palette, a light bevel on the upper part,
 * a grain of noise, a dark inner line and a gold border, with an optional drop shadow.
 */
export function plaque(s: Surface, o: OptionsPlaque): void {
  const { ctx, e } = s;
  const marge = o.ombre ? STYLE.ombre.flou * e : 0;
  const x = o.x ?? marge;
  const y = o.y ?? marge;
  const l = o.l ?? s.largeur - 2 * marge;
  const h = o.h ?? s.hauteur - 2 * marge - (o.ombre ? STYLE.ombre.decalageY * e : 0);
  const r = (o.rayon ?? STYLE.rayon) * e;
  const p = o.palette;
  ctx.save();
  if (o.ombre) {
    ctx.shadowColor = STYLE.ombre.couleur;
    ctx.shadowBlur = STYLE.ombre.flou * e;
    ctx.shadowOffsetY = STYLE.ombre.decalageY * e;
  }
  const degrade = ctx.createLinearGradient(0, y, 0, y + h);
  degrade.addColorStop(0, p.clair);
  degrade.addColorStop(0.5, p.base);
  degrade.addColorStop(1, p.fonce);
  cheminArrondi(ctx, x, y, l, h, r);
  ctx.fillStyle = degrade;
  ctx.fill();
  ctx.restore();

  ctx.save();
  cheminArrondi(ctx, x, y, l, h, r);
  ctx.clip();
  if (o.grain !== false) {
    coucheBruit(s, { x, y, l, h }, 2.5, (v) => {
      const a = Math.round(Math.abs(v - 0.5) * 2 * 255 * STYLE.grain);
      return v > 0.5 ? [255, 240, 220, a] : [0, 0, 0, a];
    }, { graine: `${s.graine}/grain`, octaves: 3 });
  }
  if (o.biseau !== false) {
    const hb = h * STYLE.biseau;
    const reflet = ctx.createLinearGradient(0, y, 0, y + hb);
    reflet.addColorStop(0, 'rgba(255,255,255,0.28)');
    reflet.addColorStop(1, 'rgba(255,255,255,0)');
    ctx.fillStyle = reflet;
    ctx.fillRect(x, y, l, hb);
    const ombreBas = ctx.createLinearGradient(0, y + h - h * 0.25, 0, y + h);
    ombreBas.addColorStop(0, 'rgba(0,0,0,0)');
    ombreBas.addColorStop(1, 'rgba(0,0,0,0.35)');
    ctx.fillStyle = ombreBas;
    ctx.fillRect(x, y + h * 0.75, l, h * 0.25);
  }
  ctx.restore();

  if (o.bordure !== false) bordureDoree(s, x, y, l, h, r);
}

/** The gold trim: a dark outer line, a gold band with its own small gradient, a light inner line. */
export function bordureDoree(s: Surface, x: number, y: number, l: number, h: number, r: number, epaisseur: number = STYLE.bordure): void {
  const { ctx, e } = s;
  const b = epaisseur * e;
  ctx.save();
  const or = ctx.createLinearGradient(0, y, 0, y + h);
  or.addColorStop(0, DORURE.clair);
  or.addColorStop(0.45, DORURE.base);
  or.addColorStop(1, DORURE.fonce);
  cheminArrondi(ctx, x + b / 2, y + b / 2, l - b, h - b, r - b / 2);
  ctx.lineWidth = b;
  ctx.strokeStyle = or;
  ctx.stroke();
  cheminArrondi(ctx, x + 0.25 * e, y + 0.25 * e, l - 0.5 * e, h - 0.5 * e, r);
  ctx.lineWidth = 0.5 * e;
  ctx.strokeStyle = 'rgba(20,10,0,0.8)';
  ctx.stroke();
  cheminArrondi(ctx, x + b + 0.25 * e, y + b + 0.25 * e, l - 2 * b - 0.5 * e, h - 2 * b - 0.5 * e, Math.max(0, r - b));
  ctx.lineWidth = 0.5 * e;
  ctx.strokeStyle = 'rgba(0,0,0,0.45)';
  ctx.stroke();
  ctx.restore();
}

/** Text in a font of the art direction, centred on (x, y), with outline and optional glow. */
export function texteOrne(
  s: Surface,
  texte: string,
  x: number,
  y: number,
  o: { police: string; taille: number; remplissage: string | CanvasGradient; contour?: string; epaisseurContour?: number; halo?: string; flouHalo?: number },
): void {
  const { ctx, e } = s;
  ctx.save();
  ctx.font = `${o.taille * e}px ${o.police}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.lineJoin = 'round';
  if (o.halo) {
    ctx.shadowColor = o.halo;
    ctx.shadowBlur = (o.flouHalo ?? 8) * e;
    ctx.fillStyle = o.halo;
    ctx.fillText(texte, x, y);
    ctx.shadowBlur = 0;
    ctx.shadowColor = 'transparent';
  }
  if (o.contour) {
    ctx.lineWidth = (o.epaisseurContour ?? 3) * e;
    ctx.strokeStyle = o.contour;
    ctx.strokeText(texte, x, y);
  }
  ctx.fillStyle = o.remplissage as string;
  ctx.fillText(texte, x, y);
  ctx.restore();
}
