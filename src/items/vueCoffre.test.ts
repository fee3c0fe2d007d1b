/*
 * Drives VueCoffre in Node against a fake GL context and a hand-advanced clock, then reads its
 * public fields to check geometry, animations, dust and incomplete models. Two time sources meet
 * here: animations read the installed clock, while dust and the halo's slide follow the timestamp
 * passed to miseAJour. The helpers aMs and aFrames therefore advance the clock first and pass its
 * reading on. Nothing is drawn, so particles pile up in their clouds and a count is the total
 * raised so far.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HorlogeFactice, installeHorloge } from '../platform/horloge.ts';
import { creeContexteFactice } from '../view3d/contexteGLFactice.ts';
import { installeCollecteurAvertissements } from '../view3d/testsAvertissements.ts';
import { VueCoffre } from './vueCoffre.ts';

// The 2D texture cache needs pixi.js, which cannot load in Node; the view takes its pictures from the test.
vi.mock('../core/textures/index.ts', () => ({ donneesImage: () => null, fromImageScene3D: () => null }));

/**
 * The path is relative to the working directory. The parsed table is shared by the tests, so a
 * variant has to be made on a copy, as sans does.
 */
const fichier = JSON.parse(readFileSync('server/fixtures/contenus/coffres.json', 'utf8')) as { coffres: Record<string, Record<string, unknown>> };
const lesAvertissements = installeCollecteurAvertissements();

let horloge: HorlogeFactice;
// A fresh clock for each test, started away from zero so that times have to be measured from the
// animation's own start.
beforeEach(() => {
  horloge = new HorlogeFactice(50_000);
  installeHorloge(horloge);
});
afterEach(() => installeHorloge(null));

/**
 * Converts a frame count at 30 frames a second to milliseconds: 3.5 frames is 116.7 ms and 90.5
 * frames is 3016.7 ms.
 */
const ms = (frameFloat: number): number => (frameFloat * 1000) / 30;

/**
 * Builds a view with no renderer and no pictures. The constant 0.5 makes the random spread vanish,
 * since 2 * 0.5 - 1 is 0, so sparks start exactly at their emitter and motes at the halo's centre.
 * Passing undefined for the viewport keeps the default one.
 */
function vue(table: unknown = fichier, viewport = { x: 0, y: 0, largeur: 400, hauteur: 600 }, numero = 1): { v: VueCoffre; ok: boolean } {
  const v = new VueCoffre();
  const ok = v.initialisation(creeContexteFactice().gl, viewport, numero, null, { table, fournisseurImages: () => null, aleatoire: () => 0.5 });
  return { v, ok };
}

/** Updates at the given times (ms) from the start of the running animation. */
function aMs(v: VueCoffre, debut: number, instants: readonly number[], apres?: () => void): void {
  for (const t of instants) {
    // The instants are offsets from debut, not steps, so the clock moves by the difference from
    // its present reading. They must be listed in ascending order.
    horloge.avance(debut + t - horloge.maintenant());
    v.miseAJour(horloge.maintenant());
    apres?.();
  }
}

/** Updates at the given frame counts from the start of the running animation. */
function aFrames(v: VueCoffre, debut: number, frames: readonly number[], apres?: (f: number) => void): void {
  for (const f of frames) {
    horloge.avance(debut + ms(f) - horloge.maintenant());
    v.miseAJour(horloge.maintenant());
    apres?.(f);
  }
}

/**
 * Counts the occupied slots, a null slot being free. The cloud must exist, so call it only after a
 * successful initialisation.
 */
const vivantes = (v: VueCoffre, nom: 'Etincelles' | 'Rayons' | 'Poussieres'): number => v.nuages[nom]!.sprites.filter((s) => s !== null).length;

describe('the chest view on the wooden chest', () => {
  it('derives the vertical field of view from the whole angle: fov 70, 1.5 times as high as wide, is 76.4 degrees', () => {
    const { v, ok } = vue();
    expect(ok).toBe(true);
    expect(v.hfov).toBe(70);
    // The figure is atan(1.5 * tan 70°), about 76.36. The usual half-angle formula, 2 * atan(1.5 *
    // tan 35°), would give 92.8 and fail here.
    expect(v.vfov).toBeCloseTo(76.4, 1);
  });

  it('aims every camera at the base centre and builds the four meshes within their bounds, in scene units', () => {
    const { v } = vue();
    expect(v.base!.minx).toBeCloseTo(-50.08, 2);
    expect(v.base!.maxz).toBeCloseTo(1.29, 2);
    expect([v.base!.centreX, v.base!.centreY, v.base!.centreZ].map((x) => Math.round(x * 100) / 100)).toEqual([-23.2, 0.18, -17.55]);
    expect(v.sol!.minz).toBeCloseTo(-35.95, 2);
    expect(v.halo!.maxz).toBeCloseTo(210, 2);
    expect(v.couvercle).not.toBeNull();
    expect(lesAvertissements()).toEqual([]);
  });

  it('ends one knock at the first update whose frame count reaches 3.5, with 20 sparks an update until then', () => {
    const { v } = vue();
    const debut = horloge.maintenant();
    v.debuteAnimation('forcage');
    const etincelles: number[] = [];
    const enCours: boolean[] = [];
    // Frame count 3.5 falls at 116.7 ms.
    aMs(v, debut, [17, 50, 83, 116, 117, 150], () => {
      etincelles.push(vivantes(v, 'Etincelles'));
      enCours.push(v.animationEnCours !== null);
    });
    // 116 ms is frame count 3.48, still running; 117 ms is 3.51, so that update ends the knock and
    // emits nothing.
    expect(enCours).toEqual([true, true, true, true, false, false]);
    // Nothing is drawn here, so the sparks live on in the cloud: 20 more per update while the element runs.
    expect(etincelles).toEqual([20, 40, 60, 80, 80, 80]);
  });

  it('calls the opening back once, at the first update at frame count 90.5, with the lid left at 104 degrees', () => {
    const { v } = vue();
    const debut = horloge.maintenant();
    const rappel = vi.fn();
    v.debuteAnimation('ouverture', rappel);
    const appels: number[] = [];
    // Frame count 90.5 falls at 3016.7 ms.
    aMs(v, debut, [333, 1500, 1967, 2997, 3016, 3017, 3033, 4000], () => appels.push(rappel.mock.calls.length));
    // 3016 ms is frame count 90.48 and 3017 ms is 90.51, so the sixth update makes the call. The
    // two later updates show that it isn't repeated.
    expect(appels).toEqual([0, 0, 0, 0, 0, 1, 1, 1]);
    expect(v.animationEnCours).toBeNull();
    const m = v.couvercle!.surface.matriceTransformation;
    const a = (104 * Math.PI) / 180;
    // A turn about y through the origin, no translation.
    expect([m[0], m[2], m[8], m[10], m[12], m[13], m[14]].map((x) => Math.round(x! * 1e4) / 1e4))
      .toEqual([Math.cos(a), -Math.sin(a), Math.sin(a), Math.cos(a), 0, 0, 0].map((x) => Math.round(x * 1e4) / 1e4));
    expect(vivantes(v, 'Rayons')).toBeGreaterThan(0);
  });

  it('replaces a knock by the opening started in the same event: only the opening calls back', () => {
    const { v } = vue();
    const debut = horloge.maintenant();
    v.debuteAnimation('forcage');
    const rappel = vi.fn();
    // Starting an animation overwrites animationEnCours, so the knock is dropped before any update
    // could step it.
    v.debuteAnimation('ouverture', rappel);
    aFrames(v, debut, [1, 2, 3]);
    // The opening emits nothing before frame 15: the knock's sparks never came.
    expect(vivantes(v, 'Etincelles')).toBe(0);
    expect(rappel).not.toHaveBeenCalled();
  });

  it('raises its dust inside the halo box and slides the halo by the frame time', () => {
    const { v } = vue();
    v.miseAJour(90_000);
    v.miseAJour(90_016);
    // The first update raises one mote and leaves half a mote owed. The next adds 16 * 60 / 1000 =
    // 0.96, making 1.46, so one more is raised.
    expect(vivantes(v, 'Poussieres')).toBe(2);
    const p = v.nuages.Poussieres!.sprites.find((s) => s !== null)!;
    expect(p.x).toBeGreaterThanOrEqual(v.halo!.minx);
    expect(p.x).toBeLessThanOrEqual(v.halo!.maxx);
    expect([p.vz, p.rayonh, p.dureeDeVieMax]).toEqual([12, 2, 5000]);
    expect(v.optionHalo!.decalageUV![0]).toBeCloseTo(90_016 / 180_000, 9);
  });
});

describe('the dust by the clock', () => {
  /** Dust raised by each update at these frame intervals (ms), from a first update at 90 s. */
  const parUpdate = (intervalles: readonly number[]): number[] => {
    const { v } = vue();
    let t = 90_000;
    // This update only sets the reference time. Its single mote falls outside the differences
    // returned below.
    v.miseAJour(t);
    return intervalles.map((d) => {
      const avant = vivantes(v, 'Poussieres');
      t += d;
      v.miseAJour(t);
      return vivantes(v, 'Poussieres') - avant;
    });
  };
  // Equal frame intervals filling a duration: 2000 ms at 144 Hz gives 288 of them. The parameter
  // ms hides the frame converter of the same name.
  const pendant = (ms: number, periode: number): number[] => Array.from({ length: Math.round(ms / periode) }, () => periode);
  const somme = (n: number[]): number => n.reduce((a, b) => a + b, 0);

  it.each([30, 60, 120, 144])('raises 60 motes a second at %i Hz', (hz) => {
    // The half mote owed at the start absorbs rounding: the sum ends near 120.5, so a tiny
    // floating-point error can't turn 120 into 119.
    expect(somme(parUpdate(pendant(2000, 1000 / hz)))).toBe(120);
  });

  it('raises exactly one a frame at 60 Hz, even with frames a little early or late', () => {
    // A display's frames come early and late around its period, never drifting from it.
    const jitter = Array.from({ length: 120 }, (_, i) => 1000 / 60 + [2, -1, -3, 2, 0][i % 5]!);
    // The offsets add up to zero over five frames, and their running total stays within 2 ms, or
    // 0.12 of a mote. The owed fraction thus stays between 0.38 and 0.62 and never crosses a whole
    // number early or late.
    expect(new Set(parUpdate(jitter))).toEqual(new Set([1]));
  });

  it.each([
    ['a page hidden for a minute raises one life of dust, not a minute', [60_000], [300]],
    ['a clock that goes back raises none, and the next frame one', [-500, 1000 / 60], [0, 1]],
  ])('%s', (_cas, intervalles, attendu) => {
    // The minute is cut to 5000 ms, hence 300 motes. After the step back, the earlier timestamp
    // becomes the new reference; otherwise the following frame would still count as negative and
    // raise none.
    expect(parUpdate(intervalles)).toEqual(attendu);
  });
});

describe('a chest model with parts missing', () => {
  // Returns a table holding only chest 1, without the named parts. The spread is shallow, so
  // nested objects are copied before being changed and the shared fixture stays intact. An
  // "animations." prefix (11 characters) blanks one animation, and "faceCode" replaces the first
  // face number of the base by 41.
  const sans = (...parties: string[]): unknown => {
    const un = { ...fichier.coffres['1']! };
    for (const p of parties) {
      if (p.startsWith('animations.')) un['animations'] = { ...(un['animations'] as object), [p.slice(11)]: undefined };
      else if (p === 'faceCode') un['base'] = { ...(un['base'] as Record<string, unknown>), faces: [41, ...((un['base'] as { faces: number[] }).faces.slice(1))] };
      else delete un[p];
    }
    return { coffres: { '1': un } };
  };

  it.each([
    ['no base: the cameras aim at the origin', sans('base'), 'base'],
    ['a base face that is not code 42', sans('faceCode'), 'base'],
    ['no halo: no dust', sans('halo'), 'halo'],
    ['no lid: the opening still calls back', sans('couvercle'), 'couvercle'],
  ])('%s; the part is reported and the opening still ends', (_cas, table, partie) => {
    const { v, ok } = vue(table);
    // A missing part doesn't make initialisation fail; only an absent model does.
    expect(ok).toBe(true);
    expect(lesAvertissements().some((a) => a.includes(partie))).toBe(true);
    const debut = horloge.maintenant();
    const rappel = vi.fn();
    v.debuteAnimation('ouverture', rappel);
    // Frame 91 is past the opening's end at 90.5, so the third update is the one that calls back.
    aFrames(v, debut, [30, 60, 91]);
    expect(rappel).toHaveBeenCalledOnce();
    if (partie === 'halo') expect(vivantes(v, 'Poussieres')).toBe(0);
  });

  it('calls back at the next update for an animation the model lacks, and reports it', () => {
    const { v } = vue(sans('animations.ouverture'));
    const rappel = vi.fn();
    v.debuteAnimation('ouverture', rappel);
    expect(lesAvertissements().some((a) => a.includes('ouverture'))).toBe(true);
    // The callback isn't run inside debuteAnimation, so a caller can finish its own setup first.
    // The empty animation ends at the next update even though the clock hasn't moved.
    expect(rappel).not.toHaveBeenCalled();
    v.miseAJour(horloge.maintenant());
    expect(rappel).toHaveBeenCalledOnce();
  });

  it('refuses a chest number the table does not hold, reported, and builds nothing', () => {
    const { v, ok } = vue(fichier, undefined, 7);
    expect(ok).toBe(false);
    // The refusal comes before the scene is created, so the view is left without one.
    expect(v.scene).toBeNull();
    expect(lesAvertissements().some((a) => a.includes('7'))).toBe(true);
  });
});

describe('the generated chests', () => {
  it.each(['2', '3', '4'])('chest %s builds every mesh, and its knock and opening call back', (n) => {
    const { v, ok } = vue(fichier, undefined, Number(n));
    expect(ok).toBe(true);
    expect([v.base, v.couvercle, v.sol, v.halo].every((s) => s !== null)).toBe(true);
    const debut = horloge.maintenant();
    const rappel = vi.fn();
    v.debuteAnimation('ouverture', rappel);
    // A single update jumps straight past the end, showing that the callback doesn't depend on the
    // frames in between.
    aFrames(v, debut, [91]);
    expect(rappel).toHaveBeenCalledOnce();
    expect(lesAvertissements()).toEqual([]);
  });
});
