/*
 * Exercises the gifts and requests between friends, the friend lists and the social network
 * fixture through HTTP calls. Before each test a new server starts and a new social account
 * registers, leaving its identity in `social` and its login in `credentiels`, which the helpers
 * read at call time. `compte` sends an exchange and `record` reads the player record back, so a
 * test can compare the answer with what was really stored. The first read or valid exchange also
 * fills the account's maps with what the fixture friends sent.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { demarreServeurTest, getJson, query, type ServeurDeTest } from '../aideTests.ts';

type Paires = ReadonlyArray<readonly [string, string]>;
type Objet = Record<string, unknown>;
const INFOS = ['informationsClient', '{"os":"Linux x86_64","plateforme":"android"}'] as const;
/**
 * Goes up with each `appel` and is not reset between tests, so two otherwise identical calls still
 * differ in `d`.
 */
let horlogeD = 1735000000000;
let t: ServeurDeTest | null = null;
let credentiels: Paires = [];
let social = { id: '', accessToken: '' };

const appel = (endpoint: string, paires: Paires): Promise<Objet> =>
  getJson(`${t!.serveur.url}/${endpoint}?${query([...paires, ['d', String(horlogeD++)]])}`);
/**
 * `valeur` may be a string so that a spelling such as "26.0" reaches the server unchanged; the
 * number 26.0 would be sent as "26".
 */
const compte = (action: string, nature: string, ids: unknown[], valeur: string | number) =>
  appel('compte', [['nature', nature], ['listeIDFacebook', JSON.stringify(ids)], ['valeur', String(valeur)], ['action', action], ...credentiels]);
const record = () => appel('horsDonjon', [INFOS, ...credentiels]);
const graphe = (route: string, champs: Record<string, string>) =>
  getJson(`${t!.serveur.url}/__social/${route}?${new URLSearchParams({ ...champs, utilisateur: social.id, jeton: social.accessToken })}`);

// Fixture friends 200000001 to 200000060 play; 1 to 7 have sent gifts or requests (see amisSociaux.json);
// 200000061 plays but is not in `Amis`; the invitable friends carry invitation tokens.
const AMI = (n: number) => String(200000000 + n);

// The order matters: the social identity comes from the running server, registration needs that
// identity, and the credentials need the ID that registration returns.
beforeEach(async () => {
  await t?.arrete();
  t = await demarreServeurTest({ reseauSocialFactice: true });
  social = await getJson(`${t.serveur.url}/__social/connexion`) as typeof social;
  const s: Paires = [['IDFacebook', social.id], ['accessToken', social.accessToken]];
  const inscrit = await appel('inscription', [...s, ['login', 'Social1'], INFOS]);
  // The ID must stay the first pair, because `etat` and `dejaRecus` read the account's key from
  // `credentiels[0]`.
  credentiels = [['ID', String(inscrit['ID'])], ...s];
});
afterAll(() => t?.arrete());

describe('the exchange maps of a social account', () => {
  it('lists the friends who play in Amis and the fixture friends\' gifts and requests, the outsider\'s too', async () => {
    const r = await record();
    // `arrayContaining` tolerates extra keys, hence the separate check that friend 61 is absent.
    expect(Object.keys(r['Amis'] as Objet)).toEqual(expect.arrayContaining(Array.from({ length: 60 }, (_, i) => AMI(i + 1))));
    expect(r['Amis']).not.toHaveProperty(AMI(61));
    expect(Object.keys(r['donsRecusAP'] as Objet).sort()).toEqual([AMI(1), AMI(7), AMI(61)]);
    // Keys are held as a list per friend, since one friend may send keys for several chapters;
    // action points and gold hold a single entry.
    expect((r['donsRecusCles'] as Objet)[AMI(3)]).toEqual([{ NatureDon: 'deblocageDonjon', IDAutreJoueur: 9003, IDFacebookAutreJoueur: AMI(3), Valeur: 26 }]);
    expect(Object.keys(r['demandesRecuesAP'] as Objet).sort()).toEqual([AMI(4), AMI(7)]);
    expect(r['donsEmisAP']).toEqual({});
  });
});

describe('gifts and requests sent', () => {
  // In the first row `AMI(1)` is a valid receiver, yet the whole list is refused because of '999'.
  // That ID is well formed and fails only the friend check (9542), while an invitation token is
  // not made of digits and already fails the parameter check (9545).
  it.each([
    ['a receiver who is not a friend', 'effectueDonAmis', 'ap', [AMI(1), '999'], 1, '9542'],
    ['an invitation token', 'effectueDonAmis', 'or', ['InvTok1x9Qz'], 10, '9545'],
    ['a nature out of the three', 'effectueDonAmis', 'gemmes', [AMI(1)], 1, '9545'],
    ['gold of another amount', 'effectueDonAmis', 'or', [AMI(1)], 50, '9545'],
    ['an empty list', 'demandeDonAmi', 'ap', [], 1, '9545'],
    ['one friend twice', 'effectueDonAmis', 'ap', [AMI(2), AMI(2)], 1, '9545'],
  ])('refuses %s and records nothing', async (_cas, action, nature, ids, valeur, code) => {
    expect(await compte(action, nature, ids, valeur)).toEqual({ Reponse: 'KO', IDKO: code });
    const r = await record();
    expect([r['donsEmisAP'], r['donsEmisOr'], r['demandesEmisesAP']]).toEqual([{}, {}, {}]);
  });

  it('gives once per friend whichever of gold and action points, and one key per chapter', async () => {
    expect(await compte('effectueDonAmis', 'or', [AMI(8), AMI(9)], 10)).toEqual({ Reponse: 'OK' });
    // Friend 9 already got gold, which blocks action points too. Friend 10 comes first in the list
    // but must not be recorded; the next call proves it by giving to friend 10 successfully.
    expect(await compte('effectueDonAmis', 'ap', [AMI(10), AMI(9)], 1)).toEqual({ Reponse: 'KO', IDKO: '9543' });
    expect(await compte('effectueDonAmis', 'ap', [AMI(10)], 1)).toEqual({ Reponse: 'OK' });
    // A friend who plays though `Amis` does not list him is a friend all the same.
    expect(await compte('effectueDonAmis', 'ap', [AMI(61)], 1)).toEqual({ Reponse: 'OK' });
    expect(await compte('effectueDonAmis', 'deblocageDonjon', [AMI(8)], 26)).toEqual({ Reponse: 'OK' });
    // Chapter 27 is locked by no keys in the world.
    expect(await compte('effectueDonAmis', 'deblocageDonjon', [AMI(8)], 27)).toEqual({ Reponse: 'KO', IDKO: '9547' });
    // Friend 9 has no key yet, but friend 8 already has one for chapter 26, so neither receives
    // one.
    expect(await compte('effectueDonAmis', 'deblocageDonjon', [AMI(9), AMI(8)], 26)).toEqual({ Reponse: 'KO', IDKO: '9543' });
    const r = await record();
    expect(r['donsEmisOr']).toEqual({ [AMI(8)]: { IDFacebookAutreJoueur: AMI(8) }, [AMI(9)]: { IDFacebookAutreJoueur: AMI(9) } });
    expect(r['donsEmisAP']).toEqual({ [AMI(10)]: { IDFacebookAutreJoueur: AMI(10) }, [AMI(61)]: { IDFacebookAutreJoueur: AMI(61) } });
    expect((r['donsEmisCles'] as Objet)[AMI(8)]).toEqual([{ IDFacebookAutreJoueur: AMI(8), Valeur: 26 }]);
    // Asking is a rule of its own.
    expect(await compte('demandeDonAmi', 'ap', [AMI(8)], 1)).toEqual({ Reponse: 'OK' });
    expect(await compte('demandeDonAmi', 'or', [AMI(8)], 10)).toEqual({ Reponse: 'KO', IDKO: '9543' });
  });

  it('takes the same gift sent again without its intent key for a new one, refused', async () => {
    expect(await compte('effectueDonAmis', 'ap', [AMI(20)], 1)).toEqual({ Reponse: 'OK' });
    // With no intent key to mark it as a retry, the second call reaches the handler, which finds
    // friend 20 already in `donsEmisAP`.
    expect(await compte('effectueDonAmis', 'ap', [AMI(20)], 1)).toEqual({ Reponse: 'KO', IDKO: '9543' });
  });
});

describe('gifts accepted and requests turned down', () => {
  it('credits action points, gold and keys once; the third key unlocks chapter 26', async () => {
    const avant = await record();
    // Two senders at one point each give 2. `APRecus` counts the gifts taken, not the rise in
    // `AP`, which the handler caps at `APMax`.
    expect(await compte('recoitDonAmi', 'ap', [AMI(1), AMI(7)], 1)).toMatchObject({ Reponse: 'OK', APRecus: 2, nombreAPDonnee: 2 });
    expect(await compte('recoitDonAmi', 'ap', [AMI(1)], 1)).toEqual({ Reponse: 'KO', IDKO: '9544' });
    expect(await compte('recoitDonAmi', 'or', [AMI(2)], 10)).toMatchObject({ Reponse: 'OK', OrRecu: 10 });
    expect(await compte('recoitDonAmi', 'deblocageDonjon', [AMI(3)], 26)).toMatchObject({ Reponse: 'OK', ClesRecues: [AMI(3)] });
    const apres = await record();
    expect(apres['Ecus']).toBe(Number(avant['Ecus']) + 10);
    expect(Object.keys(apres['donsRecusAP'] as Objet)).toEqual([AMI(61)]);
    expect(apres['donsRecusCles']).toEqual({});
    // Once the chapter's list of keys reaches the required number, the handler deletes both
    // fields, so their absence is the sign of the unlock.
    const chapitre = (apres['Quetes'] as Record<string, Objet>)['5']!['26'] as Objet;
    expect(chapitre).not.toHaveProperty('NombreDeblocagesAmisRequis');
    expect(chapitre).not.toHaveProperty('IDFacebookAmisDeblocages');
  });

  it('turns a request down only when it is pending, of that nature and chapter', async () => {
    // Friend 4 asked for action points, not gold, and friend 6 for chapter 26, not 27. Both
    // refusals must leave the real requests pending, or the two accepted calls below would fail.
    expect(await compte('ignoreDonAmi', 'or', [AMI(4)], 10)).toEqual({ Reponse: 'KO', IDKO: '9544' });
    expect(await compte('ignoreDonAmi', 'deblocageDonjon', [AMI(6)], 27)).toEqual({ Reponse: 'KO', IDKO: '9544' });
    expect(await compte('ignoreDonAmi', 'ap', [AMI(4), AMI(7)], 1)).toEqual({ Reponse: 'OK' });
    expect(await compte('ignoreDonAmi', 'deblocageDonjon', [AMI(6)], 26)).toEqual({ Reponse: 'OK' });
    const r = await record();
    expect([r['demandesRecuesAP'], r['demandesRecuesCles']]).toEqual([{}, {}]);
    expect(Object.keys(r['demandesRecuesOr'] as Objet)).toEqual([AMI(5)]);
  });

  it('refuses an account without a social user', async () => {
    const invite = await appel('inscription', [['login', 'Invite9'], ['sansCompte', '1'], INFOS]);
    // Replacing `credentiels` makes `compte` and `record` act as the guest; the next `beforeEach`
    // sets a social account again.
    credentiels = [['ID', String(invite['ID'])], ['motDePasse', String(invite['MotDePasse'])]];
    expect(await compte('effectueDonAmis', 'ap', [AMI(1)], 1)).toEqual({ Reponse: 'KO', IDKO: '9541' });
    expect(await record()).toMatchObject({ donsRecusAP: {} });
  });
});

describe('forged exchanges', () => {
  // The copy keeps the snapshot from changing along with the stored object if a later request
  // edits it.
  const etat = () => structuredClone((t!.serveur.etat.donnees.lit()['echangesSociaux'] as Record<string, Objet>)[String(credentiels[0]![1])]);
  /** A day on which `n` action points were already received from gifts. */
  const dejaRecus = (n: number) => t!.serveur.etat.donnees.modifie((d) => {
    const e = (d['echangesSociaux'] as Record<string, Objet>)[String(credentiels[0]![1])]!;
    e['jourAP'] = Math.floor(Date.now() / 86_400_000);
    e['nombreAPDonnee'] = n;
  });

  // `Number()` would turn "0x1A", " 26" and "26.0" into 26, a chapter locked by keys, so these
  // rows show that the spelling itself is refused. The last column is the points already received
  // today: 19 + 2 and 20 + 1 both make 21, over the limit of 20.
  it.each([
    ['a chapter number in hex', 'demandeDonAmi', 'deblocageDonjon', [AMI(8)], '0x1A', '9545', 0],
    ['a chapter number after a blank', 'effectueDonAmis', 'deblocageDonjon', [AMI(8)], ' 26', '9545', 0],
    ['a chapter number with a fraction', 'demandeDonAmi', 'deblocageDonjon', [AMI(8)], '26.0', '9545', 0],
    ['one action point written "1.0"', 'effectueDonAmis', 'ap', [AMI(8)], '1.0', '9545', 0],
    ['a key asked for a chapter that does not exist', 'demandeDonAmi', 'deblocageDonjon', [AMI(8)], '999999', '9547', 0],
    ['a key given for a chapter that does not exist', 'effectueDonAmis', 'deblocageDonjon', [AMI(8)], '999999', '9547', 0],
    ['a key asked for an open chapter of the player', 'demandeDonAmi', 'deblocageDonjon', [AMI(8)], '1', '9547', 0],
    ['a key given for a chapter no one needs keys for', 'effectueDonAmis', 'deblocageDonjon', [AMI(8)], '2', '9547', 0],
    ['action points past the day\'s 20', 'recoitDonAmi', 'ap', [AMI(1), AMI(7)], '1', '9546', 19],
    ['action points once the day\'s 20 are in', 'recoitDonAmi', 'ap', [AMI(1)], '1', '9546', 20],
  ])('refuses %s and changes nothing', async (_cas, action, nature, ids, valeur, code, recus) => {
    const avant = await record();
    if (recus > 0) dejaRecus(recus);
    // Taken after `dejaRecus`, so that the test's own edit does not count as a change.
    const echanges = etat();
    expect(await compte(action, nature, ids, valeur)).toEqual({ Reponse: 'KO', IDKO: code });
    expect(etat()).toEqual(echanges);
    const apres = await record();
    for (const champ of ['AP', 'Quetes', 'donsRecusAP', 'donsEmisCles', 'demandesEmisesCles']) expect(apres[champ], champ).toEqual(avant[champ]);
  });

  it('takes the gift that reaches the day\'s 20 exactly, and a key asked for the locked chapter 26', async () => {
    await record();
    dejaRecus(19);
    // 19 + 1 = 20 passes because the handler refuses only a total above the limit.
    expect(await compte('recoitDonAmi', 'ap', [AMI(1)], 1)).toMatchObject({ Reponse: 'OK', APRecus: 1, nombreAPDonnee: 20 });
    expect(await compte('demandeDonAmi', 'deblocageDonjon', [AMI(8)], 26)).toEqual({ Reponse: 'OK' });
  });
});

describe('the stand-in graph and request dialog', () => {
  it('lists the friends, sends a dialog\'s requests, answers the chosen outcomes, and deletes a received request once', async () => {
    expect(((await graphe('graphe', { chemin: '/me/friends' }))['data'] as unknown[]).length).toBe(61);
    expect(((await graphe('graphe', { chemin: '/me/invitable_friends' }))['data'] as Objet[]).map((a) => a['id'])).toEqual(['InvTok1x9Qz', 'InvTok2x9Qz', 'InvTok3x9Qz']);
    // Sets the outcomes of the next three dialogs in order; the fourth, with none left, answers in
    // the `request`/`to` form. Only dialogs that send something use up a number, hence '1' and
    // then '2'.
    await getJson(`${t!.serveur.url}/__social/reglage?dialogues=requestId,ferme,echec`);
    const dialogue = (to: string[]) => graphe('dialogue', { parametres: JSON.stringify({ method: 'apprequests', to }) });
    // Addressed to the account itself so that it can read the request back below, where the ID
    // joins the request number and the receiver.
    expect(await dialogue([social.id])).toEqual({ requestId: '1', recipientsIds: [social.id] });
    expect(await dialogue([AMI(1)])).toMatchObject({ error_code: 4201 });
    expect(await dialogue([AMI(1)])).toMatchObject({ error_code: 100 });
    expect(await dialogue([AMI(1)])).toEqual({ request: '2', to: [AMI(1)] });
    const recues = (await graphe('graphe', { chemin: '/me/apprequests' }))['data'] as Objet[];
    expect(recues).toEqual([{ id: `1_${social.id}`, from: { id: social.id } }]);
    expect(await graphe('supprime', { chemin: `/1_${social.id}` })).toEqual({ success: true });
    expect((await fetch(`${t!.serveur.url}/__social/supprime?${new URLSearchParams({ chemin: `/1_${social.id}`, utilisateur: social.id, jeton: social.accessToken })}`)).status).toBe(404);
    expect((await fetch(`${t!.serveur.url}/__social/graphe?${new URLSearchParams({ chemin: '/me/friends', utilisateur: social.id, jeton: 'x' })}`)).status).toBe(401);
  });
});

describe('the friends\' game data', () => {
  const infos = (amisFB: string) => appel('action', [['amisFB', amisFB], ['action', 'getInfosAmis'], ...credentiels]);

  it('sends the three odd logins as they are stored, in Amis and in getInfosAmis alike', async () => {
    const r = await record();
    const amis = r['Amis'] as Record<string, { Login: string }>;
    // "100%25" decodes to "100%", but a lone "%" is a malformed escape that `decodeURIComponent`
    // would throw on, so it must arrive exactly as stored.
    expect([amis[AMI(52)]!.Login, amis[AMI(26)]!.Login, amis[AMI(15)]!.Login, amis[AMI(1)]!.Login]).toEqual(['jean%20PAUL', '100%25', '%', 'Ami1']);
    const reponse = await infos([AMI(52), AMI(26), AMI(15)].join('-'));
    expect(reponse).toMatchObject({ Reponse: 'OK' });
    expect((reponse['InfosAmis'] as Array<{ IDFacebook: string; Login: string }>).map((i) => [i.IDFacebook, i.Login])).toEqual([[AMI(52), 'jean%20PAUL'], [AMI(26), '100%25'], [AMI(15), '%']]);
  });

  // Unknown IDs are dropped without an error and the repeated friend 3 is answered once.
  it.each([
    ['an empty list', '', []],
    ['an invitable friend and a stranger left out, a repeat once', `${AMI(3)}-300000001-999-${AMI(3)}`, [AMI(3)]],
  ])('answers %s', async (_cas, amisFB, attendus) => {
    const r = await infos(amisFB);
    expect([r['Reponse'], (r['InfosAmis'] as Array<{ IDFacebook: string }>).map((i) => i.IDFacebook)]).toEqual(['OK', attendus]);
  });

  // The list must be digits separated by single "-" signs; anything else is refused whole, without
  // answering for the valid IDs in it.
  it.each([['a list not joined by "-"', `${AMI(1)},${AMI(2)}`], ['a trailing separator', `${AMI(1)}-`]])('refuses %s', async (_cas, amisFB) => {
    expect(await infos(amisFB)).toEqual({ Reponse: 'KO', IDKO: '9002' });
  });
});
