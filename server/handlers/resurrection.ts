import { CODES_RESULTAT, CODES_SERVEUR } from '../codes.ts';
import { ko, ok, type ReponseJeu } from '../enveloppe.ts';
import { lisParametres, type RequeteJeu } from '../requete.ts';
import type { ContexteRequete } from '../routeur.ts';
import { instanceEnCours, type InstanceEmise } from './instanceDonjon.ts';
import { modifieJoueur } from './joueurEnregistre.ts';

export const COUT_RESURRECTION_BASE = 5;
export const HAUSSE_PAR_RESURRECTION = 5;
/** The code the client reads as "not enough gems". */
export const IDKO_MANQUE_GEMMES = '4';

/** An instance ID as the dungeon entry hands them out. */
function estIDInstance(v: string | undefined): v is string {
  return typeof v === 'string' && /^\d{1,12}$/.test(v);
}

export function coutResurrection(instance: Pick<InstanceEmise, 'revives'>): number {
  return COUT_RESURRECTION_BASE + HAUSSE_PAR_RESURRECTION * (Number(instance.revives) || 0);
}

/**
 * "getCoutResurection": the price of the next revive in the player's current run. It also
 * opens the way to that revive: a revive that no price request preceded is a re-send.
 */
export function getCoutResurection(requete: RequeteJeu, contexte: ContexteRequete): ReponseJeu {
  const p = lisParametres(requete, ['IDInstanceDonjon']);
  if (!p || !estIDInstance(p['IDInstanceDonjon']) || !contexte.compte) return ko(CODES_SERVEUR.requeteMalFormee);
  const reponse = modifieJoueur(contexte, (joueur): ReponseJeu => {
    const instance = instanceEnCours(joueur, p['IDInstanceDonjon']!);
    if (!instance) return ko(CODES_RESULTAT.instanceReviveRefusee);
    instance.reviveDevise = true;
    return ok({ Cout: coutResurrection(instance) });
  });
  return reponse ?? ko(CODES_SERVEUR.identifiantsRefuses);
}

/**
 * "consommeGemme" for a revive in the player's current, unfinished run: debits the price and
 * counts the revive in that run, or answers "4" when the gems fall short. The answer carries the
 * new balance. The same revive re-sent (no price asked since) gets that answer again, unpaid.
 */
export function consommeGemme(requete: RequeteJeu, contexte: ContexteRequete): ReponseJeu {
  const p = lisParametres(requete, ['IDCase', 'IDQuete', 'Utilisation', 'IDInstanceDonjon']);
  if (!p || p['IDCase'] !== '0' || p['IDQuete'] !== '0' || p['Utilisation'] !== 'revivre' || !estIDInstance(p['IDInstanceDonjon']) || !contexte.compte) {
    return ko(CODES_SERVEUR.requeteMalFormee);
  }
  const reponse = modifieJoueur(contexte, (joueur): ReponseJeu => {
    const instance = instanceEnCours(joueur, p['IDInstanceDonjon']!);
    if (!instance) return ko(CODES_RESULTAT.instanceReviveRefusee);
    if (!instance.reviveDevise && instance.reponseRevive) return JSON.parse(JSON.stringify(instance.reponseRevive)) as ReponseJeu;
    const cout = coutResurrection(instance);
    const gemmes = Number(joueur['Gemmes'] ?? 0);
    if (!(gemmes >= cout)) return ko(IDKO_MANQUE_GEMMES);
    joueur['Gemmes'] = gemmes - cout;
    instance.revives = (Number(instance.revives) || 0) + 1;
    instance.reviveDevise = false;
    const paye = ok({ Gemmes: gemmes - cout });
    instance.reponseRevive = structuredClone(paye);
    return paye;
  });
  return reponse ?? ko(CODES_SERVEUR.identifiantsRefuses);
}
