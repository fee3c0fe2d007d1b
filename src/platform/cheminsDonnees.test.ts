/*
 * Checks the rules for names inside a data directory and the two ways of joining them. The strict
 * path refuses an unsafe name with null, while the plain join only settles the slashes.
 */
import { describe, expect, it } from 'vitest';
import { cheminDans, joinChemin, piecesNomRelatif } from './cheminsDonnees.ts';

describe('names inside a data directory', () => {
  // Only a whole ".." piece is refused, so "a..b" passes although it contains two dots.
  it.each([
    ['www/images/items/epee.png', ['www', 'images', 'items', 'epee.png']],
    ['paquet.zip', ['paquet.zip']],
    ['a..b/c', ['a..b', 'c']],
  ])('accepts %j', (nom, pieces) => {
    expect(piecesNomRelatif(nom)).toEqual(pieces);
  });

  // "c:x" falls to the drive or scheme pattern; "www//x" and "www/" fail because splitting them
  // leaves an empty piece.
  it.each(['', '.', '..', '../td.config', 'www/../../x', 'www/./x', '/etc/passwd', 'C:/x', 'c:x', 'file:///x', 'www\\x', 'www//x', 'www/', 'a\0b'])(
    'refuses %j',
    (nom) => {
      expect(piecesNomRelatif(nom)).toBeNull();
      expect(cheminDans('file:///data/', nom)).toBeNull();
    },
  );

  it('joins a safe name to a directory with one separator', () => {
    expect(cheminDans('file:///data/', 'www/a.png')).toBe('file:///data/www/a.png');
    expect(cheminDans('file:///data', 'www/a.png')).toBe('file:///data/www/a.png');
  });
});

describe('joining a directory and a name', () => {
  it.each([
    ['no directory (the web)', '', 'sons/', 'sons/'],
    ['directory with its "/"', '/data/td/', 'sons/', '/data/td/sons/'],
    ['directory without it', '/data/td', 'sons/', '/data/td/sons/'],
    ['doubled slashes on both sides', 'file:///data/td//', '/images/a.png', 'file:///data/td/images/a.png'],
    ['directory alone', '/data/td', '', '/data/td/'],
  ])('%s', (_n, repertoire, nom, attendu) => {
    expect(joinChemin(repertoire, nom)).toBe(attendu);
  });
});
