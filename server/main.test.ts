/*
 * Runs `server/main.ts` as a real child process and judges it from outside: its output, exit code,
 * HTTP answers and the data file it leaves. A test launches the process with its own environment,
 * waits for the printed address where one is expected, sends requests, then ends the process by
 * signal and awaits its exit. Processes and temporary folders are recorded in two shared lists,
 * which are emptied after each test.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import * as fs from 'node:fs';
import * as net from 'node:net';
import * as os from 'node:os';
import * as path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { getJson, joueChapitre1, OR_CHAPITRE_1, query, type Joueur } from './aideTests.ts';
import { NOM_FICHIER_DONNEES, donneesInitiales, valideDonnees } from './donnees.ts';
import { SECTION_JOUEURS } from './handlers/joueurEnregistre.ts';
import { Persistance } from './persistance.ts';

/**
 * The child runs from here, so the relative `server/main.ts` and the `tsx` import resolve whatever
 * folder the tests were started from.
 */
const RACINE = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const enCours: ChildProcess[] = [];
const dossiers: string[] = [];

interface Lance {
  processus: ChildProcess;
  sortie: () => string;
  erreurs: () => string;
  fin: Promise<number | null>;
}

/**
 * Each launch gets its own empty data folder. PORT and TEST_SWITCHES are dropped from the
 * inherited environment so that the machine's settings can't decide a test; `env` is spread last
 * and so wins over both.
 */
function lance(env: Record<string, string | undefined>): Lance {
  const donnees = fs.mkdtempSync(path.join(os.tmpdir(), 'main-'));
  dossiers.push(donnees);
  const base: Record<string, string | undefined> = { ...process.env, DATA_DIR: donnees };
  delete base['PORT'];
  delete base['TEST_SWITCHES'];
  const processus = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { cwd: RACINE, env: { ...base, ...env } });
  enCours.push(processus);
  let sortie = '';
  let erreurs = '';
  processus.stdout?.on('data', (m: Buffer) => (sortie += m.toString()));
  processus.stderr?.on('data', (m: Buffer) => (erreurs += m.toString()));
  // Listens for the exit from the start, so a child that dies early is not missed. The code is
  // null when a signal ended the process.
  const fin = new Promise<number | null>((resolve) => processus.on('exit', (code) => resolve(code)));
  return { processus, sortie: () => sortie, erreurs: () => erreurs, fin };
}

/**
 * Looks at the output every 50 ms, up to 200 times, so about ten seconds before giving up. The
 * pattern needs the closing newline: a line that has only partly arrived could otherwise yield a
 * truncated port.
 */
async function adresse(l: Lance): Promise<string> {
  for (let i = 0; i < 200; i++) {
    const m = /^Game running at (http:\/\/127\.0\.0\.1:\d+)\/\n/.exec(l.sortie());
    if (m?.[1]) return m[1];
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`no address printed; stderr: ${l.erreurs()}`);
}

/** Holds a port; when someone else already holds it, it is busy all the same. */
function occupe(port: number): Promise<net.Server | null> {
  return new Promise((resolve) => {
    const s = net.createServer();
    s.once('error', () => resolve(null));
    s.listen(port, '127.0.0.1', () => resolve(s));
  });
}

/**
 * A module loaded before the server that makes every listen on `port` fail as a busy port does
 * and logs each port asked for: the default port is tested without taking it on a shared machine.
 */
function preloadPortOccupe(port: number): string {
  const dossier = fs.mkdtempSync(path.join(os.tmpdir(), 'main-port-'));
  dossiers.push(dossier);
  const fichier = path.join(dossier, 'occupe.mjs');
  // The error is emitted on the next tick, as a real listen reports it asynchronously, after the
  // call has returned. Ports other than the given one go through to the real `listen`, so the
  // fallback to port 0 works.
  fs.writeFileSync(fichier, `import net from 'node:net';
const ecoute = net.Server.prototype.listen;
net.Server.prototype.listen = function (...a) {
  const port = typeof a[0] === 'object' && a[0] !== null ? a[0].port : a[0];
  process.stderr.write('listen asked for ' + port + '\\n');
  if (Number(port) !== ${port}) return ecoute.apply(this, a);
  const e = Object.assign(new Error('listen EADDRINUSE'), { code: 'EADDRINUSE' });
  process.nextTick(() => this.emit('error', e));
  return this;
};
`);
  return fichier;
}

afterEach(() => {
  // `splice(0)` empties the list as it hands over its items, so the next test starts with none.
  // Processes are killed before the folders they write to are removed.
  for (const p of enCours.splice(0)) if (p.exitCode === null) p.kill('SIGKILL');
  for (const d of dossiers.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});

describe('npm start entry', () => {
  it('prints exactly one line, serves, and stops cleanly on SIGTERM', async () => {
    const l = lance({ PORT: '0' });
    const url = await adresse(l);
    expect(await (await fetch(`${url}/login?d=1`)).json()).toEqual({ Reponse: 'KO', IDKO: '9002' });
    // Without TEST_SWITCHES the test paths must not exist at all.
    expect((await fetch(`${url}/__tests/interrupteurs`)).status).toBe(404);
    l.processus.kill('SIGTERM');
    // A code of 0 shows that the handler closed the server itself: a process ended by the signal
    // would give null.
    expect(await l.fin).toBe(0);
    expect(l.sortie().split('\n')).toEqual([`Game running at ${url}/`, '']);
  }, 20000);

  it('asks for 8080 when PORT is not set, and takes a free port when 8080 is busy', async () => {
    const l = lance({ NODE_OPTIONS: `--import=${preloadPortOccupe(8080)}` });
    const url = await adresse(l);
    // The order is the proof: the default port is tried first, and port 0 only after it fails.
    expect(l.erreurs().match(/listen asked for \d+/g)).toEqual(['listen asked for 8080', 'listen asked for 0']);
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(url).not.toBe('http://127.0.0.1:8080');
    expect((await fetch(`${url}/login?d=1`)).status).toBe(200);
    l.processus.kill('SIGINT');
    expect(await l.fin).toBe(0);
  }, 20000);

  it('fails with a clear message when the PORT asked for is busy', async () => {
    // Port 0 lets the system pick a free port, which this test then holds while the child asks for
    // the same one. As PORT is set, the child must exit rather than move to another port.
    const bloque = await occupe(0);
    const port = (bloque?.address() as net.AddressInfo).port;
    try {
      const l = lance({ PORT: String(port) });
      expect(await l.fin).toBe(1);
      expect(l.erreurs()).toContain(`Port ${port} is already in use`);
      expect(l.sortie()).toBe('');
    } finally {
      bloque?.close();
    }
  }, 20000);

  it('opens the test paths with TEST_SWITCHES=1', async () => {
    const l = lance({ PORT: '0', TEST_SWITCHES: '1' });
    const url = await adresse(l);
    expect(await (await fetch(`${url}/__tests/interrupteurs`)).json()).toEqual({ Reponse: 'OK', interrupteurs: [] });
    l.processus.kill('SIGTERM');
    expect(await l.fin).toBe(0);
  }, 20000);

  it('a kill -9 in a burst of results leaves a whole state where each result is applied or not, and every answered one is', async () => {
    const l = lance({ PORT: '0' });
    const url = await adresse(l);
    const joueurs: Joueur[] = [];
    for (let i = 0; i < 6; i++) {
      const r = await getJson(`${url}/inscription?${query([['login', `Rafale${i}`], ['sansCompte', '1'], ['informationsClient', '{}'], ['d', '1']])}`);
      const joueur = { ID: String(r['ID']), motDePasse: String(r['MotDePasse']) };
      await getJson(`${url}/horsDonjon?${query([['informationsClient', '{}'], ['ID', joueur.ID], ['motDePasse', joueur.motDePasse], ['d', '1']])}`);
      joueurs.push(joueur);
    }
    // Each player has 12 AP and chapter 1 costs 1: ten wins each, sixty in all.
    const acceptes = new Map(joueurs.map((j) => [j.ID, 0]));
    // Wins sent are counted before the request and wins accepted after the answer. A request cut
    // off by the kill is in the first count only, so the two bound what the file may hold.
    const envoyes = new Map(joueurs.map((j) => [j.ID, 0]));
    let total = 0;
    const tue = new Promise<void>((fini) => {
      // The six players play at once, but each waits for its own answer before the next game. At
      // the kill, up to five other requests can therefore be in flight.
      const rafales = joueurs.map(async (j) => {
        for (let n = 0; n < 10; n++) {
          envoyes.set(j.ID, envoyes.get(j.ID)! + 1);
          const { reponse } = await joueChapitre1(url, j);
          if (reponse['Reponse'] === 'OK') acceptes.set(j.ID, acceptes.get(j.ID)! + 1);
          // Counts answers of every kind across all players. Strict equality makes the kill happen
          // once, halfway through the sixty games.
          if (++total === 30) {
            l.processus.kill('SIGKILL');
            fini();
          }
        }
      });
      // Requests to the killed server reject. `allSettled` absorbs those failures, which would
      // otherwise surface as unhandled rejections.
      void Promise.allSettled(rafales);
    });
    await tue;
    // The file is read only once the process is gone, so nothing can still be writing to it.
    await l.fin;
    const lignes: string[] = [];
    // `lance` was the last to add a folder, so the last entry is this server's data folder. The
    // state is opened with the real validator, and the log lines are kept to show whether the file
    // was reported as damaged.
    const etat = Persistance.ouvre({ fichier: path.join(dossiers.at(-1)!, NOM_FICHIER_DONNEES), initial: donneesInitiales, valide: valideDonnees, journal: (x) => lignes.push(x) }).lit();
    expect(lignes.filter((x) => /corrupt|broken/.test(x))).toEqual([]);
    const records = etat[SECTION_JOUEURS] as Record<string, { Ecus: number; DerniereInstanceDonjon: number; AP: number }>;
    for (const j of joueurs) {
      const r = records[j.ID]!;
      // Gold converts back to wins: 500 plus three times `OR_CHAPITRE_1` gives 3. A fraction would
      // mean that a result was applied in part.
      const gagne = (r.Ecus - 500) / OR_CHAPITRE_1;
      expect(Number.isInteger(gagne), j.ID).toBe(true);
      expect(gagne, `player ${j.ID}: every answered win is kept`).toBeGreaterThanOrEqual(acceptes.get(j.ID)!);
      expect(gagne, `player ${j.ID}: no win is counted that was not sent`).toBeLessThanOrEqual(envoyes.get(j.ID)!);
      // Each entry paid its AP once: the AP spent and the instances issued agree.
      expect(r.AP + r.DerniereInstanceDonjon).toBe(12);
    }
  }, 60000);
});

