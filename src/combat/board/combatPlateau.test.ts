/*
 * Drives the real engine through a fight's start, end, defeat and revive, with the bench's fake
 * clock deciding when each frame runs. Every test builds a new bench into the shared variable b,
 * and the px helper reads the board's top from it, so b must be set before px is called. Frames
 * last 16 ms by default, which is why the times checked are multiples of 16 on either side of a
 * deadline.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installeHorloge } from '../../platform/horloge.ts';
import { aleatoireGraine } from './aleatoire.ts';
import { bancPlateau, types, type BancPlateau } from './bancPlateau.ts';
import { installeCrochetsPlateau } from './crochetsPlateau.ts';
import { PLATEAUX_TUTORIEL } from './plateauxTutoriel.ts';

// The bench installs its clock for the whole module, so it is taken out after each test.
afterEach(() => installeHorloge(null));

let b: BancPlateau;
/**
 * Gives a point near the middle of a 51-unit cell: px(2, 2) is x = 7 + 102 + 25 = 134, and y = 344
 * when marginTop is 217.
 */
const px = (X: number, Y: number) => ({ x: 7 + 51 * X + 25, y: b.engine.marginTop + 51 * Y + 25 });

describe('fight start and end', () => {
  it('lays the panel flush with the bottom and the board 77 units under its top', () => {
    b = bancPlateau();
    expect(b.engine.imageBackground!.y).toBe(480 - 340);
    expect(b.engine.marginTop).toBe(140 + 77);
    // Row -3 lies above the board and still gets coordinates, the cell's corner at 217 - 153 = 64.
    expect(b.engine.getCoordonneesCase(2, -3)).toEqual({ x: 7 + 102, y: 217 - 153 });
  });

  it('cannot be played during the 800 ms fade-in, then caches the view before the fight starts', () => {
    b = bancPlateau({ aleatoire: aleatoireGraine(1) });
    const ordre: string[] = [];
    installeCrochetsPlateau({ vueLabyrinthe: { metEnCache: () => ordre.push('cache'), supprimeCache: () => ordre.push('live') } });
    const debut = b.combat.debutCombat.bind(b.combat);
    b.combat.debutCombat = () => { ordre.push('debutCombat'); debut(); };
    b.engine.initialisationCombat();
    expect(b.engine.plateau!.getOrbes().every((o) => o!.sprite!.alpha === 0)).toBe(true);
    // 49 frames of 16 ms make 784, the last frame before 800; the 32 ms that follow carry the
    // clock past it.
    b.avance(784);
    expect(b.engine.selectionOrbePossible).toBe(false);
    expect(ordre).toEqual([]);
    b.avance(32);
    expect(ordre).toEqual(['cache', 'debutCombat']);
    expect(b.engine.selectionOrbePossible).toBe(true);
    expect(b.engine.fondNoir!.alpha).toBe(0);
  });

  it('keeps the board from fight to fight, and deals the third tutorial board at dungeon step 31', () => {
    b = bancPlateau({ aleatoire: aleatoireGraine(2) });
    b.engine.initialisationCombat();
    b.termine();
    const avant = types(b.engine.plateau);
    const orbes = [...b.engine.plateau!.getOrbes()];
    b.engine.initialiseFinModeCombat();
    b.termine();
    expect(b.engine.combatTermine).toBe(true);
    b.engine.initialisationCombat();
    b.termine();
    expect(types(b.engine.plateau)).toEqual(avant);
    expect(b.engine.plateau!.getOrbes()).toEqual(orbes);
    expect(orbes.every((o) => o!.sprite && !o!.sprite.destroyed && o!.sprite.alpha === 1)).toBe(true);
    // Here the board is read without running any frame, so the tutorial deal has to happen inside
    // initialisationCombat itself.
    b.game.datasDonjon = { etapeDidacticiel: 31 };
    b.engine.initialisationCombat();
    expect(types(b.engine.plateau)).toEqual(PLATEAUX_TUTORIEL[2]);
  });

  it('drops the orbs further the lower right they are, 70 units to one side, over 1500 ms', () => {
    b = bancPlateau({ aleatoire: aleatoireGraine(4) });
    b.engine.initialisationCombat();
    b.termine();
    const coin = b.engine.plateau!.getOrbe(5, 4)!;
    const origine = b.engine.plateau!.getOrbe(0, 0)!;
    const depart = [coin.sprite!.x, coin.sprite!.y, origine.sprite!.x, origine.sprite!.y];
    let fin = 0;
    b.engine.initialiserAnimationDefaite();
    b.engine.animationDefaite(() => fin++);
    // 93 frames reach 1488 ms, and the next one, at 1504, is the first past 1500.
    b.avance(1488);
    expect(fin).toBe(0);
    // Positions are taken before the closing frame because the sprites are gone once the animation
    // ends.
    const vus = [coin.sprite!.x, coin.sprite!.y, origine.sprite!.x, origine.sprite!.y];
    b.avance(16);
    expect(fin).toBe(1);
    // Sideways drift is linear in time, about 69.44 of 70 units here, and may go either way, hence
    // the absolute value. The fall grows with the square of time: about 738 of 750 units for the
    // lower right corner and 295 of 300 for the upper left.
    expect(Math.abs(vus[0]! - depart[0]!)).toBeCloseTo(70 * (1488 / 1500), 3);
    expect(vus[1]! - depart[1]!).toBeCloseTo(750 * (1488 / 1500) ** 2, 3);
    expect(vus[3]! - depart[3]!).toBeCloseTo(300 * (1488 / 1500) ** 2, 3);
    expect(coin.sprite).toBeNull();
  });

  it('drops a new board in after a revive and lets no orb be picked before the last has landed', () => {
    b = bancPlateau({ aleatoire: aleatoireGraine(5) });
    b.engine.initialisationCombat();
    b.termine();
    b.engine.reinitialisePlateau();
    const p = b.engine.plateau!;
    expect(p.calculeGroupes()).toEqual([]);
    expect(p.getOrbe(5, 0)!.sprite!.y).toBeLessThan(p.getOrbe(0, 0)!.sprite!.y);
    // Even the bottom left orb starts above the board's top edge.
    expect(p.getOrbe(0, 4)!.sprite!.y).toBeLessThan(b.engine.marginTop);
    let vu = false;
    // Tries a pick before each frame while the board is locked. The cap of 200 frames, 3200 ms,
    // ends the loop if the board never unlocks, and the check on selectionOrbePossible after it
    // then fails.
    for (let i = 0; i < 200 && !b.engine.selectionOrbePossible; i++) {
      b.engine.touchStart(px(2, 2).x, px(2, 2).y);
      vu ||= b.engine.orbeSelectionnee !== null;
      b.avance(16);
    }
    expect(vu).toBe(false);
    expect(b.engine.selectionOrbePossible).toBe(true);
    expect(p.getOrbes().every((o) => o!.animationDeplacement === null)).toBe(true);
  });
});
