/**
 * The program's queries on the stage tree: is an object on the interface layer, and where
 * it stands on screen.
 */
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
