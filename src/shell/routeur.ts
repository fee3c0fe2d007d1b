/**
 * Stand-in router: shows a page by name. The container states, veils, slides, back
 * stack and unloading come with the full router.
 */
import { declareWarning } from './erreurs.ts';
import { trouvePage } from './pages.ts';

export type EtatConteneur =
  | 'ecranTitre' | 'telechargementAssets' | 'horsDonjon' | 'chargement' | 'donjon'
  | 'victoire' | 'cinematique' | 'dialogue' | 'ouvertureCoffre' | 'animationFusionItems';

export const routeur = {
  etat: 'ecranTitre' as EtatConteneur,
  pageActuelle: null as string | null,
  affiche(nom: string, _isRetour = false): void {
    const page = trouvePage(nom);
    if (!page) {
      declareWarning(`[routeur.affiche] Page inconnue : ${nom}`);
      return;
    }
    routeur.pageActuelle = nom;
    page.affiche();
  },
};
