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
  'routeDonjonGrand.e2e.test.ts': 265,
  'resurrectionReponsePerdue.e2e.test.ts': 249,
  'premiereHeureAtelier.e2e.test.ts': 234,
  'allersRetours.e2e.test.ts': 221,
  'resurrection.e2e.test.ts': 187,
  'premiereHeureGuilde.e2e.test.ts': 159,
  'premiereHeure.e2e.test.ts': 157,
  'combatJeu.e2e.test.ts': 153,
  'premiereHeureBureau.e2e.test.ts': 150,
  'quetes.e2e.test.ts': 142,
  'pageCanvas.e2e.test.ts': 142,
  'premiereHeureDonjon3.e2e.test.ts': 141,
  'coffres.e2e.test.ts': 138,
  'premiereHeureDonjon3Bureau.e2e.test.ts': 133,
  'items.e2e.test.ts': 132,
  'botDonjon.e2e.test.ts': 131,
  'aventures.e2e.test.ts': 131,
  'premiereHeureDonjon2.e2e.test.ts': 127,
  'carteFidelite.e2e.test.ts': 126,
  'heros.e2e.test.ts': 123,
  'premiereHeureDonjon3Ville.e2e.test.ts': 122,
  'premiereHeureDonjon2Bureau.e2e.test.ts': 122,
  'notationVillage.e2e.test.ts': 118,
  'lieuxVille.e2e.test.ts': 111,
  'premiereHeureForge.e2e.test.ts': 110,
  'routeDonjonBureau.e2e.test.ts': 108,
  'art.e2e.test.ts': 108,
  'carteCases.e2e.test.ts': 107,
  'filmsJeu.e2e.test.ts': 103,
  'routeDonjon.e2e.test.ts': 100,
  'boutique.e2e.test.ts': 100,
  'titre.e2e.test.ts': 97,
  'routeDonjonRefus.e2e.test.ts': 96,
  'histoire.e2e.test.ts': 95,
  'donjonAuRepos.e2e.test.ts': 90,
  'colonne.e2e.test.ts': 90,
  'combatAuRepos.e2e.test.ts': 87,
  'etiquettesLangues.e2e.test.ts': 86,
  'etiquettesLanguesSuite.e2e.test.ts': 85,
  'boutiquePages.e2e.test.ts': 84,
  'donjonBureau.e2e.test.ts': 81,
  'bacASableDonation.e2e.test.ts': 80,
  'reponsesPerduesPaiements.e2e.test.ts': 79,
  'boutiquePagesCarte.e2e.test.ts': 75,
  'titreReprises.e2e.test.ts': 74,
  'coffresFusion.e2e.test.ts': 73,
  'bacASableHistoireChapitre.e2e.test.ts': 73,
  'didacticielAtelier.e2e.test.ts': 71,
  'boutiqueWeb.e2e.test.ts': 70,
  'apercus.e2e.test.ts': 69,
  'guilde.e2e.test.ts': 68,
  'combat.e2e.test.ts': 68,
  'carte.e2e.test.ts': 68,
  'forge.e2e.test.ts': 67,
  'donjon.e2e.test.ts': 67,
  'hub.e2e.test.ts': 66,
  'donjonDense.e2e.test.ts': 66,
  'dialogueDonjon.e2e.test.ts': 65,
  'disposition.e2e.test.ts': 64,
  'routeDonjonBureauSortie.e2e.test.ts': 60,
  'reponsesPerdues.e2e.test.ts': 59,
  'toolkit.e2e.test.ts': 56,
  'equipe.e2e.test.ts': 56,
  'boutiquePagesPacks.e2e.test.ts': 56,
  'allersRetoursDessins.e2e.test.ts': 55,
  'social.e2e.test.ts': 52,
  'hasardHub.e2e.test.ts': 52,
  'boutiqueDidacticiel.e2e.test.ts': 52,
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
