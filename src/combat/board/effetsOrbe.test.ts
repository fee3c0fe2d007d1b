import { afterEach, describe, expect, it } from 'vitest';
import { installeHorloge } from '../../platform/horloge.ts';
import { installeAleatoirePlateau } from './aleatoire.ts';
import { bancPlateau, PLATEAU_SANS_LIGNE, type BancPlateau } from './bancPlateau.ts';
import { entier } from './effetsOrbe.ts';
import type { SpriteFactice } from './graphismesFactices.ts';
import type { Match3Orbe } from './Match3Orbe.ts';

afterEach(() => {
  installeHorloge(null);
  installeAleatoirePlateau(null);
});

let b: BancPlateau;
function nouveau(): void {
  // A fixed random value makes every random choice the same from run to run.
  b = bancPlateau({ aleatoire: () => 0.1 });
  b.plateau(PLATEAU_SANS_LIGNE);
}
const orbe = (X: number, Y: number): Match3Orbe => b.engine.plateau!.getOrbe(X, Y)!;
/** The monsters' turn ends: the board's new turn and its end-of-turn count 200 ms later. */
function finTourMonstres(): void {
  b.engine.nouveauTour(false);
  b.avance(250);
}
/**
 * Null is simply not found in the list, so an overlay that does not exist counts as off the stage.
 */
const surScene = (e: unknown): boolean => b.game.elementsStage.includes(e as never);

describe('frost through the player moves', () => {
  it('a duration 2 given in the monsters turn holds two moves and thaws after the reply to the second', () => {
    nouveau();
    const o = orbe(2, 2);
    o.activerGel(2);
    // One more than asked, because the end of the current monsters' turn already uses one up: 3,
    // then 2, then 1 after the first move's reply, and 0 after the second's.
    expect(o.dureeGel).toBe(3);
    expect(b.sons.some((s) => /^SFX_FIGHT_ATK_HERO_AOE_LIGHT_0[12]$/.test(s))).toBe(true);
    finTourMonstres();
    expect([o.estGele, o.dureeGel]).toEqual([true, 2]);
    // two player moves, each answered by the monsters
    finTourMonstres();
    expect(o.estGele).toBe(true);
    expect(o.selectionne()).toBe(false);
    // Taken before the thaw, which clears the orb's field and would leave nothing to look for on
    // the stage.
    const glace = o.spriteGlace!;
    finTourMonstres();
    expect(o.estGele).toBe(false);
    expect(o.spriteGlace).toBeNull();
    expect(surScene(glace)).toBe(false);
  });

  it('the ice overlay shows at 0.8 once its clip ends, and freezing again resets the count', () => {
    nouveau();
    const o = orbe(0, 0);
    // The duration may also come as text; '1' gives a count of 2.
    o.activerGel('1');
    const clip = b.game.elementsStage.find((e) => (e as SpriteFactice).frames?.[0] === 'spriteFX_orbeGlace_0.png') as SpriteFactice;
    expect(clip.frames).toHaveLength(15);
    expect(o.spriteGlace!.alpha).toBe(0);
    // The clip's end is called by hand, so the test does not depend on the clip's duration.
    clip.onComplete?.();
    expect(o.spriteGlace!.alpha).toBe(0.8);
    o.activerGel(4);
    // The new count replaces the old 2 instead of adding to it: 4 + 1 = 5.
    expect(o.dureeGel).toBe(5);
  });

  it('a drag whose path meets a frozen orb stops before it', () => {
    nouveau();
    orbe(2, 0).activerGel(3);
    const tenue = orbe(0, 0);
    tenue.selectionne();
    // The engine's selection is set directly, without a touch, so only the walk is under test:
    // aiming at column 3 with column 2 frozen, the orb stops in column 1.
    b.engine.orbeSelectionnee = tenue;
    b.engine.deplaceEtInverseOrbes(tenue, orbe(3, 0));
    expect([tenue.X, tenue.Y]).toEqual([1, 0]);
  });

  it('frost and flames are refused once the fight is over', () => {
    nouveau();
    b.game.combatTermine = true;
    const o = orbe(1, 1);
    // Starting frost returns nothing, so its refusal can only be seen in the flag checked below.
    o.activerGel(2);
    expect(o.activerFlammes(2)).toBe(false);
    expect([o.estGele, o.estEnFlammes]).toEqual([false, false]);
  });
});

describe('flames, thorns, smoke and cursed orbs hurting the party', () => {
  // The count starts at 2, falls to 1 at the first end of turn and to 0 at the second, where the
  // orb becomes ash.
  it('flames of 1 in the monsters turn burn through one move and turn to ash after the reply', () => {
    nouveau();
    const o = orbe(0, 0);
    expect(o.activerFlammes(1)).toBe(true);
    finTourMonstres();
    expect(o.estEnFlammes).toBe(true);
    // Drops the sounds heard so far, so that exactly one fire sound can be tied to the orb burning
    // out.
    b.sons.length = 0;
    finTourMonstres();
    expect(o.estEnFlammes).toBe(false);
    expect(o.type).toBe('cendre');
    expect((o.sprite as SpriteFactice).image).toBe('cendre_@2X.png');
    expect(b.sons.filter((s) => /^SFX_FIGHT_ATK_HERO_AOE_FIRE_0[12]$/.test(s))).toHaveLength(1);
    expect(b.game.elementsStage.some((e) => (e as SpriteFactice).frames?.[0] === 'spriteFX_orbeCarbonisee_0.png')).toBe(true);
  });

  // `attendu` is the list of hits for one step, as [damage, element], and `fois` the number of
  // steps. Fire costs 5 percent of 1000, hence 50, while thorns cost their own damage.
  it.each([
    { nom: 'held burning orb over three cells', feu: true, epines: 0, cellules: 3, attendu: [[50, 1]] as const, fois: 3 },
    { nom: 'burning and thorned, one cell: fire then nature', feu: true, epines: 12, cellules: 1, attendu: [[50, 1], [12, 3]] as const, fois: 1 },
  ])('$nom', ({ feu, epines, cellules, attendu, fois }) => {
    nouveau();
    const o = orbe(0, 0);
    if (feu) o.activerFlammes(3);
    // Given as text on purpose, since the damage is read through `entier`.
    if (epines) o.activerEpines(String(epines));
    o.selectionne();
    b.engine.deplaceEtInverseOrbes(o, orbe(cellules, 0));
    const coups = b.combat.degats.map((d) => [d.degats, d.element]);
    expect(coups).toEqual(Array.from({ length: fois }, () => attendu.map((a) => [...a])).flat());
    // Every hit must reach the fight with the party's defence switched off.
    expect(b.combat.degats.every((d) => d.defenseDesactive)).toBe(true);
  });

  // A crossed orb moves one cell as the held one passes, so it hurts once, whereas a held orb
  // hurts at each step.
  it('a crossed burning orb hurts once', () => {
    nouveau();
    orbe(1, 0).activerFlammes(2);
    const o = orbe(0, 0);
    o.selectionne();
    b.engine.deplaceEtInverseOrbes(o, orbe(2, 0));
    expect(b.combat.degats).toHaveLength(1);
  });

  it('thorns given twice keep the second damage and one overlay', () => {
    nouveau();
    const o = orbe(0, 0);
    expect(o.activerEpines(10)).toBe(true);
    const overlay = o.spriteEpines;
    // False means only that no new overlay was made; the damage has still been replaced.
    expect(o.activerEpines(25)).toBe(false);
    expect(o.degatsEpines).toBe(25);
    expect(o.spriteEpines).toBe(overlay);
  });

  it('a held smoky orb: the first step clears the mist and gives back the held look', () => {
    nouveau();
    const o = orbe(0, 0);
    o.activerFumee();
    o.selectionne();
    // While held, a smoky orb hides both its sprite and its ghost and shows the mist at half
    // opacity.
    expect([o.sprite!.alpha, o.spriteGhost!.alpha, o.spriteFumee!.alpha]).toEqual([0, 0, 0.5]);
    const brume = o.spriteFumee!;
    b.engine.deplaceEtInverseOrbes(o, orbe(1, 0));
    expect(o.estFumee).toBe(false);
    expect(surScene(brume)).toBe(false);
    expect([o.sprite!.alpha, o.spriteGhost!.alpha]).toEqual([0.5, 0.2]);
    // Smoke can come back once cleared, but a second start while it is on is refused.
    expect(o.activerFumee()).toBe(true);
    expect(o.activerFumee()).toBe(false);
  });

  it('three cursed orbs destroyed as a group hurt three times as they start to vanish', () => {
    nouveau();
    for (const X of [0, 1, 2]) orbe(X, 4).setType('maudite', false, null);
    // Empties the list so that only hits caused by the disappearance are compared.
    b.combat.degats = [];
    for (const X of [0, 1, 2]) orbe(X, 4).disparait(null);
    // Each orb costs 10 percent of 1000. No time is advanced, so the damage must be sent as the
    // disappearance starts.
    expect(b.combat.degats).toEqual(Array.from({ length: 3 }, () => ({ degats: 100, element: 7, defenseDesactive: true })));
  });
});

describe('effects around fights', () => {
  it('after a won fight smoke is gone, frost comes back one count higher with its clip, thorns keep their damage', () => {
    nouveau();
    const gele = orbe(0, 0);
    const epineuse = orbe(1, 0);
    const fumee = orbe(2, 0);
    // Even a duration of 0 gives a count of 1, so the frost lasts until the next end-of-turn
    // count.
    gele.activerGel(0);
    epineuse.activerEpines(7);
    fumee.activerFumee();
    expect(gele.dureeGel).toBe(1);
    b.engine.animationFadeOut(() => {});
    b.avance(900);
    // The state and its count outlive the fight, but the overlay does not; `regenere` then starts
    // frost again from 1, which gives 2.
    expect([gele.estGele, gele.dureeGel, gele.spriteGlace]).toEqual([true, 1, null]);
    expect([epineuse.estEpines, epineuse.spriteEpines]).toEqual([true, null]);
    expect(fumee.estFumee).toBe(false);
    b.sons.length = 0;
    b.engine.plateau!.regenere();
    expect([gele.estGele, gele.dureeGel]).toEqual([true, 2]);
    expect(gele.spriteGlace).not.toBeNull();
    expect(b.sons.some((s) => s.startsWith('SFX_FIGHT_ATK_HERO_AOE_LIGHT'))).toBe(true);
    expect([epineuse.estEpines, epineuse.degatsEpines]).toEqual([true, 7]);
  });

  it('on defeat every effect ends at once', () => {
    nouveau();
    const o = orbe(0, 0);
    o.activerGel(2);
    o.activerFlammes(2);
    o.activerEpines(3);
    o.activerFumee();
    // Collected first, because ending the effects clears these fields on the orb.
    const overlays = [o.spriteGlace, o.spriteFlammes, o.spriteEpines, o.spriteFumee];
    b.engine.animationDefaite(() => {});
    expect([o.estGele, o.estEnFlammes, o.estEpines, o.estFumee]).toEqual([false, false, false, false]);
    expect(overlays.some((s) => surScene(s))).toBe(false);
  });

  it('ending an effect that is not on answers false', () => {
    nouveau();
    const o = orbe(0, 0);
    // The mix of false and true shows that the answer does not depend on whether the end is
    // instant.
    expect([o.desactiverGel(false), o.desactiverFumee(false), o.desactiverFlammes(true), o.desactiverEpines(true)]).toEqual([false, false, false, false]);
  });

  // '2.9' is cut rather than rounded, and unreadable text or null counts as 0.
  it.each([[3, 3], ['4', 4], ['2.9', 2], ['x', 0], [null, 0]] as const)('reads %s as %s', (v, n) => {
    expect(entier(v)).toBe(n);
  });
});
