/*
 * Checks the statistics at three levels: the powers of one move, the record built from a whole
 * run, and the figures left by a real combat engine. A run only keeps sums, sums of squares and a
 * move count, so the means and deviations expected here are all derived when the record is
 * generated. Most expected values can be worked out by hand from the orb counts.
 */
import { describe, expect, it } from 'vitest';
import { CombatFactice, groupeFactice } from './combatFactice.ts';
import { PARAMETRES_PAR_DEFAUT } from './contenuCombat.ts';
import { ecartType, puissancesCoup, StatistiquesJoueur, texteDecimal, type GroupeCoup } from './statistiquesJoueur.ts';
import { recordHerosCombat } from '../dovodi/recordHerosCombat.ts';

const g = (nombreOrbes: number, nombreMonstres = 1, element = 'feu'): GroupeCoup => ({ element, nombreOrbes, nombreMonstres });
/**
 * The order matters: commenceCoup empties the list, and termineCoup adds it to the sums without
 * emptying it, so a skipped start would count the previous groups again.
 */
function coup(s: StatistiquesJoueur, groupes: GroupeCoup[]): void {
  s.commenceCoup();
  for (const x of groupes) s.ajouteCombo(x.element, x.nombreOrbes, x.nombreMonstres);
  s.termineCoup();
}

describe('a move\'s raw powers', () => {
  // First case: 3 orbs give 1 and 5 orbs give 1.5, doubled by the 2 monsters to 3; the sum 4 times
  // 1.25 for the second group makes P = 5. Healing ignores the monsters: 2.5 × 1.25 = 3.125. Four
  // groups of 3 give 4 × 1.25³ = 7.8125.
  it.each([
    { cas: 'worked example: 3 then 5 orbs with 2 monsters', groupes: [g(3, 2), g(5, 2)], P: 5, S: 3.125 },
    { cas: '6 orbs with 3 monsters', groupes: [g(6, 3)], P: 5.25, S: 1.75 },
    { cas: '4 groups of 3 with one monster', groupes: [g(3), g(3), g(3), g(3, 1, 'vie')], P: 7.8125, S: 7.8125 },
    { cas: 'no group', groupes: [], P: 0, S: 0 },
  ])('$cas', ({ groupes, P, S }) => {
    expect(puissancesCoup(groupes)).toEqual({ P, S });
  });
});

describe('the record sent at the end of the run', () => {
  it('worked example: moves of 2 and 0 groups, powers 5 and 0', () => {
    const s = new StatistiquesJoueur();
    s.initialiseStatistiquesDonjon(12, 'inst-7');
    coup(s, [g(3, 2), g(5, 2)]);
    // A move without groups still counts, so the means are divided by 2.
    coup(s, []);
    s.ajouteDegatsSubits(41.9);
    const r = s.genereStatistiquesDonjon({ action: 'reussisQuete', IDQuete: 0 });
    // Comparing entries also fixes the field order, and IDQuete keeps its place while its 0
    // becomes 12. The mean power 2.5 rounds up to 3 and the mean heal 1.5625 to 2; the power
    // deviation is √(25/2 - 2.5²) = 2.5, and the damage 41.9 is cut to 41.
    expect(Object.entries(r)).toEqual([
      ['action', 'reussisQuete'], ['IDQuete', 12], ['IDInstanceDonjon', 'inst-7'], ['ComboMax', 2], ['MoyenneCombos', '1'],
      ['PuissanceBruteMoyenne', 3], ['SoinsBrutsMoyens', 2], ['EcartTypeCombos', '1'], ['EcartTypePuissanceBrute', '2.5'],
      ['EcartTypeSoinsBruts', '1.5625'], ['TotalDegatsSubits', 41],
    ]);
  });

  it('a run without moves sends zeros; twice gives the same fields; a declined revive adds DefaiteDonjon', () => {
    const s = new StatistiquesJoueur();
    s.initialiseStatistiquesDonjon(3, 9);
    s.ajouteDegatsSubits(17);
    const a = s.genereStatistiquesDonjon({});
    expect(a).toEqual({
      IDQuete: 3, IDInstanceDonjon: 9, ComboMax: 0, MoyenneCombos: '0', PuissanceBruteMoyenne: 0, SoinsBrutsMoyens: 0,
      EcartTypeCombos: '0', EcartTypePuissanceBrute: '0', EcartTypeSoinsBruts: '0', TotalDegatsSubits: 17,
    });
    // With no move the divisor is raised to 1 and stays there, so a second call divides the same
    // zero sums by the same number.
    expect(s.genereStatistiquesDonjon({})).toEqual(a);
    s.setDefaiteDonjon();
    expect(s.genereStatistiquesDonjon({}).DefaiteDonjon).toBe(true);
    s.initialiseStatistiquesDonjon(3, 10);
    expect(s.genereStatistiquesDonjon({}).DefaiteDonjon).toBeUndefined();
  });

  it('equal moves whose radicand rounds below 0 give a deviation of "0", never NaN', () => {
    const s = new StatistiquesJoueur();
    s.initialiseStatistiquesDonjon(1, 1);
    // Each move is worth (1.25 + 1.25 + 1.5 × 3) × 1.25² = 10.9375, so the mean of the squares
    // equals the square of the mean.
    for (let i = 0; i < 3; i++) coup(s, [g(4), g(4), g(5, 3)]);
    const r = s.genereStatistiquesDonjon({});
    expect(Object.values(r).some((v) => String(v).includes('NaN'))).toBe(false);
    expect(r.EcartTypePuissanceBrute).toBe('0');
    // The squared mean exceeds the sum by a rounding hair, and a bare square root would give NaN.
    expect(ecartType(0.30000000000000004, Math.sqrt(0.3000000000000001), 1)).toBe(0);
  });

  // JavaScript writes 1e21 and 1.5e-7 with an exponent, so these two cases go through the
  // digit-shifting branch.
  it.each([[0, '0'], [2, '2'], [0.5, '0.5'], [4 / 3, '1.3333333333333333'], [1e21, '1000000000000000000000'], [1.5e-7, '0.00000015'], [Number.NaN, '0']])(
    'writes %s as %s', (v, t) => { expect(texteDecimal(v)).toBe(t); });
});

describe('the engine feeds the statistics', () => {
  it('each move with its groups and line length, and the damage actually taken', () => {
    const f = new CombatFactice({ monstres: { 1: { nom: 'G', type: 'feu', modele: 'g', pv: 9999, attaque: 30, defense: 0, initiative: 1, XP: 0, slots: 1,
      estGrand: false, taille: 0, tailleDonjon: 0.5, hauteurTexte: 0, competences: [] } }, competencesMonstres: {}, sorts: {}, interventions: {}, parametres: PARAMETRES_PAR_DEFAUT });
    f.moteur.initialisation({ CoefficientDifficulte: 100, IDDonjon: 1, Heros: { a: recordHerosCombat({ ID: 1, HPTotal: 1000, DEFTotal: 10 }) } });
    f.moteur.chargerMonstres([{ Type: 1, idDansDonjon: 0 }, { Type: 1, idDansDonjon: 1 }]);
    f.moteur.debutCombat();
    f.moteur.debuteTour();
    f.moteur.traiteCombo('eau', 5, groupeFactice('eau', 5));
    f.moteur.termineTour();
    f.avance(5000);
    expect(f.statistiques.combosCoupActuel).toEqual([{ element: 'eau', nombreOrbes: 5, nombreMonstres: 2 }]);
    // The power 3 is the base 1.5 of 5 orbs times 2 monsters; a single group gets no chain factor.
    expect([f.statistiques.nombreCoupJoue, f.statistiques.puissanceBrutteCumulee, f.statistiques.degatsSubits]).toEqual([1, 3, 40]);
  });
});
