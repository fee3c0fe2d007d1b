/** The characters the fonts must draw for a language: the glyph list of fonts and font loading. */
import type { CodeLangue } from './langue.ts';
import { CARACTERES_LANGUE } from './reglesLangues.ts';

const ASCII_IMPRIMABLE = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)).join('');

/**
 * Printable ASCII, what the language's table may write, and the capitals that the
 * language-neutral upper-casing makes of them (ę → Ę, ğ → Ğ, ß → SS): screens upper-case texts.
 */
export function caracteresLangue(code: CodeLangue): string {
  const ecrits = CARACTERES_LANGUE[code];
  return [...new Set([...ASCII_IMPRIMABLE, ...ecrits, ...ecrits.toUpperCase()])].join('');
}
