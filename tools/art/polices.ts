/** The web fonts of the game made drawable on the canvas, under their family names. */
import type { ContexteProduction } from '../lib/producteur.ts';
import { policesWebAFaire } from '../manifestes/polices.ts';
import { enregistrePolice } from './toile.ts';

export function enregistrePolicesJeu(contexte: ContexteProduction): void {
  for (const p of policesWebAFaire) {
    for (const s of contexte.sousEnsembles(p.nom)) {
      const fichier = s.fichiers.find((f) => f.format === 'woff2') ?? s.fichiers[0];
      if (fichier) enregistrePolice(p.nom, fichier.chemin);
    }
  }
}
