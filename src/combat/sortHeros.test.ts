/*
 * Exercises hero spells through a real engine built on the fake fight, and checks both the
 * cooldown and what each effect does. A shared content table feeds a builder that returns a fight
 * already started, with its board log emptied. From there a test either plays an answered move or
 * casts, then reads the engine's state, the log or the warnings. Time moves only when a test
 * advances it, so the neutral turn after a cast can be placed to within milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { Empoisonnement, Paralysie } from './alterations.ts';
import { CombatFactice } from './combatFactice.ts';
import { PARAMETRES_PAR_DEFAUT } from './contenuCombat.ts';
import { degatsSort } from './sortHeros.ts';
import { recordHerosCombat } from '../dovodi/recordHerosCombat.ts';
import type { ContenuCombat, EffetCompetence, RecordHerosCombat, Sort, TypeMonstre } from './types.ts';

const type = (champs: Partial<TypeMonstre> = {}): TypeMonstre => ({
  nom: 'Gobelin', type: 'lumiere', modele: 'gobelin', pv: 1000, attaque: 1, defense: 0, initiative: 99, XP: 5, slots: 1,
  estGrand: false, taille: 0, tailleDonjon: 0.5, hauteurTexte: 0, competences: [], ...champs,
});
/**
 * Parameters left null are read as 0 by the cast, so an effect can be declared by its type alone.
 */
const effet = (typeEffet: string, parametre1: number | string | null = null, parametre2: number | string | null = null): EffetCompetence =>
  ({ typeEffet, parametre1, parametre2 });
const sort = (ID: number, effets: EffetCompetence[], champs: Partial<Sort> = {}): Sort =>
  ({ ID, nom: `S${ID}`, description: '', IDGraph: ID, element: 'feu', nombreTours: 3, animation: 'feu', effets, ...champs });

/**
 * Spell 2 must keep that ID: soinSort takes the attack instead of the heal strength for it and no
 * other. The other numbers are only keys, which the tests pass as IDSort.
 */
const contenu: ContenuCombat = {
  monstres: { 1: type() },
  competencesMonstres: {}, interventions: {}, parametres: PARAMETRES_PAR_DEFAUT,
  sorts: {
    1: sort(1, [effet('degats', 20, 1.5)]),
    2: sort(2, [effet('soin', 0, 100)]),
    3: sort(3, [effet('degatsMulticible', 50, 0), effet('soin', 10, 0)], { animation: 'lumiere' }),
    4: sort(4, [effet('dissipation', 'poison'), effet('soin', 10, 0)]),
    5: sort(5, [effet('paralysie')]),
    6: sort(6, [effet('dissipation', 'paralysie')]),
  },
};

/**
 * Hero a casts and b only fills out the party. At a recharge of 100 the fight opens with a's spell
 * 3 moves away; tests wanting an immediate cast pass 0.
 */
function combat(IDSort: number, champs: Partial<RecordHerosCombat> = {}, nbMonstres = 2): CombatFactice {
  const f = new CombatFactice(contenu);
  f.moteur.initialisation({
    CoefficientDifficulte: 100, IDDonjon: 1,
    Heros: {
      a: recordHerosCombat({ ID: 1, IDSort, ElementMainDroite: 1, ATTMainDroite: 40, ATTTotal: 40, HPTotal: 1000, RechargeSortTotal: 100, ...champs }),
      b: recordHerosCombat({ ID: 2, ElementMainDroite: 2, ATTMainDroite: 40, HPTotal: 1000 }),
    },
  });
  f.moteur.chargerMonstres(Array.from({ length: nbMonstres }, (_, i) => ({ Type: 1, idDansDonjon: i })));
  f.moteur.debutCombat();
  // Drops the calls logged during setup, so that later counts of nouveauTour cover only what the
  // test itself triggers.
  f.plateau.appels = [];
  return f;
}
/**
 * One move without any match, with enough time for the monsters' answer to finish; the countdown
 * drops by one.
 */
function coupSansGroupe(f: CombatFactice): void {
  f.moteur.debuteTour();
  f.moteur.termineTour();
  f.avance(2000);
}
function lance(f: CombatFactice): boolean {
  // The focus is a position in the party, not a hero ID: 0 selects hero a, whose ID is 1.
  f.moteur.IDHerosFocusSort = 0;
  return f.moteur.lancerSort();
}

describe('spell cooldown', () => {
  it.each([
    { recharge: 80, tours: 4, attendu: 4 },
    { recharge: 70, tours: 4, attendu: 3 },
    { recharge: 0, tours: 4, attendu: 0 },
  ])('nombreTours $tours with RechargeSortTotal $recharge gives $attendu', ({ recharge, tours, attendu }) => {
    // The recharge acts as a percentage of nombreTours, rounded up: 4 × 80 / 100 = 3.2 gives 4,
    // and 2.8 gives 3. The effects list can be empty because nothing is cast.
    const f = new CombatFactice({ ...contenu, sorts: { 1: sort(1, [], { nombreTours: tours }) } });
    f.moteur.initialisation({ CoefficientDifficulte: 100, IDDonjon: 1, Heros: { a: recordHerosCombat({ ID: 1, IDSort: 1, RechargeSortTotal: recharge }) } });
    expect([f.moteur.heros[0]!.tpsRestantSort, f.moteur.heros[0]!.tpsRestantSortMax]).toEqual([attendu, attendu]);
  });

  it('3 turns: refused before, ready after three answered moves, the cast restarts it and its neutral turn does not count', () => {
    const f = combat(1);
    const h = f.moteur.heros[0]!;
    expect(lance(f)).toBe(false);
    for (let i = 0; i < 3; i++) coupSansGroupe(f);
    expect(h.tpsRestantSort).toBe(0);
    expect(lance(f)).toBe(true);
    expect(h.tpsRestantSort).toBe(3);
    expect(f.plateau.appels.at(-1)).toBe('bloque');
    // One millisecond short of the 400 ms hand-off, so the log still holds just the three turns of
    // the answered moves.
    f.avance(399);
    expect(f.plateau.appels.filter((a) => a.startsWith('nouveauTour'))).toHaveLength(3);
    f.avance(20);
    expect(f.plateau.appels.at(-1)).toBe('nouveauTour(neutre)');
    expect(h.tpsRestantSort).toBe(3);
    expect(lance(f)).toBe(false);
  });

  it('a paralysed hero whose countdown reaches 0 shows no glow until the paralysis ends', () => {
    // 3 × 33 / 100 = 0.99 rounds up to 1, so a single move brings the countdown to 0 while the
    // two-turn paralysis is still running.
    const f = combat(1, { RechargeSortTotal: 33 });
    const h = f.moteur.heros[0]!;
    const glows: boolean[] = [];
    h.affichage.sortPret = (_h, v) => glows.push(v);
    f.moteur.ajouteAlterationEquipe(new Paralysie(h, 2, f.moteur));
    coupSansGroupe(f);
    expect([h.tpsRestantSort, h.estDesactive]).toEqual([0, true]);
    expect(glows).toEqual([false]);
    coupSansGroupe(f);
    expect(h.estDesactive).toBe(false);
    expect(glows).toEqual([false, true]);
  });

  it('locked spells do not count down', () => {
    const f = combat(1);
    (f.moteur as unknown as { s: { sortsDeverrouilles: () => boolean } }).s.sortsDeverrouilles = () => false;
    coupSansGroupe(f);
    expect(f.moteur.heros[0]!.tpsRestantSort).toBe(3);
  });
});

describe('spell effects', () => {
  it('worked example: (20 + 40 × 1.5) × 1.1 = 88', () => {
    expect(degatsSort({ attaqueBase: 40, bonusDegatsSort: 10 }, 20, 1.5)).toBeCloseTo(88, 9);
    // A p2 of -1 drops the attack term instead of subtracting 40, which leaves the flat 20.
    expect(degatsSort({ attaqueBase: 40, bonusDegatsSort: 0 }, 20, -1)).toBe(20);
  });

  it('single-target damage strikes the priority target wherever it stands, else the first monster', () => {
    for (const prioritaire of [true, false]) {
      // Damage is 20 + 40 × 1.5 = 80 and the monsters have no defence, hence 1000 to 920 on the
      // struck one.
      const f = combat(1, { RechargeSortTotal: 0 });
      const [premier, second] = f.moteur.monstres;
      if (prioritaire) f.moteur.ciblagePrioritaireMonstre(second!);
      lance(f);
      // fire on light: factor 1
      expect([premier!.pvActuels, second!.pvActuels]).toEqual(prioritaire ? [1000, 920] : [920, 1000]);
    }
  });

  it('a multi-target spell and a heal both apply in a fight with one monster', () => {
    const f = combat(3, { RechargeSortTotal: 0 }, 1);
    // The party must be wounded first, otherwise the heal of 10 would be lost against the maximum.
    // With p2 at 0 the attack adds nothing, so the monster loses exactly 50.
    f.moteur.infligeDegatsJoueur(100, 1, true);
    const vie = f.moteur.vieGroupe;
    lance(f);
    expect(f.moteur.monstres[0]!.pvActuels).toBe(950);
    expect(f.moteur.vieGroupe).toBe(vie + 10);
  });

  it('a heal beyond the missing life fills the party to its maximum (spell 2 heals from the attack)', () => {
    // The heal is 40 × 100 = 4000 against 50 missing, so the result shows the cap.
    const f = combat(2, { RechargeSortTotal: 0 });
    f.moteur.infligeDegatsJoueur(50, 1, true);
    lance(f);
    expect(f.moteur.vieGroupe).toBe(f.moteur.vieMaxGroupe);
  });

  it('dissipation of poison then a heal: the poison ends, the party heals, one neutral turn 400 ms later', () => {
    const f = combat(4, { RechargeSortTotal: 0 });
    f.moteur.ajouteAlterationEquipe(new Empoisonnement(12, f.moteur));
    f.moteur.infligeDegatsJoueur(100, 1, true);
    lance(f);
    expect(f.moteur.alterationsEquipe).toEqual([]);
    expect(f.presentation.barre!.poison).toBe(false);
    expect(f.plateau.appels).toContain('supprimerEffetOrbes(poison)');
    // Runs well past 400 ms so a second neutral turn would show up: the hand-off is scheduled once
    // after the loop, not once per effect.
    f.avance(1000);
    expect(f.plateau.appels.filter((a) => a === 'nouveauTour(neutre)')).toHaveLength(1);
  });

  it('dissipation of paralysis frees every paralysed hero', () => {
    const f = combat(6, { RechargeSortTotal: 0 });
    const b = f.moteur.heros[1]!;
    // No turn passes before the check, so only the dissipation can end this paralysis.
    f.moteur.ajouteAlterationEquipe(new Paralysie(b, 4, f.moteur));
    lance(f);
    expect(b.estDesactive).toBe(false);
  });

  it('a spell whose only effect is "paralysie" still restarts its cooldown and gives a neutral turn', () => {
    const f = combat(5, { RechargeSortTotal: 50 });
    const h = f.moteur.heros[0]!;
    // Forces the spell ready, since the fight opens with a cooldown of 2 (1.5 rounded up). A
    // nonzero maximum is needed here to see the restart.
    h.tpsRestantSort = 0;
    lance(f);
    f.avance(500);
    expect(h.tpsRestantSort).toBe(2);
    expect(f.plateau.appels.at(-1)).toBe('nouveauTour(neutre)');
  });

  it('a spell id the table lacks leaves the hero without a spell, with a warning', () => {
    // The content table stops at 6, so the lookup fails during setup; the fight still starts, and
    // the cast is refused.
    const f = combat(99);
    expect(f.moteur.heros[0]!.sort).toBeNull();
    expect(lance(f)).toBe(false);
    expect(f.avertissements).toEqual([expect.stringContaining('spell 99')]);
  });
});
