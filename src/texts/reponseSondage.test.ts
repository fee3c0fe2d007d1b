/*
 * Checks the survey's answer string, including short tick lists: four ticks still give seven
 * flags, the unset ones as 0.
 */
import { describe, expect, it } from 'vitest';
import { reponseSondage } from './reponseSondage.ts';

describe('survey answer', () => {
  it.each<[1 | 2 | 3, boolean[], string]>([
    [1, [true, true], '1'],
    [2, [true, false, false, true], '2;1;0;0;1;0;0;0'],
    [3, [], '3;0;0;0;0;0;0;0'],
    [3, [true, true, true, true, true, true, true], '3;1;1;1;1;1;1;1'],
  ])('opinion %i with %j sends %s', (opinion, coches, attendu) => {
    expect(reponseSondage(opinion, coches)).toBe(attendu);
  });
});
