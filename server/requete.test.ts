/*
 * Pins how a raw query string becomes a checked request, with no server running. decodeQuery first
 * turns the string into pairs, analyseRequete then strips the channel's keys from the end
 * backwards, and lisParametres reads what is left by name and position. Because the stripping goes
 * by position, the order of pairs in these queries is part of what is tested. The shared
 * credential and "d" pairs below are spread into most queries, so a case differs from a good
 * request only where its label says.
 */
import { describe, expect, it } from 'vitest';
import { query } from './aideTests.ts';
import { analyseRequete, decodeQuery, lisParametres, type Endpoint, type RequeteJeu } from './requete.ts';

const D = ['d', '1735000000000'] as const;
/**
 * The order matters: the analyser matches "ID" then "motDePasse" by position just before "d", so
 * swapping them gives a credentials refusal.
 */
const MDP = [['ID', '7'], ['motDePasse', 'p']] as const;
const FB = [['ID', '7'], ['IDFacebook', '99'], ['accessToken', 'tok']] as const;

describe('decodeQuery', () => {
  // Only %2B is an escape here, so "1%2B2+3" becomes "1+2+3"; the literal plus is not read as a
  // blank. An empty value, as in "c=", is allowed, unlike an empty key.
  it('decodes URI components and keeps "+" a plus sign', () => {
    expect(decodeQuery('a=1%2B2+3&b=%C3%A9t%C3%A9&c=')).toEqual([['a', '1+2+3'], ['b', 'été'], ['c', '']]);
  });

  // The first case makes decodeURIComponent throw, which is caught. The others have their first
  // "=" missing or at index 0.
  it.each(['a=%E0%A4%A', 'a=1&&b=2', 'sansEgal', '=valeur'])('refuses %s', (brut) => {
    expect(decodeQuery(brut)).toBeNull();
  });
});

describe('analyseRequete', () => {
  // Nine pairs shrink from the end: two "force" leave 7, "d" 6, the credentials 4,
  // "UpdateInventaire" 3 and "action" 2, which are the caller's parameters.
  it('separates the caller keys from the channel tail on "action"', () => {
    const r = analyseRequete('action', `${query([['IDQuete', '3'], ['IDHelper', '-1'], ['action', 'entreQuete'], ['UpdateInventaire', '1-0-0'], ...MDP, D])}&force=1&force=1`);
    expect(r).toEqual({
      ok: true,
      requete: {
        endpoint: 'action',
        action: 'entreQuete',
        params: [['IDQuete', '3'], ['IDHelper', '-1']],
        updateInventaire: '1-0-0',
        identifiants: { sorte: 'motDePasse', ID: '7', motDePasse: 'p' },
        d: D[1],
        force: 2,
      },
    });
  });

  // "motDePasse" is reserved on "compte" but stays an ordinary parameter on "login", where no
  // stored credentials are looked for.
  it('reads social credentials and lets login carry its own password', () => {
    const social = analyseRequete('compte', query([['ref', '-1'], ['action', 'confirmeNotificationFacebook'], ...FB, D]));
    expect(social.ok && social.requete.identifiants).toEqual({ sorte: 'social', ID: '7', IDFacebook: '99', accessToken: 'tok' });
    const login = analyseRequete('login', query([['eMail', 'a@b.c'], ['motDePasse', 'x'], D]));
    expect(login.ok && login.requete).toMatchObject({ identifiants: null, action: null, params: [['eMail', 'a@b.c'], ['motDePasse', 'x']] });
  });

  it('accepts "UpdateInventaire" first set at a re-send, after "d", on "action" only', () => {
    const r = analyseRequete('action', query([['action', 'modifieInventaire'], ...MDP, D, ['UpdateInventaire', '4-0']]));
    expect(r.ok && r.requete.updateInventaire).toBe('4-0');
  });

  // Each row gives a label, the endpoint, the query and the expected code: 9003 for credentials,
  // 9004 for a save string outside "action", 9002 for the rest. With two "UpdateInventaire", the
  // one after "d" is taken and the other then sits where "action" is expected.
  it.each<[string, Endpoint, string, string]>([
    ['no "d"', 'horsDonjon', query([['informationsClient', '{}'], ...MDP]), '9002'],
    ['"d" not last', 'login', query([D, ['eMail', 'a']]), '9002'],
    ['"d" not digits', 'login', query([['eMail', 'a'], ['d', '12a']]), '9002'],
    ['empty query', 'inscription', '', '9002'],
    ['"force" other than 1', 'login', `${query([['eMail', 'a'], D])}&force=2`, '9002'],
    ['"force" before "d"', 'login', query([['eMail', 'a'], ['force', '1'], D]), '9002'],
    ['no credentials', 'horsDonjon', query([['informationsClient', '{}'], D]), '9003'],
    ['password without ID', 'horsDonjon', query([['motDePasse', 'p'], D]), '9003'],
    ['credentials in the wrong order', 'horsDonjon', query([['motDePasse', 'p'], ['ID', '7'], D]), '9003'],
    ['no "action" on "action"', 'action', query([['IDQuete', '1'], ...MDP, D]), '9002'],
    ['empty "action"', 'compte', query([['action', ''], ...MDP, D]), '9002'],
    ['"action" before a caller key', 'action', query([['action', 'x'], ['IDQuete', '1'], ...MDP, D]), '9002'],
    ['"action" on horsDonjon', 'horsDonjon', query([['action', 'x'], ...MDP, D]), '9002'],
    ['a reserved key among the parameters', 'action', query([['d', '1'], ['action', 'x'], ...MDP, D]), '9002'],
    ['"ID" passed to login', 'login', query([['ID', '7'], D]), '9002'],
    ['a repeated parameter', 'action', query([['a', '1'], ['a', '2'], ['action', 'x'], ...MDP, D]), '9002'],
    ['UpdateInventaire on compte', 'compte', query([['action', 'x'], ['UpdateInventaire', '1'], ...MDP, D]), '9004'],
    ['UpdateInventaire on horsDonjon', 'horsDonjon', query([['UpdateInventaire', '1'], ...MDP, D]), '9004'],
    ['UpdateInventaire on login', 'login', query([['UpdateInventaire', '1'], D]), '9004'],
    ['two UpdateInventaire', 'action', query([['action', 'x'], ['UpdateInventaire', '1'], ...MDP, D, ['UpdateInventaire', '2']]), '9002'],
    ['broken percent escape', 'login', 'eMail=%ZZ&d=1', '9002'],
  ])('refuses %s', (_cas, endpoint, brut, code) => {
    const r = analyseRequete(endpoint, brut);
    expect(r.ok).toBe(false);
    // The "!r.ok" test narrows the union so that "code" can be read.
    expect(!r.ok && r.code).toBe(code);
  });

  // "d" is missing, yet both values survive: the action is looked up before any check and the
  // trailing "force" is counted before "d" is examined.
  it('keeps the action and the force count of a refused request for the records', () => {
    const r = analyseRequete('action', `${query([['action', 'entreQuete'], ...MDP])}&force=1`);
    expect(r).toMatchObject({ ok: false, action: 'entreQuete', force: 1 });
  });
});

describe('lisParametres', () => {
  // Each value is the parameter's index, so the expected objects also show which position was
  // read.
  const avec = (...noms: string[]): RequeteJeu => ({
    endpoint: 'action',
    action: 'entreQuete',
    params: noms.map((n, i) => [n, String(i)] as const),
    updateInventaire: null,
    identifiants: null,
    d: '1',
    force: 0,
  });
  const OBLIGATOIRES = ['IDQuete', 'IDHelper', 'informationsClient'];
  const OPTIONNELS = ['IDJoueurHelper', 'IDHerosSolo', 'difficulteParametrableSelectionee'];

  it.each([
    [['IDQuete', 'IDHelper', 'informationsClient'], { IDQuete: '0', IDHelper: '1', informationsClient: '2' }],
    [['IDQuete', 'IDHelper', 'informationsClient', 'IDHerosSolo'], { IDQuete: '0', IDHelper: '1', informationsClient: '2', IDHerosSolo: '3' }],
    [['IDQuete', 'IDHelper', 'informationsClient', 'IDJoueurHelper', 'difficulteParametrableSelectionee'], expect.objectContaining({ IDJoueurHelper: '3', difficulteParametrableSelectionee: '4' })],
  ])('reads %j', (noms, attendu) => {
    expect(lisParametres(avec(...noms), OBLIGATOIRES, OPTIONNELS)).toEqual(attendu);
  });

  // In the last case "IDHerosSolo" has rank 1, so the search resumes at rank 2 and no longer finds
  // "IDJoueurHelper" at rank 0.
  it.each([
    [['IDQuete', 'IDHelper']],
    [['IDHelper', 'IDQuete', 'informationsClient']],
    [['IDQuete', 'IDHelper', 'informationsClient', 'inconnu']],
    [['IDQuete', 'IDHelper', 'informationsClient', 'IDHerosSolo', 'IDJoueurHelper']],
  ])('refuses %j', (noms) => {
    expect(lisParametres(avec(...noms), OBLIGATOIRES, OPTIONNELS)).toBeNull();
  });
});
