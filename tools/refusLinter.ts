/** For the linter's own tests: what one rule of the project's configuration says of a planted file. */
import { ESLint } from 'eslint';
import path from 'node:path';

const racine = path.resolve(import.meta.dirname, '..');
let eslint: ESLint | null = null;

/** The messages of `regle` for `source` linted as the project's file `fichier`. */
export async function refusDuLinter(regle: string, source: string, fichier: string): Promise<string[]> {
  eslint ??= new ESLint({ cwd: racine });
  const [r] = await eslint.lintText(source, { filePath: path.join(racine, fichier) });
  return r!.messages.filter((m) => m.ruleId === regle).map((m) => m.message);
}
