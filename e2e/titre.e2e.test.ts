/**
 * The title screen against the local server, in Chromium: registration, log-out and log-in,
 * guest play and conversion, refusals with their messages, the local server restarted on the
 * same data, and the first "horsDonjon" request of the hub. Taps go to the drawn objects,
 * text entry through the page's prompt dialog.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { attendsPhase, attendsSceneImmobile, boiteSurPage, capture, nouvellePage, ouvreBanc, panne, tapeCible, textesAffiches, type BancRedemarrable, type Cible } from './outils.ts';

let banc: BancRedemarrable;
beforeAll(async () => { banc = await ouvreBanc(); });
afterAll(async () => { await banc?.ferme(); });

const TEXTES = {
  jouer: 'Play',
  inscription: 'Register',
  connexion: 'Log in',
  invite: 'Play as a guest',
  compris: 'I understand',
  deconnexion: 'Log out',
  creerCompte: 'Create an account',
  social: 'Log in with Facebook',
  mauvaisMotDePasse: 'The user name and/or password is/are not the correct ones. (code 001)',
  emailPris: 'This email address is already in use.',
  bravo: 'Congratulations!',
  ok: 'OK',
} as const;

/** Centre on the page (CSS pixels) of the topmost drawn object matching `cible` that lies on the canvas; null when none. */
async function position(page: Page, cible: Cible): Promise<{ x: number; y: number } | null> {
  const b = await boiteSurPage(page, cible);
  return b && { x: b.x + b.largeur / 2, y: b.y + b.hauteur / 2 };
}

const tape = (page: Page, cible: Cible, delaiMs = 15000): Promise<void> => tapeCible(page, cible, delaiMs);

async function attendsTexte(page: Page, texte: string, delaiMs = 15000): Promise<void> {
  await expect.poll(async () => (await position(page, { texte })) !== null, { timeout: delaiMs, interval: 150 }).toBe(true);
}

/** Taps an input zone and types into the prompt that opens. */
async function saisit(page: Page, zone: 'email' | 'password' | 'pseudo', texte: string): Promise<void> {
  await tape(page, { nom: `zone-${zone}` });
  const dialogue = page.locator('dialog.td-invite');
  await dialogue.waitFor({ state: 'visible', timeout: 5000 });
  await dialogue.locator('.td-invite-saisie').fill(texte);
  await dialogue.locator('.td-invite-valider').click();
  await dialogue.waitFor({ state: 'detached', timeout: 5000 });
}

/** Closes the error or message popup on screen with its OK button. */
async function fermePopup(page: Page): Promise<void> {
  const nombreOK = async () => (await textesAffiches(page)).filter((t) => t === TEXTES.ok).length;
  const avant = await nombreOK();
  await tape(page, { texte: TEXTES.ok });
  // Another popup may stay beneath: this one's button is gone.
  await expect.poll(nombreOK, { timeout: 10000 }).toBeLessThan(avant);
  await attendsSceneImmobile(page);
}

async function ouvreTitre(): Promise<{ page: Page; requetes: Request[]; erreurs: string[]; fermer(): Promise<void> }> {
  const { page, contexte, journal } = await nouvellePage(banc);
  const requetes: Request[] = [];
  page.on('request', (r) => requetes.push(r));
  await page.goto(`${banc.serveur.url}/`);
  await attendsPhase(page, 'ecranTitre');
  await attendsTexte(page, TEXTES.jouer);
  return { page, requetes, erreurs: journal.erreurs, fermer: () => contexte.close() };
}

async function attendsHub(page: Page): Promise<void> {
  await attendsTexte(page, 'gold coins', 20000);
}

const versEndpoint = (requetes: Request[], endpoint: string): URL[] => requetes.map((r) => new URL(r.url())).filter((u) => u.pathname === `/${endpoint}`);

function compte(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(() => Object.fromEntries(Object.keys(localStorage).filter((k) => k.startsWith('td.compte.')).sort().map((k) => [k, localStorage.getItem(k)])));
}

let numero = 0;
const unique = (base: string): string => `${base}${Date.now().toString(36).slice(-5)}${numero++}`;

describe('title screen on the local server', () => {
  it('registers by e-mail, enters the hub with "horsDonjon", logs out, and logs in again; screenshots of the screen, menu and forms', async () => {
    const { page, requetes, erreurs, fermer } = await ouvreTitre();
    await attendsSceneImmobile(page);
    await capture(page, 'titre-ecran');
    const textes = await textesAffiches(page);
    expect(textes).toContain('2.1-0');
    expect(textes.some((t) => t.startsWith('UID : '))).toBe(false);

    await tape(page, { texte: TEXTES.jouer });
    await attendsTexte(page, TEXTES.invite);
    await attendsSceneImmobile(page);
    await capture(page, 'titre-menu');

    await tape(page, { texte: TEXTES.connexion });
    await attendsTexte(page, 'Password:');
    await attendsSceneImmobile(page);
    await capture(page, 'titre-form-connexion');
    await tape(page, { nom: 'panneauRetour' });
    await attendsSceneImmobile(page);

    await tape(page, { texte: TEXTES.inscription });
    await attendsTexte(page, 'Login:');
    const email = `${unique('joueur')}@exemple.org`;
    const login = unique('Jou').slice(0, 12);
    await saisit(page, 'email', email);
    await saisit(page, 'password', 'motdepasse1');
    await saisit(page, 'pseudo', login);
    await expect.poll(() => textesAffiches(page), { timeout: 10000 }).toEqual(expect.arrayContaining([email, '***********', login]));
    await capture(page, 'titre-form-inscription');
    await tape(page, { nom: 'boutonOK' });
    await attendsHub(page);
    await capture(page, 'hub-provisoire');

    const [inscription] = versEndpoint(requetes, 'inscription');
    expect([...inscription!.searchParams.keys()]).toEqual(['eMail', 'motDePasse', 'login', 'informationsClient', 'd']);
    const [hub] = versEndpoint(requetes, 'horsDonjon');
    expect([...hub!.searchParams.keys()]).toEqual(['informationsClient', 'ID', 'motDePasse', 'd']);
    expect(JSON.parse(hub!.searchParams.get('informationsClient')!)).toMatchObject({ plateforme: 'android', versionApplication: '2.1', pixelRatio: expect.any(String) });
    expect(hub!.searchParams.get('motDePasse')).toBe('motdepasse1');
    const apres = await compte(page);
    expect(apres).toMatchObject({ 'td.compte.type': 'normal', 'td.compte.email': email, 'td.compte.login': login, 'td.compte.ID': hub!.searchParams.get('ID') });
    // The password lives in the protected store only.
    expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toContain('motdepasse1');
    expect(await textesAffiches(page)).toEqual(expect.arrayContaining(['500', '20', 'gems']));

    await tape(page, { texte: 'Help' });
    await tape(page, { texte: TEXTES.deconnexion });
    await attendsTexte(page, TEXTES.jouer);
    expect(await compte(page)).toEqual({});
    await tape(page, { texte: TEXTES.jouer });
    await tape(page, { texte: TEXTES.connexion });
    await attendsTexte(page, 'Password:');
    await saisit(page, 'email', email.toUpperCase());
    await saisit(page, 'password', 'motdepasse1');
    await tape(page, { nom: 'boutonOK' });
    await attendsHub(page);
    const connexion = versEndpoint(requetes, 'login').at(-1)!;
    expect([...connexion.searchParams.keys()]).toEqual(['eMail', 'motDePasse', 'informationsClients', 'd']);
    expect(await compte(page)).toMatchObject({ 'td.compte.ID': apres['td.compte.ID'], 'td.compte.login': login, 'td.compte.type': 'normal' });

    // Play with the account stored goes straight in: no log-in request, the hub's request carries the credentials.
    const avantRechargement = versEndpoint(requetes, 'login').length;
    await page.reload();
    await attendsPhase(page, 'ecranTitre');
    await attendsTexte(page, `UID : ${apres['td.compte.ID']}`);
    await tape(page, { texte: TEXTES.jouer });
    await attendsHub(page);
    expect(versEndpoint(requetes, 'login')).toHaveLength(avantRechargement);
    expect(erreurs).toEqual([]);
    await fermer();
  });

  it('plays as a guest and converts the guest account into an e-mail account', async () => {
    const { page, requetes, erreurs, fermer } = await ouvreTitre();
    await tape(page, { texte: TEXTES.jouer });
    await tape(page, { texte: TEXTES.invite });
    await attendsTexte(page, TEXTES.compris);
    await attendsSceneImmobile(page);
    await capture(page, 'titre-avertissement-invite');
    await tape(page, { texte: TEXTES.compris });
    await attendsTexte(page, 'Login:');
    const login = unique('Inv').slice(0, 12);
    await saisit(page, 'pseudo', login);
    await attendsSceneImmobile(page);
    await capture(page, 'titre-form-pseudo-invite');
    await tape(page, { nom: 'boutonOK' });
    await attendsHub(page);
    const [inscription] = versEndpoint(requetes, 'inscription');
    expect([...inscription!.searchParams.entries()].slice(0, 2)).toEqual([['login', login], ['sansCompte', '1']]);
    const invite = await compte(page);
    expect(invite).toMatchObject({ 'td.compte.type': 'sansCompte', 'td.compte.login': login });
    const motDePasseInvite = versEndpoint(requetes, 'horsDonjon')[0]!.searchParams.get('motDePasse');
    expect(motDePasseInvite).toMatch(/^[\w-]{24}$/);

    await tape(page, { texte: 'Help' });
    await tape(page, { texte: TEXTES.deconnexion });
    await attendsTexte(page, TEXTES.creerCompte);
    await attendsSceneImmobile(page);
    await capture(page, 'popup-deconnexion-invite');
    await tape(page, { texte: TEXTES.creerCompte });
    await attendsTexte(page, 'Create your account');
    await attendsSceneImmobile(page);
    const email = `${unique('invite')}@exemple.org`;
    await saisit(page, 'email', email);
    await saisit(page, 'password', 'nouveau-mdp');
    await capture(page, 'popup-transformer-invite');
    await tape(page, { nom: 'boutonOKTransformer' });
    await attendsTexte(page, TEXTES.bravo);
    const fusion = versEndpoint(requetes, 'compte').at(-1)!;
    expect([...fusion.searchParams.entries()].map(([k]) => k)).toEqual(['emailCompte', 'motDePasseCompte', 'action', 'ID', 'motDePasse', 'd']);
    expect(fusion.searchParams.get('action')).toBe('fusionCompteInvite');
    expect(fusion.searchParams.get('motDePasse')).toBe(motDePasseInvite);
    expect(await compte(page)).toEqual({ ...invite, 'td.compte.type': 'normal', 'td.compte.email': email });
    await fermePopup(page);

    // The converted account logs in with its e-mail and new password.
    await tape(page, { texte: 'Help' });
    await tape(page, { texte: TEXTES.deconnexion });
    await attendsTexte(page, TEXTES.jouer);
    await tape(page, { texte: TEXTES.jouer });
    await tape(page, { texte: TEXTES.connexion });
    await attendsTexte(page, 'Password:');
    await saisit(page, 'email', email);
    await saisit(page, 'password', 'nouveau-mdp');
    await tape(page, { nom: 'boutonOK' });
    await attendsHub(page);
    expect(await compte(page)).toMatchObject({ 'td.compte.ID': invite['td.compte.ID'], 'td.compte.type': 'normal' });
    expect(erreurs).toEqual([]);
    await fermer();
  });

  it('shows a wrong password and an e-mail already in use with their messages, the form kept', async () => {
    const { page, erreurs, fermer } = await ouvreTitre();
    const email = `${unique('pris')}@exemple.org`;
    await tape(page, { texte: TEXTES.jouer });
    await tape(page, { texte: TEXTES.inscription });
    await attendsTexte(page, 'Login:');
    await saisit(page, 'email', email);
    await saisit(page, 'password', 'motdepasse1');
    await saisit(page, 'pseudo', unique('Pri').slice(0, 12));
    await tape(page, { nom: 'boutonOK' });
    await attendsHub(page);
    await tape(page, { texte: 'Help' });
    await tape(page, { texte: TEXTES.deconnexion });

    await tape(page, { texte: TEXTES.jouer });
    await tape(page, { texte: TEXTES.inscription });
    await attendsTexte(page, 'Login:');
    await saisit(page, 'email', email);
    await saisit(page, 'password', 'autre-mdp1');
    await saisit(page, 'pseudo', unique('Aut').slice(0, 12));
    await tape(page, { nom: 'boutonOK' });
    await attendsTexte(page, TEXTES.emailPris);
    await capture(page, 'titre-erreur-email-pris');
    await fermePopup(page);
    expect(await textesAffiches(page)).toContain(email);

    await tape(page, { nom: 'panneauRetour' });
    await attendsSceneImmobile(page);
    await tape(page, { texte: TEXTES.connexion });
    await attendsTexte(page, 'Password:');
    await saisit(page, 'email', email);
    await saisit(page, 'password', 'mauvais-mdp');
    await tape(page, { nom: 'boutonOK' });
    await attendsTexte(page, TEXTES.mauvaisMotDePasse);
    await capture(page, 'titre-erreur-mot-de-passe');
    await fermePopup(page);
    expect(await compte(page)).toEqual({});
    expect(erreurs).toEqual([]);
    await fermer();
  });

  it('loses no account when the local server restarts', async () => {
    const { page, fermer } = await ouvreTitre();
    const email = `${unique('durable')}@exemple.org`;
    await tape(page, { texte: TEXTES.jouer });
    await tape(page, { texte: TEXTES.inscription });
    await attendsTexte(page, 'Login:');
    await saisit(page, 'email', email);
    await saisit(page, 'password', 'motdepasse1');
    await saisit(page, 'pseudo', unique('Dur').slice(0, 12));
    await tape(page, { nom: 'boutonOK' });
    await attendsHub(page);
    const ID = (await compte(page))['td.compte.ID'];
    await tape(page, { texte: 'Help' });
    await tape(page, { texte: TEXTES.deconnexion });
    await attendsTexte(page, TEXTES.jouer);

    await banc.redemarreServeur();

    await tape(page, { texte: TEXTES.jouer });
    await tape(page, { texte: TEXTES.connexion });
    await attendsTexte(page, 'Password:');
    await saisit(page, 'email', email);
    await saisit(page, 'password', 'motdepasse1');
    await tape(page, { nom: 'boutonOK' });
    await attendsHub(page);
    expect((await compte(page))['td.compte.ID']).toBe(ID);
    await fermer();
  });

  it('a social log-in with no game account opens the login-name form, and its sign-up enters the hub', async () => {
    const { page, requetes, erreurs, fermer } = await ouvreTitre();
    await tape(page, { texte: TEXTES.jouer });
    await tape(page, { texte: TEXTES.social });
    await attendsTexte(page, 'Login:');
    await attendsSceneImmobile(page);
    await capture(page, 'titre-form-pseudo-social');
    await saisit(page, 'pseudo', unique('Soc').slice(0, 12));
    await tape(page, { nom: 'boutonOK' });
    await attendsHub(page);
    const [inscription] = versEndpoint(requetes, 'inscription');
    expect([...inscription!.searchParams.keys()].slice(0, 4)).toEqual(['IDFacebook', 'accessToken', 'login', 'informationsClient']);
    const hub = versEndpoint(requetes, 'horsDonjon')[0]!;
    expect([...hub.searchParams.keys()]).toEqual(['informationsClient', 'ID', 'IDFacebook', 'accessToken', 'd']);
    expect(await compte(page)).toMatchObject({ 'td.compte.type': 'fb', 'td.compte.IDFacebook': inscription!.searchParams.get('IDFacebook') });
    expect(erreurs).toEqual([]);
    await fermer();
  });
});

describe('the title screen after a call given up at the retry popup', () => {
  /**
   * The server fails once, before acting, with a 503 the channel takes for no answer: the retry
   * popup comes at once (the channel's own wait is played in its own flow); Cancel is tapped.
   */
  async function annuleApresEchec(page: Page, endpoint: 'login' | 'inscription', tapeOK: () => Promise<void>): Promise<void> {
    banc.serveur.interrupteurs.erreurHttp(503, { endpoint });
    await tapeOK();
    await attendsTexte(page, 'Cancel');
    await attendsSceneImmobile(page);
    await tape(page, { texte: 'Cancel' });
    await attendsSceneImmobile(page);
  }

  it('the registration and the log-in forms are given back: OK sends again and enters the hub', async () => {
    const { page, requetes, erreurs, fermer } = await ouvreTitre();
    await tape(page, { texte: TEXTES.jouer });
    await tape(page, { texte: TEXTES.inscription });
    await attendsTexte(page, 'Password:');
    const email = `${unique('annule')}@exemple.org`;
    await saisit(page, 'email', email);
    await saisit(page, 'password', 'motdepasse1');
    await saisit(page, 'pseudo', unique('Ann').slice(0, 12));
    await annuleApresEchec(page, 'inscription', () => tape(page, { nom: 'boutonOK' }));
    await capture(page, 'titre-inscription-apres-annulation');
    expect(await position(page, { nom: 'imageChargement' })).toBeNull();
    await tape(page, { nom: 'boutonOK' });
    await attendsHub(page);
    expect(versEndpoint(requetes, 'inscription')).toHaveLength(2);

    await tape(page, { texte: 'Help' });
    await tape(page, { texte: TEXTES.deconnexion });
    await attendsTexte(page, TEXTES.jouer);
    await attendsSceneImmobile(page);
    await capture(page, 'titre-apres-deconnexion');
    await tape(page, { texte: TEXTES.jouer });
    await tape(page, { texte: TEXTES.connexion });
    await attendsTexte(page, 'Password:');
    await saisit(page, 'email', email);
    await saisit(page, 'password', 'motdepasse1');
    await annuleApresEchec(page, 'login', () => tape(page, { nom: 'boutonOK' }));
    await tape(page, { nom: 'boutonOK' });
    await attendsHub(page);
    expect(versEndpoint(requetes, 'login')).toHaveLength(2);
    expect(erreurs).toEqual([]);
    await fermer();
  });

  it('Play with a stored social account is given back: Play again enters the hub', async () => {
    const { page, requetes, erreurs, fermer } = await ouvreTitre();
    await tape(page, { texte: TEXTES.jouer });
    await tape(page, { texte: TEXTES.social });
    await attendsTexte(page, 'Login:');
    await saisit(page, 'pseudo', unique('Soa').slice(0, 12));
    await tape(page, { nom: 'boutonOK' });
    await attendsHub(page);
    await page.reload();
    await attendsPhase(page, 'ecranTitre');
    await attendsTexte(page, TEXTES.jouer);
    const avant = versEndpoint(requetes, 'login').length;
    await annuleApresEchec(page, 'login', () => tape(page, { texte: TEXTES.jouer }));
    expect(await compte(page)).toMatchObject({ 'td.compte.type': 'fb' });
    await tape(page, { texte: TEXTES.jouer });
    await attendsHub(page);
    expect(versEndpoint(requetes, 'login').length).toBe(avant + 2);
    expect(erreurs).toEqual([]);
    await fermer();
  });
});

describe('a social log-in that fails', () => {
  it('a guest whose social log-in fails keeps the account: after a reload Play enters the same guest', async () => {
    const { page, requetes, erreurs, fermer } = await ouvreTitre();
    await tape(page, { texte: TEXTES.jouer });
    await tape(page, { texte: TEXTES.invite });
    await tape(page, { texte: TEXTES.compris });
    await attendsTexte(page, 'Login:');
    await saisit(page, 'pseudo', unique('Gar').slice(0, 12));
    await tape(page, { nom: 'boutonOK' });
    await attendsHub(page);
    const invite = await compte(page);
    expect(invite['td.compte.type']).toBe('sansCompte');

    const socialEnPanne = await panne(page, '**/__social/connexion**', (r) => r.fulfill({ status: 503, body: '' }));
    await tape(page, { texte: 'Help' });
    await tape(page, { texte: TEXTES.deconnexion });
    await attendsTexte(page, TEXTES.creerCompte);
    await attendsSceneImmobile(page);
    await tape(page, { nom: 'boutonLierSocial' });
    await attendsTexte(page, 'Unable to contact server. Please check your Internet connection.');
    await attendsSceneImmobile(page);
    await capture(page, 'hub-lien-social-echoue');
    await fermePopup(page);
    expect(await compte(page)).toEqual(invite);

    socialEnPanne.arrete();
    await page.reload();
    await attendsPhase(page, 'ecranTitre');
    await tape(page, { texte: TEXTES.jouer });
    await attendsHub(page);
    const hub = versEndpoint(requetes, 'horsDonjon').at(-1)!;
    expect(hub.searchParams.get('ID')).toBe(invite['td.compte.ID']);
    expect(await compte(page)).toEqual(invite);
    expect(erreurs).toEqual([]);
    await fermer();
  });
});
