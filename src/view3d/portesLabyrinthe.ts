/** Where a door leaf hangs: its hinge, and the turn that lays the leaf along its side. */
import type { OrientationPorte } from './types.ts';

export function pivotPorte(x: number, y: number, orientation: OrientationPorte): [number, number] {
  switch (orientation) {
    case 0: return [x - 0.2, y + 0.5];
    case 1: return [x + 0.5, y - 0.2];
    case 2: return [x - 0.2, y - 0.5];
    default: return [x - 0.5, y - 0.2];
  }
}

/** East and west leaves lie along y as modelled; north and south ones are turned along x. */
export function tourBattant(orientation: OrientationPorte): number {
  return orientation === 1 || orientation === 3 ? 0 : -Math.PI / 2;
}
