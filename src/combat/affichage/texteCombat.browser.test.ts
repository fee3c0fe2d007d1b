/**
 * Outlined fight texts are drawn from a font pixi builds and keeps per style: every text of
 * one look must reuse that font, or each damage number leaves a font and its page behind.
 */
import { describe, expect, it } from 'vitest';
import { Cache } from 'pixi.js';
import { texteCombat } from './texteCombat.ts';

const polices = (): number => (Cache as unknown as { _cache: Map<string, unknown> })._cache.size;

describe('outlined fight texts', () => {
  it('share one font per look, and a new look gets its own', () => {
    const premier = texteCombat('12', 16, 'carterOne_ff0000', 0x000000);
    void premier.width;
    const avant = polices();
    for (const n of ['345', '6789', '1', '-20']) {
      const t = texteCombat(n, 16, 'carterOne_ff0000', 0x000000);
      void t.width;
      expect(t.style).toBe(premier.style);
      t.destroy();
    }
    expect(polices()).toBe(avant);

    const autre = texteCombat('12', 16, 'carterOne_00ff00', 0x000000);
    void autre.width;
    expect(autre.style).not.toBe(premier.style);
    expect(polices()).toBe(avant + 1);
    // A text destroyed leaves the shared style usable by the next one.
    premier.destroy();
    const apres = texteCombat('7', 16, 'carterOne_ff0000', 0x000000);
    expect(apres.width).toBeGreaterThan(0);
  });
});
