import { CODES_SERVEUR } from '../codes.ts';
import { ErreurCompte } from '../comptesJoueurs.ts';
import { ko, ok, type ReponseJeu } from '../enveloppe.ts';
import { emailAcceptable, motDePasseAcceptable } from '../reglesSaisie.ts';
import { lisParametres, type RequeteJeu } from '../requete.ts';
import type { ContexteRequete } from '../routeur.ts';
import { CODES_COMPTES, comptesDe } from './contexteComptes.ts';

const CHAMPS_PROFIL_LIEN = ['eMail', 'prenom', 'sexe', 'localeFB', 'timeZone', 'dateDeNaissance', 'nombreAmis'] as const;

function refus(erreur: unknown): ReponseJeu {
  if (!(erreur instanceof ErreurCompte)) throw erreur;
  switch (erreur.refus) {
    case 'emailPris':
    case 'socialPris':
    case 'dejaLie':
      return ko(CODES_COMPTES.dejaUtilise);
    case 'pasInvite':
      return ko(CODES_SERVEUR.compteIncompatible);
    case 'inconnu':
      return ko(CODES_SERVEUR.identifiantsRefuses);
  }
}

/** "compte" / "fusionCompteInvite": the guest account (the credentials) becomes an e-mail account. */
export async function fusionCompteInvite(requete: RequeteJeu, contexte: ContexteRequete): Promise<ReponseJeu> {
  const p = lisParametres(requete, ['emailCompte', 'motDePasseCompte']);
  if (!p || !contexte.compte) return ko(CODES_SERVEUR.requeteMalFormee);
  const email = p['emailCompte']!;
  const motDePasse = p['motDePasseCompte']!;
  if (!emailAcceptable(email) || !motDePasseAcceptable(motDePasse, null)) return ko(CODES_SERVEUR.saisieRefusee);
  const { comptes } = comptesDe(contexte);
  try {
    await comptes.convertitInvite(Number(contexte.compte.ID), email, motDePasse);
    return ok();
  } catch (erreur) {
    return refus(erreur);
  }
}

/**
 * "compte" / "fusionneCompteFB": links the e-mail or guest account (the credentials) to the
 * social user "IDFB". An ID alone proves nothing: the request carries that user's token from
 * the social layer ("accessTokenFB", right after "IDFB"), checked with the social network as
 * the social log-in checks it, so no account can take over a user who has not logged in here.
 */
export function fusionneCompteFB(requete: RequeteJeu, contexte: ContexteRequete): ReponseJeu {
  const p = lisParametres(requete, ['IDFB', 'accessTokenFB'], CHAMPS_PROFIL_LIEN);
  if (!p || !contexte.compte) return ko(CODES_SERVEUR.requeteMalFormee);
  const { comptes, social } = comptesDe(contexte);
  if (!social.existe(p['IDFB']!)) return ko(CODES_SERVEUR.utilisateurSocialInconnu);
  if (!social.verifieJeton(p['IDFB']!, p['accessTokenFB']!)) return ko(CODES_SERVEUR.preuveSocialeRefusee);
  try {
    comptes.lieSocial(Number(contexte.compte.ID), p['IDFB']!);
    return ok();
  } catch (erreur) {
    return refus(erreur);
  }
}
