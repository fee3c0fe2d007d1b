/*
 * Pins the rules for friends in the list: how a login is decoded for display, which values fill in
 * for an absent friend, which statuses count as online, and when the list may be kept as one
 * bitmap. The functions are called directly with plain data, without a page or server.
 */
import { describe, expect, it } from 'vitest';
import { listeCacheable } from '../../toolkit/reglesCacheListe.ts';
import { estEnLigne, infoAmi, loginAffiche } from './reglesAmis.ts';

describe('the login as shown', () => {
  // Decoding is all or nothing: in '%E9l%C3%A9a' the first escape is not valid UTF-8, so the valid
  // one after it stays encoded too.
  it.each([
    ['jean%20PAUL', 'Jean paul'],
    ['100%25', '100%'],
    // A malformed escape is shown as it came, not dropped nor thrown at the page.
    ['%', '%'],
    ['%E9l%C3%A9a', '%E9l%C3%A9a'],
    ['%C3%A9LISE', 'Élise'],
    ['', ''],
  ])('%s is shown as %s', (brut, attendu) => {
    expect(loginAffiche(brut)).toBe(attendu);
  });

  // Changing the returned object proves it is a copy. Writing the decoded login back would make
  // the next drawing decode it twice.
  it('decodes afresh at each drawing and leaves the player record as the server sent it', () => {
    const Amis = { 7: { IDGraph: 3, Niveau: 12, Login: '100%25', StatutConnexion: '2' } };
    const premiere = infoAmi('7', Amis);
    const seconde = infoAmi('7', Amis);
    expect([premiere.Login, seconde.Login, Amis[7].Login]).toEqual(['100%', '100%', '100%25']);
    premiere.Login = 'changé';
    expect(Amis[7].Login).toBe('100%25');
  });
});

describe('the game data of a friend', () => {
  it.each([
    ['absent from Amis', {}, { IDGraph: 1, Niveau: '?', Login: '', StatutConnexion: '0' }],
    ['present', { 5: { IDGraph: 4, Niveau: 9, Login: 'jean%20PAUL', StatutConnexion: '1' } }, { IDGraph: 4, Niveau: 9, Login: 'Jean paul', StatutConnexion: '1' }],
    ['listed as something other than a record', { 5: 'x' }, { IDGraph: 1, Niveau: '?', Login: '', StatutConnexion: '0' }],
    ['with no Amis at all', undefined, { IDGraph: 1, Niveau: '?', Login: '', StatutConnexion: '0' }],
  ])('a friend %s', (_cas, Amis, attendu) => {
    expect(infoAmi('5', Amis)).toEqual(attendu);
  });

  // A plain object inherits toString, so a lookup without an own-entry check would find a function
  // there.
  it('an inherited name is no friend entry', () => {
    expect(infoAmi('toString', {}).Niveau).toBe('?');
  });

  // The number 2 counts like the text '2', while '12' must fail: the whole value is compared, not
  // its characters.
  it.each([['1', true], ['2', true], [2, true], ['0', false], ['', false], ['3', false], [undefined, false], ['12', false]])('status %s online: %s', (statut, attendu) => {
    expect(estEnLigne(statut)).toBe(attendu);
  });
});

describe('the list bitmap', () => {
  // Height, resolution and ratio are multiplied and the limit itself is allowed: 1024 × 2 × 1 =
  // 2048 fits, 1025 × 2 × 1 = 2050 does not, nor does 700 × 1.5 × 2 = 2100.
  it.each([
    [1024, 1, 1, 2048, true],
    [1024, 2, 1, 2048, true],
    [1025, 2, 1, 2048, false],
    [700, 1.5, 2, 2048, false],
  ])('a list %d units high at res %d and ratio %d against %d: cached %s', (h, res, ratio, max, attendu) => {
    expect(listeCacheable(h, res, ratio, max)).toBe(attendu);
  });
});
