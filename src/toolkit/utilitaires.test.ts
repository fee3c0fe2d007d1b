/*
 * Pins down, on plain values and object literals, where the stone background and the vignette are
 * placed and how the interface helpers sum positions, copy and write dates. The cases need no
 * renderer and share no state, so they can run in any order. Several expected numbers derive from
 * one another, so a change to one layout figure can move others.
 */
import { describe, expect, it } from 'vitest';
import { placementFondPierre, placementVignette } from './geometrieFond.ts';
import { copierObjet, formaterDateClient, getPositionYRecursive } from './utilitaires.ts';

describe('stone background and vignette', () => {
  // The first height is the second less the illustration: 394 - 139 = 255. In a dungeon neither
  // the footer nor the header is taken off, hence the full 500.
  it.each([
    ['no argument: under the 139-unit illustration', false, false, { y: 139, hauteur: 255 }],
    ['full screen', true, false, { y: 0, hauteur: 394 }],
    ['in a dungeon', false, true, { y: 0, hauteur: 500 }],
  ])('%s, on a 500-unit screen with a 50 footer and 60 header', (_n, fullScreen, enDonjon, attendu) => {
    expect(placementFondPierre(500, 50, 60, fullScreen, enDonjon)).toEqual(attendu);
  });

  it('the vignette rises above a short element, unstretched, and stretches over a tall one', () => {
    // 200 - 423 = -223, so the vignette's bottom edge still meets the element's at 200.
    expect(placementVignette(200, 423)).toEqual({ y: -223, hauteur: 423 });
    expect(placementVignette(600, 423)).toEqual({ y: 0, hauteur: 600 });
  });
});

describe('utilities', () => {
  it('absolute y sums the ancestors\' y, 0 for no object', () => {
    const racine = { y: 10, parent: null };
    const milieu = { y: 20, parent: racine };
    expect(getPositionYRecursive({ y: 5, parent: milieu })).toBe(35);
    expect(getPositionYRecursive(null)).toBe(0);
  });

  it('a shallow copy of a list shares its records; sorting the copy leaves the original order', () => {
    const items = [{ ID: 3 }, { ID: 1 }, { ID: 2 }];
    const copie = copierObjet(items);
    copie.sort((a, b) => a.ID - b.ID);
    expect(items.map((i) => i.ID)).toEqual([3, 1, 2]);
    // Identity, not equality: the record with ID 1 is the very object at index 1 of the original.
    expect(copie[0]).toBe(items[1]);
    expect(copierObjet(42)).toBe(42);
    expect(copierObjet(null)).toBe(null);
    const rec = { a: { b: 1 } };
    const c = copierObjet(rec);
    expect(c).not.toBe(rec);
    expect(c.a).toBe(rec.a);
  });

  it('writes a year/month/day date in the locale\'s short form, the same day in every time zone', () => {
    expect(formaterDateClient('2024/03/05', 'fr-FR')).toBe('05/03/2024');
    expect(formaterDateClient('2024/03/05', 'en-US')).toBe('03/05/2024');
    // The 31st of a month when today's month is shorter must not drift into the next month.
    expect(formaterDateClient('2023/01/31', 'en-GB')).toBe('31/01/2023');
    // Splitting on slashes gives a single part, so month and day are undefined and the text is
    // returned before any date is built.
    expect(formaterDateClient('hier', 'fr-FR')).toBe('hier');
  });
});
