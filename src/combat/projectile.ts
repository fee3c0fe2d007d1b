/** Where a projectile stands along its curve: vertical first, catching up horizontally late. */
export function positionProjectile(t: number, xDebut: number, yDebut: number, xFin: number, yFin: number): { x: number; y: number } {
  const s = t * t;
  return { x: xDebut * (1 - s * s) + xFin * s * s, y: yDebut * (1 - s) + yFin * s };
}

/** Rotation that points a sprite's top along a displacement. */
export function rotationDeplacement(dx: number, dy: number): number {
  return Math.PI / 2 - Math.atan2(-dy, dx);
}
