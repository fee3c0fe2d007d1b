/*
 * Checks that the fight's party gets freshly computed totals, with the helper counted from its own
 * items and the source records left untouched.
 */
import { describe, expect, it } from 'vitest';
import { herosPourCombat } from './herosCombat.ts';

describe('the party as the fight reads it', () => {
  const monde = {
    Items: { 7: { ID: 7, Type: 1, Niveau: 1, ATT: 20, HP: 0, H: 0, SurHeros: true, IDHeros: 1 } },
    items: { 1: { ID: 1, type: 1, emplacementPossible: 'main', SousType: 'Epee', element: 'feu', poids: 1, effets: [] } },
    setsItems: {},
  } as never;

  it('gives every hero totals and the lists the fight iterates, the helper from its own items, on copies', () => {
    const joueur = { ID: 1, IDGraph: 1, IDSort: 0, Competences: {}, HP: 100, ATT: 10, IDItemMainDroite: 7 };
    // A friend's helper arrives without totals, with the items it wears.
    const helper = { ID: 501, IDGraph: 2, IDSort: 0, Competences: {}, HP: 80, ATT: 12, IDItemMainDroite: 9,
      Items: { 9: { ID: 9, Type: 1, Niveau: 1, ATT: 5, HP: 0, H: 0, SurHeros: true, IDHeros: 501 } } };
    // The key helper, not the hero's ID, selects the helper's own items; item 9 exists only there.
    const heros = herosPourCombat({ 1: joueur, helper }, monde);
    for (const h of Object.values(heros)) {
      expect(Array.isArray(h.ATTConditionnelle)).toBe(true);
      expect(Array.isArray(h.SoinsConditionnels)).toBe(true);
    }
    // Attack is the hero's own plus the worn item's: 10 + 20 = 30 here, and 12 + 5 = 17 for the
    // helper.
    expect(heros['1']).toMatchObject({ HPTotal: 100, ATTTotal: 30 });
    expect(heros['helper']).toMatchObject({ HPTotal: 80, ATTTotal: 17 });
    // The totals are written on a clone, so the records passed in must not gain them.
    expect(joueur).not.toHaveProperty('HPTotal');
    expect(helper).not.toHaveProperty('HPTotal');
  });
});
