/**
 * Fight benchmark, in the built game on the local server (test mode): a guest enters the first
 * dungeon of the fixture world from the quest board and the player bot plays it to its end
 * with real taps and drags, the board's best move each time (`joueCombat`); its two fights
 * (a goblin, then a group of three) are measured, the CPU throttled 4×, in turns with the bare
 * page drawing what the fight drew at the end of the window before (the stage's sprites, the
 * still 3D view as one picture of its size). One fight alone is too short for the pairs a
 * ratio needs: the pairs of both are pooled.
 */
import { ACCES_JEU, piloteDonjon } from '../e2e/piloteDonjon.ts';
import { entreAuDonjon, mesureCombat, raconteEchec } from './joueCombat.ts';
import { lanceNavigateur, serveurDuJeu, nouveauContexte, Rapport, tailles, type Paire } from './mesures.ts';
import { releveCombat } from './releveCombat.ts';
import { serveurImages } from './serveurImages.ts';

const RALENTISSEMENT = 4;
const CIBLE_RATIO = 1.2;
/** The fixture world's first dungeon: a goblin, then a group of three. */
const CHAPITRE = 1;
const P = ACCES_JEU.pilotage;

const serveur = await serveurDuJeu();
const images = await serveurImages();
const navigateur = await lanceNavigateur();
const r = new Rapport();
try {
  for (const taille of tailles()) {
    const contexte = await nouveauContexte(navigateur, taille);
    const page = await contexte.newPage();
    const pilote = piloteDonjon(page, ACCES_JEU);
    const lecture = releveCombat(page, P, images, taille.nom);
    let resolution = NaN;
    let surface = [NaN, NaN, NaN, NaN];
    const paires: Paire[] = [];
    const combats: string[] = [];
    const combat = async (index: number): Promise<number> => {
      const mesure = await mesureCombat(page, navigateur, serveur.url, taille, lecture, RALENTISSEMENT);
      combats.push(`fight ${index}: ${mesure.coups} moves by drags in ${mesure.secondes.toFixed(1)} s, ${mesure.paires.length} pairs`);
      paires.push(...mesure.paires);
      return mesure.coups;
    };
    // A size that fails is reported with what it measured, and the run goes on to the next.
    const echec = await (async () => {
      await entreAuDonjon(page, serveur.url, CHAPITRE);
      resolution = await lecture.resolution();
      surface = await lecture.surface();
      await pilote.joueJusquALaFin(`banc-combat-${taille.nom}`, 150, undefined, combat);
    })().then(() => null, (e: unknown) => raconteEchec(page, e));
    await contexte.close();
    if (echec) r.echec(`${taille.nom}: the run stopped: ${echec}`);
    r.info(`${taille.nom}, headless Chromium (software WebGL), CPU throttled ${RALENTISSEMENT}x, the game drawing at resolution ${resolution} on ${surface[0]}x${surface[1]} pixels in a ${surface[2]}x${surface[3]} window; the first dungeon played to its end; ${combats.join('; ')}`);
    r.info(`${taille.nom}: ${lecture.bilan()}`);
    r.paires(`fight ${taille.nom}`, paires, CIBLE_RATIO);
  }
} finally {
  await navigateur.close();
  await serveur.ferme();
  await images.ferme();
}
r.imprime();
