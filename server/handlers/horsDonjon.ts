import { CODES_SERVEUR } from '../codes.ts';
import type { DonneesServeur } from '../donnees.ts';
import { ko, ok, type ReponseJeu } from '../enveloppe.ts';
import { lisParametres, type RequeteJeu } from '../requete.ts';
import type { ContexteRequete } from '../routeur.ts';
import { comptesDe, estInformationsClient } from './contexteComptes.ts';
import { datesLimitesQuetes } from './quetes.ts';
import { langueDuClient } from '../langueCompte.ts';
import { carteAmis, cartesEchanges } from './echangesSociaux.ts';
import { tamponneCarte } from './carteFidelite.ts';
import { versementsAbonnements } from './packsSpeciaux.ts';
import { recordClient } from './recordClient.ts';
import { typesItemsDuMonde } from '../inventaireHeros.ts';

const SECTION = 'joueurs';
/** Saved-state key of the named state (`etats.json`) the next new account starts from. */
export const CLE_ETAT_PROCHAIN_COMPTE = 'etatProchainCompte';
/**
 * Action points regenerate on the server's clock from the stored count and the date it was
 * last counted ("DateAP"), one every "TempsIncrementAP" seconds up to "APMax"; the answer
 * carries the count now and the seconds left until the next point.
 */
export function prochainAP(joueur: Record<string, unknown>, maintenant: number): { AP: number; TempsProchainAP: number } {
  const AP = Number(joueur['AP'] ?? 0);
  const APMax = Number(joueur['APMax'] ?? 0);
  const periode = Math.max(1, Number(joueur['TempsIncrementAP'] ?? 300)) * 1000;
  const depuis = dateAP(joueur, maintenant);
  if (AP >= APMax) return { AP, TempsProchainAP: periode / 1000 };
  const gagnes = Math.floor(Math.max(0, maintenant - depuis) / periode);
  const total = Math.min(APMax, AP + gagnes);
  return { AP: total, TempsProchainAP: Math.ceil((periode - ((maintenant - depuis) % periode)) / 1000) };
}

/**
 * When the AP were last counted. A date ahead of the clock (the clock was set back) counts as
 * now, so the next point is never more than one period away.
 */
export function dateAP(joueur: Readonly<Record<string, unknown>>, maintenant: number): number {
  const d = Number(joueur['DateAP'] ?? maintenant);
  return Number.isFinite(d) ? Math.min(d, maintenant) : maintenant;
}

/**
 * "horsDonjon": the player record of the account. A new account's record is made from the
 * fixture template at its first entry and kept in the saved state; the account's own fields
 * (login, social ID, e-mail, dates) are added to every answer.
 */
/**
 * A fixture state names times relative to the account's first entry: `AgeCompteMs` (how old the
 * account is) and `VariablesRelatives` (variable → offset from now, in ms).
 */
function datesRelatives(joueur: Record<string, unknown>, maintenant: number): void {
  const age = joueur['AgeCompteMs'];
  if (typeof age === 'number') joueur['DateCreation'] = maintenant - age;
  const relatives = joueur['VariablesRelatives'];
  if (relatives && typeof relatives === 'object') {
    const variables = { ...((joueur['Variables'] ?? {}) as Record<string, unknown>) };
    for (const [n, decalage] of Object.entries(relatives as Record<string, unknown>)) if (typeof decalage === 'number') variables[n] = maintenant + decalage;
    joueur['Variables'] = variables;
  }
  delete joueur['AgeCompteMs'];
  delete joueur['VariablesRelatives'];
}

/** Whether the record holds something a new day or an announcement changes. */
function aJourNouveau(joueur: Readonly<Record<string, unknown>>): boolean {
  const carte = joueur['CarteFidelite'] as Record<string, unknown> | undefined;
  const abonnements = joueur['PacksAbonnement'];
  const gains = joueur['GainsJournalierPack'];
  return Array.isArray(carte?.['tampons'])
    || (typeof abonnements === 'object' && abonnements !== null && Object.values(abonnements).some((a) => a !== null))
    || (Array.isArray(gains) && gains.length > 0);
}

/**
 * The day's loyalty stamp and subscription gains, then the announced gains handed out once:
 * the list is emptied as it leaves, so a second entry the same day announces nothing again.
 */
function jourNouveau(contexte: ContexteRequete, cle: string, joueur: Readonly<Record<string, unknown>>, maintenant: number): { joueur: unknown; carte: unknown; gains: unknown[] } {
  if (!aJourNouveau(joueur)) return { joueur, carte: undefined, gains: [] };
  return contexte.donnees.modifie((d: DonneesServeur) => {
    const j = (d[SECTION] as Record<string, Record<string, unknown>>)[cle]!;
    const carte = tamponneCarte(j, maintenant, (type) => nomTypeHeros(contexte, type, j['CodeLangue']), typesItemsDuMonde(contexte.monde.contenus));
    versementsAbonnements(j, maintenant);
    const gains = Array.isArray(j['GainsJournalierPack']) ? j['GainsJournalierPack'] : [];
    j['GainsJournalierPack'] = [];
    return { joueur: j, carte, gains };
  });
}

/** A hero type's name in the account's language, from the content tables. */
function nomTypeHeros(contexte: ContexteRequete, type: number, langue: unknown): string {
  const table = (code: string) => ((contexte.monde.contenus[`heros_${code}`] as { heros?: Record<string, { nom?: unknown }> } | undefined)?.heros);
  return String((table(String(langue ?? 'fr')) ?? table('fr'))?.[String(type)]?.nom ?? '');
}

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
      if (joueurs[cle] === undefined) {
        // A test may have named the state the next new account starts from.
        const nom = d[CLE_ETAT_PROCHAIN_COMPTE];
        const etat = typeof nom === 'string' ? contexte.monde.etats[nom] : undefined;
        delete d[CLE_ETAT_PROCHAIN_COMPTE];
        joueurs[cle] = { ...structuredClone(contexte.monde.joueur), ...structuredClone(etat ?? {}), CodeLangue: compte.CodeLangue ?? langueDuClient(p['informationsClient'], contexte.monde), DateAP: Date.now(), DateCreationRecord: Date.now() };
        datesRelatives(joueurs[cle] as Record<string, unknown>, Date.now());
      }
      d[SECTION] = joueurs;
      return joueurs[cle];
    });
  }
  const jour = jourNouveau(contexte, cle, joueur as Record<string, unknown>, Date.now());
  joueur = jour.joueur;
  const social = compte.IDFacebook !== null;
  return ok({
    ...recordClient(joueur as Record<string, unknown>),
    ...(jour.carte !== undefined ? { CarteFidelite: jour.carte } : {}),
    GainsJournalierPack: jour.gains,
    ...(social ? { Amis: { ...((joueur as Record<string, unknown>)['Amis'] as object | undefined), ...carteAmis(contexte.monde) } } : {}),
    ...cartesEchanges(contexte, cle, social),
    Login: compte.Login,
    IDFacebook: compte.IDFacebook === null ? 0 : Number(compte.IDFacebook),
    ...(compte.email !== null ? { EMail: compte.email } : {}),
    DateCreation: (joueur as Record<string, unknown>)['DateCreation'] ?? compte.DateCreation,
    DateServeur: Date.now(),
    Quetes: datesLimitesQuetes((joueur as Record<string, unknown>)['Quetes'], Number((joueur as Record<string, unknown>)['DateCreationRecord'] ?? (joueur as Record<string, unknown>)['DateAP'] ?? Date.now())),
    ...prochainAP(joueur as Record<string, unknown>, Date.now()),
  });
}
