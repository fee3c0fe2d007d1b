import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demarreServeurTest, getJson, query, type ServeurDeTest } from '../aideTests.ts';
import type { MagasinComptes } from '../comptes.ts';
import { SECTION_JOUEURS } from './joueurEnregistre.ts';

const D = ['d', '1735000000000'] as const;
const BONS = [['ID', '7'], ['motDePasse', 's3cret']] as const;
const comptes: MagasinComptes = {
  verifieIdentifiants: (i) => (i.ID === '7' && i.sorte === 'motDePasse' && i.motDePasse === 's3cret' ? { ok: true, compte: { ID: '7' } } : { ok: false, code: '9003' }),
};
let t: ServeurDeTest;
const action = (paires: ReadonlyArray<readonly [string, string]>) => getJson(`${t.serveur.url}/action?${query([...paires, ...BONS, D])}`);
const prix = (instance: string) => action([['IDInstanceDonjon', instance], ['action', 'getCoutResurection']]);
const paie = (instance: string) => action([['IDCase', '0'], ['IDQuete', '0'], ['Utilisation', 'revivre'], ['IDInstanceDonjon', instance], ['action', 'consommeGemme']]);
const gemmes = () => (t.serveur.etat.donnees.lit()[SECTION_JOUEURS] as Record<string, Record<string, unknown>> | undefined)?.['7']?.['Gemmes'];

beforeAll(async () => { t = await demarreServeurTest({ comptes }); });
afterAll(() => t.arrete());

describe('paid revive on the local server', () => {
  it('prices the revive per instance, debits the account and answers the balance, then refuses with "4"', async () => {
    expect(await prix('run1')).toEqual({ Reponse: 'OK', Cout: 5 });
    // the fixture player starts with 20 gems
    expect(await paie('run1')).toEqual({ Reponse: 'OK', Gemmes: 15 });
    expect(await prix('run1')).toEqual({ Reponse: 'OK', Cout: 10 });
    expect(await prix('run2')).toEqual({ Reponse: 'OK', Cout: 5 });
    expect(await paie('run1')).toEqual({ Reponse: 'OK', Gemmes: 5 });
    expect(await paie('run1')).toEqual({ Reponse: 'KO', IDKO: '4' });
    expect(gemmes()).toBe(5);
    expect(await prix('run1')).toEqual({ Reponse: 'OK', Cout: 15 });
  });

  it.each([
    [[['IDInstanceDonjon', 'a b'], ['action', 'getCoutResurection']]],
    [[['action', 'getCoutResurection']]],
    [[['IDCase', '0'], ['IDQuete', '0'], ['Utilisation', 'acheter'], ['IDInstanceDonjon', 'run1'], ['action', 'consommeGemme']]],
    [[['IDQuete', '0'], ['IDCase', '0'], ['Utilisation', 'revivre'], ['IDInstanceDonjon', 'run1'], ['action', 'consommeGemme']]],
    [[['IDCase', '1'], ['IDQuete', '0'], ['Utilisation', 'revivre'], ['IDInstanceDonjon', 'run1'], ['action', 'consommeGemme']]],
  ] as const)('refuses a malformed request %j', async (paires) => {
    expect(await action(paires)).toEqual({ Reponse: 'KO', IDKO: '9002' });
  });
});
