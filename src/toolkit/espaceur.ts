/**
 * Room a scroll list keeps after its last line: an undrawn container whose bounds are the
 * rectangle, so the list measures taller without drawing anything there.
 */
import { Container, Rectangle } from 'pixi.js';

export function espaceur(x: number, y: number, largeur: number, hauteur: number): Container {
  const c = new Container();
  c.label = 'espaceur';
  c.boundsArea = new Rectangle(x, y, largeur, hauteur);
  return c;
}
