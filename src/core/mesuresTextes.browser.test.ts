import { describe, expect, it } from 'vitest';
import { cdp } from 'vitest/browser';
import { CanvasTextMetrics, Container, Text, TextStyle } from 'pixi.js';
import { mesuresSansStyleRetenu } from './mesuresTextes.ts';

mesuresSansStyleRetenu();

/** A page with one measured Text of its own style, left without being destroyed; a weak handle on it. */
function pageLaissee(texte: string): WeakRef<Container> {
  const page = new Container();
  const t = new Text({ text: texte, style: { fontFamily: 'Arial', fontSize: 12, wordWrap: true, wordWrapWidth: 80 } });
  page.addChild(t);
  expect(t.width).toBeGreaterThan(0);
  return new WeakRef(page);
}

async function collecte(): Promise<void> {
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
    expect(CanvasTextMetrics.measureText('Gate', style)).toBe(m);
  });

  it('installs once', () => {
    mesuresSansStyleRetenu();
    const style = new TextStyle({ fontFamily: 'Arial', fontSize: 15 });
    const m = CanvasTextMetrics.measureText('Tower', style);
    expect(Object.getOwnPropertyDescriptor(m, 'style')?.get?.()).toBe(style);
  });
});
