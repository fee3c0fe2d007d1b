import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlurFilter, ColorMatrixFilter } from 'pixi.js';
import { HorlogeFactice, installeHorloge } from '../platform/horloge.ts';
import { declareWarning } from './erreurs.ts';
import { easingDecelerationQuadratique, easingOutBack, easingOutBounce } from './easing.ts';
import {
  addSpriteToUpdate,
  arreteToutesInterpolations,
  blendColors,
  retireInterpolations,
  spritesToUpdate,
  updateSprites,
  videSpritesToUpdate,
  type ObjetLie,
  type ObjetTween,
} from './tween.ts';

// pixi.js cannot load in Node (it reads `navigator` and `document` when imported); the engine
// only needs the two filter classes, so stand-ins replace them here. tween.browser.test.ts runs
// the engine on real pixi objects.
vi.mock('pixi.js', () => {
  class ColorMatrixFilter {
    matrix: number[] = [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];
  }
  class BlurFilter {
    strengthX = 8;
    strengthY = 8;
  }
  return { ColorMatrixFilter, BlurFilter };
});

vi.mock('./erreurs.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./erreurs.ts')>()),
  declareWarning: vi.fn(),
}));

class Objet implements ObjetTween {
  x = 100;
  y = 100;
  width = 40;
  height = 20;
  scale = { x: 1, y: 1 };
  alpha = 1;
  rotation = 0;
  tint = 0xffffff;
  filters: unknown[] | null = null;
  destroyed = false;
  declare linkedContainer?: ObjetLie | null;
  declare texture?: { destroyed: boolean } | null;
}

let horlogeTest: HorlogeFactice;
const avertissements = (): string[] => vi.mocked(declareWarning).mock.calls.map((appel) => appel[0]);

/** Moves fake time on and runs one pass, as the frame loop would. */
function passeA(ms: number): void {
  horlogeTest.avance(ms);
  updateSprites();
}

beforeEach(() => {
  horlogeTest = new HorlogeFactice(0);
  installeHorloge(horlogeTest);
  videSpritesToUpdate();
  vi.mocked(declareWarning).mockClear();
});

afterEach(() => {
  installeHorloge(null);
});

describe('addSpriteToUpdate', () => {
  it('records start values at creation, with the rotation in degrees, and appends the record', () => {
    const o = new Objet();
    o.rotation = Math.PI / 2;
    o.alpha = 0.5;
    o.tint = 0x123456;
    o.scale = { x: 2, y: 3 };
    const r = addSpriteToUpdate(o, 'translate', { x1: 0 }, 1000, null, 250);
    expect(r).toMatchObject({
      x0: 100, y0: 100, width0: 40, height0: 20, scaleX0: 2, scaleY0: 3,
      opacity0: 0.5, tint0: 0x123456, mode: 'translate', duree: 1000, debut: 250,
    });
    expect(r!.angle0).toBeCloseTo(90, 10);
    expect(spritesToUpdate).toEqual([r]);
  });

  const detruit = Object.assign(new Objet(), { destroyed: true });
  const sansTexture = Object.assign(new Objet(), { texture: null });
  const textureDechargee = Object.assign(new Objet(), { texture: { destroyed: true } });
  it.each<[string, Objet | null | undefined]>([
    ['missing', undefined],
    ['null', null],
    ['destroyed', detruit],
    ['whose texture slot is empty', sansTexture],
    ['whose texture was unloaded', textureDechargee],
  ])('refuses an object %s: warning, nothing returned, no record, no callback', (_cas, o) => {
    const callback = vi.fn();
    const r = addSpriteToUpdate(o, 'opacity', { opacity1: 0 }, 0, callback);
    expect(r).toBeUndefined();
    expect(spritesToUpdate).toHaveLength(0);
    expect(avertissements()).toHaveLength(1);
    expect(avertissements()[0]).toMatch(/^\[td\.addSpriteToUpdate\] Sprite non valide : /);
    passeA(10);
    expect(callback).not.toHaveBeenCalled();
  });

  it('dumps the refused object safely even when it holds a cycle', () => {
    const o = Object.assign(new Objet(), { destroyed: true }) as Objet & { parent?: unknown };
    o.parent = { enfant: o };
    addSpriteToUpdate(o, 'opacity', { opacity1: 0 }, 100);
    expect(avertissements()[0]).toContain('"destroyed":true');
    expect(avertissements()[0]).toContain('[cycle]');
  });

  it('treats a missing callback, delay and curve list as their defaults', () => {
    const o = new Objet();
    const r = addSpriteToUpdate(o, 'opacity', { opacity1: 0 }, 100, undefined, null, null)!;
    expect(r.debut).toBe(0);
    expect(r.easing).toEqual([]);
    passeA(100);
    expect(o.alpha).toBe(0);
    expect(spritesToUpdate).toHaveLength(0);
  });
});

describe('modes', () => {
  it('"resize+opacity" with [easingOutBounce]: size on the bounce curve, opacity on the default', () => {
    const o = new Objet();
    addSpriteToUpdate(o, 'resize+opacity', { width1: 140, height1: 120, opacity1: 0 }, 1000, null, 0, [easingOutBounce]);
    passeA(370);
    const eRebond = easingOutBounce(0.37);
    expect(o.width).toBeCloseTo(40 + 100 * eRebond, 10);
    expect(o.height).toBeCloseTo(20 + 100 * eRebond, 10);
    expect(o.alpha).toBeCloseTo(1 - easingDecelerationQuadratique(0.37), 10);
  });

  it('"translate" moves only the axes it is given', () => {
    const o = new Objet();
    addSpriteToUpdate(o, 'translate', { x1: 200 }, 1000);
    passeA(500);
    expect(o.x).toBeCloseTo(100 + 100 * 0.75, 10);
    expect(o.y).toBe(100);
    passeA(500);
    expect([o.x, o.y]).toEqual([200, 100]);
  });

  it('"bounce" over 1000 ms from (100, 100) towards (115, 85): out at 500 ms, back at the end', () => {
    const o = new Objet();
    const callback = vi.fn();
    addSpriteToUpdate(o, 'bounce', { x1: 115, y1: 85 }, 1000, callback);
    passeA(250);
    expect(o.x).toBeCloseTo(107.5, 10);
    expect(o.y).toBeCloseTo(92.5, 10);
    passeA(250);
    expect(o.x).toBeCloseTo(115, 10);
    expect(o.y).toBeCloseTo(85, 10);
    passeA(500);
    expect([o.x, o.y]).toEqual([100, 100]);
    expect(callback).toHaveBeenCalledOnce();
  });

  it('"rotate" to 360 degrees makes one full turn and ends at 2π radians', () => {
    const o = new Objet();
    addSpriteToUpdate(o, 'rotate', { angle1: 360, angle0: 90 }, 1000);
    passeA(500);
    expect(o.rotation).toBeCloseTo(0.75 * 2 * Math.PI, 10);
    passeA(500);
    expect(o.rotation).toBe(2 * Math.PI);
  });

  it('start values in parametres are never read', () => {
    const o = new Objet();
    addSpriteToUpdate(o, 'resize', { width1: 80, width0: 0 }, 1000);
    passeA(500);
    expect(o.width).toBeCloseTo(40 + 40 * 0.75, 10);
  });

  it('"rescale" and "tint" reach their targets', () => {
    const o = new Objet();
    o.tint = 0x000000;
    addSpriteToUpdate(o, 'rescale+tint', { scaleX1: 3, tint1: 0xff8000 }, 1000);
    passeA(500);
    expect(o.scale.x).toBeCloseTo(1 + 2 * 0.75, 10);
    expect(o.scale.y).toBe(1);
    expect(o.tint).toBe(blendColors(0x000000, 0xff8000, 0.75));
    passeA(500);
    expect(o.scale.x).toBe(3);
    expect(o.tint).toBe(0xff8000);
  });

  it('an overshooting curve passes the target while running and ends exactly on it', () => {
    const o = new Objet();
    addSpriteToUpdate(o, 'translate', { x1: 200 }, 1000, null, 0, [easingOutBack]);
    passeA(475);
    expect(o.x).toBeGreaterThan(200);
    passeA(525);
    expect(o.x).toBe(200);
  });

  it('a linked object follows translate, opacity and resize, not rescale', () => {
    const o = new Objet();
    const lie: ObjetLie = { x: 0, y: 0, width: 0, height: 0, alpha: 0 };
    o.linkedContainer = lie;
    addSpriteToUpdate(o, 'translate+opacity+resize+rescale', { x1: 150, y1: 50, opacity1: 0.2, width1: 60, scaleY1: 4 }, 1000);
    passeA(300);
    expect(lie).toEqual({ x: o.x, y: o.y, width: o.width, height: 0, alpha: o.alpha });
    passeA(700);
    expect(lie).toEqual({ x: 150, y: 50, width: 60, height: 0, alpha: 0.2 });
  });

  it('an unknown mode, and a missing target, change nothing', () => {
    const o = new Objet();
    const callback = vi.fn();
    addSpriteToUpdate(o, 'wobble+opacity+rotate', {}, 100, callback);
    passeA(50);
    passeA(50);
    expect([o.x, o.alpha, o.rotation]).toEqual([100, 1, 0]);
    expect(callback).toHaveBeenCalledOnce();
  });

  it('the record later in the list sets the value that shows', () => {
    const o = new Objet();
    addSpriteToUpdate(o, 'opacity', { opacity1: 0 }, 1000);
    addSpriteToUpdate(o, 'opacity', { opacity1: 0.5 }, 1000, null, 0, [() => 1]);
    passeA(500);
    expect(o.alpha).toBe(0.5);
  });

  describe('"highlight"', () => {
    it('adds a colour matrix with gains 2 when the object has no filter, then sets 2 − t, and removes filters at the end', () => {
      const o = new Objet();
      addSpriteToUpdate(o, 'highlight', {}, 1000);
      passeA(100);
      const filtre = o.filters![0] as ColorMatrixFilter;
      expect(filtre).toBeInstanceOf(ColorMatrixFilter);
      expect(Array.from(filtre.matrix)).toEqual([2, 0, 0, 0, 0, 0, 2, 0, 0, 0, 0, 0, 2, 0, 0, 0, 0, 0, 2, 0]);
      passeA(150);
      expect([0, 6, 12, 18].map((k) => filtre.matrix[k])).toEqual([1.75, 1.75, 1.75, 1.75]);
      expect(filtre.matrix[1]).toBe(0);
      passeA(750);
      expect(o.filters).toBeNull();
    });

    it('works on the first colour matrix among other filters, and leaves filters without one alone', () => {
      const flou = new BlurFilter();
      const matrice = new ColorMatrixFilter();
      const o = new Objet();
      o.filters = [flou, matrice];
      const autre = new Objet();
      autre.filters = [flou];
      addSpriteToUpdate(o, 'highlight', {}, 1000);
      addSpriteToUpdate(autre, 'highlight', {}, 1000);
      passeA(500);
      expect(o.filters).toEqual([flou, matrice]);
      expect(matrice.matrix[0]).toBe(1.5);
      expect(matrice.matrix[4]).toBe(0);
      expect(autre.filters).toEqual([flou]);
    });

    it('removes the filters at every visit while its delay runs', () => {
      const o = new Objet();
      o.filters = [new BlurFilter()];
      addSpriteToUpdate(o, 'highlight', {}, 1000, null, 500);
      passeA(100);
      expect(o.filters).toBeNull();
    });
  });

  describe('"blur"', () => {
    it('drives the first filter, a blur set by the caller, vertical at two thirds', () => {
      const flou = new BlurFilter();
      const o = new Objet();
      o.filters = [flou];
      addSpriteToUpdate(o, 'blur', { blur: 6 }, 1000);
      passeA(500);
      expect(flou.strengthX).toBeCloseTo(4.5, 10);
      expect(flou.strengthY).toBeCloseTo(3, 10);
      passeA(500);
      expect([flou.strengthX, flou.strengthY]).toEqual([6, 4]);
    });

    it('does nothing when the first filter is not a blur', () => {
      const matrice = new ColorMatrixFilter();
      const o = new Objet();
      o.filters = [matrice];
      const callback = vi.fn();
      addSpriteToUpdate(o, 'blur', { blur: 6 }, 100, callback);
      passeA(100);
      expect(o.filters).toEqual([matrice]);
      expect(callback).toHaveBeenCalledOnce();
    });
  });
});

describe('timing and ending', () => {
  it('with a delay of 500 ms nothing changes, then the move starts from the value at creation', () => {
    const o = new Objet();
    addSpriteToUpdate(o, 'translate', { x1: 200 }, 1000, null, 500);
    o.x = 150; // moved by something else while the tween waits
    passeA(250);
    passeA(250);
    expect(o.x).toBe(150);
    passeA(500);
    expect(o.x).toBeCloseTo(100 + 100 * 0.75, 10);
  });

  it('a duration of 0 sets the targets and calls back at the first pass at or after its start', () => {
    const o = new Objet();
    const callback = vi.fn();
    addSpriteToUpdate(o, 'opacity', { opacity1: 0.3 }, 0, callback);
    updateSprites();
    expect(o.alpha).toBe(0.3);
    expect(callback).toHaveBeenCalledWith(o);
    expect(spritesToUpdate).toHaveLength(0);
  });

  it('a duration of 0 with a delay waits for its start', () => {
    const o = new Objet();
    const callback = vi.fn();
    addSpriteToUpdate(o, 'opacity', { opacity1: 0.3 }, 0, callback, 200);
    passeA(199);
    expect(callback).not.toHaveBeenCalled();
    expect(o.alpha).toBe(1);
    passeA(1);
    expect(callback).toHaveBeenCalledOnce();
    expect(o.alpha).toBe(0.3);
  });

  it('ends once: targets, one callback, and the record leaves the list', () => {
    const o = new Objet();
    const callback = vi.fn();
    addSpriteToUpdate(o, 'translate', { x1: 0, y1: 0 }, 100, callback);
    passeA(150);
    passeA(50);
    expect([o.x, o.y]).toEqual([0, 0]);
    expect(callback).toHaveBeenCalledOnce();
    expect(spritesToUpdate).toHaveLength(0);
  });

  it('an object destroyed halfway is not touched again; the callback runs once when time is up', () => {
    const o = new Objet();
    const callback = vi.fn();
    addSpriteToUpdate(o, 'translate', { x1: 200 }, 1000, callback);
    passeA(500);
    const xMilieu = o.x;
    o.destroyed = true;
    passeA(300);
    expect(o.x).toBe(xMilieu);
    expect(spritesToUpdate).toHaveLength(1);
    passeA(200);
    passeA(100);
    expect(o.x).toBe(xMilieu);
    expect(callback).toHaveBeenCalledOnce();
    expect(callback).toHaveBeenCalledWith(o);
    expect(spritesToUpdate).toHaveLength(0);
  });

  it('stop on a running record: no further change, no callback', () => {
    const o = new Objet();
    const callback = vi.fn();
    const r = addSpriteToUpdate(o, 'translate', { x1: 200 }, 1000, callback)!;
    passeA(500);
    const x = o.x;
    r.stop();
    expect(r.mode).toBe('stop');
    passeA(100);
    passeA(1000);
    expect(o.x).toBe(x);
    expect(callback).not.toHaveBeenCalled();
    expect(spritesToUpdate).toHaveLength(0);
  });

  it('stop after the end time but before the next pass still calls back, without applying targets', () => {
    const o = new Objet();
    const callback = vi.fn();
    const r = addSpriteToUpdate(o, 'translate', { x1: 200 }, 1000, callback)!;
    horlogeTest.avance(1200);
    r.stop();
    updateSprites();
    expect(o.x).toBe(100);
    expect(callback).toHaveBeenCalledOnce();
  });

  it('a callback that starts a tween on the same object starts it from the values just set', () => {
    const o = new Objet();
    let suivant: ReturnType<typeof addSpriteToUpdate<Objet>>;
    addSpriteToUpdate(o, 'translate', { x1: 200 }, 100, (objet) => {
      suivant = addSpriteToUpdate(objet, 'translate', { x1: 300 }, 100);
    });
    passeA(100);
    expect(suivant!.x0).toBe(200);
    // visited in the same pass at t = 0: nothing moves until time goes on
    expect(o.x).toBe(200);
    expect(spritesToUpdate).toEqual([suivant!]);
    passeA(50);
    expect(o.x).toBeCloseTo(275, 10);
  });

  it('a callback that throws loses neither the records after it nor their order, and does not run twice', () => {
    const a = new Objet();
    const b = new Objet();
    const c = new Objet();
    const fautif = vi.fn(() => {
      throw new Error('callback fautif');
    });
    const rb = addSpriteToUpdate(b, 'translate', { x1: 0 }, 1000)!;
    addSpriteToUpdate(a, 'opacity', { opacity1: 0 }, 10, fautif);
    const rc = addSpriteToUpdate(c, 'translate', { x1: 0 }, 1000)!;
    horlogeTest.avance(20);
    expect(() => updateSprites()).toThrow('callback fautif');
    expect(spritesToUpdate).toEqual([rb, rc]);
    updateSprites();
    expect(fautif).toHaveBeenCalledOnce();
  });

  it('brings the updateTransform container up to date at every visit, during the delay too', () => {
    const cache = { isCachedAsTexture: true, updateCacheTexture: vi.fn(), children: [] };
    const o = new Objet();
    addSpriteToUpdate(o, 'translate', { y1: 0, updateTransform: cache }, 100, null, 100);
    passeA(50);
    expect(cache.updateCacheTexture).toHaveBeenCalledTimes(1);
    passeA(100);
    passeA(100);
    expect(cache.updateCacheTexture).toHaveBeenCalledTimes(3);
  });
});

describe('the live list', () => {
  it('arreteToutesInterpolations stops every record: no callbacks, gone at the next pass', () => {
    const callbacks = [vi.fn(), vi.fn()];
    addSpriteToUpdate(new Objet(), 'opacity', { opacity1: 0 }, 1000, callbacks[0]);
    addSpriteToUpdate(new Objet(), 'translate', { x1: 0 }, 1000, callbacks[1]);
    passeA(100);
    arreteToutesInterpolations();
    expect(spritesToUpdate.map((r) => r.mode)).toEqual(['stop', 'stop']);
    passeA(100);
    expect(spritesToUpdate).toHaveLength(0);
    passeA(2000);
    for (const c of callbacks) expect(c).not.toHaveBeenCalled();
  });

  it('videSpritesToUpdate empties the list without callbacks', () => {
    const callback = vi.fn();
    addSpriteToUpdate(new Objet(), 'opacity', { opacity1: 0 }, 0, callback);
    videSpritesToUpdate();
    expect(spritesToUpdate).toHaveLength(0);
    updateSprites();
    expect(callback).not.toHaveBeenCalled();
  });

  it('records removed by a callback during a pass stay removed, visited or not', () => {
    const spinner = new Objet();
    const avant = vi.fn();
    const apres = vi.fn();
    addSpriteToUpdate(spinner, 'rotate', { angle1: 360 }, 50, avant);
    addSpriteToUpdate(new Objet(), 'opacity', { opacity1: 0 }, 10, () => {
      retireInterpolations((r) => r.sprite === spinner);
    });
    addSpriteToUpdate(spinner, 'opacity', { opacity1: 0 }, 10, apres);
    passeA(20);
    expect(spritesToUpdate).toHaveLength(0);
    passeA(100);
    expect(avant).not.toHaveBeenCalled();
    expect(apres).not.toHaveBeenCalled();
  });

  it('keeps the same array, so a reference taken at start stays live', () => {
    const vue = spritesToUpdate;
    const r = addSpriteToUpdate(new Objet(), 'opacity', { opacity1: 0 }, 1000);
    updateSprites();
    expect(vue).toBe(spritesToUpdate);
    expect(vue).toEqual([r]);
  });
});

describe('blendColors', () => {
  it.each<[number, number, number, number]>([
    [0xffeb37, 0xffffff, 0.5, 0xfff59b],
    [0x000000, 0x010101, 0.5, 0x010101],
    [0x010101, 0x000000, 0.5, 0x010101],
    [0x102030, 0x405060, 0, 0x102030],
    [0x102030, 0x405060, 1, 0x405060],
    [0x00ff00, 0xff0000, 0.25, 0x40bf00],
  ])('blendColors(%s, %s, %d) = %s', (c0, c1, p, attendu) => {
    expect(blendColors(c0, c1, p)).toBe(attendu);
  });

  it('keeps each channel within 0..255 for fractions beyond [0, 1]', () => {
    expect(blendColors(0x00ff00, 0xffff00, 1.2)).toBe(0xffff00);
    expect(blendColors(0x80ff00, 0x00ff00, 1.5)).toBe(0x00ff00);
  });
});
