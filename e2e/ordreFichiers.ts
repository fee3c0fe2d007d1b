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
 * on eight cores (refresh now and then: a file missing here starts last, however long). Files
 * not named here took under 60 s and start after these, in Vitest's order.
 */
export const DUREES_E2E: Record<string, number> = {
  'allersRetours.e2e.test.ts': 295,
  'routeDonjonGrand.e2e.test.ts': 282,
  // Its two runs were one 424 s file, which started late and ended the phase alone.
  'resurrection.e2e.test.ts': 212,
  'resurrectionReponsePerdue.e2e.test.ts': 212,
  'premiereHeure.e2e.test.ts': 197,
  'premiereHeureGuilde.e2e.test.ts': 130,
  'premiereHeureAtelier.e2e.test.ts': 161,
  'premiereHeureForge.e2e.test.ts': 100,
  'premiereHeureBureau.e2e.test.ts': 107,
  'premiereHeureDonjon3.e2e.test.ts': 180,
  'premiereHeureDonjon3Bureau.e2e.test.ts': 200,
  'premiereHeureDonjon3Ville.e2e.test.ts': 150,
  'combat.e2e.test.ts': 62,
  'hub.e2e.test.ts': 61,
  'combatJeu.e2e.test.ts': 186,
  'items.e2e.test.ts': 179,
  'premiereHeureDonjon2Bureau.e2e.test.ts': 165,
  'premiereHeureDonjon2.e2e.test.ts': 160,
  'aventures.e2e.test.ts': 170,
  'quetes.e2e.test.ts': 167,
  'coffres.e2e.test.ts': 162,
  'hasardHub.e2e.test.ts': 157,
  'pageCanvas.e2e.test.ts': 154,
  'heros.e2e.test.ts': 150,
  'carteFidelite.e2e.test.ts': 149,
  'botDonjon.e2e.test.ts': 147,
  'boutique.e2e.test.ts': 131,
  'lieuxVille.e2e.test.ts': 131,
  'art.e2e.test.ts': 128,
  'coffresFusion.e2e.test.ts': 127,
  'notationVillage.e2e.test.ts': 124,
  'filmsJeu.e2e.test.ts': 124,
  'routeDonjon.e2e.test.ts': 123,
  'carteCases.e2e.test.ts': 118,
  'histoire.e2e.test.ts': 116,
  'colonne.e2e.test.ts': 99,
  'forge.e2e.test.ts': 97,
  'bacASableHistoireChapitre.e2e.test.ts': 95,
  'boutiqueWeb.e2e.test.ts': 93,
  'apercus.e2e.test.ts': 93,
  'bacASableDonation.e2e.test.ts': 91,
  'disposition.e2e.test.ts': 88,
  'routeDonjonRefus.e2e.test.ts': 82,
  'dialogueDonjon.e2e.test.ts': 80,
  'guilde.e2e.test.ts': 76,
  'carte.e2e.test.ts': 74,
  'equipe.e2e.test.ts': 64,
  'demarrageEchecs.e2e.test.ts': 63,
  'social.e2e.test.ts': 61,
  'bacASableHistoireGlace.e2e.test.ts': 61,
  'allersRetoursDessins.e2e.test.ts': 60,
  // Split files, scaled from a run of theirs beside six others on a busier machine (refresh them).
  'titre.e2e.test.ts': 140,
  'reponsesPerduesPaiements.e2e.test.ts': 140,
  'boutiquePages.e2e.test.ts': 130,
  'etiquettesLangues.e2e.test.ts': 125,
  'routeDonjonBureau.e2e.test.ts': 110,
  'titreReprises.e2e.test.ts': 100,
  'donjonDense.e2e.test.ts': 95,
  'reponsesPerdues.e2e.test.ts': 90,
  'donjon.e2e.test.ts': 90,
  'donjonBureau.e2e.test.ts': 85,
  'boutiquePagesCarte.e2e.test.ts': 85,
  'etiquettesLanguesSuite.e2e.test.ts': 85,
  'routeDonjonBureauSortie.e2e.test.ts': 80,
  'boutiquePagesPacks.e2e.test.ts': 70,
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
