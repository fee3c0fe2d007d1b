/**
 * The program's parts. Vite lists them at build time from every `partie.ts` of the
 * subsystem folders; each part only hangs its objects on `td` when it loads.
 */
export interface Partie {
  enregistre(): void;
}

// A subsystem's service folder may bring a part of its own (`social/services/partie.ts`).
const modules = import.meta.glob<Partie>(['/src/*/partie.ts', '/src/*/*/partie.ts']);

export const NOM_LISTE_PARTIES = 'listeFichiersVoviverErorid';

/** Entry names of the parts, e.g. "shell/partie". */
export function listeFichiersVoviverErorid(): string[] {
  return Object.keys(modules)
    .map((chemin) => chemin.replace(/^\/src\//, '').replace(/\.ts$/, ''))
    .sort();
}

/** The importer of a part by entry name, or undefined for a data file. */
export function importeurPartie(entree: string): (() => Promise<Partie>) | undefined {
  if (entree === NOM_LISTE_PARTIES) return async () => ({ enregistre() {} });
  const m = modules[`/src/${entree}.ts`];
  return m ? () => m() : undefined;
}
