/*
 * Checks the order in which end-to-end test files start. The names in the order tables are
 * compared with the disk, the sequencer sorts a small mixed list, and the placement function is
 * then tried alone on single letters.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DUREES_E2E, HORS_PREMIERE_VAGUE_E2E, placeHorsPremiereVague, SequenceurE2e, type FichierTest } from '../e2e/ordreFichiers.ts';

const racine = join(import.meta.dirname, '..');

describe('the end-to-end files\' start order', () => {
  it('names only files that exist (a renamed file would lose its place)', () => {
    expect([...Object.keys(DUREES_E2E), ...HORS_PREMIERE_VAGUE_E2E].filter((f) => !existsSync(join(racine, 'e2e', f)))).toEqual([]);
  });

  it('starts the listed files longest first, then the others, the large-window road after the first wave, and leaves the other projects in place', async () => {
    const spec = (projet: string, fichier: string) => ({ project: { name: projet, config: { sequence: { groupOrder: 0 }, isolate: true } }, moduleId: join(racine, fichier) });
    const fichiers = [spec('e2e', 'e2e/court.e2e.test.ts'), spec('e2e', 'e2e/coffres.e2e.test.ts'), spec('node', 'src/a.test.ts'), spec('e2e', 'e2e/routeDonjonGrand.e2e.test.ts')];
    // With no past results or file stats to offer, the cache cannot influence the expected order.
    const sans = { getFileTestResults: () => undefined, getFileStats: () => undefined };
    const tries = await new SequenceurE2e({ cache: sans, config: { root: racine } } as never).sort(fichiers as unknown as FichierTest[]);
    const noms = tries.map((f) => f.moduleId.slice(racine.length + 1));
    // Only the end-to-end files are compared for order; the node file just has to remain in the
    // list.
    expect(noms.filter((n) => n.startsWith('e2e/'))).toEqual(['e2e/coffres.e2e.test.ts', 'e2e/court.e2e.test.ts', 'e2e/routeDonjonGrand.e2e.test.ts']);
    expect(noms).toContain('src/a.test.ts');
  });

  // The number is the wave's size: with 2, a and b go first, then G, then c and d. With 8, only
  // two other files exist, so G comes last.
  it.each([
    ['after the first wave', ['a', 'G', 'b', 'c', 'd'], 2, ['a', 'b', 'G', 'c', 'd']],
    ['at the end when the wave holds every other file', ['G', 'a', 'b'], 8, ['a', 'b', 'G']],
    ['first when there is no wave', ['a', 'G'], 0, ['G', 'a']],
    ['order of the rest kept when none is named', ['c', 'a', 'b'], 1, ['c', 'a', 'b']],
  ])('places the files kept out of the first wave: %s', (_cas, fichiers, vague, attendu) => {
    expect(placeHorsPremiereVague(fichiers, (f) => f, ['G'], vague)).toEqual(attendu);
  });
});
