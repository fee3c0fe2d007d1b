/** Text styles of the like prompt and the rating survey (shared objects, so texts drawn in advance are found again). */
import { TextStyle } from 'pixi.js';

/**
 * Arial is the fallback while the first font is not available; text measured with it can wrap
 * differently.
 */
const MARKO = ['MarkoOne-Regular', 'Arial'];
const CREME = 0xf3e6cf;
/**
 * An angle of 2π/3 is 120 degrees, so with distance 1 the shadow moves about 0.5 left and 0.87
 * down. The title has its own softer shadow, straight down.
 */
const OMBRE = { color: 0x000000, alpha: 1, blur: 0, distance: 1, angle: (2 * Math.PI) / 3 } as const;

/**
 * Changing a property of one style affects each text that uses it; `as const` stops reassignment
 * at compile time only.
 */
export const policesPrompts = {
  policeTitre: new TextStyle({ fontFamily: MARKO, fontSize: 18, fill: 0xffffff, wordWrap: true, wordWrapWidth: 120, align: 'left', dropShadow: { color: 0x000000, alpha: 1, blur: 2, distance: 1, angle: Math.PI / 2 } }),
  policeTexte: new TextStyle({ fontFamily: 'Arial', fontSize: 14, fill: CREME, wordWrap: true, wordWrapWidth: 280, align: 'center' }),
  policeQuestion: new TextStyle({ fontFamily: 'Arial', fontSize: 15, fontWeight: 'bold', fill: 0xffffff, wordWrap: true, wordWrapWidth: 280, align: 'center' }),
  policeBoutonLike: new TextStyle({ fontFamily: MARKO, fontSize: 15, fill: 0xffffff, dropShadow: OMBRE }),
  policeBoutonBlanc: new TextStyle({ fontFamily: MARKO, fontSize: 14, fill: 0xffffff, dropShadow: OMBRE, wordWrap: true, wordWrapWidth: 250, align: 'center' }),
  policeBoutonNoir: new TextStyle({ fontFamily: MARKO, fontSize: 14, fill: 0xf1d3c1, wordWrap: true, wordWrapWidth: 250, align: 'center' }),
  policeReponse: new TextStyle({ fontFamily: 'Arial', fontSize: 13, fill: CREME, wordWrap: true, wordWrapWidth: 240 }),
} as const;
