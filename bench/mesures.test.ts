import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appelsParImage, attendsQue, centile, credite, Gelable, IMAGES_MIN, mediane, ratioPaire, type Releve, type SessionGelable } from './mesures.ts';

describe('frame intervals credited to the frame whose draw they hold', () => {
  // Readings [time, draw calls so far]: the page's callback runs before the recorder's, so a
  // rise in the count at reading i means frame i drew, and the interval i → i + 1 is its cost.
  // With each drawn frame's draw calls, read by the same rule.
  it.each<[string, Releve[], number[], number[]]>([
    ['a slow drawn frame after idle ones', [[0, 0], [1, 0], [2, 5], [12, 5], [13, 5]], [10], [5]],
    ['every frame draws', [[0, 0], [4, 1], [9, 3], [15, 6]], [5, 6], [1, 2]],
    ['nothing drawn', [[0, 3], [2, 3], [4, 3]], [], []],
    ['the last reading has no interval after it', [[0, 0], [1, 0], [2, 1]], [], []],
    ['too few readings', [[0, 0]], [], []],
  ])('%s', (_, releves, attendu, appels) => {
    expect(credite(releves)).toEqual(attendu);
    expect(appelsParImage(releves)).toEqual(appels);
  });
});

describe('percentiles and pair ratios', () => {
  it('takes the percentile by rank and the median of even and odd lists', () => {
    expect(centile([5, 1, 4, 2, 3], 50)).toBe(3);
    expect(centile([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 95)).toBe(10);
    expect(centile([], 50)).toBeNaN();
    expect(mediane([3, 1, 2])).toBe(2);
    expect(mediane([4, 1, 3, 2])).toBe(2.5);
  });

  it('gives scene over bare, and no ratio when a side has too few frames', () => {
    const scene = Array.from({ length: IMAGES_MIN }, (_, i) => 20 + i);
    const nu = Array.from({ length: IMAGES_MIN }, (_, i) => 10 + i / 2);
    expect(ratioPaire(scene, nu)).toEqual({ moyenne: 24.5 / 12.25, p50: 25 / 12.5, p95: 29 / 14.5 });
    expect(ratioPaire(scene.slice(1), nu)).toBeNull();
    expect(ratioPaire(scene, nu.slice(1))).toBeNull();
  });
});

describe('a held page runs unthrottled', () => {
  /** A DevTools session that records the throttle it is set to and pauses at once. */
  function session(): { cdp: SessionGelable; taux: number[] } {
    const taux: number[] = [];
    let enPause: (() => void) | null = null;
    const cdp = {
      once: (_: string, f: () => void) => { enPause = f; },
      send: (methode: string, p?: { rate: number }) => {
        if (methode === 'Emulation.setCPUThrottlingRate') taux.push(p!.rate);
        if (methode === 'Debugger.pause') enPause?.();
        return Promise.resolve({});
      },
    } as unknown as SessionGelable;
    return { cdp, taux };
  }

  it('drops the throttle while held and takes the one asked meanwhile when let go', async () => {
    const { cdp, taux } = session();
    const g = new Gelable({} as Page, cdp);
    await g.ralentit(4);
    await g.gele();
    await g.ralentit(6);
    expect(taux).toEqual([4, 1]);
    await g.degele();
    expect(taux).toEqual([4, 1, 6]);
    await g.gele();
    await g.degele();
    expect(taux).toEqual([4, 1, 6, 1, 6]);
  });
});

describe('a wait read from node', () => {
  /** A page whose readings answer in turn from `reponses` (an Error is a failed reading). */
  const page = (reponses: (boolean | Error)[]): Page => ({
    evaluate: () => {
      const r = reponses.shift();
      return r instanceof Error ? Promise.reject(r) : Promise.resolve(r);
    },
  }) as unknown as Page;

  it('reads again when the browser lost a reading\'s answer, and fails on any other error', async () => {
    await expect(attendsQue(page([new Error('page.evaluate: Resulting promise was garbage collected.'), false, true]), 'x', 5000)).resolves.toBeUndefined();
    await expect(attendsQue(page([new Error('page.evaluate: Target page, context or browser has been closed')]), 'x', 5000)).rejects.toThrow('closed');
  });
});
