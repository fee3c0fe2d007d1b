import { describe, expect, it } from 'vitest';
import { dispositionSurfaceLarge, ecranInitial, estSurfaceLarge, hauteurVirtuelle } from './ecranVirtuel.ts';
import { appliqueRegleNommage, listeAssetsEcranTitre, listeAssetsPrechargement, listeAssetsUI, listeFontsUI, listeSonsUI, nomPoliceBitmap, pagesAvecTextesPrecharges } from './listesAssets.ts';

const web = { ratioPixelsAppareil: 1, enveloppePresente: false };

describe('virtual screen', () => {
  it('a 320 x 480 surface at res 1 is narrow with ratio 1 and texture resolution 1', () => {
    const e = ecranInitial({ ...web, largeurFenetre: 320, hauteurFenetre: 480, os: 'android' });
    expect(estSurfaceLarge(320, 480)).toBe(false);
    expect(e).toMatchObject({ res: 1, ratio: 1, resTexture: 1, decalageEcran: 0, largeurEcran: 320 });
    expect(hauteurVirtuelle(e)).toBe(480);
  });

  it('a 600 x 800 social network frame is wide: 400-pixel column, ratio 1.25, 80-unit offset', () => {
    const e = ecranInitial({ ...web, largeurFenetre: 600, hauteurFenetre: 800, os: 'facebook' });
    expect(e.resTexture).toBe(2);
    expect(estSurfaceLarge(600, 800)).toBe(true);
    const d = dispositionSurfaceLarge(600, 800, e.res);
    expect(d).toMatchObject({ largeurEcran: 400, ratio: 1.25, largeurColonne: 100, decalageEcran: 80 });
    expect(hauteurVirtuelle({ hauteurSurface: 800, res: 1, ratio: d.ratio })).toBe(640);
    // The mirrored right column covers the strip right of the play column.
    expect(d.xColonneDroite).toBe(600);
    expect(d.xBordureDroite).toBe(500);
  });

  it('a 400 x 560 surface keeps the first formula when the columns take 200 pixels or less', () => {
    expect(dispositionSurfaceLarge(400, 560, 1).largeurEcran).toBe(287);
  });

  it('wide surfaces on a phone subtract 200 x res', () => {
    const d = dispositionSurfaceLarge(1200, 1600, 2);
    expect(d.largeurEcran).toBe(800);
    expect(d.largeurColonne).toBe(100);
  });

  it.each([
    ['web at 480 wide', { ...web, largeurFenetre: 480, hauteurFenetre: 800, os: 'android' }, 1, 2],
    ['web at 479 wide', { ...web, largeurFenetre: 479, hauteurFenetre: 800, os: 'android' }, 1, 1],
    ['phone with ratio 2 under 480', { ratioPixelsAppareil: 2, enveloppePresente: true, largeurFenetre: 360, hauteurFenetre: 640, os: 'android' }, 2, 1],
  ])('resolutions: %s', (_n, entree, res, resTexture) => {
    const e = ecranInitial(entree);
    expect(e.res).toBe(res);
    expect(e.resTexture).toBe(resTexture);
  });

  it('rounds the window size', () => {
    const e = ecranInitial({ ...web, largeurFenetre: 320.4, hauteurFenetre: 479.6, os: 'android' });
    expect([e.largeurSurface, e.hauteurSurface]).toEqual([320, 480]);
  });
});

describe('start-up asset lists', () => {
  it('have their sizes', () => {
    expect(listeAssetsPrechargement()).toHaveLength(4);
    expect(listeAssetsEcranTitre()).toHaveLength(8);
    expect(listeAssetsUI()).toHaveLength(34);
    expect(listeFontsUI()).toHaveLength(28);
    expect(listeSonsUI()).toHaveLength(29);
    expect(listeSonsUI().at(-1)).toEqual({ path: 'MUS_MAIN.ogg', options: { loop: true } });
    expect(pagesAvecTextesPrecharges).toHaveLength(44);
  });

  it('names bitmap fonts with a lower-case file family', () => {
    expect(nomPoliceBitmap('MarkoOne-Regular', 'f97a77', 16)).toBe('fonts/MarkoOne-Regular/markoOne-Regular_f97a77_16_@2X.fnt');
    expect(listeFontsUI()).toContain('fonts/oswaldBold/oswaldBold_ffeb37_36_@2X.fnt');
  });

  it.each([
    ['res 1, texture 1: ui stays, images get _@1X', 1, 1, 1, ['ui/images/spriteUI.json', 'images/ui/spriteUI2_@1X.json', 'images/ui/a_@1X.png']],
    ['texture 2: _@2X everywhere', 1, 2, 2, ['ui/images/spriteUI_@2X.json', 'images/ui/spriteUI2_@2X.json', 'images/ui/a_@2X.png']],
    ['res 2 forces texture 2', 2, 1, 2, ['ui/images/spriteUI_@2X.json', 'images/ui/spriteUI2_@2X.json', 'images/ui/a_@2X.png']],
  ] as const)('naming rule: %s', (_n, res, resTexture, attendu, noms) => {
    const liste = ['ui/images/spriteUI.json', 'images/ui/spriteUI2.json', 'images/ui/a.png'];
    expect(appliqueRegleNommage([liste], res, resTexture)).toBe(attendu);
    expect(liste).toEqual(noms);
  });

  it('inserts the suffix before the first extension only', () => {
    const liste = ['images/ui/x.png.json'];
    appliqueRegleNommage([liste], 1, 2);
    expect(liste).toEqual(['images/ui/x_@2X.png.json']);
  });
});
