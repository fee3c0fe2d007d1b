/** Who speaks a hero's line: the party hero with the highest or lowest value of a trait. */
import type { Intervention } from './types.ts';

export interface HerosTrait { IDTypeHeros?: number; IDGraph: number; [champ: string]: unknown }

/** Hero type with the strictly best trait value, 0 when none; a type-9 hero counts 1 (highest) or 100 (lowest). */
export function getTypeHerosEquipeAvecCaractere(condition: string, heros: Readonly<Record<string, HerosTrait>>): number {
  const trait = condition.slice(0, -1);
  const plusBas = condition.endsWith('-');
  let meilleur = plusBas ? 101 : -1;
  let reponse = 0;
  for (const [cle, h] of Object.entries(heros)) {
    if (cle === 'helper') continue;
    const brut = h.IDTypeHeros === 9 ? (plusBas ? 100 : 1) : h[trait];
    if (typeof brut !== 'number') continue;
    if (plusBas ? brut < meilleur : brut > meilleur) {
      meilleur = brut;
      reponse = h.IDTypeHeros ?? 0;
    }
  }
  return reponse;
}

/** The portrait of a line: the entry's own, or that of the last party hero of the chosen type; -1 shows 1. */
export function portraitIntervention(entree: Intervention, heros: Readonly<Record<string, HerosTrait>>): number {
  let portrait = entree.IDPortraitHeros;
  if (entree.CaractereHeros !== '') {
    const t = getTypeHerosEquipeAvecCaractere(entree.CaractereHeros, heros);
    for (const [cle, h] of Object.entries(heros)) if (cle !== 'helper' && h.IDTypeHeros === t && t !== 0) portrait = h.IDGraph;
  }
  return portrait === -1 ? 1 : portrait;
}

/**
 * The portrait of the weak-move hint, or null where it is not given: only in the dungeons of
 * quests 1 to 3 (the chapter of the dungeon's id); the wisest of the player's heroes speaks,
 * the last of its type in map order, else portrait 1.
 */
export function portraitAideAmelioration(chapitres: Readonly<Record<string, { IDQuete?: unknown } | undefined>>, IDDonjon: number,
  herosJoueur: Readonly<Record<string, HerosTrait>>): number | null {
  const quete = chapitres[String(IDDonjon)]?.IDQuete;
  if (quete !== 1 && quete !== 2 && quete !== 3) return null;
  const t = getTypeHerosEquipeAvecCaractere('Sagesse+', herosJoueur);
  let portrait = 1;
  for (const [cle, h] of Object.entries(herosJoueur)) if (cle !== 'helper' && t !== 0 && h.IDTypeHeros === t) portrait = h.IDGraph;
  return portrait;
}
