/**
 * What a run hands to the victory screen: the four lists (texts of numbers joined by ",") and
 * the early-exit flag. The fight's exit writes them; `td.passageVictoire` is that record once
 * the fight subsystem hangs it, else this one of the same shape.
 */
import { td } from '../core/td.ts';
import type { PassageVictoire } from '../combat/sortieDonjon.ts';

export type { PassageVictoire };

export function passageVictoire(): PassageVictoire {
  td.passageVictoire ??= {
    listeMonstresTues: '', listeObjetsTrouves: '', listeAmenagementsActives: '', listePortesSpecialesOuvertes: '', quitterDonjonPrematurement: false,
  } satisfies PassageVictoire;
  return td.passageVictoire;
}

/** "1,2,3" → [1, 2, 3]; "" → []. */
export function nombresListe(texte: string): number[] {
  return texte === '' ? [] : texte.split(',').map(Number).filter(Number.isFinite);
}
