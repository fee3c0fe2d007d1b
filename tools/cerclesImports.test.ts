/*
 * Looks for import cycles among the project's own TypeScript sources and fails when there is one.
 * Source texts, keyed by slash-separated path from the project root, become a graph of who imports
 * whom, and one depth-first walk then gathers the files that can reach each other. One test runs
 * this chain on the real folders; the other feeds small in-memory projects through the same two
 * functions, so the detection is exercised without the disk.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const racine = path.resolve(import.meta.dirname, '..');
const DOSSIERS = ['src', 'server', 'tools', 'e2e', 'bench'];
const EXTENSIONS = /\.(ts|mts)$/;

/** Our own modules each source imports (type-only, re-exports and `import()` of a literal too). */
function grapheImports(sources: ReadonlyMap<string, string>): Map<string, string[]> {
  const graphe = new Map<string, string[]>();
  for (const [fichier, texte] of sources) {
    // The scan resolves nothing, so each relative name is joined to its importer's folder:
    // '../b/y.ts' in src/a/x.ts gives src/b/y.ts. A target that is not a key of sources is
    // dropped, so an import written without its extension makes no edge.
    const cibles = ts.preProcessFile(texte, true, true).importedFiles
      .map((f) => f.fileName)
      .filter((nom) => nom.startsWith('.'))
      .map((nom) => path.posix.normalize(path.posix.join(path.posix.dirname(fichier), nom)))
      .filter((cible) => sources.has(cible));
    graphe.set(fichier, [...new Set(cibles)]);
  }
  return graphe;
}

/** The loops of the graph (strongly connected parts of two files or more, or a file that imports itself), each sorted. */
function cercles(graphe: ReadonlyMap<string, readonly string[]>): string[][] {
  // Tarjan's algorithm: index is the order of first visit, bas the lowest index found reachable
  // through files still on the stack, and surPile mirrors pile for quick lookups.
  const index = new Map<string, number>();
  const bas = new Map<string, number>();
  const pile: string[] = [];
  const surPile = new Set<string>();
  const trouves: string[][] = [];
  let suivant = 0;
  const visite = (n: string): void => {
    index.set(n, suivant);
    bas.set(n, suivant++);
    pile.push(n);
    surPile.add(n);
    for (const m of graphe.get(n) ?? []) {
      if (!index.has(m)) {
        visite(m);
        bas.set(n, Math.min(bas.get(n)!, bas.get(m)!));
      } else if (surPile.has(m)) bas.set(n, Math.min(bas.get(n)!, index.get(m)!));
    }
    // A file that reaches an older one stays on the stack until that one closes the group. With x
    // and y importing each other, y ends with index 1 and bas 0 and waits; x, with 0 and 0, pops
    // both.
    if (bas.get(n) !== index.get(n)) return;
    const partie: string[] = [];
    let m: string;
    do {
      m = pile.pop()!;
      surPile.delete(m);
      partie.push(m);
    } while (m !== n);
    // A group of one counts only when the file imports itself. Sorting makes the group independent
    // of which member was visited first.
    if (partie.length > 1 || (graphe.get(n) ?? []).includes(n)) trouves.push(partie.sort());
  };
  for (const n of graphe.keys()) if (!index.has(n)) visite(n);
  return trouves;
}

function sourcesDuProjet(): Map<string, string> {
  const sources = new Map<string, string>();
  for (const dossier of DOSSIERS) {
    for (const f of fs.readdirSync(path.join(racine, dossier), { recursive: true, encoding: 'utf8' })) {
      if (!EXTENSIONS.test(f) || f.includes('node_modules')) continue;
      // readdirSync returns the platform's separators; the keys need forward slashes to equal the
      // normalised import targets.
      const relatif = path.posix.join(dossier, f.split(path.sep).join('/'));
      sources.set(relatif, fs.readFileSync(path.join(racine, relatif), 'utf8'));
    }
  }
  return sources;
}

describe('no two files import each other, even through others', () => {
  it('holds for the whole project', () => {
    const trouves = cercles(grapheImports(sourcesDuProjet())).map((c) => c.join(' ⇄ '));
    // A circle is opened by moving what both sides need into a small interface in the subsystem's types.ts.
    expect(trouves).toEqual([]);
  });

  it.each([
    ['two files importing each other, one for a type only', {
      'src/a/x.ts': "import { y } from './y.ts';\nexport const x = y;\n",
      'src/a/y.ts': "import type { X } from './x.ts';\nexport const y = 1 as unknown as X;\n",
    }, [['src/a/x.ts', 'src/a/y.ts']]],
    ['a loop of three files across folders, closed by a re-export', {
      'src/a/x.ts': "import { y } from '../b/y.ts';\nexport const x = y;\n",
      'src/b/y.ts': "export { z as y } from '../c/z.ts';\n",
      'src/c/z.ts': "import { x } from '../a/x.ts';\nexport const z = x;\n",
    }, [['src/a/x.ts', 'src/b/y.ts', 'src/c/z.ts']]],
    ['a loop closed by a dynamic import', {
      'src/a/x.ts': "export const charge = () => import('./y.ts');\n",
      'src/a/y.ts': "import { charge } from './x.ts';\nexport { charge };\n",
    }, [['src/a/x.ts', 'src/a/y.ts']]],
    ['a file importing itself', {
      'src/a/x.ts': "import * as moi from './x.ts';\nexport const x = moi;\n",
    }, [['src/a/x.ts']]],
    ['a diamond, which is no loop', {
      'src/a/haut.ts': "import { g } from './gauche.ts';\nimport { d } from './droite.ts';\nexport const h = g + d;\n",
      'src/a/gauche.ts': "import { b } from './bas.ts';\nexport const g = b;\n",
      'src/a/droite.ts': "import { b } from './bas.ts';\nexport const d = b;\n",
      'src/a/bas.ts': 'export const b = 1;\n',
    }, []],
    ['a name in a comment or a string, which imports nothing', {
      'src/a/x.ts': "import { y } from './y.ts';\nexport const x = y;\n",
      'src/a/y.ts': "// import { x } from './x.ts';\nexport const y = \"import('./x.ts')\";\n",
    }, []],
  ])('finds %s', (_cas, fichiers, attendus) => {
    expect(cercles(grapheImports(new Map(Object.entries(fichiers))))).toEqual(attendus);
  });
});
