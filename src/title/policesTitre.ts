/** The title screen's text styles, shared with the texts drawn in advance, the forms and the guest popups. */
import { TextStyle, type TextStyleOptions } from 'pixi.js';

/**
 * Families are listed in order of preference, so Arial is drawn when the first font is not
 * available.
 */
const MARKO = ['MarkoOne-Regular', 'Arial'];
const OSWALD = ['oswaldRegular', 'Arial'];
/**
 * A hard-edged shadow one unit away. The angle is 120 degrees, so it falls about 0.5 to the left
 * and 0.87 down.
 */
const ombre = { color: 0x000000, alpha: 1, blur: 0, distance: 1, angle: (2 * Math.PI) / 3 } as const;
/**
 * `o` is spread after the default fill, so a style naming its own fill replaces the white:
 * `policeAvertissement` ends with 0x222222, while `policeVersion` stays white.
 */
const style = (o: TextStyleOptions): TextStyle => new TextStyle({ fill: 0xffffff, ...o });

export const policesTitre = {
  policeVersion: style({ fontFamily: OSWALD, fontSize: 8 }),
  policeJouer: style({ fontFamily: MARKO, fontSize: 25, dropShadow: ombre }),
  policeLabel: style({ fontFamily: OSWALD, fontSize: 11, dropShadow: ombre }),
  policeLabel2: style({ fontFamily: OSWALD, fontSize: 11, wordWrap: true, wordWrapWidth: 200, align: 'center', dropShadow: ombre }),
  // Dark on the warning's white panel.
  policeAvertissement: style({ fontFamily: OSWALD, fontSize: 12, wordWrap: true, wordWrapWidth: 280, align: 'center', fill: 0x222222 }),
  policeLabelForm: style({ fontFamily: OSWALD, fontSize: 13, fill: 0x222222 }),
  policeBouton: style({ fontFamily: MARKO, fontSize: 16, fill: 0xf1d3c1, dropShadow: ombre }),
  policeBouton2: style({ fontFamily: MARKO, fontSize: 16, fill: 0xf1d3c1, dropShadow: ombre }),
  policeTitre: style({ fontFamily: MARKO, fontSize: 16 }),
};
