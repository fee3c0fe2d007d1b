import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// Source layers, lowest first: a folder imports only from its own layer and those below it.
// Every other folder of src/ (screens and subsystems) sits on top.
const couches = [['platform'], ['texts'], ['core'], ['toolkit']];
const dessus = [
  'shell', 'title', 'download', 'hub', 'combat', 'view3d', 'dungeon', 'dovodi', 'items', 'shop', 'quests', 'story',
  'social', 'sandbox',
];

function regleCouche(index) {
  const interdits = [...couches.slice(index + 1).flat(), ...dessus];
  return {
    files: couches[index].map((dossier) => `src/${dossier}/**`),
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{
          group: interdits.map((dossier) => `**/${dossier}/**`),
          message: 'This layer imports only from its own layer and those below it (see ARCHITECTURE.md).',
        }],
      }],
    },
  };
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
  ...couches.map((_, index) => regleCouche(index)),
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
