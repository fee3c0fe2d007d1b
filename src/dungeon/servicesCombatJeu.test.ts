/*
 * Runs the game's fight services inside a real fight engine, on a dummy fight or a board bench,
 * and checks what the engine does with their answers. The services read the player record, the
 * chapters and the tutorial step from shared modules, so each test sets those first, then plays
 * turns, casts or moves. The tutorial trigger is replaced by a counter, and banners and hint
 * bubbles are read back from the recorded presentation.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { installeHorloge } from '../platform/horloge.ts';
import { remplitTable } from '../core/lang.ts';
import { lg } from '../core/lang.ts';
import { td } from '../core/td.ts';
import { parseTable } from '../texts/tableParser.ts';
import { didacticiel } from '../toolkit/didacticiel.ts';
import { bancCombatPlateau } from '../combat/bancCombatPlateau.ts';
import { CombatFactice } from '../combat/combatFactice.ts';
import { PARAMETRES_PAR_DEFAUT } from '../combat/contenuCombat.ts';
import { sortsDeverrouilles } from '../combat/deverrouillageSorts.ts';
import { recordHerosCombat } from '../dovodi/recordHerosCombat.ts';
import type { ContenuCombat, TypeMonstre } from '../combat/types.ts';
import { servicesCombatJeu } from './servicesCombatJeu.ts';

const monstre = (champs: Partial<TypeMonstre>): TypeMonstre => ({
  nom: 'Gobelin', type: 'feu', modele: 'gobelin', pv: 500, attaque: 1, defense: 0, initiative: 1, XP: 1, slots: 1,
  estGrand: false, taille: 0, tailleDonjon: 0.5, hauteurTexte: 0, competences: [], ...champs,
});
/**
 * The keys are the numbers the tests pass on: monsters 1 and 13 are the types given to
 * combatDuJeu, and skill 1 is the one the banner test uses.
 */
const contenu: ContenuCombat = {
  monstres: { 1: monstre({}), 13: monstre({ nom: 'Gardien' }) },
  competencesMonstres: { 1: { ID: 1, nom: 'Carapace', effets: [], tempsRechargement: 0 } },
  sorts: { 1: { ID: 1, nom: 'Flamme', description: '', IDGraph: 1, element: 'feu', nombreTours: 3, animation: 'feu', effets: [] } },
  interventions: {}, parametres: PARAMETRES_PAR_DEFAUT,
};

/** A fight built with the game's own services, against the live player record and tutorial module. */
let declenchements = 0;
function combatDuJeu(IDDonjon = 1, type = 1): CombatFactice {
  // Zeroed before the fight is built, because debutCombat already starts a turn and can fire the
  // trigger. Resetting it afterwards would lose that first call.
  declenchements = 0;
  const f = new CombatFactice(contenu, servicesCombatJeu(lg, () => { declenchements++; }));
  f.moteur.initialisation({ CoefficientDifficulte: 100, IDDonjon, Heros: { a: recordHerosCombat({ ID: 1, IDSort: 1, RechargeSortTotal: 100, HPTotal: 900 }) } });
  f.moteur.chargerMonstres([{ Type: type, idDansDonjon: 0 }]);
  f.moteur.debutCombat();
  return f;
}

/** A move that destroys nothing: the monsters' turn, then a full turn start. */
function tourVide(f: CombatFactice): void {
  f.moteur.debuteTour();
  f.moteur.termineTour();
  f.avance(3000);
}

// These values are shared by the whole module and read again at each call, so a record or tutorial
// step left by one test would change the spell lock or the hooks in the next.
afterEach(() => {
  installeHorloge(null);
  td['horsDonjon'] = undefined;
  td['chapitres'] = undefined;
  didacticiel.etapeDidacticielUtilisationSort = undefined;
});

describe('the story\'s spell lock', () => {
  it.each([
    { cas: 'no arc 1 begun', quetes: { 2: { 10: { Etat: 0 } } }, tuto: undefined, ouverts: true },
    { cas: 'no progress record at all', quetes: undefined, tuto: undefined, ouverts: true },
    { cas: 'arc 1 begun, chapter 6 not reached', quetes: { 1: { 1: { Etat: 2 } } }, tuto: undefined, ouverts: false },
    { cas: 'chapter 6 under way', quetes: { 1: { 6: { Etat: 1 } } }, tuto: undefined, ouverts: false },
    { cas: 'chapter 6 under way and the spell tutorial begun', quetes: { 1: { 6: { Etat: 1 } } }, tuto: 1, ouverts: true },
    { cas: 'chapter 6 done', quetes: { 1: { 6: { Etat: 2 } } }, tuto: undefined, ouverts: true },
  ])('$cas: spells open $ouverts', ({ quetes, tuto, ouverts }) => {
    // The rule is called directly, without a fight. Progress is keyed by arc, then chapter:
    // chapter 6 in state 1 keeps the spells locked unless the tutorial step is set, while state 2
    // opens them by itself.
    expect(sortsDeverrouilles(quetes, tuto)).toBe(ouverts);
  });

  it.each([
    { cas: 'locked by the player record', quetes: { 1: { 1: { Etat: 2 } } }, restant: 3 },
    { cas: 'open by the player record', quetes: { 1: { 6: { Etat: 2 } } }, restant: 2 },
  ])('the game\'s fight counts the cooldown only when open: $cas', ({ quetes, restant }) => {
    // The record goes in before the fight is built, since starting the fight already starts a turn
    // and the services read the record whenever the engine asks.
    td['horsDonjon'] = { Quetes: quetes, Variables: {} };
    const f = combatDuJeu();
    tourVide(f);
    expect(f.moteur.heros[0]!.tpsRestantSort).toBe(restant);
    // With the cooldown forced to 0 and the first hero in focus, the lock is what still separates
    // the two rows. A restant of 2 marks the row where spells are open.
    f.moteur.heros[0]!.tpsRestantSort = 0;
    f.moteur.IDHerosFocusSort = 0;
    expect(f.moteur.verifieSortUtilisables()).toBe(restant === 2);
  });
});

describe('the skill banner', () => {
  const racine = path.resolve(import.meta.dirname, '../texts');
  it.each([
    { langue: 'fr', texte: 'Gobelin lance Carapace !' },
    { langue: 'en', texte: 'Gobelin uses Carapace!' },
  ])('reads the text table ($langue) with the monster and skill names filled', ({ langue, texte }) => {
    // The real text table is loaded before the skill is used, because the service looks the
    // sentence up at that moment. The names fill its Monster and Skill placeholders, and word
    // order and punctuation come from the table of each language.
    remplitTable(parseTable(fs.readFileSync(path.join(racine, `ui_${langue}`), 'utf8'), `ui_${langue}`));
    const f = combatDuJeu();
    f.moteur.monstres[0]!.utiliseCompetence(1);
    expect(f.presentation.bannieres).toEqual([texte]);
  });
});

describe('the spell-use tutorial\'s turn hook', () => {
  // The first row meets all three conditions: dungeon 6, a monster 13 and no variable 15. Each
  // other row breaks exactly one of them, so a failure points at the condition that is no longer
  // checked.
  it.each([
    { cas: 'dungeon 6, monster 13, variable 15 absent', IDDonjon: 6, type: 13, variables: {}, declenche: true },
    { cas: 'variable 15 present', IDDonjon: 6, type: 13, variables: { 15: 1 }, declenche: false },
    { cas: 'another dungeon', IDDonjon: 5, type: 13, variables: {}, declenche: false },
    { cas: 'no monster 13 in the line', IDDonjon: 6, type: 1, variables: {}, declenche: false },
  ])('$cas: starts the tutorial $declenche', ({ IDDonjon, type, variables, declenche }) => {
    // The numeric key 15 is stored as the string '15', which is what the service looks up. A value
    // of undefined or null would count as absent.
    td['horsDonjon'] = { Quetes: {}, Variables: variables };
    const f = combatDuJeu(IDDonjon, type);
    // The fight's first turn start is a turn start too; then every turn start that does not end the fight.
    tourVide(f);
    expect(declenchements).toBe(declenche ? 2 : 0);
  });

  it('the cast advances the tutorial only at its fifth step', () => {
    // No player record is set here, which leaves the spell lock open, so the cast can succeed at
    // step 4 as well as at step 5.
    const f = combatDuJeu();
    const h = f.moteur.heros[0]!;
    // One fight serves both steps, so each pass resets the counter, the cooldown and the focused
    // hero. The cast itself succeeds both times; only the hook's test for step 5 changes the
    // count.
    for (const [etape, attendu] of [[4, 0], [5, 1]] as const) {
      didacticiel.etapeDidacticielUtilisationSort = etape;
      declenchements = 0;
      h.tpsRestantSort = 0;
      f.moteur.IDHerosFocusSort = 0;
      expect(f.moteur.lancerSort()).toBe(true);
      f.avance(1000);
      expect(declenchements).toBe(attendu);
    }
  });
});

describe('the weak-move hint', () => {
  const racine = path.resolve(import.meta.dirname, '../texts');
  it.each([
    { cas: 'a dungeon of quest 1: the wisest hero speaks', chapitres: { 1: { IDQuete: 1 } }, bulles: [{ portrait: 7, duree: 3500 }] },
    { cas: 'a dungeon of quest 4: nothing', chapitres: { 1: { IDQuete: 4 } }, bulles: [] },
    { cas: 'a dungeon with no chapter: nothing', chapitres: {}, bulles: [] },
  ])('after three moves of one step in a row, $cas', ({ chapitres, bulles }) => {
    remplitTable(parseTable(fs.readFileSync(path.join(racine, 'ui_en'), 'utf8'), 'ui_en'));
    td['chapitres'] = chapitres;
    // The helper has the highest Sagesse, 99, yet the expected portrait is 7, that of hero 2 with
    // 9: the helper takes no part in the choice.
    td['horsDonjon'] = { Quetes: {}, Variables: {}, Heros: {
      1: { ID: 1, IDTypeHeros: 2, IDGraph: 5, Sagesse: 3 }, 2: { ID: 2, IDTypeHeros: 4, IDGraph: 7, Sagesse: 9 }, helper: { IDTypeHeros: 6, IDGraph: 9, Sagesse: 99 },
    } };
    // The large health values keep both sides alive through the three moves, so the fight does not
    // end before the hint is due.
    const b = bancCombatPlateau({ contenu: { ...contenu, monstres: { 1: monstre({ pv: 100000 }) } },
      donjon: { CoefficientDifficulte: 100, IDDonjon: 1, Heros: { a: recordHerosCombat({ ID: 1, HPTotal: 9000 }) } }, graine: 3,
      services: servicesCombatJeu(lg, () => {}) });
    b.commence([{ Type: 1, idDansDonjon: 0 }]);
    for (let i = 0; i < 3; i++) {
      // Checked before each of the three moves, so a hint that came after the first or second
      // would fail here; it may only appear after the third.
      expect(b.presentation.bulles).toEqual([]);
      b.glisse([0, 4], [1, 4]);
    }
    expect(b.presentation.bulles.map(({ portrait, duree }) => ({ portrait, duree }))).toEqual(bulles);
    // The guard skips the rows that expect no bubble, where the first element would be undefined.
    if (bulles.length > 0) expect(b.presentation.bulles[0]!.texte).toMatch(/^Try moving the orb further/);
  });
});
