/**
 * Writes the meshes of the four chests and the merge wheel, and the cameras and animations of chests 2 to 4, into
 * the content file server/fixtures/contenus/coffres.json; the wooden chest's camera and lists
 * are kept as they are. `npx tsx tools/ecritCoffres.ts`.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { BORNES_BASES, cameraEtAnimations, COMPTES_BASES, COMPTES_COUVERCLE_1, EMPRISE_HALO_1, meshBase, meshCouvercle, meshHalo, meshRoue, meshSol } from './art/meshesCoffres.ts';

export const FICHIER_COFFRES = fileURLToPath(new URL('../server/fixtures/contenus/coffres.json', import.meta.url));

type Fichier = { coffres: Record<string, Record<string, unknown>> };

/** The file with every chest's meshes made again from the wooden chest's camera and lists. */
export function avecMeshes(fichier: Fichier): Fichier {
  const table = { ...fichier.coffres };
  const un = table['1']!;
  for (const cle of ['1', '2', '3', '4'] as const) {
    const b = BORNES_BASES[cle];
    const texture = `Coffre${cle}.png`;
    const modele: Record<string, unknown> = cle === '1'
      ? { camera: un['camera'], animations: un['animations'] }
      : cameraEtAnimations(cle, un as never);
    const couvercle = meshCouvercle(b, texture, cle === '1' ? COMPTES_COUVERCLE_1 : undefined);
    table[cle] = { ...modele, base: meshBase(b, texture, COMPTES_BASES[cle]), couvercle, sol: meshSol(b), halo: meshHalo(b, cle === '1' ? EMPRISE_HALO_1 : undefined) };
  }
  table['roue'] = { ...meshRoue() };
  return { ...fichier, coffres: table };
}

export const texteFichier = (f: Fichier): string => `${JSON.stringify(f)}\n`;

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const fichier = JSON.parse(readFileSync(FICHIER_COFFRES, 'utf8')) as Fichier;
  writeFileSync(FICHIER_COFFRES, texteFichier(avecMeshes(fichier)));
}
