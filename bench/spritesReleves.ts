/**
 * What a scene drew, rebuilt as static sprites for the bare pages: each object a sprite of the
 * same picture and frame at the same place and size (texts and shapes a plain grey rectangle
 * of their size), turned and blended as the scene had it when the reading kept that.
 */
import { Container, Matrix, Rectangle, Sprite, Texture, type BLEND_MODES } from 'pixi.js';
import type { ObjetReleve } from './releveScene.ts';

/** `texture(src)`: the loaded picture of an address, or `Texture.WHITE` for none. */
export function spritesReleves(objets: readonly ObjetReleve[], texture: (src: string) => Texture): Container {
  const c = new Container();
  for (const o of objets) {
    const base = o.src ? texture(o.src) : Texture.WHITE;
    const f = o.cadre;
    // A picture read back from the scene holds `res` pixels per unit of its frame.
    const k = o.res ?? 1;
    const t = f && base !== Texture.WHITE
      ? new Texture({ source: base.source, frame: new Rectangle(f.x * k, f.y * k, Math.min(f.l * k, base.source.width - f.x * k), Math.min(f.h * k, base.source.height - f.y * k)) })
      : base;
    const s = new Sprite(t);
    if (t === Texture.WHITE) s.tint = 0x808080;
    if (o.matrice && o.ancre && t !== Texture.WHITE) {
      s.anchor.set(o.ancre[0], o.ancre[1]);
      s.setFromMatrix(new Matrix(...o.matrice));
    } else {
      s.position.set(o.x, o.y);
      s.setSize(o.l, o.h);
    }
    if (o.mode) s.blendMode = o.mode as BLEND_MODES;
    s.alpha = o.alpha;
    c.addChild(s);
  }
  return c;
}
