/*
 * Checks both implementations of the phone wrapper: the web one, which must refuse phone
 * operations in a uniform way, and the in-memory fake that other tests can drive as a phone. The
 * fake's tests go through its public methods, playing the application's side and then the device's
 * side, and read back the recorded state. They run on a fake clock installed globally before each
 * test and removed after it, so delayed downloads move only when a test advances time. Each test
 * builds its own fake, so files and counters do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { zipSync, strToU8 } from 'fflate';
import { HorlogeFactice, installeHorloge } from './horloge.ts';
import { EnveloppeWeb, ErreurIndisponible } from './enveloppeTelephone.ts';
import type { EnveloppeTelephone } from './enveloppeTelephone.ts';
import { EnveloppeFactice } from './enveloppeFactice.ts';

describe('the web stand-in', () => {
  const web = new EnveloppeWeb();
  const zone = { x: 0, y: 0, largeur: 1, hauteur: 1 };

  // Each row pairs a name for the test title with a call on the interface. A new asynchronous
  // operation that the web cannot offer belongs here as well.
  it.each<[string, (e: EnveloppeTelephone) => Promise<unknown>]>([
    ['confirme', (e) => e.confirme({ titre: 't', message: 'm', boutonConfirmer: 'o', boutonAnnuler: 'n' })],
    ['quitte', (e) => e.quitte()],
    ['recharge', (e) => e.recharge()],
    ['redemarre', (e) => e.redemarre()],
    ['regleCacheTexte', (e) => e.regleCacheTexte(0)],
    ['creeRepertoire', (e) => e.creeRepertoire('x')],
    ['existeFichier', (e) => e.existeFichier('x')],
    ['telechargeFichier', (e) => e.telechargeFichier('https://a.test/x', 'x')],
    ['md5Fichier', (e) => e.md5Fichier('x')],
    ['extraitZip', (e) => e.extraitZip('x', 'y')],
    ['vueWeb.charge', (e) => e.vueWeb.charge('https://a.test/')],
    ['vueWeb.affiche', (e) => e.vueWeb.affiche(zone)],
    ['vueWeb.cache', (e) => e.vueWeb.cache()],
    ['vueWeb.activeToucherJeu', (e) => e.vueWeb.activeToucherJeu(false)],
  ])('%s rejects with "unavailable"', async (_nom, appel) => {
    // Turns a rejection into a value and a success into null, so a call that wrongly resolves
    // fails the next check. A method that threw synchronously instead of returning a rejected
    // promise would fail here too.
    const erreur = await appel(web).then(() => null, (e: unknown) => e);
    expect(erreur).toBeInstanceOf(ErreurIndisponible);
    expect((erreur as Error).message).toBe('unavailable');
  });

  it('has no wrapper, no device record, no directories, and its events never come', () => {
    expect(web.present).toBe(false);
    expect(web.enregistrementAppareil()).toBeNull();
    // These two return plain values, not promises, so they must throw directly.
    expect(() => web.repertoireInterne()).toThrow('unavailable');
    expect(() => web.repertoireExterne()).toThrow('unavailable');
    let appele = false;
    web.surDeviceReady(() => (appele = true));
    const arret = web.ecoute('backbutton', () => (appele = true));
    // Unsubscribing has to work even though nothing can ever be delivered.
    arret();
    expect(appele).toBe(false);
    expect(web.ratioPixels()).toBeGreaterThan(0);
  });

  // Matching the message separates a refused scheme from the plain "unavailable" of the other
  // operations.
  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd'])('opens only web addresses, not %s', async (url) => {
    await expect(web.ouvreAdresse(url)).rejects.toThrow(/Only web addresses/);
  });
});

describe('EnveloppeFactice playing a phone', () => {
  let h: HorlogeFactice;
  beforeEach(() => {
    h = new HorlogeFactice();
    installeHorloge(h);
  });
  // The clock is shared by the whole module, so it is put back to keep the fake one from leaking
  // into later tests.
  afterEach(() => installeHorloge(null));

  const INTERNE = 'file:///data/interne/';

  // The second `declencheDeviceReady` must not run 'avant' again, and 'apres' must run during its
  // own subscription, which gives exactly one of each in that order.
  it('fires deviceready once when told, and at once for later subscribers', () => {
    const e = new EnveloppeFactice({ appareil: { os: 'ios', model: 'IPHONE_4' }, repertoireExterne: null });
    const vus: string[] = [];
    e.surDeviceReady(() => vus.push('avant'));
    expect(vus).toEqual([]);
    e.declencheDeviceReady();
    e.declencheDeviceReady();
    e.surDeviceReady(() => vus.push('apres'));
    expect(vus).toEqual(['avant', 'apres']);
    // Matches only the two fields given; the others come from `APPAREIL_FACTICE`.
    expect(e.enregistrementAppareil()).toMatchObject({ os: 'ios', model: 'IPHONE_4' });
    expect(e.repertoireExterne()).toBeNull();
  });

  // Three events, one count: 'activated' has no subscriber here, and the last 'suspending' comes
  // after `arret`.
  it('delivers app events to subscribers until they unsubscribe', () => {
    const e = new EnveloppeFactice();
    let n = 0;
    const arret = e.ecoute('suspending', () => n++);
    e.emet('suspending');
    e.emet('activated');
    arret();
    e.emet('suspending');
    expect(n).toBe(1);
  });

  // Fixed sums check the whole way from text through UTF-8 bytes in memory to the hash.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['hello', '5d41402abc4b2a76b9719d911017c592'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
  ])('MD5 of %j is %s', async (texte, md5) => {
    const e = new EnveloppeFactice();
    e.ecris(INTERNE + 'f.txt', texte);
    expect(await e.md5Fichier(INTERNE + 'f.txt')).toBe(md5);
  });

  it('downloads into an existing directory with progress, and only there', async () => {
    const e = new EnveloppeFactice().distant('https://cdn.test/epee.png', 'hello', { apresMs: 200 });
    const cible = INTERNE + 'www/images/epee.png';
    // Fails on the missing directory before the 200 ms wait begins, so the clock need not move.
    // The attempt is still recorded, hence the address appearing twice at the end.
    await expect(e.telechargeFichier('https://cdn.test/epee.png', cible)).rejects.toThrow(/directory not found/);
    await e.creeRepertoire(INTERNE + 'www/images');
    const progres: [number, number | null][] = [];
    let fini = false;
    const p = e.telechargeFichier('https://cdn.test/epee.png', cible, (c, t) => progres.push([c, t])).then(() => (fini = true));
    // Lets pending promise callbacks run, so that `fini` staying false shows the download waiting
    // on the clock and not merely on a microtask. Its timer was already set when the call
    // returned, so advancing by 200 releases it.
    await Promise.resolve();
    expect(fini).toBe(false);
    h.avance(200);
    await p;
    // 'hello' has 5 bytes: half rounded down is 2, then the full 5, each with the announced total.
    expect(progres).toEqual([[2, 5], [5, 5]]);
    expect(await e.existeFichier(cible)).toBe(true);
    expect(await e.md5Fichier(cible)).toBe('5d41402abc4b2a76b9719d911017c592');
    expect(e.telechargements).toEqual(['https://cdn.test/epee.png', 'https://cdn.test/epee.png']);
  });

  // One address is marked as failing and the other was never placed. Both targets lie directly in
  // the internal directory, which exists, so the rejections come from the source and not from the
  // path.
  it('a failed or unknown download writes nothing', async () => {
    const e = new EnveloppeFactice().distantEchoue('https://cdn.test/a');
    await expect(e.telechargeFichier('https://cdn.test/a', INTERNE + 'a')).rejects.toThrow();
    await expect(e.telechargeFichier('https://cdn.test/b', INTERNE + 'b')).rejects.toThrow();
    expect(e.liste()).toEqual([]);
  });

  // Covers climbing straight out, climbing out through a subdirectory, another root altogether,
  // and a sibling whose name merely begins like the data directory.
  it.each(['file:///data/interne/../x', 'file:///data/interne/a/../../x', 'file:///ailleurs/x', 'file:///data/interneX/y'])(
    'refuses the path %s outside the data directories',
    async (chemin) => {
      // The source is there to be downloaded, so only the path can cause the refusal.
      const e = new EnveloppeFactice().distant('https://cdn.test/a', 'x');
      await expect(e.creeRepertoire(chemin)).rejects.toThrow(/outside/);
      await expect(e.telechargeFichier('https://cdn.test/a', chemin)).rejects.toThrow(/outside/);
    },
  );

  it('extracts a zip into the directory with progress up to the total', async () => {
    const e = new EnveloppeFactice();
    // Unpacked sizes are 7, 0 and 3 bytes, so the total is 10. The name ending in a slash is a
    // directory entry, and `www/datas/` has none of its own, so it must be created from the file's
    // path.
    const zip = zipSync({ 'www/datas/items_fr.json': strToU8('{"a":1}'), 'www/sons/': new Uint8Array(0), 'version.txt': strToU8('110') });
    e.ecris(INTERNE + 'paquet.zip', zip);
    const progres: [number, number | null][] = [];
    await e.extraitZip(INTERNE + 'paquet.zip', INTERNE, (c, t) => progres.push([c, t]));
    expect(e.lisTexte(INTERNE + 'www/datas/items_fr.json')).toBe('{"a":1}');
    expect(e.lisTexte(INTERNE + 'version.txt')).toBe('110');
    expect(e.existeRepertoire(INTERNE + 'www/sons')).toBe(true);
    expect(progres.at(-1)).toEqual([10, 10]);
    // Compared with its own sorted copy: the reported count may stand still but must not go back.
    expect(progres.map(([c]) => c)).toEqual([...progres.map(([c]) => c)].sort((a, b) => a - b));
  });

  it.each(['../evasion.js', '/absolu.txt', 'www\\x.txt'])('refuses a whole archive holding the entry %j', async (nom) => {
    const e = new EnveloppeFactice();
    // 'bon.txt' is acceptable and stands beside the bad entry, so its absence afterwards shows
    // that one bad name stops the whole extraction before anything is written.
    e.ecris(INTERNE + 'paquet.zip', zipSync({ 'bon.txt': strToU8('ok'), [nom]: strToU8('mal') }));
    await expect(e.extraitZip(INTERNE + 'paquet.zip', INTERNE)).rejects.toThrow(/unsafe entry/);
    expect(e.liste()).toEqual([INTERNE + 'paquet.zip']);
  });

  it('refuses a damaged archive', async () => {
    const e = new EnveloppeFactice();
    // The text is stored as an ordinary file, so the failure comes from reading it as an archive
    // and not from a missing file.
    e.ecris(INTERNE + 'paquet.zip', 'pas une archive');
    await expect(e.extraitZip(INTERNE + 'paquet.zip', INTERNE)).rejects.toThrow(/zip/);
  });

  it('lets the test answer dialogs, and counts restarts, reloads and opened addresses', async () => {
    const e = new EnveloppeFactice();
    const confirmation = e.confirme({ titre: 'App closing', message: '?', boutonConfirmer: 'Quit', boutonAnnuler: 'Continue' });
    // Readable without awaiting, because `confirme` adds its entry before it returns.
    expect(e.confirmations[0]?.options.boutonConfirmer).toBe('Quit');
    e.repondConfirmation(true);
    await expect(confirmation).resolves.toBe(true);

    const saisie = e.invite({ titre: 'Email', message: 'a@b.fr' });
    e.repondInvite(true, 'c@d.fr');
    await expect(saisie.resultat).resolves.toEqual({ valide: true, texte: 'c@d.fr' });
    const fermee = e.invite({ titre: 'Email', message: 'a@b.fr' });
    fermee.ferme();
    // A second close finds the prompt gone and changes nothing; the result keeps the initial text
    // with `valide` false.
    fermee.ferme();
    await expect(fermee.resultat).resolves.toEqual({ valide: false, texte: 'a@b.fr' });
    expect(e.invites).toEqual([]);

    await e.redemarre();
    await e.recharge();
    // The fake records an address of any scheme, unlike the web implementation, which accepts only
    // web addresses.
    await e.ouvreAdresse('market://details?id=x');
    await e.regleCacheTexte(0);
    expect([e.redemarrages, e.rechargements, e.adressesOuvertes, e.tailleCacheTexte]).toEqual([1, 1, ['market://details?id=x'], 0]);
  });

  it('plays the web view and the calls of its page', async () => {
    const e = new EnveloppeFactice();
    e.vueWeb.echecs.add('https://site.test/mauvaise');
    // The failed load comes first, so the final check also shows that a failure does not prevent a
    // later page from loading.
    await expect(e.vueWeb.charge('https://site.test/mauvaise')).rejects.toThrow();
    await e.vueWeb.charge('https://site.test/annonce');
    const appels: string[] = [];
    e.vueWeb.surAppel((op) => appels.push(op));
    e.vueWeb.appelDepuisPage('popupWebview.onLoadWebview');
    expect([e.vueWeb.urlChargee, appels]).toEqual(['https://site.test/annonce', ['popupWebview.onLoadWebview']]);
  });
});
