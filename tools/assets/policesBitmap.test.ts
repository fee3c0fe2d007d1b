/*
 * Runs the real bitmap font producer on three sample fonts and reads back the .fnt XML and the PNG
 * page it hands to its SortieFichiers. The sample is produced once, in the describe body, and the
 * tests of that block share the result without changing it. Glyph rectangles parsed from the XML
 * are checked against the pixels of the page, the required characters and the file names. A second
 * block skips the producer and rasterises straight from the drawing fonts, to compare a borrowed
 * capital with the family's own.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { afterAll, describe, expect, it } from 'vitest';
import type { PoliceBitmapAFaire } from '../manifestes/polices.ts';
import { CARACTERES_REQUIS, cheminPoliceBitmap, policesBitmapAFaire } from '../manifestes/polices.ts';
import { rastereJeu } from '../lib/bmfont.ts';
import { exigeCouverture, policeFusionnee, sousEnsemblesFontsource } from '../lib/police.ts';
import { creeContexte } from '../lib/producteur.ts';
import { SortieFichiers } from '../lib/sortieFichiers.ts';
import { cheminPagePolice, produitPolicesBitmap } from './policesBitmap.ts';

const racineProjet = join(import.meta.dirname, '../..');
/**
 * mkdtempSync adds a random suffix, so two runs at the same time never share a folder.
 */
const dossier = mkdtempSync(join(tmpdir(), 'polices-bitmap-'));
afterAll(() => rmSync(dossier, { recursive: true, force: true }));

type Attributs = Record<string, string>;

/** Elements of the .fnt in document order, with their attributes; fails on anything unexpected. */
function lisXml(texte: string): { nom: string; attributs: Attributs }[] {
  const elements: { nom: string; attributs: Attributs }[] = [];
  const corps = texte.replace(/^<\?xml version="1\.0"\?>\n/, '');
  // Each tag the pattern recognises is replaced by nothing, so whatever it can't match stays in
  // reste: stray text, a missing quote, a value holding an angle bracket. A blank reste at the end
  // is the proof that the whole text was read.
  const reste = corps.replace(/<(\/?)(\w+)((?:\s+\w+="[^"<>]*")*)\s*(\/?)>/g, (_m, fin: string, nom: string, attrs: string) => {
    // Closing tags are consumed but make no element; whether they pair up is not checked.
    if (!fin) {
      const attributs: Attributs = {};
      for (const a of attrs.matchAll(/(\w+)="([^"]*)"/g)) attributs[a[1] as string] = a[2] as string;
      elements.push({ nom, attributs });
    }
    return '';
  });
  expect(reste.trim()).toBe('');
  return elements;
}

/**
 * Returns the sink the producer wrote to, so a test reads a file back under the path that
 * cheminPoliceBitmap or cheminPagePolice gives for the same entry.
 */
function produit(liste: readonly PoliceBitmapAFaire[]): SortieFichiers {
  const sortie = new SortieFichiers(dossier);
  produitPolicesBitmap(creeContexte(racineProjet, sortie, () => {}), liste);
  return sortie;
}

describe('bitmap fonts', () => {
  // The order matters: the pixel test takes entry 0 and has its colour written out as f9, 7a, 77,
  // and the no-break space test takes entry 1 for Marko One.
  const echantillon: PoliceBitmapAFaire[] = [
    { famille: 'oswaldBold', couleur: 'f97a77', taille: 10 },
    { famille: 'MarkoOne-Regular', couleur: '3dc957', taille: 16 },
    { famille: 'CarterOne', couleur: 'ffffff', taille: 16 },
  ];
  // This runs while the tests are being collected, because it.each and the later tests need one
  // shared result; a throw here fails the file, not a single test.
  const sortie = produit(echantillon);

  it.each(echantillon)('$famille $taille $couleur: the .fnt parses into a font drawn at twice its size', (p) => {
    const fnt = new TextDecoder().decode(sortie.contenu(cheminPoliceBitmap(p)));
    const elements = lisXml(fnt);
    // Demands exactly one element of that name, so a missing or repeated info, common, page or
    // chars element fails with its name in the message.
    const un = (nom: string): Attributs => {
      const e = elements.filter((x) => x.nom === nom);
      expect(e, nom).toHaveLength(1);
      return (e[0] as { attributs: Attributs }).attributs;
    };
    const info = un('info');
    const common = un('common');
    const page = un('page');
    const chars = elements.filter((e) => e.nom === 'char').map((e) => e.attributs);
    // Only the first letter of the family is lowered: MarkoOne-Regular at 16 in 3dc957 gives
    // "markoOne-Regular_3dc957_16".
    expect(info.face).toBe(`${p.famille.charAt(0).toLowerCase()}${p.famille.slice(1)}_${p.couleur}_${p.taille}`);
    expect(Number(info.size)).toBe(2 * p.taille);
    expect(Number(un('chars').count)).toBe(chars.length);
    // Ids must be unique, since a reader that indexes glyphs by id would keep just one of two
    // duplicates.
    expect(new Set(chars.map((c) => c.id)).size).toBe(chars.length);
    const hauteurLigne = Number(common.lineHeight);
    // Measured against the drawn size, not the listed one: a font listed at 10 is drawn at 20, so
    // its line height must lie strictly between 20 and 32.
    expect(hauteurLigne / (2 * p.taille)).toBeGreaterThan(1);
    expect(hauteurLigne / (2 * p.taille)).toBeLessThan(1.6);
    expect(Number(common.base)).toBeGreaterThan(0);
    expect(Number(common.base)).toBeLessThan(hauteurLigne);
    expect(page.file).toBe(cheminPagePolice(p).split('/').pop());
    expect(page.file).not.toContain('@2X');
    for (const c of ['A', 'z', '0', ' ', '\u00a0', 'é', '€', '’', '“', '”', '«', '»']) {
      expect(chars.some((x) => Number(x.id) === c.codePointAt(0)), `${p.famille} ${c}`).toBe(true);
    }
  });

  it('keeps glyphs inside the page, apart, with their ink in the listed colour and nothing else drawn', () => {
    const p = echantillon[0] as PoliceBitmapAFaire;
    const chars = lisXml(new TextDecoder().decode(sortie.contenu(cheminPoliceBitmap(p))))
      .filter((e) => e.nom === 'char')
      .map((e) => e.attributs);
    const png = PNG.sync.read(Buffer.from(sortie.contenu(cheminPagePolice(p)) as Uint8Array));
    // One byte per page pixel, set once a glyph rectangle claims it. It serves twice: to find
    // overlaps during the walk, then to tell which pixels belong to no glyph.
    const occupe = new Uint8Array(png.width * png.height);
    let pleins = 0;
    const fautes: string[] = [];
    for (const c of chars) {
      const [x, y, l, h] = [Number(c.x), Number(c.y), Number(c.width), Number(c.height)];
      // Right and bottom edges are exclusive, so x + l may equal the page width. Beyond it, the
      // index below would run on into the next row, which is why the fault is recorded first.
      if (x + l > png.width || y + h > png.height) fautes.push(`glyph ${c.id} leaves the page`);
      for (let py = y; py < y + h; py++) {
        for (let px = x; px < x + l; px++) {
          if (occupe[py * png.width + px]) fautes.push(`glyph ${c.id} overlaps another at ${px},${py}`);
          occupe[py * png.width + px] = 1;
          const i = (py * png.width + px) * 4;
          // Partly transparent edge pixels are left out of both the count and the colour check;
          // just fully opaque ink has to match the listed colour exactly.
          if (png.data[i + 3] === 255) {
            pleins++;
            if (png.data[i] !== 0xf9 || png.data[i + 1] !== 0x7a || png.data[i + 2] !== 0x77) fautes.push(`colour at ${px},${py}`);
          }
        }
      }
    }
    // Stricter than the colour check: outside the rectangles even the faintest alpha counts as a
    // fault.
    for (let i = 0; i < occupe.length; i++) if (!occupe[i] && png.data[i * 4 + 3] !== 0) fautes.push(`ink outside glyphs at ${i}`);
    // Cutting to five keeps a failure readable, as one misplaced glyph can add hundreds of
    // entries; the slice is empty exactly when fautes is.
    expect(fautes.slice(0, 5)).toEqual([]);
    // Without this floor a blank page would pass the checks above, having no ink to find fault
    // with.
    expect(pleins).toBeGreaterThan(500);
  });

  it('draws every required character in every family, complements included, and a missing no-break space as a space', () => {
    // Indexes the glyphs by code point for lookups. A repeated id would silently keep its last
    // entry, which is why uniqueness has its own check in the first test.
    const lit = (p: PoliceBitmapAFaire): Map<number, Attributs> =>
      new Map(
        lisXml(new TextDecoder().decode(sortie.contenu(cheminPoliceBitmap(p))))
          .filter((e) => e.nom === 'char')
          .map((e) => [Number(e.attributs.id), e.attributs]),
      );
    for (const p of echantillon) {
      const chars = lit(p);
      // Comparing the list of missing characters with an empty one makes a failure print the
      // characters themselves.
      expect(CARACTERES_REQUIS.filter((c) => !chars.has(c)).map((c) => String.fromCodePoint(c)), p.famille).toEqual([]);
      // Polish, Turkish and the star come from the complements of Carter One and Marko One.
      for (const c of 'ĄŁĞİı★') expect(Number(chars.get(c.codePointAt(0) ?? 0)?.width), `${p.famille} ${c}`).toBeGreaterThan(0);
    }
    const marko = lit(echantillon[1] as PoliceBitmapAFaire);
    // Attributes stay strings here. If both glyphs were absent this would compare undefined with
    // undefined; the width check that follows rules that out for the no-break space.
    expect(marko.get(0xa0)?.xadvance).toBe(marko.get(0x20)?.xadvance);
    expect(marko.get(0xa0)?.width).toBe('0');
  });

  it('fails the build when a font lacks a required character', () => {
    // Carter One's own latin file, without its complements, has no Polish or Turkish letters.
    const seule = policeFusionnee('CarterOne', sousEnsemblesFontsource(join(racineProjet, 'node_modules'), 'carter-one', 400, ['latin']));
    // The pattern also fixes the order of the message: U+0105, then U+011E, then U+2605, by rising
    // code point.
    expect(() => exigeCouverture(seule, CARACTERES_REQUIS)).toThrow(/CarterOne lacks \d+ required character\(s\): .*U\+0105 ą.*U\+011E Ğ.*U\+2605 ★/);
    // The same font passes when asked for letters it has, so the throw above comes from the
    // missing characters and not from the font itself.
    expect(() => exigeCouverture(seule, [...'Aé'].map((c) => c.codePointAt(0) ?? 0))).not.toThrow();
  });

  it('names every listed font as the start-up list does', () => {
    expect(policesBitmapAFaire).toHaveLength(28);
    expect(policesBitmapAFaire.map(cheminPoliceBitmap)).toContain('fonts/MarkoOne-Regular/markoOne-Regular_f97a77_16_@2X.fnt');
    expect(policesBitmapAFaire.map(cheminPoliceBitmap)).toContain('fonts/oswaldRegular/oswaldRegular_ffffff_21_@2X.fnt');
    // Together with the length check, this shows that no two entries share a .fnt path, where one
    // would overwrite the other. Adding a font to the manifest means raising both numbers.
    expect(new Set(policesBitmapAFaire.map(cheminPoliceBitmap)).size).toBe(28);
  });
});

describe('letters lent by another family', () => {
  const contexte = creeContexte(racineProjet, new SortieFichiers(dossier), () => {});

  // The heading families lack Latin Extended-A and borrow it from families with shorter capitals:
  // a borrowed capital whose mark is not above it must reach exactly as high as the family's own.
  it.each([['MarkoOne-Regular', 'L', 'Ł'], ['MarkoOne-Regular', 'E', 'Ę'], ['CarterOne', 'L', 'Ł'], ['CarterOne', 'E', 'Ę']] as const)('%s draws a borrowed %s-like %s at its own capital height', (famille, propre, pretee) => {
    const police = contexte.police(famille);
    // A precondition of the comparison: were the letter drawn by the family's first font, the
    // heights would agree without any scaling being tested.
    expect(police.glyphe(pretee.codePointAt(0)!)!.police).not.toBe(police.premiere);
    // At 120 pixels, the one-pixel tolerance below is under 1% of the font size, enough for
    // rounding but not for an unscaled lender.
    const [a, b] = rastereJeu(police, 120, [propre.codePointAt(0)!, pretee.codePointAt(0)!]).glyphes;
    // "haut" is the top edge above the baseline, in pixels (negative upwards).
    expect(Math.abs(a!.haut - b!.haut)).toBeLessThanOrEqual(1);
  });
});
