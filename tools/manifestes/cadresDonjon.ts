/**
 * Frames of the dungeon run: the board's orbs and what lies over them, the board panel and move
 * timer, the run header, the fight's gauges and filters (interface sheet of the dungeon), and the
 * orbs' and projectiles' effect particles (effects sheet).
 */
import type { SorteOrbe } from '../art/direction.ts';
import type { Recette } from '../art/recettes.ts';
import type { CadreAFaire } from './types.ts';

const c = (nom: string, l: number, h: number, transparent: boolean, recette: Recette): CadreAFaire => ({ nom: `${nom}_@2X.png`, taille: [l, h], transparent, recette });
const icone = (embleme: string): Recette => ({ type: 'icone', embleme, element: 'lumiere', badge: 'aucun' });

/** Orb frame names and the kind each draws. */
const ORBES: ReadonlyArray<readonly [string, SorteOrbe]> = [
  ['feu', 'feu'], ['eau', 'eau'], ['nature', 'nature'], ['lumiere', 'lumiere'], ['tenebres', 'tenebres'],
  ['vie', 'vie'], ['cendre', 'cendre'], ['orbeMaudite', 'maudite'],
];

export const cadresDonjon: readonly CadreAFaire[] = [
  ...ORBES.map(([nom, sorte]) => c(nom, 51, 51, true, { type: 'orbe', sorte })),
  c('disabled', 51, 51, true, { type: 'calqueOrbe', calque: 'gris', sorte: 'neutre' }),
  c('vieDisabled', 51, 51, true, { type: 'calqueOrbe', calque: 'gris', sorte: 'vie' }),
  c('glow', 60, 60, true, { type: 'calqueOrbe', calque: 'lueur', sorte: 'lumiere' }),
  c('vieGlow', 60, 60, true, { type: 'calqueOrbe', calque: 'lueur', sorte: 'vie' }),
  c('calqueGlace', 51, 51, true, { type: 'calqueOrbe', calque: 'glace' }),
  c('donjon_fondInterface', 320, 340, false, { type: 'panneau', role: 'panneau' }),
  c('donjon_barreTimer', 51, 6, false, { type: 'jauge', partie: 'remplissage', element: 'lumiere' }),
  c('jaugeNew_dessus', 312, 12, true, { type: 'jauge', partie: 'dessus' }),
  c('donjon_filtre_rouge', 160, 120, true, { type: 'voile', forme: 'vignette', element: 'feu' }),
  c('donjon_iconesOr', 16, 16, true, icone('two-coins')),
  c('donjon_iconeCoffre', 16, 16, true, icone('chest')),
  c('dialogue_flecheGauche', 8, 12, true, { type: 'fleche', direction: 'gauche' }),
  // The interface sheet's side frames start at rarity 1; the fight also frames common heroes.
  c('cadre_droite_0', 52, 52, true, { type: 'cadre', rarete: 0, cote: 'droite' }),
  c('cadre_gauche_0', 52, 52, true, { type: 'cadre', rarete: 0, cote: 'gauche' }),
  c('donjon_headerBoutonMenu', 44, 40, true, { type: 'bouton', role: 'entete', embleme: 'hamburger-menu' }),
  c('donjon_headerBoutonInfo', 36, 36, true, { type: 'bouton', role: 'boutonSocial', embleme: 'info' }),
  c('donjon_headerIconesOr', 24, 24, true, icone('two-coins')),
  c('donjon_headerIconesLoot', 24, 24, true, icone('chest')),
];

/** Colour words of the effect frames, as the board names them, and the orb kind whose colours they take. */
const COULEURS_FX: ReadonlyArray<readonly [string, SorteOrbe]> = [
  ['rouge', 'feu'], ['vert', 'nature'], ['bleu', 'eau'], ['jaune', 'lumiere'], ['violet', 'tenebres'], ['rose', 'vie'],
];

/** The effects sheet: an orb's vanishing symbol, cloud and stars, the projectiles, the hit aura (the cloud also smokes the equip animation). */
export const cadresFX: readonly CadreAFaire[] = [
  ...COULEURS_FX.flatMap(([mot, element]): CadreAFaire[] => [
    c(`fx_symbol_${mot}`, 51, 51, true, { type: 'particule', forme: 'etincelle', element }),
    c(`fx_nuage_${mot}`, 51, 51, true, { type: 'particule', forme: 'halo', element }),
    c(`fx_etoile_${mot}`, 20, 20, true, { type: 'particule', forme: 'etincelle', element }),
    c(`fx_oval_${mot}`, 14, 26, true, { type: 'particule', forme: 'halo', element }),
  ]),
  c('fx_etoileBlanche', 100, 100, true, { type: 'particule', forme: 'etincelle', element: 'lumiere' }),
];
