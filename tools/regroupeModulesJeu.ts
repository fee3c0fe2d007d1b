/**
 * Build step: the game's start-up modules in a few files instead of dozens. The build's many
 * pages (sandboxes, the fight and dungeon pages, the bench pages) share modules in every
 * combination, and the bundler makes one small file per combination: the game's entry page
 * loaded about ninety, six at a time over the local server's connections. Here the modules the
 * game's entry imports go in one file, and those only its title road's parts bring in another,
 * each without the modules that a bench page imports, so that the bench pages load what they
 * did. The other pages load the game's file whole where they took a piece of it.
 */
import type { Plugin } from 'vite';

/** The game's entry module. */
const ENTREE_JEU = /\/src\/main\.ts$/;
/** The title road's parts, as the start-up loads them (shell/parties.ts). */
const PARTIES_TITRE = /\/src\/(?:download|shell|title|toolkit|social\/services)\/partie\.ts$/;
/** The bench pages' own programs, whose files must stay as they are. */
const BANCS = /\/bench\/[^/]+\.ts$/;

interface Graphe {
  ids(): Iterable<string>;
  importes(id: string): readonly string[];
}

/** Every module reached by static imports from the given ones, those included. */
export function atteints(graphe: Graphe, departs: readonly string[]): Set<string> {
  const vus = new Set<string>();
  const pile = [...departs];
  while (pile.length > 0) {
    const id = pile.pop()!;
    if (vus.has(id)) continue;
    vus.add(id);
    pile.push(...graphe.importes(id));
  }
  return vus;
}

/** The group of each module moved: "jeu" for the entry's, "titre" for the title parts'. */
export function groupesModules(graphe: Graphe): Map<string, 'jeu' | 'titre'> {
  const ids = [...graphe.ids()];
  const entree = ids.filter((id) => ENTREE_JEU.test(id));
  const bancs = atteints(graphe, ids.filter((id) => BANCS.test(id)));
  const jeu = atteints(graphe, entree);
  const titre = atteints(graphe, ids.filter((id) => PARTIES_TITRE.test(id)));
  const groupes = new Map<string, 'jeu' | 'titre'>();
  for (const id of jeu) if (!bancs.has(id) && !ENTREE_JEU.test(id)) groupes.set(id, 'jeu');
  for (const id of titre) if (!bancs.has(id) && !jeu.has(id)) groupes.set(id, 'titre');
  return groupes;
}

export function regroupeModulesJeu(): Plugin {
  let groupes = new Map<string, 'jeu' | 'titre'>();
  return {
    name: 'regroupe-modules-jeu',
    apply: 'build',
    buildEnd() {
      groupes = groupesModules({
        ids: () => this.getModuleIds(),
        importes: (id) => this.getModuleInfo(id)?.importedIds ?? [],
      });
    },
    outputOptions(options) {
      return {
        ...options,
        codeSplitting: {
          groups: (['jeu', 'titre'] as const).map((nom) => ({
            name: nom,
            test: (id: string) => groupes.get(id) === nom,
            // Only the modules named: their imports stay where they are, the bench pages' with them.
            includeDependenciesRecursively: false,
          })),
        },
      };
    },
  };
}
