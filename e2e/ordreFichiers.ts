/**
 * The order in which the end-to-end files start: longest first, so that the last files to
 * start are short ones and the phase ends soon after its longest file. Vitest's own order uses
 * the durations of the machine's last run, which a clean clone (CI) does not have; it then
 * goes by file size, and a four-line file that replays a long shared flow would start last.
 */
import { availableParallelism } from 'node:os';
import { relative } from 'node:path';
import { BaseSequencer } from 'vitest/node';

/** One test file as Vitest's sequencer hands it over. */
export type FichierTest = Parameters<BaseSequencer['sort']>[0][number];

/**
 * Seconds each file took in a clean run of the whole project beside the other files
 * (refresh now and then). Files not named here took under 150 s and start after these, in
 * Vitest's order.
 */
export const DUREES_E2E: Record<string, number> = {
  'boutiquePages.e2e.test.ts': 427,
  'titre.e2e.test.ts': 354,
  'carteFidelite.e2e.test.ts': 350,
  'etiquettesLangues.e2e.test.ts': 344,
  'donjon.e2e.test.ts': 337,
  'routeDonjonBureau.e2e.test.ts': 327,
  'items.e2e.test.ts': 323,
  'quetes.e2e.test.ts': 306,
  'filmsJeu.e2e.test.ts': 304,
  // Its drawing check now has a file of its own; alone the two took 167 s and 54 s where one took 255 s.
  'allersRetours.e2e.test.ts': 300,
  'aventures.e2e.test.ts': 281,
  'combatJeu.e2e.test.ts': 271,
  'boutique.e2e.test.ts': 258,
  'coffres.e2e.test.ts': 246,
  // Split from one 523 s file; alone they took 52 s and 32 s where it took 111 s, scaled alike.
  'bacASableHistoireChapitre.e2e.test.ts': 245,
  'colonne.e2e.test.ts': 233,
  'lieuxVille.e2e.test.ts': 227,
  'pageCanvas.e2e.test.ts': 211,
  'carteCases.e2e.test.ts': 206,
  'heros.e2e.test.ts': 201,
  'art.e2e.test.ts': 200,
  'coffresFusion.e2e.test.ts': 180,
  'bacASableDonation.e2e.test.ts': 168,
  'forge.e2e.test.ts': 163,
  'histoire.e2e.test.ts': 161,
  'botDonjon.e2e.test.ts': 161,
  'routeDonjon.e2e.test.ts': 160,
  'dialogueDonjon.e2e.test.ts': 158,
  'apercus.e2e.test.ts': 154,
  'bacASableHistoireGlace.e2e.test.ts': 152,
  'guilde.e2e.test.ts': 151,
};

/**
 * Files kept out of the first wave, whatever their time: the 1920×1080 road at pixel ratio 2
 * draws eight million pixels a frame in software, and beside every worker's start-up at the
 * phase's beginning its steps ran past their ceilings. Started last, it ran its last minutes
 * alone after every other file; it now starts as the first file of the first wave ends.
 */
export const HORS_PREMIERE_VAGUE_E2E: readonly string[] = ['routeDonjonGrand.e2e.test.ts'];

/**
 * `fichiers` (already in their start order) with the files `horsVague` names moved to just
 * after the first `vague` others, or to the end when there are fewer.
 */
export function placeHorsPremiereVague<T>(fichiers: readonly T[], nom: (f: T) => string, horsVague: readonly string[], vague: number): T[] {
  const mis = fichiers.filter((f) => horsVague.includes(nom(f)));
  const autres = fichiers.filter((f) => !horsVague.includes(nom(f)));
  return [...autres.slice(0, vague), ...mis, ...autres.slice(vague)];
}

/** Vitest's order, then the end-to-end files among themselves by the table above. */
export class SequenceurE2e extends BaseSequencer {
  override async sort(fichiers: FichierTest[]): Promise<FichierTest[]> {
    const tries = await super.sort(fichiers);
    const nom = (f: FichierTest): string => relative(`${this.ctx.config.root}/e2e`, f.moduleId);
    const parDuree = tries.filter((f) => f.project.name === 'e2e').sort((a, b) => (DUREES_E2E[nom(b)] ?? 0) - (DUREES_E2E[nom(a)] ?? 0));
    // The first wave is one file for each worker, as the project sizes them.
    const e2e = placeHorsPremiereVague(parDuree, nom, HORS_PREMIERE_VAGUE_E2E, availableParallelism());
    let i = 0;
    // Sort is stable: the e2e files keep their slots among the other projects' files.
    return tries.map((f) => (f.project.name === 'e2e' ? e2e[i++]! : f));
  }
}
