/**
 * Reference group search by plain flood fill: mark every cell on a row or column line of
 * three, then join marked cells of one kind that share an edge. Same sets as the board's
 * search, no particular order; the benchmark and the property test compare against it.
 */
import { HAUTEUR_PLATEAU, LARGEUR_PLATEAU, type OrbeGroupe } from '../src/combat/board/types.ts';

export function groupesParRemplissage(cases: ReadonlyArray<OrbeGroupe | null | undefined>): number[][] {
  const L = LARGEUR_PLATEAU;
  const H = HAUTEUR_PLATEAU;
  const type = (x: number, y: number) => cases[x + y * L]?.type;
  const marque = new Uint8Array(L * H);
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < L; x++) {
      const t = type(x, y);
      if (x + 2 < L && type(x + 1, y) === t && type(x + 2, y) === t) marque[x + y * L] = marque[x + 1 + y * L] = marque[x + 2 + y * L] = 1;
      if (y + 2 < H && type(x, y + 1) === t && type(x, y + 2) === t) marque[x + y * L] = marque[x + (y + 1) * L] = marque[x + (y + 2) * L] = 1;
    }
  }
  const vu = new Uint8Array(L * H);
  const groupes: number[][] = [];
  for (let i = 0; i < L * H; i++) {
    if (!marque[i] || vu[i]) continue;
    const groupe: number[] = [];
    const pile = [i];
    vu[i] = 1;
    while (pile.length > 0) {
      const j = pile.pop()!;
      groupe.push(j);
      const x = j % L;
      const y = (j - x) / L;
      for (const [vx, vy] of [[x - 1, y], [x + 1, y], [x, y - 1], [x, y + 1]] as const) {
        if (vx < 0 || vx >= L || vy < 0 || vy >= H) continue;
        const k = vx + vy * L;
        if (marque[k] && !vu[k] && cases[k]?.type === cases[j]?.type) {
          vu[k] = 1;
          pile.push(k);
        }
      }
    }
    groupes.push(groupe);
  }
  return groupes;
}
