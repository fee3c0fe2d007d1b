/**
 * Builds the asset tree that the client reads at run time into generated/ (served by the local
 * server, Vite's public folder). Deterministic: the same sources give the same bytes.
 *   npx tsx tools/generate-assets.ts [--force]
 * A run whose sources and output are those of the last run does nothing (see tamponAssets.ts).
 */
import { join } from 'node:path';
import { ecritTampon, empreinteSortie, empreinteSources, estAJour, litTampon } from './tamponAssets.ts';

const racineProjet = join(import.meta.dirname, '..');
const sortie = join(racineProjet, 'generated');
/**
 * What the generator reads: its own code, the client modules and tables it imports, the locked packages,
 * and the fixture world's map grid and its reader, which the map tiles are drawn from.
 */
const SOURCES = ['tools', 'src/core', 'src/texts', 'package-lock.json', 'server/fixtures/carte.json', 'server/carteMonde.ts'];
const fichierTampon = join(racineProjet, '.tmp', 'assets-tampon.json');

try {
  const sources = empreinteSources(racineProjet, SOURCES);
  if (!process.argv.includes('--force') && estAJour(litTampon(fichierTampon), sources, empreinteSortie(sortie))) {
    console.log('assets: sources and generated/ unchanged since the last run, nothing to do (--force regenerates)');
  } else {
    // The producers and their drawing libraries load only when there is work for them.
    const [{ genereAssets, resumeBilan }, { producteurs }] = await Promise.all([import('./lib/generateur.ts'), import('./registreProducteurs.ts')]);
    const bilan = await genereAssets({ racineProjet, sortie, producteurs });
    console.log(resumeBilan(bilan));
    ecritTampon(fichierTampon, { sources, sortie: empreinteSortie(sortie) });
  }
} catch (erreur) {
  console.error(erreur instanceof Error ? erreur.message : erreur);
  process.exitCode = 1;
}
