/**
 * The client's own request channel against this server: what the channel sends (key order,
 * encoding, credentials, the pending equipment, "force=1", re-sent records) is what the
 * server's checks accept, over real HTTP.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CoffreMemoire } from '../src/platform/coffreIdentifiants.ts';
import { HorlogeFactice, installeHorloge } from '../src/platform/horloge.ts';
import { HttpNavigateur } from '../src/platform/http.ts';
import { StockageMemoire } from '../src/platform/stockage.ts';
import { CanalServeur, type ReponseServeur } from '../src/core/canalServeur.ts';
import { demarreServeurTest, type ServeurDeTest } from './aideTests.ts';
import type { MagasinComptes } from './comptes.ts';
import { ok } from './enveloppe.ts';
import type { Routeur } from './routeur.ts';

const comptes: MagasinComptes = {
  // Accepts two exact identities, one by password and one by social token, and refuses the rest
  // with 9003. The password holds a space and a '+', which form encoding can confuse, so a wrong
  // encoding shows up as a refusal.
  verifieIdentifiants: (i) => {
    if (i.sorte === 'motDePasse' && i.ID === '7' && i.motDePasse === 'mdp secret+7') return { ok: true, compte: { ID: '7' } };
    if (i.sorte === 'social' && i.ID === '8' && i.IDFacebook === '1001' && i.accessToken === 'jeton-8') return { ok: true, compte: { ID: '8' } };
    return { ok: false, code: '9003' };
  },
};

function sondes(routeur: Routeur): void {
  // Sends back what the server's checks let through (decoded parameters, equipment string, force
  // flag, account), so a test can compare it with what the caller gave the channel.
  const echo = (r: Parameters<Parameters<Routeur['ajouteEndpoint']>[1]>[0], ctx: { compte: { ID: string } | null }) =>
    ok({ Params: r.params, Inventaire: r.updateInventaire, Force: r.force, Compte: ctx.compte?.ID ?? null });
  routeur.ajouteEndpoint('login', echo).ajouteEndpoint('horsDonjon', echo).ajouteAction('action', 'sonde', echo).ajouteAction('compte', 'sonde', echo);
}

let t: ServeurDeTest;
let horloge: HorlogeFactice;
let stockage: StockageMemoire;
let coffre: CoffreMemoire;
let popups: Array<() => void>;
let inventaire: { change: boolean; chaine: string };
let canal: CanalServeur;

beforeAll(async () => {
  t = await demarreServeurTest({ comptes, enregistre: sondes });
});
afterAll(() => t.arrete());

beforeEach(() => {
  horloge = new HorlogeFactice(1_735_000_000_000);
  // The channel's timeouts run on this hand-moved clock, so 15 seconds pass at once when a test
  // calls avance. afterEach takes it out again.
  installeHorloge(horloge);
  stockage = new StockageMemoire({ 'td.compte.type': 'normal', 'td.compte.ID': '7' });
  coffre = new CoffreMemoire();
  void coffre.ecrit('td.compte.motDePasse', 'mdp secret+7');
  popups = [];
  inventaire = { change: false, chaine: '' };
  const port = String(t.serveur.port);
  canal = new CanalServeur({
    config: () => ({ webHost: 'http://127.0.0.1', webPort: port, serveursAutorises: [`http://localhost:${port}`] }),
    http: () => new HttpNavigateur(),
    horloge: () => horloge,
    stockage: () => stockage,
    coffre: () => coffre,
    interface: () => ({ afficheLoader: () => undefined, cacheLoader: () => undefined, affichePopupTimeout: (reessaie) => popups.push(reessaie) }),
    inventaire: () => ({
      changementInventaire: () => inventaire.change,
      convertiInventaireEnString: () => inventaire.chaine,
      effaceChangement: () => { inventaire.change = false; },
    }),
    // Plays the social login: the new token is written first and suite runs only after, so the
    // re-sent request finds it in the vault.
    connexionFB: () => (suite) => void coffre.ecrit('td.compte.accessToken', 'jeton-8').then(suite),
  });
});
afterEach(() => {
  installeHorloge(null);
  t.serveur.interrupteurs.reinitialise();
});

function reponse(envoi: (rappel: (r: ReponseServeur) => void) => unknown): Promise<ReponseServeur> {
  return new Promise((resoudre) => { envoi(resoudre); });
}

/** Waits, in real time, until `condition` holds. */
async function attends(condition: () => boolean): Promise<void> {
  // Polls up to 200 times, 10 ms apart, about 2 seconds, then fails through the expect. Real time
  // is needed because the HTTP exchange does not follow the fake clock.
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(condition()).toBe(true);
}

describe('what the client channel sends passes the server checks', () => {
  it('caller keys with reserved characters, "action", the pending equipment and the credentials', async () => {
    inventaire.change = true;
    // A save the fixture world accepts: the mage takes the bag dagger.
    inventaire.chaine = '12-0-0-0-132-0-0-0-0-0-0-0-0-2';
    const r = await reponse((cb) => canal.requeteServeurAction('sonde', { avis: 'très bien & 1+1=2 #ok ?', n: 3, oui: true }, cb));
    expect(r).toEqual({
      Reponse: 'OK',
      Params: [['avis', 'très bien & 1+1=2 #ok ?'], ['n', '3'], ['oui', 'true']],
      Inventaire: inventaire.chaine,
      Force: 0,
      Compte: '7',
    });
    expect(inventaire.change).toBe(false);
  });

  it('social credentials, and a re-send after the social re-login with the new token in place', async () => {
    stockage.setItem('td.compte.type', 'fb');
    stockage.setItem('td.compte.ID', '8');
    stockage.setItem('td.compte.IDFacebook', '1001');
    await coffre.ecrit('td.compte.accessToken', 'jeton-perime');
    // Makes the server demand a new social login. The stale token would be refused with 9003, so
    // an OK for account 8 shows that the re-send used 'jeton-8'.
    t.serveur.interrupteurs.demandeReconnexion({ endpoint: 'compte' });
    const r = await reponse((cb) => canal.requeteServeurCompte('sonde', { x: 'y' }, cb));
    expect(r).toMatchObject({ Reponse: 'OK', Params: [['x', 'y']], Compte: '8' });
  });

  it('"login" with its own password and no stored credentials', async () => {
    // Here motDePasse is an ordinary parameter and comes back among Params; Compte is null because
    // no stored credentials went with it.
    const r = await reponse((cb) => canal.requeteServeur('login', { eMail: 'a+b@c.d', motDePasse: 'à&=?' }, cb));
    expect(r).toMatchObject({ Reponse: 'OK', Params: [['eMail', 'a+b@c.d'], ['motDePasse', 'à&=?']], Compte: null });
  });

  it('a redirection to an allowed server', async () => {
    t.serveur.interrupteurs.redirige('http://localhost', { endpoint: 'horsDonjon' });
    const r = await reponse((cb) => canal.requeteServeur('horsDonjon', { informationsClient: '{"os":"x"}' }, cb));
    expect(r).toMatchObject({ Reponse: 'OK', Compte: '7' });
    // The redirection named the host without a port; the address stored is the allowed server's,
    // port included.
    expect(stockage.getItem('td.serveurActuel')).toBe(`http://localhost:${t.serveur.port}`);
  });

  it('a fall-back carries "force=1"; a retry carries the equipment first set then, after "d"', async () => {
    stockage.setItem('td.serveurActuel', `http://localhost:${t.serveur.port}`);
    // collant keeps the silence in force beyond one request, so both the first send and the
    // fall-back go unanswered until it is retired.
    const id = t.serveur.interrupteurs.silence({ endpoint: 'action', collant: true });
    const recues: ReponseServeur[] = [];
    canal.requeteServeurAction('sonde', { a: '1' }, (r) => recues.push(r));
    const tenues = (): number => t.serveur.interrupteurs.liste()[0]?.declenchements ?? 0;
    await attends(() => tenues() === 1);
    horloge.avance(15000);
    // The fall-back must have reached the server before the clock moves again, so that the next 15
    // seconds run out its own timeout and bring up the popup.
    await attends(() => tenues() === 2);
    horloge.avance(15000);
    await attends(() => popups.length === 1);
    t.serveur.interrupteurs.retire(id);

    // Set only after the original send, so finding it in the retry shows that the equipment is
    // read again at that moment.
    inventaire.change = true;
    inventaire.chaine = '12-0-0-0-0-0-0-0-0-0-0-0-0-0';
    popups[0]!();
    await attends(() => recues.length === 1);
    expect(recues[0]).toMatchObject({ Reponse: 'OK', Params: [['a', '1']], Inventaire: inventaire.chaine, Force: 0 });
    // The retry itself reports Force 0, so the forced request recorded here is the fall-back's.
    expect(t.serveur.etat.requetesForcees.at(-1)).toMatchObject({ endpoint: 'action', action: 'sonde', force: 1 });
  });
});
