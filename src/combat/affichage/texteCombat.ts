/**
 * Bitmap texts in the fight's fonts, named "<family>_<colour>" plus a size ("carterOne_ffffff"
 * at 16 px is the font "carterOne_ffffff_16"). A font that is not loaded is drawn from its web
 * font in its colour, outlined, so a missing file costs looks, not the text.
 */
import { BitmapFontManager, BitmapText, Cache, TextStyle, type TextureSource } from 'pixi.js';
import { elementToHex } from '../elements.ts';
import { couleurContour } from './texteDegatsMonstre.ts';

const FAMILLES_WEB: Readonly<Record<string, string>> = { carterOne: 'CarterOne', oswaldBold: 'oswaldBold', oswaldRegular: 'oswaldRegular' };

/**
 * `contour` forces the outlined drawing in that colour, for a number that must read over any
 * figure (a pre-drawn bitmap font has no outline).
 */
export function texteCombat(texte: string, taille: number, police: string, contour?: number): BitmapText {
  const nom = `${police}_${taille}`;
  if (contour === undefined && Cache.has(`${nom}-bitmap`)) return new BitmapText({ text: texte, style: { fontFamily: nom, fontSize: taille } });
  const i = police.lastIndexOf('_');
  const famille = i > 0 ? police.slice(0, i) : police;
  const couleur = i > 0 ? police.slice(i + 1) : '';
  const fill = /^[0-9a-f]{6}$/i.test(couleur) ? `#${couleur}` : '#ffffff';
  return new BitmapText({ text: texte, style: styleContour(famille, taille, fill, contour) });
}

/**
 * pixi files the font it draws for an outlined style under that style's identity and keeps it:
 * one style per look lets every text of that look share one font, where a style per text made a
 * font (and its page canvas) per damage number, kept for the program's life. Never destroyed
 * with a text: the combat texts are destroyed without their style.
 */
const stylesContour = new Map<string, TextStyle>();

/**
 * What the fight's numbers are written with. A font drawn from its web font gets them all with
 * its first text: drawn one by one as life and damage counted down, each new digit redrew the
 * font's page and sent it to the GPU again (with its mipmaps) in the middle of the fight.
 */
const CARACTERES_NOMBRES = '0123456789+-/ ';

function styleContour(famille: string, taille: number, fill: string, contour: number | undefined): TextStyle {
  const cle = `${famille}|${taille}|${fill}|${contour ?? ''}`;
  let style = stylesContour.get(cle);
  if (!style) {
    style = new TextStyle({ fontFamily: [FAMILLES_WEB[famille] ?? famille, 'Arial'], fontSize: taille, fill, stroke: { color: contour ?? 0x000000, width: contour === undefined ? 3 : 4 } });
    stylesContour.set(cle, style);
    BitmapFontManager.getFont(CARACTERES_NOMBRES, style);
  }
  return style;
}

/**
 * Draws the outlined damage numbers' fonts (built from the web font in each element's colour)
 * with their ten digits while the fight starts: built at the first hit of each colour, each
 * drew its pages and sent them to the GPU again with every new digit, in the fight's first frames.
 * With the renderer, their pages go to the GPU now too: else each colour's first hit sent a
 * page and built its mipmaps in the frame it was drawn.
 */
export function prepareChiffresCombat(renderer?: { texture: { initSource(source: TextureSource): void } } | null): void {
  for (const couleur of new Set(Object.values(elementToHex))) {
    // Outlined for the monsters' damage, plain for the floating texts over the bar and the heroes.
    for (const contour of [couleurContour(couleur), undefined]) {
      const t = texteCombat('0123456789', 16, `carterOne_${couleur}`, contour);
      // Measuring lays the text out, which builds its font and draws the missing glyphs.
      void t.width;
      if (renderer) for (const page of BitmapFontManager.getFont('', t.style).pages) renderer.texture.initSource(page.texture.source);
      t.destroy();
    }
  }
}
