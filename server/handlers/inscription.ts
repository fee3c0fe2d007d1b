/*
 * Creates an account from one of three request forms and answers with its ID as text and its
 * login. Each form goes through the same steps: read the exact parameters, check the client
 * information, check what the player typed, then create the account with the language found for
 * the client. The account store has the last word on duplicates: it throws, and the catch at the
 * end turns that into a refusal code. The player record is made later, by horsDonjon at the first
 * entry.
 */
import { CODES_SERVEUR } from '../codes.ts';
import { ErreurCompte } from '../comptesJoueurs.ts';
import { ko, ok, type ReponseJeu } from '../enveloppe.ts';
import { langueDuClient } from '../langueCompte.ts';
import { emailAcceptable, loginAcceptable, motDePasseAcceptable } from '../reglesSaisie.ts';
import { lisParametres, type RequeteJeu } from '../requete.ts';
import type { ContexteRequete } from '../routeur.ts';
import { CODES_COMPTES, comptesDe, estInformationsClient } from './contexteComptes.ts';

/** Profile fields a social sign-up may add, in this order, each only when known. */
const CHAMPS_PROFIL_SOCIAL = ['IDFacebookParrain', 'eMail', 'prenom', 'sexe', 'localeFB', 'timeZone', 'dateDeNaissance', 'nombreAmis'] as const;

/**
 * "inscription": an e-mail account, a guest account ("sansCompte" 1, answered with the
 * password the server made) or a social account; the form is told by the first parameter.
 */
export async function inscription(requete: RequeteJeu, contexte: ContexteRequete): Promise<ReponseJeu> {
  const { comptes, social } = comptesDe(contexte);
  const mal = ko(CODES_SERVEUR.requeteMalFormee);
  // The name of the first name and value pair. A request without parameters gives undefined and
  // falls through to the malformed answer.
  const premier = requete.params[0]?.[0];
  try {
    if (premier === 'eMail') {
      const p = lisParametres(requete, ['eMail', 'motDePasse', 'login', 'informationsClient']);
      if (!p || !estInformationsClient(p['informationsClient'])) return mal;
      const { eMail, motDePasse, login } = p as Record<'eMail' | 'motDePasse' | 'login', string>;
      if (!loginAcceptable(login)) return ko(CODES_COMPTES.loginRefuse);
      if (!emailAcceptable(eMail) || !motDePasseAcceptable(motDePasse, login)) return ko(CODES_SERVEUR.saisieRefusee);
      // The await must stay inside the try: a rejected promise returned as it is would skip the
      // catch below.
      const compte = await comptes.creeEmail(eMail, motDePasse, login, langueDuClient(p['informationsClient'], contexte.monde));
      return ok({ ID: String(compte.ID), Login: compte.Login });
    }
    if (premier === 'login') {
      const p = lisParametres(requete, ['login', 'sansCompte', 'informationsClient']);
      if (!p || p['sansCompte'] !== '1' || !estInformationsClient(p['informationsClient'])) return mal;
      if (!loginAcceptable(p['login']!)) return ko(CODES_COMPTES.loginRefuse);
      const { compte, motDePasse } = await comptes.creeInvite(p['login']!, langueDuClient(p['informationsClient'], contexte.monde));
      return ok({ ID: String(compte.ID), Login: compte.Login, MotDePasse: motDePasse });
    }
    if (premier === 'IDFacebook') {
      const p = lisParametres(requete, ['IDFacebook', 'accessToken', 'login', 'informationsClient'], CHAMPS_PROFIL_SOCIAL);
      if (!p || !estInformationsClient(p['informationsClient'])) return mal;
      // The token is checked before the login, so a wrong token is refused with its own code
      // whatever login came with it.
      if (!social.verifieJeton(p['IDFacebook']!, p['accessToken']!)) return ko(CODES_COMPTES.jetonSocialRefuse);
      if (!loginAcceptable(p['login']!)) return ko(CODES_COMPTES.loginRefuse);
      const compte = comptes.creeSocial(p['IDFacebook']!, p['login']!, langueDuClient(p['informationsClient'], contexte.monde));
      return ok({ ID: String(compte.ID), Login: compte.Login });
    }
    return mal;
  } catch (erreur) {
    // Other refusals and unexpected errors are passed on to the caller.
    if (erreur instanceof ErreurCompte && (erreur.refus === 'emailPris' || erreur.refus === 'socialPris')) return ko(CODES_COMPTES.dejaInscrit);
    throw erreur;
  }
}
