/*
 * Drives getCoutResurection and consommeGemme over HTTP and checks both the answers and the stored
 * player record. One server lasts for the whole file, so gems and runs carry over from test to
 * test, and the first test counts on an untouched balance. A paying test enters a run, asks the
 * price, then pays; the price request is what tells a new revive from a re-send.
 */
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
/**
 * Parameter order counts: the request's own pairs go first, then the credentials and d. One
 * malformed case below is refused merely for putting IDQuete ahead of IDCase.
 */
const action = (paires: ReadonlyArray<readonly [string, string]>) => getJson(`${t.serveur.url}/action?${query([...paires, ...BONS, D])}`);
const prix = (instance: string) => action([['IDInstanceDonjon', instance], ['action', 'getCoutResurection']]);
const paie = (instance: string) => action([['IDCase', '0'], ['IDQuete', '0'], ['Utilisation', 'revivre'], ['IDInstanceDonjon', instance], ['action', 'consommeGemme']]);
const gemmes = () => (t.serveur.etat.donnees.lit()[SECTION_JOUEURS] as Record<string, Record<string, unknown>> | undefined)?.['7']?.['Gemmes'];

beforeAll(async () => { t = await demarreServeurTest({ comptes }); });
afterAll(() => t.arrete());

/**
 * Enters and confirms a run under one instance ID. An entry answer without that ID would yield the
 * string "undefined", which the handlers refuse with 9002.
 */
const entre = async (): Promise<string> => {
  const r = await action([['IDQuete', '1'], ['IDHelper', '-1'], ['informationsClient', '{}'], ['action', 'entreQuete']]);
  await action([['IDInstanceDonjon', String(r['IDInstanceDonjon'])], ['action', 'valideEntreeQuete']]);
  return String(r['IDInstanceDonjon']);
};
/**
 * A string snapshot of the player records: later changes cannot alter it, and it also covers flags
 * such as reviveDevise.
 */
const sauve = () => JSON.stringify(t.serveur.etat.donnees.lit()[SECTION_JOUEURS]);

describe('paid revive on the local server', () => {
  it('prices the revive per run, debits the account and answers the balance, then refuses with "4"', async () => {
    const run1 = await entre();
    expect(await prix(run1)).toEqual({ Reponse: 'OK', Cout: 5 });
    // the fixture player starts with 20 gems
    expect(await paie(run1)).toEqual({ Reponse: 'OK', Gemmes: 15 });
    // One revive is counted in this run, so the price is 5 + 5 * 1 = 10. Without this request the
    // next payment would only return the stored answer.
    expect(await prix(run1)).toEqual({ Reponse: 'OK', Cout: 10 });
    expect(await paie(run1)).toEqual({ Reponse: 'OK', Gemmes: 5 });
    expect(await prix(run1)).toEqual({ Reponse: 'OK', Cout: 15 });
    // Two revives make the price 15 against 5 gems left, so the handler returns before touching
    // balance or count.
    expect(await paie(run1)).toEqual({ Reponse: 'KO', IDKO: '4' });
    expect(gemmes()).toBe(5);
    const run2 = await entre();
    expect(await prix(run2)).toEqual({ Reponse: 'OK', Cout: 5 });
  });

  it('charges a revive re-sent after a lost answer once: no price asked since, the same answer again', async () => {
    t.serveur.etat.donnees.modifie((d) => { (d[SECTION_JOUEURS] as Record<string, Record<string, unknown>>)['7']!['Gemmes'] = 40; });
    const run = await entre();
    await prix(run);
    expect(await paie(run)).toEqual({ Reponse: 'OK', Gemmes: 35 });
    // The first payment cleared reviveDevise and stored its answer, which comes back here without
    // a second debit.
    expect(await paie(run), 're-sent').toEqual({ Reponse: 'OK', Gemmes: 35 });
    expect(gemmes()).toBe(35);
    expect(await prix(run), 'the next defeat').toEqual({ Reponse: 'OK', Cout: 10 });
    expect(await paie(run)).toEqual({ Reponse: 'OK', Gemmes: 25 });
  });

  // The cases are functions because the table is built before beforeAll has started the server.
  it.each([
    ['an instance never issued', async (): Promise<string> => '4242'],
    ['an earlier run', async (): Promise<string> => { const ancien = await entre(); await entre(); return ancien; }],
    ['a run whose result is in', async (): Promise<string> => {
      const run = await entre();
      const r = await action([['IDQuete', '1'], ['IDItems', ''], ['MonstresTues', ''], ['EcusGagne', '0'], ['PortesOuvertes', ''], ['AmenagementsActives', ''], ['IDHelper', '-1'], ['IDJoueurHelper', '-1'], ['EstUGC', 'false'],
        ['IDInstanceDonjon', run], ['ComboMax', '0'], ['MoyenneCombos', '0'], ['PuissanceBruteMoyenne', '0'], ['SoinsBrutsMoyens', '0'], ['EcartTypeCombos', '0'], ['EcartTypePuissanceBrute', '0'], ['EcartTypeSoinsBruts', '0'], ['TotalDegatsSubits', '0'], ['action', 'echoueQuete']]);
      expect(r).toEqual({ Reponse: 'OK' });
      return run;
    }],
  ] as const)('refuses the price and the revive for %s, charging and keeping nothing', async (_cas, instance) => {
    const id = await instance();
    // Taken after instance(), since entering or failing a run may itself change the record.
    const avant = sauve();
    expect(await prix(id)).toEqual({ Reponse: 'KO', IDKO: '9210' });
    expect(await paie(id)).toEqual({ Reponse: 'KO', IDKO: '9210' });
    expect(sauve()).toBe(avant);
  });

  // These requests fail the parameter checks, so they never reach the player's record.
  it.each([
    [[['IDInstanceDonjon', 'a b'], ['action', 'getCoutResurection']]],
    [[['action', 'getCoutResurection']]],
    [[['IDCase', '0'], ['IDQuete', '0'], ['Utilisation', 'acheter'], ['IDInstanceDonjon', '1'], ['action', 'consommeGemme']]],
    [[['IDQuete', '0'], ['IDCase', '0'], ['Utilisation', 'revivre'], ['IDInstanceDonjon', '1'], ['action', 'consommeGemme']]],
    [[['IDCase', '1'], ['IDQuete', '0'], ['Utilisation', 'revivre'], ['IDInstanceDonjon', '1'], ['action', 'consommeGemme']]],
  ] as const)('refuses a malformed request %j', async (paires) => {
    expect(await action(paires)).toEqual({ Reponse: 'KO', IDKO: '9002' });
  });
});
