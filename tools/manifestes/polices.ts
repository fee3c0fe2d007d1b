/**
 * Web fonts of the game, each copied from an @fontsource package under "fonts/<nom>", and the
 * bitmap fonts drawn from them ("fonts/<nom>/<nom with a lower-case first letter>_<colour>_<size>_@2X.fnt").
 */

import { nomPoliceBitmap as nomFichierPoliceBitmap, policesUI } from '../../src/shell/listesAssets.ts';

export type NomPoliceWeb = 'CarterOne' | 'MarkoOne-Regular' | 'oswaldBold' | 'oswaldRegular';

export interface PoliceWebAFaire {
  nom: NomPoliceWeb;
  paquet: string;
  graisse: number;
}

export const policesWebAFaire: readonly PoliceWebAFaire[] = [
  { nom: 'CarterOne', paquet: 'carter-one', graisse: 400 },
  { nom: 'MarkoOne-Regular', paquet: 'marko-one', graisse: 400 },
  { nom: 'oswaldBold', paquet: 'oswald', graisse: 700 },
  { nom: 'oswaldRegular', paquet: 'oswald', graisse: 400 },
];

/** Subsets kept from the packages, in lookup order (a family may lack the second). */
export const SOUS_ENSEMBLES = ['latin', 'latin-ext'] as const;

export interface PoliceBitmapAFaire {
  famille: NomPoliceWeb;
  /** Six hex digits, lower case, as in the file name. */
  couleur: string;
  /** Size in layout units; the glyphs are drawn at twice it ("_@2X" files). */
  taille: number;
}

/** The interface's bitmap fonts, loaded at start-up (dungeon fonts are added beside them): the client's own list. */
export const policesBitmapAFaire: readonly PoliceBitmapAFaire[] = policesUI.flatMap(([famille, taille, couleurs]) =>
  couleurs.map((couleur) => ({ famille: famille as NomPoliceWeb, couleur, taille })));

function plage(de: number, a: number): number[] {
  return Array.from({ length: a - de + 1 }, (_, i) => de + i);
}

/**
 * Characters of every bitmap font: printable ASCII, Latin-1 (no-break space, letters and
 * punctuation), Latin Extended-A, and the typographic marks the texts use.
 */
export const JEU_CARACTERES: readonly number[] = [
  ...plage(0x20, 0x7e),
  ...plage(0xa0, 0xff),
  ...plage(0x100, 0x17f),
  0x20ac, // €
  0x2026, // …
  0x2019, // ’
  0x201c, // “
  0x201d, // ”
];

/** File family of a font: the family with a lower-case first letter. */
export function familleFichier(famille: string): string {
  return famille.charAt(0).toLowerCase() + famille.slice(1);
}

/** Font name as text styles give it ("oswaldBold_f97a77_10"): also the .fnt's face. */
export function nomPoliceBitmap(p: PoliceBitmapAFaire): string {
  return `${familleFichier(p.famille)}_${p.couleur}_${p.taille}`;
}

export function cheminPoliceBitmap(p: PoliceBitmapAFaire): string {
  return nomFichierPoliceBitmap(p.famille, p.couleur, p.taille);
}
