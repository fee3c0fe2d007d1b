/*
 * Checks path arithmetic only: strings go in, strings come out, and no file is touched. One table
 * pins where a suffix is inserted, a second pins the whole list of files made for a path, and the
 * remaining cases cover the scale of those files and the folder helpers.
 */
import { describe, expect, it } from 'vitest';
import { insereSuffixe, nomFichier, variantes, voisin } from './nommageResolution.ts';

describe('resolution names', () => {
  it.each([
    ['ui/images/spriteUI.json', '_@2X', 'ui/images/spriteUI_@2X.json'],
    ['images/ui/header.png', '_@1X', 'images/ui/header_@1X.png'],
    ['ui/images/acceuil_fond.jpg', '_@2X', 'ui/images/acceuil_fond_@2X.jpg'],
    ['fonts/a/b.fnt', '_@2X', 'fonts/a/b_@2X.fnt'],
    // Before the first of the extensions, wherever it stands.
    ['images/x.png.json', '_@1X', 'images/x_@1X.png.json'],
    ['images/x.jpg.png', '_@2X', 'images/x_@2X.jpg.png'],
    ['datas/ui_fr', '_@2X', 'datas/ui_fr'],
    ['images/ui/header.png', '', 'images/ui/header.png'],
  ] as const)('%s with "%s" gives %s', (chemin, suffixe, attendu) => {
    expect(insereSuffixe(chemin, suffixe)).toBe(attendu);
  });

  // The comparison includes order: "_@1X", "_@2X", then the plain name if there is one. The folder
  // test looks at the start of the path, so "ui/images/..." gets three files while "images/ui/..."
  // gets two.
  it.each([
    ['images/ui/header.png', ['images/ui/header_@1X.png', 'images/ui/header_@2X.png']],
    ['ui/images/fb_bordure.png', ['ui/images/fb_bordure_@1X.png', 'ui/images/fb_bordure_@2X.png', 'ui/images/fb_bordure.png']],
    ['ui/images/spriteUI.json', ['ui/images/spriteUI_@1X.json', 'ui/images/spriteUI_@2X.json', 'ui/images/spriteUI.json']],
    ['images/ui/spriteUI2.json', ['images/ui/spriteUI2_@1X.json', 'images/ui/spriteUI2_@2X.json']],
    [
      'images/animations/spriteFX_awakenCadre.json',
      ['images/animations/spriteFX_awakenCadre_@1X.json', 'images/animations/spriteFX_awakenCadre_@2X.json', 'images/animations/spriteFX_awakenCadre.json'],
    ],
  ])('%s is made as %j', (chemin, fichiers) => {
    expect(variantes(chemin).map((v) => v.chemin)).toEqual(fichiers);
  });

  it('gives the plain name the pixels of resolution 1', () => {
    // The third entry is the plain name, added because this path starts with "ui".
    expect(variantes('ui/images/voileNoir.png').map((v) => v.echelle)).toEqual([1, 2, 1]);
  });

  it('splits and joins file names', () => {
    expect(nomFichier('a/b/c_@2X.png')).toBe('c_@2X.png');
    expect(nomFichier('c.png')).toBe('c.png');
    expect(voisin('fonts/x/y.fnt', 'y.png')).toBe('fonts/x/y.png');
  });
});
