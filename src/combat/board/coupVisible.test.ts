/*
 * Checks the move chooser against the real group search and, for some boards, against the engine's
 * own touch handling. Boards are flat lists of 30 kinds, row by row, and blocked cells are named
 * as "X,Y". One part draws seeded boards that no neighbour swap can solve and plays the chosen
 * drag on a bench. The other lays a few named cells among unique kinds, replays the chosen drag
 * with a small model of the shift, and looks at which kinds line up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installeHorloge } from '../../platform/horloge.ts';
import { aleatoireGraine } from './aleatoire.ts';
import { bancPlateau } from './bancPlateau.ts';
import { calculeGroupes } from './calculeGroupes.ts';
import { meilleurCoupVisible, type CaseVisible } from './coupVisible.ts';
import { TYPES_ORBES_CLASSIQUES, type TypeOrbe } from './types.ts';

afterEach(() => installeHorloge(null));

const cases = (types: readonly TypeOrbe[], bloquees: readonly string[] = []): CaseVisible[] =>
  types.map((type, i) => ({ type, bloquee: bloquees.includes(`${i % 6},${Math.floor(i / 6)}`) }));
const groupes = (types: readonly TypeOrbe[]) => calculeGroupes(types.map((type, i) => ({ type, X: i % 6, Y: Math.floor(i / 6) })));

/** Whether swapping some two neighbours lines up three. */
function unEchangeSuffit(types: readonly TypeOrbe[]): boolean {
  // Pairing each cell with its right and lower neighbours covers every adjacent pair once. At an
  // edge the partner is -1: cell 5 has only cell 11 below it, and cell 29 has none.
  for (let i = 0; i < 30; i++) for (const j of [i % 6 < 5 ? i + 1 : -1, i + 6 < 30 ? i + 6 : -1]) {
    if (j < 0) continue;
    // A fresh copy per pair keeps one trial swap from leaking into the next.
    const t = [...types];
    [t[i], t[j]] = [t[j]!, t[i]!];
    if (groupes(t).length > 0) return true;
  }
  return false;
}

/** Seeded boards with no line, on which no swap of neighbours makes one. */
function plateauxSansEchange(nombre: number): TypeOrbe[][] {
  const tirage = aleatoireGraine(11);
  const trouves: TypeOrbe[][] = [];
  while (trouves.length < nombre) {
    const t = Array.from({ length: 30 }, () => TYPES_ORBES_CLASSIQUES[Math.floor(tirage() * TYPES_ORBES_CLASSIQUES.length)]!);
    // Boards are drawn until enough pass both tests, and the fixed seed makes the accepted set the
    // same on each run.
    if (groupes(t).length === 0 && !unEchangeSuffit(t)) trouves.push(t);
  }
  return trouves;
}

describe('the best visible move', () => {
  it('finds a line by a straight drag where no swap of neighbours makes one, and the board plays it as foreseen', () => {
    for (const types of plateauxSansEchange(12)) {
      const coup = meilleurCoupVisible(cases(types), () => 1);
      expect(coup!.score).toBeGreaterThan(0);
      const [X, Y] = coup!.depart;
      const [X2, Y2] = coup!.arrivee;
      expect(X === X2 || Y === Y2).toBe(true);
      // The board's own drag, through its touch path: the foreseen line is there before the release.
      const b = bancPlateau();
      b.plateau(Array.from({ length: 5 }, (_, r) => types.slice(6 * r, 6 * r + 6)));
      // getCoordonneesCase returns a cell's corner, so adding half a cell to each index aims the
      // touch at the centre.
      const centre = (cx: number, cy: number) => b.engine.getCoordonneesCase(cx + 0.5, cy + 0.5);
      b.engine.touchStart(centre(X, Y).x, centre(X, Y).y);
      b.engine.touchMove(centre(X2, Y2).x, centre(X2, Y2).y);
      // Checked while the orb is still held, so no refill or cascade can have supplied the line.
      expect(b.engine.plateau!.calculeGroupes().length).toBeGreaterThan(0);
    }
  });

  /** A board of kinds each alone (no line can form) but for the named cells. */
  const seuls = (cellules: Record<string, string[]>): TypeOrbe[] => {
    // With 30 different kinds, any group found has to come from the named cells.
    const t = Array.from({ length: 30 }, (_, i) => `seul${i}` as TypeOrbe);
    for (const [type, liste] of Object.entries(cellules)) for (const c of liste) {
      const [X, Y] = c.split(',').map(Number) as [number, number];
      t[X + 6 * Y] = type as TypeOrbe;
    }
    return t;
  };
  /** The board after a straight drag: the held orb goes to the end, the others shift back one. */
  const apres = (t: readonly TypeOrbe[], d: readonly [number, number], a: readonly [number, number]): TypeOrbe[] => {
    const r = [...t];
    // The step is 1 along a row and 6 along a column, signed by direction. Dragging (4, 0) to (2,
    // 0) runs from index 4 to 2 by -1: cell 4 takes the orb of 3, cell 3 that of 2, and cell 2
    // receives the held one.
    const pas = d[0] === a[0] ? 6 * Math.sign(a[1] - d[1]) : Math.sign(a[0] - d[0]);
    const debut = d[0] + 6 * d[1];
    const fin = a[0] + 6 * a[1];
    for (let i = debut; i !== fin; i += pas) r[i] = t[i + pas]!;
    r[fin] = t[debut]!;
    return r;
  };
  // Reports the kinds found on the replayed board rather than relying on the score, so a wrong
  // foresight shows up as a wrong list.
  const kindsMade = (t: readonly TypeOrbe[], poids: (k: TypeOrbe) => number, bloquees: readonly string[] = []) => {
    const c = meilleurCoupVisible(cases(t, bloquees), poids)!;
    return { coup: c, kinds: groupes(apres(t, c.depart, c.arrivee)).map((g) => g[0]!.type) };
  };

  // Each line is one step away: fire by moving (3, 0) to (2, 0), water by moving (4, 3) to (5, 3).
  // With weights 5 and 1 they score 5.001 and 1.001; with no weights both keep 0.001, which still
  // beats making no line.
  const deuxLignes = seuls({ feu: ['0,0', '1,0', '3,0'], eau: ['5,1', '5,2', '4,3'] });
  it.each([
    { cas: 'fire weighs more: the drag lines up fire', poids: { feu: 5, eau: 1 }, faits: ['feu'] },
    { cas: 'water weighs more: the drag lines up water', poids: { feu: 1, eau: 5 }, faits: ['eau'] },
    { cas: 'kinds worth nothing still give a line rather than none', poids: {}, faits: expect.arrayContaining([expect.any(String)]) },
  ])('$cas', ({ poids, faits }) => {
    expect(kindsMade(deuxLignes, (t) => (poids as Record<string, number>)[t] ?? 0).kinds).toEqual(faits);
  });

  it('on equal worth takes the shorter drag, even when the longer one comes first', () => {
    // (4,0) two cells left, or one step between (2,0) and (2,1): each lines up three fire in row 0.
    const t = seuls({ feu: ['0,0', '1,0', '4,0', '2,1'] });
    const { coup, kinds } = kindsMade(t, (k) => (k === 'feu' ? 1 : 0));
    expect(kinds).toEqual(['feu']);
    // A straight drag changes one coordinate only, so this sum is its length in steps.
    expect(Math.abs(coup.arrivee[0] - coup.depart[0]) + Math.abs(coup.arrivee[1] - coup.depart[1])).toBe(1);
  });

  it.each([
    { cas: 'a frozen orb on the path stops the drag short', bloquees: ['3,0'] },
    { cas: 'a frozen orb cannot be dragged', bloquees: ['4,0'] },
  ])('$cas: no line is foreseen, and the fallback drag still moves an orb that can move', ({ bloquees }) => {
    const t = seuls({ feu: ['0,0', '1,0', '4,0'] });
    // The same board without frozen cells does offer a line, so the zero score that follows comes
    // from the blocking alone.
    expect(kindsMade(t, (k) => (k === 'feu' ? 1 : 0)).coup.score).toBeGreaterThan(0);
    const { coup, kinds } = kindsMade(t, (k) => (k === 'feu' ? 1 : 0), bloquees);
    expect([coup.score, kinds]).toEqual([0, []]);
    // Joining the start cell gives the same "X,Y" form as the blocked list.
    expect(bloquees).not.toContain(coup.depart.join());
  });

  it('with every orb frozen there is no move; with a hole in the board neither', () => {
    // This board has lines to make, so null here can only come from every starting cell being
    // skipped.
    expect(meilleurCoupVisible(cases(deuxLignes, deuxLignes.map((_, i) => `${i % 6},${Math.floor(i / 6)}`)), () => 1)).toBeNull();
    const trou: (CaseVisible | null)[] = cases(deuxLignes);
    // Index 7 is cell (1, 1); one missing orb makes the chooser give up before it tries any drag.
    trou[7] = null;
    expect(meilleurCoupVisible(trou, () => 1)).toBeNull();
  });
});
