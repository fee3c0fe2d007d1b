/*
 * Checks the scroll arithmetic on its own, then drives a ScrollTactile through presses, moves,
 * releases, wheel steps and thumb drags. The bench replaces the drawing side: the state machine
 * reads and writes a plain y, and each animation it asks for is logged and advanced by hand on a
 * fake clock. Expectations compare that y, the logged animations, the count of cache updates and
 * the shared scroll flag. Unless a test says otherwise, the list is 1200 units in a 400-unit area,
 * so it rests between 0 and -800 with a margin of 200.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HorlogeFactice } from '../platform/horloge.ts';
import { etatScrollGlobal } from './scrollEnCours.ts';
import {
  finGlisse, limitesScroll, margeScroll, pasMolette, positionElastique, yListeDepuisPoignee, yPoignee,
} from './scrollMaths.ts';
import { ScrollTactile, type EffetsScroll } from './scrollTactile.ts';

/** A list of `contenu` units in a `visible`-unit area; animations run linearly on fake time. */
function banc(options: { contenu?: number; visible?: number; y?: number; ratio?: number; marge?: number | null } = {}) {
  const h = new HorlogeFactice();
  const ratio = options.ratio ?? 1;
  const visible = options.visible ?? 400;
  // `animations` keeps every request, even one stopped later, so tests can check the target and
  // duration without running it.
  const etat = { y: options.y ?? 0, cacheMisAJour: 0, animations: [] as Array<{ vers: number; duree: number; suivi: boolean }> };
  let enCours: { de: number; vers: number; debut: number; duree: number; fin: () => void } | null = null;
  const effets: EffetsScroll = {
    maintenant: () => h.maintenant(),
    lisY: () => etat.y,
    ecritY: (y) => { etat.y = y; },
    anime: (vers, duree, suivi, fin) => {
      etat.animations.push({ vers, duree, suivi });
      const a = { de: etat.y, vers, debut: h.maintenant(), duree, fin };
      enCours = a;
      // Only the handle of the running animation may stop it; a stale handle must not cancel its
      // successor.
      return { arrete: () => { if (enCours === a) enCours = null; } };
    },
    metAJourCache: () => { etat.cacheMisAJour++; },
  };
  const s = new ScrollTactile({ yInitial: etat.y, hauteurContenu: options.contenu ?? 1200, hauteurVisible: visible, marge: margeScroll(visible, options.marge, ratio) }, effets);
  /** Moves time on, advancing the running animation as the tween engine would. */
  const avance = (ms: number) => {
    // The clock moves before the animation is sampled, so y matches the new time. With nothing
    // running, this only lets time pass.
    h.avance(ms);
    const a = enCours;
    if (!a) return;
    const t = Math.min(1, (h.maintenant() - a.debut) / a.duree);
    etat.y = a.de + (a.vers - a.de) * t;
    // The slot is emptied before the end callback runs; the other way round, an animation started
    // by that callback would be wiped.
    if (t >= 1) { enCours = null; a.fin(); }
  };
  /** A drag in units: press at 300, moves by the given steps every `pas` ms. */
  const glisse = (deplacements: number[], pas = 16) => {
    let p = 300;
    s.presse(p);
    for (const d of deplacements) {
      // Time passes before each move, so successive history entries are `pas` ms apart and the
      // last move coincides with an immediate release.
      avance(pas);
      p += d;
      s.bouge(p);
    }
  };
  return { s, etat, avance, glisse, h };
}

// The flag lives in a module-level object shared by all instances, so a drag left unreleased in
// one test would block the wheel and the thumb in the next.
beforeEach(() => { etatScrollGlobal.scrollEnCours = false; });
afterEach(() => { etatScrollGlobal.scrollEnCours = false; });

describe('scroll arithmetic', () => {
  it.each([
    ['default: half the visible height', 400, undefined, 1, 200],
    ['a given margin at ratio 1', 400, 25, 1, 25],
    ['a given margin at ratio 2 doubles', 400, 25, 2, 50],
  ])('margin, %s', (_n, visible, marge, ratio, attendu) => {
    expect(margeScroll(visible, marge, ratio)).toBe(attendu);
  });

  it('the lower limit ignores the y at registration, the upper one does not', () => {
    // Upper limit 50 + 25 = 75; lower limit 400 - 1000 - 25 = -625. Taking the margin back off
    // gives the rest range, -600 to 50.
    expect(limitesScroll(50, 1000, 400, 25)).toEqual({ marge: 25, yMax: 75, yMin: -625, bas: -600, haut: 50 });
  });

  it('a pull of 3 m past the start moves the list by m·tanh(2), never beyond m', () => {
    const l = limitesScroll(0, 1200, 400, 200);
    // 600 units past the start, divided by 1.5 × 200, gives tanh(2), about 0.964, so the list
    // moves about 192.8.
    expect(positionElastique(600, l)).toBeCloseTo(200 * Math.tanh(2), 9);
    // For a huge pull tanh rounds to exactly 1, so the margin itself can be reached; hence "or
    // equal".
    expect(positionElastique(1e6, l)).toBeLessThanOrEqual(200);
    expect(positionElastique(-800 - 600, l)).toBeCloseTo(-800 - 200 * Math.tanh(2), 9);
    expect(positionElastique(-300, l)).toBe(-300);
  });

  it('the glide is bounded by the top speed (an eighth of the visible height) and the rest range', () => {
    const l = limitesScroll(0, 1200, 400, 200);
    const vmax = 400 / 4000;
    // The last step's speed is -100 / 16 = -6.25 units per ms, cut to -0.1; over 500 ms that is
    // -50. The next case would reach -830 and stops at -800; the last has a zero duration, which
    // counts as no speed.
    expect(finGlisse(-300, { t0: 100, y0: -200, t1: 110, y1: -300 }, 116, vmax, l)).toBeCloseTo(-350, 9);
    expect(finGlisse(-780, { t0: 100, y0: -700, t1: 110, y1: -780 }, 116, vmax, l)).toBe(-800);
    expect(finGlisse(-300, { t0: 116, y0: -300, t1: 116, y1: -300 }, 116, vmax, l)).toBe(-300);
  });

  it.each([
    ['a notch of 120 in deltaY', 120, undefined, 30],
    ['the legacy amount, negated, when deltaY is 0', 0, 120, -30],
    ['nothing at all', undefined, undefined, 0],
  ])('wheel step: %s', (_n, deltaY, wheelDelta, attendu) => {
    // `toBe` tells -0 from 0: with no amounts the negation yields -0, which the final `|| 0` in
    // `pasMolette` turns into 0.
    expect(pasMolette(deltaY, wheelDelta)).toBe(attendu);
  });

  it('thumb and list positions are proportional, and a content as high as the area gives no NaN', () => {
    const l = limitesScroll(0, 1200, 400, 200);
    expect(yPoignee(0, l, 1200, 400, 71)).toBe(0);
    // The track is 400 - 71 = 329 units long, so the end of the list puts the thumb at 329 and
    // half the track means -400.
    expect(yPoignee(-800, l, 1200, 400, 71)).toBe(329);
    expect(yListeDepuisPoignee(329 / 2, l, 1200, 400, 71)).toBeCloseTo(-400, 9);
    const juste = limitesScroll(0, 400, 400, 200);
    expect(yPoignee(0, juste, 400, 400, 71)).toBe(0);
    expect(yListeDepuisPoignee(100, juste, 400, 400, 71)).toBe(0);
  });
});

describe('a band of the list brought into view', () => {
  // A list of 1200 units in a 400-unit area: rest range from 0 (its start) to -800 (its end).
  it.each([
    ['already whole in view', 0, 100, 140, 0],
    ['below the area', 0, 700, 740, -340],
    ['above the area', -600, 100, 140, -100],
    ['past the end of the list', 0, 1190, 1260, -800],
    ['taller than the area: its top', 0, 500, 1000, -500],
  ])('%s: the list goes to the nearest place that shows it', (_, y, haut, bas, attendu) => {
    const { s, etat } = banc({ y: 0 });
    etat.y = y;
    // `montreBande` starts from `positionActuelle`, not from the drawn y, so both must be set. The
    // registration keeps y 0, which leaves the rest range unchanged.
    s.positionActuelle = y;
    const caches = etat.cacheMisAJour;
    s.montreBande(haut, bas);
    // For the band 700 to 740, showing its bottom needs 400 - 740 = -340. For 500 to 1000 the
    // bottom would need -600, but the top's bound of -500 is applied last and wins.
    expect(etat.y).toBe(attendu);
    expect(s.positionActuelle).toBe(attendu);
    expect(etat.cacheMisAJour).toBeGreaterThan(caches);
  });
});

describe('a drag on a scrolled list', () => {
  it('4 units: no scroll, and the list stays 4 units from where it was', () => {
    const b = banc();
    b.glisse([-4]);
    expect(etatScrollGlobal.scrollEnCours).toBe(false);
    b.s.relache();
    expect(b.etat.y).toBe(-4);
    expect(b.etat.animations).toEqual([]);
  });

  it('6 units: the very move that passes 5 units sets the scroll flag; the release clears it', () => {
    const b = banc();
    // The distance is measured from the press, not from the previous move: 3 units stay under the
    // threshold, 6 pass it.
    b.glisse([-3, -3]);
    expect(etatScrollGlobal.scrollEnCours).toBe(true);
    b.s.relache();
    expect(etatScrollGlobal.scrollEnCours).toBe(false);
  });

  it('the drag follows the pointer unit for unit, at any ratio', () => {
    const b = banc({ ratio: 2 });
    b.glisse([-40]);
    expect(b.etat.y).toBe(-40);
  });

  it('pulled down by 3 m at its start, it moves m·tanh(2) and springs back in 200 ms, the cache followed each frame', () => {
    const b = banc();
    b.glisse([600]);
    expect(b.etat.y).toBeCloseTo(200 * Math.tanh(2), 9);
    b.s.relache();
    expect(b.etat.animations).toEqual([{ vers: 0, duree: 200, suivi: true }]);
    b.avance(200);
    expect(b.etat.y).toBe(0);
    // The bench does no per-frame cache work, so the single update counted is the one made when
    // the animation ends.
    expect(b.etat.cacheMisAJour).toBe(1);
  });

  it('pulled past its end, it springs back to the end of the rest range', () => {
    const b = banc();
    b.s.presse(300);
    b.avance(16);
    b.s.bouge(300 - 1000);
    b.s.relache();
    expect(b.etat.animations[0]?.vers).toBe(-800);
  });

  it('a fast flick glides at most an eighth of the visible height further, over 500 ms', () => {
    const b = banc();
    b.glisse([-60, -60, -60], 10);
    const avant = b.etat.y;
    b.s.relache();
    // The list stands at -180 and its last step ran at -6 units per ms; the cap of 0.1 allows 50
    // more units, to -230.
    expect(b.etat.animations).toEqual([{ vers: avant - 50, duree: 500, suivi: false }]);
    b.avance(500);
    expect(b.etat.y).toBe(avant - 50);
    expect(b.etat.cacheMisAJour).toBe(1);
  });

  it('a pause before lifting the finger slows the glide', () => {
    const b = banc();
    b.glisse([-20, -20], 16);
    b.avance(200);
    b.s.relache();
    // The speed is taken from the previous move to the release, so the pause counts: 20 / 216 is
    // about 0.093, just under the cap of 0.1, and the glide covers about 46 units.
    const vitesse = 20 / (200 + 16);
    expect(b.etat.animations[0]?.vers).toBeCloseTo(-40 - 500 * vitesse, 9);
  });

  it('a drag of a single move has no glide (its history starts far in the past)', () => {
    const b = banc();
    b.glisse([-30]);
    b.s.relache();
    // The press stamps its history entry with time 1, so the step is divided by almost the whole
    // clock reading and the glide all but vanishes.
    expect(b.etat.animations[0]?.vers).toBeCloseTo(-30, 1);
  });

  it('a press during a glide stops it where it stands; the new drag starts from there', () => {
    const b = banc();
    b.glisse([-60, -60, -60], 10);
    b.s.relache();
    b.avance(250);
    // Halfway through the glide from -180 to -230, the list stands at -205.
    const arret = b.etat.y;
    b.s.presse(300);
    b.avance(500);
    expect(b.etat.y).toBe(arret);
    b.s.bouge(290);
    expect(b.etat.y).toBe(arret - 10);
  });

  it('a content exactly as high as the area can only be pulled into the margins, and springs back', () => {
    const b = banc({ contenu: 400 });
    b.glisse([-100]);
    expect(b.etat.y).toBeLessThan(0);
    b.s.relache();
    // Both ends of the rest range are 0 here, so even a small pull leaves it and brings the
    // spring-back, not a glide.
    expect(b.etat.animations[0]?.vers).toBe(0);
  });

  it('a release with no drag in progress changes nothing but the flag', () => {
    const b = banc();
    etatScrollGlobal.scrollEnCours = true;
    b.s.relache();
    expect(etatScrollGlobal.scrollEnCours).toBe(false);
    expect(b.etat.animations).toEqual([]);
  });
});

describe('the wheel and the thumb', () => {
  it('one notch of 120 moves the list by 30 units, kept in the rest range', () => {
    const b = banc();
    expect(b.s.molette(120, undefined)).toBe(true);
    expect(b.etat.y).toBe(-30);
    // The wheel would move the list up by 300, from -30 to 270; it stops at 0 with no elastic
    // overshoot.
    b.s.molette(-1200, undefined);
    expect(b.etat.y).toBe(0);
  });

  it('a thumb drag holds the list: drags and the wheel do nothing until it ends', () => {
    const b = banc();
    expect(b.s.debutePoignee()).toBe(true);
    expect(etatScrollGlobal.scrollEnCours).toBe(true);
    b.s.deplaceBarreScroll((400 - 71) / 2, 71);
    expect(b.etat.y).toBeCloseTo(-400, 9);
    // The press is ignored while the thumb is held, so it neither clears the scroll flag nor opens
    // a drag for the following move to use.
    b.s.presse(300);
    b.s.bouge(100);
    expect(b.s.molette(120, undefined)).toBe(false);
    expect(b.etat.y).toBeCloseTo(-400, 9);
    b.s.terminePoignee();
    expect(etatScrollGlobal.scrollEnCours).toBe(false);
    expect(b.s.molette(120, undefined)).toBe(true);
  });

  it('pressing the track 50 units below the thumb puts the thumb\'s middle on the pointer', () => {
    const b = banc();
    const h = 71;
    // At rest the thumb is at 0, so the pointer is at 85.5; less half the thumb, that is 50 on the
    // 329-unit track, or about 121.6 units of list.
    const pointeur = b.s.yPoignee(h) + h / 2 + 50;
    b.s.debutePoignee();
    b.s.deplaceBarreScroll(pointeur - h / 2, h);
    expect(b.s.yPoignee(h) + h / 2).toBeCloseTo(pointeur, 9);
    expect(b.etat.y).toBeCloseTo(-(50 / (400 - h)) * 800, 9);
  });

  it('no thumb drag starts during a touch scroll', () => {
    const b = banc();
    b.glisse([-10]);
    // The refusal comes from the scroll flag, which the 10-unit move has set.
    expect(b.s.debutePoignee()).toBe(false);
  });
});
