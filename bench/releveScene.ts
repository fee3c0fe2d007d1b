/**
 * What a scene draws, read from its page so that a bare page can draw the same: every drawn
 * object of the stage with its picture (file and frame) or, for texts and shapes, a plain
 * rectangle, at its place and size on the screen, and the box of the mask it is under; what
 * pixi leaves out of its drawing (hidden, culled, a mask itself) is left out. Run in the
 * scene's page as an expression.
 * A page that draws its pictures at run time has no file to name: with its renderer, each such
 * picture is read back once and named by its pixels, or (with `cles`) named by its source and
 * read back afterwards, one at a time, by `expressionLisSource`.
 */
import type { Page } from 'playwright-core';
import type { OptionsRendu } from '../src/view3d/optionsRendu.ts';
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
  /** A sprite without a file, with `exact`: its picture's size in units, which its matrix turns and scales. */
  tailleCadre?: [number, number];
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
  /** Under a mask: the screen box [x, y, l, h] it leaves, which clips the object as the mask does. */
  coupe?: [number, number, number, number];
}

/**
 * The objects in runs that share one mask's box (none for a run that is not clipped), in the
 * scene's order, so that the bare page clips each run once as the scene's mask does.
 */
export function partsParCoupe<T extends Pick<ObjetReleve, 'coupe'>>(objets: readonly T[]): Array<{ coupe: ObjetReleve['coupe']; objets: T[] }> {
  const parts: Array<{ coupe: ObjetReleve['coupe']; objets: T[] }> = [];
  let cle: string | undefined;
  for (const o of objets) {
    const c = o.coupe?.join(',');
    const derniere = parts.at(-1);
    if (derniere && c === cle) derniere.objets.push(o);
    else parts.push({ coupe: o.coupe, objets: [o] });
    cle = c;
  }
  return parts;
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
    // The world rectangle [x, y, l, h] of a local rectangle under matrix m (and n, a shape's own, first).
    const monde = (m, n, x, y, l, h) => {
      const xs = [];
      const ys = [];
      for (const [u, v] of [[x, y], [x + l, y], [x, y + h], [x + l, y + h]]) {
        const p = n ? [n.a * u + n.c * v + n.tx, n.b * u + n.d * v + n.ty] : [u, v];
        xs.push(m.a * p[0] + m.c * p[1] + m.tx);
        ys.push(m.b * p[0] + m.d * p[1] + m.ty);
      }
      const x0 = Math.min(...xs);
      const y0 = Math.min(...ys);
      return [x0, y0, Math.max(...xs) - x0, Math.max(...ys) - y0];
    };
    // A shape's pieces [x, y, l, h, alpha]: each filled shape's rectangle, each stroke's four edges, each picture's place; null when unread.
    const piecesForme = (c) => {
      const instructions = c.context && c.context.instructions;
      if (!Array.isArray(instructions)) return null;
      const m = c.worldTransform;
      const pieces = [];
      try {
        for (const i of instructions) {
          const d = i.data;
          if (i.action === 'texture') {
            pieces.push([...monde(m, d.transform, d.dx, d.dy, d.dw, d.dh), 1]);
            continue;
          }
          const alphaStyle = d.style && typeof d.style.alpha === 'number' ? d.style.alpha : 1;
          if (alphaStyle <= 0) continue;
          for (const p of d.path.shapePath.shapePrimitives) {
            const b = p.shape.getBounds();
            if (i.action === 'fill') pieces.push([...monde(m, p.transform, b.x, b.y, b.width, b.height), alphaStyle]);
            else {
              const e = d.style.width ?? 1;
              for (const r of [[b.x, b.y, b.width, e], [b.x, b.y + b.height - e, b.width, e], [b.x, b.y, e, b.height], [b.x + b.width - e, b.y, e, b.height]]) {
                pieces.push([...monde(m, p.transform, ...r), alphaStyle]);
              }
            }
          }
        }
      } catch {
        return null;
      }
      return pieces;
    };
    // The part of the screen a mask leaves [x, y, l, h]: its box, inside the box of any mask above.
    const coupeDe = (c, coupe) => {
      const m = c.mask;
      if (!m || typeof m !== 'object' || !m.bounds || !m.worldTransform) return coupe;
      // Its own bounds through its matrix: pixi measures a mask in use as empty.
      const l = m.bounds;
      const [bx, by, bl, bh] = monde(m.worldTransform, null, l.minX, l.minY, l.maxX - l.minX, l.maxY - l.minY);
      const x0 = Math.max(bx, coupe ? coupe[0] : -Infinity);
      const y0 = Math.max(by, coupe ? coupe[1] : -Infinity);
      const x1 = Math.min(bx + bl, coupe ? coupe[0] + coupe[2] : Infinity);
      const y1 = Math.min(by + bh, coupe ? coupe[1] + coupe[3] : Infinity);
      return [x0, y0, Math.max(0, x1 - x0), Math.max(0, y1 - y0)];
    };
    const visite = (c, alpha, coupeParent) => {
      // As pixi builds its draw list: a culled object is left out, and so is a mask, which only clips.
      if (!c || !c.visible || !c.renderable || c.culled || c.includeInBuild === false || c.alpha <= 0 || c.destroyed) return;
      const a = alpha * c.alpha;
      const coupe = coupeDe(c, coupeParent);
      if (coupe && (coupe[2] <= 0 || coupe[3] <= 0)) return;
      const ajoute = (o) => {
        if (coupe) o.coupe = coupe;
        objets.push(o);
      };
      // A container cached as a texture is drawn as that one texture, whatever it holds.
      if (c.isCachedAsTexture) {
        const b = c.getBounds();
        const t = c.renderGroup && c.renderGroup.texture;
        const pixels = t && t.source ? [t.source.pixelWidth, t.source.pixelHeight] : undefined;
        if (b.width > 0 && b.height > 0) {
          const o = { src: sources && pixels ? nomme(t) : null, cadre: null, x: b.x, y: b.y, l: b.width, h: b.height, alpha: a, pixelsCache: pixels };
          if (${exact}) o.mode = c.groupBlendMode;
          ajoute(o);
        }
        return;
      }
      // A shape is drawn as what it fills, not as its bounds: two side columns are not the whole screen.
      const formes = c.renderPipeId === 'graphics' ? piecesForme(c) : null;
      if (formes) {
        for (const [x, y, l, h, alphaForme] of formes) {
          const o = { src: null, cadre: null, x, y, l, h, alpha: a * alphaForme };
          if (${exact}) o.mode = c.groupBlendMode;
          if (l > 0 && h > 0) ajoute(o);
        }
      } else if (c.renderPipeId !== undefined) {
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
            if (c.anchor && c.renderPipeId === 'sprite' && (src || (t && t.orig))) {
              const m = c.worldTransform;
              o.matrice = [m.a, m.b, m.c, m.d, m.tx, m.ty];
              o.ancre = [c.anchor.x, c.anchor.y];
              // A frame of a sheet without a file (a compressed atlas): its size, for a quad of its shape, not its turned box.
              if (!src) o.tailleCadre = [t.orig.width, t.orig.height];
            }
          }
          ajoute(o);
        }
      }
      for (const e of c.children) visite(e, a, coupe);
    };
    visite(${racine}, 1, null);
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

/** A surface of a 3D layer as its buffers hold it; the arrays are little-endian float32 in base64. */
export interface SurfaceReleve {
  texture: string;
  sommets: number;
  positions: string;
  normales: string;
  uv: string;
  couleurs: string | null;
  matrice: number[];
}

/** A layer of a 3D scene: its options, camera, light and surfaces (its clouds' included), in drawing order. */
export interface CalqueReleve {
  /** The layer's place in the scene's list, which a schedule's cameras follow. */
  indice: number;
  options: OptionsRendu;
  camera: number[];
  lumiere: { position?: number[]; direction?: number[]; couleur?: number[]; couleurAmbiante?: number[] };
  surfaces: SurfaceReleve[];
}

/** What a 3D scene draws, triangle for triangle, for a bare page to draw the same. */
export interface Geometrie3D {
  /** The view in drawing-surface pixels, from the bottom left. */
  vue: { x: number; y: number; largeur: number; hauteur: number };
  fond: number[] | null;
  calques: CalqueReleve[];
  /** The cached picture's size in pixels while the scene draws that one picture, else null. */
  cache: [number, number] | null;
}

/**
 * The page expression for the triangles `scene` (a `Scene3D`) holds now, as its buffers hold
 * them: every layer with vertices, in order, and each surface's texture, model matrix and
 * arrays, so that a bare page draws the same fragments with the same pictures.
 */
export function expressionGeometrie3D(scene: string): string {
  return `(() => {
    const s = ${scene};
    if (!s) return null;
    const b64 = (f, n) => {
      const o = new Uint8Array(f.buffer, f.byteOffset, 4 * n);
      let t = '';
      for (let i = 0; i < o.length; i += 0x8000) t += String.fromCharCode(...o.subarray(i, i + 0x8000));
      return btoa(t);
    };
    const surface = (x) => {
      const n = x.offsetNouvelElement;
      return { texture: x.texture.nom, sommets: n, positions: b64(x.miroirPositions, 3 * n), normales: b64(x.miroirNormales, 3 * n), uv: b64(x.miroirTexCoords, 2 * n),
        couleurs: x.miroirCouleurs ? b64(x.miroirCouleurs, 4 * n) : null, matrice: [...x.matriceTransformation] };
    };
    const calques = [];
    for (const [indice, c] of s.calques.entries()) {
      const surfaces = [...c.surfaces.values(), ...[...c.nuagesSprites.values()].map((n) => n.surface)].filter((x) => x.offsetNouvelElement > 0).map(surface);
      if (surfaces.length === 0) continue;
      const l = c.lumiere;
      const lumiere = {};
      for (const k of ['position', 'direction', 'couleur', 'couleurAmbiante']) if (Array.isArray(l[k])) lumiere[k] = [...l[k]];
      calques.push({ indice, options: JSON.parse(JSON.stringify(c.optionsRendu)), camera: [...c.camera.matriceFinale], lumiere, surfaces });
    }
    const v = s.viewport;
    return { vue: { x: v.x, y: v.y, largeur: v.largeur, hauteur: v.hauteur }, fond: s.couleurFond ? [...s.couleurFond] : null, calques,
      cache: s.estEnCache ? [s.largeurTextureCache, s.hauteurTextureCache] : null };
  })()`;
}

/**
 * The page expression that starts recording, frame by frame after the page's own callback,
 * whether the frame drew (the draw count of the frame recorder rose) and, when it did, the
 * camera of every layer of `scene`, 16 numbers each in list order: a bare page replays that schedule.
 * Idempotent; `expressionLisCalendrier` reads and restarts it.
 */
export function expressionCalendrier(scene: string): string {
  return `(() => {
    window.__calendrierBanc = [];
    if (window.__calendrierInstalle) return;
    window.__calendrierInstalle = true;
    let avant = window.__appelsDessin;
    const image = () => {
      const appels = window.__appelsDessin;
      const s = ${scene};
      // Before the frame recorder counts draws, a frame's work is unknown: it is left out.
      if (window.__calendrierBanc && s && appels !== undefined && avant !== undefined) {
        const cameras = [];
        if (appels !== avant) for (const c of s.calques) cameras.push(...c.camera.matriceFinale);
        window.__calendrierBanc.push(appels !== avant ? cameras : 0);
      }
      avant = appels;
      requestAnimationFrame(image);
    };
    requestAnimationFrame(image);
  })()`;
}

/** The page expression for the schedule recorded since the last reading, which restarts it. */
export function expressionLisCalendrier(): string {
  return '(() => { const c = window.__calendrierBanc ?? []; window.__calendrierBanc = []; return c; })()';
}

/** The page expression that stops the recording: a run measured on (the round trips) holds no schedule. */
export function expressionFinCalendrier(): string {
  return '(() => { window.__calendrierBanc = null; })()';
}

/** Little-endian float32 from base64, as `expressionGeometrie3D` writes them. */
export function flottants(b64: string): Float32Array {
  const octets = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
  return new Float32Array(octets.buffer, 0, octets.length / 4);
}

/** A frame of a schedule: 0 when it drew nothing, else its layers' cameras. */
export type ImageCalendrier = number[] | 0;

/**
 * What the bare page needs to draw a 3D scene's next window as the scene drew its last: the
 * 2D objects under `racine`, the triangles of `scene` and the frames recorded since the last
 * reading (see `expressionCalendrier`, started once before).
 */
export async function lisScene3D(page: Pick<Page, 'evaluate'>, racine: string, scene: string): Promise<{ objets: ObjetReleve[]; geometrie: Geometrie3D | null; calendrier: ImageCalendrier[] }> {
  const objets = await page.evaluate(expressionReleve(racine)) as ObjetReleve[];
  const geometrie = await page.evaluate(expressionGeometrie3D(scene)) as Geometrie3D | null;
  const calendrier = await page.evaluate(expressionLisCalendrier()) as ImageCalendrier[];
  return { objets, geometrie, calendrier };
}

/** The frames the scene's windows drew, over those they ran, for the report. */
export class SuiviCalendrier {
  dessinees = 0;
  images = 0;

  compte<T extends { calendrier: readonly ImageCalendrier[] }>(lu: T): T {
    this.images += lu.calendrier.length;
    this.dessinees += lu.calendrier.filter((x) => x !== 0).length;
    return lu;
  }

  texte(): string {
    return `${this.dessinees} of ${this.images} frames of its windows drew`;
  }
}
