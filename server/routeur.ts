import type { CompteConnu } from './comptes.ts';
import type { DonneesServeur } from './donnees.ts';
import type { ReponseJeu } from './enveloppe.ts';
import type { MondeFixtures } from './fixtures.ts';
import type { Journal } from './journal.ts';
import type { Persistance } from './persistance.ts';
import type { Endpoint, RequeteJeu } from './requete.ts';

/** What a handler may use: the fixture world, the saved state, the account the request is for. */
export interface ContexteRequete {
  readonly monde: MondeFixtures;
  readonly donnees: Persistance<DonneesServeur>;
  /** Null on "login" and "inscription". */
  readonly compte: CompteConnu | null;
  readonly journal: Journal;
}

export type Gestionnaire = (requete: RequeteJeu, contexte: ContexteRequete) => ReponseJeu | Promise<ReponseJeu>;

type EndpointSimple = Exclude<Endpoint, 'action' | 'compte'>;

/**
 * Handlers by endpoint, and for "action" and "compte" by the "action" value. A request
 * nothing serves gets the "not handled" code from the caller of `trouve`.
 */
export class Routeur {
  private readonly simples = new Map<EndpointSimple, Gestionnaire>();
  private readonly parAction = new Map<'action' | 'compte', Map<string, Gestionnaire>>([
    ['action', new Map()],
    ['compte', new Map()],
  ]);

  ajouteEndpoint(endpoint: EndpointSimple, gestionnaire: Gestionnaire): this {
    if (this.simples.has(endpoint)) throw new Error(`endpoint ${endpoint} already has a handler`);
    this.simples.set(endpoint, gestionnaire);
    return this;
  }

  ajouteAction(endpoint: 'action' | 'compte', action: string, gestionnaire: Gestionnaire): this {
    const table = this.parAction.get(endpoint);
    if (!table || action === '') throw new Error(`cannot register action ${JSON.stringify(action)} on ${endpoint}`);
    if (table.has(action)) throw new Error(`${endpoint}/${action} already has a handler`);
    table.set(action, gestionnaire);
    return this;
  }

  trouve(endpoint: Endpoint, action: string | null): Gestionnaire | undefined {
    if (endpoint === 'action' || endpoint === 'compte') return action === null ? undefined : this.parAction.get(endpoint)?.get(action);
    return this.simples.get(endpoint);
  }
}
