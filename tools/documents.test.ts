/**
 * The documents a newcomer reads first name only files that exist: a renamed or deleted file
 * left in them sends the reader to nothing.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const RACINE = path.resolve(import.meta.dirname, '..');
const suivis = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], { cwd: RACINE, encoding: 'utf8' })
  .split('\n').filter(Boolean);
const chemins = new Set(suivis);
const noms = new Set(suivis.map((f) => path.posix.basename(f)));
const dossiers = new Set(suivis.flatMap((f) => {
  const parties = f.split('/');
  return parties.slice(1).map((_, i) => parties.slice(0, i + 1).join('/'));
}));

/** What the build, the tests and the server write: named in the documents, never in the tree. */
const ECRITS_A_L_USAGE = new Set(['generated', 'dist', 'e2e/screenshots', '.data', 'etat.json', 'journal.jsonl']);

/** Every `name` in backticks that looks like a file (a known extension) or a folder path. */
function fichiersNommes(texte: string): string[] {
  const trouves = new Set<string>();
  for (const m of texte.matchAll(/`([^`\s]+)`/g)) {
    // A page's address names its file: `/combat.html?graine=N`.
    const v = m[1]!.replace(/[?:#].*$/, '').replace(/^\//, '').replace(/\/$/, '');
    if (/[*<…]/.test(v) || v.startsWith('http') || ECRITS_A_L_USAGE.has(v)) continue;
    if (/\.(m?ts|json|html|md|mjs|js)$/.test(v) || /^(src|server|tools|e2e|bench|web)\/.+\/?$/.test(v)) trouves.add(v.replace(/\/$/, ''));
  }
  return [...trouves];
}

function existe(nom: string): boolean {
  if (nom.includes('/')) return chemins.has(nom) || dossiers.has(nom) || suivis.some((f) => f.endsWith(`/${nom}`));
  return noms.has(nom);
}

describe('the documents', () => {
  it.each(['ARCHITECTURE.md', 'README.md', 'server/README.md'])('%s names only files and folders that exist', (document) => {
    const manquants = fichiersNommes(readFileSync(path.join(RACINE, document), 'utf8')).filter((n) => !existe(n));
    expect(manquants).toEqual([]);
  });
});
