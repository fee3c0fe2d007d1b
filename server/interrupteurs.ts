import { CODES_CANAL } from './codes.ts';
import { ko, type ReponseJeu } from './enveloppe.ts';
import { estEndpoint, type Endpoint } from './requete.ts';

export type SorteInterrupteur = 'idko' | 'silence' | 'redirection' | 'reconnexion' | 'statut' | 'nonJson' | 'lent' | 'perdReponse' | 'perdReponseVite';

/** Which requests a switch acts on; an absent field matches any. */
export interface Cible {
  endpoint?: Endpoint;
  action?: string;
  /** Sticky switches act until removed; the others act once. */
  collant?: boolean;
}

export interface Interrupteur {
  readonly id: number;
  readonly sorte: SorteInterrupteur;
  readonly endpoint: Endpoint | null;
  readonly action: string | null;
  readonly collant: boolean;
  /** The IDKO of an "idko" switch. */
  readonly code: string | null;
  /** The "Serveur" of a "redirection" switch. */
  readonly serveur: string | null;
  /** The HTTP status of a "statut" switch (500 to 599). */
  readonly statut: number | null;
  /** The delay of a "lent" switch, in milliseconds. */
  readonly delaiMs: number | null;
  declenchements: number;
}

export type Effet =
  | { readonly sorte: 'reponse'; readonly reponse: ReponseJeu }
  | { readonly sorte: 'silence' }
  | { readonly sorte: 'statut'; readonly statut: number }
  | { readonly sorte: 'nonJson' }
  | { readonly sorte: 'lent'; readonly delaiMs: number }
  | { readonly sorte: 'perdReponse' }
  | { readonly sorte: 'perdReponseVite' };

/** Longest delay a "lent" switch may ask: past the client's time-outs, short of a stuck test. */
export const DELAI_LENT_MAX_MS = 120000;

/** scheme://host, with an optional port: the form the client turns into its next server. */
const SERVEUR = /^https?:\/\/[^\s/?#@]+$/;

/**
 * Test switches of one server instance. They act after the channel's form checks (a broken
 * request is still refused) and before the credentials, so a test can play a dead or
 * relocated server without an account. The first matching switch, in creation order, acts.
 */
export class Interrupteurs {
  private suivant = 1;
  private actifs: Interrupteur[] = [];

  forceIDKO(code: string, cible: Cible = {}): number {
    if (!/^\d+$/.test(code)) throw new Error(`IDKO must be a digit string, got ${JSON.stringify(code)}`);
    return this.ajoute('idko', cible, { code });
  }

  /** Accept the request and never answer it. */
  silence(cible: Cible = {}): number {
    return this.ajoute('silence', cible, {});
  }

  /** Answer IDKO 20 naming another server. */
  redirige(serveur: string, cible: Cible = {}): number {
    if (!SERVEUR.test(serveur)) throw new Error(`server must be scheme://host, got ${JSON.stringify(serveur)}`);
    return this.ajoute('redirection', cible, { serveur });
  }

  /** Answer IDKO 2551: the social session has expired. */
  demandeReconnexion(cible: Cible = {}): number {
    return this.ajoute('reconnexion', cible, {});
  }

  /** Answer with a server error status (500 to 599) and no game answer. */
  erreurHttp(statut: number, cible: Cible = {}): number {
    if (!Number.isSafeInteger(statut) || statut < 500 || statut > 599) throw new Error(`status must be 500 to 599, got ${JSON.stringify(statut)}`);
    return this.ajoute('statut', cible, { statut });
  }

  /** Answer 200 with a body that is not JSON (a proxy's error page). */
  nonJson(cible: Cible = {}): number {
    return this.ajoute('nonJson', cible, {});
  }

  /** Answer as usual, after `delaiMs`. */
  ralentit(delaiMs: number, cible: Cible = {}): number {
    if (!Number.isSafeInteger(delaiMs) || delaiMs < 0 || delaiMs > DELAI_LENT_MAX_MS) throw new Error(`delay must be 0 to ${DELAI_LENT_MAX_MS} ms, got ${JSON.stringify(delaiMs)}`);
    return this.ajoute('lent', cible, { delaiMs });
  }

  /** Handle the request as usual, then never answer it: the answer is lost on the way. */
  perdReponse(cible: Cible = {}): number {
    return this.ajoute('perdReponse', cible, {});
  }

  /**
   * Handle the request as usual, then answer 504 with no game answer, as a gateway that lost
   * it would: the client reaches its retry at once instead of after its time-out.
   */
  perdReponseVite(cible: Cible = {}): number {
    return this.ajoute('perdReponseVite', cible, {});
  }

  retire(id: number): boolean {
    const avant = this.actifs.length;
    this.actifs = this.actifs.filter((i) => i.id !== id);
    return this.actifs.length < avant;
  }

  reinitialise(): void {
    this.actifs = [];
  }

  liste(): readonly Readonly<Interrupteur>[] {
    return this.actifs.map((i) => ({ ...i }));
  }

  /** The effect for this request, if a switch matches; a one-shot switch is used up. */
  applique(endpoint: Endpoint, action: string | null): Effet | null {
    const interrupteur = this.actifs.find(
      (i) => (i.endpoint === null || i.endpoint === endpoint) && (i.action === null || i.action === action),
    );
    if (!interrupteur) return null;
    interrupteur.declenchements++;
    if (!interrupteur.collant) this.retire(interrupteur.id);
    switch (interrupteur.sorte) {
      case 'silence':
        return { sorte: 'silence' };
      case 'idko':
        return { sorte: 'reponse', reponse: ko(interrupteur.code ?? '') };
      case 'redirection':
        return { sorte: 'reponse', reponse: ko(CODES_CANAL.redirection, { Serveur: interrupteur.serveur }) };
      case 'reconnexion':
        return { sorte: 'reponse', reponse: ko(CODES_CANAL.reconnexionSociale) };
      case 'statut':
        return { sorte: 'statut', statut: interrupteur.statut ?? 500 };
      case 'nonJson':
        return { sorte: 'nonJson' };
      case 'lent':
        return { sorte: 'lent', delaiMs: interrupteur.delaiMs ?? 0 };
      case 'perdReponse':
        return { sorte: 'perdReponse' };
      case 'perdReponseVite':
        return { sorte: 'perdReponseVite' };
    }
  }

  private ajoute(sorte: SorteInterrupteur, cible: Cible, valeurs: { code?: string; serveur?: string; statut?: number; delaiMs?: number }): number {
    if (cible.endpoint !== undefined && !estEndpoint(cible.endpoint)) throw new Error(`unknown endpoint ${JSON.stringify(cible.endpoint)}`);
    if (cible.action !== undefined && cible.action === '') throw new Error('empty action');
    const id = this.suivant++;
    this.actifs.push({
      id,
      sorte,
      endpoint: cible.endpoint ?? null,
      action: cible.action ?? null,
      collant: cible.collant ?? false,
      code: valeurs.code ?? null,
      serveur: valeurs.serveur ?? null,
      statut: valeurs.statut ?? null,
      delaiMs: valeurs.delaiMs ?? null,
      declenchements: 0,
    });
    return id;
  }
}
