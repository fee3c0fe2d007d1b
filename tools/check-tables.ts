/**
 * Checks the interface text tables: `npx tsx tools/check-tables.ts [--as-written] [files]`. Without
 * arguments it checks the eight tables of src/texts. Prints every fault as
 * "file:line: [rule] message" and exits with 1 when there is any.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { LISTE_LANGUE } from '../src/texts/langue.ts';
import { formateFauteVerification, verifieTables } from '../src/texts/verificationTables.ts';
import type { FauteVerification, FichierTable } from '../src/texts/verificationTables.ts';

const racine = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dossierTables = join(racine, 'src', 'texts');

function lit(chemin: string, fautes: FauteVerification[]): FichierTable | null {
  const affiche = relative(process.cwd(), chemin) || chemin;
  if (!existsSync(chemin)) {
    fautes.push({ fichier: affiche, ligne: 0, regle: 'missing-file', message: 'file not found' });
    return null;
  }
  return { chemin: affiche, texte: readFileSync(chemin, 'utf8') };
}

// --as-written: hold every table to its language's rules even while it still holds English.
const arguments_ = process.argv.slice(2).filter((a) => a !== '--as-written');
const commeEcrites = process.argv.includes('--as-written');
const chemins =
  arguments_.length > 0
    ? arguments_.map((a) => resolve(a))
    : LISTE_LANGUE.map((code) => join(dossierTables, `ui_${code}`));

const fautes: FauteVerification[] = [];
const fichiers = chemins.map((c) => lit(c, fautes)).filter((f): f is FichierTable => f !== null);
const cheminAnglais = join(dossierTables, 'ui_en');
const reference = existsSync(cheminAnglais)
  ? { chemin: 'src/texts/ui_en', texte: readFileSync(cheminAnglais, 'utf8') }
  : undefined;
fautes.push(...verifieTables(fichiers, reference, { commeEcrites }));

// One write and exitCode rather than exit(): a long report into a pipe must drain before the process ends.
if (fautes.length > 0) {
  const lignes = fautes.map(formateFauteVerification);
  lignes.push(`${fautes.length} fault(s) in ${fichiers.length} table file(s)`);
  process.stderr.write(lignes.join('\n') + '\n');
  process.exitCode = 1;
} else {
  console.log(`${fichiers.length} table file(s) checked, no fault`);
}
