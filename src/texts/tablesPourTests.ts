/** Test support: the bundled table files, read from disk and parsed. */
import { readFileSync } from 'node:fs';
import type { CodeLangue } from './langue.ts';
import { parseTable } from './tableParser.ts';
import { textesParCle } from './verificationTables.ts';

export function texteFichierTable(code: CodeLangue): string {
  return readFileSync(new URL(`./ui_${code}`, import.meta.url), 'utf8');
}

export function textesTable(code: CodeLangue): Map<string, string> {
  return textesParCle(parseTable(texteFichierTable(code), `ui_${code}`));
}

/** Text of a key in a bundled table; fails loudly when the table lacks it. */
export function texteDe(code: CodeLangue, cle: string): string {
  const texte = textesTable(code).get(cle);
  if (texte === undefined) throw new Error(`ui_${code} has no key "${cle}"`);
  return texte;
}
