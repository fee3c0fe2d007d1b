/*
 * Pins the arithmetic of a hero's hands: charging by element, combo factor, affinity, conditional
 * multipliers, heals and the counter tween. Each case builds a hero from a partial record and a
 * small engine with fixed answers, charges it with orb groups, then reads the current attack or
 * the attack records. The power of a group is passed in ready-made, since the hero adds up powers
 * and does not count orbs itself.
 */
import { describe, expect, it } from 'vitest';
import { etatTweenCompteur, Heros, type MoteurPourHeros } from './Heros.ts';
import { recordHerosCombat } from '../dovodi/recordHerosCombat.ts';
import type { RecordHerosCombat } from './types.ts';

/**
 * The combo memory is exposed so a test can push groups into it, and `partiel` is spread last so
 * its answers replace the defaults. Group life is 1000 and affinity 20 percent unless overridden.
 */
function moteur(partiel: Partial<MoteurPourHeros> = {}): MoteurPourHeros & { memoire: { element: string; nombreOrbe: number }[] } {
  const memoire: { element: string; nombreOrbe: number }[] = [];
  return {
    memoire, vieMaxGroupe: 1000, pourcentageCompetencesAffinites: () => 20, getPourcentageDeVieRestante: () => 100,
    getMemoireCombos: () => memoire, ajouteAnimation: () => {}, maintenant: () => 0, ...partiel,
  };
}
const heros = (r: Partial<RecordHerosCombat>, mo: MoteurPourHeros = moteur()): Heros => new Heros(0, recordHerosCombat({ ID: 1, ...r }), 0, 330, mo);
/**
 * Groups of up to three orbs are worth 1 and each further orb adds 0.25, so 4 gives 1.25 and 5
 * gives 1.5.
 */
const puissance = (n: number): number => (n > 3 ? 1 + 0.25 * (n - 3) : 1);

describe('a hero\'s hands', () => {
  it('worked example: fire 4, water 3, fire 5, then combos 2 and 3', () => {
    const h = heros({ ElementMainDroite: 1, ATTMainDroite: 100, VolDeVie: 10 });
    h.initialiseAttaqueEtCombo();
    expect(h.chargeAttaque('feu', puissance(4), [])).toBe(true);
    expect(h.chargeAttaque('eau', puissance(3), [])).toBe(false);
    h.chargeAttaque('feu', puissance(5), ['5_orbes']);
    // (1.25 + 1.5) × 100 = 275; the water group added nothing, as no hand holds water.
    expect(h.attaqueActuelleMainDroite).toBe(275);
    h.setFacteurCombo(2);
    // The factor 3 replaces the 2 and does not build on it: 275 × 1.25² = 429.6875. Ten percent of
    // that heals 42.97, cut to 42.
    h.setFacteurCombo(3);
    const [a, ...autres] = h.getAttaques();
    expect(autres).toEqual([]);
    expect(a).toMatchObject({ element: 'feu', attaque: 429.6875, estAttaqueDeZone: true, soinsProdigues: 42 });
  });

  it('a right-hand-only hero never charges the left hand and gives one record', () => {
    const h = heros({ ElementMainDroite: 2, ATTMainDroite: 50 });
    h.chargeAttaque('eau', 1, []);
    expect(h.elementMainGauche).toBeNull();
    expect(h.getAttaques()).toHaveLength(1);
  });

  it('two water hands charge from one group, the left with its own attack', () => {
    const h = heros({ ElementMainDroite: 2, ElementMainGauche: 2, ATTMainDroite: 100, ATTMainGauche: 20 });
    h.chargeAttaque('eau', 1.25, []);
    expect(h.getAttaques().map((a) => a.attaque)).toEqual([125, 25]);
  });

  it('a paralysed hero charges nothing', () => {
    const h = heros({ ElementMainDroite: 1, ATTMainDroite: 100 });
    // Paralysis comes before the charge, so the attack stays 0 and a hand at 0 gives no record.
    h.desactive();
    expect(h.chargeAttaque('feu', 1, [])).toBe(false);
    expect(h.getAttaques()).toEqual([]);
  });

  it('an affinity skill for the hand\'s element adds the parameter\'s percent', () => {
    // The skill key is the element id plus 5: nature is 3, hence 8, and its presence turns 100
    // into 120.
    const h = heros({ ElementMainDroite: 3, ATTMainDroite: 100, Competences: { 8: 1 } });
    h.chargeAttaque('nature', 1, []);
    expect(h.attaqueActuelleMainDroite).toBe(120);
  });

  // In the first row the shape "5_orbes" satisfies both conditions, since it also makes the hand's
  // attack an area one: 1.5 × 1.5 = 2.25.
  it.each([
    { cas: 'two entries of 50 that hold multiply to 2.25', cond: [{ condition: 'AOE', ATTMul: 50 }, { condition: 'forme', ATTMul: 50, parametreCondition: '5_orbes' }], formes: ['5_orbes'], vie: 100, attendu: 225 },
    { cas: 'Berserker 30 holds at exactly 30 %', cond: [{ condition: 'Berserker', ATTMul: 100, valeurCondition: 30 }], formes: [], vie: 30, attendu: 200 },
    { cas: 'Berserker 30 fails at 31 %', cond: [{ condition: 'Berserker', ATTMul: 100, valeurCondition: 30 }], formes: [], vie: 31, attendu: 100 },
    { cas: 'an unknown condition changes nothing', cond: [{ condition: 'Lune', ATTMul: 100 }], formes: [], vie: 100, attendu: 100 },
  ])('$cas', ({ cond, formes, vie, attendu }) => {
    const h = heros({
      ElementMainDroite: 1, ATTMainDroite: 100,
      ATTConditionnelle: cond.map((c) => ({ parametreCondition: '', valeurCondition: 0, ...c })),
    }, moteur({ getPourcentageDeVieRestante: () => vie }));
    h.chargeAttaque('feu', 1, formes);
    expect(h.attaqueActuelleMainDroite).toBe(attendu);
  });

  it('a fire group that charges no hand still lifts the "OrbeFeu" multiplier', () => {
    const mo = moteur();
    const h = heros({ ElementMainDroite: 2, ATTMainDroite: 100, ATTConditionnelle: [{ condition: 'OrbeFeu', ATTMul: 100, parametreCondition: '', valeurCondition: 6 }] }, mo);
    mo.memoire.push({ element: 'eau', nombreOrbe: 3 });
    h.chargeAttaque('eau', 1, []);
    expect(h.attaqueActuelleMainDroite).toBe(100);
    mo.memoire.push({ element: 'feu', nombreOrbe: 6 });
    // The answer is false because no hand took the fire, yet the attack is still recalculated: the
    // memory now holds 6 fire orbs, which meets the threshold and doubles the water hand.
    expect(h.chargeAttaque('feu', 1.75, [])).toBe(false);
    expect(h.attaqueActuelleMainDroite).toBe(200);
  });

  it('heals of a record are whole; a cross on either hand feeds shape heals', () => {
    const h = heros({
      ElementMainDroite: 1, ElementMainGauche: 2, ATTMainDroite: 33, ATTMainGauche: 7, VolDeVie: 3, SoinParAttaqueProportionnel: 0.15,
      SoinsConditionnels: [{ condition: 'forme', SoinsMul: 10, parametreCondition: 'croix', valeurCondition: 0 }],
    });
    h.chargeAttaque('feu', 1, ['croix', '5_orbes']);
    // The water group brings no shape of its own; the left hand's 10 percent comes from the cross
    // the fire group stored for the whole hero.
    h.chargeAttaque('eau', 1, []);
    // right: 33 × 0.03 + 1000 × 0.0015 + 33 × 0.10 = 5.79; left: 0.21 + 1.5 + 0.7 = 2.41
    expect(h.getAttaques().map((a) => a.soinsProdigues)).toEqual([5, 2]);
  });

  it('the counter tween from 0 to 429.6875 ends on 429 after 800 ms, hopping highest at a quarter', () => {
    const tw = { attaqueDebut: 0, attaqueFin: 429.6875, dateDebut: 1000 };
    // 200 ms of 800 is a quarter, the top of the hop; from the halfway point on, the hop is held
    // at 0.
    expect(etatTweenCompteur(tw, 1200).saut).toBe(1);
    expect(etatTweenCompteur(tw, 1500).saut).toBe(0);
    expect(etatTweenCompteur(tw, 1800)).toEqual({ valeur: 429, saut: 0, fini: true });
  });
});
