/*
 * Checks when the title screen reports a missing memory card: a table covers the platform, the
 * stored text and the reported directory, and a last case covers a lookup that throws.
 */
import { describe, expect, it } from 'vitest';
import { carteSDManquante } from './carteSD.ts';

describe('memory card check of the title screen', () => {
  it.each([
    ['packages on the card, card gone', 'android', 'true', null, true],
    ['packages on the card, card there', 'android', 'true', '/sdcard/td/', false],
    ['a phone without external storage (stored "false")', 'android', 'false', null, false],
    ['nothing stored yet', 'android', null, null, false],
    ['iOS', 'ios', 'true', null, false],
  ])('%s', (_n, os, stocke, externe, attendu) => {
    // The directory goes in as a function, since the check asks for it only on Android with "true"
    // stored.
    expect(carteSDManquante(os, stocke, () => externe)).toBe(attendu);
  });

  it('a wrapper that fails to answer shows nothing', () => {
    expect(carteSDManquante('android', 'true', () => { throw new Error('no plug-in'); })).toBe(false);
  });
});
