import type { Routeur } from '../routeur.ts';

/**
 * Registers every game handler. Each handler lives in its own file of this folder and is
 * added here, e.g. `routeur.ajouteAction('action', 'entreQuete', entreQuete)`.
 */
export function enregistreGestionnaires(_routeur: Routeur): void {
  // No game handler yet: every request gets the "not handled" code.
}
