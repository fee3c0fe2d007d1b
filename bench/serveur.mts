/**
 * Server benchmark, with the server in its own process (`serveurBanc.mts`), every answer waiting
 * until its change is on disk:
 * - 50 players at once post quest results (entry, first step, win) against 1 000 accounts for a
 *   fixed time: results accepted per second, the 95th percentile of a result's answer time;
 * - a 10 000-account state, its log at the size that makes it fold: how long the server takes to
 *   be ready (state file loaded, log replayed), then the event loop's longest stall while folds
 *   run and players post results.
 * Each figure is printed with its target, then a last line saying whether every target was met
 * (the exit code says the same); the crash check (a kill -9 in a burst of results) is a test of
 * its own (server/main.test.ts).
 */
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import * as fs from 'node:fs';
import * as http from 'node:http';
import * as os from 'node:os';
import * as path from 'node:path';
import { query, victoireChapitre1 } from '../server/aideTests.ts';
import { NOM_FICHIER_DONNEES } from '../server/donnees.ts';
import { limiteJournal } from '../server/persistance.ts';

const COMPTES = Number(process.env.BENCH_COMPTES ?? 1000);
const GRANDS_COMPTES = Number(process.env.BENCH_GRANDS_COMPTES ?? 10000);
const JOUEURS = Number(process.env.BENCH_JOUEURS ?? 50);
const DUREE_MS = Number(process.env.BENCH_DUREE_MS ?? 15000);
const DUREE_REPLIS_MS = Number(process.env.BENCH_DUREE_REPLIS_MS ?? 10000);
/** While folds are measured, the log folds every few megabytes, so that several folds run under play. */
const TAILLE_JOURNAL_REPLIS = 8 * 1024 * 1024;
const CIBLE_PAR_SECONDE = 500;
const CIBLE_P95_MS = 50;
const CIBLE_ARRET_REPLI_MS = 50;
const CIBLE_PRET_MS = 5000;
const SECRET = randomBytes(12).toString('base64url');
const Mo = (octets: number): string => `${(octets / 1024 / 1024).toFixed(1)} MB`;

interface Demarre {
  url: string;
  /** From the state's loading to listening, in the server; and from the process's launch to its first line. */
  pretMs: number;
  lanceMs: number;
  /** The state file and log it loaded, and the files once ready. */
  etatCharge: number;
  journalCharge: number;
  etat: number;
  journal: number;
  /** Stops it (SIGTERM) and gives what it saw of the folds. */
  arrete(): Promise<{ arretRepliMs: number; arretHorsRepliMs: number; replis: number }>;
}

/** Starts the bench server and resolves with its first line, once it is ready. */
function demarre(env: Record<string, string>): Promise<Demarre> {
  const lance = performance.now();
  const serveur = spawn(process.execPath, [...(process.env.BENCH_PROFIL ? ['--cpu-prof', `--cpu-prof-dir=${process.env.BENCH_PROFIL}`] : []), '--import', 'tsx', path.join(import.meta.dirname, 'serveurBanc.mts')], {
    env: { ...process.env, BENCH_SECRET: SECRET, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lignes: string[] = [];
  let attente: (() => void) | null = null;
  let sortie = '';
  serveur.stdout.on('data', (m: Buffer) => {
    sortie += m.toString();
    const morceaux = sortie.split('\n');
    sortie = morceaux.pop() ?? '';
    lignes.push(...morceaux);
    attente?.();
  });
  const fini = new Promise<number | null>((f) => serveur.once('exit', (code) => { f(code); attente?.(); }));
  let sorti = false;
  void fini.then(() => { sorti = true; });
  const ligne = async (n: number): Promise<Record<string, unknown>> => {
    while (lignes.length <= n) {
      if (sorti) throw new Error(`bench server exited (${await fini})`);
      await new Promise<void>((f) => { attente = f; });
    }
    return JSON.parse(lignes[n]!) as Record<string, unknown>;
  };
  return ligne(0).then((premiere) => ({
    url: String(premiere['url']),
    pretMs: Number(premiere['pretMs']),
    lanceMs: performance.now() - lance,
    etatCharge: Number(premiere['etatCharge']),
    journalCharge: Number(premiere['journalCharge']),
    etat: Number(premiere['etat']),
    journal: Number(premiere['journal']),
    async arrete() {
      serveur.kill('SIGTERM');
      const bilan = await ligne(1);
      await fini;
      return { arretRepliMs: Number(bilan['arretRepliMs']), arretHorsRepliMs: Number(bilan['arretHorsRepliMs']), replis: Number(bilan['replis']) };
    },
  }), (erreur: unknown) => {
    serveur.kill('SIGKILL');
    throw erreur;
  });
}

const agent = new http.Agent({ keepAlive: true, maxSockets: JOUEURS });
function action(url: string, ID: string, nom: string, paires: ReadonlyArray<readonly [string, string]>): Promise<Record<string, unknown>> {
  const chemin = `/action?${query([...paires, ['action', nom], ['ID', ID], ['motDePasse', SECRET], ['d', String(Date.now())]])}`;
  return new Promise((fini, echec) => {
    http.get(`${url}${chemin}`, { agent }, (res) => {
      let corps = '';
      res.setEncoding('utf8');
      res.on('data', (m: string) => (corps += m));
      res.on('end', () => fini(JSON.parse(corps) as Record<string, unknown>));
    }).on('error', echec);
  });
}

/** JOUEURS players, each going through its own share of the accounts in turn, play chapter 1 for `dureeMs`. */
async function joue(url: string, comptes: number, dureeMs: number): Promise<{ durees: number[]; refus: number; secondes: number }> {
  const durees: number[] = [];
  let refus = 0;
  const debut = performance.now();
  const fin = debut + dureeMs;
  await Promise.all(Array.from({ length: JOUEURS }, async (_, k) => {
    for (let n = k; performance.now() < fin; n += JOUEURS) {
      const ID = String(1 + (n % comptes));
      const entree = await action(url, ID, 'entreQuete', [['IDQuete', '1'], ['IDHelper', '-1'], ['informationsClient', '{}']]);
      const instance = Number(entree['IDInstanceDonjon']);
      await action(url, ID, 'valideEntreeQuete', [['IDInstanceDonjon', String(instance)]]);
      const t = performance.now();
      const r = await action(url, ID, 'reussisQuete', victoireChapitre1(instance));
      if (r['Reponse'] === 'OK') durees.push(performance.now() - t);
      else refus++;
    }
  }));
  durees.sort((a, b) => a - b);
  return { durees, refus, secondes: (performance.now() - debut) / 1000 };
}

const centile = (triees: readonly number[], part: number): number => triees[Math.min(triees.length - 1, Math.floor(triees.length * part))] ?? Number.NaN;

/** Appends copies of the log's own whole lines until one more would take it to `limite`. */
function remplitJournal(chemin: string, limite: number): void {
  const lignes = fs.readFileSync(chemin, 'utf8').split('\n').slice(0, -1).map((l) => `${l}\n`);
  if (lignes.length === 0) throw new Error('the log to fill is empty');
  let taille = fs.statSync(chemin).size;
  const fd = fs.openSync(chemin, 'a');
  try {
    for (let i = 0; ; i++) {
      const ligne = lignes[i % lignes.length]!;
      const octets = Buffer.byteLength(ligne);
      if (taille + octets >= limite) break;
      fs.writeSync(fd, ligne);
      taille += octets;
    }
  } finally {
    fs.closeSync(fd);
  }
}

const lignes: Array<[string, string, boolean]> = [];
const dossier = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-serveur-grand-'));
try {
  const petit = await demarre({ BENCH_COMPTES: String(COMPTES) });
  let resultat: Awaited<ReturnType<typeof joue>>;
  try {
    console.log(`accounts ${COMPTES}, saved state ${Mo(petit.etat + petit.journal)}, ${JOUEURS} players at once for ${DUREE_MS / 1000} s`);
    resultat = await joue(petit.url, COMPTES, DUREE_MS);
  } finally {
    await petit.arrete();
  }
  const { durees, refus, secondes } = resultat;
  const parSeconde = durees.length / secondes;
  const p95 = centile(durees, 0.95);
  console.log(`results ${durees.length}, median ${Math.round(centile(durees, 0.5))} ms`);
  lignes.push(
    [`results per second ${Math.round(parSeconde)}`, `target ≥ ${CIBLE_PAR_SECONDE}`, parSeconde >= CIBLE_PAR_SECONDE],
    [`p95 ${Math.round(p95)} ms`, `target < ${CIBLE_P95_MS} ms`, p95 < CIBLE_P95_MS],
    [`results refused ${refus}`, 'target 0', refus === 0],
  );

  // The big state: its accounts made, then loaded once (its log folded in) and played on, so
  // that its log holds quest results; then that log filled with copies of its own lines up to
  // the size that makes it fold.
  await (await demarre({ BENCH_COMPTES: String(GRANDS_COMPTES), BENCH_DOSSIER: dossier })).arrete();
  const charge = await demarre({ BENCH_COMPTES: String(GRANDS_COMPTES), BENCH_DOSSIER: dossier });
  let avant: Awaited<ReturnType<typeof joue>>;
  try {
    avant = await joue(charge.url, GRANDS_COMPTES, 4000);
  } finally {
    await charge.arrete();
  }
  const fichier = path.join(dossier, NOM_FICHIER_DONNEES);
  remplitJournal(`${fichier}.journal`, limiteJournal(fs.statSync(fichier).size));

  const grand = await demarre({ BENCH_COMPTES: String(GRANDS_COMPTES), BENCH_DOSSIER: dossier, BENCH_TAILLE_JOURNAL: String(TAILLE_JOURNAL_REPLIS) });
  let pendant: Awaited<ReturnType<typeof joue>>;
  let replis: Awaited<ReturnType<Demarre['arrete']>>;
  try {
    console.log(`accounts ${GRANDS_COMPTES}, state file ${Mo(grand.etatCharge)}, log ${Mo(grand.journalCharge)} replayed at start, process up in ${(grand.lanceMs / 1000).toFixed(2)} s`);
    pendant = await joue(grand.url, GRANDS_COMPTES, DUREE_REPLIS_MS);
  } finally {
    replis = await grand.arrete();
  }
  console.log(`results at ${GRANDS_COMPTES} accounts: ${Math.round(avant.durees.length / avant.secondes)} per second; while folding every ${Mo(TAILLE_JOURNAL_REPLIS)} of log, ${Math.round(pendant.durees.length / pendant.secondes)} per second, p95 ${Math.round(centile(pendant.durees, 0.95))} ms, longest stall outside folds ${Math.round(replis.arretHorsRepliMs)} ms`);
  lignes.push(
    [`ready with ${GRANDS_COMPTES} accounts ${(grand.pretMs / 1000).toFixed(2)} s`, `target < ${CIBLE_PRET_MS / 1000} s`, grand.pretMs < CIBLE_PRET_MS],
    [`longest stall in a fold ${replis.replis === 0 ? 'none seen' : `${Math.round(replis.arretRepliMs)} ms (${replis.replis} folds)`}`, `target < ${CIBLE_ARRET_REPLI_MS} ms`, replis.replis > 0 && replis.arretRepliMs < CIBLE_ARRET_REPLI_MS],
    [`results refused at ${GRANDS_COMPTES} accounts ${avant.refus + pendant.refus}`, 'target 0', avant.refus + pendant.refus === 0],
  );
} finally {
  agent.destroy();
  fs.rmSync(dossier, { recursive: true, force: true });
}
for (const [mesure, cible, tenue] of lignes) console.log(`${mesure.padEnd(44)}${cible}${tenue ? ' (met)' : ' (missed)'}`);
const manquees = lignes.filter(([, , tenue]) => !tenue);
console.log(manquees.length === 0 ? 'every target met' : `NOT every target met (${manquees.map(([m]) => m).join('; ')})`);
if (manquees.length > 0) process.exitCode = 1;
