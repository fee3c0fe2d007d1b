/*
 * Pins the image-naming rules by running paths through them and comparing the results with names
 * written out by hand. Nearly every case pairs a path with a context built by `ctx`, so one table
 * row fixes resolution, compressed format, platform and square-texture list together. Several
 * blocks also check how the rules combine: a full name fed back in must come out unchanged, and a
 * name from the resolution rule must lead to the same full name and cache key as the plain path.
 * The rules are pure, so cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  cleTailleImage, nomAvecRes, nomComplet, nomFichierCompresse, nomScene3D, resolutionDuNom, ressourceAjoutee,
} from './nommage.ts';
import type { ContexteNommage, FormatCompresse } from './nommage.ts';

/**
 * Ends with a slash, so expected names can be written as plain concatenation.
 */
const LOCAL = '/data/td/';

function ctx(
  resTexture: 1 | 2,
  format: FormatCompresse | null,
  ou: 'web' | 'phone' | 'phone debug',
  carrees: string[] = [],
): ContexteNommage {
  // On the web the package directory is empty. 'phone debug' keeps the directory but sets `debug`,
  // so its cases show that the flag alone stops the prefix from being added. `carrees` only
  // affects 'pvr' contexts, since the other formats never consult the set.
  return {
    resTexture,
    format,
    cheminLocal: ou === 'web' ? '' : LOCAL,
    surTelephone: ou !== 'web',
    debug: ou === 'phone debug',
    texturesCarrees: new Set(carrees),
  };
}

/**
 * The form in which a square image is listed: no package directory, resolution suffix present,
 * source extension kept. The "_-1_0" part does not count as a resolution suffix, because that test
 * needs "_@", one character, then "X".
 */
const CARTE = 'images/carte/TD_carte_-1_0_@2X.jpg';

describe('full-name rule', () => {
  // The first row takes every step: "header.png" gains "_@2X", its extension becomes ".dds", then
  // the package directory goes in front. Other rows each drop a step: names under "ui" get no
  // directory and no "_@1X", "images/animations/" gets no suffix, an unlisted image keeps ".png"
  // under 'pvr', and ".json", ".fnt" or ".txt" names have no image extension to act on.
  it.each([
    ['images/ui/header.png', ctx(2, 'dds', 'phone'), `${LOCAL}images/ui/header_@2X.dds`],
    ['images/ui/header.png', ctx(1, null, 'web'), 'images/ui/header_@1X.png'],
    ['ui/images/acceuil_fond.jpg', ctx(2, 'dds', 'phone'), 'ui/images/acceuil_fond_@2X.dds'],
    ['ui/images/voileNoir.png', ctx(1, 'atc', 'phone'), 'ui/images/voileNoir.atc'],
    ['ui/images/voileNoir.png', ctx(2, 'pvr', 'web', ['ui/images/voileNoir_@2X.png']), 'ui/images/voileNoir_@2X.pvr'],
    ['ui/images/voileNoir_@1X.png', ctx(2, null, 'web'), 'ui/images/voileNoir_@1X.png'],
    ['images/animations/spriteFX_orbeGlace.json', ctx(2, 'dds', 'phone'), `${LOCAL}images/animations/spriteFX_orbeGlace.json`],
    ['ui/images/fb_bordure.png', ctx(1, null, 'web'), 'ui/images/fb_bordure.png'],
    ['ui/images/fb_bordure.png', ctx(2, null, 'web'), 'ui/images/fb_bordure_@2X.png'],
    ['images/animations/eau.png', ctx(2, null, 'web'), 'images/animations/eau.png'],
    ['fonts/carterOne/carterOne_ffffff_22_@2X.fnt', ctx(2, 'dds', 'web'), 'fonts/carterOne/carterOne_ffffff_22_@2X.fnt'],
    ['images/ui/spriteUI2_@2X.json', ctx(2, 'dds', 'web'), 'images/ui/spriteUI2_@2X.json'],
    ['images/ui/header.png', ctx(2, 'dds', 'phone debug'), 'images/ui/header_@2X.dds'],
    ['images/ui/boutique_fondPack.png', ctx(2, 'pvr', 'phone'), `${LOCAL}images/ui/boutique_fondPack_@2X.png`],
    ['images/carte/TD_carte_-1_0.jpg', ctx(2, 'pvr', 'phone', [CARTE]), `${LOCAL}images/carte/TD_carte_-1_0_@2X.pvr`],
    ['readme.txt', ctx(2, 'dds', 'web'), 'readme.txt'],
  ])('%s with %o', (chemin, c, attendu) => {
    expect(nomComplet(c, chemin)).toBe(attendu);
    // A second pass must change nothing, because a name that is already full may be passed in
    // again. An existing suffix or directory is detected, and ".dds", ".atc" and ".pvr" no longer
    // match the image extension pattern.
    expect(nomComplet(c, attendu)).toBe(attendu);
  });
});

describe('resolution-name rule', () => {
  // Unlike the full-name rule, this one suffixes "images/animations/" too and never adds the
  // directory, even for a phone context. It does not look for an existing suffix either, so the
  // inputs here are plain paths.
  it.each([
    ['images/animations/eau.png', ctx(2, null, 'phone'), 'images/animations/eau_@2X.png'],
    ['images/ui/header.png', ctx(1, 'dds', 'phone'), 'images/ui/header_@1X.dds'],
    ['ui/images/fb_bordure.png', ctx(1, null, 'web'), 'ui/images/fb_bordure.png'],
    ['ui/images/fb_bordure.png', ctx(2, 'dds', 'web'), 'ui/images/fb_bordure_@2X.dds'],
    ['images/animations/spriteFX_orbeBrume.json', ctx(2, 'dds', 'phone'), 'images/animations/spriteFX_orbeBrume.json'],
    ['images/carte/TD_carte_-1_0.jpg', ctx(2, 'pvr', 'web', [CARTE]), 'images/carte/TD_carte_-1_0_@2X.pvr'],
  ])('%s with %o', (chemin, c, attendu) => {
    expect(nomAvecRes(c, chemin)).toBe(attendu);
  });

  it.each([
    ctx(1, null, 'web'), ctx(2, 'dds', 'web'), ctx(2, 'pvr', 'web', [CARTE]), ctx(1, 'atc', 'phone'),
  ])('gives names the full-name rule only completes with the package directory (%o)', (c) => {
    for (const chemin of ['images/ui/header.png', 'ui/images/voileNoir.png', 'images/carte/TD_carte_-1_0.jpg', 'images/animations/eau.png']) {
      const avecRes = nomAvecRes(c, chemin);
      const complet = nomComplet(c, avecRes);
      const attendu = c.surTelephone && !avecRes.startsWith('ui') ? c.cheminLocal + avecRes : avecRes;
      expect(complet).toBe(attendu);
    }
  });
});

describe('compressed-name rule', () => {
  // Under 'pvr' the lookup uses the whole name without the package directory, extension included:
  // `CARTE` is listed as ".jpg", so the same name in ".png" is left alone. A listed ".json" also
  // stays unchanged, since only ".png" and ".jpg" are ever replaced.
  it.each([
    ['ui/images/voileNoir_@2X.png', ctx(2, 'dds', 'web'), 'ui/images/voileNoir_@2X.dds'],
    ['ui/images/voileNoir.png', ctx(1, 'atc', 'web'), 'ui/images/voileNoir.atc'],
    [CARTE, ctx(2, 'pvr', 'web', [CARTE]), 'images/carte/TD_carte_-1_0_@2X.pvr'],
    [LOCAL + CARTE, ctx(2, 'pvr', 'phone', [CARTE]), `${LOCAL}images/carte/TD_carte_-1_0_@2X.pvr`],
    ['images/ui/boutique_fondPack_@2X.png', ctx(2, 'pvr', 'web', [CARTE]), 'images/ui/boutique_fondPack_@2X.png'],
    ['images/carte/TD_carte_-1_0_@2X.png', ctx(2, 'pvr', 'web', [CARTE]), 'images/carte/TD_carte_-1_0_@2X.png'],
    ['images/ui/spriteFX_@2X.json', ctx(2, 'dds', 'web'), 'images/ui/spriteFX_@2X.json'],
    ['images/ui/spriteFX_@2X.json', ctx(2, 'pvr', 'web', ['images/ui/spriteFX_@2X.json']), 'images/ui/spriteFX_@2X.json'],
    ['ui/images/voileNoir_@2X.png', ctx(2, null, 'web'), 'ui/images/voileNoir_@2X.png'],
  ])('%s with %o', (nom, c, attendu) => {
    expect(nomFichierCompresse(c, nom)).toBe(attendu);
    expect(nomFichierCompresse(c, attendu)).toBe(attendu);
  });

  it('looks "ui" images up under the plain name at resolution 1 and the "_@2X" name at 2', () => {
    const carrees = ['ui/images/voileNoir.png', 'ui/images/voileNoir_@2X.png'];
    expect(nomComplet(ctx(1, 'pvr', 'web', carrees), 'ui/images/voileNoir.png')).toBe('ui/images/voileNoir.pvr');
    expect(nomComplet(ctx(2, 'pvr', 'web', carrees.slice(0, 1)), 'ui/images/voileNoir.png')).toBe('ui/images/voileNoir_@2X.png');
  });
});

describe('3D-name rule', () => {
  // No resolution suffix appears even at resolution 2. The directory is added before the
  // compressed-name rule runs, so the 'pvr' row also proves that it is taken off again for the
  // lookup.
  it.each([
    ['images/donjon/Tonneaux.jpg', ctx(2, 'dds', 'phone'), `${LOCAL}images/donjon/Tonneaux.dds`],
    ['images/donjon/Tonneaux.jpg', ctx(2, 'dds', 'phone debug'), 'images/donjon/Tonneaux.dds'],
    ['images/coffres/Coffre1.png', ctx(1, 'pvr', 'phone', ['images/coffres/Coffre1.png']), `${LOCAL}images/coffres/Coffre1.pvr`],
    ['images/coffres/Coffre1.png', ctx(2, null, 'web'), 'images/coffres/Coffre1.png'],
    ['ui/images/voileNoir.png', ctx(2, null, 'phone'), 'ui/images/voileNoir.png'],
  ])('%s with %o', (chemin, c, attendu) => {
    expect(nomScene3D(c, chemin)).toBe(attendu);
  });
});

describe('batch-add naming', () => {
  it.each([
    ['images/ui/header_@2X.png', ctx(2, 'dds', 'phone'), `${LOCAL}images/ui/header_@2X.dds`, 'octets'],
    ['images/ui/header_@2X.png', ctx(2, null, 'phone'), `${LOCAL}images/ui/header_@2X.png`, 'image'],
    ['images/ui/header_@2X.png', ctx(2, 'dds', 'phone debug'), 'images/ui/header_@2X.dds', 'octets'],
    ['sons/SFX_UI_CLICK.ogg', ctx(2, null, 'phone'), `${LOCAL}sons/SFX_UI_CLICK.ogg`, 'image'],
    ['ui/images/spriteUI_@2X.json', ctx(2, 'dds', 'phone'), 'ui/images/spriteUI_@2X.json', 'json'],
    ['images/animations/eau.json', ctx(2, 'dds', 'phone'), `${LOCAL}images/animations/eau.json`, 'json'],
    ['fonts/oswaldBold/oswaldBold_fbbae6_10_@2X.fnt', ctx(2, 'dds', 'phone'), 'fonts/oswaldBold/oswaldBold_fbbae6_10_@2X.fnt', 'xml'],
    ['images/ui/boutique_fondPack_@2X.png', ctx(2, 'pvr', 'web'), 'images/ui/boutique_fondPack_@2X.png', 'octets'],
    ['ui/images/voileNoir.png', ctx(1, null, 'web'), 'ui/images/voileNoir.png', 'image'],
  ])('%s with %o', (chemin, c, nom, lecture) => {
    expect(ressourceAjoutee(c, chemin)).toEqual({ nom, lecture });
  });

  // A list may hold a suffixed name or a full one. Both must end on the key `nomComplet` gives, or
  // one image would be cached twice. The full name starts with `LOCAL` rather than "images", so
  // the directory is not added again.
  it('gives full names as cache keys for every form of list entry', () => {
    const c = ctx(2, 'dds', 'phone');
    const complet = nomComplet(c, 'images/ui/header.png');
    expect(ressourceAjoutee(c, nomAvecRes(c, 'images/ui/header.png')).nom).toBe(complet);
    expect(ressourceAjoutee(c, complet).nom).toBe(complet);
  });
});

describe('names the renderer reads', () => {
  it.each([
    ['images/ui/header_@2X.dds', 2],
    ['images/ui/header_@1X.png', 1],
    ['images/ui/header@2x.png', 1],
    ['ui/images/voileNoir.png', 1],
    ['fonts/carterOne/carterOne_ffffff_22_@2X.fnt', 2],
  ])('resolution of %s is %d', (nom, r) => {
    expect(resolutionDuNom(nom)).toBe(r);
  });

  // Dropping the extension lets the source image and its compressed variants share one size entry.
  // The last name has no dot before "png", so nothing is cut from it.
  it.each([
    ['images/items/26_@1X.dds', ctx(1, 'dds', 'web'), 'images/items/26_@1X'],
    [`${LOCAL}images/ui/motifPierre_@2X.pvr`, ctx(2, 'pvr', 'phone'), 'images/ui/motifPierre_@2X'],
    ['ui/images/voileNoir.png', ctx(1, null, 'web'), 'ui/images/voileNoir'],
    ['images/dialogues/persoUGC_1_@1Xpng', ctx(1, null, 'web'), 'images/dialogues/persoUGC_1_@1Xpng'],
  ])('size-table key of %s', (nom, c, cle) => {
    expect(cleTailleImage(c, nom)).toBe(cle);
  });
});
