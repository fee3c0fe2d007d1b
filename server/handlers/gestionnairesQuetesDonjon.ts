import type { Routeur } from '../routeur.ts';
import { entreQuete, entreQueteUGC, valideEntreeQuete } from './entreeQuete.ts';
import { consommeGemmeCapaciteInventaire } from './gemmesEntree.ts';
import { echoueQuete, envoieNoteQueteUGC, reussisQuete } from './resultatQuete.ts';

/**
 * The road into and out of a dungeon: entries and their confirmation, the inventory room bought
 * at the entry (the AP refill is the map's "consommeGemmeAP"), results and ratings.
 */
export function enregistreGestionnairesQuetesDonjon(routeur: Routeur): void {
  routeur
    .ajouteAction('action', 'entreQuete', entreQuete)
    .ajouteAction('action', 'entreQueteUGC', entreQueteUGC)
    .ajouteAction('action', 'valideEntreeQuete', valideEntreeQuete)
    .ajouteAction('action', 'consommeGemmeCapaciteInventaire', consommeGemmeCapaciteInventaire)
    .ajouteAction('action', 'reussisQuete', reussisQuete)
    .ajouteAction('action', 'echoueQuete', echoueQuete)
    .ajouteAction('action', 'envoieNoteQueteUGC', envoieNoteQueteUGC);
}
