/*
 * Draws both manifests once, while the module loads, into one shared output, then checks the
 * results by reading that output back by path and decoding it. Images go through worker threads;
 * sheets are drawn afterwards in this process. The tests leave the shared output unchanged, so
 * their order does not matter, and the one that needs other drawings makes its own outputs in
 * subfolders of the same temporary folder.
 */
import { recetteParDefaut } from '../art/recetteParDefaut.ts';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { afterAll, describe, expect, it } from 'vitest';
import { feuillesAnimationUI, listeAssetsEcranTitre, listeAssetsPrechargement, listeAssetsUI } from '../../src/core/listesAssets.ts';
import { existeEmbleme } from '../art/emblemes.ts';
import { emblemesDe, nomsDemandes } from '../art/recettes.ts';
import { variantes } from '../lib/nommageResolution.ts';
import { imagesAFaire } from '../manifestes/images.ts';
import { feuillesAFaire } from '../manifestes/feuillesSprites.ts';
import type { DescriptionAtlas } from '../lib/atlas.ts';
import { creeContexte } from '../lib/producteur.ts';
import { SortieFichiers } from '../lib/sortieFichiers.ts';
import { creeTravailleurs } from '../lib/travailleurs.ts';
import { producteurFeuillesSprites } from './feuillesSprites.ts';
import { produitImage, producteurImages } from './images.ts';

const racineProjet = join(import.meta.dirname, '../..');
const dossier = mkdtempSync(join(tmpdir(), 'images-'));
afterAll(() => rmSync(dossier, { recursive: true, force: true }));

const sortie = new SortieFichiers(dossier);
const travailleurs = creeTravailleurs();
const contexte = creeContexte(racineProjet, sortie, () => {}, travailleurs);
// The finally closes the worker threads even when an image fails, before the error stops the whole
// test file.
try {
  await producteurImages.produit(contexte);
} finally {
  await travailleurs.ferme();
}
// The workers are closed by now, which is fine as long as produitFeuille draws in this process and
// uses the context only to write. Handing sheets to workers would mean moving this call into the
// try block.
await producteurFeuillesSprites.produit(contexte);

/**
 * Both decoders give four bytes per pixel, red, green, blue, alpha, which the tests below count on
 * when they step through the data. A path that was not produced throws with its name instead of
 * failing inside a decoder.
 */
function decode(chemin: string): { width: number; height: number; data: Uint8Array } {
  const octets = sortie.contenu(chemin);
  if (!octets) throw new Error(`not made: ${chemin}`);
  return chemin.endsWith('.jpg') ? jpeg.decode(octets, { useTArray: true }) : PNG.sync.read(Buffer.from(octets));
}

/** The client's start-up images, as plain paths (its sheets are checked elsewhere). */
const demarrage = [...listeAssetsPrechargement(), ...listeAssetsEcranTitre()].filter((c) => !c.endsWith('.json'));

describe('generated images', () => {
  it.each([...demarrage, 'ui/images/voileNoir.png', 'ui/images/curseurFleche.png'])(
    '%s exists plain and in both resolutions, the plain file being the 1X one',
    (chemin) => {
      const [base, ext] = [chemin.slice(0, chemin.lastIndexOf('.')), chemin.slice(chemin.lastIndexOf('.'))];
      const un = sortie.contenu(`${base}_@1X${ext}`);
      // Checked before the comparison below, which would also pass if both files were missing.
      expect(un).toBeDefined();
      expect(sortie.contenu(`${base}_@2X${ext}`)).toBeDefined();
      expect(sortie.contenu(chemin)).toEqual(un);
    },
  );

  // Images marked sansResolution have no suffixed files to decode, so they are left out here.
  it.each(imagesAFaire.filter((i) => !i.sansResolution).map((i) => [i.chemin, i] as const))('%s has its sizes', (_c, image) => {
    const [base, ext] = [image.chemin.slice(0, image.chemin.lastIndexOf('.')), image.chemin.slice(image.chemin.lastIndexOf('.'))];
    const un = decode(`${base}_@1X${ext}`);
    const deux = decode(`${base}_@2X${ext}`);
    expect([un.width, un.height]).toEqual([...image.taille]);
    // Without an explicit taille2X the larger file must be exactly double: 150×225 would become
    // 300×450.
    expect([deux.width, deux.height]).toEqual([...(image.taille2X ?? [image.taille[0] * 2, image.taille[1] * 2])]);
    // Comparing two booleans checks both directions: a "ui" path must have its plain file, and any
    // other path must not.
    expect(sortie.contenu(image.chemin) !== undefined).toBe(image.chemin.startsWith('ui'));
  });

  it('keeps the sizes the interface lays out by', () => {
    // Odd sizes such as 21 and 527 are not the double of any whole 1X size; this is the case an
    // explicit taille2X covers.
    expect([decode('images/ui/scrollBar_@2X.png').width, decode('images/ui/scrollBar_@2X.png').height]).toEqual([21, 135]);
    expect([decode('images/ui/motifPierre_@2X.png').width, decode('images/ui/motifPierre_@2X.png').height]).toEqual([527, 528]);
    expect([decode('ui/images/voileNoir.png').width, decode('ui/images/voileNoir.png').height]).toEqual([150, 225]);
  });

  it.each(['images/facebook/navigateurIncompatible.jpg', 'images/facebook/browser_chrome.png', 'images/facebook/browser_firefox.png', 'images/facebook/browser_edge.png'])(
    'fallback-page image %s is made under its own name only',
    (chemin) => {
      expect(sortie.contenu(chemin)).toBeDefined();
      // The search is by the path without its extension, so a stray "_@1X" or "_@2X" sibling would
      // show up in the list and fail the test.
      expect(sortie.chemins().filter((c) => c.includes(chemin.slice(0, chemin.lastIndexOf('.'))))).toEqual([chemin]);
    },
  );

  it('makes transparent art see-through somewhere and opaque art opaque everywhere', () => {
    for (const image of imagesAFaire) {
      const chemin = image.sansResolution ? image.chemin : variantes(image.chemin)[0]!.chemin;
      const { data } = decode(chemin);
      let minAlpha = 255;
      // Alpha is the fourth byte of each pixel, hence indices 3, 7, 11 and so on. The minimum is
      // enough for both cases: one pixel below 255 proves some transparency, while a minimum of
      // 255 proves there is none.
      for (let i = 3; i < data.length; i += 4) minAlpha = Math.min(minAlpha, data[i] as number);
      if (image.transparent) expect(minAlpha, chemin).toBeLessThan(255);
      else expect(minAlpha, chemin).toBe(255);
      if (image.chemin.endsWith('.jpg')) expect(image.transparent, `${chemin}: a JPEG cannot be see-through`).toBeFalsy();
    }
  });
});

/** Distinct colours (alpha included) of a rectangle of a decoded image, up to `max`. */
function couleurs(im: { width: number; data: Uint8Array }, r: { x: number; y: number; w: number; h: number }, max = 2): number {
  // Stops as soon as `max` colours are found, so the result is capped: with the default, 2 means
  // "two or more", 1 a single flat colour, and 0 an empty rectangle.
  const vues = new Set<number>();
  for (let y = r.y; y < r.y + r.h; y++) {
    for (let x = r.x; x < r.x + r.w; x++) {
      // Rows follow one another without padding: in an image 10 pixels wide, pixel (3, 2) starts
      // at byte (2 × 10 + 3) × 4 = 92.
      const i = (y * im.width + x) * 4;
      // Fully clear pixels count as one colour whatever their RGB.
      const a = im.data[i + 3] as number;
      // The four channels are packed into one 32-bit number. The final >>> 0 makes it unsigned:
      // opaque white would otherwise come out as -1, the very value that marks a clear pixel.
      vues.add(a === 0 ? -1 : ((im.data[i] as number) << 24 | (im.data[i + 1] as number) << 16 | (im.data[i + 2] as number) << 8 | a) >>> 0);
      if (vues.size >= max) return vues.size;
    }
  }
  return vues.size;
}

/** Every file of a list entry: plain (for "ui" paths), "_@1X" and "_@2X"; sheets with their pages. */
function fichiersEntree(chemin: string, avecResolution: boolean): string[] {
  // With resolutions, "ui/images/spriteUI.json" expands to six files: three sheets, each followed
  // by its page.
  const noms = avecResolution ? variantes(chemin).map((v) => v.chemin) : [chemin];
  return noms.flatMap((n) => (n.endsWith('.json') ? [n, `${n.slice(0, -'.json'.length)}.png`] : [n]));
}

describe('every image the client lists', () => {
  // The flag tells whether an entry is expanded into its resolutions; animation sheets are checked
  // under their listed name alone.
  const listes = [
    ...[...listeAssetsPrechargement(), ...listeAssetsEcranTitre(), ...listeAssetsUI()].map((c) => [c, true] as const),
    ...feuillesAnimationUI().map((c) => [c, false] as const),
  ];

  it.each(listes)('%s exists in every variant and is no plain single colour', (chemin, avecResolution) => {
    for (const fichier of fichiersEntree(chemin, avecResolution)) {
      expect(sortie.contenu(fichier), fichier).toBeDefined();
      if (fichier.endsWith('.json')) {
        const json = JSON.parse(new TextDecoder().decode(sortie.contenu(fichier))) as DescriptionAtlas;
        const page = decode(`${fichier.slice(0, -'.json'.length)}.png`);
        // Each frame is examined within its own rectangle, so one blank frame fails even when the
        // rest of the page is drawn. The 2 is the cap of couleurs, not an exact colour count.
        for (const [nom, cadre] of Object.entries(json.frames)) expect(couleurs(page, cadre.frame), `${fichier} ${nom}`).toBe(2);
      } else {
        const im = decode(fichier);
        expect(couleurs(im, { x: 0, y: 0, w: im.width, h: im.height }), fichier).toBe(2);
      }
    }
  });

  it('names only emblems that the set has', () => {
    // Uses the same fallback to recetteParDefaut as the producers, so the recipes checked are the
    // ones really drawn.
    const recettes = [
      ...imagesAFaire.map((i) => i.recette ?? recetteParDefaut(i.chemin, i.transparent)),
      ...feuillesAFaire.flatMap((f) => f.cadres.map((c) => c.recette ?? recetteParDefaut(c.nom, c.transparent))),
    ];
    // Comparing a list of missing names with an empty one makes a failure print the names
    // themselves.
    const absents = [...new Set(recettes.flatMap(emblemesDe))].filter((n) => !existeEmbleme(n));
    expect(absents).toEqual([]);
  });
});

describe('image names on the images', () => {
  it('are written only when the debug setting asks', () => {
    // The settings are passed in, so these cases do not depend on the environment the tests run
    // in. A value of "0" counts as off, just like no value.
    expect(nomsDemandes({})).toBe(false);
    expect(nomsDemandes({ TD_ASSETS_NOMS: '0' })).toBe(false);
    expect(nomsDemandes({ TD_ASSETS_NOMS: '1' })).toBe(true);
  });

  it('change the picture when asked, and only then', async () => {
    const image = imagesAFaire.find((i) => i.chemin === 'ui/images/signUp_fond.png')!;
    const dessine = async (noms: boolean): Promise<Uint8Array> => {
      // Each drawing gets a fresh subfolder of the temporary folder: the shared output stays
      // untouched and the final cleanup removes these too.
      const s = new SortieFichiers(mkdtempSync(join(dossier, 'noms-')));
      await produitImage(creeContexte(racineProjet, s, () => {}), image, noms);
      return s.contenu('ui/images/signUp_fond_@1X.png')!;
    };
    // The reference was drawn by a worker and this one in the test's process, so equality also
    // shows that the drawing is repeatable across threads. The reference followed the process's
    // own setting, so the comparison expects the debug names to be off there.
    expect(await dessine(false)).toEqual(sortie.contenu('ui/images/signUp_fond_@1X.png'));
    expect(await dessine(true)).not.toEqual(sortie.contenu('ui/images/signUp_fond_@1X.png'));
  });
});

describe('sprite sheets', () => {
  it.each(feuillesAFaire.map((f) => [f.chemin, f] as const))('%s: every frame on its page, apart, at its size × scale', (_c, feuille) => {
    const [base] = [feuille.chemin.slice(0, -'.json'.length)];
    for (const [suffixe, echelle] of [
      ['_@1X', 1],
      ['_@2X', 2],
    ] as const) {
      const json = JSON.parse(new TextDecoder().decode(sortie.contenu(`${base}${suffixe}.json`))) as DescriptionAtlas;
      // The sheet refers to its page by file name alone, without a folder, and to the page of its
      // own resolution.
      expect(json.meta.image).toBe(`${base.split('/').pop()}${suffixe}.png`);
      expect(json.meta.scale).toBe(String(echelle));
      const page = decode(`${base}${suffixe}.png`);
      expect(json.meta.size).toEqual({ w: page.width, h: page.height });
      // Key order counts in this comparison, and the loop below relies on it to pair rects[i] with
      // frame i.
      expect(Object.keys(json.frames)).toEqual(feuille.cadres.map((c) => c.nom));
      const rects = Object.values(json.frames).map((f) => f.frame);
      feuille.cadres.forEach((c, i) => {
        const r = rects[i] as { x: number; y: number; w: number; h: number };
        expect([r.w, r.h]).toEqual([c.taille[0] * echelle, c.taille[1] * echelle]);
        expect(r.x + r.w).toBeLessThanOrEqual(page.width);
        expect(r.y + r.h).toBeLessThanOrEqual(page.height);
        // Only later frames are compared, so each pair is tested once.
        for (const s of rects.slice(i + 1)) {
          // Two rectangles are apart when one ends at or before the start of the other on either
          // axis. Touching is allowed: a frame at x 0 with width 48 is apart from one at x 48.
          const apart = r.x + r.w <= s.x || s.x + s.w <= r.x || r.y + r.h <= s.y || s.y + s.h <= r.y;
          expect(apart).toBe(true);
        }
      });
    }
  });

  it('names the frames the title screen takes from the interface sheet', () => {
    const json = JSON.parse(new TextDecoder().decode(sortie.contenu('ui/images/spriteUI.json'))) as DescriptionAtlas;
    // "_@2X" is part of these frame names in the plain sheet too; it says nothing about the
    // resolution of the page.
    for (const nom of ['bouton_L_@2X.png', 'bouton_M_@2X.png', 'icone_retour_@2X.png', 'bouton_XL_@2X.png', 'bouton_XL_FB_@2X.png']) {
      expect(json.frames[nom], nom).toBeDefined();
    }
    expect(json.meta.image).toBe('spriteUI.png');
    expect(sortie.contenu('ui/images/spriteUI.png')).toEqual(sortie.contenu('ui/images/spriteUI_@1X.png'));
    // The plain sheet is at scale 1, so this is the layout size, whatever the suffix in the name.
    expect(json.frames['bouton_XL_@2X.png']?.frame).toMatchObject({ w: 270, h: 50 });
  });

  it.each([
    ['spriteFX_awakenFond1', 20],
    ['spriteFX_awakenFond2', 90],
    ['spriteFX_awakenCadre', 14],
  ])('%s holds frames _0 to _%i minus one', (clip, n) => {
    const json = JSON.parse(new TextDecoder().decode(sortie.contenu(`images/animations/${clip}.json`))) as DescriptionAtlas;
    // Checks the number, the names and the order at once: 14 means _0 to _13.
    expect(Object.keys(json.frames)).toEqual(Array.from({ length: n }, (_, i) => `${clip}_${i}.png`));
  });
});
