/*
 * Checks two film records, chapter one and the ice wall, first as plain data and then as they play
 * on a bench whose clock the test sets. A playing test builds its own record, runs the frame at 0,
 * advances to just before the moment under test, then plays the exact frame and reads the state of
 * the objects. The last block feeds malformed records to the reader and compares the refusal
 * texts. The tests share only the stub context, which has no state.
 */
import { describe, expect, it } from 'vitest';
import { Cinematique } from './Cinematique.ts';
import { chapitre1, lisSourceCinematique, murDeGlace, type ContexteScript } from './scripts.ts';
import { joue } from './bancCinematique.ts';
import type { SourceCinematique } from './types.ts';

const ctx: ContexteScript = { lg: (c) => `t:${c}`, nomVille: (id) => `ville ${id}`, avecRes: (p) => p.replace('.png', '_@2X.png'), hoteVideos: () => 'https://videos.test/' };

/**
 * Sounds are left out of the count. Objects without a file would count together as one entry,
 * `undefined`, since a Set keeps one of each value.
 */
const fichiers = (r: SourceCinematique): Set<string | undefined> => new Set(r.objets.filter((o) => o.type !== 'audio').map((o) => o.fichier));

describe('the chapter-one and ice-wall records', () => {
  // The columns are objects, distinct files, keys, length in ms and stream name. Null for the keys
  // skips that count. The record comes from a function because the test needs two separate calls.
  it.each<[string, () => SourceCinematique, number, number, number | null, number, string]>([
    ['chapitre1', () => chapitre1(ctx), 74, 60, null, 88000, 'chapitre01'],
    ['murDeGlace', () => murDeGlace(ctx), 54, 39, 146, 51000, 'chapitre02'],
  ])('%s: objects, files, keys, length and streams on the video host', (_n, f, objets, images, cles, duree, video) => {
    const r = f();
    expect(r.objets).toHaveLength(objets);
    expect(fichiers(r).size).toBe(images);
    if (cles !== null) expect(r.cles).toHaveLength(cles);
    // The length is the latest end among the keys, wherever that key stands in the list.
    expect(Math.max(...r.cles.map((k) => k.fin))).toBe(duree);
    expect([r.format, r.cliquerPourPasser]).toEqual(['paysage', false]);
    expect(r.sourceVideoWeb).toEqual([
      { file: `https://videos.test/divers/TD/${video}_720.mp4`, label: '720p' },
      { file: `https://videos.test/divers/TD/${video}_480.mp4`, label: '480p', default: 'true' },
      { file: `https://videos.test/divers/TD/${video}_360.mp4`, label: '360p' },
    ]);
    // A new record at each call, with its curves made anew.
    const s = f();
    expect(s).not.toBe(r);
    const courbe = (x: SourceCinematique) => x.cles.find((k) => k.fonction)?.fonction;
    // This also fails if the record has no curve at all, because both sides would then be
    // undefined and equal.
    expect(courbe(s)).not.toBe(courbe(r));
  });

  it('chapter one names its files through the resolution rule except the veils, and loops the music', () => {
    const r = chapitre1(ctx);
    expect(r.objets[0]).toMatchObject({ nom: 'scene1_bg', fichier: 'images/cinematiques/chapitre01/scene1_bg_@2X.png', taille: [568, 568] });
    // With 74 objects, cutting at 71 leaves exactly the last three, so nothing may be added after
    // the music.
    expect(r.objets.slice(71).map((o) => [o.nom, o.fichier])).toEqual([
      ['voileNoir', 'images/cinematiques/chapitre01/voileNoir.png'], ['voileBlanc', 'images/cinematiques/chapitre01/voileBlanc.png'], ['son1', 'MUS_MAIN.ogg'],
    ]);
    expect(r.objets[73]?.boucle).toBe(true);
    // Each smoke point places its emitter just before its own particles.
    const fumees = r.cles.filter((k) => k.objet === 'scene1_fumees' && k.debut === 0 && k.fin === 8000).map((k) => k.type);
    // One life key, then one pair for each of three smoke points. A particle object holds a single
    // emitter, which the next `generateur` overwrites, so splitting or swapping a pair would send
    // puffs to the wrong point.
    expect(fumees).toEqual(['vie', 'generateur', 'generation', 'generateur', 'generation', 'generateur', 'generation']);
  });

  // The columns are the swap time in ms, the veil, the object that leaves and the one that takes
  // its place.
  it.each<[number, string, string, string]>([
    [8000, 'voileNoir', 'scene1_bg', 'scene2_bg'], [12000, 'voileNoir', 'scene2_davire', 'scene3_davire'],
    [17000, 'voileBlanc', 'scene2_bg', 'scene4_bg'], [27000, 'voileBlanc', 'scene4_bg', 'scene5_bg1'],
    [34000, 'voileBlanc', 'scene5_revuve', 'scene6_revuveCorps'], [38000, 'voileBlanc', 'scene6_revuveCorps', 'scene7_revuveCorps'],
    [48000, 'voileBlanc', 'scene7_revuveCorps', 'scene8_bg'], [50000, 'voileBlanc', 'scene8_bg', 'scene8_bg2'],
    [56000, 'voileNoir', 'scene8_davire2', 'scene9_davire'], [61000, 'voileNoir', 'scene8_bg2', 'scene10_bg'],
    [73000, 'voileNoir', 'scene10_bg', 'scene11_bg'],
  ])('chapter one at %i ms: %s fully opaque while %s gives way to %s in that frame', (t, voile, sortant, entrant) => {
    const p = joue(chapitre1(ctx));
    p.a(0);
    // Stops 100 ms short of the swap, so the state before it is read while the old scene is still
    // up.
    p.jusqua(t - 100);
    expect([p.o(sortant).visible, p.o(entrant).visible]).toEqual([true, false]);
    // A single frame at the exact time: the veil must be at full opacity in the same pass that
    // hides one object and shows the other, or the cut would be seen.
    p.a(t);
    expect(p.o(voile)).toMatchObject({ visible: true, opacite: 1 });
    expect([p.o(sortant).visible, p.o(entrant).visible]).toEqual([false, true]);
  });

  it('chapter one never ends before 88 000 ms and ends black', () => {
    const p = joue(chapitre1(ctx));
    p.a(0);
    p.jusqua(87900, 300);
    // One millisecond before the end the film must still be running, which pins the end to 88 000
    // exactly.
    p.a(87999);
    expect(p.fin()).toBeNull();
    p.a(88000);
    expect(p.fin()).toBe(88000);
    expect(p.o('voileNoir').opacite).toBe(1);
  });

  it('chapter one: nine puffs seen per smoke point, the first at 800 ms', () => {
    const p = joue(chapitre1(ctx));
    p.a(0);
    p.jusqua(700);
    expect(p.o('scene1_fumees').particules).toHaveLength(0);
    p.a(800);
    expect(p.o('scene1_fumees').particules.map((q) => q.centre)).toEqual([[75, 100], [360, 175], [247, 130]]);
    p.jusqua(8000);
    // The list still holds the puffs after the cloud was emptied at 8 000, so it serves as a
    // history. Centres become rounded texts so that they can be compared by value.
    const vues = p.o('scene1_fumees').particules.filter((q) => q.vu).map((q) => q.centre.map(Math.round).join(','));
    for (const c of ['75,100', '360,175', '247,130']) expect(vues.filter((q) => q === c)).toHaveLength(9);
    expect(p.o('scene1_fumees').vidages).toEqual([8000]);
  });

  // The columns are the fog, the time in ms, the number of particles and the time the cloud
  // empties, null where that is not checked.
  it.each<[string, number, number, number | null]>([
    ['scene2_brouillard', 8000, 20, null], ['scene7_brouillard', 38000, 10, null], ['scene8_brouillard', 48000, 20, 50000],
    ['scene9_brouillard', 50000, 8, null], ['scene9_brouillardFond', 50000, 5, null], ['scene10_brouillard', 61000, 20, null],
  ])('chapter one: the fog %s bursts whole in the frame after %i ms', (nom, t, n, vide) => {
    const p = joue(chapitre1(ctx));
    p.a(0);
    p.jusqua(t);
    // Nothing exists yet in the frame at the start time itself; 16 ms later the full number must
    // be there at once, not spread over several frames.
    expect(p.o(nom).particules).toHaveLength(0);
    p.a(t + 16);
    expect(p.o(nom).particules).toHaveLength(n);
    expect(p.o(nom).particules.every((q) => q.vu)).toBe(true);
    if (vide !== null) {
      p.jusqua(vide);
      expect(p.o(nom).vidages).toEqual([vide]);
    }
  });

  it('chapter one: a 500 ms frame of snow makes 35 particles; the symbols ramp 16 times, 1 187.5 ms each', () => {
    const p = joue(chapitre1(ctx));
    p.a(0);
    p.jusqua(20000);
    const avant = p.o('scene4_neige').particules.length;
    // 210 flakes fit a rate of 70 a second over the 3 s since scene 4 opened at 17 000.
    expect(avant).toBe(210);
    p.a(20500);
    // One long frame must make up all it covers: 0.5 s at 70 a second is 35.
    expect(p.o('scene4_neige').particules.length - avant).toBe(35);
    p.jusqua(29000);
    for (let k = 0; k < 16; k++) {
      // The middle of ramp k: for k = 0 that is 29 593.75 ms, where the scale is half way. Sixteen
      // ramps of 1 187.5 ms make 19 000 ms and end at 48 000, when scene 8 opens.
      p.a(29000 + k * 1187.5 + 593.75);
      expect(p.o('scene5_symboles').echelle).toBeCloseTo(0.5, 9);
      // Each ramp's end is the start of the next, back at 0. The last one is skipped, as no ramp
      // follows it.
      if (k < 15) {
        p.a(29000 + (k + 1) * 1187.5);
        expect(p.o('scene5_symboles').echelle).toBe(0);
      }
    }
  });

  it('the ice wall: keys in order, emitters before their life keys, the sound once', () => {
    const r = murDeGlace(ctx);
    expect(r.cles[0]).toMatchObject({ objet: 'son1', type: 'vie', debut: 0, fin: 51000 });
    expect(r.cles.at(-1)).toMatchObject({ objet: 'voileNoir', type: 'opacite', debut: 49500, fin: 51000, opaciteDebut: 0, opaciteFin: 1 });
    for (const nom of ['sc1_particules', 'sc2_particules1', 'sc2_particules2']) {
      // The whole list is compared, so these clouds have just these three keys. The life key comes
      // last here, unlike the chapter-one smoke, where it comes first.
      expect(r.cles.filter((k) => k.objet === nom).map((k) => k.type)).toEqual(['generateur', 'generation', 'vie']);
    }
    expect(r.objets.map((o) => o.nom).slice(0, 2)).toEqual(['sc7_fond_sol', 'sc7_flaque']);
    expect(r.objets.find((o) => o.nom === 'son1')).toMatchObject({ fichier: 'CIN_MUR_DE_GLACE.ogg', boucle: false });
    // A clip repeats by `loop` and a sound by `boucle`; each object class reads only its own
    // field.
    expect(r.objets.find((o) => o.nom === 'sc2_spriteRoues')).toMatchObject({ type: 'animation', fichier: 'images/cinematiques/murdeglace/spriteFX_sc2Roues.json', nombreFrames: 10, loop: true });
  });

  it('the ice wall: swap at 6 500 under black; the scene-2 dust fills unseen and empties at 11 500', () => {
    const p = joue(murDeGlace(ctx));
    p.a(0);
    p.jusqua(6000);
    expect(p.o('sc2_particules1').particules.length).toBeGreaterThan(0);
    // At 6 000 the dust is already live and holds particles although the sky of its scene is still
    // hidden.
    expect([p.o('sc2_particules1').visible, p.o('sc1_fond').visible, p.o('sc2_ciel1').visible]).toEqual([true, true, false]);
    p.a(6500);
    expect(p.o('voileNoir')).toMatchObject({ visible: true, opacite: 1 });
    expect([p.o('sc1_fond').visible, p.o('sc2_ciel1').visible]).toEqual([false, true]);
    expect(p.o('sc1_particules').vidages).toEqual([6500]);
    expect(p.o('sc1_particules').particules.filter((q) => q.vu)).toHaveLength(20);
    p.jusqua(11500);
    for (const [nom, n] of [['sc2_particules1', 40], ['sc2_particules2', 60]] as const) {
      expect(p.o(nom).vidages).toEqual([11500]);
      expect(p.o(nom).particules.filter((q) => q.vu)).toHaveLength(n);
    }
  });

  it('the ice wall: scene 4 eases out, three quarters there at 21 250, still from 24 000; the flash is gone at 24 300', () => {
    const p = joue(murDeGlace(ctx));
    p.a(0);
    p.jusqua(21250, 50);
    // Three quarters of the way from 144 to 212 is 195; likewise y is -20.25 and the scale 0.8875.
    expect(p.o('sc4_ciel').x).toBeCloseTo(144 + 0.75 * 68, 9);
    expect(p.o('sc4_ciel').y).toBeCloseTo(-3 - 0.75 * 23, 9);
    expect(p.o('sc4_ciel').echelle).toBeCloseTo(1 - 0.75 * 0.15, 9);
    p.jusqua(24000, 50);
    expect(p.o('voileBlanc')).toMatchObject({ visible: true, opacite: 1 });
    // The end values are met exactly: 144 + 68 = 212 and -3 - 23 = -26.
    expect([p.o('sc4_ciel').x, p.o('sc4_ciel').y]).toEqual([212, -26]);
    p.a(24300);
    expect(p.o('voileBlanc').visible).toBe(false);
    p.jusqua(31400);
    expect([p.o('sc4_ciel').x, p.o('sc4_ciel').y, p.o('sc4_ciel').visible]).toEqual([212, -26, true]);
    expect(p.o('sc5_perso')).toMatchObject({ x: -42, y: 42, visible: true });
    p.jusqua(51000);
    expect(p.fin()).toBe(51000);
    // Every object the bench tracks must be hidden at the end, the veils included.
    expect([...p.etat.values()].some((e) => e.visible)).toBe(false);
  });
});

describe('the strict reader', () => {
  // An empty record to which each case adds one wrong thing, so that the refusal can only come
  // from that.
  const base = { format: 'paysage', cliquerPourPasser: false, sourceVideoWeb: null, objets: [], cles: [] };
  it.each<[string, unknown, string]>([
    ['a field of another kind of key', { ...base, cles: [{ objet: 'a', type: 'vie', debut: 0, fin: 1, opaciteDebut: 1 }] }, '[SourceCinematique] cles[0].opaciteDebut: unknown field'],
    ['a misspelt object field', { ...base, objets: [{ nom: 'a', type: 'image', fichier: 'a.png', tailles: [1, 1] }] }, '[SourceCinematique] objets[0].tailles: unknown field'],
    ['a record field of its own', { ...base, duree: 5 }, '[SourceCinematique] record.duree: unknown field'],
    ['a curve with too few arguments', { ...base, cles: [{ objet: 'a', type: 'zoom', debut: 0, fin: 1, fonction: { generateur: 'creerPulsation', parametres: [0, 1] } }] }, '[SourceCinematique] cles[0].fonction: creerPulsation takes 3 parameters, not 2'],
    ['an unknown force', { ...base, objets: [{ nom: 'a', type: 'particule', force: { generateur: 'creeForceMagique', parametres: [] } }] }, '[SourceCinematique] objets[0].force: unknown force generator creeForceMagique'],
    ['a force named as a bare text', { ...base, objets: [{ nom: 'a', type: 'particule', force: 'nulle' }] }, '[SourceCinematique] objets[0].force: not a force'],
    ['a dynamics with arguments', { ...base, objets: [{ nom: 'a', type: 'particule', dynamique: { generateur: 'creeDynamiqueFadeOff', parametres: [1] } }] }, '[SourceCinematique] objets[0].dynamique: creeDynamiqueFadeOff takes 0 parameters, not 1'],
    ['a default stream marked otherwise than "true"', { ...base, sourceVideoWeb: [{ file: 'a.mp4', label: '480p', default: true }] }, '[SourceCinematique] sourceVideoWeb[0].default: only the text "true"'],
    ['a stream without an address', { ...base, sourceVideoWeb: [{ file: { chemin: 'a.mp4' }, label: '480p' }] }, '[SourceCinematique] sourceVideoWeb[0].file: not a stream address'],
  ])('%s is refused', (_n, brut, texte) => {
    // Given an Error, `toThrow` compares the whole message; a plain text would only have to be
    // contained in it.
    expect(() => lisSourceCinematique(brut, ctx)).toThrow(new Error(texte));
  });

  it('an unknown object or key type is left to the factories, which name it', () => {
    const r = lisSourceCinematique({ ...base, objets: [{ nom: 'a', type: 'video', fichier: 'a.png' }], cles: [{ objet: 'a', type: 'teinte', debut: 0, fin: 1 }] }, ctx);
    // Only the constructor is inside the expectation, so the reader must already have accepted
    // both unknown types. The stub factory throws the same text as the real `creeObjet`.
    expect(() => new Cinematique(r, null, { creeObjet: () => { throw new Error('[tarvane.Cinematique] type objet inconnu : video (a)'); }, chargeTextures() {}, ajouteSon() {}, chargeSons() {}, maintenant: () => 0, aleatoire: Math.random })).toThrow('type objet inconnu : video (a)');
  });
});
