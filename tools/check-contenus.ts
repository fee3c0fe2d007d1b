/**
 * Checks the fixture world's per-language content files against the French ones:
 * `npx tsx tools/check-contenus.ts [folder]` (by default server/fixtures/contenus). Prints every
 * fault as "file:path: [rule] message" and exits with 1 when there is any.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { formateFauteContenu, verifieContenus } from './verificationContenus.ts';

const racine = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dossier = resolve(process.argv[2] ?? join(racine, 'server', 'fixtures', 'contenus'));

const fichiers = readdirSync(dossier)
  .filter((nom) => nom.endsWith('.json'))
  .sort()
  .map((nom) => {
    const chemin = join(dossier, nom);
    return { chemin: relative(process.cwd(), chemin) || chemin, texte: readFileSync(chemin, 'utf8') };
  });
const fautes = verifieContenus(fichiers);

// One write and exitCode rather than exit(): a long report into a pipe must drain before the process ends.
if (fautes.length > 0) {
  const lignes = fautes.map(formateFauteContenu);
  lignes.push(`${fautes.length} fault(s) in the content files of ${relative(process.cwd(), dossier) || dossier}`);
  process.stderr.write(lignes.join('\n') + '\n');
  process.exitCode = 1;
} else {
  console.log(`${fichiers.length} content file(s) checked, no fault`);
}
