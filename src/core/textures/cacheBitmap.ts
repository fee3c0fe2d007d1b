/**
 * The release rule of bitmap-cached containers, and the button-mode cursor.
 */
import { TexturePool } from 'pixi.js';
import type { Container, Renderer, Texture } from 'pixi.js';

const preserves = new WeakSet<Container>();

/** `preserveCache`: while set, switching the bitmap cache off keeps the cached picture for the caller. */
export function setPreserveCache(conteneur: Container, preserver: boolean): void {
  if (preserver) preserves.add(conteneur);
  else preserves.delete(conteneur);
}

export function estPreserveCache(conteneur: Container): boolean {
  return preserves.has(conteneur);
}

/**
 * Switches a container's bitmap cache on or off. Off, the cached picture is released,
 * unless `preserveCache` is set: it is then handed back, and `libereCacheBitmap` frees it later.
 */
export function activeCacheBitmap(conteneur: Container, actif: boolean): Texture | null {
  if (actif) {
    conteneur.cacheAsTexture(true);
    return null;
  }
  if (!conteneur.isCachedAsTexture) return null;
  let gardee: Texture | null = null;
  const groupe = conteneur.renderGroup as unknown as { texture: Texture | null } | null;
  if (preserves.has(conteneur) && groupe?.texture) {
    gardee = groupe.texture;
    groupe.texture = null;
  }
  // Off the stage, pixi would leave the children pointing at the group it takes back to its pool;
  // the next cached container gets that group, and once it is destroyed a child's late report
  // (the collector unloading it) throws. On the stage, pixi moves them to the parent's group.
  if (!conteneur.parentRenderGroup) conteneur.renderGroup.removeChildren(conteneur.children);
  conteneur.cacheAsTexture(false);
  return gardee;
}

export function libereCacheBitmap(texture: Texture): void {
  TexturePool.returnTexture(texture);
}

/** Switches the bitmap cache off on every descendant, at every level; the container's own is kept. */
export function nettoyerCacheRecursif(conteneur: Container): void {
  for (const enfant of conteneur.children) {
    activeCacheBitmap(enfant, false);
    nettoyerCacheRecursif(enfant);
  }
}

/** On the web, objects in button mode show the finger cursor image, the system pointer as fallback. */
export function installeCurseur(renderer: Renderer, image = 'ui/images/curseurDoigt.png'): void {
  renderer.events.cursorStyles.pointer = `url('${image}'), pointer`;
}
