import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoffreMemoire } from '../platform/coffreIdentifiants.ts';
import { HorlogeFactice, installeHorloge } from '../platform/horloge.ts';
import { HttpFactice, reponse, silence, type Comportement, type RequeteFactice } from '../platform/httpFactice.ts';
import { StockageMemoire } from '../platform/stockage.ts';
import { CanalServeur, estAbandon, origineServeur, type ReponseServeur } from './canalServeur.ts';
import * as erreurs from './erreurs.ts';
import type { SourceInventaire } from './inventaireAEnvoyer.ts';

vi.mock('./erreurs.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./erreurs.ts')>()),
  declareWarning: vi.fn(),
}));

const D = 'https://jeu.test:443';
const S1 = 'https://s1.jeu.test:443';
const S2 = 'https://s2.jeu.test:443';

interface Popup {
  reessaie: () => void;
  annule: (() => void) | null;
}

let horloge: HorlogeFactice;
let http: HttpFactice;
let stockage: StockageMemoire;
let coffre: CoffreMemoire;
let popups: Popup[];
let spinner: string[];
let inv: { change: boolean; chaine: string; effacements: number };
let connexions: number;
let nouveauJeton: string | null;
let canal: CanalServeur;

const ok = (champs: Record<string, unknown> = {}): Comportement => reponse(200, JSON.stringify({ Reponse: 'OK', ...champs }));
const ko = (IDKO: string | number, champs: Record<string, unknown> = {}): Comportement => reponse(200, JSON.stringify({ Reponse: 'KO', IDKO, ...champs }));

/** Lets the promise chains of the channel and the fake transport run. */
async function laisseFiler(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise<void>((r) => setImmediate(r));
}

async function avance(ms: number): Promise<void> {
  horloge.avance(ms);
  await laisseFiler();
}

function cles(r: RequeteFactice): string[] {
  return [...new URL(r.url).searchParams.keys()];
}
function valeurs(r: RequeteFactice): URLSearchParams {
  return new URL(r.url).searchParams;
}
function serveurDe(r: RequeteFactice): string {
  return r.url.slice(0, r.url.indexOf('/', 'https://'.length));
}
const requetes = (): RequeteFactice[] => http.requetes;

function compteNormal(): void {
  stockage.setItem('td.compte.type', 'normal');
  stockage.setItem('td.compte.ID', '7');
  void coffre.ecrit('td.compte.motDePasse', 'mot-secret-1');
}
function compteFB(jeton = 'jeton-ancien'): void {
  stockage.setItem('td.compte.type', 'fb');
  stockage.setItem('td.compte.ID', '8');
  stockage.setItem('td.compte.IDFacebook', '1001');
  void coffre.ecrit('td.compte.accessToken', jeton);
}

beforeEach(() => {
  horloge = new HorlogeFactice(1_700_000_000_000);
  installeHorloge(horloge);
  http = new HttpFactice();
  stockage = new StockageMemoire();
  coffre = new CoffreMemoire();
  popups = [];
  spinner = [];
  inv = { change: false, chaine: '', effacements: 0 };
  connexions = 0;
  nouveauJeton = null;
  const inventaire: SourceInventaire = {
    changementInventaire: () => inv.change,
    convertiInventaireEnString: () => inv.chaine,
    effaceChangement: () => {
      inv.change = false;
      inv.effacements++;
    },
  };
  canal = new CanalServeur({
    config: () => ({ webHost: 'https://jeu.test', webPort: '443', serveursAutorises: ['https://s1.jeu.test', 'https://s2.jeu.test'] }),
    http: () => http,
    horloge: () => horloge,
    stockage: () => stockage,
    coffre: () => coffre,
    interface: () => ({
      afficheLoader: () => spinner.push('affiche'),
      cacheLoader: () => spinner.push('cache'),
      affichePopupTimeout: (reessaie, annule) => popups.push({ reessaie, annule }),
    }),
    inventaire: () => inventaire,
    connexionFB: () => (suite, echec) => {
      connexions++;
      if (nouveauJeton !== null) void coffre.ecrit('td.compte.accessToken', nouveauJeton).then(suite);
      else echec();
    },
  });
});
afterEach(() => {
  installeHorloge(null);
  vi.mocked(erreurs.declareWarning).mockClear();
});

describe('repeat guard', () => {
  it.each([
    ['same action 200 ms apart', ['a', { x: 1 }], ['a', { x: 1 }], 200, 1],
    ['same action 299 ms apart', ['a', { x: 1 }], ['a', { x: 1 }], 299, 1],
    ['same action 300 ms apart', ['a', { x: 1 }], ['a', { x: 1 }], 300, 2],
    ['same action 350 ms apart', ['a', { x: 1 }], ['a', { x: 1 }], 350, 2],
    ['same action, other parameters, 100 ms apart', ['a', { x: 1 }], ['a', { x: 2 }], 100, 2],
    ['two actions 100 ms apart', ['a', {}], ['b', {}], 100, 2],
  ] as const)('%s', async (_cas, [a1, p1], [a2, p2], ecart, envoyes) => {
    http.sur('/action', ok());
    const rappels: string[] = [];
    expect(canal.requeteServeurAction(a1, p1, () => rappels.push('1'))).toBeUndefined();
    await avance(ecart);
    const resultat = canal.requeteServeurAction(a2, p2, () => rappels.push('2'));
    await laisseFiler();
    expect(requetes()).toHaveLength(envoyes);
    expect(resultat).toBe(envoyes === 1 ? false : undefined);
    expect(rappels).toEqual(envoyes === 1 ? ['1'] : ['1', '2']);
  });

  it('compares "compte" requests by their action and parameters, and the endpoints apart', async () => {
    http.sur('/compte', ok()).sur('/action', ok());
    canal.requeteServeurCompte('valideUtilisationLeader');
    expect(canal.requeteServeurCompte('valideUtilisationLeader')).toBe(false);
    expect(canal.requeteServeurCompte('fusionCompteInvite', { emailCompte: 'a@b.c' })).toBeUndefined();
    expect(canal.requeteServeurCompte('fusionCompteInvite', { emailCompte: 'a@b.c' })).toBe(false);
    expect(canal.requeteServeurAction('fusionCompteInvite', { emailCompte: 'a@b.c' })).toBeUndefined();
    await laisseFiler();
    expect(requetes().map((r) => new URL(r.url).pathname)).toEqual(['/compte', '/compte', '/action']);
  });

  it('a dropped request changes no channel state; one that skips the guard still sets it', async () => {
    http.sur('/action', ok());
    canal.requeteServeurAction('cadeau', {}, undefined, true);
    const apres = { ...canal.etat };
    expect(apres).toMatchObject({ typeDerniereAction: 'cadeau', dateDernierAppelServeur: horloge.maintenant(), requeteServeurEnCours: true });
    await avance(100);
    expect(canal.requeteServeurAction('cadeau')).toBe(false);
    expect(canal.etat).toMatchObject({ ...apres, requeteServeurEnCours: false });
    expect(canal.requeteServeurAction('cadeau', {}, undefined, true)).toBeUndefined();
    await laisseFiler();
    expect(requetes()).toHaveLength(2);
  });
});

describe('query: keys, order and values', () => {
  it('sends the caller keys, "action", "UpdateInventaire", the credentials and "d", URI-encoded', async () => {
    compteNormal();
    inv.change = true;
    inv.chaine = '12-0-3;13-0-0';
    http.sur('/action', ok());
    canal.requeteServeurAction('vendItem', { texte: 'très bien & 1+1=2 #ok', n: 15, oui: true, non: false });
    await laisseFiler();
    const r = requetes()[0]!;
    expect(r.url.startsWith(`${D}/action?`)).toBe(true);
    expect(cles(r)).toEqual(['texte', 'n', 'oui', 'non', 'action', 'UpdateInventaire', 'ID', 'motDePasse', 'd']);
    expect(r.url).toContain('texte=tr%C3%A8s%20bien%20%26%201%2B1%3D2%20%23ok&n=15&oui=true&non=false&action=vendItem&UpdateInventaire=12-0-3%3B13-0-0&ID=7&motDePasse=mot-secret-1');
    expect(valeurs(r).get('d')).toBe(String(horloge.maintenant()));
    expect(r.delaiMs).toBe(15000);
  });

  it.each<[string, () => void, string[]]>([
    ['normal', () => compteNormal(), ['ID', 'motDePasse']],
    ['fb', () => compteFB(), ['ID', 'IDFacebook', 'accessToken']],
    ['none stored', () => undefined, ['ID', 'motDePasse']],
  ])('credentials of a %s account on "horsDonjon"', async (_t, prepare, attendues) => {
    prepare();
    http.sur('/horsDonjon', ok());
    canal.requeteServeur('horsDonjon', { informationsClient: '{}' });
    await laisseFiler();
    expect(cles(requetes()[0]!)).toEqual(['informationsClient', ...attendues, 'd']);
  });

  it.each(['login', 'inscription'] as const)('adds no stored credentials on "%s", whose own password is allowed', async (endpoint) => {
    compteNormal();
    http.sur(`/${endpoint}`, ok());
    canal.requeteServeur(endpoint, { eMail: 'a@b.c', motDePasse: 'choisi-1234' });
    await laisseFiler();
    expect(cles(requetes()[0]!)).toEqual(['eMail', 'motDePasse', 'd']);
    expect(valeurs(requetes()[0]!).get('motDePasse')).toBe('choisi-1234');
  });

  it.each([
    ['horsDonjon', 'motDePasse'],
    ['horsDonjon', 'd'],
    ['action', 'UpdateInventaire'],
    ['action', 'force'],
    ['login', 'ID'],
  ] as const)('refuses a caller key reserved to the channel (%s, %s)', async (endpoint, cle) => {
    const params = { [cle]: 'x' };
    const resultat = endpoint === 'action' ? canal.requeteServeurAction('a', params) : canal.requeteServeur(endpoint, params);
    await laisseFiler();
    expect(resultat).toBe(false);
    expect(requetes()).toHaveLength(0);
    expect(erreurs.declareWarning).toHaveBeenCalledWith(expect.stringContaining(`"${cle}"`));
  });

  it('a retry sends the same keys in the same places with a new "d"; a key first set then comes last', async () => {
    compteNormal();
    http.sur('/action', silence);
    const params = { x: '1' };
    canal.requeteServeurAction('a', params);
    await laisseFiler();
    await avance(15000);
    expect(popups).toHaveLength(1);
    inv.change = true;
    inv.chaine = '5-0';
    http.sur('/action', ok());
    popups[0]!.reessaie();
    await laisseFiler();
    const [premiere, seconde] = requetes();
    expect(cles(premiere!)).toEqual(['x', 'action', 'ID', 'motDePasse', 'd']);
    expect(cles(seconde!)).toEqual(['x', 'action', 'ID', 'motDePasse', 'd', 'UpdateInventaire']);
    expect(Number(valeurs(seconde!).get('d'))).toBe(Number(valeurs(premiere!).get('d')) + 15000);
    expect(params).toEqual({ x: '1' });
  });
});

describe('intent key', () => {
  const cle = (r: RequeteFactice): string | undefined => r.entetes['Idempotency-Key'];

  it('one key per call, made at its first send and carried by every attempt: redirection, fall-back, popup retry, re-login', async () => {
    compteFB('jeton-ancien');
    nouveauJeton = 'jeton-neuf';
    const file = [ko(20, { Serveur: 'https://s1.jeu.test' }), silence, silence, ko(2551), ok()];
    http.sur('/action', () => file.shift() ?? ok());
    const recues: ReponseServeur[] = [];
    canal.requeteServeurAction('acheteItem', { IDItem: 12 }, (r) => recues.push(r));
    await laisseFiler();
    await avance(15000);
    await avance(15000);
    expect(popups).toHaveLength(1);
    popups[0]!.reessaie();
    await laisseFiler();
    expect(recues).toEqual([{ Reponse: 'OK' }]);
    const envois = requetes();
    expect(envois).toHaveLength(5);
    expect(cle(envois[0]!)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(envois.map(cle))).toEqual(new Set([cle(envois[0]!)]));
    // The query is as before: the popup's retry has a time stamp of its own.
    expect(valeurs(envois[3]!).get('d')).not.toBe(valeurs(envois[0]!).get('d'));

    // The same request made again by the player is a new intent.
    canal.requeteServeurAction('acheteItem', { IDItem: 12 }, () => undefined, true);
    await laisseFiler();
    expect(requetes()).toHaveLength(6);
    expect(cle(requetes()[5]!)).toMatch(/^[0-9a-f-]{36}$/);
    expect(cle(requetes()[5]!)).not.toBe(cle(envois[0]!));
  });

  it('a gateway error page after the server acted: the retry popup without the wait, its retry under the same key', async () => {
    const file = [reponse(504, '<html><body>Gateway Timeout</body></html>'), ok()];
    http.sur('/action', () => file.shift() ?? ok());
    const recues: ReponseServeur[] = [];
    canal.requeteServeurAction('acheteItem', { IDItem: 12 }, (r) => recues.push(r));
    await laisseFiler();
    expect(popups).toHaveLength(1);
    // The player reads the popup before tapping: past the repeat guard.
    await avance(1000);
    popups[0]!.reessaie();
    await laisseFiler();
    expect(recues).toEqual([{ Reponse: 'OK' }]);
    const envois = requetes();
    expect(envois).toHaveLength(2);
    expect(cle(envois[1]!)).toBe(cle(envois[0]!));
  });
});

describe('servers: redirections and fall-backs', () => {
  it.each([
    ['allowed redirection followed, then stored once it answers', [ko(20, { Serveur: 'https://s1.jeu.test' }), ok()], [[D, 0], [S1, 0]], S1],
    ['the redirection code as a number or as text', [ko('20', { Serveur: 'https://s1.jeu.test' }), ok()], [[D, 0], [S1, 0]], S1],
    ['a second redirection carries "force=1"', [ko(20, { Serveur: 'https://s1.jeu.test' }), ko(20, { Serveur: 'https://s2.jeu.test' }), ok()], [[D, 0], [S1, 0], [S2, 1]], S2],
    ['a silent redirected server sends the request back with "force=1"', [ko(20, { Serveur: 'https://s1.jeu.test' }), silence, ok()], [[D, 0], [S1, 0], [D, 1]], D],
  ])('%s', async (_cas, reponses, attendu, stocke) => {
    const file = [...reponses];
    http.sur('/action', () => file.shift() ?? ok());
    const recues: ReponseServeur[] = [];
    canal.requeteServeurAction('a', {}, (r) => recues.push(r));
    await laisseFiler();
    await avance(15000);
    expect(requetes().map((r) => [serveurDe(r), valeurs(r).getAll('force').length])).toEqual(attendu);
    expect(recues).toEqual([{ Reponse: 'OK' }]);
    expect(stockage.getItem('td.serveurActuel')).toBe(stocke);
    expect(popups).toHaveLength(0);
  });

  it('redirected to S1, S1 silent, back to the default, default silent: the retry popup', async () => {
    let n = 0;
    http.sur('/action', () => (n++ === 0 ? ko(20, { Serveur: 'https://s1.jeu.test' }) : silence));
    const rappel = vi.fn();
    canal.requeteServeurAction('a', {}, rappel);
    await laisseFiler();
    await avance(15000);
    expect(stockage.getItem('td.serveurActuel')).toBe(D);
    expect(popups).toHaveLength(0);
    await avance(15000);
    expect(requetes().map(serveurDe)).toEqual([D, S1, D]);
    expect(popups).toHaveLength(1);
    expect(rappel).not.toHaveBeenCalled();
    expect(canal.etat.requeteServeurEnCours).toBe(false);
    expect(spinner).toEqual(['affiche', 'cache']);
  });

  it('a stored server that does not answer: after 15000 ms the default with "force=1", which is stored', async () => {
    stockage.setItem('td.serveurActuel', S1);
    http.sur(`${S1}/horsDonjon`, silence).sur(`${D}/horsDonjon`, ok());
    canal.requeteServeur('horsDonjon');
    await laisseFiler();
    expect(requetes().map(serveurDe)).toEqual([S1]);
    await avance(14999);
    expect(requetes()).toHaveLength(1);
    await avance(1);
    expect(requetes().map(serveurDe)).toEqual([S1, D]);
    expect(valeurs(requetes()[1]!).getAll('force')).toEqual(['1']);
    expect(stockage.getItem('td.serveurActuel')).toBe(D);
  });

  it.each([
    ['another origin', 'https://ailleurs.test'],
    ['a server with a path', 'https://s1.jeu.test/piege'],
    ['a server with its own port', 'https://s1.jeu.test:8443'],
    ['not a web address', 'javascript:alert(1)'],
    ['no server at all', undefined],
  ])('refuses a redirection to %s: never asked, retry popup on the default', async (_cas, serveur) => {
    http.sur('/action', ko(20, serveur === undefined ? {} : { Serveur: serveur }));
    const rappel = vi.fn();
    canal.requeteServeurAction('a', {}, rappel);
    await laisseFiler();
    expect(requetes()).toHaveLength(1);
    expect(popups).toHaveLength(1);
    expect(rappel).not.toHaveBeenCalled();
    expect(erreurs.declareWarning).toHaveBeenCalledWith(expect.stringContaining('redirection refused'));
  });

  it('makes at most three server changes per call, then offers the retry', async () => {
    let n = 0;
    http.sur('/action', () => ko(20, { Serveur: n++ % 2 === 0 ? 'https://s1.jeu.test' : 'https://s2.jeu.test' }));
    canal.requeteServeurAction('a');
    await laisseFiler();
    expect(requetes().map(serveurDe)).toEqual([D, S1, S2, S1]);
    expect(popups).toHaveLength(1);
  });

  it('ignores a stored server that is no longer allowed', async () => {
    stockage.setItem('td.serveurActuel', 'https://ancien.test:443');
    http.sur('/action', ok());
    canal.requeteServeurAction('a');
    await laisseFiler();
    expect(requetes().map(serveurDe)).toEqual([D]);
  });

  it.each([
    ['a status other than 200', reponse(500, JSON.stringify({ Reponse: 'OK' }))],
    ['a body that is not JSON', reponse(200, '<html>proxy</html>')],
    ['JSON without "Reponse"', reponse(200, JSON.stringify({ IDKO: 3 }))],
    ['a JSON array', reponse(200, '[]')],
    ['a transport failure', { type: 'echec', apresMs: 0 } as Comportement],
  ])('counts %s as a failure of that server', async (_cas, comportement) => {
    stockage.setItem('td.serveurActuel', S1);
    http.sur(`${S1}/action`, comportement).sur(`${D}/action`, comportement);
    const rappel = vi.fn();
    canal.requeteServeurAction('a', {}, rappel);
    await laisseFiler();
    expect(requetes().map(serveurDe)).toEqual([S1, D]);
    expect(popups).toHaveLength(1);
    expect(rappel).not.toHaveBeenCalled();
  });

  it('hands every other code to the caller and stores the server', async () => {
    http.sur('/action', ko(6));
    const recues: ReponseServeur[] = [];
    canal.requeteServeurAction('a', {}, (r) => recues.push(r));
    await laisseFiler();
    expect(recues).toEqual([{ Reponse: 'KO', IDKO: 6 }]);
    expect(stockage.getItem('td.serveurActuel')).toBe(D);
    expect(spinner).toEqual(['affiche', 'cache']);
  });
});

describe('retry popup', () => {
  it('offers cancel unless forbidden; cancelling hands the caller one abandoned outcome', async () => {
    http.sur('/action', silence);
    const recues: Array<[string, ReponseServeur]> = [];
    canal.requeteServeurAction('a', {}, (r) => recues.push(['a', r]));
    canal.requeteServeurAction('b', {}, (r) => recues.push(['b', r]), false, true);
    await laisseFiler();
    await avance(15000);
    expect(popups.map((p) => p.annule === null)).toEqual([false, true]);
    popups[0]!.annule!();
    popups[0]!.annule!();
    await avance(30000);
    expect(recues).toHaveLength(1);
    expect(recues[0]![0]).toBe('a');
    expect(estAbandon(recues[0]![1])).toBe(true);
    expect(recues[0]![1].Reponse).toBe('KO');
    expect(requetes()).toHaveLength(2);
    expect(canal.etat.requeteServeurEnCours).toBe(false);
  });

  it.each([
    ['a refused redirection', () => http.sur('/action', ko(20, { Serveur: 'https://ailleurs.test' }))],
    ['a server that stays silent', () => http.sur('/action', silence)],
  ] as const)('after %s, cancel gives the caller its outcome and clears nothing pending', async (_cas, prepare) => {
    prepare();
    inv.change = true;
    const recues: ReponseServeur[] = [];
    canal.requeteServeurAction('a', {}, (r) => recues.push(r));
    await laisseFiler();
    await avance(15000 * 4);
    expect(popups.length).toBeGreaterThan(0);
    popups.at(-1)!.annule!();
    expect(recues.map(estAbandon)).toEqual([true]);
    expect(inv.effacements).toBe(0);
  });
  it('two calls in flight are each retried as themselves', async () => {
    http.sur('/action', silence);
    const recues: string[] = [];
    canal.requeteServeurAction('premiere', { n: 1 }, (r) => recues.push(`premiere:${String(r['Echo'])}`));
    canal.requeteServeurAction('seconde', { n: 2 }, (r) => recues.push(`seconde:${String(r['Echo'])}`));
    await laisseFiler();
    await avance(15000);
    expect(popups).toHaveLength(2);
    http.sur('/action', (r) => ok({ Echo: valeurs(r).get('n') }));
    popups[1]!.reessaie();
    await avance(400);
    popups[0]!.reessaie();
    await laisseFiler();
    expect(requetes().slice(2).map((r) => valeurs(r).get('action'))).toEqual(['seconde', 'premiere']);
    expect(recues).toEqual(['seconde:2', 'premiere:1']);
  });
});

describe('social re-login (2551)', () => {
  it('renews the session once and re-sends with the new token in place', async () => {
    compteFB('jeton-ancien');
    nouveauJeton = 'jeton-neuf';
    let n = 0;
    http.sur('/action', () => (n++ === 0 ? ko(2551) : ok()));
    const recues: ReponseServeur[] = [];
    canal.requeteServeurAction('a', { x: 1 }, (r) => recues.push(r));
    await laisseFiler();
    await avance(400);
    expect(connexions).toBe(1);
    const [premiere, seconde] = requetes();
    expect(cles(seconde!)).toEqual(cles(premiere!));
    expect(valeurs(premiere!).get('accessToken')).toBe('jeton-ancien');
    expect(valeurs(seconde!).get('accessToken')).toBe('jeton-neuf');
    expect(recues).toEqual([{ Reponse: 'OK' }]);
  });

  it('a re-login that fails hands the caller an abandoned outcome, once', async () => {
    compteFB();
    nouveauJeton = null;
    http.sur('/action', ko(2551));
    const recues: ReponseServeur[] = [];
    canal.requeteServeurAction('a', {}, (r) => recues.push(r));
    await laisseFiler();
    await avance(400);
    expect(connexions).toBe(1);
    expect(recues.map(estAbandon)).toEqual([true]);
    expect(requetes()).toHaveLength(1);
    expect(canal.etat.requeteServeurEnCours).toBe(false);
  });

  it('releases the in-progress flag at the hand-over and hands a second 2551 to the caller', async () => {
    compteFB();
    nouveauJeton = 'jeton-2';
    http.sur('/compte', ko(2551));
    const recues: ReponseServeur[] = [];
    canal.requeteServeurCompte('a', {}, (r) => recues.push(r));
    await laisseFiler();
    expect(connexions).toBe(1);
    await laisseFiler();
    expect(recues).toEqual([{ Reponse: 'KO', IDKO: 2551 }]);
    expect(requetes()).toHaveLength(2);
    expect(canal.etat.requeteServeurEnCours).toBe(false);
  });

  it.each([
    ['a guest account', () => { stockage.setItem('td.compte.type', 'sansCompte'); }, 'action'],
    ['the login endpoint', () => compteFB(), 'login'],
  ] as const)('on %s, 2551 goes to the caller like any code', async (_cas, prepare, endpoint) => {
    prepare();
    http.sur(`/${endpoint}`, ko(2551));
    const recues: ReponseServeur[] = [];
    if (endpoint === 'action') canal.requeteServeurAction('a', {}, (r) => recues.push(r));
    else canal.requeteServeur(endpoint, { IDFacebook: '1', accessToken: 'jeton-x' }, (r) => recues.push(r));
    await laisseFiler();
    expect(connexions).toBe(0);
    expect(recues).toEqual([{ Reponse: 'KO', IDKO: 2551 }]);
  });
});

describe('pending equipment', () => {
  beforeEach(() => {
    inv.change = true;
    inv.chaine = '1-2-3';
  });

  it.each([
    ['an OK answer', ok(), false, 1],
    ['a KO answer', ko(6), true, 0],
  ])('after %s the change is pending: %s', async (_cas, comportement, enAttente, effacements) => {
    http.sur('/action', comportement);
    canal.requeteServeurAction('a');
    await laisseFiler();
    expect(valeurs(requetes()[0]!).get('UpdateInventaire')).toBe('1-2-3');
    expect(inv.change).toBe(enAttente);
    expect(inv.effacements).toBe(effacements);
  });

  it('stays pending through silence and the retry popup', async () => {
    http.sur('/action', silence);
    canal.requeteServeurAction('a');
    await laisseFiler();
    await avance(15000);
    expect(popups).toHaveLength(1);
    expect(inv.change).toBe(true);
  });

  it('an equipment change made while the request ran stays pending', async () => {
    http.sur('/action', reponse(200, JSON.stringify({ Reponse: 'OK' }), { apresMs: 500 }));
    canal.requeteServeurAction('a');
    await laisseFiler();
    inv.chaine = '1-2-4';
    await avance(500);
    expect(inv.change).toBe(true);
    expect(inv.effacements).toBe(0);
  });

  it('is carried only on "action"', async () => {
    http.sur('/compte', ok()).sur('/horsDonjon', ok());
    canal.requeteServeurCompte('a');
    canal.requeteServeur('horsDonjon');
    await laisseFiler();
    expect(requetes().map((r) => valeurs(r).has('UpdateInventaire'))).toEqual([false, false]);
    expect(inv.change).toBe(true);
  });

  it('a retry after the change was saved elsewhere no longer carries the old string', async () => {
    http.sur('/action', silence);
    canal.requeteServeurAction('a');
    await laisseFiler();
    await avance(15000);
    inv.change = false;
    http.sur('/action', ok());
    popups[0]!.reessaie();
    await laisseFiler();
    expect(valeurs(requetes()[1]!).has('UpdateInventaire')).toBe(false);
  });
});

describe('secrets', () => {
  it('declares the password and token it reads, so reports mask them', async () => {
    const declare = vi.spyOn(erreurs, 'declareSecret');
    compteNormal();
    http.sur('/action', ok());
    canal.requeteServeurAction('a');
    await laisseFiler();
    expect(declare).toHaveBeenCalledWith('mot-secret-1');
    declare.mockRestore();
  });
});

describe('origineServeur', () => {
  it.each([
    ['https://jeu.test:443', 'https://jeu.test'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['https://jeu.test', 'https://jeu.test'],
    ['https://jeu.test:443:443', null],
    ['https://u:p@jeu.test:443', null],
    ['https://jeu.test:443/x', null],
    ['ftp://jeu.test:21', null],
  ])('%s → %s', (adresse, origine) => {
    expect(origineServeur(adresse)).toBe(origine);
  });
});
