/*
 * Runs the request spinner and the full-screen fades on a test bench with a simulated stage, and
 * checks what is on that stage after given amounts of time. Each test moves the time on with
 * `banc.avance` and then reads sprite positions, alphas or pixels. The spinner lives in the
 * module-level `etatLoader`, so it is reset before each test and hidden after it. Tween counts
 * come from the shared list `spritesToUpdate`, filtered to the spinner and its balls.
 */
import { Texture, TextureSource } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { spritesToUpdate } from '../core/tween.ts';
import { installeBanc, type Banc } from './bancNavigateur.ts';
import { fonduAuBlanc, fonduAuNoir, fonduDepuisBlanc, fonduDepuisNoir } from './fondus.ts';
import { afficheLoader, cacheLoader, etatLoader } from './loader.ts';

let banc: Banc;
beforeEach(async () => {
  banc = await installeBanc();
  // With no loader, the first show builds a new spinner on this bench's stage instead of testing
  // one from an earlier bench.
  etatLoader.loader = null;
  // Emptied by hand because `cacheLoader` returns before its timer clean-up when there is no
  // loader.
  etatLoader.loaderIntervalAnimation.length = 0;
});
afterEach(() => {
  // Before the bench closes, since hiding still clears timers and moves the balls.
  cacheLoader();
  banc.ferme();
});

const tweensDuLoader = () => {
  const l = etatLoader.loader!;
  // A cycle just started counts 5: one rotation and four ball moves. The second halves are added
  // only by the end callbacks.
  return spritesToUpdate.filter((r) => r.sprite === l || l.billes.includes(r.sprite as never)).length;
};

describe('spinner', () => {
  it('shows four 16-unit balls turning about the centre of a 40-unit square, at (270, H − 50) by default', () => {
    afficheLoader();
    const l = etatLoader.loader!;
    expect([l.x, l.y]).toEqual([270, 480 - 50]);
    expect(l.pivot).toMatchObject({ x: 20, y: 20 });
    expect(l.billes.map((b) => [b.x, b.y, b.width, b.height])).toEqual([[0, 24, 16, 16], [0, 0, 16, 16], [24, 24, 16, 16], [24, 0, 16, 16]]);
    expect(l.parent).toBe(banc.stageUI);
    banc.avance(250);
    expect(l.rotation).toBeGreaterThan(0);
    expect(l.billes[1]!.x).toBeGreaterThan(0);
    // 500 ms in all, one half cycle. A 16-unit ball placed at 12 has its middle at 12 + 8 = 20,
    // which is the pivot.
    banc.avance(250);
    // The balls gather at the centre after half a cycle, then go home.
    expect(l.billes.every((b) => Math.abs(b.x - 12) < 1 && Math.abs(b.y - 12) < 1)).toBe(true);
    // 1020 ms in all: past the second half cycle, but before the 1200 ms timer starts the next
    // one.
    banc.avance(520);
    expect(l.billes.map((b) => [b.x, b.y])).toEqual([[0, 24], [0, 0], [24, 24], [24, 0]]);
  });

  it('two shows then one hide: hidden, no timer left, no tween left', () => {
    afficheLoader();
    afficheLoader(160, 100);
    // One and not two, because each show begins with a hide that clears the earlier timer.
    expect(etatLoader.loaderIntervalAnimation).toHaveLength(1);
    cacheLoader();
    expect(etatLoader.loader!.visible).toBe(false);
    expect(etatLoader.loaderIntervalAnimation).toHaveLength(0);
    expect(tweensDuLoader()).toBe(0);
    // Longer than two 1200 ms periods, so a surviving timer would have added tweens again.
    banc.avance(3000);
    expect(tweensDuLoader()).toBe(0);
    expect(etatLoader.loader!.rotation).toBe(0);
  });

  it('a show in the middle of a cycle drops the old cycle: balls home, a new cycle at once', () => {
    afficheLoader();
    banc.avance(300);
    const l = etatLoader.loader!;
    afficheLoader();
    expect(l.billes.map((b) => [b.x, b.y])).toEqual([[0, 24], [0, 0], [24, 24], [24, 0]]);
    // The new cycle's five tweens alone; leftovers of the old cycle would raise the count.
    expect(tweensDuLoader()).toBe(5);
    expect(l.rotation).toBe(0);
  });

  it('after the interface layer was emptied a new spinner is built, on top, at the asked place', () => {
    afficheLoader();
    const ancien = etatLoader.loader!;
    // Detaches the spinner without destroying it, so only its null parent makes it unusable.
    banc.stageUI.removeChildren();
    // The spinner is a plain Container, so its constructor gives an empty one to serve as the
    // sibling that the new spinner must cover.
    banc.stageUI.addChild(new (ancien.constructor as new () => typeof ancien)());
    afficheLoader(160);
    const l = etatLoader.loader!;
    expect(l).not.toBe(ancien);
    expect(banc.stageUI.children.at(-1)).toBe(l);
    expect([l.x, l.y]).toEqual([160, 430]);
  });

  it('a spinner whose ball pictures were freed by a cache clean-up is built again, the old one gone', () => {
    afficheLoader();
    const ancien = etatLoader.loader!;
    cacheLoader();
    // The ball's own picture, as a sheet frame whose sheet the clean-up destroyed.
    const image = new Texture({ source: new TextureSource({ width: 1, height: 1 }) });
    ancien.billes[0]!.texture = image;
    // This source belongs to `image` alone, so the frames used for the rebuild stay intact. One
    // bad ball is enough to reject the whole spinner.
    image.source.destroy();
    afficheLoader(160);
    const l = etatLoader.loader!;
    expect(l).not.toBe(ancien);
    expect(ancien.destroyed).toBe(true);
    expect(l.billes.every((b) => !b.texture.source.destroyed)).toBe(true);
    expect(banc.stageUI.children.filter((c) => c.label === 'loader')).toEqual([l]);
  });

  it('a spinner built with empty balls (before its sheet was there) is built again at the next show, with the pictures', () => {
    afficheLoader();
    const ancien = etatLoader.loader!;
    const vraie = ancien.billes[0]!.texture;
    cacheLoader();
    // The usability check compares with this very object, so it stands for a ball built without
    // its picture.
    ancien.billes[0]!.texture = Texture.EMPTY;
    afficheLoader();
    const l = etatLoader.loader!;
    expect(l === ancien).toBe(false);
    expect(l.billes[0]!.texture === vraie).toBe(true);
  });

  it('an existing spinner comes back on top of what was added since', () => {
    afficheLoader();
    const l = etatLoader.loader!;
    // Hidden but still attached, so the next show takes the reuse branch, which moves it to the
    // last child index.
    cacheLoader();
    banc.stageUI.addChild(new (l.constructor as new () => typeof l)());
    afficheLoader();
    expect(banc.stageUI.children.at(-1)).toBe(l);
    expect(l.visible).toBe(true);
  });

  it('hiding before any show does nothing', () => {
    expect(() => cacheLoader()).not.toThrow();
  });
});

describe('fades', () => {
  it('to white with a 0 duration lasts the default 400 ms, then the veil leaves and the callback runs', () => {
    const fin = vi.fn();
    fonduAuBlanc(0, fin);
    const voile = banc.stageUI.children.find((c) => c.label === 'voileBlanc')!;
    expect(voile.alpha).toBe(0);
    banc.avance(200);
    expect(voile.alpha).toBeGreaterThan(0.5);
    expect(fin).not.toHaveBeenCalled();
    banc.avance(220);
    expect(fin).toHaveBeenCalledOnce();
    expect(voile.parent).toBeNull();
  });

  it('a kept white veil stays white until the fade from white, which starts at 1 and removes it', () => {
    fonduAuBlanc(100, undefined, true);
    // Past the 100 ms fade, to show that the veil stays once its time is over.
    banc.avance(150);
    const voile = banc.stageUI.children.find((c) => c.label === 'voileBlanc')!;
    expect(voile.alpha).toBe(1);
    expect(banc.pixel(160, 240).slice(0, 3)).toEqual([255, 255, 255]);
    const fin = vi.fn();
    fonduDepuisBlanc(500, fin);
    expect(voile.alpha).toBe(1);
    banc.avance(520);
    expect(fin).toHaveBeenCalledOnce();
    expect(voile.parent).toBeNull();
  });

  it('to black and back: a fade started from the end callback shows no frame without the veil', () => {
    const couleurs: number[][] = [];
    fonduAuNoir(100, () => {
      fonduDepuisNoir(100);
    });
    // 14 frames are about 233 ms, enough for both 100 ms fades.
    for (let i = 0; i < 14; i++) {
      banc.avance(1000 / 60);
      couleurs.push(banc.pixel(160, 240));
    }
    // Black at the turn, never the grey background back in between.
    const iNoir = couleurs.findIndex((c) => c[0] === 0);
    // Also fails when no frame was black, as `findIndex` then gives −1.
    expect(iNoir).toBeGreaterThan(0);
    expect(couleurs[iNoir + 1]![0]).toBeLessThan(0x20);
  });
});
