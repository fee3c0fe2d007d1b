/*
 * Reads the entry files as text, without running them, to check that the error reporter's module
 * comes first among their static imports and that `main.ts` holds no direct install call.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = path.resolve(import.meta.dirname, '..');

/** Module specifiers of the static imports, in source order. */
function imports(fichier: string): string[] {
  const texte = readFileSync(path.join(SRC, fichier), 'utf8');
  // The optional group lets bare imports match too; `import('./a.ts')` is skipped because
  // whitespace must follow `import`.
  return [...texte.matchAll(/^import\s+(?:[^'"]*?\s+from\s+)?['"]([^'"]+)['"];?/gm)].map((m) => m[1]!);
}

describe('error reporter at start', () => {
  it.each([
    ['main.ts', './shell/rapporteurErreursPremier.ts'],
    ['sandbox/main.ts', '../shell/rapporteurErreursPremier.ts'],
  ])('%s imports the reporter before any other module', (fichier, attendu) => {
    expect(imports(fichier)[0]).toBe(attendu);
  });

  it('the entry does not install it a second time after its imports', () => {
    expect(readFileSync(path.join(SRC, 'main.ts'), 'utf8')).not.toMatch(/installeGestionnaireErreurs\(/);
  });
});
