/**
 * The order in which the end-to-end files start: longest first, so that the last files to
 * start are short ones and the phase ends soon after its longest file. Vitest's own order uses
 * the durations of the machine's last run, which a clean clone (CI) does not have; it then
 * goes by file size, and a four-line file that replays a long shared flow would start last.
 */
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
  'allersRetours.e2e.test.ts': 346,
  'boutique.e2e.test.ts': 345,
  'boutiquePages.e2e.test.ts': 315,
  'coffres.e2e.test.ts': 283,
  'routeDonjonGrand.e2e.test.ts': 277,
  'titre.e2e.test.ts': 262,
  'bacASableHistoire.e2e.test.ts': 262,
  'carteFidelite.e2e.test.ts': 249,
  'donjon.e2e.test.ts': 246,
  'etiquettesLangues.e2e.test.ts': 242,
  'quetes.e2e.test.ts': 221,
  'aventures.e2e.test.ts': 220,
  'items.e2e.test.ts': 198,
  'routeDonjonBureau.e2e.test.ts': 186,
  'combatJeu.e2e.test.ts': 176,
  'lieuxVille.e2e.test.ts': 173,
  'filmsJeu.e2e.test.ts': 168,
  'pageCanvas.e2e.test.ts': 163,
  'colonne.e2e.test.ts': 160,
};

/**
 * Files started after all others whatever their time: the 1920×1080 road at pixel ratio 2 draws
 * eight million pixels a frame in software, and beside the longest files at the phase's start
 * its steps ran past their ceilings; at the end it has the machine's room.
 */
export const DERNIERS_E2E: readonly string[] = ['routeDonjonGrand.e2e.test.ts'];

/** Vitest's order, then the end-to-end files among themselves by the table above. */
export class SequenceurE2e extends BaseSequencer {
  override async sort(fichiers: FichierTest[]): Promise<FichierTest[]> {
    const tries = await super.sort(fichiers);
    const duree = (f: FichierTest): number => {
      const nom = relative(`${this.ctx.config.root}/e2e`, f.moduleId);
      return DERNIERS_E2E.includes(nom) ? -1 : DUREES_E2E[nom] ?? 0;
    };
    const e2e = tries.filter((f) => f.project.name === 'e2e').sort((a, b) => duree(b) - duree(a));
    let i = 0;
    // Sort is stable: the e2e files keep their slots among the other projects' files.
    return tries.map((f) => (f.project.name === 'e2e' ? e2e[i++]! : f));
  }
}
