/*
 * Runs the list builder once on a small dungeon and content table while the suite is being
 * collected, and the tests only read that shared result. The data is built around repeats: a
 * monster cycle, two items with one graph, two fixtures of one type and walls named twice. The
 * expectations therefore check order and number of entries as much as presence.
 */
import { describe, expect, it } from 'vitest';
import { construitListeAssets, idMesh, type ContenuAssets } from './listeAssets.ts';
import type { Donjon } from './types.ts';

/**
 * Monster 1 summons 2, whose `forme2` leads back to 1. Skill 11 also names 3, but under `degats`,
 * an effect the walk doesn't follow.
 */
const contenu: ContenuAssets = {
  monstres: {
    1: { modele: 'mage', competences: [{ ID: 10 }] },
    2: { modele: 'ombre', competences: [{ ID: 11 }] },
    3: { modele: 'rat' },
  },
  competencesMonstres: { 10: { effets: [{ typeEffet: 'invocation', parametre1: 2 }] }, 11: { effets: [{ typeEffet: 'forme2', parametre1: 1 }, { typeEffet: 'degats', parametre1: 3 }] } },
  items: { 5: { IDGraph: 50 }, 6: { IDGraph: 50 } },
  amenagements: { 7: { nombreElements: 3, textureA: 'a.png', textureB: 'b.png', textureC: 'c.png' } },
  sorts: { 4: { IDGraph: 40 } },
};

const donjon: Donjon = {
  TailleX: 3, TailleY: 1, DepartX: 0, DepartY: 0, OrientationDepart: 'n', TypeMurDefaut: 3,
  Cases: [{ X: 0, Y: 0, Type: 'vide', TypeMurNord: 3, TypeMurEst: 9, ObjetPose: 5, TypeMusiqueAmbiance: 2 }, { X: 1, Y: 0, Type: 'vide', TypeMurSud: 9, ObjetPose: 6, TypeMusiqueAmbiance: 2 }, { X: 2, Y: 0, Type: 'vide', ObjetPose: -30, TypeMusiqueAmbiance: 5 }],
  Monstres: [{ X: 1, Y: 0, Type: 1, IDItemDrop: 5 }, { X: 1, Y: 0, Type: 2 }],
  Amenagements3D: [7, 7].map((t, k) => ({ ID: k, IDTypeAmenagement: t, XCase: 0, YCase: 0, X: 0, Y: 0, Z: 0, Orientation: 0, Callback: '', ParametreCallback: '' })),
  Heros: { 1: { IDGraph: 1, IDSort: 4 }, helper: { IDGraph: 2, IDSort: 0 } },
};

describe('the dungeon asset list', () => {
  const { listeAssets, ambiances, meshes } = construitListeAssets(donjon, contenu, { resTexture: 1, ecranLarge: false, cheminLocal: '', avecRes: (c) => c.replace(/\.(png|jpg)$/, '_@1X.$1') });

  it('follows summons and forms once each, a cycle included, with loot of the room monsters only', () => {
    // Type 1 adds mage, skill 10 leads to ombre, and skill 11 returns to mage, already in the set,
    // so the walk ends. Drop 5 then adds graph 50.
    expect(listeAssets.slice(0, 3)).toEqual(['images/monstres/mage_@1X.png', 'images/monstres/ombre_@1X.png', 'images/items/50_@1X.png']);
    expect(listeAssets).not.toContain('images/monstres/rat_@1X.png');
  });

  it('lists a fixture type\'s three meshes and textures once, cell items once per graph, no gold, cell textures once', () => {
    expect(meshes).toEqual(['amenagements/amenagement_7.mesh', 'amenagements/amenagement_7b.mesh', 'amenagements/amenagement_7c.mesh']);
    expect(listeAssets.filter((c) => c.startsWith('images/donjon/') && /[abc]\.png$/.test(c))).toEqual(['images/donjon/a.png', 'images/donjon/b.png', 'images/donjon/c.png']);
    // Loot and cell items are deduplicated by separate sets. Cells holding 5 and 6 share graph 50
    // and give one entry; -30 is skipped as not positive.
    expect(listeAssets.filter((c) => c === 'images/items/50_@1X.png')).toHaveLength(2); // loot, then the cell item
    expect(listeAssets.filter((c) => c === 'images/donjon/mur9.png')).toHaveLength(1);
    // The default set is pushed without being recorded in `vus`, so the cell pass can't know that
    // wall 3 is already listed.
    expect(listeAssets.filter((c) => c === 'images/donjon/mur3.png')).toHaveLength(2); // the set, then the cell's: the loader skips it
    expect(ambiances).toEqual(['AMB_DUN_PRISON.ogg', 'AMB_DUN_CAVE.ogg']);
  });

  it('gives portraits to every hero and a spell icon only to a spell', () => {
    // The helper's `IDSort` of 0 yields no icon, so only hero 1 adds one, right after its two
    // portraits.
    expect(listeAssets.filter((c) => c.includes('portraits') || c.includes('sorts/'))).toEqual([
      'images/portraits/heros_1_@1X.png', 'images/portraits/heros2_1_@1X.png', 'images/sorts/40_@1X.png', 'images/portraits/heros_2_@1X.png', 'images/portraits/heros2_2_@1X.png',
    ]);
    expect(idMesh('https://x/amenagements/amenagement_7c.mesh')).toBe('7c');
  });
});
