/**
 * One charge per intent for the paying requests that carry nothing of a run: the same send
 * arriving again (its answer was lost and the request went again as it was, time stamp
 * included) gets the answer it had, and nothing is spent twice. A purchase sent anew, with a
 * time stamp of its own, is a new purchase.
 */
import type { ReponseJeu } from '../enveloppe.ts';
import type { RequeteJeu } from '../requete.ts';
import type { ContexteRequete } from '../routeur.ts';
import { modifieJoueur } from './joueurEnregistre.ts';

/** Where the player record keeps, by action, the last accepted send and its answer. */
export const CHAMP_DERNIERS_ENVOIS = 'DerniersEnvoisPayants';

interface EnvoiRetenu {
  cle: string;
  reponse: ReponseJeu;
}

/** A send's own parameters and its time stamp: equal for the same send arriving again. */
export function cleEnvoi(requete: RequeteJeu): string {
  return JSON.stringify([requete.params, requete.d]);
}

/**
 * Wraps a paying handler: the answer of an accepted send is kept with it, in the same change as
 * what it paid, and given again to that send re-sent. Refusals change nothing and are not kept.
 */
export function unePaieParEnvoi(traite: (requete: RequeteJeu, contexte: ContexteRequete) => ReponseJeu) {
  return (requete: RequeteJeu, contexte: ContexteRequete): ReponseJeu => {
    const action = requete.action ?? requete.endpoint;
    const cle = cleEnvoi(requete);
    const reponse = modifieJoueur(contexte, (joueur): ReponseJeu => {
      const retenus = joueur[CHAMP_DERNIERS_ENVOIS] as Record<string, EnvoiRetenu> | undefined;
      const dernier = retenus?.[action];
      if (dernier?.cle === cle) return JSON.parse(JSON.stringify(dernier.reponse)) as ReponseJeu;
      // The handler's own change joins this one, so the payment and its kept answer are saved together.
      const r = traite(requete, contexte);
      if (r.Reponse === 'OK') joueur[CHAMP_DERNIERS_ENVOIS] = { ...(retenus ?? {}), [action]: { cle, reponse: r } };
      return r;
    });
    return reponse ?? traite(requete, contexte);
  };
}
