import { describe, expect, it } from 'vitest';
import { lisListeProcesseurs, reglagesRasteriseur } from '../chromium.ts';

describe("the test browser's rasterizer settings", () => {
  it.each([
    ['0-7', [0, 1, 2, 3, 4, 5, 6, 7]],
    ['8-14\n', [8, 9, 10, 11, 12, 13, 14]],
    ['0,2-3,2', [0, 2, 3]],
    ['63', [63]],
    ['0-64', null],
    ['7-3', null],
    ['', null],
    ['0-3,x', null],
  ])('reads the CPU list %j', (liste, attendu) => {
    expect(lisListeProcesseurs(liste)).toEqual(attendu);
  });

  it.each([
    // A run held to CPUs 8-14 gets its own CPUs, not the first seven.
    [[8, 9, 10, 11, 12, 13, 14], 7, '0x7f00'],
    [[0, 1, 2, 3, 4, 5, 6, 7], 8, '0xff'],
    // Past 31 the mask still holds; past 16 CPUs the workers stop at the rasterizer's ceiling.
    [Array.from({ length: 40 }, (_, i) => i + 24), 16, '0xffffffffff000000'],
  ])('masks %j with %i workers', (processeurs, fils, masque) => {
    expect(reglagesRasteriseur(processeurs)).toBe(`[Processor]\nThreadCount=${fils}\nAffinityMask=${masque}\n`);
  });
});
