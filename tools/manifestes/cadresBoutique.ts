/**
 * Frames of the main shop's tiles, the gold shop, the chest shop and the packs (interface
 * atlas 2), and the tiles' reflection clip.
 */
import type { Element } from '../art/direction.ts';
import type { Recette } from '../art/recettes.ts';
import type { CadreAFaire } from './types.ts';

const c = (nom: string, l: number, h: number, recette: Recette, transparent = true): CadreAFaire => ({ nom: `${nom}_@2X.png`, taille: [l, h], transparent, recette });
/**
 * An icon recipe whose badge is fixed to 'aucun' and whose element falls back to 'lumiere'. The
 * four iconeCoffre_ chests bois, argent, or and bronze share the emblem 'locked-chest' and differ
 * only by element; the one for or relies on the default, so changing that default would alter it
 * along with every other call that omits the element. The pourcentage_ entries spell out the same
 * kind of record by hand and do not follow a change made here.
 */
const icone = (embleme: string, element: Element = 'lumiere'): Recette => ({ type: 'icone', embleme, element, badge: 'aucun' });

/**
 * Repeated families are generated from short tables and spread into one flat list. The Gris and Or
 * pass yields eight entries, four per value: Or takes the role 'or' for its panels, Gris takes
 * 'entete' for the header and 'panneau' for the rest, and both separators share one recipe. In the
 * tables of tuples the order is name, emblem, then decor or element. The as const keeps those
 * words as literal types, where plain arrays would widen them to string. Names starting with
 * popupHeader_iconeLot_ come from two places, the entries near the top and the last table, with no
 * name in common.
 */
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
  // The packs page's blocks and the contents' tiles and icons.
  ...['Gris', 'Or'].flatMap((t): CadreAFaire[] => [
    c(`boutique_blocBimensuel_Entete${t}`, 314, 40, { type: 'panneau', role: t === 'Or' ? 'or' : 'entete' }),
    c(`boutique_blocBimensuel_contenu${t}`, 314, 124, { type: 'panneau', role: t === 'Or' ? 'or' : 'panneau' }),
    c(`boutique_blocBimensuel_contenu${t}_separateur`, 150, 4, { type: 'separateur', sens: 'clairVersFonce' }),
    c(`boutique_blocBimensuel_contenu${t}_conteneurIcone`, 40, 46, { type: 'panneau', role: t === 'Or' ? 'or' : 'panneau' }),
  ]),
  ...(['Aventuriers', 'Mines', 'Riga', 'Guerre', 'Babel'] as const).map((n) => c(`boutique_blocUnique_Entete${n}`, 314, 40, { type: 'panneau', role: 'entete' })),
  c('boutique_blocBimensuel_illustration1', 80, 100, { type: 'illustration', decor: 'foret', embleme: 'hourglass', element: 'neutre', arrondi: true }, false),
  c('boutique_blocBimensuel_illustration2', 80, 100, { type: 'illustration', decor: 'victoire', embleme: 'crown', element: 'lumiere', arrondi: true }, false),
  ...([['Aventuriers', 'knapsack', 'foret'], ['Mines', 'mining', 'grotte'], ['Riga', 'castle', 'chateau'], ['Guerre', 'crossed-swords', 'montagnes'], ['Babel', 'stone-tower', 'titre']] as const)
    .map(([n, e, d]) => c(`boutique_blocUnique_illustration${n}`, 80, 60, { type: 'illustration', decor: d, embleme: e, element: 'lumiere', arrondi: true }, false)),
  ...['bimensuel1', 'bimensuel2', 'aventuriers', 'mines', 'riga', 'guerre', 'babel'].map((n) => c(`pourcentage_${n}`, 34, 34, { type: 'icone', embleme: 'price-tag', element: 'feu', badge: 'aucun' })),
  ...([['gemme', 'cut-diamond', 'eau'], ['or', 'two-coins', 'lumiere'], ['cheval', 'horse-head', 'neutre'], ['coffreBois', 'locked-chest', 'neutre'], ['coffreArgent', 'locked-chest', 'eau'],
    ['coffreOr', 'locked-chest', 'lumiere'], ['billeLumiere', 'crystal-ball', 'lumiere'], ['hacheNain', 'battle-axe', 'neutre'], ['anneauDestruction', 'ring', 'feu'], ['emplacements', 'knapsack', 'lumiere'],
    ['xpPlus', 'upgrade', 'nature'], ['orPlus', 'coins', 'lumiere'], ['apPlus', 'lightning-helix', 'lumiere']] as const).map(([n, e, el]) => c(`iconeLot_${n}`, 28, 28, icone(e, el))),
  c('icone_signeInfini', 18, 10, icone('infinity', 'lumiere')),
  // The loyalty card's group-2 gift pictures.
  ...([['orBourse', 'two-coins', 'lumiere'], ['gemmes', 'cut-diamond', 'eau'], ['ap', 'lightning-helix', 'lumiere'], ['coffreBois', 'locked-chest', 'neutre'],
    ['coffreArgent', 'locked-chest', 'eau'], ['dadurudarada', 'visored-helm', 'feu']] as const).map(([n, e, el]) => c(`popupHeader_iconeLot_${n}`, 56, 56, icone(e, el))),
];

/** The reflection that sweeps the packs and gem tiles now and then. */
export const clipReflexionBoutique: readonly CadreAFaire[] = Array.from({ length: 12 }, (_, n) => ({
  nom: `highlightBoutonBoutique_${n}.png`, taille: [110, 140] as const, transparent: true,
  recette: { type: 'particule', forme: 'cadreEveil', element: 'lumiere', phase: n / 12 } as Recette,
}));
