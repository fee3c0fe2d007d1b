import { describe, expect, it } from 'vitest';
import { filsRasteriseur, lisListeProcesseurs, lisNavigateursSimultanes, reglagesRasteriseur } from '../chromium.ts';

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
    [[8, 9, 10, 11, 12, 13, 14], 1, 7, '0x7f00'],
    [[0, 1, 2, 3, 4, 5, 6, 7], 1, 8, '0xff'],
    // The end-to-end project's eight browsers on eight CPUs: two workers each, same mask.
    [[0, 1, 2, 3, 4, 5, 6, 7], 8, 2, '0xff'],
    // Past 31 the mask still holds; past 16 CPUs the workers stop at the rasterizer's ceiling.
    [Array.from({ length: 40 }, (_, i) => i + 24), 1, 16, '0xffffffffff000000'],
  ])('masks %j for %i browsers with %i workers', (processeurs, navigateurs, fils, masque) => {
    expect(reglagesRasteriseur(processeurs, navigateurs)).toBe(`[Processor]\nThreadCount=${fils}\nAffinityMask=${masque}\n`);
  });

  it.each([
    // One browser (a bench, the browser project's pages, a screenshot script) keeps every CPU.
    [8, 1, 8],
    [2, 1, 2],
    [40, 1, 16],
    // Many browsers share the CPUs out, two workers per CPU in all.
    [8, 8, 2],
    [8, 4, 4],
    [7, 8, 2],
    [15, 8, 4],
    [8, 2, 8],
    // More browsers than CPUs: never below one worker.
    [8, 16, 1],
    [2, 8, 1],
    [1, 3, 1],
  ])('%i CPUs, %i browsers at once: %i workers each', (processeurs, navigateurs, fils) => {
    expect(filsRasteriseur(processeurs, navigateurs)).toBe(fils);
  });

  it.each([
    [undefined, 1],
    ['', 1],
    ['8', 8],
    ['16', 16],
  ])('reads CHROMIUM_AT_ONCE=%j as %i browsers', (valeur, attendu) => {
    expect(lisNavigateursSimultanes(valeur)).toBe(attendu);
  });

  it.each(['0', 'x', '2.5', '-1', ' 8', '8 browsers'])('refuses CHROMIUM_AT_ONCE=%j', (valeur) => {
    expect(() => lisNavigateursSimultanes(valeur)).toThrow(/CHROMIUM_AT_ONCE/);
  });
});
