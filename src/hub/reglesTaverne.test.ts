/*
 * Checks the tavern's choices: which characters are present, which dialogue node each one opens,
 * the order and pictures of the heroes, and the hook that runs once per visit. Most rules depend
 * on numbered story variables, so the rows are small sets of variables with the node they lead to.
 * The visit object is the one part with state, and it has to be restarted for each visit.
 */
import { describe, expect, it } from 'vitest';
import type { ContexteHistoire } from './conditionsHistoire.ts';
import {
  herosTaverneTries, imagesTaverne, modeBraconnier, noeudBraconnier, noeudContremaitre, noeudDeduviz, noeudRecrutement,
  personnagesTaverne, VisiteTaverne, type HerosTaverne,
} from './reglesTaverne.ts';

/**
 * T and N are fixed at 0, so the variables alone decide the outcome.
 */
const ctx = (variables: Record<string, unknown>): ContexteHistoire => ({ variables, T: 0, N: () => 0 });
/**
 * Reduces each character to its key and node; the comparison therefore also fixes the order of the
 * buttons.
 */
const boutons = (ville: number, variables: Record<string, unknown>): Array<[string, number | string]> =>
  personnagesTaverne(ville, ctx(variables)).map((b) => [b.cle, b.noeud]);
const heros = (IDHeros: number): HerosTaverne => ({ IDHeros, IDTypeHeros: 8, IDGraph: 8, Nom: 'D', IDNoeudDialogueRencontre: 140, IDNoeudDialogueRecrutement: 141 });

describe('tavern', () => {
  // A null variable counts as absent. Step 43001 turns the mode on even when variable 2 is set,
  // but in town 1 only.
  it.each([
    ['town 1, variable 2 absent', 1, {}, 70, true],
    ['town 1, variable 2 null', 1, { 2: null }, 70, true],
    ['town 1, variable 2 set', 1, { 2: 1 }, 70, false],
    ['town 1 at step 43001 with variable 2 set', 1, { 2: 1 }, 43001, true],
    ['another town at step 43001', 2, {}, 43001, false],
  ])('poacher mode: %s', (_nom, ville, variables, etape, attendu) => {
    expect(modeBraconnier(ville, variables, etape)).toBe(attendu);
  });

  // An empty list means that nobody is shown. Variable 159 is given once as the text '2' and still
  // leads to node 438, while 3 leads to no node and so to no button.
  it.each([
    ['town 7 early', 7, {}, [['BoutonParlerClient1Gemelion', 265], ['BoutonParlerClient2Gemelion', 266], ['BoutonParlerClient3Gemelion', 267]]],
    ['town 7 after 121', 7, { 121: 1 }, [['BoutonParlerClient1Gemelion', 367], ['BoutonParlerClient2Gemelion', 368], ['BoutonParlerClient3Gemelion', 369]]],
    ['town 7 after 129', 7, { 129: 1 }, []],
    ['town 8 without 81', 8, {}, [['BoutonParlerClient1Rochenclume', 366], ['BoutonParlerClient3Rochenclume', 273], ['BoutonParlerClient2Rochenclume', 301]]],
    ['town 8, old traveller first', 8, { 81: 0, 101: 1 }, [['BoutonParlerClient4Rochenclume', 271], ['BoutonParlerClient1Rochenclume', 272], ['BoutonParlerClient3Rochenclume', 273], ['BoutonParlerClient2Rochenclume', 301]]],
    ['town 8, old traveller hidden', 8, { 81: 1, 102: 1, 106: 2, 121: 1, 129: 1 }, []],
    ['town 8, old traveller with 129 and 167 = 1', 8, { 81: 1, 102: 1, 106: 1, 129: 1, 167: 1 }, [['BoutonParlerClient4Rochenclume', 294]]],
    ['town 4, first character', 4, { 130: 1, 136: 1, 152: 1, 153: 1, 154: 1, 155: 1 }, [['BoutonParlerClient2Gemelion', 429]]],
    ['town 4, second character', 4, { 130: 2, 134: 1, 159: '2' }, [['BoutonParlerClient3Rochenclume', 438]]],
    ['town 4, second character without a node', 4, { 130: 2, 134: 1, 159: 3 }, []],
    ['another town', 5, { 130: 1 }, []],
  ])('story characters: %s', (_nom, ville, variables, attendu) => {
    expect(boutons(ville, variables)).toEqual(attendu);
  });

  // Node 88 is the starting point, and also the result once 207 is set beside 203. Later variables
  // work without the earlier ones: 46 alone gives 129.
  it.each([
    [{}, 88],
    [{ 44: 1 }, 89],
    [{ 44: 2, 45: 1 }, 95],
    [{ 46: 1 }, 129],
    [{ 130: 2 }, 406],
    [{ 130: 2, 131: 2, 134: 1 }, 413],
    [{ 203: 1 }, 611],
    [{ 203: 1, 204: 1, 205: 1, 206: 1 }, 619],
    [{ 203: 1, 207: 1 }, 88],
  ])('foreman with %o: node %i', (variables, attendu) => {
    expect(noeudContremaitre(ctx(variables))).toBe(attendu);
  });

  it('the foreman whose rule gives node 0 is not shown', () => {
    const variables = { 44: 2, 45: 2, 46: 2, 130: 2, 131: 2, 134: 3 };
    // Node 0 becomes null, and the button disappears with it instead of opening an empty dialogue.
    expect(noeudContremaitre(ctx(variables))).toBeNull();
    expect(boutons(2, variables)).toEqual([]);
    // The button carries the word 'contremaitre' instead of a number, although the foreman's own
    // rule gives 129 for these variables.
    expect(boutons(2, { 46: 1 })).toEqual([['BoutonParlerContremaitre', 'contremaitre']]);
  });

  it('the poacher by arc 2 and the bag', () => {
    expect(noeudBraconnier({}, 0)).toBe(11);
    expect(noeudBraconnier({ 2: { 9: { Etat: 2 } } }, 1)).toBe(26);
    expect(noeudBraconnier({ 2: { 10: { Etat: 2 } } }, 0)).toBe(27);
    // With entry 10 of arc 2 in state 2, the bag decides: 27 with 0, 30 with 1.
    expect(noeudBraconnier({ 2: { 10: { Etat: 2 } } }, 1)).toBe(30);
  });

  it('heroes: meeting or recruiting node; hero type 8 by his own rule', () => {
    // An IDHeros of -1 selects the meeting node, a real ID the recruiting node.
    expect(noeudRecrutement(heros(-1))).toBe(140);
    expect(noeudRecrutement(heros(57))).toBe(141);
    expect(noeudDeduviz(heros(-1), ctx({}))).toBe(140);
    // Without story variables this hero follows the general rule; once 48 is set, his own nodes
    // replace it, whether he has been met or not.
    expect(noeudDeduviz(heros(-1), ctx({ 48: 1 }))).toBe(150);
    expect(noeudDeduviz(heros(57), ctx({ 48: 1, 49: 1, 50: 1, 55: 1 }))).toBe(168);
    expect(noeudDeduviz(heros(57), ctx({}))).toBe(141);
  });

  it('heroes in ascending hero type and the images of a visit', () => {
    const h = { 12: { ...heros(-1), IDGraph: 12 }, 3: { ...heros(-1), IDGraph: 3 } };
    // The keys come back as numbers, although object keys are text.
    expect(herosTaverneTries(h).map(([k]) => k)).toEqual([3, 12]);
    // The town's own characters come before the heroes, who keep their ascending order.
    expect(imagesTaverne(4, h)).toEqual([
      'images/portraits/portrait_clientGemelion2.png', 'images/portraits/portrait_client3Rochenclume.png',
      'images/portraits/heros_3.png', 'images/portraits/heros_12.png',
    ]);
    expect(imagesTaverne(3, {})).toEqual([]);
  });

  it.each([
    ['built, then slid in', ['construite', 'glissee'] as const],
    ['slid in, then built', ['glissee', 'construite'] as const],
  ])('the tutorial hook runs once when %s', (_nom, ordre) => {
    const v = new VisiteTaverne();
    v.debut();
    expect(v.marque(ordre[0])).toBe(false);
    expect(v.marque(ordre[1])).toBe(true);
    // Both marks are already set, so repeating one must not run the hook again.
    expect(v.marque(ordre[1])).toBe(false);
    v.debut();
    // A new visit forgets both marks: one alone is not enough again.
    expect(v.marque('glissee')).toBe(false);
  });
});
