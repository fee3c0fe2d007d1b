/** Pieces the drawing's browser tests share: a one-colour canvas, a pixel read back, and the draw calls of a render. */

/** A square canvas of one colour, to make a texture of its own. */
export function toileUnie(couleur: string, cote = 8): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = c.height = cote;
  const g = c.getContext('2d')!;
  g.fillStyle = couleur;
  g.fillRect(0, 0, cote, cote);
  return c;
}

/** The colour at (`x`, `y`) of the drawing buffer (origin at the bottom left), as `#rrggbb`. */
export function couleurLue(gl: WebGL2RenderingContext, x: number, y: number): string {
  const px = new Uint8Array(4);
  gl.readPixels(x, y, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
  return `#${[...px.slice(0, 3)].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

/** How many times `rendu` calls the named methods of `gl`. */
export function compteAppels(gl: WebGL2RenderingContext, noms: readonly (keyof WebGL2RenderingContext)[], rendu: () => void): number {
  const cible = gl as unknown as Record<string, unknown>;
  const avant = noms.map((n) => cible[n]);
  let appels = 0;
  for (const n of noms) {
    const f = (gl[n] as (...a: unknown[]) => unknown).bind(gl);
    cible[n] = (...a: unknown[]) => { appels++; return f(...a); };
  }
  try {
    rendu();
  } finally {
    noms.forEach((n, i) => { cible[n] = avant[i]; });
  }
  return appels;
}

/** How many draw calls `rendu` makes on `gl`: one per batch pixi sends. */
export function compteDessins(gl: WebGL2RenderingContext, rendu: () => void): number {
  return compteAppels(gl, ['drawElements'], rendu);
}

/** The indices `rendu` asks `gl` to draw (a quad is six): the area of work, not only the batches. */
export function indicesDessines(gl: WebGL2RenderingContext, rendu: () => void): number {
  const dessine = gl.drawElements.bind(gl);
  let total = 0;
  gl.drawElements = (mode, nombre, type, decalage) => { total += nombre; dessine(mode, nombre, type, decalage); };
  try {
    rendu();
  } finally {
    gl.drawElements = dessine;
  }
  return total;
}
