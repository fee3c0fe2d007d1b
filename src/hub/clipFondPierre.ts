/**
 * A hub page's stone drawn only where what lies over it leaves it in sight: under the map's
 * tiles, a band above the footer or the rows a slide uncovers; under the town's illustration,
 * the rows below it. The clip is a rectangle mask, so a scissor box (`masquesCiseaux.ts`), that
 * moves and stretches without making pixi rebuild the page's draw list. It cuts the stone's
 * picture, not the stone, whose cover box must go on hiding the loading background: what lies
 * over the stone hides the rest of that box.
 */
import { Graphics, Rectangle, type Container, type Sprite } from 'pixi.js';
import type { Boite } from '../core/couvertures.ts';

/** A clip for `image`, held by `parent` (the page), whole until it is first placed. */
export function clipeImage(image: Sprite, parent: Container): Graphics {
  const clip = new Graphics().rect(0, 0, 1, 1).fill(0xffffff);
  clip.label = 'clipFondPierre';
  clip.position.set(-1e4, -1e4);
  clip.scale.set(2e4, 2e4);
  parent.addChild(clip);
  image.mask = clip;
  return clip;
}

/** The picture's own box on the stage where it stands now: the clip shrinks the bounds pixi gives. */
export function boiteImage(image: Sprite): Rectangle {
  const v = image.bounds;
  const a = image.toGlobal({ x: v.minX, y: v.minY });
  const b = image.toGlobal({ x: v.maxX, y: v.maxY });
  return new Rectangle(a.x, a.y, b.x - a.x, b.y - a.y);
}

/**
 * The clip held by `parent` to the rows of `bande` (stage units), over the whole width of the
 * picture's box `boite`, off screen too, since the page slides in sideways; a unit more each
 * way, so that rounding to whole pixels never eats a row in sight.
 */
export function placeClip(clip: Graphics, parent: Container, boite: Boite, bande: Boite): void {
  const haut = parent.toLocal({ x: boite.x - 1, y: bande.y - 1 });
  const bas = parent.toLocal({ x: boite.x + boite.width + 1, y: bande.y + bande.height + 1 });
  clip.position.set(haut.x, haut.y);
  clip.scale.set(bas.x - haut.x, bas.y - haut.y);
}
