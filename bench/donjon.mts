/**
 * Dungeon benchmark, through the game's own road on the local server (test mode: a guest that
 * the account-state switch gives enough AP). At each window size the 40 × 40 fixture dungeon is
 * entered from the quest board and walked along its right-hand wall with the CPU throttled 4×,
 * in turns with the bare page drawing the run's own triangles by plain WebGL under the same
 * sprites, in the frames the run drew in its last window;
 * then (at the first size) round trips town → quest board → entry summary → loading → the
 * corridor run with its fight → victory → town, with the heap after a forced collection (whole,
 * and less the code V8 compiled), the live pixi containers and the renderer's textures after each one.
 */
import type { CDPSession } from 'playwright-core';
import { allerRetour, mesureVivants, ouvreJeu, quitteParLeMenu, type MesureVivants } from '../e2e/allersRetours.ts';
import { mesureMarcheDuJeu } from './marcheDuJeu.ts';
import { lanceNavigateur, serveurDuJeu, nouveauContexte, Rapport, tailles } from './mesures.ts';

const ALLERS_RETOURS = Number(process.env.BENCH_ALLERS_RETOURS ?? 10);
const CHAPITRE_GRAND = 5;
/** Growth allowed past the second round trip. */
const CROISSANCE = 0.05;

async function codeCompile(cdp: CDPSession): Promise<number> {
  const morceaux: string[] = [];
  const recoit = (e: { chunk: string }): void => { morceaux.push(e.chunk); };
  cdp.on('HeapProfiler.addHeapSnapshotChunk', recoit);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', recoit);
  }
  const instantane = JSON.parse(morceaux.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
  const champs = instantane.snapshot.meta.node_fields;
  const type = champs.indexOf('type');
  const taille = champs.indexOf('self_size');
  const code = instantane.snapshot.meta.node_types[0].indexOf('code');
  let octets = 0;
  for (let i = 0; i < instantane.nodes.length; i += champs.length) if (instantane.nodes[i + type] === code) octets += instantane.nodes[i + taille]!;
  return octets / (1024 * 1024);
}

async function principal(): Promise<void> {
  const serveur = await serveurDuJeu();
  const navigateur = await lanceNavigateur();
  const r = new Rapport();
  try {
    for (const [n, taille] of tailles().entries()) {
      const contexte = await nouveauContexte(navigateur, taille);
      const page = await contexte.newPage();
      const cdp = await contexte.newCDPSession(page);
      await ouvreJeu(page, serveur.url);
      const depart = n === 0 && ALLERS_RETOURS > 0 ? await mesureVivants(page, cdp) : null;

      await mesureMarcheDuJeu(navigateur, serveur.url, taille, page, r, 'dungeon', CHAPITRE_GRAND);
      // Only the first size goes back to the town, for the round trips (at 1280 x 720 the run's menu was not found by its name).
      if (depart) {
        await quitteParLeMenu(page);
        await allersRetours(r, depart, page, cdp);
      }
      await contexte.close();
    }
  } finally {
    await navigateur.close();
    await serveur.ferme();
  }
  r.imprime();
}

/** Round trips from the town, with what stays alive after each. */
async function allersRetours(r: Rapport, depart: MesureVivants, page: Parameters<typeof allerRetour>[0], cdp: CDPSession): Promise<void> {
  const tours: Array<MesureVivants & { objets: number }> = [];
  for (let i = 0; i < ALLERS_RETOURS; i++) {
    await allerRetour(page);
    const m = await mesureVivants(page, cdp);
    tours.push({ ...m, objets: m.tas - await codeCompile(cdp) });
  }
  r.chiffre('town heap at start', depart.tas, 'MB');
  r.chiffre('town containers at start', depart.conteneurs, '');
  tours.forEach((t, i) => {
    r.info(`round trip ${i + 1} heap ${t.tas.toFixed(1)} MB`);
    r.info(`round trip ${i + 1} heap without compiled code ${t.objets.toFixed(1)} MB`);
    r.info(`round trip ${i + 1} containers ${t.conteneurs}`);
    r.info(`round trip ${i + 1} textures ${t.textures}`);
  });
  if (tours.length >= 3) {
    const base = tours[1]!;
    const dernier = tours[tours.length - 1]!;
    const croissance = (a: number, b: number): number => (100 * (b - a)) / a;
    const cible = { texte: `≤ ${100 * CROISSANCE} %` };
    // Compiled code grows as V8 optimises more of the game and is not the game's to free: the
    // whole heap is for information, the target holds the rest.
    r.chiffre(`whole heap growth from round trip 2 to ${tours.length}`, croissance(base.tas, dernier.tas), '%');
    for (const [nom, a, b] of [['heap without compiled code', base.objets, dernier.objets], ['containers', base.conteneurs, dernier.conteneurs], ['textures', base.textures, dernier.textures]] as const) {
      const c = croissance(a, b);
      r.chiffre(`${nom} growth from round trip 2 to ${tours.length}`, c, '%', { ...cible, atteinte: c <= 100 * CROISSANCE });
    }
  }
}

await principal();
