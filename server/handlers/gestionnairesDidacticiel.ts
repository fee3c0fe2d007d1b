/*
 * Ties two request names to their handlers, the tutorial save under "action" and the leader
 * acknowledgement under "compte", on the router passed in.
 */
import type { Routeur } from '../routeur.ts';
import { sauvegardeEtapeDidacticiel } from './didacticiel.ts';
import { valideUtilisationLeader } from './leader.ts';

/** The tutorial saves and the leader recap's acknowledgement. */
export function enregistreGestionnairesDidacticiel(routeur: Routeur): void {
  routeur
    .ajouteAction('action', 'sauvegardeEtapeDidacticiel', sauvegardeEtapeDidacticiel)
    .ajouteAction('compte', 'valideUtilisationLeader', valideUtilisationLeader);
}
