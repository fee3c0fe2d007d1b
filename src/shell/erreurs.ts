/**
 * Error reporter. Reports go to the error collector page through a sender that the
 * start-up installs; until then they are only written to the console.
 */
export interface RapportErreur {
  message: string;
  fichier?: string;
  ligne?: number;
  colonne?: number;
  pile?: string;
}

type Expediteur = (rapport: RapportErreur) => void;

let expediteur: Expediteur | null = null;

export function installeExpediteurErreurs(fn: Expediteur | null): void {
  expediteur = fn;
}

export function triggerError(rapport: RapportErreur): void {
  console.error('[erreur]', rapport.message);
  expediteur?.(rapport);
}

export function declareWarning(message: string): void {
  console.warn('[avertissement]', message);
  expediteur?.({ message });
}

/** JSON dump that survives cycles (display objects point back at their parents). */
export function dumpSansCycle(valeur: unknown): string {
  const vus = new WeakSet<object>();
  try {
    return JSON.stringify(valeur, (_cle, v: unknown) => {
      if (typeof v === 'object' && v !== null) {
        if (vus.has(v)) return '[cycle]';
        vus.add(v);
      }
      return v;
    }) ?? String(valeur);
  } catch {
    return String(valeur);
  }
}
