/*
 * Checks how a window size becomes a 320-unit play column, how the canvas and pointer map onto it,
 * and how start-up asset paths are named. Layout values come from a fixed sequence: the initial
 * screen first, then, for a wide surface, new column values that replace its ratio and width, and
 * last the visible height from the final ratio. The helpers `ecranPour` and `disposition` repeat
 * that sequence for many windows, so a change to it must be made in both. Expected numbers are
 * either traced by hand or stated as properties that must hold on each listed window.
 */
import { describe, expect, it } from 'vitest';
import { HAUTEUR_VIRTUELLE_MINIMALE, dispositionSurfaceLarge, echelleCouvrante, ecranInitial, estSurfaceLarge, hauteurVirtuelle, pixelsSurfaceParUnite, placementCanevas, pointeurEnUnites, type EntreeEcran } from './ecranVirtuel.ts';
import { appliqueRegleNommage, listeAssetsEcranTitre, listeAssetsPrechargement, listeAssetsUI, listeFontsUI, listeSonsUI, nomPoliceBitmap, pagesAvecTextesPrecharges } from './listesAssets.ts';

const web = { ratioPixelsAppareil: 1, enveloppePresente: false };

describe('virtual screen', () => {
  it('a 320 x 480 surface at res 1 is narrow with ratio 1 and texture resolution 1', () => {
    const e = ecranInitial({ ...web, largeurFenetre: 320, hauteurFenetre: 480, os: 'android' });
    // 320 / 480 is exactly the 2/3 limit, and the comparison is strict, so this surface still
    // counts as narrow.
    expect(estSurfaceLarge(320, 480)).toBe(false);
    expect(e).toMatchObject({ res: 1, ratio: 1, resTexture: 1, decalageEcran: 0, largeurEcran: 320 });
    expect(hauteurVirtuelle(e)).toBe(480);
  });

  it('a 600 x 800 social network frame is wide: 400-pixel column, ratio 1.25, 80-unit offset', () => {
    const e = ecranInitial({ ...web, largeurFenetre: 600, hauteurFenetre: 800, os: 'facebook' });
    expect(e.resTexture).toBe(2);
    expect(estSurfaceLarge(600, 800)).toBe(true);
    const d = dispositionSurfaceLarge(600, 800, e.res);
    // The first formula gives 389, which leaves 211 pixels for the columns; that exceeds 200, so
    // the width becomes 600 - 200 = 400. Each side column is then 100 wide, or 100 / 1.25 = 80
    // units.
    expect(d).toMatchObject({ largeurEcran: 400, ratio: 1.25, largeurColonne: 100, decalageEcran: 80 });
    expect(hauteurVirtuelle({ hauteurSurface: 800, res: 1, ratio: d.ratio })).toBe(640);
    // The mirrored right column covers the strip right of the play column.
    expect(d.xColonneDroite).toBe(600);
    expect(d.xBordureDroite).toBe(500);
  });

  it('a 400 x 560 surface keeps the first formula when the columns take 200 pixels or less', () => {
    // floor(1.05625 · (560 - 400 / 1.3913)) is 287; the remaining 113 pixels stay under the 200
    // limit, and the height cap of 373 does not apply either.
    expect(dispositionSurfaceLarge(400, 560, 1).largeurEcran).toBe(287);
  });

  it('wide surfaces on a phone subtract 200 x res', () => {
    // The first formula leaves 422 pixels, so 200 · 2 is subtracted from 1200. The 400 pixels left
    // over make two columns of 200 device pixels, which is 100 stage units each at res 2.
    const d = dispositionSurfaceLarge(1200, 1600, 2);
    expect(d.largeurEcran).toBe(800);
    expect(d.largeurColonne).toBe(100);
  });

  // The 480 threshold for the larger image set is compared with device pixels, not CSS pixels: 200
  // CSS pixels at ratio 2 make 400 and keep set 1, while 360 make 720 and select set 2.
  it.each([
    ['web at 480 wide', { ...web, largeurFenetre: 480, hauteurFenetre: 800, os: 'android' }, 1, 2],
    ['web at 479 wide', { ...web, largeurFenetre: 479, hauteurFenetre: 800, os: 'android' }, 1, 1],
    ['phone with ratio 2 under 480 device pixels', { ratioPixelsAppareil: 2, enveloppePresente: true, largeurFenetre: 200, hauteurFenetre: 320, os: 'android' }, 2, 1],
    ['phone with ratio 2 at 360 CSS pixels', { ratioPixelsAppareil: 2, enveloppePresente: true, largeurFenetre: 360, hauteurFenetre: 640, os: 'android' }, 2, 2],
    ['web page at ratio 2 draws at the device density', { ratioPixelsAppareil: 2, enveloppePresente: false, largeurFenetre: 360, hauteurFenetre: 640, os: 'android' }, 2, 2],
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

/** The whole virtual screen a window gets: narrow rule, or wide rule after the first preload. */
function ecranPour(largeurFenetre: number, hauteurFenetre: number, ratioPixelsAppareil: number): { ratio: number; hauteur: number; largeurColonneCss: number; largeurUnites: number } {
  const entree: EntreeEcran = { largeurFenetre, hauteurFenetre, ratioPixelsAppareil, os: 'android', enveloppePresente: false };
  const e = ecranInitial(entree);
  let { ratio, largeurEcran } = e;
  // Ratio and column width must be replaced together, since the unit width below divides one by
  // the other. The outer parentheses are required: a statement starting with a brace would be
  // parsed as a block.
  if (estSurfaceLarge(e.largeurSurface, e.hauteurSurface)) ({ ratio, largeurEcran } = dispositionSurfaceLarge(e.largeurSurface, e.hauteurSurface, e.res));
  return {
    ratio,
    hauteur: hauteurVirtuelle({ hauteurSurface: e.hauteurSurface, res: e.res, ratio }),
    largeurColonneCss: largeurEcran / e.res,
    largeurUnites: largeurEcran / e.res / ratio,
  };
}

describe('virtual screen on every window', () => {
  it.each([
    [360, 640, 1], [360, 640, 2], [412, 915, 3], [768, 1024, 1], [1024, 768, 1], [1280, 720, 1], [1280, 720, 2],
    [1366, 768, 1], [1920, 1080, 1], [600, 800, 1], [400, 560, 1], [320, 480, 1], [640, 360, 2],
  ])('%i x %i CSS pixels at ratio %i: 320 units wide, at least the screens\' height, inside the window', (l, h, dpr) => {
    const v = ecranPour(l, h, dpr);
    // Holds on narrow and wide surfaces alike because both rules derive the ratio as column width
    // / res / 320.
    expect(v.largeurUnites).toBeCloseTo(320, 6);
    expect(v.hauteur).toBeGreaterThanOrEqual(HAUTEUR_VIRTUELLE_MINIMALE - 1);
    expect(v.largeurColonneCss).toBeLessThanOrEqual(l);
    // The pixel ratio changes the drawing density, never the layout.
    const a1 = ecranPour(l, h, 1);
    // Zero digits allow a difference below half a unit. The column width is floored in device
    // pixels, so a higher pixel ratio can shift the result slightly.
    expect(v.hauteur).toBeCloseTo(a1.hauteur, 0);
  });

  it('a phone-like 360 x 640 window at ratio 2 gives the same 569-unit screen as at ratio 1', () => {
    // 360 / 320 gives a ratio of 1.125, and 640 / 1.125 is 568.9 units; the pixel ratio multiplies
    // the surface and is divided out again.
    expect(ecranPour(360, 640, 2).hauteur).toBeCloseTo(568.9, 1);
    expect(ecranPour(360, 640, 2).ratio).toBeCloseTo(1.125, 6);
  });

  it('inside the phone wrapper at pixel ratio 2 the screen fills the whole height, not the top half', () => {
    const e = ecranInitial({ largeurFenetre: 360, hauteurFenetre: 640, ratioPixelsAppareil: 2, os: 'android', enveloppePresente: true });
    expect([e.largeurSurface, e.hauteurSurface, e.res]).toEqual([720, 1280, 2]);
    // 569 units of 1.125 CSS pixels: the 640-pixel window, top to bottom.
    expect(hauteurVirtuelle(e) * e.ratio).toBeCloseTo(640, 6);
  });

  it('a 1280 x 720 window keeps 480 units of height in a 480-pixel column', () => {
    // Here the height cap decides: the first formula goes negative (-212), the second step gives
    // 1280 - 200 = 1080, and the cap is 720 · 320 / 480 = 480. The ratio is then 1.5, and 720 /
    // 1.5 = 480 units.
    const v = ecranPour(1280, 720, 1);
    expect(v.hauteur).toBe(480);
    expect(v.largeurColonneCss).toBe(480);
  });

  // Bad dimensions become 1 pixel before any division. A 0 x 0 window turns into a 1 x 1 wide
  // surface whose column is held at 1 pixel, so the ratio is 1 / 320 and the height 320 units. The
  // minimum of 480 does not hold at such sizes, so the test asks for finite, positive results
  // instead.
  it.each([
    ['0 x 0', 0, 0], ['1 pixel wide', 1, 800], ['1 pixel high', 800, 1], ['not a number', Number.NaN, 640],
  ])('a %s window gives a finite, positive screen', (_n, l, h) => {
    const v = ecranPour(l, h, 1);
    expect(v.ratio).toBeGreaterThan(0);
    expect(Number.isFinite(v.hauteur)).toBe(true);
    expect(Number.isFinite(v.ratio)).toBe(true);
  });

  it.each([
    ['a missing pixel ratio', 0], ['a negative one', -2], ['NaN', Number.NaN],
  ])('%s counts as 1', (_n, dpr) => {
    expect(ecranInitial({ largeurFenetre: 360, hauteurFenetre: 640, ratioPixelsAppareil: dpr, os: 'android', enveloppePresente: false }).res).toBe(1);
  });

  // The scale is the smaller of the two window-to-surface ratios. For 180 x 640 it is min(0.5, 1)
  // = 0.5, giving 180 x 320 with (640 - 320) / 2 = 160 above. A zero window counts as 1 x 1, so
  // the scale is 1 / 640.
  it.each([
    ['a wider window: centred horizontally', 360, 640, 1000, 640, { largeur: 360, hauteur: 640, gauche: 320, haut: 0 }],
    ['a smaller one: scaled down', 360, 640, 180, 640, { largeur: 180, hauteur: 320, gauche: 0, haut: 160 }],
    ['a 0 x 0 one: no division by zero', 360, 640, 0, 0, { largeur: 0.5625, hauteur: 1, gauche: 0.21875, haut: 0 }],
  ])('after a resize to %s', (_n, ls, hs, lf, hf, attendu) => {
    expect(placementCanevas(ls, hs, lf, hf)).toEqual(attendu);
  });
});

describe('start-up asset lists', () => {
  // The lengths are exact, so adding or removing an asset means updating the matching count here.
  it('have their sizes', () => {
    expect(listeAssetsPrechargement()).toHaveLength(4);
    expect(listeAssetsEcranTitre()).toHaveLength(8);
    expect(listeAssetsUI()).toHaveLength(34);
    expect(listeFontsUI()).toHaveLength(28);
    expect(listeSonsUI()).toHaveLength(29);
    // Position matters in this check: the looping music must stay the last entry of the sound
    // list.
    expect(listeSonsUI().at(-1)).toEqual({ path: 'MUS_MAIN.ogg', options: { loop: true } });
    expect(pagesAvecTextesPrecharges).toHaveLength(44);
  });

  it('names bitmap fonts with a lower-case file family', () => {
    // The folder keeps the family name as given; the file name lowers its first letter.
    expect(nomPoliceBitmap('MarkoOne-Regular', 'f97a77', 16)).toBe('fonts/MarkoOne-Regular/markoOne-Regular_f97a77_16_@2X.fnt');
    expect(listeFontsUI()).toContain('fonts/oswaldBold/oswaldBold_ffeb37_36_@2X.fnt');
  });

  it.each([
    ['res 1, texture 1: ui stays, images get _@1X', 1, 1, 1, ['ui/images/spriteUI.json', 'images/ui/spriteUI2_@1X.json', 'images/ui/a_@1X.png']],
    ['texture 2: _@2X everywhere', 1, 2, 2, ['ui/images/spriteUI_@2X.json', 'images/ui/spriteUI2_@2X.json', 'images/ui/a_@2X.png']],
    ['res 2 forces texture 2', 2, 1, 2, ['ui/images/spriteUI_@2X.json', 'images/ui/spriteUI2_@2X.json', 'images/ui/a_@2X.png']],
  ] as const)('naming rule: %s', (_n, res, resTexture, attendu, noms) => {
    // Built anew for each case because the naming rule rewrites the array in place. Its return
    // value is the texture resolution in effect, which can differ from the one passed in: res 2
    // with texture 1 returns 2.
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

describe('background that covers a zone', () => {
  it.each([
    // A tall phone picture on a tall phone column: height-fit, the width matches.
    { image: [320, 568], zone: [320, 568], echelle: 1 },
    // The same picture in a short, wide column: width decides, no band beside it.
    { image: [320, 568], zone: [320, 480], echelle: 1 },
    { image: [640, 1136], zone: [320, 480], echelle: 0.5 },
    // A column taller than the picture: height decides.
    { image: [320, 480], zone: [320, 640], echelle: 640 / 480 },
    // A picture that did not arrive keeps its size.
    { image: [0, 0], zone: [320, 480], echelle: 1 },
  ])('$image in $zone scales by $echelle', ({ image, zone, echelle }) => {
    // The larger of the two ratios wins, so one side fits exactly and the other may spill over.
    // For 640 x 1136 in 320 x 480 that is max(0.4225, 0.5) = 0.5.
    const e = echelleCouvrante(image[0]!, image[1]!, zone[0]!, zone[1]!);
    expect(e).toBeCloseTo(echelle, 6);
    // An empty picture cannot cover anything at any scale, so the coverage check applies to real
    // sizes. The 1e-9 margin absorbs rounding in the multiplication.
    if (image[0]! > 0) {
      expect(image[0]! * e).toBeGreaterThanOrEqual(zone[0]! - 1e-9);
      expect(image[1]! * e).toBeGreaterThanOrEqual(zone[1]! - 1e-9);
    }
  });
});

describe('pointer position in units', () => {
  // The stage as the start-up lays it out: the play column scaled by `ratio`, shifted right by
  // the left side column; pixi's events report points in the stage root's frame.
  const disposition = (largeurFenetre: number, hauteurFenetre: number, ratioPixelsAppareil: number) => {
    const e = ecranInitial({ largeurFenetre, hauteurFenetre, ratioPixelsAppareil, os: 'android', enveloppePresente: false });
    const large = estSurfaceLarge(e.largeurSurface, e.hauteurSurface);
    const d = large ? dispositionSurfaceLarge(e.largeurSurface, e.hauteurSurface, e.res) : null;
    // A narrow surface has no side columns, so the initial ratio is kept and the offset is 0.
    const ecran = { res: e.res, ratio: d?.ratio ?? e.ratio, decalageEcran: d?.decalageEcran ?? 0 };
    // The inverse of the conversion under test. In a 1280 x 720 window at ratio 1, unit x = 160
    // maps to 400 + 160 · 1.5 = 640, the window's middle; converting back gives 640 / 1.5 - 266.67
    // = 160.
    const versGlobal = (x: number, y: number) => ({ x: (d?.largeurColonne ?? 0) + x * ecran.ratio, y: y * ecran.ratio });
    return { ecran, versGlobal, hauteur: hauteurVirtuelle({ hauteurSurface: e.hauteurSurface, res: e.res, ratio: ecran.ratio }) };
  };

  const fenetres: [string, number, number][] = [['portrait phone', 360, 640], ['tall phone', 412, 915], ['landscape phone', 640, 360], ['desktop', 1280, 720], ['large desktop', 1920, 1080], ['tablet', 768, 1024]];
  // Crosses each window with four pixel ratios, 24 cases in all. The fractional 1.5 brings in
  // surface rounding: 915 · 1.5 = 1372.5 becomes 1373 pixels.
  const cas = fenetres.flatMap(([n, l, h]) => [1, 1.5, 2, 3].map((r) => [`${n} ${l} x ${h} at ratio ${r}`, l, h, r] as const));

  it.each(cas)('%s: points of the column and of both side columns come back in units', (_n, l, h, r) => {
    const { ecran, versGlobal, hauteur } = disposition(l, h, r);
    const points: [number, number][] = [[0, 0], [319.5, hauteur - 0.5], [7 + 51 * 5.5, hauteur - 60], [160, hauteur / 2]];
    // Over the side columns: negative left of the column, past 320 right of it.
    if (ecran.decalageEcran > 0) points.push([-ecran.decalageEcran / 2, 40], [320 + ecran.decalageEcran / 2, 40]);
    for (const [x, y] of points) {
      const g = versGlobal(x, y);
      const u = pointeurEnUnites(g.x, g.y, ecran);
      expect(u.x).toBeCloseTo(x, 6);
      expect(u.y).toBeCloseTo(y, 6);
      // The same point counted in device pixels by a native canvas.
      const n = pointeurEnUnites(g.x * ecran.res, g.y * ecran.res, ecran, true);
      // Multiplying by `res` turns renderer units into device pixels, and the last argument makes
      // the conversion divide it out again. Both results are rounded to millionths of a unit, so
      // floating-point noise cannot fail the exact comparison.
      expect([n.x, n.y].map((v) => Math.round(v * 1e6))).toEqual([u.x, u.y].map((v) => Math.round(v * 1e6)));
      // Ties the two conversions together: a height in units times surface pixels per unit must
      // give the same device pixel as the renderer position times `res`.
      expect(pixelsSurfaceParUnite(ecran) * u.y).toBeCloseTo(g.y * ecran.res, 6);
    }
  });
});
