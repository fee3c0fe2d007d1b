/**
 * What a scene draws, read from its page so that a bare page can draw the same: every drawn
 * object of the stage with its picture (file and frame) or, for texts and shapes, a plain
 * rectangle, at its place and size on the screen. Run in the scene's page as an expression.
 * A page that draws its pictures at start (the fight sandboxes) has no file to name: with its
 * renderer, each such picture is read back once and named by its pixels.
 */

export interface ObjetReleve {
  /** The picture's address (a data address for a picture read back), or null for a text, a shape or a generated texture. */
  src: string | null;
  /** Pixels per unit of a picture read back, which `cadre` counts in units. */
  res?: number;
  cadre: { x: number; y: number; l: number; h: number } | null;
  x: number;
  y: number;
  l: number;
  h: number;
  alpha: number;
  /** With `exact`: a sprite's world matrix [a, b, c, d, tx, ty] and anchor, and the blend mode. */
  matrice?: [number, number, number, number, number, number];
  ancre?: [number, number];
  mode?: string;
  /**
   * A batched particle container, drawn in one call as the scene draws it: its world matrix in
   * `matrice`, its blend mode in `mode`, and its particles in its own space.
   */
  particules?: ParticuleReleve[];
  /** A container the scene draws as its one cached texture: that texture's size in pixels. */
  pixelsCache?: [number, number];
}

/** A particle of a batched container, as the container holds it. */
export interface ParticuleReleve {
  src: string | null;
  cadre: { x: number; y: number; l: number; h: number } | null;
  x: number;
  y: number;
  echelle: [number, number];
  rotation: number;
  ancre: [number, number];
  alpha: number;
  teinte: number;
}

/**
 * The page expression: `window.td.conteneurStage` (or `racine`) walked, drawn objects only.
 * `exact` also keeps each sprite's transform and every object's blend mode, so that a turned
 * or additive picture costs the bare page what it cost the scene.
 */
export function expressionReleve(racine = 'window.td.conteneurStage', exact = false, rendu: string | null = null): string {
  return `(() => {
    const objets = [];
    const rendu = ${rendu ?? 'null'};
    const lues = new Map();
    // A sprite's drawn picture without a file: its whole source read back once, as the scene holds it.
    const lis = (t) => {
      const source = t.source;
      if (!lues.has(source.uid)) {
        let adresse = null;
        try {
          adresse = rendu.extract.canvas(new t.constructor({ source })).toDataURL('image/png');
        } catch {
          adresse = null;
        }
        lues.set(source.uid, adresse);
      }
      return lues.get(source.uid);
    };
    const visite = (c, alpha) => {
      if (!c || !c.visible || !c.renderable || c.alpha <= 0 || c.destroyed) return;
      const a = alpha * c.alpha;
      // A container cached as a texture is drawn as that one texture, whatever it holds.
      if (c.isCachedAsTexture) {
        const b = c.getBounds();
        const t = c.renderGroup && c.renderGroup.texture;
        const pixels = t && t.source ? [t.source.pixelWidth, t.source.pixelHeight] : undefined;
        if (b.width > 0 && b.height > 0) objets.push({ src: null, cadre: null, x: b.x, y: b.y, l: b.width, h: b.height, alpha: a, pixelsCache: pixels });
        return;
      }
      if (c.renderPipeId !== undefined) {
        const b = c.getBounds();
        const t = c.texture;
        const res = t && t.source && t.source.resource;
        let src = res && typeof res.src === 'string' && res.src ? res.src : (res && typeof res.currentSrc === 'string' && res.currentSrc ? res.currentSrc : null);
        const f = t && t.frame;
        const lue = !src && rendu && c.renderPipeId === 'sprite' && t && t.source ? lis(t) : null;
        if (lue) src = lue;
        if (b.width > 0 && b.height > 0) {
          const o = { src, cadre: src && f ? { x: f.x, y: f.y, l: f.width, h: f.height } : null, x: b.x, y: b.y, l: b.width, h: b.height, alpha: a };
          if (lue) o.res = t.source.resolution;
          if (${exact}) {
            o.mode = c.groupBlendMode;
            if (src && c.anchor && c.renderPipeId === 'sprite') {
              const m = c.worldTransform;
              o.matrice = [m.a, m.b, m.c, m.d, m.tx, m.ty];
              o.ancre = [c.anchor.x, c.anchor.y];
            }
          }
          objets.push(o);
        }
      }
      for (const e of c.children) visite(e, a);
    };
    visite(${racine}, 1);
    return objets;
  })()`;
}

/**
 * The page expression for how a 3D scene (`scene`, a `Scene3D`) draws: the options and light
 * colours of its layer holding the most vertices, and of its busiest additive layer, so that the
 * bare page's strip runs the same shaders and blending. Null when it has no such layer.
 */
export function expressionRendu3D(scene: string): string {
  return `(() => {
    const choisis = (additif) => {
      let meilleur = null;
      let max = 0;
      for (const c of (${scene})?.calques ?? []) {
        if (!!c.optionsRendu.additif !== additif) continue;
        let n = 0;
        for (const s of c.surfaces.values()) n += s.offsetNouvelElement;
        for (const nuage of c.nuagesSprites.values()) n += 6 * nuage.sprites.filter((p) => p !== null).length;
        if (n > max) { max = n; meilleur = c; }
      }
      if (!meilleur) return undefined;
      const l = meilleur.lumiere;
      const trois = (v) => (Array.isArray(v) && v.length === 3 ? [...v] : [0, 0, 0]);
      return { options: JSON.parse(JSON.stringify(meilleur.optionsRendu)), couleur: trois(l.couleur), ambiante: trois(l.couleurAmbiante) };
    };
    return { rendu: choisis(false), renduAdditif: choisis(true) };
  })()`;
}
