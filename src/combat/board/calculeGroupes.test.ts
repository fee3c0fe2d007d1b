/*
 * Checks the group search in two ways. Hand-laid boards pin the exact group order, cell order and
 * shape names, since the fight depends on that order. Seeded random boards are then compared with
 * a flood fill, where both sides are sorted first because only membership counts there. The
 * helpers turn "X,Y" strings into a full 30-cell board and turn groups back into such strings, so
 * cases and results share one notation.
 */
import { describe, expect, it } from 'vitest';
import { calculeGroupes } from './calculeGroupes.ts';
import { aleatoireGraine } from './aleatoire.ts';
import { groupesParRemplissage } from '../../../bench/groupesParRemplissage.ts';
import { NOMBRE_CASES, TYPES_ORBES_CLASSIQUES, type OrbeGroupe } from './types.ts';

/** A board whose named cells hold the given kinds and every other cell a kind of its own. */
function plateau(cellules: Record<string, string[] | undefined>): OrbeGroupe[] {
  // A filler kind is unique to its cell, such as autre7 at (1, 1), so no filler can join a line,
  // and the search still gets the full board it requires.
  const cases: OrbeGroupe[] = Array.from({ length: NOMBRE_CASES }, (_, i) => ({ type: `autre${i}`, X: i % 6, Y: Math.floor(i / 6) }));
  for (const [type, liste] of Object.entries(cellules)) {
    for (const c of liste ?? []) {
      const [X, Y] = c.split(',').map(Number) as [number, number];
      // Cells are indexed row by row, so "3,4" lands at 3 + 4 * 6 = 27. Index and coordinates must
      // agree, because the search finds a cell's slot again from X and Y when it merges.
      cases[X + Y * 6] = { type, X, Y };
    }
  }
  return cases;
}

const cellules = (g: readonly OrbeGroupe[]) => g.map((o) => `${o.X},${o.Y}`);
const toutes = (Y: number) => [0, 1, 2, 3, 4, 5].map((X) => `${X},${Y}`);
/**
 * Size names start at five and accumulate: tailles(6) gives 5_orbes and 6_orbes, the names a group
 * of six carries together.
 */
const tailles = (n: number) => Array.from({ length: n - 4 }, (_, i) => `${i + 5}_orbes`);

describe('calculeGroupes on the worked examples', () => {
  // The expected orders follow a scan column by column. In the case listed after a later one, the
  // water row centred on (1, 3) opens slot 0 and nature opens slot 1. The water row centred on (2,
  // 2) then opens slot 2 and absorbs slot 0 across the diagonal, so nature comes out first and the
  // absorbed cells stand last in their group.
  it.each([
    { nom: 'an L of five', cases: { feu: ['0,0', '0,1', '0,2', '1,2', '2,2'] },
      groupes: [{ ordre: ['0,0', '0,1', '0,2', '1,2', '2,2'], formes: ['5_orbes'] }] },
    { nom: 'a plus', cases: { feu: ['2,1', '1,2', '2,2', '3,2', '2,3'] },
      groupes: [{ ordre: ['1,2', '2,2', '3,2', '2,1', '2,3'], formes: ['5_orbes', 'croix'] }] },
    { nom: 'a T', cases: { feu: ['1,1', '2,1', '3,1', '2,2', '2,3'] },
      groupes: [{ ordre: ['1,1', '2,1', '3,1', '2,2', '2,3'], formes: ['5_orbes'] }] },
    { nom: 'two parallel lines side by side', cases: { feu: ['1,1', '2,1', '3,1', '1,2', '2,2', '3,2'] },
      groupes: [{ ordre: ['1,2', '2,2', '3,2', '1,1', '2,1', '3,1'], formes: tailles(6) }] },
    { nom: 'a whole row', cases: { feu: toutes(0) },
      groupes: [{ ordre: toutes(0), formes: [...tailles(6), 'ligne'] }] },
    { nom: 'two lines touching at a corner', cases: { feu: ['0,0', '1,0', '2,0', '3,1', '4,1', '5,1'] },
      groupes: [{ ordre: ['0,0', '1,0', '2,0'], formes: ['ligne'] }, { ordre: ['3,1', '4,1', '5,1'], formes: ['ligne'] }] },
    { nom: 'a line with a stray neighbour', cases: { feu: ['1,1', '2,1', '3,1', '2,0'] },
      groupes: [{ ordre: ['1,1', '2,1', '3,1'], formes: ['ligne'] }] },
    { nom: 'a column with a foot of two', cases: { feu: ['5,0', '5,1', '5,2', '5,3', '5,4', '3,4', '4,4'] },
      // The foot's slot is made first and merged into the column's at (5, 3).
      groupes: [{ ordre: ['5,0', '5,1', '5,2', '5,3', '3,4', '4,4', '5,4'], formes: tailles(7) }] },
    { nom: 'a merged group listed after a later one',
      cases: { eau: ['1,2', '2,2', '3,2', '0,3', '1,3', '2,3'], nature: ['0,4', '1,4', '2,4'] },
      groupes: [{ ordre: ['0,4', '1,4', '2,4'], formes: ['ligne'] }, { ordre: ['1,2', '2,2', '3,2', '0,3', '1,3', '2,3'], formes: tailles(6) }] },
    { nom: 'three ash orbs', cases: { cendre: ['0,4', '1,4', '2,4'] }, groupes: [{ ordre: ['0,4', '1,4', '2,4'], formes: ['ligne'] }] },
    { nom: 'three cursed orbs', cases: { maudite: ['4,0', '4,1', '4,2'] }, groupes: [{ ordre: ['4,0', '4,1', '4,2'], formes: ['ligne'] }] },
  ])('$nom', ({ cases, groupes }) => {
    const resultat = calculeGroupes(plateau(cases));
    // Cells are compared in the order returned, while shape names are sorted on both sides because
    // key order carries no meaning.
    expect(resultat.map((g) => ({ ordre: cellules(g), formes: Object.keys(g.formes).sort() })))
      .toEqual(groupes.map((g) => ({ ordre: g.ordre, formes: [...g.formes].sort() })));
    for (const g of resultat) for (const [cle, valeur] of Object.entries(g.formes)) expect(valeur).toBe(cle);
  });

  it('turns a board of one kind into one group of 30 with every size name', () => {
    const cases = Array.from({ length: 30 }, (_, i) => ({ type: 'vie', X: i % 6, Y: Math.floor(i / 6) }));
    const [g, ...reste] = calculeGroupes(cases);
    expect(reste).toEqual([]);
    expect(g).toHaveLength(30);
    // Thirty distinct cells in a list of thirty show that the repeated merges pushed no orb twice.
    expect(new Set(cellules(g!)).size).toBe(30);
    // The 26 names from 5_orbes to 30_orbes must be the complete list, so neither ligne nor croix
    // may appear here despite the full rows.
    expect(Object.keys(g!.formes).sort()).toEqual(tailles(30).sort());
  });

  it('gives an empty list for a board without a line of three', () => {
    expect(calculeGroupes(plateau({ feu: ['0,0', '1,0', '0,1', '3,3', '3,4'] }))).toEqual([]);
  });

  it('tells crosses with unequal arms from T and L shapes', () => {
    // Around (1, 1) the arms measure one up, two down, one left and two right. The L below has
    // arms on just two sides of its corner.
    const croix = calculeGroupes(plateau({ eau: ['1,0', '1,1', '1,2', '1,3', '0,1', '2,1', '3,1'] }))[0]!;
    expect(croix.formes).toHaveProperty('croix');
    const coin = calculeGroupes(plateau({ eau: ['0,0', '1,0', '2,0', '0,1', '0,2'] }))[0]!;
    expect(coin.formes).not.toHaveProperty('croix');
  });
});

describe('calculeGroupes on random boards', () => {
  it('finds exactly the flood-fill groups, each orb once and of one kind', () => {
    // The fixed seed replays the same 3000 boards on each run, so a failing one can be reproduced.
    const r = aleatoireGraine(20261228);
    for (let essai = 0; essai < 3000; essai++) {
      // Three kinds make many lines, merges and blocks.
      const cases = Array.from({ length: 30 }, (_, i) => ({ type: TYPES_ORBES_CLASSIQUES[Math.floor(r() * 3)]!, X: i % 6, Y: Math.floor(i / 6) }));
      const groupes = calculeGroupes(cases);
      // Groups become sorted cell indices, then are ordered by their smallest index, which is
      // unique because groups share no cell. The numeric comparator matters: a default sort would
      // put 10 before 9.
      const obtenus = groupes.map((g) => g.map((o) => o.X + o.Y * 6).sort((a, b) => a - b)).sort((a, b) => a[0]! - b[0]!);
      const attendus = groupesParRemplissage(cases).map((g) => [...g].sort((a, b) => a - b)).sort((a, b) => a[0]! - b[0]!);
      expect(obtenus).toEqual(attendus);
      for (const g of groupes) {
        expect(new Set(g).size).toBe(g.length);
        expect(g.every((o) => o.type === g[0]!.type)).toBe(true);
      }
    }
  });
});
