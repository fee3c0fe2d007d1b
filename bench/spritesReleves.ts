/**
 * What a scene drew, rebuilt as static sprites for the bare pages: each object a sprite of the
 * same picture and frame at the same place and size (texts and shapes a plain grey rectangle
 * of their size), turned and blended as the scene had it when the reading kept that, and
 * clipped to the box of the mask it was under.
 */
import { Container, Graphics, Matrix, Particle, ParticleContainer, Rectangle, Sprite, Texture, type BLEND_MODES } from 'pixi.js';
import { partsParCoupe, type ObjetReleve } from './releveScene.ts';
import { estCleLue } from './texturesLues.ts';

/** A frame of a loaded picture; `k` pixels per unit of the frame (a picture read back). */
function cadreDe(base: Texture, f: ObjetReleve['cadre'], k = 1): Texture {
  if (!f || base === Texture.WHITE) return base;
  return new Texture({ source: base.source, frame: new Rectangle(f.x * k, f.y * k, Math.min(f.l * k, base.source.width - f.x * k), Math.min(f.h * k, base.source.height - f.y * k)) });
}

/**
 * A generated picture of a size in pixels, one per size, for a picture whose pixels the scene
 * did not give: a gradient with half-transparent stripes, so that it samples and blends as a
 * drawn picture does, not as one flat colour.
 */
const caches = new Map<string, Texture>();
function textureGeneree(l: number, h: number): Texture {
  const cle = `${l}x${h}`;
  let t = caches.get(cle);
  if (!t) {
    const toile = document.createElement('canvas');
    toile.width = Math.max(1, Math.round(l));
    toile.height = Math.max(1, Math.round(h));
    const g = toile.getContext('2d')!;
    const degrade = g.createLinearGradient(0, 0, toile.width, toile.height);
    degrade.addColorStop(0, '#3a5f8f');
    degrade.addColorStop(1, '#c8a040');
    g.fillStyle = degrade;
    g.fillRect(0, 0, toile.width, toile.height);
    g.fillStyle = 'rgba(255, 255, 255, 0.4)';
    for (let y = 0; y < toile.height; y += 8) g.fillRect(0, y, toile.width, 3);
    t = Texture.from(toile);
    caches.set(cle, t);
  }
  return t;
}

/** A batched container's particles in one container of the game's kind: one draw call, its positions and colours sent each frame. */
function lot(o: ObjetReleve & { particules: NonNullable<ObjetReleve['particules']> }, texture: (src: string) => Texture): ParticleContainer {
  const c = new ParticleContainer({ dynamicProperties: { position: true, color: true, vertex: false, rotation: false, uvs: false } });
  if (o.matrice) c.setFromMatrix(new Matrix(...o.matrice));
  if (o.mode) c.blendMode = o.mode as BLEND_MODES;
  c.alpha = o.alpha;
  for (const p of o.particules) {
    c.addParticle(new Particle({
      texture: cadreDe(p.src ? texture(p.src) : Texture.WHITE, p.cadre),
      x: p.x, y: p.y, scaleX: p.echelle[0], scaleY: p.echelle[1], rotation: p.rotation,
      anchorX: p.ancre[0], anchorY: p.ancre[1], alpha: p.alpha, tint: p.teinte,
    }));
  }
  return c;
}

/** `texture(src)`: the loaded picture of an address, or `Texture.WHITE` for none. */
export function spritesReleves(objets: readonly ObjetReleve[], texture: (src: string) => Texture): Container {
  const racine = new Container();
  for (const part of partsParCoupe(objets)) {
    let c = racine;
    // A run under a mask goes in a container clipped by a rectangle of the mask's box, which the
    // renderer's settings turn into a scissor box as they do the game's rectangular masks.
    if (part.coupe) {
      c = new Container();
      const masque = new Graphics().rect(...part.coupe).fill(0xffffff);
      c.addChild(masque);
      c.mask = masque;
      racine.addChild(c);
    }
    for (const o of part.objets) c.addChild(objetReleve(o, texture));
  }
  return racine;
}

function objetReleve(o: ObjetReleve, texture: (src: string) => Texture): Container {
  if (o.particules) return lot(o as ObjetReleve & { particules: NonNullable<ObjetReleve['particules']> }, texture);
  const pixels = o.pixelsSource ?? o.pixelsCache ?? o.tailleCadre;
  const donnee = o.src ? texture(o.src) : Texture.WHITE;
  // A picture without a file or its pixels: a generated one of its size in pixels.
  const generee = donnee === Texture.WHITE && pixels !== undefined && (o.src === null || estCleLue(o.src));
  const base = generee ? textureGeneree(...pixels) : donnee;
  // A picture read back from the scene holds `res` pixels per unit of its frame.
  const t = cadreDe(base, o.cadre, o.res);
  const s = new Sprite(t);
  if (t === Texture.WHITE) s.tint = 0x808080;
  if (o.matrice && o.ancre && t !== Texture.WHITE) {
    s.anchor.set(o.ancre[0], o.ancre[1]);
    s.setFromMatrix(new Matrix(...o.matrice));
    // The frame is cut in the picture's pixels, `res` a unit of the scene's: drawn at the scene's size.
    const k = o.res ?? 1;
    if (k !== 1) s.scale.set(s.scale.x / k, s.scale.y / k);
  } else {
    s.position.set(o.x, o.y);
    s.setSize(o.l, o.h);
  }
  if (o.mode) s.blendMode = o.mode as BLEND_MODES;
  s.alpha = o.alpha;
  return s;
}
