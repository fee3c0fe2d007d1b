/*
 * Drives the input router with made-up touch and mouse events and checks what reaches the match-3
 * engine, the dungeon interface or the exploration engine. The router and the match-3 engine are
 * shared objects, so their fields are put back by hand before each test and the bench is built on
 * that same engine. Combat effects are read from the engine and the turn count, the other routes
 * from the strings gathered in `recus`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installeHorloge } from '../../platform/horloge.ts';
import { etatCanal } from '../../core/canalServeur.ts';
import { scene } from '../../core/scene.ts';
import { bancPlateau, PLATEAU_SANS_LIGNE, type BancPlateau } from './bancPlateau.ts';
import { installeCrochetsPlateau } from './crochetsPlateau.ts';
import { inputManager } from './inputManager.ts';
import { match3Engine } from './match3Engine.ts';
import type { EvenementEntree } from './types.ts';

let b: BancPlateau;
let recus: string[];

beforeEach(() => {
  Object.assign(match3Engine, { orbeSelectionnee: null, orbeEnSurbrillance: null, premierSwitchEffectue: false, nombreOrbesDeplacees: 0 });
  b = bancPlateau({ engine: match3Engine });
  b.plateau(PLATEAU_SANS_LIGNE);
  recus = [];
  // Cleared because a test may end with a finger still down, as the dead zone one does; that touch
  // would otherwise carry over into the next.
  Object.assign(inputManager, { toucheActive: false, identifiantDoigtActuel: null, dateDernierEvenement: null, clickGauche: false });
  inputManager.initialisation();
  installeCrochetsPlateau({
    ui: { supprimeTousTextesFlottants: () => {}, touchEnd: (x, y) => recus.push(`ui end ${x},${y}`) },
    donjonEngine: {
      touchStart: (x, y) => recus.push(`exploration start ${x},${y}`),
      touchMove: (x, y) => recus.push(`exploration move ${x},${y}`),
      touchEnd: (x, y) => recus.push(`exploration end ${x},${y}`),
      jouerEvenementFinDonjon: () => {},
    },
  });
});
afterEach(() => {
  installeHorloge(null);
  etatCanal.requeteServeurEnCours = false;
});

/** An event over cell (X, Y), shifted by (dx, dy) pixels. */
const sur = (X: number, Y: number, identifiant = 1, dx = 0, dy = 0, bouton = 0): EvenementEntree =>
  ({ identifiant, globalX: 7 + 51 * X + 25 + dx, globalY: match3Engine.marginTop + 51 * Y + 25 + dy, bouton });

describe('one finger at a time', () => {
  it('ignores another finger for 1000 ms, then lets it be followed though it cannot start a touch', () => {
    inputManager.touchStart(sur(1, 1, 1));
    const tenue = match3Engine.orbeSelectionnee;
    inputManager.touchStart(sur(3, 3, 2));
    inputManager.touchMove(sur(3, 1, 2));
    expect(match3Engine.nombreOrbesDeplacees).toBe(0);
    b.avance(1000);
    // The first finger is no longer followed: its moves are still taken.
    inputManager.touchMove(sur(2, 1, 1));
    expect(match3Engine.nombreOrbesDeplacees).toBe(1);
    // The router now follows finger 2, but a touch is already active, so the orb held stays the
    // one from cell (1, 1). From here finger 1 is the ignored one: its move and release change
    // nothing, and the release of finger 2 ends the turn.
    inputManager.touchStart(sur(4, 4, 2));
    expect(inputManager.identifiantDoigtActuel).toBe(2);
    expect(match3Engine.orbeSelectionnee).toBe(tenue);
    inputManager.touchMove(sur(3, 1, 1));
    inputManager.touchEnd(sur(3, 1, 1));
    expect(match3Engine.nombreOrbesDeplacees).toBe(1);
    expect(inputManager.toucheActive).toBe(true);
    inputManager.touchEnd(sur(4, 4, 2));
    expect(inputManager.toucheActive).toBe(false);
    expect(b.combat.tours).toBe(1);
  });

  it('routes no move inside the 5-pixel dead zone around the start, and every move once out of it', () => {
    inputManager.touchStart(sur(0, 0));
    const placee = () => match3Engine.orbeSelectionnee!.sprite!.x;
    const x0 = placee();
    // The zone is tested on each axis: a shift of (4, 4) is about 5.66 pixels away in a straight
    // line, yet moves nothing.
    inputManager.touchMove(sur(0, 0, 1, 4, 4));
    inputManager.touchMove(sur(0, 0, 1, 0, 0));
    expect(placee()).toBe(x0);
    inputManager.touchMove(sur(0, 0, 1, 5, 0));
    expect(placee()).toBe(x0 + 5);
    // The distance is taken from the starting point at every move, so coming back to 1 pixel is
    // inside the zone again and the orb stays at x0 + 5.
    inputManager.touchMove(sur(0, 0, 1, 1, 0));
    expect(placee()).toBe(x0 + 5);
  });

  it('takes a right-button press and release as a tap, and moves nothing while only the right button is down', () => {
    inputManager.mouseDown(sur(2, 2, 7, 0, 0, 2));
    expect(match3Engine.orbeSelectionnee).not.toBeNull();
    inputManager.mouseMove(sur(4, 2, 7, 0, 0, 2));
    expect(match3Engine.nombreOrbesDeplacees).toBe(0);
    inputManager.mouseUp(sur(4, 2, 7, 0, 0, 2));
    expect(match3Engine.orbeSelectionnee).toBeNull();
    inputManager.mouseDown(sur(2, 2));
    inputManager.mouseMove(sur(4, 2));
    expect(match3Engine.nombreOrbesDeplacees).toBe(2);
  });

  it('drops everything while paused, and moves and releases while a request is in flight', () => {
    b.game.stop = true;
    // A press during a pause selects no orb, yet its finger becomes the followed one. That is why
    // finger 2 is refused just after, until 1100 ms have gone by.
    inputManager.touchStart(sur(1, 1));
    expect(match3Engine.orbeSelectionnee).toBeNull();
    b.game.stop = false;
    inputManager.touchStart(sur(1, 1, 2));
    expect(inputManager.identifiantDoigtActuel).toBe(1);
    b.avance(1100);
    inputManager.touchStart(sur(1, 1, 2));
    etatCanal.requeteServeurEnCours = true;
    inputManager.touchMove(sur(3, 1, 2));
    inputManager.touchEnd(sur(3, 1, 2));
    expect(inputManager.toucheActive).toBe(true);
    etatCanal.requeteServeurEnCours = false;
    expect(match3Engine.nombreOrbesDeplacees).toBe(0);
  });
});

describe('hover cursor', () => {
  it('shows the open hand over the board zone inside the social network page while no orb is held', () => {
    // The hook before each test does not put this function back, so the test itself ends with it
    // returning false.
    inputManager.estPageReseauSocial = () => true;
    const haut = sur(0, 0);
    // The zone begins 135 above the bottom of the 480-high surface: y = 344 gives 'inherit' and y
    // = 346 the open hand. Once an orb is held the closed hand is expected, and the move at y = 10
    // does not bring 'inherit' back.
    inputManager.mouseMove({ ...haut, globalY: 480 - 135 - 1 });
    inputManager.mouseMove({ ...haut, globalY: 480 - 135 + 1 });
    inputManager.touchStart(sur(1, 1));
    inputManager.mouseMove({ ...haut, globalY: 10 });
    inputManager.estPageReseauSocial = () => false;
    inputManager.mouseMove({ ...haut, globalY: 10 });
    expect(b.graphismes.curseurs).toEqual(['inherit', 'url(ui/images/curseurMain.png), pointer', 'url(ui/images/curseurMainFermee.png), pointer']);
  });
});

describe('routing by mode', () => {
  it('sends a release after the fight is over to the dungeon interface, and exploration touches to the exploration engine', () => {
    inputManager.touchStart(sur(1, 1));
    b.game.combatTermine = true;
    inputManager.touchEnd(sur(1, 1));
    expect(recus).toEqual([`ui end ${sur(1, 1).globalX},${sur(1, 1).globalY}`]);
    // `combatTermine` is still true here, so exploration mode takes priority over the end of the
    // fight.
    b.game.mode = 'exploration';
    inputManager.touchStart(sur(0, 0));
    inputManager.touchMove(sur(0, 0, 1, 10, 0));
    inputManager.touchEnd(sur(0, 0, 1, 10, 0));
    expect(recus.slice(1).map((r) => r.split(' ').slice(0, 2).join(' '))).toEqual(['exploration start', 'exploration move', 'exploration end']);
  });

  it('ignores the release of a finger whose move the timer already ended', () => {
    inputManager.touchStart(sur(2, 2));
    inputManager.touchMove(sur(3, 2));
    // Long enough for the timer to end the move and count the turn; the late release must not
    // count a second one.
    b.avance(4100);
    expect(b.combat.tours).toBe(1);
    inputManager.touchEnd(sur(3, 2));
    expect(b.combat.tours).toBe(1);
  });
});

describe('pointer units on every screen', () => {
  // Read while the suite is being declared, before any test changes the scene, and put back after
  // each test here.
  const ecranAvant = { res: scene.res, ratio: scene.ratio, decalageEcran: scene.decalageEcran };
  afterEach(() => { Object.assign(scene, ecranAvant); });

  // What pixi reports for a point of the play column: CSS pixels of the surface, the side
  // column to its left included.
  const pourEcran = (res: number, ratio: number, decalageEcran: number) => (X: number, Y: number): EvenementEntree => {
    // For cell (1, 1), x is 7 + 51 + 25 = 83 units; with a ratio of 1.5 and a side column of
    // 266.6667 it is reported as about 524.5.
    const u = { x: 7 + 51 * X + 25, y: match3Engine.marginTop + 51 * Y + 25 };
    return { identifiant: 1, globalX: (u.x + decalageEcran) * ratio, globalY: u.y * ratio, bouton: 0 };
  };

  // The first two rows differ only in `res` and expect the same drag, since pointer positions are
  // in CSS pixels and not device pixels.
  it.each([
    ['a 360 x 640 phone at ratio 1', 1, 1.125, 0],
    ['a 360 x 640 phone at ratio 2', 2, 1.125, 0],
    ['a 412 x 915 phone at ratio 3', 3, 1.2875, 0],
    ['a 360-wide phone at ratio 1.5', 1.5, 1.125, 0],
    ['a 1280 x 720 window with side columns', 1, 1.5, 266.6667],
    ['a 640 x 360 landscape phone at ratio 2', 2, 0.75, 53.3333],
  ])('%s: a drag from cell (1, 1) to (3, 1) moves the orb it started on by two cells', (_n, res, ratio, decalageEcran) => {
    Object.assign(scene, { res, ratio, decalageEcran });
    const sur = pourEcran(res, ratio, decalageEcran);
    const tenue = b.engine.plateau!.getOrbe(1, 1);
    inputManager.touchStart(sur(1, 1));
    expect(match3Engine.orbeSelectionnee).toBe(tenue);
    inputManager.touchMove(sur(3, 1));
    inputManager.touchEnd(sur(3, 1));
    expect(b.engine.plateau!.getOrbe(3, 1)).toBe(tenue);
    expect(match3Engine.nombreOrbesDeplacees).toBe(2);
  });

  it('the dead zone is 5 surface pixels whatever the ratio: 4 device pixels at ratio 3 move nothing, 6 do', () => {
    Object.assign(scene, { res: 3, ratio: 1.2875, decalageEcran: 0 });
    const sur = pourEcran(3, 1.2875, 0);
    inputManager.touchStart(sur(0, 0));
    const x0 = match3Engine.orbeSelectionnee!.sprite!.x;
    // Dividing by 3 turns device pixels into the CSS pixels the events carry. The 5-pixel limit
    // falls between the two cases, and 6 device pixels move the orb by 6 / 3 / 1.2875, about 1.55
    // units.
    const decale = (px: number) => ({ ...sur(0, 0), globalX: sur(0, 0).globalX + px / 3 });
    inputManager.touchMove(decale(4));
    expect(match3Engine.orbeSelectionnee!.sprite!.x).toBe(x0);
    inputManager.touchMove(decale(6));
    expect(match3Engine.orbeSelectionnee!.sprite!.x).toBeCloseTo(x0 + 6 / 3 / 1.2875, 6);
  });
});
