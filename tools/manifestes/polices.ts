/**
 * Web fonts of the game, each copied from an @fontsource package under "fonts/<nom>", and the
 * bitmap fonts drawn from them ("fonts/<nom>/<nom with a lower-case first letter>_<colour>_<size>_@2X.fnt").
 */

import { nomPoliceBitmap as nomFichierPoliceBitmap, policesUI } from '../../src/core/listesAssets.ts';
import { LISTE_LANGUE } from '../../src/texts/langue.ts';
import { caracteresLangue } from '../../src/texts/caracteresLangue.ts';

export type NomPoliceWeb = 'CarterOne' | 'MarkoOne-Regular' | 'oswaldBold' | 'oswaldRegular';

/**
 * A second family lending the glyphs a font lacks (Carter One and Marko One ship latin only,
 * no family has the star). Its files join the family under the same name, limited to the
 * characters they bring.
 */
export interface ComplementPolice {
  paquet: string;
  graisse: number;
  sousEnsembles: readonly string[];
}

export interface PoliceWebAFaire {
  nom: NomPoliceWeb;
  paquet: string;
  graisse: number;
  /** In lookup order, after the family's own subsets. */
  complements: readonly ComplementPolice[];
}

/** Subsets kept from the packages, in lookup order (a family may lack the second). */
export const SOUS_ENSEMBLES = ['latin', 'latin-ext'] as const;

const ETOILE: ComplementPolice = { paquet: 'noto-sans-symbols-2', graisse: 400, sousEnsembles: ['symbols'] };

export const policesWebAFaire: readonly PoliceWebAFaire[] = [
  {
    nom: 'CarterOne',
    paquet: 'carter-one',
    graisse: 400,
    complements: [{ paquet: 'paytone-one', graisse: 400, sousEnsembles: SOUS_ENSEMBLES }, ETOILE],
  },
  {
    nom: 'MarkoOne-Regular',
    paquet: 'marko-one',
    graisse: 400,
    complements: [{ paquet: 'bree-serif', graisse: 400, sousEnsembles: SOUS_ENSEMBLES }, ETOILE],
  },
  { nom: 'oswaldBold', paquet: 'oswald', graisse: 700, complements: [ETOILE] },
  { nom: 'oswaldRegular', paquet: 'oswald', graisse: 400, complements: [ETOILE] },
];

const ESPACE_INSECABLE = 0xa0;

/**
 * Code points every interface font must hold, over all languages; a font lacking one is a
 * build error. The no-break space may be missing: it is drawn with the width of a space.
 */
export const CARACTERES_REQUIS: readonly number[] = [
  ...new Set(LISTE_LANGUE.flatMap((code) => [...caracteresLangue(code)].map((c) => c.codePointAt(0) ?? 0))),
]
  .filter((point) => point !== ESPACE_INSECABLE)
  .sort((a, b) => a - b);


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
 * Characters of every bitmap font: those every language needs (required), and beside them
 * Latin-1, Latin Extended-A and the euro sign, kept where the font has them.
 */
export const JEU_CARACTERES: readonly number[] = [
  ...new Set([...CARACTERES_REQUIS, ...plage(0xa0, 0xff), ...plage(0x100, 0x17f), 0x20ac]),
].sort((a, b) => a - b);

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
