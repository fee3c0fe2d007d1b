import { CODES_SERVEUR } from '../codes.ts';
import type { DonneesServeur } from '../donnees.ts';
import { ko, ok, type ReponseJeu } from '../enveloppe.ts';
import { lisParametres, type RequeteJeu } from '../requete.ts';
import type { ContexteRequete } from '../routeur.ts';
import { SECTION_JOUEURS } from './joueurEnregistre.ts';

/** Revives paid in each dungeon instance, by account: the price rises with each one. */
const SECTION = 'resurrections';
export const COUT_RESURRECTION_BASE = 5;
export const HAUSSE_PAR_RESURRECTION = 5;
/** The code the client reads as "not enough gems". */
export const IDKO_MANQUE_GEMMES = '4';

/** An instance ID as the dungeon entry hands them out: a short run of letters and digits. */
function estIDInstance(v: string | undefined): v is string {
  return typeof v === 'string' && /^[A-Za-z0-9_-]{1,40}$/.test(v);
}

function revivesPayes(contexte: ContexteRequete, instance: string): number {
  const parCompte = contexte.donnees.lit()[SECTION] as Readonly<Record<string, Readonly<Record<string, number>>>> | undefined;
  return parCompte?.[String(contexte.compte?.ID)]?.[instance] ?? 0;
}

export function coutResurrection(contexte: ContexteRequete, instance: string): number {
  return COUT_RESURRECTION_BASE + HAUSSE_PAR_RESURRECTION * revivesPayes(contexte, instance);
}

/** "getCoutResurection": the price of the next revive in this run. */
export function getCoutResurection(requete: RequeteJeu, contexte: ContexteRequete): ReponseJeu {
  const p = lisParametres(requete, ['IDInstanceDonjon']);
  if (!p || !estIDInstance(p['IDInstanceDonjon']) || !contexte.compte) return ko(CODES_SERVEUR.requeteMalFormee);
  return ok({ Cout: coutResurrection(contexte, p['IDInstanceDonjon']) });
}

/**
 * "consommeGemme" for a revive: debits the price from the account's gems and counts the revive,
 * or answers "4" when the gems fall short. The answer carries the new balance.
 */
export function consommeGemme(requete: RequeteJeu, contexte: ContexteRequete): ReponseJeu {
  const p = lisParametres(requete, ['IDCase', 'IDQuete', 'Utilisation', 'IDInstanceDonjon']);
  if (!p || p['IDCase'] !== '0' || p['IDQuete'] !== '0' || p['Utilisation'] !== 'revivre' || !estIDInstance(p['IDInstanceDonjon']) || !contexte.compte) {
    return ko(CODES_SERVEUR.requeteMalFormee);
  }
  const instance = p['IDInstanceDonjon'];
  const cout = coutResurrection(contexte, instance);
  const cle = String(contexte.compte.ID);
  // The debit and the count of revives are saved together.
  const solde = contexte.donnees.modifie((d: DonneesServeur) => {
    const joueurs = (d[SECTION_JOUEURS] as Record<string, Record<string, unknown>> | undefined) ?? {};
    const joueur = (joueurs[cle] ??= structuredClone(contexte.monde.joueur) as Record<string, unknown>);
    const gemmes = Number(joueur['Gemmes'] ?? 0);
    if (!(gemmes >= cout)) return null;
    joueur['Gemmes'] = gemmes - cout;
    d[SECTION_JOUEURS] = joueurs;
    const parCompte = (d[SECTION] as Record<string, Record<string, number>> | undefined) ?? {};
    const instances = (parCompte[cle] ??= {});
    instances[instance] = (instances[instance] ?? 0) + 1;
    d[SECTION] = parCompte;
    return gemmes - cout;
  });
  if (solde === null) return ko(IDKO_MANQUE_GEMMES);
  return ok({ Gemmes: solde });
}
