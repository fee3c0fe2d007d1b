import { CODES_SERVEUR } from '../codes.ts';
import { ko, ok, type ReponseJeu } from '../enveloppe.ts';
import { lisParametres, type RequeteJeu } from '../requete.ts';
import type { ContexteRequete } from '../routeur.ts';
import { CODES_COMPTES, comptesDe, estInformationsClient } from './contexteComptes.ts';
import { LONGUEUR_MAX_EMAIL, LONGUEUR_MAX_MOT_DE_PASSE } from '../reglesSaisie.ts';

/**
 * "login", in its two forms: a social identity ("IDFacebook", "accessToken"), or an e-mail
 * account ("eMail", "motDePasse", and from the log-in form "informationsClients").
 */
export async function login(requete: RequeteJeu, contexte: ContexteRequete): Promise<ReponseJeu> {
  const { comptes, social } = comptesDe(contexte);
  const sociale = lisParametres(requete, ['IDFacebook', 'accessToken']);
  if (sociale) {
    const IDFacebook = sociale['IDFacebook']!;
    if (!social.verifieJeton(IDFacebook, sociale['accessToken']!)) return ko(CODES_COMPTES.jetonSocialRefuse);
    const compte = comptes.parIDFacebook(IDFacebook);
    if (!compte) return ko(CODES_COMPTES.sansCompteSocial);
    return ok({ ID: String(compte.ID), Login: compte.Login });
  }
  const email = lisParametres(requete, ['eMail', 'motDePasse'], ['informationsClients']);
  if (!email) return ko(CODES_SERVEUR.requeteMalFormee);
  if ('informationsClients' in email && !estInformationsClient(email['informationsClients'])) return ko(CODES_SERVEUR.requeteMalFormee);
  // An entry no form lets through cannot be an account: refused without hashing it.
  if (email['eMail']!.length > LONGUEUR_MAX_EMAIL || email['motDePasse']!.length > LONGUEUR_MAX_MOT_DE_PASSE) return ko(CODES_COMPTES.connexionRefusee);
  const compte = await comptes.connecteEmail(email['eMail']!, email['motDePasse']!);
  if (!compte) return ko(CODES_COMPTES.connexionRefusee);
  return ok({ ID: String(compte.ID), Login: compte.Login });
}
