/** Text styles of the quest screens and leaderboards, shared so texts drawn in advance are found again. */
import { TextStyle } from 'pixi.js';

/**
 * Arial is the fallback when the first family is not available. Text measured with the fallback
 * has other widths, so the game fonts should be loaded before anything is drawn with these styles.
 */
const MARKO = ['MarkoOne-Regular', 'Arial'];
const OSWALD = ['oswaldRegular', 'Arial'];
const OSWALD_BOLD = ['oswaldBold', 'Arial'];
/**
 * A hard one-pixel shadow, since blur is 0. The angle of 2π/3 is 120°, which with distance 1 gives
 * an offset of about -0.5 across and 0.87 down: below the text and slightly to its left.
 */
const ombre = { color: 0x000000, alpha: 1, blur: 0, distance: 1, angle: (2 * Math.PI) / 3 } as const;

/**
 * Each style is one shared instance. `as const` only stops a key from being reassigned in
 * TypeScript; the `TextStyle` itself stays mutable, so changing a size or fill at run time affects
 * the other texts that use it. Add a new entry for a variant instead, as `filtre` and
 * `filtreBouton` do, which differ only in fill. `wordWrapWidth` counts only with `wordWrap` on and
 * is tied to the column the text sits in: 160 beside a picture or info column, 225 to 280 for
 * centred blocks. Pixi wraps at spaces, so a single longer word still sticks out. `align` only
 * acts between the lines of one text; it does not centre the text on the screen, which remains the
 * caller's job.
 */
export const policesQuetes = {
  titre: new TextStyle({ fontFamily: MARKO, fontSize: 16, fill: 0xffffff, dropShadow: ombre }),
  enteteJour: new TextStyle({ fontFamily: MARKO, fontSize: 15, fill: 0xfdfa24, dropShadow: ombre }),
  enteteFlash: new TextStyle({ fontFamily: MARKO, fontSize: 15, fill: 0xff870f, dropShadow: ombre }),
  enteteClair: new TextStyle({ fontFamily: MARKO, fontSize: 15, fill: 0xfdefdd, dropShadow: ombre }),
  nomArc: new TextStyle({ fontFamily: MARKO, fontSize: 15, fill: 0xfdefdd, dropShadow: ombre, align: 'center', wordWrap: true, wordWrapWidth: 225 }),
  bandeau: new TextStyle({ fontFamily: OSWALD_BOLD, fontSize: 11, fill: 0xffe9b0, dropShadow: ombre }),
  compte: new TextStyle({ fontFamily: OSWALD_BOLD, fontSize: 13, fill: 0xffffff }),
  compteUnite: new TextStyle({ fontFamily: OSWALD_BOLD, fontSize: 8, fill: 0xffffff }),
  nomChapitre: new TextStyle({ fontFamily: MARKO, fontSize: 13, fill: 0xfdefdd, dropShadow: ombre }),
  texteChapitre: new TextStyle({ fontFamily: OSWALD, fontSize: 12, fill: 0xe8d6bd, wordWrap: true, wordWrapWidth: 160 }),
  infoChapitre: new TextStyle({ fontFamily: OSWALD_BOLD, fontSize: 11, fill: 0xf0dcc2 }),
  coutAP: new TextStyle({ fontFamily: OSWALD_BOLD, fontSize: 16, fill: 0x8fdede, dropShadow: ombre }),
  bouton: new TextStyle({ fontFamily: MARKO, fontSize: 15, fill: 0xf1d3c1, dropShadow: ombre }),
  boutonPetit: new TextStyle({ fontFamily: MARKO, fontSize: 11, fill: 0xf1d3c1, dropShadow: ombre }),
  phrase: new TextStyle({ fontFamily: OSWALD, fontSize: 12, fill: 0xf0dcc2 }),
  phraseGras: new TextStyle({ fontFamily: OSWALD_BOLD, fontSize: 13, fill: 0xffffff }),
  description: new TextStyle({ fontFamily: OSWALD, fontSize: 13, fill: 0xf0dcc2, align: 'center', wordWrap: true, wordWrapWidth: 275 }),
  aucunHeros: new TextStyle({ fontFamily: OSWALD_BOLD, fontSize: 13, fill: 0xff4a3b, align: 'center', wordWrap: true, wordWrapWidth: 275 }),
  niveau: new TextStyle({ fontFamily: MARKO, fontSize: 14, fill: 0xfdefdd, dropShadow: ombre }),
  bonusNouveau: new TextStyle({ fontFamily: OSWALD, fontSize: 12, fill: 0xffaa3b }),
  bonusAncien: new TextStyle({ fontFamily: OSWALD, fontSize: 12, fill: 0xf0dcc2 }),
  coef: new TextStyle({ fontFamily: OSWALD_BOLD, fontSize: 11, fill: 0xffffff, dropShadow: ombre }),
  titreLieu: new TextStyle({ fontFamily: MARKO, fontSize: 22, fill: 0xfdfa24, dropShadow: ombre }),
  login: new TextStyle({ fontFamily: OSWALD_BOLD, fontSize: 13, fill: 0xfdefdd }),
  loginAmi: new TextStyle({ fontFamily: OSWALD_BOLD, fontSize: 11, fill: 0xfdfa24 }),
  temps: new TextStyle({ fontFamily: OSWALD, fontSize: 11, fill: 0xe8d6bd }),
  place: new TextStyle({ fontFamily: MARKO, fontSize: 13, fill: 0xffffff, dropShadow: ombre }),
  onglet: new TextStyle({ fontFamily: MARKO, fontSize: 13, fill: 0xf1d3c1, dropShadow: ombre }),
  infoUGC: new TextStyle({ fontFamily: OSWALD_BOLD, fontSize: 11, fill: 0xf0d3a8 }),
  labelUGC: new TextStyle({ fontFamily: OSWALD_BOLD, fontSize: 12, fill: 0xc9a47a }),
  valeurUGC: new TextStyle({ fontFamily: OSWALD_BOLD, fontSize: 12, fill: 0xffffff }),
  noteUGC: new TextStyle({ fontFamily: MARKO, fontSize: 24, fill: 0xfdfa24, dropShadow: ombre }),
  titreAventure: new TextStyle({ fontFamily: MARKO, fontSize: 14, fill: 0xfdefdd, dropShadow: ombre, align: 'center', wordWrap: true, wordWrapWidth: 225 }),
  titreAventureSimple: new TextStyle({ fontFamily: MARKO, fontSize: 15, fill: 0xfdefdd, dropShadow: ombre, align: 'center' }),
  coutGemme: new TextStyle({ fontFamily: OSWALD_BOLD, fontSize: 14, fill: 0x6fe36f, dropShadow: ombre }),
  texteQueteUGC: new TextStyle({ fontFamily: OSWALD, fontSize: 10, fill: 0xe8d6bd, wordWrap: true, wordWrapWidth: 160 }),
  codeUGC: new TextStyle({ fontFamily: OSWALD_BOLD, fontSize: 15, fill: 0x3a2410 }),
  filtre: new TextStyle({ fontFamily: OSWALD_BOLD, fontSize: 12, fill: 0xf0dcc2 }),
  /** On the light drop-down buttons. */
  filtreBouton: new TextStyle({ fontFamily: OSWALD_BOLD, fontSize: 12, fill: 0x3a2410 }),
  recap: new TextStyle({ fontFamily: OSWALD, fontSize: 14, fill: 0xf0dcc2, align: 'center', wordWrap: true, wordWrapWidth: 280 }),
} as const;
