/**
 * Frames of the road into and out of a dungeon: the entry summary's boost block and the
 * victory screen (interface atlas 2, loaded with the hub; the video icon is the map's), and the
 * loading screen's sheet.
 */
import type { CadreAFaire } from './types.ts';

/** Entry summary and victory screen. */
export const cadresEntreeVictoire: readonly CadreAFaire[] = [
  // The entry summary's party totals: health, healing, then the attack of fire, water, nature, light and darkness.
  { nom: 'recap_iconeVie_@2X.png', taille: [18, 18], transparent: true, recette: { type: 'icone', embleme: 'heart-plus', element: 'feu', badge: 'aucun' } },
  { nom: 'recap_iconeSoin_@2X.png', taille: [18, 18], transparent: true, recette: { type: 'icone', embleme: 'heart-bottle', element: 'nature', badge: 'aucun' } },
  ...([[1, 'fire', 'feu'], [2, 'water-drop', 'eau'], [3, 'oak-leaf', 'nature'], [4, 'sun', 'lumiere'], [5, 'moon', 'tenebres']] as const).map(([n, embleme, element]): CadreAFaire => ({
    nom: `recap_iconeElement${n}_@2X.png`, taille: [12, 12], transparent: true, recette: { type: 'icone', embleme, element, badge: 'aucun' },
  })),
  { nom: 'popupHeader_iconeLot_orPlus_@2X.png', taille: [40, 40], transparent: true, recette: { type: 'icone', embleme: 'two-coins', element: 'lumiere' } },
  { nom: 'popupHeader_iconeLot_xpPlus_@2X.png', taille: [40, 40], transparent: true, recette: { type: 'icone', embleme: 'upgrade', element: 'nature' } },
  { nom: 'banniereCentre_@2X.png', taille: [260, 40], transparent: true, recette: { type: 'bandeau' } },
  { nom: 'separateur_H_Bleu_@2X.png', taille: [320, 5], recette: { type: 'separateur', sens: 'clairVersFonce' } },
  { nom: 'jaugeVictoire_@2X.png', taille: [46, 6], recette: { type: 'jauge', partie: 'remplissage', element: 'lumiere' } },
  { nom: 'donjon_jaugeMonstreWrapper_large_4_@2X.png', taille: [52, 10], transparent: true, recette: { type: 'jauge', partie: 'fond' } },
  { nom: 'iconeOr_Victoire_@2X.png', taille: [48, 48], transparent: true, recette: { type: 'icone', embleme: 'two-coins', element: 'lumiere', badge: 'aucun' } },
  { nom: 'UGC_noteEtoile_@2X.png', taille: [26, 26], transparent: true, recette: { type: 'icone', embleme: 'round-star', element: 'lumiere', badge: 'aucun' } },
  { nom: 'UGC_etoilesFond_@2X.png', taille: [26, 26], transparent: true, recette: { type: 'icone', embleme: 'round-star', role: 'boutonInactif', badge: 'aucun' } },
  { nom: 'particuleVictoire_@2X.png', taille: [16, 16], transparent: true, recette: { type: 'particule', forme: 'bille', element: 'lumiere' } },
  { nom: 'fx_etoile1_@2X.png', taille: [14, 14], transparent: true, recette: { type: 'particule', forme: 'etincelle', element: 'lumiere' } },
];

/**
 * The loading screen's sheet: the chapter block and the chapter state icons, which the quest board,
 * the chapter list and the entry summary draw too. They live here alone: the loading screens load
 * this sheet together with interface atlas 2, and one frame name in two sheets loaded at once
 * would be added to the cache twice. The hub loads it with its interface list.
 */
export const cadresChargement: readonly CadreAFaire[] = [
  { nom: 'blocChapitreTop_@2X.png', taille: [312, 36], recette: { type: 'panneau', role: 'entete' } },
  { nom: 'blocChapitreRepeatY_@2X.png', taille: [312, 10], recette: { type: 'panneau', role: 'panneau', bande: true } },
  { nom: 'blocChapitreRepeatYBarre_@2X.png', taille: [312, 10], recette: { type: 'panneau', role: 'panneau', bande: true } },
  { nom: 'blocChapitreBottom_@2X.png', taille: [312, 24], recette: { type: 'panneau', role: 'panneau' } },
  { nom: 'icone_duree_@2X.png', taille: [16, 16], transparent: true, recette: { type: 'icone', embleme: 'hourglass', element: 'lumiere', badge: 'aucun' } },
  { nom: 'icone_difficulte_@2X.png', taille: [16, 16], transparent: true, recette: { type: 'icone', embleme: 'crossed-swords', element: 'feu', badge: 'aucun' } },
  { nom: 'icone_new_@2X.png', taille: [30, 30], transparent: true, recette: { type: 'icone', embleme: 'sparkles', element: 'lumiere' } },
  { nom: 'icone_lock_@2X.png', taille: [30, 30], transparent: true, recette: { type: 'icone', embleme: 'padlock', element: 'neutre' } },
  { nom: 'icone_termine_@2X.png', taille: [30, 30], transparent: true, recette: { type: 'icone', embleme: 'check-mark', element: 'nature' } },
];
