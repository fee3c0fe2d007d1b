/*
 * Drives the title screen's sign-up, log-in and Play actions through a test bench that stands in
 * for the server, the social network, the storage and the screen. Each test builds a fresh bench,
 * seeds an account or form entries, taps an action, then answers the latest request with `repond`
 * or gives it up with `abandonne`. The outcome is read from the sent requests, the shown messages,
 * the ordered journal of screen calls, the stored account and the hub count. Paths that touch the
 * secret store or the social network finish asynchronously, so `attends()` must come before their
 * results are read.
 */
import { describe, expect, it } from 'vitest';
import { attends, creeBancConnexion, type OptionsBanc } from './bancConnexion.ts';
import { TEXTE_INSCRIPTION_INCOMPLETE } from './messagesConnexion.ts';

/**
 * Shape of a message shown by its key alone. Expectations for unknown codes are written out in
 * full instead, because they also carry a `code` field.
 */
const cle = (c: string) => ({ sorte: 'cle', cle: c });
const INFOS = '{"os":"test"}';

/**
 * Dumps the plain storage and nothing from the secret store. Comparing the whole dump with
 * `toEqual` therefore also fails if a password or token leaks into plain storage, or if an
 * unexpected key is written.
 */
function stockageDe(b: ReturnType<typeof creeBancConnexion>): Record<string, string | null> {
  return Object.fromEntries(b.stockage.cles().sort().map((c) => [c, b.stockage.getItem(c)]));
}

describe('e-mail sign-up and log-in', () => {
  it('registers with the four parameters in order, stores the account (password protected only) and enters the hub', async () => {
    const b = creeBancConnexion();
    b.saisie.infosAction = { email: 'nouveau@exemple.org', password: 'motdepasse1', pseudo: 'Nouveau' };
    expect(b.actions.tapActionInscription()).toBe(true);
    // The parameters are compared as an array of pairs, so their order is checked as well as their
    // values.
    expect(b.derniere()).toMatchObject({
      endpoint: 'inscription',
      params: [['eMail', 'nouveau@exemple.org'], ['motDePasse', 'motdepasse1'], ['login', 'Nouveau'], ['informationsClient', INFOS]],
    });
    // The first request is still unanswered, so the busy flag is set and `debute` turns this tap
    // away before anything is sent.
    expect(b.actions.tapActionInscription()).toBe(false);
    b.derniere().repond({ ID: '42' });
    // `entre` awaits the secret write before it stores the other entries and leaves for the hub,
    // so right after `repond` none of that has happened yet.
    await attends();
    expect(stockageDe(b)).toEqual({ 'td.compte.ID': '42', 'td.compte.email': 'nouveau@exemple.org', 'td.compte.login': 'Nouveau', 'td.compte.type': 'normal' });
    expect(await b.coffre.lit('td.compte.motDePasse')).toBe('motdepasse1');
    expect(b.hub).toBe(1);
    // The order follows the code: the pulse starts at the tap, `infoApp` runs inside the answer
    // callback, and the music fades only after the account is stored. A success does not stop the
    // pulse.
    expect(b.journal).toEqual(['pulse', 'infoApp {"user-id":"42"}', 'fondu']);
  });

  // A code known for this request gives its own message; one that is not, such as 9006, falls back
  // to the general error and carries the code along.
  it.each([
    ['2', cle('EmailDejaExistant')],
    ['9006', { sorte: 'cle', cle: 'ErreurInconnue', code: '9006' }],
  ])('shows a sign-up refused with %s and gives the form back', (code, message) => {
    const b = creeBancConnexion();
    b.saisie.infosAction = { email: 'pris@exemple.org', password: 'motdepasse1', pseudo: 'Pris' };
    b.actions.tapActionInscription();
    // The refusal branch runs entirely inside the callback, so no `attends()` is needed before the
    // checks.
    b.derniere().repond({ Reponse: 'KO', IDKO: code });
    expect(b.erreurs).toEqual([message]);
    expect(b.journal).toEqual(['pulse', 'arretePulse']);
    expect(b.saisie.ecranTitreClickEnCours).toBe(false);
    // The entries survive a refusal, so the player can correct one field without typing the others
    // again.
    expect(b.saisie.infosAction.email).toBe('pris@exemple.org');
    expect(b.hub).toBe(0);
  });

  it('asks to fill every field with nothing pulsing, and the next OK works once the message is closed', () => {
    const b = creeBancConnexion();
    b.saisie.infosAction = { email: 'a@b.cd', password: null, pseudo: 'Abc' };
    b.actions.tapActionInscription();
    expect(b.erreurs).toEqual([cle('ErreurRemplirChamp')]);
    expect(b.requetes).toHaveLength(0);
    // The fields are checked before the pulse starts, so an incomplete form leaves the journal
    // empty and there is no pulse to stop.
    expect(b.journal).toEqual([]);
    // On this form the busy flag stays set while the message is open, and only the closing
    // callback clears it.
    expect(b.actions.tapActionInscription()).toBe(false);
    b.fermeErreur();
    b.saisie.infosAction.password = 'motdepasse1';
    expect(b.actions.tapActionInscription()).toBe(true);
    expect(b.requetes).toHaveLength(1);
  });

  it('logs in with the client record under "informationsClients" and shows a wrong password for code 1 only', async () => {
    const b = creeBancConnexion();
    b.saisie.infosAction = { email: 'a@b.cd', password: 'motdepasse1' };
    b.actions.tapActionConnexion();
    // Log-in sends the client record under a key ending in "s", while the sign-ups use
    // "informationsClient". The two spellings are part of the request format and must not be
    // merged.
    expect(b.derniere().params).toEqual([['eMail', 'a@b.cd'], ['motDePasse', 'motdepasse1'], ['informationsClients', INFOS]]);
    b.derniere().repond({ Reponse: 'KO', IDKO: '1' });
    // The refusal already cleared the busy flag in its callback, so the form can be sent again
    // without closing the message first.
    b.actions.tapActionConnexion();
    // The code arrives as a number here and the message still carries the text '9005', so number
    // and string codes are treated alike.
    b.derniere().repond({ Reponse: 'KO', IDKO: 9005 });
    expect(b.erreurs).toEqual([cle('ErreurMauvaisMotDePasse'), { sorte: 'cle', cle: 'ErreurInconnue', code: '9005' }]);
    b.actions.tapActionConnexion();
    b.derniere().repond({ ID: '7', Login: 'Ancien' });
    await attends();
    // The login name comes from the server's answer, because this form has no such field; the
    // e-mail is the one that was typed.
    expect(stockageDe(b)).toEqual({ 'td.compte.ID': '7', 'td.compte.email': 'a@b.cd', 'td.compte.login': 'Ancien', 'td.compte.type': 'normal' });
    expect(b.hub).toBe(1);
  });

  it('holds the log-in form while its fill-in message is open', () => {
    const b = creeBancConnexion();
    b.saisie.infosAction = { email: 'a@b.cd', password: null };
    b.actions.tapActionConnexion();
    // Unlike registration, the log-in form clears the busy flag at once and blocks further taps
    // with `popupErreurOuvert`. Both flags are checked because either one alone makes the next tap
    // return false.
    expect(b.saisie.popupErreurOuvert).toBe(true);
    expect(b.saisie.ecranTitreClickEnCours).toBe(false);
    expect(b.actions.tapActionConnexion()).toBe(false);
    b.fermeErreur();
    expect(b.saisie.popupErreurOuvert).toBe(false);
  });

  it('gives the hand back when the repeat guard drops the request', () => {
    // With the guard on, the request call returns false and its callback will not run. `envoie`
    // must then stop the pulse and clear the busy flag itself, or the form would stay locked.
    const b = creeBancConnexion({ garde: true });
    b.saisie.infosAction = { email: 'a@b.cd', password: 'motdepasse1' };
    b.actions.tapActionConnexion();
    expect(b.journal).toEqual(['pulse', 'arretePulse']);
    expect(b.saisie.ecranTitreClickEnCours).toBe(false);
  });
});

describe('guest sign-up', () => {
  it('stores the password the server made, in the protected store', async () => {
    const b = creeBancConnexion();
    b.saisie.infosAction = { pseudo: 'Invite' };
    // A guest sign-up needs both a login name and a successful last entry; the name alone is not
    // enough.
    b.saisie.reussiteDernierInput = true;
    b.actions.tapActionSansCompte();
    // `sansCompte` is passed as the number 1 and reaches the request as the text '1'.
    expect(b.derniere().params).toEqual([['login', 'Invite'], ['sansCompte', '1'], ['informationsClient', INFOS]]);
    // The player typed no password, so the one in the answer is the only copy the device can keep
    // for later log-ins.
    b.derniere().repond({ ID: '9', MotDePasse: 'fait-par-le-serveur' });
    await attends();
    expect(stockageDe(b)).toEqual({ 'td.compte.ID': '9', 'td.compte.login': 'Invite', 'td.compte.type': 'sansCompte' });
    expect(await b.coffre.lit('td.compte.motDePasse')).toBe('fait-par-le-serveur');
    expect(b.hub).toBe(1);
  });

  it('asks to fill the field when the last entry was cancelled, even with an earlier login name held', () => {
    const b = creeBancConnexion();
    b.saisie.infosAction = { pseudo: 'Invite' };
    // `pseudo` still holds the name from an earlier entry, so without this flag a cancelled entry
    // would sign the player up under the old name.
    b.saisie.reussiteDernierInput = false;
    b.actions.tapActionSansCompte();
    expect(b.requetes).toHaveLength(0);
    expect(b.erreurs).toEqual([cle('ErreurRemplirChamp')]);
  });

  it.each([
    ['1', cle('ErreurLoginTropGrand')],
    ['9002', { sorte: 'cle', cle: 'ErreurInconnue', code: '9002' }],
  ])('shows a guest refusal with %s instead of nothing', (code, message) => {
    const b = creeBancConnexion();
    b.saisie.infosAction = { pseudo: 'Invite' };
    b.saisie.reussiteDernierInput = true;
    b.actions.tapActionSansCompte();
    // The message and the cleared busy flag are both set inside the callback, so they can be read
    // straight away.
    b.derniere().repond({ Reponse: 'KO', IDKO: code });
    expect(b.erreurs).toEqual([message]);
    expect(b.saisie.ecranTitreClickEnCours).toBe(false);
  });

  it('lets a page text field closed by the tap show its own message instead of the fill-in one', () => {
    const b = creeBancConnexion({ os: 'facebook' });
    b.saisie.reinitialise(['pseudo']);
    b.saisie.tapForm({ typeInput: 'pseudo', formOuvert: false, afficheValeur: () => undefined });
    // The tap closes the open field, whose one-character text brings up the field's own message.
    // `debute` reports the closing as `champFerme`, which skips the fill-in message, so exactly
    // one error is expected.
    b.champs[0]!.texte = 'x';
    b.actions.tapActionSansCompte();
    expect(b.erreurs).toEqual([cle('ErreurLoginTropGrand')]);
    expect(b.saisie.ecranTitreClickEnCours).toBe(false);
  });
});

describe('Play', () => {
  it('case 4: straight into the hub with no request, "normal" stored when no type is', async () => {
    // No type with an ID: only outside the canvas page of the social frame does case 1 not catch it first.
    const b = creeBancConnexion({ stockage: { 'td.compte.ID': '12' }, secrets: { 'td.compte.motDePasse': 'x' }, os: 'facebook', isFB: false });
    expect(await b.actions.tapJouer()).toEqual({ cas: 4, effet: 'entreeDirecte' });
    expect(b.requetes).toEqual([]);
    expect(b.stockage.getItem('td.compte.type')).toBe('normal');
    expect(b.hub).toBe(1);
    // Play is disabled before the stored account is read, because that read is asynchronous and a
    // second tap could otherwise slip in.
    expect(b.journal).toEqual(['image', 'didacticiel', 'jouer inactif', 'amis', 'pulse', 'fondu']);
  });

  it('case 5: the stored e-mail log-in carries no client record; a refusal shows its message and Play opens the menu next', async () => {
    const b = creeBancConnexion({ stockage: { 'td.compte.type': 'normal', 'td.compte.email': 'a@b.cd' }, secrets: { 'td.compte.motDePasse': 'ancien-mdp' } });
    // `tapJouer` resolves once the stored password has been read and the request sent, so
    // `derniere()` is available on the next line.
    await b.actions.tapJouer();
    expect(b.derniere().params).toEqual([['eMail', 'a@b.cd'], ['motDePasse', 'ancien-mdp']]);
    b.derniere().repond({ Reponse: 'KO', IDKO: '1' });
    await attends();
    expect(b.erreurs).toEqual([cle('ErreurMauvaisMotDePasse')]);
    // The pulse stops before Play becomes active again; only the tail is compared because the
    // journal also holds the steps taken before the request.
    expect(b.journal.slice(-2)).toEqual(['arretePulse', 'jouer actif']);
    // Code 1 erases the stored password, otherwise each later Play would send the same refused
    // credentials. With the password gone, the next decision moves from case 5 to case 6, the
    // menu.
    expect(await b.coffre.lit('td.compte.motDePasse')).toBeNull();
    expect(await b.actions.tapJouer()).toEqual({ cas: 6, effet: 'menu' });
  });

  it('case 5 answered OK stores the ID and login and enters the hub', async () => {
    const b = creeBancConnexion({ stockage: { 'td.compte.type': 'normal', 'td.compte.email': 'a@b.cd' }, secrets: { 'td.compte.motDePasse': 'mdp-1234' } });
    await b.actions.tapJouer();
    b.derniere().repond({ ID: '3', Login: 'Trois' });
    // No `attends()` here: this path already has its password stored, so the ID, the login name
    // and the move to the hub all happen synchronously in the callback.
    expect([b.stockage.getItem('td.compte.ID'), b.stockage.getItem('td.compte.login'), b.hub]).toEqual(['3', 'Trois', 1]);
  });

  it('case 1 and an ID of "0": the menu', async () => {
    expect(await creeBancConnexion().actions.tapJouer()).toEqual({ cas: 1, effet: 'menu' });
    // A guest type and a password are stored, yet an ID of "0" does not count as an account, so
    // Play opens the menu without asking the server.
    const b = creeBancConnexion({ stockage: { 'td.compte.type': 'sansCompte', 'td.compte.ID': '0' }, secrets: { 'td.compte.motDePasse': 'x' } });
    await b.actions.tapJouer();
    expect(b.journal).toContain('menu');
    expect(b.requetes).toEqual([]);
  });
});

describe('social log-ins', () => {
  const SOCIAL = { 'td.compte.type': 'fb', 'td.compte.IDFacebook': '100000001', 'td.compte.ID': '5' };

  it('case 2: the stored social log-in, then the social wrapper renews the token and enters the hub', async () => {
    const b = creeBancConnexion({ stockage: SOCIAL, secrets: { 'td.compte.accessToken': 'ancien-jeton' }, reseau: { jeton: 'nouveau-jeton' } });
    await b.actions.tapJouer();
    // The request carries the old stored token; the new one is fetched only after the server has
    // answered OK.
    expect(b.derniere()).toMatchObject({ endpoint: 'login', params: [['IDFacebook', '100000001'], ['accessToken', 'ancien-jeton']] });
    b.derniere().repond({ ID: '5', Login: 'Social' });
    // After the OK, `connexionFB` runs asynchronously and calls the hub callback itself, so the
    // hub count rises only once it is done.
    await attends();
    expect(b.hub).toBe(1);
    expect(await b.coffre.lit('td.compte.accessToken')).toBe('nouveau-jeton');
    expect(b.journal).toContain('infoApp {"user-id":"5","userid":"5"}');
  });

  it('case 2 on the phone shows the social Back button after 5000 ms unless the wrapper is done first', async () => {
    const b = creeBancConnexion({ stockage: SOCIAL, secrets: { 'td.compte.accessToken': 'j' }, surTelephone: true });
    await b.actions.tapJouer();
    b.derniere().repond({ ID: '5', Login: 'Social' });
    await attends();
    expect(b.journal).toContain('retourFB dans 5000');
    // `indexOf` gives -1 for a missing entry, so this comparison also fails when the timer is
    // never cancelled.
    expect(b.journal.indexOf('annuleRetourFB')).toBeGreaterThan(b.journal.indexOf('retourFB dans 5000'));
  });

  it('case 2 refused with 2: forgets the unfinished registration and Play opens the menu next', async () => {
    // The extra keys show how far the reset goes: the currency and friends permission belong to
    // the social registration and are removed, while the package version is unrelated and must
    // survive.
    const b = creeBancConnexion({
      stockage: { ...SOCIAL, 'td.user_currency': 'EUR', 'td.permissionsFB.user_friends': 'granted', 'td.config.versionPaquet': '107' },
      secrets: { 'td.compte.accessToken': 'j', 'td.compte.motDePasse': 'm' },
    });
    await b.actions.tapJouer();
    b.derniere().repond({ Reponse: 'KO', IDKO: '2' });
    await attends();
    expect(b.erreurs).toEqual([{ sorte: 'texte', texte: TEXTE_INSCRIPTION_INCOMPLETE }]);
    // The social ID is set to '-1' rather than removed. With the type and ID gone too, the next
    // Play falls into case 1.
    expect(stockageDe(b)).toEqual({ 'td.compte.IDFacebook': '-1', 'td.config.versionPaquet': '107' });
    expect(b.coffre.noms()).toEqual([]);
    expect(b.journal).toContain('infoApp {"user-id":-1}');
    expect(await b.actions.tapJouer()).toEqual({ cas: 1, effet: 'menu' });
  });

  // The meaning of a code depends on the request: 1 is a wrong password for an e-mail log-in but
  // an unknown error for a stored social one.
  it.each([
    ['1', { sorte: 'cle', cle: 'ErreurInconnue', code: '1' }],
    ['9003', { sorte: 'defaut', titre: 'KO : 9003' }],
  ])('case 2 refused with %s gives the title screen back with its message', async (code, message) => {
    const b = creeBancConnexion({ stockage: SOCIAL, secrets: { 'td.compte.accessToken': 'j' } });
    await b.actions.tapJouer();
    b.derniere().repond({ Reponse: 'KO', IDKO: code });
    expect(b.erreurs).toEqual([message]);
    // This is the order in which the screen is handed back. Leaving out the last step would leave
    // the player with a disabled Play button.
    expect(b.journal.slice(-3)).toEqual(['arretePulse', 'dc visible', 'jouer actif']);
  });

  it('the menu button finds no game account (2), opens the login-name form, then signs up with the profile and referrer', async () => {
    const b = creeBancConnexion({
      stockage: { 'td.compte.ID': '3', 'td.compte.type': 'none' },
      reseau: { utilisateur: { id: '100000009', first_name: 'Lia', email: 'lia@exemple.org', locale: 'fr_FR', timezone: 2 }, jeton: 'jeton-lia', demandes: ['100000003'], amis: [], invitables: [] },
    });
    b.actions.tapConnexionFB();
    await attends();
    expect(b.derniere().params).toEqual([['IDFacebook', '100000009'], ['accessToken', 'jeton-lia']]);
    // For the menu's social log-in, code 2 is not shown as an error: it leads to the login-name
    // form, and the session is kept pending in memory.
    b.derniere().repond({ Reponse: 'KO', IDKO: '2' });
    await attends();
    expect(b.formChoixPseudo).toBe(1);
    // Not accepted yet: the device's account is the one it had.
    expect([b.stockage.getItem('td.compte.ID'), b.stockage.getItem('td.compte.type'), b.stockage.getItem('td.compte.IDFacebook')]).toEqual(['3', 'none', null]);

    b.saisie.infosAction = { pseudo: 'Lia' };
    b.actions.tapActionChoixPseudo();
    // The profile and the app requests are read one after the other before the sign-up is sent, so
    // the request does not exist right after the tap.
    await attends();
    expect(b.derniere().params).toEqual([
      ['IDFacebook', '100000009'], ['accessToken', 'jeton-lia'], ['login', 'Lia'], ['informationsClient', INFOS],
      ['IDFacebookParrain', '100000003'], ['eMail', 'lia@exemple.org'], ['prenom', 'Lia'], ['localeFB', 'fr_FR'], ['timeZone', '2'], ['nombreAmis', '0'],
    ]);
    b.derniere().repond({ ID: '77' });
    await attends();
    // On acceptance the session is stored first, then the ID, type and login name replace the
    // previous account: '3' becomes '77' and 'none' becomes 'fb'.
    expect([b.stockage.getItem('td.compte.type'), b.stockage.getItem('td.compte.ID'), b.stockage.getItem('td.compte.login'), b.hub]).toEqual(['fb', '77', 'Lia', 1]);
    expect([b.stockage.getItem('td.compte.IDFacebook'), await b.coffre.lit('td.compte.accessToken')]).toEqual(['100000009', 'jeton-lia']);
  });

  it('a social sign-up without app request or birthday sends neither field; any other refusal shows its code', async () => {
    const b = creeBancConnexion({ stockage: { 'td.compte.type': 'fb', 'td.compte.IDFacebook': '100000001' }, secrets: { 'td.compte.accessToken': 'j' }, reseau: { dejaConnecte: true } });
    b.saisie.infosAction = { pseudo: 'Sam' };
    b.actions.tapActionChoixPseudo();
    await attends();
    // Only the parameter names matter here: an optional field without a value must be left out,
    // not sent empty.
    const noms = b.derniere().params.map(([c]) => c);
    expect(noms).not.toContain('IDFacebookParrain');
    expect(noms).not.toContain('dateDeNaissance');
    b.derniere().repond({ Reponse: 'KO', IDKO: '1' });
    b.actions.tapActionChoixPseudo();
    await attends();
    b.derniere().repond({ Reponse: 'KO', IDKO: '2' });
    // Code 2 opens the login-name form after a social log-in, but in answer to the sign-up itself
    // it is just an unknown error.
    expect(b.erreurs).toEqual([cle('ErreurLoginTropGrand'), { sorte: 'cle', cle: 'ErreurInconnue', code: '2' }]);
  });

  it('a failed or cancelled social log-in gives the title screen back', async () => {
    const b = creeBancConnexion({ reseau: { refuseConnexion: true } });
    b.actions.tapConnexionFB();
    await attends();
    // `arrayContaining` checks that the three calls happened, whatever their order and whatever
    // else was logged.
    expect(b.journal).toEqual(expect.arrayContaining(['dc visible', 'jouer actif', 'arretePulse']));
    expect(b.requetes).toEqual([]);
  });

  describe('an unsuccessful social log-in leaves the stored account as it was', () => {
    // Starting accounts for the matrix below, from an empty device to a type of 'none' that still
    // has an ID.
    const ETATS = {
      aucun: { stockage: {}, secrets: {} },
      invite: { stockage: { 'td.compte.type': 'sansCompte', 'td.compte.ID': '8', 'td.compte.login': 'Invite' }, secrets: { 'td.compte.motDePasse': 'du-serveur' } },
      email: { stockage: { 'td.compte.type': 'normal', 'td.compte.ID': '9', 'td.compte.login': 'Eva', 'td.compte.email': 'eva@exemple.org' }, secrets: { 'td.compte.motDePasse': 'le-sien' } },
      social: { stockage: { 'td.compte.type': 'fb', 'td.compte.ID': '5', 'td.compte.IDFacebook': '100000004', 'td.compte.login': 'Social' }, secrets: { 'td.compte.accessToken': 'jeton-stocke' } },
      apresEchec: { stockage: { 'td.compte.type': 'none', 'td.compte.ID': '3' }, secrets: {} },
    } as const;
    type Banc = ReturnType<typeof creeBancConnexion>;
    // Ways for the log-in to fail. `reseau` configures the bench, `prepare` alters it before the
    // tap, and `serveur` answers a request; the platform failures have no `serveur` because no
    // request is sent.
    const ISSUES: Record<string, { reseau?: { refuseConnexion?: boolean }; prepare?: (b: Banc) => void; serveur?: (b: Banc) => void }> = {
      'platform refusal': { reseau: { refuseConnexion: true } },
      'platform error': { prepare: (b) => { b.reseau.connecte = () => Promise.reject(new Error('SDK down')); } },
      'server KO': { serveur: (b) => b.derniere().repond({ Reponse: 'KO', IDKO: '9008' }) },
      'server 2551 twice': { serveur: (b) => { b.derniere().repond({ Reponse: 'KO', IDKO: '2551' }); } },
      'time-out, then cancel': { serveur: (b) => b.derniere().abandonne() },
      'no game account yet (2)': { serveur: (b) => b.derniere().repond({ Reponse: 'KO', IDKO: '2' }) },
    };
    // Crosses each account with each failure: 5 accounts times 6 failures gives 30 cases.
    const cas = Object.keys(ETATS).flatMap((etat) => Object.keys(ISSUES).map((issue) => [etat, issue] as [keyof typeof ETATS, string]));

    it.each(cas)('stored %s, %s', async (etat, issue) => {
      const { stockage, secrets } = ETATS[etat];
      const o = ISSUES[issue]!;
      // The seeds are copied because the tables are shared between cases and `as const` protects
      // them only at type level.
      const b = creeBancConnexion({ stockage: { ...stockage }, secrets: { ...secrets }, reseau: o.reseau ?? {} });
      o.prepare?.(b);
      const avant = { stockage: stockageDe(b), secrets: await Promise.all(b.coffre.noms().map(async (n) => [n, await b.coffre.lit(n)])) };
      b.actions.tapConnexionFB();
      await attends();
      // Answers at most two requests. The second round matters for 2551, whose first answer starts
      // the log-in over; where no second request was sent, the length check ends the loop.
      for (let n = 0; n < 2 && o.serveur && b.requetes.length > n; n++) {
        o.serveur(b);
        await attends();
      }
      expect(b.hub).toBe(0);
      expect(stockageDe(b)).toEqual(avant.stockage);
      expect(await Promise.all(b.coffre.noms().map(async (n) => [n, await b.coffre.lit(n)]))).toEqual(avant.secrets);
    });

    it.each([['guest', ETATS.invite], ['e-mail', ETATS.email]] as const)('a %s whose social sign-up is refused or given up keeps the account', async (_nom, etat) => {
      const b = creeBancConnexion({ stockage: { ...etat.stockage }, secrets: { ...etat.secrets } });
      const avant = stockageDe(b);
      b.actions.tapConnexionFB();
      await attends();
      b.derniere().repond({ Reponse: 'KO', IDKO: '2' });
      await attends();
      b.saisie.infosAction = { pseudo: 'Lia' };
      b.actions.tapActionChoixPseudo();
      await attends();
      // The sign-up uses the pending session of the log-in just made, since the stored guest or
      // e-mail account has no social ID or token to offer.
      expect(b.derniere().params.slice(0, 2)).toEqual([['IDFacebook', '100000001'], ['accessToken', 'jeton-factice-1']]);
      b.derniere().abandonne();
      await attends();
      expect(b.erreurs).toEqual([]);
      expect(b.saisie.ecranTitreClickEnCours).toBe(false);
      // Giving up shows no message and clears the busy flag, so the same form can be sent again;
      // this second attempt is then refused with 1 to cover both endings.
      b.actions.tapActionChoixPseudo();
      await attends();
      b.derniere().repond({ Reponse: 'KO', IDKO: '1' });
      await attends();
      expect(stockageDe(b)).toEqual(avant);
      expect(await b.coffre.lit('td.compte.motDePasse')).toBe(etat.secrets['td.compte.motDePasse']);
    });
  });

  it('a blocked SDK on the web shows its message and starts nothing', () => {
    const b = creeBancConnexion({ reseau: { aStatutConnexion: false } });
    // `true` means the call comes from Play, which had hidden part of the screen and disabled its
    // button; both are restored. From the menu the message alone would appear.
    b.actions.tapConnexionFB(true);
    expect(b.erreurs).toEqual([cle('ErreurBlockeurPopup')]);
    expect(b.journal).toEqual(['dc visible', 'jouer actif']);
    expect(b.stockage.getItem('td.compte.type')).toBeNull();
  });

  it('links a stored guest account to the social user, then the type is "fb" with the token and no password', async () => {
    const b = creeBancConnexion({ stockage: { 'td.compte.type': 'sansCompte', 'td.compte.ID': '8', 'td.compte.login': 'Invite' }, secrets: { 'td.compte.motDePasse': 'du-serveur' } });
    let rappels = 0;
    // Called without `nouvelleSession`, so the stored guest account is linked to the social user.
    // The menu button passes that option and leaves the stored account unlinked.
    b.social.connexionFB(() => { rappels++; });
    await attends();
    expect(b.derniere()).toMatchObject({ endpoint: 'compte', action: 'fusionneCompteFB' });
    // The social user's own token is the proof the server checks.
    expect(b.derniere().params).toEqual([['IDFB', '100000001'], ['accessTokenFB', 'jeton-factice-1'], ['eMail', 'testeur@exemple.org'], ['prenom', 'Testeur'], ['sexe', 'male'], ['localeFB', 'fr_FR'], ['timeZone', '1'], ['nombreAmis', '0']]);
    b.derniere().repond({});
    await attends();
    expect(rappels).toBe(1);
    // Linking keeps the game ID '8' and the login name; only the type changes and the social ID is
    // added.
    expect(stockageDe(b)).toEqual({ 'td.compte.ID': '8', 'td.compte.IDFacebook': '100000001', 'td.compte.login': 'Invite', 'td.compte.type': 'fb' });
    expect(b.coffre.noms()).toEqual(['td.compte.accessToken']);
  });

  it.each([
    ['3', cle('CompteFacebookDejaExistant')],
    ['9008', { sorte: 'cle', cle: 'ErreurInconnue', code: '9008' }],
  ])('a link refused with %s keeps the guest account and shows its message', async (code, message) => {
    const b = creeBancConnexion({ stockage: { 'td.compte.type': 'sansCompte', 'td.compte.ID': '8' }, secrets: { 'td.compte.motDePasse': 'du-serveur' } });
    b.social.connexionFB(() => undefined);
    await attends();
    b.derniere().repond({ Reponse: 'KO', IDKO: code });
    await attends();
    expect(b.erreurs).toEqual([message]);
    // The type and the password must survive a refused link together, since a guest has no other
    // way back into the account.
    expect(b.stockage.getItem('td.compte.type')).toBe('sansCompte');
    expect(await b.coffre.lit('td.compte.motDePasse')).toBe('du-serveur');
  });

  it('refuses a social account other than the one of the loaded player record', async () => {
    // The loaded player is tied to 100000005 while the bench's default social user is 100000001,
    // so the mismatch is caught before any request goes out.
    const b = creeBancConnexion({ joueur: { IDFacebook: 100000005 } });
    b.social.connexionFB(() => undefined);
    await attends();
    expect(b.erreurs).toEqual([cle('CompteDejaLieFacebook')]);
    expect(b.requetes).toEqual([]);
  });

  it('starts the social log-in over once on 2551, then shows the code instead of looping', async () => {
    const b = creeBancConnexion();
    b.social.connexionFB(() => undefined);
    await attends();
    b.derniere().repond({ Reponse: 'KO', IDKO: '2551' });
    await attends();
    // The second request is the restarted log-in. The count must then stay at 2, which proves that
    // another 2551 ends the attempt.
    expect(b.requetes).toHaveLength(2);
    b.derniere().repond({ Reponse: 'KO', IDKO: '2551' });
    await attends();
    expect(b.requetes).toHaveLength(2);
    expect(b.erreurs).toEqual([{ sorte: 'cle', cle: 'ErreurInconnue', code: '2551' }]);
  });
});

describe('a call given up at the retry popup gives the screen back', () => {
  type Banc = ReturnType<typeof creeBancConnexion>;
  const SOCIAL = { 'td.compte.type': 'fb', 'td.compte.IDFacebook': '100000001', 'td.compte.ID': '5' };
  it.each([
    ['the log-in form', {}, (b: Banc): void => {
      b.saisie.infosAction = { email: 'a@b.fr', password: 'secret1' };
      b.actions.tapActionConnexion();
    }],
    ['the registration form', {}, (b: Banc): void => {
      b.saisie.infosAction = { email: 'a@b.fr', password: 'secret1', pseudo: 'Lia' };
      b.actions.tapActionInscription();
    }],
    ['the guest form', {}, (b: Banc): void => {
      b.saisie.infosAction = { pseudo: 'Lia' };
      b.saisie.reussiteDernierInput = true;
      b.actions.tapActionSansCompte();
    }],
    ['Play with a stored social account', { stockage: SOCIAL, secrets: { 'td.compte.accessToken': 'j' } }, (b: Banc): void => void b.actions.tapJouer()],
    ['Play with a stored e-mail account', { stockage: { 'td.compte.type': 'normal', 'td.compte.email': 'a@b.fr' }, secrets: { 'td.compte.motDePasse': 'm' } }, (b: Banc): void => void b.actions.tapJouer()],
  ] as Array<[string, OptionsBanc, (b: Banc) => void]>)('%s', async (_cas, options, tape) => {
    const b = creeBancConnexion(options);
    // Taken before the tap, because giving up a call must leave the stored account exactly as it
    // was.
    const avant = stockageDe(b);
    tape(b);
    await attends();
    expect(b.requetes).toHaveLength(1);
    b.derniere().abandonne();
    await attends();
    expect(b.erreurs).toEqual([]);
    expect(b.saisie.ecranTitreClickEnCours).toBe(false);
    expect(b.journal.at(-1) === 'jouer actif' || b.journal.includes('arretePulse')).toBe(true);
    // Compares the last stop with the last start, so a pulse that was restarted and left running
    // would fail.
    expect(b.journal.lastIndexOf('arretePulse')).toBeGreaterThan(b.journal.lastIndexOf('pulse'));
    // Only the Play rows disable the button, so the check is skipped for the forms.
    if (b.journal.includes('jouer inactif')) expect(b.journal.lastIndexOf('jouer actif')).toBeGreaterThan(b.journal.lastIndexOf('jouer inactif'));
    expect(stockageDe(b)).toEqual(avant);
    // The typed password of a form must not be stored, hence null there. Play's stored e-mail
    // password must remain, because only a refusal with code 1 erases it, not a call given up.
    expect(await b.coffre.lit('td.compte.motDePasse')).toBe(options.secrets?.['td.compte.motDePasse'] ?? null);
  });
});
