/**
 * Bringing a container's subtree up to date after content moved inside it.
 *
 * pixi.js 8 recomputes every world transform at each render, inside containers cached as a
 * texture too (their render group still runs its transform pass), so hit tests and bounds
 * are current after the next render without help. What a cached container skips is drawing
 * its content again: the cached picture keeps showing the old layout. The full update is
 * therefore `updateCacheTexture()` on the container and on every cached container inside it,
 * which makes the next render redraw those caches from the current transforms. Objects that
 * are not cached need nothing more than the render's own pass.
 */
export interface NoeudTransformable {
  readonly children?: readonly NoeudTransformable[];
  readonly parent?: NoeudTransformable | null;
  readonly destroyed?: boolean;
  readonly isCachedAsTexture?: boolean;
  updateCacheTexture?(): void;
}

export function metAJourTransformations(conteneur: NoeudTransformable): void {
  const aVisiter: NoeudTransformable[] = [conteneur];
  for (let noeud = aVisiter.pop(); noeud !== undefined; noeud = aVisiter.pop()) {
    if (noeud.destroyed === true) continue;
    if (noeud.isCachedAsTexture === true) noeud.updateCacheTexture?.();
    const enfants = noeud.children;
    if (enfants) for (const enfant of enfants) aVisiter.push(enfant);
  }
}

/** True when `ancetre` is among the parents of `noeud` (at any depth). */
export function estAttacheSous(noeud: NoeudTransformable, ancetre: NoeudTransformable): boolean {
  for (let p = noeud.parent; p !== null && p !== undefined; p = p.parent) {
    if (p === ancetre) return true;
  }
  return false;
}
