/**
 * `npm test`: every check, then each phase's time. The type check, the linter, the table check
 * and the build read the sources only and run side by side (their output is printed whole as
 * each ends); the Node and browser tests then run side by side, and the end-to-end flows last,
 * on the whole machine.
 * The first group that fails stops the run. The end-to-end files' own times follow, slowest
 * first, so that a file grown too long or missing from the start order shows.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { DUREES_E2E } from '../e2e/ordreFichiers.ts';
import { dureesFichiers, rapportFichiersE2e } from './dureesE2e.ts';
import { phaseNodeRecent } from './nodeRecent.ts';

const racine = path.resolve(import.meta.dirname, '..');
const vitest = path.join(racine, 'node_modules', '.bin', 'vitest');
const dossierRapport = mkdtempSync(path.join(tmpdir(), 'lance-tests-'));
const rapportE2e = path.join(dossierRapport, 'e2e.json');

interface Phase { nom: string; commande: string; arguments: string[] }

const npm = (script: string): Phase => ({ nom: script, commande: 'npm', arguments: ['run', '--silent', script] });
const projet = (nom: string, ...autres: string[]): Phase => ({ nom, commande: vitest, arguments: ['run', '--project', nom, ...autres] });

// The Node tests on the newest supported Node too, beside the browser tests: off the critical path.
const nodeRecent = phaseNodeRecent(racine);
if ('sansPhase' in nodeRecent) process.stdout.write(`Node tests on the running Node only: ${nodeRecent.sansPhase}.\n`);

const groupes: Phase[][] = [
  [npm('typecheck'), npm('lint'), npm('check:tables'), npm('build')],
  // Neither keeps the machine busy alone (the Node tests wait on servers and hashes, the
  // browser tests run on half the cores): side by side they end sooner than one after the other.
  [projet('node'), projet('browser'), ...('sansPhase' in nodeRecent ? [] : [nodeRecent])],
  [projet('e2e', '--reporter=default', '--reporter=json', `--outputFile.json=${rapportE2e}`)],
];

interface Resultat { nom: string; secondes: number; code: number }

function duree(secondes: number): string {
  const s = Math.round(secondes);
  if (s < 60) return `${s} s`;
  return `${Math.floor(s / 60)} min ${s % 60} s`;
}

/** Runs one phase; with `enDirect` its output streams, otherwise it is kept and printed at the end. */
function lance(p: Phase, enDirect: boolean): Promise<Resultat> {
  const debut = performance.now();
  return new Promise((fini) => {
    const enfant = spawn(p.commande, p.arguments, { cwd: racine, stdio: enDirect ? 'inherit' : ['ignore', 'pipe', 'pipe'] });
    const sortie: Buffer[] = [];
    enfant.stdout?.on('data', (d: Buffer) => sortie.push(d));
    enfant.stderr?.on('data', (d: Buffer) => sortie.push(d));
    const termine = (code: number) => {
      const secondes = (performance.now() - debut) / 1000;
      if (!enDirect) {
        process.stdout.write(`\n── ${p.nom} (${duree(secondes)}, ${code === 0 ? 'ok' : `failed, code ${code}`})\n`);
        process.stdout.write(Buffer.concat(sortie));
      }
      fini({ nom: p.nom, secondes, code });
    };
    enfant.on('error', (e) => { sortie.push(Buffer.from(`${String(e)}\n`)); termine(127); });
    enfant.on('close', (code, signal) => termine(code ?? (signal ? 128 : 1)));
  });
}

async function principal(): Promise<number> {
  const resultats: Resultat[] = [];
  const debut = performance.now();
  let code = 0;
  for (const groupe of groupes) {
    if (groupe.length === 1) process.stdout.write(`\n── ${groupe[0]!.nom}\n`);
    const fait = await Promise.all(groupe.map((p) => lance(p, groupe.length === 1)));
    resultats.push(...fait);
    const echec = fait.find((r) => r.code !== 0);
    if (echec) { code = echec.code; break; }
  }
  const largeur = Math.max(...resultats.map((r) => r.nom.length), 'total'.length);
  process.stdout.write('\nPhase times\n');
  for (const r of resultats) process.stdout.write(`  ${r.nom.padEnd(largeur)}  ${duree(r.secondes)}${r.code === 0 ? '' : '  FAILED'}\n`);
  process.stdout.write(`  ${'total'.padEnd(largeur)}  ${duree((performance.now() - debut) / 1000)}\n`);
  let rapport: string | null = null;
  try {
    rapport = readFileSync(rapportE2e, 'utf8');
  } catch {
    // The end-to-end phase did not run.
  }
  if (rapport !== null) process.stdout.write(rapportFichiersE2e(dureesFichiers(rapport), DUREES_E2E, duree));
  rmSync(dossierRapport, { recursive: true, force: true });
  return code;
}

process.exitCode = await principal();
