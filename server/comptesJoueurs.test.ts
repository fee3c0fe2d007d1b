/*
 * Sends hand-built requests to a running server and pins down the exact answers of its account
 * endpoints: sign-up, log-in, guest conversion, social link and hub entry. One server and one
 * temporary data folder serve the run, so accounts pile up and each test needs names and addresses
 * of its own. The small helpers put parameters in the order the server demands, and all go through
 * appel except the social log-in, which has its own route. The last group calls the password
 * digest functions directly.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demarreServeurTest, getJson, query, type ServeurDeTest } from './aideTests.ts';
import { hacheMotDePasse, verifieMotDePasse } from './motsDePasse.ts';
import { ReseauSocialFactice } from './reseauSocialFactice.ts';

/**
 * A list of pairs rather than an object, because the order of the parameters is part of what the
 * server checks.
 */
type Paires = ReadonlyArray<readonly [string, string]>;

const INFOS = ['informationsClient', '{"os":"Linux x86_64","plateforme":"android"}'] as const;
let horlogeD = 1735000000000;
/**
 * Each call gives a number one higher than the last, so no two requests built by appel have the
 * same query.
 */
const d = (): readonly [string, string] => ['d', String(horlogeD++)];

let t: ServeurDeTest;
let dossierDonnees: string;

const appel = (endpoint: string, paires: Paires): Promise<Record<string, unknown>> =>
  getJson(`${t.serveur.url}/${endpoint}?${query([...paires, d()])}`);

/**
 * The order eMail, motDePasse, login, informationsClient matters: swapping two of them is answered
 * with 9002, as a test below shows.
 */
const inscritEmail = (email: string, motDePasse: string, login: string) =>
  appel('inscription', [['eMail', email], ['motDePasse', motDePasse], ['login', login], INFOS]);
const inscritInvite = (login: string) => appel('inscription', [['login', login], ['sansCompte', '1'], INFOS]);
/**
 * The log-in names this parameter informationsClients, with a final "s", so only the value of
 * INFOS is reused and not the pair.
 */
const loginEmail = (email: string, motDePasse: string) =>
  appel('login', [['eMail', email], ['motDePasse', motDePasse], ['informationsClients', INFOS[1]]]);
const horsDonjon = (ID: string, motDePasse: string) => appel('horsDonjon', [INFOS, ['ID', ID], ['motDePasse', motDePasse]]);
/**
 * The action's own parameters come first, then the action, then the credentials. A test that needs
 * another order has to build it inside paires.
 */
const compte = (action: string, paires: Paires, identifiants: Paires) => appel('compte', [...paires, ['action', action], ...identifiants]);
/**
 * Without an argument the route makes a new social user with its token. With the ID of a known
 * user it logs that user in again and gives a fresh token.
 */
const connexionSociale = async (utilisateur?: string) =>
  (await getJson(`${t.serveur.url}/__social/connexion${utilisateur ? `?utilisateur=${utilisateur}` : ''}`)) as { id: string; accessToken: string };

beforeAll(async () => {
  // The folder is kept in a variable because one test restarts the server on it to see what was
  // saved.
  dossierDonnees = fs.mkdtempSync(path.join(os.tmpdir(), 'comptes-'));
  t = await demarreServeurTest({ dossierDonnees, modeTest: true });
});
// The server is stopped first, so that it no longer uses the folder when it is removed.
afterAll(async () => {
  await t.arrete();
  fs.rmSync(dossierDonnees, { recursive: true, force: true });
});
afterEach(() => t.serveur.interrupteurs.reinitialise());

describe('e-mail accounts', () => {
  it('signs up, logs in again by e-mail whatever its case, and refuses a wrong password with code 1', async () => {
    const inscrit = await inscritEmail('Alice@Example.com', 'motdepasse1', 'Alice');
    // The ID is a string of digits, not a number, and later requests send it back as it is.
    expect(inscrit).toEqual({ Reponse: 'OK', ID: expect.stringMatching(/^\d+$/), Login: 'Alice' });
    expect(await loginEmail('alice@example.com', 'motdepasse1')).toEqual({ Reponse: 'OK', ID: inscrit['ID'], Login: 'Alice' });
    // The stored log-in of the title screen carries no client information.
    expect(await appel('login', [['eMail', 'Alice@Example.com'], ['motDePasse', 'motdepasse1']])).toMatchObject({ Reponse: 'OK', ID: inscrit['ID'] });
    expect(await loginEmail('Alice@Example.com', 'motdepasse2')).toEqual({ Reponse: 'KO', IDKO: '1' });
    // An unknown address gets the same code as a wrong password, so the log-in answer does not
    // tell which of the two was wrong.
    expect(await loginEmail('personne@example.com', 'motdepasse1')).toEqual({ Reponse: 'KO', IDKO: '1' });
  });

  it('refuses an address already used with code 2, whatever its case', async () => {
    expect(await inscritEmail('bob@example.com', 'motdepasse1', 'Bob')).toMatchObject({ Reponse: 'OK' });
    // Name and password differ from Bob's, so only the address, compared without regard to case,
    // can cause the refusal.
    expect(await inscritEmail('BOB@example.com', 'autrechose', 'Bobby')).toEqual({ Reponse: 'KO', IDKO: '2' });
  });

  it.each([
    ['a login name of 2 characters', 'ab', 'motdepasse1', '1'],
    ['a login name of 13 characters', 'abcdefghijklm', 'motdepasse1', '1'],
    ['a login name with a space', 'ab cd', 'motdepasse1', '1'],
    ['a password of 6 characters', 'Carole', 'abcdef', '9006'],
    ['a password equal to the login name', 'Carole12', 'Carole12', '9006'],
  ])('refuses %s', async (_cas, login, motDePasse, code) => {
    expect(await inscritEmail(`${login.replace(/\W/g, '')}@exemple.org`, motDePasse, login)).toEqual({ Reponse: 'KO', IDKO: code });
  });

  it.each([
    ['a login name of 3 characters and a password of 7', 'abc', 'abcdefg', 'abc@trois.org'],
    ['a login name of 12 characters', 'abcdefghijkl', 'motdepasse1', 'douze@exemple.org'],
  ])('accepts %s', async (_cas, login, motDePasse, email) => {
    // These are the accepted ends of the ranges: 3 and 12 characters for a name, 7 for a password.
    // The rows above sit one step outside them, at 2, 13 and 6.
    expect(await inscritEmail(email, motDePasse, login)).toMatchObject({ Reponse: 'OK', Login: login });
  });

  it('refuses an entry with no address in it, and parameters out of their order', async () => {
    // The last two entries do hold an address, with other text around it. The whole entry must be
    // an address; finding one inside is not enough.
    for (const entree of ['pas une adresse', 'denis@exemple.org et encore', 'junk <b>x</b> a@b.cc and more']) {
      expect(await inscritEmail(entree, 'motdepasse1', 'Eve')).toEqual({ Reponse: 'KO', IDKO: '9006' });
    }
    // All the parameters are there but login comes before motDePasse, so the request counts as
    // malformed.
    expect(await appel('inscription', [['eMail', 'eve@exemple.org'], ['login', 'Eve'], ['motDePasse', 'motdepasse1'], INFOS])).toEqual({ Reponse: 'KO', IDKO: '9002' });
    // Here the order is right and only the client record is wrong, because it does not parse as
    // JSON.
    expect(await appel('inscription', [['eMail', 'eve@exemple.org'], ['motDePasse', 'motdepasse1'], ['login', 'Eve'], ['informationsClient', 'pas du JSON']])).toEqual({ Reponse: 'KO', IDKO: '9002' });
  });

  it('keeps only a salted scrypt digest of the password', async () => {
    await inscritEmail('secret@exemple.org', 'Tres-Secret-77', 'Secret');
    // Everything saved: the state file and its log of changes.
    const etat = fs.readdirSync(dossierDonnees).filter((n) => n.startsWith('etat.json')).map((n) => fs.readFileSync(path.join(dossierDonnees, n), 'utf8')).join('\n');
    // The search covers every file whose name starts with etat.json, so a password written only to
    // the log of changes would be found too.
    expect(etat).not.toContain('Tres-Secret-77');
    // The digest records its own scrypt settings, N = 16384, r = 8 and p = 1. The optional space
    // lets the pattern match both compact and indented JSON.
    expect(etat).toMatch(/"empreinteMotDePasse": ?"scrypt\$16384\$8\$1\$/);
  });
});

describe('guest accounts', () => {
  it('signs up with a password made by the server, enters the hub with it, and becomes an e-mail account', async () => {
    const invite = await inscritInvite('Invite1');
    // A guest types no password, so this answer is where the client learns it: 24 characters made
    // of letters, digits, "_" or "-".
    expect(invite).toEqual({ Reponse: 'OK', ID: expect.stringMatching(/^\d+$/), Login: 'Invite1', MotDePasse: expect.stringMatching(/^[\w-]{24}$/) });
    const ID = invite['ID'] as string;
    const motDePasse = invite['MotDePasse'] as string;
    expect(await horsDonjon(ID, motDePasse)).toMatchObject({ Reponse: 'OK', Ecus: 500, Gemmes: 20, Login: 'Invite1', IDFacebook: 0 });

    const converti = await compte('fusionCompteInvite', [['emailCompte', 'invite1@exemple.org'], ['motDePasseCompte', 'nouveau-mdp']], [['ID', ID], ['motDePasse', motDePasse]]);
    expect(converti).toEqual({ Reponse: 'OK' });
    // The ID is still the guest's: conversion changes the existing account and does not create a
    // second one.
    expect(await loginEmail('invite1@exemple.org', 'nouveau-mdp')).toEqual({ Reponse: 'OK', ID, Login: 'Invite1' });
    // The password made by the server stops working as soon as the player's own replaces it.
    expect(await horsDonjon(ID, motDePasse)).toEqual({ Reponse: 'KO', IDKO: '9003' });
    expect(await horsDonjon(ID, 'nouveau-mdp')).toMatchObject({ Reponse: 'OK', Login: 'Invite1', EMail: 'invite1@exemple.org' });
    // Only a guest can be converted.
    expect(await compte('fusionCompteInvite', [['emailCompte', 'autre@exemple.org'], ['motDePasseCompte', 'nouveau-mdp']], [['ID', ID], ['motDePasse', 'nouveau-mdp']]))
      .toEqual({ Reponse: 'KO', IDKO: '9007' });
  });

  it('refuses a conversion to an address in use with code 3, the guest account unchanged', async () => {
    await inscritEmail('pris@exemple.org', 'motdepasse1', 'Pris');
    const invite = await inscritInvite('Invite2');
    const ids: Paires = [['ID', invite['ID'] as string], ['motDePasse', invite['MotDePasse'] as string]];
    // A taken address gives 3 here, while sign-up gives 2 for the same cause. The capitals check
    // that this path ignores case as well.
    expect(await compte('fusionCompteInvite', [['emailCompte', 'PRIS@exemple.org'], ['motDePasseCompte', 'nouveau-mdp']], ids)).toEqual({ Reponse: 'KO', IDKO: '3' });
    // The first pair holds the ID and the second the password, so this enters with the credentials
    // the guest had before the refusal.
    expect(await horsDonjon(ids[0]![1], ids[1]![1])).toMatchObject({ Reponse: 'OK' });
  });

  it('refuses a login name out of the rules with code 1 and a "sansCompte" other than 1 as malformed', async () => {
    expect(await inscritInvite('x')).toEqual({ Reponse: 'KO', IDKO: '1' });
    // Ten characters is a valid length, so the hyphen alone is what gets refused.
    expect(await inscritInvite('avec-tiret')).toEqual({ Reponse: 'KO', IDKO: '1' });
    expect(await appel('inscription', [['login', 'Invite3'], ['sansCompte', '0'], INFOS])).toEqual({ Reponse: 'KO', IDKO: '9002' });
  });
});

describe('social accounts (fake social network)', () => {
  it('has no game account at first (2), signs up, then logs in; a token it did not issue is refused with 2551', async () => {
    const s = await connexionSociale();
    const social: Paires = [['IDFacebook', s.id], ['accessToken', s.accessToken]];
    // The token is good but no game account belongs to this user yet. A token that was not issued
    // gets 2551 instead, so a client can tell the two cases apart.
    expect(await appel('login', social)).toEqual({ Reponse: 'KO', IDKO: '2' });
    // The profile fields after the client record are optional; the next sign-up leaves them out.
    const inscrit = await appel('inscription', [...social, ['login', 'Social1'], INFOS, ['eMail', 'social@exemple.org'], ['prenom', 'Sam'], ['nombreAmis', '0']]);
    expect(inscrit).toMatchObject({ Reponse: 'OK', Login: 'Social1' });
    expect(await appel('login', social)).toEqual({ Reponse: 'OK', ID: inscrit['ID'], Login: 'Social1' });
    // The same social user asks again under a new name. One social user can hold one game account,
    // so the answer is 2.
    expect(await appel('inscription', [...social, ['login', 'Social2'], INFOS])).toEqual({ Reponse: 'KO', IDKO: '2' });
    expect(await appel('login', [['IDFacebook', s.id], ['accessToken', 'invente']])).toEqual({ Reponse: 'KO', IDKO: '2551' });

    const credentiels: Paires = [['ID', inscrit['ID'] as string], ...social];
    // The server answers with a number while the social network gives the ID as text.
    expect(await appel('horsDonjon', [INFOS, ...credentiels])).toMatchObject({ Reponse: 'OK', IDFacebook: Number(s.id) });
    // A new log-in of the same user gives a new token, which works as well.
    const encore = await connexionSociale(s.id);
    expect(encore.id).toBe(s.id);
    expect(await appel('horsDonjon', [INFOS, ['ID', inscrit['ID'] as string], ['IDFacebook', s.id], ['accessToken', encore.accessToken]])).toMatchObject({ Reponse: 'OK' });
    // This text was never issued as a token. The ID and social user are right, so the hub request
    // checks the token itself and not just the pair of IDs.
    expect(await appel('horsDonjon', [INFOS, ['ID', inscrit['ID'] as string], ['IDFacebook', s.id], ['accessToken', 'perime']])).toEqual({ Reponse: 'KO', IDKO: '2551' });
  });

  it('lends a friend\'s leader to a social account only, not to a guest', async () => {
    // Both accounts send the same request and differ only in their credentials, so a different
    // answer must come from the kind of account.
    const entre = (ids: Paires) => appel('action', [['IDQuete', '1'], ['IDHelper', '504'], INFOS, ['IDJoueurHelper', '9004'], ['action', 'entreQuete'], ...ids]);
    const invite = await inscritInvite('Invite6');
    const ids: Paires = [['ID', invite['ID'] as string], ['motDePasse', invite['MotDePasse'] as string]];
    // The player record is made at the first hub entry. Entering first keeps a missing record from
    // being the reason for the refusal below.
    await horsDonjon(invite['ID'] as string, invite['MotDePasse'] as string);
    expect(await entre(ids)).toEqual({ Reponse: 'KO', IDKO: '9106' });
    const s = await connexionSociale();
    const inscrit = await appel('inscription', [['IDFacebook', s.id], ['accessToken', s.accessToken], ['login', 'Social6'], INFOS]);
    expect(await entre([['ID', inscrit['ID'] as string], ['IDFacebook', s.id], ['accessToken', s.accessToken]])).toMatchObject({ Reponse: 'OK' });
  });

  it('links a guest account to a social user once; a second account gets 3, an unknown user 9008', async () => {
    const s = await connexionSociale();
    const invite = await inscritInvite('Invite4');
    const ids: Paires = [['ID', invite['ID'] as string], ['motDePasse', invite['MotDePasse'] as string]];
    expect(await compte('fusionneCompteFB', [['IDFB', s.id], ['accessTokenFB', s.accessToken], ['prenom', 'Lia'], ['nombreAmis', '3']], ids)).toEqual({ Reponse: 'OK' });
    // Logging in with the social user now leads to the guest's own ID and name, which shows that
    // the link joined the two.
    expect(await appel('login', [['IDFacebook', s.id], ['accessToken', s.accessToken]])).toEqual({ Reponse: 'OK', ID: invite['ID'], Login: 'Invite4' });

    const autre = await inscritInvite('Invite5');
    const autres: Paires = [['ID', autre['ID'] as string], ['motDePasse', autre['MotDePasse'] as string]];
    // The token is valid, but its user already belongs to the first guest, so a second account
    // cannot take it.
    expect(await compte('fusionneCompteFB', [['IDFB', s.id], ['accessTokenFB', s.accessToken]], autres)).toEqual({ Reponse: 'KO', IDKO: '3' });
    // The token belongs to someone else here as well, yet the answer is 9008: an unknown user is
    // reported ahead of a token that does not fit.
    expect(await compte('fusionneCompteFB', [['IDFB', '999999999999'], ['accessTokenFB', s.accessToken]], autres)).toEqual({ Reponse: 'KO', IDKO: '9008' });
  });

  it('links no social user without that user\'s own token, and leaves both accounts as they were', async () => {
    const cible = await connexionSociale();
    const autreUtilisateur = await connexionSociale();
    const invite = await inscritInvite('Invite7');
    const ids: Paires = [['ID', invite['ID'] as string], ['motDePasse', invite['MotDePasse'] as string]];
    // Two kinds of refusal are told apart. A token that is missing or out of its place makes the
    // request malformed, 9002; one in its place that does not belong to the named user gives 9010.
    const forges: Array<[string, Paires, string]> = [
      ['no token at all', [['IDFB', cible.id]], '9002'],
      ['an empty token', [['IDFB', cible.id], ['accessTokenFB', '']], '9010'],
      ['a made-up token', [['IDFB', cible.id], ['accessTokenFB', 'x'.repeat(43)]], '9010'],
      ['another user\'s valid token', [['IDFB', cible.id], ['accessTokenFB', autreUtilisateur.accessToken]], '9010'],
      ['the token after the profile fields', [['IDFB', cible.id], ['prenom', 'Lia'], ['accessTokenFB', cible.accessToken]], '9002'],
    ];
    // The case name is passed to expect as its message, so a failure inside the loop says which
    // row broke.
    for (const [cas, paires, code] of forges) expect(await compte('fusionneCompteFB', paires, ids), cas).toEqual({ Reponse: 'KO', IDKO: code });
    // The social user still has no account, and the guest still logs in as a guest.
    expect(await appel('login', [['IDFacebook', cible.id], ['accessToken', cible.accessToken]])).toEqual({ Reponse: 'KO', IDKO: '2' });
    // IDFacebook is still 0, so none of the refused attempts left a partial link on the guest.
    expect(await horsDonjon(invite['ID'] as string, invite['MotDePasse'] as string)).toMatchObject({ Reponse: 'OK', IDFacebook: 0 });
    // A token that expired since the log-in proves nothing either.
    new ReseauSocialFactice(t.serveur.etat.donnees).expire(cible.id);
    // This is the right user's own token, refused only because it has expired. The expiry was set
    // through a second object built on the same server data, so the server sees it.
    expect(await compte('fusionneCompteFB', [['IDFB', cible.id], ['accessTokenFB', cible.accessToken]], ids)).toEqual({ Reponse: 'KO', IDKO: '9010' });
  });

  it('is not mounted outside test mode unless asked for', async () => {
    // A separate server with default options, since the shared one runs in test mode and does
    // mount these routes.
    const normal = await demarreServeurTest();
    try {
      expect((await fetch(`${normal.serveur.url}/__social/connexion`)).status).toBe(404);
    } finally {
      await normal.arrete();
    }
  });
});

describe('the player record', () => {
  it('is made from the fixture at the first entry and kept across a restart, with every account', async () => {
    const inscrit = await inscritEmail('durable@exemple.org', 'motdepasse1', 'Durable');
    const invite = await inscritInvite('Durable2');
    const avant = await horsDonjon(inscrit['ID'] as string, 'motdepasse1');
    expect(avant).toMatchObject({ Reponse: 'OK', Ecus: 500, Gemmes: 20, Login: 'Durable', EMail: 'durable@exemple.org', DateServeur: expect.any(Number) });

    // The server stops and a new one starts on the same folder. It is assigned to t so that the
    // helpers, the later tests and the final clean-up use the new one.
    await t.arrete();
    t = await demarreServeurTest({ dossierDonnees, modeTest: true });
    expect(await loginEmail('durable@exemple.org', 'motdepasse1')).toEqual({ Reponse: 'OK', ID: inscrit['ID'], Login: 'Durable' });
    // This guest never entered the hub before the restart, so the account has to be saved at
    // sign-up and not only with its player record.
    expect(await horsDonjon(invite['ID'] as string, invite['MotDePasse'] as string)).toMatchObject({ Reponse: 'OK', Login: 'Durable2' });
    // The 500 Ecus would also be there in a record made afresh. The unchanged DateCreation is what
    // proves that the old one was loaded.
    expect(await horsDonjon(inscrit['ID'] as string, 'motdepasse1')).toMatchObject({ Ecus: 500, DateCreation: avant['DateCreation'] });
    // The check for addresses in use must work on reloaded accounts too, not just on those made
    // since the start.
    expect(await inscritEmail('durable@exemple.org', 'motdepasse1', 'Doublon')).toEqual({ Reponse: 'KO', IDKO: '2' });
  });

  it('needs the client information record and valid credentials', async () => {
    const inscrit = await inscritEmail('infos@exemple.org', 'motdepasse1', 'Infos');
    // The credentials are valid, so the missing client record alone causes the 9002.
    expect(await appel('horsDonjon', [['ID', inscrit['ID'] as string], ['motDePasse', 'motdepasse1']])).toEqual({ Reponse: 'KO', IDKO: '9002' });
    expect(await horsDonjon(inscrit['ID'] as string, 'mauvais')).toEqual({ Reponse: 'KO', IDKO: '9003' });
    // An ID that matches no account gets the same code as a wrong password.
    expect(await horsDonjon('0', 'motdepasse1')).toEqual({ Reponse: 'KO', IDKO: '9003' });
  });
});

describe('password digests', () => {
  let empreinte: string;
  beforeEach(async () => {
    // N is 1024 here instead of the 16384 found in the saved accounts, which makes each digest
    // about 16 times cheaper to compute. verifieMotDePasse is not given these settings, so it has
    // to take them from the digest.
    empreinte = await hacheMotDePasse('correct horse', { N: 1024, r: 8, p: 1 });
  });

  it('verifies the password it was made from and nothing else', async () => {
    expect(await verifieMotDePasse('correct horse', empreinte)).toBe(true);
    // Only the case of the last letter differs: passwords are compared exactly, unlike e-mail
    // addresses.
    expect(await verifieMotDePasse('correct horsE', empreinte)).toBe(false);
    expect(await verifieMotDePasse('', empreinte)).toBe(false);
  });

  it('salts every digest and refuses digests it did not write', async () => {
    // Same password and same settings, yet another digest, because each one gets its own salt. Two
    // digests therefore cannot be compared to see whether the passwords match; that takes
    // verifieMotDePasse.
    expect(await hacheMotDePasse('correct horse', { N: 1024, r: 8, p: 1 })).not.toBe(empreinte);
    // In turn: nothing, the bare password, a digest with empty salt and hash, another scheme's
    // name, and a cost that is not a number. Each must give false and not throw, and an empty hash
    // must not count as a match.
    for (const faux of ['', 'correct horse', 'scrypt$1024$8$1$$', empreinte.replace('scrypt', 'bcrypt'), 'scrypt$x$8$1$AAAA$AAAA']) {
      expect(await verifieMotDePasse('correct horse', faux)).toBe(false);
    }
  });
});
