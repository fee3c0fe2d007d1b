/** Name fonts in the colours of the elements (0 for none, 1 to 5 for the hand items' elements). */
import { TextStyle } from 'pixi.js';

export const COULEURS_POLICES_NOM = ['#edc3ab', '#f03a04', '#56d7ff', '#70da75', '#fbf558', '#9897ed'] as const;

function policeDeCouleur(couleur: string): TextStyle {
  return new TextStyle({ fontFamily: ['oswaldBold', 'Arial'], fontSize: 8, fill: couleur, padding: 1, stroke: { color: 0x000000, width: 2 } });
}

const [c0, c1, c2, c3, c4, c5] = COULEURS_POLICES_NOM.map(policeDeCouleur) as [TextStyle, TextStyle, TextStyle, TextStyle, TextStyle, TextStyle];

export const policeNom = c0;
export const policeNom0 = c0;
export const policeNom1 = c1;
export const policeNom2 = c2;
export const policeNom3 = c3;
export const policeNom4 = c4;
export const policeNom5 = c5;

/** The style of an element number; anything else is the plain name font. */
export function policeNomElement(element: number | null | undefined): TextStyle {
  return [c0, c1, c2, c3, c4, c5][element ?? 0] ?? c0;
}
