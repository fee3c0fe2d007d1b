/**
 * A text style made from another with some fields changed. Spreading a TextStyle does not do
 * it: the spread copies its private fields, which the new style's constructor writes after the
 * changed public ones, so every change is lost.
 */
import type { TextStyle, TextStyleOptions } from 'pixi.js';

export function styleDerive(base: TextStyle, changes: TextStyleOptions): TextStyle {
  const s = base.clone();
  Object.assign(s, changes);
  return s;
}
