/*
 * Checks the worn-item lookups, the item operations and the save string against small hand-made
 * records. The item tests read one shared world, `monde`, whose entries each stand for a different
 * reason to be counted, skipped or refused. The sort and save-string tests build their own input.
 * Nothing writes to `monde`, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { convertiInventaireEnString } from './inventaireString.ts';
import {
  getCompatibiliteClasseArme, getItemHerosParSousType, getItemsSurHeros, getNombreItemsDeTypeDansInventaire, getNombreItemsInventaire,
  getTypesItemsHeros, objetEstAwaken, trierInventaire,
} from './itemsHeros.ts';
import { emplacementPossibleParSlot } from './slots.ts';
import type { ItemHeros, MondeHeros } from './types.ts';

/**
 * Type 77 has no entry in `items`, type 2 has no effects, and type 4 is a quest type. Changing an
 * entry here shifts several expectations below.
 */
const monde: MondeHeros = {
  Items: {
    '0': { ID: 0, Type: 0, SurHeros: false },
    '5': { ID: 5, Type: 1, SurHeros: true, Niveau: 3 },
    '6': { ID: 6, Type: 1, SurHeros: true, Niveau: 1 },
    '7': { ID: 7, Type: 2, SurHeros: false },
    '8': { ID: 8, Type: 4, SurHeros: false },
    '9': { ID: 9, Type: 77, SurHeros: false },
    '10': { ID: 10, Type: 2, SurHeros: false },
  },
  items: {
    '1': { SousType: 'Bouclier', niveauMax: 3, effets: [{ typeEffet: 'H', parametre1: 1 }] },
    '2': { niveauMax: 5 },
    '4': { categorie: 'quete' },
  },
  setsItems: {},
  AffinitesArmesClasses: { '1': ['Epee', 'Dague'] },
};

describe('worn items', () => {
  it('go through the slot fields, skip empty and missing IDs, list an item worn twice once', () => {
    // 0 is an empty slot and 404 is absent from `Items`, so both drop out. Item 5 sits in two
    // slots, but the map is keyed by ID and keeps one entry.
    const heros = { ID: 1, IDItemTete: 5, IDItemGants: 0, IDItemTronc: 404, IDItemMainGauche: 5, IDItemPieds: 6, IDSort: 5 };
    expect([...getItemsSurHeros(heros, monde).keys()]).toEqual([5, 6]);
    expect([...getTypesItemsHeros(heros, monde).keys()]).toEqual([1]);
    expect(getItemHerosParSousType('Bouclier', heros, monde).map((i) => i.ID)).toEqual([5, 6]);
    expect(getItemHerosParSousType('Bouc', heros, monde)).toEqual([]);
    expect(getItemsSurHeros(heros, monde).get(5)).toBe(monde.Items['5']);
  });

  it('a helper\'s come from its own map', () => {
    // The same ID 5 exists in both maps with different types, so only a lookup in the helper's own
    // `Items` can pass.
    const helper = { ID: 9, estHelper: true, IDItemTete: 5, Items: { '5': { ID: 5, Type: 2 } } };
    expect(getItemsSurHeros(helper, monde).get(5)).toBe(helper.Items['5']);
  });
});

describe('item operations', () => {
  it('the bag count leaves out the placeholder, worn items, quest items and unknown types', () => {
    // Only 7 and 10 remain: 0 is skipped by key, 5 and 6 are worn, 8 is a quest item, and 9 has no
    // type record.
    expect(getNombreItemsInventaire(monde)).toBe(2);
    expect(getNombreItemsDeTypeDansInventaire(2, monde)).toBe(2);
    expect(getNombreItemsDeTypeDansInventaire(1, monde)).toBe(0);
    expect(getNombreItemsDeTypeDansInventaire(4, monde)).toBe(1);
  });

  // Item 5 is at level 3 of 3 and 6 at 1 of 3; 7 has no effects, 9 no type and 404 no record.
  it.each([[5, true], [6, false], [7, false], [9, false], [404, false]])('item %i awakened: %s', (id, attendu) => {
    expect(objetEstAwaken(id, monde)).toBe(attendu);
  });

  // Class 3 has no list, so it is refused any named sub-type, while an empty or undefined one
  // passes before the list is read.
  it.each([
    [1, 'Epee', true], [1, 'Hache', false], [3, 'Epee', false], [3, '', true], [3, undefined, true],
  ])('class %i holds "%s": %s', (classe, sousType, attendu) => {
    expect(getCompatibiliteClasseArme(classe, sousType, monde)).toBe(attendu);
  });

  it.each([
    ['Tete', 'tete'], ['MainGauche', 'main'], ['Ceinture2', 'ceinture'], ['Doigt1', 'doigt'], ['Cou', 'cou'], ['Sort', 'aucun'], ['toString', 'aucun'],
  ])('slot %s takes "%s"', (slot, kind) => {
    expect(emplacementPossibleParSlot(slot)).toBe(kind);
  });

  it('sorts worn items first, each part placeholder first then by type descending, equal types in input order', () => {
    const l: ItemHeros[] = [
      { ID: 0, Type: 0 }, { ID: 1, Type: 7, SurHeros: true }, { ID: 2, Type: 9 }, { ID: 3, Type: 12 }, { ID: 4, Type: 7, SurHeros: true },
    ];
    // Type 0 ranks as Infinity, but only within its own part, so worn items 1 and 4 still precede
    // it.
    expect(trierInventaire(l).map((i) => i.ID)).toEqual([1, 4, 0, 3, 2]);
    expect(trierInventaire(l, true).map((i) => i.ID)).toEqual([0, 3, 2, 1, 4]);
    expect(trierInventaire(l)[0]).toBe(l[1]);
    expect(l.map((i) => i.ID)).toEqual([0, 1, 2, 3, 4]);
  });
});

describe('save string', () => {
  it('lists heroes in numeric key order, fourteen values each, never the helper', () => {
    // Text order would put "12" before "3"; the numeric sort must not.
    const chaine = convertiInventaireEnString({
      '12': { ID: 12, IDItemTete: 4, IDItemDoigt1: 9, IDSort: 2 },
      '3': { ID: 3, IDItemTronc: 55, IDItemMainDroite: 8 },
      helper: { ID: 99, IDItemTete: 1 },
    });
    expect(chaine).toBe('3-0-0-55-8-0-0-0-0-0-0-0-0-0;12-4-0-0-0-0-0-0-0-0-0-0-9-2');
    expect(chaine.split(';').map((p) => p.split('-').length)).toEqual([14, 14]);
  });

  it.each([
    ['a bare hero', { '7': { ID: 7 } }, '7-0-0-0-0-0-0-0-0-0-0-0-0-0'],
    ['an empty map', {}, ''],
    ['values that are no whole number', { '7': { ID: 7, IDItemTete: '1;2', IDItemGants: 2.5, IDSort: -1 } }, '7-0-0-0-0-0-0-0-0-0-0-0-0-0'],
  ])('%s', (_cas, heros, attendu) => {
    expect(convertiInventaireEnString(heros)).toBe(attendu);
  });
});
