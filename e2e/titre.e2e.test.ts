/**
 * The title screen against the local server, in Chromium: registration, log-out and log-in,
 * guest play and conversion, refusals with their messages, the local server restarted on the
 * same data, and the first "horsDonjon" request of the hub. Taps go to the drawn objects.
 */
import { describe, expect, it } from 'vitest';
import { attendsPhase, attendsSceneImmobile, capture, textesAffiches } from './outils.ts';
import { bancTitre, TEXTES, tape, attendsTexte, saisit, fermePopup, ouvreTitre, attendsHub, versEndpoint, compte, unique } from './titre.ts';

/**
 * Called at the top level because it registers the hooks that open and close the server. It
 * returns a getter, as the bench exists only once beforeAll has run. The tests share this server
 * and its accounts, hence the unique e-mails and login names.
 */
const banc = bancTitre();

describe('title screen on the local server', () => {
  it('registers by e-mail, enters the hub with "horsDonjon", logs out, and logs in again; screenshots of the screen, menu and forms', async () => {
    const { page, requetes, erreurs, fermer } = await ouvreTitre();
    await attendsSceneImmobile(page);
    await capture(page, 'titre-ecran');
    const textes = await textesAffiches(page);
    expect(textes).toContain('2.1-0');
    // No account is stored in a new page, so no UID is shown. After the reload further down, the
    // same line must appear with the account's ID.
    expect(textes.some((t) => t.startsWith('UID : '))).toBe(false);

    await tape(page, { texte: TEXTES.jouer });
    await attendsTexte(page, TEXTES.invite);
    await attendsSceneImmobile(page);
    await capture(page, 'titre-menu');

    await tape(page, { texte: TEXTES.connexion });
    await attendsTexte(page, 'Password:');
    await attendsSceneImmobile(page);
    await capture(page, 'titre-form-connexion');
    // Goes back from the log-in form to the menu, where Register can be tapped.
    await tape(page, { nom: 'panneauRetour' });
    await attendsSceneImmobile(page);

    await tape(page, { texte: TEXTES.inscription });
    await attendsTexte(page, 'Login:');
    const email = `${unique('joueur')}@exemple.org`;
    // The name is the base, five characters of the clock in base 36 and a counter: "Jou" + 5 + "1"
    // makes 9 characters. The cut at 12 therefore drops nothing until the counter reaches five
    // digits; beyond that it would start to remove the part that keeps names apart.
    const login = unique('Jou').slice(0, 12);
    await saisit(page, 'email', email);
    await saisit(page, 'password', 'motdepasse1');
    await saisit(page, 'pseudo', login);
    // The password is drawn as one asterisk per character, 11 for "motdepasse1". Other texts on
    // the screen and their order do not matter here.
    await expect.poll(() => textesAffiches(page), { timeout: 10000 }).toEqual(expect.arrayContaining([email, '***********', login]));
    await capture(page, 'titre-form-inscription');
    await tape(page, { nom: 'boutonOK' });
    await attendsHub(page);
    await capture(page, 'hub-provisoire');

    // The requests' parameters in order are the log-in rules' and the channel's unit tests' to check.
    const [hub] = versEndpoint(requetes, 'horsDonjon');
    // The client information travels as JSON text inside one query parameter, so it is parsed
    // before the comparison. Further fields are allowed, and pixelRatio must be a string, not a
    // number.
    expect(JSON.parse(hub!.searchParams.get('informationsClient')!)).toMatchObject({ plateforme: 'android', versionApplication: '2.1', pixelRatio: expect.any(String) });
    expect(hub!.searchParams.get('motDePasse')).toBe('motdepasse1');
    const apres = await compte(page);
    // The stored ID is compared with the one the hub's request sent, which ties the saved account
    // to the one in use.
    expect(apres).toMatchObject({ 'td.compte.type': 'normal', 'td.compte.email': email, 'td.compte.login': login, 'td.compte.ID': hub!.searchParams.get('ID') });
    // The password lives in the protected store only.
    expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toContain('motdepasse1');
    expect(await textesAffiches(page)).toEqual(expect.arrayContaining(['500', '20', 'gems']));

    await tape(page, { texte: 'Help' });
    await tape(page, { texte: TEXTES.deconnexion });
    await attendsTexte(page, TEXTES.jouer);
    // Logging out removes every "td.compte." key. Other localStorage entries are outside what
    // compte reads, so they may remain.
    expect(await compte(page)).toEqual({});
    await tape(page, { texte: TEXTES.jouer });
    await tape(page, { texte: TEXTES.connexion });
    await attendsTexte(page, 'Password:');
    // The address is typed in capitals to check that log-in ignores its case: the ID below must
    // still be that of the account registered in lower case.
    await saisit(page, 'email', email.toUpperCase());
    await saisit(page, 'password', 'motdepasse1');
    await tape(page, { nom: 'boutonOK' });
    await attendsHub(page);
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
    // Only the first two parameters and their order are fixed here; whatever follows them is left
    // free.
    expect([...inscription!.searchParams.entries()].slice(0, 2)).toEqual([['login', login], ['sansCompte', '1']]);
    // Kept whole, because the conversion below is checked against this snapshot.
    const invite = await compte(page);
    expect(invite).toMatchObject({ 'td.compte.type': 'sansCompte', 'td.compte.login': login });
    // A guest never types a password, so the test reads the one in use from the hub's request. It
    // must be 24 letters, digits, underscores or hyphens, and the conversion has to send it again.
    const motDePasseInvite = versEndpoint(requetes, 'horsDonjon')[0]!.searchParams.get('motDePasse');
    expect(motDePasseInvite).toMatch(/^[\w-]{24}$/);

    await tape(page, { texte: 'Help' });
    await tape(page, { texte: TEXTES.deconnexion });
    // For a guest, Log out first opens a popup that offers to create an account, where an e-mail
    // account goes straight back to the title screen.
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
    // The success text has been awaited, so the conversion request is already in the list, and the
    // last one to this endpoint is taken.
    const fusion = versEndpoint(requetes, 'compte').at(-1)!;
    // The list is exact, order included. Two passwords travel together: motDePasseCompte, and
    // motDePasse, which must still be the guest's current one.
    expect([...fusion.searchParams.entries()].map(([k]) => k)).toEqual(['emailCompte', 'motDePasseCompte', 'action', 'ID', 'motDePasse', 'd']);
    expect(fusion.searchParams.get('action')).toBe('fusionCompteInvite');
    expect(fusion.searchParams.get('motDePasse')).toBe(motDePasseInvite);
    // Exact equality with the snapshot: the type changes, the e-mail is added, and the ID and
    // login name stay the same, so the guest's account is kept and not replaced.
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
    // The same ID as the guest's shows that the new credentials lead to the converted account.
    expect(await compte(page)).toMatchObject({ 'td.compte.ID': invite['td.compte.ID'], 'td.compte.type': 'normal' });
    expect(erreurs).toEqual([]);
    await fermer();
  });

  it('shows a wrong password and an e-mail already in use with their messages, the form kept', async () => {
    const { page, erreurs, fermer } = await ouvreTitre();
    // Registered once first so that the address is taken, then used for both refusals.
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
    // The password and login name differ from the first registration, leaving the e-mail as the
    // only clash.
    await saisit(page, 'password', 'autre-mdp1');
    await saisit(page, 'pseudo', unique('Aut').slice(0, 12));
    await tape(page, { nom: 'boutonOK' });
    await attendsTexte(page, TEXTES.emailPris);
    await capture(page, 'titre-erreur-email-pris');
    await fermePopup(page);
    // With the popup closed, the typed address is still drawn, which shows that the form kept its
    // entries.
    expect(await textesAffiches(page)).toContain(email);

    await tape(page, { nom: 'panneauRetour' });
    await attendsSceneImmobile(page);
    await tape(page, { texte: TEXTES.connexion });
    await attendsTexte(page, 'Password:');
    await saisit(page, 'email', email);
    // The address exists, so the refusal comes from the password alone.
    await saisit(page, 'password', 'mauvais-mdp');
    await tape(page, { nom: 'boutonOK' });
    await attendsTexte(page, TEXTES.mauvaisMotDePasse);
    await capture(page, 'titre-erreur-mot-de-passe');
    await fermePopup(page);
    // The log-out had emptied the stored account, and neither refusal may write one.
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
    // Read before logging out, since that erases the stored account.
    const ID = (await compte(page))['td.compte.ID'];
    await tape(page, { texte: 'Help' });
    await tape(page, { texte: TEXTES.deconnexion });
    await attendsTexte(page, TEXTES.jouer);

    // The player is logged out at this point, so the log-in that follows depends on what the
    // server kept across the restart, not on credentials held by the page. The page itself is not
    // reloaded.
    await banc().redemarreServeur();

    await tape(page, { texte: TEXTES.jouer });
    await tape(page, { texte: TEXTES.connexion });
    await attendsTexte(page, 'Password:');
    await saisit(page, 'email', email);
    await saisit(page, 'password', 'motdepasse1');
    await tape(page, { nom: 'boutonOK' });
    await attendsHub(page);
    // An equal ID means the same account was found again, not another one created under that
    // address.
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
    // The login name is the only entry to fill in: no e-mail or password is typed on this path.
    await saisit(page, 'pseudo', unique('Soc').slice(0, 12));
    await tape(page, { nom: 'boutonOK' });
    await attendsHub(page);
    const [inscription] = versEndpoint(requetes, 'inscription');
    // The identifier sent at sign-up must be the one stored. Were both absent the check would
    // still fail, because a missing parameter reads as null and a missing key as undefined.
    expect(await compte(page)).toMatchObject({ 'td.compte.type': 'fb', 'td.compte.IDFacebook': inscription!.searchParams.get('IDFacebook') });
    expect(erreurs).toEqual([]);
    await fermer();
  });
});

