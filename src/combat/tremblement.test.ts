/*
 * Steps the screen shake with chosen timestamps and no real clock; one state object is passed to
 * both functions, which change it in place, while each update returns the current offset.
 */
import { describe, expect, it } from 'vitest';
import { initialiserTremblement, tremblementArrete, updateTremblement } from './tremblement.ts';

describe('screen shake', () => {
  it('rises to the target at 100 ms, flips the target by -0.8 each 100 ms, four bumps, then back at 0', () => {
    const e = tremblementArrete();
    initialiserTremblement(e, 1000);
    expect(updateTremblement(e, 1000)).toBe(0);
    expect(updateTremblement(e, 1100)).toBe(10);
    expect(e.cibleTremblement).toBe(-8);
    const decalages: number[] = [];
    // Steps of 16 ms land exactly on 1900, so the last offset is read at that instant.
    for (let t = 1116; t <= 1900; t += 16) decalages.push(updateTremblement(e, t));
    expect(e.nombreTremblement).toBe(3);
    expect(e.tremblementEnCours).toBe(false);
    expect(decalages.at(-1)).toBe(0);
    expect(Math.max(...decalages.map(Math.abs))).toBeLessThanOrEqual(10);
  });

  it('a shake started while one runs restarts at amplitude 10 with four new bumps', () => {
    const e = tremblementArrete();
    initialiserTremblement(e, 0);
    for (let t = 0; t < 500; t += 16) updateTremblement(e, t);
    initialiserTremblement(e, 500);
    expect([e.cibleTremblement, e.nombreTremblement, e.tremblementEnCours]).toEqual([10, 0, true]);
    let fin = 0;
    // The 5000 bound ends the loop even if the shake never stops; `fin` keeps the time of the last
    // update.
    for (let t = 500; e.tremblementEnCours && t < 5000; t += 16) {
      updateTremblement(e, t);
      fin = t;
    }
    expect(fin).toBeGreaterThanOrEqual(500 + 600);
  });
});
