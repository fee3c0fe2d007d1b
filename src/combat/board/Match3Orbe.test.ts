/*
 * Checks the move curves as plain numbers, then drives orbs frame by frame on a test bench and
 * looks at their sprites, sounds and callbacks. `nouveau` sets the shared `b`, so every orb test
 * calls it before building an orb or advancing time. The frame length passed to `avance` matters:
 * 16 ms steps show on which frame something happens, and one long step shows that skipped phases
 * still take effect.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installeHorloge } from '../../platform/horloge.ts';
import { bancPlateau, type BancPlateau } from './bancPlateau.ts';
import { positionDeplacement } from './courbesOrbe.ts';
import { Match3Orbe } from './Match3Orbe.ts';
import type { SpriteFactice } from './graphismesFactices.ts';

// The clock is module-wide, so it is reset after each test; otherwise the next one could start on
// the previous bench's time.
afterEach(() => installeHorloge(null));

/**
 * Orb height given to the curves. The hop, fall and rise cases state their distances and results
 * as multiples of it.
 */
const H = 51;

describe('move curves at the given times', () => {
  it.each([
    // A hop sideways over one height: at half time 0.3 h up and three quarters along.
    { nom: 'hop halfway', d: { x0: 0, y0: 0, x1: H, y1: 0 }, t: 0.5, x: 0.75 * H, y: -0.3 * H },
    // A fall over one height lands at r = 0.6, is 0.2 of the fall back up at m = 0.8.
    { nom: 'fall lands', d: { x0: 0, y0: 0, x1: 0, y1: H }, t: 0.6, x: 0, y: H },
    { nom: 'fall top of bounce', d: { x0: 0, y0: 0, x1: 0, y1: H }, t: 0.8, x: 0, y: 0.8 * H },
    // Over four heights: r = 0.7, bounce 0.15 of the fall at m = 0.85.
    { nom: 'long fall lands', d: { x0: 0, y0: 0, x1: 0, y1: 4 * H }, t: 0.7, x: 0, y: 4 * H },
    { nom: 'long fall bounce', d: { x0: 0, y0: 0, x1: 0, y1: 4 * H }, t: 0.85, x: 0, y: 0.85 * 4 * H },
    // A rise passes its cell by 22.5 % at 0.7.
    { nom: 'rise overshoot', d: { x0: 0, y0: H, x1: 0, y1: 0 }, t: 0.7, x: 0, y: H - 1.225 * H },
    { nom: 'diagonal', d: { x0: 0, y0: 0, x1: 10, y1: 20 }, t: 0.5, x: 7.5, y: 15 },
  ])('$nom', ({ d, t, x, y }) => {
    const p = positionDeplacement(d, H, t);
    expect(p.x).toBeCloseTo(x, 6);
    expect(p.y).toBeCloseTo(y, 6);
  });
});

// Durations here are 0.8 times the constants in `Match3Orbe.ts`: 350 becomes 280, 150 becomes 120,
// and 500 and 800 become 400 and 640.
describe('an orb animating itself', () => {
  let b: BancPlateau;
  const orbe = (X = 0, Y = 0, type = 'feu') => new Match3Orbe(X, Y, type);
  const nouveau = () => { b = bancPlateau(); };

  // The landing is at 0.6 of the move and 0.6 × 240 = 144, so the ninth 16 ms frame plays the
  // sound and the fifteenth ends the move.
  it('falls one height in 240 ms, with its bounce sound once at the first frame from 144 ms', () => {
    nouveau();
    const o = orbe(0, 0);
    let fin = 0;
    o.deplace(0, 1, () => fin++, false);
    b.avance(128, 16);
    expect(b.sons).toEqual([]);
    b.avance(16, 16);
    expect(b.sons).toEqual(['SFX_FIGHT_BALL_FALL']);
    b.avance(80, 16);
    expect(fin).toBe(0);
    b.avance(16, 16);
    expect(fin).toBe(1);
    expect(o.sprite!.y).toBe(b.engine.getCoordonneesCase(0, 1).y);
    expect(b.sons).toEqual(['SFX_FIGHT_BALL_FALL']);
  });

  // At 160 ms the first fall has already bounced. Retargeting replaces the record but keeps
  // `aRebondi`, so the longer fall stays silent and no second step is registered.
  it('continues a fall toward a new cell from where it stands, bouncing once in all', () => {
    nouveau();
    const o = orbe(0, 0);
    o.deplace(0, 1, null, false);
    b.avance(160, 16);
    const y = o.sprite!.y;
    o.deplace(0, 2, null, false);
    expect(o.animationDeplacement).toMatchObject({ y0: y, y1: b.engine.getCoordonneesCase(0, 2).y });
    expect(b.game.nombreAnimations).toBe(1);
    b.avance(600, 16);
    expect(b.sons.filter((s) => s === 'SFX_FIGHT_BALL_FALL')).toHaveLength(1);
  });

  // Moving a held orb updates its cell and its ghost but starts no animation, which is why the
  // callback has nothing to run it.
  it('leaves a held orb under the finger and never calls its move back', () => {
    nouveau();
    const o = orbe(1, 1);
    o.selectionne();
    let fin = 0;
    o.deplace(2, 1, () => fin++, true);
    b.avance(500);
    expect(fin).toBe(0);
    expect(o.spriteGhost).toMatchObject(b.engine.getCoordonneesCase(2, 1));
  });

  // The callback comes at the start of the last phase, well before the sprites go: at 624 ms the
  // orb still has its sprite, at 640 ms only the board background is left on stage.
  it('calls its disappearance back once from 400 ms and is gone from 640 ms', () => {
    nouveau();
    const o = orbe();
    let appels = 0;
    o.disparait(() => appels++);
    b.avance(384, 16);
    expect(appels).toBe(0);
    b.avance(16, 16);
    expect(appels).toBe(1);
    b.avance(224, 16);
    expect(o.sprite).not.toBeNull();
    b.avance(16, 16);
    expect(appels).toBe(1);
    expect(o.sprite).toBeNull();
    expect(b.game.elementsStage.map((e) => (e as SpriteFactice).image)).toEqual(['donjon_fondInterface_@2X.png']);
  });

  // A single 700 ms frame skips the phase that normally calls back, so the final branch has to do
  // it.
  it('still calls back once when one frame jumps past 640 ms', () => {
    nouveau();
    const o = orbe();
    let appels = 0;
    o.disparait(() => appels++);
    b.avance(700, 700);
    expect(appels).toBe(1);
    expect(o.sprite).toBeNull();
  });

  // `type` changes at once while the old image stays until the shrink is over: 112 ms is still
  // before the 120 ms swap, 128 ms is past it. The 300 ms frame skips the whole growth and must
  // still swap the image.
  it('shows the new kind from 120 ms and ends at 240 ms at scale 1, also after one long frame', () => {
    nouveau();
    const o = orbe(2, 2, 'feu');
    let fin = 0;
    o.setType('eau', true, () => fin++);
    expect(o.type).toBe('eau');
    b.avance(112, 16);
    expect((o.sprite as SpriteFactice).image).toBe('feu_@2X.png');
    b.avance(16, 16);
    expect((o.sprite as SpriteFactice).image).toBe('eau_@2X.png');
    b.avance(112, 16);
    expect(fin).toBe(1);
    expect(o.sprite!.scale.x).toBe(1);
    const p = orbe(3, 3, 'vie');
    p.setType('nature', true, null);
    b.avance(300, 300);
    expect((p.sprite as SpriteFactice).image).toBe('nature_@2X.png');
    expect(p.sprite).toMatchObject(b.engine.getCoordonneesCase(3, 3));
  });

  // Un-greying restarts from full opacity instead of the current 144 / 280, so its first frame
  // gives 1 - 16 / 280.
  it('greys over 280 ms, un-greys a half-grey orb from opaque, and drops the mask at once when forced', () => {
    nouveau();
    const o = orbe();
    o.desactive();
    b.avance(144, 16);
    expect(o.spriteDisabled!.alpha).toBeCloseTo(144 / 280, 6);
    o.reactive(false);
    b.avance(16, 16);
    expect(o.spriteDisabled!.alpha).toBeCloseTo(1 - 16 / 280, 6);
    b.avance(272, 16);
    expect(o.spriteDisabled).toBeNull();
    o.desactive();
    o.reactive(true);
    expect(o.spriteDisabled).toBeNull();
    expect(o.estDesactivee).toBe(false);
  });

  it('hides a smoky held orb and its ghost behind half-opaque mist, and shows the mist again when put down', () => {
    nouveau();
    const o = orbe();
    o.estFumee = true;
    o.spriteFumee = b.graphismes.sprite('spriteFX_brume');
    o.selectionne();
    expect([o.sprite!.alpha, o.spriteGhost!.alpha, o.spriteFumee.alpha]).toEqual([0, 0, 0.5]);
    o.deselectionne();
    expect([o.sprite!.alpha, o.spriteGhost, o.spriteFumee.alpha]).toEqual([1, null, 1]);
  });

  it('refuses to be picked while frozen', () => {
    nouveau();
    const o = orbe();
    o.estGele = true;
    expect(o.selectionne()).toBe(false);
    expect(o.estSelectionne).toBe(false);
    expect(o.spriteGhost).toBeNull();
  });

  // The highlight is switched off before greying and moving, so the reload has to bring back every
  // saved property that differs, and the engine's highlighted orb with it.
  it('restores kind, cell and flags from its save, stopping its animations', () => {
    nouveau();
    const o = orbe(1, 1, 'feu');
    o.activeSurbrillance();
    o.sauvegardeProprietes();
    o.desactiveSurbrillance();
    o.desactive();
    o.deplace(2, 1, null, true);
    o.setType('eau', false, null);
    o.rechargeProprietes();
    expect(o).toMatchObject({ type: 'feu', X: 1, Y: 1, estEnSurbrillance: true, estDesactivee: false, animationDeplacement: null });
    expect(o.sprite).toMatchObject(b.engine.getCoordonneesCase(1, 1));
    expect(b.engine.orbeEnSurbrillance).toBe(o);
  });
});
