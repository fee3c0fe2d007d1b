/*
 * Checks the quest handlers in two ways: the first suite sends real requests to one local test
 * server, the second calls `refusEntreeQuete` directly on plain objects. The server is started
 * once for the file with a stubbed account check, so what one test writes to player 7's record is
 * still there for the next. The key purchase test therefore empties the players section before it
 * counts gems and keys. Requests go through `demande`, while `joueur` and `chapitre26` read the
 * stored state behind the server to confirm what a request changed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dEnvoi, demarreServeurTest, getJson, query, type ServeurDeTest } from '../aideTests.ts';
import type { MagasinComptes } from '../comptes.ts';
import { SECTION_JOUEURS } from './joueurEnregistre.ts';
import { datesLimitesQuetes, refusEntreeQuete } from './quetes.ts';

const BONS = [['ID', '7'], ['motDePasse', 's3cret']] as const;
const comptes: MagasinComptes = {
  verifieIdentifiants: (i) => (i.ID === '7' && i.sorte === 'motDePasse' && i.motDePasse === 's3cret' ? { ok: true, compte: { ID: '7' } } : { ok: false, code: '9003' }),
};

let t: ServeurDeTest;
/**
 * The caller's parameters go first and in the order given, because `getHelpers` refuses a request
 * whose names are out of order.
 */
const demande = (endpoint: string, action: string, params: ReadonlyArray<readonly [string, string]>) =>
  getJson(`${t.serveur.url}/${endpoint}?${query([...params, ['action', action], ...BONS, dEnvoi()])}`);
const joueur = () => (t.serveur.etat.donnees.lit()[SECTION_JOUEURS] as Record<string, Record<string, unknown>> | undefined)?.['7'];
/**
 * Chapter 26 sits under arc 5 of the record. This throws if the player has no record yet, so call
 * it only after a request has made one.
 */
const chapitre26 = () => ((joueur()?.['Quetes'] as Record<string, Record<string, unknown>>)['5']!)['26'];

beforeAll(async () => { t = await demarreServeurTest({ comptes }); });
afterAll(() => t.arrete());

describe('quest requests on the local server', () => {
  it('getHelpers: parameters in order; a chapter with no random helper but friends\' ones', async () => {
    const autre = await demande('compte', 'getHelpers', [['amisFB', ''], ['IDQuete', '22'], ['CodeLangue', 'fr']]);
    expect(Object.keys(autre['HelpersAleatoires'] as object)).toHaveLength(2);
    expect(autre['QueteTraduite']).toBe(true);
    // Translated: the world's chapter file in that language holds the chapter.
    expect((await demande('compte', 'getHelpers', [['amisFB', ''], ['IDQuete', '22'], ['CodeLangue', 'tr']]))['QueteTraduite']).toBe(true);
    expect((await demande('compte', 'getHelpers', [['amisFB', ''], ['IDQuete', '999'], ['CodeLangue', 'fr']]))['QueteTraduite']).toBe(false);
    // Chapter 21 has its own entry with an empty random list. Entry "0" replaces it only when the
    // `HelpersAleatoires` key is absent, so empty stays empty.
    const vide = await demande('compte', 'getHelpers', [['amisFB', '1234567-89'], ['IDQuete', '21'], ['CodeLangue', 'nl']]);
    expect(vide).toMatchObject({ Reponse: 'OK', HelpersAleatoires: {}, QueteTraduite: false });
    expect(Object.keys(vide['HelpersAmis'] as object)).toEqual(['503']);
    expect(await demande('compte', 'getHelpers', [['IDQuete', '21'], ['amisFB', ''], ['CodeLangue', 'fr']])).toEqual({ Reponse: 'KO', IDKO: '9002' });
    // Seven friends' leaders (the page then offers no random helper), and six with one wearing its own item 101.
    const sept = await demande('compte', 'getHelpers', [['amisFB', ''], ['IDQuete', '40'], ['CodeLangue', 'fr']]);
    // Seven friends do not make the server drop the random helpers; both lists are still sent.
    expect([Object.keys(sept['HelpersAmis'] as object).length, Object.keys(sept['HelpersAleatoires'] as object)]).toEqual([7, ['501', '502']]);
    const six = await demande('compte', 'getHelpers', [['amisFB', ''], ['IDQuete', '41'], ['CodeLangue', 'fr']]);
    expect((six['HelpersAmis'] as Record<string, { Items?: object }>)['608']!.Items).toHaveProperty('101');
  });

  it('consommeGemmeDeblocageQuete: one key per purchase, gems short give 4, only a locked chapter', async () => {
    await t.serveur.etat.donnees.modifie((d) => { d[SECTION_JOUEURS] = {}; });
    expect(await demande('action', 'consommeGemmeDeblocageQuete', [['IDQuete', '22']])).toEqual({ Reponse: 'KO', IDKO: '9101' });
    expect(await demande('action', 'consommeGemmeDeblocageQuete', [['IDQuete', '26']])).toEqual({ Reponse: 'OK' });
    // The purchase pushes the string "0" after the two keys already held. Three keys reach the
    // number asked, so the requirement is deleted below, while `Etat` stays 0.
    expect(chapitre26()).toMatchObject({ Etat: 0, IDFacebookAmisDeblocages: ['1234567', 0, '0'] });
    expect(chapitre26()).not.toHaveProperty('NombreDeblocagesAmisRequis');
    expect(joueur()?.['Gemmes']).toBe(10);
    // With the requirement gone the chapter no longer counts as locked, and that check comes
    // before the gems are compared, hence 9101 and not 4.
    expect(await demande('action', 'consommeGemmeDeblocageQuete', [['IDQuete', '26']])).toEqual({ Reponse: 'KO', IDKO: '9101' });
    await t.serveur.etat.donnees.modifie((d) => {
      const j = (d[SECTION_JOUEURS] as Record<string, Record<string, unknown>>)['7']!;
      j['Gemmes'] = 9;
      // Locks the chapter again so that the request gets past the lock check and reaches the
      // price, which 9 gems do not cover.
      ((j['Quetes'] as Record<string, Record<string, Record<string, unknown>>>)['5']!['26']!)['NombreDeblocagesAmisRequis'] = 5;
    });
    expect(await demande('action', 'consommeGemmeDeblocageQuete', [['IDQuete', '26']])).toEqual({ Reponse: 'KO', IDKO: '4' });
  });

  it('floors and rankings: the player stands in for "moi"; friends keep the player\'s friends and the player', async () => {
    const etages = await demande('action', 'getEtageTourBabel', []);
    expect(Object.keys(etages['EtageBabel'] as object)).toEqual(['30', '31', '32']);
    const general = await demande('action', 'getClassementEtageTourBabel', [['amisUniquement', 'false'], ['IDQuete', '30']]);
    expect((general['classement'] as Array<{ IDJoueur: number }>).map((e) => e.IDJoueur)).toEqual([9101, 7, 9003, 9102]);
    // Derived from the list: the player's row is at index 1, so the place is 2, with that row's
    // own time and difficulty.
    expect(general['monClassement']).toEqual({ place: 2, temps: 125, difficulte: 100 });
    const amis = await demande('action', 'getClassementEtageTourBabel', [['amisUniquement', 'true'], ['IDQuete', '30']]);
    // 9102 has a social ID too, but is no friend of the player's.
    expect((amis['classement'] as Array<{ IDJoueur: number }>).map((e) => e.IDJoueur)).toEqual([7, 9003]);
    // When no row is the player's, the general ranking falls back to the floor's stored
    // `monClassement`; the friends' ranking would give zeros instead.
    const sans = await demande('action', 'getClassementEtageTourBabel', [['amisUniquement', 'false'], ['IDQuete', '31']]);
    expect(sans['monClassement']).toEqual({ place: 17, temps: 725, difficulte: 100 });
    expect(await demande('action', 'getClassementEtageTourBabel', [['amisUniquement', 'oui'], ['IDQuete', '30']])).toMatchObject({ IDKO: '9002' });
    expect(await demande('action', 'getClassementEtageTourBabel', [['amisUniquement', 'false'], ['IDQuete', '5']])).toMatchObject({ IDKO: '9102' });
  });

  it('turns fixture delays into deadlines from the record\'s making', () => {
    // 1000 + 500 = 1500, and the delay field is dropped. `Chapitre` is not an object, so it passes
    // through untouched.
    expect(datesLimitesQuetes({ '2': { Chapitre: 0, '10': { Etat: 0, DelaiLimiteAccessibilite: 500 } } }, 1000)).toEqual({ '2': { Chapitre: 0, '10': { Etat: 0, DateLimiteAccessibilite: 1500 } } });
  });
});

describe('what "entreQuete" refuses', () => {
  const joueur = {
    Heros: { '1': { ID: 1, IDTypeHeros: 1, Classe: 1 }, '2': { ID: 2, IDTypeHeros: 2, Classe: 2 } },
    Quetes: { '5': {
      '21': { Etat: 1 }, '23': { Etat: 0, LimiteEquipe: 'solo' }, '26': { Etat: 0, NombreDeblocagesAmisRequis: 2 },
      '24': { Etat: 2, DifficulteEstParametrable: true, DifficulteMaximaleTerminee: 160 },
      '25': { Etat: 2, DifficulteEstParametrable: true, DifficulteMaximaleTerminee: 130 },
    } },
  };
  // Matching either the hero type or the class is enough: hero 2 is not type 3 but has class 2, so
  // it may enter, while hero 1 matches neither.
  const chapitres = { '23': { limiteEquipe: 'solo', IDHerosLimiteEquipe: 3, IDClasseLimiteEquipe: 2 } };
  // Chapter 24's best is 160, so the ladder ends at 180 and 200 is refused. Chapter 25's best of
  // 130 allows up to 150, but only in steps of 20 from 100: 140 fits, 130 does not. Chapter 21 is
  // not settable, so even 100 is refused.
  it.each([
    [{ IDQuete: '21' }, null],
    [{ IDQuete: '26' }, '9103'],
    [{ IDQuete: '40' }, '9103'],
    [{ IDQuete: '23', IDHerosSolo: '2' }, null],
    [{ IDQuete: '23', IDHerosSolo: '1' }, '9104'],
    [{ IDQuete: '23', IDHerosSolo: '8' }, '9104'],
    [{ IDQuete: '23' }, '9104'],
    [{ IDQuete: '24', difficulteParametrableSelectionee: '180' }, null],
    [{ IDQuete: '24', difficulteParametrableSelectionee: '200' }, '9105'],
    [{ IDQuete: '24', difficulteParametrableSelectionee: '0' }, '9105'],
    [{ IDQuete: '25', difficulteParametrableSelectionee: '140' }, null],
    [{ IDQuete: '25', difficulteParametrableSelectionee: '130' }, '9105'],
    [{ IDQuete: '21', difficulteParametrableSelectionee: '100' }, '9105'],
  ])('%j gives %s', (params, attendu) => {
    expect(refusEntreeQuete(joueur, chapitres, params)).toBe(attendu);
  });
});
