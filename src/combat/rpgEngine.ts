/**
 * The fight-rules engine of a dungeon run: the party with its one life pool, the monster line and
 * the turn flow, a chain of continuations fired by timers and the game's per-frame animations.
 * Drawing and the board are reached only through the injected services, so whole fights run
 * headless on fake time.
 */
import type { Horloge, IdMinuterie } from '../platform/horloge.ts';
import { partageAttaques, type AttaqueAllouee } from './allocationAttaques.ts';
import { couleurPoliceElement, nomSonAleatoire, sonAttaque, sonAttaqueZone, tableauCorrespondanceElementID, type IdElement } from './elements.ts';
import { Heros, type AffichageHeros } from './Heros.ts';
import { arrondiDemiHaut, Monstre, type AffichageMonstre } from './Monstre.ts';
import { positionProjectile, rotationDeplacement } from './projectile.ts';
import type { ContenuCombat, DonjonCombat, MonstreDonjon, ObjetAttaque, OrbeCompetence, RecordHerosCombat } from './types.ts';
import { avanceLoot, type EtatLoot } from './animationLoot.ts';
import { portraitAideAmelioration, portraitIntervention, type HerosTrait } from './interventions.ts';
import type { CombatPourPlateau, Groupe, OrbeCombat } from './board/types.ts';
import { AlterationEquipe, Empoisonnement, Paralysie, dessinParalysieMinimal, type DessinParalysie, type MoteurPourAlterations } from './alterations.ts';
import type { MoteurPourSorts } from './sortHeros.ts';
import { statistiquesJoueur, type StatistiquesJoueur } from './statistiquesJoueur.ts';

/**
 * Pause in ms between the last combo step and the heals, before scaling: a speed factor of 0.8
 * makes it 400.
 */
export const tempsEntreDeuxCombo = 500;
/**
 * Width of one slot in screen units; the limit of six slots takes 6 × 50 = 300 of the 320-unit
 * line.
 */
export const tailleSlot = 50;
export const largeurCadreHeros = 52;

/** A row holds six frames side by side; a larger party (a helper with six heroes) closes up to stay on screen. */
export function pasCadresHeros(nombre: number): number {
  // Frames are drawn 2 units right of their slot: the last one ends 2 units inside the right edge.
  return nombre > 6 ? (320 - 4 - largeurCadreHeros) / (nombre - 1) : largeurCadreHeros;
}
export const hauteurCadreHeros = 52;

/** What the engine asks of the board engine. */
export interface PlateauPourCombat {
  /** Top of the board panel, the reference line of the fight's layout. */
  hautPanneau(): number;
  /**
   * True for a neutral turn start, after the preventive actions or a spell; false once the
   * monsters have had their turn.
   */
  nouveauTour(sansIncrementation: boolean): void;
  initialiseFinModeCombat(): void;
  initialiserAnimationDefaite(): void;
  animationDefaite(fin: () => void): void;
  reinitialisePlateau(): void;
  /** Centre of an orb's cell, where its projectiles start. */
  centreOrbe(orbe: OrbeCombat): { x: number; y: number };
  altererPlateau(elementOrigine: string, elementFinal: string): void;
  supprimerEffetOrbes(types: readonly string[]): void;
  /** Holds moves off (a spell is being cast) until the next turn start. */
  bloqueSelectionOrbes(): void;
  getOrbesDeType(element: string): OrbeCompetence[];
  getOrbesAleatoires(nb: number): OrbeCompetence[];
}

/** A text that stays on screen until told (combo counters). */
export interface TexteCombo { readonly echelle: number }

/** A sprite the engine moves frame by frame. */
export interface SpriteMobile { place(x: number, y: number, rotation: number): void; retire(): void }

/** A loot's sprites and its header counter. */
export interface SpritesLoot {
  montre(image: ReturnType<typeof avanceLoot>['image']): void;
  arrivee(): void;
  /**
   * Receives the running total of gold or of objects, not the amount just gained.
   */
  compte(total: number): void;
  retire(): void;
}

/** The fight's drawing: the no-op `PresentationMinimale` runs every callback at once. */
export interface PresentationCombat {
  affichageMonstre(): AffichageMonstre;
  affichageHeros(): AffichageHeros;
  /** The party life bar, made at every dungeon start. */
  creeBarreDeVie(vieMax: number): BarrePourCombat;
  spriteProjectile(element: string, x: number, y: number): SpriteMobile;
  texteCombo(x: number, y: number, texte: string, couleur: string): TexteCombo;
  /**
   * t runs from 0 to 1 and is capped, so the last call gets exactly 1 even when a frame comes
   * late.
   */
  pulseCombo(texte: TexteCombo, t: number): void;
  supprimeTousTextesFlottants(): void;
  jouerSon(nom: string): void;
  clipHeal(): void;
  tremblement(): void;
  opaciteFiltreRouge(opacite: number): void;
  spritesLoot(idLoot: number, x: number, y: number): SpritesLoot;
  /** Shows the defeat screen (the paid revive's offer). */
  ecranDefaite(): void;
  /** A hero's speech bubble; a new one replaces the one on screen. */
  afficherIntervention(IDPortraitHeros: number, texte: string, dureeAffichage: number): void;
  /** The banner sliding in at the top of the screen. */
  afficherBulleContextuelleTop(texte: string): void;
  /** The paralysis marks on portrait frames; none draws nothing. */
  dessinParalysie?(): DessinParalysie<Heros>;
}

export interface BarrePourCombat {
  /**
   * Takes the party's new life total, unlike setVieFuture below.
   */
  setVie(montant: number, callback?: () => void): void;
  /**
   * Takes the heal to come as an amount, not a total: with 100 life and 25 to heal it gets 25.
   */
  setVieFuture(montant: number, callback?: () => void): void;
  afficheDegats(montant: number, element: IdElement | string): void;
  getXCible(): number;
  getYCible(): number;
  setEtatPoison?(etat: boolean): void;
}

/** What the engine asks of the dungeon run. */
export interface DonjonPourCombat {
  /**
   * Asked at each victory; the closing sequence of the fight plays only on true.
   */
  combatSalleTermine(): boolean;
  jouerEvenementsFinCombat(): void;
}

export interface ServicesCombat {
  horloge: Horloge;
  /**
   * fn gets the current date each frame and returns true when finished. A combat step chained to
   * an animation goes on from inside that last frame.
   */
  ajouteAnimation(fn: (date: number) => boolean): void;
  /** Speed factor of combat animations. */
  vitesseJeu: number;
  aleatoire(): number;
  avertit(message: string): void;
  plateau: PlateauPourCombat;
  presentation: PresentationCombat;
  donjon: DonjonPourCombat;
  /** The game's fight-over flag (input is held off while set). */
  combatTermine: { valeur: boolean };
  etapeDidacticielPrincipal(): number;
  /** The announcement banner's text for a monster's skill. */
  texteCompetence?(nomMonstre: string, nomCompetence: string): string;
  /** Console diagnostics, in debug mode only. */
  diagnostic?(message: string): void;
  /** Whether the quest progress has unlocked spells (true without a progress record). */
  sortsDeverrouilles?(): boolean;
  /** The spell tutorial's hook after a cast. */
  apresSortDidacticiel?(): void;
  /** Whether the player record holds story variable n. */
  variablePresente?(n: number): boolean;
  /** Starts or advances the spell-use tutorial. */
  declencheDidacticielUtilisationSort?(): void;
  /** The chapter table, keyed by chapter id (a story dungeon's id). */
  chapitres?(): Readonly<Record<string, { IDQuete?: unknown } | undefined>>;
  /** The player's owned heroes (the fight's party may hold fewer). */
  herosJoueur?(): Readonly<Record<string, HerosTrait>>;
  /** A text of the text table. */
  texte?(cle: string): string;
  /** The run's play statistics (the module's own by default). */
  statistiques?: StatistiquesJoueur;
}

/**
 * One instance serves a whole dungeon: initialisation once, then chargerMonstres and debutCombat
 * for a room. A move is debuteTour, one traiteCombo per destroyed group, and termineTour; from
 * there the steps call one another through callbacks until finDeTour gives the board back. A step
 * that drops its callback stops the fight, and one that calls it twice runs the rest of the turn
 * twice.
 */
export class RpgEngine implements CombatPourPlateau, MoteurPourAlterations, MoteurPourSorts {
  heros: Heros[] = [];
  vieGroupe = 100;
  vieMaxGroupe = 100;
  defenseGroupe = 0;
  aAngeGardien = false;
  /**
   * The angel has saved the party and holds it at 1 for the rest of the move. The next debuteTour
   * turns this into estAngeGardienUtilise, which ends the protection; debutCombat clears both, so
   * it works once per fight.
   */
  estAngeGardienActif = false;
  estAngeGardienUtilise = false;
  barreDeVie: BarrePourCombat | null = null;
  /**
   * An index into heros, despite its name, as lancerSort reads it; -1 when no hero is focused.
   */
  IDHerosFocusSort = -1;

  monstres: Monstre[] = [];
  /**
   * Left edge of the next free slot while a line is being built; replaceMonstres places monsters
   * without it.
   */
  xProchainSlot = 0;
  /**
   * Used with a minus sign as the idDansDonjon of summoned monsters: -1, -2 and so on, apart from
   * room ids that count up from 0.
   */
  idMonstreTemporaire = 1;
  hauteurSol = 0;
  monstresTues: number[] = [];
  donjonEstTermine = false;
  /**
   * Reset here at a dungeon start; the rest of the time the monsters' own activate and cancel
   * methods are what this class calls to change it.
   */
  ciblePrioritaire: Monstre | -1 = -1;
  alterationsEquipe: AlterationEquipe[] = [];

  combo = 0;
  memoireCombos: { element: string; nombreOrbe: number }[] = [];
  /**
   * Keyed by combo number, starting at 2: the first group of a move shows no text.
   */
  textesCombos = new Map<number, TexteCombo>();
  /**
   * Sum of the move's heals with the group-size bonus but without the combo factor, which
   * appliqueSoins adds.
   */
  soins = 0;

  lootsAffiches: (EtatLoot & { sprites: SpritesLoot })[] = [];
  gainOrActuel = 0;
  nbLootActuel = 0;
  filtreRougeActif = false;
  dureeFiltreRouge = 0;
  tempsVieFiltreRouge = 0;

  /**
   * Null until initialisation; the methods that need it go through exigeDonjon, which throws
   * instead of playing on without a dungeon.
   */
  private donjon: DonjonCombat | null = null;
  private coefficientSignale = false;
  /**
   * Pending timers only, so that arrete can cancel them. Frame animations are not held here.
   */
  private readonly minuteries = new Set<IdMinuterie>();
  /** Heroes' hits still riding their projectile: they land on a frame, the turn runs on timers. */
  private coupsEnVol = 0;
  /**
   * Steps of the turn held back until coupsEnVol is back to 0.
   */
  private apresCoups: (() => void)[] = [];

  private readonly stats: StatistiquesJoueur;
  /** A move's turn has begun and its statistics are not yet folded in. */
  private coupEnCours = false;

  constructor(private readonly s: ServicesCombat, private contenu: ContenuCombat) {
    this.stats = s.statistiques ?? statistiquesJoueur;
  }

  /**
   * Delays asked for by heroes, monsters and spells join the same set, so arrete cancels them with
   * the engine's own.
   */
  apresDelai(ms: number, fn: () => void): void { this.attends(ms, fn); }

  private attends(ms: number, fn: () => void): void {
    // The callback reads id, so the clock must not run it before setTimeout has returned. The id
    // leaves the set before fn runs, as fn may add timers of its own.
    const id = this.s.horloge.setTimeout(() => {
      this.minuteries.delete(id);
      fn();
    }, ms);
    this.minuteries.add(id);
  }

  /** Cancels the engine's pending timers (leaving the dungeon). */
  arrete(): void {
    for (const id of this.minuteries) this.s.horloge.clearTimeout(id);
    this.minuteries.clear();
  }

  // --- set-up -----------------------------------------------------------------------------

  initialisation(donjon: DonjonCombat, contenu: ContenuCombat = this.contenu): void {
    // The old dungeon's timers go first; one firing later would carry on its turn with the new
    // party.
    this.arrete();
    this.coupsEnVol = 0;
    this.apresCoups = [];
    this.contenu = contenu;
    this.donjon = donjon;
    this.coefficientSignale = false;
    this.vieMaxGroupe = this.vieGroupe = 100;
    // Must be 0 before chargerHeros, which adds the heroes' defence to it.
    this.defenseGroupe = 0;
    this.monstres = [];
    this.s.presentation.opaciteFiltreRouge(0);
    this.filtreRougeActif = false;
    // Replaces the 100 life set above with the party's sum, which the life bar created at the end
    // needs.
    this.chargerHeros();
    this.monstresTues = [];
    for (const l of this.lootsAffiches) l.sprites.retire();
    this.lootsAffiches = [];
    this.gainOrActuel = 0;
    this.nbLootActuel = 0;
    this.ciblePrioritaire = -1;
    this.donjonEstTermine = false;
    // The ground line lies 20 units above the board panel.
    this.hauteurSol = this.s.plateau.hautPanneau() - 20;
    this.IDHerosFocusSort = -1;
    this.alterationsEquipe = [];
    this.barreDeVie = this.s.presentation.creeBarreDeVie(this.vieMaxGroupe);
  }

  /**
   * Builds the party and its pooled figures from the dungeon record. It marks estHelper on the
   * records themselves, and the place in the sorted list becomes the hero's index and frame
   * position.
   */
  chargerHeros(): void {
    const donjon = this.exigeDonjon();
    const records: RecordHerosCombat[] = [];
    let helper: RecordHerosCombat | null = null;
    for (const [cle, r] of Object.entries(donjon.Heros)) {
      if (cle === 'helper') {
        r.estHelper = true;
        helper = r;
      } else {
        r.estHelper = false;
        records.push(r);
      }
    }
    records.sort((a, b) => a.ID - b.ID);
    // Added after the sort, so the lent hero stays last whatever its id.
    if (helper !== null) records.push(helper);
    const y = this.s.plateau.hautPanneau();
    this.heros = records.map((r, i) => {
      const h = new Heros(i, r, pasCadresHeros(records.length) * i, y, this, this.s.presentation.affichageHeros());
      h.initialisation(this.contenu.sorts, (m) => this.s.avertit(m));
      return h;
    });
    this.vieMaxGroupe = this.heros.reduce((s, h) => s + h.hp, 0);
    this.vieGroupe = this.vieMaxGroupe;
    this.aAngeGardien = false;
    for (const h of this.heros) {
      // Adds to the current value, so a second call without resetting defenseGroupe would count
      // the defence twice.
      this.defenseGroupe += h.defense;
      if (h.aAngeGardien) this.aAngeGardien = true;
    }
  }

  getPvMaxHeros(): number { return this.heros.reduce((s, h) => s + h.hp, 0); }

  private exigeDonjon(): DonjonCombat {
    if (this.donjon === null) throw new Error('combat engine used before its dungeon start');
    return this.donjon;
  }

  /** Builds the line from a room's monsters; a type no table holds is left out with a warning. */
  chargerMonstres(infos: readonly MonstreDonjon[]): void {
    // Without their death skills: those would heal, summon or strike inside the new fight.
    for (const m of this.monstres) if (!m.estMort) m.mortDefinitive();
    this.monstres = [];
    const connus = infos.filter((d) => {
      if (this.contenu.monstres[String(d.Type)] !== undefined) return true;
      this.s.avertit(`room monster ${String(d.idDansDonjon)}: type ${String(d.Type)} is in no monster table; left out`);
      return false;
    });
    const total = connus.reduce((s, d) => s + this.contenu.monstres[String(d.Type)]!.slots, 0);
    // Centres the line on 160: three slots start at 160 - 75 = 85. The total leaves out unknown
    // types, so they leave no gap.
    this.xProchainSlot = 160 - total * tailleSlot / 2;
    for (const d of connus) this.creerMonstre(d);
  }

  /**
   * Scales a table entry to the difficulty and makes the monster, or returns null for an unknown
   * type. pasDeRecompense gives 0 XP and no drop. nePasPlacerDansDonjon leaves the line and the
   * next slot untouched, for a monster the caller puts in place itself, as transformeMonstre does.
   */
  creerMonstre(datas: MonstreDonjon, pasDeRecompense = false, nePasPlacerDansDonjon = false): Monstre | null {
    const entree = this.contenu.monstres[String(datas.Type)];
    if (entree === undefined) {
      this.s.avertit(`monster type ${String(datas.Type)} is in no monster table; not made`);
      return null;
    }
    const coef = this.coefficientDifficulte() / 100;
    const affichage = this.s.presentation.affichageMonstre();
    const { largeur, hauteur } = tailleImageMonstre(affichage, entree.modele);
    // Centres the image over its slots, so a wide one overhangs: slot edge 85, one slot and a
    // 100-unit image give 85 + 25 - 50 = 60.
    const x = this.xProchainSlot + entree.slots * tailleSlot / 2 - largeur / 2;
    const y = this.s.plateau.hautPanneau() - hauteur;
    if (!nePasPlacerDansDonjon) this.xProchainSlot += entree.slots * tailleSlot;
    const m = new Monstre(String(datas.Type), entree.nom, entree.modele, entree.type, x, y, largeur, hauteur,
      arrondiDemiHaut(entree.pv * coef), arrondiDemiHaut(entree.attaque * coef), arrondiDemiHaut(entree.defense * coef),
      entree.initiative, pasDeRecompense ? 0 : entree.XP, datas.idDansDonjon, entree.hauteurTexte, entree.taille, entree.estGrand,
      entree.slots, this, affichage, entree.competences);
    m.initialisation();
    if (datas.IDItemDrop !== undefined && !pasDeRecompense) m.idItemDrop = datas.IDItemDrop;
    if (!nePasPlacerDansDonjon) this.monstres.push(m);
    return m;
  }

  /**
   * Closes the gaps left by the dead and puts maman in the middle: with A, B and C alive the order
   * is A, maman, B, C. Four single slots then start at 160 - 100 = 60. Only positions change; the
   * order of monstres, which is the order of acting, stays.
   */
  replaceMonstres(maman: Monstre | null): void {
    const autres = this.monstres.filter((m) => m.pvActuels > 0 && m !== maman);
    const moitie = Math.floor(autres.length / 2);
    const ordre = [...autres.slice(0, moitie), ...(maman !== null && maman.pvActuels > 0 ? [maman] : []), ...autres.slice(moitie)];
    let x = 160 - ordre.reduce((s, m) => s + m.nbSlot, 0) * tailleSlot / 2;
    for (const m of ordre) {
      m.deplace(x);
      x += m.nbSlot * tailleSlot;
    }
  }

  peutAjouterMonstre(type: string): boolean {
    const entree = this.contenu.monstres[type];
    if (entree === undefined) return false;
    const pris = this.monstres.filter((m) => m.pvActuels > 0).reduce((s, m) => s + m.nbSlot, 0);
    // Living monsters may fill six slots; those at 0 life free theirs at once, before they leave
    // the list.
    return pris + entree.slots <= 6;
  }

  ajouterMonstreTemporaire(type: string, maman: Monstre | null): Monstre | null {
    // Summoned without reward. It does not check the room left, so ask peutAjouterMonstre first.
    // The counter moves on only when a monster was made, and replaceMonstres then gives the line
    // its real positions.
    const m = this.creerMonstre({ Type: type, idDansDonjon: -this.idMonstreTemporaire }, true);
    if (m === null) return null;
    this.idMonstreTemporaire += 1;
    this.replaceMonstres(maman);
    return m;
  }

  transformeMonstre(monstreOriginel: Monstre, nouveauMonstre: Monstre, callback?: () => void): void {
    // The new monster takes the old one's index at once, before any animation, so its turn order
    // is kept. The line is laid out again once the old one has faded, and callback runs when the
    // new one has appeared.
    this.monstres = this.monstres.map((m) => (m === monstreOriginel ? nouveauMonstre : m));
    monstreOriginel.affichage.disparait(monstreOriginel, () => {
      this.replaceMonstres(nouveauMonstre);
      nouveauMonstre.affichage.apparait(nouveauMonstre, () => callback?.());
    });
  }

  animationOpacity(opacite: number): void {
    for (const m of this.monstres) m.affichage.opacite?.(m, opacite);
  }

  /** Encouragement after three weak moves in a row, in the first quests' dungeons. */
  afficherInterventionAideAmelioration(): void {
    const portrait = portraitAideAmelioration(this.s.chapitres?.() ?? {}, this.exigeDonjon().IDDonjon, this.s.herosJoueur?.() ?? {});
    if (portrait === null) return;
    this.s.presentation.afficherIntervention(portrait, this.s.texte?.('AideAmeliorationCoup') ?? 'AideAmeliorationCoup', 3500);
  }

  /** A hero's line from the `interventions` table; an id the table lacks shows nothing, with a warning. */
  afficherInterventionParID(ID: number | string): void {
    const entree = this.contenu.interventions[String(ID)];
    if (entree === undefined) {
      this.s.avertit(`hero line ${String(ID)} is in no table; not shown`);
      return;
    }
    const portrait = portraitIntervention(entree, this.exigeDonjon().Heros);
    this.s.presentation.afficherIntervention(portrait, entree.Texte, entree.DureeAffichage);
  }

  afficherBulleContextuelleTop(texte: string): void { this.s.presentation.afficherBulleContextuelleTop(texte); }

  afficherModeExpert(): void { for (const m of this.monstres) m.affichage.modeExpert?.(m, true); }
  masquerModeExpert(): void { for (const m of this.monstres) m.affichage.modeExpert?.(m, false); }

  afficherSortsPrets(): void { for (const h of this.heros) h.afficherAnimationSortPret(); }
  masquerSortsPrets(): void { for (const h of this.heros) h.masquerSortPret(); }

  // --- party alterations -------------------------------------------------------------------

  ajouteAlterationEquipe(a: AlterationEquipe): void {
    // An alteration that refuses to apply is not kept, so it gets no end-of-turn or end-of-fight
    // call.
    if (a.applique()) this.alterationsEquipe.push(a);
  }
  getListeAlterationsEquipe(): readonly AlterationEquipe[] { return this.alterationsEquipe; }
  finTourAlterationsEquipe(): void {
    // finTour returning true means the alteration is over, and it leaves the list.
    this.alterationsEquipe = this.alterationsEquipe.filter((a) => !a.finTour());
  }
  finCombatAlterationsEquipe(): void {
    this.alterationsEquipe = this.alterationsEquipe.filter((a) => !a.finCombat());
  }
  termineAlterations(types: readonly string[]): void {
    this.alterationsEquipe = this.alterationsEquipe.filter((a) => {
      if (!types.includes(a.getType())) return true;
      // Ended here explicitly, because a dropped alteration gets no further call in which it could
      // end itself.
      a.termine();
      return false;
    });
  }
  setEtatPoison(actif: boolean): void { this.barreDeVie?.setEtatPoison?.(actif); }
  initialiserTremblement(): void { this.s.presentation.tremblement(); }
  nouvelEmpoisonnement(degatsParTour: number): AlterationEquipe { return new Empoisonnement(degatsParTour, this); }
  nouvelleParalysie(h: Heros, duree: number): AlterationEquipe {
    return new Paralysie(h, duree, this, this.s.presentation.dessinParalysie?.() ?? dessinParalysieMinimal);
  }

  // --- what monster skills read -----------------------------------------------------------

  /** The run's difficulty; a figure that could scale nothing plays at 100, with a warning. */
  coefficientDifficulte(): number {
    const c = this.exigeDonjon().CoefficientDifficulte;
    // Undefined, NaN, 0 and negatives fall through to 100. A 0 would give monsters without life,
    // and the first turn would count as a victory.
    if (Number.isFinite(c) && c > 0) return c;
    if (!this.coefficientSignale) this.s.avertit(`dungeon difficulty ${String(c)} is not a percentage above 0; played at 100`);
    this.coefficientSignale = true;
    return 100;
  }
  aleatoire(): number { return this.s.aleatoire(); }
  diagnostic(message: string): void { this.s.diagnostic?.(message); }
  texteCompetence(nomMonstre: string, nomCompetence: string): string {
    return this.s.texteCompetence?.(nomMonstre, nomCompetence) ?? `${nomMonstre}: ${nomCompetence}`;
  }
  getOrbesDeType(element: string): OrbeCompetence[] { return this.s.plateau.getOrbesDeType(element); }
  getOrbesAleatoires(nb: number): OrbeCompetence[] { return this.s.plateau.getOrbesAleatoires(nb); }

  /**
   * Counts by life, not by estMort: a monster at 0 whose death is still playing is no longer alive
   * here.
   */
  getNbMonstresVivants(): number { return this.monstres.filter((m) => m.pvActuels > 0).length; }

  /** Every frame in combat; `dt` is the frame time (0 after a long gap). */
  update(dt: number): void {
    for (const m of this.monstres) if (!m.aSupprimer) m.affichage.update?.(m);
    // Dead monsters leave the line here, between steps of a turn, so a stored index can go stale;
    // see effectueTourMonstre.
    this.monstres = this.monstres.filter((m) => !m.aSupprimer);
    for (const h of this.heros) h.update();
    this.updateLoots();
    if (this.filtreRougeActif) this.updateFiltreRouge(dt);
  }

  // --- services heroes and monsters use ---------------------------------------------------

  parametresOrbes(): ContenuCombat['parametres'] { return this.contenu.parametres; }
  pourcentageCompetencesAffinites(): number { return this.contenu.parametres.PourcentageCompetencesAffinites; }
  getPourcentageDeVieRestante(): number { return 100 * this.vieGroupe / this.vieMaxGroupe; }
  getMemoireCombos(): readonly { element: string; nombreOrbe: number }[] { return this.memoireCombos; }
  ajouteAnimation(fn: (date: number) => boolean): void { this.s.ajouteAnimation(fn); }
  maintenant(): number { return this.s.horloge.maintenant(); }
  get competencesMonstres(): ContenuCombat['competencesMonstres'] { return this.contenu.competencesMonstres; }
  avertit(message: string): void { this.s.avertit(message); }
  etapeDidacticielPrincipal(): number { return this.s.etapeDidacticielPrincipal(); }
  cibleEquipe(): { x: number; y: number } {
    const b = this.barreDeVie;
    // Until the bar exists, heals aim at the middle of the screen, 66 units below the panel's top.
    return b === null ? { x: 160, y: this.s.plateau.hautPanneau() + 66 } : { x: b.getXCible(), y: b.getYCible() };
  }

  // --- turn flow --------------------------------------------------------------------------

  debutCombat(): void {
    // The angel is renewed for every fight, while vieGroupe is left alone: wounds carry over from
    // room to room.
    this.estAngeGardienUtilise = false;
    this.estAngeGardienActif = false;
    this.effectueTourMonstrePreventif(0);
  }

  /**
   * Lets the monsters take their preventive action one after the other, then starts the first turn
   * as a neutral one. The next monster waits for the callback of the one before.
   */
  effectueTourMonstrePreventif(i: number): void {
    if (i >= this.monstres.length) {
      this.nouveauTourSansIncrementation();
      return;
    }
    const m = this.monstres[i]!;
    if (m.pvActuels > 0 && !m.estMort) m.effectueActionPreventive(() => this.effectueTourMonstrePreventif(i + 1));
    else this.effectueTourMonstrePreventif(i + 1);
  }

  /**
   * Clears what the last move gathered; it must come before the first traiteCombo, or old combos
   * and heals would count again.
   */
  debuteTour(): void {
    this.combo = 0;
    this.textesCombos.clear();
    this.memoireCombos = [];
    this.soins = 0;
    for (const h of this.heros) h.initialiseAttaqueEtCombo();
    // The angel's rescue covered the rest of the last move; from here the party can die.
    if (this.estAngeGardienActif) this.estAngeGardienUtilise = true;
    this.stats.commenceCoup();
    this.coupEnCours = true;
  }

  /**
   * Records one destroyed group: heroes charge their attacks, a 'vie' group adds heals, and from
   * the second group on a combo text appears. Nothing is dealt or healed yet; that waits for
   * termineTour. The projectiles are decoration without callback and are not counted as hits in
   * flight.
   */
  traiteCombo(element: string, nombreOrbe: number, groupe: Groupe): void {
    const v = this.s.vitesseJeu;
    const centres = groupe.map((o) => this.s.plateau.centreOrbe(o));
    const formes = Object.keys(groupe.formes);
    this.combo += 1;
    this.memoireCombos.push({ element, nombreOrbe });
    this.stats.ajouteCombo(element, nombreOrbe, this.monstres.length);
    // Three orbs give 1, four 1.25 and five 1.5; smaller groups stay at 1.
    const puissance = nombreOrbe > 3 ? 1 + 0.25 * (nombreOrbe - 3) : 1;
    for (const h of this.heros) {
      // False means this hero gains nothing from the group, so no orb flies to the frame.
      if (!h.chargeAttaque(element, puissance, formes)) continue;
      const cadre = h.affichage.centreCadre(h);
      // Orbs arrive one after the other: 400, 550, 700 ms before the speed factor.
      centres.forEach((o, j) => this.creeAnimationProjectile((400 + 150 * j) * v, element, o.x, o.y, cadre.x, cadre.y));
    }
    if (element === 'vie') {
      for (const h of this.heros) this.soins += h.soin * puissance;
      this.barreDeVie?.setVieFuture(Math.floor(this.soins));
      const cible = this.cibleEquipe();
      centres.forEach((o, j) => this.creeAnimationProjectile((400 + 150 * j) * v, element, o.x, o.y, cible.x, cible.y));
    }
    if (this.combo > 1) {
      // The text sits by the second orb, or the first in a group of one; an empty group gets none,
      // and appliqueCombot then skips its pulse.
      const seconde = centres[1] ?? centres[0];
      if (seconde !== undefined) {
        const id = tableauCorrespondanceElementID[element] ?? 1;
        const couleur = couleurPoliceElement(id);
        // Odd combos stand 11 units lower than even ones.
        const texte = this.s.presentation.texteCombo(seconde.x - 7, seconde.y + (this.combo % 2 === 1 ? 11 : 0) - 4,
          `combo: x${this.combo}`, couleur);
        this.textesCombos.set(this.combo, texte);
      }
    }
  }

  termineTour(): void {
    this.coupEnCours = false;
    this.stats.termineCoup();
    // A move without groups has nothing to heal or strike, so the monsters go straight away.
    // Otherwise the count starts at 2, the first combo that has a text.
    if (this.combo === 0) this.debutTourMonstres();
    else this.appliqueCombot(2);
  }

  /**
   * Plays the combo texts in order while raising the heal preview and the heroes' factor. With
   * three groups it runs for 2 and 3, then 4 > 3 leads to the pause and the heals. A lone group
   * goes straight to the pause.
   */
  appliqueCombot(k: number): void {
    const v = this.s.vitesseJeu;
    if (k > this.combo) {
      this.attends(tempsEntreDeuxCombo * v, () => this.appliqueSoins());
      return;
    }
    if (this.soins > 0) this.barreDeVie?.setVieFuture(Math.floor(this.soins * 1.25 ** k));
    for (const h of this.heros) h.setFacteurCombo(k);
    const texte = this.textesCombos.get(k);
    // Without a text the factor above is still set; only the animation is skipped.
    if (texte === undefined) {
      this.appliqueCombot(k + 1);
      return;
    }
    this.creeAnimationCombo(texte, () => this.appliqueCombot(k + 1));
  }

  appliqueSoins(): void {
    if (this.soins > 0) {
      // The exponent is the full combo count, so one group already gets 1.25: 25 gives 31.25,
      // floored to 31.
      this.soinEquipe(Math.floor(this.soins * 1.25 ** this.combo));
      this.supprimerFiltreRouge();
    }
    // Attacks come after the heals, so what reads the party's remaining life while attacks are
    // computed sees the healed value.
    this.calculeAttaques();
  }

  soinEquipe(soin: number): void {
    // A heal figure that is not a number would leave the party a life that never reaches 0.
    if (!Number.isFinite(soin)) {
      this.s.avertit(`party heal ${String(soin)} is not a number; not given`);
      return;
    }
    // Capped at the maximum, so any heal at least as large as the missing life fills the pool.
    this.vieGroupe = Math.min(this.vieMaxGroupe, this.vieGroupe + soin);
    this.barreDeVie?.setVie(this.vieGroupe);
    this.s.presentation.jouerSon('SFX_FIGHT_ATK_HERO_HEAL');
    this.s.presentation.clipHeal();
  }

  finTourJoueur(): void {
    // Two conditions in turn: the delay, then the landing of the hits. On slow frames the timer
    // can fire first, and without the second wait monsters about to die would still strike.
    this.attends(500 * this.s.vitesseJeu, () => this.quandCoupsLandes(() => this.debutTourMonstres()));
  }

  /** Runs fn once every hit in flight has landed (at once when none is). */
  private quandCoupsLandes(fn: () => void): void {
    if (this.coupsEnVol === 0) fn();
    else this.apresCoups.push(fn);
  }

  private coupLande(): void {
    // Waiting steps run on the landing of the last hit, inside that frame.
    if (--this.coupsEnVol > 0) return;
    const suites = this.apresCoups;
    // Emptied before the steps run, so one that waits again lands in a new list and is not lost or
    // run twice.
    this.apresCoups = [];
    for (const fn of suites) fn();
  }

  /** Settles deaths one after the other over a copy of the line. */
  mortMonstre(liste: readonly Monstre[], i: number, suite: () => void): void {
    if (i >= liste.length) {
      suite();
      return;
    }
    const m = liste[i]!;
    // The next death waits until meurt calls back. estMort keeps a settled monster from dying, and
    // being recorded, a second time.
    if (m.pvActuels <= 0 && !m.estMort) m.meurt(() => this.mortMonstre(liste, i + 1, suite));
    else this.mortMonstre(liste, i + 1, suite);
  }

  debutTourMonstres(): void {
    // Order matters: deaths first, so the dead neither act nor count as alive; then the party's
    // alterations, unless the line is empty; then the survivors' effects; then their actions.
    this.mortMonstre([...this.monstres], 0, () => {
      if (this.getNbMonstresVivants() > 0) this.finTourAlterationsEquipe();
      for (const m of this.monstres) if (m.pvActuels > 0) m.metAJourEffets();
      this.effectueTourMonstre(0);
    });
  }

  /**
   * Walks the line by index, one monster at a time, and ends with the new turn. The list is read
   * again at each step, so monsters added behind the current one during the walk get their turn as
   * well.
   */
  effectueTourMonstre(i: number): void {
    if (i >= this.monstres.length) {
      this.nouveauTour();
      return;
    }
    const m = this.monstres[i]!;
    const suite = (): void => {
      // A monster dropped from the line meanwhile must not make the walk skip its follower.
      const j = this.monstres.indexOf(m);
      // If the monster at index 1 has left, its follower now stands at 1, so the walk goes on at
      // i, not i + 1.
      this.effectueTourMonstre(j >= 0 ? j + 1 : i);
    };
    // Counts the monster's initiative down; true means that it acts now.
    if (m.metAJourInitiative()) m.effectueAction(suite);
    else suite();
  }

  nouveauTour(): void {
    const utilisables = this.verifieSortUtilisables();
    for (const h of this.heros) {
      h.initialiseAttaqueEtCombo();
      // Spell waits are updated here and not at a neutral turn start, so casting one spell does
      // not shorten the wait for the others.
      h.updateTempsRestantSort(utilisables);
    }
    this.finDeTour(false);
  }

  // --- spells -----------------------------------------------------------------------------

  verifieSortUtilisables(): boolean { return this.s.sortsDeverrouilles?.() ?? true; }

  /** Casts the focused hero's spell; false without a focused hero or with turns left. */
  lancerSort(): boolean {
    if (this.IDHerosFocusSort === -1) return false;
    const h = this.heros[this.IDHerosFocusSort];
    // A hero without a spell also gives false, and nothing is changed.
    if (h === undefined || h.sort === null || h.tpsRestantSort > 0) return false;
    h.utiliseSort(this);
    return true;
  }

  /** The spell's victims die, then a neutral turn: the monsters do not act for a cast. */
  finLancementSortJoueur(): void {
    // Skips debutTourMonstres, and with it the alterations' end of turn and the monsters' effects.
    this.mortMonstre([...this.monstres], 0, () => this.nouveauTourSansIncrementation());
  }

  altererPlateau(elementOrigine: string, elementFinal: string): void { this.s.plateau.altererPlateau(elementOrigine, elementFinal); }
  supprimerEffetOrbes(types: readonly string[]): void { this.s.plateau.supprimerEffetOrbes(types); }
  bloqueSelectionOrbes(): void { this.s.plateau.bloqueSelectionOrbes(); }
  apresSortDidacticiel(): void { this.s.apresSortDidacticiel?.(); }

  nouveauTourSansIncrementation(): void {
    this.finDeTour(true);
  }

  private finDeTour(sansIncrementation: boolean): void {
    // A monster at 0 life dies (and is recorded) before the board comes back or the fight ends.
    this.mortMonstre([...this.monstres], 0, () => {
      // The board gets its new turn before the outcome is decided, so a victory or defeat is the
      // last thing it hears.
      this.s.plateau.nouveauTour(sansIncrementation);
      // Defeat is tested first: when the last monster and the party fall in the same turn, the
      // fight is lost.
      if (this.vieGroupe <= 0) this.defaiteJoueur();
      else if (this.getNbMonstresVivants() === 0) this.victoireJoueur();
      else this.crochetDidacticielSort();
    });
  }

  /** Dungeon 6 teaches the cast against monster 13 to a player whose first quest is not done (variable 15). */
  private crochetDidacticielSort(): void {
    // Needs an explicit false: without the hook the answer is undefined and no tutorial starts.
    if (this.donjon?.IDDonjon !== 6 || this.s.variablePresente?.(15) !== false) return;
    if (this.monstres.some((m) => m.id === '13')) this.s.declencheDidacticielUtilisationSort?.();
  }

  victoireJoueur(): void {
    // The flag is set even when the dungeon run answers false below; that answer only decides
    // whether the closing sequence plays.
    this.s.combatTermine.valeur = true;
    this.finCombatAlterationsEquipe();
    this.supprimerFiltreRouge();
    if (this.s.donjon.combatSalleTermine()) {
      this.s.plateau.initialiseFinModeCombat();
      this.s.donjon.jouerEvenementsFinCombat();
    }
  }

  defaiteJoueur(): void {
    // The board and the turn end can both report the same fall; the flag lets the first through
    // and stops the others.
    if (this.s.combatTermine.valeur) return;
    // A cursed orb of the move's own lines can fell the party before the move ends: it was played all the same.
    if (this.coupEnCours) {
      // Cleared together with the statistics call, so a termineTour or a revive followed by
      // another fall does not leave the move open.
      this.coupEnCours = false;
      this.stats.termineCoup();
    }
    this.s.combatTermine.valeur = true;
    // Duration 0 keeps the red filter on at full strength until a revive restarts it or something
    // removes it.
    this.initialiserFiltreRouge(0);
    this.s.plateau.initialiserAnimationDefaite();
    this.s.plateau.animationDefaite(() => this.s.presentation.ecranDefaite());
  }

  soinMagiqueViaGemme(): void {
    this.s.combatTermine.valeur = false;
    // A heal of the full maximum, capped by soinEquipe, fills the pool from whatever is left.
    this.soinEquipe(this.vieMaxGroupe);
    this.s.presentation.jouerSon('SFX_FIGHT_ATK_HERO_HEAL');
    this.initialiserFiltreRouge(2000);
    this.s.plateau.reinitialisePlateau();
    // The party may have fallen together with the last monster. No turn would then bring the
    // victory, so it is given here.
    if (this.getNbMonstresVivants() === 0 && this.vieGroupe > 0) {
      this.supprimerFiltreRouge();
      this.victoireJoueur();
    }
  }

  donjonTermine(): void { this.donjonEstTermine = true; }

  // --- attacks ----------------------------------------------------------------------------

  calculeAttaques(): void {
    this.s.presentation.supprimeTousTextesFlottants();
    const attaques: ObjetAttaque[] = [];
    for (const h of this.heros) attaques.push(...h.getAttaques());
    const { simples, zone } = partageAttaques(attaques, this.monstres, () => this.s.aleatoire());
    this.effectueAttaqueDeZone(simples, zone, 0);
  }

  /**
   * Plays zone attacks one by one, 300 ms apart before the speed factor. Damage is dealt as the
   * projectiles leave, so they need no callback and do not count as hits in flight.
   */
  effectueAttaqueDeZone(simples: AttaqueAllouee<Monstre>[], zone: readonly ObjetAttaque[], i: number): void {
    if (i >= zone.length) {
      this.effectueAttaque(simples, 0);
      return;
    }
    const a = zone[i]!;
    const h = a.heros as Heros;
    const depart = h.affichage.centreCadre(h);
    for (const m of this.monstres) {
      const c = m.pointCible();
      this.creeAnimationProjectile(400 * this.s.vitesseJeu, a.element, depart.x, depart.y, c.x, c.y);
      if (m.pvActuels > 0) m.subitDegats(a);
      m.creerTexteDegats(a);
    }
    // Outside the loop: the attack heals the party once, however many monsters it struck.
    if ((a.soinsProdigues ?? 0) > 0) this.soinEquipe(a.soinsProdigues!);
    h.affichage.animationAOE(h, a.element);
    this.son(sonAttaqueZone, a.element);
    this.attends(300 * this.s.vitesseJeu, () => this.effectueAttaqueDeZone(simples, zone, i + 1));
  }

  /**
   * Fires the single hits 300 ms apart without waiting for the previous one to land. Several can
   * be in the air together, which is why they are counted.
   */
  effectueAttaque(simples: AttaqueAllouee<Monstre>[], i: number): void {
    if (i >= simples.length) {
      this.finTourJoueur();
      return;
    }
    const a = simples[i]!;
    const h = a.heros as Heros;
    const cible = a.cible?.monstre;
    if ((a.soinsProdigues ?? 0) > 0) this.soinEquipe(a.soinsProdigues!);
    this.son(sonAttaque, a.element);
    // A hit without a target still heals, sounds and takes its 300 ms; it sends no projectile and
    // is not counted.
    if (cible !== undefined) {
      const depart = h.affichage.centreCadre(h);
      const c = cible.pointCible();
      // Counted before the launch and released in the callback; a path that skipped coupLande
      // would hold the turn for ever.
      this.coupsEnVol += 1;
      this.creeAnimationProjectile(400 * this.s.vitesseJeu, a.element, depart.x, depart.y, c.x, c.y, () => {
        h.affichage.animationTirSurCible(h, cible.zone(), a.element, () => cible.creerTexteDegats(a));
        // An earlier hit may have brought the target to 0 while this one was flying.
        if (cible.pvActuels > 0) cible.subitDegats(a);
        this.coupLande();
      });
    }
    this.attends(300, () => this.effectueAttaque(simples, i + 1));
  }

  private son(table: Readonly<Record<string, string>>, element: string): void {
    const nom = nomSonAleatoire(table, element, () => this.s.aleatoire());
    if (nom !== null) this.s.presentation.jouerSon(nom);
  }

  touchStart(x: number, y: number): void {
    const m = this.getMonstreAPosition(x, y);
    if (m !== -1) this.ciblagePrioritaireMonstre(m);
  }

  getMonstreAPosition(x: number, y: number): Monstre | -1 {
    for (const m of this.monstres) {
      const z = m.zone();
      // Edges count as inside. Where zones overlap, the monster standing first in the list wins.
      if (x >= z.x && x <= z.x + z.largeur && y >= z.y && y <= z.y + z.hauteur) return m;
    }
    return -1;
  }

  ciblagePrioritaireMonstre(m: Monstre): void {
    if (this.ciblePrioritaire !== -1) {
      // Read before the cancel, because cancelling clears ciblePrioritaire. The comparison tells a
      // second tap on the same monster, which just clears it, from a tap on another, which moves
      // it.
      const ancien = this.ciblePrioritaire.idDansDonjon;
      this.ciblePrioritaire.annulerCiblePrioritaire();
      if (ancien !== m.idDansDonjon) m.activerCiblePrioritaire();
    } else {
      m.activerCiblePrioritaire();
    }
  }

  infligeDegatsJoueur(degats: number, element: IdElement | string, defenseDesactive = false): void {
    if (!Number.isFinite(degats)) {
      this.s.avertit(`party hit ${String(degats)} is not a number; counts the least hit`);
      // NaN would pass through every comparison below and leave a life that never reaches 0, so
      // the hit counts as 1.
      degats = 1;
    }
    // Rounding comes before defence: 30.5 against 10 is 31 - 10 = 21. Defence cannot cancel a hit,
    // as 5 against 20 still costs 1.
    let total = arrondiDemiHaut(degats);
    if (!defenseDesactive) total -= this.defenseGroupe;
    if (total < 1) total = 1;
    this.vieGroupe -= total;
    // Comes before the clamp to 0. With 10 life a hit of 50 gives -40, which the angel turns into
    // 1; further hits of the same move end at 1 too.
    if (this.vieGroupe < 1 && this.aAngeGardien && !this.estAngeGardienUtilise) {
      this.vieGroupe = 1;
      this.estAngeGardienActif = true;
    }
    if (this.vieGroupe < 0) this.vieGroupe = 0;
    // The whole hit is counted and shown, even the part beyond the life that was left.
    this.stats.ajouteDegatsSubits(total);
    this.barreDeVie?.afficheDegats(total, element);
    this.barreDeVie?.setVie(this.vieGroupe);
    // Picks sound 01 to 04; the cap holds at 04 should the random figure reach 1.
    this.s.presentation.jouerSon(`SFX_FIGHT_DMG_HERO_0${1 + Math.min(3, Math.floor(this.s.aleatoire() * 4))}`);
    this.s.presentation.tremblement();
    this.initialiserFiltreRouge(2000);
  }

  // --- presentation services --------------------------------------------------------------

  creeAnimationProjectile(duree: number, element: string, xDebut: number, yDebut: number, xFin: number, yFin: number, callback?: () => void): void {
    const sprite = this.s.presentation.spriteProjectile(element, xDebut, yDebut);
    const debut = this.s.horloge.maintenant();
    let precedent: { x: number; y: number } | null = null;
    let rotation = 0;
    this.s.ajouteAnimation((date) => {
      const t = (date - debut) / duree;
      if (t >= 1) {
        sprite.retire();
        callback?.();
        return true;
      }
      // A frame dated before the start would give a negative t, so it is held at the starting
      // point.
      const p = positionProjectile(Math.max(0, t), xDebut, yDebut, xFin, yFin);
      // The angle comes from the last step, so the first frame keeps 0.
      if (precedent !== null) rotation = rotationDeplacement(p.x - precedent.x, p.y - precedent.y);
      precedent = p;
      sprite.place(p.x, p.y, rotation);
      return false;
    });
  }

  creeAnimationCombo(texte: TexteCombo, callback: () => void): void {
    const debut = this.s.horloge.maintenant();
    const duree = 400 * this.s.vitesseJeu;
    this.s.ajouteAnimation((date) => {
      const t = Math.min(1, (date - debut) / duree);
      this.s.presentation.pulseCombo(texte, t);
      if (t >= 1) {
        // Called after the final pulse at 1; it starts the next combo step or the pause.
        callback();
        return true;
      }
      return false;
    });
  }

  genereLoot(idLoot: number, x: number, y: number): void {
    const maintenant = this.s.horloge.maintenant();
    const sprites = this.s.presentation.spritesLoot(idLoot, x, y);
    // The sign of the id tells the kind: 0 and above is an object, below 0 an amount of gold.
    this.s.presentation.jouerSon(idLoot >= 0 ? 'SFX_FIGHT_LOOT_OBJ' : 'SFX_FIGHT_LOOT_COIN');
    this.lootsAffiches.push({ idLoot, etape: 0, dateDebut: maintenant, dateDebutEtape: maintenant, sprites });
  }

  updateLoots(): void {
    const maintenant = this.s.horloge.maintenant();
    // Walks a copy, since finished loots are removed from the list inside the loop.
    for (const l of [...this.lootsAffiches]) {
      const { image, evenements } = avanceLoot(l, maintenant);
      if (evenements.arrivee) l.sprites.arrivee();
      if (evenements.compte) {
        // An id of -35 adds 35 gold; an object adds 1 to the other counter. Gains are counted at
        // this stage of the animation, not when the monster dies.
        if (l.idLoot < 0) this.gainOrActuel += -l.idLoot;
        else this.nbLootActuel += 1;
        l.sprites.compte(l.idLoot < 0 ? this.gainOrActuel : this.nbLootActuel);
      }
      l.sprites.montre(image);
      if (evenements.fini) {
        l.sprites.retire();
        this.lootsAffiches.splice(this.lootsAffiches.indexOf(l), 1);
      }
    }
  }

  /**
   * Shows the filter at full strength and restarts its clock, so a new hit during a fade begins
   * the fade again. d is the fade time in ms; 0 means no fade.
   */
  initialiserFiltreRouge(d: number): void {
    this.filtreRougeActif = true;
    this.dureeFiltreRouge = d;
    this.tempsVieFiltreRouge = 0;
    this.s.presentation.opaciteFiltreRouge(1);
  }

  supprimerFiltreRouge(): void {
    this.filtreRougeActif = false;
    this.s.presentation.opaciteFiltreRouge(0);
  }

  updateFiltreRouge(dt: number): void {
    this.tempsVieFiltreRouge += dt;
    if (this.dureeFiltreRouge <= 0) return;
    // Linear fade: 500 of 2000 ms gives 0.75. It is drawn before the flag goes off, so the last
    // frame reaches 0.
    this.s.presentation.opaciteFiltreRouge(Math.max(0, 1 - this.tempsVieFiltreRouge / this.dureeFiltreRouge));
    if (this.tempsVieFiltreRouge >= this.dureeFiltreRouge) this.filtreRougeActif = false;
  }
}

/** The image size of a monster; the display knows it from the texture cache. */
function tailleImageMonstre(affichage: AffichageMonstre, modele: string): { largeur: number; hauteur: number } {
  const avecTaille = affichage as AffichageMonstre & { tailleImage?: (modele: string) => { largeur: number; hauteur: number } };
  // A display without tailleImage, such as one that draws nothing, gets 100 × 100, so positions
  // can still be computed.
  return avecTaille.tailleImage?.(modele) ?? { largeur: 100, hauteur: 100 };
}
