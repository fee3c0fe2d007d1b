/**
 * Every benchmark in turn (the client built once before): each one's target lines (a figure
 * with its unit, its target and whether it was met) are printed again together, then whether
 * every target of every benchmark was met. `BENCH_SEULS=board,fight` runs only those.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const RACINE = path.resolve(import.meta.dirname, '..');
const BANCS: readonly { nom: string; fichier: string }[] = [
  { nom: 'start', fichier: 'start.mts' },
  { nom: 'board', fichier: 'board.mts' },
  { nom: 'fight', fichier: 'fight.mts' },
  { nom: 'carte', fichier: 'carte.mts' },
  { nom: 'labyrinth', fichier: 'labyrinthe.mts' },
  { nom: 'dungeon', fichier: 'donjon.mts' },
  { nom: 'chests', fichier: 'coffres.mts' },
  { nom: 'cinematique', fichier: 'cinematique.mts' },
  { nom: 'server', fichier: 'serveur.mts' },
];
const seuls = process.env.BENCH_SEULS?.split(',').filter(Boolean);
const ratios: string[] = [];
const manques: string[] = [];
for (const b of BANCS.filter((x) => !seuls || seuls.includes(x.nom))) {
  console.log(`--- bench ${b.nom}`);
  const r = spawnSync(process.execPath, ['--import', 'tsx', path.join(RACINE, 'bench', b.fichier)], { cwd: RACINE, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  const lignes = `${r.stdout ?? ''}`.split('\n').filter((l) => l.trim() !== '');
  for (const l of lignes) console.log(l);
  if (r.status !== 0 && r.stderr) console.log(r.stderr.split('\n').slice(-15).join('\n'));
  const propres = lignes.filter((l) => (/\btarget\b/.test(l) && !/^(NOT )?every target|^targets missed/.test(l)) || l.includes('NOT measured'));
  ratios.push(...(propres.length > 0 ? propres : [`${b.nom}: not measured (exit ${r.status})`]));
  if (r.status !== 0 || lignes.at(-1) !== 'every target met') manques.push(b.nom);
}
console.log('--- every target');
for (const l of ratios) console.log(l);
console.log(manques.length === 0 ? 'every target met' : `NOT every target met (${manques.join(', ')})`);
process.exitCode = manques.length === 0 ? 0 : 1;
