/*
 * Runs the download scheduler in list mode and in zip mode with fakes for the phone wrapper, the
 * HTTP service, the storage and the clock, so no real network or waiting is involved. Each test
 * builds a bench, registers what the fakes will serve, calls a prepare method, then starts the
 * plan and moves the fake clock by hand. The plan's reports land in arrays on the bench, and the
 * assertions read those arrays, the list of requested addresses and the files written. The order
 * matters: preparing resets the plan's counters, and nothing that waits on the clock goes on until
 * the test advances it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import SparkMD5 from 'spark-md5';
import { strToU8, zipSync } from 'fflate';
import { EnveloppeFactice } from '../platform/enveloppeFactice.ts';
import { HorlogeFactice, installeHorloge } from '../platform/horloge.ts';
import { HttpFactice } from '../platform/httpFactice.ts';
import { StockageMemoire } from '../platform/stockage.ts';
import {
  PlanificateurTelechargement,
  TENTATIVES_MAX,
  type AssetATelecharger,
  type EchecTelechargement,
} from './telechargementAssetsPlanificateur.ts';

const INTERNE = 'file:///data/interne/';
const EXTERNE = 'file:///sdcard/externe/';
/**
 * Already carries a query string, which is why the plan can append `&` and the current time to it.
 */
const SERVICE = 'http://jeu.test/paquets/zip?version=108';

/**
 * Shared by the bench, the time helper and the tests. It is replaced before each test, so the
 * bench hands it over through a function instead of keeping its own reference.
 */
let horloge: HorlogeFactice;

/**
 * Each setImmediate turn lets the promise callbacks already queued run to their end. Several turns
 * are needed because a file passes through a chain of steps: directory, existence check, download,
 * checksum.
 */
async function videPromesses(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise<void>((r) => setImmediate(r));
}
/** Moves fake time on in small steps, letting the promise chains run between them. */
async function avance(ms: number, pas = 10): Promise<void> {
  // Flushes before the first step, so that work just started can set its timers before the clock
  // moves. With `avance(0)` this is all that happens.
  await videPromesses();
  for (let fait = 0; fait < ms; fait += pas) {
    // The last step is cut to what remains: `avance(25)` moves 10, 10, then 5 ms, so the clock
    // never passes the requested time.
    horloge.avance(Math.min(pas, ms - fait));
    await videPromesses();
  }
}

/**
 * What one test holds: the fakes, the plan under test and everything the plan reported. `fins`
 * goes up only through the end action a test passes to a prepare call.
 */
interface Banc {
  env: EnveloppeFactice;
  http: HttpFactice;
  stockage: StockageMemoire;
  plan: PlanificateurTelechargement;
  progression: number[];
  categories: string[];
  echecs: EchecTelechargement[];
  fins: number;
  journal: string[];
  cheminLocal: string;
}

/**
 * For `externe` and `version`, null is a real value (no external storage, no version offered) and
 * only undefined selects the default. That is why they are compared with undefined instead of
 * using `??`, which would replace null too.
 */
function banc(options: { os?: string; externe?: string | null; version?: number | null } = {}): Banc {
  const env = new EnveloppeFactice({ repertoireInterne: INTERNE, repertoireExterne: options.externe === undefined ? EXTERNE : options.externe });
  const http = new HttpFactice();
  const stockage = new StockageMemoire();
  // The plan's dependencies write into this object, so it must exist before the plan does. The
  // null is replaced in the next statement, before anything reads it.
  const b: Banc = { env, http, stockage, plan: null as unknown as PlanificateurTelechargement, progression: [], categories: [], echecs: [], fins: 0, journal: [], cheminLocal: '' };
  b.plan = new PlanificateurTelechargement({
    enveloppe: () => env,
    stockage: () => stockage,
    http: () => http,
    horloge: () => horloge,
    os: () => options.os ?? 'android',
    definitCheminLocal: (c) => { b.cheminLocal = c; },
    versionOfferte: () => (options.version === undefined ? 108 : options.version),
    resTexture: () => 2,
    codeLangue: () => 'fr',
    log: (m) => b.journal.push(m),
  });
  return b;
}

/**
 * Call it after a prepare method, because the plan starts whatever was last prepared. Its three
 * handlers only append, so the order of the reports is kept.
 */
function demarre(b: Banc): void {
  b.plan.demarre({
    progression: (p) => b.progression.push(p),
    categorie: (c) => b.categories.push(c),
    echec: (e) => b.echecs.push(e),
  });
}

/**
 * `contenu` is the content the checksum expects, not necessarily what the fake serves; a test
 * makes a mismatch by serving something else. `taille` only weighs the file in the gauge and need
 * not equal the content's length.
 */
function asset(nom: string, contenu: string, taille = 10): AssetATelecharger {
  return { Nom: nom, URL: `http://cdn.test/${nom}`, Taille: taille, Checksum: SparkMD5.hash(contenu) };
}

/** A list of files, each served after its own delay. */
function liste(b: Banc, durees: readonly number[]): AssetATelecharger[] {
  return durees.map((ms, i) => {
    const a = asset(`paquet/images/items/f${i}.png`, `contenu ${i}`);
    b.env.distant(a.URL, `contenu ${i}`, { apresMs: ms });
    return a;
  });
}

beforeEach(() => {
  // A fixed start time makes the time stamp in the zip service address predictable.
  horloge = new HorlogeFactice(1_700_000_000_000);
  installeHorloge(horloge);
});
afterEach(() => installeHorloge(null));

describe('list mode scheduling', () => {
  // In the second case the file of 100 ms frees a slot for the fourth at about 100, which ends
  // near 150 and lets the fifth start, while the first still runs until about 500. A plan that
  // waited for whole groups of three would behave differently.
  it.each([
    ['in list order', [100, 100, 100, 100, 100]],
    ['the first finishing last', [500, 100, 200, 50, 50]],
    ['the last started finishing first', [300, 300, 300, 300, 10]],
  ])('5 files on Android: 3 start together, each completion starts the next, the end runs once (%s)', async (_cas, durees) => {
    const b = banc();
    const fichiers = liste(b, durees);
    b.plan.prepareChargement(fichiers, () => b.fins++);
    demarre(b);
    // No time passes, yet the directory and existence checks finish, so the first downloads have
    // been requested but none has completed.
    await avance(0);
    expect(b.env.telechargements).toEqual(fichiers.slice(0, 3).map((f) => f.URL));
    expect(b.plan.telechargementsEnCours).toBe(3);
    // Stops at the end action or after 2000 ms of fake time, so a plan that hangs fails the
    // assertion below instead of looping forever.
    for (let t = 0; t < 2000 && b.fins === 0; t += 10) {
      expect(b.plan.telechargementsEnCours).toBeLessThanOrEqual(3);
      await avance(10);
    }
    expect(b.fins).toBe(1);
    expect(b.env.telechargements).toHaveLength(5);
    expect(new Set(b.env.telechargements)).toEqual(new Set(fichiers.map((f) => f.URL)));
    expect(b.progression.at(-1)).toBe(100);
    // Comparing with a sorted copy proves that the gauge never moves back. Five files of size 10
    // give 20, 40, 60, 80, 100.
    expect(b.progression).toEqual([...b.progression].sort((x, y) => x - y));
    // An extra second gives a wrongly repeated end action the time to show up.
    await avance(1000);
    expect(b.fins).toBe(1);
    for (const f of fichiers) expect(b.env.lisTexte(EXTERNE + f.Nom)).toMatch(/^contenu \d$/);
  });

  // Android allows three at once but is capped by the list length, hence 2 for two files. iOS
  // takes one at a time whatever the length.
  it.each([
    ['android', 2, 2],
    ['ios', 2, 1],
    ['ios', 5, 1],
  ])('on %s a list of %i files has %i under way at once', async (os, n, max) => {
    const b = banc({ os });
    const fichiers = liste(b, Array.from({ length: n }, () => 100));
    b.plan.prepareChargement(fichiers, () => b.fins++);
    demarre(b);
    await avance(0);
    expect(b.env.telechargements).toHaveLength(max);
    // Enough for the files to run strictly one after another, plus 100 ms to spare.
    await avance(100 * n + 100);
    expect(b.fins).toBe(1);
  });

  it('a file already present with the right checksum is done without a download and still moves the gauge', async () => {
    const b = banc();
    const present = asset('paquet/datas/a.json', 'déjà là', 30);
    const nouveau = asset('paquet/datas/b.json', 'nouveau', 10);
    b.env.ecris(EXTERNE + present.Nom, 'déjà là');
    b.env.distant(nouveau.URL, 'nouveau');
    b.plan.prepareChargement([present, nouveau], () => b.fins++);
    demarre(b);
    await avance(50);
    expect(b.env.telechargements).toEqual([nouveau.URL]);
    // Sizes 30 and 10 make a total of 40. The file already on disk counts first, 30 / 40 = 75,
    // then the downloaded one brings the gauge to 100.
    expect(b.progression).toEqual([75, 100]);
    expect(b.fins).toBe(1);
  });

  it('a present file with another content is downloaded again', async () => {
    const b = banc();
    const f = asset('paquet/datas/a.json', 'bon');
    b.env.ecris(EXTERNE + f.Nom, 'ancien');
    b.env.distant(f.URL, 'bon');
    b.plan.prepareChargement([f], () => b.fins++);
    demarre(b);
    await avance(50);
    expect(b.env.telechargements).toEqual([f.URL]);
    expect(b.env.lisTexte(EXTERNE + f.Nom)).toBe('bon');
  });

  it('a wrong checksum fetches the file again; it counts as done only once it matches', async () => {
    const b = banc();
    const f = asset('paquet/sons/musique.ogg', 'le bon son', 10);
    b.env.distant(f.URL, 'corrompu');
    b.plan.prepareChargement([f], () => b.fins++);
    demarre(b);
    await avance(50);
    expect(b.env.telechargements).toEqual([f.URL]);
    expect(b.progression).toEqual([]);
    expect(b.journal).toContain(`MD5 FAIL ON ${f.Nom} : ${SparkMD5.hash('corrompu')}(Computed) vs ${f.Checksum}(Reference)`);
    // The right content is put in place during the pause before the second attempt. The first
    // pause is 1000 ms, so the advance below covers it.
    b.env.distant(f.URL, 'le bon son');
    await avance(1000);
    expect(b.env.telechargements).toEqual([f.URL, f.URL]);
    expect(b.progression).toEqual([100]);
    expect(b.fins).toBe(1);
    expect(b.journal).toContain(`${f.Nom} : ${f.Checksum}(Computed) == ${f.Checksum}(Reference)`);
  });

  it('a checksum that never matches is tried a bounded number of times with growing pauses, then reported', async () => {
    const b = banc();
    const bon = asset('paquet/datas/ok.json', 'ok');
    const mauvais = asset('paquet/datas/ko.json', 'attendu');
    b.env.distant(bon.URL, 'ok');
    b.env.distant(mauvais.URL, 'autre chose');
    b.plan.prepareChargement([mauvais, bon], () => b.fins++);
    demarre(b);
    const instants: number[] = [];
    const debut = horloge.maintenant();
    let vus = 0;
    // The three pauses add up to 1000 + 2000 + 4000 = 7000 ms, so 20 seconds also leaves room to
    // catch an attempt too many.
    for (let t = 0; t < 20_000; t += 10) {
      await avance(10);
      const n = b.env.telechargements.filter((u) => u === mauvais.URL).length;
      if (n > vus) {
        vus = n;
        instants.push(horloge.maintenant() - debut);
      }
    }
    expect(vus).toBe(TENTATIVES_MAX);
    // Four attempts give three gaps. Each gap is the time between one request for the bad file and
    // the next.
    const pauses = instants.slice(1).map((t, i) => t - instants[i]!);
    // Observed in 10 ms steps.
    [1000, 2000, 4000].forEach((attendue, i) => expect(Math.abs(pauses[i]! - attendue)).toBeLessThanOrEqual(10));
    expect(b.fins).toBe(0);
    expect(b.echecs).toEqual([{ mode: 'liste', fichiers: [mauvais.Nom], raison: 'checksum does not match' }]);
    // Only the good file counts, 10 of 20. A failed attempt adds nothing to the gauge.
    expect(b.progression).toEqual([50]);

    // The player's retry: the server now sends the right file.
    b.env.distant(mauvais.URL, 'attendu');
    // Clears the attempt count of the failed file only. Finished files stay marked as done, so the
    // good one is not fetched twice and its size still counts: 10 + 10 of 20 gives 100.
    b.plan.reprend();
    await avance(100);
    expect(b.fins).toBe(1);
    expect(b.progression.at(-1)).toBe(100);
    expect(b.env.telechargements.filter((u) => u === bon.URL)).toHaveLength(1);
  });

  it('a failed download is tried again and logged', async () => {
    const b = banc();
    const f = asset('paquet/datas/a.json', 'a');
    b.env.distantEchoue(f.URL);
    b.plan.prepareChargement([f], () => b.fins++);
    demarre(b);
    await avance(50);
    expect(b.journal).toContain(`DOWNLOAD FAIL ON ${f.Nom} : download failed: connection lost`);
    b.env.distant(f.URL, 'a');
    await avance(1100);
    expect(b.fins).toBe(1);
  });

  it.each(['../../etc/passwd', '/data/autre/x.png', 'paquet/../../x.png', 'paquet\\x.png', '', 'paquet/./x.png', 'file:///x.png', 'paquet//x.png'])(
    'refuses the name %j: nothing fetched or written, the file is reported, the others go on',
    async (nom) => {
      const b = banc();
      const bon = asset('paquet/datas/ok.json', 'ok');
      b.env.distant(bon.URL, 'ok');
      // The address is valid and served, so only the check on the name can prevent this download.
      const dangereux = { ...asset('x', 'pirate'), Nom: nom, URL: 'http://cdn.test/pirate' };
      b.env.distant(dangereux.URL, 'pirate');
      b.plan.prepareChargement([dangereux, bon], () => b.fins++);
      // The refusal happens inside the start loop and starts the second file at once. The loop
      // must then notice that the list is used up, or it would go past its end.
      demarre(b);
      await avance(100);
      expect(b.env.telechargements).toEqual([bon.URL]);
      expect(b.env.liste()).toEqual([EXTERNE + bon.Nom]);
      expect(b.echecs).toEqual([{ mode: 'liste', fichiers: [nom], raison: 'file name outside the data directory' }]);
      expect(b.fins).toBe(0);
    },
  );

  it('refuses a malformed record without stopping the others', async () => {
    const b = banc();
    const bon = asset('paquet/datas/ok.json', 'ok');
    b.env.distant(bon.URL, 'ok');
    // `URL` is a number, and the size and checksum are absent. Such a record adds 0 to the total
    // size and is reported by its position, since its name is not read.
    b.plan.prepareChargement([{ Nom: 'paquet/a.png', URL: 42 }, bon], () => b.fins++);
    demarre(b);
    await avance(50);
    expect(b.env.telechargements).toEqual([bon.URL]);
    expect(b.echecs[0]?.raison).toBe('malformed asset record');
  });

  it('percent-encodes the address as a URI before fetching it', async () => {
    const b = banc();
    const f = { ...asset('paquet/images/items/a b.png', 'x'), URL: 'http://cdn.test/items/a b é.png' };
    // Registered under the encoded form, because that is the address the plan passes to the
    // wrapper. The local name keeps its plain space.
    b.env.distant(encodeURI(f.URL), 'x');
    b.plan.prepareChargement([f], () => b.fins++);
    demarre(b);
    await avance(50);
    expect(b.env.telechargements).toEqual(['http://cdn.test/items/a%20b%20%C3%A9.png']);
    expect(b.fins).toBe(1);
  });

  it('a second download in the same run starts from its own first file, with its own gauge', async () => {
    const b = banc();
    const premiers = liste(b, [100, 100, 100, 100]);
    b.plan.prepareChargement(premiers, () => b.fins++);
    demarre(b);
    await avance(500);
    expect(b.fins).toBe(1);
    const second = [asset('paquet/datas/z.json', 'z', 40)];
    b.env.distant(second[0]!.URL, 'z');
    let fin2 = 0;
    // Emptied in place, because the handlers push into this same array; the values that follow
    // belong to the second list alone.
    b.progression.length = 0;
    b.plan.prepareChargement(second, () => fin2++);
    expect(b.plan).toMatchObject({ indexFichierActuel: -1, tailleTotale: 0, tailleActuelle: 0, telechargementsEnCours: 0, categorieActuelle: null });
    demarre(b);
    // The total is computed synchronously at the start, so it can be read before any time passes.
    expect(b.plan.tailleTotale).toBe(40);
    await avance(50);
    expect(fin2).toBe(1);
    expect(b.progression).toEqual([100]);
    expect(b.fins).toBe(1);
  });

  it('an empty list ends at once', async () => {
    const b = banc();
    b.plan.prepareChargement([], () => b.fins++);
    demarre(b);
    // No time is advanced here: with nothing to fetch, the end action runs inside the start call
    // itself.
    expect(b.fins).toBe(1);
  });

  it('shows a category text only when the category changes', async () => {
    const b = banc();
    const fichiers = [
      asset('paquet/datas/items_fr.json', '1'),
      asset('paquet/images/items/4.png', '2'),
      asset('paquet/images/items/5.png', '3'),
      asset('paquet/images/inconnu/6.png', '4'),
      asset('paquet/sons/a.ogg', '5'),
    ];
    fichiers.forEach((f, i) => b.env.distant(f.URL, String(i + 1)));
    b.plan.prepareChargement(fichiers, () => b.fins++);
    // Must come after the prepare call, which sets this limit again from the platform. With one
    // file at a time the categories appear strictly in list order.
    b.plan.concurrenceMax = 1;
    demarre(b);
    await avance(100);
    expect(b.categories).toEqual(['Chargement9', 'Chargement4', 'Chargement7']);
  });

  // External storage is used only when it exists and the platform is not iOS. The choice is stored
  // as the text 'true' or 'false', not as a boolean.
  it.each([
    ['android', EXTERNE, EXTERNE, 'true'],
    ['android', null, INTERNE, 'false'],
    ['ios', EXTERNE, INTERNE, 'false'],
  ])('on %s with external storage %s the files go to %s', async (os, externe, racine, surCarte) => {
    const b = banc({ os, externe });
    const f = asset('paquet/datas/a.json', 'a');
    b.env.distant(f.URL, 'a');
    b.plan.prepareChargement([f], () => b.fins++);
    demarre(b);
    await avance(50);
    expect(b.env.lisTexte(racine + f.Nom)).toBe('a');
    expect(b.stockage.getItem('td.config.dataSurCarteSD')).toBe(surCarte);
    expect(b.cheminLocal).toBe(racine);
  });
});

describe('zip mode', () => {
  function archive(entrees: Record<string, string>): Uint8Array {
    return zipSync(Object.fromEntries(Object.entries(entrees).map(([n, c]) => [n, strToU8(c)])));
  }

  it('runs the gauge 0 to 50 during the download and 50 to 100 during the extraction, stores the keys and restarts', async () => {
    const b = banc();
    const zip = archive({ 'images/items/1_@2X.png': 'png', 'datas/items_fr.json': '{}', 'sons/a.ogg': 'ogg' });
    b.http.repond('/paquets/zip', 200, JSON.stringify({ reponse: 'OK', url: 'http://cdn.test/paquet_108.zip' }));
    b.env.distant('http://cdn.test/paquet_108.zip', zip);
    b.plan.prepareChargementZip(SERVICE, () => b.fins++);
    demarre(b);
    await avance(100);
    const [requete] = b.http.requetes;
    // The request leaves before the clock moves, so the stamp is exactly the start time.
    expect(requete?.url).toBe(`${SERVICE}&${1_700_000_000_000}`);
    expect(requete?.delaiMs).toBe(300000);
    // The first 50 marks the end of the download, whose share is scaled to half the gauge.
    // Extraction values are shifted by 50, so all that follow must lie above it.
    const coupure = b.progression.indexOf(50);
    expect(coupure).toBeGreaterThan(0);
    expect(b.progression.slice(0, coupure + 1).every((p) => p >= 0 && p <= 50)).toBe(true);
    expect(b.progression.slice(coupure + 1).every((p) => p > 50 && p <= 100)).toBe(true);
    expect(b.progression.at(-1)).toBe(100);
    expect(b.progression).toEqual([...b.progression].sort((x, y) => x - y));
    expect(b.env.lisTexte(`${EXTERNE}datas/items_fr.json`)).toBe('{}');
    // The archive stays on disk after the extraction.
    expect(b.env.lis(`${EXTERNE}paquet.zip`)).not.toBeNull();
    expect(b.stockage.getItem('td.config.versionPaquet')).toBe('108');
    expect(b.stockage.getItem('td.config.resTexturePaquet')).toBe('2');
    expect(b.stockage.getItem('td.config.codeLanguePaquet')).toBe('fr');
    expect(b.env.redemarrages).toBe(1);
    // The end action was passed in but is not used: in zip mode the restart takes its place.
    expect(b.fins).toBe(0);
    expect(b.journal).toContain('URL Zip http://cdn.test/paquet_108.zip');
    expect(b.journal.some((l) => l.startsWith('DOWNLOAD SUCCES http://cdn.test/paquet_108.zip'))).toBe(true);
  });

  it('asks the service again while it has no archive ready', async () => {
    const b = banc();
    let appels = 0;
    b.http.sur('/paquets/zip', () => {
      appels++;
      return appels < 3
        ? { type: 'reponse', statut: 200, corps: JSON.stringify({ reponse: 'KO' }), apresMs: 0, totalAnnonce: true }
        : { type: 'reponse', statut: 200, corps: JSON.stringify({ reponse: 'OK', url: '/paquet_108.zip' }), apresMs: 0, totalAnnonce: true };
    });
    // The service answers with the relative address `/paquet_108.zip`, which is resolved against
    // the service's own address and so gets the host `jeu.test`.
    b.env.distant('http://jeu.test/paquet_108.zip', archive({ 'a.txt': 'a' }));
    b.plan.prepareChargementZip(SERVICE);
    demarre(b);
    // Two refusals cost pauses of 1000 and 2000 ms, so the third question falls well inside the 5
    // seconds.
    await avance(5000, 50);
    expect(appels).toBe(3);
    expect(b.env.redemarrages).toBe(1);
  });

  it('checks the archive against the checksum the service names, and downloads it again on a mismatch', async () => {
    const b = banc();
    const bonne = archive({ 'a.txt': 'a' });
    // `slice()` copies the bytes into a buffer of exactly their length. Hashing `.buffer` directly
    // could include extra bytes if the array were a view on a larger buffer.
    b.http.repond('/paquets/zip', 200, JSON.stringify({ reponse: 'OK', url: 'http://cdn.test/p.zip', checksum: SparkMD5.ArrayBuffer.hash(bonne.slice().buffer) }));
    b.env.distant('http://cdn.test/p.zip', archive({ 'b.txt': 'autre' }));
    b.plan.prepareChargementZip(SERVICE);
    demarre(b);
    await avance(100);
    expect(b.env.redemarrages).toBe(0);
    // The checksum is compared before the extraction starts, so nothing from the mismatched
    // archive reaches the data directory.
    expect(b.env.lisTexte(`${EXTERNE}b.txt`)).toBeNull();
    b.env.distant('http://cdn.test/p.zip', bonne);
    await avance(1500, 50);
    expect(b.env.telechargements).toEqual(['http://cdn.test/p.zip', 'http://cdn.test/p.zip']);
    expect(b.env.redemarrages).toBe(1);
  });

  it('an archive holding an entry that reaches outside is never extracted; after the bounded attempts the player is told', async () => {
    const b = banc();
    b.http.repond('/paquets/zip', 200, JSON.stringify({ reponse: 'OK', url: 'http://cdn.test/p.zip' }));
    b.env.distant('http://cdn.test/p.zip', archive({ 'ok.txt': 'ok', '../../evade.txt': 'pirate' }));
    b.plan.prepareChargementZip(SERVICE);
    demarre(b);
    await avance(20_000, 100);
    // A failed extraction fetches the archive again and shares one attempt count with failed
    // downloads and checksums.
    expect(b.env.telechargements).toHaveLength(TENTATIVES_MAX);
    // Not even the harmless `ok.txt` is written: the archive is refused as a whole, and only the
    // archive file itself remains.
    expect(b.env.liste()).toEqual([`${EXTERNE}paquet.zip`]);
    expect(b.env.redemarrages).toBe(0);
    expect(b.echecs).toEqual([{ mode: 'zip', fichiers: ['paquet.zip'], raison: 'archive could not be extracted' }]);
    // The package keys are stored only after a successful extraction, so a failure leaves the
    // recorded version as it was.
    expect(b.stockage.getItem('td.config.versionPaquet')).toBeNull();
  });

  it('a silent or refusing service is bounded too, and the retry starts over', async () => {
    const b = banc();
    b.http.repond('/paquets/zip', 500, 'erreur');
    b.plan.prepareChargementZip(SERVICE);
    demarre(b);
    await avance(20_000, 100);
    expect(b.http.requetes).toHaveLength(TENTATIVES_MAX);
    expect(b.echecs).toHaveLength(1);
    b.http.repond('/paquets/zip', 200, JSON.stringify({ reponse: 'OK', url: 'http://cdn.test/p.zip' }));
    b.env.distant('http://cdn.test/p.zip', archive({ 'a.txt': 'a' }));
    // Clears the zip attempt counts and begins again with the question to the service, not with
    // the archive.
    b.plan.reprend();
    await avance(100);
    expect(b.env.redemarrages).toBe(1);
  });
});

describe('a wrapper call that never settles', () => {
  // Neither resolves nor rejects, so only a time-out around the call can move the plan on.
  const jamais = <T>(): Promise<T> => new Promise<T>(() => undefined);
  type Appel = 'creeRepertoire' | 'existeFichier' | 'telechargeFichier' | 'md5Fichier' | 'extraitZip';

  it.each([
    ['list', 'creeRepertoire'], ['list', 'existeFichier'], ['list', 'telechargeFichier'], ['list', 'md5Fichier'],
    ['zip', 'telechargeFichier'], ['zip', 'md5Fichier'], ['zip', 'extraitZip'],
  ] as Array<['list' | 'zip', Appel]>)('%s mode, %s: the player is told after the bounded attempts', async (mode, appel) => {
    const b = banc();
    // Replaces one method on this bench's wrapper only; the other calls keep working, so the plan
    // gets as far as the step that hangs.
    (b.env as unknown as Record<Appel, () => Promise<never>>)[appel] = jamais;
    if (mode === 'list') {
      b.plan.prepareChargement(liste(b, [10]), () => b.fins++);
    } else {
      const zip = zipSync({ 'datas/a.json': strToU8('{}') });
      // The checksum is needed for the `md5Fichier` case: when the service names none, zip mode
      // skips that call and the hang would not be reached.
      b.http.repond('/paquets/zip', 200, JSON.stringify({ reponse: 'OK', url: 'http://cdn.test/p.zip', checksum: SparkMD5.ArrayBuffer.hash(zip.slice().buffer) }));
      b.env.distant('http://cdn.test/p.zip', zip);
      b.plan.prepareChargementZip(SERVICE, () => b.fins++);
    }
    demarre(b);
    // Twenty minutes of fake time must cover four stalled attempts and the pauses between them.
    // Steps of one second keep the number of promise flushes low.
    await avance(20 * 60_000, 1000);
    expect(b.echecs).toHaveLength(1);
    expect(b.fins).toBe(0);
  });

  it('a slow download that keeps reporting progress is not cut', async () => {
    const b = banc();
    const zip = zipSync({ 'datas/a.json': strToU8('{}') });
    b.http.repond('/paquets/zip', 200, JSON.stringify({ reponse: 'OK', url: 'http://cdn.test/p.zip' }));
    // Kept and bound before the method is replaced, so the slow version can still hand over to the
    // real fake at the end.
    const original = b.env.telechargeFichier.bind(b.env);
    b.env.telechargeFichier = (url, chemin, progression) => new Promise<void>((fin, echec) => {
      let n = 0;
      // Reports 1 to 10 with nine waits of 50 seconds between them, 450 seconds in all. The whole
      // is long but no silent stretch exceeds 50 seconds, which shows that the time-out measures
      // silence, not total duration.
      const pas = (): void => {
        progression?.(++n, 10);
        if (n < 10) horloge.setTimeout(pas, 50_000);
        else original(url, chemin).then(fin, echec);
      };
      pas();
    });
    b.env.distant('http://cdn.test/p.zip', zip);
    b.plan.prepareChargementZip(SERVICE, () => b.fins++);
    demarre(b);
    // Ten minutes exceeds the 450 seconds of the download and leaves time for the extraction and
    // the restart.
    await avance(10 * 60_000, 1000);
    expect(b.echecs).toEqual([]);
    expect(b.env.redemarrages).toBe(1);
  });
});
