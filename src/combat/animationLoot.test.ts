/*
 * Runs the loot sequence on fake time, from `genereLoot` to the removal from `lootsAffiches`, and
 * checks when the gold and item counters rise. The steps of 500, 600, 300, 250 and 250 ms put the
 * count at 1650 ms and the end at 1900 ms.
 */
import { describe, expect, it } from 'vitest';
import { CombatFactice } from './combatFactice.ts';
import { PARAMETRES_PAR_DEFAUT } from './contenuCombat.ts';

describe('loot timeline', () => {
  it('35 gold reaches the counter 1650 ms after it shows; an item adds exactly 1; both run side by side', () => {
    const f = new CombatFactice({ monstres: {}, competencesMonstres: {}, sorts: {}, interventions: {}, parametres: PARAMETRES_PAR_DEFAUT });
    f.moteur.initialisation({ CoefficientDifficulte: 100, IDDonjon: 1, Heros: {} });
    // A negative id carries gold, here 35; a positive one is an item and adds 1 whatever its
    // number.
    f.moteur.genereLoot(-35, 100, 200);
    f.moteur.genereLoot(12, 150, 200);
    f.avance(1640);
    expect([f.moteur.gainOrActuel, f.moteur.nbLootActuel]).toEqual([0, 0]);
    f.avance(20);
    expect([f.moteur.gainOrActuel, f.moteur.nbLootActuel]).toEqual([35, 1]);
    expect(f.moteur.lootsAffiches).toHaveLength(2);
    // This brings the time to 1920 ms, past the end at 1900.
    f.avance(260);
    expect(f.moteur.lootsAffiches).toHaveLength(0);
    expect(f.presentation.loots.map((l) => l.comptes)).toEqual([[35], [1]]);
    expect(f.presentation.sons).toEqual(['SFX_FIGHT_LOOT_COIN', 'SFX_FIGHT_LOOT_OBJ']);
  });

  it('a late frame does not stretch the sequence: one frame far past the end settles every step', () => {
    const f = new CombatFactice({ monstres: {}, competencesMonstres: {}, sorts: {}, interventions: {}, parametres: PARAMETRES_PAR_DEFAUT });
    f.moteur.initialisation({ CoefficientDifficulte: 100, IDDonjon: 1, Heros: {} });
    f.moteur.genereLoot(-10, 0, 0);
    // The single `updateLoots` call finds all five steps overdue and must still count the 10 once.
    f.horloge.avance(5000);
    f.moteur.updateLoots();
    expect([f.moteur.gainOrActuel, f.moteur.lootsAffiches.length]).toEqual([10, 0]);
  });
});
