/*
 * Exercises the guild hall and spell shop rules, which take plain heroes, story variables and
 * spell tables and return a decision without changing their input. The town number steers much of
 * it: town 1 asks for guild membership, town 9 looks at a story variable for its shop. The later
 * blocks follow a purchase, from the grouped spell list through a hero's eligibility and the
 * panel's state to the reading of a refusal.
 */
import { describe, expect, it } from 'vitest';
import {
  accesBoutique, actionMaitre, boutonParler, cadreSort, construitListeSorts, erreurAchat, estEligible, etatChoixHeros, lignesDeCinq, nomImageSur, noeudGrandPope,
  type InfosSort,
} from './reglesGuilde.ts';
import type { InfosHeros } from './types.ts';

const membre = (ID: number, Classe: number, autre: Partial<InfosHeros> = {}): InfosHeros => ({ ID, Classe, Niveau: 5, Competences: { 4: true }, Sorts: {}, ...autre });
/**
 * Holds a skill too, but under key 5, so the cases show that having some skill is not enough:
 * estMembre looks for key 4 alone.
 */
const nonMembre = (ID: number, Classe: number, autre: Partial<InfosHeros> = {}): InfosHeros => ({ ID, Classe, Niveau: 5, Competences: { 5: true }, Sorts: {}, ...autre });

describe('guild hall: shop access and talk button', () => {
  // Variable 14 counts as soon as it exists, so 0 hides the master's button just as 1 does, while
  // the shop stays open. Variable 170 is judged by its value instead: 2 keeps the shop closed, and
  // 1 opens it even as text or with no member present.
  it.each([
    ['town 1 without a member', 1, [nonMembre(1, 1)], {}, false, 'maitre'],
    ['town 1 with a member', 1, [nonMembre(1, 1), membre(2, 3)], {}, true, 'maitre'],
    ['town 1 with variable 14 set', 1, [membre(2, 3)], { 14: 1 }, true, null],
    ['town 1 with variable 14 at 0 (set)', 1, [membre(2, 3)], { 14: 0 }, true, null],
    ['town 9, variable 170 not 1, members present', 9, [membre(2, 3)], { 170: 2 }, false, 'grandPope'],
    ['town 9, variable 170 at 1, no member', 9, [nonMembre(1, 1)], { 170: 1 }, true, 'grandPope'],
    ['town 9, variable 170 as text "1"', 9, [], { 170: '1' }, true, 'grandPope'],
    ['another town with members', 2, [membre(2, 3)], { 170: 1 }, false, null],
  ] as const)('%s', (_cas, ville, heros, variables, boutique, tete) => {
    expect(accesBoutique(ville, heros, variables)).toBe(boutique);
    expect(boutonParler(ville, variables)).toBe(tete);
  });
});

describe('guild master and Grand Pope', () => {
  const fait = { 3: { 14: { Etat: 2 } } };
  const type5 = [{ ID: 1, IDTypeHeros: 5 }];
  // The rows follow the order of the checks in actionMaitre, and the first failing condition picks
  // the node. Saving depends on something else: step 71 is the last that saves, so the final row
  // saves although no dialogue starts, and the steps from 72 on do not.
  it.each([
    ['tutorial, no arc 3', 71, {}, type5, {}, { noeud: 37, cacheTutoriel: true, sauvegarde: true }],
    ['step 72 or more without arc 3', 72, {}, type5, {}, { noeud: 46, cacheTutoriel: false, sauvegarde: false }],
    ['arc 3 without chapter 14', 71, { 3: {} }, type5, {}, { noeud: 46, cacheTutoriel: false, sauvegarde: true }],
    ['chapter 14 not done', 80, { 3: { 14: { Etat: 1 } } }, type5, {}, { noeud: 46, cacheTutoriel: false, sauvegarde: false }],
    ['step 71, chapter 14 done, no hero of type 5', 71, fait, [{ ID: 1, IDTypeHeros: 3 }], {}, { noeud: 50, cacheTutoriel: false, sauvegarde: true }],
    ['hero of type 5, variable 14 not set', 90, fait, type5, {}, { noeud: 75, cacheTutoriel: false, sauvegarde: false }],
    ['everything done', 71, fait, type5, { 14: 1 }, { noeud: null, cacheTutoriel: false, sauvegarde: true }],
  ] as const)('%s', (_cas, etape, quetes, heros, variables, attendu) => {
    expect(actionMaitre(etape, quetes, heros, variables)).toEqual(attendu);
  });

  // The first variable missing in the order 171, 174, 175 decides. With 171 and 175 set but not
  // 174 the answer is still 476, because 175 is not looked at until 174 exists.
  it.each([
    [{}, 474],
    [{ 171: 1 }, 476],
    [{ 171: 1, 175: 1 }, 476],
    [{ 171: 1, 174: 1 }, 477],
    [{ 171: 1, 174: 1, 175: 1 }, 479],
  ])('Grand Pope with %o starts node %i', (variables, noeud) => {
    expect(noeudGrandPope(variables)).toBe(noeud);
  });
});

/**
 * The price is filler, as none of the rules tested here reads coutOr.
 */
const sort = (ID: number, classe: number, niveauMinimum: number, IDVille = 1): InfosSort => ({ ID, classe, niveauMinimum, IDVille, coutOr: 100 });
const classes = { 1: { nom: 'Warrior' }, 3: { nom: 'Priest' }, 5: { nom: 'Rogue' } };
/**
 * Whole-number keys are enumerated in ascending order by JavaScript, so the shuffled order of the
 * arrays below is already lost once they become a record.
 */
const parID = <T extends { ID: number | string }>(l: T[]): Record<string, T> => Object.fromEntries(l.map((x) => [String(x.ID), x]));
const resume = (l: ReturnType<typeof construitListeSorts>) => l.map((g) => [g.classe, g.sorts.map((s) => s.ID), g.heros.map((h) => h.ID)]);

describe('the spell list', () => {
  it('orders the groups 3, 1, 5, the spells by level then ID, and takes only this town\'s spells', () => {
    // Spell 3 belongs to town 9 and drops out. In class 1, spells 4 and 7 share level 2 and keep
    // their ID order, then comes spell 2 at level 4, giving 4, 7, 2.
    const sorts = parID([sort(10, 5, 1), sort(2, 1, 4), sort(7, 1, 2), sort(4, 1, 2), sort(9, 3, 1), sort(3, 3, 1, 9)]);
    const heros = parID([membre(8, 5), membre(1, 1), membre(3, 3)]);
    const l = construitListeSorts(sorts, heros, 1, classes);
    expect(resume(l)).toEqual([[3, [9], [3]], [1, [4, 7, 2], [1]], [5, [10], [8]]]);
    expect(l.map((g) => g.nomClasse)).toEqual(['Priest', 'Warrior', 'Rogue']);
  });

  it('town 1 leaves non-members out and drops a class whose heroes all are; another town takes everyone', () => {
    const sorts = parID([sort(1, 1, 1), sort(2, 3, 1), sort(11, 1, 1, 2), sort(12, 3, 1, 2)]);
    const heros = parID([nonMembre(1, 1), membre(2, 1), nonMembre(3, 3)]);
    // Class 3 does have spell 2 on sale here, but its one hero, 3, is no member, so the group ends
    // without a hero and is removed.
    expect(resume(construitListeSorts(sorts, heros, 1, classes))).toEqual([[1, [1], [2]]]);
    expect(resume(construitListeSorts(sorts, heros, 2, classes))).toEqual([[3, [12], [3]], [1, [11], [1, 2]]]);
  });

  it('a town selling nothing, or no hero of its classes, gives an empty list', () => {
    expect(construitListeSorts(parID([sort(1, 1, 1, 2)]), parID([membre(1, 1)]), 1, classes)).toEqual([]);
    // Unlike the case above, a group is created for class 5 and then filtered out, since the only
    // hero is of class 1.
    expect(construitListeSorts(parID([sort(1, 5, 1)]), parID([membre(1, 1)]), 1, classes)).toEqual([]);
  });

  it('seven spells of a class make rows of 5 and 2', () => {
    expect(lignesDeCinq([1, 2, 3, 4, 5, 6, 7])).toEqual([[1, 2, 3, 4, 5], [6, 7]]);
    expect(lignesDeCinq([])).toEqual([]);
  });

  // Class is compared first, so membership does not help a hero of another class. The same
  // non-member is refused in town 1 and accepted in town 9.
  it.each([
    ['own class, member, town 1', membre(1, 1), 1, true],
    ['own class, non-member, town 1', nonMembre(1, 1), 1, false],
    ['own class, non-member, town 9', nonMembre(1, 1), 9, true],
    ['other class, member', membre(1, 2), 1, false],
  ] as const)('eligibility: %s', (_cas, h, ville, attendu) => {
    expect(estEligible(h, sort(5, 1, 1, ville), ville)).toBe(attendu);
  });
});

describe('the purchase panel', () => {
  // Knowing the spell is tested before the level, so a level 1 hero who has spell 5 gets
  // 'dejaAppris' although the spell asks for 3. The level test is strict: 2 is too low, 3 is
  // enough. Spell 4 in the second row is a different spell and changes nothing.
  it.each([
    ['knows the spell (even under its level)', { Niveau: 1, Sorts: { 5: true } }, 'dejaAppris'],
    ['below the level', { Niveau: 2, Sorts: { 4: true } }, 'niveauInsuffisant'],
    ['at exactly the level', { Niveau: 3, Sorts: {} }, 'achetable'],
  ] as const)('a hero who %s', (_cas, autre, attendu) => {
    expect(etatChoixHeros(membre(1, 1, autre), sort(5, 1, 3))).toBe(attendu);
  });

  // The code is turned into trimmed text before comparison, so both forms of 3 and 4 match. A
  // missing code becomes the empty string, not the word undefined.
  it.each([
    [3, { sorte: 'manqueOr' }],
    ['3', { sorte: 'manqueOr' }],
    [4, { sorte: 'dejaAppris' }],
    ['4', { sorte: 'dejaAppris' }],
    ['9501', { sorte: 'inconnue', code: '9501' }],
    [undefined, { sorte: 'inconnue', code: '' }],
  ] as const)('refusal %o', (code, attendu) => {
    expect(erreurAchat(code)).toEqual(attendu);
  });

  it('frames by element and safe image names', () => {
    expect(['neutre', 'feu', 'tenebres', 'vie', 'inconnu'].map(cadreSort)).toEqual(['cadre_neutre_@2X.png', 'cadre_1_@2X.png', 'cadre_5_@2X.png', 'cadre_pink_@2X.png', 'cadre_neutre_@2X.png']);
    // Only whole numbers from 0 up and words of letters, digits and underscores pass; the dots and
    // slash of '../x', the fraction and the empty string all yield null.
    expect([5, 'header_guilde', '../x', 1.5, '', null].map(nomImageSur)).toEqual(['5', 'header_guilde', null, null, null, null]);
  });
});
