/*
 * Pins the rules applied between a tap on Play and the start of a dungeon, each with plain data
 * and no server or screen. Tables of cases cover the decision, the refusal codes and the request
 * parameters, and direct checks cover the item count and the party map. The request cases spread a
 * common selection and override a field or two, so a row shows just what differs from a plain
 * entry.
 */
import { describe, expect, it } from 'vitest';
import { carteEquipe, decideEntree, issueRefusEntree, nombreItemsInventaire, requeteEntree } from './decisionEntree.ts';
import type { SelectionQuete } from './selectionEntree.ts';

describe('what Play leads to', () => {
  // The limits are inclusive: 50 items in 50 places and 2 AP for a cost of 2 both pass, while 51
  // items or 1 AP fail. The row short of both fixes the order of the two checks.
  it.each([
    ['room and AP enough', { nombreItems: 10, capaciteInventaire: 50, AP: 5, coutAP: 2 }, 'entree'],
    ['inventory exactly full passes', { nombreItems: 50, capaciteInventaire: 50, AP: 5, coutAP: 2 }, 'entree'],
    ['one item too many', { nombreItems: 51, capaciteInventaire: 50, AP: 5, coutAP: 2 }, 'manquePlace'],
    ['inventory before AP when both are short', { nombreItems: 51, capaciteInventaire: 50, AP: 0, coutAP: 2 }, 'manquePlace'],
    ['AP equal to the cost passes', { nombreItems: 0, capaciteInventaire: 50, AP: 2, coutAP: 2 }, 'entree'],
    ['AP short', { nombreItems: 0, capaciteInventaire: 50, AP: 1, coutAP: 2 }, 'manqueAP'],
    ['a cost of 0 always passes', { nombreItems: 0, capaciteInventaire: 50, AP: 0, coutAP: 0 }, 'entree'],
  ] as const)('%s', (_cas, etat, attendu) => {
    expect(decideEntree(etat)).toBe(attendu);
  });

  // Key "0" is skipped whatever it holds, item 2 is worn, type 9 is not in the table and type 5 is
  // a quest item, which leaves item 1 alone.
  it('counts only the items that take room', () => {
    const items = { '0': { Type: 0 }, '1': { Type: 1 }, '2': { Type: 1, SurHeros: true }, '3': { Type: 9 }, '4': { Type: 5 } };
    expect(nombreItemsInventaire(items, { '0': {}, '1': {}, '5': { categorie: 'quete' } })).toBe(1);
  });

  // Codes are matched as strings. 9103 has no case of its own, so it takes the default: an unknown
  // error that leads nowhere.
  it.each([
    ['6', { sorte: 'achatAP' }],
    ['5', { sorte: 'erreur', cle: 'ErreurQuetePlusDisponible', route: 'village' }],
    ['7', { sorte: 'erreur', cle: 'ErreurHerosSurpoids', route: 'mesHeros' }],
    ['666', { sorte: 'erreur', cle: 'ErreurQueteInventaireImpossible', route: 'village' }],
    ['9103', { sorte: 'erreur', cle: 'ErreurInconnue', route: null }],
  ])('a refusal with code %s', (code, attendu) => {
    expect(issueRefusEntree(code)).toEqual(attendu);
  });
});

const base: SelectionQuete = {
  queteVisionnee: { sorte: 'arc', id: 1, estUGC: false }, chapitreEnCours: 3, helperActuel: { ID: -1 },
  IDHerosChoisiPourEpreuve: null, difficulteParametrableSelectionee: null,
};

describe('the entry request', () => {
  it.each([
    ['no helper', base, false, 'entreQuete', [['IDQuete', 3], ['IDHelper', -1], ['informationsClient', '{}']]],
    ['a friend\'s helper', { ...base, helperActuel: { ID: 40, IDJoueur: 9 } }, false, 'entreQuete', [['IDQuete', 3], ['IDHelper', 40], ['informationsClient', '{}'], ['IDJoueurHelper', 9]]],
    ['a helper owner of 0 is not sent', { ...base, helperActuel: { ID: 40, IDJoueur: 0 } }, false, 'entreQuete', [['IDQuete', 3], ['IDHelper', 40], ['informationsClient', '{}']]],
    ['a solo trial', { ...base, IDHerosChoisiPourEpreuve: 2 }, true, 'entreQuete', [['IDQuete', 3], ['IDHelper', -1], ['informationsClient', '{}'], ['IDHerosSolo', 2]]],
    ['a chosen level', { ...base, difficulteParametrableSelectionee: 140 }, false, 'entreQuete', [['IDQuete', 3], ['IDHelper', -1], ['informationsClient', '{}'], ['difficulteParametrableSelectionee', 140]]],
    ['a level of 0 is never sent', { ...base, difficulteParametrableSelectionee: 0 }, false, 'entreQuete', [['IDQuete', 3], ['IDHelper', -1], ['informationsClient', '{}']]],
    ['a player-made quest', { ...base, queteVisionnee: { sorte: 'ugc', quete: { ID: 77 }, estUGC: true }, chapitreEnCours: 77 }, false, 'entreQueteUGC', [['IDQuete', 77], ['IDHelper', -1], ['informationsClient', '{}']]],
  ] as const)('%s', (_cas, s, solo, action, parametres) => {
    const r = requeteEntree(s as SelectionQuete, solo, '{}');
    expect(r.action).toBe(action);
    // Spreading the Map gives its pairs in insertion order, so this checks the order of the
    // parameters as well as their values.
    expect([...r.parametres]).toEqual(parametres);
  });
});

describe('the party map', () => {
  const heros = { '1': { ID: 1 }, '2': { ID: 2 } };
  it('holds the helper in a map of its own, never in the player\'s', () => {
    const carte = carteEquipe(heros, { ID: 40 }, false, null);
    expect(Object.keys(carte)).toEqual(['1', '2', 'helper']);
    expect(heros).not.toHaveProperty('helper');
    // toBe asks for the same hero object: the map is new, but the heroes in it are shared with the
    // player's record.
    expect(carte['1']).toBe(heros['1']);
  });
  it('has no helper key without a helper, and one hero in a solo trial', () => {
    // An ID of -1 stands for no helper. In the solo trial helper 40 is left out although one is
    // chosen.
    expect(Object.keys(carteEquipe(heros, { ID: -1 }, false, null))).toEqual(['1', '2']);
    expect(carteEquipe(heros, { ID: 40 }, true, 2)).toEqual({ '2': { ID: 2 } });
  });
});
