/*
 * Drives the error reporter on a fake clock, with a context whose sender parses the posted JSON
 * back into `envoyes`, so the assertions read what the collector would receive. The reporter keeps
 * its context and muting state in module variables, so the hooks below rebuild both around each
 * test. Secrets, the installed debug display and the `logDebug` switch outlive those hooks; the
 * groups that set them put them back themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HorlogeFactice, installeHorloge } from '../platform/horloge.ts';
import { StockageMemoire } from '../platform/stockage.ts';
import {
  configureErreurs, declareSecret, declareWarning, installeAffichageDerniereErreur, installeGestionnaireErreurs, logDebug, logObjet, logStockageLocal, oublieSecrets, outilsDebug,
  reinitialiseErreurs, stringifierJsonDebug, triggerError, type RapportErreur,
} from './erreurs.ts';

let horloge: HorlogeFactice;
let envoyes: RapportErreur[];
let affichages: string[];
let debug = false;

beforeEach(() => {
  horloge = new HorlogeFactice();
  installeHorloge(horloge);
  // Without this, a message equal to the last one sent by the preceding test could still be muted
  // and never reach `envoyes`.
  reinitialiseErreurs();
  envoyes = [];
  affichages = [];
  debug = false;
  // `triggerError` writes a console line for every report it does not mute, even with no context,
  // so the spy keeps the test output quiet.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  configureErreurs({
    compte: () => ({ ID: '42', login: 'lea' }),
    clientCourt: () => ({ plateForme: 'android', versionOS: null, model: null, brand: null, largeur: 360, hauteur: 640, pixelRatio: '1', versionApplication: '2.1', versionPaquet: 0, codeLangue: 'fr' }),
    // Reads the variable at each report, so a test can switch debug mode on after the context is
    // in place.
    debug: () => debug,
    afficheDerniereErreur: (t) => affichages.push(t),
    envoie: (infos) => envoyes.push(JSON.parse(infos) as RapportErreur),
  });
});
afterEach(() => {
  configureErreurs(null);
  installeHorloge(null);
  vi.restoreAllMocks();
});

describe('error reports', () => {
  it('sends the report fields in order with the account and client record', () => {
    triggerError('boom', 'main.js', 12, 7, new Error('boom'));
    expect(envoyes).toHaveLength(1);
    const r = envoyes[0]!;
    // JSON text keeps insertion order and parsing restores it, so this compares the order of the
    // fields as sent, with `message` last.
    expect(Object.keys(r)).toEqual(['fichier', 'ligne', 'colonne', 'stack', 'IDJoueur', 'login', 'informationsClient', 'message']);
    expect(r).toMatchObject({ fichier: 'main.js', ligne: 12, colonne: 7, IDJoueur: '42', login: 'lea', message: 'boom' });
  });

  it('mutes the same message for 150000 ms, not an alternating one', () => {
    // The clock stands still during the loop: the first call is sent and the other four are muted.
    for (let i = 0; i < 5; i++) triggerError('pareil');
    expect(envoyes).toHaveLength(1);
    horloge.avance(149999);
    triggerError('pareil');
    expect(envoyes).toHaveLength(1);
    // A muted call does not renew the date of the last sending. The delay still counts from the
    // first report, and 149999 + 1 = 150000 is no longer below the limit.
    horloge.avance(1);
    triggerError('pareil');
    expect(envoyes).toHaveLength(2);
    triggerError('a');
    triggerError('b');
    // Only the last message is remembered. "b" has replaced "a", so this second "a" goes out
    // although no time has passed.
    triggerError('a');
    expect(envoyes.map((r) => r.message)).toEqual(['pareil', 'pareil', 'a', 'b', 'a']);
  });

  it('cuts a 40000-character message to 30000 followed by " [...]", muting on the cut text', () => {
    const long = 'x'.repeat(40000);
    triggerError(long);
    // Both texts share their first 30000 characters, so once cut they are equal and the second is
    // muted. Comparing before the cut would send two identical reports.
    triggerError(long + 'y');
    expect(envoyes).toHaveLength(1);
    expect(envoyes[0]!.message).toBe('x'.repeat(30000) + ' [...]');
  });

  // Line and column are tested for truthiness, so 0 counts as unknown and becomes "N/A", just like
  // a missing value.
  it.each([
    ['message only', ['seul'], { fichier: 'Fichier inconnu', ligne: 'N/A', colonne: 'N/A', stack: "Pile d'appel indisponible", message: 'seul' }],
    ['line and column 0', ['m', 'f.js', 0, 0], { fichier: 'f.js', ligne: 'N/A', colonne: 'N/A' }],
    ['no message at all', [undefined], { message: 'Message indisponible' }],
  ] as const)('defaults: %s', (_n, args, attendu) => {
    triggerError(...(args as unknown as Parameters<typeof triggerError>));
    expect(envoyes[0]).toMatchObject(attendu);
  });

  it('a warning names the file WarningTD with the stack at the call', () => {
    declareWarning('etat inattendu');
    expect(envoyes[0]).toMatchObject({ fichier: 'WarningTD', ligne: 'N/A', colonne: 'N/A', message: 'etat inattendu' });
    // `declareWarning` creates its own Error, so the caller appears among the frames below it;
    // finding this file's name shows that the stack leads back to the call.
    expect(envoyes[0]!.stack).toContain('erreurs.test.ts');
  });

  it('leaves out the account fields when none is stored, and shows the error in debug mode', () => {
    debug = true;
    configureErreurs({
      compte: () => ({ ID: null, login: null }),
      clientCourt: () => ({ plateForme: null, versionOS: null, model: null, brand: null, largeur: 0, hauteur: 0, pixelRatio: '1', versionApplication: '2.1', versionPaquet: 0, codeLangue: 'en' }),
      debug: () => debug,
      afficheDerniereErreur: (t) => affichages.push(t),
      envoie: (infos) => envoyes.push(JSON.parse(infos) as RapportErreur),
    });
    triggerError('vu', 'a.js', 3, 4);
    // A null ID adds no key at all, rather than a null field.
    expect(envoyes[0]).not.toHaveProperty('IDJoueur');
    expect(affichages[0]).toMatch(/^Message : vu, URL : a\.js, Ligne : 3, Colonne : 4, Stack : /);
  });
});

describe('secrets never leave in a report', () => {
  // `reinitialiseErreurs` does not empty the set of secrets, so they would go on masking texts in
  // later tests.
  afterEach(() => oublieSecrets());

  // Each row is a function so that its report is triggered after the secrets are declared. The
  // first text is also caught by the "motDePasse=" pattern; the others depend on the declared
  // values, the third on the encoded form "Tr3s%20Secret%2F2" that `declareSecret` stores beside
  // the plain one.
  it.each([
    ['in the message', () => triggerError('échec de login?eMail=a@b.c&motDePasse=Tr3s-Secret&d=1')],
    ['plain, anywhere in the message', () => triggerError('valeur inattendue : Tr3s-Secret')],
    ['URI-encoded', () => triggerError(`adresse ${encodeURIComponent('Tr3s Secret/2')}`)],
    ['in the stack and the file', () => triggerError({ message: 'm', name: 'x', stack: 'at f (Tr3s-Secret.js:1)' }, 'https://h/Tr3s-Secret')],
  ])('%s', (_cas, declenche) => {
    declareSecret('Tr3s-Secret');
    declareSecret('Tr3s Secret/2');
    declenche();
    const texte = JSON.stringify(envoyes);
    expect(texte).not.toMatch(/Tr3s/);
    expect(texte).toContain('[secret]');
  });

  it('does not take texts too short to tell from ordinary words', () => {
    // Three characters is under the minimum of four, so nothing is stored and the message goes out
    // whole.
    declareSecret('abc');
    triggerError('abc def');
    expect(envoyes[0]!.message).toBe('abc def');
  });
});

describe('console tools', () => {
  it('stringifierJsonDebug writes an object met twice, shared or cyclic, as "Objet déjà traité"', () => {
    const partage = { a: 1 };
    const cycle: Record<string, unknown> = { partage, encore: partage };
    // The root is the first object the replacer sees, so `moi` already counts as met. `partage` is
    // written in full at its first key and replaced at `encore`, though no cycle passes through
    // it.
    cycle.moi = cycle;
    expect(stringifierJsonDebug(cycle)).toBe('{"partage":{"a":1},"encore":"Objet déjà traité","moi":"Objet déjà traité"}');
  });

  it('logDebug writes only while its switch is on, with the object after " - "', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    logDebug('adresse', { x: 1 });
    expect(log).not.toHaveBeenCalled();
    outilsDebug.logDebugActif = true;
    // The switch is shared by the whole module, so it is turned off again even if a call throws.
    try {
      logDebug('adresse', { x: 1 });
      logDebug('seul');
    } finally {
      outilsDebug.logDebugActif = false;
    }
    expect(log.mock.calls).toEqual([['adresse - {"x":1}'], ['seul']]);
  });

  it('logObjet and logStockageLocal write one line each', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    logObjet('Attribution', { campaign: 'c' });
    logStockageLocal(new StockageMemoire({ 'td.compte.ID': '42', 'td.codeLangue': 'fr' }));
    // Keys are sorted before writing, so "td.codeLangue" comes first although the store was given
    // it second.
    expect(log.mock.calls).toEqual([['Attribution : {"campaign":"c"}'], ['{"td.codeLangue": "fr", "td.compte.ID": "42"}']]);
  });
});

describe('debug display', () => {
  // Neither `configureErreurs(null)` nor `reinitialiseErreurs` removes the installed display.
  afterEach(() => installeAffichageDerniereErreur(null));

  it('goes through the installed error popup when the context has none, and a failing display loses no report', () => {
    const vus: string[] = [];
    configureErreurs({
      compte: () => ({ ID: null, login: null }),
      clientCourt: () => ({ plateForme: null, versionOS: null, model: null, brand: null, largeur: 0, hauteur: 0, pixelRatio: '1', versionApplication: '2.1', versionPaquet: 0, codeLangue: 'en' }),
      debug: () => true,
      envoie: (infos) => envoyes.push(JSON.parse(infos) as RapportErreur),
    });
    installeAffichageDerniereErreur((t) => vus.push(t));
    triggerError('vu', 'a.js', 3, 4);
    expect(vus[0]).toMatch(/^Message : vu, URL : a\.js, Ligne : 3, Colonne : 4, Stack : /);
    // The display runs before the sending, so an exception let through here would lose the report
    // of "encore".
    installeAffichageDerniereErreur(() => {
      throw new Error('popup cassée');
    });
    triggerError('encore');
    expect(envoyes.map((r) => r.message)).toEqual(['vu', 'encore']);
  });
});

describe('an unhandled rejection', () => {
  // The first line with a place wins: in the first row "TypeError: x is null" has none and is
  // skipped, and the next line gives 12 and 345. Text before the address, such as
  // "afficheValeur@", is ignored.
  it.each([
    ['Chromium', 'TypeError: x is null\n    at ZoneInput.afficheValeur (http://127.0.0.1:8613/assets/index-abc.js:12:345)\n    at http://127.0.0.1:8613/assets/index-abc.js:99:1', ['http://127.0.0.1:8613/assets/index-abc.js', 12, 345]],
    ['Chromium, anonymous frame', 'TypeError: x\n    at http://h.test/a.js:3:4', ['http://h.test/a.js', 3, 4]],
    ['Firefox and Safari', 'afficheValeur@http://h.test/assets/b.js:7:21\n@http://h.test/assets/b.js:1:1', ['http://h.test/assets/b.js', 7, 21]],
    ['no frame at all', 'Error: plain', null],
  ] as const)('is reported with the place of the first frame of its stack (%s)', async (_cas, pile, lieu) => {
    const cible = new EventTarget();
    // The installer only calls `addEventListener`, so a bare EventTarget can take the window's
    // place.
    installeGestionnaireErreurs(cible as unknown as Window);
    const erreur = new TypeError('x is null');
    // Replaces the engine's own stack, so that each browser's form can be tested under a single
    // engine.
    erreur.stack = pile;
    // The handler reads nothing but `reason`, so a plain Event carrying it is enough.
    const ev = Object.assign(new Event('unhandledrejection'), { reason: erreur });
    cible.dispatchEvent(ev);
    expect(envoyes).toHaveLength(1);
    const r = envoyes[0]!;
    if (lieu) expect([r.fichier, r.ligne, r.colonne]).toEqual(lieu);
    else expect([r.ligne, r.colonne]).toEqual(['N/A', 'N/A']);
    expect(r.stack).toBe(pile);
  });
});
