/**
 * The social network, as the game uses it: start, log-in status, log-in with permissions,
 * graph reads ("/me", "/me/apprequests", "/me/friends", "/me/invitable_friends",
 * "/me/permissions"), graph deletes, and the request and share dialogs. Two kinds exist: the
 * service a host (phone wrapper or canvas page) lends, `ReseauSocial`, and the phone's own
 * plugin, `PluginSocialNatif`, which takes queries already built. A read, delete or dialog that
 * fails rejects, so no caller waits for an answer that never comes. No real SDK is part of this
 * program, so stand-ins implement both:
 * - `ReseauSocialFactice`, driven by tests: a configurable user, friends and refusals;
 * - `ReseauSocialServeurLocal`, for local play: the local game server's stand-in social
 *   network logs a fake user in and issues the token the game server then accepts.
 * Both keep the token in memory only; the game stores it in the protected credential store.
 */
import { http } from './http.ts';

export interface SessionSociale {
  /** The social user ID, as text. */
  idUtilisateur: string;
  jeton: string;
}

/** The "/me" profile fields the game reads, each present only when granted. */
export interface ProfilSocial {
  id: string;
  email?: string;
  first_name?: string;
  last_name?: string;
  gender?: string;
  locale?: string;
  timezone?: number;
  birthday?: string;
  [autre: string]: unknown;
}

export interface AmiSocial {
  id: string;
  first_name: string;
  last_name: string;
  name: string;
  birthday?: string;
  picture?: { data: { url: string } };
}

export interface ReseauSocial {
  /** Whether the SDK is loaded at all. */
  readonly charge: boolean;
  /** False when the SDK lacks its log-in-status operation (a content blocker's stub). */
  readonly aStatutConnexion: boolean;
  /** Starts the SDK; later calls do nothing. */
  initialise(parametres: Readonly<Record<string, unknown>>): void;
  /** The current session, or null when the player is not logged in. */
  statut(): Promise<SessionSociale | null>;
  /** Opens the log-in; null when the player cancels or it fails. */
  connecte(permissions: readonly string[]): Promise<SessionSociale | null>;
  /** One graph read for the logged-in user; rejects when the read fails. */
  api(chemin: string, parametres?: Readonly<Record<string, string>>): Promise<unknown>;
  /** Graph delete of the object at that path; rejects when it fails. */
  supprime(chemin: string): Promise<unknown>;
  /** Opens a dialog ("apprequests", "share_open_graph"); resolves with its answer, rejects when it cannot open. */
  dialogue(parametres: Readonly<Record<string, unknown>>): Promise<unknown>;
}

/** The phone's own social plugin: the caller builds the graph path with its query. */
export interface PluginSocialNatif {
  statut(): Promise<SessionSociale | null>;
  connecte(permissions: readonly string[]): Promise<SessionSociale | null>;
  /** One graph read of a path that carries its own query; rejects when it fails. */
  requete(cheminAvecQuery: string): Promise<unknown>;
  /** Graph delete with the session's token; its answer is not awaited by the game. */
  supprime(chemin: string, jeton: string): Promise<unknown>;
  dialogue(parametres: Readonly<Record<string, unknown>>): Promise<unknown>;
}

/** What a fake dialog answers next: a record, or a failure to open. */
export type ReponseDialogueFactice = Record<string, unknown> | 'panne';

/** The answer of a dialog that sent its requests to `to`. */
export function reponseDialogueEnvoye(numero: number, parametres: Readonly<Record<string, unknown>>): Record<string, unknown> {
  return { request: `requete${numero}`, to: Array.isArray(parametres['to']) ? [...(parametres['to'] as unknown[])] : [] };
}

export interface OptionsReseauFactice {
  utilisateur?: ProfilSocial;
  jeton?: string;
  /** Logged in before the game asks. */
  dejaConnecte?: boolean;
  /** The log-in dialog fails or is cancelled. */
  refuseConnexion?: boolean;
  charge?: boolean;
  aStatutConnexion?: boolean;
  amis?: AmiSocial[];
  invitables?: AmiSocial[];
  /** Pending app requests: the sender IDs, oldest first. */
  demandes?: string[];
  /** Permissions granted at log-in. */
  permissions?: string[];
  /** Graph paths whose reads fail. */
  pannes?: string[];
}

function reponsePermissions(accordees: readonly string[]): unknown {
  return { data: accordees.map((permission) => ({ permission, status: 'granted' })) };
}

/** A social network for tests: everything it is asked is recorded. */
export class ReseauSocialFactice implements ReseauSocial {
  readonly charge: boolean;
  readonly aStatutConnexion: boolean;
  utilisateur: ProfilSocial;
  jeton: string;
  connecteActuellement: boolean;
  refuseConnexion: boolean;
  amis: AmiSocial[];
  invitables: AmiSocial[];
  demandes: string[];
  permissions: string[];
  pannes: Set<string>;
  initialisations = 0;
  readonly connexionsDemandees: string[][] = [];
  readonly lectures: string[] = [];
  readonly parametresLectures: Array<Readonly<Record<string, string>> | undefined> = [];
  readonly suppressions: string[] = [];
  readonly dialogues: Array<Record<string, unknown>> = [];
  /** Answers of the next dialogs, in order; once used up, each dialog sends its requests. */
  reponsesDialogues: ReponseDialogueFactice[] = [];

  constructor(options: OptionsReseauFactice = {}) {
    this.charge = options.charge ?? true;
    this.aStatutConnexion = options.aStatutConnexion ?? true;
    this.utilisateur = options.utilisateur ?? { id: '100000001', first_name: 'Testeur', email: 'testeur@exemple.org', gender: 'male', locale: 'fr_FR', timezone: 1 };
    this.jeton = options.jeton ?? 'jeton-factice-1';
    this.connecteActuellement = options.dejaConnecte ?? false;
    this.refuseConnexion = options.refuseConnexion ?? false;
    this.amis = options.amis ?? [];
    this.invitables = options.invitables ?? [];
    this.demandes = options.demandes ?? [];
    this.permissions = options.permissions ?? ['public_profile', 'user_friends', 'email'];
    this.pannes = new Set(options.pannes ?? []);
  }

  private session(): SessionSociale {
    return { idUtilisateur: this.utilisateur.id, jeton: this.jeton };
  }

  initialise(): void {
    this.initialisations++;
  }

  async statut(): Promise<SessionSociale | null> {
    return this.connecteActuellement ? this.session() : null;
  }

  async connecte(permissions: readonly string[]): Promise<SessionSociale | null> {
    this.connexionsDemandees.push([...permissions]);
    if (this.refuseConnexion) return null;
    this.connecteActuellement = true;
    return this.session();
  }

  async supprime(chemin: string): Promise<unknown> {
    this.suppressions.push(chemin);
    if (this.pannes.has(chemin)) throw new ErreurReseauSocial(`delete of ${chemin} failed`);
    return { success: true };
  }

  async dialogue(parametres: Readonly<Record<string, unknown>>): Promise<unknown> {
    this.dialogues.push(structuredClone({ ...parametres }));
    const reponse = this.reponsesDialogues.shift();
    if (reponse === 'panne') throw new ErreurReseauSocial('dialog failed to open');
    return reponse ?? reponseDialogueEnvoye(this.dialogues.length, parametres);
  }

  async api(chemin: string, parametres?: Readonly<Record<string, string>>): Promise<unknown> {
    this.lectures.push(chemin);
    this.parametresLectures.push(parametres);
    if (this.pannes.has(chemin)) throw new ErreurReseauSocial(`read of ${chemin} failed`);
    if (!this.connecteActuellement) return { error: { message: 'not logged in' } };
    switch (chemin) {
      case '/me':
        return { ...this.utilisateur };
      case '/me/apprequests':
        return { data: this.demandes.map((id, i) => ({ id: `demande${i}`, from: { id } })) };
      case '/me/friends':
        return { data: this.amis };
      case '/me/invitable_friends':
        return { data: this.invitables };
      case '/me/permissions':
        return reponsePermissions(this.permissions);
      default:
        return { error: { message: `unknown path ${chemin}` } };
    }
  }
}

const CLE_UTILISATEUR_LOCAL = 'reseauSocialFactice.utilisateur';

/** The social network could not be reached or answered nonsense (not a refusal by the player). */
export class ErreurReseauSocial extends Error {
  override readonly name: string = 'ErreurReseauSocial';
}

/** The server in use has no social network at all: a log-in cannot happen here. */
export class ReseauSocialAbsent extends ErreurReseauSocial {
  override readonly name = 'ReseauSocialAbsent';
}

/**
 * Local play: the local game server's `/__social/connexion` logs a fake user in. The user ID
 * (not the token) is remembered for the browser tab, as a social network keeps its own session
 * apart from the game's store.
 */
export class ReseauSocialServeurLocal implements ReseauSocial {
  readonly charge = true;
  readonly aStatutConnexion = true;
  private session: SessionSociale | null = null;
  private profil: ProfilSocial | null = null;
  /** Whether the server mounts its stand-in network; asked once, again only after a failed ask. */
  private disponible: Promise<boolean> | null = null;

  constructor(private readonly adresseServeur: () => string) {}

  private estDisponible(): Promise<boolean> {
    this.disponible ??= http().get(`${this.adresseServeur()}/__social/etat`, { delaiMs: 15000 }).then((r) => {
      if (r.statut !== 200) return false;
      try {
        return (JSON.parse(r.corps) as { disponible?: unknown } | null)?.disponible === true;
      } catch {
        return false;
      }
    }, () => {
      // Unreachable: the log-in itself reports it, and the next one asks again.
      this.disponible = null;
      return true;
    });
    return this.disponible;
  }

  initialise(): void {}

  private memoire(): Storage | null {
    try {
      return globalThis.sessionStorage ?? null;
    } catch {
      return null;
    }
  }

  /** Rejects with `ErreurReseauSocial` when the stand-in network is absent or broken. */
  private async demande(utilisateur: string | null): Promise<SessionSociale | null> {
    if (!(await this.estDisponible())) throw new ReseauSocialAbsent('this server has no social network');
    const suite = utilisateur ? `?utilisateur=${encodeURIComponent(utilisateur)}` : '';
    let r;
    try {
      r = await http().get(`${this.adresseServeur()}/__social/connexion${suite}`, { delaiMs: 15000 });
    } catch (e) {
      throw new ErreurReseauSocial(`social network unreachable: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (r.statut !== 200) throw new ErreurReseauSocial(`social network answered ${r.statut}`);
    let corps: { id?: unknown; accessToken?: unknown; profil?: ProfilSocial } | null;
    try {
      corps = JSON.parse(r.corps) as typeof corps;
    } catch {
      throw new ErreurReseauSocial('social network answer is not JSON');
    }
    if (typeof corps?.id !== 'string' || typeof corps.accessToken !== 'string') throw new ErreurReseauSocial('social network answer without a session');
    this.session = { idUtilisateur: corps.id, jeton: corps.accessToken };
    this.profil = corps.profil ?? { id: corps.id };
    try {
      this.memoire()?.setItem(CLE_UTILISATEUR_LOCAL, corps.id);
    } catch {
      // The tab's memory is a convenience only.
    }
    return this.session;
  }

  async statut(): Promise<SessionSociale | null> {
    if (this.session) return this.session;
    const connu = this.memoire()?.getItem(CLE_UTILISATEUR_LOCAL) ?? null;
    return connu ? this.demande(connu) : null;
  }

  async connecte(): Promise<SessionSociale | null> {
    return this.session ?? this.demande(this.memoire()?.getItem(CLE_UTILISATEUR_LOCAL) ?? null);
  }

  /** One call to the stand-in network's graph or dialog, for the session's user. */
  private async appel(route: 'graphe' | 'supprime' | 'dialogue', champs: Readonly<Record<string, string>>): Promise<unknown> {
    if (!this.session) throw new ErreurReseauSocial('not logged in');
    const query = Object.entries({ ...champs, utilisateur: this.session.idUtilisateur, jeton: this.session.jeton })
      .map(([c, v]) => `${encodeURIComponent(c)}=${encodeURIComponent(v)}`).join('&');
    let r;
    try {
      r = await http().get(`${this.adresseServeur()}/__social/${route}?${query}`, { delaiMs: 15000 });
    } catch (e) {
      throw new ErreurReseauSocial(`social network unreachable: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (r.statut !== 200) throw new ErreurReseauSocial(`social network answered ${r.statut}`);
    try {
      return JSON.parse(r.corps) as unknown;
    } catch {
      throw new ErreurReseauSocial('social network answer is not JSON');
    }
  }

  async api(chemin: string, parametres: Readonly<Record<string, string>> = {}): Promise<unknown> {
    if (chemin === '/me') {
      if (!this.session) throw new ErreurReseauSocial('not logged in');
      return { ...this.profil };
    }
    if (chemin === '/me/permissions') return reponsePermissions(['public_profile', 'user_friends', 'email']);
    return this.appel('graphe', { chemin, parametres: JSON.stringify(parametres) });
  }

  async supprime(chemin: string): Promise<unknown> {
    return this.appel('supprime', { chemin });
  }

  async dialogue(parametres: Readonly<Record<string, unknown>>): Promise<unknown> {
    return this.appel('dialogue', { parametres: JSON.stringify(parametres) });
  }
}

/** The phone plugin for tests: records the built queries; reads answer from a table of paths. */
export class PluginSocialNatifFactice implements PluginSocialNatif {
  session: SessionSociale | null;
  refuseConnexion = false;
  readonly requetes: string[] = [];
  readonly suppressions: Array<{ chemin: string; jeton: string }> = [];
  readonly dialogues: Array<Record<string, unknown>> = [];
  reponsesDialogues: ReponseDialogueFactice[] = [];
  /** Answers by path (the part before "?"); an absent path fails. */
  reponses: Record<string, unknown>;

  constructor(options: { session?: SessionSociale | null; reponses?: Record<string, unknown> } = {}) {
    this.session = options.session ?? null;
    this.reponses = options.reponses ?? {};
  }

  async statut(): Promise<SessionSociale | null> {
    return this.session;
  }

  async connecte(): Promise<SessionSociale | null> {
    if (this.refuseConnexion) return null;
    this.session ??= { idUtilisateur: '100000001', jeton: 'jeton-natif-1' };
    return this.session;
  }

  async requete(cheminAvecQuery: string): Promise<unknown> {
    this.requetes.push(cheminAvecQuery);
    const chemin = cheminAvecQuery.split('?')[0]!;
    if (!Object.hasOwn(this.reponses, chemin)) throw new ErreurReseauSocial(`read of ${chemin} failed`);
    return structuredClone(this.reponses[chemin]);
  }

  async supprime(chemin: string, jeton: string): Promise<unknown> {
    this.suppressions.push({ chemin, jeton });
    return {};
  }

  async dialogue(parametres: Readonly<Record<string, unknown>>): Promise<unknown> {
    this.dialogues.push(structuredClone({ ...parametres }));
    const reponse = this.reponsesDialogues.shift();
    if (reponse === 'panne') throw new ErreurReseauSocial('dialog failed to open');
    return reponse ?? reponseDialogueEnvoye(this.dialogues.length, parametres);
  }
}

let courant: ReseauSocial | null = null;
let pluginNatif: PluginSocialNatif | null = null;

/** The phone's own social plugin, or null when the platform has none (every web build). */
export function pluginSocialNatif(): PluginSocialNatif | null {
  return pluginNatif;
}

export function installePluginSocialNatif(p: PluginSocialNatif | null): void {
  pluginNatif = p;
}

/** The program's social network; a test or the start-up installs one. */
export function reseauSocial(): ReseauSocial {
  courant ??= new ReseauSocialFactice({ charge: false });
  return courant;
}

export function installeReseauSocial(r: ReseauSocial | null): void {
  courant = r;
}
