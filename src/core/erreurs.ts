/**
 * The error reporter: every uncaught error and every warning goes to the error collector
 * page, muting a message that was just sent. It is installed before anything else runs,
 * so what it needs of the rest of the program (account, device, language, sender) comes
 * through `configureErreurs` once those exist.
 */
import { installeAvertisseur } from '../platform/avertissements.ts';
import { horloge } from '../platform/horloge.ts';
import type { Stockage } from '../platform/stockage.ts';

export const TAILLE_MAX_MESSAGE = 30000;
export const DELAI_MUET_MS = 150000;
export const DELAI_ENVOI_MS = 30000;

export interface ClientCourt {
  plateForme: string | null;
  versionOS: string | null;
  model: string | null;
  brand: string | null;
  largeur: number;
  hauteur: number;
  pixelRatio: string;
  versionApplication: string;
  versionPaquet: number;
  codeLangue: string;
}

export interface RapportErreur {
  fichier: string;
  ligne: number | string;
  colonne: number | string;
  stack: string;
  IDJoueur?: string | number;
  login?: string;
  informationsClient?: ClientCourt;
  message: string;
}

export interface ContexteErreurs {
  /** Stored account ID and login, read at each report. */
  compte(): { ID: string | null; login: string | null };
  clientCourt(): ClientCourt;
  debug(): boolean;
  /** Debug display of the last error (the error popup). */
  afficheDerniereErreur?(texte: string): void;
  /** Posts the form field "infos" holding the report's JSON text to the collector. */
  envoie(infos: string): void;
}

let contexte: ContexteErreurs | null = null;
let dernierMessage = '';
let dateDernierEnvoi = 0;
let afficheurDebug: ((texte: string) => void) | null = null;

export function configureErreurs(c: ContexteErreurs | null): void {
  contexte = c;
}

/**
 * The debug display of the last error, once the error popup exists (the reporter is set up
 * long before it). A context's own `afficheDerniereErreur` takes precedence.
 */
export function installeAffichageDerniereErreur(fn: ((texte: string) => void) | null): void {
  afficheurDebug = fn;
}

/**
 * Secrets the program holds (the account password, the social token). Reports and debug logs
 * never carry them: every occurrence, plain or URI-encoded, is masked before anything leaves.
 * Shorter texts are not taken: they cannot be told from ordinary words, and no password or
 * token is that short.
 */
const LONGUEUR_MIN_SECRET = 4;
const secrets = new Set<string>();
export const MASQUE_SECRET = '[secret]';
/** "motDePasse=…" or "accessToken": "…" inside a text, whatever the value. */
const SECRET_NOMME = /((?:motDePasse|accessToken|password)["']?\s*[=:]\s*["']?)[^&\s"',;}]+/gi;

export function declareSecret(valeur: string | null | undefined): void {
  if (typeof valeur !== 'string' || valeur.length < LONGUEUR_MIN_SECRET) return;
  secrets.add(valeur);
  const encode = encodeURIComponent(valeur);
  if (encode !== valeur) secrets.add(encode);
}

/** At logout: the old secrets are no longer the program's. */
export function oublieSecrets(): void {
  secrets.clear();
}

export function masqueSecrets(texte: string): string {
  let propre = texte.replace(SECRET_NOMME, `$1${MASQUE_SECRET}`);
  // Longest first, so an encoded form is not half-masked by a shorter secret inside it.
  for (const s of [...secrets].sort((a, b) => b.length - a.length)) {
    if (propre.includes(s)) propre = propre.split(s).join(MASQUE_SECRET);
  }
  return propre;
}

/** Forgets the muting state (a new start). */
export function reinitialiseErreurs(): void {
  dernierMessage = '';
  dateDernierEnvoi = 0;
}

interface ErreurLike {
  message?: unknown;
  name?: unknown;
  stack?: unknown;
}

function estObjet(v: unknown): v is ErreurLike {
  return typeof v === 'object' && v !== null;
}

export function coupeMessage(message: string): string {
  return message.length > TAILLE_MAX_MESSAGE ? message.slice(0, TAILLE_MAX_MESSAGE) + ' [...]' : message;
}

export function triggerError(message: unknown, fichier?: string | null, ligne?: number | null, colonne?: number | null, erreur?: unknown): void {
  const m = estObjet(message) ? message : null;
  const texte = m && m.message != null ? String(m.message) : message != null && !m ? String(message) : 'Message indisponible';
  const nomFichier = masqueSecrets(fichier || (m && m.name != null ? String(m.name) : '') || 'Fichier inconnu');
  const l = ligne ? ligne : 'N/A';
  const c = colonne ? colonne : 'N/A';
  const pileBrute =
    (m && typeof m.stack === 'string' && m.stack) ||
    (estObjet(erreur) && typeof erreur.stack === 'string' && erreur.stack) ||
    "Pile d'appel indisponible";
  const pile = masqueSecrets(pileBrute);
  const coupe = coupeMessage(masqueSecrets(texte));
  const maintenant = horloge().maintenant();
  if (coupe === dernierMessage && maintenant - dateDernierEnvoi < DELAI_MUET_MS) return;
  dernierMessage = coupe;
  dateDernierEnvoi = maintenant;
  console.error(`[erreur] ${nomFichier}:${l}:${c} ${coupe.slice(0, 500)}`);
  const ctx = contexte;
  if (!ctx) return;
  if (ctx.debug()) {
    const affiche = ctx.afficheDerniereErreur ?? afficheurDebug;
    try {
      affiche?.(`Message : ${coupe}, URL : ${nomFichier}, Ligne : ${l}, Colonne : ${c}, Stack : ${pile}`);
    } catch (e) {
      // The report matters more than its display.
      console.error('[erreur] debug display failed', e);
    }
  }
  const compte = ctx.compte();
  const rapport: RapportErreur = { fichier: nomFichier, ligne: l, colonne: c, stack: pile, message: coupe };
  const complet: RapportErreur = {
    fichier: rapport.fichier,
    ligne: rapport.ligne,
    colonne: rapport.colonne,
    stack: rapport.stack,
    ...(compte.ID != null ? { IDJoueur: compte.ID } : {}),
    ...(compte.login != null ? { login: compte.login } : {}),
    informationsClient: ctx.clientCourt(),
    message: coupe,
  };
  try {
    ctx.envoie(JSON.stringify(complet));
  } catch (e) {
    console.error('[erreur] report not sent', e);
  }
}

export function declareWarning(message: string): void {
  const pile = new Error(message).stack || "Pile d'appel indisponible";
  triggerError({ message, name: 'WarningTD', stack: pile });
}

// The platform layers report through this module once it has loaded.
installeAvertisseur(declareWarning);

/** JSON dump that survives cycles (display objects point back at their parents). */
export function dumpSansCycle(valeur: unknown): string {
  const vus = new WeakSet<object>();
  try {
    return (
      JSON.stringify(valeur, (_cle, v: unknown) => {
        if (typeof v === 'object' && v !== null) {
          if (vus.has(v)) return '[cycle]';
          vus.add(v);
        }
        return v;
      }) ?? String(valeur)
    );
  } catch {
    return String(valeur);
  }
}

/**
 * `stringifierJsonDebug`: JSON text in which every object met a second time, through a cycle
 * or merely shared, is written "Objet déjà traité".
 */
export function stringifierJsonDebug(objet: unknown): string {
  const vus = new WeakSet<object>();
  try {
    return (
      JSON.stringify(objet, (_cle, v: unknown) => {
        if (typeof v === 'object' && v !== null) {
          if (vus.has(v)) return 'Objet déjà traité';
          vus.add(v);
        }
        return v;
      }) ?? String(objet)
    );
  } catch {
    return String(objet);
  }
}

/** Console tools for maintainers; `logDebugActif` is off and nothing in the program turns it on. */
export const outilsDebug = { logDebugActif: false };

export function logDebug(message: string, objet?: unknown): void {
  if (!outilsDebug.logDebugActif) return;
  console.log(masqueSecrets(objet === undefined ? message : `${message} - ${stringifierJsonDebug(objet)}`));
}

export function logObjet(libelle: string, objet: unknown): void {
  console.log(masqueSecrets(`${libelle} : ${stringifierJsonDebug(objet)}`));
}

/** Every key of the local store with its value as JSON text, on one line. */
export function logStockageLocal(s: Pick<Stockage, 'cles' | 'getItem'>): void {
  const paires = s.cles().sort().map((cle) => `${JSON.stringify(cle)}: ${JSON.stringify(s.getItem(cle))}`);
  console.log(masqueSecrets(`{${paires.join(', ')}}`));
}

/** File, line and column of the first frame of a stack (Chromium, Firefox and Safari forms), or null. */
export function lieuDepuisPile(pile: string): { fichier: string; ligne: number; colonne: number } | null {
  for (const ligne of pile.split('\n')) {
    const m = /((?:https?|file|blob|webpack|chrome-extension):\/\/[^\s()]+?|\/[^\s():]+?):(\d+):(\d+)\)?\s*$/.exec(ligne.trim());
    if (m) return { fichier: m[1]!, ligne: Number(m[2]), colonne: Number(m[3]) };
  }
  return null;
}

/** Attaches the reporter to the window's uncaught-error events. */
export function installeGestionnaireErreurs(cible: Window): void {
  cible.addEventListener('error', (ev: ErrorEvent) => {
    triggerError(ev.message, ev.filename, ev.lineno, ev.colno, ev.error);
  });
  cible.addEventListener('unhandledrejection', (ev: PromiseRejectionEvent) => {
    const r: unknown = ev.reason;
    // A rejection carries no place of its own: the first frame of its stack gives it.
    const lieu = estObjet(r) && typeof r.stack === 'string' ? lieuDepuisPile(r.stack) : null;
    triggerError(estObjet(r) ? r : String(r), lieu?.fichier ?? null, lieu?.ligne ?? null, lieu?.colonne ?? null, r);
  });
}
