/** One monster of the fight's line: its scaled statistics, damage rule, initiative, actions and death. */
import { getFacteurDegat, tableauCorrespondanceElementID, type IdElement } from './elements.ts';
import type { AlterationEquipe } from './alterations.ts';
import { choisitCompetence, conditionsRemplies, tirageCent } from './choixCompetence.ts';
import { lanceEffet } from './effetsCompetence.ts';
import type {
  CompetenceMonstre, EntreeCompetenceMonstre, MonstreDonjon, MoteurPourEffets, ObjetAttaque, ZoneMonstre,
} from './types.ts';

/**
 * How a monster is shown. The rules only need each operation to exist and its callback to run
 * once at its end; `AffichageMonstreMinimal` runs them at once.
 */
export interface AffichageMonstre {
  /** Builds the monster's elements on the stage. */
  initialise?(m: Monstre): void;
  zone(m: Monstre): ZoneMonstre;
  updateBarreVie(m: Monstre): void;
  updateBarreInitiative(m: Monstre): void;
  debuteAnimationCoupRecu(m: Monstre, callback?: () => void): void;
  debuteAnimationMort(m: Monstre, callback: () => void): void;
  flashEffet(m: Monstre, debut: boolean, callback?: () => void): void;
  reticules(m: Monstre, visibles: boolean): void;
  creerTexteDegats(m: Monstre, attaque: ObjetAttaque): void;
  deplace(m: Monstre, posX: number): void;
  apparait(m: Monstre, callback?: () => void): void;
  /** Hides the monster; sansAnimation hides it at once, without smoke. */
  disparait(m: Monstre, callback?: () => void, sansAnimation?: boolean): void;
  retire(m: Monstre): void;
  jouerSon(nom: string): void;
  opacite?(m: Monstre, valeur: number): void;
  /** Once per frame step of the fight (life fill, counter blink). */
  update?(m: Monstre): void;
  /** The expert figures (attack, armour, turns) over the monster. */
  modeExpert?(m: Monstre, visible: boolean): void;
}

export class AffichageMonstreMinimal implements AffichageMonstre {
  zone(m: Monstre): ZoneMonstre { return { x: m.posX, y: m.posY, largeur: m.largeur, hauteur: m.hauteur }; }
  updateBarreVie(): void {}
  updateBarreInitiative(): void {}
  debuteAnimationCoupRecu(_m: Monstre, callback?: () => void): void { callback?.(); }
  debuteAnimationMort(_m: Monstre, callback: () => void): void { callback(); }
  flashEffet(_m: Monstre, _debut: boolean, callback?: () => void): void { callback?.(); }
  reticules(): void {}
  creerTexteDegats(): void {}
  deplace(m: Monstre, posX: number): void { m.posX = posX; }
  apparait(_m: Monstre, callback?: () => void): void { callback?.(); }
  disparait(_m: Monstre, callback?: () => void): void { callback?.(); }
  retire(): void {}
  jouerSon(): void {}
}

/** What a monster asks of the fight engine, its skills' effects included. */
export interface MoteurPourMonstre extends MoteurPourEffets {
  readonly hauteurSol: number;
  readonly monstresTues: (number)[];
  ciblePrioritaire: Monstre | -1;
  competencesMonstres: Readonly<Record<string, CompetenceMonstre>>;
  avertit(message: string): void;
  /** Step of the main tutorial; skills are held off between its steps 1 and 42. */
  etapeDidacticielPrincipal(): number;
  infligeDegatsJoueur(degats: number, element: IdElement | string, defenseDesactive?: boolean): void;
  genereLoot(idLoot: number, x: number, y: number): void;
  readonly monstres: readonly Monstre[];
  /** Runs fn after ms of wall-clock time. */
  apresDelai(ms: number, fn: () => void): void;
  getNbMonstresVivants(): number;
  afficherBulleContextuelleTop(texte: string): void;
  /** The announcement of a skill, from the text table. */
  texteCompetence(nomMonstre: string, nomCompetence: string): string;
  ajouteAlterationEquipe(a: AlterationEquipe): void;
  nouvelEmpoisonnement(degatsParTour: number): AlterationEquipe;
  ajouterMonstreTemporaire(type: string, maman: Monstre | null): Monstre | null;
  creerMonstre(datas: MonstreDonjon, pasDeRecompense?: boolean, nePasPlacerDansDonjon?: boolean): Monstre | null;
  transformeMonstre(monstreOriginel: Monstre, nouveauMonstre: Monstre, callback?: () => void): void;
}

/** Types whose second forms are being made, to cut a chain that loops back. */
const chaineFormes: string[] = [];

/** A skill record: the skill's table entry plus the monster's conditions, chance and cooldown. */
export interface CompetenceEnCombat extends CompetenceMonstre {
  conditions: EntreeCompetenceMonstre['conditions'];
  probabilite: number;
  tempsAvantUtilisation: number;
}

const COULEURS_SPRITE: Readonly<Record<string, [number, number, number]>> = {
  feu: [1.0, 0.95, 0.95], eau: [0.92, 0.98, 1.0], nature: [0.95, 1.0, 0.95], tenebres: [1.0, 0.92, 0.98], lumiere: [1.0, 1.0, 0.95],
};

/** The highest a drop starts: under the header's counters. */
const HAUT_LOOT = 30;

/** Nearest whole number, halves upwards. */
export function arrondiDemiHaut(v: number): number {
  return Math.floor(v + 0.5);
}

export class Monstre {
  pvActuels = 0;
  estMort = false;
  aSupprimer = false;
  facteurAtkTemporaire = 100;
  facteurAtkTemporaireRestant = 0;
  facteurDefTemporaire = 0;
  facteurDefTemporaireRestant = 0;
  absorptionElement: string | null = null;
  absorptionElementRestant = 0;
  initiative = 0;
  ignoreProchainTour = false;
  readonly idElement: IdElement;
  estCiblePrioritaire = false;
  couleurSprite: [number, number, number] = [1.0, 1.0, 1.0];
  forme1: Monstre | null = null;
  forme2: Monstre | null = null;
  competences: CompetenceEnCombat[] = [];
  idItemDrop: number | undefined;
  readonly pvMax: number;

  constructor(
    readonly id: string,
    readonly nom: string,
    readonly modele: string,
    readonly type: string,
    public posX: number,
    readonly posY: number,
    readonly largeur: number,
    readonly hauteur: number,
    pv: number,
    readonly facteurAtk: number,
    readonly facteurDef: number,
    readonly toursAvantAtk: number,
    readonly experience: number,
    readonly idDansDonjon: number | string,
    readonly hauteurTexte: number,
    readonly taille: number,
    readonly estGrand: boolean,
    readonly nbSlot: number,
    private readonly moteur: MoteurPourMonstre,
    readonly affichage: AffichageMonstre = new AffichageMonstreMinimal(),
    private readonly entreesCompetences: readonly EntreeCompetenceMonstre[] = [],
  ) {
    this.pvMax = pv;
    this.idElement = tableauCorrespondanceElementID[type] ?? 'neutre';
  }

  initialisation(): void {
    this.pvActuels = this.pvMax;
    this.estMort = false;
    this.couleurSprite = [...(COULEURS_SPRITE[this.type] ?? [1.0, 1.0, 1.0])];
    this.initiatialisationCapacites();
    this.affichage.initialise?.(this);
    this.initialisationForme2();
  }

  /** Makes the hidden second form of each "forme2" effect; a chain that comes back to a type stops. */
  initialisationForme2(): void {
    chaineFormes.push(this.id);
    try {
      for (const c of this.competences) {
        for (const e of c.effets) {
          if (e.typeEffet !== 'forme2') continue;
          const type = String(e.parametre1 ?? '');
          if (chaineFormes.includes(type)) {
            this.moteur.avertit(`monster ${this.id}: second form ${type} loops back in its chain; not made`);
            continue;
          }
          const f = this.moteur.creerMonstre({ Type: type, idDansDonjon: `${String(this.idDansDonjon)}alt` }, false, true);
          if (f === null) continue;
          f.forme1 = this;
          f.affichage.disparait(f, undefined, true);
          this.forme2 = f;
        }
      }
    } finally {
      chaineFormes.pop();
    }
  }

  peutUtiliserCompetence(competence: CompetenceEnCombat): boolean {
    return conditionsRemplies(competence, {
      pvActuels: this.pvActuels,
      coefficientDifficulte: this.moteur.coefficientDifficulte(),
      nbMonstresVivants: this.moteur.getNbMonstresVivants(),
    });
  }

  /** Skill records from the table; an id the table lacks is left out with a warning. */
  initiatialisationCapacites(): void {
    this.competences = [];
    for (const entree of this.entreesCompetences) {
      const competence = this.moteur.competencesMonstres[String(entree.ID)];
      if (competence === undefined) {
        this.moteur.avertit(`monster ${this.id}: skill ${entree.ID} is in no table; left out`);
        continue;
      }
      this.competences.push({ ...competence, conditions: entree.conditions, probabilite: entree.probabilite, tempsAvantUtilisation: 0 });
    }
  }

  zone(): ZoneMonstre { return this.affichage.zone(this); }
  centre(): { x: number; y: number } {
    const z = this.zone();
    return { x: z.x + z.largeur / 2, y: z.y + z.hauteur / 2 };
  }
  /** Where heroes' projectiles land: centre x of the hit zone, 20 above its bottom. */
  pointCible(): { x: number; y: number } {
    const z = this.zone();
    return { x: z.x + z.largeur / 2, y: z.y + z.hauteur - 20 };
  }

  calculDegatsSubits(attaque: ObjetAttaque, yComprisDegatsExcedentaires = false): number {
    if (this.absorptionElement !== null && this.absorptionElement === attaque.element) {
      return -Math.floor(Math.max(1, attaque.attaque));
    }
    let d = attaque.attaque * getFacteurDegat(attaque.element, this.type);
    const bonus = attaque.bonusDegatsContreElement?.[this.type];
    if (bonus !== undefined && bonus !== 0) d *= 1 + bonus / 100;
    const armure = Math.max(0,
      (this.facteurDef + this.facteurDefTemporaire - (attaque.perceArmureFixe ?? 0)) * (100 - (attaque.perceArmureProportionnel ?? 0)) / 100);
    let resultat = Math.floor(d - armure);
    if (resultat < 1) resultat = 1;
    if (!yComprisDegatsExcedentaires && resultat > this.pvActuels) resultat = this.pvActuels;
    return resultat;
  }

  subitDegats(attaque: ObjetAttaque): boolean {
    if (this.estMort) return false;
    const pv = Math.floor(this.pvActuels - this.calculDegatsSubits(attaque, false));
    this.pvActuels = Math.min(this.pvMax, Math.max(0, pv));
    this.affichage.updateBarreVie(this);
    this.affichage.debuteAnimationCoupRecu(this);
    return true;
  }

  seSoigner(soin: number): void {
    let pv = Math.min(this.pvMax, this.pvActuels + Math.floor(soin));
    if (pv <= 0) pv = 1;
    this.pvActuels = pv;
    this.affichage.updateBarreVie(this);
    this.affichage.jouerSon('SFX_FIGHT_ATK_HERO_HEAL');
  }

  metAJourInitiative(): boolean {
    if (this.estMort) return false;
    if (this.ignoreProchainTour) {
      this.ignoreProchainTour = false;
      return false;
    }
    this.initiative += 1;
    this.affichage.updateBarreInitiative(this);
    return this.initiative >= this.toursAvantAtk;
  }

  /** Phases left before the action, as the counter shows them. */
  toursRestants(): number { return this.toursAvantAtk - this.initiative; }

  effectueAction(callback: () => void): void {
    if (this.estMort) return;
    const etape = this.moteur.etapeDidacticielPrincipal();
    const competencesPermises = etape <= 0 || etape > 42;
    if (competencesPermises) {
      const choisie = this.choisitCompetence();
      if (choisie !== null) {
        this.initiative = 0;
        this.utiliseCompetence(choisie.ID, () => {
          this.affichage.updateBarreInitiative(this);
          callback();
        });
        return;
      }
    }
    this.initiative = 0;
    this.attaque(callback);
  }

  /** The skill chosen for this action (its cooldown set), or none for the plain attack. */
  protected choisitCompetence(): CompetenceEnCombat | null {
    return choisitCompetence(this.competences, tirageCent(() => this.moteur.aleatoire()), (c) => this.peutUtiliserCompetence(c));
  }

  /** Announces a skill and starts its effects side by side; the callback runs once all have ended. */
  utiliseCompetence(IDCapacite: number, callback?: () => void): void {
    const competence = this.moteur.competencesMonstres[String(IDCapacite)];
    if (competence === undefined) {
      this.moteur.avertit(`monster ${this.id}: skill ${IDCapacite} is in no table; not used`);
      callback?.();
      return;
    }
    this.moteur.afficherBulleContextuelleTop(this.moteur.texteCompetence(this.nom, competence.nom));
    let restants = competence.effets.length;
    if (restants === 0) {
      callback?.();
      return;
    }
    for (const effet of competence.effets) {
      lanceEffet(this, this.moteur, effet, () => {
        if (--restants === 0) callback?.();
      });
    }
  }

  /** The first fight-start skill, then a 500-ms pause; the callback always runs. */
  effectueActionPreventive(callback: () => void): void {
    if (this.estMort || this.pvActuels <= 0) {
      callback();
      return;
    }
    const c = this.competences.find((x) => x.conditions.some((k) => k.typeCondition === 'debutCombat'));
    if (c === undefined) {
      callback();
      return;
    }
    this.utiliseCompetence(c.ID, () => {
      this.affichage.updateBarreInitiative(this);
      this.moteur.apresDelai(500, callback);
    });
  }

  attaque(callback: () => void): void {
    const depart = this.centre();
    const cible = this.moteur.cibleEquipe();
    this.moteur.creeAnimationProjectile(400, this.type, depart.x, depart.y, cible.x, cible.y, () => {
      this.infligerDegatsJoueur(Math.floor(this.facteurAtk * this.facteurAtkTemporaire / 100));
      this.affichage.updateBarreInitiative(this);
      callback();
    });
  }

  infligerDegatsJoueur(degats: number): void {
    this.moteur.infligeDegatsJoueur(degats, this.idElement);
  }

  gagneArmureTemporaire(valeur: number, duree: number, callback?: () => void): void {
    this.facteurDefTemporaire = valeur;
    this.facteurDefTemporaireRestant = duree;
    this.affichage.flashEffet(this, true, callback);
  }
  perdArmureTemporaire(callback?: () => void): void {
    this.facteurDefTemporaire = 0;
    this.affichage.flashEffet(this, false, callback);
  }
  gagneDegatsTemporaire(valeur: number, duree: number, callback?: () => void): void {
    this.facteurAtkTemporaire = valeur;
    this.facteurAtkTemporaireRestant = duree;
    this.affichage.flashEffet(this, true, callback);
  }
  perdDegatsTemporaire(callback?: () => void): void {
    this.facteurAtkTemporaire = 100;
    this.affichage.flashEffet(this, false, callback);
  }
  gagneAbsorption(element: string, duree: number, callback?: () => void): void {
    this.absorptionElement = element;
    this.absorptionElementRestant = duree;
    this.affichage.flashEffet(this, true, callback);
  }
  perdAbsorption(callback?: () => void): void {
    this.absorptionElement = null;
    this.affichage.flashEffet(this, false, callback);
  }

  metAJourEffets(): void {
    if (this.facteurDefTemporaireRestant > 0 && --this.facteurDefTemporaireRestant === 0) this.perdArmureTemporaire();
    if (this.facteurAtkTemporaireRestant > 0 && --this.facteurAtkTemporaireRestant === 0) this.perdDegatsTemporaire();
    if (this.absorptionElementRestant > 0 && --this.absorptionElementRestant === 0) this.perdAbsorption();
  }

  /**
   * Death skills run one after the other; the monster dies at the end only when each of them
   * had "meurt" on its first "mort" condition (no death skill: it dies).
   */
  meurt(callback?: () => void): void {
    const deMort = this.competences.filter((c) => c.conditions.some((k) => k.typeCondition === 'mort'));
    let laisseMourir = true;
    const suivante = (i: number): void => {
      const c = deMort[i];
      if (c === undefined) {
        if (laisseMourir) this.mortDefinitive(callback);
        else callback?.();
        return;
      }
      const condition = c.conditions.find((k) => k.typeCondition === 'mort');
      if (String(condition?.parametre ?? '') !== 'meurt') laisseMourir = false;
      this.utiliseCompetence(c.ID, () => suivante(i + 1));
    };
    suivante(0);
  }

  /** The death itself, death skills aside (also for a line left over from an earlier fight). */
  mortDefinitive(callback?: () => void): void {
    this.estMort = true;
    const compte = this.forme1 ?? this;
    const index = indexTue(compte.idDansDonjon);
    if (index !== null) this.moteur.monstresTues.push(index);
    if (this.estCiblePrioritaire) this.annulerCiblePrioritaire();
    this.affichage.debuteAnimationMort(this, () => {
      this.affichage.retire(this);
      this.aSupprimer = true;
      if (this.loot() !== undefined) this.genererDrop();
      callback?.();
    });
  }

  private loot(): number | undefined {
    return this.forme1 !== null ? this.forme1.idItemDrop : this.idItemDrop;
  }

  genererDrop(): void {
    const loot = this.loot();
    if (loot === undefined || loot === 0) return;
    // Over the figure's head rather than on its body, where its last damage number still fades.
    this.moteur.genereLoot(loot, this.centre().x, Math.max(HAUT_LOOT, Math.min(this.moteur.hauteurSol * 2 / 3, this.zone().y - 10)));
  }

  activerCiblePrioritaire(): boolean {
    if (this.estCiblePrioritaire) {
      this.annulerCiblePrioritaire();
      return false;
    }
    this.estCiblePrioritaire = true;
    this.moteur.ciblePrioritaire = this;
    this.affichage.reticules(this, true);
    return true;
  }

  annulerCiblePrioritaire(): boolean {
    if (!this.estCiblePrioritaire) return false;
    this.estCiblePrioritaire = false;
    this.moteur.ciblePrioritaire = -1;
    this.affichage.reticules(this, false);
    return false;
  }

  creerTexteDegats(attaque: ObjetAttaque): void {
    this.affichage.creerTexteDegats(this, attaque);
  }

  deplace(posX: number): void { this.affichage.deplace(this, posX); }
}

/**
 * The dungeon index a kill records: a whole index of 0 or more, or the index before the first
 * "alt" of a form's or polymorph's identity; summons (negative) record nothing.
 */
export function indexTue(id: number | string): number | null {
  if (typeof id === 'number') return Number.isInteger(id) && id >= 0 ? id : null;
  const pos = id.indexOf('alt');
  const avant = pos >= 0 ? id.slice(0, pos) : id;
  if (!/^\d+$/.test(avant)) return null;
  return Number(avant);
}
