/*
 * Ties the names the client sends to the functions that answer them, all on the one router passed
 * in. An endpoint is bound by its name alone, an action by the pair of endpoint ("action" or
 * "compte") and action name. Part of the actions are bound here in one chain, and the rest are
 * added by group functions that receive the same router. No request is handled at this point: a
 * handler runs later, with the request and its context, when the router finds it by name.
 */
import { REGLAGES_PAIEMENT_TEST, type ReglagesPaiement } from '../paiements.ts';
import type { Routeur } from '../routeur.ts';
import { enregistreGestionnairesAchats } from './achatsGemmes.ts';
import { acheteItem, vendsItems } from './armurerie.ts';
import { getAventureUGCViaCode, getAventuresJoueesParJoueur, getAventuresJoueur, getAventuresUGC, getQuetesAventure } from './aventures.ts';
import { enregistreGestionnairesCarte } from './carte.ts';
import { ouvreCoffre } from './coffres.ts';
import { consommeGemmeOr } from './boutique.ts';
import { incrementeNiveauHeros } from './entrainement.ts';
import { changeLeader, desenrolerHeros } from './equipe.ts';
import { acheteSort } from './guilde.ts';
import { fusionCompteInvite, fusionneCompteFB } from './compte.ts';
import { demandeDonAmi, effectueDonAmis, getInfosAmis, ignoreDonAmi, recoitDonAmi } from './echangesSociaux.ts';
import { enregistreGestionnairesDidacticiel } from './gestionnairesDidacticiel.ts';
import { enregistreGestionnairesQuetesDonjon } from './gestionnairesQuetesDonjon.ts';
import { horsDonjon } from './horsDonjon.ts';
import { inscription } from './inscription.ts';
import { modifieInventaire } from './inventaire.ts';
import { debuteDialogue, termineDialogueSpecial } from './dialogues.ts';
import { donation } from './donation.ts';
import { fusionneItem } from './fusion.ts';
import { jeterItems, teleporteEquipe } from './lieuxVille.ts';
import { login } from './login.ts';
import { consommeGemmeDeblocageQuete, getClassementEtageTourBabel, getEtageTourBabel, getHelpers } from './quetes.ts';
import { consommeGemme, getCoutResurection } from './resurrection.ts';
import { enregistreGestionnairesServicesJoueur } from './servicesJoueur.ts';

/**
 * Registers every game handler. Each handler lives in its own file of this folder and is
 * added here, e.g. `routeur.ajouteAction('action', 'entreQuete', entreQuete)`.
 */
export function enregistreGestionnaires(routeur: Routeur, paiements: ReglagesPaiement = REGLAGES_PAIEMENT_TEST): void {
  // The chain works because each call returns the router. The first argument does not follow the
  // handler's source file: getInfosAmis comes from echangesSociaux.ts but is bound under "action",
  // while getHelpers comes from quetes.ts but is bound under "compte". The pair is what a request
  // is matched on, so moving a handler to the other endpoint would make the client's present
  // request miss it.
  routeur
    .ajouteEndpoint('login', login)
    .ajouteEndpoint('inscription', inscription)
    .ajouteEndpoint('horsDonjon', horsDonjon)
    .ajouteAction('action', 'modifieInventaire', modifieInventaire)
    .ajouteAction('compte', 'fusionCompteInvite', fusionCompteInvite)
    .ajouteAction('compte', 'fusionneCompteFB', fusionneCompteFB)
    .ajouteAction('compte', 'effectueDonAmis', effectueDonAmis)
    .ajouteAction('compte', 'demandeDonAmi', demandeDonAmi)
    .ajouteAction('compte', 'recoitDonAmi', recoitDonAmi)
    .ajouteAction('compte', 'ignoreDonAmi', ignoreDonAmi)
    .ajouteAction('action', 'getInfosAmis', getInfosAmis)
    .ajouteAction('action', 'jeterItems', jeterItems)
    .ajouteAction('action', 'teleporteEquipe', (r, c) => teleporteEquipe(r, c))
    .ajouteAction('action', 'debuteDialogue', debuteDialogue)
    .ajouteAction('action', 'termineDialogueSpecial', termineDialogueSpecial)
    .ajouteAction('action', 'desenrolerHeros', desenrolerHeros)
    .ajouteAction('action', 'changeLeader', changeLeader)
    .ajouteAction('action', 'incrementeNiveauHeros', incrementeNiveauHeros)
    .ajouteAction('action', 'acheteSort', acheteSort)
    .ajouteAction('compte', 'getHelpers', getHelpers)
    .ajouteAction('action', 'getAventuresUGC', getAventuresUGC)
    .ajouteAction('action', 'getAventureUGCViaCode', getAventureUGCViaCode)
    .ajouteAction('action', 'getAventuresJoueur', getAventuresJoueur)
    .ajouteAction('action', 'getAventuresJoueesParJoueur', getAventuresJoueesParJoueur)
    .ajouteAction('action', 'getQuetesAventure', getQuetesAventure)
    .ajouteAction('action', 'consommeGemmeDeblocageQuete', consommeGemmeDeblocageQuete)
    .ajouteAction('action', 'getEtageTourBabel', getEtageTourBabel)
    .ajouteAction('action', 'getClassementEtageTourBabel', getClassementEtageTourBabel)
    .ajouteAction('action', 'getCoutResurection', getCoutResurection)
    .ajouteAction('action', 'consommeGemme', consommeGemme)
    .ajouteAction('action', 'acheteItem', acheteItem)
    .ajouteAction('action', 'vendsItems', vendsItems)
    .ajouteAction('action', 'fusionneItem', fusionneItem)
    .ajouteAction('action', 'ouvreCoffre', ouvreCoffre)
    .ajouteAction('action', 'donation', donation)
    .ajouteAction('action', 'consommeGemmeOr', consommeGemmeOr);
  // An action absent from the chain above may be bound inside one of these group functions, so
  // look there before adding a name. The names in REQUETES_A_INTENTION must stay bound by this
  // function as a whole: intention.test.ts looks them all up on a router filled by it alone.
  enregistreGestionnairesDidacticiel(routeur);
  enregistreGestionnairesQuetesDonjon(routeur);
  enregistreGestionnairesCarte(routeur);
  // This is the one group that needs the payment settings. A caller that leaves out the second
  // argument gets REGLAGES_PAIEMENT_TEST, so real settings have to be passed explicitly.
  enregistreGestionnairesAchats(routeur, paiements);
  enregistreGestionnairesServicesJoueur(routeur);
}
