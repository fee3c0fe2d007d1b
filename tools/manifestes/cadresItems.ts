/** Frames of the item pages: card, pickers, full inventory, armoury and sell screen (interface atlas 2). */
import type { Recette } from '../art/recettes.ts';
import type { CadreAFaire } from './types.ts';

const c = (nom: string, l: number, h: number, transparent: boolean, recette: Recette): CadreAFaire => ({ nom: `${nom}_@2X.png`, taille: [l, h], transparent, recette });
const icone = (embleme: string, element: 'feu' | 'eau' | 'nature' | 'lumiere' | 'tenebres' | 'neutre' = 'lumiere'): Recette => ({ type: 'icone', embleme, element, badge: 'aucun' });
const bande: Recette = { type: 'panneau', role: 'panneau', bande: true };

export const cadresItems: readonly CadreAFaire[] = [
  // Spell frames of the elements item frames do not have.
  c('cadre_neutre', 52, 52, true, { type: 'cadre', rarete: 0 }),
  c('cadre_pink', 52, 52, true, { type: 'cadre', rarete: 4 }),
  c('cadre_6', 52, 52, true, { type: 'cadre', rarete: 1 }),
  c('cadre_7', 52, 52, true, { type: 'cadre', rarete: 5 }),
  c('cadreAwaken', 52, 52, true, { type: 'particule', forme: 'cadreEveil', element: 'lumiere', phase: 0.5 }),
  c('iconeFleche', 24, 24, true, { type: 'fleche', direction: 'droite' }),
  c('inventaire_flecheHaut', 20, 10, true, { type: 'fleche', direction: 'haut' }),
  c('icone_or', 24, 24, true, icone('two-coins', 'lumiere')),
  c('icone_etoile', 24, 24, true, icone('star-formation', 'lumiere')),
  // The guild's class headers.
  ...([[1, 'crossed-swords', 'feu'], [2, 'pointy-hat', 'eau'], [3, 'holy-symbol', 'lumiere'], [4, 'bow-arrow', 'nature'], [5, 'hood', 'tenebres']] as const)
    .map(([n, embleme, element]) => c(`icone_classe_${n}`, 20, 20, true, icone(embleme, element))),
  c('jaugeXPFond_large', 202, 14, true, { type: 'jauge', partie: 'fond' }),
  c('jaugeXP_large', 200, 12, false, { type: 'jauge', partie: 'remplissage', element: 'eau' }),
  c('ficheItemPierre', 320, 34, false, { type: 'plaque' }),
  c('inventaire_icone_sac', 24, 24, true, icone('knapsack', 'neutre')),
  c('inventaire_icone_equipe', 24, 24, true, icone('armor-vest', 'eau')),
  c('inventaire_icone_quete', 24, 24, true, icone('scroll-unfurled', 'lumiere')),
  c('inventaire_bloc_fond_noir', 320, 20, false, { type: 'voile', forme: 'uni' }),
  c('inventaire_bloc_fond_rouge', 320, 20, false, { type: 'voile', forme: 'uni', element: 'feu' }),
  c('inventaire_bloc_contour_beige', 320, 6, true, { type: 'separateur', sens: 'clairVersFonce' }),
  c('inventaire_bloc_contour_rouge', 320, 6, true, { type: 'bandeau', role: 'bandeau' }),
  c('tooltip_fond', 300, 20, false, bande),
  // The merge screen's two separators around the fodder grid.
  c('separateur_H_Beige', 300, 5, true, { type: 'separateur', sens: 'clairVersFonce' }),
];

/** The merge cut-scene's splash on the effects sheet: each element's streak, and the neutral star the board has no use for. */
export const cadresFusion: readonly CadreAFaire[] = [
  c('fx_etoile_beige', 20, 20, true, { type: 'particule', forme: 'etincelle', element: 'neutre' }),
  ...([['beige', 'neutre'], ['rouge', 'feu'], ['bleu', 'eau'], ['vert', 'nature'], ['jaune', 'lumiere'], ['violet', 'tenebres']] as const).map(([mot, element]) =>
    c(`fx_trait_${mot}`, 10, 40, true, { type: 'particule', forme: 'trait', element })),
];
