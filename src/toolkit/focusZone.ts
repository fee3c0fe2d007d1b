/**
 * The application's one interaction lock on the stage tree, and the operations every screen
 * calls: the focus zone of modal popups and tutorials, and the router's slide lock.
 */
import { etatBoucle } from '../core/boucleJeu.ts';
import { scene } from '../core/scene.ts';
import { VerrouInteraction, type NoeudInteractif } from './verrouInteraction.ts';

let placeFleche: ((cible: NoeudInteractif) => void) | null = null;

export const verrouInteraction = new VerrouInteraction({
  racine: () => scene.conteneurStage as unknown as NoeudInteractif | null,
  planifiePostFrame: (appel) => etatBoucle.appelPostFrame.push(appel),
  placeFleche: (cible) => placeFleche?.(cible),
});

/** The tutorial engine hands over how its arrow points at a zone's target. */
export function configureFlecheFocusZone(fn: ((cible: NoeudInteractif) => void) | null): void {
  placeFleche = fn;
}

/** Makes `cible` (and everything under it) the only active part of the stage. */
export function focusZone(cible: NoeudInteractif, avecFleche = false): void {
  verrouInteraction.focusZone(cible, avecFleche);
}

export function unfocusZone(): void {
  verrouInteraction.unfocusZone();
}

export function existeFocusZoneEnCours(): boolean {
  return verrouInteraction.existeFocusZoneEnCours();
}

export function desactiveElementsInteractifs(racine: NoeudInteractif, exception?: NoeudInteractif | null): void {
  verrouInteraction.desactiveElementsInteractifs(racine, exception);
}

export function reactiveElementsInteractifs(): void {
  verrouInteraction.reactiveElementsInteractifs();
}
