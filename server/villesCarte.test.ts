/**
 * Every town and place the map names, in every language of the fixture world, stands on a cell
 * the map's grid holds as that town, so the tiles draw its picture under its label: a label over
 * plain land names a town the player cannot see.
 */
import { describe, expect, it } from 'vitest';
import { cle } from './carteMonde.ts';
import { chargeFixtures } from './fixtures.ts';
import { carteDuMonde, terrain } from '../tools/art/terrainCarte.ts';

const monde = chargeFixtures(new URL('./fixtures', import.meta.url).pathname);
const carte = carteDuMonde();
const tables = Object.entries(monde.contenus).filter(([nom]) => /^villes_[a-z]{2}$/.test(nom));
const lieux = tables.flatMap(([nom, t]) => Object.entries((t as { villes: Record<string, { nom?: string; InfosCarte?: { XCarte: number; YCarte: number } }> }).villes)
  .filter(([, v]) => v.InfosCarte)
  .map(([id, v]) => [nom, id, v.nom ?? '', v.InfosCarte!.XCarte, v.InfosCarte!.YCarte] as const));

describe('the places the map names', () => {
  it('come from the eight languages', () => expect(tables).toHaveLength(8));

  it.each(lieux)('%s: %s (%s) at (%d, %d) has its picture on the map', (_table, id, _nom, X, Y) => {
    expect(carte.villes[cle(X, Y)]).toBe(Number(id));
    expect(terrain(carte, X, Y)).toBe('ville');
  });
});
