/**
 * The title screen's account rules and the client's request channel against this server's
 * accounts, over real HTTP: every road into the hub that the client takes is one the server
 * accepts, and the stand-in social network's tokens pass the server's check.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoffreMemoire } from '../src/platform/coffreIdentifiants.ts';
import { EnveloppeFactice } from '../src/platform/enveloppeFactice.ts';
import { horlogeNavigateur } from '../src/platform/horloge.ts';
import { HttpNavigateur, installeHttp } from '../src/platform/http.ts';
import { ReseauSocialServeurLocal } from '../src/platform/reseauSocial.ts';
import { StockageMemoire } from '../src/platform/stockage.ts';
import { ActionsConnexion } from '../src/title/actionsConnexion.ts';
import { CanalServeur, type ReponseServeur } from '../src/core/canalServeur.ts';
import { outilsDebug } from '../src/core/erreurs.ts';
import { ConnexionSociale } from '../src/title/connexionFB.ts';
import type { MessageErreur } from '../src/title/messagesConnexion.ts';
import { SaisieFormulaire } from '../src/title/saisieFormulaire.ts';
import { LONGUEUR_MAX_EMAIL, LONGUEUR_MAX_MOT_DE_PASSE, valideSaisie } from '../src/title/validationSaisie.ts';
import { demarreServeurTest, type ServeurDeTest } from './aideTests.ts';

/**
 * The server lives for the whole run and keeps its accounts, while everything declared below it is
 * rebuilt before each test, like a freshly installed client.
 */
let t: ServeurDeTest;
let stockage: StockageMemoire;
let coffre: CoffreMemoire;
let canal: CanalServeur;
let actions: ActionsConnexion;
let saisie: SaisieFormulaire;
let social: ConnexionSociale;
let reseau: ReseauSocialServeurLocal;
let erreurs: MessageErreur[];
/**
 * Counts entries into the hub. Tests wait on this number because the tap methods start requests
 * whose answers come later.
 */
let hub: number;
let formPseudo: number;

beforeAll(async () => {
  t = await demarreServeurTest({ modeTest: true });
  // Installs the HTTP layer for the whole module; afterAll puts null back so that nothing stays
  // installed after the run.
  installeHttp(new HttpNavigateur());
});
afterAll(async () => {
  installeHttp(null);
  await t.arrete();
});

beforeEach(() => {
  stockage = new StockageMemoire();
  coffre = new CoffreMemoire();
  erreurs = [];
  hub = 0;
  formPseudo = 0;
  const port = String(t.serveur.port);
  // A real channel pointed at the test server. Its time-out popup writes to erreurs, so a request
  // that gets no answer shows up as an unexpected error in the tests that compare that list.
  canal = new CanalServeur({
    config: () => ({ webHost: 'http://127.0.0.1', webPort: port, serveursAutorises: [] }),
    http: () => new HttpNavigateur(),
    horloge: horlogeNavigateur,
    stockage: () => stockage,
    coffre: () => coffre,
    interface: () => ({ afficheLoader: () => undefined, cacheLoader: () => undefined, affichePopupTimeout: () => erreurs.push({ sorte: 'texte', texte: 'time-out' }) }),
    inventaire: () => ({ changementInventaire: () => false, convertiInventaireEnString: () => '', effaceChangement: () => undefined }),
    connexionFB: () => null,
  });
  // The objects below reach the network through () => reseau, which reads the variable at call
  // time. A test can therefore assign another network later without rebuilding them.
  reseau = new ReseauSocialServeurLocal(() => t.serveur.url);
  // Tests fill infosAction themselves instead of typing into a form. Creating a page field throws,
  // so a path that needs one fails loudly.
  saisie = new SaisieFormulaire({ os: () => 'android', invite: (o) => new EnveloppeFactice().invite(o), lg: (c) => c, afficheErreur: (cle) => erreurs.push({ sorte: 'cle', cle }), creeChampWeb: () => { throw new Error('no page field here'); } });
  // Shares the storage, the vault and the channel with the actions object, so an account change
  // made by the social log-in is what the next request carries.
  social = new ConnexionSociale({
    reseau: () => reseau,
    stockage: () => stockage,
    coffre: () => coffre,
    requeteServeur: (e, p, cb) => canal.requeteServeur(e, p, cb),
    requeteServeurCompte: (a, p, cb) => canal.requeteServeurCompte(a, p, cb),
    afficheLoader: () => undefined,
    cacheLoader: () => undefined,
    parametresSDK: () => ({}),
    // The name form is only counted. A test then supplies the name and calls tapActionChoixPseudo,
    // as the form would.
    titre: () => ({ afficheDc: () => undefined, annuleRetourFB: () => undefined, jouerInteractif: () => undefined, retireImageChargement: () => undefined, afficheFormChoixPseudo: () => { formPseudo++; } }),
    joueur: () => null,
    afficheErreur: (m) => erreurs.push(m),
    fonduMusique: () => undefined,
  });
  const rien = (): void => undefined;
  // Entering the hub only adds one to hub, and messages land in the same erreurs list that the
  // social log-in and the channel's time-out use.
  actions = new ActionsConnexion({
    stockage: () => stockage,
    coffre: () => coffre,
    requeteServeur: (e, p, cb) => canal.requeteServeur(e, p, cb),
    informationsClient: () => JSON.stringify({ os: 'Linux', plateforme: 'android' }),
    afficheErreur: (m) => erreurs.push(m),
    fonduMusique: rien,
    versHub: () => { hub++; },
    engagement: () => null,
    social: () => social,
    reseau: () => reseau,
    surTelephone: () => false,
    os: () => 'android',
    isFB: () => false,
    oublieEtapesDidacticiel: rien,
    oublieAmisAffiches: rien,
    ecran: () => ({ creeImageChargement: rien, pulse: rien, arretePulse: rien, jouerInteractif: rien, afficheDc: rien, ouvreLogin: rien, montreRetourFB: rien, programmeRetourFB: rien }),
  }, saisie);
});
// The server outlives each test, so switches changed in one would otherwise still be set in the
// next.
afterEach(() => t.serveur.interrupteurs.reinitialise());

/**
 * Polls every 10 ms, at most 300 times, so about 3 seconds. The final expect turns a condition
 * that never came true into a failure at this point, not a hang.
 */
async function attends(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 300 && !condition(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(condition()).toBe(true);
}

/**
 * Passes no credentials: the channel adds the stored ones after these parameters. An "OK"
 * therefore proves that what the client stored is what the server accepts.
 */
function horsDonjon(): Promise<ReponseServeur> {
  return new Promise((r) => { canal.requeteServeur('horsDonjon', { informationsClient: '{"os":"Linux"}' }, r); });
}

let n = 0;
/**
 * Accounts last for the whole run, so names must not repeat. The counter separates calls and the
 * four time characters separate runs. "Inv" with counter 3 gives 8 characters, within the 12 a
 * login name may have.
 */
const unique = (base: string): string => `${base}${n++}${Date.now().toString(36).slice(-4)}`;

describe('the client\'s account roads on this server', () => {
  it('e-mail sign-up, then Play goes straight in and the hub request passes the credentials check', async () => {
    saisie.infosAction = { email: `${unique('a')}@exemple.org`, password: 'motdepasse1', pseudo: unique('A') };
    actions.tapActionInscription();
    await attends(() => hub === 1);
    expect(await horsDonjon()).toMatchObject({ Reponse: 'OK', Ecus: 500 });
    // The sign-up left its credentials in storage, so Play needs no form and no new log-in.
    expect(await actions.tapJouer()).toEqual({ cas: 4, effet: 'entreeDirecte' });
  });

  it('the longest entries the forms accept are answered, a longer password gets a code rather than a failed connection', async () => {
    // This character takes two UTF-16 units, so half the maximum count gives exactly the maximum
    // length. It is also 4 bytes in UTF-8 and 12 characters once percent-encoded, which makes the
    // longest request the form can cause.
    const long = '𝄞'.repeat(LONGUEUR_MAX_MOT_DE_PASSE / 2);
    expect(valideSaisie('password', long, {})).toEqual({ ok: true });
    // With a one-digit counter the other parts add 18 characters, which puts the address 22 under
    // the limit.
    const email = `${unique('a')}${'b'.repeat(LONGUEUR_MAX_EMAIL - 40)}@exemple.org`;
    expect(valideSaisie('email', email, {})).toEqual({ ok: true });
    saisie.infosAction = { email, password: long, pseudo: unique('L') };
    actions.tapActionInscription();
    await attends(() => hub === 1);
    for (const endpoint of ['inscription', 'login'] as const) {
      // The password is now ten times the maximum plus one. The parameters are listed in the order
      // the server demands, so that their order is not what gets refused.
      const params: Record<string, string> = endpoint === 'login'
        ? { eMail: email, motDePasse: `${long}x`.repeat(10) }
        : { eMail: `${unique('c')}@exemple.org`, motDePasse: `${long}x`.repeat(10), login: unique('M'), informationsClient: '{"os":"Linux"}' };
      const r = await new Promise<ReponseServeur>((fin) => { canal.requeteServeur(endpoint, params, fin, true); });
      expect(r.Reponse).toBe('KO');
      // A failed connection would have added the time-out message here, so an empty list shows
      // that the server really answered.
      expect(erreurs).toEqual([]);
    }
  });

  it('guest sign-up and a refused guest name with its message', async () => {
    // One character is too short for a login name, which needs at least three.
    saisie.infosAction = { pseudo: 'x' };
    saisie.reussiteDernierInput = true;
    actions.tapActionSansCompte();
    await attends(() => erreurs.length === 1);
    expect(erreurs).toEqual([{ sorte: 'cle', cle: 'ErreurLoginTropGrand' }]);
    // Only the name changes. The input flag set above still holds, and the refusal must not block
    // a second attempt.
    saisie.infosAction = { pseudo: unique('Inv') };
    actions.tapActionSansCompte();
    await attends(() => hub === 1);
    expect(stockage.getItem('td.compte.type')).toBe('sansCompte');
    expect(await horsDonjon()).toMatchObject({ Reponse: 'OK' });
  });

  it('social log-in of a new fake user: no game account, the name form, the social sign-up, then the hub with the social credentials', async () => {
    actions.tapConnexionFB();
    // The social user is valid but has no game account yet, so the client asks for a name instead
    // of entering the hub.
    await attends(() => formPseudo === 1);
    saisie.infosAction = { pseudo: unique('Soc') };
    actions.tapActionChoixPseudo();
    await attends(() => hub === 1);
    expect(stockage.getItem('td.compte.type')).toBe('fb');
    // Storage holds the social ID as text and the server answers with a number, hence the
    // conversion.
    expect(await horsDonjon()).toMatchObject({ Reponse: 'OK', IDFacebook: Number(stockage.getItem('td.compte.IDFacebook')) });
    // Play then takes the stored social log-in, which the wrapper finishes with a fresh token.
    await actions.tapJouer();
    // The sign-up already counted one entry, so the one made by Play is the second.
    await attends(() => hub === 2);
    expect(await horsDonjon()).toMatchObject({ Reponse: 'OK' });
  });

  it('a guest linked to the fake social user enters with the social credentials, its password gone', async () => {
    saisie.infosAction = { pseudo: unique('Lie') };
    saisie.reussiteDernierInput = true;
    actions.tapActionSansCompte();
    await attends(() => hub === 1);
    let lie = false;
    // Called while a guest is logged in, so it links the social user to that account rather than
    // starting a new one. The callback tells when the link is done.
    social.connexionFB(() => { lie = true; });
    await attends(() => lie);
    expect(stockage.getItem('td.compte.type')).toBe('fb');
    // The stored password must go: the hub request that follows has to pass on the social ID and
    // token alone.
    expect(await coffre.lit('td.compte.motDePasse')).toBeNull();
    expect(await horsDonjon()).toMatchObject({ Reponse: 'OK', IDFacebook: Number(stockage.getItem('td.compte.IDFacebook')) });
  });

  it('the link carries the social token, which the debug log never shows', async () => {
    saisie.infosAction = { pseudo: unique('Log') };
    saisie.reussiteDernierInput = true;
    actions.tapActionSansCompte();
    await attends(() => hub === 1);
    const lignes: string[] = [];
    // Collects each console.log call as one joined string and prints nothing. Logging is switched
    // on only around the link, and the finally block restores both, since they are global to the
    // process.
    const espion = vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => { lignes.push(a.map(String).join(' ')); });
    outilsDebug.logDebugActif = true;
    try {
      let lie = false;
      social.connexionFB(() => { lie = true; });
      await attends(() => lie);
    } finally {
      outilsDebug.logDebugActif = false;
      espion.mockRestore();
    }
    // The server linked the account, so the token travelled; the logged line must not hold it.
    expect(stockage.getItem('td.compte.type')).toBe('fb');
    const jeton = await coffre.lit('td.compte.accessToken');
    expect(jeton).toBeTruthy();
    // Without this check the next one would also pass on an empty log.
    expect(lignes.some((l) => l.includes('fusionneCompteFB')), 'the link was logged').toBe(true);
    // Looks for the token both as stored and percent-encoded, since a logged URL would hold the
    // second form.
    expect(lignes.filter((l) => l.includes(jeton!) || l.includes(encodeURIComponent(jeton!)))).toEqual([]);
  });

  it('a server without the stand-in social network: the social log-in shows a message and the guest account stays', async () => {
    // Started without test mode, so it has no social routes. Only reseau points to it; the game
    // requests still go to the main server, where the guest account is created.
    const sansReseau = await demarreServeurTest();
    try {
      reseau = new ReseauSocialServeurLocal(() => sansReseau.serveur.url);
      saisie.infosAction = { pseudo: unique('Inv') };
      saisie.reussiteDernierInput = true;
      actions.tapActionSansCompte();
      await attends(() => hub === 1);
      const avant = { type: stockage.getItem('td.compte.type'), ID: stockage.getItem('td.compte.ID'), motDePasse: await coffre.lit('td.compte.motDePasse') };
      const demandes: string[] = [];
      const fetchReel = globalThis.fetch;
      // Records the path of each request and passes it on unchanged, so the questions put to the
      // social network can be counted.
      globalThis.fetch = (entree, init) => {
        demandes.push(new URL(String(entree instanceof Request ? entree.url : entree)).pathname);
        return fetchReel(entree, init);
      };
      try {
        actions.tapConnexionFB();
        await attends(() => erreurs.length === 1);
        actions.tapConnexionFB();
        await attends(() => erreurs.length === 2);
      } finally {
        globalThis.fetch = fetchReel;
      }
      // Said plainly, twice, after one question to the server and no log-in asked of a network that is not there.
      expect(erreurs).toEqual([{ sorte: 'cle', cle: 'FacebookIndisponible' }, { sorte: 'cle', cle: 'FacebookIndisponible' }]);
      // Two taps but a single request: the second tap has to reuse the first answer.
      expect(demandes.filter((d) => d.startsWith('/__social/'))).toEqual(['/__social/etat']);
      // Type, ID and password are compared with the values read before the taps, so a failed
      // social log-in must not touch the stored guest.
      expect({ type: stockage.getItem('td.compte.type'), ID: stockage.getItem('td.compte.ID'), motDePasse: await coffre.lit('td.compte.motDePasse') }).toEqual(avant);
      expect(await actions.tapJouer()).toEqual({ cas: 4, effet: 'entreeDirecte' });
      expect(await horsDonjon()).toMatchObject({ Reponse: 'OK' });
    } finally {
      await sansReseau.arrete();
    }
  });

  it('the server refuses a social token it did not issue', async () => {
    const session = await reseau.connecte();
    expect(session).not.toBeNull();
    // One extra character makes the token unknown while the user ID stays real, so the refusal can
    // only come from the token check.
    const refus = await new Promise<ReponseServeur>((r) => { canal.requeteServeur('login', { IDFacebook: session!.idUtilisateur, accessToken: `${session!.jeton}x` }, r); });
    expect(refus).toEqual({ Reponse: 'KO', IDKO: '2551' });
    // The genuine token still works after the refusal, so a bad attempt does not end the user's
    // session.
    expect(await reseau.api('/me')).toMatchObject({ id: session!.idUtilisateur });
  });
});
