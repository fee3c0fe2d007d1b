/**
 * Board benchmark.
 * 1. Headless: 10 000 random moves resolved by the board engine (groups, refills, cascades)
 *    on renderer-free display objects, in moves per second; then the board's group search
 *    and a plain flood fill timed over every board those moves passed through.
 * 2. Chromium with the CPU throttled 4×: the fight sandbox's board plays moves with their
 *    cascades, in turns with the bare page drawing what the board drew as static sprites.
 */
import { createServer } from 'vite';
import path from 'node:path';
import { Alternance, lanceNavigateur, nouveauContexte, PAIRES_MIN, Rapport, tailles } from './mesures.ts';
import { expressionReleve, type ObjetReleve } from './releveScene.ts';
import type { DescriptionScene } from './sceneNu.ts';
import { aleatoireGraine } from '../src/combat/board/aleatoire.ts';
import { bancPlateau } from '../src/combat/board/bancPlateau.ts';
import { calculeGroupes } from '../src/combat/board/calculeGroupes.ts';
import type { OrbeGroupe } from '../src/combat/board/types.ts';
import { groupesParRemplissage } from './groupesParRemplissage.ts';

const RACINE = path.resolve(import.meta.dirname, '..');
const COUPS = Number(process.env.BENCH_COUPS ?? 10000);
const RATIO_MAX_RECHERCHE = 2;
const CIBLE_RATIO = 1.2;
const RALENTISSEMENT = 4;
const PAIRES = Number(process.env.BENCH_PAIRES ?? PAIRES_MIN);
/** Moves played in the browser at most while the pairs fill up. */
const COUPS_NAVIGATEUR_MAX = 60;
const rapport = new Rapport();
const resultats: boolean[] = [];

function ligne(nom: string, valeur: number, unite: string, cible?: string, atteint?: boolean): void {
  if (atteint !== undefined) resultats.push(atteint);
  const texte = `${nom} ${valeur.toFixed(unite === '' ? 2 : 1)}${unite ? ` ${unite}` : ''}`;
  console.log(cible ? `${texte.padEnd(44)} target ${cible}${atteint === undefined ? '' : atteint ? ' (met)' : ' (missed)'}` : texte);
}


function partieHeadless(): void {
  const r = aleatoireGraine(12345);
  const b = bancPlateau({ aleatoire: r });
  const plateaux: OrbeGroupe[][] = [];
  const detection = b.engine.calculeCoup.bind(b.engine);
  b.engine.calculeCoup = () => {
    plateaux.push(b.engine.plateau!.getOrbes().map((o) => ({ type: o!.type, X: o!.X, Y: o!.Y })));
    detection();
  };
  b.engine.initialisationCombat();
  b.termine();
  const px = (X: number, Y: number) => ({ x: 7 + 51 * X + 25, y: b.engine.marginTop + 51 * Y + 25 });
  const debut = performance.now();
  for (let n = 0; n < COUPS; n++) {
    const de = px(Math.floor(r() * 6), Math.floor(r() * 5));
    b.engine.touchStart(de.x, de.y);
    for (let pas = 0; pas < 3; pas++) {
      const a = px(Math.floor(r() * 6), Math.floor(r() * 5));
      b.engine.touchMove(a.x, a.y);
    }
    b.engine.touchEnd();
    // Frames of 500 ms: every animation still runs through its steps and callbacks.
    for (let i = 0; i < 400 && !b.engine.selectionOrbePossible; i++) b.avance(500, 500);
    if (!b.engine.selectionOrbePossible) throw new Error(`move ${n} never ended`);
  }
  const duree = (performance.now() - debut) / 1000;
  console.log(`board moves resolved ${COUPS}`);
  ligne('moves per second', COUPS / duree, 'moves/s');

  const mesure = (fn: (cases: OrbeGroupe[]) => unknown): number => {
    for (let i = 0; i < 3; i++) for (const p of plateaux) fn(p);
    const t0 = performance.now();
    const tours = 20;
    for (let i = 0; i < tours; i++) for (const p of plateaux) fn(p);
    return (tours * plateaux.length) / ((performance.now() - t0) / 1000);
  };
  const recherche = mesure(calculeGroupes);
  const remplissage = mesure(groupesParRemplissage);
  console.log(`boards searched ${plateaux.length} (every detection pass of the moves above)`);
  ligne('group search', recherche, 'boards/s');
  ligne('flood fill (reference)', remplissage, 'boards/s');
  // Rates are boards per second, so the time ratio is the inverse of the rate ratio.
  const ratio = remplissage / recherche;
  ligne('ratio group search / flood fill time', ratio, '', `≤ ${RATIO_MAX_RECHERCHE}`, ratio <= RATIO_MAX_RECHERCHE);
}

/** The sandbox's board, through `window.td.bacASableCombat`. */
const BAC = 'window.td.bacASableCombat';

async function partieNavigateur(): Promise<void> {
  const serveur = await createServer({ root: RACINE, configFile: path.join(RACINE, 'vite.config.ts'), server: { port: 0, host: '127.0.0.1', hmr: false }, logLevel: 'error' });
  await serveur.listen();
  const adresse = serveur.resolvedUrls?.local[0] ?? '';
  const navigateur = await lanceNavigateur();
  try {
    for (const taille of tailles()) {
      const contexte = await nouveauContexte(navigateur, taille);
      const jeu = await contexte.newPage();
      await jeu.goto(new URL('combat.html?graine=1', adresse).toString());
      const auRepos = (coups: number): Promise<unknown> => jeu.waitForFunction(`${BAC}?.auRepos() && ${BAC}.coups === ${coups}`, undefined, { timeout: 120000, polling: 50 });
      await auRepos(0);
      const releve = async (): Promise<DescriptionScene> => ({
        objets: await jeu.evaluate(expressionReleve(`${BAC}.app.stage`, false, `${BAC}.app.renderer`)) as ObjetReleve[],
        sommets: 0, hautVue: 0, basVue: 0,
        resolution: await jeu.evaluate(`${BAC}.app.renderer.resolution`) as number,
      });
      const debut = await releve();
      const alternance = await Alternance.commence(navigateur, adresse, taille, jeu, debut, { ralentissement: RALENTISSEMENT, releve });
      const hasard = aleatoireGraine(5);
      const combos: string[] = [];
      let coups = 0;
      while (alternance.paires.length < PAIRES && coups < COUPS_NAVIGATEUR_MAX) {
        const X = Math.floor(hasard() * 5);
        const Y = Math.floor(hasard() * 5);
        const [de, a] = await jeu.evaluate(`[${BAC}.centreCase(${X}, ${Y}), ${BAC}.centreCase(${X + 1}, ${Y})]`) as Array<{ x: number; y: number }>;
        await jeu.mouse.move(de!.x, de!.y);
        await jeu.mouse.down();
        await jeu.mouse.move(a!.x, a!.y, { steps: 8 });
        await jeu.mouse.up();
        await auRepos(++coups);
        combos.push(...await jeu.evaluate(`${BAC}.derniersCombos`) as string[]);
        await alternance.point();
      }
      await alternance.fin();
      await contexte.close();
      rapport.info(`${taille.nom} (the sandbox draws at resolution ${debut.resolution}), CPU throttled ${RALENTISSEMENT}x: ${coups} moves (${combos.join(', ')}), ${debut.objets.length} objects as static sprites`);
      rapport.paires(`board ${taille.nom}`, alternance.paires, CIBLE_RATIO);
    }
  } finally {
    await navigateur.close();
    await serveur.close();
  }
}

partieHeadless();
await partieNavigateur();
for (const l of rapport.lignes) console.log(l);
const tous = resultats.every(Boolean) && rapport.tousAtteints;
console.log(tous ? 'every target met' : 'NOT every target met');
process.exitCode = tous ? 0 : 1;
