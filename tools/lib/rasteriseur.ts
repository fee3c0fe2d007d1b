/**
 * Anti-aliased filler for closed outlines (glyphs), by signed-area accumulation: each edge adds
 * the area it sweeps into a per-row buffer, and a running sum along the row gives the winding
 * coverage of every pixel. Overlapping contours of the same direction (common in fonts cut from
 * variable masters) add up and are clamped, so the fill follows the non-zero rule.
 */

export type Point = readonly [number, number];

/** Outline commands in pixel space, y downwards (the form opentype.js paths use). */
export type CommandeTrace =
  | { type: 'M'; x: number; y: number }
  | { type: 'L'; x: number; y: number }
  | { type: 'Q'; x1: number; y1: number; x: number; y: number }
  | { type: 'C'; x1: number; y1: number; x2: number; y2: number; x: number; y: number }
  | { type: 'Z' };

/** Largest distance, in pixels, between a curve and the chords that replace it. */
const TOLERANCE_APLATISSEMENT = 0.2;

/**
 * Chords needed for a curve whose second differences have length dd: a chord over a parameter
 * step 1/n strays from the curve by at most k·dd/n² (k = 1/4 for quadratics, 3/4 for cubics).
 */
function nombreSegments(k: number, dd: number): number {
  return Math.max(1, Math.min(100, Math.ceil(Math.sqrt((k * dd) / TOLERANCE_APLATISSEMENT))));
}

/** Turns commands into closed polygons (one per contour); curves become chords. */
export function aplatit(commandes: readonly CommandeTrace[]): Point[][] {
  const contours: Point[][] = [];
  let courant: Point[] = [];
  let x = 0;
  let y = 0;
  const ferme = (): void => {
    if (courant.length > 2) contours.push(courant);
    courant = [];
  };
  for (const c of commandes) {
    switch (c.type) {
      case 'M':
        ferme();
        x = c.x;
        y = c.y;
        courant.push([x, y]);
        break;
      case 'L':
        x = c.x;
        y = c.y;
        courant.push([x, y]);
        break;
      case 'Q': {
        const n = nombreSegments(0.25, Math.hypot(x - 2 * c.x1 + c.x, y - 2 * c.y1 + c.y));
        for (let i = 1; i <= n; i++) {
          const t = i / n;
          const u = 1 - t;
          courant.push([u * u * x + 2 * u * t * c.x1 + t * t * c.x, u * u * y + 2 * u * t * c.y1 + t * t * c.y]);
        }
        x = c.x;
        y = c.y;
        break;
      }
      case 'C': {
        const n = nombreSegments(
          0.75,
          Math.max(Math.hypot(x - 2 * c.x1 + c.x2, y - 2 * c.y1 + c.y2), Math.hypot(c.x1 - 2 * c.x2 + c.x, c.y1 - 2 * c.y2 + c.y)),
        );
        for (let i = 1; i <= n; i++) {
          const t = i / n;
          const u = 1 - t;
          const a = u * u * u;
          const b = 3 * u * u * t;
          const d = 3 * u * t * t;
          const e = t * t * t;
          courant.push([a * x + b * c.x1 + d * c.x2 + e * c.x, a * y + b * c.y1 + d * c.y2 + e * c.y]);
        }
        x = c.x;
        y = c.y;
        break;
      }
      case 'Z':
        ferme();
        break;
    }
  }
  ferme();
  return contours;
}

/** Bounding box of polygons: [minX, minY, maxX, maxY], or null when there is nothing. */
export function boite(contours: readonly (readonly Point[])[]): [number, number, number, number] | null {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const contour of contours) {
    for (const [px, py] of contour) {
      if (px < minX) minX = px;
      if (py < minY) minY = py;
      if (px > maxX) maxX = px;
      if (py > maxY) maxY = py;
    }
  }
  return minX === Infinity ? null : [minX, minY, maxX, maxY];
}

/**
 * Coverage (0..1 per pixel, row-major) of the polygons over a largeur × hauteur box whose
 * top-left corner is the origin. Callers size the box to the outline: rows outside it are cut,
 * points left or right of it are pulled onto its edges (exact only for edges that stay inside).
 */
export function remplit(contours: readonly (readonly Point[])[], largeur: number, hauteur: number): Float32Array {
  const pas = largeur + 2;
  const acc = new Float32Array(pas * hauteur);
  for (const contour of contours) {
    for (let i = 0; i < contour.length; i++) {
      const a = contour[i] as Point;
      const b = contour[(i + 1) % contour.length] as Point;
      ajouteArete(acc, pas, largeur, hauteur, a, b);
    }
  }
  const couverture = new Float32Array(largeur * hauteur);
  for (let y = 0; y < hauteur; y++) {
    let somme = 0;
    for (let x = 0; x < largeur; x++) {
      somme += acc[y * pas + x] as number;
      const c = Math.abs(somme);
      couverture[y * largeur + x] = c > 1 ? 1 : c;
    }
  }
  return couverture;
}

function ajouteArete(acc: Float32Array, pas: number, largeur: number, hauteur: number, p: Point, q: Point): void {
  // Pulling x into the box keeps every write inside the row buffer.
  const px = Math.min(Math.max(p[0], 0), largeur);
  const qx = Math.min(Math.max(q[0], 0), largeur);
  if (p[1] === q[1]) return;
  let sens: number;
  let x0: number;
  let y0: number;
  let x1: number;
  let y1: number;
  if (p[1] < q[1]) {
    sens = 1;
    [x0, y0, x1, y1] = [px, p[1], qx, q[1]];
  } else {
    sens = -1;
    [x0, y0, x1, y1] = [qx, q[1], px, p[1]];
  }
  const dxdy = (x1 - x0) / (y1 - y0);
  let x = x0;
  if (y0 < 0) x -= y0 * dxdy;
  const ligneDebut = Math.max(0, Math.floor(y0));
  const ligneFin = Math.min(hauteur, Math.ceil(y1));
  for (let ligne = ligneDebut; ligne < ligneFin; ligne++) {
    const base = ligne * pas;
    const dy = Math.min(ligne + 1, y1) - Math.max(ligne, y0);
    const xSuivant = x + dxdy * dy;
    const d = dy * sens;
    const xa = Math.min(x, xSuivant);
    const xb = Math.max(x, xSuivant);
    const xaPlancher = Math.floor(xa);
    const ia = xaPlancher;
    const ib = Math.ceil(xb);
    if (ib <= ia + 1) {
      // The edge stays within one column on this row: split its area at its mean x.
      const milieu = 0.5 * (x + xSuivant) - xaPlancher;
      acc[base + ia] = (acc[base + ia] as number) + d - d * milieu;
      acc[base + ia + 1] = (acc[base + ia + 1] as number) + d * milieu;
    } else {
      const s = 1 / (xb - xa);
      const fa = xa - xaPlancher;
      const a0 = 0.5 * s * (1 - fa) * (1 - fa);
      const fb = xb - ib + 1;
      const am = 0.5 * s * fb * fb;
      acc[base + ia] = (acc[base + ia] as number) + d * a0;
      if (ib === ia + 2) {
        acc[base + ia + 1] = (acc[base + ia + 1] as number) + d * (1 - a0 - am);
      } else {
        const a1 = s * (1.5 - fa);
        acc[base + ia + 1] = (acc[base + ia + 1] as number) + d * (a1 - a0);
        for (let xi = ia + 2; xi < ib - 1; xi++) acc[base + xi] = (acc[base + xi] as number) + d * s;
        const a2 = a1 + (ib - ia - 3) * s;
        acc[base + ib - 1] = (acc[base + ib - 1] as number) + d * (1 - a2 - am);
      }
      acc[base + ib] = (acc[base + ib] as number) + d * am;
    }
    x = xSuivant;
  }
}
