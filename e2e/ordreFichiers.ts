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
 * Seconds each file took in a run of the whole project beside the other files, eight workers
 * on a quiet eight-core machine (refresh now and then: a file missing here starts last, however
 * long). Files not named here took under 50 s and start after these, in Vitest's order.
 */
export const DUREES_E2E: Record<string, number> = {
  'premiereHeureAtelier.e2e.test.ts': 252,
  'routeDonjonGrand.e2e.test.ts': 238,
  'resurrectionReponsePerdue.e2e.test.ts': 205,
  'allersRetours.e2e.test.ts': 196,
  'resurrection.e2e.test.ts': 171,
  'premiereHeureBureau.e2e.test.ts': 162,
  'premiereHeure.e2e.test.ts': 159,
  'premiereHeureDonjon3.e2e.test.ts': 155,
  'coffres.e2e.test.ts': 154,
  'premiereHeureGuilde.e2e.test.ts': 149,
  'combatJeu.e2e.test.ts': 146,
  'pageCanvas.e2e.test.ts': 144,
  'premiereHeureDonjon3Bureau.e2e.test.ts': 143,
  'quetes.e2e.test.ts': 133,
  'items.e2e.test.ts': 133,
  'botDonjon.e2e.test.ts': 133,
  'carteFidelite.e2e.test.ts': 132,
  'premiereHeureDonjon2.e2e.test.ts': 131,
  'premiereHeureDonjon3Ville.e2e.test.ts': 130,
  'premiereHeureDonjon2Bureau.e2e.test.ts': 124,
  'heros.e2e.test.ts': 123,
  'aventures.e2e.test.ts': 122,
  'hasardHub.e2e.test.ts': 121,
  'notationVillage.e2e.test.ts': 117,
  'routeDonjonBureau.e2e.test.ts': 115,
  'lieuxVille.e2e.test.ts': 112,
  'carteCases.e2e.test.ts': 108,
  'routeDonjon.e2e.test.ts': 107,
  'titre.e2e.test.ts': 106,
  'boutique.e2e.test.ts': 105,
  'premiereHeureForge.e2e.test.ts': 102,
  'histoire.e2e.test.ts': 102,
  'filmsJeu.e2e.test.ts': 100,
  'art.e2e.test.ts': 97,
  'routeDonjonRefus.e2e.test.ts': 92,
  'carte.e2e.test.ts': 91,
  'boutiquePages.e2e.test.ts': 90,
  'colonne.e2e.test.ts': 87,
  'combatAuRepos.e2e.test.ts': 87,
  'donjonBureau.e2e.test.ts': 78,
  'bacASableDonation.e2e.test.ts': 78,
  'etiquettesLanguesSuite.e2e.test.ts': 75,
  'etiquettesLangues.e2e.test.ts': 74,
  'reponsesPerduesPaiements.e2e.test.ts': 74,
  'donjonAuRepos.e2e.test.ts': 73,
  'combat.e2e.test.ts': 68,
  'toolkit.e2e.test.ts': 65,
  'donjon.e2e.test.ts': 65,
  'didacticielAtelier.e2e.test.ts': 64,
  'donjonDense.e2e.test.ts': 64,
  'boutiquePagesCarte.e2e.test.ts': 63,
  'routeDonjonBureauSortie.e2e.test.ts': 61,
  'boutiqueDidacticiel.e2e.test.ts': 60,
  'coffresFusion.e2e.test.ts': 59,
  'apercus.e2e.test.ts': 58,
  'dialogueDonjon.e2e.test.ts': 58,
  'boutiqueWeb.e2e.test.ts': 57,
  'disposition.e2e.test.ts': 57,
  'hub.e2e.test.ts': 57,
  'labyrinthe.e2e.test.ts': 57,
  'titreReprises.e2e.test.ts': 56,
  'reponsesPerdues.e2e.test.ts': 56,
  'forge.e2e.test.ts': 55,
  'guilde.e2e.test.ts': 51,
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
