/**
 * Where a dungeon frame's time goes, for choosing what to make cheaper next: the built game on
 * the local server, the 40 × 40 dungeon entered from the quest board and walked for a while
 * with the CPU throttled 4×, under a DevTools trace (every process's events, summed by name)
 * and a JavaScript profile (self time by function). `BENCH_TAILLES` chooses the window size,
 * `TRACE_MS` the walk's length, `TRACE_LIGNES` how many lines of each summary.
 */
import { entreDansDonjon, ouvreJeu } from '../e2e/allersRetours.ts';
import { lanceNavigateur, nouveauContexte, serveurDuJeu, tailles } from './mesures.ts';

const DUREE_MS = Number(process.env.TRACE_MS ?? 6000);
const LIGNES = Number(process.env.TRACE_LIGNES ?? 18);

interface Evenement { name: string; ph: string; dur?: number; tid: number; pid: number; args?: { name?: string } }
interface Noeud { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; }

const serveur = await serveurDuJeu();
const navigateur = await lanceNavigateur();
try {
  for (const taille of tailles()) {
    const contexte = await nouveauContexte(navigateur, taille);
    const page = await contexte.newPage();
    await ouvreJeu(page, serveur.url);
    await entreDansDonjon(page, 5);
    await page.evaluate('window.td.pilotageDonjon.marche(1000)');
    const cdp = await contexte.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
    await navigateur.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'gpu', 'viz', 'v8.execute', 'blink'] });
    const intervalles = await page.evaluate(`window.td.pilotageDonjon.marche(${DUREE_MS})`) as number[];
    const trace = JSON.parse((await navigateur.stopTracing()).toString('utf8')) as { traceEvents: Evenement[] };
    const { profile } = await cdp.send('Profiler.stop') as unknown as { profile: { nodes: Noeud[]; samples: number[]; timeDeltas: number[] } };
    await contexte.close();

    const fils = new Map<string, string>();
    for (const e of trace.traceEvents) if (e.ph === 'M' && e.name === 'thread_name') fils.set(`${e.pid}:${e.tid}`, e.args?.name ?? '?');
    const parNom = new Map<string, number>();
    for (const e of trace.traceEvents) {
      if (e.ph !== 'X' || !e.dur) continue;
      const cle = `${fils.get(`${e.pid}:${e.tid}`) ?? '?'} ${e.name}`;
      parNom.set(cle, (parNom.get(cle) ?? 0) + e.dur / 1000);
    }
    const noeuds = new Map(profile.nodes.map((n) => [n.id, n]));
    const propre = new Map<string, number>();
    profile.samples.forEach((id, i) => {
      const f = noeuds.get(id)!.callFrame;
      const cle = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop() ?? ''}:${f.lineNumber + 1}`;
      propre.set(cle, (propre.get(cle) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
    });
    const moyenne = intervalles.reduce((a, b) => a + b, 0) / Math.max(1, intervalles.length);
    console.log(`${taille.nom}: ${intervalles.length} frames in ${DUREE_MS} ms, mean interval ${moyenne.toFixed(1)} ms (4× CPU)`);
    console.log('trace, by thread and event (ms, nested events counted in each):');
    for (const [n, ms] of [...parNom].sort((a, b) => b[1] - a[1]).slice(0, LIGNES)) console.log(`  ${ms.toFixed(0).padStart(7)}  ${n}`);
    console.log('JavaScript self time (ms):');
    for (const [n, ms] of [...propre].sort((a, b) => b[1] - a[1]).slice(0, LIGNES)) console.log(`  ${ms.toFixed(0).padStart(7)}  ${n}`);
  }
} finally {
  await navigateur.close();
  await serveur.ferme();
}
