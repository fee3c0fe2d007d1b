/**
 * A fight of the built game played by drags under the turns of an `Alternance`, for the fight
 * and board benches: each move the board's best one, dragged once the board takes a drag,
 * until the dungeon's mode is back to exploring. Every wait is read from here, never on the
 * page's frames, and each step runs under the turns, which go on by time: a step that waits
 * for a held page goes on once it is let go.
 */
import type { Browser, Page } from 'playwright-core';
import { entreDansDonjon, ouvreJeu } from '../e2e/allersRetours.ts';
import { ACCES_JEU, pilotePlateau } from '../e2e/piloteDonjon.ts';
import { Alternance, attendsQue, type Paire, type Taille } from './mesures.ts';
import { FENETRE_COMBAT_MS, type ReleveCombat } from './releveCombat.ts';

const P = ACCES_JEU.pilotage;
const FIN_COMBAT = `${ACCES_JEU.jeu}.mode === "exploration"`;

/**
 * The benches' own ceiling for the title, the town and the dungeon's loading: the first window
 * size took 93 s from the page's load to the town on two busy cores, past the flows' 60 s.
 */
const PLAFOND_ENTREE_MS = 300000;

/** A guest of the built game at `adresse` enters the dungeon of `chapitre` by the quest board. */
export async function entreAuDonjon(page: Page, adresse: string, chapitre: number): Promise<void> {
  await ouvreJeu(page, adresse, PLAFOND_ENTREE_MS);
  await entreDansDonjon(page, chapitre, undefined, PLAFOND_ENTREE_MS);
}

/** A run that stopped, for the bench's report: the failure's first line and where the game stood. */
export async function raconteEchec(page: Page, e: unknown): Promise<string> {
  const etat = await page.evaluate(`({ mode: ${ACCES_JEU.jeu}?.mode, page: window.td?.routeur?.pageActuelle, plateau: ${ACCES_JEU.jeu}?.mode === 'combat' ? ${P}.etatPlateau() : null })`).catch(() => null);
  // The bench's own line that made the call, since a page's error names none.
  const ligne = e instanceof Error ? e.stack?.split('\n').find((l) => /\/(bench|e2e)\//.test(l))?.trim() : undefined;
  return `${String(e).split('\n')[0]}${ligne ? ` (${ligne})` : ''} (page state ${JSON.stringify(etat)})`;
}

export interface SuiviCoups {
  /** Before each drag, the board at rest. */
  avant?(): Promise<void>;
  /** After each move the board played, once it is at rest again or the fight is over. */
  apres?(): Promise<void>;
}

/** Plays the fight to its end; the moves the board played. Fails past `coupsMax` moves. */
export async function joueCombat(page: Page, alternance: Alternance, suivi: SuiviCoups = {}, coupsMax = 150): Promise<number> {
  const plateau = pilotePlateau(page, P);
  const pretOuFini = async (delai: number): Promise<boolean> => {
    await attendsQue(page, `${P}.plateauAuRepos() || ${FIN_COMBAT}`, delai);
    return await page.evaluate(`${P}.plateauAuRepos()`) as boolean;
  };
  const joueCoup = async (): Promise<boolean> => {
    // No hold starts during the drag: the board's answer to it is looked for within seconds,
    // and a hold with the bare page's warm-up lasts longer. False when the party fell with the
    // finger still down: no move counted.
    if (!await alternance.exclusif(async () => plateau.glisse(await plateau.coupGagnant()))) return false;
    // A ceiling for the monsters' answer drawn in software on a busy machine, not a wait.
    await pretOuFini(240000);
    return true;
  };
  let coups = 0;
  while (await alternance.pendantQue(pretOuFini(90000))) {
    if (coups >= coupsMax) throw new Error(`the fight did not end in ${coupsMax} moves: ${JSON.stringify(await page.evaluate(`${P}.etatPlateau()`))}`);
    await suivi.avant?.();
    if (!await alternance.pendantQue(joueCoup())) continue;
    coups++;
    await suivi.apres?.();
  }
  return coups;
}

export interface MesureCombat { coups: number; paires: Paire[]; secondes: number }

/**
 * The fight on `page` from its board's first rest to its end, played by `joueCombat` in turns
 * with the bare page drawing what the fight drew (read by `lecture` at the end of each window).
 */
export async function mesureCombat(page: Page, navigateur: Browser, adresse: string, taille: Taille, lecture: ReleveCombat, ralentissement: number, suivi: SuiviCoups = {}): Promise<MesureCombat> {
  await attendsQue(page, `${P}.plateauAuRepos()`, 60000);
  const alternance = await Alternance.commence(navigateur, adresse, taille, page, await lecture.releve(), { ralentissement, releve: lecture.releve, fenetreMs: FENETRE_COMBAT_MS });
  const debut = Date.now();
  let coups: number;
  try {
    coups = await joueCombat(page, alternance, suivi);
  } catch (e) {
    // The bare page goes with the failed fight; the failure is what is reported.
    await alternance.fin().catch(() => undefined);
    throw e;
  }
  await alternance.fin();
  return { coups, paires: alternance.paires, secondes: (Date.now() - debut) / 1000 };
}
