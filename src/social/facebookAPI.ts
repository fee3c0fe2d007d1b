/**
 * `facebookAPI`: the game's one way to the social network, over whichever back end the
 * platform has: the service a host lends (phone wrapper or canvas page) or the phone's own
 * plugin. Every operation answers its callback once, failures included: a failed read answers
 * `{ error }`, a dialog that cannot open answers `{ error_code: -1 }`, so no flow waits for good.
 */
import type { PluginSocialNatif, ReseauSocial, SessionSociale } from '../platform/reseauSocial.ts';

export interface AuthResponse {
  userID: string;
  accessToken: string;
  signedRequest?: string;
}

export type Reponse = Record<string, unknown>;

export interface SourcesFacebook {
  service(): ReseauSocial | null;
  plugin(): PluginSocialNatif | null;
  /** Console line of a failure (never a token). */
  journal?(ligne: string): void;
}

/**
 * The sorte tag lets each operation pick the right call and lets the compiler narrow to the
 * matching object.
 */
type Backend = { sorte: 'service'; service: ReseauSocial } | { sorte: 'natif'; plugin: PluginSocialNatif };

function enAuth(s: SessionSociale): AuthResponse {
  return { userID: s.idUtilisateur, accessToken: s.jeton };
}

/**
 * A promise can reject with a value of any type, so one that is not an Error is converted to a
 * string.
 */
function messageErreur(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The query of a native read: every name and value encoded, in the record's order. */
export function cheminAvecQuery(chemin: string, parametres: Readonly<Record<string, string>>): string {
  // For example, "/me" with fields "id,name" becomes "/me?fields=id%2Cname"; an empty record adds
  // no question mark.
  const paires = Object.entries(parametres).map(([n, v]) => `${encodeURIComponent(n)}=${encodeURIComponent(v)}`);
  return paires.length ? `${chemin}?${paires.join('&')}` : chemin;
}

/**
 * Holds two pieces of state: the back end, fixed once found, and the login record written by
 * getLoginStatus and login. Operations fetch the back end through choisit, so none depends on init
 * having run first.
 */
export class FacebookAPI {
  private backend: Backend | null = null;
  private authResponse: AuthResponse | null = null;

  constructor(private readonly sources: SourcesFacebook) {}

  get sorteBackend(): 'service' | 'natif' | null {
    return this.backend?.sorte ?? null;
  }

  /**
   * Prefers a loaded service, then the plugin, and takes an unloaded service only when there is no
   * plugin. The choice is kept, so a service that finishes loading later does not replace a plugin
   * already chosen. Finding nothing is not remembered, and the next call looks again.
   */
  private choisit(): Backend | null {
    if (this.backend) return this.backend;
    const service = this.sources.service();
    if (service?.charge) this.backend = { sorte: 'service', service };
    else {
      const plugin = this.sources.plugin();
      if (plugin) this.backend = { sorte: 'natif', plugin };
      else if (service) this.backend = { sorte: 'service', service };
    }
    return this.backend;
  }

  /** Chooses the back end once and starts the host's service with the options. */
  init(options: Readonly<Record<string, unknown>>): void {
    const b = this.choisit();
    if (b?.sorte === 'service') b.service.initialise(options);
  }

  /**
   * With no back end the refusal is called at once, before this method returns; otherwise the
   * answer comes later, from the promise. A rejected status counts as not connected.
   */
  getLoginStatus(connecte: () => void, nonConnecte: () => void): void {
    const b = this.choisit();
    if (!b) return nonConnecte();
    const statut = b.sorte === 'service' ? b.service.statut() : b.plugin.statut();
    statut.then((s) => {
      if (s) {
        // The record is stored before the callback, so connecte can already read the user ID and
        // token.
        this.authResponse = enAuth(s);
        connecte();
      } else nonConnecte();
    }, () => nonConnecte());
  }

  /**
   * Here echec gets no argument when there is no back end or the log-in ends without a session,
   * and gets the error when the log-in rejects.
   */
  login(permissions: readonly string[], succes: () => void, echec: (erreur?: unknown) => void): void {
    const b = this.choisit();
    if (!b) return echec();
    const connexion = b.sorte === 'service' ? b.service.connecte(permissions) : b.plugin.connecte(permissions);
    connexion.then((s) => {
      if (!s) return echec();
      this.authResponse = enAuth(s);
      succes();
    }, (e: unknown) => echec(e));
  }

  getAuthResponse(): AuthResponse | null {
    return this.authResponse;
  }

  api(chemin: string, parametres: Readonly<Record<string, string>>, callback: (reponse: Reponse) => void): void {
    const b = this.choisit();
    // A missing network is made a rejected promise, so it takes the same path as a failed read and
    // the callback still runs asynchronously.
    const lecture = !b ? Promise.reject(new Error('no social network'))
      : b.sorte === 'service' ? b.service.api(chemin, parametres) : b.plugin.requete(cheminAvecQuery(chemin, parametres));
    // Both handlers sit in one then: an exception thrown by the callback is not mistaken for a
    // failed read, which would call it a second time. An answer that is null or not an object
    // becomes an error record.
    lecture.then(
      (r) => callback(r && typeof r === 'object' ? (r as Reponse) : { error: { message: 'empty answer' } }),
      (e: unknown) => {
        // JSON quoting escapes line breaks in the message, so each failure stays on one console
        // line.
        this.sources.journal?.(`facebook.api - erreur : ${JSON.stringify(messageErreur(e))}`);
        callback({ error: { message: messageErreur(e) } });
      },
    );
  }

  apiDelete(chemin: string, callback: (reponse: Reponse) => void): void {
    const b = this.choisit();
    // The plugin is handed the stored token with the path, so a log-in or status read has to
    // finish before a native deletion; the service is given the path alone.
    const suppression = !b ? Promise.reject(new Error('no social network'))
      : b.sorte === 'service' ? b.service.supprime(chemin) : b.plugin.supprime(chemin, this.authResponse?.accessToken ?? '');
    suppression.then((r) => callback((r ?? {}) as Reponse), (e: unknown) => callback({ error: { message: messageErreur(e) } }));
  }

  possedePermission(permission: string, callback: (accordee: boolean) => void): void {
    this.api('/me/permissions', {}, (r) => {
      const data = r['data'];
      // An error record has no data array, so a failed read answers false, just like a permission
      // that is declined or not listed.
      callback(Array.isArray(data) && data.some((p) => (p as Reponse)?.['permission'] === permission && (p as Reponse)['status'] === 'granted'));
    });
  }

  /**
   * A dialog that resolves without an object answers an empty record, which callers can tell from
   * the error_code of a rejected one.
   */
  ui(parametres: Readonly<Record<string, unknown>>, callback: (reponse: Reponse) => void): void {
    const b = this.choisit();
    const dialogue = !b ? Promise.reject(new Error('no social network'))
      : b.sorte === 'service' ? b.service.dialogue(parametres) : b.plugin.dialogue(parametres);
    dialogue.then(
      (r) => callback(r && typeof r === 'object' ? (r as Reponse) : {}),
      (e: unknown) => {
        this.sources.journal?.(`facebook.ui - erreur : ${JSON.stringify(messageErreur(e))}`);
        callback({ error_code: -1, error_message: messageErreur(e) });
      },
    );
  }

  shareOpenGraph(action: string, objet: Readonly<Record<string, unknown>>): void {
    const proprietes = JSON.stringify({ object: objet });
    // The back end is settled here because the parameter names depend on it; ui then gets the same
    // kept choice. With no back end the service form is built and ui reports the failure.
    const natif = this.choisit()?.sorte === 'natif';
    const parametres = natif
      ? { method: 'share_open_graph', action, actionType: 'send', action_properties: proprietes, object: JSON.stringify(objet) }
      : { method: 'share_open_graph', action_type: action, action_properties: proprietes };
    // Nobody waits for the outcome of this share, so a failure shows only in the journal.
    this.ui(parametres, () => {});
  }

  // Companions the rest of the game calls.
  getFacebookUserID(): string | undefined {
    // Undefined until a status read or log-in has stored a record.
    return this.getAuthResponse()?.userID;
  }

  getFacebookAccessToken(): string | undefined {
    return this.getAuthResponse()?.accessToken;
  }

  getFacebookSignedRequest(): string | undefined {
    return this.getAuthResponse()?.signedRequest;
  }

  callApiGet(chemin: string, parametres: Readonly<Record<string, string>>, callback: (reponse: Reponse) => void): void {
    this.api(chemin, parametres, callback);
  }

  callApiDeletePost(chemin: string): void {
    this.apiDelete(chemin, () => {});
  }

  showDialog(parametres: Readonly<Record<string, unknown>>, callback?: ((reponse: Reponse) => void) | null): void {
    // The wrapper always gives ui a function, so a caller may pass null or leave the callback out.
    this.ui(parametres, (r) => callback?.(r));
  }
}
