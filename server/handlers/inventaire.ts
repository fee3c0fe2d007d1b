import { CODES_SERVEUR } from '../codes.ts';
import { ko, ok, type ReponseJeu } from '../enveloppe.ts';
import { appliqueInventaire, typesItemsDuMonde, verifieInventaire } from '../inventaireHeros.ts';
import { lisParametres, type RequeteJeu } from '../requete.ts';
import type { ContexteRequete } from '../routeur.ts';
import { modifieJoueur } from './joueurEnregistre.ts';

/**
 * The save string an "action" request carries, checked and kept before its handler runs.
 * Null when it was kept; a refusal otherwise, with the player record left as it was.
 */
export function enregistreInventaire(texte: string, contexte: ContexteRequete): { reponse: ReponseJeu; raison: string } | null {
  const types = typesItemsDuMonde(contexte.monde.contenus);
  const resultat = modifieJoueur(contexte, (joueur) => {
    const verification = verifieInventaire(texte, joueur, types);
    if (verification.ok) appliqueInventaire(joueur, verification.equipements);
    return verification;
  });
  if (resultat === null) return { reponse: ko(CODES_SERVEUR.identifiantsRefuses), raison: 'no account' };
  return resultat.ok ? null : { reponse: ko(CODES_SERVEUR.inventaireRefuse), raison: resultat.raison };
}

/**
 * "action" / "modifieInventaire": the save itself. Its string was checked and kept with the
 * request's channel keys, so there is nothing left to do but answer.
 */
export function modifieInventaire(requete: RequeteJeu): ReponseJeu {
  return lisParametres(requete, []) ? ok() : ko(CODES_SERVEUR.requeteMalFormee);
}
