/*
 * Runs the loader scan over tiny sources and compares the paths it finds. Each case puts one call
 * in `page.ts` while the constants live in another file, so a name is resolved only if
 * declarations are gathered from all the sources first.
 */
import { describe, expect, it } from 'vitest';
import { cheminsChargesTelsQuels } from './chargementsBruts.ts';

/**
 * Covers the three forms of declaration: plain, with a type, and a list that names other constants
 * and so needs a second step to reach its paths.
 */
const CONSTANTES = {
  chemin: 'constantes.ts',
  texte: [
    "export const IMAGE_A = 'images/ui/a.png';",
    "export const IMAGE_B: string = 'images/ui/b.png';",
    'export const IMAGES: readonly string[] = [IMAGE_A, IMAGE_B];',
  ].join('\n'),
};

describe('paths a loader is given as written', () => {
  it.each([
    ['a literal', "chargeListe(['images/ui/fond.png'])", ['images/ui/fond.png']],
    ['a constant of another file', 'chargeListe([IMAGE_B, autre])', ['images/ui/b.png']],
    ['a list of constants', 'void chargeListe(IMAGES).then(f)', ['images/ui/a.png', 'images/ui/b.png']],
    ['a loader object', "new ChargeurRessources().addAll(['images/ui/c.png']).load(f)", ['images/ui/c.png']],
    ['the naming function around each', "chargeListe([getTextureAvecRes(IMAGE_A), avecRes('images/ui/d.png')])", []],
    ['a list named by map', 'chargeListe(IMAGES.map(getTextureAvecRes))', []],
    ['another function mapping the list', 'chargeListe(IMAGES.map(versionCompressee))', []],
    ['a path drawn, not loaded', "spriteImageUI('images/ui/e.png'); chargeListe(liste)", []],
    ['a suffixed literal is asked as written too', "chargeListe(['images/ui/f_@2X.png'])", ['images/ui/f_@2X.png']],
  ])('%s', (_n, appel, attendu) => {
    const noms = cheminsChargesTelsQuels([CONSTANTES, { chemin: 'page.ts', texte: appel }]).map((c) => c.nom);
    // Both sides are sorted because the scan returns literals before the constants it follows, an
    // order the cases do not hold.
    expect(noms.sort()).toEqual([...attendu].sort());
  });

  it('names the file whose loader asks', () => {
    // The source is the file with the call, not the one that declares `IMAGE_A`.
    expect(cheminsChargesTelsQuels([CONSTANTES, { chemin: 'src/shop/page.ts', texte: 'chargeListe([IMAGE_A])' }])).toEqual([{ nom: 'images/ui/a.png', source: 'src/shop/page.ts' }]);
  });
});
