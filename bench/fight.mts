/**
 * Fight benchmark, in the built game on the local server (test mode): a guest enters the first
 * dungeon of the fixture world from the quest board and the player bot plays it to its end
 * with real taps and drags, the board's best move each time; its two fights (a goblin, then a
 * group of three) are measured, the CPU throttled 4×, in turns with the bare page drawing what
 * the fight drew at the end of the window before (the stage's sprites, the still 3D view as one
 * picture of its size). One fight alone is too short for the pairs a ratio needs: the pairs of
 * both are pooled.
 */
import { entreDansDonjon, ouvreJeu } from '../e2e/allersRetours.ts';
import { ACCES_JEU, piloteDonjon } from '../e2e/piloteDonjon.ts';
import { Alternance, lanceNavigateur, serveurDuJeu, nouveauContexte, Rapport, tailles, type Paire } from './mesures.ts';
import { FENETRE_COMBAT_MS, releveCombat } from './releveCombat.ts';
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
    await ouvreJeu(page, serveur.url);
    await entreDansDonjon(page, CHAPITRE);
    const pilote = piloteDonjon(page, ACCES_JEU);
    const lecture = releveCombat(page, P, images, taille.nom);
    const releve = lecture.releve;
    const resolution = await lecture.resolution();
    const surface = await lecture.surface();
    const paires: Paire[] = [];
    const combats: string[] = [];
    // The driver's screenshots go through the running turns: one of a held page never ends.
    const capture = page.screenshot.bind(page);
    let exclusif: (<T>(f: () => Promise<T>) => Promise<T>) | null = null;
    page.screenshot = (options) => (exclusif ? exclusif(() => capture(options)) : capture(options));
    const combat = async (index: number): Promise<number> => {
      await page.waitForFunction(`${P}.plateauAuRepos()`, undefined, { timeout: 60000 });
      const alternance = await Alternance.commence(navigateur, serveur.url, taille, page, await releve(), { ralentissement: RALENTISSEMENT, releve, fenetreMs: FENETRE_COMBAT_MS });
      exclusif = (f) => alternance.exclusif(f);
      const debut = Date.now();
      try {
        const coups = await alternance.pendantQue(pilote.gagneCombat(`banc-combat-${taille.nom}-${index}`));
        await alternance.fin();
        combats.push(`fight ${index}: ${coups} moves by drags in ${((Date.now() - debut) / 1000).toFixed(1)} s, ${alternance.paires.length} pairs`);
        paires.push(...alternance.paires);
        return coups;
      } finally {
        exclusif = null;
      }
    };
    await pilote.joueJusquALaFin(`banc-combat-${taille.nom}`, 150, undefined, combat);
    await contexte.close();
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
