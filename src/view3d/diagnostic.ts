/** Scene-graph diagnostics: console lines only in debug mode; warnings to the error reporter. */
import { declareWarning } from '../core/erreurs.ts';
import { td } from '../core/td.ts';

export function enDebug(): boolean {
  return td.config?.debug ?? false;
}

export function journalDebug(...message: unknown[]): void {
  if (enDebug()) console.log(...message);
}

let rapporteur: (message: string) => void = declareWarning;

/** Reports a warning ("WarningTD") with the call stack. */
export function avertit(message: string): void {
  rapporteur(message);
}

/** Tests collect the warnings instead of sending them; null puts the error reporter back. */
export function installeRapporteurAvertissements(fn: ((message: string) => void) | null): void {
  rapporteur = fn ?? declareWarning;
}
