/**
 * pixi keeps its last thousand text measurements, each with the TextStyle it measured, and a
 * style holds every Text listening to it. A Text with a style of its own (a literal, or the
 * wrapped copy `ajusteTexte` gives a label) was thus kept, with its whole page, long after the
 * page left. Once installed, a kept measurement reads its style through a weak reference: the
 * Texts using a style keep it alive, the cache no longer does.
 */
import { CanvasTextMetrics, type TextStyle } from 'pixi.js';

interface CacheMesures {
  set(cle: string, mesure: CanvasTextMetrics, ...reste: unknown[]): unknown;
}

const installe = Symbol('mesuresSansStyleRetenu');

/** Once per program; later calls do nothing. */
export function mesuresSansStyleRetenu(): void {
  const cache = (CanvasTextMetrics as unknown as { _measurementCache: CacheMesures & { [installe]?: true } })._measurementCache;
  if (cache[installe]) return;
  const set = cache.set.bind(cache);
  cache.set = (cle, mesure, ...reste) => {
    const ref = new WeakRef<TextStyle>(mesure.style);
    Object.defineProperty(mesure, 'style', { get: () => ref.deref(), configurable: true, enumerable: true });
    return set(cle, mesure, ...reste);
  };
  cache[installe] = true;
}
