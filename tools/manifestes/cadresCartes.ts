/** Pictures of the staged item cards and the gift overlay: the rarity banner, its shine, the card particles, the backdrop and the gift illustrations. */
import type { CadreAFaire, ImageAFaire } from './types.ts';

/** Frames of interface atlas 2. */
export const cadresCartes: readonly CadreAFaire[] = [
  { nom: 'banniereRarete_@2X.png', taille: [320, 133], transparent: true, recette: { type: 'bandeau' } },
  { nom: 'banniereRarete_brillant_@2X.png', taille: [60, 60], transparent: true, recette: { type: 'particule', forme: 'halo', element: 'lumiere' } },
  { nom: 'fx_etoileBleu_@2X.png', taille: [80, 80], transparent: true, recette: { type: 'particule', forme: 'etincelle', element: 'eau' } },
  { nom: 'fx_rayon1_@2X.png', taille: [10, 10], transparent: true, recette: { type: 'particule', forme: 'bille', element: 'lumiere' } },
  { nom: 'fx_etoile2_@2X.png', taille: [30, 30], transparent: true, recette: { type: 'particule', forme: 'halo', element: 'lumiere' } },
];

/**
 * These entries carry a full path and a plain file name, without the "_@2X" of the atlas frames
 * above. The coffer scene is the one entry that leaves out transparent: it is a JPEG, a format
 * with no alpha channel, and its recipe fills 320 by 480. The rarity banner is listed both here
 * and in the frames, with the same 320 by 133 size and recipe, so a change to one needs the same
 * change to the other.
 */
export const imagesCartes: readonly ImageAFaire[] = [
  { chemin: 'images/ui/ouvertureCoffre_Illustration_01.jpg', taille: [320, 480], recette: { type: 'scene', decor: 'salle' } },
  { chemin: 'images/ui/banniereRarete.png', taille: [320, 133], transparent: true, recette: { type: 'bandeau' } },
  { chemin: 'images/items/grand/ecus.png', taille: [320, 240], transparent: true, recette: { type: 'illustration', embleme: 'two-coins', element: 'lumiere' } },
  { chemin: 'images/items/grand/gemmes.png', taille: [320, 240], transparent: true, recette: { type: 'illustration', embleme: 'cut-diamond', element: 'eau' } },
];
