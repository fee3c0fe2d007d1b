/** Fonts of the hub shell; other pages reuse `policeRetour` for their back texts. */
import { TextStyle } from 'pixi.js';

const MARKO = ['MarkoOne-Regular', 'Arial'];
const ombre = (distance: number) => ({ color: 0x000000, alpha: 1, blur: 0, distance, angle: (2 * Math.PI) / 3 });

export const policesHub = {
  // The tab labels sit on the lower edge of the icons: a dark outline keeps them readable there.
  policeMenu: new TextStyle({ fontFamily: MARKO, fontSize: 10, fill: '#ba8166', stroke: { color: 0x1a0e08, width: 3 }, dropShadow: ombre(1.5) }),
  policeMenuActive: new TextStyle({ fontFamily: MARKO, fontSize: 10, fill: '#c26831', stroke: { color: 0x1a0e08, width: 3 }, dropShadow: ombre(1.5) }),
  policeRetour: new TextStyle({ fontFamily: MARKO, fontSize: 16, fill: 0xffffff, dropShadow: ombre(1) }),
  policeGodfest: new TextStyle({ fontFamily: MARKO, fontSize: 16, fill: 0xffffff, dropShadow: ombre(1) }),
  policeHeaderOr: { fontFamily: 'markoOne-Regular_f3d047_15', fontSize: 15 },
  policeHeaderGemmes: { fontFamily: 'markoOne-Regular_01e27b_15', fontSize: 15 },
  policeHeaderAP: { fontFamily: 'markoOne-Regular_8ee6d7_15', fontSize: 15 },
  policeNotificationCoffre: new TextStyle({ fontFamily: MARKO, fontSize: 12, fill: 0xffffff }),
  labelOr: new TextStyle({ fontFamily: 'Arial', fontSize: 9, fill: '#f3d047' }),
  labelGemmes: new TextStyle({ fontFamily: 'Arial', fontSize: 9, fill: '#01e27b' }),
  labelAP: new TextStyle({ fontFamily: 'Arial', fontSize: 9, fill: '#8ee6d7' }),
} as const;
