/*
 * Checks where visual effects are placed, how they are timed and how they end, using display
 * objects that draw nothing. Each test builds a bench, creates an effect on it, then reads the
 * resulting sprite and the host's stage. Clips are ended by calling their `onComplete` by hand,
 * while particles age through the host's frame steps. The clock and the screen offset outlive a
 * test, so a hook resets them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installeHorloge } from '../../platform/horloge.ts';
import { scene } from '../../core/scene.ts';
import { aleatoireGraine } from './aleatoire.ts';
import { Animation } from './Animation.ts';
import { bancPlateau, type BancPlateau } from './bancPlateau.ts';
import type { SpriteFactice } from './graphismesFactices.ts';
import { moteurParticule } from './moteurParticule.ts';

afterEach(() => {
  installeHorloge(null);
  scene.decalageEcran = 0;
});

let b: BancPlateau;
/** A target sprite at (x, y), 51 units square. */
const cible = (x: number, y: number) => {
  const s = b.graphismes.sprite('cible');
  s.x = x;
  s.y = y;
  return s;
};

describe('placed clips', () => {
  it.each([
    // The panel top P is 140 here; clips are 60 × 60 in the fakes.
    { nom: 'spriteFX_orbeGlace', n: 15, duree: 400, x: 100, y: 200, attendu: { x: 95.5, y: 195.5, tag: 'orbePrio' } },
    { nom: 'feu', n: 39, duree: 1000, x: 100, y: 20, attendu: { x: 95.5, y: 15.5, tag: 'interface' } },
    // Low on the screen: lifted so that its bottom is the panel's top.
    { nom: 'feu', n: 39, duree: 1000, x: 100, y: 300, attendu: { x: 95.5, y: 80 } },
    { nom: 'aoe_feu', n: 39, duree: 1000, x: 100, y: 20, attendu: { x: -12, y: 0, width: 344, height: 140 } },
    { nom: 'nature', n: 32, duree: 1000, x: 100, y: 20, attendu: { y: 0, height: 140, width: 140, x: 125.5 - 70 } },
    { nom: 'heal', n: 34, duree: 1000, x: 100, y: 20, attendu: { x: 0, y: 20 + 25.5 - 25 } },
  ])('$nom at ($x, $y)', ({ nom, n, duree, x, y, attendu }) => {
    b = bancPlateau();
    // The offset widens the full-screen clip on both sides: 'aoe_feu' starts at x = -12 and spans
    // 320 + 2 × 12 = 344. The 60-unit clips are centred on the target's x instead: 100 + 25.5 - 30
    // = 95.5.
    scene.decalageEcran = 12;
    const a = new Animation(nom, duree, n, cible(x, y), null, false);
    expect(a.movieClip).toMatchObject(attendu);
    expect(b.game.elementsStage).toContain(a.movieClip);
  });

  it('advances the 15-frame ice clip over 400 ms by 0.625 frames a tick, and starts it at frame 0', () => {
    b = bancPlateau();
    const a = new Animation('spriteFX_orbeGlace', 400, 15, cible(0, 0), null, false);
    // At 60 ticks a second, 400 ms is 24 ticks, and 15 frames / 24 ticks = 0.625.
    expect(a.vitesseAnimation).toBeCloseTo(0.625, 9);
    expect((a.movieClip as SpriteFactice).frames).toHaveLength(15);
    expect((a.movieClip as SpriteFactice).frames[14]).toBe('spriteFX_orbeGlace_14.png');
    expect((a.movieClip as SpriteFactice).joue).toBe(true);
  });

  it('calls back once after leaving the stage or its frame; a looping clip never calls back', () => {
    b = bancPlateau();
    const vu: boolean[] = [];
    // The callback records whether the clip is still on the stage when it runs, so a false entry
    // proves that removal comes first. It reads `a`, which is unassigned until the constructor
    // returns, so a call during construction would throw.
    const a = new Animation('eau', 500, 39, cible(10, 10), () => vu.push(b.game.elementsStage.includes(a.movieClip)), false);
    a.movieClip.onComplete?.();
    expect(vu).toEqual([false]);
    const cadre = cible(0, 0) as SpriteFactice;
    const p = new Animation('paralysie1', 500, 15, cadre, () => vu.push(cadre.enfants.includes(p.movieClip)), false);
    expect(cadre.enfants).toEqual([p.movieClip]);
    expect(p.movieClip).toMatchObject({ x: 0, y: 0, width: 51, height: 51 });
    p.movieClip.onComplete?.();
    expect(vu).toEqual([false, false]);
    const boucle = new Animation('spriteFX_epines', 500, 12, cible(0, 0), () => vu.push(true), true);
    expect(boucle.movieClip.onComplete).toBeUndefined();
    expect(boucle.movieClip.loop).toBe(true);
  });
});

describe('particle bursts', () => {
  it('gives the counter star burst its speeds, lifetimes and sizes, fades and moves by frame time, then ends', () => {
    b = bancPlateau({ aleatoire: aleatoireGraine(9) });
    // With a ratio of 2 the speed limit checked is 2 for the 1 passed in, and widths are halved
    // before being compared with the 20 to 40 range.
    b.game.ratioX = 2;
    moteurParticule.initialisation();
    expect(moteurParticule.images['feu']).toBe('images/particules/feu.png');
    const burst = moteurParticule.creerAnimationParticule(50, 60, 'star_or', 1, 1, 200, 500, 20, 40, 10);
    b.game.updatesMode = [() => moteurParticule.update()];
    expect(burst.particules).toHaveLength(10);
    for (const p of burst.particules) {
      expect(Math.max(Math.abs(p.vx), Math.abs(p.vy))).toBeLessThanOrEqual(2);
      expect(p.dureeVie).toBeGreaterThanOrEqual(200);
      expect(p.dureeVie).toBeLessThan(500);
      expect(p.largeur / 2).toBeGreaterThanOrEqual(20);
      expect(p.largeur / 2).toBeLessThan(40);
      expect(Number.isInteger(p.largeur / 2)).toBe(true);
      expect(p.sprite).toMatchObject({ x: 50, y: 60, tag: 'particule', image: 'donjon_star_or_@2X.png' });
    }
    const p0 = burst.particules[0]!;
    // Neither step ages the particles: the first has no earlier date to measure from, and a gap of
    // 3000 ms is above the 1000 ms beyond which the host counts a step as 0.
    b.avance(16, 16);
    b.avance(3000, 3000);
    expect(p0.tempsDepuisDebut).toBe(0);
    // Two steps of 50 ms are 3 frames each at 60 frames a second, hence the 6 in the position. The
    // shortest life is 200 ms, so the particle is still alive.
    b.avance(100, 50);
    expect(p0.tempsDepuisDebut).toBe(100);
    expect(p0.sprite!.alpha).toBeCloseTo(1 - 100 / p0.dureeVie, 9);
    expect(p0.posX).toBeCloseTo(50 + p0.vx * 6, 9);
    // This brings the age to 700 ms, past the longest life of just under 500, so no particle may
    // remain on the stage.
    b.avance(600, 50);
    expect(burst.estTermine).toBe(true);
    expect(moteurParticule.animations).toEqual([]);
    expect(b.game.elementsStage.filter((e) => e.tag === 'particule').map((e) => [(e as SpriteFactice).image, e.alpha])).toEqual([]);
  });
});
