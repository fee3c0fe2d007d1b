/**
 * The one way a label is fitted to its box on every screen (rules in `reglesAjustement.ts`). Call it
 * after the text is set and before placing the label by its width; call it again when the text
 * changes. The box is remembered on the label (`boiteAjustee`), so a check can tell a label that
 * outgrew it later.
 */
import { CanvasTextMetrics, TextStyle, type BitmapText, type Text } from 'pixi.js';
import { limiteLargeurTexte } from './limiteLargeurTexte.ts';
import { ajustement } from './reglesAjustement.ts';

export interface BoiteTexte {
  largeur: number;
  hauteur: number;
}

export type TexteAjuste = (Text | BitmapText) & {
  boiteAjustee?: BoiteTexte;
  /** The wrapped copy this helper gave the label, and the style it was copied from. */
  styleRetour?: TextStyle;
  styleAvantAjustement?: TextStyle;
};

export interface OptionsAjustement {
  /** The box may hold the label on several lines, centred. */
  retour?: boolean;
}

export function ajusteTexte(texte: Text | BitmapText, largeur: number, hauteur: number = Number.POSITIVE_INFINITY, options: OptionsAjustement = {}): void {
  const t = texte as TexteAjuste;
  // A label wrapped here before starts again from its own style (unless a screen gave it another since).
  if (t.styleRetour && t.style === t.styleRetour && t.styleAvantAjustement) t.style = t.styleAvantAjustement;
  t.styleRetour = undefined;
  t.scale.set(1);
  const style = t.style as TextStyle;
  const peutRetourner = (options.retour ?? false) && style instanceof TextStyle && !('fontMetrics' in t);
  const a = ajustement((retour) => {
    if (retour === null) return { largeur: t.width, hauteur: t.height };
    const m = CanvasTextMetrics.measureText(t.text, styleRetour(style, retour));
    return { largeur: m.width, hauteur: m.height };
  }, largeur, hauteur, peutRetourner);
  if (a.retour !== null) {
    t.styleAvantAjustement = style;
    t.styleRetour = styleRetour(style, a.retour);
    t.style = t.styleRetour;
  }
  t.scale.set(a.echelle);
  if (a.coupe) limiteLargeurTexte(t, largeur, true);
  t.boiteAjustee = { largeur, hauteur };
}

function styleRetour(style: TextStyle, retour: number): TextStyle {
  const s = style.clone();
  s.wordWrap = true;
  s.wordWrapWidth = retour;
  s.breakWords = true;
  s.align = 'center';
  return s;
}
