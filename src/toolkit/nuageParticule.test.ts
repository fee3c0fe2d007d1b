/*
 * Checks the cloud rules without a renderer: a fake factory supplies containers and particles as
 * plain objects, and two variables serve as the clock. Tests build a cloud, add or queue
 * particles, then call `passe`, which moves the clock and updates the clouds in the shared list.
 * That list and the clock are reset before each test, because every cloud built joins the list.
 * The last two groups mostly call forces and dynamics directly, with no cloud.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  ajouteForces,
  creeDynamiqueFadeInFadeOff,
  creeDynamiqueFadeOff,
  creeDynamiqueGranditPuisFadeOff,
  creeForceConstante,
  creeForceFrottement,
  creeForceOscilation,
  creeForceRadiale,
  type ParticuleDynamique,
} from './forcesParticules.ts';
import {
  choixConteneurNuage,
  metAJourNuageParticule2D,
  NuageParticuleGenerique,
  nuageParticuleAMettreAJour,
  type ChoixConteneurNuage,
  type ConteneurNuage,
  type FabriqueNuage,
  type ParticuleNuage,
} from './nuageParticule.ts';

/**
 * Keeps the additive flag it was made with, so a test can read what the cloud passed to the
 * factory.
 */
interface PFaux extends ParticuleNuage {
  additif: boolean;
}

/**
 * Holds particles in an array and records how it was made. `retire` and `vide` put a new array in
 * place rather than changing the old one, so an update loop keeps walking the array it read before
 * any death. A test must read `particules` again after each pass.
 */
class ConteneurFaux implements ConteneurNuage<PFaux> {
  /**
   * Any truthy value counts as attached; the cloud only tests whether there is a parent.
   */
  parent: unknown = 'parent';
  particules: PFaux[] = [];
  x = 0;
  y = 0;
  constructor(readonly choix: ChoixConteneurNuage, readonly additif: boolean) {}
  ajoute(p: PFaux): void { this.particules.push(p); }
  retire(p: PFaux): void { this.particules = this.particules.filter((q) => q !== p); }
  vide(): void { this.particules = []; }
  detache(): void { this.parent = null; }
  place(x: number, y: number): void { this.x = x; this.y = y; }
}

const fabrique: FabriqueNuage<string, PFaux, string> = {
  creeConteneur: (_parent, choix, additif) => new ConteneurFaux(choix, additif),
  creeParticule: (_texture, additif) => ({ x: 0, y: 0, width: 0, height: 0, alpha: 1, rotation: 0, vx: 0, vy: 0, age: 0, ageMax: 0, additif }),
};

let maintenant = 0;
let dernierPassage = 0;
/**
 * Functions rather than values, so clouds already built see each later change of the clock.
 */
const temps = { maintenant: () => maintenant, dernierPassage: () => dernierPassage };

function nuage(nombreMax?: number, additif?: boolean) {
  // The null dynamics makes the cloud fall back to its default fade-off.
  return new NuageParticuleGenerique(fabrique, temps, 'parent', nombreMax, null, additif);
}
function conteneurDe(n: NuageParticuleGenerique<string, PFaux, string>): ConteneurFaux {
  return n.conteneur as ConteneurFaux;
}
/** Moves time on and runs one frame-loop pass over the clouds. */
function passe(ms: number): void {
  maintenant += ms;
  // Set before the update, so the loop counts as active for particles added during or just after
  // the pass.
  dernierPassage = maintenant;
  metAJourNuageParticule2D();
}

beforeEach(() => {
  // Emptied in place, since the module and the tests share this one array.
  nuageParticuleAMettreAJour.length = 0;
  // Both clocks start equal: no idle time, and new clouds take 10 000 as their last update.
  maintenant = 10_000;
  dernierPassage = 10_000;
});

describe('container choice', () => {
  it.each([
    [undefined, { sorte: 'lot', capacite: 2000 }],
    [1999, { sorte: 'simple' }],
    [0, { sorte: 'simple' }],
    [2000, { sorte: 'lot', capacite: 2000 }],
    [2500, { sorte: 'lot', capacite: 2500 }],
  ])('capacity %s → %o', (capacite, attendu) => {
    expect(choixConteneurNuage(capacite)).toEqual(attendu);
    // The same choice must also reach the factory through the constructor.
    expect(conteneurDe(nuage(capacite)).choix).toEqual(attendu);
  });

  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('additive flag %s: container and particles additive = %s', (additif, attendu) => {
    const n = nuage(10, additif);
    expect(conteneurDe(n).additif).toBe(attendu);
    expect(n.ajouteParticule(0, 0, 4, 4, 0, 0, 0, 100, 't')?.additif).toBe(attendu);
  });
});

describe('births', () => {
  it('adds nothing now when the frame loop has been idle for more than 1000 ms, but still queues', () => {
    const n = nuage(10);
    // Exactly 1000 ms idle is still accepted; the next millisecond is the first one refused.
    maintenant += 1000;
    expect(n.ajouteParticule(0, 0, 4, 4, 0, 0, 0, 100, 't')).not.toBeNull();
    maintenant += 1;
    expect(n.ajouteParticule(0, 0, 4, 4, 0, 0, 0, 100, 't')).toBeNull();
    n.ajouteFutureParticule(0, 0, 4, 4, 0, 0, 0, 0, 100, 't');
    expect(conteneurDe(n).particules).toHaveLength(1);
    // Queuing has no idle check, so the particle waits here while the container keeps only the
    // first one.
    expect(n.particulesFutures.size).toBe(1);
  });

  it('records the size, the angle in radians and the lifetime of a particle added now', () => {
    const p = nuage(10).ajouteParticule(5, 6, 8, 12, 90, 1, 2, 300, 't')!;
    expect(p).toMatchObject({ x: 5, y: 6, width: 8, height: 12, largeurInitiale: 8, hauteurInitiale: 12, vx: 1, vy: 2, age: 0, ageMax: 300 });
    expect(p.rotation).toBeCloseTo(Math.PI / 2);
  });

  it('a queued particle with delay 0 is born at the first later update and moves by that whole dt', () => {
    const n = nuage(10);
    const p = n.ajouteFutureParticule(0, 0, 4, 4, 0, 100, 0, 0, 1000, 't');
    expect(p.naissance).toBe(10_000);
    // Only a particle added at once has its initial size recorded by the cloud.
    expect(p.largeurInitiale).toBeUndefined();
    // The clock stays at 10 000, equal to the birth time, and a birth needs a strictly later time.
    passe(0);
    expect(conteneurDe(n).particules).toEqual([]);
    passe(250);
    expect(conteneurDe(n).particules).toEqual([p]);
    // 100 units per second over the full 250 ms gives 25, although the particle joined only in
    // this pass.
    expect(p.x).toBe(25);
    expect(p.age).toBe(250);
  });

  it('counts a delay from the last update, not from the call', () => {
    const n = nuage(10);
    maintenant += 400; // no update since construction
    const p = n.ajouteFutureParticule(0, 0, 4, 4, 0, 0, 0, 500, 1000, 't');
    // 10 000 + 500. Counted from the call at 10 400 it would be 10 900.
    expect(p.naissance).toBe(10_500);
    passe(100); // 10 500: not strictly later
    expect(conteneurDe(n).particules).toEqual([]);
    passe(1);
    expect(conteneurDe(n).particules).toEqual([p]);
  });

  it('births of several times come in time order, each list in its queued order', () => {
    const n = nuage(10);
    // Queued first but due last, at 10 030; the next two share the list for 10 010. The due times
    // are sorted, so the order of queuing does not decide between them.
    const c = n.ajouteFutureParticule(0, 0, 1, 1, 0, 0, 0, 30, 1000, 't');
    const a = n.ajouteFutureParticule(0, 0, 1, 1, 0, 0, 0, 10, 1000, 't');
    const b = n.ajouteFutureParticule(0, 0, 1, 1, 0, 0, 0, 10, 1000, 't');
    passe(50);
    expect(conteneurDe(n).particules).toEqual([a, b, c]);
    expect(n.particulesFutures.size).toBe(0);
  });

  it('vide removes the living particles but queued ones are born later', () => {
    const n = nuage(10);
    n.ajouteParticule(0, 0, 1, 1, 0, 0, 0, 1000, 't');
    const plusTard = n.ajouteFutureParticule(0, 0, 1, 1, 0, 0, 0, 100, 1000, 't');
    n.vide();
    expect(conteneurDe(n).particules).toEqual([]);
    // The clock reaches 10 101, just past the birth time of 10 100, which `vide` left in the
    // queue.
    passe(101);
    expect(conteneurDe(n).particules).toEqual([plusTard]);
  });
});

describe('motion, ageing and deaths', () => {
  it('a particle whose age equals its lifetime is still shown, and dies at the next update', () => {
    const n = nuage(10);
    const p = n.ajouteParticule(0, 0, 1, 1, 0, 0, 0, 200, 't')!;
    passe(100);
    passe(100);
    expect(p.age).toBe(200);
    expect(conteneurDe(n).particules).toEqual([p]);
    // The fade-off gives √(1 − 200/200) = 0, so the particle is in the container but fully
    // transparent.
    expect(p.alpha).toBe(0);
    // Age 216 is now above 200; death needs an age strictly over the lifetime.
    passe(16);
    expect(conteneurDe(n).particules).toEqual([]);
  });

  it('when the first of two particles dies, the second is still updated in that pass', () => {
    const n = nuage(10);
    const courte = n.ajouteParticule(0, 0, 1, 1, 0, 0, 0, 10, 't')!;
    const longue = n.ajouteParticule(0, 0, 1, 1, 0, 10, 0, 1000, 't')!;
    passe(100);
    expect(conteneurDe(n).particules).toEqual([longue]);
    // A dying particle gets its full update before it is removed.
    expect(courte.age).toBe(100);
    expect(longue.age).toBe(100);
    expect(longue.x).toBe(1);
  });

  it('applies the force to the velocity first, then moves with the new velocity', () => {
    const n = nuage(10);
    n.setForce(creeForceConstante(0, 1000));
    const p = n.ajouteParticule(0, 0, 1, 1, 0, 0, 0, 10_000, 't')!;
    passe(500);
    expect(p.vy).toBe(500);
    // 500 units per second over 0.5 s gives 250. Moving with the old velocity, 0, would leave it
    // at 0.
    expect(p.y).toBe(250);
  });

  it('the default dynamics is the fade-off: alpha √(1 − t)', () => {
    const n = nuage(10);
    const p = n.ajouteParticule(0, 0, 1, 1, 0, 0, 0, 400, 't')!;
    // t = 300/400 = 0.75, and √0.25 = 0.5.
    passe(300);
    expect(p.alpha).toBeCloseTo(0.5);
  });

  it('moves the container with setPosition', () => {
    const n = nuage(10);
    n.setPosition(12, 34);
    expect(conteneurDe(n)).toMatchObject({ x: 12, y: 34 });
  });
});

describe('the list of live clouds', () => {
  it('a cloud taken down with detruit leaves the list at the next update, with its particles', () => {
    const a = nuage(10);
    const b = nuage(10);
    const p = b.ajouteParticule(0, 0, 1, 1, 0, 0, 0, 1000, 't')!;
    expect(nuageParticuleAMettreAJour).toEqual([a, b]);
    b.detruit();
    // `detruit` only detaches the container; the list changes in the next pass.
    expect(nuageParticuleAMettreAJour).toEqual([a, b]);
    passe(16);
    expect(nuageParticuleAMettreAJour).toEqual([a]);
    // The update of a detached cloud returns before any ageing or motion.
    expect(p.age).toBe(0);
  });

  it('a cloud detached and attached again before the update stays alive', () => {
    const a = nuage(10);
    conteneurDe(a).parent = null;
    // The parent is looked at only during an update, so a short detachment between two passes goes
    // unnoticed.
    conteneurDe(a).parent = 'ailleurs';
    passe(16);
    expect(nuageParticuleAMettreAJour).toEqual([a]);
  });

  it('a cloud built during a pass stays in the list', () => {
    let nouveau: unknown = null;
    const hote = nuage(10);
    hote.setForce((_p, _dt) => {
      // Built only once, however often the force is called.
      nouveau ??= nuage(10);
      return { ax: 0, ay: 0 };
    });
    // The force is called per particle, so without this one no cloud would be built.
    hote.ajouteParticule(0, 0, 1, 1, 0, 0, 0, 1000, 't');
    passe(16);
    // The pass walks a copy taken at its start, then appends whatever was added to the list
    // meanwhile.
    expect(nuageParticuleAMettreAJour).toEqual([hote, nouveau]);
  });
});

describe('forces', () => {
  const particule = (x = 0, y = 0, vx = 0, vy = 0): ParticuleDynamique => ({ x, y, width: 1, height: 1, alpha: 1, vx, vy });

  it('the oscillating force gives (ax, ay) at the first update and (−ax, −ay) half a period later', () => {
    const n = nuage(10);
    const vues: number[] = [];
    const oscille = creeForceOscilation(0, 100, 1000);
    n.setForce((p, dt) => {
      const a = oscille(p, dt);
      // One particle means one entry per pass.
      vues.push(a.ay);
      return a;
    });
    n.ajouteParticule(0, 0, 1, 1, 0, 0, 0, 10_000, 't');
    passe(100);
    passe(500);
    passe(500);
    // The first call gives the full value although its dt is 100: the wave starts there, and later
    // dt values move it on.
    expect(vues[0]).toBe(100);
    expect(vues[1]).toBeCloseTo(-100);
    expect(vues[2]).toBeCloseTo(100);
  });

  it('the oscillating force is a triangle wave between its two values', () => {
    const f = creeForceOscilation(10, 0, 1000);
    const p = particule();
    expect(f(p, 16).ax).toBe(10);
    // Steps of a quarter period after the first call: 10, 0, −10, 0.
    expect(f(p, 250).ax).toBeCloseTo(0);
    expect(f(p, 250).ax).toBeCloseTo(-10);
    expect(f(p, 250).ax).toBeCloseTo(0);
  });

  it.each([
    ['on its point', particule(5, 5), { ax: 0, ay: 0 }],
    ['to its right, pushing away', particule(8, 5), { ax: 5, ay: 0 }],
    ['above it', particule(5, 1), { ax: 0, ay: -5 }],
  ])('the radial force for a particle %s', (_cas, p, attendu) => {
    // The distances 3 and 4 both give a strength of 5, so distance sets only the direction. On the
    // point itself there is no direction, and zero is expected.
    const a = creeForceRadiale(5, 5, 50)(p, 100);
    expect(a.ax).toBeCloseTo(attendu.ax);
    expect(a.ay).toBeCloseTo(attendu.ay);
  });

  it('drag opposes the velocity and forces add up', () => {
    const f = ajouteForces(creeForceFrottement(2), creeForceConstante(1, 1));
    // Drag gives −2 × 10 = −20 and −2 × −5 = 10; the constant force then adds 1 to each.
    expect(f(particule(0, 0, 10, -5), 16)).toEqual({ ax: -19, ay: 11 });
  });
});

describe('dynamics', () => {
  it.each([
    [creeDynamiqueFadeOff(), 0.75, 0.5],
    [creeDynamiqueFadeInFadeOff(), 0.5, 1],
    [creeDynamiqueFadeInFadeOff(), 0, 0],
  ])('alpha at t', (dynamique, t, alpha) => {
    // Alpha starts at 9, which no row expects, so the dynamics has to write it.
    const p = { x: 0, y: 0, width: 1, height: 1, alpha: 9, vx: 0, vy: 0 };
    dynamique(p, t);
    expect(p.alpha).toBeCloseTo(alpha);
  });

  it('grow-then-fade scales from the size given at the addition', () => {
    // The current size of 3 differs from the initial 20 by 10 on purpose: the results 15 and 7.5
    // are three quarters of the initial size.
    const p = { x: 0, y: 0, width: 3, height: 3, alpha: 1, vx: 0, vy: 0, largeurInitiale: 20, hauteurInitiale: 10 };
    creeDynamiqueGranditPuisFadeOff()(p, 0.5);
    expect(p.width).toBeCloseTo(15);
    expect(p.height).toBeCloseTo(7.5);
    expect(p.alpha).toBeCloseTo(Math.sqrt(0.5));
  });

  it('grow-then-fade takes a queued particle’s own size as its full size', () => {
    // No initial size, as for a particle that came through the queue.
    const p: ParticuleDynamique = { x: 0, y: 0, width: 20, height: 10, alpha: 1, vx: 0, vy: 0 };
    const d = creeDynamiqueGranditPuisFadeOff();
    d(p, 0.5);
    // The second call must still use 20 by 10 as the full size, not the smaller size left by the
    // first call.
    d(p, 1);
    expect(p.width).toBeCloseTo(20);
    expect(p.height).toBeCloseTo(10);
  });
});
