/** Frames of the quest board, chapter list, solo trial, difficulty ladder and leaderboards (interface atlas 2). */
import type { CadreAFaire } from './feuillesSprites.ts';

const c = (nom: string, l: number, h: number, transparent = false): CadreAFaire => ({ nom: `${nom}_@2X.png`, taille: [l, h], transparent });

export const cadresQuetes: readonly CadreAFaire[] = [
  c('btn_queteJour', 305, 57, true),
  c('btn_queteFlash', 305, 57, true),
  c('UGC_btnQuete', 305, 57, true),
  c('bandeau_chapitre', 280, 22, true),
  c('iconeTemps', 16, 16, true),
  c('icone_termine', 30, 30, true),
  c('icone_new', 30, 30, true),
  c('icone_lock', 30, 30, true),
  c('blocChapitreTop', 312, 36),
  c('blocChapitreBottom', 312, 24),
  c('blocChapitreRepeatYBarre', 312, 10),
  c('blocChapitreRepeatY', 312, 10),
  c('icone_difficulte', 16, 16, true),
  c('icone_duree', 16, 16, true),
  c('icone_unlock', 18, 18, true),
  c('thumb_gem', 44, 44, true),
  c('thumb_lock', 44, 44, true),
  c('icone_fb', 20, 20, true),
  c('icone_gemmesPetit', 20, 20, true),
  c('cadre_highlight', 66, 66, true),
  c('equipementBlockLarge', 312, 56),
  c('difficulte_iconeNouveau', 50, 50, true),
  c('difficulte_iconeAncien', 50, 50, true),
  c('difficulte_classementBloc', 312, 60),
  c('difficulte_classementIcone1', 36, 36, true),
  c('difficulte_classementIcone2', 36, 36, true),
  c('difficulte_classementIcone3', 36, 36, true),
  c('difficulte_creux', 36, 36, true),
  c('difficulte_classementOmbreMoi', 320, 10, true),
  c('iconeChrono', 14, 14, true),
  c('ongletInterfaceActif', 155, 34),
  c('ongletInterfaceInactif', 155, 34),
];
