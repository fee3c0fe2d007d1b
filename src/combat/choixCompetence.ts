/**
 * Which skill a monster uses when it acts, and whether its conditions allow it. Pure rules over
 * the skill records, so the windows, cooldowns and conditions are tested alone.
 */
import type { EntreeCompetenceMonstre } from './types.ts';

export interface CompetenceChoisissable {
  probabilite: number;
  tempsRechargement: number;
  tempsAvantUtilisation: number;
  conditions: EntreeCompetenceMonstre['conditions'];
}

/** What the conditions read of the monster and its fight. */
export interface EtatConditions {
  pvActuels: number;
  /** The dungeon's percentage, 100 being normal strength. */
  coefficientDifficulte: number;
  /** Monsters of the line with life above 0, the monster itself included. */
  nbMonstresVivants: number;
}

function nombre(v: number | string | null): number {
  const n = typeof v === 'number' ? v : Number.parseFloat(String(v ?? ''));
  return Number.isFinite(n) ? n : 0;
}

/** True when every condition holds; death and fight-start skills are never chosen. */
export function conditionsRemplies(c: Pick<CompetenceChoisissable, 'conditions'>, e: EtatConditions): boolean {
  for (const { typeCondition, parametre } of c.conditions) {
    const p = nombre(parametre);
    switch (typeCondition) {
      case 'vieInferieureA': if (!(e.pvActuels <= p * e.coefficientDifficulte)) return false; break;
      case 'vieSuperieureA': if (!(e.pvActuels >= p * e.coefficientDifficulte)) return false; break;
      case 'nombreMonstresSuperieurA': if (!(e.nbMonstresVivants > p)) return false; break;
      case 'nombreMonstresInferieurA': if (!(e.nbMonstresVivants < p)) return false; break;
      case 'mort':
      case 'debutCombat':
        return false;
      default:
        break;
    }
  }
  return true;
}

/**
 * Visits the records in order with a draw from 1 to 100: a recharging skill counts down and takes
 * no share; a ready skill whose window holds the draw is used when its conditions allow (and the
 * visit stops there), else its share passes on; a ready skill missed adds its share. Answers the
 * skill used (its cooldown set), or null for the plain attack.
 */
export function choisitCompetence<C extends CompetenceChoisissable>(competences: readonly C[], tirage: number, permise: (c: C) => boolean): C | null {
  let total = 0;
  for (const c of competences) {
    if (c.tempsAvantUtilisation !== 0) {
      c.tempsAvantUtilisation -= 1;
      continue;
    }
    if (tirage <= total + c.probabilite) {
      if (permise(c)) {
        c.tempsAvantUtilisation = c.tempsRechargement;
        return c;
      }
      continue;
    }
    total += c.probabilite;
  }
  return null;
}

/** A whole draw from 1 to 100 from a number in [0, 1). */
export function tirageCent(aleatoire: () => number): number {
  return Math.min(100, 1 + Math.floor(aleatoire() * 100));
}
