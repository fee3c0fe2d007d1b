/** Text styles of the entry summary, the loading screen and the victory screen. */
import { TextStyle } from 'pixi.js';

/**
 * Builds the text styles of the dungeon road's screens when the module loads, one shared instance
 * per entry, so changing a field of one at run time would reach each text that holds it. Titles
 * use the MarkoOne face directly, the rest goes through oswald, and both carry this shadow. Its
 * angle of 120 degrees puts it half a pixel left and about 0.87 pixel down, with no blur.
 */
const ombre = { color: 0x000000, alpha: 1, blur: 0, distance: 1, angle: (2 * Math.PI) / 3 } as const;
/**
 * Bold is chosen by font family, not by weight, with Arial as the fallback. The extra options are
 * spread last, so they override the defaults.
 */
const oswald = (taille: number, couleur: number, gras = false, extra: Partial<ConstructorParameters<typeof TextStyle>[0]> = {}): TextStyle =>
  new TextStyle({ fontFamily: [gras ? 'oswaldBold' : 'oswaldRegular', 'Arial'], fontSize: taille, fill: couleur, dropShadow: ombre, ...extra });

export const policesRouteDonjon = {
  titrePage: new TextStyle({ fontFamily: ['MarkoOne-Regular', 'Arial'], fontSize: 16, fill: 0xffffff, dropShadow: ombre }),
  totalBlanc: oswald(21, 0xffffff),
  // A function because the colour varies by element: each call makes a new style.
  attaque: (couleur: number): TextStyle => oswald(11, couleur),
  titreChapitre: new TextStyle({ fontFamily: ['MarkoOne-Regular', 'Arial'], fontSize: 14, fill: 0xf3e2c0, dropShadow: ombre }),
  texteChapitre: oswald(11, 0xf3e2c0, false, { wordWrap: true, wordWrapWidth: 160 }),
  infoChapitre: oswald(10, 0xffffff, true),
  boost: oswald(10, 0xffffff, false, { wordWrap: true, wordWrapWidth: 290, align: 'center' }),
  boostPourcent: oswald(13, 0xffeb37, true),
  coutAP: oswald(16, 0xffffff, true),
  bouton: oswald(16, 0xffffff, true),
  boutonPetit: oswald(13, 0xffffff, true),
  chargement: new TextStyle({ fontFamily: ['MarkoOne-Regular', 'Arial'], fontSize: 16, fill: 0xffffff, dropShadow: ombre }),
  histoire: oswald(12, 0xf3e2c0, false, { wordWrap: true, wordWrapWidth: 225, align: 'center' }),
  felicitation: new TextStyle({ fontFamily: ['MarkoOne-Regular', 'Arial'], fontSize: 20, fill: 0xffffff, dropShadow: ombre }),
  plusGrand: oswald(40, 0xffeb37, true),
  totalXP: oswald(28, 0xffeb37, true),
  plusXP: oswald(12, 0xffeb37, true),
  texteXP: oswald(9, 0xffffff),
  temps: oswald(14, 0xffffff),
  titreBande: new TextStyle({ fontFamily: ['MarkoOne-Regular', 'Arial'], fontSize: 15, fill: 0xf3e2c0, dropShadow: ombre }),
  plusOr: oswald(32, 0xffeb37, true),
  montantOr: oswald(32, 0xffeb37, true),
  nouveau: oswald(12, 0xffeb37, true),
  note: oswald(14, 0xffffff, true),
};
