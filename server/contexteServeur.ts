/** What the server's routes share while it runs: its state, its stores and its switches. */
import type * as http from 'node:http';
import type { RapportErreurRecu } from './collecteurErreurs.ts';
import type { MagasinComptes } from './comptes.ts';
import type { DonneesServeur } from './donnees.ts';
import type { MondeFixtures } from './fixtures.ts';
import type { EtatGrapheSocial } from './grapheSocial.ts';
import type { RegistreIntentions } from './handlers/intention.ts';
import type { Interrupteurs } from './interrupteurs.ts';
import type { Journal } from './journal.ts';
import type { ReglagesPaiement } from './paiements.ts';
import type { Persistance } from './persistance.ts';
import type { Endpoint } from './requete.ts';
import type { ReseauSocialFactice } from './reseauSocialFactice.ts';
import type { Routeur } from './routeur.ts';

/** A request that arrived with "force=1", so tests can check the client's server changes. */
export interface RequeteForcee {
  readonly endpoint: Endpoint;
  readonly action: string | null;
  readonly force: number;
  readonly recueA: string;
}

export interface EtatServeur {
  readonly monde: MondeFixtures;
  readonly donnees: Persistance<DonneesServeur>;
  /** The last error reports, oldest first. */
  readonly rapportsErreurs: RapportErreurRecu[];
  readonly requetesForcees: RequeteForcee[];
}

export interface ContexteServeur {
  readonly journal: Journal;
  readonly host: string;
  readonly modeTest: boolean;
  /** The stand-in social network's and web payments' routes are mounted. */
  readonly avecReseauSocial: boolean;
  readonly avecPaiementFactice: boolean;
  readonly paiements: ReglagesPaiement;
  readonly monde: MondeFixtures;
  readonly donnees: Persistance<DonneesServeur>;
  readonly reseauSocial: ReseauSocialFactice;
  readonly grapheSocial: EtatGrapheSocial;
  readonly comptes: MagasinComptes;
  /** The game's handlers, and the probes the caller added, looked up first. */
  readonly routeur: Routeur;
  readonly sondes: Routeur;
  readonly interrupteurs: Interrupteurs;
  readonly intentions: RegistreIntentions;
  readonly etat: EtatServeur;
  /** Requests held by a "silence" switch: never answered, cut at shutdown. */
  readonly silencieuses: Set<http.ServerResponse>;
  /** The folders static files are served from, in order. */
  readonly racinesStatiques: readonly string[];
}
