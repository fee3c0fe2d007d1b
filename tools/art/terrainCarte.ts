/**
 * What the world map's tiles show, cell by cell: the fixture world's own grid (roads, towns,
 * impassable cells, its limits), so that the picture and the server's costs agree. Land that the
 * grid leaves plain takes a look of its own (meadow, grove or hills) from seeded noise: every such
 * cell costs the same, the look only breaks the plain up.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { cle, dansLeMonde, verifieCarte, type CarteMonde } from '../../server/carteMonde.ts';
import { bruit, fbm } from './toile.ts';

export type Terrain = 'route' | 'ville' | 'infranchissable' | 'prairie' | 'bosquet' | 'collines' | 'horsMonde';

/** Map cells per tile side, and the offset between server coordinates and map cells. */
export const CASES_PAR_TUILE = 3;
const ORIGINE = 12;

let carteFixture: CarteMonde | null = null;

export function carteDuMonde(): CarteMonde {
  if (!carteFixture) {
    const fichier = path.resolve(import.meta.dirname, '../../server/fixtures/carte.json');
    carteFixture = verifieCarte(JSON.parse(readFileSync(fichier, 'utf8')), (champ, detail) => new Error(`${fichier}: ${champ}: ${detail}`));
  }
  return carteFixture;
}

/** Server cell of map cell (x, y): x grows to the right, y downward. */
export function caseServeur(x: number, y: number): { X: number; Y: number } {
  return { X: x - ORIGINE, Y: ORIGINE - y };
}

const regions = bruit('carte/regions');

export function terrain(carte: CarteMonde, X: number, Y: number): Terrain {
  const k = cle(X, Y);
  if (!dansLeMonde(carte, X, Y)) return 'horsMonde';
  if (Object.hasOwn(carte.villes, k)) return 'ville';
  if (carte.infranchissables.includes(k)) return 'infranchissable';
  if (carte.routes.includes(k)) return 'route';
  const v = fbm(regions, X * 0.21, Y * 0.21, 3);
  return v > 0.6 ? 'bosquet' : v < 0.38 ? 'collines' : 'prairie';
}

/** A road joins the roads and towns beside it; a town joins the roads beside it. */
export function joint(t: Terrain): boolean {
  return t === 'route' || t === 'ville';
}
