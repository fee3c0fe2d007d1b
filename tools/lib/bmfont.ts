/**
 * Bitmap fonts in the BMFont XML form (pixi.js 8 reads it, and so does anything that loads the
 * ".fnt" as an XML document): glyphs rasterised from a web font, packed on one page.
 * The glyph outlines come from the font file (so a missing glyph is never drawn from another
 * font) and are filled by the canvas (Skia, non-zero rule).
 */
import { empaquette } from './empaqueteur.ts';
import type { Couleur } from './image.ts';
import { Bitmap } from './image.ts';
import type { PoliceFusionnee } from './police.ts';
import { createCanvas, Path2D } from '@napi-rs/canvas';
import type { CommandeTrace } from './police.ts';

export interface GlypheBmfont {
  id: number;
  x: number;
  y: number;
  largeur: number;
  hauteur: number;
  decalageX: number;
  decalageY: number;
  avance: number;
}

export interface DescriptionBmfont {
  face: string;
  /** Size the glyphs were drawn at, in pixels. */
  taille: number;
  hauteurLigne: number;
  base: number;
  largeurPage: number;
  hauteurPage: number;
  fichierPage: string;
  glyphes: GlypheBmfont[];
  espacement: number;
}

function attribut(valeur: string | number): string {
  return String(valeur).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export function ecritFnt(d: DescriptionBmfont): string {
  const lignes = [
    '<?xml version="1.0"?>',
    '<font>',
    `  <info face="${attribut(d.face)}" size="${d.taille}" bold="0" italic="0" charset="" unicode="1" stretchH="100" smooth="1" aa="1" padding="0,0,0,0" spacing="${d.espacement},${d.espacement}" outline="0"/>`,
    `  <common lineHeight="${d.hauteurLigne}" base="${d.base}" scaleW="${d.largeurPage}" scaleH="${d.hauteurPage}" pages="1" packed="0" alphaChnl="0" redChnl="0" greenChnl="0" blueChnl="0"/>`,
    '  <pages>',
    `    <page id="0" file="${attribut(d.fichierPage)}"/>`,
    '  </pages>',
    `  <chars count="${d.glyphes.length}">`,
    ...d.glyphes.map(
      (g) =>
        `    <char id="${g.id}" x="${g.x}" y="${g.y}" width="${g.largeur}" height="${g.hauteur}" xoffset="${g.decalageX}" yoffset="${g.decalageY}" xadvance="${g.avance}" page="0" chnl="15"/>`,
    ),
    '  </chars>',
    '</font>',
    '',
  ];
  return lignes.join('\n');
}

/** The compact glyph table beside a ".fnt" (the client derives the same name). */
export function cheminTableGlyphes(cheminFnt: string): string {
  return `${cheminFnt}.json`;
}

/** Numbers per glyph in the compact table, in this order. */
export const COLONNES_TABLE_GLYPHES = ['id', 'x', 'y', 'width', 'height', 'xoffset', 'yoffset', 'xadvance', 'page'] as const;

/**
 * The compact form the client loads instead of the XML: the same fields, each glyph as a run of
 * numbers in one flat list (its id as the step from the glyph before), about a quarter of the size.
 */
export function ecritTableGlyphes(d: DescriptionBmfont): string {
  const glyphes: number[] = [];
  let idPrecedent = 0;
  for (const g of d.glyphes) {
    glyphes.push(g.id - idPrecedent, g.x, g.y, g.largeur, g.hauteur, g.decalageX, g.decalageY, g.avance, 0);
    idPrecedent = g.id;
  }
  return `${JSON.stringify({
    format: 1,
    face: d.face,
    taille: d.taille,
    hauteurLigne: d.hauteurLigne,
    base: d.base,
    pages: [d.fichierPage],
    colonnes: COLONNES_TABLE_GLYPHES.length,
    glyphes,
  })}\n`;
}

interface GlypheRastere {
  id: number;
  masque: Float32Array;
  largeur: number;
  hauteur: number;
  decalageX: number;
  /** Top of the glyph box relative to the baseline (negative above it). */
  haut: number;
  avance: number;
}

/** Glyph coverage of one font at one size, shared by every colour of that font. */
export interface JeuRastere {
  taille: number;
  hauteurLigne: number;
  base: number;
  glyphes: GlypheRastere[];
  largeurPage: number;
  hauteurPage: number;
  positions: Map<number, { x: number; y: number }>;
}

const ESPACE = 0x20;
const ESPACE_INSECABLE = 0xa0;
const ESPACEMENT_PAGE = 2;

function cheminGlyphe(commandes: readonly CommandeTrace[]): Path2D {
  const chemin = new Path2D();
  for (const c of commandes) {
    switch (c.type) {
      case 'M': chemin.moveTo(c.x, c.y); break;
      case 'L': chemin.lineTo(c.x, c.y); break;
      case 'Q': chemin.quadraticCurveTo(c.x1, c.y1, c.x, c.y); break;
      case 'C': chemin.bezierCurveTo(c.x1, c.y1, c.x2, c.y2, c.x, c.y); break;
      case 'Z': chemin.closePath(); break;
    }
  }
  return chemin;
}

/** Coverage (0..1 per pixel, row-major) of a glyph over the box whose top-left corner is (x0, y0). */
function couverture(chemin: Path2D, x0: number, y0: number, largeur: number, hauteur: number): Float32Array {
  const toile = createCanvas(largeur, hauteur);
  const ctx = toile.getContext('2d');
  ctx.translate(-x0, -y0);
  ctx.fillStyle = '#ffffff';
  ctx.fill(chemin, 'nonzero');
  const pixels = ctx.getImageData(0, 0, largeur, hauteur).data;
  const masque = new Float32Array(largeur * hauteur);
  for (let i = 0; i < masque.length; i++) masque[i] = (pixels[i * 4 + 3] as number) / 255;
  return masque;
}

/**
 * Rasterises every character of the set that the font has (the others are skipped). A font
 * without a no-break space gets one with the width of its space: the two differ only in breaking.
 */
export function rastereJeu(police: PoliceFusionnee, taille: number, pointsCode: readonly number[]): JeuRastere {
  const s = taille / police.unitsPerEm;
  const base = Math.round(police.ascender * s);
  const hauteurLigne = Math.round((police.ascender - police.descender) * s);
  const glyphes: GlypheRastere[] = [];
  for (const id of pointsCode) {
    // A no-break space is as wide as the family's own space, whichever file would lend one.
    const trouve = police.glyphe(id === ESPACE_INSECABLE ? ESPACE : id);
    if (!trouve) continue;
    const avance = Math.round(police.avance(trouve, taille));
    const chemin = cheminGlyphe(police.contour(trouve, 0, 0, taille));
    const [gauche, haut, droite, bas] = chemin.computeTightBounds();
    if (!(droite > gauche && bas > haut) || id === ESPACE_INSECABLE) {
      glyphes.push({ id, masque: new Float32Array(0), largeur: 0, hauteur: 0, decalageX: 0, haut: 0, avance });
      continue;
    }
    const x0 = Math.floor(gauche);
    const y0 = Math.floor(haut);
    const largeur = Math.max(1, Math.ceil(droite) - x0);
    const hauteur = Math.max(1, Math.ceil(bas) - y0);
    glyphes.push({ id, masque: couverture(chemin, x0, y0, largeur, hauteur), largeur, hauteur, decalageX: x0, haut: y0, avance });
  }
  const page = empaquette(
    glyphes.filter((g) => g.largeur > 0).map((g) => ({ nom: String(g.id), largeur: g.largeur, hauteur: g.hauteur })),
    ESPACEMENT_PAGE,
  );
  const positions = new Map(page.places.map((p) => [Number(p.nom), { x: p.x, y: p.y }]));
  return { taille, hauteurLigne, base, glyphes, largeurPage: page.largeur, hauteurPage: page.hauteur, positions };
}

/** The .fnt text and its page for one colour of a rasterised set. */
export function policeBitmap(
  jeu: JeuRastere,
  face: string,
  fichierPage: string,
  couleur: Couleur,
): { fnt: string; table: string; page: Bitmap } {
  const page = new Bitmap(jeu.largeurPage, jeu.hauteurPage);
  const glyphes: GlypheBmfont[] = jeu.glyphes.map((g) => {
    const pos = jeu.positions.get(g.id) ?? { x: 0, y: 0 };
    if (g.largeur > 0) page.composeMasque(g.masque, g.largeur, pos.x, pos.y, couleur);
    return {
      id: g.id,
      x: g.largeur > 0 ? pos.x : 0,
      y: g.largeur > 0 ? pos.y : 0,
      largeur: g.largeur,
      hauteur: g.hauteur,
      decalageX: g.decalageX,
      decalageY: g.largeur > 0 ? jeu.base + g.haut : 0,
      avance: g.avance,
    };
  });
  const description: DescriptionBmfont = {
    face,
    taille: jeu.taille,
    hauteurLigne: jeu.hauteurLigne,
    base: jeu.base,
    largeurPage: jeu.largeurPage,
    hauteurPage: jeu.hauteurPage,
    fichierPage,
    glyphes,
    espacement: ESPACEMENT_PAGE,
  };
  return { fnt: ecritFnt(description), table: ecritTableGlyphes(description), page };
}
