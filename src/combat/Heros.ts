/** One party member in a fight: two hands charged by element, its attack records and counters. */
import { tableauCorrespondanceElementID, tableauCorrespondanceIDElement, type NomElement } from './elements.ts';
import type { ConditionnelleATT, ConditionnelleSoins, ObjetAttaque, RecordHerosCombat, Sort, ZoneMonstre } from './types.ts';
import { appliqueSort, type MoteurPourSorts } from './sortHeros.ts';

export type Main = 'droite' | 'gauche';

/** What a hero asks of the fight engine. */
export interface MoteurPourHeros {
  readonly vieMaxGroupe: number;
  /**
   * In percent: 20 multiplies a matching hand by 1.2.
   */
  pourcentageCompetencesAffinites(): number;
  getPourcentageDeVieRestante(): number;
  /**
   * Read afresh at each recalculation, so a group has to be in this memory before `chargeAttaque`
   * is called if it is to count towards "OrbeFeu" in that call.
   */
  getMemoireCombos(): readonly { element: string; nombreOrbe: number }[];
  /**
   * The callback takes the current date and answers true once its animation has ended.
   */
  ajouteAnimation(fn: (date: number) => boolean): void;
  /**
   * Must share its clock, in milliseconds, with the dates given to animation callbacks: tween
   * progress is the difference between the two.
   */
  maintenant(): number;
}

/** How a hero's frame and counters are shown; the rules work with the no-op one. */
export interface AffichageHeros {
  /** Builds the hero's frame and counters on the stage. */
  initialise?(h: Heros): void;
  /** Centre of the portrait frame, where charges land and attacks leave. */
  centreCadre(h: Heros): { x: number; y: number };
  /** Shows a hand's counter value; `saut` is the hop in counter heights (0 at rest). */
  afficheCompteur(h: Heros, main: Main, valeur: number, saut: number): void;
  masqueCompteurs(h: Heros): void;
  /** Plays the element's hit clip on the target, then `apres` halfway through it. */
  animationTirSurCible(h: Heros, cible: ZoneMonstre, element: string, apres: () => void): void;
  /** Plays the area clip; answers its length in ms (0 when none). */
  animationAOE(h: Heros, element: string): number;
  /** Shows or hides the spell-ready glow over the frame. */
  sortPret?(h: Heros, visible: boolean): void;
}

/**
 * Draws nothing and runs `apres` at once, so code that waits for the hit clip carries on
 * immediately.
 */
export class AffichageHerosMinimal implements AffichageHeros {
  centreCadre(h: Heros): { x: number; y: number } { return { x: h.posX + 2 + 26, y: h.posY + 5 + 26 }; }
  afficheCompteur(): void {}
  masqueCompteurs(): void {}
  animationTirSurCible(_h: Heros, _c: ZoneMonstre, _e: string, apres: () => void): void { apres(); }
  animationAOE(): number { return 0; }
}

interface TweenCompteur { attaqueDebut: number; attaqueFin: number; dateDebut: number }

export const DUREE_TWEEN_COMPTEUR = 800;

/** Counter value and hop at time t (0 to 1) of a tween. */
export function etatTweenCompteur(tw: TweenCompteur, date: number): { valeur: number; saut: number; fini: boolean } {
  const t = (date - tw.dateDebut) / DUREE_TWEEN_COMPTEUR;
  // A frame that comes late still lands exactly on the final value, rounded down.
  if (t >= 1) return { valeur: Math.floor(tw.attaqueFin), saut: 0, fini: true };
  // Eases out: halfway in time, the value has already covered three quarters of the way.
  const n = 1 - (1 - t) * (1 - t);
  // A parabola that is 0 at the start, 1 at a quarter and 0 again at half; the clamp keeps it from
  // going negative afterwards.
  const h = Math.max(0, 1 - (4 * t - 1) ** 2);
  return { valeur: Math.floor(tw.attaqueDebut * (1 - n) + tw.attaqueFin * n), saut: h, fini: false };
}

/**
 * Id 0 means an empty hand. An id the table lacks also gives null, so such a hand is never
 * charged.
 */
function nomMain(id: number | 'neutre'): NomElement | null {
  if (id === 0) return null;
  return tableauCorrespondanceIDElement[String(id)] ?? null;
}

export class Heros {
  readonly modele: number;
  readonly elementMainDroite: NomElement | null;
  readonly elementMainGauche: NomElement | null;
  readonly hp: number;
  readonly soin: number;
  readonly heal: number;
  readonly attaqueBase: number;
  readonly attaqueMainDroite: number;
  readonly attaqueMainGauche: number;
  readonly defense: number;
  readonly rechargeSort: number;
  readonly bonusDegatsSort: number;
  readonly bonusSoinsSort: number;
  readonly IDSort: number;
  readonly estHelper: boolean;
  readonly VieParCoup: number;
  readonly VolDeVie: number;
  readonly SoinParAttaqueBrut: number;
  readonly SoinParAttaqueProportionnel: number;
  readonly PerceArmureFixe: number;
  readonly PerceArmureProportionnel: number;
  readonly ATTConditionnelle: readonly ConditionnelleATT[];
  readonly SoinsConditionnels: readonly ConditionnelleSoins[];
  readonly bonusDegatsContreElement: Readonly<Record<string, number>>;
  readonly aAngeGardien: boolean;
  /**
   * Turns left before the spell is ready, next to the full cooldown it started from.
   */
  tpsRestantSort = 0;
  tpsRestantSortMax = 0;
  /** The hero's spell; none without one, or when the table lacks its id. */
  sort: Sort | null = null;

  /**
   * Sum of the powers of the groups charged since the last reset; the attack is derived from it.
   */
  puissanceMainDroite = 0;
  puissanceMainGauche = 0;
  /**
   * Results of `calculeAttaque`, overwritten at each recalculation; a lasting change has to go
   * through the powers or the factor.
   */
  attaqueActuelleMainDroite = 0;
  attaqueActuelleMainGauche = 0;
  /**
   * Set by a "5_orbes" group on this hand and kept until the reset, whatever smaller groups
   * follow.
   */
  estAttaqueMainDroiteDeZone = false;
  estAttaqueMainGaucheDeZone = false;
  facteurCombo = 1;
  /**
   * Shared by both hands: a shape that charged one of them also counts for the other's conditions.
   */
  formesAttaqueActuelle = new Set<string>();
  estDesactive = false;

  /**
   * The whole numbers on display, which trail the real attack while a tween runs.
   */
  private readonly affiches: Record<Main, number> = { droite: 0, gauche: 0 };
  /**
   * Not null while a hand's counter is moving, which tells `lanceTween` that a callback is already
   * at work.
   */
  private readonly tweens: Record<Main, TweenCompteur | null> = { droite: null, gauche: null };

  constructor(
    readonly ID: number,
    readonly infos: RecordHerosCombat,
    readonly posX: number,
    readonly posY: number,
    private readonly moteur: MoteurPourHeros,
    readonly affichage: AffichageHeros = new AffichageHerosMinimal(),
  ) {
    this.modele = infos.IDGraph;
    this.elementMainDroite = nomMain(infos.ElementMainDroite);
    this.elementMainGauche = nomMain(infos.ElementMainGauche);
    this.hp = infos.HPTotal;
    this.soin = infos.HTotal;
    this.heal = infos.HTotal;
    this.attaqueBase = infos.ATTTotal;
    this.attaqueMainDroite = infos.ATTMainDroite;
    this.attaqueMainGauche = infos.ATTMainGauche;
    this.defense = infos.DEFTotal;
    this.rechargeSort = infos.RechargeSortTotal;
    this.bonusDegatsSort = infos.DegatsSortProprotionnel;
    this.bonusSoinsSort = infos.SoinsSortProprotionnel;
    // A hero without a spell has no "IDSort" in its record.
    this.IDSort = infos.IDSort ?? 0;
    this.estHelper = infos.estHelper === true;
    this.VieParCoup = infos.VieParCoup;
    this.VolDeVie = infos.VolDeVie;
    this.SoinParAttaqueBrut = infos.SoinParAttaqueBrut;
    this.SoinParAttaqueProportionnel = infos.SoinParAttaqueProportionnel;
    this.PerceArmureFixe = infos.PerceArmureFixe;
    this.PerceArmureProportionnel = infos.PerceArmureProportionnel;
    this.ATTConditionnelle = infos.ATTConditionnelle;
    this.SoinsConditionnels = infos.SoinsConditionnels;
    this.bonusDegatsContreElement = infos.DegatsContreElement;
    this.aAngeGardien = infos.AngeGardien;
  }

  /** Builds the frame; a spell starts each dungeon run with its full cooldown. */
  initialisation(sorts: Readonly<Record<string, Sort>> = {}, avertit: (m: string) => void = () => {}): void {
    this.sort = null;
    // Cleared first, so a hero without a spell, or with an unknown one, ends with no cooldown.
    this.tpsRestantSort = this.tpsRestantSortMax = 0;
    if (this.IDSort !== 0) {
      const sort = sorts[String(this.IDSort)];
      if (sort === undefined) avertit(`hero ${this.infos.ID}: spell ${this.IDSort} is in no table; no spell`);
      else {
        this.sort = sort;
        // The recharge stat is a percentage of the spell's turns, rounded up: 5 turns at 70
        // percent give 3.5, so 4.
        this.tpsRestantSort = this.tpsRestantSortMax = Math.ceil(sort.nombreTours * this.rechargeSort / 100);
      }
    }
    // Comes last, so the display can already read the spell and its cooldown.
    this.affichage.initialise?.(this);
  }

  /** At each full turn, while spells are unlocked: the cooldown runs down and the glow shows at 0. */
  updateTempsRestantSort(sortsUtilisables: boolean): void {
    // Stopping at 0 keeps the counter from going negative and the glow from being started again
    // each turn.
    if (!sortsUtilisables || this.tpsRestantSort <= 0) return;
    this.tpsRestantSort -= 1;
    if (this.tpsRestantSort === 0) this.afficherAnimationSortPret();
  }

  /**
   * Tests only for a missing spell; cooldown and paralysis are not looked at here before
   * `appliqueSort` takes over.
   */
  utiliseSort(moteur: MoteurPourSorts): void {
    if (this.sort === null) return;
    appliqueSort(this, this.sort, moteur);
  }

  update(): void {}

  /**
   * Clears what the charges built up, for both hands. Paralysis and the spell's cooldown are left
   * as they are.
   */
  initialiseAttaqueEtCombo(): void {
    this.puissanceMainDroite = 0;
    this.puissanceMainGauche = 0;
    this.attaqueActuelleMainDroite = 0;
    this.attaqueActuelleMainGauche = 0;
    this.estAttaqueMainDroiteDeZone = false;
    this.estAttaqueMainGaucheDeZone = false;
    this.facteurCombo = 1;
    this.formesAttaqueActuelle = new Set();
    // A callback still running finds no tween and ends, so it cannot write an old value over the
    // cleared counter.
    this.tweens.droite = null;
    this.tweens.gauche = null;
    this.affiches.droite = 0;
    this.affiches.gauche = 0;
    this.affichage.masqueCompteurs(this);
  }

  /**
   * Adds a group's power to each hand of its element, so one group can feed both hands. Answers
   * whether a hand took it.
   */
  chargeAttaque(element: string, puissance: number, formes: Iterable<string>): boolean {
    if (this.estDesactive) return false;
    // Copied because the shapes are read twice and an iterable may be good for one pass only.
    const formesListe = [...formes];
    const cinq = formesListe.includes('5_orbes');
    let charge = false;
    if (this.elementMainDroite === element) {
      this.puissanceMainDroite += puissance;
      if (cinq) this.estAttaqueMainDroiteDeZone = true;
      charge = true;
    }
    if (this.elementMainGauche === element) {
      this.puissanceMainGauche += puissance;
      if (cinq) this.estAttaqueMainGaucheDeZone = true;
      charge = true;
    }
    // Shapes of a group that charged neither hand are dropped, so they cannot meet a "forme"
    // condition.
    if (charge) for (const f of formesListe) this.formesAttaqueActuelle.add(f);
    // Runs even when no hand was charged, since the group may have changed the combo memory that
    // "OrbeFeu" counts.
    this.calculeAttaque();
    return charge;
  }

  /**
   * Takes the total factor so far, not an increase; the previous one is replaced.
   */
  setFacteurCombo(facteurCombo: number): void {
    this.facteurCombo = facteurCombo;
    this.calculeAttaque();
  }

  /**
   * Multiplier from the hero's own affinity skill; an empty or neutral hand gets 1.
   */
  private affinite(element: NomElement | null): number {
    if (element === null || element === 'neutre') return 1;
    const id = tableauCorrespondanceElementID[element];
    if (typeof id !== 'number') return 1;
    const competence = this.infos.Competences[String(id + 5)];
    // Only the skill's presence matters: a level of 1 or 3 gives the same bonus, whose size comes
    // from the engine.
    const presente = competence !== undefined && competence !== null && competence !== false && competence !== 0;
    return presente ? 1 + this.moteur.pourcentageCompetencesAffinites() / 100 : 1;
  }

  /**
   * Recomputes both hands from their powers and never from the previous attack, so repeated calls
   * do not compound.
   */
  calculeAttaque(): void {
    for (const main of ['droite', 'gauche'] as const) {
      const droite = main === 'droite';
      const element = droite ? this.elementMainDroite : this.elementMainGauche;
      const puissance = droite ? this.puissanceMainDroite : this.puissanceMainGauche;
      const base = droite ? this.attaqueMainDroite : this.attaqueMainGauche;
      const zone = droite ? this.estAttaqueMainDroiteDeZone : this.estAttaqueMainGaucheDeZone;
      // Factor 1 leaves the attack as it is and each step above multiplies by 1.25: power 2.75,
      // base 100 and factor 3 give 429.6875.
      let attaque = puissance * base * this.affinite(element) * 1.25 ** (this.facteurCombo - 1);
      attaque *= this.calculeModificateurAttaqueConditionnel(attaque, zone);
      const avant = droite ? this.attaqueActuelleMainDroite : this.attaqueActuelleMainGauche;
      // Compared before the new value is stored; an unchanged hand keeps its counter still.
      if (attaque !== avant) this.lanceTween(main, attaque);
      if (droite) this.attaqueActuelleMainDroite = attaque;
      else this.attaqueActuelleMainGauche = attaque;
    }
  }

  /**
   * Starts from the number on display, so a charge arriving mid-count continues without a jump. A
   * running callback reads the tween afresh at each frame and picks up the replacement, so no
   * second one is registered.
   */
  private lanceTween(main: Main, fin: number): void {
    const enCours = this.tweens[main] !== null;
    this.tweens[main] = { attaqueDebut: this.affiches[main], attaqueFin: fin, dateDebut: this.moteur.maintenant() };
    this.affichage.afficheCompteur(this, main, this.affiches[main], 0);
    if (!enCours) this.moteur.ajouteAnimation((date) => this.joueAnimationDegats(main, date));
  }

  /**
   * One frame of a hand's counter; answers true when the callback can be dropped, either at the
   * end or because the tween was cleared.
   */
  joueAnimationDegats(main: Main, date: number): boolean {
    const tw = this.tweens[main];
    if (tw === null) return true;
    const etat = etatTweenCompteur(tw, date);
    this.affiches[main] = etat.valeur;
    this.affichage.afficheCompteur(this, main, etat.valeur, etat.saut);
    if (etat.fini) this.tweens[main] = null;
    return etat.fini;
  }
  joueAnimationDegatsMainDroite(date: number): boolean { return this.joueAnimationDegats('droite', date); }
  joueAnimationDegatsMainGauche(date: number): boolean { return this.joueAnimationDegats('gauche', date); }

  /** The value a hand's counter shows now. */
  compteurAffiche(main: Main): number { return this.affiches[main]; }

  /**
   * Entries that hold multiply one another: two of 50 percent give 1.5 × 1.5 = 2.25. With none,
   * the result is 1.
   */
  calculeModificateurAttaqueConditionnel(_attaque: number, estAttaqueDeZone: boolean): number {
    let m = 1;
    for (const c of this.ATTConditionnelle) {
      if (this.conditionTient(c.condition, c.parametreCondition, c.valeurCondition, estAttaqueDeZone)) m *= 1 + c.ATTMul / 100;
    }
    return m;
  }

  private conditionTient(condition: string, parametre: string, valeur: number, zone: boolean): boolean {
    switch (condition) {
      // The threshold itself counts: at 30 the condition holds with exactly 30 percent of life
      // left.
      case 'Berserker': return this.moteur.getPourcentageDeVieRestante() <= valeur;
      case 'OrbeFeu': {
        // Adds up the orbs of all fire groups in memory, so two groups of 3 meet a threshold of 6.
        let n = 0;
        for (const c of this.moteur.getMemoireCombos()) if (c.element === 'feu') n += c.nombreOrbe;
        return n >= valeur;
      }
      case 'AOE': return zone;
      case 'forme': return this.formesAttaqueActuelle.has(parametre);
      // An unknown condition does not hold, so its entry leaves the attack unchanged.
      default: return false;
    }
  }

  /**
   * Unlike the attack conditions, these percentages are added: 10 and 20 give 30. Conditions other
   * than "forme" count for nothing.
   */
  calculeModificateurSoinsConditionnels(): number {
    let total = 0;
    for (const c of this.SoinsConditionnels) {
      if (c.condition === 'forme' && this.formesAttaqueActuelle.has(c.parametreCondition)) total += c.SoinsMul;
    }
    return total;
  }

  /**
   * At most one record per hand, the right one first. A hand still at 0 is left out, and so are
   * its flat heals.
   */
  getAttaques(): ObjetAttaque[] {
    const liste: ObjetAttaque[] = [];
    if (this.attaqueActuelleMainDroite > 0 && this.elementMainDroite !== null) {
      liste.push(this.genererObjetAttaque(this.attaqueActuelleMainDroite, this.elementMainDroite, this.estAttaqueMainDroiteDeZone));
    }
    if (this.attaqueActuelleMainGauche > 0 && this.elementMainGauche !== null) {
      liste.push(this.genererObjetAttaque(this.attaqueActuelleMainGauche, this.elementMainGauche, this.estAttaqueMainGaucheDeZone));
    }
    return liste;
  }

  genererObjetAttaque(a: number, element: string, zone: boolean): ObjetAttaque {
    // The parts are summed before the single rounding down, so fractions can add up to a whole
    // point. The flat heals enter each record, so a hero attacking with two hands gets them twice.
    const soin = Math.floor(a * this.VolDeVie / 100 + this.VieParCoup + this.SoinParAttaqueBrut
      + this.moteur.vieMaxGroupe * this.SoinParAttaqueProportionnel / 100 + a * this.calculeModificateurSoinsConditionnels() / 100);
    // The attack goes out unrounded, although the counter shows it rounded down.
    return {
      heros: this, element, attaque: a, estAttaqueDeZone: zone, soinsProdigues: soin,
      perceArmureProportionnel: this.PerceArmureProportionnel, perceArmureFixe: this.PerceArmureFixe,
      bonusDegatsContreElement: this.bonusDegatsContreElement,
    };
  }

  /** The glow shows only for a spell with no cooldown left on a hero free to act. */
  afficherAnimationSortPret(): void {
    if (this.sort !== null && this.tpsRestantSort <= 0 && !this.estDesactive) this.affichage.sortPret?.(this, true);
  }
  masquerSortPret(): void {
    if (this.sort !== null) this.affichage.sortPret?.(this, false);
  }

  /**
   * Blocks later charges but keeps the powers already gathered, so `getAttaques` still returns
   * them. The cooldown goes on running too.
   */
  desactive(): void {
    this.estDesactive = true;
    this.masquerSortPret();
  }
  active(): void {
    // The flag must fall before the glow is asked for, which refuses a paralysed hero. Asking
    // again here catches a spell that became ready during the paralysis.
    this.estDesactive = false;
    this.afficherAnimationSortPret();
  }
}
