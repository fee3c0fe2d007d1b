/*
 * Checks how a monster picks a skill and what each skill effect then does to the line, the party
 * and the board. The choice tests call the pure choice functions with plain records and a fixed
 * draw, so no fight is needed. The effect tests build a fake fight from a small content table in
 * which a monster type leads to a skill entry, and that to its effects. They make a monster act,
 * or start a phase, then move the fake clock forward by hand, since most effects land on timers
 * and frames. Results are read from the engine's state and from what the fake board and banner
 * recorded.
 */
import { describe, expect, it } from 'vitest';
import { choisitCompetence, conditionsRemplies, type CompetenceChoisissable } from './choixCompetence.ts';
import { CombatFactice, OrbeFactice } from './combatFactice.ts';
import { PARAMETRES_PAR_DEFAUT } from './contenuCombat.ts';
import { recordHerosCombat } from '../dovodi/recordHerosCombat.ts';
import type { CompetenceMonstre, ContenuCombat, EffetCompetence, EntreeCompetenceMonstre, TypeMonstre } from './types.ts';

/**
 * Cooldowns default to zero and conditions to none, so a test states just the field it is about.
 * The choice writes the cooldown back into the object it is given, so each test needs fresh
 * skills.
 */
const skill = (probabilite: number, champs: Partial<CompetenceChoisissable> = {}): CompetenceChoisissable & { nom: string } => ({
  nom: '', probabilite, tempsRechargement: 0, tempsAvantUtilisation: 0, conditions: [], ...champs,
});

describe('skill choice: windows, cooldowns and conditions', () => {
  // A recharging skill takes no part of the draw: B's range starts at 1 rather than after A's 30.
  // Had A kept its range, a draw of 30 would fall on A and 31 on B.
  it.each([
    { cas: 'A recharging, B ready: 1..30 uses B', tirage: 30, attendu: 'B' },
    { cas: 'A recharging, B ready: above 30 is the plain attack', tirage: 31, attendu: null },
  ])('$cas', ({ tirage, attendu }) => {
    const A = { ...skill(30, { tempsAvantUtilisation: 2 }), nom: 'A' };
    const B = { ...skill(30), nom: 'B' };
    expect(choisitCompetence([A, B], tirage, () => true)?.nom ?? null).toBe(attendu);
    // Being passed over is what counts a cooldown down, here from 2 to 1, whether or not another
    // skill is used afterwards.
    expect(A.tempsAvantUtilisation).toBe(1);
  });

  // Unlike a recharging skill, one refused by its conditions leaves its share to the next: B's
  // range becomes 30 + 40 = 70, so 70 still gives B and 71 gives the plain attack.
  it.each([[1, 'B'], [70, 'B'], [71, null]] as const)('A refused by its conditions passes its share to B: draw %s gives %s', (tirage, attendu) => {
    const A = { ...skill(30), nom: 'A' };
    const B = { ...skill(40), nom: 'B' };
    expect(choisitCompetence([A, B], tirage, (c) => c !== A)?.nom ?? null).toBe(attendu);
  });

  // The same object must go through all four calls because it carries the cooldown. Use sets it to
  // 2, the next two calls bring it to 1 and then 0 without choosing it, and the fourth call finds
  // it ready.
  it('a skill with cooldown 2 is passed over in the next two actions and chosen in the third', () => {
    const A = { ...skill(100, { tempsRechargement: 2 }), nom: 'A' };
    const faits = [1, 2, 3, 4].map(() => choisitCompetence([A], 50, () => true)?.nom ?? null);
    expect(faits).toEqual(['A', null, null, 'A']);
  });

  // The search stops at the skill it uses. A covers 1 to 100, so a draw of 5 never reaches B, and
  // B's cooldown does not move in that action.
  it('the skills after the one used keep their cooldowns', () => {
    const A = { ...skill(100), nom: 'A' };
    const B = { ...skill(10, { tempsAvantUtilisation: 3 }), nom: 'B' };
    choisitCompetence([A, B], 5, () => true);
    expect(B.tempsAvantUtilisation).toBe(3);
  });

  // Life thresholds are multiplied by the difficulty coefficient and include the limit: 5 × 100 =
  // 500, so 500 passes and 501 does not, while "2" gives 200 and a life of 200 passes. The
  // parameter may be a number or a numeric string. The count above a number is strict: 2 alive is
  // not more than 2.
  it.each([
    { cas: 'life 500 at threshold 5 with difficulty 100', c: ['vieInferieureA', 5], pv: 500, n: 1, ok: true },
    { cas: 'life 501 at threshold 5', c: ['vieInferieureA', 5], pv: 501, n: 1, ok: false },
    { cas: 'life above', c: ['vieSuperieureA', '2'], pv: 200, n: 1, ok: true },
    { cas: 'more than 2 monsters alive', c: ['nombreMonstresSuperieurA', 2], pv: 1, n: 2, ok: false },
    { cas: 'fewer than 2 monsters alive', c: ['nombreMonstresInferieurA', 2], pv: 1, n: 1, ok: true },
    { cas: 'a death skill is never chosen', c: ['mort', 'meurt'], pv: 1, n: 1, ok: false },
    { cas: 'a fight-start skill is never chosen', c: ['debutCombat', null], pv: 1, n: 1, ok: false },
    { cas: 'an unknown condition does not restrict', c: ['pleineLune', 1], pv: 1, n: 1, ok: true },
  ] as const)('$cas', ({ c, pv, n, ok }) => {
    const conditions = [{ typeCondition: c[0], parametre: c[1] }];
    expect(conditionsRemplies({ conditions }, { pvActuels: pv, coefficientDifficulte: 100, nbMonstresVivants: n })).toBe(ok);
  });
});

// ---------------------------------------------------------------------------------------------

const type = (champs: Partial<TypeMonstre>): TypeMonstre => ({
  nom: 'Gobelin', type: 'nature', modele: 'gobelin', pv: 100, attaque: 40, defense: 0, initiative: 1, XP: 5, slots: 1,
  estGrand: false, taille: 0, tailleDonjon: 0.5, hauteurTexte: 0, competences: [], ...champs,
});
/**
 * Both parameters change meaning with the kind of effect, and null stands for one that the effect
 * does not use.
 */
const effet = (typeEffet: string, parametre1: number | string | null = null, parametre2: number | string | null = null): EffetCompetence =>
  ({ typeEffet, parametre1, parametre2 });
/**
 * A probability of 100 makes the first ready skill whose conditions hold win whatever the draw,
 * which lets the fight tests do without a fixed random source.
 */
const entree = (ID: number, conditions: [string, number | string | null][] = [], probabilite = 100): EntreeCompetenceMonstre =>
  ({ ID, probabilite, conditions: conditions.map(([typeCondition, parametre]) => ({ typeCondition, parametre })) });

/**
 * Monster entries refer to these skills by ID. For "alterationPlateau" the first parameter is
 * either an orb type, meaning every orb of that type, or a number, meaning that many orbs. Skills
 * 12 and 13 lead to types 24 and 23, which own 13 and 12, and so form a loop.
 */
const competences: Record<string, CompetenceMonstre> = {
  1: { ID: 1, nom: 'Coup', effets: [effet('degats', 20, 1)], tempsRechargement: 0 },
  2: { ID: 2, nom: 'Appel', effets: [effet('invocation', 20, 3)], tempsRechargement: 0 },
  3: { ID: 3, nom: 'Metamorphose', effets: [effet('polymorphe', 21, 50)], tempsRechargement: 0 },
  4: { ID: 4, nom: 'Eveil', effets: [effet('forme2', 22, 0)], tempsRechargement: 0 },
  5: { ID: 5, nom: 'Retour', effets: [effet('forme1', null, 100)], tempsRechargement: 0 },
  6: { ID: 6, nom: 'Cendres', effets: [effet('alterationPlateau', 'feu', 'cendre')], tempsRechargement: 0 },
  7: { ID: 7, nom: 'Trois', effets: [effet('alterationPlateau', 3, 'maudite')], tempsRechargement: 0 },
  8: { ID: 8, nom: 'Dernier souffle', effets: [effet('soin', 0, 50)], tempsRechargement: 0 },
  9: { ID: 9, nom: 'Adieu', effets: [effet('degats', 5, 0)], tempsRechargement: 0 },
  10: { ID: 10, nom: 'Cri', effets: [effet('upDegatGroupe', 150, 2), effet('poison', 10)], tempsRechargement: 0 },
  11: { ID: 11, nom: 'Etrange', effets: [effet('danse')], tempsRechargement: 0 },
  12: { ID: 12, nom: 'Boucle', effets: [effet('forme2', 24, 0)], tempsRechargement: 0 },
  13: { ID: 13, nom: 'Boucle', effets: [effet('forme2', 23, 0)], tempsRechargement: 0 },
  14: { ID: 14, nom: 'Entrave', effets: [effet('paralysie', 2, 5)], tempsRechargement: 0 },
};

/**
 * Types 1 to 10 are the ones the tests put in the line; 20 to 24 are mostly reached through a
 * summon or a change of form. Some values are chosen for the tests: 301 life is odd so that half
 * of it must be rounded, and type 22 may use its return skill only at 500 life or less at
 * difficulty 100.
 */
const contenu: ContenuCombat = {
  monstres: {
    1: type({ competences: [entree(1)] }),
    2: type({ competences: [entree(2)] }),
    3: type({ competences: [entree(3)] }),
    4: type({ competences: [entree(4)] }),
    5: type({ competences: [entree(6), entree(7)] }),
    6: type({ competences: [entree(8, [['mort', 'reste']]), entree(1, [])] }),
    7: type({ competences: [entree(9, [['mort', 'meurt']])] }),
    8: type({ competences: [entree(10, [['debutCombat', null]])] }),
    9: type({ competences: [entree(11)] }),
    10: type({ competences: [entree(4, [['mort', 'reste']])] }),
    20: type({ nom: 'Rejeton', slots: 2 }),
    21: type({ nom: 'Crapaud', pv: 301 }),
    22: type({ nom: 'Colosse', pv: 1000, competences: [entree(5, [['vieInferieureA', 5]])] }),
    23: type({ nom: 'Jumeau A', competences: [entree(12)] }),
    24: type({ nom: 'Jumeau B', competences: [entree(13)] }),
  },
  competencesMonstres: competences, sorts: {}, interventions: {}, parametres: PARAMETRES_PAR_DEFAUT,
};

/**
 * Builds a fight up to the loaded line but does not start it, so each test chooses which phase to
 * run. The heroes have 0 defence, so skill damage reaches the shared life undiminished, and 3000
 * life each leaves room for several blows.
 */
function combat(types: number[], options: { coef?: number; slots?: number; aleatoire?: () => number } = {}): CombatFactice {
  const f = new CombatFactice(contenu);
  if (options.aleatoire) (f as unknown as { graine: number }).graine = 1;
  f.moteur.initialisation({
    CoefficientDifficulte: options.coef ?? 100, IDDonjon: 1,
    Heros: {
      a: recordHerosCombat({ ID: 1, ElementMainDroite: 1, ATTMainDroite: 80, HPTotal: 3000, DEFTotal: 0 }),
      b: recordHerosCombat({ ID: 2, ElementMainDroite: 2, ATTMainDroite: 80, HPTotal: 3000, DEFTotal: 0 }),
    },
  });
  // The dungeon index equals the place in the line, so the kill lists below can be read as
  // positions. The first monster alone carries an item, which the polymorph test follows to the
  // new monster.
  f.moteur.chargerMonstres(types.map((Type, i) => ({ Type, idDansDonjon: i, IDItemDrop: i === 0 ? 77 : undefined })));
  return f;
}
/**
 * Makes one monster act outside the normal turn order, then gives the clock 3 seconds so that
 * delayed effects have landed before the test looks.
 */
const agit = (f: CombatFactice, i = 0): void => {
  f.moteur.monstres[i]!.effectueAction(() => {});
  f.avance(3000);
};

describe('skill effects in a fight', () => {
  // Both parts scale with difficulty: 20 × 1.5 = 30 for the fixed part, and 1 × 40 × 1.5 = 60 for
  // the attack part.
  it('"degats" 20 + 1 × attack at difficulty 150 deals 30 + 60 before defence, announced in the banner', () => {
    const f = combat([1], { coef: 150 });
    const vie = f.moteur.vieGroupe;
    agit(f);
    expect(vie - f.moteur.vieGroupe).toBe(30 + 60);
    expect(f.presentation.bannieres).toEqual(['Gobelin: Coup']);
  });

  // The two starting monsters take 1 slot each, so 2 + 2 + 2 = 6 fills the line. Summoned monsters
  // get negative dungeon indexes, which cannot clash with real ones, and give 0 experience
  // although their type is worth 5.
  it('summons of 2 slots each fit within 6 slots: two appear, the third is refused, each skips its first phase', () => {
    const f = combat([2, 1]);
    agit(f);
    const line = f.moteur.monstres;
    expect(line.map((m) => m.nom)).toEqual(['Gobelin', 'Gobelin', 'Rejeton', 'Rejeton']);
    expect(line.slice(2).map((m) => [m.idDansDonjon, m.ignoreProchainTour, m.experience])).toEqual([[-1, true, 0], [-2, true, 0]]);
  });

  // Half of 301 is 150.5, rounded up to 151. The new index "0alt21" joins the caster's index and
  // the new type, yet the kill is recorded under the plain number 0, the entry the dungeon knows.
  it('a polymorph of 50 % on a 301-life type gives 151 life, drops the caster\'s item and counts its kill for the caster', () => {
    const f = combat([3]);
    const lanceur = f.moteur.monstres[0]!;
    agit(f);
    const nouveau = f.moteur.monstres[0]!;
    expect([nouveau.nom, nouveau.pvActuels, nouveau.idDansDonjon, nouveau.idItemDrop, nouveau.ignoreProchainTour]).toEqual(['Crapaud', 151, '0alt21', 77, true]);
    expect(f.moteur.monstres).not.toContain(lanceur);
    nouveau.mortDefinitive();
    expect(f.moteur.monstresTues).toEqual([0]);
  });

  // The second form exists from the moment the line is loaded, before any skill calls it. It
  // starts at 1000 life and must drop to 500 or less for its return skill to be allowed, hence the
  // 400. The first form is set to 30 to show that returning restores 100 % of its 100 life instead
  // of keeping what it had.
  it('a second form takes the place, and its "forme1" at 100 % brings the first form back at full life', () => {
    const f = combat([4]);
    const premier = f.moteur.monstres[0]!;
    expect(premier.forme2?.idDansDonjon).toBe('0alt');
    agit(f);
    const second = f.moteur.monstres[0]!;
    expect(second).toBe(premier.forme2);
    second.pvActuels = 400;
    premier.pvActuels = 30;
    agit(f);
    expect(f.moteur.monstres[0]).toBe(premier);
    expect([premier.pvActuels, premier.ignoreProchainTour]).toEqual([100, true]);
  });

  // Creating a monster also creates its second forms, so a loop in the content would never end
  // without this stop. Type 23 gets 24 as second form, and 24 gets none because 23 is already in
  // the chain.
  it('a chain of second forms that loops back stops at the repeated type with a warning', () => {
    const f = combat([]);
    const m = f.moteur.creerMonstre({ Type: 23, idDansDonjon: 0 });
    expect(m?.forme2?.nom).toBe('Jumeau B');
    expect(m?.forme2?.forme2).toBeNull();
    expect(f.avertissements).toEqual([expect.stringContaining('loops back')]);
  });

  it('board chains: every fire orb of the board, or three distinct orbs 200 ms apart; none ends at once', () => {
    const f = combat([5]);
    const date = () => f.horloge.maintenant();
    f.plateau.orbes = [new OrbeFactice('eau', 0, 0, date), new OrbeFactice('feu', 1, 0, date), new OrbeFactice('nature', 2, 0, date)];
    const debut = date();
    const m = f.moteur.monstres[0]!;
    let fini = 0;
    m.utiliseCompetence(6, () => fini++);
    f.avance(1000);
    expect(f.plateau.orbes.map((o) => o.type)).toEqual(['eau', 'cendre', 'nature']);
    m.utiliseCompetence(7, () => fini++);
    const t0 = date();
    f.avance(1000);
    // A journal entry ends with "@" and its time, so the last one tells when the orb was changed.
    // The gaps are taken in board order, which also requires the orbs to be hit in that order.
    const dates = f.plateau.orbes.map((o) => Number(o.journal.at(-1)!.split('@')[1]) - t0);
    // one frame of slack: projectiles land on the first frame past their 200 ms
    for (const ecart of [dates[1]! - dates[0]!, dates[2]! - dates[1]!]) {
      expect(ecart).toBeGreaterThanOrEqual(200);
      expect(ecart).toBeLessThan(200 + 17);
    }
    expect(fini).toBe(2);
    f.plateau.orbes = [];
    // With no orb to change, the callback must come during the call itself: the clock is not
    // advanced before the check.
    m.utiliseCompetence(6, () => fini++);
    expect(fini).toBe(3);
    expect(debut).toBeLessThan(t0);
  });

  // The monster phase first settles monsters at 0 life. The loss is checked as at least 5, the
  // damage of the dying one's skill, because the monster that stays up may also strike in the same
  // phase.
  it('a death skill without "meurt" keeps the monster; with "meurt" it dies after the skill', () => {
    const f = combat([6, 7]);
    const [reste, part] = f.moteur.monstres;
    reste!.pvActuels = 0;
    part!.pvActuels = 0;
    const vie = f.moteur.vieGroupe;
    f.moteur.debutTourMonstres();
    f.avance(3000);
    expect([reste!.estMort, reste!.pvActuels]).toEqual([false, 50]);
    expect(part!.estMort).toBe(true);
    expect(vie - f.moteur.vieGroupe).toBeGreaterThanOrEqual(5);
    expect(f.moteur.monstresTues).toEqual([1]);
  });

  // The kill list stays empty: the dungeon monster still stands through its second form, so
  // counting it here would record a kill too early.
  it('a first form dying into its second form by a death skill: the second form fights on', () => {
    const f = combat([10]);
    const premier = f.moteur.monstres[0]!;
    premier.pvActuels = 0;
    f.moteur.debutTourMonstres();
    f.avance(3000);
    expect(f.moteur.monstres[0]).toBe(premier.forme2);
    expect(f.moteur.monstresTues).toEqual([]);
  });

  // The checks at 300 ms and 700 ms lie on either side of the pause. The boost reaches the whole
  // line, including the type 1 monster that did not cast it, and both of its turns are still left
  // when the neutral turn begins.
  it('the fight-start skill runs with its effects side by side, then a 500 ms pause before the neutral turn', () => {
    const f = combat([8, 1]);
    f.moteur.debutCombat();
    f.avance(300);
    expect(f.plateau.appels).toEqual([]);
    f.avance(400);
    expect(f.plateau.appels).toEqual(['nouveauTour(neutre)']);
    expect(f.moteur.monstres.map((m) => [m.facteurAtkTemporaire, m.facteurAtkTemporaireRestant])).toEqual([[150, 2], [150, 2]]);
    expect(f.moteur.alterationsEquipe.map((a) => a.getType())).toEqual(['poison']);
  });

  // A skill calls back once its effects have ended, so an unknown effect that never ended would
  // hold up whoever waits for it.
  it('an effect of unknown kind ends at once so the skill completes', () => {
    const f = combat([9]);
    let fini = 0;
    f.moteur.monstres[0]!.utiliseCompetence(11, () => fini++);
    expect(fini).toBe(1);
  });

  // The second parameter asks for 5 heroes. The number is capped by the party, so no hero gets the
  // alteration twice.
  it('"paralysie" of 5 heroes on a party of 2 paralyses each hero once', () => {
    const f = combat([1]);
    f.moteur.monstres[0]!.utiliseCompetence(14);
    expect(f.moteur.alterationsEquipe.map((a) => a.getType())).toEqual(['paralysie', 'paralysie']);
    expect(f.moteur.heros.every((h) => h.estDesactive)).toBe(true);
  });
});

describe('a line left over from an earlier fight', () => {
  it('leaves when the next line is built: its kill counts, its death skills do not run into the new fight', () => {
    // A monster at 0 life whose death skill would heal it and keep it standing.
    const f = combat([6]);
    // No monster phase runs after this, so the monster is at 0 life but still in the line when the
    // next one is loaded.
    f.moteur.monstres[0]!.pvActuels = 0;
    f.moteur.chargerMonstres([{ Type: 1, idDansDonjon: 4 }]);
    f.avance(1000);
    // A skill announces itself in the banner, so an empty list after a full second shows that the
    // old death skill did not run.
    expect(f.presentation.bannieres).toEqual([]);
    expect(f.moteur.monstres.map((m) => [m.id, m.idDansDonjon])).toEqual([['1', 4]]);
    expect(f.moteur.monstresTues).toEqual([0]);
  });
});
