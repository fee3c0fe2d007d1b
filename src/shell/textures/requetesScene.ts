/**
 * The program's queries and rules on the stage tree: is an object on the interface layer,
 * where it stands on screen, and the release rule of bitmap-cached containers.
 */
import { TexturePool } from 'pixi.js';
import type { Container, Renderer, Texture } from 'pixi.js';
import { scene } from '../scene.ts';

interface Noeud {
  x: number;
  y: number;
  parent: Noeud | null;
}

interface NoeudTransforme extends Noeud {
  pivot: { x: number; y: number };
  scale: { x: number; y: number };
  parent: NoeudTransforme | null;
}

/** True for `stageUI` itself and its descendants; false for detached objects and the side columns. */
export function estRattacheAuStage(objet: { parent: unknown } | null, stageUI: unknown = scene.stageUI): boolean {
  if (!stageUI) return false;
  for (let o: { parent: unknown } | null = objet; o; o = o.parent as { parent: unknown } | null) {
    if (o === stageUI) return true;
  }
  return false;
}

/** The given point plus the positions of the object and every ancestor; scales and pivots left out. */
export function absolute(objet: Noeud, x = 0, y = 0): { x: number; y: number } {
  const r = { x, y };
  for (let o: Noeud | null = objet; o; o = o.parent) {
    r.x += o.x;
    r.y += o.y;
  }
  return r;
}

/** Each level adds (position - pivot) / scale; callers multiply by `ratio` to place a page element. */
export function absoluteDOM(objet: NoeudTransforme, x = 0, y = 0): { x: number; y: number } {
  const r = { x, y };
  for (let o: NoeudTransforme | null = objet; o; o = o.parent) {
    r.x += (o.x - o.pivot.x) / o.scale.x;
    r.y += (o.y - o.pivot.y) / o.scale.y;
  }
  return r;
}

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
