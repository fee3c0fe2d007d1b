/**
 * The board engine of a dungeon: the bottom panel and the board's geometry, the fight's
 * start and end (fades, defeat fall, revive board), the drag move under its timer, and the
 * resolution of a move into groups, refills and cascades. One object for the application's
 * life; `initialisation` runs at each dungeon start and `initialisationCombat` at each fight.
 */
import { horloge } from '../../platform/horloge.ts';
import { declareWarning } from '../../platform/avertissements.ts';
import { didacticiel } from '../../toolkit/didacticiel.ts';
import { aleatoirePlateau } from './aleatoire.ts';
import { cheminDeplacement } from './cheminDeplacement.ts';
import { contextePlateau as ctx, type Interpolation, type MoteurPourOrbe } from './contextePlateau.ts';
import { CombatProvisoire, crochetsPlateau as crochets } from './crochetsPlateau.ts';
import { td } from '../../core/td.ts';
import { montreSelonOpacite } from '../../core/opaciteVisible.ts';
import {
  crochetsDidacticielPlateau as tuto,
  hooksCoupDidacticiel,
  hooksTourDidacticiel,
  passerEtapeDidacticiel,
  passerEtapeTutorial,
  reactiverOrbesDidacticiel,
  reactiverOrbesDidacticiel2,
  reactiverOrbesDidacticiel3,
} from './didacticielPlateau.ts';
import { inputManager } from './inputManager.ts';
import { Match3Orbe } from './Match3Orbe.ts';
import { Match3Plateau } from './Match3Plateau.ts';
import { HAUTEUR_PLATEAU, LARGEUR_PLATEAU, type Match3EnginePourCombat, type SpritePlateau, type TypeOrbe } from './types.ts';

export const IMAGES_ORBES: Readonly<Record<TypeOrbe, string>> = {
  feu: 'feu_@2X.png',
  nature: 'nature_@2X.png',
  eau: 'eau_@2X.png',
  lumiere: 'lumiere_@2X.png',
  tenebres: 'tenebres_@2X.png',
  vie: 'vie_@2X.png',
  cendre: 'cendre_@2X.png',
  maudite: 'orbeMaudite_@2X.png',
};

/**
 * Ash shares its colour with fire, and the cursed orb with darkness, so these names cannot be
 * mapped back to a single orb type.
 */
export const IMAGES_FX: Readonly<Record<TypeOrbe, string>> = {
  feu: 'rouge',
  nature: 'vert',
  eau: 'bleu',
  lumiere: 'jaune',
  tenebres: 'violet',
  vie: 'rose',
  cendre: 'rouge',
  maudite: 'violet',
};

export const CURSEUR_MAIN_FERMEE = 'url(ui/images/curseurMainFermee.png), pointer';
export const CURSEUR_FLECHE = 'url(ui/images/curseurFleche.png), default';
/** Half the held image's size (51 × 1.25 / 2): the finger holds it by its middle. */
const DECALAGE_ORBE_TENUE = 31.875;
/**
 * Counted from the first exchange, not from the grab. The bar then shrinks over the rest of the
 * move time: 4000 - 1000 = 3000 ms.
 */
const DELAI_BARRE_MS = 1000;
const DELAI_FIN_DE_TOUR_MS = 200;
const DUREE_CHUTE_DEFAITE_MS = 1500;

/**
 * The fades and the defeat fall subtract this reading from the date passed to their frame
 * function, so both must come from the same clock.
 */
function maintenant(): number {
  return horloge().maintenant();
}

export class Match3Engine implements Match3EnginePourCombat, MoteurPourOrbe {
  readonly largeurOrbe = 51;
  readonly hauteurOrbe = 51;
  marginLeft = 7;
  marginTop = 77;
  imageBackground: SpritePlateau | null = null;
  fondNoir: SpritePlateau | null = null;
  readonly images = IMAGES_ORBES;
  readonly imagesFX = IMAGES_FX;

  plateau: Match3Plateau | null = null;
  combatTermine = false;
  /**
   * Milliseconds from the first exchange to the forced release. An orb held without being
   * exchanged does not use up this time.
   */
  readonly tempsAvantCoupAutomatique = 4000;
  readonly vitesseAnimationFadeInOrbe = 800;
  readonly vitesseAnimationFadeOutOrbe = 800;

  /**
   * widthMax keeps the full width, because the tween shrinks width itself and the next move has to
   * start from a full bar.
   */
  barreTimer: (SpritePlateau & { widthMax?: number }) | null = null;
  private tweenBarre: Interpolation | null = null;
  orbeSelectionnee: Match3Orbe | null = null;
  /**
   * While this is set, touchStart refuses any other orb.
   */
  orbeEnSurbrillance: Match3Orbe | null = null;
  /**
   * The gate for grabbing an orb. It closes when a move is resolved or cancelled and reopens with
   * the new turn, or at once when the release did not count as a move.
   */
  selectionOrbePossible = false;
  /**
   * Starts the timer in update and tells joueCoup whether the release is a real move or just an
   * orb put back down.
   */
  premierSwitchEffectue = false;
  nombreOrbesDeplacees = 0;
  timeSincePremierSwitch = 0;

  /**
   * Groups removed since the move was released, cascades included.
   */
  comboActuel = 0;
  nbCoupsFaibles = 0;
  /**
   * The cell where the held orb must be at release. When it is null, any cell will do.
   */
  coupAttendu: { x: number; y: number } | null = null;
  /**
   * Types forced on the next refill, keyed by column then row: "2_0" is the top cell of column 2.
   */
  orbesAttendues: Record<string, TypeOrbe> = {};
  flecheTutorial: SpritePlateau | null = null;

  // --- Set-up and geometry -------------------------------------------------------------

  initialisation(): void {
    ctx.moteur = this;
    td.match3Engine = this;
    const combat = crochets.rpgEngine;
    // Only the provisional combat needs its turns answered from here, and ??= keeps an answer that
    // is already installed.
    if (combat instanceof CombatProvisoire) combat.repondTour ??= (tourNeutre) => this.nouveauTour(tourNeutre);
    this.marginLeft = 7;
    const g = ctx.game;
    const fond = ctx.graphismes.sprite('donjon_fondInterface_@2X.png');
    fond.x = 0;
    // Dividing the screen height by the ratio gives virtual units, so the panel's bottom edge sits
    // on the bottom of the screen.
    fond.y = g.height / g.ratioY - fond.height;
    fond.tag = null;
    this.imageBackground = fond;
    g.addElementToStage(fond);
    // The grid starts 77 units below the panel's top, so this must follow the panel's placement.
    // Orb positions and finger hits both depend on it.
    this.marginTop = fond.y + 77;
    this.fondNoir = ctx.graphismes.rectangle(4, 75, 312, fond.height - 75 - 4, 0x000000, 1);
    fond.addChild(this.fondNoir);
    // Dropping the board makes the first fight of the dungeon build a new one instead of
    // regenerating the last dungeon's.
    this.plateau = null;
    this.barreTimer = null;
  }

  /**
   * Gives the cell's top left corner: column 2 is at 2 * 51 + 7 = 109. Fractional and negative
   * rows are accepted, which the falls use to start orbs above the grid.
   */
  getCoordonneesCase(X: number, Y: number): { x: number; y: number } {
    return { x: X * this.largeurOrbe + this.marginLeft, y: Y * this.hauteurOrbe + this.marginTop };
  }

  /** Every orb on the board, empty cells skipped. */
  private orbes(): Match3Orbe[] {
    return (this.plateau?.getOrbes() ?? []).filter((o): o is Match3Orbe => o !== null);
  }

  initialisationCombat(): void {
    const g = ctx.game;
    this.creeBarreTimer();

    const etape = g.datasDonjon?.etapeDidacticiel;
    // The board is carried from one fight to the next and regenerated. Tutorial steps 25 and 31
    // need their own layout, so they replace even an existing board.
    if (!this.plateau || etape === 25 || etape === 31) {
      this.plateau = new Match3Plateau();
      if (g.tutorial) this.plateau.initialisePlateauTutoriel1();
      else if (etape === 25) this.plateau.initialisePlateauTutoriel2();
      else if (etape === 31) this.plateau.initialisePlateauTutoriel3();
      else this.plateau.initialiseNouveauPlateau();
    } else {
      this.plateau.regenere();
    }
    // The orbs must be invisible before the fade begins, or they would flash at full opacity until
    // its first frame.
    for (const o of this.orbes()) if (o.sprite) o.sprite.alpha = 0;
    this.nbCoupsFaibles = 0;
    this.selectionOrbePossible = false;
    this.combatTermine = false;
    this.orbeEnSurbrillance = null;
    this.orbeSelectionnee = null;
    // The fight starts once the fade is over. Selection stays closed here, and the first turn
    // opens it.
    this.animationFadeIn(() => {
      crochets.vueLabyrinthe.metEnCache();
      crochets.rpgEngine.debutCombat();
    });
  }

  /** A new move-timer bar, hidden; the last fight's leaves the stage. */
  creeBarreTimer(): void {
    if (this.barreTimer) ctx.game.removeElementToStage(this.barreTimer);
    const barre = ctx.graphismes.sprite('donjon_barreTimer_@2X.png') as SpritePlateau & { widthMax?: number };
    barre.tag = 'interfacePrio';
    barre.visible = false;
    barre.widthMax = barre.width;
    this.barreTimer = barre;
    ctx.game.addElementToStage(barre);
  }

  /**
   * Raises the orbs from 0 to 1 while the black panel goes the other way; 400 ms in, t is 0.5 for
   * both. The frame function answers false until t reaches 1, then runs the callback once and
   * answers true.
   */
  animationFadeIn(callback: () => void): void {
    const debut = maintenant();
    ctx.game.ajouteAnimation((date) => {
      const t = Math.min(1, (date - debut) / this.vitesseAnimationFadeInOrbe);
      for (const o of this.orbes()) if (o.sprite) o.sprite.alpha = t;
      crochets.rpgEngine.animationOpacity(t);
      if (this.fondNoir) montreSelonOpacite(this.fondNoir, 1 - t);
      if (t < 1) return false;
      callback();
      return true;
    });
  }

  animationFadeOut(callback: () => void): void {
    for (const o of this.orbes()) o.desactiveEffets(false, true);
    const debut = maintenant();
    ctx.game.ajouteAnimation((date) => {
      const t = Math.min(1, (date - debut) / this.vitesseAnimationFadeOutOrbe);
      for (const o of this.orbes()) if (o.sprite) o.sprite.alpha = 1 - t;
      if (this.fondNoir) montreSelonOpacite(this.fondNoir, t);
      if (t < 1) return false;
      // Runs when the orbs are already invisible, so their return to the active state is not seen.
      this.reactiveOrbes(true);
      callback();
      return true;
    });
  }

  /**
   * Exploration mode waits for the end of the fade. The end-of-dungeon event comes last, once that
   * mode is active.
   */
  initialiseFinModeCombat(): void {
    this.combatTermine = true;
    this.animationFadeOut(() => {
      crochets.vueLabyrinthe.supprimeCache();
      crochets.modes.activerModeExploration();
      if (crochets.rpgEngine.donjonEstTermine) crochets.donjonEngine.jouerEvenementFinDonjon();
    });
  }

  initialiserAnimationDefaite(): void {
    this.selectionOrbePossible = false;
  }

  animationDefaite(callback: () => void): void {
    this.reactiveOrbes();
    // Start and end points are fixed before the first frame, since the sprites' own positions
    // change during the fall.
    const chutes = this.orbes().map((o) => {
      o.desactiveEffets(true, false);
      const x0 = o.sprite?.x ?? 0;
      const y0 = o.sprite?.y ?? 0;
      // Orbs further right and lower fall further, which scatters them: the one at column 3, row 2
      // drops 300 + 150 + 100 = 550 units and drifts 70 to one side, picked at random.
      return { o, x0, y0, x1: x0 + (aleatoirePlateau() > 0.5 ? 70 : -70), y1: y0 + 300 + 50 * o.X + 50 * o.Y };
    });
    const debut = maintenant();
    ctx.game.ajouteAnimation((date) => {
      const t = Math.min(1, (date - debut) / DUREE_CHUTE_DEFAITE_MS);
      for (const c of chutes) {
        if (!c.o.sprite) continue;
        c.o.sprite.x = c.x0 + (c.x1 - c.x0) * t;
        // Squaring t makes the drop accelerate while the drift stays even: halfway through, an orb
        // has covered half its drift but a quarter of its drop.
        c.o.sprite.y = c.y0 + (c.y1 - c.y0) * t * t;
      }
      if (t < 1) return false;
      for (const c of chutes) c.o.detruit();
      callback();
      return true;
    });
  }

  reinitialisePlateau(): void {
    this.selectionOrbePossible = false;
    this.plateau ??= new Match3Plateau();
    this.plateau.initialiseNouveauPlateau();
    let enChute = 0;
    // Shared by all the falling orbs: the last one to land reopens selection, so nothing can be
    // grabbed in mid-air.
    const atterrit = () => {
      if (--enChute === 0) this.selectionOrbePossible = true;
    };
    for (const o of this.orbes()) {
      // The start row lies above the grid, higher for columns further right, so the board lands in
      // a slant. For column 2, row 4 it is (4 - 0.6 - 6) * 1.5 = -3.9.
      const p = this.getCoordonneesCase(o.X, (o.Y - 0.3 * o.X - 6) * 1.5);
      o.setPositionSprite(p.x, p.y);
      enChute++;
      o.deplace(o.X, o.Y, atterrit, false);
    }
  }

  desactiveOrbes(): void {
    for (const o of this.orbes()) o.desactive();
  }

  reactiveOrbes(forcer = false): void {
    if (!this.plateau) return;
    for (const o of this.orbes()) o.reactive(forcer);
  }

  getOrbesDeType(element: TypeOrbe): Match3Orbe[] {
    return this.orbes().filter((o) => o.type === element);
  }

  /**
   * nb distinct orbs at random cells, in the order drawn. More than the board holds gives
   * every orb once (with a warning): a redraw could never find a new one.
   */
  getOrbesAleatoires(nb: number): Match3Orbe[] {
    const disponibles = this.orbes().length;
    if (nb > disponibles) declareWarning(`[match3Engine] getOrbesAleatoires(${nb}) with ${disponibles} orbs on the board`);
    // Fractions are cut and negative requests become 0. The cap at the number of orbs present is
    // what lets the loop below end.
    const voulu = Math.min(Math.max(0, Math.floor(nb)), disponibles);
    const tires = new Set<Match3Orbe>();
    while (tires.size < voulu) {
      const Y = Math.floor(aleatoirePlateau() * HAUTEUR_PLATEAU);
      const X = Math.floor(aleatoirePlateau() * LARGEUR_PLATEAU);
      const o = this.plateau?.getOrbe(X, Y);
      // The set ignores an orb drawn twice, and an empty cell adds nothing; in both cases the loop
      // draws again.
      if (o) tires.add(o);
    }
    return [...tires];
  }

  // --- The drag move ---------------------------------------------------------------------

  getOrbeSurEcran(x: number, y: number, selectionHorsGrille: boolean): Match3Orbe | null {
    // With the left margin at 7, x = 120 gives (120 - 7) / 51 = 2.2, so column 2.
    const X = Math.floor((x - this.marginLeft) / this.largeurOrbe);
    let Y = Math.floor((y - this.marginTop) / this.hauteurOrbe);
    // A finger dragged above the grid still acts on the top row. The sides and the bottom are not
    // clamped, and a press does not ask for this.
    if (selectionHorsGrille && Y < 0) Y = 0;
    return this.plateau?.getOrbe(X, Y) ?? null;
  }

  private placeOrbeTenue(orbe: Match3Orbe, x: number, y: number): void {
    if (!orbe.sprite) return;
    orbe.sprite.x = x - DECALAGE_ORBE_TENUE;
    orbe.sprite.y = y - DECALAGE_ORBE_TENUE;
  }

  private cacheBarre(): void {
    // The tween must stop as well, or it would go on narrowing the bar after the next move has
    // reset its width.
    this.tweenBarre?.arrete();
    this.tweenBarre = null;
    if (this.barreTimer) this.barreTimer.visible = false;
  }

  /** A press at (x, y) in virtual units. */
  touchStart(x: number, y: number): void {
    if (!this.selectionOrbePossible || ctx.game.combatTermine) return;
    const orbe = this.getOrbeSurEcran(x, y, false);
    // A press that meets no orb is handed to the combat engine, but only while selection is open.
    if (!orbe) {
      crochets.rpgEngine.touchStart(x, y);
      return;
    }
    ctx.graphismes.curseur(CURSEUR_MAIN_FERMEE);
    if (orbe.estDesactivee || orbe.estGele) return;
    if (this.orbeEnSurbrillance && this.orbeEnSurbrillance !== orbe) return;
    this.orbeSelectionnee?.deselectionne();
    this.orbeSelectionnee = orbe;
    orbe.selectionne();
    ctx.sons.jouer('SFX_FIGHT_BALL_GRAB');
    this.placeOrbeTenue(orbe, x, y);
    // The previous move's count and timer are cleared at the grab, so termineCoup judges this drag
    // alone.
    this.nombreOrbesDeplacees = 0;
    this.premierSwitchEffectue = false;
    this.timeSincePremierSwitch = 0;
    this.cacheBarre();
    if (ctx.game.datasDonjon?.etapeDidacticiel === 26) tuto.cacheBulle();
  }

  /** The held finger at (x, y) in virtual units. */
  touchMove(x: number, y: number): void {
    const tenue = this.orbeSelectionnee;
    if (!tenue || ctx.game.combatTermine) return;
    const cible = this.getOrbeSurEcran(x, y, true);
    // With no orb under the finger, the held image stays where it was last placed and the drag
    // goes on.
    if (!cible) return;
    this.placeOrbeTenue(tenue, x, y);
    if (cible !== tenue) this.deplaceEtInverseOrbes(tenue, cible);
    // The group may have no life left while an orb is still held. The drag is cancelled before the
    // defeat starts, and clearing toucheActive makes the input router ignore the finger's coming
    // release.
    if (crochets.rpgEngine.vieGroupe <= 0) {
      inputManager.toucheActive = false;
      ctx.graphismes.curseur(CURSEUR_FLECHE);
      this.annuleCoup();
      crochets.rpgEngine.defaiteJoueur();
    }
  }

  deplaceEtInverseOrbes(orbe1: Match3Orbe, orbe2: Match3Orbe): void {
    const plateau = this.plateau;
    if (!plateau || orbe1.estGele || orbe2.estGele) return;
    let echange = false;
    // A fast finger can jump several cells between two events, so the held orb is exchanged step
    // by step along the path. A missing, disabled or frozen orb stops it there, and the exchanges
    // already made stand.
    for (const [X, Y] of cheminDeplacement(orbe1.X, orbe1.Y, orbe2.X, orbe2.Y)) {
      const autre = plateau.getOrbe(X, Y);
      if (!autre || autre.estDesactivee || autre.estGele) break;
      // Read before either orb moves: this is the cell the held orb leaves and the other one
      // takes.
      const { X: X0, Y: Y0 } = orbe1;
      autre.deplace(X0, Y0, null, true);
      plateau.setOrbe(X0, Y0, autre);
      orbe1.deplace(X, Y, null, true);
      plateau.setOrbe(X, Y, orbe1);
      // Counts cells crossed, not events: a single jump over three cells adds 3.
      this.nombreOrbesDeplacees++;
      echange = true;
    }
    // One sound for the whole path, and the timer starts only if an orb really changed places.
    if (echange) {
      this.premierSwitchEffectue = true;
      ctx.sons.jouer('SFX_FIGHT_BALL_MOVE');
    }
  }

  update(): void {
    if (!this.premierSwitchEffectue) return;
    const barre = this.barreTimer;
    // The visibility test makes this run once per move; without it the bar would be refilled and a
    // new tween started on each frame.
    if (barre && this.timeSincePremierSwitch >= DELAI_BARRE_MS && !barre.visible) {
      barre.width = barre.widthMax ?? barre.width;
      barre.visible = true;
      barre.alpha = 1;
      this.tweenBarre = ctx.interpoleLargeur(barre, 0, this.tempsAvantCoupAutomatique - DELAI_BARRE_MS);
    }
    this.timeSincePremierSwitch += ctx.game.timeSinceLastFrame;
    const image = this.orbeSelectionnee?.sprite;
    // Keeps the bar resting on the top edge of the held image as it follows the finger.
    if (barre && image) {
      barre.x = image.x;
      barre.y = image.y - barre.height;
    }
    // Time is up, so the move is played as if the finger had been lifted. toucheActive is cleared
    // first so that the real release, when it comes, is ignored.
    if (this.timeSincePremierSwitch >= this.tempsAvantCoupAutomatique) {
      inputManager.toucheActive = false;
      this.touchEnd();
    }
  }

  touchEnd(): void {
    if (!this.orbeSelectionnee) return;
    ctx.graphismes.curseur(CURSEUR_FLECHE);
    this.orbeSelectionnee.deselectionne();
    this.joueCoup();
  }

  /**
   * Abandons the drag without resolving it. Exchanges already made stay on the board, and
   * selection remains closed until something else reopens it.
   */
  annuleCoup(): void {
    this.selectionOrbePossible = false;
    this.orbeSelectionnee?.deselectionne();
    this.orbeSelectionnee = null;
    this.cacheBarre();
    this.premierSwitchEffectue = false;
    this.reactiveOrbes();
  }

  // --- Resolution --------------------------------------------------------------------------

  joueCoup(): void {
    this.selectionOrbePossible = false;
    // Kept in a local variable because the field is cleared before the orb's final cell is
    // compared with the expected one.
    const tenue = this.orbeSelectionnee;
    tenue?.deselectionne();
    this.orbeSelectionnee = null;
    this.cacheBarre();
    const attendu = this.coupAttendu;
    // A scripted move that ends on the wrong cell restores the board and costs no turn.
    // coupAttendu is left in place, so the player has to try again.
    if (attendu && (!tenue || tenue.X !== attendu.x || tenue.Y !== attendu.y)) {
      this.plateau?.rechargeEtat();
      this.selectionOrbePossible = true;
      this.premierSwitchEffectue = false;
      return;
    }
    this.coupAttendu = null;
    ctx.sons.jouer('SFX_FIGHT_BALL_RELEASE');
    // The orb was put back without any exchange: selection reopens and no turn is spent.
    if (!this.premierSwitchEffectue) {
      this.selectionOrbePossible = true;
      return;
    }
    this.premierSwitchEffectue = false;
    hooksCoupDidacticiel(this);
    this.reactiveOrbes();
    // Reset here and not in calculeCoup, which runs again for each cascade, so the combo keeps
    // growing until the board settles.
    this.comboActuel = 0;
    crochets.rpgEngine.debuteTour();
    this.calculeCoup();
  }

  /**
   * Head of the cascade loop: groups are removed one by one, the board refills, and the last
   * landing calls this again. A board without groups ends the move.
   */
  calculeCoup(): void {
    const groupes = this.plateau?.calculeGroupes() ?? [];
    if (groupes.length === 0) this.termineCoup();
    else this.calculeCombo(groupes, 0);
  }

  calculeCombo(groupes: ReturnType<Match3Plateau['calculeGroupes']>, prochainGroupe: number): void {
    const combat = crochets.rpgEngine;
    // Checked again before each group, because the fight can be lost between two of them. The rest
    // of the move is then dropped and the board is not refilled.
    if (combat.vieGroupe <= 0) {
      crochets.ui.supprimeTousTextesFlottants();
      for (const h of combat.heros) h.initialiseAttaqueEtCombo();
      combat.defaiteJoueur();
      return;
    }
    const groupe = groupes[prochainGroupe];
    // Past the last group, the holes get filled.
    if (!groupe) {
      this.calculeRenouvellementPlateau();
      return;
    }
    // The combat receives the group while its orbs are still in their cells. The type of the first
    // one stands for all, so a group must not be empty.
    combat.traiteCombo(groupe[0]!.type, groupe.length, groupe);
    for (const o of groupe) this.plateau?.setOrbe(o.X, o.Y, null);
    // Only the first orb carries the continuation; if all did, a group of five would start the
    // next group five times.
    groupe.forEach((o, i) => o.disparait(i === 0 ? () => this.calculeCombo(groupes, prochainGroupe + 1) : null));
    this.comboActuel++;
    // The sound stops climbing at 7: a ninth group still plays COMBO7.
    ctx.sons.jouer(`SFX_FIGHT_BALL_M3_COMBO${Math.min(this.comboActuel, 7)}`);
  }

  calculeRenouvellementPlateau(): void {
    const plateau = this.plateau;
    if (!plateau) return;
    let enChute = 0;
    let tousPartis = false;
    const atterrit = () => {
      // tousPartis guards against a landing reported while orbs are still being launched, when the
      // count could touch 0 too early.
      if (--enChute === 0 && tousPartis) this.calculeCoup();
    };
    for (let X = 0; X < LARGEUR_PLATEAU; X++) {
      let vides = 0;
      // Going up from the bottom, vides is the number of holes below the current orb, and so the
      // rows it falls. With holes at rows 2 and 3, row 1 goes to 3, row 0 goes to 2, and two new
      // orbs fill rows 0 and 1.
      for (let Y = HAUTEUR_PLATEAU - 1; Y >= 0; Y--) {
        const o = plateau.getOrbe(X, Y);
        if (!o) {
          vides++;
        } else if (vides > 0) {
          plateau.setOrbe(X, Y + vides, o);
          plateau.setOrbe(X, Y, null);
          enChute++;
          o.deplace(X, Y + vides, atterrit, false);
        }
      }
      for (let Y = 0; Y < vides; Y++) {
        const type = this.orbesAttendues[`${X}_${Y}`] ?? plateau.getTypeOrbeAleatoire();
        const o = new Match3Orbe(X, Y, type);
        plateau.setOrbe(X, Y, o);
        // New orbs start above the grid, spaced one and a half cells apart: with two holes, row 1
        // starts at row -1.5 and row 0 at -3.
        const depart = this.getCoordonneesCase(X, (Y - vides) * 1.5);
        o.setPositionSprite(depart.x, depart.y);
        enChute++;
        o.deplace(X, Y, atterrit, false);
      }
    }
    // Forced types serve a single refill; the cascades that follow draw at random.
    this.orbesAttendues = {};
    tousPartis = true;
    // With nothing left in the air no landing will continue the loop, so it is continued here.
    if (enChute === 0) this.calculeCoup();
  }

  termineCoup(): void {
    // A move of one exchange or less counts as weak, and any longer one breaks the series.
    if (this.nombreOrbesDeplacees <= 1) this.nbCoupsFaibles++;
    else this.nbCoupsFaibles = 0;
    const etape = didacticiel.getEtape(didacticiel.principal);
    // Help comes after three weak moves in a row, at tutorial step 0 or from step 68 on. At the
    // steps between, the count is kept, so help can come at the first weak move once they are
    // over.
    if (this.nbCoupsFaibles >= 3 && (etape >= 68 || etape === 0)) {
      this.nbCoupsFaibles = 0;
      crochets.rpgEngine.afficherInterventionAideAmelioration();
    }
    this.desactiveOrbes();
    crochets.rpgEngine.termineTour();
  }

  nouveauTour(tourNeutre: boolean): void {
    // A neutral turn gives the board back at once and skips the orbs' end-of-turn update.
    if (tourNeutre) {
      this.selectionOrbePossible = true;
      this.reactiveOrbes();
      return;
    }
    // When the tutorial hook answers true, the general reactivation is skipped, which leaves the
    // orbs' state to the hook.
    if (!hooksTourDidacticiel(this)) this.reactiveOrbes();
    horloge().setTimeout(() => this.updateOrbeFinDeTour(), DELAI_FIN_DE_TOUR_MS);
  }

  updateOrbeFinDeTour(): void {
    this.selectionOrbePossible = true;
    for (const o of this.orbes()) o.updateFinDeTour();
  }

  altererPlateau(elementOrigine: TypeOrbe, elementFinal: TypeOrbe): void {
    // The list is built before the loop, so changing types during it neither skips an orb nor
    // handles one twice.
    for (const o of this.getOrbesDeType(elementOrigine)) o.setType(elementFinal, true, null);
  }

  supprimerEffetOrbes(types: readonly string[]): void {
    for (const o of this.orbes()) for (const nom of types) ctx.effets.supprime(o, nom);
  }

  // --- Scripted tutorial moves (the tutorial engine's chains call these) -----------------

  reactiverOrbesDidacticiel(): void { reactiverOrbesDidacticiel(this); }
  reactiverOrbesDidacticiel2(): void { reactiverOrbesDidacticiel2(this); }
  reactiverOrbesDidacticiel3(etape: 1 | 2 | 3): void { reactiverOrbesDidacticiel3(this, etape); }
  passerEtapeTutorial(): void { passerEtapeTutorial(this); }
  passerEtapeDidacticiel(etape: number): void { passerEtapeDidacticiel(this, etape); }
}

export const match3Engine = new Match3Engine();
