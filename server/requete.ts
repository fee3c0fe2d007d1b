import { CODES_SERVEUR } from './codes.ts';
import type { Identifiants } from './comptes.ts';

export const ENDPOINTS = ['login', 'inscription', 'horsDonjon', 'action', 'compte'] as const;
export type Endpoint = (typeof ENDPOINTS)[number];

export function estEndpoint(nom: string): nom is Endpoint {
  return (ENDPOINTS as readonly string[]).includes(nom);
}

/** Endpoints whose requests name their handler with an "action" key. */
export function aDesActions(endpoint: Endpoint): endpoint is 'action' | 'compte' {
  return endpoint === 'action' || endpoint === 'compte';
}

/** A game request once the channel's own keys have been checked and taken off. */
export interface RequeteJeu {
  readonly endpoint: Endpoint;
  /** The "action" value on "action" and "compte"; null elsewhere. */
  readonly action: string | null;
  /** The caller's own parameters, decoded, in query order. */
  readonly params: ReadonlyArray<readonly [string, string]>;
  readonly updateInventaire: string | null;
  /** Null on "login" and "inscription", which never carry stored credentials. */
  readonly identifiants: Identifiants | null;
  /** Client time of the send, epoch ms as digits. */
  readonly d: string;
  /** How many "force=1" the query carried (one per server change of the attempt). */
  readonly force: number;
}

export function param(requete: RequeteJeu, nom: string): string | undefined {
  return requete.params.find(([cle]) => cle === nom)?.[1];
}

/**
 * The caller's parameters by name when they are exactly `obligatoires` in that order, followed
 * by any of `optionnels` in their order; null when a name is missing, unknown or out of place.
 * Handlers refuse a null with their own code, which keeps every endpoint as strict as the channel.
 */
export function lisParametres(
  requete: RequeteJeu,
  obligatoires: readonly string[],
  optionnels: readonly string[] = [],
): Record<string, string> | null {
  const valeurs: Record<string, string> = {};
  const { params } = requete;
  if (params.length < obligatoires.length) return null;
  for (const [i, nom] of obligatoires.entries()) {
    const paire = params[i];
    if (paire?.[0] !== nom) return null;
    valeurs[nom] = paire[1];
  }
  let prochain = 0;
  for (const [nom, valeur] of params.slice(obligatoires.length)) {
    const rang = optionnels.indexOf(nom, prochain);
    if (rang < 0) return null;
    valeurs[nom] = valeur;
    prochain = rang + 1;
  }
  return valeurs;
}

export type AnalyseRequete =
  | { ok: true; requete: RequeteJeu }
  | {
      ok: false;
      code: string;
      /** Fixed wording for the log: never holds request data. */
      raison: string;
      /** Best guesses, for the log and the "force" record of a refused request. */
      action: string | null;
      force: number;
    };

/** Keys the channel adds; a caller cannot pass them. */
const CLES_CANAL = new Set(['action', 'UpdateInventaire', 'ID', 'motDePasse', 'IDFacebook', 'accessToken', 'd', 'force']);
/** On "login" and "inscription" the e-mail and social credentials are the caller's own parameters. */
const CLES_CANAL_CONNEXION = new Set(['action', 'UpdateInventaire', 'ID', 'd', 'force']);

/**
 * Splits a raw query into decoded pairs, by the URI-component rules ("+" stays a plus sign).
 * Returns null for a query the client's channel cannot produce: an empty pair, a pair without
 * "=", an empty key or a broken percent escape.
 */
export function decodeQuery(query: string): Array<[string, string]> | null {
  if (query === '') return [];
  const paires: Array<[string, string]> = [];
  for (const morceau of query.split('&')) {
    const egal = morceau.indexOf('=');
    if (egal <= 0) return null;
    try {
      paires.push([decodeURIComponent(morceau.slice(0, egal)), decodeURIComponent(morceau.slice(egal + 1))]);
    } catch {
      return null;
    }
  }
  return paires;
}

/**
 * Checks the channel's part of a request, from the end of the query backwards:
 * caller's keys, "action", "UpdateInventaire", credentials, "d", then "force=1" repeated.
 * A key first set at a re-send of the same record lands after "d": on "action" that can be
 * "UpdateInventaire", so it is accepted there too.
 */
export function analyseRequete(endpoint: Endpoint, query: string): AnalyseRequete {
  const paires = decodeQuery(query);
  const premiereAction = aDesActions(endpoint) ? (paires?.find(([cle]) => cle === 'action')?.[1] ?? null) : null;
  let force = 0;
  const refus = (code: string, raison: string): AnalyseRequete => ({ ok: false, code, raison, action: premiereAction, force });
  if (paires === null) return refus(CODES_SERVEUR.requeteMalFormee, 'query not decodable');

  let fin = paires.length;
  const cle = (i: number): string | undefined => paires[i]?.[0];
  const valeur = (i: number): string => paires[i]?.[1] ?? '';

  while (fin > 0 && cle(fin - 1) === 'force') {
    if (valeur(fin - 1) !== '1') return refus(CODES_SERVEUR.requeteMalFormee, '"force" is not 1');
    force++;
    fin--;
  }
  if (endpoint !== 'action' && paires.some(([c]) => c === 'UpdateInventaire')) {
    return refus(CODES_SERVEUR.inventaireHorsAction, '"UpdateInventaire" outside "action"');
  }

  let updateInventaire: string | null = null;
  if (endpoint === 'action' && fin >= 2 && cle(fin - 1) === 'UpdateInventaire' && cle(fin - 2) === 'd') {
    updateInventaire = valeur(fin - 1);
    fin--;
  }

  if (fin === 0 || cle(fin - 1) !== 'd') return refus(CODES_SERVEUR.requeteMalFormee, '"d" missing or not last');
  const d = valeur(fin - 1);
  if (!/^\d{1,16}$/.test(d)) return refus(CODES_SERVEUR.requeteMalFormee, '"d" is not a time in ms');
  fin--;

  let identifiants: Identifiants | null = null;
  if (endpoint !== 'login' && endpoint !== 'inscription') {
    if (fin >= 3 && cle(fin - 3) === 'ID' && cle(fin - 2) === 'IDFacebook' && cle(fin - 1) === 'accessToken') {
      identifiants = { sorte: 'social', ID: valeur(fin - 3), IDFacebook: valeur(fin - 2), accessToken: valeur(fin - 1) };
      fin -= 3;
    } else if (fin >= 2 && cle(fin - 2) === 'ID' && cle(fin - 1) === 'motDePasse') {
      identifiants = { sorte: 'motDePasse', ID: valeur(fin - 2), motDePasse: valeur(fin - 1) };
      fin -= 2;
    } else {
      return refus(CODES_SERVEUR.identifiantsRefuses, 'credentials missing or misplaced');
    }
  }

  if (endpoint === 'action' && updateInventaire === null && fin > 0 && cle(fin - 1) === 'UpdateInventaire') {
    updateInventaire = valeur(fin - 1);
    fin--;
  }

  let action: string | null = null;
  if (aDesActions(endpoint)) {
    if (fin === 0 || cle(fin - 1) !== 'action') return refus(CODES_SERVEUR.requeteMalFormee, '"action" missing or misplaced');
    action = valeur(fin - 1);
    if (action === '') return refus(CODES_SERVEUR.requeteMalFormee, '"action" empty');
    fin--;
  }

  const params = paires.slice(0, fin);
  const reservees = endpoint === 'login' || endpoint === 'inscription' ? CLES_CANAL_CONNEXION : CLES_CANAL;
  const vues = new Set<string>();
  for (const [nom] of params) {
    if (reservees.has(nom)) return refus(CODES_SERVEUR.requeteMalFormee, `reserved key "${nom}" among the parameters`);
    if (vues.has(nom)) return refus(CODES_SERVEUR.requeteMalFormee, 'repeated parameter');
    vues.add(nom);
  }

  return { ok: true, requete: { endpoint, action, params, updateInventaire, identifiants, d, force } };
}
