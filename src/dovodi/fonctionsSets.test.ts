/*
 * Checks how a bonus is written and how active bonuses are gathered. The first suite sends one
 * bonus at a time through the text, style and icon functions; the second builds a four-item world
 * and checks which effects and set bonuses come out, and in what order. Both hand their data in as
 * arguments.
 */
import { describe, expect, it } from 'vitest';
import { determineBonusSurHeros, getIconeBonus, getListeSetsSurHeros, getPoliceBonus, getTexteBonus } from './fonctionsSets.ts';
import type { MondeHeros, ObjetBonus } from './types.ts';

const TEXTES: Record<string, string> = {
  BonusATTMainGauche: 'off-hand attack', DefenseHeros: 'defence', RechargementSort: 'spell cooldown', HPItemBouclier: 'Shield Hit Points',
};
/**
 * A key absent from TEXTES comes back with a visible prefix, so a wrong key fails the text
 * comparison.
 */
const lg = (c: string): string => TEXTES[c] ?? `STR_NOT_FOUND:${c}`;

describe('bonus texts', () => {
  // The row with Parametre1 '0' and Parametre2 5 expects +0, not +5%: a zero given as a string
  // still counts as set. A type with no case falls back to empty text, white and no icon.
  it.each([
    [{ Type: 'H', Parametre1: 15 }, '+15', '#fbbae6', 'iconeCarac_grand_3_@2X.png'],
    [{ Type: 'HP', Parametre2: 10 }, '+10%', '#f97a77', 'iconeCarac_grand_1_@2X.png'],
    [{ Type: 'ATT', Parametre1: '0', Parametre2: 5 }, '+0', '#92bcd4', 'iconeCarac_grand_2_@2X.png'],
    [{ Type: 'Poids', Parametre1: 3 }, '+3', '#3dc957', 'iconeCarac_grand_4_@2X.png'],
    [{ Type: 'ATTMainGauche', Parametre1: 20 }, '+20% off-hand attack', '#92bcd4', 'iconeCarac_grand_2_@2X.png'],
    [{ Type: 'ATTMainGauche', Parametre2: 50 }, '×50% off-hand attack', '#92bcd4', 'iconeCarac_grand_2_@2X.png'],
    [{ Type: 'DEF', Parametre1: 4 }, '+4 defence', '#ffffff', null],
    [{ Type: 'DEF', Parametre2: 4 }, '+4% defence', '#ffffff', null],
    [{ Type: 'RechargeSort', Parametre2: 10 }, '+10% spell cooldown', '#ffffff', null],
    [{ Type: 'RechargeSort', Parametre2: -20 }, '-20% spell cooldown', '#ffffff', null],
    [{ Type: 'HPItem', Parametre1: 'Bouclier', Parametre2: 50 }, '+50% Shield Hit Points', '#ffffff', null],
    [{ Type: 'Vampire', Parametre1: 5 }, '', '#ffffff', null],
  ] as const)('%j reads "%s"', (bonus, texte, couleur, icone) => {
    const b = bonus as ObjetBonus;
    expect(getTexteBonus(b, lg)).toBe(texte);
    expect(getPoliceBonus(b)).toEqual({ fontFamily: 'MarkoOne-Regular', fontSize: 13, align: 'center', fill: couleur });
    expect(getIconeBonus(b)).toBe(icone);
  });
});

describe('active bonuses', () => {
  // Types 10 and 40 give set 2 two pieces: its H bonus (2 needed) is active, its DEF bonus (3
  // needed) is not. Item 1 at level 2 passes the H effect's minimum of 2 and misses HP's 3.
  const monde: MondeHeros = {
    Items: { '1': { ID: 1, Type: 10, Niveau: 2 }, '2': { ID: 2, Type: 20, Niveau: 1 }, '3': { ID: 3, Type: 30 }, '4': { ID: 4, Type: 40 } },
    items: {
      '10': { IDSet: 2, effets: [{ typeEffet: 'H', parametre1: 1, niveauMinimum: 2 }, { typeEffet: 'HP', parametre1: 1, niveauMinimum: 3 }] },
      '20': { IDSet: 1 }, '30': { IDSet: 9 }, '40': { IDSet: 2 },
    },
    setsItems: {
      '1': { nom: 'Un', typeItems: [20], bonus: [{ NombreItems: 1, Type: 'ATT', Parametre1: 1 }] },
      '2': { nom: 'Deux', typeItems: [10, 40], bonus: [{ NombreItems: 3, Type: 'DEF', Parametre1: 9 }, { NombreItems: 2, Type: 'H', Parametre2: 5 }] },
    },
  };
  const heros = { ID: 1, IDItemTete: 4, IDItemTronc: 1, IDItemPieds: 3, IDItemGants: 2 };

  it('lists item effects first, then set bonuses by ascending set ID; unknown sets add nothing', () => {
    const b = determineBonusSurHeros(heros, monde);
    // Set bonuses carry no item, so null marks them apart from item effects.
    expect(b.map((x) => [x.Type, x.item?.ID ?? null])).toEqual([['H', 1], ['ATT', null], ['H', null]]);
    expect([...getListeSetsSurHeros(heros, monde).keys()]).toEqual([1, 2]);
  });
});
