/*
 * Empties one list of the caller's player record. A malformed request is refused before the record
 * is touched, and a call without an account changes nothing.
 */
import { CODES_SERVEUR } from '../codes.ts';
import { ko, ok, type ReponseJeu } from '../enveloppe.ts';
import { lisParametres, type RequeteJeu } from '../requete.ts';
import type { ContexteRequete } from '../routeur.ts';
import { modifieJoueur } from './joueurEnregistre.ts';

/** "compte" / "valideUtilisationLeader": the leader recap was seen; the uses it showed are forgotten. */
export function valideUtilisationLeader(requete: RequeteJeu, contexte: ContexteRequete): ReponseJeu {
  if (!lisParametres(requete, [])) return ko(CODES_SERVEUR.requeteMalFormee);
  const fait = modifieJoueur(contexte, (joueur) => {
    joueur['informationsUtilisationsLeader'] = [];
    return true;
  });
  // The callback returns true, so a null result means the request has no account.
  return fait ? ok() : ko(CODES_SERVEUR.identifiantsRefuses);
}
