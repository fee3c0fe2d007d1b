/*
 * Runs the real asset generator into a temporary folder and examines the tree it leaves. The
 * set-up makes tree `a` and picks a second tree to compare it with; the tests then only read, so
 * they share both trees and don't depend on each other's order. They cover repeatable output, text
 * tables, fonts and sounds.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listeSonsUI } from '../src/core/listesAssets.ts';
import { listeSons } from '../src/core/listesDonjon.ts';
import { LISTE_LANGUE } from '../src/texts/langue.ts';
import type { BilanGeneration } from './lib/generateur.ts';
import { genereAssets } from './lib/generateur.ts';
import { producteurs } from './registreProducteurs.ts';
import { arbreGenereAJour } from './tamponAssets.ts';
import { originalDeCopie } from '../server/compression.ts';

const racineProjet = join(import.meta.dirname, '..');
const base = mkdtempSync(join(tmpdir(), 'assets-'));
const a = join(base, 'a');
/** Another run's tree: the one the build just wrote when it is current, else one made here. */
let reference: string;
let bilanA: BilanGeneration;
/**
 * Stays null when the build's own tree serves as the reference, since no second run is made and
 * there is no count to check.
 */
let bilanB: BilanGeneration | null = null;

/** The generator's files under `racine`, without the compressed copies a build adds. */
function fichiers(racine: string): string[] {
  // Paths are relative to `racine` and use forward slashes, so lists from two different roots can
  // be compared on any system.
  const liste: string[] = [];
  const parcours = (d: string): void => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const p = join(d, e.name);
      if (e.isDirectory()) parcours(p);
      else if (originalDeCopie(e.name) === null) liste.push(relative(racine, p).split('\\').join('/'));
    }
  };
  parcours(racine);
  // Sorted because the comparison of two lists depends on order, and folder reading promises none.
  return liste.sort();
}

// A generation takes half a minute on a quiet machine, several on a loaded one.
beforeAll(async () => {
  const construit = arbreGenereAJour(racineProjet);
  bilanA = await genereAssets({ racineProjet, sortie: a, producteurs, signale: () => {} });
  // The build's tree lies outside `base`, so the clean-up at the end doesn't remove it.
  reference = construit ? join(racineProjet, 'generated') : join(base, 'b');
  if (!construit) bilanB = await genereAssets({ racineProjet, sortie: reference, producteurs, signale: () => {} });
}, 300_000);

// Two whole trees: removing them takes a while on a busy machine.
afterAll(() => rmSync(base, { recursive: true, force: true }), 60_000);

describe('asset generator', () => {
  it('gives byte-identical trees on two runs', () => {
    const la = fichiers(a);
    // The lists are compared before the contents: the byte check below walks the files of `a`
    // alone and would miss an extra file in the reference.
    expect(la).toEqual(fichiers(reference));
    expect(la.length).toBe(bilanA.fichiers);
    const differents = la.filter((f) => Buffer.compare(readFileSync(join(a, f)), readFileSync(join(reference, f))) !== 0);
    expect(differents).toEqual([]);
    // The output folder starts out empty, so every file must count as written; a lower figure
    // would mean some were taken as already there.
    expect(bilanA.ecrits).toBe(bilanA.fichiers);
    if (bilanB) expect(bilanB.ecrits).toBe(bilanB.fichiers);
  });

  it('copies the text tables that exist and names the missing ones', () => {
    for (const code of LISTE_LANGUE) {
      const source = join(racineProjet, 'src', 'texts', `ui_${code}`);
      const copie = join(a, 'datas', `ui_${code}`);
      if (existsSync(source)) {
        expect(Buffer.compare(readFileSync(copie), readFileSync(source))).toBe(0);
      } else {
        // A language without a table is allowed, but the generator must say so in its notices and
        // leave no file behind.
        expect(existsSync(copie)).toBe(false);
        expect(bilanA.notices).toContain(`no text table src/texts/ui_${code}: datas/ui_${code} not made`);
      }
    }
  });

  it('declares the four web fonts by family name, from files that exist', () => {
    const css = readFileSync(join(a, 'fonts', 'polices.css'), 'utf8');
    for (const famille of ['CarterOne', 'MarkoOne-Regular', 'oswaldBold', 'oswaldRegular']) {
      expect(css).toContain(`font-family: '${famille}';`);
      expect(existsSync(join(a, 'fonts', `${famille}.woff2`)), famille).toBe(true);
      expect(existsSync(join(a, 'fonts', `${famille}.woff`)), famille).toBe(true);
    }
    // Follows each address in the style sheet, so a font file named there but not made is caught,
    // including any beyond the four families above.
    for (const m of css.matchAll(/url\('([^']+)'\)/g)) expect(existsSync(join(a, 'fonts', m[1] as string)), m[1]).toBe(true);
    expect(css).toContain("url('oswaldBold-latin-ext.woff2') format('woff2')");
  });

  it('makes the first-load music in both forms under the sound folder', () => {
    // Looks at the container marks rather than the names: an Ogg file opens with `OggS`, and an
    // MP4 has `ftyp` in bytes 4 to 7, after the box size.
    expect(readFileSync(join(a, 'sons', 'MUS_MAIN.ogg')).subarray(0, 4).toString()).toBe('OggS');
    expect(readFileSync(join(a, 'sons', 'MUS_MAIN.mp4')).subarray(4, 8).toString()).toBe('ftyp');
  });

  it('makes every sound the start-up and the dungeon load, in both forms', () => {
    const manquants = [...listeSonsUI(), ...listeSons].map((s) => s.path)
      .flatMap((f) => [f, f.replace(/\.ogg$/, '.mp4')])
      .filter((f) => !existsSync(join(a, 'sons', f)));
    expect(manquants).toEqual([]);
  });
});
