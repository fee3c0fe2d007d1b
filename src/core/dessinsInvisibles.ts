/**
 * Finds what the renderer draws for nothing: an object pixi still draws whose every pixel is
 * transparent (a fill at alpha 0, an alpha too small to show), or one wholly hidden by an
 * opaque sibling drawn after it. In software WebGL each costs its full area every frame.
 * Used by the end-to-end walk of every scene (through `td.dessinsInvisibles`).
 */
import { Graphics, Sprite, Texture, type Container } from 'pixi.js';

export interface Rectangle { x: number; y: number; largeur: number; hauteur: number }

export interface DessinInvisible {
  /** Labels from the stage down, "?" for an unnamed object, with its kind. */
  chemin: string;
  raison: 'transparent' | 'recouvert';
  /** The sibling that hides it. */
  par?: string;
}

/** Under this alpha nothing shows on an 8-bit surface. */
const ALPHA_INVISIBLE = 1 / 255;

const nom = (c: Container): string => `${c.label || '?'}:${c.constructor.name}`;

/**
 * Does pixi draw this object (its own flags; parents are checked on the way down)? pixi draws
 * an object at alpha 0 all the same, unless it is culled. A mask is left out of the drawing
 * (`includeInBuild`): it only clips.
 */
function estDessine(c: Container): boolean {
  return c.visible && c.renderable && !c.culled && c.includeInBuild && !c.destroyed;
}

/** The alpha of every fill and stroke of a Graphics, or null when it is not a Graphics. */
function alphasTraits(c: Container): number[] | null {
  if (!(c instanceof Graphics)) return null;
  return c.context.instructions.map((i) => (i.data as { style?: { alpha?: number } }).style?.alpha ?? 1);
}

/** Does the object draw anything of its own (not its children)? */
function dessineLuiMeme(c: Container): boolean {
  if (c instanceof Graphics) return c.context.instructions.length > 0;
  if (c instanceof Sprite) return c.texture !== null && c.texture.frame.width > 0;
  return (c as { renderPipeId?: string }).renderPipeId !== undefined;
}

const opacites = new WeakMap<object, Map<string, boolean>>();

/** Whether every pixel of the texture's frame is opaque (read back once per source and frame). */
function textureOpaque(t: Texture): boolean {
  const ressource = t.source.resource as CanvasImageSource | null;
  if (!ressource || typeof ressource !== 'object') return false;
  const f = t.frame;
  const cle = `${f.x},${f.y},${f.width},${f.height}`;
  let parSource = opacites.get(ressource);
  if (!parSource) opacites.set(ressource, (parSource = new Map()));
  const connu = parSource.get(cle);
  if (connu !== undefined) return connu;
  let opaque = false;
  try {
    const l = Math.max(1, Math.round(f.width));
    const h = Math.max(1, Math.round(f.height));
    const toile = new OffscreenCanvas(l, h);
    const c2d = toile.getContext('2d', { willReadFrequently: true });
    if (c2d) {
      c2d.drawImage(ressource, f.x, f.y, f.width, f.height, 0, 0, l, h);
      const d = c2d.getImageData(0, 0, l, h).data;
      opaque = true;
      for (let k = 3; k < d.length; k += 4) if (d[k]! < 255) { opaque = false; break; }
    }
  } catch {
    opaque = false;
  }
  parSource.set(cle, opaque);
  return opaque;
}

const versRectangle = (b: { x: number; y: number; width: number; height: number }): Rectangle => ({ x: b.x, y: b.y, largeur: b.width, hauteur: b.height });

/** The stage rectangle an object paints opaque, or null (only whole rectangles count). */
function zoneOpaque(c: Container, alphaMonde: number): Rectangle | null {
  if (alphaMonde < 0.999 || (c.blendMode !== 'normal' && c.blendMode !== 'inherit') || c.mask || (c.filters && c.filters.length > 0)) return null;
  const m = c.getGlobalTransform(undefined, false);
  // Turned or skewed objects do not cover their axis-aligned box.
  if (Math.abs(m.b) > 1e-6 || Math.abs(m.c) > 1e-6) return null;
  if (c instanceof Sprite) {
    return textureOpaque(c.texture) ? versRectangle(c.getBounds()) : null;
  }
  if (c instanceof Graphics) {
    for (const i of c.context.instructions) {
      if (i.action !== 'fill') continue;
      interface Affine { a: number; b: number; c: number; d: number; tx: number; ty: number }
      const d = i.data as unknown as { style?: { alpha?: number; texture?: Texture | null }; path?: { shapePath?: { shapePrimitives?: Array<{ shape: { type: string; x: number; y: number; width: number; height: number }; transform?: Affine | null }> } } };
      if ((d.style?.alpha ?? 1) < 0.999) continue;
      const tex = d.style?.texture;
      if (tex && tex !== Texture.WHITE && !textureOpaque(tex)) continue;
      for (const p of d.path?.shapePath?.shapePrimitives ?? []) {
        const t = p.transform ?? { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
        if (p.shape.type !== 'rectangle' || Math.abs(t.b) > 1e-6 || Math.abs(t.c) > 1e-6) continue;
        const gx = (x: number): number => m.a * (t.a * x + t.tx) + m.tx;
        const gy = (y: number): number => m.d * (t.d * y + t.ty) + m.ty;
        const x0 = gx(p.shape.x);
        const y0 = gy(p.shape.y);
        const x1 = gx(p.shape.x + p.shape.width);
        const y1 = gy(p.shape.y + p.shape.height);
        const r = { x: Math.min(x0, x1), y: Math.min(y0, y1), largeur: Math.abs(x1 - x0), hauteur: Math.abs(y1 - y0) };
        if (r.largeur > 0 && r.hauteur > 0) return r;
      }
    }
  }
  return null;
}

const contient = (a: Rectangle, b: Rectangle): boolean =>
  b.largeur > 0 && b.hauteur > 0 && a.x <= b.x + 0.5 && a.y <= b.y + 0.5 && a.x + a.largeur >= b.x + b.largeur - 0.5 && a.y + a.hauteur >= b.y + b.hauteur - 0.5;

/** Does the subtree draw anything at all (alpha and flags on the way down)? */
function dessineQuelqueChose(c: Container): boolean {
  if (!estDessine(c)) return false;
  if (dessineLuiMeme(c)) return true;
  return c.children.some(dessineQuelqueChose);
}

/** Every object under `racine` that the renderer draws for nothing. */
export function dessinsInvisibles(racine: Container): DessinInvisible[] {
  const fautes: DessinInvisible[] = [];
  const visite = (c: Container, chemin: string, alphaParent: number): void => {
    if (!estDessine(c)) return;
    const alpha = alphaParent * c.alpha;
    const ici = `${chemin}/${nom(c)}`;
    if (dessineLuiMeme(c)) {
      const traits = alphasTraits(c);
      const plusVisible = traits ? Math.max(...traits) * alpha : alpha;
      if (plusVisible < ALPHA_INVISIBLE) fautes.push({ chemin: ici, raison: 'transparent' });
    }
    const enfants = c.children;
    const zones = enfants.map((e) => (estDessine(e) ? zoneOpaque(e, alpha * e.alpha) : null));
    enfants.forEach((e, k) => {
      if (!dessineQuelqueChose(e)) return;
      for (let j = k + 1; j < enfants.length; j++) {
        const z = zones[j];
        if (z && contient(z, versRectangle(e.getBounds()))) {
          fautes.push({ chemin: `${ici}/${nom(e)}`, raison: 'recouvert', par: nom(enfants[j]!) });
          return;
        }
      }
      visite(e, ici, alpha);
    });
  };
  visite(racine, '', 1);
  return fautes;
}
