/**
 * Writes the meshes of the four chests, and the cameras and animations of chests 2 to 4, into
 * the content file server/fixtures/contenus/coffres.json; the wooden chest's camera and lists
 * and the wheel are kept as they are. `npx tsx tools/ecritCoffres.ts`.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { BORNES_BASES, cameraEtAnimations, meshBase, meshCouvercle, meshHalo, meshSol } from './art/meshesCoffres.ts';

const FICHIER = new URL('../server/fixtures/contenus/coffres.json', import.meta.url);

const fichier = JSON.parse(readFileSync(FICHIER, 'utf8')) as { coffres: Record<string, Record<string, unknown>> };
const table = fichier.coffres;
const un = table['1']!;
for (const cle of ['1', '2', '3', '4'] as const) {
  const b = BORNES_BASES[cle];
  const texture = `Coffre${cle}.png`;
  const modele: Record<string, unknown> = cle === '1'
    ? { camera: un['camera'], animations: un['animations'] }
    : cameraEtAnimations(cle, un as never);
  table[cle] = { ...modele, base: meshBase(b, texture), couvercle: meshCouvercle(b, texture), sol: meshSol(b), halo: meshHalo(b) };
}
writeFileSync(FICHIER, `${JSON.stringify(fichier)}\n`);
