/*
 * Checks the tutorial rules of the forge and merge screens: which item is picked, what each step
 * does and where the bubble and arrow stand. The selection cases build small item lists and
 * compare the chosen ID, while the step cases compare whole action objects. The arrow group works
 * differently: it rebuilds the arrow's centre from caseGrille and flecheTuileGrille, then tests
 * that point against the other tiles, so a change to the grid's spacing must be matched in its
 * local measurements.
 */
import { describe, expect, it } from 'vitest';
import { avecPickEnTete, bulleFourrage, caseGrille, choixFourrageTuto, choixTuileForge, etapeForgeEnPlace, etapeFusionEnPlace, flecheTuileGrille } from './reglesDidacticielForge.ts';
import { idInstance, litTypeItem, numeroType, type InstanceItem } from './types.ts';

const table = {
  1: { nom: 'Sword', emplacementPossible: 'main', SousType: 'Epee', niveauMax: 5 },
  2: { nom: 'Shield', emplacementPossible: 'main', SousType: 'Bouclier', niveauMax: 5 },
  3: { nom: 'Helm', emplacementPossible: 'tete', niveauMax: 5 },
  40: { nom: 'Scrap', emplacementPossible: 'tete', niveauMax: 5 },
};
const typeDe = (i: InstanceItem) => litTypeItem(table, i.Type);
/**
 * `Endroit` is left unset, so being worn shows only through `SurHeros`. The level defaults to 1,
 * below the table's top level of 5.
 */
const it_ = (ID: number, Type: number, Niveau = 1, porte = false): InstanceItem => ({ ID: idInstance(ID), Type: numeroType(Type), Niveau, SurHeros: porte });

describe('the forge\'s tutorial tile', () => {
  // List order matters: in the third row the shield is chosen first, the helm does not displace
  // it, and the sword then does. An item at level 5 of 5 is skipped before any ranking.
  it.each([
    ['the first piece when none ranks before it', [it_(1, 3), it_(2, 3)], 1],
    ['a shield before a helm', [it_(1, 3), it_(2, 2)], 2],
    ['a weapon before a shield, even later', [it_(1, 2), it_(2, 3), it_(3, 1)], 3],
    ['the first of two weapons (a tie keeps the first)', [it_(1, 1), it_(2, 1)], 1],
    ['no item at its top level', [it_(1, 1, 5), it_(2, 3)], 2],
    ['none when every item is at its top', [it_(1, 1, 5)], null],
  ])('takes %s', (_nom, items, attendu) => {
    // Turns a missing choice into null, since the optional chain alone would give undefined and
    // toBe(null) would fail.
    expect(choixTuileForge(items, typeDe)?.ID ?? null).toBe(attendu);
  });
});

describe('the merge screen\'s tutorial fodder', () => {
  const porte = (i: InstanceItem) => i.SurHeros === true;
  // With target 9, the second row goes from 5 to 8 because 8 is a type 40 with a greater ID; 7
  // then fails against 8, not against 5. In the fourth row item 9 is skipped as the target
  // although it is a type 40.
  it.each([
    ['the first bag item', [it_(5, 3), it_(6, 3)], 9, 5],
    ['a later type 40 of greater ID', [it_(5, 3), it_(8, 40), it_(7, 40)], 9, 8],
    ['not a type 40 of smaller ID', [it_(5, 3), it_(3, 40)], 9, 5],
    ['neither the target nor a worn item', [it_(9, 40), it_(4, 3, 1, true), it_(6, 3)], 9, 6],
    ['nothing from a bag of worn items', [it_(4, 3, 1, true)], 9, null],
  ])('is %s', (_nom, items, cible, attendu) => {
    expect(choixFourrageTuto(items, porte, cible)?.ID ?? null).toBe(attendu);
  });

  it('takes the grid\'s first place, the first item going to the pick\'s place', () => {
    // This is a swap, not a shift: 'b' keeps its place and only 'a' and 'c' move.
    expect(avecPickEnTete(['a', 'b', 'c', 'd'], 'c')).toEqual(['c', 'b', 'a', 'd']);
    expect(avecPickEnTete(['a', 'b'], null)).toEqual(['a', 'b']);
  });
});

describe('the forge steps once a screen is in place', () => {
  // The actions are computed while the table is built, so an exception there would stop the whole
  // group from being collected instead of failing one case.
  it.each([
    ['forge, 12, a tile', etapeForgeEnPlace(12, 60, true), { sorte: 'tuile', bis: 13, bulle: 'Bis13' }],
    ['forge, 12, no tile', etapeForgeEnPlace(12, 60, false), { sorte: 'retour', bis: 16, principal: 68, sauve: true }],
    ['forge, 16, main below 68', etapeForgeEnPlace(16, 67, true), { sorte: 'retour', principal: 68, sauve: false }],
    ['forge, 16, main at 68', etapeForgeEnPlace(16, 68, true), { sorte: 'rien' }],
    ['forge, 13', etapeForgeEnPlace(13, 60, true), { sorte: 'rien' }],
    ['merge, 13, a tile', etapeFusionEnPlace(13, true), { sorte: 'tuile', bis: 14, bulle: 'Bis14' }],
    ['merge, 13, no tile', etapeFusionEnPlace(13, false), { sorte: 'retour', bis: 16, principal: 67, sauve: false }],
    ['merge, 14', etapeFusionEnPlace(14, true), { sorte: 'rien' }],
  ])('%s', (_nom, action, attendu) => {
    expect(action).toEqual(attendu);
  });

  // Half of 568 is 284 and the comparison is strict, so 283 is the last position with a low
  // bubble.
  it.each([
    [100, 'bot'],
    [283, 'bot'],
    [284, 'top'],
    [300, 'top'],
  ])('a fodder tile whose top is at %i on a 568-unit screen has its bubble at %s', (haut, attendu) => {
    expect(bulleFourrage(haut, 568)).toBe(attendu);
  });
});

describe('the arrow beside a tutorial tile of the five-column grid', () => {
  // Its body must lie over no other tile: the arrow is 50 units square and overlaps its target's
  // corner by 15, so its centre is 10 units past that corner, and cells are 62 units apart.
  const TUILE = 57;
  const centreFleche = (i: number) => {
    const p = caseGrille(i, 0);
    const { fleche, cote } = flecheTuileGrille(i, p.x);
    // A `cote` of 'gauche' places the arrow past the tile's right edge. Tile 0 at (10, 0) gives
    // the centre (10 + 57 + 10, 0 - 10) = (77, -10).
    return { x: cote === 'gauche' ? p.x + TUILE + 10 : p.x - 10, y: fleche === 'top' ? p.y - 10 : p.y + TUILE + 10, cote };
  };
  // Returns the first tile containing the point, edges included, or null. The 5-unit gaps between
  // tiles (62 - 57) count as free.
  const tuileSous = (pt: { x: number; y: number }, nombre: number): number | null => {
    for (let j = 0; j < nombre; j++) {
      const p = caseGrille(j, 0);
      if (pt.x >= p.x && pt.x <= p.x + TUILE && pt.y >= p.y && pt.y <= p.y + TUILE) return j;
    }
    return null;
  };
  // The counts stop at 10, two full rows, so nothing stands below a second-row tile, where its
  // arrow goes.
  it.each([
    // The merge screen's pick always stands first; the forge's is wherever its ranking finds it.
    [0, 10], [2, 10], [3, 10], [4, 10], [5, 7], [8, 9],
  ])('tile %i of %i: its arrow covers no other tile and stays inside the column', (i, nombre) => {
    const c = centreFleche(i);
    expect(tuileSous(c, nombre)).toBeNull();
    // 25 is half the arrow's width, so these two checks keep both its edges within 0 to 320.
    expect(c.x - 25).toBeGreaterThanOrEqual(0);
    expect(c.x + 25).toBeLessThanOrEqual(320);
  });

  it('points from the right edge in the grid\'s left half and from the left edge past x 160', () => {
    expect([flecheTuileGrille(0, 159).cote, flecheTuileGrille(0, 160).cote]).toEqual(['gauche', 'droite']);
  });
});
