/*
 * Checks what error reports contain and when repeats are muted, without real time or network. Each
 * test starts with a fake clock and a reporter whose callbacks feed in a fixed account and client
 * record and collect what comes out in two arrays. Tests call triggerError or declareWarning, then
 * read those arrays, moving the clock by hand where muting depends on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HorlogeFactice, installeHorloge } from '../platform/horloge.ts';
import { configureErreurs, declareWarning, reinitialiseErreurs, triggerError, type RapportErreur } from './erreurs.ts';

let horloge: HorlogeFactice;
let envoyes: RapportErreur[];
let affichages: string[];
let debug = false;

beforeEach(() => {
  horloge = new HorlogeFactice();
  installeHorloge(horloge);
  reinitialiseErreurs();
  envoyes = [];
  affichages = [];
  debug = false;
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  configureErreurs({
    compte: () => ({ ID: '42', login: 'lea' }),
    clientCourt: () => ({ plateForme: 'android', versionOS: null, model: null, brand: null, largeur: 360, hauteur: 640, pixelRatio: '1', versionApplication: '2.1', versionPaquet: 0, codeLangue: 'fr' }),
    debug: () => debug,
    // Read through closures at call time, so a test can flip debug and still land in the arrays
    // reset above.
    afficheDerniereErreur: (t) => affichages.push(t),
    // Reports arrive as JSON text. Parsing them back means a field whose value was undefined shows
    // up as absent.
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
    // Comparing the key array, not the object, is what pins the field order.
    expect(Object.keys(r)).toEqual(['fichier', 'ligne', 'colonne', 'stack', 'IDJoueur', 'login', 'informationsClient', 'message']);
    expect(r).toMatchObject({ fichier: 'main.js', ligne: 12, colonne: 7, IDJoueur: '42', login: 'lea', message: 'boom' });
  });

  it('mutes the same message for 150000 ms, not an alternating one', () => {
    for (let i = 0; i < 5; i++) triggerError('pareil');
    expect(envoyes).toHaveLength(1);
    // Tests both sides of the limit: at 149999 ms the repeat is muted, at 150000 it is sent. The
    // muted try in between must not restart the delay, or the last call would be muted too.
    horloge.avance(149999);
    triggerError('pareil');
    expect(envoyes).toHaveLength(1);
    horloge.avance(1);
    triggerError('pareil');
    expect(envoyes).toHaveLength(2);
    // The clock stands still here, so the second 'a' gets through only because 'b' came between:
    // just the latest message counts for muting.
    triggerError('a');
    triggerError('b');
    triggerError('a');
    expect(envoyes.map((r) => r.message)).toEqual(['pareil', 'pareil', 'a', 'b', 'a']);
  });

  it('cuts a 40000-character message to 30000 followed by " [...]", muting on the cut text', () => {
    const long = 'x'.repeat(40000);
    triggerError(long);
    // Differs from the first message only at character 40001, past the cut, so it is muted only if
    // the comparison uses the shortened text.
    triggerError(long + 'y');
    expect(envoyes).toHaveLength(1);
    expect(envoyes[0]!.message).toBe('x'.repeat(30000) + ' [...]');
  });

  // Only the listed fields are compared in each row. The second row shows that 0 counts as no
  // position and becomes 'N/A'.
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
    expect(envoyes[0]!.stack).toContain('erreurs.test.ts');
  });

  it('leaves out the account fields when none is stored, and shows the error in debug mode', () => {
    debug = true;
    // Replaces the setup from beforeEach with an account whose ID and login are both null.
    configureErreurs({
      compte: () => ({ ID: null, login: null }),
      clientCourt: () => ({ plateForme: null, versionOS: null, model: null, brand: null, largeur: 0, hauteur: 0, pixelRatio: '1', versionApplication: '2.1', versionPaquet: 0, codeLangue: 'en' }),
      debug: () => debug,
      afficheDerniereErreur: (t) => affichages.push(t),
      envoie: (infos) => envoyes.push(JSON.parse(infos) as RapportErreur),
    });
    triggerError('vu', 'a.js', 3, 4);
    expect(envoyes[0]).not.toHaveProperty('IDJoueur');
    // The pattern stops after "Stack : " because the trace text varies from run to run.
    expect(affichages[0]).toMatch(/^Message : vu, URL : a\.js, Ligne : 3, Colonne : 4, Stack : /);
  });
});
