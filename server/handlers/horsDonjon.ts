import { CODES_SERVEUR } from '../codes.ts';
import type { DonneesServeur } from '../donnees.ts';
import { ko, ok, type ReponseJeu } from '../enveloppe.ts';
import { lisParametres, type RequeteJeu } from '../requete.ts';
import type { ContexteRequete } from '../routeur.ts';
import { comptesDe, estInformationsClient } from './contexteComptes.ts';

const SECTION = 'joueurs';

/**
 * "horsDonjon": the player record of the account. A new account's record is made from the
 * fixture template at its first entry and kept in the saved state; the account's own fields
 * (login, social ID, e-mail, dates) are added to every answer.
 */
export function horsDonjon(requete: RequeteJeu, contexte: ContexteRequete): ReponseJeu {
  const p = lisParametres(requete, ['informationsClient']);
  if (!p || !estInformationsClient(p['informationsClient']) || !contexte.compte) return ko(CODES_SERVEUR.requeteMalFormee);
  const { comptes } = comptesDe(contexte);
  const compte = comptes.parID(contexte.compte.ID);
  if (!compte) return ko(CODES_SERVEUR.identifiantsRefuses);
  const cle = String(compte.ID);
  let joueur = (contexte.donnees.lit()[SECTION] as Readonly<Record<string, unknown>> | undefined)?.[cle];
  if (joueur === undefined) {
    joueur = contexte.donnees.modifie((d: DonneesServeur) => {
      const joueurs = (d[SECTION] as Record<string, unknown> | undefined) ?? {};
      joueurs[cle] ??= structuredClone(contexte.monde.joueur);
      d[SECTION] = joueurs;
      return joueurs[cle];
    });
  }
  return ok({
    ...(joueur as Record<string, unknown>),
    Login: compte.Login,
    IDFacebook: compte.IDFacebook === null ? 0 : Number(compte.IDFacebook),
    ...(compte.email !== null ? { EMail: compte.email } : {}),
    DateCreation: compte.DateCreation,
    DateServeur: Date.now(),
  });
}
