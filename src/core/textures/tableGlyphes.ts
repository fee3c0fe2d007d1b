/**
 * Bitmap fonts in their compact form: a glyph table in JSON beside each ".fnt" (written by the
 * asset generator), read here into the same font data pixi.js makes from the XML, so the game
 * fetches a quarter of the bytes and parses no XML. The page images load as before.
 */
import { Assets, BitmapFont, DOMAdapter, copySearchParams, path as cheminsPixi, type BitmapFontData, type RawCharData, type Texture } from 'pixi.js';

/** Numbers per glyph: id step, x, y, width, height, x offset, y offset, advance, page. */
const COLONNES = 9;

/** The address of a font's compact table, from its ".fnt" address (a query string is kept). */
export function adresseTableGlyphes(adresseFnt: string): string {
  return adresseFnt.replace(/\.fnt(?=\?|#|$)/, '.fnt.json');
}

export function estPoliceBitmap(nom: string): boolean {
  return /\.fnt(?:\?|#|$)/.test(nom);
}

function entier(valeur: unknown, champ: string): number {
  if (typeof valeur !== 'number' || !Number.isInteger(valeur)) throw new Error(`glyph table: ${champ} is not an integer`);
  return valeur;
}

function texte(valeur: unknown, champ: string): string {
  if (typeof valeur !== 'string' || valeur === '') throw new Error(`glyph table: ${champ} is missing`);
  return valeur;
}

/** Reads a compact table; anything malformed is an error, never a half-read font. */
export function lisTableGlyphes(contenu: string): BitmapFontData {
  const t = JSON.parse(contenu) as Record<string, unknown>;
  if (t === null || typeof t !== 'object' || t['format'] !== 1) throw new Error('glyph table: unknown format');
  if (t['colonnes'] !== COLONNES) throw new Error('glyph table: unexpected column count');
  const pages = t['pages'];
  const glyphes = t['glyphes'];
  if (!Array.isArray(pages) || pages.length === 0) throw new Error('glyph table: no page');
  if (!Array.isArray(glyphes) || glyphes.length % COLONNES !== 0) throw new Error('glyph table: glyph list cut short');
  const lineHeight = entier(t['hauteurLigne'], 'hauteurLigne');
  const data: BitmapFontData = {
    chars: {},
    pages: pages.map((p, i) => ({ id: i, file: texte(p, `page ${i}`) })),
    lineHeight,
    fontSize: entier(t['taille'], 'taille'),
    fontFamily: texte(t['face'], 'face'),
    baseLineOffset: lineHeight - entier(t['base'], 'base'),
  };
  // The XML reader's field too, so both forms give the same record.
  (data as { distanceField: BitmapFontData['distanceField'] | null }).distanceField = null;
  let id = 0;
  for (let i = 0; i < glyphes.length; i += COLONNES) {
    const n = (k: number): number => entier(glyphes[i + k], `glyph ${i / COLONNES}`);
    id += n(0);
    const page = n(8);
    if (page < 0 || page >= pages.length) throw new Error(`glyph table: glyph ${id} on a missing page`);
    // Keyed by letter as the XML reader keys it, which leaves `letter` out of the record too.
    const glyphe: Omit<RawCharData, 'letter'> = {
      id,
      page,
      x: n(1),
      y: n(2),
      width: n(3),
      height: n(4),
      xOffset: n(5),
      yOffset: n(6),
      xAdvance: n(7),
      kerning: {},
    };
    data.chars[String.fromCharCode(id)] = glyphe as RawCharData;
  }
  return data;
}

/** Loads a font from its compact table and its pages, page images through pixi's loader as before. */
export async function chargePoliceBitmap(adresseTable: string): Promise<BitmapFont> {
  const reponse = await DOMAdapter.get().fetch(adresseTable);
  if (!reponse.ok) throw new Error(`${adresseTable}: HTTP ${reponse.status}`);
  const data = lisTableGlyphes(await reponse.text());
  const adresses = data.pages.map((p) => copySearchParams(cheminsPixi.join(cheminsPixi.dirname(adresseTable), p.file), adresseTable));
  const chargees: Record<string, Texture> = await Assets.loader.load<Texture>(adresses);
  const textures = adresses.map((a) => {
    const t = chargees[a];
    if (!t) throw new Error(`${a}: page not loaded`);
    return t;
  });
  return new BitmapFont({ data, textures }, adresseTable);
}
