/*
 * Exercises the asset step's stamp on throwaway projects: digest the sources and the generated
 * tree, change something, digest again and compare. Each test builds its own project with
 * `projet`, whose folder is noted in `dossiers` and removed after the test.
 */
import { mkdtempSync, rmSync, unlinkSync, utimesSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ecritTampon, empreinteSortie, empreinteSources, estAJour, litTampon } from './tamponAssets.ts';

const dossiers: string[] = [];
// `splice(0)` empties the list while handing over its folders, so the next test starts with none
// to remove.
afterEach(() => { for (const d of dossiers.splice(0)) rmSync(d, { recursive: true, force: true }); });

function projet(): string {
  const d = mkdtempSync(join(tmpdir(), 'td-tampon-'));
  dossiers.push(d);
  mkdirSync(join(d, 'tools'));
  mkdirSync(join(d, 'generated', 'images'), { recursive: true });
  writeFileSync(join(d, 'tools', 'a.ts'), 'export const a = 1;\n');
  writeFileSync(join(d, 'package-lock.json'), '{}');
  writeFileSync(join(d, 'generated', 'images', 'x.png'), 'png');
  return d;
}

/**
 * `absent` exists in no project made here: a listed source that is not there must add nothing to
 * the digest rather than throw.
 */
const SOURCES = ['tools', 'package-lock.json', 'absent'];

describe('asset step stamp', () => {
  it('is up to date when neither the sources nor the written tree changed, dates of sources and the build\'s compressed copies aside', () => {
    const d = projet();
    // The stamp lies outside both `tools` and `generated`, so writing it changes neither digest.
    // Its `.tmp` folder does not exist yet and is made by `ecritTampon`.
    const fichier = join(d, '.tmp', 'tampon.json');
    ecritTampon(fichier, { sources: empreinteSources(d, SOURCES), sortie: empreinteSortie(join(d, 'generated')) });
    utimesSync(join(d, 'tools', 'a.ts'), new Date(2030, 0, 1), new Date(2030, 0, 1));
    writeFileSync(join(d, 'tools', 'a.test.ts'), 'a test');
    writeFileSync(join(d, 'generated', 'images', 'x.png.br'), 'copie');
    expect(estAJour(litTampon(fichier), empreinteSources(d, SOURCES), empreinteSortie(join(d, 'generated')))).toBe(true);
  });

  it.each([
    ['a source edited', (d: string) => writeFileSync(join(d, 'tools', 'a.ts'), 'export const a = 2;\n')],
    ['a source added', (d: string) => writeFileSync(join(d, 'tools', 'b.ts'), '')],
    ['a locked package changed', (d: string) => writeFileSync(join(d, 'package-lock.json'), '{"v":2}')],
    ['a generated file removed', (d: string) => unlinkSync(join(d, 'generated', 'images', 'x.png'))],
    ['a generated file rewritten', (d: string) => { writeFileSync(join(d, 'generated', 'images', 'x.png'), 'autre'); }],
  ])('asks for a run after %s', (_n, change) => {
    const d = projet();
    const avant = { sources: empreinteSources(d, SOURCES), sortie: empreinteSortie(join(d, 'generated')) };
    // The empty `b.ts` shows through its path, which is hashed along with the content. The
    // rewritten picture goes from 3 bytes to 5, so its size gives it away even if both writes
    // carry the same date.
    change(d);
    expect(estAJour(avant, empreinteSources(d, SOURCES), empreinteSortie(join(d, 'generated')))).toBe(false);
  });

  it('asks for a run without a stamp or with a damaged one', () => {
    const d = projet();
    const fichier = join(d, 'tampon.json');
    expect(litTampon(fichier)).toBeNull();
    writeFileSync(fichier, '{"sources": 3');
    // The missing file fails on reading and the cut-off JSON on parsing; both end as null, which
    // `estAJour` treats as out of date whatever the digests are.
    expect(litTampon(fichier)).toBeNull();
    expect(estAJour(null, 'a', 'b')).toBe(false);
  });
});
