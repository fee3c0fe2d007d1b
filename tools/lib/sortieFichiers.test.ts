/*
 * Checks the path rule and SortieFichiers against real folders under the system's temporary
 * directory. dossierNeuf makes a new folder per call and notes it in dossiers, which afterEach
 * deletes and resets, so no test meets another's files. The disk tests seed a folder by hand,
 * write through the class, then compare counters, dates and bytes.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { SortieFichiers, verifieCheminRelatif } from './sortieFichiers.ts';

let dossiers: string[] = [];
function dossierNeuf(): string {
  const d = mkdtempSync(join(tmpdir(), 'sortie-'));
  dossiers.push(d);
  return d;
}
afterEach(() => {
  for (const d of dossiers) rmSync(d, { recursive: true, force: true });
  dossiers = [];
});

describe('asset tree output', () => {
  // Each case trips a different part of the check: 'C:/x' has only ordinary segments and falls to
  // the drive-letter pattern, while 'a/' splits into 'a' and an empty last segment.
  it.each(['', '/etc/passwd', '../x.png', 'a/../../x', 'a//b', './a', 'a\\b.png', 'C:/x', 'a/'])('refuses the path "%s"', (chemin) => {
    expect(() => verifieCheminRelatif(chemin)).toThrow(/Refused asset path/);
  });

  it.each(['a.png', 'ui/images/x_@2X.png', 'datas/ui_fr', 'fonts/MarkoOne-Regular/m.fnt'])('accepts "%s"', (chemin) => {
    expect(() => verifieCheminRelatif(chemin)).not.toThrow();
  });

  it('writes new and changed files only, and keeps unchanged ones untouched', () => {
    const d = dossierNeuf();
    mkdirSync(join(d, 'a'));
    writeFileSync(join(d, 'a', 'pareil.txt'), 'x');
    writeFileSync(join(d, 'a', 'autre.txt'), 'vieux');
    // A rewrite with the same bytes would leave the content equal, so only the modification time
    // can show that the file was left alone.
    const avant = statSync(join(d, 'a', 'pareil.txt')).mtimeMs;
    const s = new SortieFichiers(d);
    s.ecrit('a/pareil.txt', 'x');
    s.ecrit('a/autre.txt', 'neuf');
    s.ecrit('b/c/nouveau.bin', Uint8Array.of(1, 2, 3));
    expect(s.bilan(0)).toEqual({ fichiers: 3, ecrits: 2, inchanges: 1, supprimes: 0 });
    expect(statSync(join(d, 'a', 'pareil.txt')).mtimeMs).toBe(avant);
    expect(readFileSync(join(d, 'a', 'autre.txt'), 'utf8')).toBe('neuf');
    expect([...readFileSync(join(d, 'b', 'c', 'nouveau.bin'))]).toEqual([1, 2, 3]);
  });

  it('refuses two different contents for one path, accepts the same one twice', () => {
    const s = new SortieFichiers(dossierNeuf());
    s.ecrit('x.txt', 'un');
    // The repeat returns before the disk and the counters are touched; only differing bytes throw.
    expect(() => s.ecrit('x.txt', 'un')).not.toThrow();
    expect(() => s.ecrit('x.txt', 'deux')).toThrow(/Two different contents/);
  });

  it('lets later producers read what earlier ones made, in code-point order', () => {
    const s = new SortieFichiers(dossierNeuf());
    s.ecrit('b.png', 'B');
    s.ecrit('a/Z.png', 'Z');
    s.ecrit('a/a.png', 'a');
    // 'Z' (90) sorts before 'a' (97) here, where a locale-aware sort would put 'a' first.
    expect(s.chemins()).toEqual(['a/Z.png', 'a/a.png', 'b.png']);
    expect(new TextDecoder().decode(s.contenu('b.png'))).toBe('B');
    expect(s.contenu('absent.png')).toBeUndefined();
  });

  it('removes files this run did not make, and the folders left empty', () => {
    const d = dossierNeuf();
    mkdirSync(join(d, 'vieux', 'sous'), { recursive: true });
    writeFileSync(join(d, 'vieux', 'sous', 'perime.png'), 'x');
    mkdirSync(join(d, 'garde'));
    writeFileSync(join(d, 'garde', 'perime.txt'), 'x');
    // The build's compressed copies: of a file still made, and of one no longer made.
    writeFileSync(join(d, 'garde', 'actuel.txt.br'), 'c');
    writeFileSync(join(d, 'garde', 'perime.txt.gz'), 'c');
    const s = new SortieFichiers(d);
    s.ecrit('garde/actuel.txt', 'y');
    // Three files go: perime.png, perime.txt and perime.txt.gz. The emptied folders vieux/sous and
    // vieux are removed too but not counted.
    expect(s.elague()).toBe(3);
    expect(existsSync(join(d, 'vieux'))).toBe(false);
    expect(existsSync(join(d, 'garde', 'perime.txt'))).toBe(false);
    expect(existsSync(join(d, 'garde', 'perime.txt.gz'))).toBe(false);
    expect(existsSync(join(d, 'garde', 'actuel.txt'))).toBe(true);
    expect(existsSync(join(d, 'garde', 'actuel.txt.br'))).toBe(true);
  });
});
