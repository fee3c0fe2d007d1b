/*
 * Drives the map, refill and horse actions over HTTP against a test server, then compares both the
 * answer and the stored record of player 7. The one server is started before the tests and shared
 * by them, so isolation comes from rewriting that player's record before each test. A test that
 * needs another position, AP or gem count writes its own record first, then sends the action.
 * Expected costs and codes depend on the fixture world the server loads.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { dEnvoi, demarreServeurTest, getJson, query, type ServeurDeTest } from '../aideTests.ts';
import type { MagasinComptes } from '../comptes.ts';
import { SECTION_JOUEURS } from './joueurEnregistre.ts';

const BONS = [['ID', '7'], ['motDePasse', 's3cret']] as const;
/**
 * A stand-alone account store that accepts just the pair in `BONS`; other credentials get 9003.
 */
const comptes: MagasinComptes = {
  verifieIdentifiants: (i) => (i.ID === '7' && i.sorte === 'motDePasse' && i.motDePasse === 's3cret' ? { ok: true, compte: { ID: '7' } } : { ok: false, code: '9003' }),
};

let t: ServeurDeTest;
/**
 * The action's own parameters go first, followed by the action name, the credentials and what
 * `dEnvoi` supplies.
 */
const action = (nom: string, params: ReadonlyArray<readonly [string, string]> = []) =>
  getJson(`${t.serveur.url}/action?${query([...params, ['action', nom], ...BONS, dEnvoi()])}`);
const pas = (x: number, y: number) => action('deplaceEquipeCarte', [['incrementX', String(x)], ['incrementY', String(y)]]);
/**
 * Reads the store directly, so the assertions see what the server kept and not merely what it
 * answered.
 */
const joueur = () => (t.serveur.etat.donnees.lit()[SECTION_JOUEURS] as Record<string, Record<string, unknown>>)['7']!;
/**
 * Replaces the whole record with a fresh copy of the world's model player, so fields left by an
 * earlier test do not survive. `champs` is spread last and can override anything, `DateAP`
 * included.
 */
const ecrit = (champs: Record<string, unknown>) => t.serveur.etat.donnees.modifie((d) => {
  const joueurs = (d[SECTION_JOUEURS] ?? {}) as Record<string, Record<string, unknown>>;
  // `DateAP` is set to now so that AP regeneration has no elapsed time to count and the exact AP
  // figures hold.
  joueurs['7'] = { ...structuredClone(t.serveur.etat.monde.joueur), DateAP: Date.now(), ...champs };
  d[SECTION_JOUEURS] = joueurs;
});

beforeAll(async () => { t = await demarreServeurTest({ comptes }); });
afterAll(() => t.arrete());
beforeEach(() => ecrit({ XCarte: 0, YCarte: 0, IDVille: 1, AP: 12, APMax: 20 }));

describe('map moves on the fixture world', () => {
  it('a road step costs 1 and leaves the town; the answer carries the new cell', async () => {
    const r = await pas(0, 1);
    expect(r).toMatchObject({ Reponse: 'OK', NouveauXCarte: 0, NouveauYCarte: 1, TypeCase: 0, CoutAP: 1, DescriptionCase: 2, Evenements: [] });
    // A cost of -1 marks a neighbour that cannot be entered; the town just left, if stepped back
    // to, costs 1.
    expect(r['InfosCasesCarteAdjacentes']).toEqual(expect.arrayContaining([{ IncrementX: 1, IncrementY: 0, Cout: -1 }, { IncrementX: -1, IncrementY: 0, Cout: 1 }]));
    expect(joueur()).toMatchObject({ XCarte: 0, YCarte: 1, IDVille: 0, AP: 11, Lieux: [] });
  });

  it('land costs 2; the horse makes it free; a town arrival sets the town and its places', async () => {
    ecrit({ XCarte: -4, YCarte: 4, IDVille: 0, AP: 12, APMax: 20 });
    expect(await pas(1, 0)).toMatchObject({ CoutAP: 2 });
    // With the horse the step costs 0, so AP stays at 3, and reaching town 2 then clears
    // `ChevalActif`.
    ecrit({ XCarte: -4, YCarte: 2, IDVille: 0, ChevalActif: true, AP: 3, APMax: 20 });
    expect(await pas(0, 1)).toMatchObject({ Reponse: 'OK', TypeCase: 1, CoutAP: 0 });
    expect(joueur()).toMatchObject({ IDVille: 2, ChevalActif: false, AP: 3 });
    // The town's places and tavern are the same whichever way the party arrives.
    const ville = t.serveur.etat.monde.tables.villes['2'] as { Lieux: unknown[]; HerosTaverne: unknown };
    expect(joueur()).toMatchObject({ Lieux: ville.Lieux, HerosTaverne: ville.HerosTaverne });
    expect((joueur()['Lieux'] as Array<{ TypeLieu: string }>).map((l) => l.TypeLieu)).toEqual(expect.arrayContaining(['armurerie', 'guilde', 'port']));
  });

  it.each([
    ['a diagonal', 1, 1, '9002'], ['a standstill', 0, 0, '9002'], ['two cells', 2, 0, '9002'],
    ['an impassable cell', -1, 0, '9009'],
  ])('refuses %s', async (_nom, x, y, code) => {
    // The diagonal and the standstill use valid increments but their absolute values add up to 2
    // and 0, not 1. An increment of 2 already fails the format. The impassable cell is a
    // well-formed step, hence its different code.
    expect(await pas(x, y)).toEqual({ Reponse: 'KO', IDKO: code });
    expect(joueur()).toMatchObject({ XCarte: 0, YCarte: 0, AP: 12 });
  });

  it('refuses a step the AP cannot pay with 6', async () => {
    // A period of 3600 seconds keeps an AP point from regenerating between this write and the
    // step.
    ecrit({ XCarte: 0, YCarte: 0, AP: 0, APMax: 20, TempsIncrementAP: 3600 });
    expect(await pas(0, 1)).toEqual({ Reponse: 'KO', IDKO: '6' });
  });

  it('plays a cell\'s variable event into the record and hands it to the client', async () => {
    ecrit({ XCarte: 1, YCarte: 0, IDVille: 0, AP: 12, APMax: 20 });
    const r = await pas(1, 0);
    // The client receives the event's values as strings, while the record holds the number 3.
    expect(r['Evenements']).toEqual([{ Action: 'variable', Parametre1: '142', Parametre2: '3' }]);
    expect(joueur()['Variables']).toMatchObject({ '142': 3 });
  });
});

describe('refill and horse', () => {
  it('the refill fills the bar for its price, or refuses with 4', async () => {
    // The fixture's refill price is 5: 6 gems leave 1, and the second case, with 1 gem, cannot
    // pay.
    ecrit({ AP: 2, APMax: 20, Gemmes: 6 });
    expect(await action('consommeGemmeAP', [['Nombre', '1']])).toEqual({ Reponse: 'OK' });
    expect(joueur()).toMatchObject({ AP: 20, Gemmes: 1 });
    ecrit({ AP: 2, APMax: 20, Gemmes: 1 });
    expect(await action('consommeGemmeAP', [['Nombre', '1']])).toEqual({ Reponse: 'KO', IDKO: '4' });
  });

  // The price is 30, so 30 and 29 gems test both sides of the limit. The last case has gems to
  // spare, which shows that the active horse alone causes the refusal.
  it.each([
    ['with gems enough', { ChevalActif: false, Gemmes: 30 }, { Reponse: 'OK' }, { ChevalActif: true, Gemmes: 0 }],
    ['one gem short', { ChevalActif: false, Gemmes: 29 }, { Reponse: 'KO', IDKO: '4' }, { ChevalActif: false, Gemmes: 29 }],
    ['with a horse already active', { ChevalActif: true, Gemmes: 50 }, { Reponse: 'KO', IDKO: '5' }, { ChevalActif: true, Gemmes: 50 }],
  ])('a horse bought for gems %s', async (_n, avant, reponse, apres) => {
    ecrit(avant);
    expect(await action('consommeGemmeAchatCheval')).toEqual(reponse);
    expect(joueur()).toMatchObject(apres);
  });

  // The second call fails with a horse active and no horse left; the rewrite then isolates the
  // empty stock.
  it('a horse is used once; with one active or none left the answer is 5', async () => {
    ecrit({ Chevaux: 1, ChevalActif: false });
    expect(await action('activeCheval')).toEqual({ Reponse: 'OK' });
    expect(joueur()).toMatchObject({ Chevaux: 0, ChevalActif: true });
    expect(await action('activeCheval')).toEqual({ Reponse: 'KO', IDKO: '5' });
    ecrit({ Chevaux: 0, ChevalActif: false });
    expect(await action('activeCheval')).toEqual({ Reponse: 'KO', IDKO: '5' });
  });
});
