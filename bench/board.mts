/**
 * Board benchmark.
 * 1. Headless: 10 000 random moves resolved by the board engine (groups, refills, cascades)
 *    on renderer-free display objects, in moves per second; then the board's group search
 *    and a plain flood fill timed over every board those moves passed through.
 * 2. Chromium with the CPU throttled 4×, in the built game on the local server (test mode):
 *    the fight board of the fixture world's first dungeon, reached by the player's road and
 *    drawn at the game's own resolution, plays moves with their cascades by real drags, in
 *    turns with the bare page drawing what the fight drew, read as the fight bench reads it
 *    (`releveCombat.ts`: the pictures made at run time read back and served textured).
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { ACCES_JEU, piloteDonjon } from '../e2e/piloteDonjon.ts';
import { attendsQue, lanceNavigateur, nouveauContexte, Rapport, serveurDuJeu, tailles, type Paire } from './mesures.ts';
import { entreAuDonjon, mesureCombat, raconteEchec } from './joueCombat.ts';
import { releveCombat } from './releveCombat.ts';
import { serveurImages } from './serveurImages.ts';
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

/** The fixture world's first dungeon: a goblin, then a group of three. */
const CHAPITRE = 1;
const P = ACCES_JEU.pilotage;

/**
 * Counts, in the game's page, the detection passes of the move under way that found groups:
 * two or more is a cascade (groups formed by the refill). Read only: the engine's own pass runs
 * unchanged after the count.
 */
const COMPTE_PASSES = `(() => {
  const m = window.td.match3Engine;
  if (!m.__passesBanc) {
    const calculeCombo = m.calculeCombo.bind(m);
    m.calculeCombo = (groupes, prochain) => {
      if (prochain === 0) m.__passesBanc.n++;
      return calculeCombo(groupes, prochain);
    };
  }
  m.__passesBanc = { n: 0 };
})()`;

/** With `BENCH_CAPTURES=<folder>`, a picture of the fight's screen (never of a held page). */
async function capture(page: Page, nom: string): Promise<void> {
  const dossier = process.env.BENCH_CAPTURES;
  if (dossier) await page.screenshot({ path: path.join(dossier, `${nom}.png`), timeout: 60000 });
}

/**
 * The board in the built game's fights: a guest enters the fixture world's first dungeon by the
 * quest board, the player bot walks it, and each fight's board is played by real drags, the
 * board's best move each time, in turns with the bare page drawing what the fight drew. Its
 * fights are short (a goblin, then a group of three): the pairs of both are pooled.
 */
async function partieNavigateur(): Promise<void> {
  if (!existsSync(path.join(RACINE, 'dist', 'index.html'))) throw new Error('no built game in dist/: run npm run build first');
  const serveur = await serveurDuJeu();
  const images = await serveurImages();
  const navigateur = await lanceNavigateur();
  try {
    for (const taille of tailles()) {
      const contexte = await nouveauContexte(navigateur, taille);
      const page = await contexte.newPage();
      const pilote = piloteDonjon(page, ACCES_JEU);
      const lecture = releveCombat(page, P, images, taille.nom);
      const paires: Paire[] = [];
      const combats: string[] = [];
      let resolution = NaN;
      const combat = async (index: number): Promise<number> => {
        await attendsQue(page, `${P}.plateauAuRepos()`, 60000);
        await capture(page, `plateau-${taille.nom}-${index}`);
        resolution = await lecture.resolution();
        let cascades = 0;
        const groupes: number[] = [];
        const mesure = await mesureCombat(page, navigateur, serveur.url, taille, lecture, RALENTISSEMENT, {
          avant: async () => { await page.evaluate(COMPTE_PASSES); },
          apres: async () => {
            const { passes, combos } = await page.evaluate('({ passes: window.td.match3Engine.__passesBanc.n, combos: window.td.rpgEngine?.memoireCombos.length ?? 0 })') as { passes: number; combos: number };
            if (passes >= 2) cascades++;
            groupes.push(combos);
          },
        });
        paires.push(...mesure.paires);
        combats.push(`fight ${index}: ${mesure.coups} moves by drags in ${mesure.secondes.toFixed(1)} s (${cascades} with a cascade; groups a move ${groupes.join(' ')}), ${mesure.paires.length} pairs`);
        return mesure.coups;
      };
      // A size that fails is reported with what it measured, and the run goes on to the next.
      const joue = async (): Promise<void> => {
        await entreAuDonjon(page, serveur.url, CHAPITRE);
        await pilote.joueJusquALaFin(`banc-plateau-${taille.nom}`, 150, undefined, combat);
      };
      const echec = await joue().then(() => null, async (e: unknown) => {
        const recit = await raconteEchec(page, e);
        await capture(page, `plateau-${taille.nom}-echec`).catch(() => undefined);
        return recit;
      });
      await contexte.close();
      if (echec) rapport.echec(`${taille.nom}: the run stopped: ${echec}`);
      rapport.info(`${taille.nom}, the built game's fight board at the game's resolution ${resolution}, headless Chromium (software WebGL), CPU throttled ${RALENTISSEMENT}x; the first fixture dungeon; ${combats.join('; ')}`);
      rapport.info(`${taille.nom}: ${lecture.bilan()}`);
      rapport.paires(`board ${taille.nom}`, paires, CIBLE_RATIO);
    }
  } finally {
    await navigateur.close();
    await serveur.ferme();
    await images.ferme();
  }
}

partieHeadless();
await partieNavigateur();
for (const l of rapport.lignes) console.log(l);
const tous = resultats.every(Boolean) && rapport.tousAtteints;
console.log(tous ? 'every target met' : 'NOT every target met');
process.exitCode = tous ? 0 : 1;
