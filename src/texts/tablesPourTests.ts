/** Test support: the bundled table files, read from disk and parsed, and the world's home town. */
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

export type VilleDuMonde = { nom: string; nomApresPreposition?: string; InfosCarte: { Texte: string } };

const fixtures = (chemin: string): unknown => JSON.parse(readFileSync(new URL(`../../server/fixtures/${chemin}`, import.meta.url), 'utf8'));

/** The home town (the town a new player starts in) as the world's town table of that language holds it. */
export function villeDepart(code: CodeLangue): VilleDuMonde {
  const { villes } = fixtures(`contenus/villes_${code}.json`) as { villes: Record<string, VilleDuMonde> };
  const { IDVille } = fixtures('joueur.json') as { IDVille: number };
  const ville = villes[String(IDVille)];
  if (!ville) throw new Error(`villes_${code}.json has no town ${IDVille}`);
  return ville;
}
