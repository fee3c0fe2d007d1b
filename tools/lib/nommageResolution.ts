/**
 * Which files stand behind one image or sheet path. The client inserts "_@1X" or "_@2X" before
 * the first ".png", ".json", ".jpg" or ".fnt" of a path; paths under "ui" are loaded unchanged at
 * texture resolution 1, and effect sheets under "images/animations/" and the cinematics' sheets are loaded as named.
 */

const EXTENSIONS_NOMMEES = ['.png', '.json', '.jpg', '.fnt'] as const;

export type Suffixe = '' | '_@1X' | '_@2X';

/** The client's insertion: before the first of the named extensions; unchanged without one. */
export function insereSuffixe(chemin: string, suffixe: Suffixe): string {
  let position = -1;
  for (const ext of EXTENSIONS_NOMMEES) {
    const i = chemin.indexOf(ext);
    if (i >= 0 && (position < 0 || i < position)) position = i;
  }
  if (position < 0 || suffixe === '') return chemin;
  return chemin.slice(0, position) + suffixe + chemin.slice(position);
}

export interface Variante {
  chemin: string;
  /** Pixels per layout unit of that file. */
  echelle: 1 | 2;
}

/** The cinematics' sprite sheets are loaded under their plain names too. */
const estFeuilleCinematique = (chemin: string): boolean => chemin.startsWith('images/cinematiques/') && chemin.endsWith('.json');

/**
 * Every file to make for one path: both resolutions, and the plain name (same pixels as
 * "_@1X") where the client also loads it unchanged.
 */
export function variantes(chemin: string): Variante[] {
  const liste: Variante[] = [
    { chemin: insereSuffixe(chemin, '_@1X'), echelle: 1 },
    { chemin: insereSuffixe(chemin, '_@2X'), echelle: 2 },
  ];
  if (chemin.startsWith('ui') || chemin.startsWith('images/animations/') || estFeuilleCinematique(chemin)) liste.push({ chemin, echelle: 1 });
  return liste;
}

/** File name without its folders. */
export function nomFichier(chemin: string): string {
  return chemin.slice(chemin.lastIndexOf('/') + 1);
}

/** Path of a file beside another one: same folder, other name. */
export function voisin(chemin: string, nom: string): string {
  const i = chemin.lastIndexOf('/');
  return i < 0 ? nom : chemin.slice(0, i + 1) + nom;
}
