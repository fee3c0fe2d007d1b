import { describe, expect, it } from 'vitest';
import { coutCase, type CarteMonde } from '../../server/carteMonde.ts';
import { rend } from './rendu.ts';
import { carteDuMonde, caseServeur, CASES_PAR_TUILE, terrain, type Terrain } from './terrainCarte.ts';

/** What a step onto a cell of each look must cost on the server, without a horse. */
const COUT_ATTENDU: Record<Terrain, number> = { route: 1, ville: 1, infranchissable: -1, horsMonde: -1, prairie: 2, bosquet: 2, collines: 2 };

function cellules(carte: CarteMonde): Array<{ X: number; Y: number }> {
  const l = carte.limites;
  const liste: Array<{ X: number; Y: number }> = [];
  for (let X = l.minX - 1; X <= l.maxX + 1; X++) for (let Y = l.minY - 1; Y <= l.maxY + 1; Y++) liste.push({ X, Y });
  return liste;
}

describe('the world map tiles follow the fixture world', () => {
  const carte = carteDuMonde();

  it('every cell looks like what the server charges for a step onto it', () => {
    const faux = cellules(carte)
      .map(({ X, Y }) => ({ X, Y, t: terrain(carte, X, Y), cout: coutCase(carte, X, Y, false) }))
      .filter((c) => COUT_ATTENDU[c.t] !== c.cout);
    expect(faux).toEqual([]);
  });

  it.each([
    ['a road', '0_1', 'route'],
    ['the home town', '0_0', 'ville'],
    ['an impassable cell', '1_1', 'infranchissable'],
    ['past the world\'s edge', `${carte.limites.maxX + 1}_0`, 'horsMonde'],
  ] as const)('%s (%s) is drawn as %s', (_nom, k, attendu) => {
    const [X, Y] = k.split('_').map(Number) as [number, number];
    expect(terrain(carte, X, Y)).toBe(attendu);
  });

  it('two tiles that share a road meet without a seam along their common edge', async () => {
    // The road from the home town ends in the town at 3_0, in the next tile to the right.
    const { X, Y } = { X: 2, Y: 0 };
    const x = X + 12;
    const y = 12 - Y;
    expect(caseServeur(x, y)).toEqual({ X, Y });
    const i = Math.floor(x / CASES_PAR_TUILE);
    const j = Math.floor(y / CASES_PAR_TUILE);
    expect((x + 1) % CASES_PAR_TUILE).toBe(0);
    const tuile = async (colonne: number) => {
      const t = await rend({ recette: { type: 'tuileCarte', colonne, ligne: j }, largeur: 128, hauteur: 128, e: 1, graine: `tuile_${colonne}_${j}` });
      return t.getContext('2d').getImageData(0, 0, 128, 128).data;
    };
    const gauche = await tuile(i);
    const droite = await tuile(i + 1);
    // Mean colour step across the edge, against the step between two columns inside one tile.
    const ecart = (a: Uint8ClampedArray, ca: number, b: Uint8ClampedArray, cb: number): number => {
      let somme = 0;
      for (let py = 0; py < 128; py++) for (let k = 0; k < 3; k++) somme += Math.abs(a[(py * 128 + ca) * 4 + k]! - b[(py * 128 + cb) * 4 + k]!);
      return somme / (128 * 3);
    };
    const bord = ecart(gauche, 127, droite, 0);
    const dedans = ecart(gauche, 126, gauche, 127);
    // A road or town that only its own tile drew would break off at the edge.
    expect(bord).toBeLessThan(2 * dedans);
  });
});
