/**
 * Server write benchmark: 50 players at once post quest results (entry, first step, win) to the
 * local server holding 1 000 accounts, for a fixed time. The server runs in its own process
 * (`serveurBanc.mts`) and every answer waits until its change is on disk. Prints the results
 * accepted per second, the 95th percentile of a result's answer time and the refusals, each with
 * its target, then a last line saying whether every target was met (the exit code says the same);
 * the crash check (a kill -9 in a burst of results) is a test of its own (server/main.test.ts).
 */
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import * as http from 'node:http';
import * as path from 'node:path';
import { query, victoireChapitre1 } from '../server/aideTests.ts';

const COMPTES = Number(process.env.BENCH_COMPTES ?? 1000);
const JOUEURS = Number(process.env.BENCH_JOUEURS ?? 50);
const DUREE_MS = Number(process.env.BENCH_DUREE_MS ?? 15000);
const CIBLE_PAR_SECONDE = 500;
const CIBLE_P95_MS = 50;
const SECRET = randomBytes(12).toString('base64url');

const serveur = spawn(process.execPath, [...(process.env.BENCH_PROFIL ? ['--cpu-prof', `--cpu-prof-dir=${process.env.BENCH_PROFIL}`] : []), '--import', 'tsx', path.join(import.meta.dirname, 'serveurBanc.mts')], {
  env: { ...process.env, BENCH_COMPTES: String(COMPTES), BENCH_SECRET: SECRET },
  stdio: ['ignore', 'pipe', 'inherit'],
});
const { url, octets } = await new Promise<{ url: string; octets: number }>((fini, echec) => {
  let sortie = '';
  serveur.stdout.on('data', (m: Buffer) => {
    sortie += m.toString();
    if (sortie.includes('\n')) fini(JSON.parse(sortie.split('\n')[0]!) as { url: string; octets: number });
  });
  serveur.once('exit', (code) => echec(new Error(`bench server exited (${code})`)));
});

const agent = new http.Agent({ keepAlive: true, maxSockets: JOUEURS });
function action(ID: string, nom: string, paires: ReadonlyArray<readonly [string, string]>): Promise<Record<string, unknown>> {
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

try {
  console.log(`accounts ${COMPTES}, saved state ${(octets / 1024 / 1024).toFixed(1)} MB, ${JOUEURS} players at once for ${DUREE_MS / 1000} s`);
  const durees: number[] = [];
  let refus = 0;
  const debut = performance.now();
  const fin = debut + DUREE_MS;
  await Promise.all(Array.from({ length: JOUEURS }, async (_, k) => {
    const ID = String(1 + Math.floor((k * COMPTES) / JOUEURS));
    while (performance.now() < fin) {
      const entree = await action(ID, 'entreQuete', [['IDQuete', '1'], ['IDHelper', '-1'], ['informationsClient', '{}']]);
      const instance = Number(entree['IDInstanceDonjon']);
      await action(ID, 'valideEntreeQuete', [['IDInstanceDonjon', String(instance)]]);
      const t = performance.now();
      const r = await action(ID, 'reussisQuete', victoireChapitre1(instance));
      if (r['Reponse'] === 'OK') durees.push(performance.now() - t);
      else refus++;
    }
  }));
  const secondes = (performance.now() - debut) / 1000;
  durees.sort((a, b) => a - b);
  const parSeconde = durees.length / secondes;
  const p95 = durees[Math.min(durees.length - 1, Math.floor(durees.length * 0.95))] ?? Number.NaN;
  const lignes: Array<[string, string, boolean]> = [
    [`results per second ${Math.round(parSeconde)}`, `target ≥ ${CIBLE_PAR_SECONDE}`, parSeconde >= CIBLE_PAR_SECONDE],
    [`p95 ${Math.round(p95)} ms`, `target < ${CIBLE_P95_MS} ms`, p95 < CIBLE_P95_MS],
    [`results refused ${refus}`, 'target 0', refus === 0],
  ];
  console.log(`results ${durees.length}, median ${Math.round(durees[durees.length >> 1] ?? Number.NaN)} ms`);
  for (const [mesure, cible, tenue] of lignes) console.log(`${mesure.padEnd(36)}${cible}${tenue ? ' (met)' : ' (missed)'}`);
  const manquees = lignes.filter(([, , tenue]) => !tenue);
  console.log(manquees.length === 0 ? 'every target met' : `targets missed: ${manquees.map(([m]) => m).join('; ')}`);
  if (manquees.length > 0) process.exitCode = 1;
} finally {
  agent.destroy();
  serveur.kill('SIGTERM');
}
