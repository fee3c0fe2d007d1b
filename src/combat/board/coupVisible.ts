/**
 * The best move a player can see on the board: one orb dragged along its row or its column,
 * scored by the groups it lines up at once. Refills and cascades are unknown to a player, so
 * they count for nothing. A straight drag is the same whatever path the pointer takes between
 * its two ends, so drivers of the board (the end-to-end flows, the player bot, the fight tests)
 * can play this one choice with any pointer.
 */
import { calculeGroupes } from './calculeGroupes.ts';
import { cheminDeplacement } from './cheminDeplacement.ts';
import { HAUTEUR_PLATEAU, LARGEUR_PLATEAU, indexCase, type TypeOrbe } from './types.ts';

/** A cell as a player sees it: its kind, and whether it can be dragged or crossed. */
export interface CaseVisible { readonly type: TypeOrbe; readonly bloquee: boolean }

export interface CoupVisible {
  readonly depart: readonly [number, number];
  readonly arrivee: readonly [number, number];
  readonly score: number;
}

/** A group's worth: the kind's weight, × 1.25 per orb above three (as a hero's charge grows). */
function valeurGroupes(types: readonly TypeOrbe[], poids: (t: TypeOrbe) => number): number {
  const cases = types.map((type, i) => ({ type, X: i % LARGEUR_PLATEAU, Y: Math.floor(i / LARGEUR_PLATEAU) }));
  const groupes = calculeGroupes(cases);
  if (groupes.length === 0) return 0;
  let total = 0;
  for (const g of groupes) total += poids(g[0]!.type) * (1 + 0.25 * Math.max(0, g.length - 3));
  // Every group beyond the first raises the whole move; a line of nothing still beats no line.
  return total * 1.25 ** (groupes.length - 1) + 0.001 * groupes.length;
}

/**
 * The straight drag that lines up the most weight; on equal scores the shorter drag, then the earlier
 * cell. With no line to make, the first drag that moves an orb (the turn still passes); null
 * when no orb can move.
 */
export function meilleurCoupVisible(cases: readonly (CaseVisible | null)[], poids: (t: TypeOrbe) => number): CoupVisible | null {
  let meilleur: (CoupVisible & { longueur: number }) | null = null;
  let repli: CoupVisible | null = null;
  const types = cases.map((c) => c?.type);
  if (types.some((t) => t === undefined)) return null;
  for (let Y = 0; Y < HAUTEUR_PLATEAU; Y++) for (let X = 0; X < LARGEUR_PLATEAU; X++) {
    if (cases[indexCase(X, Y)]!.bloquee) continue;
    for (let Y2 = 0; Y2 < HAUTEUR_PLATEAU; Y2++) for (let X2 = 0; X2 < LARGEUR_PLATEAU; X2++) {
      if ((X2 === X) === (Y2 === Y)) continue;
      const essai = [...types] as TypeOrbe[];
      let x = X;
      let y = Y;
      let longueur = 0;
      // The board stops the whole walk at a cell that cannot be crossed.
      for (const [cx, cy] of cheminDeplacement(X, Y, X2, Y2)) {
        if (cases[indexCase(cx, cy)]!.bloquee) break;
        essai[indexCase(x, y)] = essai[indexCase(cx, cy)]!;
        essai[indexCase(cx, cy)] = types[indexCase(X, Y)]!;
        x = cx;
        y = cy;
        longueur++;
      }
      if (longueur === 0 || x !== X2 || y !== Y2) continue;
      repli ??= { depart: [X, Y], arrivee: [X2, Y2], score: 0 };
      const score = valeurGroupes(essai, poids);
      if (score <= 0) continue;
      if (meilleur === null || score > meilleur.score || (score === meilleur.score && longueur < meilleur.longueur)) {
        meilleur = { depart: [X, Y], arrivee: [X2, Y2], score, longueur };
      }
    }
  }
  if (meilleur === null) return repli;
  return { depart: meilleur.depart, arrivee: meilleur.arrivee, score: meilleur.score };
}
