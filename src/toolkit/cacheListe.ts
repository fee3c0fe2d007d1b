/**
 * A page's scroll list drawn from one bitmap: the loop keeps a single cached list, so the one
 * before is released first, and a list taller than the largest texture is drawn as it is.
 */
import type { Container } from 'pixi.js';
import { etatBoucle } from '../core/boucleJeu.ts';
import { scene } from '../core/scene.ts';
import { activeCacheBitmap } from '../core/textures/cacheBitmap.ts';
import { listeCacheable } from './reglesCacheListe.ts';

/** Caches the list when it fits; returns it then, else null. */
export function cacheListeDefilante(liste: Container, tailleMax: number): Container | null {
  const cache = etatBoucle.conteneurCacheBitmap as Container | null;
  if (cache && !cache.destroyed) activeCacheBitmap(cache, false);
  if (!listeCacheable(liste.height, scene.res, scene.ratio, tailleMax)) {
    etatBoucle.conteneurCacheBitmap = null;
    return null;
  }
  etatBoucle.conteneurCacheBitmap = liste;
  activeCacheBitmap(liste, true);
  return liste;
}
