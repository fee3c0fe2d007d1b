/**
 * `policePopup`: the text styles of every popup. Screens share these very TextStyle objects
 * so texts drawn in advance are found again (see cacheTextes). Entries whose face is a bitmap
 * font name ("oswaldBold_f97a77_10") are for BitmapText, whose colour is part of the font.
 */
import { TextStyle, type TextStyleOptions } from 'pixi.js';

/**
 * The faces are tried in order, so text still renders in Arial when the first one is not
 * available.
 */
const MARKO = ['MarkoOne-Regular', 'Arial'];
const OSWALD_BOLD = ['oswaldBold', 'Arial'];
const OSWALD = ['oswaldRegular', 'Arial'];
const BLANC = 0xffffff;
const COULEUR_BOUTON = 0xf1d3c1;

/**
 * The angle is 120 degrees and y grows downwards, so a distance of 1 shifts the shadow by about
 * -0.5 in x and 0.87 in y: slightly left and mostly down.
 */
const ombre = { color: 0x000000, alpha: 1, blur: 0, distance: 1, angle: (2 * Math.PI) / 3 } as const;

/**
 * Wraps at `largeur` and centres the lines against each other; placing the text block itself
 * remains the caller's work.
 */
function centre(largeur: number): TextStyleOptions {
  return { wordWrap: true, wordWrapWidth: largeur, align: 'center' };
}

function style(options: TextStyleOptions): TextStyle {
  // The options are spread after the default, so an entry's own `fill` wins: `titre` stays white
  // while `bouton` takes COULEUR_BOUTON.
  return new TextStyle({ fill: BLANC, ...options });
}

/**
 * Entries with equal values, such as `bouton` and `boutonGemme`, are still separate objects, so
 * changing one leaves the other alone. `as const` makes the keys read-only for the type checker
 * only; the styles themselves can still be modified at run time.
 */
export const policePopup = {
  titre: style({ fontFamily: MARKO, fontSize: 14, ...centre(240) }),
  titreLong: style({ fontFamily: MARKO, fontSize: 11 }),
  texte: style({ fontFamily: 'Arial', fontSize: 13, ...centre(260) }),
  texteBold: style({ fontFamily: 'Arial', fontSize: 13, fontWeight: 'bold', ...centre(260) }),
  texteAvecImage: style({ fontFamily: 'Arial', fontSize: 13, ...centre(200) }),
  bouton: style({ fontFamily: MARKO, fontSize: 16, fill: COULEUR_BOUTON, dropShadow: ombre }),
  boutonDepenser: style({ fontFamily: MARKO, fontSize: 16, fill: COULEUR_BOUTON, dropShadow: ombre }),
  boutonDepenserLong: style({ fontFamily: MARKO, fontSize: 12, fill: COULEUR_BOUTON, dropShadow: ombre }),
  boutonGemme: style({ fontFamily: MARKO, fontSize: 16, fill: COULEUR_BOUTON, dropShadow: ombre }),
  nomItem: style({ fontFamily: OSWALD_BOLD, fontSize: 14, padding: 2 }),
  niveauItem: style({ fontFamily: OSWALD, fontSize: 12 }),
  HP: style({ fontFamily: 'oswaldBold_f97a77_10', fontSize: 10 }),
  ATT: style({ fontFamily: 'oswaldBold_92bcd4_10', fontSize: 10 }),
  H: style({ fontFamily: 'oswaldBold_fbbae6_10', fontSize: 10 }),
  plusGainEXP: style({ fontFamily: OSWALD, fontSize: 52 }),
  gainEXP: style({ fontFamily: OSWALD, fontSize: 32 }),
  texteUtilisation: style({ fontFamily: OSWALD, fontSize: 10 }),
  nomQuete: style({ fontFamily: 'Arial', fontSize: 12, dropShadow: ombre }),
  plusGainEXPAmis: style({ fontFamily: OSWALD, fontSize: 30, dropShadow: ombre }),
  gainEXPAmis: style({ fontFamily: OSWALD, fontSize: 14, dropShadow: ombre }),
  Poids: style({ fontFamily: 'oswaldBold_3dc957_10', fontSize: 10 }),
  boutonFB: style({ fontFamily: MARKO, fontSize: 16, fill: COULEUR_BOUTON, dropShadow: ombre }),
  texteFB: style({ fontFamily: OSWALD, fontSize: 11, dropShadow: ombre, ...centre(200) }),
} as const;

/**
 * Derived from the object, so adding or renaming an entry updates the accepted names, and a
 * misspelt one fails to compile.
 */
export type EntreePolicePopup = keyof typeof policePopup;
