/**
 * Frames of the main shop's tiles, the gold shop, the chest shop and the packs (interface
 * atlas 2), and the tiles' reflection clip.
 */
import type { Element } from '../art/direction.ts';
import type { Recette } from '../art/recettes.ts';
import type { CadreAFaire } from './feuillesSprites.ts';

const c = (nom: string, l: number, h: number, recette: Recette, transparent = true): CadreAFaire => ({ nom: `${nom}_@2X.png`, taille: [l, h], transparent, recette });
const icone = (embleme: string, element: Element = 'lumiere'): Recette => ({ type: 'icone', embleme, element, badge: 'aucun' });

export const cadresBoutique: readonly CadreAFaire[] = [
  c('boutique_illustration_gemmes', 72, 72, icone('cut-diamond', 'eau')),
  c('boutique_illustration_coffres', 72, 72, icone('locked-chest')),
  c('boutique_illustration_or', 72, 72, icone('two-coins')),
  c('btnAccueil_packs_halo', 120, 80, { type: 'particule', forme: 'halo', element: 'lumiere' }),
  c('btnAccueil_packs_lot2', 40, 40, icone('cut-diamond', 'eau')),
  c('btnAccueil_packs_lot3', 40, 40, icone('horse-head', 'neutre')),
  c('btnAccueil_packs_lot4', 40, 40, icone('knapsack')),
  c('btnAccueil_packs_lot5', 40, 40, icone('potion-ball', 'feu')),
  c('popupHeader_iconeLot_orCoffre', 56, 56, icone('two-coins')),
  c('popupHeader_iconeLot_coffreOr', 50, 50, icone('locked-chest')),
  c('fx_refletEtoile', 24, 24, { type: 'particule', forme: 'etincelle', element: 'lumiere' }),
  c('fx_glow_vert', 16, 16, { type: 'particule', forme: 'halo', element: 'nature' }),
  c('boutique_or1', 56, 56, icone('two-coins')),
  c('boutique_or2', 56, 56, icone('coins')),
  c('boutique_or3', 56, 56, icone('gold-stack')),
  c('iconeCoffre_bois', 56, 56, icone('locked-chest', 'neutre')),
  c('iconeCoffre_argent', 56, 56, icone('locked-chest', 'eau')),
  c('iconeCoffre_or', 56, 56, icone('locked-chest')),
  c('iconeCoffre_bronze', 56, 56, icone('locked-chest', 'feu')),
  c('iconeCoffre_x5', 26, 18, { type: 'bandeau', role: 'or' }),
  c('blocCoffre_btnInfo', 26, 26, icone('info', 'eau')),
  c('blocCoffre_coffreLimite', 310, 70, { type: 'panneau', role: 'or' }),
  c('btnInfoBleu', 30, 30, icone('info', 'eau')),
];

/** The reflection that sweeps the packs and gem tiles now and then. */
export const clipReflexionBoutique: readonly CadreAFaire[] = Array.from({ length: 12 }, (_, n) => ({
  nom: `highlightBoutonBoutique_${n}.png`, taille: [110, 140] as const, transparent: true,
  recette: { type: 'particule', forme: 'cadreEveil', element: 'lumiere', phase: n / 12 } as Recette,
}));
