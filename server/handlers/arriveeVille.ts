import type { ContexteRequete } from '../routeur.ts';

type Objet = Record<string, unknown>;

/** The fixture town: its places and tavern heroes, or null when the world has no such town. */
export function villeDuMonde(contexte: ContexteRequete, id: number): Objet | null {
  const v = contexte.monde.tables.villes[String(id)];
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Objet) : null;
}

/**
 * The party stands in town `id` (0: out of town), whether it came by a map step or a ship:
 * the record takes the town's places and, in a town, its tavern's heroes.
 */
export function placeEnVille(contexte: ContexteRequete, joueur: Objet, id: number): void {
  joueur['IDVille'] = id;
  if (id === 0) {
    joueur['Lieux'] = [];
    return;
  }
  const ville = villeDuMonde(contexte, id);
  joueur['Lieux'] = structuredClone(Array.isArray(ville?.['Lieux']) ? ville['Lieux'] : []);
  joueur['HerosTaverne'] = structuredClone(ville?.['HerosTaverne'] ?? {});
}
