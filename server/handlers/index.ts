import type { Routeur } from '../routeur.ts';
import { fusionCompteInvite, fusionneCompteFB } from './compte.ts';
import { enregistreGestionnairesDidacticiel } from './gestionnairesDidacticiel.ts';
import { horsDonjon } from './horsDonjon.ts';
import { inscription } from './inscription.ts';
import { debuteDialogue, desenrolerHeros, jeterItems, teleporteEquipe } from './lieuxVille.ts';
import { login } from './login.ts';

/**
 * Registers every game handler. Each handler lives in its own file of this folder and is
 * added here, e.g. `routeur.ajouteAction('action', 'entreQuete', entreQuete)`.
 */
export function enregistreGestionnaires(routeur: Routeur): void {
  routeur
    .ajouteEndpoint('login', login)
    .ajouteEndpoint('inscription', inscription)
    .ajouteEndpoint('horsDonjon', horsDonjon)
    .ajouteAction('compte', 'fusionCompteInvite', fusionCompteInvite)
    .ajouteAction('compte', 'fusionneCompteFB', fusionneCompteFB)
    .ajouteAction('action', 'jeterItems', jeterItems)
    .ajouteAction('action', 'teleporteEquipe', (r, c) => teleporteEquipe(r, c))
    .ajouteAction('action', 'debuteDialogue', debuteDialogue)
    .ajouteAction('action', 'desenrolerHeros', desenrolerHeros);
  enregistreGestionnairesDidacticiel(routeur);
}
