/*
 * Checks the cache's bookkeeping in Node, without drawing: which entries are drawn, which uses are
 * held, kept or given back, and what waits. A mocked Text supplies the key and a counting text
 * system records draws and uses under it. The cache keeps its state at module level, so each test
 * starts from a reset and a new counter.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Text, type TextStyle } from 'pixi.js';
import {
  canvasEnAttente,
  conserveToutesLesSurfaces,
  creeTexte,
  estCacheTextesAuRepos,
  initialiseCacheTextes,
  installeSystemeTexte,
  nombreCanvasActifs,
  resolutionTexte,
  traiteCanvasEnAttente,
  type SystemeTexte,
} from './cacheTextes.ts';

// pixi.js cannot load in Node; a Text stand-in with pixi's key rule: the text, the style
// object's identity and the resolution.
vi.mock('pixi.js', () => {
  // Vitest hoists this factory above the imports, so its state has to live inside it. The ids
  // number style objects by identity: two equal but distinct styles get different keys.
  const ids = new WeakMap<object, number>();
  let prochainId = 1;
  class Text {
    destroyed = false;
    text: string;
    style: unknown;
    resolution: number | null;
    constructor(o: { text: string; style: unknown; resolution?: number }) {
      this.text = o.text;
      this.style = o.style;
      this.resolution = o.resolution ?? null;
    }
    /**
     * For example, the first style seen gives "Forge:1:2.5" for the text "Forge" at resolution
     * 2.5.
     */
    get styleKey(): string {
      const style = this.style as object;
      if (!ids.has(style)) ids.set(style, prochainId++);
      return `${this.text}:${ids.get(style)}:${this.resolution}`;
    }
  }
  return { Text };
});

/** A text system that counts uses per key, as pixi's does. */
function systemeCompteur(): SystemeTexte & { usages: Map<string, number>; dessins: string[] } {
  const usages = new Map<string, number>();
  const dessins: string[] = [];
  return {
    usages,
    dessins,
    getManagedTexture(t: Text) {
      const n = usages.get(t.styleKey) ?? 0;
      // Only a count rising from 0 is a draw; a later use of the same key shares the surface. A
      // key released down to 0 and asked for again is recorded as a second draw.
      if (n === 0) dessins.push(t.styleKey);
      usages.set(t.styleKey, n + 1);
      return {};
    },
    decreaseReferenceCount(cle: string) {
      const n = (usages.get(cle) ?? 0) - 1;
      if (n <= 0) usages.delete(cle);
      else usages.set(cle, n);
    },
  };
}

let systeme: ReturnType<typeof systemeCompteur>;
/**
 * One object for all tests, since its identity is part of the key. The same text therefore has the
 * same key from one test to the next.
 */
const style = { fontFamily: 'oswaldBold', fontSize: 8 } as unknown as TextStyle;

beforeEach(() => {
  // Removing the system forgets the kept and held keys. Otherwise a "Gemmes" kept by one test
  // would still count as drawn in another, although the new counter has no use of it.
  installeSystemeTexte(null);
  initialiseCacheTextes({ resolution: 2.5 });
  conserveToutesLesSurfaces(false);
  systeme = systemeCompteur();
  installeSystemeTexte(systeme);
});

describe('text-surface cache', () => {
  it('draws pairs at the text resolution, so a page text made with creeTexte has the same key', () => {
    expect(resolutionTexte()).toBe(2.5);
    canvasEnAttente.push({ texte: 'Forge', style });
    traiteCanvasEnAttente();
    expect(systeme.dessins).toEqual([creeTexte('Forge', style).styleKey]);
    expect(creeTexte('Forge', style).resolution).toBe(2.5);
  });

  it('without the keep switch, holds a surface until the next step, then gives it back', () => {
    canvasEnAttente.push({ texte: 'Or', style });
    traiteCanvasEnAttente();
    expect(nombreCanvasActifs()).toBe(1);
    expect(estCacheTextesAuRepos()).toBe(false);
    // a render in between takes its own use of the texture
    systeme.getManagedTexture(creeTexte('Or', style));
    traiteCanvasEnAttente();
    expect(nombreCanvasActifs()).toBe(0);
    expect(estCacheTextesAuRepos()).toBe(true);
    expect([...systeme.usages.values()]).toEqual([1]);
  });

  it('with the keep switch, keeps each surface for good, once per key, and counts none as in use', () => {
    conserveToutesLesSurfaces(true);
    // Both entries have the same key: the first one drawn is filed as kept, and the second returns
    // before taking another use.
    canvasEnAttente.push({ texte: 'Gemmes', style }, { texte: 'Gemmes', style });
    traiteCanvasEnAttente();
    expect(nombreCanvasActifs()).toBe(0);
    expect(estCacheTextesAuRepos()).toBe(true);
    conserveToutesLesSurfaces(false);
    canvasEnAttente.push({ texte: 'Gemmes', style });
    // With the switch off, the key is still among the kept ones, so this entry is neither drawn
    // nor held, and the later steps have nothing to give back.
    for (let i = 0; i < 3; i++) traiteCanvasEnAttente();
    expect(systeme.dessins).toHaveLength(1);
    expect([...systeme.usages.values()]).toEqual([1]);
  });

  it('draws a waiting Text object, and skips one destroyed while it waited', () => {
    const vivant = new Text({ text: 'vivant', style });
    // Pushed last, so popped first: it is dropped without a draw and the loop goes on to the live
    // Text.
    const detruit = Object.assign(new Text({ text: 'detruit', style }), { destroyed: true });
    canvasEnAttente.push(vivant, detruit);
    traiteCanvasEnAttente();
    expect(systeme.dessins).toEqual([vivant.styleKey]);
    expect(canvasEnAttente).toHaveLength(0);
  });

  it('leaves entries waiting while no text system is installed', () => {
    installeSystemeTexte(null);
    canvasEnAttente.push({ texte: 'attente', style });
    // The step returns before popping anything, so the entry is still there once a system is
    // installed.
    traiteCanvasEnAttente();
    expect(canvasEnAttente).toHaveLength(1);
    installeSystemeTexte(systeme);
    traiteCanvasEnAttente();
    expect(systeme.dessins).toHaveLength(1);
  });

  it('initialiseCacheTextes empties the waiting list', () => {
    canvasEnAttente.push({ texte: 'x', style });
    initialiseCacheTextes({ resolution: 1 });
    expect(canvasEnAttente).toHaveLength(0);
    expect(nombreCanvasActifs()).toBe(0);
  });
});
