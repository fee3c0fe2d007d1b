/**
 * The shape names of a group: a size name for every k from 5 to its size, "croix" for a
 * cross (one row segment and one column segment crossing strictly inside both), "ligne" for a
 * single straight segment.
 */
import { HAUTEUR_PLATEAU, LARGEUR_PLATEAU, type FormesGroupe, type OrbeGroupe } from './types.ts';

interface Segment {
  /** Row of a horizontal segment, column of a vertical one. */
  fixe: number;
  debut: number;
  fin: number;
}

export function formesGroupe(orbes: readonly OrbeGroupe[]): FormesGroupe {
  const formes: FormesGroupe = {};
  for (let k = 5; k <= orbes.length; k++) {
    const nom = `${k}_orbes`;
    formes[nom] = nom;
  }
  const present = new Set(orbes.map((o) => o.X + o.Y * LARGEUR_PLATEAU));
  const horizontaux = segments(present, HAUTEUR_PLATEAU, LARGEUR_PLATEAU, (rang, pos) => pos + rang * LARGEUR_PLATEAU);
  const verticaux = segments(present, LARGEUR_PLATEAU, HAUTEUR_PLATEAU, (rang, pos) => rang + pos * LARGEUR_PLATEAU);
  if (horizontaux.length === 1 && verticaux.length === 1) {
    const h = horizontaux[0]!;
    const v = verticaux[0]!;
    if (v.fixe > h.debut && v.fixe < h.fin && h.fixe > v.debut && h.fixe < v.fin) formes['croix'] = 'croix';
  }
  if (horizontaux.length + verticaux.length === 1) formes['ligne'] = 'ligne';
  return formes;
}

/** Maximal runs of two or more cells along each of `rangs` lines of `longueur` cells. */
function segments(present: ReadonlySet<number>, rangs: number, longueur: number, index: (rang: number, pos: number) => number): Segment[] {
  const resultat: Segment[] = [];
  for (let rang = 0; rang < rangs; rang++) {
    let debut = -1;
    for (let pos = 0; pos <= longueur; pos++) {
      const dedans = pos < longueur && present.has(index(rang, pos));
      if (dedans && debut < 0) debut = pos;
      if (!dedans && debut >= 0) {
        if (pos - 1 > debut) resultat.push({ fixe: rang, debut, fin: pos - 1 });
        debut = -1;
      }
    }
  }
  return resultat;
}
