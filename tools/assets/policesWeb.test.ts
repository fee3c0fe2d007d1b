import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { creeContexte } from '../lib/producteur.ts';
import { SortieFichiers } from '../lib/sortieFichiers.ts';
import { CHEMIN_CSS_POLICES, plageUnicode, producteurPolicesWeb } from './policesWeb.ts';

const racineProjet = join(import.meta.dirname, '../..');
const dossier = mkdtempSync(join(tmpdir(), 'polices-web-'));
afterAll(() => rmSync(dossier, { recursive: true, force: true }));

/** Whether the unicode-range of a CSS block holds the character. */
function couvre(bloc: string, caractere: string): boolean {
  const point = caractere.codePointAt(0) ?? 0;
  const plage = /unicode-range: ([^;]+);/.exec(bloc)?.[1] ?? '';
  // "U+104-106" gives both bounds, while "U+2605" leaves a undefined and so stands for itself. An
  // empty range parses to NaN, which compares false with any point.
  return plage.split(',').some((morceau) => {
    const [de, a] = morceau.replace(/U\+/g, '').split('-').map((h) => parseInt(h, 16));
    return point >= (de as number) && point <= (a ?? (de as number));
  });
}

describe('web fonts', () => {
  it('writes unicode ranges as single points and runs', () => {
    // The input is unsorted on purpose: 104, 105 and 106 join into one run only after sorting.
    expect(plageUnicode([0x2605, 0x104, 0x106, 0x105, 0x141])).toBe('U+104-106,U+141,U+2605');
    expect(plageUnicode([])).toBe('');
  });

  it('declares each family with the complements that lend its missing letters, limited to them', async () => {
    const sortie = new SortieFichiers(dossier);
    await producteurPolicesWeb.produit(creeContexte(racineProjet, sortie, () => {}));
    const css = new TextDecoder().decode(sortie.contenu(CHEMIN_CSS_POLICES));
    // The producer puts a blank line between rules and none inside one, so each piece is one whole
    // block.
    const blocs = css.split('\n\n');
    const de = (famille: string, source: string): string | undefined =>
      blocs.find((b) => b.includes(`font-family: '${famille}'`) && b.includes(source));
    // Carter One ships latin only: Polish and Turkish letters come from its complement, the star from the symbols font.
    const complement = de('CarterOne', 'latin-ext (from @fontsource/paytone-one, lending glyphs)') ?? '';
    for (const c of 'ąĄęĘłŁğĞİŞş') expect(couvre(complement, c), c).toBe(true);
    // ı (U+0131) lies among the borrowed letters, so a range written as one wide run would fail
    // here.
    for (const c of 'Aéı') expect(couvre(complement, c), c).toBe(false);
    expect(de('CarterOne', '@fontsource/noto-sans-symbols-2')).toMatch(/unicode-range: U\+2605;/);
    expect(de('oswaldBold', 'paytone')).toBeUndefined();
    expect(de('oswaldBold', '@fontsource/noto-sans-symbols-2')).toMatch(/unicode-range: U\+2605;/);
    // Urls are relative to the sheet, which itself sits in fonts/, hence the prefix.
    for (const m of css.matchAll(/url\('([^']+)'\)/g)) expect(sortie.chemins()).toContain(`fonts/${m[1]}`);
  });
});
