/**
 * The request channel as browser tests replace it: every call is recorded with its endpoint,
 * action, parameters and callback, and nothing goes to a server. A test answers a call through
 * its recorded callback, or sets `repond` to answer at once; `refusees` makes the next calls
 * fail as the repeat guard refuses them. Install it with
 * `vi.mock('../core/canalServeur.ts', (original) => canalServeurFactice(original))`, the
 * factory importing this module, and read `canalFactice` in the test.
 */
import type * as CanalServeur from '../core/canalServeur.ts';
import type { ParametresRequete, RappelRequete, ReponseServeur } from '../core/canalServeur.ts';

export interface EnvoiFactice {
  endpoint: 'action' | 'compte';
  action: string;
  /** The parameters as they were at the call (a Map is copied). */
  params: ParametresRequete | undefined;
  callback?: RappelRequete;
}

export interface CanalFactice {
  envois: EnvoiFactice[];
  /** How many of the next calls are refused (the guard's `false`), unrecorded; `Infinity` for all. */
  refusees: number;
  /** Answers a call at once when it returns an answer; the callback then runs before the call returns. */
  repond: ((envoi: EnvoiFactice) => ReponseServeur | undefined) | null;
  /** The calls of one action. */
  de(action: string): EnvoiFactice[];
  /** Forgets the calls and the settings (between tests). */
  vide(): void;
}

export const canalFactice: CanalFactice = {
  envois: [],
  refusees: 0,
  repond: null,
  de(action) { return this.envois.filter((e) => e.action === action); },
  vide() {
    this.envois.length = 0;
    this.refusees = 0;
    this.repond = null;
  },
};

function envoie(endpoint: EnvoiFactice['endpoint'], action: string, params?: ParametresRequete, callback?: RappelRequete): false | undefined {
  if (canalFactice.refusees > 0) {
    canalFactice.refusees--;
    return false;
  }
  const envoi: EnvoiFactice = { endpoint, action, params: params instanceof Map ? new Map(params) : params, ...(callback ? { callback } : {}) };
  canalFactice.envois.push(envoi);
  const reponse = canalFactice.repond?.(envoi);
  if (reponse) callback?.(reponse);
  return undefined;
}

/** The channel module with its two senders replaced; everything else is the real one. */
export async function canalServeurFactice(original: () => Promise<unknown>): Promise<typeof CanalServeur> {
  const reel = (await original()) as typeof CanalServeur;
  return {
    ...reel,
    requeteServeurAction: (action, params, callback) => envoie('action', action, params, callback),
    requeteServeurCompte: (action, params, callback) => envoie('compte', action, params, callback),
  };
}
