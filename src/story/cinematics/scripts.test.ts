/*
 * Checks the bundled records in two ways: as data, once the strict reader has turned them into
 * records, and in motion, by running them through the real timeline. The context argument replaces
 * the program's language, town, resolution and host lookups with fixed answers, so each expected
 * text can be worked out by hand. Playback uses a hand-set clock and scene objects that only
 * remember what the keys last gave them. The last table feeds malformed records to the reader and
 * compares the whole error message, field path included.
 */
import { describe, expect, it } from 'vitest';
import { Cinematique } from './Cinematique.ts';
import { didacticiel, lisSourceCinematique, prologue, ville1, ville2, type ContexteScript } from './scripts.ts';
import type { ObjetCinematique, ObjetSource, SourceCinematique } from './types.ts';

/**
 * The title's key alone gets a real word, whose letter i tells one capital mapping from another;
 * other keys come back prefixed with t:, which shows that a text went through the language lookup.
 */
const ctx: ContexteScript = { lg: (c) => (c === 'DidacticielTitre' ? 'öğretici' : `t:${c}`), nomVille: (id) => `ville ${id}`, avecRes: (p) => p.replace('.png', '_@2X.png'), hoteVideos: () => 'https://videos.test/' };

/** Plays a record on fake time and keeps each object's last position and opacity. */
function joue(source: SourceCinematique) {
  // The timeline reads this variable through its clock function, so time stands still between two
  // calls of a().
  let maintenant = 0;
  const etat = new Map<string, { x?: number; y?: number; opacite?: number; visible?: boolean }>();
  // State is kept by nom, so two objects of the same name would leave only the later one's state
  // to look at. A property stays undefined until a key sets it.
  const creeObjet = (_c: unknown, s: ObjetSource): ObjetCinematique => {
    const e: { x?: number; y?: number; opacite?: number; visible?: boolean } = {};
    etat.set(s.nom, e);
    return {
      fichier: s.fichier, getNom: () => s.nom, getType: () => s.type, initialise() {}, detruit() {},
      affiche: () => { e.visible = true; }, masque: () => { e.visible = false; },
      setOpacite: (o) => { e.opacite = o; }, setPosition: (x, y) => { e.x = x; e.y = y; },
      setEchelle() {}, setRotation() {}, setGenerateur() {}, ajouteParticule() {},
    };
  };
  let fin: number | null = null;
  // Images and sounds report ready at once, so joue can follow on the next line without waiting. A
  // constant 0.5 for chance makes each run the same.
  const c = new Cinematique(source, null, { creeObjet, chargeTextures: (_f, f) => f(), ajouteSon() {}, chargeSons: (f) => f(), maintenant: () => maintenant, aleatoire: () => 0.5 });
  c.joue(0, () => { fin = maintenant; });
  // The clock is set before the update, so the pass draws the film as it stands at t, and an end
  // reached in that pass is recorded as t.
  return { c, etat, fin: () => fin, a: (t: number) => { maintenant = t; c.metAJour(); } };
}

/**
 * Leaves sourceVideoWeb out, which the reader takes as no streams, so a case fails on the field it
 * is about.
 */
const film = (objets: unknown[], cles: unknown[]) => ({ format: 'portrait', cliquerPourPasser: false, objets, cles });

describe('the bundled cinematic records', () => {
  // Columns: name, factory, number of objects, number of keys, length in ms, and whether a tap may
  // skip the film.
  it.each<[string, () => SourceCinematique, number, number, number, boolean]>([
    ['didacticiel', () => didacticiel(ctx), 11, 35, 9000, true],
    ['prologue', () => prologue(ctx), 11, 35, 9000, false],
    ['ville1', () => ville1(ctx), 13, 29, 13000, false],
    ['ville2', () => ville2(ctx), 12, 28, 23000, false],
  ])('%s: its objects, keys and length', (_nom, f, objets, cles, duree, passer) => {
    const r = f();
    expect(r.objets).toHaveLength(objets);
    expect(r.cles).toHaveLength(cles);
    // A film has no length field; its length is the latest end among its keys.
    expect(Math.max(...r.cles.map((k) => k.fin))).toBe(duree);
    expect(r.cliquerPourPasser).toBe(passer);
    expect(r.sourceVideoWeb).toBeNull();
    // Each call must build a new record, since a shared one would carry one showing's changes into
    // the next.
    expect(f()).not.toBe(r);
  });

  it('ville1 and ville2 load 9 distinct images and the main music 48 s in', () => {
    for (const r of [ville1(ctx), ville2(ctx)]) {
      expect(new Set(r.objets.filter((o) => o.type === 'image').map((o) => o.fichier)).size).toBe(9);
      expect(r.objets.find((o) => o.type === 'audio')).toMatchObject({ fichier: 'MUS_MAIN.ogg', boucle: true, debut: 48 });
    }
  });

  it('titles are in capitals by the language-independent mapping; town 2 comes from the town table', () => {
    // The plain mapping turns i into a dotless I; a Turkish locale mapping would give a dotted
    // capital here.
    expect(didacticiel(ctx).objets.find((o) => o.nom === 'didacticiel')?.texte).toBe('ÖĞRETICI');
    expect(ville2(ctx).objets.find((o) => o.nom === 'nomVille')?.texte).toBe('VILLE 2');
    // The T: prefix shows that town 1 takes its name from a language key, not from the town table
    // as town 2 does.
    expect(ville1(ctx).objets.find((o) => o.nom === 'nomVille')?.texte).toBe('T:NOMVILLETARVANE');
  });

  it('ville1 ends exactly at 13000 with every layer at rest from 10000 and both texts opaque', () => {
    const p = joue(ville1(ctx));
    p.a(0);
    expect(p.etat.get('porte')).toMatchObject({ x: 0, y: 968 });
    // Steps through 16, 516 and so on up to 10016, so the keys are also exercised between their
    // ends and the last pass falls just after 10000.
    for (let t = 16; t <= 10016; t += 500) p.a(t);
    p.a(10016);
    expect(p.etat.get('porte')).toMatchObject({ x: 0, y: 568 });
    expect(p.etat.get('masqueHaut')).toMatchObject({ y: -72 });
    expect(p.etat.get('nuageOrange')).toMatchObject({ x: 160, y: 568 });
    expect(p.etat.get('bienvenueA')).toMatchObject({ opacite: 1, visible: true, x: 160, y: 142 });
    expect(p.etat.get('nomVille')).toMatchObject({ opacite: 1, visible: true });
    expect(p.etat.get('voileNoir')?.visible).toBe(false);
    // One millisecond before the end the callback must still be silent, which pins the end to
    // 13000 exactly.
    p.a(12999);
    expect(p.fin()).toBeNull();
    p.a(13000);
    expect(p.fin()).toBe(13000);
  });

  it('ville2 fades in from black over 1500 ms and holds cloud 1 at half opacity', () => {
    const p = joue(ville2(ctx));
    p.a(0);
    p.a(750);
    // 750 of 1500 ms is half the fade, so the black veil is half opaque.
    expect(p.etat.get('voileNoir')?.opacite).toBeCloseTo(0.5);
    expect(p.etat.get('nuage1')?.opacite).toBe(0.5);
    p.a(20000);
    expect(p.etat.get('fond')).toMatchObject({ x: -248, y: 0 });
    p.a(23000);
    expect(p.fin()).toBe(23000);
  });

  // Columns: case name, raw record, exact message. The lower bound shown for fin is the key's own
  // start, hence 500 in the case that starts at 500.
  it.each<[string, unknown, string]>([
    ['a key without a number start', { format: 'portrait', cliquerPourPasser: false, objets: [], cles: [{ objet: 'a', type: 'vie', fin: 1 }] }, '[SourceCinematique] cles[0].debut: not a number'],
    ['an unknown curve generator', { format: 'portrait', cliquerPourPasser: false, objets: [], cles: [{ objet: 'a', type: 'zoom', debut: 0, fin: 1, fonction: { generateur: 'eval', parametres: [] } }] }, '[SourceCinematique] cles[0].fonction: unknown curve generator eval'],
    ['a bad pair', { format: 'portrait', cliquerPourPasser: false, objets: [{ nom: 'a', type: 'image', taille: [1] }], cles: [] }, '[SourceCinematique] objets[0].taille: not a pair'],
    // Counts that would build textures or particles by the million in one step, and times that never come.
    ['a billion animation frames', film([{ nom: 'a', type: 'animation', nomFrames: 'f', nombreFrames: 1e9 }], []), '[SourceCinematique] objets[0].nombreFrames: out of range (1 to 600)'],
    ['half an animation frame', film([{ nom: 'a', type: 'animation', nomFrames: 'f', nombreFrames: 10.5 }], []), '[SourceCinematique] objets[0].nombreFrames: not a whole number'],
    ['a particle pool of a million', film([{ nom: 'a', type: 'particule', capacite: 1e6 }], []), '[SourceCinematique] objets[0].capacite: out of range (0 to 5000)'],
    ['a hundred million particles in one key', film([], [{ objet: 'a', type: 'generation', debut: 0, fin: 100, quantite: 1e8 }]), '[SourceCinematique] cles[0].quantite: out of range (0 to 5000)'],
    ['a key that ends after the heat death', film([], [{ objet: 'a', type: 'vie', debut: 0, fin: 1e308 }]), '[SourceCinematique] cles[0].fin: out of range (0 to 3600000)'],
    ['a key that ends before it starts', film([], [{ objet: 'a', type: 'vie', debut: 500, fin: 100 }]), '[SourceCinematique] cles[0].fin: out of range (500 to 3600000)'],
    ['a key that starts before the film', film([], [{ objet: 'a', type: 'vie', debut: -1, fin: 100 }]), '[SourceCinematique] cles[0].debut: out of range (0 to 3600000)'],
  ])('%s is refused', (_nom, brut, texte) => {
    // An Error object makes toThrow compare the full message; a plain string would also accept a
    // message that merely contains it.
    expect(() => lisSourceCinematique(brut, ctx)).toThrow(new Error(texte));
  });
});
