/*
 * Checks the order of both helper lists and the rule that seven shown friends suppress the random
 * one.
 */
import { describe, expect, it } from 'vitest';
import { aleaTries, amisTries, listesAffichees } from './reglesHelpers.ts';
import type { InfosHeros } from './types.ts';

const h = (ID: number, Niveau: number): InfosHeros => ({ ID, Niveau });
const ids = (l: readonly InfosHeros[] | null) => l?.map((x) => x.ID) ?? null;
const amis = (n: number) => Array.from({ length: n }, (_, i) => h(600 + i, 3));

describe('helper lists', () => {
  it('friends by level, highest first; equal levels in ascending hero ID; random ones by key', () => {
    expect(ids(amisTries({ 12: h(12, 3), 7: h(7, 5), 30: h(30, 3), 2: h(2, 1) }))).toEqual([7, 12, 30, 2]);
    // Digit keys compare as numbers; as text, 10 and 100 would come before 9.
    expect(ids(aleaTries({ 10: h(10, 1), 9: h(9, 8), 100: h(100, 2) }))).toEqual([9, 10, 100]);
  });

  // The threshold counts the friends shown, not those received. In the last row 7 friends are
  // hidden, so 0 is compared with 7 and the random list stays.
  it.each([
    ['a social account with 6 friends sees both lists', true, 6, 6, 2],
    ['a social account with 7 friends sees only them', true, 7, 7, null],
    ['a social account without friends sees the random list', true, 0, 0, 2],
    ['another account never sees friends, even when the answer holds 7', false, 7, 0, 2],
  ])('%s', (_cas, fb, n, vus, aleaVus) => {
    const r = listesAffichees(fb, amis(n), [h(501, 4), h(502, 2)]);
    expect(r.amis).toHaveLength(vus);
    expect(r.alea === null ? null : r.alea.length).toBe(aleaVus);
  });
});
