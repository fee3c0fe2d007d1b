/*
 * Applies changes to a real Pixi `TextStyle` through `styleDerive`, then reads both the derived
 * style and its base to show that only the former moved.
 */
import { TextStyle } from 'pixi.js';
import { describe, expect, it } from 'vitest';
import { styleDerive } from './styleDerive.ts';

describe('a style derived from another', () => {
  it('takes the changes, keeps the rest, and leaves the shared style as it was', () => {
    const base = new TextStyle({ fontFamily: 'Arial', fontSize: 13, fill: 0xffffff, wordWrap: true, wordWrapWidth: 200, align: 'center' });
    const s = styleDerive(base, { fontWeight: 'bold', wordWrapWidth: 175, fill: 0x7fe3ff });
    expect([s.fontWeight, s.wordWrapWidth, s.fill, s.fontSize, s.align, s.wordWrap]).toEqual(['bold', 175, 0x7fe3ff, 13, 'center', true]);
    // The base sets no `fontWeight`, so 'normal' is Pixi's own default.
    expect([base.fontWeight, base.wordWrapWidth, base.fill]).toEqual(['normal', 200, 0xffffff]);
  });
});
