import type { Routeur } from '../routeur.ts';
import { entreQuete, entreQueteUGC } from './entreeQuete.ts';
import { consommeGemmeAP, consommeGemmeCapaciteInventaire } from './gemmesEntree.ts';
import { echoueQuete, envoieNoteQueteUGC, reussisQuete } from './resultatQuete.ts';

/** The road into and out of a dungeon: entries, the gem purchases of the entry, results and ratings. */
export function enregistreGestionnairesQuetesDonjon(routeur: Routeur): void {
  routeur
    .ajouteAction('action', 'entreQuete', entreQuete)
    .ajouteAction('action', 'entreQueteUGC', entreQueteUGC)
    .ajouteAction('action', 'consommeGemmeCapaciteInventaire', consommeGemmeCapaciteInventaire)
    .ajouteAction('action', 'consommeGemmeAP', consommeGemmeAP)
    .ajouteAction('action', 'reussisQuete', reussisQuete)
    .ajouteAction('action', 'echoueQuete', echoueQuete)
    .ajouteAction('action', 'envoieNoteQueteUGC', envoieNoteQueteUGC);
}
