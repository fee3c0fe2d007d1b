/**
 * Benchmark mode of the walk page: the party follows the right-hand wall through the maze
 * and the frame intervals are kept after a warm-up.
 */
import type { Orientation } from './marche.ts';
import type { PageMarche } from './pageMarche.ts';

export const ECHAUFFEMENT_MS = 1500;
export const DUREE_MESURE_MS = 10000;

export function mesureMarche(page: PageMarche, fin: (intervalles: number[]) => void): void {
  const debut = performance.now();
  let debutMesure = -1;
  page.avantImage = (p) => {
    const t = performance.now();
    if (debutMesure < 0 && t - debut >= ECHAUFFEMENT_MS) {
      debutMesure = p.intervalles.length;
    }
    if (debutMesure >= 0 && t - debut >= ECHAUFFEMENT_MS + DUREE_MESURE_MS) {
      p.avantImage = null;
      fin(p.intervalles.slice(debutMesure));
      return;
    }
    const e = p.etat;
    if (e.mouvement) return;
    const droite = ((e.orientation + 1) % 4) as Orientation;
    if (p.passe(e.x, e.y, droite)) p.commande('droite');
    else if (p.passe(e.x, e.y, e.orientation)) p.commande('avance');
    else p.commande('gauche');
  };
}
