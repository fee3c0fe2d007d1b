/**
 * Stand-in of the reveal cards that later work replaces under the same names: the plain card
 * once the white veil has faded.
 */
import type { Container } from 'pixi.js';
import { trouvePage } from '../core/pages.ts';
import { addSpriteToUpdate } from '../core/tween.ts';
import { cacheLoader } from '../toolkit/loader.ts';
import { ZoomItem } from './zoomItem.ts';

/** A reveal card (new item, merge result): the plain card under that route, the white veil and the spinner taken away. */
export class CarteRevelationAttente extends ZoomItem {
  override affiche(): void {
    super.affiche();
    cacheLoader();
    const voile = (trouvePage('ecranTitre') as { voileBlanc?: Container } | undefined)?.voileBlanc;
    if (voile && !voile.destroyed && voile.parent) {
      if (!addSpriteToUpdate(voile, 'opacity', { opacity1: 0 }, 300, () => voile.removeFromParent())) voile.removeFromParent();
    }
  }
}
