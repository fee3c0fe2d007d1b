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
  'premiereHeureDonjon3.e2e.test.ts': 293,
  'premiereHeureAtelier.e2e.test.ts': 262,
  'routeDonjonGrand.e2e.test.ts': 244,
  'resurrectionReponsePerdue.e2e.test.ts': 225,
  'allersRetours.e2e.test.ts': 221,
  'resurrection.e2e.test.ts': 216,
  'premiereHeure.e2e.test.ts': 179,
  'premiereHeureGuilde.e2e.test.ts': 174,
  'premiereHeureDonjon3Bureau.e2e.test.ts': 173,
  'premiereHeureBureau.e2e.test.ts': 171,
  'combatJeu.e2e.test.ts': 163,
  'quetes.e2e.test.ts': 150,
  'pageCanvas.e2e.test.ts': 147,
  'coffres.e2e.test.ts': 146,
  'items.e2e.test.ts': 139,
  'carteFidelite.e2e.test.ts': 137,
  'botDonjon.e2e.test.ts': 135,
  'aventures.e2e.test.ts': 133,
  'premiereHeureDonjon2.e2e.test.ts': 131,
  'premiereHeureDonjon2Bureau.e2e.test.ts': 131,
  'premiereHeureDonjon3Ville.e2e.test.ts': 130,
  'hasardHub.e2e.test.ts': 129,
  'routeDonjon.e2e.test.ts': 124,
  'heros.e2e.test.ts': 122,
  'art.e2e.test.ts': 121,
  'premiereHeureForge.e2e.test.ts': 116,
  'notationVillage.e2e.test.ts': 116,
  'lieuxVille.e2e.test.ts': 115,
  'combatAuRepos.e2e.test.ts': 115,
  'titre.e2e.test.ts': 109,
  'boutique.e2e.test.ts': 108,
  'routeDonjonBureau.e2e.test.ts': 106,
  'carteCases.e2e.test.ts': 105,
  'histoire.e2e.test.ts': 102,
  'filmsJeu.e2e.test.ts': 100,
  'routeDonjonRefus.e2e.test.ts': 96,
  'carte.e2e.test.ts': 94,
  'colonne.e2e.test.ts': 91,
  'boutiquePages.e2e.test.ts': 89,
  'etiquettesLangues.e2e.test.ts': 86,
  'etiquettesLanguesSuite.e2e.test.ts': 86,
  'bacASableDonation.e2e.test.ts': 85,
  'donjonBureau.e2e.test.ts': 82,
  'donjonAuRepos.e2e.test.ts': 78,
  'reponsesPerduesPaiements.e2e.test.ts': 77,
  'combat.e2e.test.ts': 74,
  'boutiqueWeb.e2e.test.ts': 73,
  'donjonDense.e2e.test.ts': 72,
  'coffresFusion.e2e.test.ts': 71,
  'donjon.e2e.test.ts': 71,
  'didacticielAtelier.e2e.test.ts': 71,
  'apercus.e2e.test.ts': 69,
  'hub.e2e.test.ts': 68,
  'boutiquePagesCarte.e2e.test.ts': 67,
  'forge.e2e.test.ts': 67,
  'dialogueDonjon.e2e.test.ts': 64,
  'boutiqueDidacticiel.e2e.test.ts': 64,
  'reponsesPerdues.e2e.test.ts': 63,
  'routeDonjonBureauSortie.e2e.test.ts': 62,
  'disposition.e2e.test.ts': 61,
  'titreReprises.e2e.test.ts': 59,
  'labyrinthe.e2e.test.ts': 59,
  'guilde.e2e.test.ts': 58,
  'toolkit.e2e.test.ts': 54,
  'allersRetoursDessins.e2e.test.ts': 52,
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
