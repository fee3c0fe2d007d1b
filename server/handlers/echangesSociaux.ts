import type { DonneesServeur } from '../donnees.ts';
import { ko, ok, type ReponseJeu } from '../enveloppe.ts';
import type { MondeFixtures } from '../fixtures.ts';
import { lisParametres, type RequeteJeu } from '../requete.ts';
import type { ContexteRequete } from '../routeur.ts';
import { comptesDe } from './contexteComptes.ts';
import { CODES_ECHANGES, CODES_SERVEUR } from '../codes.ts';
import { entierStrict } from '../reglesSaisie.ts';
import { chapitreACles, chapitresVerrouillesParCles } from './quetes.ts';

/**
 * Gifts and requests between social friends ("compte" actions "effectueDonAmis",
 * "demandeDonAmi", "recoitDonAmi", "ignoreDonAmi") and the exchange maps of the player record.
 * Every social user of the stand-in network has the friends of `amisSociaux.json`; the gifts and
 * requests those friends have sent arrive in a social account's maps the first time they are read.
 */

const SECTION = 'echangesSociaux';
export const CARTES_ECHANGES = [
  'donsEmisAP', 'donsEmisOr', 'donsEmisCles', 'demandesEmisesAP', 'demandesEmisesOr', 'demandesEmisesCles',
  'donsRecusAP', 'donsRecusOr', 'donsRecusCles', 'demandesRecuesAP', 'demandesRecuesOr', 'demandesRecuesCles',
] as const;
type Carte = (typeof CARTES_ECHANGES)[number];
type Cartes = Record<Carte, Record<string, unknown>>;

interface EchangesCompte extends Cartes {
  /** Action points received from gifts on `jourAP` (server days). */
  nombreAPDonnee: number;
  jourAP: number;
}

export type Nature = 'ap' | 'or' | 'deblocageDonjon';
export const QUANTITE_OR = 10;
/** Action points a player may receive from gifts in one server day; the client's popup says so at 20. */
export const LIMITE_AP_RECUS_JOUR = 20;
const JOUR_MS = 86_400_000;

interface AmiFixture {
  id: string;
  first_name: string;
  last_name: string;
  name: string;
  picture?: unknown;
  joue?: boolean;
  horsAmis?: boolean;
  IDJoueur?: number;
  Niveau?: number;
  IDGraph?: number;
  Login?: string;
  /** The login as the server sends it, when it is not simply the encoded `Login` (a malformed escape). */
  LoginURI?: string;
  StatutConnexion?: string;
  envoie?: Array<{ NatureDon: Nature; Valeur?: number; Demande?: boolean }>;
}

function amisFixture(monde: MondeFixtures): AmiFixture[] {
  return Object.values(monde.tables.amisSociaux) as unknown as AmiFixture[];
}

/** The graph record of a friend, without the game's own fields. */
function recordGraphe(a: AmiFixture): Record<string, unknown> {
  return { id: a.id, first_name: a.first_name, last_name: a.last_name, name: a.name, ...(a.picture ? { picture: a.picture } : {}) };
}

/** "/me/friends" and "/me/invitable_friends" of the stand-in network: the same friends for everyone. */
export function grapheAmis(monde: MondeFixtures, chemin: string): { data: Array<Record<string, unknown>> } | null {
  const tous = amisFixture(monde);
  if (chemin === '/me/friends') return { data: tous.filter((a) => a.joue).map(recordGraphe) };
  if (chemin === '/me/invitable_friends') return { data: tous.filter((a) => !a.joue).map(recordGraphe) };
  return null;
}

/** Friends who play, by social ID; `dansAmis` keeps those the server lists in `Amis`. */
function amisJoueurs(monde: MondeFixtures, dansAmis = false): Map<string, AmiFixture> {
  return new Map(amisFixture(monde).filter((a) => a.joue && !(dansAmis && a.horsAmis)).map((a) => [a.id, a]));
}

/** `Amis` of the player record of a social account. */
export function carteAmis(monde: MondeFixtures): Record<string, unknown> {
  const carte: Record<string, unknown> = {};
  for (const a of amisJoueurs(monde, true).values()) {
    carte[a.id] = { IDGraph: a.IDGraph ?? 0, Niveau: a.Niveau ?? 1, Login: loginEnvoye(a), StatutConnexion: a.StatutConnexion ?? '1' };
  }
  return carte;
}

function loginEnvoye(a: AmiFixture): string {
  return a.LoginURI ?? encodeURIComponent(a.Login ?? '');
}

/**
 * "action" / "getInfosAmis" {`amisFB`: social IDs joined by "-"}: the game data of the listed
 * friends who play, in the order asked; an ID that is not such a friend is left out.
 */
export function getInfosAmis(requete: RequeteJeu, contexte: ContexteRequete): ReponseJeu {
  const p = lisParametres(requete, ['amisFB']);
  if (!p || !contexte.compte || !/^(|[0-9]+(-[0-9]+)*)$/.test(p['amisFB']!)) return ko(CODES_SERVEUR.requeteMalFormee);
  const ids = p['amisFB'] === '' ? [] : p['amisFB']!.split('-');
  if (ids.length === 0) return ok({ InfosAmis: [] });
  const { comptes } = comptesDe(contexte);
  const compte = comptes.parID(contexte.compte.ID);
  if (!compte) return ko(CODES_SERVEUR.identifiantsRefuses);
  if (compte.IDFacebook === null) return ko(CODES_ECHANGES.compteNonSocial);
  const joueurs = amisJoueurs(contexte.monde);
  const InfosAmis = [...new Set(ids)].flatMap((id) => {
    const a = joueurs.get(id);
    return a ? [{ IDFacebook: a.id, IDJoueur: a.IDJoueur ?? 0, IDGraph: a.IDGraph ?? 0, Niveau: a.Niveau ?? 1, Login: loginEnvoye(a), StatutConnexion: a.StatutConnexion ?? '1' }] : [];
  });
  return ok({ InfosAmis });
}

function echangeRecu(a: AmiFixture, nature: Nature, valeur: number | undefined): Record<string, unknown> {
  return { NatureDon: nature, IDAutreJoueur: a.IDJoueur ?? 0, IDFacebookAutreJoueur: a.id, Valeur: nature === 'deblocageDonjon' ? valeur : nature === 'or' ? QUANTITE_OR : 1 };
}

function echangesInitiaux(monde: MondeFixtures): EchangesCompte {
  const e = Object.fromEntries(CARTES_ECHANGES.map((c) => [c, {}])) as unknown as EchangesCompte;
  e.nombreAPDonnee = 0;
  e.jourAP = 0;
  for (const a of amisFixture(monde)) {
    for (const envoi of a.envoie ?? []) {
      const sorte = envoi.Demande ? 'demandesRecues' : 'donsRecus';
      const echange = echangeRecu(a, envoi.NatureDon, envoi.Valeur);
      if (envoi.NatureDon === 'deblocageDonjon') {
        const carte = e[`${sorte}Cles`];
        carte[a.id] = [...((carte[a.id] as unknown[] | undefined) ?? []), echange];
      } else {
        e[`${sorte}${envoi.NatureDon === 'ap' ? 'AP' : 'Or'}`][a.id] = echange;
      }
    }
  }
  return e;
}

function echangesDe(d: DonneesServeur, monde: MondeFixtures, ID: string): EchangesCompte {
  const section = (d[SECTION] as Record<string, EchangesCompte> | undefined) ?? {};
  d[SECTION] = section;
  if (!Object.hasOwn(section, ID)) section[ID] = echangesInitiaux(monde);
  return section[ID]!;
}

/** The twelve exchange maps of a social account's player record (empty maps for other accounts). */
export function cartesEchanges(contexte: ContexteRequete, ID: string, social: boolean): Cartes {
  if (!social) return Object.fromEntries(CARTES_ECHANGES.map((c) => [c, {}])) as unknown as Cartes;
  const lu = (contexte.donnees.lit()[SECTION] as Record<string, EchangesCompte> | undefined)?.[ID];
  const e = lu ?? contexte.donnees.modifie((d: DonneesServeur) => structuredClone(echangesDe(d, contexte.monde, ID)));
  return Object.fromEntries(CARTES_ECHANGES.map((c) => [c, structuredClone(e[c])])) as unknown as Cartes;
}

interface Demande {
  nature: Nature;
  ids: string[];
  valeur: number;
}

function litDemande(requete: RequeteJeu): Demande | null {
  const p = lisParametres(requete, ['nature', 'listeIDFacebook', 'valeur']);
  if (!p) return null;
  const nature = p['nature'];
  if (nature !== 'ap' && nature !== 'or' && nature !== 'deblocageDonjon') return null;
  let ids: unknown;
  try {
    ids = JSON.parse(p['listeIDFacebook']!);
  } catch {
    return null;
  }
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every((i) => (typeof i === 'string' || typeof i === 'number') && /^\d{1,18}$/.test(String(i)))) return null;
  const uniques = [...new Set(ids.map(String))];
  if (uniques.length !== ids.length) return null;
  const valeur = entierStrict(p['valeur']);
  if (valeur === null) return null;
  if ((nature === 'ap' && valeur !== 1) || (nature === 'or' && valeur !== QUANTITE_OR) || (nature === 'deblocageDonjon' && valeur <= 0)) return null;
  return { nature, ids: uniques, valeur };
}

function suffixe(nature: Nature): 'AP' | 'Or' | 'Cles' {
  return nature === 'ap' ? 'AP' : nature === 'or' ? 'Or' : 'Cles';
}

/** Whether the list of key entries holds that chapter (values compared as numbers). */
function aCle(liste: unknown, valeur: number): boolean {
  return Array.isArray(liste) && liste.some((e) => Number((e as { Valeur?: unknown }).Valeur) === valeur);
}

type Traitement = (e: EchangesCompte, dem: Demande, joueur: Record<string, unknown> | null) => Record<string, unknown> | string;

/** One exchange action: the account's checks, then `traite` inside one change of the saved state. */
function echange(requete: RequeteJeu, contexte: ContexteRequete, traite: Traitement): ReponseJeu {
  const dem = litDemande(requete);
  if (!dem || !contexte.compte) return ko(dem ? CODES_SERVEUR.identifiantsRefuses : CODES_ECHANGES.parametresRefuses);
  const { comptes } = comptesDe(contexte);
  const compte = comptes.parID(contexte.compte.ID);
  if (!compte) return ko(CODES_SERVEUR.identifiantsRefuses);
  if (compte.IDFacebook === null) return ko(CODES_ECHANGES.compteNonSocial);
  const ID = String(compte.ID);
  // A retry of an answered exchange is known by its intent key, before this handler runs.
  const resultat = contexte.donnees.modifie((d: DonneesServeur) => {
    const e = echangesDe(d, contexte.monde, ID);
    const joueur = ((d['joueurs'] as Record<string, Record<string, unknown>> | undefined) ?? {})[ID] ?? null;
    return traite(e, dem, joueur);
  });
  return typeof resultat === 'string' ? ko(resultat) : ok(resultat);
}

/** Gifts ("dons") or requests ("demandes") sent: each receiver a friend who plays, once per kind. */
function envoi(prefixe: 'donsEmis' | 'demandesEmises', monde: MondeFixtures): Traitement {
  return (e, dem, joueur) => {
    const amis = amisJoueurs(monde);
    if (!dem.ids.every((id) => amis.has(id))) return CODES_ECHANGES.pasAmi;
    if (dem.nature === 'deblocageDonjon') {
      // A request is for one of the player's own chapters still locked; a gift for a chapter the world locks by keys.
      const verrouille = prefixe === 'demandesEmises' ? joueur !== null && chapitresVerrouillesParCles(joueur, String(dem.valeur)).length > 0 : chapitreACles(monde, String(dem.valeur));
      if (!verrouille) return CODES_ECHANGES.chapitreSansCles;
      const carte = e[`${prefixe}Cles`];
      if (dem.ids.some((id) => aCle(carte[id], dem.valeur))) return CODES_ECHANGES.dejaEchange;
      for (const id of dem.ids) carte[id] = [...((carte[id] as unknown[] | undefined) ?? []), { IDFacebookAutreJoueur: id, Valeur: dem.valeur }];
    } else {
      // One gift (or request) of action points or gold per friend, whichever kind.
      if (dem.ids.some((id) => Object.hasOwn(e[`${prefixe}AP`], id) || Object.hasOwn(e[`${prefixe}Or`], id))) return CODES_ECHANGES.dejaEchange;
      for (const id of dem.ids) e[`${prefixe}${suffixe(dem.nature) as 'AP' | 'Or'}`][id] = { IDFacebookAutreJoueur: id };
    }
    return {};
  };
}

/** Takes the senders' pending entries off a received map; false when one sender has none. */
function retireRecus(carte: Record<string, unknown>, dem: Demande): boolean {
  if (dem.nature === 'deblocageDonjon') {
    if (!dem.ids.every((id) => aCle(carte[id], dem.valeur))) return false;
    for (const id of dem.ids) {
      const reste = (carte[id] as unknown[]).filter((x) => Number((x as { Valeur?: unknown }).Valeur) !== dem.valeur);
      if (reste.length) carte[id] = reste;
      else delete carte[id];
    }
    return true;
  }
  if (!dem.ids.every((id) => Object.hasOwn(carte, id))) return false;
  for (const id of dem.ids) delete carte[id];
  return true;
}

/** The chapter `valeur` gets the senders' keys; enough keys unlock it. */
function ajouteCles(joueur: Record<string, unknown> | null, valeur: number, ids: readonly string[]): void {
  const quetes = joueur?.['Quetes'] as Record<string, Record<string, unknown>> | undefined;
  for (const arc of Object.values(quetes ?? {})) {
    const chapitre = arc?.[String(valeur)] as Record<string, unknown> | undefined;
    if (!chapitre || typeof chapitre !== 'object') continue;
    const liste = [...((chapitre['IDFacebookAmisDeblocages'] as unknown[] | undefined) ?? []), ...ids];
    chapitre['IDFacebookAmisDeblocages'] = liste;
    const requis = Number(chapitre['NombreDeblocagesAmisRequis']);
    if (Number.isFinite(requis) && requis <= liste.length) {
      delete chapitre['NombreDeblocagesAmisRequis'];
      delete chapitre['IDFacebookAmisDeblocages'];
    }
  }
}

export function effectueDonAmis(requete: RequeteJeu, contexte: ContexteRequete): ReponseJeu {
  return echange(requete, contexte, envoi('donsEmis', contexte.monde));
}

export function demandeDonAmi(requete: RequeteJeu, contexte: ContexteRequete): ReponseJeu {
  return echange(requete, contexte, envoi('demandesEmises', contexte.monde));
}

export function recoitDonAmi(requete: RequeteJeu, contexte: ContexteRequete): ReponseJeu {
  return echange(requete, contexte, (e, dem, joueur) => {
    const n = dem.ids.length;
    const jour = Math.floor(Date.now() / JOUR_MS);
    const recusAujourdhui = e.jourAP === jour ? e.nombreAPDonnee : 0;
    // Checked before anything is taken off, so a refused accept leaves the gifts pending.
    if (dem.nature === 'ap' && recusAujourdhui + n > LIMITE_AP_RECUS_JOUR) return CODES_ECHANGES.limiteAPJour;
    if (!retireRecus(e[`donsRecus${suffixe(dem.nature)}`], dem)) return CODES_ECHANGES.rienEnAttente;
    const reponse: Record<string, unknown> = { APRecus: 0, OrRecu: 0, ClesRecues: [] };
    if (dem.nature === 'ap') {
      e.jourAP = jour;
      e.nombreAPDonnee = recusAujourdhui + n;
      if (joueur) {
        const APMax = Number(joueur['APMax'] ?? 0);
        joueur['AP'] = Math.min(Math.max(APMax, Number(joueur['AP'] ?? 0)), Number(joueur['AP'] ?? 0) + n);
      }
      reponse['APRecus'] = n;
      reponse['nombreAPDonnee'] = e.nombreAPDonnee;
    } else if (dem.nature === 'or') {
      if (joueur) joueur['Ecus'] = Number(joueur['Ecus'] ?? 0) + QUANTITE_OR * n;
      reponse['OrRecu'] = QUANTITE_OR * n;
    } else {
      ajouteCles(joueur, dem.valeur, dem.ids);
      reponse['ClesRecues'] = [...dem.ids];
    }
    return reponse;
  });
}

export function ignoreDonAmi(requete: RequeteJeu, contexte: ContexteRequete): ReponseJeu {
  return echange(requete, contexte, (e, dem) => (retireRecus(e[`demandesRecues${suffixe(dem.nature)}`], dem) ? {} : CODES_ECHANGES.rienEnAttente));
}
