/**
 * pixi's event boundary keeps, for every pointer id it has seen, the path it last pressed and
 * the object it last clicked. A finger gets a new id at every touch, so each tap kept what it
 * touched (and, through it, its whole page) for the program's life. Once a finger or pen is
 * lifted or cancelled its record goes; the mouse keeps its one record (hover needs it).
 */
import type { Renderer } from 'pixi.js';

interface SuiviPointeurs {
  rootBoundary: { mappingState: { trackingData: Record<number, unknown> } };
}

/** Listens on `cible` after pixi (bubbling, pixi captures) and returns how to stop. */
export function oubliePointeursLeves(renderer: Renderer, cible: Window = window): () => void {
  const suivi = renderer.events as unknown as SuiviPointeurs;
  const oublie = (e: PointerEvent): void => {
    if (e.pointerType === 'mouse') return;
    delete suivi.rootBoundary.mappingState.trackingData[e.pointerId];
  };
  cible.addEventListener('pointerup', oublie);
  cible.addEventListener('pointercancel', oublie);
  return () => {
    cible.removeEventListener('pointerup', oublie);
    cible.removeEventListener('pointercancel', oublie);
  };
}
