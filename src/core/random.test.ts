/*
 * Passes fixed draws to both helpers to check that min can be returned and max is not reached.
 */
import { describe, expect, it } from 'vitest';
import { randomFloatFromInterval, randomIntFromInterval } from './random.ts';

describe('random helpers', () => {
  // Last row: 0.999999 * 10 floors to 9, and adding -5 gives 4, one below max.
  it.each([
    [3, 4, 0, 3],
    [3, 4, 0.999999, 3],
    [0, 10, 0.5, 5],
    [-5, 5, 0.999999, 4],
  ])('randomIntFromInterval(%d, %d) with draw %d gives %d', (min, max, tirage, attendu) => {
    expect(randomIntFromInterval(min, max, () => tirage)).toBe(attendu);
  });

  it('randomFloatFromInterval stays in [min, max)', () => {
    expect(randomFloatFromInterval(2, 6, () => 0)).toBe(2);
    expect(randomFloatFromInterval(2, 6, () => 0.5)).toBe(4);
    expect(randomFloatFromInterval(2, 6, () => 0.9999)).toBeLessThan(6);
  });
});
