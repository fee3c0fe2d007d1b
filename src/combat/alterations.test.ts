/*
 * Checks how poison and paralysis behave in a fake fight: laid with `ajouteAlterationEquipe`,
 * counted down at the monsters' turn, closed by a victory or a dissipation. `combat` builds a
 * started fight of two heroes against one monster, and `tourMonstres` plays a turn and answers the
 * life the party lost. Poison is judged mainly by that loss, paralysis by its `duree`, the hero's
 * `estDesactive` and the journal that `dessin` keeps. Each test builds its own fight, so no state
 * passes between them.
 */
import { describe, expect, it } from 'vitest';
import { Empoisonnement, Paralysie, type DessinParalysie } from './alterations.ts';
import { CombatFactice } from './combatFactice.ts';
import { PARAMETRES_PAR_DEFAUT } from './contenuCombat.ts';
import type { Heros } from './Heros.ts';
import { recordHerosCombat } from '../dovodi/recordHerosCombat.ts';
import type { ContenuCombat, TypeMonstre } from './types.ts';

const type = (champs: Partial<TypeMonstre> = {}): TypeMonstre => ({
  nom: 'Gobelin', type: 'nature', modele: 'gobelin', pv: 100000, attaque: 1, defense: 0, initiative: 99, XP: 5, slots: 1,
  estGrand: false, taille: 0, tailleDonjon: 0.5, hauteurTexte: 0, competences: [], ...champs,
});
/**
 * Key 1 is the `Type` that `combat` loads, so the two must agree.
 */
const contenu: ContenuCombat = { monstres: { 1: type() }, competencesMonstres: {}, sorts: {}, interventions: {}, parametres: PARAMETRES_PAR_DEFAUT };

/**
 * The second hero brings a defence of 0, so the argument alone sets what the poison meets: 5 gives
 * the 12 - 5 = 7 expected below.
 */
function combat(defense: number): CombatFactice {
  const f = new CombatFactice(contenu);
  f.moteur.initialisation({
    CoefficientDifficulte: 100, IDDonjon: 1,
    Heros: {
      a: recordHerosCombat({ ID: 1, ElementMainDroite: 1, ATTMainDroite: 80, HPTotal: 1000, DEFTotal: defense }),
      b: recordHerosCombat({ ID: 2, ElementMainDroite: 2, ATTMainDroite: 80, HPTotal: 1000, DEFTotal: 0 }),
    },
  });
  f.moteur.chargerMonstres([{ Type: 1, idDansDonjon: 0 }]);
  f.moteur.debutCombat();
  return f;
}
/** A move without groups: the monsters' turn at once, then the next turn. */
function tourMonstres(f: CombatFactice): number {
  // Life is read before the turn opens, so the answer covers the whole turn, whatever the cause of
  // the loss.
  const avant = f.moteur.vieGroupe;
  f.moteur.debuteTour();
  f.moteur.termineTour();
  f.avance(2000);
  return avant - f.moteur.vieGroupe;
}
const poison = (f: CombatFactice, d: number) => f.moteur.ajouteAlterationEquipe(new Empoisonnement(d, f.moteur));
/** Records the paralysis marks; its clips end when told. */
function dessin(): DessinParalysie & { journal: string[]; finClips: (() => void)[] } {
  const d = {
    journal: [] as string[], finClips: [] as (() => void)[],
    // Keeps `fin` instead of calling it, so a test decides when the clips end and can act while
    // they still play.
    joueClips: (_h: Heros, fin: () => void) => { d.journal.push('clips'); d.finClips.push(fin); },
    afficheImage: () => d.journal.push('image'),
    masqueImage: (_h: Heros, instant: boolean) => d.journal.push(instant ? 'image off now' : 'image fades'),
    compteur: (_h: Heros, v: number | null) => d.journal.push(`compteur ${String(v)}`),
  };
  return d;
}

describe('poison', () => {
  it('12 on a defence of 5 costs 7 a turn; a weaker poison changes nothing, a stronger one raises it', () => {
    const f = combat(5);
    poison(f, 12);
    // Laying the poison costs no life: the damage comes from `finTour`, at the monsters' turn.
    expect(f.presentation.barre!.degats).toEqual([]);
    expect(tourMonstres(f)).toBe(7);
    // 10 is not above the 12 already held, so `raffraichit` keeps 12 and the loss stays 7; 20
    // replaces it and gives 20 - 5 = 15.
    poison(f, 10);
    expect(tourMonstres(f)).toBe(7);
    poison(f, 20);
    expect(tourMonstres(f)).toBe(15);
    // A merged poison answers false from `applique`, so the first one stays the single entry.
    expect(f.moteur.alterationsEquipe).toHaveLength(1);
    expect(f.presentation.barre!.degats.at(-1)?.element).toBe('3');
  });

  it('3 against a defence of 10 still costs 1', () => {
    const f = combat(10);
    poison(f, 3);
    // 3 - 10 would be negative, but the loss has a floor of 1.
    expect(tourMonstres(f)).toBe(1);
  });

  it('ends with a won fight and the life bar leaves its poison look', () => {
    const f = combat(0);
    poison(f, 12);
    expect(f.presentation.barre!.poison).toBe(true);
    // Victory runs `finCombat`, which clears the poison look and answers true so that the entry
    // leaves the list.
    f.moteur.victoireJoueur();
    expect(f.presentation.barre!.poison).toBe(false);
    expect(f.moteur.alterationsEquipe).toEqual([]);
  });
});

describe('paralysis', () => {
  it('1 laid in the monsters turn: the hero misses the next move and is back at the following monsters turn', () => {
    const f = combat(0);
    const h = f.moteur.heros[0]!;
    f.moteur.ajouteAlterationEquipe(new Paralysie(h, 1, f.moteur));
    expect(h.estDesactive).toBe(true);
    expect(h.chargeAttaque('feu', 1, [])).toBe(false);
    // With `duree` at 1, `finTour` ends the paralysis instead of counting down, which makes the
    // hero active again.
    tourMonstres(f);
    expect(h.estDesactive).toBe(false);
    expect(f.moteur.alterationsEquipe).toEqual([]);
  });

  it('3 on a hero with 2 left makes 5, the clips play again and the counter then shows 5', () => {
    const f = combat(0);
    const h = f.moteur.heros[0]!;
    const d = dessin();
    const p = new Paralysie(h, 3, f.moteur, d);
    f.moteur.ajouteAlterationEquipe(p);
    d.finClips.shift()!();
    tourMonstres(f);
    expect(p.duree).toBe(2);
    // The new object is merged into `p` and dropped: 2 + 3 = 5. The still image goes at once
    // because the clips replay, and the counter keeps its old value until they end.
    f.moteur.ajouteAlterationEquipe(new Paralysie(h, 3, f.moteur, d));
    expect(p.duree).toBe(5);
    d.finClips.shift()!();
    expect(d.journal).toEqual(['clips', 'image', 'compteur 3', 'compteur 2', 'image off now', 'clips', 'image', 'compteur 5']);
  });

  it('a won fight counts as one turn: 3 leaves 2 for the next fight, 1 ends with the fight', () => {
    const f = combat(0);
    const [a, b] = f.moteur.heros;
    const pa = new Paralysie(a!, 3, f.moteur);
    f.moteur.ajouteAlterationEquipe(pa);
    f.moteur.ajouteAlterationEquipe(new Paralysie(b!, 1, f.moteur));
    // `finCombat` counts exactly like a turn: 3 becomes 2 and stays in the list, while 1 ends and
    // frees its hero.
    f.moteur.victoireJoueur();
    expect(pa.duree).toBe(2);
    expect([a!.estDesactive, b!.estDesactive]).toEqual([true, false]);
    expect(f.moteur.alterationsEquipe).toEqual([pa]);
  });

  it('a dissipation of "paralysie" while the clips play ends both and leaves no image or counter', () => {
    const f = combat(0);
    const d = dessin();
    for (const h of f.moteur.heros) f.moteur.ajouteAlterationEquipe(new Paralysie(h, 3, f.moteur, d));
    f.moteur.termineAlterations(['paralysie']);
    // The clips end after the paralysis did. Their callback finds it no longer in force and draws
    // nothing, so the journal holds just the two starts.
    for (const fin of d.finClips) fin();
    expect(f.moteur.heros.map((h) => h.estDesactive)).toEqual([false, false]);
    expect(d.journal).toEqual(['clips', 'clips']);
    expect(f.moteur.alterationsEquipe).toEqual([]);
  });

  it('with no monster left the monsters turn does not count: only the victory does', () => {
    const f = combat(0);
    const h = f.moteur.heros[0]!;
    const p = new Paralysie(h, 3, f.moteur);
    f.moteur.ajouteAlterationEquipe(p);
    f.moteur.monstres[0]!.pvActuels = 0;
    f.moteur.debutTourMonstres();
    f.avance(1000);
    expect(f.plateau.appels).toContain('fin');
    // One count has been taken, 3 - 1 = 2. If the empty monsters' turn counted as well as the
    // victory, this would be 1.
    expect(p.duree).toBe(2);
  });
});
