/*
 * Exercises the texture size tables with in-memory text readers, so nothing is fetched. One test
 * loads both tables and follows their entries through the lookups to the final file names, another
 * records which addresses are read, and the last two feed malformed data to the parsers. The
 * installed tables are module state shared by the tests, so they are emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { adresseDonnees, type ContexteChargement } from '../loadScript.ts';
import { nomComplet } from './nommage.ts';
import {
  chargeTablesTextures, installeTablesTextures, lisNPOTFrames, lisTexturesCarrees, tailleListee, texturesCarrees,
} from './tablesTextures.ts';

afterEach(() => installeTablesTextures({ NPOTFrames: {}, TexturesCarrees: {} }));

describe('texture size tables', () => {
  it('loads both files and serves the lookups the naming rules make', async () => {
    const fichiers: Record<string, string> = {
      '/NPOTFrames.json': JSON.stringify({ 'images/ui/motifPierre_@2X': { width: 527, height: 528 } }),
      '/TexturesCarrees.json': JSON.stringify({ 'images/carte/TD_carte_-1_0_@2X.jpg': true }),
    };
    // The '/' prefix must give exactly the keys of `fichiers`; any other address reads as an empty
    // table, and the lookups below then fail.
    await chargeTablesTextures(async (c) => fichiers[c] ?? '{}', '/');
    expect(tailleListee('images/ui/motifPierre_@2X')).toEqual({ width: 527, height: 528 });
    expect(tailleListee('images/ui/motifPierre_@1X')).toBeUndefined();
    // Every plain object inherits `toString`; the lookup must see own keys only.
    expect(tailleListee('toString')).toBeUndefined();
    expect(texturesCarrees.has('images/carte/TD_carte_-1_0_@2X.jpg')).toBe(true);
    expect(texturesCarrees.has('images/carte/TD_carte_-1_0_@2X.png')).toBe(false);
    const ctx = { resTexture: 2 as const, cheminLocal: '', surTelephone: false, debug: false, texturesCarrees };
    expect(nomComplet({ ...ctx, format: 'pvr' }, 'images/carte/TD_carte_-1_0.jpg')).toBe('images/carte/TD_carte_-1_0_@2X.pvr');
    // The square set lists the ".jpg" key only, so the same path with ".png" keeps its own
    // extension although the format is pvr.
    expect(nomComplet({ ...ctx, format: 'pvr' }, 'images/carte/TD_carte_-1_0.png')).toBe('images/carte/TD_carte_-1_0_@2X.png');
  });

  it.each([
    ['on the web, from the application root', { enveloppePresente: false, cheminLocal: '' }, ['NPOTFrames.json?v=2.1-0', 'TexturesCarrees.json?v=2.1-0']],
    ['on the phone with a package, from the package', { enveloppePresente: true, cheminLocal: 'file:///data/td/' }, ['file:///data/td/NPOTFrames.json', 'file:///data/td/TexturesCarrees.json']],
    ['on the phone, package folder without its final "/"', { enveloppePresente: true, cheminLocal: 'file:///data/td' }, ['file:///data/td/NPOTFrames.json', 'file:///data/td/TexturesCarrees.json']],
  ])('reads both tables %s, by the part loader\'s rule', async (_n, partiel, attendus) => {
    const stock = new Map([['td.config.versionPaquet', partiel.enveloppePresente ? '107' : '0'], ['td.codeLangue', 'fr']]);
    const ctx: ContexteChargement = {
      debug: false, version: '2.1', versionPaquetMinimale: 107, languePlateforme: 'fr-FR',
      stockage: { getItem: (c) => stock.get(c) ?? null, setItem: (c, v) => void stock.set(c, v) }, ...partiel,
    };
    const lus: string[] = [];
    await chargeTablesTextures(async (c) => { lus.push(c); return '{}'; }, (f) => adresseDonnees(f, ctx));
    // Both reads start in the same step, size table first, so the recorded order is fixed.
    expect(lus).toEqual(attendus);
  });

  // Sides must be positive integers, so 0 and 3.5 both fail. An array is also an object to
  // `typeof` and needs its own refusal.
  it.each([
    [[], /not a table/],
    [{ a: { width: 0, height: 4 } }, /bad row "a"/],
    [{ a: { width: 3.5, height: 4 } }, /bad row "a"/],
    [{ a: null }, /bad row "a"/],
  ])('refuses the size table %j', (brut, message) => {
    expect(() => lisNPOTFrames(brut)).toThrow(message);
  });

  // Only the literal `true` is accepted; 1 is truthy but still refused.
  it.each([
    [null, /not a table/],
    [{ 'a.png': 1 }, /bad entry "a.png"/],
  ])('refuses the square set %j', (brut, message) => {
    expect(() => lisTexturesCarrees(brut)).toThrow(message);
  });
});
