/*
 * Holds the strict table reader to its line form through both entrances: `analyseTable`, which
 * collects faults, and `parseTable`, which throws on the first one. Most refusal cases go through
 * both, so the checker and the loader cannot drift apart on what they accept. The last tests close
 * the loop by writing lines and reading them back, and by reading two bundled tables from disk.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { analyseTable, ErreurTable, formateLigne, parseTable } from './tableParser.ts';
import type { RegleTable } from './tableParser.ts';

describe('parseTable', () => {
  it('reads keys and texts in file order, decoding the two escapes', () => {
    const texte = [
      `lang[''] = "Daily rewards card";`,
      `lang['ChapitreEtat1'] = "";`,
      `lang['Cout'] = "Coût : ";`,
      `lang['VousAurezAP'] = "Max PA\\u00A0: %Day%/%Month%";`,
      `lang['Manque'] = "le sort \\"Explorateur\\" !";`,
      `lang['Lien'] = "Tout accepter & envoyer <b>";`,
      '',
    ].join('\n');
    const entrees = parseTable(texte, 'ui_test');
    expect(entrees.map((e) => [e.cle, e.texte, e.ligne])).toEqual([
      ['', 'Daily rewards card', 1],
      ['ChapitreEtat1', '', 2],
      ['Cout', 'Coût : ', 3],
      ['VousAurezAP', 'Max PA\u00A0: %Day%/%Month%', 4],
      ['Manque', 'le sort "Explorateur" !', 5],
      ['Lien', 'Tout accepter & envoyer <b>', 6],
    ]);
  });

  it('accepts a file without a final newline', () => {
    expect(parseTable(`lang['Oui'] = "Oui";`, 'f')).toHaveLength(1);
  });

  it.each([['an empty file', ''], ['a lone final newline', '\n'], ['a lone byte order mark', '\uFEFF']])('refuses %s: a table with no entry', (_n, texte) => {
    expect(() => parseTable(texte, 'datas/ui_en')).toThrow(ErreurTable);
    // The rule is not named because it differs: a lone newline leaves one blank line and gives
    // `blank-line`, while the other two give `empty-table`.
    expect(analyseTable(texte, 'f').fautes.length).toBeGreaterThan(0);
  });

  it.each<[string, string, RegleTable]>([
    ['blank line in the middle', `lang['Oui'] = "Oui";\n\nlang['Non'] = "Non";`, 'blank-line'],
    ['two final newlines', `lang['Oui'] = "Oui";\n\n`, 'blank-line'],
    ['comment line', `// comment`, 'line-form'],
    ['other table name', `texte['Oui'] = "Oui";`, 'line-form'],
    ['missing semicolon', `lang['Oui'] = "Oui"`, 'line-form'],
    ['no space around =', `lang['Oui']="Oui";`, 'line-form'],
    ['two spaces before =', `lang['Oui']  = "Oui";`, 'line-form'],
    ['trailing space after ;', `lang['Oui'] = "Oui"; `, 'line-form'],
    ['leading space', ` lang['Oui'] = "Oui";`, 'line-form'],
    ['double-quoted key', `lang["Oui"] = "Oui";`, 'line-form'],
    ['single-quoted text', `lang['Oui'] = 'Oui';`, 'line-form'],
    ['code after the entry', `lang['Oui'] = "Oui"; alert(1);`, 'line-form'],
    ['key of one character', `lang['A'] = "x";`, 'key'],
    ['key of 39 characters', `lang['${'A'.repeat(39)}'] = "x";`, 'key'],
    ['key with a hyphen', `lang['Un-Deux'] = "x";`, 'key'],
    ['key with an accent', `lang['Clé'] = "x";`, 'key'],
    ['key with a space', `lang['Un Deux'] = "x";`, 'key'],
    ['newline escape', `lang['Oui'] = "a\\nb";`, 'escape'],
    ['backslash escape', `lang['Oui'] = "a\\\\b";`, 'escape'],
    ['lower-case no-break escape', `lang['Oui'] = "a\\u00a0b";`, 'escape'],
    ['other unicode escape', `lang['Oui'] = "a\\u2605";`, 'escape'],
    ['single-quote escape', `lang['Oui'] = "l\\'or";`, 'escape'],
    ['backslash before the closing quote', `lang['Oui'] = "abc\\";`, 'escape'],
    ['raw double quote', `lang['Oui'] = "le "sort" ici";`, 'raw-quote'],
    ['second entry on the line', `lang['Oui'] = "Oui"; lang['Non'] = "Non";`, 'raw-quote'],
    ['tab in the text', `lang['Oui'] = "a\tb";`, 'control-character'],
    ['CRLF line ending', `lang['Oui'] = "Oui";\r\nlang['Non'] = "Non";\r\n`, 'crlf'],
    ['byte order mark', `\uFEFFlang['Oui'] = "Oui";`, 'bom'],
  ])('refuses %s', (_cas, texte, regle) => {
    // The form pattern matches greedily up to the last `";` of the line. A second entry is thus
    // swallowed into the first text and caught as `raw-quote`, while `alert(1);` does not end in
    // `";` and fails as `line-form`. In `"abc\";` the backslash ends up as the last character of
    // the text, hence `escape`.
    expect(analyseTable(texte, 'ui_xx').fautes.map((f) => f.regle)).toContain(regle);
    expect(() => parseTable(texte, 'ui_xx')).toThrow(ErreurTable);
  });

  it('names file, line and rule of a fault', () => {
    const texte = `lang['Oui'] = "Oui";\nlang['Non'] = "N"o";\n`;
    try {
      parseTable(texte, 'datas/ui_fr');
      // If nothing was thrown, this throws an error of its own, which the catch below receives and
      // the `ErreurTable` check then rejects.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(ErreurTable);
      const faute = (e as ErreurTable).faute;
      expect(faute).toMatchObject({ fichier: 'datas/ui_fr', ligne: 2, regle: 'raw-quote' });
      expect((e as Error).message).toMatch(/^datas\/ui_fr:2: \[raw-quote\]/);
    }
  });

  it('reports a duplicate key with every entry to the checker, and the loader refuses the file', () => {
    const texte = `lang['Oui'] = "Oui";\nlang['Non'] = "Non";\nlang['Oui'] = "Si";\n`;
    const { entrees, fautes } = analyseTable(texte, 'f');
    expect(fautes).toEqual([expect.objectContaining({ ligne: 3, regle: 'duplicate-key' })]);
    expect(fautes[0]?.message).toContain('line 1');
    expect(entrees).toHaveLength(3);
    expect(() => parseTable(texte, 'datas/ui_fr')).toThrow(/^datas\/ui_fr:3: \[duplicate-key\]/);
  });

  it('collects every fault of a file, not only the first', () => {
    const texte = `lang['A'] = "x";\n\nlang['Oui'] = "a\\nb";\n`;
    // A faulty line is skipped and reading goes on, so the faults come out in line order.
    expect(analyseTable(texte, 'f').fautes.map((f) => [f.ligne, f.regle])).toEqual([
      [1, 'key'],
      [2, 'blank-line'],
      [3, 'escape'],
    ]);
  });

  it.each([
    ['', 'Daily rewards card'],
    ['Manque', 'le sort "Explorateur"'],
    ['VousAurezAP', 'Max PA\u00A0: 10'],
    ['Cout', 'Coût : '],
  ])('formateLigne writes a line that reads back the same (%s)', (cle, texte) => {
    // Quotes and no-break spaces are escaped on writing and decoded on reading, so the comparison
    // is with the original text, not the escaped one.
    const [entree] = parseTable(formateLigne(cle, texte), 'f');
    expect(entree).toMatchObject({ cle, texte });
  });

  it.each(['fr', 'en'])('the bundled ui_%s table reads without fault', (code) => {
    const texte = readFileSync(new URL(`./ui_${code}`, import.meta.url), 'utf8');
    // Comparing the whole list with `[]` makes a failure show every fault of the table at once,
    // where the loader would stop at the first.
    expect(analyseTable(texte, `ui_${code}`).fautes).toEqual([]);
  });
});
