/**
 * The compact glyph tables of the generated tree (run `npm run assets` first) against the XML
 * fonts they stand for, and the game's loader reading them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Application, BitmapFont, BitmapText, Cache, bitmapFontXMLStringParser } from 'pixi.js';
import { cheminPoliceBitmap, policesBitmapAFaire } from '../../../tools/manifestes/polices.ts';
import { listeFontsDonjon } from '../listesDonjon.ts';
import { chargeListe, installeTextures, removeTextureFromCacheUI } from './cacheTextures.ts';
import { lisTableGlyphes } from './tableGlyphes.ts';

/** Every bitmap font the generator writes: the interface's and the dungeon's. */
const POLICES = [...new Set([...policesBitmapAFaire.map(cheminPoliceBitmap), ...listeFontsDonjon])];

/**
 * Fails on a bad status so that a missing generated file is reported as such, with the command to
 * run, instead of surfacing later as a parse error.
 */
async function texte(url: string): Promise<string> {
  const r = await fetch(url);
  if (!r.ok) throw new Error(`${url}: HTTP ${r.status} (run \`npm run assets\` first)`);
  return r.text();
}

let app: Application;

beforeAll(async () => {
  // The root matches the "/" that `texte` requests start with, so both read the same tree.
  installeTextures({ racine: '/' });
  app = new Application();
  await app.init({ width: 200, height: 60, preference: 'webgl', background: 0x000000, antialias: false });
});

afterAll(() => {
  app.destroy(true);
});

describe('compact glyph tables', () => {
  it('give the same font data as the XML for every shipped font', async () => {
    // Without this, an empty font list would let the loop pass with nothing compared. The glyph
    // count below does the same for an XML file that parses to almost nothing.
    expect(POLICES.length).toBeGreaterThan(1);
    for (const chemin of POLICES) {
      const [xml, table] = await Promise.all([texte(`/${chemin}`), texte(`/${chemin}.json`)]);
      const attendu = bitmapFontXMLStringParser.parse(xml);
      expect(Object.keys(attendu.chars).length, chemin).toBeGreaterThan(100);
      expect(lisTableGlyphes(table), chemin).toEqual(attendu);
      expect(table.length, chemin).toBeLessThan(xml.length / 3);
    }
  });

  // A valid table with a single glyph, one row of nine numbers: the id comes first, the page index
  // last. Each refused case below alters one thing in it, such as pointing the glyph at page 1
  // when only page 0 exists.
  const bonne = { format: 1, face: 'f', taille: 20, hauteurLigne: 27, base: 20, pages: ['f.png'], colonnes: 9, glyphes: [65, 1, 2, 3, 4, 0, 5, 6, 0] };
  it.each([
    ['an unknown format', { ...bonne, format: 2 }, /format/],
    ['another column count', { ...bonne, colonnes: 8 }, /column/],
    ['a glyph list cut short', { ...bonne, glyphes: bonne.glyphes.slice(0, 8) }, /cut short/],
    ['a glyph on a missing page', { ...bonne, glyphes: [...bonne.glyphes.slice(0, 8), 1] }, /missing page/],
    ['a number that is not an integer', { ...bonne, glyphes: [...bonne.glyphes.slice(0, 8), 0.5] }, /integer/],
    ['no page', { ...bonne, pages: [] }, /no page/],
    ['no face', { ...bonne, face: '' }, /face/],
  ])('refuses a table with %s', (_cas, table, message) => {
    // Matching the message, not just the throw, proves that the table was refused for the intended
    // reason.
    expect(() => lisTableGlyphes(JSON.stringify(table))).toThrow(message);
  });

  // The second row starts with 2, a step from id 65, so the glyph is 67, the letter "C". The base
  // line offset is the line height minus the base: 27 - 20 = 7.
  it('steps glyph ids from the one before and keeps the base line offset', () => {
    const d = lisTableGlyphes(JSON.stringify({ ...bonne, glyphes: [...bonne.glyphes, 2, 9, 9, 1, 1, 0, 0, 2, 0] }));
    expect(Object.values(d.chars).map((c) => c.id)).toEqual([65, 67]);
    expect(d.chars['C']?.x).toBe(9);
    expect(d.baseLineOffset).toBe(7);
  });
});

describe('the game loader with compact fonts', () => {
  const nom = 'fonts/oswaldBold/oswaldBold_f97a77_10_@2X.fnt';

  it('loads a ".fnt" name from its table, under the font family, and draws it like the XML font', async () => {
    const chargeur = await chargeListe([nom]);
    expect(chargeur.erreurs).toEqual([]);
    const police = Cache.get<BitmapFont>(nom);
    expect(police).toBeInstanceOf(BitmapFont);
    // Pixi looks a bitmap font up under its family name followed by "-bitmap", so the font needs
    // this second entry, without resolution suffix or extension, for text to find it.
    expect(Cache.get('oswaldBold_f97a77_10-bitmap')).toBe(police);
    expect(police.pages[0]?.texture.width).toBeGreaterThan(1);
    // The reference font reuses the loaded page textures, so any difference in the measured text
    // can only come from the glyph data.
    const xml = new BitmapFont({ data: bitmapFontXMLStringParser.parse(await texte(`/${nom}`)), textures: police.pages.map((p) => p.texture) });
    const mot = 'Zażółć 1234';
    const mesure = (famille: string) => new BitmapText({ text: mot, style: { fontFamily: famille, fontSize: 20 } });
    const compacte = mesure('oswaldBold_f97a77_10');
    // Has to be registered before the reference text is measured, otherwise Pixi would not find
    // this font under the family name and would build one of its own.
    Cache.set('temoinXml-bitmap', xml);
    const temoin = mesure('temoinXml');
    // Rules out two empty layouts comparing as equal.
    expect(compacte.width).toBeGreaterThan(40);
    expect([compacte.width, compacte.height]).toEqual([temoin.width, temoin.height]);
    compacte.destroy();
    temoin.destroy();
    // The Pixi cache is global, so both fonts are taken out of it to leave nothing behind for
    // later tests. The loaded font goes last because the reference font borrows its textures.
    Cache.remove('temoinXml-bitmap');
    removeTextureFromCacheUI(nom);
  });

  it('reports a font whose table does not load as a failed resource', async () => {
    // The list promise still resolves when an entry fails; the failure is found in `erreurs`,
    // under the requested ".fnt" name rather than the table's own file name.
    const chargeur = await chargeListe(['fonts/oswaldBold/absente_ffffff_10_@2X.fnt']);
    expect(chargeur.erreurs.map((e) => e.nom)).toEqual(['fonts/oswaldBold/absente_ffffff_10_@2X.fnt']);
  });
});
