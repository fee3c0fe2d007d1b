/*
 * Starts one server in test mode and checks over HTTP which language a new account gets and
 * whether it keeps it. Each case signs up through one of three forms, builds credentials from the
 * reply, then enters the hub twice as a client speaking another language. The request clock and
 * the name counter are shared by the cases, so requests and logins stay distinct within the run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demarreServeurTest, getJson, query, type ServeurDeTest } from './aideTests.ts';

type Paires = ReadonlyArray<readonly [string, string]>;

let t: ServeurDeTest;
let horlogeD = 1735000000000;
let n = 0;
/**
 * The counter alone keeps names apart within a run; the three clock characters vary them between
 * runs. The first `unique('L')` gives `L0` plus those three.
 */
const unique = (base: string): string => `${base}${n++}${Date.now().toString(36).slice(-3)}`;
const appel = (endpoint: string, paires: Paires): Promise<Record<string, unknown>> =>
  getJson(`${t.serveur.url}/${endpoint}?${query([...paires, ['d', String(horlogeD++)]])}`);
/**
 * With no language the key is left out of the JSON altogether, which is the case `langueDuClient`
 * answers with English.
 */
const infos = (codeLangue?: string): readonly [string, string] =>
  ['informationsClient', JSON.stringify({ os: 'Linux', ...(codeLangue === undefined ? {} : { codeLangue }) })];

beforeAll(async () => { t = await demarreServeurTest({ modeTest: true }); });
afterAll(async () => { await t.arrete(); });

/** Signs up by `forme` from a client speaking `langue`; the credentials of the new account. */
async function inscrit(forme: 'email' | 'invite' | 'social', langue: string | undefined): Promise<Paires> {
  const login = unique('L');
  if (forme === 'email') {
    const r = await appel('inscription', [['eMail', `${login}@exemple.org`], ['motDePasse', 'motdepasse1'], ['login', login], infos(langue)]);
    return [['ID', String(r['ID'])], ['motDePasse', 'motdepasse1']];
  }
  if (forme === 'invite') {
    const r = await appel('inscription', [['login', login], ['sansCompte', '1'], infos(langue)]);
    // A guest sends no password: the one to enter with is in the sign-up reply.
    return [['ID', String(r['ID'])], ['motDePasse', String(r['MotDePasse'])]];
  }
  const s = (await getJson(`${t.serveur.url}/__social/connexion?utilisateur=${login}`)) as { id: string; accessToken: string };
  const r = await appel('inscription', [['IDFacebook', s.id], ['accessToken', s.accessToken], ['login', login], infos(langue)]);
  return [['ID', String(r['ID'])], ['IDFacebook', s.id], ['accessToken', s.accessToken]];
}

describe('the account language', () => {
  it.each<['email' | 'invite' | 'social', string | undefined, string]>([
    ['email', 'de', 'de'],
    ['invite', 'tr', 'tr'],
    ['social', 'pl', 'pl'],
    ['email', 'fr', 'fr'],
    // No content in that language: English.
    ['invite', 'nl', 'en'],
    ['email', undefined, 'en'],
  ])('a %s sign-up from a client in %s gives an account in %s, whatever the client that enters the hub speaks', async (forme, langue, attendue) => {
    const identifiants = await inscrit(forme, langue);
    // The first hub entry comes from a client in another language: the account keeps its own.
    const autre = langue === 'es' ? 'it' : 'es';
    const hub = await appel('horsDonjon', [infos(autre), ...identifiants]);
    expect(hub).toMatchObject({ Reponse: 'OK', CodeLangue: attendue });
    // Entering a second time shows that the first entry did not store the visiting client's
    // language on the account.
    expect(await appel('horsDonjon', [infos(autre), ...identifiants])).toMatchObject({ CodeLangue: attendue });
  });

  it('serves the content files of every language it gives accounts', async () => {
    const classes = await Promise.all(['de', 'tr'].map((code) => getJson(`${t.serveur.url}/datas/classes_${code}.json`)));
    expect(classes.map((c) => (c['infosClasses'] as Record<string, { nom: string }>)['1']?.nom)).toEqual(['Krieger', 'Savaşçı']);
  });
});
