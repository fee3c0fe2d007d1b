import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// Source floors, lowest first: a folder imports only from itself and the floors below it, never
// from a folder beside it on its own floor. The first four are the layers under every screen; the
// subsystems and screens stand on them in the order their imports run.
const etages = [
  ['platform'], ['texts'], ['core'], ['toolkit'],
  ['view3d', 'shell', 'download'],
  ['combat', 'shop'],
  ['social'],
  ['title', 'quests'],
  ['dovodi'],
  ['dungeon'],
  ['story'],
  ['hub'],
  ['items'],
  ['sandbox'],
];
const COUCHES = 4;

function regleEtage(index) {
  return etages[index].flatMap((dossier) => {
    const interdits = [
      ...etages[index].filter((autre) => autre !== dossier),
      ...etages.slice(index + 1).flat(),
      // The local server stands above the client: only the sandboxes play against its fixtures.
      ...(dossier === 'sandbox' ? [] : ['server']),
    ];
    if (interdits.length === 0) return [];
    return [{
      files: [`src/${dossier}/**`],
      // The screens' tests may build their fixtures from the subsystem or server that owns the record.
      ...(index < COUCHES ? {} : { ignores: ['**/*.test.ts'] }),
      rules: {
        'no-restricted-imports': ['error', {
          patterns: [{
            group: interdits.map((autre) => `**/${autre}/**`),
            message: 'A folder imports only from itself and the floors below it (see ARCHITECTURE.md).',
          }],
        }],
      },
    }];
  });
}

export default tseslint.config(
  { ignores: ['dist/', 'generated/', 'node_modules/', '.data/', '.tmp/', 'e2e/screenshots/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-eval': 'error',
      'no-implied-eval': 'error',
      'no-new-func': 'error',
    },
  },
  ...etages.flatMap((_, index) => regleEtage(index)),
  // A file named "…Attente…" stands in for a piece not built yet; once the piece exists nothing may
  // lean on it.
  {
    files: ['src/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', {
        patterns: [{ group: ['**/*Attente*'], caseSensitive: true, message: 'A stand-in file: import the real module instead.' }],
      }],
    },
  },
);
