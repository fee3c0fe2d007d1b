/** The end-to-end files' own times, read from Vitest's JSON report, as `npm test` prints them. */
import path from 'node:path';

/** Above this a file holds the phase up on its own: it should be split. */
export const SECONDES_MAX_FICHIER = 300;
/** A file this long and missing from the start order starts last and ends the phase late. */
export const SECONDES_ORDRE = 60;
const AFFICHES = 12;

export interface DureeFichier { nom: string; secondes: number }

/** Each file of the report by its name under `e2e/`, with its time, slowest first. */
export function dureesFichiers(json: string): DureeFichier[] {
  const r = JSON.parse(json) as { testResults?: { name: string; startTime: number; endTime: number }[] };
  return (r.testResults ?? [])
    .map((f) => ({ nom: path.basename(f.name), secondes: (f.endTime - f.startTime) / 1000 }))
    .sort((a, b) => b.secondes - a.secondes);
}

/** The slowest files, each marked when over the ceiling or missing from the start order `ordre`. */
export function rapportFichiersE2e(fichiers: readonly DureeFichier[], ordre: Readonly<Record<string, number>>, duree: (s: number) => string): string {
  const montres = fichiers.filter((f, i) => i < AFFICHES || f.secondes > SECONDES_MAX_FICHIER || (f.secondes >= SECONDES_ORDRE && !(f.nom in ordre)));
  if (montres.length === 0) return '';
  const largeur = Math.max(...montres.map((f) => f.nom.length));
  const lignes = montres.map((f) => {
    const notes = [
      f.secondes > SECONDES_MAX_FICHIER ? `over ${SECONDES_MAX_FICHIER / 60} min: split it` : '',
      f.secondes >= SECONDES_ORDRE && !(f.nom in ordre) ? 'not in e2e/ordreFichiers.ts: it starts last' : '',
    ].filter(Boolean);
    return `  ${f.nom.padEnd(largeur)}  ${duree(f.secondes).padStart(9)}${notes.length ? `  ${notes.join('; ')}` : ''}\n`;
  });
  return `\nEnd-to-end files, slowest first (of ${fichiers.length})\n${lignes.join('')}`;
}
