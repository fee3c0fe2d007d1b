/*
 * Checks the two halves of the missing-file report: collecting names from code and content tables,
 * then testing each against a tree. The tree is a plain set of paths, so no asset has to exist on
 * disk. The second group collects its names once and both of its tests read them.
 */
import { describe, expect, it } from 'vitest';
import { fichiersManquants, fichiersNommes, nomsDuCode } from './fichiersNommes.ts';

describe('files the code names', () => {
  it.each([
    ['a quoted path', "sprite('ui/images/voileNoir.png')", ['ui/images/voileNoir.png']],
    ['a cursor url', "'url(ui/images/curseurMain.png), pointer'", ['ui/images/curseurMain.png']],
    ['a sheet in backticks', 'const F = `images/ui/spriteUI_chargement.json`;', ['images/ui/spriteUI_chargement.json']],
    ['a sound by its name, with or without its extension', "jouer('SFX_FIGHT_BALL_GRAB'); ['MUS_MAIN.ogg', 'AMB_DUN_CAVE']", ['sons/SFX_FIGHT_BALL_GRAB.ogg', 'sons/MUS_MAIN.ogg', 'sons/AMB_DUN_CAVE.ogg']],
    ['a path built at run time', 'const c = `images/items/${id}.png`;', []],
    ['a path in a comment placeholder', '// images/animations/<name>.json', []],
    ['a frame name without a folder', "textureCadre('bouton_XL_@2X.png')", []],
    ['another folder', "'datas/items_fr.json'", []],
  ])('%s', (_n, texte, attendu) => {
    // The order counts here: folder paths come first, then sounds, each in the order of the text.
    expect(nomsDuCode(texte)).toEqual(attendu);
  });
});

describe('missing files', () => {
  const tables = {
    items: { 29: { IDGraph: 27 }, 3: { IDGraph: 3 } },
    monstres: { 1: { modele: 'gobelin' } },
    ambiancesDonjons: [2, 0],
    ambiances: [null, 'AMB_DUN_FOREST', 'AMB_DUN_PRISON'],
  };
  const noms = fichiersNommes([{ chemin: 'src/a.ts', texte: "'ui/images/curseurMain.png' 'ui/images/fb_bordure.png' 'images/donjon/plafond28.png'" }], tables);

  it('reads the tables: an item by its picture, a monster by its model, a dungeon by its ambience', () => {
    // Item 3 comes before item 29 although it is written after it, because integer-like keys are
    // listed in ascending order. Item 29 asks for `27.png`, its `IDGraph`. Ambience 2 gives
    // `AMB_DUN_PRISON`, while ambience 0 is null and adds nothing; `AMB_DUN_FOREST` is used by no
    // dungeon and is not asked for.
    expect(noms.map((n) => n.nom)).toEqual([
      'ui/images/curseurMain.png', 'ui/images/fb_bordure.png', 'images/donjon/plafond28.png',
      'images/items/3.png', 'images/items/27.png', 'images/monstres/gobelin.png', 'sons/AMB_DUN_PRISON.ogg',
    ]);
  });

  it('an image is there under its own name or at both resolutions; a sound with its twin', () => {
    const arbre = new Set([
      'ui/images/fb_bordure_@1X.png', 'ui/images/fb_bordure_@2X.png', 'images/donjon/plafond28.png',
      // One resolution only, and a sound without its twin, are still missing.
      'images/items/3_@2X.png', 'images/items/27.png', 'images/monstres/gobelin_@1X.png', 'images/monstres/gobelin_@2X.png', 'sons/AMB_DUN_PRISON.ogg',
    ]);
    expect(fichiersManquants(noms, (c) => arbre.has(c))).toEqual([
      { nom: 'ui/images/curseurMain.png', source: 'src/a.ts' },
      { nom: 'images/items/3.png', source: 'items table, item 3' },
      { nom: 'sons/AMB_DUN_PRISON.ogg', source: 'dungeons, ambience 2' },
    ]);
  });
});
