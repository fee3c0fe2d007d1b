/**
 * Builds the asset tree that the client reads at run time into generated/ (served by the local
 * server, Vite's public folder). Deterministic: the same sources give the same bytes.
 *   npx tsx tools/generate-assets.ts [--force]
 * A run whose sources and output are those of the last run does nothing (see tamponAssets.ts).
 */
import { join } from 'node:path';
import { SOURCES_ASSETS, ecritTampon, empreinteSortie, empreinteSources, estAJour, fichierTampon, litTampon } from './tamponAssets.ts';

const racineProjet = join(import.meta.dirname, '..');
const sortie = join(racineProjet, 'generated');
const tampon = fichierTampon(racineProjet);

try {
  const sources = empreinteSources(racineProjet, SOURCES_ASSETS);
  if (!process.argv.includes('--force') && estAJour(litTampon(tampon), sources, empreinteSortie(sortie))) {
    console.log('assets: sources and generated/ unchanged since the last run, nothing to do (--force regenerates)');
  } else {
    // The producers and their drawing libraries load only when there is work for them.
    const [{ genereAssets, resumeBilan }, { producteurs }] = await Promise.all([import('./lib/generateur.ts'), import('./registreProducteurs.ts')]);
    const bilan = await genereAssets({ racineProjet, sortie, producteurs });
    console.log(resumeBilan(bilan));
    ecritTampon(tampon, { sources, sortie: empreinteSortie(sortie) });
  }
} catch (erreur) {
  console.error(erreur instanceof Error ? erreur.message : erreur);
  process.exitCode = 1;
}
