/*
 * Checks the popup's pure rules by spreading a case's few differing fields over one permissive
 * state, so a changed answer comes from those fields alone.
 */
import { describe, expect, it } from 'vitest';
import { castPermis, contenuPopupSort, decisionPortrait, type EtatPopupSort } from './reglesPopupSort.ts';

/**
 * With these values a portrait tap opens the popup and a cast is allowed; cases override single
 * fields, so changing one here shifts the meaning of the other cases.
 */
const base: EtatPopupSort = {
  sortsUtilisables: true, stop: false, mode: 'combat', selectionOrbePossible: true, popupSortActive: false,
  herosDesactive: false, combatTermine: false, tpsRestantSort: 0,
};

describe('spell popup', () => {
  it.each([
    { cas: 'a free hero in a fight', e: {}, attendu: 'ouvre' },
    { cas: 'spells locked', e: { sortsUtilisables: false }, attendu: 'rien' },
    { cas: 'the run stopped', e: { stop: true }, attendu: 'rien' },
    { cas: 'the board refusing selection in a fight', e: { selectionOrbePossible: false }, attendu: 'rien' },
    { cas: 'in exploration the board state does not matter', e: { mode: 'exploration', selectionOrbePossible: false }, attendu: 'ouvre' },
    { cas: 'a second tap on any portrait closes it', e: { popupSortActive: true }, attendu: 'ferme' },
    { cas: 'a paralysed hero opens nothing', e: { herosDesactive: true }, attendu: 'rien' },
  ] as const)('portrait tap: $cas', ({ e, attendu }) => {
    expect(decisionPortrait({ ...base, ...e })).toBe(attendu);
  });

  // Turns left outrank the mode: exploration with 1 turn left gives 'attente', not 'pret'.
  it.each([
    { mode: 'exploration', combatTermine: false, tpsRestantSort: 0, attendu: 'pret' },
    { mode: 'combat', combatTermine: true, tpsRestantSort: 0, attendu: 'pret' },
    { mode: 'combat', combatTermine: false, tpsRestantSort: 0, attendu: 'lancer' },
    { mode: 'combat', combatTermine: false, tpsRestantSort: 2, attendu: 'attente' },
    { mode: 'exploration', combatTermine: false, tpsRestantSort: 1, attendu: 'attente' },
  ])('lower part in $mode, over $combatTermine, $tpsRestantSort left: $attendu', ({ attendu, ...e }) => {
    expect(contenuPopupSort(e)).toBe(attendu);
  });

  // A closed board blocks the cast because base is in 'combat'; the rule skips the board test in
  // exploration.
  it('the cast button casts only while the board accepts a move', () => {
    expect(castPermis(base)).toBe(true);
    expect(castPermis({ ...base, selectionOrbePossible: false })).toBe(false);
    expect(castPermis({ ...base, stop: true })).toBe(false);
  });
});
