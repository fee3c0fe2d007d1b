/**
 * Builds the asset tree that the client reads at run time into generated/ (served by the local
 * server, Vite's public folder). Deterministic: the same sources give the same bytes.
 *   npx tsx tools/generate-assets.ts
 */
import { join } from 'node:path';
import { genereAssets, resumeBilan } from './lib/generateur.ts';
import { producteurs } from './registreProducteurs.ts';

const racineProjet = join(import.meta.dirname, '..');

try {
  const bilan = await genereAssets({ racineProjet, sortie: join(racineProjet, 'generated'), producteurs });
  console.log(resumeBilan(bilan));
} catch (erreur) {
  console.error(erreur instanceof Error ? erreur.message : erreur);
  process.exitCode = 1;
}
