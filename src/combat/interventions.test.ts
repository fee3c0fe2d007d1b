/*
 * Checks which hero is chosen to speak a line and which portrait is then shown, using one small
 * party shared by the cases.
 */
import { describe, expect, it } from 'vitest';
import { getTypeHerosEquipeAvecCaractere, portraitIntervention } from './interventions.ts';

const equipe = {
  1: { IDTypeHeros: 9, IDGraph: 90, Sagesse: 80 },
  2: { IDTypeHeros: 3, IDGraph: 30, Sagesse: 50 },
  helper: { IDTypeHeros: 5, IDGraph: 50, Sagesse: 99 },
};

describe('speaker of a hero line', () => {
  // For "Sagesse-" the type-9 hero counts 100, so 50 wins and gives type 3. For "Courage+" nobody
  // has the field, but type 9 still counts 1 and wins.
  it.each([
    ['Sagesse+', 3], ['Sagesse-', 3], ['Courage+', 9],
  ])('%s picks type %d (a type-9 hero counts 1 or 100; the lent hero never speaks)', (condition, attendu) => {
    expect(getTypeHerosEquipeAvecCaractere(condition, equipe)).toBe(attendu);
  });

  it('a trait no hero holds keeps the entry\'s portrait; -1 shows portrait 1', () => {
    const sansType9 = { 2: equipe[2], helper: equipe.helper };
    expect(portraitIntervention({ IDPortraitHeros: 4, CaractereHeros: 'Courage+', Texte: '', DureeAffichage: 1 }, sansType9)).toBe(4);
    expect(portraitIntervention({ IDPortraitHeros: -1, CaractereHeros: '', Texte: '', DureeAffichage: 1 }, equipe)).toBe(1);
    expect(portraitIntervention({ IDPortraitHeros: -1, CaractereHeros: 'Sagesse+', Texte: '', DureeAffichage: 1 }, equipe)).toBe(30);
  });
});
