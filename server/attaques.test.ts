/**
 * A cheating client against the local server: each row is one forged or replayed claim, sent
 * from a fresh account in the state it needs; the server refuses it with its code and the saved
 * record stays as it was.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { action, demarreServeurTest, victoireChapitre1, type Joueur, type ServeurDeTest } from './aideTests.ts';
import type { MagasinComptes } from './comptes.ts';
import { SECTION_JOUEURS } from './handlers/joueurEnregistre.ts';

const SECRET = 's3cret';
/**
 * Accepts any ID with the shared password, so a test gets a fresh account just by choosing an
 * unused number.
 */
const comptes: MagasinComptes = { verifieIdentifiants: (i) => (i.sorte === 'motDePasse' && i.motDePasse === SECRET ? { ok: true, compte: { ID: i.ID } } : { ok: false, code: '9003' }) };
let t: ServeurDeTest;
beforeAll(async () => { t = await demarreServeurTest({ comptes }); });
afterAll(() => t.arrete());

/**
 * Each attack takes the next number, from 100 up, so no row inherits another's state. The
 * re-sending test uses 90, below this range.
 */
let suivant = 100;
/**
 * A deep copy, because the live record may change in place; comparing it with itself would hide a
 * change.
 */
const record = (j: Joueur): unknown => structuredClone((t.serveur.etat.donnees.lit()[SECTION_JOUEURS] as Record<string, unknown>)[j.ID]);
const envoie = (j: Joueur, nom: string, paires: ReadonlyArray<readonly [string, string]>) => action(t.serveur.url, j, nom, paires);
/**
 * Gives the number of the run just opened. A refused entry has no such field and gives NaN, so the
 * steps that follow would not match any run.
 */
const entre = async (j: Joueur, quete = '1', extra: Array<[string, string]> = []): Promise<number> =>
  Number((await envoie(j, 'entreQuete', [['IDQuete', quete], ['IDHelper', '-1'], ['informationsClient', '{}'], ...extra]))['IDInstanceDonjon']);
const valide = (j: Joueur, instance: number) => envoie(j, 'valideEntreeQuete', [['IDInstanceDonjon', String(instance)]]);
/**
 * Starts from a valid chapter 1 win and replaces the kills, items and coins, and empties the doors
 * and fittings; other keys pass unchanged. With '1', '' and 20 the claim reports one kill, no
 * items and 20 coins.
 */
const avecMonstres = (instance: number, tues: string, items: string, or: number): Array<[string, string]> =>
  victoireChapitre1(instance).map(([k, v]): [string, string] => (k === 'MonstresTues' ? [k, tues] : k === 'IDItems' ? [k, items] : k === 'EcusGagne' ? [k, String(or)] : k === 'PortesOuvertes' || k === 'AmenagementsActives' ? [k, ''] : [k, v]));
const revive = (instance: string): Array<[string, string]> => [['IDCase', '0'], ['IDQuete', '0'], ['Utilisation', 'revivre'], ['IDInstanceDonjon', instance]];

/** Each attack: what the account does first, then the forged request, and the code it must get. */
const ATTAQUES: Array<[string, (j: Joueur) => Promise<[string, Array<[string, string]>]>, string]> = [
  ['a "vider" win with one of its four monsters', async (j) => { const i = await entre(j); await valide(j, i); return ['reussisQuete', avecMonstres(i, '1', '', 20)]; }, '9208'],
  ['a "vider" win with no kill at all', async (j) => { const i = await entre(j); await valide(j, i); return ['reussisQuete', avecMonstres(i, '', '', 0)]; }, '9208'],
  ['a "tuerMonstre" win without its monster', async (j) => { const i = await entre(j, '3'); await valide(j, i); return ['reussisQuete', avecMonstres(i, '1,2', '', 0).map(([k, v]): [string, string] => [k, k === 'IDQuete' ? '3' : v])]; }, '9208'],
  ['a win for an entry never confirmed by a step', async (j) => ['reussisQuete', victoireChapitre1(await entre(j))], '9209'],
  ['another claim for a run whose win is in', async (j) => {
    // The run is entered, confirmed and won before the second claim is returned. That claim is
    // only returned, not sent: the test sends it after taking its snapshot.
    const i = await entre(j);
    await valide(j, i);
    await envoie(j, 'reussisQuete', victoireChapitre1(i));
    return ['reussisQuete', avecMonstres(i, '1,2,1,3', '2,-30', 50)];
  }, '9202'],
  ['a defeat after the win', async (j) => {
    // Same path as the row above, but the late claim is a defeat. The code is again 9202, so a
    // stored result closes the run to either outcome.
    const i = await entre(j);
    await valide(j, i);
    await envoie(j, 'reussisQuete', victoireChapitre1(i));
    return ['echoueQuete', avecMonstres(i, '', '', 0)];
  }, '9202'],
  ['a revive for an instance never issued', async () => ['consommeGemme', revive('4242')], '9210'],
  ['a revive for a run whose result is in', async (j) => {
    // The instance did exist, but its result was reported first. It gets the same 9210 as a number
    // never issued.
    const i = await entre(j);
    await envoie(j, 'echoueQuete', avecMonstres(i, '', '', 0));
    return ['consommeGemme', revive(String(i))];
  }, '9210'],
  ['a helper no list offers', async () => ['entreQuete', [['IDQuete', '1'], ['IDHelper', '99999'], ['informationsClient', '{}'], ['IDJoueurHelper', '4242']]], '9106'],
  ['an offered helper under another owner', async () => ['entreQuete', [['IDQuete', '1'], ['IDHelper', '501'], ['informationsClient', '{}'], ['IDJoueurHelper', '4242']]], '9106'],
  ['the discard of a quest key', async () => ['jeterItems', [['ListeItem', '134']]], '9301'],
  ['the discard of a chest', async () => ['jeterItems', [['ListeItem', '135']]], '9301'],
  ['a discard on the map, where no discard place is', async (j) => {
    // Checked here because the row means nothing if the move fails: 9306 must come from standing
    // on the map.
    expect(await envoie(j, 'deplaceEquipeCarte', [['incrementX', '1'], ['incrementY', '0']])).toMatchObject({ Reponse: 'OK', NouveauXCarte: 1 });
    return ['jeterItems', [['ListeItem', '20']]];
  }, '9306'],
];

describe('a cheating client', () => {
  it.each(ATTAQUES)('is refused %s, and nothing changes', async (_cas, prepare, code) => {
    const j: Joueur = { ID: String(suivant++), motDePasse: SECRET };
    // A first refused request makes the account's record.
    await valide(j, 0);
    // Runs before the snapshot, so the changes made by legitimate steps, such as a paid entry or a
    // stored win, count as part of the starting state.
    const [nom, paires] = await prepare(j);
    const avant = record(j);
    expect(await envoie(j, nom, paires)).toEqual({ Reponse: 'KO', IDKO: code });
    // The right code is not enough: a handler could refuse after it had already written something.
    expect(record(j)).toEqual(avant);
  });
});

describe('a client re-sending after a lost answer', () => {
  it('gets the entry, the win and the early exit answered again, paid and rewarded once', async () => {
    const j: Joueur = { ID: '90', motDePasse: SECRET };
    const paires: Array<[string, string]> = [['IDQuete', '1'], ['IDHelper', '-1'], ['informationsClient', '{"codeLangue":"en"}']];
    const premiere = await envoie(j, 'entreQuete', paires);
    const apresEntree = record(j);
    // The first run has not begun yet, so the same entry gets the same instance back and costs
    // nothing more.
    expect(await envoie(j, 'entreQuete', paires), 'the entry re-sent').toEqual(premiere);
    expect(record(j)).toEqual(apresEntree);
    const instance = Number(premiere['IDInstanceDonjon']);
    // This step begins the run, and from here on an identical entry no longer counts as a repeat.
    await valide(j, instance);
    // Once the run has begun, the same entry is a new run, paid again.
    const autre = await envoie(j, 'entreQuete', paires);
    expect(Number(autre['IDInstanceDonjon'])).toBe(instance + 1);
    // The new run costs one action point, measured from the state after the first entry; the
    // repeat in between took none.
    expect((record(j) as { AP: number }).AP).toBe((apresEntree as { AP: number }).AP - 1);

    // Needed before the win: a run with no confirmed step would be refused with 9209.
    await valide(j, instance + 1);
    const gain = await envoie(j, 'reussisQuete', victoireChapitre1(instance + 1));
    const apresGain = record(j);
    expect(await envoie(j, 'reussisQuete', victoireChapitre1(instance + 1)), 'the win re-sent').toEqual(gain);
    // The second win returned the same gains, but the record did not move, so the reward was given
    // once.
    expect(record(j)).toEqual(apresGain);

    const i = await entre(j);
    const sortie = avecMonstres(i, '', '', 0);
    // Accepted straight after the entry, with no confirmed step, unlike a win.
    expect(await envoie(j, 'echoueQuete', sortie)).toEqual({ Reponse: 'OK' });
    const apresSortie = record(j);
    expect(await envoie(j, 'echoueQuete', sortie), 'the exit re-sent').toEqual({ Reponse: 'OK' });
    expect(record(j)).toEqual(apresSortie);
  });
});
