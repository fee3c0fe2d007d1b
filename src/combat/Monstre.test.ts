import { describe, expect, it } from 'vitest';
import { getFacteurDegat } from './elements.ts';
import { arrondiDemiHaut, indexTue, Monstre, type MoteurPourMonstre } from './Monstre.ts';
import type { ObjetAttaque } from './types.ts';

/**
 * The recorders write through `m`, and `partiel` is spread last, so an override replaces the
 * default member, and an array given there is the one that gets filled.
 */
function moteur(partiel: Partial<MoteurPourMonstre> = {}): MoteurPourMonstre & { avertissements: string[]; degats: number[]; loots: number[][] } {
  const m = {
    hauteurSol: 310, monstresTues: [] as number[], ciblePrioritaire: -1 as Monstre | -1, competencesMonstres: {},
    avertissements: [] as string[], degats: [] as number[], loots: [] as number[][],
    avertit(msg: string) { m.avertissements.push(msg); },
    etapeDidacticielPrincipal: () => 0,
    infligeDegatsJoueur(d: number) { m.degats.push(d); },
    // The plain attack deals its damage inside this callback; if it were not run, `degats` would
    // stay empty and the action would never end.
    creeAnimationProjectile(_d: number, _e: string, _a: number, _b: number, _c: number, _f: number, cb?: () => void) { cb?.(); },
    cibleEquipe: () => ({ x: 0, y: 0 }),
    genereLoot(id: number, x: number, y: number) { m.loots.push([id, x, y]); },
    monstres: [] as Monstre[], heros: [],
    coefficientDifficulte: () => 100, aleatoire: () => 0.5, apresDelai: (_ms: number, fn: () => void) => fn(), diagnostic: () => {},
    getNbMonstresVivants: () => 1, afficherBulleContextuelleTop: () => {}, texteCompetence: (a: string, b: string) => `${a} ${b}`,
    getOrbesDeType: () => [], getOrbesAleatoires: () => [], ajouteAlterationEquipe: () => {},
    // These throw so that a test reaching an effect it did not plan for fails loudly instead of
    // passing on a dummy value.
    nouvelEmpoisonnement: () => { throw new Error('no poison here'); }, nouvelleParalysie: () => { throw new Error('no paralysis here'); },
    peutAjouterMonstre: () => false, ajouterMonstreTemporaire: () => null, creerMonstre: () => null, transformeMonstre: () => {},
    ...partiel,
  };
  return m;
}

/**
 * Without an engine argument each call gets a fresh one, so records are not shared between
 * monsters. The fixed place (100, 200) and size 80 by 90 feed the loot position expected further
 * down.
 */
function monstre(champs: { type?: string; pv?: number; atk?: number; def?: number; init?: number; id?: number | string } = {}, mo = moteur()): Monstre {
  const m = new Monstre('1', 'Gobelin', 'gobelin', champs.type ?? 'nature', 100, 200, 80, 90, champs.pv ?? 500, champs.atk ?? 40,
    champs.def ?? 0, champs.init ?? 2, 10, champs.id ?? 0, 0, 0, false, 1, mo);
  // Life is 0 until this runs; without it the cap at current life would turn every capped hit into
  // 0.
  m.initialisation();
  return m;
}

const attaque = (element: string, a: number, extra: Partial<ObjetAttaque> = {}): ObjetAttaque => ({ element, attaque: a, ...extra });

describe('damage rule of a monster', () => {
  // First case traced: fire doubles on nature, 100 * 2 = 200; armour is (30 + 10 - 5) * 80 / 100 =
  // 28; 200 - 28 = 172. Fixed piercing comes off before the percentage. In the last case 10.9 - 3
  // = 7.9 gives 7.
  it.each([
    { cas: 'worked example: fire on nature, armour 30 + 10, piercing 5 fixed and 20 %', type: 'nature', def: 30, defTemp: 10,
      a: attaque('feu', 100, { perceArmureFixe: 5, perceArmureProportionnel: 20 }), attendu: 172 },
    { cas: 'armour larger than the damage gives 1', type: 'feu', def: 500, defTemp: 0, a: attaque('feu', 100), attendu: 1 },
    { cas: '100 % piercing leaves no armour', type: 'lumiere', def: 80, defTemp: 0, a: attaque('feu', 100, { perceArmureProportionnel: 100 }), attendu: 100 },
    { cas: 'fixed piercing beyond the armour leaves none (not negative)', type: 'lumiere', def: 10, defTemp: 0, a: attaque('feu', 100, { perceArmureFixe: 50 }), attendu: 100 },
    { cas: 'bonus against the element', type: 'eau', def: 0, defTemp: 0, a: attaque('lumiere', 100, { bonusDegatsContreElement: { eau: 50 } }), attendu: 150 },
    { cas: 'rounded down after armour', type: 'eau', def: 3, defTemp: 0, a: attaque('lumiere', 10.9), attendu: 7 },
  ])('$cas', ({ type, def, defTemp, a, attendu }) => {
    // Life is far above any expected damage, so the cap at current life cannot hide an error in
    // the formula.
    const m = monstre({ type, def, pv: 10000 });
    m.facteurDefTemporaire = defTemp;
    expect(m.calculDegatsSubits(a, false)).toBe(attendu);
  });

  // The whole part is taken before the sign is changed: 57.8 gives -57, whereas flooring -57.8
  // would give -58. The 100 armour would show at once if it were applied.
  it.each([
    { brut: 0.4, attendu: -1 }, { brut: 57.8, attendu: -57 },
  ])('an absorbed element heals the whole part of $brut, at least 1, with no factor or armour', ({ brut, attendu }) => {
    const m = monstre({ type: 'nature', def: 100 });
    m.absorptionElement = 'feu';
    expect(m.calculDegatsSubits(attaque('feu', brut))).toBe(attendu);
  });

  it('caps at the current life unless excess damage is asked for', () => {
    const m = monstre({ type: 'nature', def: 28, pv: 50 });
    const a = attaque('feu', 100);
    expect(m.calculDegatsSubits(a, true)).toBe(172);
    expect(m.calculDegatsSubits(a, false)).toBe(50);
    // The cap comes after the minimum of 1, so at 0 life the result is 0, not 1.
    m.pvActuels = 0;
    expect(m.calculDegatsSubits(a, false)).toBe(0);
  });

  // Attacker first, then defender; the order matters, as fire on nature is 2 but nature on fire is
  // 0.5. Light and darkness double each other both ways.
  it.each([
    ['lumiere', 'tenebres', 2], ['tenebres', 'lumiere', 2], ['eau', 'feu', 2], ['feu', 'nature', 2], ['nature', 'eau', 2],
    ['nature', 'feu', 0.5], ['eau', 'nature', 0.5], ['feu', 'eau', 0.5],
    ['cendre', 'feu', 1], ['maudite', 'lumiere', 1], ['feu', 'feu', 1], ['lumiere', 'feu', 1], ['feu', 'neutre', 1],
  ])('element factor of %s on %s is %d', (a, d, f) => {
    expect(getFacteurDegat(a, d)).toBe(f);
  });

  it('scaled statistics round halves upwards', () => {
    expect([arrondiDemiHaut(12.5), arrondiDemiHaut(12.49), arrondiDemiHaut(0.5), arrondiDemiHaut(7)]).toEqual([13, 12, 1, 7]);
  });
});

describe('life, initiative and effects', () => {
  it('taking damage keeps life within 0 and the maximum; a dead monster takes none', () => {
    const m = monstre({ pv: 100, type: 'lumiere' });
    expect(m.subitDegats(attaque('feu', 150))).toBe(true);
    expect(m.pvActuels).toBe(0);
    // Life is 0 but `estMort` is still false, and only that flag blocks a hit. The absorbed 500
    // therefore counts as -500 and lifts life to the maximum of 100.
    m.absorptionElement = 'feu';
    m.subitDegats(attaque('feu', 500));
    expect(m.pvActuels).toBe(100);
    m.estMort = true;
    expect(m.subitDegats(attaque('eau', 10))).toBe(false);
  });

  it('a heal never leaves the monster below 1', () => {
    const m = monstre({ pv: 100 });
    m.pvActuels = 5;
    // 5 - 50 = -45, which is raised to 1.
    m.seSoigner(-50);
    expect(m.pvActuels).toBe(1);
    m.seSoigner(1000.7);
    expect(m.pvActuels).toBe(100);
  });

  it('acts once its count reaches its turns; a skipped phase keeps the counter', () => {
    const m = monstre({ init: 2 });
    const suite: boolean[] = [];
    suite.push(m.metAJourInitiative());
    // The flag is used up by one call: the count goes 1, stays 1, then reaches 2 and the monster
    // may act.
    m.ignoreProchainTour = true;
    suite.push(m.metAJourInitiative());
    expect(m.toursRestants()).toBe(1);
    suite.push(m.metAJourInitiative());
    expect(suite).toEqual([false, false, true]);
    expect(m.toursRestants()).toBe(0);
    const mo = moteur();
    const unTour = monstre({ init: 1, atk: 33 }, mo);
    expect(unTour.metAJourInitiative()).toBe(true);
    unTour.effectueAction(() => {});
    expect(unTour.initiative).toBe(0);
    expect(mo.degats).toEqual([33]);
  });

  it('the plain attack deals the whole part of the attack times its temporary percentage', () => {
    const mo = moteur();
    const m = monstre({ atk: 33 }, mo);
    // The percentage replaces the usual 100 rather than adding to it: 33 * 150 / 100 = 49.5, dealt
    // as 49.
    m.gagneDegatsTemporaire(150, 2);
    m.attaque(() => {});
    expect(mo.degats).toEqual([49]);
  });

  it('effects count down in phases; duration 0 lasts the fight; a new gain replaces and restarts', () => {
    const m = monstre();
    m.gagneArmureTemporaire(20, 1);
    m.metAJourEffets();
    expect(m.facteurDefTemporaire).toBe(0);
    m.gagneArmureTemporaire(20, 2);
    m.metAJourEffets();
    // One phase of the first gain was left; the new one sets 35 for two full phases, so it
    // survives the next update and ends on the one after.
    m.gagneArmureTemporaire(35, 2);
    m.metAJourEffets();
    expect(m.facteurDefTemporaire).toBe(35);
    m.metAJourEffets();
    expect(m.facteurDefTemporaire).toBe(0);
    // Only a remaining duration above 0 is counted down, so 0 never reaches the step that removes
    // the effect.
    m.gagneAbsorption('eau', 0);
    for (let i = 0; i < 10; i++) m.metAJourEffets();
    expect(m.absorptionElement).toBe('eau');
  });
});

describe('death, drops and the priority target', () => {
  it.each([
    { id: 4, attendu: 4 }, { id: -1, attendu: null }, { id: '3alt12', attendu: 3 }, { id: '-2alt', attendu: null }, { id: '7alt', attendu: 7 },
  ])('a kill of identity $id records $attendu', ({ id, attendu }) => {
    expect(indexTue(id)).toBe(attendu);
  });

  it('a second form records its first form once and drops its first form\'s loot', () => {
    const mo = moteur();
    const premiere = monstre({ id: 2 }, mo);
    // Only undefined or 0 holds loot back, so a negative id still drops. Its x is 100 + 80 / 2 =
    // 140 and its y is 200 - 10 = 190, within the limits of 30 and two thirds of 310.
    premiere.idItemDrop = -35;
    const seconde = monstre({ id: '2alt' }, mo);
    seconde.forme1 = premiere;
    seconde.pvActuels = 0;
    let fini = 0;
    seconde.meurt(() => fini++);
    expect(mo.monstresTues).toEqual([2]);
    // Over the figure (top at 200), not on its body where the damage number fades.
    expect(mo.loots).toEqual([[-35, 140, 190]]);
    expect(seconde.aSupprimer && seconde.estMort).toBe(true);
    expect(fini).toBe(1);
  });

  it('tapping the marked monster unmarks it; death removes the mark', () => {
    const mo = moteur();
    const m = monstre({}, mo);
    expect(m.activerCiblePrioritaire()).toBe(true);
    expect(mo.ciblePrioritaire).toBe(m);
    expect(m.activerCiblePrioritaire()).toBe(false);
    expect(mo.ciblePrioritaire).toBe(-1);
    m.activerCiblePrioritaire();
    m.meurt();
    expect(mo.ciblePrioritaire).toBe(-1);
    expect(m.estCiblePrioritaire).toBe(false);
  });

  it('a skill id that no table holds is left out with a warning; the monster is made', () => {
    const mo = moteur({ competencesMonstres: { 5: { ID: 5, nom: 'Griffe', effets: [], tempsRechargement: 1 } } });
    const m = new Monstre('9', 'Ombre', 'ombre', 'tenebres', 0, 0, 10, 10, 10, 1, 0, 1, 0, 0, 0, 0, false, 1, mo, undefined,
      [{ ID: 5, conditions: [], probabilite: 50 }, { ID: 999, conditions: [], probabilite: 50 }]);
    // Skill ids are looked up here, not in the constructor, so the warning appears only after this
    // call.
    m.initialisation();
    expect(m.competences.map((c) => c.ID)).toEqual([5]);
    expect(mo.avertissements).toEqual([expect.stringContaining('skill 999')]);
  });
});
