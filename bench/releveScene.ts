/**
 * What a scene draws, read from its page so that a bare page can draw the same: every drawn
 * object of the stage with its picture (file and frame) or, for texts and shapes, a plain
 * rectangle, at its place and size on the screen. Run in the scene's page as an expression.
 */

export interface ObjetReleve {
  /** The picture's address, or null for a text, a shape or a generated texture. */
  src: string | null;
  cadre: { x: number; y: number; l: number; h: number } | null;
  x: number;
  y: number;
  l: number;
  h: number;
  alpha: number;
}

/** The page expression: `window.td.conteneurStage` (or `racine`) walked, drawn objects only. */
export function expressionReleve(racine = 'window.td.conteneurStage'): string {
  return `(() => {
    const objets = [];
    const visite = (c, alpha) => {
      if (!c || !c.visible || !c.renderable || c.alpha <= 0 || c.destroyed) return;
      const a = alpha * c.alpha;
      if (c.renderPipeId !== undefined) {
        const b = c.getBounds();
        const t = c.texture;
        const res = t && t.source && t.source.resource;
        const src = res && typeof res.src === 'string' && res.src ? res.src : (res && typeof res.currentSrc === 'string' && res.currentSrc ? res.currentSrc : null);
        const f = t && t.frame;
        if (b.width > 0 && b.height > 0) objets.push({ src, cadre: src && f ? { x: f.x, y: f.y, l: f.width, h: f.height } : null, x: b.x, y: b.y, l: b.width, h: b.height, alpha: a });
      }
      for (const e of c.children) visite(e, a);
    };
    visite(${racine}, 1);
    return objets;
  })()`;
}
