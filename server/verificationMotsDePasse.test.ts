/*
 * Exercises the password check's memory of matches, its expiry and eviction, and its limit on slow
 * checks running together. Most cases inject a slow check whose promises stay pending until the
 * test releases them, so the order of events is under the test's control. The number of calls to
 * that fake tells whether an answer came from memory or was paid for. The last case runs the
 * default check on a real digest.
 */
import { describe, expect, it, vi } from 'vitest';
import { hacheMotDePasse } from './motsDePasse.ts';
import { VerificationMotsDePasse } from './verificationMotsDePasse.ts';

/** A slow check that answers when told to, counting how many run at once. */
function lentFactice() {
  // Holds the resolver of each call still pending; a call stays in progress until `libere` runs
  // its resolver.
  const enAttente: Array<() => void> = [];
  let enCours = 0;
  let maximum = 0;
  const fn = vi.fn(async (motDePasse: string, empreinte: string) => {
    enCours++;
    maximum = Math.max(maximum, enCours);
    await new Promise<void>((r) => enAttente.push(r));
    enCours--;
    return empreinte === `bon:${motDePasse}`;
  });
  // `splice(0)` empties the list before the resolvers run, so no resolver is called twice.
  return { fn, libere: () => { for (const r of enAttente.splice(0)) r(); }, maximum: () => maximum };
}

/**
 * A zero timeout lets the pending promise steps finish first, so a started check has registered
 * its resolver before `libere` looks for it.
 */
const attends = () => new Promise((r) => setTimeout(r, 0));

/**
 * The check must be started before it is awaited: awaiting it at once would hang, as nothing would
 * release the fake.
 */
async function verifie(v: VerificationMotsDePasse, lent: ReturnType<typeof lentFactice>, motDePasse: string, empreinte: string): Promise<boolean> {
  const p = v.verifie(motDePasse, empreinte);
  for (let i = 0; i < 5; i++) { await attends(); lent.libere(); }
  return p;
}

describe('password checks', () => {
  it('pays the slow hash once for a credential that matched, and every time for a wrong one', async () => {
    const lent = lentFactice();
    const v = new VerificationMotsDePasse({ verifieLent: lent.fn });
    expect(await verifie(v, lent, 'mdp', 'bon:mdp')).toBe(true);
    // Called without the helper: if this went to the slow check nobody would release it, so the
    // answer can come only from memory.
    expect(await v.verifie('mdp', 'bon:mdp')).toBe(true);
    expect(lent.fn).toHaveBeenCalledTimes(1);
    expect(await verifie(v, lent, 'faux', 'bon:mdp')).toBe(false);
    expect(await verifie(v, lent, 'faux', 'bon:mdp')).toBe(false);
    expect(lent.fn).toHaveBeenCalledTimes(3);
    // Another digest (a changed password) is checked anew.
    expect(await verifie(v, lent, 'mdp', 'autre')).toBe(false);
    expect(lent.fn).toHaveBeenCalledTimes(4);
  });

  it('forgets a credential after its time and the oldest beyond its capacity', async () => {
    let t = 0;
    const lent = lentFactice();
    const v = new VerificationMotsDePasse({ verifieLent: lent.fn, dureeMs: 1000, capacite: 2, maintenant: () => t });
    await verifie(v, lent, 'a', 'bon:a');
    // Remembered at 0 for 1000 ms, the entry expires at 1000, which is not later than 1001, so the
    // check is paid again.
    t = 1001;
    await verifie(v, lent, 'a', 'bon:a');
    expect(lent.fn).toHaveBeenCalledTimes(2);
    await verifie(v, lent, 'b', 'bon:b');
    await verifie(v, lent, 'c', 'bon:c');
    // Three credentials in a cache of two: "a", the oldest, was forgotten.
    await verifie(v, lent, 'a', 'bon:a');
    expect(lent.fn).toHaveBeenCalledTimes(5);
    // Putting "a" back pushed out "b", which leaves "c" and "a": this call is free and the next
    // one for "b" is the sixth.
    await v.verifie('c', 'bon:c');
    expect(lent.fn).toHaveBeenCalledTimes(5);
    await verifie(v, lent, 'b', 'bon:b');
    expect(lent.fn).toHaveBeenCalledTimes(6);
  });

  it('runs at most the allowed slow checks at once; a known credential does not wait behind them', async () => {
    const lent = lentFactice();
    const v = new VerificationMotsDePasse({ verifieLent: lent.fn, simultanees: 2 });
    await verifie(v, lent, 'connu', 'bon:connu');
    const flot = Array.from({ length: 10 }, (_, i) => v.verifie(`faux${i}`, 'bon:connu'));
    await attends();
    // One call for the known credential and two of the ten wrong ones; the other eight wait in the
    // queue.
    expect(lent.fn).toHaveBeenCalledTimes(3);
    expect(await v.verifie('connu', 'bon:connu')).toBe(true);
    for (let i = 0; i < 20; i++) { await attends(); lent.libere(); }
    expect(await Promise.all(flot)).toEqual(Array(10).fill(false));
    expect(lent.maximum()).toBeLessThanOrEqual(2);
    expect(lent.fn).toHaveBeenCalledTimes(11);
  });

  it('works over the real scrypt digests', async () => {
    const v = new VerificationMotsDePasse();
    const empreinte = await hacheMotDePasse('Tres-Secret-77');
    expect(await v.verifie('Tres-Secret-77', empreinte)).toBe(true);
    expect(await v.verifie('Tres-Secret-77', empreinte)).toBe(true);
    expect(await v.verifie('tres-secret-77', empreinte)).toBe(false);
  });
});
