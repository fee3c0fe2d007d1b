/**
 * The armoury's shown price against the gold the server takes, for every offer of the fixture
 * world's armouries: a tile that reads one price and charges another is a fault the player sees.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { offresArmurerie, textePrix } from '../src/items/reglesArmurerie.ts';
import { dEnvoi, demarreServeurTest, getJson, query, type ServeurDeTest } from './aideTests.ts';
import type { MagasinComptes } from './comptes.ts';
import { chargeFixtures } from './fixtures.ts';
import { SECTION_JOUEURS } from './handlers/joueurEnregistre.ts';

/**
 * Every action sends this pair, and the account store below accepts only this ID and password, so
 * the two must change together.
 */
const BONS = [['ID', '7'], ['motDePasse', 's3cret']] as const;
const comptes: MagasinComptes = {
  verifieIdentifiants: (i) => (i.ID === '7' && i.sorte === 'motDePasse' && i.motDePasse === 's3cret' ? { ok: true, compte: { ID: '7' } } : { ok: false, code: '9003' }),
};
/**
 * Fixtures are read at module load rather than in beforeAll because it.each needs its rows while
 * the tests are being collected, before any hook runs.
 */
const monde = chargeFixtures(new URL('./fixtures', import.meta.url).pathname);
const items = (monde.contenus['items_en'] as { items: Record<string, unknown> }).items;
/**
 * A town without a Lieux list adds no rows. Each armoury offer keeps the text its tile would show,
 * not the raw price, so rounding in textePrix is tested too.
 */
const offres = Object.entries(monde.tables.villes).flatMap(([ville, v]) =>
  ((v['Lieux'] as Array<Record<string, unknown>> | undefined) ?? [])
    .filter((l) => l['TypeLieu'] === 'armurerie')
    .flatMap((l) => offresArmurerie(l['ListeObjetVente'], items).map((o) => ({ ville: Number(ville), type: o.type.type, affiche: textePrix(o.prix) }))));

let t: ServeurDeTest;
const action = (nom: string, params: ReadonlyArray<readonly [string, string]>) =>
  getJson(`${t.serveur.url}/action?${query([...params, ['action', nom], ...BONS, dEnvoi()])}`);
/**
 * Merges fields into player 7's record. Object.assign throws if that record is absent, which is
 * why beforeAll sends an action first.
 */
const ecrit = (champs: Record<string, unknown>) => t.serveur.etat.donnees.modifie((d) => {
  Object.assign((d[SECTION_JOUEURS] as Record<string, Record<string, unknown>>)['7']!, champs);
});

beforeAll(async () => {
  t = await demarreServeurTest({ comptes });
  await action('vendsItems', [['ListeVente', '0']]);
});
afterAll(() => t.arrete());

describe('the armoury price', () => {
  it('covers the fractional coefficients of the fixture world', () => {
    // Also guards against an empty list, from which it.each would make no cases.
    expect(offres.some((o) => o.ville === 4 && o.type === 7)).toBe(true);
  });

  it.each(offres.map((o) => [o.ville, o.type, o.affiche] as const))('town %d, type %d: the tile reads %s, and the purchase takes exactly that', async (ville, type, affiche) => {
    // Resets town and gold for each row, so earlier purchases cannot leave too little to pay with.
    ecrit({ IDVille: ville, Ecus: 100_000, CapaciteInventaire: 500 });
    const r = await action('acheteItem', [['IDVillage', String(ville)], ['IDItem', String(type)]]);
    expect(r).toMatchObject({ Reponse: 'OK', Prix: Number(affiche) });
    // Number('') is 0, so a blank tile could otherwise match a price of 0.
    expect(Number(affiche)).toBeGreaterThan(0);
  });
});
