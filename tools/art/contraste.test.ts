/*
 * Checks the colour arithmetic on known values, then uses it to hold the interface palettes to
 * minimum contrast ratios. Colours go through luminanceRelative first, because contraste takes
 * luminances. The palettes are read live, so lightening a plate too far fails here.
 */
import { describe, expect, it } from 'vitest';
import { contraste, luminanceRelative, moyenneZone } from './contraste.ts';
import { PALETTES_ROLES, type RoleInterface } from './direction.ts';
import { TEINTE_CREUX_JAUGE } from './recettesInterface.ts';

describe('contrast', () => {
  it.each([
    [0xffffff, 0x000000, 21],
    [0x777777, 0xffffff, 4.48],
    ['#f1d3c1', '#f1d3c1', 1],
  ] as const)('%s against %s is %d:1', (a, b, attendu) => {
    // One decimal means within 0.05, so 4.48 accepts ratios from about 4.43 to 4.53.
    expect(contraste(luminanceRelative(a), luminanceRelative(b))).toBeCloseTo(attendu, 1);
  });

  it('refuses a colour it cannot read', () => {
    expect(() => luminanceRelative('f1d3c1')).toThrow(/#rrggbb/);
  });

  it('averages a zone, clipped to the image, with clear pixels as black', () => {
    const data = new Uint8Array([255, 255, 255, 255, 255, 0, 0, 0]);
    // The zone clips to both pixels; the clear one adds no red but still counts, so the mean is
    // (255 + 0) / 2 = 127.5.
    expect(moyenneZone({ width: 2, height: 1, data }, { x: -3, y: 0, l: 10, h: 5 })).toEqual([127.5, 127.5, 127.5]);
    // Clipping leaves x running from 5 to 2, so no pixel is counted and a mean would divide by
    // zero.
    expect(() => moyenneZone({ width: 2, height: 1, data }, { x: 5, y: 0, l: 1, h: 1 })).toThrow(/Empty/);
  });

  // The game's labels are #f1d3c1 and white; the plates they sit on keep them readable.
  it.each(['bouton', 'boutonSecondaire', 'boutonSocial', 'boutonInactif', 'or', 'gemmes', 'bandeau', 'popup', 'panneau', 'entete'] satisfies RoleInterface[])(
    'light labels read on the %s plate, across its gradient',
    (role) => {
      const p = PALETTES_ROLES[role];
      for (const teinte of [p.base, p.fonce]) {
        for (const label of ['#f1d3c1', '#ffffff']) expect(contraste(luminanceRelative(label), luminanceRelative(teinte))).toBeGreaterThanOrEqual(4.5);
      }
      expect(contraste(luminanceRelative('#ffffff'), luminanceRelative(p.clair))).toBeGreaterThanOrEqual(3);
    },
  );

  it('dark text reads on input fields', () => {
    const p = PALETTES_ROLES.champ;
    expect(contraste(luminanceRelative('#222222'), luminanceRelative(p.base))).toBeGreaterThanOrEqual(7);
  });

  it('the hero row\'s black XP text reads on its gauge\'s groove', () => {
    // Against black the ratio is (L + 0.05) / 0.05, so 7:1 needs a groove luminance of at least
    // 0.30.
    expect(contraste(luminanceRelative('#000000'), luminanceRelative(TEINTE_CREUX_JAUGE))).toBeGreaterThanOrEqual(7);
  });
});
