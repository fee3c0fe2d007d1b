/** The tutorial's way out of an item screen: the hub's back button as the only control, the arrow above it. */
import type { Container } from 'pixi.js';
import { td } from '../core/td.ts';
import { afficheFleche } from '../toolkit/flecheDidacticiel.ts';
import { focusZone } from '../toolkit/focusZone.ts';

export function boutonRetourHub(): Container | null {
  const c = td.conteneurHorsDonjon;
  const b = c?.pied?.boutonRetour ?? c?.dcRetour ?? null;
  return b && !b.destroyed ? b : null;
}

/** Focus on the back button, the arrow pointing at it from above, on the left. */
export function pointeRetour(): void {
  const b = boutonRetourHub();
  if (!b) return;
  focusZone(b, false);
  afficheFleche(b as never, null, 'top', 'gauche');
}
