/**
 * One orb of the board: kind, cell, state flags and the sprites that draw it and its marks.
 * It animates its own moves, greying, change of kind and disappearance as frame-driven steps
 * of the dungeon run; each kind of animation runs once per orb and a new request only
 * replaces the running record.
 */
import { horloge } from '../../platform/horloge.ts';
import { aleatoirePlateau } from './aleatoire.ts';
import { contextePlateau as ctx } from './contextePlateau.ts';
import * as effets from './effetsOrbe.ts';
import { dureeDeplacement, positionDeplacement, type Deplacement } from './courbesOrbe.ts';
import type { ElementScene, OrbeCombat, SpritePlateau, TypeOrbe } from './types.ts';

/**
 * A running move: start and end points from `Deplacement`, plus its start time. Replacing the
 * record drops the old callback without calling it.
 */
interface AnimationDeplacement extends Deplacement {
  dateDebut: number;
  callback: (() => void) | null;
}
interface AnimationDesactivation { dateDebut: number; reactivation: boolean }
/**
 * `appele` keeps the callback to one call, since the frames of the last phase and the final frame
 * all try to make it.
 */
interface AnimationDisparition { dateDebut: number; callback: (() => void) | null; appele: boolean }
/**
 * `spriteRemplace` records that the new image is in place, so the swap happens on one frame only.
 */
interface AnimationChangementType { dateDebut: number; callback: (() => void) | null; spriteRemplace: boolean }

/**
 * What a scripted move can undo. Ice, mist, flames and thorns, with their counters, are not part
 * of it.
 */
interface ProprietesSauvees {
  type: TypeOrbe;
  X: number;
  Y: number;
  estSelectionne: boolean;
  estDesactivee: boolean;
  estEnSurbrillance: boolean;
}

/**
 * `dx` and `dy` are the offsets reached at the very end of the disappearance, in the symbol's own
 * units.
 */
interface ParticuleSymbole { sprite: SpritePlateau; dx: number; dy: number }

/**
 * These durations are multiplied by `vitesseJeu` when used, so a larger value makes the animations
 * slower: at 0.8 the greying takes 280 ms.
 */
export const DUREE_GRIS_MS = 350;
/**
 * Length of one half of a change of kind: shrinking takes one phase, growing back another.
 */
export const PHASE_CHANGEMENT_MS = 150;
/**
 * The three disappearance times all count from the start and must stay in rising order, because
 * the last phase divides by T3 - T2.
 */
export const T1_DISPARITION_MS = 300;
export const T2_DISPARITION_MS = 500;
export const T3_DISPARITION_MS = 800;

/**
 * Start dates come from this clock and the steps subtract them from the date they receive, so both
 * must use the same time base.
 */
function maintenant(): number {
  return horloge().maintenant();
}

export class Match3Orbe implements OrbeCombat {
  type: TypeOrbe;
  /**
   * The cell the orb belongs to. It changes as soon as a move is requested, while the sprite may
   * still be travelling there.
   */
  X: number;
  Y: number;
  estSelectionne = false;
  estDesactivee = false;
  estEnSurbrillance = false;
  /**
   * Set once the current move has played its bounce sound, and cleared only when a move starts
   * from rest.
   */
  aRebondi = false;
  estGele = false;
  estFumee = false;
  estEnFlammes = false;
  estEpines = false;
  dureeGel = 0;
  dureeFlammes = 0;
  degatsEpines = 0;

  sprite: SpritePlateau | null = null;
  spriteDisabled: SpritePlateau | null = null;
  spriteGlow: SpritePlateau | null = null;
  spriteGhost: SpritePlateau | null = null;
  spriteSymbole: SpritePlateau | null = null;
  spriteGlace: ElementScene | null = null;
  spriteFumee: ElementScene | null = null;
  spriteFlammes: ElementScene | null = null;
  spriteEpines: ElementScene | null = null;

  /**
   * For each of the four records, non-null means the animation is running. Requests test this to
   * choose between registering a step and just replacing the record.
   */
  animationDeplacement: AnimationDeplacement | null = null;
  animationDesactivation: AnimationDesactivation | null = null;
  animationDisparition: AnimationDisparition | null = null;
  animationChangementType: AnimationChangementType | null = null;
  sauvegarde: ProprietesSauvees | null = null;
  private particulesSymbole: ParticuleSymbole[] = [];

  constructor(X: number, Y: number, type: TypeOrbe) {
    this.X = X;
    this.Y = Y;
    this.type = type;
    this.sprite = this.nouveauSpriteOrbe();
    ctx.game.addElementToStage(this.sprite);
  }

  private nouveauSpriteOrbe(): SpritePlateau {
    const s = ctx.graphismes.sprite(ctx.moteur.images[this.type] ?? '');
    const p = ctx.moteur.getCoordonneesCase(this.X, this.Y);
    s.x = p.x;
    s.y = p.y;
    s.tag = 'orbe';
    return s;
  }

  /** Centre of the orb sprite. */
  centre(): { x: number; y: number } {
    const s = this.sprite;
    // Without a sprite the centre comes from the cell, half a cell further on each axis: cell (2,
    // 1) is asked for as (2.5, 1.5).
    return s ? { x: s.x + s.width / 2, y: s.y + s.height / 2 } : ctx.moteur.getCoordonneesCase(this.X + 0.5, this.Y + 0.5);
  }

  /**
   * Returns null in every case so that callers can remove a sprite and clear its field in one
   * assignment. A null sprite is accepted, which lets `detruit` run on an orb that is already
   * bare.
   */
  private retireSprite(s: ElementScene | null): null {
    if (s) {
      ctx.game.removeElementToStage(s);
      if (!s.destroyed) s.destroy();
    }
    return null;
  }

  detruit(): void {
    this.sprite = this.retireSprite(this.sprite);
    this.spriteDisabled = this.retireSprite(this.spriteDisabled);
    this.spriteGlow = this.retireSprite(this.spriteGlow);
    this.spriteSymbole = this.retireSprite(this.spriteSymbole);
    // The particles are children of the symbol, so the list is emptied along with it and later
    // frames have none to move.
    this.particulesSymbole = [];
    this.spriteGhost = this.retireSprite(this.spriteGhost);
    this.spriteGlace = this.retireSprite(this.spriteGlace);
    this.spriteFumee = this.retireSprite(this.spriteFumee);
    this.spriteEpines = this.retireSprite(this.spriteEpines);
    this.spriteFlammes = this.retireSprite(this.spriteFlammes);
  }

  /**
   * Kind, cell and flags survive; only the sprites are rebuilt. The effects are told last, once
   * the new orb sprite exists.
   */
  regenere(): void {
    this.detruit();
    this.sprite = this.nouveauSpriteOrbe();
    ctx.game.addElementToStage(this.sprite);
    ctx.effets.regenere(this);
  }

  sauvegardeProprietes(): void {
    const { type, X, Y, estSelectionne, estDesactivee, estEnSurbrillance } = this;
    this.sauvegarde = { type, X, Y, estSelectionne, estDesactivee, estEnSurbrillance };
  }

  /**
   * Does nothing without a save. The kind comes first because an immediate `setType` places its
   * new sprite at the current cell, which the following lines then correct. Cell and position must
   * be restored before the flags, since the ghost, mask and glow are placed from them.
   */
  rechargeProprietes(): void {
    const s = this.sauvegarde;
    if (!s) return;
    if (s.type !== this.type) this.setType(s.type, false, null);
    this.X = s.X;
    this.Y = s.Y;
    const p = ctx.moteur.getCoordonneesCase(s.X, s.Y);
    this.setPositionSprite(p.x, p.y);
    // Dropped records make their steps end on the next frame, and their callbacks are never
    // called.
    this.animationDeplacement = null;
    this.animationDesactivation = null;
    this.animationDisparition = null;
    if (s.estSelectionne !== this.estSelectionne) {
      if (s.estSelectionne) this.selectionne();
      else this.deselectionne();
    }
    if (s.estDesactivee !== this.estDesactivee) {
      if (s.estDesactivee) this.desactive();
      else this.reactive(false);
    }
    // The highlight comes last because both `selectionne` and `desactive` switch it off; restored
    // earlier, it could be lost again.
    if (s.estEnSurbrillance !== this.estEnSurbrillance) {
      if (s.estEnSurbrillance) this.activeSurbrillance();
      else this.desactiveSurbrillance();
    }
  }

  /** Keeps the mist, flame and thorn overlays centred on the orb sprite. */
  private recentreOverlays(): void {
    const c = this.centre();
    for (const o of [this.spriteFumee, this.spriteFlammes, this.spriteEpines]) {
      if (!o) continue;
      o.x = c.x - o.width / 2;
      o.y = c.y - o.height / 2;
    }
  }

  /** The grey mask and the ice overlay follow the sprite, then the other overlays. */
  private suitSprite(): void {
    const s = this.sprite;
    if (!s) return;
    if (this.spriteDisabled) {
      this.spriteDisabled.x = s.x;
      this.spriteDisabled.y = s.y;
    }
    if (this.spriteGlace) {
      const c = this.centre();
      this.spriteGlace.x = c.x - this.spriteGlace.width / 2;
      this.spriteGlace.y = c.y - this.spriteGlace.height / 2;
    }
    this.recentreOverlays();
  }

  setPositionSprite(x: number, y: number): void {
    if (this.sprite) {
      this.sprite.x = x;
      this.sprite.y = y;
    }
    this.recentreOverlays();
  }

  deplace(X: number, Y: number, callback: (() => void) | null, deplaceeParJoueur: boolean): void {
    this.X = X;
    this.Y = Y;
    const p = ctx.moteur.getCoordonneesCase(X, Y);
    // While the orb is held, the ghost marks the cell it would drop into.
    if (this.spriteGhost) {
      this.spriteGhost.x = p.x;
      this.spriteGhost.y = p.y;
    }
    if (this.spriteGlace && this.sprite) {
      this.spriteGlace.x = p.x + this.sprite.width / 2 - this.spriteGlace.width / 2;
      this.spriteGlace.y = p.y + this.sprite.height / 2 - this.spriteGlace.height / 2;
    }
    // A held orb follows the finger, so it gets no animation and its callback is not called.
    // `deselectionne` later places it in the cell stored above.
    if (!this.estSelectionne && this.sprite) {
      const enCours = this.animationDeplacement !== null;
      // The new move starts from where the sprite stands now, not from its former cell, so
      // changing target in mid-fall causes no jump.
      this.animationDeplacement = { x0: this.sprite.x, y0: this.sprite.y, x1: p.x, y1: p.y, dateDebut: maintenant(), callback };
      // A step already registered reads the new record on its next frame. Keeping `aRebondi` in
      // that case limits a retargeted fall to one sound.
      if (!enCours) {
        this.aRebondi = false;
        ctx.game.ajouteAnimation((date) => this.joueAnimationDeplacement(date));
      }
    }
    if (deplaceeParJoueur) ctx.effets.deplaceeParJoueur(this);
  }

  /**
   * Returns true when the move is over or has nothing left to move, false while it needs more
   * frames.
   */
  joueAnimationDeplacement(date: number): boolean {
    const a = this.animationDeplacement;
    const s = this.sprite;
    if (!a || !s) return true;
    const h = s.height;
    const D = dureeDeplacement(a, h, ctx.game.vitesseJeu);
    // A zero duration counts as finished; dividing by it could give NaN, which never reaches 1 and
    // would keep the move running.
    const t = D === 0 ? 1 : (date - a.dateDebut) / D;
    if (t >= 1) {
      s.x = a.x1;
      s.y = a.y1;
      this.suitSprite();
      // The record is cleared before the callback, so a callback that starts another move finds
      // none running and registers a new step.
      this.animationDeplacement = null;
      a.callback?.();
      return true;
    }
    const p = positionDeplacement(a, h, t);
    s.x = p.x;
    s.y = p.y;
    // `rebondi` is tested on each frame, hence the flag. For a fall of one height the sound comes
    // on the first frame at or after t = 0.6.
    if (p.rebondi && !this.aRebondi) {
      this.aRebondi = true;
      ctx.sons.jouer('SFX_FIGHT_BALL_FALL');
    }
    this.suitSprite();
    return false;
  }

  /**
   * Returns false and changes nothing when the orb is frozen.
   */
  selectionne(): boolean {
    if (this.estGele) return false;
    const s = this.sprite;
    this.estSelectionne = true;
    if (s) {
      s.scale.set(1.2, 1.2);
      s.alpha = 0.5;
      s.tag = 'orbePrio';
    }
    // The glow does not follow the sprite as the grey mask does, so it would stay behind once the
    // orb is dragged.
    this.desactiveSurbrillance();
    // Selecting again replaces the earlier ghost, so there is one at most.
    this.spriteGhost = this.retireSprite(this.spriteGhost);
    const ghost = ctx.graphismes.sprite(ctx.moteur.images[this.type] ?? '');
    const p = ctx.moteur.getCoordonneesCase(this.X, this.Y);
    ghost.x = p.x;
    ghost.y = p.y;
    ghost.alpha = 0.2;
    ghost.tag = 'orbePrio';
    this.spriteGhost = ghost;
    ctx.game.addElementToStage(ghost);
    // Must come after the normal opacities, which it overrides: orb and ghost are hidden so that
    // the mist does not give the kind away.
    if (this.estFumee) {
      ghost.alpha = 0;
      if (s) s.alpha = 0;
      if (this.spriteFumee) this.spriteFumee.alpha = 0.5;
    }
    ctx.game.trierZIndexElements();
    return true;
  }

  deselectionne(): void {
    this.estSelectionne = false;
    this.spriteGhost = this.retireSprite(this.spriteGhost);
    const s = this.sprite;
    if (s) {
      // Scale goes back to 1 before the overlays are centred, because their position is computed
      // from the sprite's width and height.
      s.scale.set(1, 1);
      s.alpha = 1;
      s.tag = 'orbe';
      // Snaps to the current cell, which `deplace` may have changed several times while the orb
      // was held.
      const p = ctx.moteur.getCoordonneesCase(this.X, this.Y);
      s.x = p.x;
      s.y = p.y;
    }
    if (this.estFumee && this.spriteFumee) this.spriteFumee.alpha = 1;
    this.recentreOverlays();
    ctx.game.trierZIndexElements();
  }

  desactive(): void {
    this.estDesactivee = true;
    // Greying again replaces the mask, so two never pile up.
    this.spriteDisabled = this.retireSprite(this.spriteDisabled);
    const m = ctx.graphismes.sprite(this.type === 'vie' ? 'vieDisabled_@2X.png' : 'disabled_@2X.png');
    m.x = this.sprite?.x ?? 0;
    m.y = this.sprite?.y ?? 0;
    m.alpha = 0;
    m.tag = 'orbe';
    this.spriteDisabled = m;
    ctx.game.addElementToStage(m);
    this.demarreGris(false);
    this.desactiveSurbrillance();
  }

  /**
   * The flag falls at once in both cases; only the mask may linger. With `forcer` it is removed
   * immediately, otherwise it fades out and is removed by the last frame.
   */
  reactive(forcer = false): void {
    this.estDesactivee = false;
    if (!this.spriteDisabled) return;
    if (forcer) {
      this.spriteDisabled = this.retireSprite(this.spriteDisabled);
      this.animationDesactivation = null;
      return;
    }
    this.demarreGris(true);
  }

  private demarreGris(reactivation: boolean): void {
    const enCours = this.animationDesactivation !== null;
    // The fade always restarts from its first value, so an orb greyed halfway goes to a full mask
    // before it clears.
    this.animationDesactivation = { dateDebut: maintenant(), reactivation };
    if (!enCours) ctx.game.ajouteAnimation((date) => this.joueAnimationDesactivation(date));
  }

  joueAnimationDesactivation(date: number): boolean {
    const a = this.animationDesactivation;
    if (!a) return true;
    const D = DUREE_GRIS_MS * ctx.game.vitesseJeu;
    const tau = date - a.dateDebut;
    const m = this.spriteDisabled;
    if (tau >= D) {
      // Only un-greying removes the mask. After greying it stays at full opacity until `reactive`
      // or `detruit`.
      if (a.reactivation) this.spriteDisabled = this.retireSprite(m);
      else if (m) m.alpha = 1;
      this.animationDesactivation = null;
      return true;
    }
    // With a 280 ms duration, 70 ms in gives 0.25 when greying and 0.75 when un-greying.
    if (m) m.alpha = a.reactivation ? 1 - tau / D : tau / D;
    return false;
  }

  activeSurbrillance(): void {
    this.estEnSurbrillance = true;
    ctx.moteur.orbeEnSurbrillance = this;
    this.spriteGlow = this.retireSprite(this.spriteGlow);
    const g = ctx.graphismes.sprite(this.type === 'vie' ? 'vieGlow_@2X.png' : 'glow_@2X.png');
    const c = this.centre();
    g.x = c.x - g.width / 2;
    g.y = c.y - g.height / 2;
    g.tag = 'orbe';
    this.spriteGlow = g;
    ctx.game.addElementToStage(g);
  }

  desactiveSurbrillance(): void {
    this.estEnSurbrillance = false;
    // Cleared only if the engine still points to this orb, so that switching one off does not
    // forget another highlighted since.
    if (ctx.moteur.orbeEnSurbrillance === this) ctx.moteur.orbeEnSurbrillance = null;
    this.spriteGlow = this.retireSprite(this.spriteGlow);
  }

  /** Swaps the orb sprite for one of the current kind, keeping its place and scale. */
  private remplaceImage(): void {
    const ancien = this.sprite;
    const s = ctx.graphismes.sprite(ctx.moteur.images[this.type] ?? '');
    if (ancien) {
      // Scale and position are copied before the old sprite is destroyed, so the swap can happen
      // in the middle of the animation without a jump.
      s.scale.set(ancien.scale.x, ancien.scale.y);
      s.x = ancien.x;
      s.y = ancien.y;
    }
    s.tag = 'orbe';
    this.retireSprite(ancien);
    this.sprite = s;
    ctx.game.addElementToStage(s);
  }

  /**
   * The kind changes at once for the game logic, even when the image follows later. Without
   * animation the sprite is rebuilt at its cell and the callback is not called.
   */
  setType(type: TypeOrbe, jouerAnimation: boolean, callback: (() => void) | null): void {
    this.type = type;
    if (type === 'cendre') ctx.effets.devientCendre(this);
    if (!jouerAnimation) {
      this.retireSprite(this.sprite);
      this.sprite = this.nouveauSpriteOrbe();
      ctx.game.addElementToStage(this.sprite);
      return;
    }
    const enCours = this.animationChangementType !== null;
    // A second change during the first starts the shrinking over and drops the earlier callback.
    this.animationChangementType = { dateDebut: maintenant(), callback, spriteRemplace: false };
    if (!enCours) ctx.game.ajouteAnimation((date) => this.joueAnimationChangementType(date));
  }

  /** Scale about the sprite's centre. */
  private echelleCentree(e: number): void {
    const s = this.sprite;
    if (!s) return;
    // The centre must be read before the scale changes the size. A sprite 50 wide at x = 100 has
    // its centre at 125; at scale 0.5 it is 25 wide and moves to 112.5.
    const c = this.centre();
    s.scale.set(e, e);
    s.x = c.x - s.width / 2;
    s.y = c.y - s.height / 2;
  }

  joueAnimationChangementType(date: number): boolean {
    const a = this.animationChangementType;
    if (!a) return true;
    const P = PHASE_CHANGEMENT_MS * ctx.game.vitesseJeu;
    const tau = date - a.dateDebut;
    if (tau < P) {
      this.echelleCentree(1 - tau / P);
      return false;
    }
    // Tested apart from the two phases, so a frame that jumps past both still swaps the image. At
    // speed 0.8 a phase is 120 ms: scale 0.5 at 60 ms, swap from 120 ms, 0.5 again at 180 ms.
    if (!a.spriteRemplace) {
      this.remplaceImage();
      a.spriteRemplace = true;
    }
    if (tau < 2 * P) {
      this.echelleCentree((tau - P) / P);
      return false;
    }
    this.echelleCentree(1);
    this.animationChangementType = null;
    a.callback?.();
    return true;
  }

  disparait(callback: (() => void) | null): void {
    ctx.effets.disparition(this);
    // A repeated request reuses the symbol and particles already on stage and restarts the timing.
    // An earlier callback that has not run yet is lost.
    if (this.animationDisparition) {
      this.animationDisparition = { dateDebut: maintenant(), callback, appele: false };
      return;
    }
    const c = this.centre();
    const couleur = ctx.moteur.imagesFX[this.type] ?? 'rouge';
    const symbole = ctx.graphismes.sprite(`fx_symbol_${couleur}_@2X.png`);
    // Anchored at its middle, the symbol turns and grows around the orb's centre, and its
    // particles start from there.
    symbole.anchor.set(0.5);
    symbole.scale.set(0.01);
    symbole.x = c.x;
    symbole.y = c.y;
    symbole.tag = null;
    const etoile = this.type === 'vie' ? 'fx_etoile_rouge_@2X.png' : `fx_etoile_${couleur}_@2X.png`;
    const enfant = (image: string, echelle: number, portee: number): ParticuleSymbole => {
      const s = ctx.graphismes.sprite(image);
      s.anchor.set(0.5);
      s.alpha = 0;
      s.scale.set(echelle);
      s.blendMode = 'add';
      s.rotation = aleatoirePlateau() * 2 * Math.PI;
      // Offsets spread evenly to both sides of zero: with a reach of 40, a draw of 0.75 gives 0.75
      // × 80 - 40 = 20.
      symbole.addChild(s);
      // Children sit in the symbol's frame, whose scale changes: offsets are in its units.
      return { sprite: s, dx: aleatoirePlateau() * 2 * portee - portee, dy: aleatoirePlateau() * 2 * portee - portee };
    };
    this.particulesSymbole = [enfant(`fx_nuage_${couleur}_@2X.png`, 2, 15)];
    for (let i = 0; i < 5; i++) this.particulesSymbole.push(enfant(etoile, 0.5, 40));
    this.spriteSymbole = symbole;
    ctx.game.addElementToStage(symbole);
    this.animationDisparition = { dateDebut: maintenant(), callback, appele: false };
    ctx.game.ajouteAnimation((date) => this.joueAnimationDisparition(date));
  }

  joueAnimationDisparition(date: number): boolean {
    const a = this.animationDisparition;
    if (!a) return true;
    const v = ctx.game.vitesseJeu;
    const T1 = T1_DISPARITION_MS * v;
    const T2 = T2_DISPARITION_MS * v;
    const T3 = T3_DISPARITION_MS * v;
    const tau = date - a.dateDebut;
    const appelle = () => {
      if (a.appele) return;
      a.appele = true;
      a.callback?.();
    };
    if (tau >= T3) {
      // Needed when a long frame skipped the last phase; after a normal run `appele` makes it a
      // no-op.
      appelle();
      this.detruit();
      this.animationDisparition = null;
      return true;
    }
    // `u` runs over the whole disappearance, not one phase. At 400 of 640 ms it is 0.625: a
    // particle with `dx` 20 sits at 12.5 with opacity about 0.61.
    const u = tau / T3;
    for (const p of this.particulesSymbole) {
      p.sprite.alpha = 1 - u * u;
      p.sprite.x = p.dx * u;
      p.sprite.y = p.dy * u;
    }
    const s = this.sprite;
    const sym = this.spriteSymbole;
    if (tau < T1) {
      const t = tau / T1;
      if (s) s.alpha = 1 - t;
      if (sym) {
        sym.rotation = (Math.PI / 4) * (1 - t);
        sym.alpha = t;
        // The floor of 0.01 keeps the scale from being zero on the first frame.
        sym.scale.set(Math.max(t, 0.01));
      }
    } else if (tau < T2) {
      if (s) s.alpha = 0;
      if (sym) {
        sym.rotation = 0;
        sym.alpha = 1;
        sym.scale.set(1);
      }
    } else {
      // Calls back while the symbol is still fading, so whoever waits can go on before the sprites
      // are gone. The orb itself is already invisible.
      appelle();
      const t = (tau - T2) / (T3 - T2);
      if (s) s.alpha = 0;
      if (sym) {
        sym.alpha = 1 - t;
        sym.scale.set(1 + t);
      }
    }
    return false;
  }

  /**
   * This and the next method go through the context's effects object, which receives the orb and
   * handles all its effects together.
   */
  updateFinDeTour(): void {
    ctx.effets.finDeTour(this);
  }

  desactiveEffets(instantanne: boolean, memoriser: boolean): void {
    ctx.effets.desactiveEffets(this, instantanne, memoriser);
  }

  /**
   * The methods from here on pass the orb to `effetsOrbe.ts`, one effect each; the flags, counters
   * and overlay sprites they concern are fields of this class.
   */
  activerGel(duree: number | string): void { effets.activerGel(this, duree); }
  desactiverGel(instantanne: boolean): boolean { return effets.desactiverGel(this, instantanne); }
  updateGel(): void { effets.updateGel(this); }
  activerFumee(): boolean { return effets.activerFumee(this); }
  desactiverFumee(instantanne: boolean): boolean { return effets.desactiverFumee(this, instantanne); }
  activerFlammes(duree: number | string): boolean { return effets.activerFlammes(this, duree); }
  desactiverFlammes(instantanne: boolean): boolean { return effets.desactiverFlammes(this, instantanne); }
  updateFlammes(): void { effets.updateFlammes(this); }
  activerEpines(degats: number | string): boolean { return effets.activerEpines(this, degats); }
  desactiverEpines(instantanne: boolean): boolean { return effets.desactiverEpines(this, instantanne); }
}
