/*
 * Checks the hero totals by running `recalculeCaracHeros` on small hand-built heroes and worlds,
 * then comparing fields of the record. `monde` builds the item instances, their types and one set,
 * `base` builds the hero, and `calcule` runs the computation, which changes the hero in place. The
 * cases cover flat and percentage bonuses, effects tied to a hand, the weight limit over repeated
 * runs and slots that lead to no known item. Both builders return new objects on each call, so a
 * case can edit its own world without affecting another.
 */
import { describe, expect, it } from 'vitest';
import { recalculeCaracHeros } from './recalculeCaracHeros.ts';
import type { BonusSetRecord, EffetItem, InfosHeros, InfosItem, ItemHeros, MondeHeros } from './types.ts';

/** A world with a sword (type 1), a shield (type 2) and a helmet (type 3) of set 1, and the items 11, 12, 13. */
function monde(o: { effetsEpee?: EffetItem[]; bonusSet?: BonusSetRecord[]; items?: Record<string, ItemHeros>; types?: Record<string, InfosItem> } = {}): MondeHeros {
  // Two tables differ only by case: `Items` holds the instances by ID, and each instance's `Type`
  // is a key into `items`, which holds weight, element, set and effects.
  return {
    Items: o.items ?? {
      '0': { ID: 0, Type: 0, H: 0, HP: 0, ATT: 0 },
      '11': { ID: 11, Type: 1, Niveau: 1, ATT: 20 },
      '12': { ID: 12, Type: 2, Niveau: 1, HP: 30 },
      '13': { ID: 13, Type: 3, Niveau: 1, HP: 0 },
    },
    items: o.types ?? {
      '1': { element: 1, poids: 5, SousType: 'Epee', IDSet: 1, effets: o.effetsEpee ?? [] },
      '2': { element: 'neutre', poids: 8, SousType: 'Bouclier', IDSet: 1 },
      '3': { element: 0, poids: 2, IDSet: 1 },
    },
    setsItems: { '1': { nom: 'Garde', typeItems: [1, 2, 3], bonus: o.bonusSet ?? [] } },
  };
}

/**
 * `RechargeSort` and `PoidsMaxBase` are left out on purpose of the defaults: the first then counts
 * as 100, the second is filled from `PoidsMax` by the first run.
 */
const base = (champs: Partial<InfosHeros> = {}): InfosHeros => ({ ID: 1, H: 100, HP: 200, ATT: 50, DEF: 10, PoidsMax: 40, ...champs });
const calcule = (h: InfosHeros, m: MondeHeros = monde()): InfosHeros => { recalculeCaracHeros(h, m); return h; };

describe('hero totals', () => {
  it('the worked example: sword with a right-hand effect, shield, a set bonus of +10 % HP', () => {
    const h = calcule(base({ IDItemMainDroite: 11, IDItemMainGauche: 12 }), monde({
      effetsEpee: [{ typeEffet: 'ATTSiMainDroite', parametre1: 20, niveauMinimum: 1 }],
      bonusSet: [{ NombreItems: 2, Type: 'HP', Parametre2: 10 }],
    }));
    // HP is (200 + 30) × 1.1 = 253. ATT is 50 + 20 = 70; the right factor 1 + 0.2 gives 84 and the
    // untouched left factor 0.2 gives 14. The weight is 5 + 8 = 13, and the shield's "neutre"
    // becomes element code 0.
    expect(h).toMatchObject({
      HTotal: 100, HPTotal: 253, ATTTotal: 70, DEFTotal: 10, PoidsMax: 40, PoidActuel: 13, RechargeSortTotal: 100,
      ATTMainDroite: 84, ATTMainGauche: 14, ElementMainDroite: 1, ElementMainGauche: 0,
    });
  });

  it('a bare hero gets its base values, empty hands and neutral extras', () => {
    expect(calcule(base({ H: 7, RechargeSort: 0 }))).toMatchObject({
      HTotal: 7, HPTotal: 200, ATTTotal: 50, DEFTotal: 10, PoidActuel: 0, RechargeSortTotal: 100,
      ATTMainDroite: 0, ATTMainGauche: 0, ElementMainDroite: 0, ElementMainGauche: 0,
      VieParCoup: 0, DegatsContreElement: {}, ATTConditionnelle: [], SoinsConditionnels: [], AngeGardien: false,
    });
  });

  // `NombreItems` comes after the spread, so it is forced to 1 and the two worn pieces are enough
  // to activate each listed bonus.
  const setDeux = (bonus: BonusSetRecord[]): MondeHeros => monde({ bonusSet: bonus.map((b) => ({ ...b, NombreItems: 1 })) });
  // Sword and shield are worn in each row, so ATT starts at 70 and HP at 230. Traced rows: the
  // left factor goes (0.2 + 0.3) × 2 = 1, hence 70; the weight limit goes (40 + 5) × 1.5 = 67.5,
  // rounded down to 67; the text "12abc" reads as 12, hence 82.
  it.each([
    ['two +10 % give 121, not 120', [{ Type: 'H', Parametre2: 10 }, { Type: 'H', Parametre2: 10 }], { HTotal: 121 }],
    ['a flat bonus listed after a percentage is still added first', [{ Type: 'H', Parametre2: 10 }, { Type: 'H', Parametre1: 10 }], { HTotal: 121 }],
    ['"RechargeSort" −20 in the second pass is added, not multiplied', [{ Type: 'RechargeSort', Parametre2: -20 }], { RechargeSortTotal: 80 }],
    ['"DegatsSort" without P1 does nothing', [{ Type: 'DegatsSort', Parametre2: 30 }], { DegatsSortProprotionnel: 0 }],
    ['"DegatsSort" with P1 set adds P2', [{ Type: 'DegatsSort', Parametre1: 'x', Parametre2: 30 }], { DegatsSortProprotionnel: 30 }],
    ['the text "0" counts as set', [{ Type: 'DegatsSort', Parametre1: '0', Parametre2: 30 }], { DegatsSortProprotionnel: 30 }],
    ['a number in text is its leading whole number', [{ Type: 'ATT', Parametre1: '12abc' }, { Type: 'DEF', Parametre1: '-3' }], { ATTTotal: 82, DEFTotal: 7 }],
    ['a carrier type as a set bonus adds nothing', [{ Type: 'ATTSiMainDroite', Parametre1: 50 }, { Type: 'ATTAutreMain', Parametre1: 50 }], { ATTMainDroite: 70, ATTMainGauche: 14 }],
    ['"ATTMainGauche" as a set bonus raises the left factor', [{ Type: 'ATTMainGauche', Parametre1: 30, Parametre2: 100 }], { ATTMainGauche: 70 }],
    ['"Poids" +5 then +50 %', [{ Type: 'Poids', Parametre1: 5, Parametre2: 50 }], { PoidsMax: 67 }],
    ['"Vampire", "PerceArmure", "SoinParAttaque" fill their sums', [
      { Type: 'Vampire', Parametre1: 3, Parametre2: 4 }, { Type: 'PerceArmure', Parametre1: 5 }, { Type: 'SoinParAttaque', Parametre1: 1, Parametre2: 2 },
    ], { VieParCoup: 3, VolDeVie: 4, PerceArmureFixe: 5, PerceArmureProportionnel: 0, SoinParAttaqueBrut: 1, SoinParAttaqueProportionnel: 2 }],
    ['conditions, elements and the guardian angel', [
      { Type: 'ATTCond', Parametre1: 'forme', Parametre2: '25', Parametre3: 'croix' },
      { Type: 'SoinsCond', Parametre1: 'forme', Parametre2: 10, Parametre3: 'ligne' },
      { Type: 'DegatsContreElement', Parametre1: 'feu', Parametre2: 15 }, { Type: 'DegatsContreElement', Parametre1: 'feu', Parametre2: 5 },
      { Type: 'AngeGardien', Parametre1: 1 }, { Type: 'Inconnu', Parametre1: 99, Parametre2: 99 },
    ], {
      ATTConditionnelle: [{ condition: 'forme', ATTMul: 25, parametreCondition: 'croix', valeurCondition: 0 }],
      SoinsConditionnels: [{ condition: 'forme', SoinsMul: 10, parametreCondition: 'ligne', valeurCondition: 0 }],
      DegatsContreElement: { feu: 20 }, AngeGardien: true,
    }],
  ] as const)('%s', (_cas, bonus, attendu) => {
    const h = calcule(base({ IDItemMainDroite: 11, IDItemMainGauche: 12 }), setDeux(bonus as unknown as BonusSetRecord[]));
    // Only the fields a row names are compared, so a row says nothing about the other totals.
    expect(h).toMatchObject(attendu);
  });

  it('"HPItem" adds P2 % of the worn shields\' HP before the percentages', () => {
    const h = calcule(base({ IDItemMainGauche: 12 }), monde({ bonusSet: [{ NombreItems: 1, Type: 'HPItem', Parametre1: 'Bouclier', Parametre2: 50 }, { NombreItems: 1, Type: 'HP', Parametre2: 10 }] }));
    // The shield's own 30 HP give 15 at 50 %, so the sum is 245 × 1.1 = 269.5, rounded down to
    // 269. Applying the 10 % first would give a lower total.
    expect(h.HPTotal).toBe(Math.floor((200 + 30 + 15) * 1.1));
  });

  // The minimum is inclusive: at level 5 the right factor becomes 1.2 and 70 turns into 84, while
  // at level 4 it stays 1.
  it.each([[4, 70], [5, 84]])('an effect of minimum level 5 on a level-%i sword gives a right hand of %i', (niveau, droite) => {
    const m = monde({ effetsEpee: [{ typeEffet: 'ATTSiMainDroite', parametre1: 20, niveauMinimum: 5 }] });
    (m.Items as Record<string, ItemHeros>)['11']!.Niveau = niveau;
    expect(calcule(base({ IDItemMainDroite: 11 }), m).ATTMainDroite).toBe(droite);
  });

  // With the sword on the right, its 30 goes to the left factor: 0.2 + 0.3 = 0.5, so 35. With the
  // sword on the left, the right factor becomes 1.3, so 91, and the left one doubles to 0.4, so
  // 28.
  it('the carrier effects follow the hand the carrier is in', () => {
    const effets: EffetItem[] = [{ typeEffet: 'ATTAutreMain', parametre1: 30 }, { typeEffet: 'ATTSiMainGauche', parametre2: 100 }];
    expect(calcule(base({ IDItemMainDroite: 11, IDItemMainGauche: 12 }), monde({ effetsEpee: effets }))).toMatchObject({ ATTMainDroite: 70, ATTMainGauche: 35 });
    expect(calcule(base({ IDItemMainDroite: 12, IDItemMainGauche: 11 }), monde({ effetsEpee: effets }))).toMatchObject({ ATTMainDroite: 91, ATTMainGauche: 28 });
  });

  it('two worn items of one type count as one piece of their set', () => {
    const items = { '13': { ID: 13, Type: 3, Niveau: 1 }, '14': { ID: 14, Type: 3, Niveau: 1 } };
    // `Items` follows the spread and so replaces the default instances, while the types and the
    // set of `monde` stay.
    const h = calcule(base({ IDItemDoigt0: 13, IDItemDoigt1: 14 }), { ...monde({ bonusSet: [{ NombreItems: 2, Type: 'H', Parametre1: 50 }] }), Items: items });
    expect(h.HTotal).toBe(100);
    // Both items still weigh 2 each, so only the set count merges them, not the weight.
    expect(h.PoidActuel).toBe(4);
  });

  it('a second run gives the same weight limit, kept in PoidsMaxBase', () => {
    const m = monde({ bonusSet: [{ NombreItems: 1, Type: 'Poids', Parametre1: 10 }] });
    const h = calcule(base({ IDItemTete: 13 }), m);
    expect([h.PoidsMax, h.PoidsMaxBase]).toEqual([50, 40]);
    calcule(h, m);
    expect([h.PoidsMax, h.PoidsMaxBase]).toEqual([50, 40]);
  });

  // The two records share ID 11 but differ in ATT, 7 against 20, so reading the wrong one would
  // show as 70 instead of 57.
  it('a helper is computed from its own items, never the player\'s', () => {
    const helper = base({ estHelper: true, IDItemMainDroite: 11, Items: { '11': { ID: 11, Type: 1, Niveau: 1, ATT: 7 } } });
    expect(calcule(helper).ATTTotal).toBe(57);
    expect(helper.ATTMainDroite).toBe(57);
  });

  // The item is a helmet: the hand totals depend on a slot being filled, not on the kind of item
  // in it.
  it('a left-hand item alone gives 20 % of the attack, rounded down (57 gives 11)', () => {
    const h = calcule(base({ ATT: 57, IDItemMainGauche: 13 }));
    expect([h.ATTMainDroite, h.ATTMainGauche]).toEqual([0, 11]);
  });

  // Two different gaps are covered: ID 404 has no instance, and item 15 exists but its type 99
  // does not, so its 500 HP must not count.
  it('missing items and types add nothing', () => {
    const m = monde();
    (m.Items as Record<string, ItemHeros>)['15'] = { ID: 15, Type: 99, HP: 500 };
    const h = calcule(base({ IDItemTete: 404, IDItemTronc: 15, IDItemMainDroite: 15 }), m);
    expect(h).toMatchObject({ HPTotal: 200, PoidActuel: 0, ElementMainDroite: 0 });
  });
});
