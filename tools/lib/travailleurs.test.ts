/*
 * Runs real worker threads on the small tasks of travailleursEssai.ts, to check how the pool hands
 * out work, reports failures and stops. Each test stores its pool in the shared variable, and
 * afterEach closes it even when an assertion failed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Travailleurs } from './travailleurs.ts';
import { creeTravailleurs } from './travailleurs.ts';

const essai = new URL('./travailleursEssai.ts', import.meta.url);
let pool: Travailleurs | null = null;
afterEach(async () => { await pool?.ferme(); pool = null; });

describe('asset worker pool', () => {
  it('runs more tasks than workers and answers each with its own result, bytes included', async () => {
    pool = creeTravailleurs(2);
    const p = pool;
    // Twelve tasks share two workers and wait for different times, so a later one may finish
    // first; Promise.all still lists results in call order.
    const resultats = await Promise.all(Array.from({ length: 12 }, (_, i) => p.execute<number>(essai, 'plusTard', [i])));
    expect(resultats).toEqual(Array.from({ length: 12 }, (_, i) => i));
    const c = await p.execute<{ n: number; octets: Uint8Array }>(essai, 'carre', [7]);
    expect(c.n).toBe(49);
    expect([...c.octets]).toEqual([7, 49]);
  });

  it.each([
    ['a thrown error, by its message', 'echoue', ['no paint'], /refused: no paint/],
    ['a worker that dies, by its exit code', 'meurt', [], /stopped with code 3/],
    ['a function the module does not export, by name', 'absente', [], /exports no function absente/],
  ])('fails the task on %s, and goes on with the next', async (_cas, fonction, args, message) => {
    pool = creeTravailleurs(1);
    await expect(pool.execute(essai, fonction, args)).rejects.toThrow(message);
    await expect(pool.execute<{ n: number }>(essai, 'carre', [3])).resolves.toMatchObject({ n: 9 });
  });

  it('once stopped, fails the tasks still running or queued, and any new one', async () => {
    pool = creeTravailleurs(1);
    // The sole worker is held by attends, so carre stays queued. The rejection handlers are
    // attached before ferme, which would otherwise cause unhandled rejections.
    const echecs = [pool.execute(essai, 'attends', []), pool.execute(essai, 'carre', [2])].map((t) => expect(t).rejects.toThrow(/stopped/));
    await pool.ferme();
    await Promise.all(echecs);
    await expect(pool.execute(essai, 'carre', [2])).rejects.toThrow(/already stopped/);
  });
});
