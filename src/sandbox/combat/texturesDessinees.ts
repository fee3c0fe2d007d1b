/**
 * The one recipe of the sandboxes' drawn art: a picture drawn in pixels of twice its size in
 * units, kept at resolution 2, and put in the cache under the name the game asks for. Once a
 * set is drawn it is gathered into shared pages, as the game's atlases hold its pictures: one
 * source per picture would split every batch and make each clip frame rebuild the stage's
 * draw list, a cost the game does not have.
 */
import { Cache, Container, Graphics, Rectangle, Sprite, Texture, type Renderer } from 'pixi.js';
import { COTE_PLANCHE, rangePlanches } from './rangementPlanches.ts';

export function texture(renderer: Renderer, largeur: number, hauteur: number, dessine: (g: Graphics) => void): Texture {
  const g = new Graphics().rect(0, 0, largeur * 2, hauteur * 2).fill({ color: 0, alpha: 0 });
  dessine(g);
  g.scale.set(0.5);
  const c = new Container();
  c.addChild(g);
  const t = renderer.generateTexture({ target: c, resolution: 2 });
  c.destroy({ children: true });
  return t;
}

/** Names registered since the last gathering. */
const aRegrouper = new Set<string>();

/** Textures belong to one renderer: a new one replaces the last one's. */
export function enregistre(nom: string, t: Texture): void {
  if (Cache.has(nom)) Cache.remove(nom);
  Cache.set(nom, t);
  aRegrouper.add(nom);
}

/**
 * Draws the pictures registered since the last call into shared pages and puts frames of those
 * pages in the cache under the same names. A picture larger than a page keeps its own source.
 * The single pictures are left alive: a sprite made before the gathering may still show one.
 */
export function regroupeEnPlanches(renderer: Renderer): void {
  const images: Array<{ nom: string; t: Texture; largeur: number; hauteur: number }> = [];
  for (const nom of aRegrouper) {
    const t: unknown = Cache.has(nom) ? Cache.get(nom) : null;
    if (!(t instanceof Texture) || t.destroyed) continue;
    const largeur = Math.ceil(t.frame.width);
    const hauteur = Math.ceil(t.frame.height);
    if (largeur <= COTE_PLANCHE && hauteur <= COTE_PLANCHE) images.push({ nom, t, largeur, hauteur });
  }
  aRegrouper.clear();
  for (const page of rangePlanches(images)) {
    const c = new Container();
    let bas = 0;
    for (const p of page) {
      const s = new Sprite(p.t);
      s.position.set(p.x, p.y);
      c.addChild(s);
      bas = Math.max(bas, p.y + p.hauteur);
    }
    const source = renderer.generateTexture({ target: c, resolution: 2, frame: new Rectangle(0, 0, COTE_PLANCHE, bas) }).source;
    c.destroy({ children: true });
    for (const p of page) {
      Cache.remove(p.nom);
      Cache.set(p.nom, new Texture({ source, frame: new Rectangle(p.x, p.y, p.t.frame.width, p.t.frame.height) }));
    }
  }
}
