/**
 * The group search: the maximal sets of one kind in which every cell lies on a row or column
 * line of three, in the fixed order that the fight depends on (projectile order, which orb
 * carries the next group's call). Slots are created per triple and merged; the surviving slot
 * is the centre orb's, so a group takes the place of the slot that absorbed the others.
 */
import { HAUTEUR_PLATEAU, LARGEUR_PLATEAU, indexCase, type Groupe, type OrbeGroupe } from './types.ts';
import { formesGroupe } from './formesGroupe.ts';

/** Cells in board order (index X + 6 Y); every cell must hold an orb. */
export function calculeGroupes<O extends OrbeGroupe>(cases: ReadonlyArray<O | null | undefined>): Groupe<O>[] {
  const emplacements: Array<O[] | null> = [];
  // Cell index → slot number (index into emplacements), -1 when none.
  const carte = new Int16Array(cases.length).fill(-1);

  const fusionne = (a: number, b: number): void => {
    const source = emplacements[b];
    const cible = emplacements[a];
    if (!source || !cible) return;
    for (const o of source) {
      cible.push(o);
      carte[indexCase(o.X, o.Y)] = a;
    }
    emplacements[b] = null;
  };

  const construitTriple = (ip: number, ic: number, in_: number, X: number, Y: number): void => {
    const p = cases[ip]!;
    const c = cases[ic]!;
    const n = cases[in_]!;
    const sp = carte[ip]!;
    const sc = carte[ic]!;
    const sn = carte[in_]!;
    let P: number;
    if (sp < 0 && sc < 0 && sn < 0) {
      P = emplacements.length;
      emplacements.push([p, c, n]);
      carte[ip] = P;
      carte[ic] = P;
      carte[in_] = P;
    } else {
      P = sc >= 0 ? sc : sn >= 0 ? sn : sp;
      const liste = emplacements[P]!;
      if (sp < 0) { liste.push(p); carte[ip] = P; }
      if (sc < 0) { liste.push(c); carte[ic] = P; }
      if (sn < 0) { liste.push(n); carte[in_] = P; }
      if (sp >= 0 && sp !== P) fusionne(P, sp);
      // n's slot may have been p's and be gone already: fusionne ignores an empty slot.
      if (sn >= 0 && sn !== P) fusionne(P, sn);
    }
    const typeP = emplacements[P]![0]!.type;
    for (const [dx, dy] of DIAGONALES) {
      const vx = X + dx;
      const vy = Y + dy;
      if (vx < 0 || vx >= LARGEUR_PLATEAU || vy < 0 || vy >= HAUTEUR_PLATEAU) continue;
      const iv = indexCase(vx, vy);
      const sv = carte[iv]!;
      if (sv >= 0 && sv !== P && cases[iv]?.type === typeP) fusionne(P, sv);
    }
  };

  for (let X = 0; X < LARGEUR_PLATEAU; X++) {
    for (let Y = 0; Y < HAUTEUR_PLATEAU; Y++) {
      const ic = indexCase(X, Y);
      const type = cases[ic]!.type;
      if (X >= 1 && X <= LARGEUR_PLATEAU - 2) {
        const ip = indexCase(X - 1, Y);
        const in_ = indexCase(X + 1, Y);
        if (cases[ip]!.type === type && cases[in_]!.type === type) construitTriple(ip, ic, in_, X, Y);
      }
      if (Y >= 1 && Y <= HAUTEUR_PLATEAU - 2) {
        const ip = indexCase(X, Y - 1);
        const in_ = indexCase(X, Y + 1);
        if (cases[ip]!.type === type && cases[in_]!.type === type) construitTriple(ip, ic, in_, X, Y);
      }
    }
  }

  const groupes: Groupe<O>[] = [];
  for (const orbes of emplacements) {
    if (orbes) groupes.push(Object.assign(orbes, { formes: formesGroupe(orbes) }));
  }
  return groupes;
}

const DIAGONALES: ReadonlyArray<readonly [number, number]> = [[-1, -1], [1, -1], [-1, 1], [1, 1]];
