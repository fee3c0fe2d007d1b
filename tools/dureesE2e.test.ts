/*
 * Checks the two steps of the end-to-end time report on made-up data: reading times out of the
 * JSON, then choosing and marking the lines to print. No test run or file is needed, since the
 * report text, the start order and the time format are all passed in. The cases sit on both sides
 * of the 300 and 60 second limits.
 */
import { describe, expect, it } from 'vitest';
import { dureesFichiers, rapportFichiersE2e } from './dureesE2e.ts';

const s = (x: number): string => `${x} s`;

describe('the end-to-end files report', () => {
  it('reads each file of the JSON report by its name, slowest first', () => {
    // Listed out of order so that the sort is put to the test. Times are in milliseconds: 65000 -
    // 5000 gives 60 seconds.
    const json = JSON.stringify({ testResults: [
      { name: '/r/e2e/court.e2e.test.ts', startTime: 1000, endTime: 11000 },
      { name: '/r/e2e/long.e2e.test.ts', startTime: 0, endTime: 301000 },
      { name: '/r/e2e/moyen.e2e.test.ts', startTime: 5000, endTime: 65000 },
    ] });
    expect(dureesFichiers(json)).toEqual([
      { nom: 'long.e2e.test.ts', secondes: 301 }, { nom: 'moyen.e2e.test.ts', secondes: 60 }, { nom: 'court.e2e.test.ts', secondes: 10 },
    ]);
    expect(dureesFichiers('{}')).toEqual([]);
  });

  // Each row: a file's time, whether the start order names it, and the note its line must carry (null: none).
  it.each([
    [301, true, 'split it'],
    [300, true, null],
    [60, false, 'it starts last'],
    [59, false, null],
    [301, false, 'split it; not in e2e/ordreFichiers.ts'],
  ] as const)('a file of %s s, named in the order: %s', (secondes, nomme, note) => {
    const ligne = rapportFichiersE2e([{ nom: 'f.e2e.test.ts', secondes }], nomme ? { 'f.e2e.test.ts': 1 } : {}, s).split('\n').find((l) => l.includes('f.e2e.test.ts'))!;
    // With no note the time must be the last thing on the line, so an unexpected note fails too.
    if (note === null) expect(ligne.trimEnd().endsWith(s(secondes))).toBe(true);
    else expect(ligne).toContain(note);
  });

  it('shows the slowest twelve, and past them only the files it marks', () => {
    const fichiers = Array.from({ length: 20 }, (_, i) => ({ nom: `f${i}.e2e.test.ts`, secondes: 200 - i }));
    // The times run from 200 down to 181, all under the ceiling. Only f15, at 185 s, is left out
    // of the order, so it alone is shown past the first twelve.
    const ordre = Object.fromEntries(fichiers.filter((f) => f.nom !== 'f15.e2e.test.ts').map((f) => [f.nom, 1]));
    const texte = rapportFichiersE2e(fichiers, ordre, s);
    const montres = [...texte.matchAll(/f(\d+)\.e2e/g)].map((m) => Number(m[1]));
    expect(montres).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 15]);
    expect(texte).toContain('of 20');
    expect(rapportFichiersE2e([], {}, s)).toBe('');
  });
});
