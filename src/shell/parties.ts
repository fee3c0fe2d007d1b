/**
 * The program's parts. Vite lists them at build time from every `partie.ts` of the
 * subsystem folders; each part only hangs its objects on `td` when it loads. Each part is
 * its own chunk: the start-up brings in only the title's road, and the other families come
 * when one of their pages is first asked for (`chargementParties.ts`).
 */
export interface Partie {
  enregistre(): void;
}

// A subsystem's service folder may bring a part of its own (`social/services/partie.ts`).
const modules = import.meta.glob<Partie>(['/src/*/partie.ts', '/src/*/*/partie.ts']);

export const NOM_LISTE_PARTIES = 'listeFichiersVoviverErorid';

/** What the title's road needs: the title, the package download, the toolkit and the phone services. */
export const PARTIES_TITRE: readonly string[] = ['download/partie', 'shell/partie', 'social/services/partie', 'title/partie', 'toolkit/partie'];
/** The dungeon run and its 3D view, with the fight they bring: loaded when a dungeon page is first asked for. */
export const PARTIES_DONJON: readonly string[] = ['dungeon/partie', 'view3d/partie'];

/** Entry names of the parts, e.g. "shell/partie". */
export function listeFichiersVoviverErorid(): string[] {
  return Object.keys(modules)
    .map((chemin) => chemin.replace(/^\/src\//, '').replace(/\.ts$/, ''))
    .sort();
}

/**
 * The parts in the order they load: the title's road at start-up, then the hub's families
 * (every part not named elsewhere, so a new folder loads with the hub), then the dungeon's.
 */
export function groupesParties(toutes: readonly string[] = listeFichiersVoviverErorid()): string[][] {
  const titre = toutes.filter((p) => PARTIES_TITRE.includes(p));
  const donjon = toutes.filter((p) => PARTIES_DONJON.includes(p));
  const hub = toutes.filter((p) => !PARTIES_TITRE.includes(p) && !PARTIES_DONJON.includes(p));
  return [titre, hub, donjon].filter((g) => g.length > 0);
}

/** The importer of a part by entry name, or undefined for a data file. */
export function importeurPartie(entree: string): (() => Promise<Partie>) | undefined {
  if (entree === NOM_LISTE_PARTIES) return async () => ({ enregistre() {} });
  const m = modules[`/src/${entree}.ts`];
  return m ? () => m() : undefined;
}

const enregistrees = new Set<string>();

/** Registers a loaded part once: a retry after a failed group must not hang its objects twice. */
export function enregistrePartie(entree: string, partie: Partie): void {
  if (enregistrees.has(entree)) return;
  enregistrees.add(entree);
  partie.enregistre();
}

export function partieEnregistree(entree: string): boolean {
  return enregistrees.has(entree);
}
