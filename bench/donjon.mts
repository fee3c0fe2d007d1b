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
import { allerRetour, entreDansDonjon, mesureVivants, ouvreJeu, quitteParLeMenu, type MesureVivants } from '../e2e/allersRetours.ts';
import { Alternance, FENETRE_MS, lanceNavigateur, serveurDuJeu, nouveauContexte, PAIRES_MIN, Rapport, tailles } from './mesures.ts';
import { expressionCalendrier, expressionFinCalendrier, lisScene3D, SuiviCalendrier } from './releveScene.ts';
import type { DescriptionScene } from './sceneNu.ts';

const RALENTISSEMENT = 4;
const PAIRES = Number(process.env.BENCH_PAIRES ?? PAIRES_MIN);
const ALLERS_RETOURS = Number(process.env.BENCH_ALLERS_RETOURS ?? 10);
const CHAPITRE_GRAND = 5;
/** A ceiling on the dungeon's loading, for a machine the other benches load too: not a wait. */
const CHARGEMENT_MAX_MS = 400000;
const CIBLE_RATIO = 1.2;
const SCENE = 'window.td.pilotageDonjon.scene3D()';
const RACINE_2D = 'window.td.conteneurStage';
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

      await entreDansDonjon(page, CHAPITRE_GRAND, undefined, CHARGEMENT_MAX_MS);
      // A first stretch of the walk, unmeasured, so that what the bare page draws is a corridor's.
      await page.evaluate('window.td.pilotageDonjon.marche(1000)');
      // The bare page draws at the run's resolution, so that the view read in its pixels is the same area.
      const dessin = await page.evaluate('({ ...window.td.pilotageDonjon.dessin(), resolution: window.td.scene?.res ?? window.devicePixelRatio })') as { sommets: number; hautVue: number; basVue: number; gaucheVue: number; largeurVue: number; resolution: number };
      // The bare page draws the run's own triangles, and in each window the frames the run drew in its last.
      await page.evaluate(expressionCalendrier(SCENE));
      const lu = await lisScene3D(page, RACINE_2D, SCENE);
      const suivi = new SuiviCalendrier();
      const releve = async (): Promise<DescriptionScene> => ({ ...dessin, ...suivi.compte(await lisScene3D(page, RACINE_2D, SCENE)) });
      const alternance = await Alternance.commence(navigateur, serveur.url, taille, page, { ...dessin, objets: lu.objets, geometrie: lu.geometrie }, { ralentissement: RALENTISSEMENT, releve });
      // A window in which the walk stalled draws too few frames to count: the walk goes on until the pairs are in.
      for (let i = 0; alternance.mesurees < PAIRES && i < 3 * PAIRES; i++) {
        await page.evaluate(`window.td.pilotageDonjon.marche(${FENETRE_MS})`);
        await alternance.point();
      }
      await alternance.fin();
      // Every drawn frame's cameras would pile up in the page through the round trips' heap readings.
      await page.evaluate(expressionFinCalendrier());

      r.info(`${taille.nom}, headless Chromium (software WebGL), CPU throttled ${RALENTISSEMENT}x; 40 x 40 dungeon entered from the quest board and walked`);
      r.info(`one frame draws ${dessin.sommets} 3D vertices in the strip ${dessin.largeurVue.toFixed(0)} px wide from ${dessin.hautVue.toFixed(0)} to ${dessin.basVue.toFixed(0)} px and ${lu.objets.length} 2D objects`);
      r.info(`the bare page draws the run's triangles (${lu.geometrie ? 'read' : 'NOT read, a strip instead'}) in the frames the run drew: ${suivi.texte()}`);
      r.paires(`dungeon ${taille.nom}`, alternance.paires, CIBLE_RATIO);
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
