/*
 * Checks, with forced garbage collections, that pixi's text measurement caches no longer keep a
 * style or its page alive, and that they still serve styles in use. Weak references and cache keys
 * stand in for the dropped objects, since a strong reference held by a test would itself prevent
 * the collection.
 */
import { describe, expect, it } from 'vitest';
import { cdp } from 'vitest/browser';
import { BitmapFont, BitmapFontManager, CanvasTextMetrics, Container, Text, TextStyle } from 'pixi.js';
import { mesuresSansStyleRetenu } from './mesuresTextes.ts';

// Measurements cached before this call would keep their strong reference to the style.
mesuresSansStyleRetenu();

/** A page with one measured Text of its own style, left without being destroyed; a weak handle on it. */
function pageLaissee(texte: string): WeakRef<Container> {
  const page = new Container();
  const t = new Text({ text: texte, style: { fontFamily: 'Arial', fontSize: 12, wordWrap: true, wordWrapWidth: 80 } });
  page.addChild(t);
  // Reading the width forces the measurement, which puts an entry in the cache.
  expect(t.width).toBeGreaterThan(0);
  return new WeakRef(page);
}

async function collecte(): Promise<void> {
  // Awaiting matters as much as collecting: a new WeakRef holds its target until the current job
  // ends.
  await cdp().send('HeapProfiler.enable');
  for (let i = 0; i < 2; i++) await cdp().send('HeapProfiler.collectGarbage');
}

describe('text measurements kept by pixi', () => {
  it('keep no page whose Text has a style of its own', async () => {
    const page = pageLaissee('A place far away');
    await collecte();
    expect(page.deref()).toBeUndefined();
  });

  it('still read the style they measured while it lives, and are reused', () => {
    const style = new TextStyle({ fontFamily: 'Arial', fontSize: 14 });
    const m = CanvasTextMetrics.measureText('Gate', style);
    expect(m.style).toBe(style);
    // The same object comes back, so the second call was answered from the cache.
    expect(CanvasTextMetrics.measureText('Gate', style)).toBe(m);
  });

  it('drop the canvas and bitmap measurements of a style once it is gone, and keep those of a living one', async () => {
    BitmapFont.install({ name: 'essaiMesures', style: { fontFamily: 'Arial', fontSize: 12 }, chars: [['a', 'z'], ['A', 'Z']] });
    const caches = { canvas: (CanvasTextMetrics as unknown as { _measurementCache: { has(c: string): boolean } })._measurementCache, bitmap: BitmapFontManager.measureCache };
    // The keys as pixi builds them, for a style measured once then left.
    const mesure = (texte: string): { canvas: string; bitmap: string; style: TextStyle } => {
      const style = new TextStyle({ fontFamily: 'essaiMesures', fontSize: 12 });
      CanvasTextMetrics.measureText(texte, style);
      BitmapFontManager.getLayout(texte, style);
      return { canvas: `${texte}-${style.styleKey}-wordWrap-false`, bitmap: `${texte}-${style.styleKey}-true`, style };
    };
    // Only the two key strings leave this function; returning the whole result would keep the
    // style alive.
    const laissee = ((): { canvas: string; bitmap: string } => { const { canvas, bitmap } = mesure('Gone'); return { canvas, bitmap }; })();
    const vivante = mesure('Here');
    expect([caches.canvas.has(laissee.canvas), caches.bitmap.has(laissee.bitmap)]).toEqual([true, true]);
    // Finalization callbacks run at some unspecified time after a collection, so the caches are
    // polled.
    await expect.poll(async () => {
      await collecte();
      return [caches.canvas.has(laissee.canvas), caches.bitmap.has(laissee.bitmap)];
    }, { timeout: 10000 }).toEqual([false, false]);
    // Reading `fontSize` last keeps the living style reachable throughout the polling.
    expect([caches.canvas.has(vivante.canvas), caches.bitmap.has(vivante.bitmap), vivante.style.fontSize]).toEqual([true, true, 12]);
  });

  it('installs once', () => {
    mesuresSansStyleRetenu();
    const style = new TextStyle({ fontFamily: 'Arial', fontSize: 15 });
    const m = CanvasTextMetrics.measureText('Tower', style);
    // A plain `style` property has no getter and would give undefined here.
    expect(Object.getOwnPropertyDescriptor(m, 'style')?.get?.()).toBe(style);
  });
});
