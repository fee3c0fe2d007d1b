/**
 * The tutorial record `didacticiel`: the progress of the game's four tutorials, each named by
 * the player variable that holds its step on the server, and their saves.
 *
 * Steps live in memory; the server learns them only from the saves that the scripts ask for.
 * A save keeps every step it could not confirm: a refused or unanswered save leaves the
 * changed steps for the next one, and an accepted save drops only the steps that have not
 * changed again since they were sent.
 */
import { requeteServeurAction, type ParametresRequete, type RappelRequete } from '../core/canalServeur.ts';
import { declareWarning } from '../core/erreurs.ts';
import { td } from '../core/td.ts';

export const ACTION_SAUVEGARDE_DIDACTICIEL = 'sauvegardeEtapeDidacticiel';

export interface DependancesDidacticiel {
  /** The player record's `Variables`, or nothing before the first hub answer. */
  variables(): Readonly<Record<string, unknown>> | null | undefined;
  envoie(action: string, params: ParametresRequete, callback?: RappelRequete): false | undefined;
  /** The phone build's push-engagement service, when it exists. */
  appInformation?(champ: string, valeur: number): void;
}

function variablesDuJoueur(): Readonly<Record<string, unknown>> | null {
  const record = td.horsDonjon;
  const v = record?.Variables;
  return typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : null;
}

function enEtape(valeur: unknown): number | null {
  const n = typeof valeur === 'string' && valeur.trim() !== '' ? Number(valeur) : valeur;
  return typeof n === 'number' && Number.isInteger(n) ? n : null;
}

export class Didacticiel {
  readonly principal = 19;
  readonly bis = 20;
  readonly carte = 17;
  readonly helper = 18;
  /** Variable number → step; null until loaded. */
  _etapes: Map<number, number> | null = null;
  /** Variables whose step changed since the last confirmed save; null until loaded. */
  _etapesModifiee: Set<number> | null = null;
  /** Side sequences' counters: absent until the sequence starts, never saved. */
  etapeDidacticielUtilisationSort: number | undefined = undefined;
  etapeDidacticielAchatSort: number | undefined = undefined;

  constructor(private readonly deps: DependancesDidacticiel) {}

  private get numeros(): readonly number[] {
    return [this.carte, this.helper, this.principal, this.bis];
  }

  /** At each hub entry: reads the four steps from the player record once per login. */
  initialise(): void {
    if (this._etapes !== null && this._etapesModifiee !== null) return;
    this._etapes = new Map();
    this._etapesModifiee = new Set();
    const variables = this.deps.variables() ?? {};
    for (const n of this.numeros) {
      if (!Object.hasOwn(variables, String(n))) continue;
      const etape = enEtape(variables[String(n)]);
      if (etape !== null) this._etapes.set(n, etape);
    }
  }

  /** The title screen's Play: the next hub entry reads the steps of the account that logs in. */
  oublie(): void {
    this._etapes = null;
    this._etapesModifiee = null;
  }

  setEtape(tutoriel: number, etape: number): void {
    if (tutoriel === 0) return;
    if (this._etapes === null || this._etapesModifiee === null) {
      declareWarning(`[didacticiel.setEtape] Didacticiel non initialisé (${tutoriel} = ${etape})`);
      return;
    }
    this._etapes.set(tutoriel, etape);
    this._etapesModifiee.add(tutoriel);
    this.deps.appInformation?.('EtapeDidacticiel', etape);
  }

  getEtape(tutoriel: number): number {
    if (tutoriel === 0 || this._etapes === null) return 0;
    return this._etapes.get(tutoriel) ?? 0;
  }

  /** Sends every changed step in one request, in ascending variable number. */
  sauvegarde(): void {
    const envoyes = new Map<number, number>();
    const params = new Map<string, string>();
    for (const n of [...(this._etapesModifiee ?? [])].sort((a, b) => a - b)) {
      const etape = this._etapes?.get(n);
      if (etape === undefined) continue;
      envoyes.set(n, etape);
      params.set(`tuto_${n}`, String(etape));
    }
    this.deps.envoie(ACTION_SAUVEGARDE_DIDACTICIEL, params, (reponse) => {
      if (reponse.Reponse !== 'OK') return;
      const modifiees = this._etapesModifiee;
      if (!modifiees) return;
      for (const [n, etape] of envoyes) if (this._etapes?.get(n) === etape) modifiees.delete(n);
    });
  }

  /** Stores a step ahead of the local one on the server; the local state stays as it is. */
  sauvegardeEtape(tutoriel: number, etape: number): void {
    if (tutoriel === 0) return;
    this.deps.envoie(ACTION_SAUVEGARDE_DIDACTICIEL, new Map([[`tuto_${tutoriel}`, String(etape)]]));
  }
}

let servicePush: ((champ: string, valeur: number) => void) | null = null;

/** The phone build's push-engagement service takes the steps as app information. */
export function installeServicePushDidacticiel(fn: ((champ: string, valeur: number) => void) | null): void {
  servicePush = fn;
}

/** The application's one tutorial record. */
export const didacticiel = new Didacticiel({
  variables: variablesDuJoueur,
  envoie: (action, params, callback) => requeteServeurAction(action, params, callback),
  appInformation: (champ, valeur) => servicePush?.(champ, valeur),
});
