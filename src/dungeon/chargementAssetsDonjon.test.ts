/*
 * Runs the whole loading sequence against fake loaders that write each call into a journal, then
 * checks the journal, the run object and the returned result. One small dungeon and one content
 * table feed the sequence tests, so the expected paths and mesh ids follow from those two records.
 * The first test covers a load without failures, the second the single retry and what follows a
 * lasting failure. The last one tests the time-out wrapper alone, with timers fired by hand.
 */
import { describe, expect, it } from 'vitest';
import { listeFontsDonjon, listeSons } from '../core/listesDonjon.ts';
import { assetsInitialisation, avecDelai, type ChargeursDonjon, type EchecChargement } from './chargementAssetsDonjon.ts';
import { litDonjon, type Donjon } from './types.ts';
import type { ContenuAssets } from './listeAssets.ts';

/**
 * Fixture type 4 has two elements, which is why the tests expect two meshes, ids "4" and "4b".
 */
const contenu: ContenuAssets = {
  monstres: { 1: { modele: 'gobelin' } },
  competencesMonstres: {},
  items: {},
  amenagements: { 4: { nombreElements: 2, textureA: 'caisse.png', textureB: 'couvercle.png' } },
  sorts: {},
};

/**
 * Builds a new record on each call. Its default wall type 3 is what the run must receive, and the
 * music type on its first square is the source of the one ambience loop expected among the sounds.
 */
function donjon(): Donjon {
  return litDonjon({
    TailleX: 2, TailleY: 1, DepartX: 0, DepartY: 0, OrientationDepart: 'e', TypeMurDefaut: 3,
    Cases: [{ X: 0, Y: 0, Type: 'vide', TypeMusiqueAmbiance: 2 }, { X: 1, Y: 0, Type: 'vide' }],
    Monstres: [{ X: 1, Y: 0, Type: 1 }],
    Amenagements3D: [{ ID: 7, IDTypeAmenagement: 4, XCase: 0, YCase: 0, X: 0, Y: 0, Z: 0, Orientation: 0, Callback: 'gainItem', ParametreCallback: '-5' }],
  });
}

const options = { resTexture: 2, ecranLarge: false, cheminLocal: '', avecRes: (c: string) => c };

interface Journal { etapes: string[]; remplaces: string[]; signales: string[]; sons: string[] }

/** Fakes that record the order of the steps; `echoue` lists files that fail every time, `uneFois` those that fail once. */
function chargeurs(echoue: Set<string>, uneFois: Set<string> = new Set(), meshKo = new Set<string>()): { c: ChargeursDonjon; j: Journal } {
  const j: Journal = { etapes: [], remplaces: [], signales: [], sons: [] };
  const c: ChargeursDonjon = {
    chargeFichiers: async (chemins) => {
      // Fonts and images go through the same loader, so a batch counts as fonts as soon as one
      // path ends in .fnt.
      j.etapes.push(chemins.some((p) => p.endsWith('.fnt')) ? 'polices' : 'images');
      const echecs: EchecChargement[] = [];
      for (const p of chemins) {
        // `delete` returns true only while the path is still in the set, so a `uneFois` file fails
        // on the first call and passes on the retry.
        if (echoue.has(p)) echecs.push({ nom: p, message: `${p}: 404` });
        else if (uneFois.delete(p)) echecs.push({ nom: p, message: `${p}: time-out` });
      }
      return echecs;
    },
    chargeMesh: async (url) => {
      // Logged before the possible throw, so a failing mesh leaves one entry per attempt.
      j.etapes.push(`mesh ${url}`);
      if (meshKo.has(url)) throw new Error('no answer');
      return { textureDiffuse: 'caisse.png', vertices: [], normals: [], uvs: [], faces: [] };
    },
    estMesh: () => true,
    remplace: (nom) => j.remplaces.push(nom),
    chargeSons: (sons, fin) => {
      j.etapes.push('sons');
      j.sons = sons.map((s) => s.path);
      fin();
    },
    voile: (_d, fin) => {
      j.etapes.push('voile');
      fin();
    },
    signale: (m) => j.signales.push(m),
    avantDemarrage: () => j.etapes.push('meshes remis'),
  };
  return { c, j };
}

describe('dungeon loading sequence', () => {
  it('loads meshes and images, then fonts, sounds with the ambience loops, the veil, and starts the run', async () => {
    const { c, j } = chargeurs(new Set());
    const jeu = { datasDonjon: null as unknown, typeMurDefault: 0, initialisation: () => j.etapes.push('initialisation') };
    const d = donjon();
    const r = await assetsInitialisation(jeu, d, contenu, options, c);
    expect(jeu.datasDonjon).toBe(d);
    expect(jeu.typeMurDefault).toBe(3);
    // Meshes and images start together, so the three entries are sorted before comparing; their
    // relative order is not part of the contract.
    expect(j.etapes.slice(0, 3).sort()).toEqual(['images', 'mesh amenagements/amenagement_4.mesh', 'mesh amenagements/amenagement_4b.mesh']);
    // From the fonts on, each step waits for the one before, so here the exact order is checked.
    expect(j.etapes.slice(-5)).toEqual(['polices', 'sons', 'voile', 'meshes remis', 'initialisation']);
    expect(Object.keys(r.meshAmenagements).sort()).toEqual(['4', '4b']);
    expect(j.sons).toEqual([...listeSons.map((s) => s.path), 'AMB_DUN_PRISON.ogg']);
    expect(r.echecs).toEqual([]);
    expect(listeFontsDonjon).toHaveLength(25);
  });

  it('tries a failed file once more, then reports and replaces it; a mesh that never answers leaves its fixture out', async () => {
    const { c, j } = chargeurs(
      new Set(['images/monstres/gobelin_@2X.png', listeFontsDonjon[0]!]),
      new Set(['images/donjon/mur3.png']),
      new Set(['amenagements/amenagement_4b.mesh']),
    );
    let demarre = false;
    const r = await assetsInitialisation({ datasDonjon: null, typeMurDefault: 0, initialisation: () => { demarre = true; } }, donjon(), contenu, options, c);
    expect(demarre).toBe(true);
    // The image comes first because its retry ends before the fonts are requested. The failed mesh
    // is absent: meshes are reported but never replaced.
    expect(j.remplaces).toEqual(['images/monstres/gobelin_@2X.png', listeFontsDonjon[0]]);
    expect(r.echecs.map((e) => e.nom).sort()).toEqual(['amenagements/amenagement_4b.mesh', 'images/monstres/gobelin_@2X.png', listeFontsDonjon[0]].sort());
    expect(Object.keys(r.meshAmenagements)).toEqual(['4']);
    // One message per lasting failure: the image, the font and the mesh. The wall picture passes
    // on its second try and must stay unmentioned.
    expect(j.signales).toHaveLength(3);
    expect(j.signales.join('\n')).not.toContain('mur3');
  });

  it('a load that never settles is given up at its time-out', async () => {
    const minuteries: Array<() => void> = [];
    const p = avecDelai(new Promise<never>(() => {}), 15000, 'amenagement_1.mesh', (fn) => minuteries.push(fn));
    // Fires the time-out at once instead of waiting 15 seconds; the rejection is picked up by the
    // `expect` that follows in the same turn.
    minuteries[0]!();
    await expect(p).rejects.toThrow('amenagement_1.mesh: no answer after 15000 ms');
    const ok = avecDelai(Promise.resolve(3), 10, 'x', (fn) => minuteries.push(fn));
    await expect(ok).resolves.toBe(3);
    // The timer is not cancelled when a load settles, so a late firing must find `fini` set and
    // return without effect.
    minuteries[1]!();
  });
});
