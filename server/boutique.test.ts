/*
 * Buys gold with gems through the 'consommeGemmeOr' action on account 7 and checks the stored
 * balances afterwards. One purchase in the setup creates the account's record; before each test
 * the balances go back to 40 gems and 500 gold, so no case depends on what an earlier one spent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BONS_JOUEUR_7, COMPTES_JOUEUR_7, dEnvoi, demarreServeurTest, getJson, query, type ServeurDeTest } from './aideTests.ts';
import { SECTION_JOUEURS } from './handlers/joueurEnregistre.ts';

let t: ServeurDeTest;
const achete = (params: Array<[string, string]>) =>
  getJson(`${t.serveur.url}/action?${query([...params, ['action', 'consommeGemmeOr'], ...BONS_JOUEUR_7, dEnvoi()])}`) as Promise<Record<string, unknown>>;
const joueur = () => (t.serveur.etat.donnees.lit()[SECTION_JOUEURS] as Record<string, Record<string, unknown>>)['7']!;
const ecrit = (champs: Record<string, unknown>) => t.serveur.etat.donnees.modifie((d) => {
  Object.assign((d[SECTION_JOUEURS] as Record<string, Record<string, unknown>>)['7']!, champs);
});

beforeAll(async () => {
  t = await demarreServeurTest({ comptes: COMPTES_JOUEUR_7 });
  // The first request made on the account brings its record in.
  await achete([['TypePack', '1']]);
});
afterAll(() => t.arrete());
beforeEach(() => ecrit({ Gemmes: 40, Ecus: 500 }));

describe('gold bought with gems', () => {
  it('charges the pack of that TypePack and credits its gold, to the last gem', async () => {
    expect(await achete([['TypePack', '2']])).toMatchObject({ Reponse: 'OK' });
    // Pack 2 takes all 40 gems and adds 5000 gold, so 500 becomes 5500. A balance equal to the
    // price is enough.
    expect(joueur()).toMatchObject({ Gemmes: 0, Ecus: 5500 });
  });

  it.each([
    ['one gem short', 39, [['TypePack', '2']], '4'],
    ['a pack the table does not sell', 40, [['TypePack', '9']], '9511'],
    ['a TypePack that is not a number', 40, [['TypePack', '-1']], '9002'],
    ['no TypePack', 40, [], '9002'],
  ] as const)('refuses %s and changes nothing', async (_cas, gemmes, params, code) => {
    // Replaces the balance set before each test; 39 is one below the price of pack 2.
    ecrit({ Gemmes: gemmes });
    const r = await achete(params.map(([a, b]) => [a, b] as [string, string]));
    expect(r).toMatchObject({ Reponse: 'KO', IDKO: code });
    expect(joueur()).toMatchObject({ Gemmes: gemmes, Ecus: 500 });
  });
});
