/**
 * Where the toolkit takes its images from: frames of the interface atlases (loaded with the
 * title screen and the hub) and plain interface images by path. Kept in one place so that a
 * change of the texture layer touches only this file.
 */
import { Cache, Sprite, Texture } from 'pixi.js';
import { declareWarning } from '../core/erreurs.ts';
import { fromImageUI } from '../core/textures/index.ts';
import { declareCouverture } from '../core/couvertures.ts';

const manquants = new Set<string>();

/** A frame of a loaded atlas ("popupFondTop_@2X.png"); an empty texture, reported once, when absent. */
export function textureCadre(nom: string): Texture {
  const t: unknown = Cache.has(nom) ? Cache.get(nom) : null;
  if (t instanceof Texture && !t.destroyed) return t;
  if (!manquants.has(nom)) {
    manquants.add(nom);
    declareWarning(`[toolkit] Frame not loaded: ${nom}`);
  }
  return Texture.EMPTY;
}

/** Whether a frame's atlas is loaded (asks without reporting). */
export function cadreCharge(nom: string): boolean {
  const t: unknown = Cache.has(nom) ? Cache.get(nom) : null;
  return t instanceof Texture && !t.destroyed;
}

export function spriteCadre(nom: string): Sprite {
  return new Sprite(textureCadre(nom));
}

/** An interface image by its plain path ("images/ui/motifPierre.png"), named by resolution. */
export function textureImageUI(chemin: string): Texture {
  return fromImageUI(chemin);
}

export function spriteImageUI(chemin: string): Sprite {
  const s = new Sprite(textureImageUI(chemin));
  // A JPEG has no transparency: the picture hides what lies under its box.
  if (/\.jpe?g$/i.test(chemin)) declareCouverture(s);
  return s;
}
