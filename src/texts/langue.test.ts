/*
 * Checks the language choice against the table files that really sit beside the code, then against
 * sample browser tags. A table added without its code in `LISTE_LANGUE`, or the reverse, fails the
 * first test.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { choisitCodeLangue, LISTE_LANGUE, nomFichierTable } from './langue.ts';

describe('interface language', () => {
  it('lists each bundled table once, and a browser in that language gets it', () => {
    // The anchored pattern keeps only names such as `ui_fr`; `slice(3)` then leaves the bare code
    // `fr`.
    const tables = readdirSync(path.join(import.meta.dirname)).filter((f) => /^ui_[a-z]{2}$/.test(f));
    expect([...LISTE_LANGUE].sort()).toEqual(tables.map((f) => f.slice(3)).sort());
    for (const code of LISTE_LANGUE) {
      expect(choisitCodeLangue(`${code}-XX`)).toBe(code);
      expect(nomFichierTable(code)).toBe(`datas/ui_${code}`);
    }
  });

  it.each<[string | undefined | null, string]>([
    ['fr-FR', 'fr'],
    ['fr-CA', 'fr'],
    ['fr', 'fr'],
    ['pt-BR', 'pt'],
    ['tr-TR', 'tr'],
    ['en-GB', 'en'],
    ['ja', 'en'],
    ['nl-NL', 'en'],
    ['FR', 'en'],
    ['Fr-fr', 'en'],
    ['f', 'en'],
    ['', 'en'],
    [undefined, 'en'],
    [null, 'en'],
  ])('tag %s chooses %s', (tag, code) => {
    // The first two characters are compared as they stand: `fr-CA` gives `fr`, while `Fr-fr` gives
    // `Fr`, which is not listed, and falls back to `en`.
    expect(choisitCodeLangue(tag)).toBe(code);
  });

  it('names the table file of a code', () => {
    expect(nomFichierTable('pt')).toBe('datas/ui_pt');
    expect(nomFichierTable(choisitCodeLangue('ja'))).toBe('datas/ui_en');
  });
});
