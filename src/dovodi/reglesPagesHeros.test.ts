/*
 * Pins down the display rules of the hero pages, such as stat floats, picture paths, frames and
 * set rows, then both sides of equipping: which bag items a slot offers and what a change does to
 * hero and items. The equipping cases each build their own world with monde(), because
 * changeEquipement writes into the objects it is given.
 */
import { describe, expect, it } from 'vitest';
import { changeEquipement } from './equipement.ts';
import { listeCacheable } from '../toolkit/reglesCacheListe.ts';
import { cadreSort, cheminDepuisIDGraph, couleurPoids, descriptionCompetence, flottantsDe, lignesSet, nomsSetsPanneau, texteFlottant } from './reglesPagesHeros.ts';
import { convientAuSlot, itemsPourSlot } from './reglesPort.ts';
import type { InfosHeros, MondeHeros } from './types.ts';

describe('hero page rules', () => {
  it.each([[12, '+12'], [-12, '-12'], [0, null], [undefined, null]])('float of %s reads %s', (v, t) => {
    expect(texteFlottant(v)).toBe(t);
  });

  it('floats ATT, HP, H in that order and none for a spell change alone', () => {
    // The order is fixed by the rule, not by the object, where HP comes first; H at 0 gives no
    // float.
    expect(flottantsDe({ IDHeros: 1, HP: -3, ATT: 5, H: 0 })).toEqual([{ carac: 'ATT', texte: '+5' }, { carac: 'HP', texte: '-3' }]);
    expect(flottantsDe({ IDHeros: 1, IDSort: 4 })).toEqual([]);
  });

  // Digits given as text are accepted. Anything that is not a plain name or whole number falls
  // back to the third argument.
  it.each([
    [3, 'images/items/3.png'], ['7', 'images/items/7.png'], ['../x', 'images/items/0.png'], [1.5, 'images/items/0.png'], [undefined, 'images/items/0.png'],
  ])('picture of IDGraph %j is %s', (v, chemin) => {
    expect(cheminDepuisIDGraph('images/items/', v, 'images/items/0.png')).toBe(chemin);
  });

  // 'toString' is inherited by ordinary objects, so a bare table lookup would find a function; it
  // must get the neutral frame like any unknown element.
  it.each([['feu', 'cadre_1_@2X.png'], ['tenebres', 'cadre_5_@2X.png'], ['neutre', 'cadre_0_@2X.png'], [undefined, 'cadre_0_@2X.png'], ['toString', 'cadre_0_@2X.png']])('spell of element %s has frame %s', (e, cadre) => {
    expect(cadreSort(e)).toBe(cadre);
  });

  it('the sets panel names the three lowest sets; the weight is red only above the limit', () => {
    const sets = new Map([1, 2, 3, 4].map((n) => [n, { nom: `S${n}`, typeItems: [], bonus: [] }]));
    expect(nomsSetsPanneau(sets)).toEqual(['S1', 'S2', 'S3']);
    expect(couleurPoids({ PoidActuel: 40, PoidsMax: 40 })).toBe(0x3dc957);
    expect(couleurPoids({ PoidActuel: 41, PoidsMax: 40 })).toBe(0xf40101);
  });

  // Only the first placeholder is filled, and only for some skills: 6 and 13 take the 20, while
  // skill 5 keeps its text untouched.
  it.each([[6, 'x %Number% y %Number%', 'x 20 y %Number%'], [13, '%Number%', '20'], [4, 'plain', 'plain'], [5, 'a %Number%', 'a %Number%']])('skill %i: "%s" gives "%s"', (n, d, r) => {
    expect(descriptionCompetence(n, d, 20)).toBe(r);
  });

  it('caches a list only when it fits the largest texture', () => {
    expect(listeCacheable(1000, 1, 2, 2048)).toBe(true);
    expect(listeCacheable(1100, 1, 2, 2048)).toBe(false);
  });

  it('a set\'s rows count its worn pieces', () => {
    // Types 1 and 3 of the set are worn, so n is 2: the bonus asking for 2 pieces is active, the
    // one asking for 3 is not.
    const l = lignesSet({ nom: 'S', typeItems: [1, 2, 3], bonus: [{ NombreItems: 2, Type: 'H' }, { NombreItems: 3, Type: 'H' }] }, new Set([1, 3]));
    expect(l.n).toBe(2);
    expect(l.bonus.map((b) => b.actif)).toEqual([true, false]);
  });
});

describe('equipping', () => {
  // Items holds owned pieces and items describes their types, joined by Type rather than ID.
  // Pieces 1 and 2 are therefore both of subtype Epee, piece 3 is a Bouclier and piece 4 goes on
  // the neck.
  const monde = (): MondeHeros => ({
    Items: {
      '1': { ID: 1, Type: 1, ATT: 10, HP: 0, SurHeros: true, Endroit: 'heros', IDHeros: 5 },
      '2': { ID: 2, Type: 1, ATT: 22, HP: 4, SurHeros: false, Endroit: 'inventaire', IDHeros: 0 },
      '3': { ID: 3, Type: 2, HP: 30, SurHeros: false },
      '4': { ID: 4, Type: 3, SurHeros: false },
    },
    items: { '1': { emplacementPossible: 'main', SousType: 'Epee' }, '2': { emplacementPossible: 'main', SousType: 'Bouclier' }, '3': { emplacementPossible: 'cou' } },
    setsItems: {},
    AffinitesArmesClasses: { '1': ['Epee', 'Bouclier'] },
  });

  it('swaps an item in by the item invariant and records the change', () => {
    const m = monde();
    const heros: InfosHeros = { ID: 5, Classe: 1, IDItemMainDroite: 1 };
    const infos = changeEquipement(heros, 'MainDroite', m.Items['2']!, m, { '5': heros });
    expect(heros.IDItemMainDroite).toBe(2);
    // The three fields move together for the item taken off, as they do for the one put on.
    expect(m.Items['1']).toMatchObject({ SurHeros: false, Endroit: 'inventaire', IDHeros: 0 });
    expect(m.Items['2']).toMatchObject({ SurHeros: true, Endroit: 'heros', IDHeros: 5 });
    // The changes are new minus old: ATT 22 - 10 = 12 and HP 4 - 0 = 4.
    expect(infos).toEqual({ IDHeros: 5, ATT: 12, HP: 4, H: 0, IDItem: 2 });
    // Builds on the swap above: null empties the slot, so item 2's whole contribution is taken
    // away and 0 stands for no item.
    expect(changeEquipement(heros, 'MainDroite', null, m, { '5': heros })).toEqual({ IDHeros: 5, ATT: -22, HP: -4, H: 0, IDItem: 0 });
    expect(heros.IDItemMainDroite).toBe(0);
  });

  it('offers only bag items of the slot\'s kind that the hero may hold', () => {
    const m = monde();
    const guerrier: InfosHeros = { ID: 5, Classe: 1 };
    // Piece 1 is already worn and piece 4 has the wrong place, which leaves 2 and 3.
    expect(itemsPourSlot(guerrier, 'MainDroite', m).map((i) => i.ID)).toEqual([2, 3]);
    expect(itemsPourSlot(guerrier, 'MainGauche', m).map((i) => i.ID)).toEqual([3]);
    // Without skill 13 the left hand took only the Bouclier; with it the Epee is offered as well.
    expect(itemsPourSlot({ ...guerrier, Competences: { '13': 1 } }, 'MainGauche', m).map((i) => i.ID)).toEqual([2, 3]);
    expect(itemsPourSlot({ ID: 6, Classe: 9 }, 'MainDroite', m)).toEqual([]);
    // Class 9 has no row in AffinitesArmesClasses, so it gets nothing by itself. Skill 1 admits
    // the Epee but not the Bouclier.
    expect(itemsPourSlot({ ID: 6, Classe: 9, Competences: { '1': 1 } }, 'MainDroite', m).map((i) => i.ID)).toEqual([2]);
    expect(convientAuSlot(guerrier, 'Tete', { emplacementPossible: 'cou' }, m)).toBe(false);
  });
});
