/**
 * What the tutorial keeps in view besides the control it asks for: screens name the controls its
 * bubble must not cover (the hub's Back) and those its arrow must not lie over (the header's
 * figures). Boxes are read in the layer of the bubble and the arrow.
 */
import { Container } from 'pixi.js';
import type { BoiteCible } from './reglesDidacticiel.ts';

export type GardeDidacticiel = 'bulle' | 'fleche';

const gardes: Record<GardeDidacticiel, Map<string, () => Container | null | undefined>> = { bulle: new Map(), fleche: new Map() };

/** Keeps what `source` gives (when shown) clear of the bubble or of the arrow; a name set again replaces its source. */
export function gardeHorsDidacticiel(nom: string, de: GardeDidacticiel, source: () => Container | null | undefined): void {
  gardes[de].set(nom, source);
}

/**
 * The box of `cible` as the player sees it, in `calque`, when both are drawn on the same stage:
 * the transforms of its ancestors (a scaled card, a scrolled or pivoted grid) move it where a sum
 * of positions would not.
 */
export function boiteDansCalque(cible: unknown, calque: Container): BoiteCible | null {
  if (!(cible instanceof Container) || cible.destroyed) return null;
  let racine: Container = cible;
  while (racine.parent) racine = racine.parent;
  let racineCalque: Container = calque;
  while (racineCalque.parent) racineCalque = racineCalque.parent;
  if (racine !== racineCalque) return null;
  const b = cible.getBounds();
  if (!(b.width > 0) || !(b.height > 0)) return null;
  const hautGauche = calque.toLocal({ x: b.x, y: b.y });
  const basDroite = calque.toLocal({ x: b.x + b.width, y: b.y + b.height });
  return { x: hautGauche.x, y: hautGauche.y, width: basDroite.x - hautGauche.x, height: basDroite.y - hautGauche.y };
}

function estAffiche(n: Container): boolean {
  for (let p: Container | null = n; p; p = p.parent) if (!p.visible || p.alpha === 0) return false;
  return true;
}

/** The boxes, in `calque`, of what the screens keep clear of the bubble or the arrow now. */
export function zonesGardees(de: GardeDidacticiel, calque: Container): BoiteCible[] {
  const boites: BoiteCible[] = [];
  for (const source of gardes[de].values()) {
    const n = source();
    if (!n || n.destroyed || !n.parent || !estAffiche(n)) continue;
    const b = boiteDansCalque(n, calque);
    if (b) boites.push(b);
  }
  return boites;
}
