/**
 * The town's scroll hint follows its grid on a timer. The router detaches a page it leaves
 * without destroying it, so the timer stops once the page has no parent: left running, it
 * held every town page shown since start-up.
 */
import { horloge, type Horloge } from '../platform/horloge.ts';

/** What the follow reads of a display object (a pixi Container). */
export interface Suivi {
  readonly parent: unknown;
  readonly destroyed: boolean;
  visible: boolean;
  getBounds(): { maxY: number };
}

export const PERIODE_INDICE_MS = 150;

/** Shows `indice` while `grille` runs past its lower edge, for as long as `page` is in the hub. */
export function suitIndiceDefilement(page: Pick<Suivi, 'parent'>, grille: Suivi, indice: Suivi, h: Horloge = horloge()): void {
  const montre = (): void => { indice.visible = grille.getBounds().maxY > indice.getBounds().maxY + 2; };
  const minuterie = h.setInterval(() => {
    if (indice.destroyed || !grille.parent || !page.parent) {
      h.clearInterval(minuterie);
      return;
    }
    montre();
  }, PERIODE_INDICE_MS);
  montre();
}
