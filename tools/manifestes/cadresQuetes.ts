/**
 * Frames of the quest board, chapter list, solo trial, difficulty ladder and leaderboards (interface
 * atlas 2). The chapter block and the chapter state icons are the loading screen's sheet's.
 */
import type { Recette } from '../art/recettes.ts';
import type { CadreAFaire } from './types.ts';

const c = (nom: string, l: number, h: number, transparent: boolean, recette: Recette): CadreAFaire => ({ nom: `${nom}_@2X.png`, taille: [l, h], transparent, recette });
/**
 * Fixes badge to 'aucun' and falls back to the 'lumiere' element, so icone('key') is the same as
 * writing type 'icone', embleme 'key', element 'lumiere', badge 'aucun'. Icons that must not carry
 * that badge setting, such as thumb_gem or the trophies, write their recipe out in full. So do
 * those coloured by a role instead of an element, such as icone_check, since this helper sets an
 * element on each recipe it returns.
 */
const icone = (embleme: string, element: 'feu' | 'eau' | 'nature' | 'lumiere' | 'tenebres' | 'neutre' = 'lumiere'): Recette => ({ type: 'icone', embleme, element, badge: 'aucun' });
/**
 * One object shared by the shop row and the leaderboard block, so changing it alters both frames.
 * A panel with another role, such as the adventure block's 'entete', spells out its own recipe.
 */
const panneau: Recette = { type: 'panneau', role: 'panneau' };

/**
 * The list is spread into interface atlas 2 beside eight others, and a name may occur once across
 * all the generated sheets: the sheet test records a path for each occurrence, so a repeat fails
 * even inside this list. Frames that show two states keep one size and emblem and change the role
 * or element: UGC_iconePopulaireActif and UGC_iconePopulaire are both 36 by 36 with 'thumb-up', as
 * 'bouton' and 'boutonInactif'. Resize such a pair together, or the picture changes size when its
 * state does.
 */
export const cadresQuetes: readonly CadreAFaire[] = [
  c('btn_queteJour', 305, 57, true, { type: 'bouton', role: 'bouton', embleme: 'sun' }),
  c('btn_queteFlash', 305, 57, true, { type: 'bouton', role: 'boutonSecondaire', embleme: 'hourglass' }),
  c('UGC_btnQuete', 305, 57, true, { type: 'bouton', role: 'boutonSocial', embleme: 'scroll-unfurled' }),
  c('bandeau_chapitre', 280, 22, true, { type: 'bandeau' }),
  c('iconeTemps', 16, 16, true, icone('hourglass')),
  c('icone_unlock', 18, 18, true, icone('key')),
  c('thumb_gem', 44, 44, true, { type: 'icone', embleme: 'cut-diamond', element: 'eau' }),
  c('thumb_lock', 44, 44, true, { type: 'icone', embleme: 'padlock', element: 'neutre' }),
  c('icone_fb', 20, 20, true, icone('three-friends', 'eau')),
  // The friend pickers' empty tick box and the gift icons of action points and keys.
  c('icone_check', 35, 35, true, { type: 'icone', embleme: 'divided-square', role: 'boutonInactif', badge: 'aucun' }),
  c('icone_AP', 18, 18, true, icone('heavy-lightning')),
  c('icone_clef', 18, 18, true, icone('key')),
  c('icone_gemmesPetit', 20, 20, true, icone('cut-diamond', 'eau')),
  // The gem shop's rows, ribbons and pack pictures, and the thank-you pictures.
  c('boutique_fondLargeFin', 310, 70, true, panneau),
  c('boutique_plusVert', 14, 14, true, icone('health-normal', 'nature')),
  c('boutique_bandeauBleu', 96, 20, true, { type: 'bandeau', role: 'boutonSocial' }),
  c('boutique_bandeauOr', 96, 20, true, { type: 'bandeau', role: 'or' }),
  c('boutique_gemmes1', 56, 56, true, icone('cut-diamond', 'eau')),
  c('boutique_gemmes2', 56, 56, true, icone('gems', 'eau')),
  c('boutique_gemmes3', 56, 56, true, icone('crystal-cluster', 'eau')),
  c('boutique_illustration_inventaire', 100, 100, true, icone('knapsack')),
  c('icone_clef_grand', 40, 40, true, icone('key')),
  c('cadre_highlight', 66, 66, true, { type: 'particule', forme: 'halo', element: 'lumiere' }),
  c('difficulte_iconeNouveau', 50, 50, true, { type: 'icone', embleme: 'sparkles', element: 'feu' }),
  c('difficulte_iconeAncien', 50, 50, true, { type: 'icone', embleme: 'laurel-crown', element: 'lumiere' }),
  c('difficulte_classementBloc', 312, 60, false, panneau),
  c('difficulte_classementIcone1', 36, 36, true, { type: 'icone', embleme: 'trophy', element: 'lumiere' }),
  c('difficulte_classementIcone2', 36, 36, true, { type: 'icone', embleme: 'trophy', element: 'neutre' }),
  c('difficulte_classementIcone3', 36, 36, true, { type: 'icone', embleme: 'trophy', element: 'feu' }),
  c('difficulte_creux', 36, 36, true, { type: 'jauge', partie: 'fond' }),
  c('difficulte_classementOmbreMoi', 320, 10, true, { type: 'separateur', sens: 'fonceVersClair' }),
  c('iconeChrono', 14, 14, true, icone('hourglass')),
  c('ongletInterfaceActif', 155, 34, false, { type: 'bouton', role: 'bouton' }),
  c('ongletInterfaceInactif', 155, 34, false, { type: 'bouton', role: 'boutonInactif' }),
  // The player-made adventures: code field, adventure block, sort toggles, filters and the quest button with gems.
  c('UGC_champsCode', 250, 50, true, { type: 'champ' }),
  c('UGC_btnQueteBlocInfos', 290, 26, true, { type: 'panneau', role: 'entete' }),
  c('UGC_iconeDate', 16, 16, true, icone('calendar')),
  c('UGC_iconeEtoile', 16, 16, true, icone('round-star')),
  c('UGC_iconeNiveau', 16, 16, true, icone('upgrade', 'nature')),
  c('UGC_blocQueteIconeEtoile', 16, 16, true, icone('round-star')),
  c('UGC_btnFiltre', 110, 36, true, { type: 'bouton', role: 'bouton' }),
  c('UGC_deroulantFiltresDiodeON', 12, 12, true, { type: 'particule', forme: 'bille', element: 'nature' }),
  c('UGC_deroulantFiltresDiodeOFF', 12, 12, true, { type: 'particule', forme: 'bille', element: 'tenebres' }),
  c('UGC_iconePopulaireActif', 36, 36, true, { type: 'bouton', role: 'bouton', embleme: 'thumb-up' }),
  c('UGC_iconePopulaire', 36, 36, true, { type: 'bouton', role: 'boutonInactif', embleme: 'thumb-up' }),
  c('UGC_iconeImpopulaireActif', 36, 36, true, { type: 'bouton', role: 'bouton', embleme: 'thumb-down' }),
  c('UGC_iconeImpopulaire', 36, 36, true, { type: 'bouton', role: 'boutonInactif', embleme: 'thumb-down' }),
  c('UGC_iconeDateUpActif', 36, 36, true, { type: 'bouton', role: 'bouton', embleme: 'sparkles' }),
  c('UGC_iconeDateUp', 36, 36, true, { type: 'bouton', role: 'boutonInactif', embleme: 'sparkles' }),
  c('UGC_iconeDateDownActif', 36, 36, true, { type: 'bouton', role: 'bouton', embleme: 'hourglass' }),
  c('UGC_iconeDateDown', 36, 36, true, { type: 'bouton', role: 'boutonInactif', embleme: 'hourglass' }),
  c('UGC_deroulantFiltresFond', 240, 34, true, { type: 'panneau', role: 'champ' }),
  c('UGC_deroulantFiltreIconeNiveau', 20, 20, true, icone('upgrade', 'nature')),
  c('UGC_deroulantFiltreIconeEtoile', 20, 20, true, icone('round-star')),
  c('UGC_deroulantFiltreIconeCalendrier', 20, 20, true, icone('calendar')),
  c('UGC_deroulantFiltresFondFlecheInactif', 20, 20, true, { type: 'icone', embleme: 'plain-arrow', role: 'boutonInactif', badge: 'aucun' }),
  c('UGC_deroulantFiltresFondFlecheActif', 20, 20, true, icone('plain-arrow', 'feu')),
  c('UGC_btnReinitialiser', 50, 40, true, { type: 'bouton', role: 'boutonSecondaire', embleme: 'anticlockwise-rotation' }),
  c('bouton_M_APetGemmes', 169, 39, true, { type: 'bouton', role: 'boutonSecondaire' }),
];
