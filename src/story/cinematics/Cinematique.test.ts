/*
 * Drives the Cinematique timeline frame by frame with a clock moved by hand and reads which calls
 * its keys make on fake objects. The order of those calls is what most tests assert: ending keys
 * before starting ones, then updates, with ties settled by the sorted key order. Loading completes
 * at once inside the constructor, so a test can call `joue` straight away and then `a(date)` for
 * each frame. The final tests cover what is loaded and the records that are refused before any
 * loading.
 */
import { describe, expect, it } from 'vitest';
import { Cinematique, type DependancesCinematique } from './Cinematique.ts';
import type { CleSource, ObjetCinematique, ObjetSource, SourceCinematique } from './types.ts';

/** Objects that log what the keys do to them, and a clock moved by hand. */
function banc(objets: ObjetSource[], cles: CleSource[]) {
  const journal: string[] = [];
  // The clock starts far from 0, so a player that confused clock time with time since the start
  // would fail.
  let maintenant = 100000;
  const particules: number[][] = [];
  const creeObjet = (_c: unknown, s: ObjetSource): ObjetCinematique => ({
    fichier: s.fichier,
    getNom: () => s.nom,
    getType: () => s.type,
    initialise: () => journal.push(`init ${s.nom}`),
    detruit: () => journal.push(`detruit ${s.nom}`),
    affiche: () => journal.push(`affiche ${s.nom}`),
    masque: () => journal.push(`masque ${s.nom}`),
    setOpacite: (o) => journal.push(`opacite ${s.nom} ${+o.toFixed(3)}`),
    setPosition: (x, y) => journal.push(`position ${s.nom} ${x},${y}`),
    setEchelle: (e) => journal.push(`echelle ${s.nom} ${e}`),
    setRotation: (a) => journal.push(`rotation ${s.nom} ${a}`),
    setGenerateur: (x, y, w, h) => journal.push(`generateur ${s.nom} ${x},${y},${w},${h}`),
    ajouteParticule: (...p) => particules.push(p),
  });
  const deps: DependancesCinematique<unknown> = {
    creeObjet,
    // Calling `fin` immediately makes loading synchronous, so `pret` can already be true when the
    // constructor returns.
    chargeTextures: (f, fin) => { journal.push(`textures ${f.join(' ')}`); fin(); },
    ajouteSon: (f) => journal.push(`son ${f}`),
    chargeSons: (fin) => fin(),
    maintenant: () => maintenant,
    // A constant 0.5 puts every random draw halfway between its two limits.
    aleatoire: () => 0.5,
  };
  const source: SourceCinematique = { format: 'portrait', cliquerPourPasser: false, sourceVideoWeb: null, objets, cles };
  let pret = false;
  const c = new Cinematique(source, null, deps, () => { pret = true; });
  let fins = 0;
  return {
    c, journal, particules, pret: () => pret, fins: () => fins,
    joue: (debut?: number) => { c.joue(debut, () => { fins++; }); },
    // Plays one frame at `date` ms after the bench's starting clock. The journal is cleared first,
    // so the result holds only that frame's calls, and it is copied because the next call empties
    // the array.
    a: (date: number) => { maintenant = 100000 + date; journal.length = 0; c.metAJour(); return [...journal]; },
  };
}

const image = (nom: string, fichier = `${nom}.png`): ObjetSource => ({ nom, type: 'image', fichier });

describe('the timeline player', () => {
  it('a key from 1000 to 1010 with frames at 995 and 1012 starts at 1012 and ends at the next frame, never updated', () => {
    // The life key up to 5000 keeps the cinematic running, so the frame at 1100 can still end the
    // opacity key.
    const b = banc([image('a')], [{ objet: 'a', type: 'opacite', debut: 1000, fin: 1010, opaciteDebut: 0, opaciteFin: 1 }, { objet: 'a', type: 'vie', debut: 0, fin: 5000 }]);
    b.joue();
    b.a(0);
    expect(b.a(995)).toEqual([]);
    // 1012 is already past the key's end at 1010, yet the key still gets its start value; its
    // final value comes one frame later, with nothing in between.
    expect(b.a(1012)).toEqual(['opacite a 0']);
    expect(b.a(1100)).toEqual(['opacite a 1']);
  });

  it.each<[string, CleSource[], number, number]>([
    ['a record without keys ends on the first frame', [], 0, 1],
    ['a key of zero length starts and ends without dividing', [{ objet: 'a', type: 'opacite', debut: 0, fin: 0, opaciteDebut: 0.2, opaciteFin: 0.7 }], 0, 1],
  ])('%s', (_nom, cles, date, fins) => {
    const b = banc([image('a')], cles);
    b.joue();
    const vu = b.a(date);
    // A key of zero length would give 0 / 0, so NaN in any logged value would show that its
    // progress had been divided.
    expect(vu.some((l) => l.includes('NaN'))).toBe(false);
    expect(b.fins()).toBe(fins);
    expect(b.c.duree).toBe(0);
  });

  it('a key whose debut is -1 never runs', () => {
    const b = banc([image('a')], [{ objet: 'a', type: 'vie', debut: -1, fin: 100 }, { objet: 'a', type: 'rotation', debut: 0, fin: 200, angleDebut: 0, angleFin: 20 }]);
    b.joue();
    // The frame that starts a key also updates it, hence two calls with the same angle.
    expect(b.a(0)).toEqual(['rotation a 0', 'rotation a 0']);
    expect(b.a(150).filter((l) => l.includes('affiche') || l.includes('masque'))).toEqual([]);
  });

  it('a frame 30 s after the one at 2000 ms ends every running key, starts the rest, and ends the cinematic', () => {
    const b = banc([image('a'), image('b')], [
      { objet: 'a', type: 'vie', debut: 0, fin: 9000 },
      { objet: 'b', type: 'vie', debut: 3000, fin: 5000 },
      { objet: 'b', type: 'vie', debut: 7500, fin: 9000 },
    ]);
    b.joue();
    b.a(0);
    b.a(2000);
    // Key a was running and is ended, while both keys of b only start. There is no `masque b`,
    // because the cinematic ends within this same frame.
    expect(b.a(32000)).toEqual(['masque a', 'affiche b', 'affiche b']);
    expect(b.fins()).toBe(1);
    // A null start date marks the player as stopped, so the next frame does nothing.
    expect(b.c.dateDebut).toBeNull();
    expect(b.a(33000)).toEqual([]);
  });

  it('of two keys on one property the later in sorted order wins every frame', () => {
    const b = banc([image('a')], [
      { objet: 'a', type: 'opacite', debut: 0, fin: 1000, opaciteDebut: 0, opaciteFin: 0 },
      { objet: 'a', type: 'opacite', debut: 0, fin: 1000, opaciteDebut: 1, opaciteFin: 1 },
    ]);
    b.joue();
    b.a(0);
    // Both keys write on every frame and the last write stays. Their start and end are equal, so
    // declaration order decides which one is last.
    expect(b.a(500)).toEqual(['opacite a 0', 'opacite a 1']);
  });

  it('keys sort by start, then end, then declaration', () => {
    const b = banc([image('a')], [
      { objet: 'a', type: 'vie', debut: 10, fin: 30 },
      { objet: 'a', type: 'vie', debut: 10, fin: 20 },
      { objet: 'a', type: 'vie', debut: 0, fin: 40 },
      { objet: 'a', type: 'rotation', debut: 10, fin: 20 },
    ]);
    // Key 2 starts at 0 and comes first. Of the three that start at 10, keys 1 and 3 both end at
    // 20 and keep their declared order, and key 0 ends last at 30.
    expect(b.c.cles.map((c) => c.indice)).toEqual([2, 1, 3, 0]);
  });

  it('a generation key of 15 over 9000 ms emits one about every 600 ms, and a long frame catches up', () => {
    const b = banc([{ nom: 'p', type: 'particule', fichier: 'p.png' }], [
      { objet: 'p', type: 'generation', debut: 0, fin: 9000, quantite: 15, tailleMin: [20, 20], tailleMax: [70, 70], vitesseMin: [-2, -2], vitesseMax: [2, 2], dureeDeVie: 4000 },
    ]);
    b.joue();
    const comptes: number[] = [];
    // Frames come every 300 ms, so `comptes[2]` is the count at 600 ms. The last frame is at 8700,
    // where 8700 / 600 = 14.5 gives 14 particles; the fifteenth needs the frame at 9000.
    for (let t = 0; t < 9000; t += 300) { b.a(t); comptes.push(b.particules.length); }
    expect(comptes[2]).toBe(1); // 600 ms
    expect(comptes[3]).toBe(1); // 900 ms
    expect(comptes[4]).toBe(2); // 1200 ms
    expect(b.particules.length).toBe(14);
    b.a(9000);
    expect(b.particules.length).toBe(15);
    // With draws of 0.5, a size from 20 to 70 is 45 and a speed from -2 to 2 is 0; 4000 is the
    // key's particle lifetime.
    expect(b.particules[0]).toEqual([45, 45, 0, 0, 0, 4000]);
  });

  it('the later key on the same property starts after the ending key gets its final value', () => {
    const b = banc([image('a')], [
      { objet: 'a', type: 'position', debut: 0, fin: 100, positionDebut: [0, 0], positionFin: [10, 0] },
      { objet: 'a', type: 'position', debut: 100, fin: 200, positionDebut: [50, 0], positionFin: [60, 0] },
    ]);
    b.joue();
    b.a(0);
    // The ending key first writes its final 10, then the new key writes its start at 50 and its
    // update at 55, halfway through its 100 ms. In the opposite order the old key's 10 would
    // overwrite the new position.
    expect(b.a(150)).toEqual(['position a 10,0', 'position a 50,0', 'position a 55,0']);
  });

  it('termine stops without the end callback; joue plays again from an offset', () => {
    const b = banc([image('a')], [{ objet: 'a', type: 'vie', debut: 0, fin: 1000 }, { objet: 'a', type: 'vie', debut: 500, fin: 1000 }]);
    b.joue();
    b.a(0);
    b.c.termine();
    expect(b.a(2000)).toEqual([]);
    expect(b.fins()).toBe(0);
    // `joue` writes to the journal itself, and only `a` clears it, so it is emptied by hand here.
    b.journal.length = 0;
    b.joue(600);
    expect(b.journal).toEqual(['masque a']);
    // The clock has not moved since `joue(600)`, so the offset alone brings in the second key,
    // which starts at 500.
    expect(b.a(2000)).toEqual(['affiche a', 'affiche a']);
  });

  it('loads each file once, audio apart, then initialises in table order; a reused name keeps the first place', () => {
    const b = banc([image('a', 'x.png'), image('b', 'x.png'), { nom: 'm', type: 'audio', fichier: 'MUS_MAIN.ogg' }, image('a', 'y.png')], []);
    expect(b.pret()).toBe(true);
    expect(b.c.textures).toEqual(['x.png', 'y.png']);
    // Setting an existing Map key replaces its value but keeps its place, so `a` stays first
    // although its file is now y.png. x.png is still loaded for b.
    expect([...b.c.objets.keys()]).toEqual(['a', 'b', 'm']);
    expect(b.c.objets.get('a')?.fichier).toBe('y.png');
  });

  // Each record has a single key that is wrong in one way: its object, its type, a type that the
  // object does not support, or its easing.
  it.each<[string, ObjetSource[], CleSource, string]>([
    ['an unknown object', [image('a')], { objet: 'z', type: 'vie', debut: 0, fin: 1 }, '[creeCle] Objet inconnu : z'],
    ['an unknown key type', [image('a')], { objet: 'a', type: 'couleur', debut: 0, fin: 1 }, '[creeCle] Type cle inconnu : couleur'],
    ['a rotation on particles', [{ nom: 'p', type: 'particule' }], { objet: 'p', type: 'rotation', debut: 0, fin: 1 }, "[CleRotation] Type de l'objet p incompatible : particule"],
    ['an emitter on an image', [image('a')], { objet: 'a', type: 'generateur', debut: 0, fin: 1 }, "[CleGenerateur] Type de l'objet a incompatible : image"],
    ['an unknown easing', [image('a')], { objet: 'a', type: 'zoom', debut: 0, fin: 1, easing: 'elastique' }, 'Easing inconnu : elastique'],
  ])('%s throws before loading', (_nom, objets, cle, texte) => {
    let charge = false;
    // The loader only raises a flag and never calls back, so `charge` staying false proves that
    // the constructor threw before it asked for textures.
    const deps = { creeObjet: (_c: unknown, s: ObjetSource) => ({ fichier: s.fichier, getNom: () => s.nom, getType: () => s.type, initialise() {}, detruit() {}, affiche() {}, masque() {} }), chargeTextures: () => { charge = true; }, ajouteSon() {}, chargeSons() {}, maintenant: () => 0, aleatoire: () => 0 };
    expect(() => new Cinematique({ format: 'portrait', cliquerPourPasser: false, sourceVideoWeb: null, objets, cles: [cle] }, null, deps)).toThrow(new Error(texte));
    expect(charge).toBe(false);
  });
});
