/*
 * Plays whole fights through the engine on fake time, with fake board, drawing and dungeon run
 * that record what they were asked. A fight is built from hero records and a room list, then moves
 * are fed in as destroyed groups and the clock is advanced until timers and frame animations have
 * run. Expectations read the engine's public state and the fakes' logs. A new case needs the
 * engine's order of calls: initialisation, chargerMonstres, debutCombat, then debuteTour,
 * traiteCombo and termineTour for a move.
 */
import { describe, expect, it } from 'vitest';
import { CombatFactice, groupeFactice } from './combatFactice.ts';
import { PARAMETRES_PAR_DEFAUT } from './contenuCombat.ts';
import { recordHerosCombat } from '../dovodi/recordHerosCombat.ts';
import type { ContenuCombat, DonjonCombat, RecordHerosCombat, TypeMonstre } from './types.ts';
import { pasCadresHeros } from './rpgEngine.ts';

/**
 * One-slot monster with round figures; a case overrides just what it tests. With defence 0 and
 * initiative 1 it strikes on the first monsters' turn, which the life totals below rely on.
 */
const type = (champs: Partial<TypeMonstre>): TypeMonstre => ({
  nom: 'Gobelin', type: 'nature', modele: 'gobelin', pv: 100, attaque: 30, defense: 0, initiative: 1, XP: 5, slots: 1,
  estGrand: false, taille: 0, tailleDonjon: 0.5, hauteurTexte: 0, competences: [], ...champs,
});

/**
 * Type 2 outlasts a move and fills two slots; type 3 has an odd life and a fractional attack so
 * that rounding shows.
 */
const contenu: ContenuCombat = {
  monstres: { 1: type({}), 2: type({ nom: 'Ogre', pv: 10000, attaque: 500, initiative: 2, slots: 2 }), 3: type({ pv: 25, attaque: 12.5 }) },
  competencesMonstres: {}, sorts: {}, interventions: {}, parametres: PARAMETRES_PAR_DEFAUT,
};

function donjon(heros: Record<string, RecordHerosCombat>, coef = 100): DonjonCombat {
  return { CoefficientDifficulte: coef, IDDonjon: 1, Heros: heros };
}
/**
 * Wields element 1, charged by 'feu' groups. The default defence of 5 reduces monster hits, so
 * cases that count exact losses set DEFTotal to 0.
 */
const feu = (ID: number, champs: Partial<RecordHerosCombat> = {}): RecordHerosCombat =>
  recordHerosCombat({ ID, ElementMainDroite: 1, ATTMainDroite: 80, HPTotal: 300, HTotal: 20, DEFTotal: 5, ...champs });

/**
 * idDansDonjon is the place in the room list, so the kill lists compared below hold 0, 1, 2 in
 * line order.
 */
function fight(heros: Record<string, RecordHerosCombat>, salle: { Type: number; IDItemDrop?: number }[], coef = 100): CombatFactice {
  const f = new CombatFactice(contenu);
  f.moteur.initialisation(donjon(heros, coef));
  f.moteur.chargerMonstres(salle.map((m, i) => ({ ...m, idDansDonjon: i })));
  f.moteur.debutCombat();
  return f;
}

/**
 * One complete move: the groups are fed in order, then 6 seconds of fake time let the heals,
 * attacks and the monsters' answer play out.
 */
function coup(f: CombatFactice, groupes: [string, number, string[]?][]): void {
  f.moteur.debuteTour();
  for (const [e, n, formes] of groupes) f.moteur.traiteCombo(e, n, groupeFactice(e, n, formes));
  f.moteur.termineTour();
  f.avance(6000);
}

describe('party and line set-up', () => {
  it('heroes are sorted by id with the lent hero last; life and defence are summed', () => {
    const f = fight({ helper: feu(1, { HPTotal: 50 }), a: feu(9), b: feu(3, { AngeGardien: true }) }, [{ Type: 1 }]);
    // Ids 3 and 9 are sorted and the helper follows despite its id 1; frames of 52 units give 0,
    // 52 and 104.
    expect(f.moteur.heros.map((h) => [h.infos.ID, h.estHelper, h.posX])).toEqual([[3, false, 0], [9, false, 52], [1, true, 104]]);
    // Life is 300 + 300 + 50 = 650 and defence 3 × 5 = 15, the helper included; one angel in the
    // party is enough for the flag.
    expect([f.moteur.vieMaxGroupe, f.moteur.vieGroupe, f.moteur.defenseGroupe, f.moteur.aAngeGardien]).toEqual([650, 650, 15, true]);
  });

  it('the line is centred on its slots; statistics scale with the difficulty, halves up', () => {
    const f = fight({ a: feu(1) }, [{ Type: 3 }, { Type: 2 }], 150);
    const [petit, ogre] = f.moteur.monstres;
    // The slots are 1 + 2 = 3, so the line starts at 160 - 75 = 85 and its end, the next free
    // slot, is 85 + 150 = 235.
    expect(f.moteur.xProchainSlot).toBe(235);
    // A 100-unit image is centred on its 50-unit slot, so it starts at 85 + 25 - 50 = 60, left of
    // the slot itself.
    expect(petit!.posX).toBe(85 + 25 - 50);
    // At 150 %, life 25 gives 37.5, rounded to 38; attack 12.5 gives 18.75, rounded to 19.
    expect([petit!.pvMax, petit!.facteurAtk, ogre!.pvMax]).toEqual([38, 19, 15000]);
  });

  it('a room monster of a type no table holds is left out with a warning; the fight still starts', () => {
    const f = fight({ a: feu(1) }, [{ Type: 77 }, { Type: 1 }]);
    expect(f.moteur.monstres.map((m) => m.id)).toEqual(['1']);
    expect(f.avertissements).toEqual([expect.stringContaining('type 77')]);
    expect(f.plateau.appels).toEqual(['nouveauTour(neutre)']);
  });
});

describe('party damage', () => {
  // The last case separates the two orders of rounding: 30.5 becomes 31 and then 31 - 10 = 21,
  // while subtracting first would give 20.5.
  it.each([
    { cas: 'a hit of 5 against defence 20 costs 1', degats: 5, defense: 20, off: false, perte: 1 },
    { cas: 'a defence-free hit of 5 costs 5', degats: 5, defense: 20, off: true, perte: 5 },
    { cas: 'damage rounds halves upwards before defence', degats: 30.5, defense: 10, off: false, perte: 21 },
  ])('$cas', ({ degats, defense, off, perte }) => {
    const f = fight({ a: feu(1, { DEFTotal: defense }) }, [{ Type: 1 }]);
    f.moteur.infligeDegatsJoueur(degats, 3, off);
    expect(f.moteur.vieMaxGroupe - f.moteur.vieGroupe).toBe(perte);
    expect(f.presentation.barre!.degats.at(-1)!.montant).toBe(perte);
    expect(f.presentation.filtre).toBe(1);
  });

  // The first hit takes 10 to -40 and is held at 1; the second is held too, since the rescue
  // counts as used from debuteTour on.
  it('the guardian angel holds the party at 1 until the next move starts', () => {
    const f = fight({ a: feu(1, { HPTotal: 10, DEFTotal: 0, AngeGardien: true }) }, [{ Type: 1 }]);
    f.moteur.infligeDegatsJoueur(50, 1);
    f.moteur.infligeDegatsJoueur(50, 1);
    expect(f.moteur.vieGroupe).toBe(1);
    f.moteur.debuteTour();
    f.moteur.infligeDegatsJoueur(50, 1);
    expect(f.moteur.vieGroupe).toBe(0);
  });
});

describe('figures that are not numbers', () => {
  it.each([
    { cas: 'no difficulty in the record', coef: undefined },
    { cas: 'a difficulty of 0', coef: 0 },
  ])('$cas: monsters at their table figures with one warning, and the first turn is no victory', ({ coef }) => {
    const f = new CombatFactice(contenu);
    f.moteur.initialisation({ IDDonjon: 1, Heros: { a: feu(1) }, CoefficientDifficulte: coef as unknown as number });
    f.moteur.chargerMonstres([{ Type: 1, idDansDonjon: 0 }, { Type: 3, idDansDonjon: 1 }]);
    f.moteur.debutCombat();
    // The difficulty falls back to 100, so attack 12.5 still goes through the rounding and becomes
    // 13.
    expect(f.moteur.monstres.map((m) => [m.pvMax, m.facteurAtk])).toEqual([[100, 30], [25, 13]]);
    // Two monsters read the difficulty but one warning is expected: the engine remembers having
    // given it.
    expect(f.avertissements).toEqual([expect.stringContaining('played at 100')]);
    expect([f.combatTermine.valeur, f.plateau.appels]).toEqual([false, ['nouveauTour(neutre)']]);
  });

  it('a hit that is not a number costs the least hit; a heal that is not a number gives nothing; the party can still die', () => {
    const f = fight({ a: feu(1, { HPTotal: 3, DEFTotal: 0 }) }, [{ Type: 1 }]);
    f.moteur.infligeDegatsJoueur(Number.NaN, 1);
    f.moteur.soinEquipe(Number.NaN);
    // Life goes from 3 to 2 for the NaN hit, and the refused heal leaves it there; Infinity then
    // costs 1 and the last hit ends at 0.
    expect(f.moteur.vieGroupe).toBe(2);
    expect(f.avertissements).toHaveLength(2);
    f.moteur.infligeDegatsJoueur(Number.POSITIVE_INFINITY, 1);
    f.moteur.infligeDegatsJoueur(5, 1);
    expect(f.moteur.vieGroupe).toBe(0);
  });
});

describe('turn flow on fake time', () => {
  it('a lone life group of 3 heals floor(sum of heal values × 1.25) and shows no combo text', () => {
    const f = fight({ a: feu(1, { HTotal: 15 }), b: feu(2, { HTotal: 10 }) }, [{ Type: 2 }]);
    f.moteur.vieGroupe = 100;
    f.moteur.debuteTour();
    f.moteur.traiteCombo('vie', 3, groupeFactice('vie', 3));
    // The preview carries the bare sum 15 + 10 = 25; the combo factor comes in when the heal is
    // given.
    expect(f.presentation.barre!.vieFuture).toBe(f.presentation.barre!.vie + 25);
    f.moteur.termineTour();
    // The pause before the heals is 500 ms times the speed factor, 400 ms here, so 399 is just
    // before it and two more just after.
    f.avance(399);
    expect(f.moteur.vieGroupe).toBe(100);
    f.avance(2);
    // A lone group already counts as combo 1: 25 × 1.25 = 31.25, floored to 31.
    expect(f.moteur.vieGroupe).toBe(131);
    expect(f.presentation.textes).toEqual([]);
  });

  // Heals use the combo count 3 as exponent, attacks one less. The group of 5 heals 64 × 1.5 = 96,
  // then 96 × 1.953125 = 187.5, floored to 187.
  it('groups of 3, 5 and 4: combo texts 2 and 3, attacks × 1.25², heals × 1.25³', () => {
    const f = fight({ a: feu(1, { ATTMainDroite: 100, HTotal: 64 }) }, [{ Type: 2 }]);
    f.moteur.vieGroupe = 10;
    f.moteur.debuteTour();
    f.moteur.traiteCombo('feu', 3, groupeFactice('feu', 3));
    f.moteur.traiteCombo('vie', 5, groupeFactice('vie', 5));
    f.moteur.traiteCombo('feu', 4, groupeFactice('feu', 4));
    expect(f.presentation.textes).toEqual(['combo: x2', 'combo: x3']);
    f.moteur.termineTour();
    f.avance(1000);
    expect(f.moteur.vieGroupe).toBe(10);
    // Two pulses of 320 ms, each ending on a frame, then the 400-ms pause.
    f.avance(150);
    expect(f.moteur.vieGroupe).toBe(10 + Math.floor(64 * 1.5 * 1.25 ** 3));
    // The fire groups add up before the combo factor: 100 for three orbs plus 125 for four gives
    // 225.
    expect(f.moteur.heros[0]!.attaqueActuelleMainDroite).toBe(225 * 1.25 ** 2);
  });

  // Combo 0 skips the pulses, heals and attacks. The monster hits for 30 against defence 0, so 300
  // becomes 270.
  it('a move that destroys no group gives the monsters their turn at once', () => {
    const f = fight({ a: feu(1, { DEFTotal: 0 }) }, [{ Type: 1 }]);
    f.moteur.debuteTour();
    f.moteur.termineTour();
    f.avance(400);
    expect(f.moteur.vieGroupe).toBe(270);
    expect(f.plateau.appels).toEqual(['nouveauTour(neutre)', 'nouveauTour']);
  });

  it('moves kill the line: deaths drop loot, kills are recorded, the next turn start is a victory', () => {
    // A negative drop id is an amount of gold, so -35 must end up as 35 in the gold counter.
    const f = fight({ a: feu(1, { ATTMainDroite: 200 }) }, [{ Type: 1, IDItemDrop: -35 }, { Type: 1 }]);
    coup(f, [['feu', 3], ['feu', 3]]);
    // Both fire groups charge the same hero's attack, which goes to one target, so the second
    // monster needs another move.
    expect(f.moteur.monstres.filter((m) => m.pvActuels > 0)).toHaveLength(1);
    coup(f, [['feu', 3]]);
    expect(f.combatTermine.valeur).toBe(true);
    expect(f.plateau.appels.at(-1)).toBe('fin');
    expect(f.moteur.monstresTues.sort()).toEqual([0, 1]);
    expect(f.salles).toHaveLength(1);
    // Loot is counted and dead monsters leave the line during frame updates, hence the extra time
    // after the victory.
    f.avance(2000);
    expect(f.moteur.gainOrActuel).toBe(35);
    expect(f.moteur.monstres).toEqual([]);
  });

  it('the monsters wear the party down to a defeat, shown once, with the red filter held', () => {
    const f = fight({ a: feu(1, { ATTMainDroite: 1, HPTotal: 900, DEFTotal: 0 }) }, [{ Type: 2 }]);
    let tours = 0;
    // The party loses 500 a turn, so 900 lasts two turns; the bound of 10 keeps a broken fight
    // from looping for ever.
    while (!f.combatTermine.valeur && tours++ < 10) coup(f, [['eau', 3]]);
    expect(f.moteur.vieGroupe).toBe(0);
    expect(f.plateau.appels.filter((a) => a === 'defaite')).toHaveLength(1);
    expect(f.presentation.defaite).toBe(1);
    // A second call finds the fight-over flag set and does nothing, so the count stays 1.
    f.moteur.defaiteJoueur();
    expect(f.presentation.defaite).toBe(1);
    f.avance(5000);
    // The defeat starts the filter with duration 0, which does not fade; the revive restarts it
    // with 2000 ms, gone after 2100.
    expect(f.presentation.filtre).toBe(1);
    f.moteur.soinMagiqueViaGemme();
    expect([f.moteur.vieGroupe, f.combatTermine.valeur]).toEqual([900, false]);
    f.avance(2100);
    expect(f.presentation.filtre).toBe(0);
  });

  it.each([
    ['by a cursed orb of its own lines, before the move ends', true],
    ['on the monsters\' turn after the move', false],
  ])('a move the party falls in %s counts once, with its combos', (_cas, enCours) => {
    const f = fight({ a: feu(1) }, [{ Type: 2 }]);
    f.moteur.debuteTour();
    f.moteur.traiteCombo('eau', 3, groupeFactice('eau', 3));
    f.moteur.traiteCombo('feu', 4, groupeFactice('feu', 4));
    // With the move ended, termineTour has already folded in its statistics; otherwise
    // defaiteJoueur does so. Both roads must give one move.
    if (!enCours) f.moteur.termineTour();
    // As the board and the monsters' turn do once the party's life is gone.
    f.moteur.infligeDegatsJoueur(100000, 7, true);
    f.moteur.defaiteJoueur();
    expect(f.combatTermine.valeur).toBe(true);
    expect([f.statistiques.nombreCoupJoue, f.statistiques.comboMaximum, f.statistiques.comboCumules]).toEqual([1, 2, 2]);
    // The revive and a fall on the next move's drag, before the move is played: no move more.
    f.moteur.soinMagiqueViaGemme();
    // No debuteTour has run since the revive, so there is no open move for this fall to count.
    f.moteur.infligeDegatsJoueur(100000, 3, true);
    f.moteur.defaiteJoueur();
    expect(f.statistiques.nombreCoupJoue).toBe(1);
  });

  it('with no monster alive and the party dead at a turn start, defeat wins', () => {
    const f = fight({ a: feu(1) }, [{ Type: 1 }]);
    // Setting the life directly leaves the death unsettled, so the turn start has to settle it
    // before it looks at the outcome.
    f.moteur.monstres[0]!.pvActuels = 0;
    f.moteur.vieGroupe = 0;
    f.moteur.nouveauTourSansIncrementation();
    expect(f.presentation.defaite).toBe(1);
    expect(f.plateau.appels).not.toContain('fin');
  });

  it('the revive with no monster alive ends the fight in victory at once', () => {
    const f = fight({ a: feu(1) }, [{ Type: 1 }]);
    f.moteur.monstres[0]!.pvActuels = 0;
    f.moteur.vieGroupe = 0;
    // The turn start gives the defeat first, as the party is at 0; the revive then finds an empty
    // line and turns it into a victory.
    f.moteur.nouveauTour();
    f.moteur.soinMagiqueViaGemme();
    expect(f.plateau.appels.at(-1)).toBe('fin');
  });

  it('a monster killed before one that acts does not make the walk skip the next monster', () => {
    const f = fight({ a: feu(1, { ATTMainDroite: 500, HPTotal: 5000, DEFTotal: 0 }) }, [{ Type: 1 }, { Type: 1 }, { Type: 1 }]);
    // The first monster is made the target so that its removal shifts the two others down one
    // index before they act.
    f.moteur.ciblagePrioritaireMonstre(f.moteur.monstres[0]!);
    coup(f, [['feu', 3]]);
    // Two survivors each attack once for 30.
    expect(f.moteur.vieGroupe).toBe(5000 - 60);
  });

  it('a tap on the priority target clears it; a tap on another moves it; a tap beside does nothing', () => {
    const f = fight({ a: feu(1) }, [{ Type: 1 }, { Type: 1 }]);
    const [a, b] = f.moteur.monstres;
    f.moteur.touchStart(a!.posX + 1, a!.posY + 1);
    expect(f.moteur.ciblePrioritaire).toBe(a);
    // Neighbouring images overlap and the search returns the first monster that holds the point,
    // so b is tapped near its right edge, away from a.
    f.moteur.touchStart(b!.posX + 99, b!.posY + 1);
    expect([f.moteur.ciblePrioritaire, a!.estCiblePrioritaire]).toEqual([b, false]);
    f.moteur.touchStart(b!.posX + 99, b!.posY + 1);
    expect(f.moteur.ciblePrioritaire).toBe(-1);
    f.moteur.touchStart(5, 5);
    expect(f.moteur.ciblePrioritaire).toBe(-1);
  });
});

describe('hero frames in a row', () => {
  // Beyond six heroes the step is 264 / (n - 1): 44 for seven and 37.71 for eight.
  it.each([[1, 52], [6, 52], [7, 44], [8, 37.71]])('a party of %i steps %f units apart and ends 2 units inside the 320-unit screen', (n, pas) => {
    expect(pasCadresHeros(n)).toBeCloseTo(pas, 2);
    expect(2 + (n - 1) * pasCadresHeros(n) + 52).toBeLessThanOrEqual(318.001);
  });
});

describe('kills and the victory on a slow renderer', () => {
  // The first dungeon's group of three; hits ride projectiles that land on a frame, the turn on timers.
  const groupe = (): ContenuCombat => ({
    ...contenu,
    monstres: { 1: type({ pv: 90 }), 2: type({ pv: 100 }), 3: type({ pv: 110 }) },
  });
  const partie = (): CombatFactice => {
    const f = new CombatFactice(groupe());
    f.moteur.initialisation(donjon({ a: feu(1, { ATTMainDroite: 400 }), b: feu(2, { ATTMainDroite: 400 }), c: feu(3, { ATTMainDroite: 400 }) }));
    f.moteur.chargerMonstres([1, 2, 3].map((Type, i) => ({ Type, idDansDonjon: i })));
    f.moteur.debutCombat();
    return f;
  };

  it.each([
    { cas: '60 frames a second', pas: 1000 / 60 },
    { cas: 'a frame every 500 ms', pas: 500 },
    { cas: 'a frame every 1.1 s', pas: 1100 },
    { cas: 'a frame every 2.5 s', pas: 2500 },
  ])('$cas: one move kills the three; each is in the kill list once when the victory comes, and none strikes back', ({ pas }) => {
    const f = partie();
    const tuesALaVictoire: number[][] = [];
    const fin = f.moteur.victoireJoueur.bind(f.moteur);
    // The kill list is copied at the instant of victory, since later frames could fill it in and
    // hide a late death. The original is bound beforehand because the replacement calls it.
    f.moteur.victoireJoueur = () => { tuesALaVictoire.push([...f.moteur.monstresTues]); fin(); };
    f.moteur.debuteTour();
    f.moteur.traiteCombo('feu', 3, groupeFactice('feu', 3));
    f.moteur.termineTour();
    // The step is the time between frames. With long steps timers come due while projectiles still
    // wait for a frame to land on, so the turn must wait for them.
    f.avance(20000, pas);
    expect(f.moteur.monstres.every((m) => m.pvActuels === 0)).toBe(true);
    expect(tuesALaVictoire.map((l) => [...l].sort())).toEqual([[0, 1, 2]]);
    expect(f.moteur.vieGroupe).toBe(f.moteur.vieMaxGroupe);
  });

  it('a monster at 0 life whose death was not settled dies, and is recorded, before the turn end decides the victory', () => {
    const f = partie();
    for (const m of f.moteur.monstres) m.pvActuels = 0;
    f.moteur.nouveauTour();
    // The deaths are settled in line order, so the list needs no sorting here.
    expect(f.moteur.monstresTues).toEqual([0, 1, 2]);
    expect(f.plateau.appels.at(-1)).toBe('fin');
  });
});
