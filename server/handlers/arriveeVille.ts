import { casesAdjacentes, descriptionCase } from '../carteMonde.ts';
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

/** The horse, or bonuses that together waive 99 % or more of a step's cost. */
export function chevalActif(joueur: Objet): boolean {
  if (joueur['ChevalActif'] === true) return true;
  const bonus = Array.isArray(joueur['BonusActifs']) ? (joueur['BonusActifs'] as Array<{ Type?: unknown; Coefficient?: unknown }>) : [];
  return bonus.filter((b) => b.Type === 'reductionAPCarte').reduce((s, b) => s + (Number(b.Coefficient) || 0), 0) >= 99;
}

/** The map cell of town `id`, or null when the map has none. */
export function celluleVille(contexte: ContexteRequete, id: number): { X: number; Y: number } | null {
  const carte = contexte.monde.carte;
  const cle = carte ? Object.keys(carte.villes).find((c) => carte.villes[c] === id) : undefined;
  if (cle === undefined) return null;
  const [X, Y] = cle.split('_').map(Number) as [number, number];
  return { X, Y };
}

/** The party stands on (X, Y) of the map: the record's position, its neighbours' costs and the cell's kind. */
export function placeSurCarte(contexte: ContexteRequete, joueur: Objet, { X, Y }: { X: number; Y: number }): void {
  const carte = contexte.monde.carte;
  joueur['XCarte'] = X;
  joueur['YCarte'] = Y;
  if (!carte) return;
  joueur['InfosCasesCarteAdjacentes'] = casesAdjacentes(carte, X, Y, chevalActif(joueur));
  joueur['DescriptionCase'] = descriptionCase(carte, X, Y);
}
