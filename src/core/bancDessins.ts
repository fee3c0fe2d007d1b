/** Pieces the drawing's browser tests share: a one-colour canvas, and the draw calls of a render. */

/** A square canvas of one colour, to make a texture of its own. */
export function toileUnie(couleur: string, cote = 8): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = c.height = cote;
  const g = c.getContext('2d')!;
  g.fillStyle = couleur;
  g.fillRect(0, 0, cote, cote);
  return c;
}

/** How many draw calls `rendu` makes on `gl`: one per batch pixi sends. */
export function compteDessins(gl: WebGL2RenderingContext, rendu: () => void): number {
  const dessine = gl.drawElements.bind(gl);
  let dessins = 0;
  gl.drawElements = (...a: Parameters<WebGL2RenderingContext['drawElements']>) => { dessins++; dessine(...a); };
  try {
    rendu();
  } finally {
    gl.drawElements = dessine;
  }
  return dessins;
}
