/**
 * Where the platform layers send their warnings. This layer knows nothing of the error reporter
 * above it: the reporter plugs itself in when it loads; until then warnings go to the console.
 */
export type Avertisseur = (message: string) => void;

const parDefaut: Avertisseur = (message) => console.warn(message);
let avertisseur: Avertisseur = parDefaut;

export function installeAvertisseur(fn: Avertisseur | null): void {
  avertisseur = fn ?? parDefaut;
}

export function declareWarning(message: string): void {
  avertisseur(message);
}
