/**
 * The request channel: every exchange with the game server is one GET per attempt, the
 * endpoint as the path and the parameters in the query, answered by a JSON envelope. The
 * channel drops a repeat of the same request within 300 ms, adds the credentials, the time
 * stamp and any pending equipment change, shows the spinner, follows the server's
 * redirections to allowed servers, falls back to the previous and then the default server
 * when one stays silent, and last offers the player a retry. Screens only build their
 * parameters and read the answer.
 *
 * Each call keeps its own record, servers and callback, so two calls in flight are each
 * retried as themselves. The caller's record is copied, never changed. Each call is one intent:
 * its key (the "Idempotency-Key" header) is made once and sent with every attempt, so the
 * server answers a retry of a request it already served without doing it again.
 */
import { coffre as coffrePlateforme, type CoffreIdentifiants } from '../platform/coffreIdentifiants.ts';
import { horloge as horlogePlateforme, type Horloge } from '../platform/horloge.ts';
import { http as httpPlateforme, type Http, type ReponseHttp } from '../platform/http.ts';
import { stockage as stockagePlateforme, type Stockage } from '../platform/stockage.ts';
import type { Config } from './config.ts';
import { declareSecret, declareWarning, logDebug, outilsDebug } from './erreurs.ts';
import { inventaire as inventairePartage, type SourceInventaire } from './inventaireAEnvoyer.ts';
import { td } from './td.ts';

export const DELAI_REQUETE_MS = 15000;
export const DELAI_DOUBLE_CLIC_MS = 300;
/** Server changes (redirections and fall-backs) one call may make before the retry popup. */
export const CHANGEMENTS_SERVEUR_MAX = 3;
export const CLE_SERVEUR_ACTUEL = 'td.serveurActuel';
export const IDKO_REDIRECTION = 20;
export const IDKO_RECONNEXION_SOCIALE = 2551;
export const ENTETE_INTENTION = 'Idempotency-Key';

/** A random (version 4) UUID; `randomUUID` exists only in secure contexts, the random bytes everywhere. */
export function nouvelleCleIntention(): string {
  const octets = globalThis.crypto.getRandomValues(new Uint8Array(16));
  octets[6] = (octets[6]! & 0x0f) | 0x40;
  octets[8] = (octets[8]! & 0x3f) | 0x80;
  const hex = [...octets].map((o) => o.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export type Endpoint = 'login' | 'inscription' | 'horsDonjon' | 'action' | 'compte';
export type ValeurParametre = string | number | boolean;
/**
 * The caller's parameters, in query order. A plain record keeps its keys in the order they
 * were set, except keys that read as array indices ("0", "12"), which JavaScript puts first:
 * pass a Map for those.
 */
export type ParametresRequete = Readonly<Record<string, ValeurParametre>> | ReadonlyMap<string, ValeurParametre>;

/** The answer envelope: "Reponse" "OK" or "KO", the code "IDKO" of a refusal, and the request's own fields. */
export interface ReponseServeur {
  Reponse: string;
  IDKO?: string | number;
  Serveur?: string;
  [champ: string]: unknown;
}

export type RappelRequete = (reponse: ReponseServeur) => void;

/**
 * What a caller receives when the call is given up without an answer: the player cancelled
 * the retry popup, or the social re-login the server asked for failed. Its "Reponse" is "KO"
 * so a caller that reads only "Reponse" still releases what it holds; `estAbandon` tells it
 * apart from a refusal (no message is due).
 */
export const REPONSE_ABANDON: Readonly<ReponseServeur> = Object.freeze({ Reponse: 'KO', abandon: true });

export function estAbandon(r: ReponseServeur): boolean {
  return r['abandon'] === true;
}

/** Keys the channel writes itself. */
const CLES_CANAL = ['action', 'UpdateInventaire', 'ID', 'motDePasse', 'IDFacebook', 'accessToken', 'd', 'force'] as const;
/** On "login" and "inscription" the e-mail or social credentials are the caller's own parameters. */
const CLES_CANAL_CONNEXION = ['action', 'UpdateInventaire', 'ID', 'd', 'force'] as const;
const CLES_SECRETES = new Set(['motDePasse', 'accessToken']);

export const CLES_COMPTE = {
  type: 'td.compte.type',
  ID: 'td.compte.ID',
  IDFacebook: 'td.compte.IDFacebook',
  motDePasse: 'td.compte.motDePasse',
  accessToken: 'td.compte.accessToken',
} as const;

/** What the channel shows: the spinner and the retry popup (the interface toolkit). */
export interface InterfaceCanal {
  afficheLoader(): void;
  cacheLoader(): void;
  /** Retry action, and the cancel action or null for a popup without a cancel button. */
  affichePopupTimeout(reessaie: () => void, annule: (() => void) | null): void;
}

export type ConnexionFBCanal = (suite: () => void, echec: () => void) => void;

export type ConfigCanal = Pick<Config, 'webHost' | 'webPort' | 'serveursAutorises'>;

export interface DependancesCanal {
  config(): ConfigCanal;
  http(): Http;
  horloge(): Horloge;
  stockage(): Stockage;
  coffre(): CoffreIdentifiants;
  interface(): InterfaceCanal;
  inventaire(): SourceInventaire;
  /**
   * `connexionFB`: renews the social session and stores the new token, then calls `suite`,
   * or `echec` when the log-in did not finish; absent until the social layer exists.
   */
  connexionFB(): ConnexionFBCanal | null;
}

/** The guard and the in-progress flag, shared by every call. */
export interface EtatCanal {
  /** Start time of the last request that passed the guard. */
  dateDernierAppelServeur: number;
  /** Its kind: the action name on "action", else the endpoint. */
  typeDerniereAction: string;
  /** What the guard compares: endpoint, action and parameters. */
  cleDerniereRequete: string;
  /** From the start of a request until its answer is handed over or its retry popup opens. */
  requeteServeurEnCours: boolean;
}

interface Appel {
  readonly endpoint: Endpoint;
  readonly action: string | null;
  /** This call's record, the channel's keys added in place (a re-send keeps their places). */
  readonly params: Map<string, string>;
  readonly callback: RappelRequete | undefined;
  interdireAnnulation: boolean;
  readonly cleGarde: string;
  /** This intent's key, the same for every attempt. */
  readonly cleIntention: string;
  /** The save string this send carries, to clear the pending flag only for it. */
  inventaireEnvoye: string | null;
  reconnexionFaite: boolean;
  abandonne: boolean;
}

/** Server choice and query text of one send; a retry starts a new one. */
interface Envoi {
  readonly defaut: string;
  courant: string;
  precedent: string;
  query: string;
  changements: number;
  /** This attempt follows a redirection or a fall-back (the next change then adds "force=1"). */
  apresChangement: boolean;
}

/** The origin of a server address scheme://host[:port], or null when it is not one. */
export function origineServeur(adresse: string): string | null {
  let u: URL;
  try {
    u = new URL(adresse);
  } catch {
    return null;
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return null;
  if (u.username || u.password || u.search || u.hash || (u.pathname !== '/' && u.pathname !== '')) return null;
  // "https://h:443/" parses to the origin "https://h": compare origins, not texts.
  if (!/^[a-z]+:\/\/[^/?#]+\/?$/i.test(adresse)) return null;
  return u.origin;
}

/** Text of a value as the query carries it. */
function texteValeur(v: ValeurParametre): string {
  return typeof v === 'boolean' ? (v ? 'true' : 'false') : String(v);
}

export function construitQuery(params: ReadonlyMap<string, string>): string {
  const paires: string[] = [];
  for (const [cle, valeur] of params) paires.push(`${encodeURIComponent(cle)}=${encodeURIComponent(valeur)}`);
  return paires.join('&');
}

/** The query for the debug log: secret pairs left out. */
/** Purchase receipts and signed payment replies: sent, never written to the debug log. */
const CLES_RECUS = new Set(['receipt', 'signedData', 'signature', 'signed_request']);

export function queryJournal(query: string): string {
  return query
    .split('&')
    .filter((paire) => {
      const cle = decodeURIComponent(paire.slice(0, paire.indexOf('=')));
      return !CLES_SECRETES.has(cle) && !CLES_RECUS.has(cle);
    })
    .join('&');
}

function entrees(p: ParametresRequete): Array<[string, ValeurParametre]> {
  return p instanceof Map ? [...(p as ReadonlyMap<string, ValeurParametre>).entries()] : Object.entries(p as Record<string, ValeurParametre>);
}

/** A parsed body that counts as an answer: a JSON object holding "Reponse". */
export function lisEnveloppe(r: ReponseHttp): ReponseServeur | null {
  if (r.statut !== 200) return null;
  let corps: unknown;
  try {
    corps = JSON.parse(r.corps);
  } catch {
    return null;
  }
  if (typeof corps !== 'object' || corps === null || Array.isArray(corps) || !('Reponse' in corps)) return null;
  return corps as ReponseServeur;
}

function codeIDKO(r: ReponseServeur): number | null {
  if (r.IDKO === undefined || r.IDKO === null) return null;
  const n = Number(r.IDKO);
  return Number.isFinite(n) && String(r.IDKO).trim() !== '' ? n : null;
}

export class CanalServeur {
  readonly etat: EtatCanal;

  constructor(private readonly deps: DependancesCanal) {
    this.etat = {
      dateDernierAppelServeur: deps.horloge().maintenant(),
      typeDerniereAction: '',
      cleDerniereRequete: '',
      requeteServeurEnCours: false,
    };
  }

  /**
   * `requeteServeur`: returns false when the repeat guard drops the request (no callback will
   * come), and also when the caller passed one of the channel's own keys; otherwise nothing.
   */
  requeteServeur(
    endpoint: Endpoint,
    params: ParametresRequete = {},
    callback?: RappelRequete,
    ignoreProtectionDoubleClick = false,
    interdireAnnulation = false,
  ): false | undefined {
    return this.nouvelAppel(endpoint, null, params, callback, ignoreProtectionDoubleClick, interdireAnnulation);
  }

  requeteServeurAction(action: string, params: ParametresRequete = {}, callback?: RappelRequete, ignoreProtectionDoubleClick = false, interdireAnnulation = false): false | undefined {
    return this.nouvelAppel('action', action, params, callback, ignoreProtectionDoubleClick, interdireAnnulation);
  }

  requeteServeurCompte(action: string, params: ParametresRequete = {}, callback?: RappelRequete, ignoreProtectionDoubleClick = false, interdireAnnulation = false): false | undefined {
    return this.nouvelAppel('compte', action, params, callback, ignoreProtectionDoubleClick, interdireAnnulation);
  }

  private nouvelAppel(
    endpoint: Endpoint,
    action: string | null,
    params: ParametresRequete,
    callback: RappelRequete | undefined,
    ignoreGarde: boolean,
    interdireAnnulation: boolean,
  ): false | undefined {
    const connexion = endpoint === 'login' || endpoint === 'inscription';
    const reservees: readonly string[] = connexion ? CLES_CANAL_CONNEXION : CLES_CANAL;
    const record = new Map<string, string>();
    for (const [cle, valeur] of entrees(params)) {
      if (reservees.includes(cle)) {
        declareWarning(`[requeteServeur] reserved key "${cle}" passed by the caller of ${endpoint}${action ? `/${action}` : ''}`);
        return false;
      }
      record.set(cle, texteValeur(valeur));
      if (connexion && CLES_SECRETES.has(cle)) declareSecret(texteValeur(valeur));
    }
    if ((endpoint === 'action' || endpoint === 'compte') && !action) {
      declareWarning(`[requeteServeur] ${endpoint} request without an action`);
      return false;
    }
    if (action !== null) record.set('action', action);
    const cleGarde = JSON.stringify([endpoint, action, [...record]]);
    const appel: Appel = { endpoint, action, params: record, callback, interdireAnnulation, cleGarde, cleIntention: nouvelleCleIntention(), inventaireEnvoye: null, reconnexionFaite: false, abandonne: false };
    return this.envoie(appel, !ignoreGarde) ? undefined : false;
  }

  /** Steps 1 and 2 of a send, then the preparation; false when the guard drops it. */
  private envoie(appel: Appel, avecGarde: boolean): boolean {
    const maintenant = this.deps.horloge().maintenant();
    const e = this.etat;
    if (avecGarde && maintenant - e.dateDernierAppelServeur < DELAI_DOUBLE_CLIC_MS && appel.cleGarde === e.cleDerniereRequete) return false;
    e.requeteServeurEnCours = true;
    e.dateDernierAppelServeur = maintenant;
    e.typeDerniereAction = appel.action ?? appel.endpoint;
    e.cleDerniereRequete = appel.cleGarde;
    this.deps.interface().afficheLoader();
    this.prepare(appel).then(
      (envoi) => this.tente(appel, envoi),
      (erreur: unknown) => {
        declareWarning(`[requeteServeur] preparing ${appel.endpoint} failed: ${erreur instanceof Error ? erreur.message : String(erreur)}`);
        this.ouvrePopup(appel);
      },
    );
    return true;
  }

  /** Pending equipment, credentials, "d", the query and the servers of this send. */
  private async prepare(appel: Appel): Promise<Envoi> {
    const { params } = appel;
    if (appel.endpoint === 'action') {
      const inv = this.deps.inventaire();
      if (inv.changementInventaire()) {
        appel.inventaireEnvoye = inv.convertiInventaireEnString();
        params.set('UpdateInventaire', appel.inventaireEnvoye);
      } else {
        // Saved meanwhile by another request: an old string must not undo that save.
        appel.inventaireEnvoye = null;
        params.delete('UpdateInventaire');
      }
    }
    if (appel.endpoint !== 'login' && appel.endpoint !== 'inscription') await this.ajouteIdentifiants(params);
    params.set('d', String(this.deps.horloge().maintenant()));

    const config = this.deps.config();
    const defaut = `${config.webHost}:${config.webPort}`;
    const stocke = this.deps.stockage().getItem(CLE_SERVEUR_ACTUEL);
    const courant = stocke && this.estAutorise(stocke) ? stocke : defaut;
    return { defaut, courant, precedent: defaut, query: construitQuery(params), changements: 0, apresChangement: false };
  }

  private async ajouteIdentifiants(params: Map<string, string>): Promise<void> {
    const s = this.deps.stockage();
    const type = s.getItem(CLES_COMPTE.type);
    const ID = s.getItem(CLES_COMPTE.ID) ?? '';
    if (type === 'fb') {
      const jeton = await this.litSecret(CLES_COMPTE.accessToken);
      if (params.has('ID') && params.get('accessToken') === jeton) return;
      params.set('ID', ID);
      params.set('IDFacebook', s.getItem(CLES_COMPTE.IDFacebook) ?? '');
      params.set('accessToken', jeton);
      return;
    }
    if (params.has('ID')) return;
    params.set('ID', ID);
    params.set('motDePasse', await this.litSecret(CLES_COMPTE.motDePasse));
  }

  /** A protected entry, "" when absent ("null" counts as absent). */
  private async litSecret(nom: string): Promise<string> {
    let v: string | null;
    try {
      v = await this.deps.coffre().lit(nom);
    } catch {
      // The store reports its own failures; the server then refuses the request with its code.
      v = null;
    }
    if (v === null || v === 'null') return '';
    declareSecret(v);
    return v;
  }

  private origines(): Set<string> {
    const config = this.deps.config();
    const liste = [`${config.webHost}:${config.webPort}`, ...config.serveursAutorises];
    return new Set(liste.map(origineServeur).filter((o): o is string => o !== null));
  }

  private estAutorise(adresse: string): boolean {
    const o = origineServeur(adresse);
    return o !== null && this.origines().has(o);
  }

  private tente(appel: Appel, envoi: Envoi): void {
    const adresse = `${envoi.courant}/${appel.endpoint}?${envoi.query}`;
    if (outilsDebug.logDebugActif) logDebug(`${envoi.courant}/${appel.endpoint}?${queryJournal(envoi.query)}`);
    this.deps
      .http()
      .get(adresse, { delaiMs: DELAI_REQUETE_MS, entetes: { [ENTETE_INTENTION]: appel.cleIntention } })
      .then(lisEnveloppe, () => null)
      .then((reponse) => {
        if (reponse === null) this.echec(appel, envoi);
        else this.reponse(appel, envoi, reponse);
      });
  }

  /** Moves to `vers`, with "force=1" when this attempt already followed a change; false once the cap is reached. */
  private change(envoi: Envoi, vers: string, precedent: string, forceToujours: boolean): boolean {
    if (envoi.changements >= CHANGEMENTS_SERVEUR_MAX) return false;
    if (forceToujours || envoi.apresChangement) envoi.query += '&force=1';
    envoi.precedent = precedent;
    envoi.courant = vers;
    envoi.changements++;
    envoi.apresChangement = true;
    return true;
  }

  private reponse(appel: Appel, envoi: Envoi, reponse: ReponseServeur): void {
    const code = codeIDKO(reponse);
    const s = this.deps.stockage();
    if (code === IDKO_REDIRECTION) {
      const serveur = typeof reponse.Serveur === 'string' ? reponse.Serveur : '';
      const vers = `${serveur}:${this.deps.config().webPort}`;
      if (!this.estAutorise(vers)) {
        declareWarning(`[requeteServeur] redirection refused: ${JSON.stringify(serveur.slice(0, 120))} is not an allowed server`);
        this.echec(appel, envoi);
        return;
      }
      if (this.change(envoi, vers, envoi.courant, false)) this.tente(appel, envoi);
      else this.ouvrePopup(appel);
      return;
    }
    const connexionFB = this.deps.connexionFB();
    if (
      code === IDKO_RECONNEXION_SOCIALE &&
      s.getItem(CLES_COMPTE.type) === 'fb' &&
      appel.endpoint !== 'login' &&
      appel.endpoint !== 'inscription' &&
      !appel.reconnexionFaite &&
      connexionFB
    ) {
      appel.reconnexionFaite = true;
      appel.interdireAnnulation = false;
      this.etat.requeteServeurEnCours = false;
      this.deps.interface().cacheLoader();
      // The re-send is no tap: a quick re-login must not see it dropped as a repeat of itself.
      connexionFB(() => this.envoie(appel, false), () => this.abandonne(appel));
      return;
    }
    s.setItem(CLE_SERVEUR_ACTUEL, envoi.courant);
    if (appel.inventaireEnvoye !== null && reponse.Reponse === 'OK') {
      const inv = this.deps.inventaire();
      if (inv.changementInventaire() && inv.convertiInventaireEnString() === appel.inventaireEnvoye) inv.effaceChangement();
    }
    this.etat.requeteServeurEnCours = false;
    this.deps.interface().cacheLoader();
    appel.callback?.(reponse);
  }

  private echec(appel: Appel, envoi: Envoi): void {
    if (envoi.courant !== envoi.defaut) {
      const vers = envoi.precedent;
      if (this.change(envoi, vers, envoi.defaut, true)) {
        // Later requests do not ask the silent server first.
        this.deps.stockage().setItem(CLE_SERVEUR_ACTUEL, vers);
        this.tente(appel, envoi);
        return;
      }
    }
    this.ouvrePopup(appel);
  }

  private ouvrePopup(appel: Appel): void {
    this.etat.requeteServeurEnCours = false;
    const ui = this.deps.interface();
    ui.cacheLoader();
    const reessaie = (): void => {
      // A retry is a new send from the stored server; should the guard drop it, nothing is lost.
      if (!this.envoie(appel, true)) this.ouvrePopup(appel);
    };
    ui.affichePopupTimeout(reessaie, appel.interdireAnnulation ? null : () => this.abandonne(appel));
  }

  /** The call ends without an answer; the caller still gets its outcome, once. */
  private abandonne(appel: Appel): void {
    if (appel.abandonne) return;
    appel.abandonne = true;
    appel.callback?.({ ...REPONSE_ABANDON });
  }
}

const interfaceAbsente: InterfaceCanal = {
  afficheLoader: () => undefined,
  cacheLoader: () => undefined,
  affichePopupTimeout: () => declareWarning('[requeteServeur] no time-out popup installed: the request is dropped'),
};

let interfaceCourante: InterfaceCanal = interfaceAbsente;
let connexionFBCourante: ConnexionFBCanal | null = null;

/** The toolkit's spinner and retry popup, once they exist. */
export function installeInterfaceCanal(ui: InterfaceCanal | null): void {
  interfaceCourante = ui ?? interfaceAbsente;
}

/** The social re-login used for code 2551, once the social layer exists. */
export function installeConnexionFB(fn: ConnexionFBCanal | null): void {
  connexionFBCourante = fn;
}

export const dependancesCanalParDefaut: DependancesCanal = {
  config: () => {
    const c = td.config;
    if (!c) throw new Error('configuration missing');
    return c;
  },
  http: httpPlateforme,
  horloge: horlogePlateforme,
  stockage: stockagePlateforme,
  coffre: coffrePlateforme,
  interface: () => interfaceCourante,
  inventaire: inventairePartage,
  connexionFB: () => connexionFBCourante,
};

/** The program's one channel. */
export const canal = new CanalServeur(dependancesCanalParDefaut);

/** The channel state other modules read (`requeteServeurEnCours`). */
export const etatCanal: EtatCanal = canal.etat;

export function requeteServeur(endpoint: Endpoint, params?: ParametresRequete, callback?: RappelRequete, ignoreProtectionDoubleClick?: boolean, interdireAnnulation?: boolean): false | undefined {
  return canal.requeteServeur(endpoint, params, callback, ignoreProtectionDoubleClick, interdireAnnulation);
}

export function requeteServeurAction(action: string, params?: ParametresRequete, callback?: RappelRequete, ignoreProtectionDoubleClick?: boolean, interdireAnnulation?: boolean): false | undefined {
  return canal.requeteServeurAction(action, params, callback, ignoreProtectionDoubleClick, interdireAnnulation);
}

export function requeteServeurCompte(action: string, params?: ParametresRequete, callback?: RappelRequete, ignoreProtectionDoubleClick?: boolean, interdireAnnulation?: boolean): false | undefined {
  return canal.requeteServeurCompte(action, params, callback, ignoreProtectionDoubleClick, interdireAnnulation);
}
