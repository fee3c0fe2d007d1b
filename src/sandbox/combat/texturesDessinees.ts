/**
 * The one recipe of the sandboxes' drawn art: a picture drawn in pixels of twice its size in
 * units, kept at resolution 2, and put in the cache under the name the game asks for.
 */
import { Cache, Container, Graphics, type Renderer, type Texture } from 'pixi.js';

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

/** Textures belong to one renderer: a new one replaces the last one's. */
export function enregistre(nom: string, t: Texture): void {
  if (Cache.has(nom)) Cache.remove(nom);
  Cache.set(nom, t);
}
