/**
 * Outlined fight texts are drawn from a font pixi builds and keeps per style: every text of
 * one look must reuse that font, or each damage number leaves a font and its page behind.
 */
import { describe, expect, it } from 'vitest';
import { BitmapFontManager, Cache } from 'pixi.js';
import { prepareChiffresCombat, texteCombat } from './texteCombat.ts';
import { elementToHex } from '../elements.ts';
import { couleurContour } from './texteDegatsMonstre.ts';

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

  it('hold every character of a number from their first text, so counting down never redraws the font page', () => {
    const premier = texteCombat('600', 16, 'carterOne_12ab34', 0x000000);
    void premier.width;
    const police = BitmapFontManager.getFont('', premier.style);
    const pages = police.pages.map((p) => p.texture.source);
    let misesAJour = 0;
    for (const source of pages) source.on('update', () => { misesAJour++; });
    for (const n of ['-1234567890', '+78', ' / 599', '0']) {
      const t = texteCombat(n, 16, 'carterOne_12ab34', 0x000000);
      void t.width;
      t.destroy();
    }
    expect(misesAJour).toBe(0);
    expect(police.pages.map((p) => p.texture.source)).toEqual(pages);
    premier.destroy();
  });

  it('hand every damage colour\'s pages to the renderer while the fight starts, before any first hit draws them', () => {
    const envoyees = new Set<unknown>();
    prepareChiffresCombat({ texture: { initSource: (source) => { envoyees.add(source); } } });
    // A monster's outlined damage and a floating text's plain one, in every element's colour.
    for (const couleur of Object.values(elementToHex)) {
      for (const contour of [couleurContour(couleur), undefined]) {
        const t = texteCombat('-42', 16, `carterOne_${couleur}`, contour);
        void t.width;
        const pages = BitmapFontManager.getFont('', t.style).pages;
        expect(pages.length).toBeGreaterThan(0);
        for (const p of pages) expect(envoyees.has(p.texture.source)).toBe(true);
        t.destroy();
      }
    }
  });
});
