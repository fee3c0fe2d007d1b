/**
 * What a scene draws, read from its page so that a bare page can draw the same: every drawn
 * object of the stage with its picture (file and frame) or, for texts and shapes, a plain
 * rectangle, at its place and size on the screen. Run in the scene's page as an expression.
 * A page that draws its pictures at run time has no file to name: with its renderer, each such
 * picture is read back once and named by its pixels, or (with `cles`) named by its source and
 * read back afterwards, one at a time, by `expressionLisSource`.
 */
import { PREFIXE_LUE } from './texturesLues.ts';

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
  /** A picture named by its source (`PREFIXE_LUE`): that source's size in pixels. */
  pixelsSource?: [number, number];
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
export function expressionReleve(racine = 'window.td.conteneurStage', exact = false, rendu: string | null = null, cles = false): string {
  return `(() => {
    const objets = [];
    const rendu = ${rendu ?? 'null'};
    const lues = new Map();
    // With \`cles\`: a picture drawn at run time is named by its source's identity, kept for \`expressionLisSource\`.
    const sources = ${cles} ? (window.__sourcesLues ??= new Map()) : null;
    const nomme = (t) => {
      const cle = ${JSON.stringify(PREFIXE_LUE)} + t.source.uid;
      if (!sources.has(cle)) sources.set(cle, t);
      return cle;
    };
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
        if (b.width > 0 && b.height > 0) {
          const o = { src: sources && pixels ? nomme(t) : null, cadre: null, x: b.x, y: b.y, l: b.width, h: b.height, alpha: a, pixelsCache: pixels };
          if (${exact}) o.mode = c.groupBlendMode;
          objets.push(o);
        }
        return;
      }
      if (c.renderPipeId !== undefined) {
        const b = c.getBounds();
        const t = c.texture;
        const res = t && t.source && t.source.resource;
        let src = res && typeof res.src === 'string' && res.src ? res.src : (res && typeof res.currentSrc === 'string' && res.currentSrc ? res.currentSrc : null);
        const f = t && t.frame;
        const aLire = !src && c.renderPipeId === 'sprite' && t && t.source && t.source.pixelWidth > 0;
        const lue = aLire && sources ? nomme(t) : (aLire && rendu ? lis(t) : null);
        if (lue) src = lue;
        if (b.width > 0 && b.height > 0) {
          const o = { src, cadre: src && f ? { x: f.x, y: f.y, l: f.width, h: f.height } : null, x: b.x, y: b.y, l: b.width, h: b.height, alpha: a };
          if (lue) {
            o.res = t.source.resolution;
            if (sources) o.pixelsSource = [t.source.pixelWidth, t.source.pixelHeight];
          }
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
 * The page expression that reads back the picture a reading named `cle` (with `cles`), whole,
 * as PNG bytes in base64 kept in `window.__lueBanc` for `expressionMorceauLu`; its length. It
 * waits for the end of a frame, so that no draw is under way: a canvas is copied as it is, a
 * render texture read through the renderer `rendu`, whose framebuffer is then put back.
 */
export function expressionLisSource(cle: string, rendu: string): string {
  return `(async () => {
    window.__lueBanc = null;
    const t = window.__sourcesLues && window.__sourcesLues.get(${JSON.stringify(cle)});
    if (!t || t.destroyed || !t.source || t.source.destroyed) throw new Error('the picture is gone');
    await new Promise((f) => requestAnimationFrame(() => setTimeout(f, 0)));
    const s = t.source;
    const l = s.pixelWidth;
    const h = s.pixelHeight;
    const toile = new OffscreenCanvas(l, h);
    const g = toile.getContext('2d');
    const r = s.resource;
    const dessinable = r && (r instanceof HTMLCanvasElement || r instanceof OffscreenCanvas || r instanceof ImageBitmap || r instanceof HTMLImageElement);
    if (dessinable) {
      g.drawImage(r, 0, 0, l, h);
    } else {
      const rendu = ${rendu};
      const gl = rendu.gl;
      const avant = gl.getParameter(gl.FRAMEBUFFER_BINDING);
      let lu;
      try {
        lu = rendu.texture.getPixels(new t.constructor({ source: s }));
      } finally {
        gl.bindFramebuffer(gl.FRAMEBUFFER, avant);
        rendu.resetState();
      }
      g.putImageData(new ImageData(lu.pixels, lu.width, lu.height), 0, 0);
    }
    const octets = new Uint8Array(await (await toile.convertToBlob({ type: 'image/png' })).arrayBuffer());
    let b = '';
    for (let i = 0; i < octets.length; i += 0x8000) b += String.fromCharCode(...octets.subarray(i, i + 0x8000));
    window.__lueBanc = btoa(b);
    return window.__lueBanc.length;
  })()`;
}

/** The page expression for a piece [debut, fin) of the picture `expressionLisSource` read. */
export function expressionMorceauLu(debut: number, fin: number): string {
  return `window.__lueBanc.slice(${debut}, ${fin})`;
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
