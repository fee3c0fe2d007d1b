/** A square maze of open corridors for the benchmark: deterministic, every open cell reachable. */
import type { CaseDonjon, Donjon } from '../../dungeon/types.ts';

/**
 * Builds the maze in three passes: carve corridors from (1, 1), knock out random inner cells, then
 * write every cell as a case.
 */
export function donjonGenere(taille: number, graine = 7): Donjon {
  let s = graine;
  // `s` carries over between draws, so the same size and seed give the same maze, provided the
  // order of the draws stays as it is.
  const hasard = (): number => ((s = (s * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff);
  const ouvert = new Set<string>();
  // Carve a maze on odd cells, then open one wall in ten more to make loops.
  const pile: [number, number][] = [[1, 1]];
  ouvert.add('1,1');
  while (pile.length) {
    const [x, y] = pile[pile.length - 1]!;
    // Steps of two keep the carver on odd cells, and the last two values are the wall between:
    // going from (1,1) to (3,1) opens (2,1) too. The bounds leave the outer ring solid.
    const voisins = ([[2, 0], [-2, 0], [0, 2], [0, -2]] as const)
      .map(([dx, dy]) => [x + dx, y + dy, x + dx / 2, y + dy / 2] as const)
      .filter(([nx, ny]) => nx > 0 && ny > 0 && nx < taille - 1 && ny < taille - 1 && !ouvert.has(`${nx},${ny}`));
    if (!voisins.length) {
      pile.pop();
      continue;
    }
    const [nx, ny, mx, my] = voisins[Math.floor(hasard() * voisins.length)]!;
    ouvert.add(`${mx},${my}`);
    ouvert.add(`${nx},${ny}`);
    pile.push([nx, ny]);
  }
  for (let x = 1; x < taille - 1; x++) for (let y = 1; y < taille - 1; y++) if (hasard() < 0.1) ouvert.add(`${x},${y}`);
  const cases: CaseDonjon[] = [];
  // Row by row, so a case's index is y * taille + x.
  for (let y = 0; y < taille; y++) for (let x = 0; x < taille; x++) {
    const c: CaseDonjon = { X: x, Y: y, Type: ouvert.has(`${x},${y}`) ? 'vide' : 'plein' };
    if (c.Type === 'vide' && (x + y) % 7 === 0) c.TypeSol = 5;
    if (c.Type === 'vide' && x % 5 === 0) c.TypeMurNord = 4;
    cases.push(c);
  }
  return { TailleX: taille, TailleY: taille, DepartX: 1, DepartY: 1, OrientationDepart: 'n', TypeMurDefaut: 3, Cases: cases, Monstres: [], Amenagements3D: [] };
}
