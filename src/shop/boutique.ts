/**
 * The main shop `boutique`: six tiles leading to the packs, gems, chests and gold pages and to
 * the action-point and inventory confirmations; the chest tile's badge and lucky-day pulse,
 * the packs and gem tiles' glints; the second tutorial's steps once both the tiles and the
 * slide-in are done.
 */
import { AnimatedSprite, Container, Graphics, Sprite, TextStyle, Texture, type Ticker } from 'pixi.js';
import { creeTexte } from '../core/cacheTextes.ts';
import { easingAccelerationQuadratique, easingDecelerationQuadratique, easingLineaire, easingOutBounceHard } from '../core/easing.ts';
import { lg } from '../core/lang.ts';
import type { Page } from '../core/pages.ts';
import { routeur } from '../core/routeur.ts';
import { hauteurUnites } from '../core/scene.ts';
import { td } from '../core/td.ts';
import { estRattacheAuStage } from '../core/textures/requetesScene.ts';
import { addSpriteToUpdate } from '../core/tween.ts';
import { horloge } from '../platform/horloge.ts';
import { fenetreMasquee, HAUTEUR_ENTETE, hauteurPied, zonePage } from '../toolkit/cadrePages.ts';
import { avecRes, chargeImagesPage, devientCachePage, redessineCachePage, Y_BANDEAU } from '../toolkit/cadreLieu.ts';
import { afficheEtapeDidacticiel, cacheEtapeDidacticiel } from '../toolkit/bulleDidacticiel.ts';
import { eventBouton, type Bouton } from '../toolkit/bouton.ts';
import { didacticiel } from '../toolkit/didacticiel.ts';
import { afficheFleche, cacheFleche } from '../toolkit/flecheDidacticiel.ts';
import { focusZone } from '../toolkit/focusZone.ts';
import { genererTextureFond } from '../toolkit/fondPierre.ts';
import { cadreCharge, spriteImageUI, textureCadre } from '../toolkit/texturesToolkit.ts';
import { touchScroll, type ConteneurScroll } from '../toolkit/touchScroll.ts';
import { affichePopupConfirmationAchat, avecDevise } from './popupsAchat.ts';
import { compteCoffres, etapeDidacticielBoutique } from './reglesBoutique.ts';

const MARKO = ['MarkoOne-Regular', 'Arial'];
/**
 * With no blur, the shadow is a hard copy of the letters, moved by one unit.
 */
const ombre = { color: 0x1e0d05, alpha: 1, blur: 0, distance: 1, angle: (2 * Math.PI) / 3 };

export const policesBoutiqueAccueil = {
  titre: new TextStyle({ fontFamily: MARKO, fontSize: 18, fill: 0xffffff, align: 'center', dropShadow: ombre }),
  tuile: new TextStyle({ fontFamily: MARKO, fontSize: 17, fill: 0xffffff, align: 'center', dropShadow: ombre, wordWrap: true, wordWrapWidth: 100, lineHeight: 20 }),
  badge: new TextStyle({ fontFamily: ['oswaldBold', 'Arial'], fontSize: 12, fill: 0xffffff, fontWeight: 'bold' }),
} as const;

/**
 * Four of these values are also page names handed to the router; `boutiqueAchatAP` and
 * `boutiqueSelectionInventaire` open a confirmation popup instead.
 */
export type LieuTuile = 'boutiqueAchatPacks' | 'boutiqueAchatGemmes' | 'boutiqueSelectionCoffre' | 'boutiqueSelectionOr' | 'boutiqueAchatAP' | 'boutiqueSelectionInventaire';

export interface TuileBoutique extends Bouton {
  lieu: LieuTuile;
}

/**
 * The index in this table is the tile's position in the grid, and must match the order of
 * `fabriques` in `genereBoutons`. A null illustration means that the tile's own method draws the
 * picture.
 */
const TUILES: ReadonlyArray<{ lieu: LieuTuile; illustration: string | null; cle: string }> = [
  { lieu: 'boutiqueAchatPacks', illustration: null, cle: 'BoutonPack' },
  { lieu: 'boutiqueAchatGemmes', illustration: 'boutique_illustration_gemmes_@2X.png', cle: 'Gemmes' },
  { lieu: 'boutiqueSelectionCoffre', illustration: 'boutique_illustration_coffres_@2X.png', cle: 'Coffres' },
  { lieu: 'boutiqueSelectionOr', illustration: 'boutique_illustration_or_@2X.png', cle: 'Or' },
  { lieu: 'boutiqueAchatAP', illustration: 'boutique_illustration_ap_@2X.png', cle: 'Ap' },
  { lieu: 'boutiqueSelectionInventaire', illustration: 'boutique_illustration_inventaire_@2X.png', cle: 'Inventaire' },
];

/** The packs tile's pile, back to front. */
const PILE_PACKS: ReadonlyArray<readonly [string, number, number]> = [
  ['btnAccueil_packs_halo_@2X.png', 0, 20], ['popupHeader_iconeLot_orCoffre_@2X.png', 0, 0], ['btnAccueil_packs_lot4_@2X.png', 48, 0],
  ['btnAccueil_packs_lot5_@2X.png', -48, 0], ['btnAccueil_packs_lot2_@2X.png', -24, 10], ['btnAccueil_packs_lot3_@2X.png', 24, 10],
  ['popupHeader_iconeLot_coffreOr_@2X.png', 0, 20],
];

export const IMAGE_TUILE = 'images/ui/boutiqueBouton.png';
/**
 * One full pulse lasts 2000 + 400 + 300 + 500 = 3200 ms.
 */
export const CYCLE_PULSE_MS = { pause: 2000, grandit: 400, revient: 300, attente: 500 } as const;

const majuscule = (t: string): string => t.charAt(0).toUpperCase() + t.slice(1);
const tempsActuel = (): number => horloge().maintenant();

/**
 * Gives null when the frame is not loaded. Callers then leave that picture out and still build the
 * tile.
 */
function sprite(nom: string): Sprite | null {
  if (!cadreCharge(nom)) return null;
  const s = new Sprite(textureCadre(nom));
  s.anchor.set(0.5);
  return s;
}

/**
 * The focus on `cible` alone and the arrow's tip bouncing over its middle: set at its top-right
 * corner the tip lands on the edge it shares with a neighbour (the Heroes tab beside the Village
 * one, the gold tile beside the chests), which the focus keeps closed.
 */
function pointeSeul(cible: Parameters<typeof focusZone>[0] & Parameters<typeof afficheFleche>[0]): void {
  focusZone(cible, false);
  afficheFleche(cible, null, 'top', 'gauche', -cible.width / 2);
}

/**
 * The page is built in two stages: `affiche` starts the image load, and its callback draws the
 * background and calls `genereBoutons`. The slide-in ends independently, before or after that.
 * `chargementTermine` and `transitionTerminee` record which of the two is done, and the later one
 * starts the tutorial step, because the arrow needs a tile that exists and has stopped moving.
 */
export class Boutique implements Page {
  chargementTermine = false;
  transitionTerminee = false;
  conteneurScroll: ConteneurScroll | null = null;
  btnCoffre: TuileBoutique | null = null;
  btnOR: TuileBoutique | null = null;
  private tuiles: Container | null = null;

  /**
   * Creates and destroys each title and label once, before the page is shown. Strings and styles
   * must stay the same as in `affiche` and `tuile`, including the capital given to `Gemmes`, or
   * the prepared text is not the one displayed.
   */
  prechargeText(): void {
    creeTexte(lg('VilleBoutique'), policesBoutiqueAccueil.titre).destroy();
    for (const t of TUILES) creeTexte(t.cle === 'Gemmes' ? majuscule(lg(t.cle)) : lg(t.cle), policesBoutiqueAccueil.tuile).destroy();
  }

  affiche(): void {
    this.chargementTermine = false;
    this.transitionTerminee = false;
    // A new container for each display, so tiles of an earlier visit are not mixed with the new
    // ones.
    this.tuiles = new Container();
    this.tuiles.label = 'tuilesBoutique';
    const zone = zonePage();
    if (!zone) return;
    genererTextureFond(false, false, zone);
    const images = [IMAGE_TUILE, 'images/ui/boutiqueFond.png', 'images/ui/illustration_boutiquePremium.jpg', 'images/ui/fondTitre.png',
      'images/animations/spriteFX_highlightBoutonGros.json'].map(avecRes);
    chargeImagesPage(images, 'boutique', () => {
      // The load may end after the player has moved to another page. Without this test the shop
      // would be drawn over that page or into a destroyed zone.
      if (routeur.pageActuelle !== 'boutique' || zone.destroyed) return;
      const bandeau = spriteImageUI('images/ui/fondTitre.png');
      bandeau.label = 'bandeauTitre';
      bandeau.y = Y_BANDEAU;
      // The banner's height is known only once its picture is loaded, so the whole layout below it
      // is computed inside this callback.
      const basTitre = Y_BANDEAU + bandeau.height;
      const fond = spriteImageUI('images/ui/boutiqueFond.png');
      fond.y = basTitre - 10;
      const titre = creeTexte(lg('VilleBoutique'), policesBoutiqueAccueil.titre);
      titre.label = 'titreBoutique';
      titre.anchor.set(0.5, 0);
      titre.position.set(160, basTitre - 42);
      // The order is the drawing order: the banner covers the top 10 units of the background, and
      // the title lies over the banner.
      zone.addChild(fond, spriteImageUI('images/ui/illustration_boutiquePremium.jpg'), bandeau, titre);
      this.genereBoutons(basTitre - 10);
    });
  }

  genereBoutons(haut: number): void {
    const zone = zonePage();
    const tuiles = this.tuiles;
    if (!zone || !tuiles) return;
    const hTuile = textureImageHauteur();
    // Three rows with a margin of 20 above, between and below: for tiles 150 high, 20 + 3 × 170 =
    // 530.
    const hauteurListe = 20 + 3 * (hTuile + 20);
    // An invisible rectangle gives the list its full size, so the scroll also counts the margin
    // below the last row, which no tile covers.
    tuiles.addChild(new Graphics().rect(0, 0, 320, hauteurListe).fill({ color: 0x000000, alpha: 0 }));
    const fabriques = [this.genereBoutonAchatPack, this.genereBoutonAchatGemmes, this.genereBoutonAchatCoffre, this.genereBoutonAchatOR, this.genereBoutonAchatAP, this.genereBoutonAchatInventaire];
    // The methods are taken off the object in the array, so `call` must give them back their
    // `this`.
    fabriques.forEach((f, position) => f.call(this, position));
    // What remains of the screen under the header and banner and above the foot, kept at 1 or more
    // so that a very short screen does not give an empty or negative window.
    const hauteur = Math.max(1, hauteurUnites() - HAUTEUR_ENTETE - hauteurPied() - haut);
    const fenetre = fenetreMasquee(tuiles, haut, hauteur);
    fenetre.label = 'fenetreBoutique';
    zone.addChild(fenetre);
    this.conteneurScroll = touchScroll(tuiles, hauteur, true);
    devientCachePage(tuiles);
    redessineCachePage();
    // Reached with the flag set only when the slide-in ended first; otherwise
    // `transitionPageTermine` runs the step.
    if (this.transitionTerminee) this.initialiseDidacticiel();
    this.chargementTermine = true;
  }

  transitionPageTermine(): void {
    if (this.chargementTermine) this.initialiseDidacticiel();
    this.transitionTerminee = true;
  }

  /** One plain tile at `position`: even positions left, odd right, three rows. */
  private tuile(position: number): { tuile: TuileBoutique; centre: { x: number; y: number } } {
    const t = TUILES[position]!;
    const c = new Container();
    c.label = `tuile_${t.lieu}`;
    const fond = spriteImageUI(IMAGE_TUILE);
    fond.anchor.set(0.5);
    c.addChild(fond);
    const hTuile = textureImageHauteur();
    // For position 3 and tiles 150 high: right column, x = 240; second row, y = 20 + 1 × 170 + 75
    // = 265.
    const centre = { x: position % 2 === 0 ? 80 : 240, y: 20 + Math.floor(position / 2) * (hTuile + 20) + hTuile / 2 };
    if (t.illustration) {
      const illustration = sprite(t.illustration);
      if (illustration) {
        // Pictures shared with the thank-you popups are larger than the tile has room for above its label.
        illustration.scale.set(Math.min(1, 72 / Math.max(1, illustration.height)));
        // The height is read after scaling, so the picture's top always lies 65 above the tile's
        // centre. At the largest height, 72, it ends 7 below the centre, just above the label at
        // 10.
        illustration.y = -65 + illustration.height / 2;
        c.addChild(illustration);
      }
    }
    const libelle = creeTexte(t.cle === 'Gemmes' ? majuscule(lg(t.cle)) : lg(t.cle), policesBoutiqueAccueil.tuile);
    libelle.label = 'libelleTuile';
    libelle.anchor.set(0.5, 0);
    // The packs label hangs from the bottom edge, so a name wrapped on two lines grows upwards and
    // stays inside the tile.
    libelle.y = t.lieu === 'boutiqueAchatPacks' ? hTuile / 2 - 20 - libelle.height : 10;
    c.addChild(libelle);
    const tuile = eventBouton(c, (b) => this.tapbutton(b as TuileBoutique)) as TuileBoutique;
    tuile.lieu = t.lieu;
    // Pixi places the pivot, not the origin, at `position`. Adding the pivot keeps the tile's
    // middle on `centre` whatever pivot the button was given.
    tuile.position.set(centre.x + tuile.pivot.x, centre.y + tuile.pivot.y);
    this.tuiles?.addChild(tuile);
    return { tuile, centre };
  }

  genereBoutonAchatPack(position: number): void {
    const { tuile } = this.tuile(position);
    const pile = new Container();
    pile.label = 'pilePacks';
    pile.y = -40;
    for (const [nom, x, y] of PILE_PACKS) {
      const s = sprite(nom);
      if (!s) continue;
      s.position.set(x, y);
      pile.addChild(s);
    }
    // Index 1 is just above the tile's background and below its label. `reflet` then inserts its
    // clip at the same index, so the sweep passes behind the pile.
    tuile.addChildAt(pile, 1);
    this.reflet(tuile);
  }

  genereBoutonAchatGemmes(position: number): void {
    const { tuile } = this.tuile(position);
    this.reflet(tuile);
    // `retard` delays each fade-in and `attente` follows each fade-out. The cycles last 0 + 6000 +
    // 5000 = 11000 ms and 2000 + 6000 + 4000 = 12000 ms, so the two stars drift apart.
    const etoiles: Array<{ x: number; y: number; attente: number; retard: number }> = [{ x: 41, y: -42, attente: 5000, retard: 0 }, { x: -35, y: -17, attente: 4000, retard: 2000 }];
    for (const e of etoiles) {
      const s = sprite('fx_refletEtoile_@2X.png');
      if (!s) continue;
      s.label = 'etoileGemmes';
      s.alpha = 0;
      s.position.set(e.x, e.y);
      tuile.addChild(s);
      // The tiles join the stage only at the end of `genereBoutons`. Started at once,
      // `cycleEtoile` would find the star detached and stop for good.
      horloge().setTimeout(() => cycleEtoile(s, e.attente, e.retard), 800);
    }
    this.etincelles(tuile);
  }

  genereBoutonAchatCoffre(position: number): void {
    const { tuile } = this.tuile(position);
    this.btnCoffre = tuile;
    // Counted once, when the tile is built: chests won or opened later show at the next display of
    // the shop.
    const n = compteCoffres(itemsJoueur());
    const total = n.bois + n.argent + n.or;
    if (total !== 0) {
      const badge = new Container();
      badge.label = 'badgeCoffres';
      const fond = sprite('iconeNotification_@2X.png');
      if (fond) badge.addChild(fond);
      const texte = creeTexte(String(total), policesBoutiqueAccueil.badge);
      texte.label = 'nombreCoffres';
      texte.anchor.set(0.5);
      badge.addChild(texte);
      const f = tuile.getChildAt(0) as Sprite;
      // Child 0 is the background, centred on the origin, so this is its top right corner moved 6
      // units inwards.
      badge.position.set(f.width / 2 - 6, -f.height / 2 + 6);
      tuile.addChild(badge);
    }
    // Delayed for the same reason as the stars: `pulse` gives up on a tile that is not on the
    // stage yet.
    if (td.estGodfest === true) horloge().setTimeout(() => pulse(tuile), 800);
  }

  genereBoutonAchatOR(position: number): void {
    this.btnOR = this.tuile(position).tuile;
  }

  genereBoutonAchatAP(position: number): void {
    this.tuile(position);
  }

  genereBoutonAchatInventaire(position: number): void {
    this.tuile(position);
  }

  tapbutton(bouton: TuileBoutique): void {
    // The scroll has the first say on a tap: when it refuses the click, no page or popup opens.
    if (this.conteneurScroll && !this.conteneurScroll.estClickValide(null)) return;
    switch (bouton.lieu) {
      case 'boutiqueAchatAP':
        affichePopupConfirmationAchat(2);
        return;
      case 'boutiqueSelectionInventaire':
        affichePopupConfirmationAchat(1);
        return;
      case 'boutiqueAchatGemmes':
      case 'boutiqueAchatPacks': {
        const lieu = bouton.lieu;
        // The route never waits on a currency answer that fails or does not come.
        avecDevise(() => routeur.affiche(lieu));
        return;
      }
      default:
        routeur.affiche(bouton.lieu);
    }
  }

  /**
   * Moves the second tutorial on according to its current step: nothing, an arrow on the Village
   * tab, or the next bubble with the arrow on the chest tile. Call it only once the tiles are
   * built, since it reads `btnCoffre`.
   */
  initialiseDidacticiel(): void {
    const d = didacticiel;
    const suite = etapeDidacticielBoutique(d.getEtape(d.bis));
    if (suite === null) return;
    if (suite === 'village') {
      const village = td.conteneurHorsDonjon?.pied?.iconVillage;
      if (!village) return;
      pointeSeul(village);
      return;
    }
    const coffre = this.btnCoffre;
    if (suite.bulle === 'Bis4') cacheFleche();
    cacheEtapeDidacticiel();
    // The step is stored before the chest tile is looked for, so the tutorial advances and shows
    // its bubble even without a tile to point at.
    d.setEtape(d.bis, suite.suivante);
    afficheEtapeDidacticiel(suite.bulle, 'top', false);
    if (!coffre) return;
    pointeSeul(coffre);
  }

  /** The sweep over the packs and gem tiles: first after 2 to 7 s, then 10 s after each end. */
  private reflet(tuile: TuileBoutique): void {
    const cles: Texture[] = [];
    // Frames are read from number 0 up to the first one missing, so a gap in the numbering would
    // cut the sweep short. With no frame loaded the tile has no sweep.
    for (let i = 0; cadreCharge(`highlightBoutonBoutique_${i}.png`); i++) cles.push(textureCadre(`highlightBoutonBoutique_${i}.png`));
    if (cles.length === 0) return;
    const clip = new AnimatedSprite(cles);
    clip.label = 'refletTuile';
    clip.animationSpeed = 0.25;
    clip.loop = false;
    clip.blendMode = 'add';
    clip.anchor.set(0.5);
    const f = tuile.getChildAt(0) as Sprite;
    clip.width = f.width - 30;
    clip.height = f.height - 30;
    clip.visible = false;
    // Advanced by its own frames rather than the shared ticker, so a tile taken off the stage
    // mid-sweep stops at once instead of updating a detached or destroyed scene.
    clip.autoUpdate = false;
    let avant = tempsActuel();
    const avance = (): void => {
      const maintenant = tempsActuel();
      // Pixi counts `deltaTime` in frames of 1/60 s: 50 ms give 3, which at a speed of 0.25 moves
      // the clip by 0.75 frame. The sweep thus keeps its pace whatever the drawing rate.
      clip.update({ deltaTime: ((maintenant - avant) * 60) / 1000 } as Ticker);
      avant = maintenant;
    };
    tuile.addChildAt(clip, 1);
    // The per-frame hook lives only while the sweep plays: a hook asks for every frame to be
    // drawn, and a hidden sweep would keep the shop drawing for nothing between sweeps.
    const joue = () => {
      if (clip.destroyed) return;
      // A tile off the stage ends the chain here: the clip is destroyed and no further timer is
      // set.
      if (!estRattacheAuStage(tuile)) {
        clip.destroy();
        return;
      }
      clip.visible = true;
      // Restarts the measure. Otherwise the first update would count the 10 s spent hidden, 600
      // ticks or 150 frames at once, and the sweep could end before it was seen.
      avant = tempsActuel();
      clip.onRender = avance;
      clip.gotoAndPlay(0);
    };
    // Called because `loop` is false. It removes the hook and sets the next timer, so the 10 s run
    // from the end of a sweep and not from its start.
    clip.onComplete = () => {
      clip.visible = false;
      clip.onRender = null;
      horloge().setTimeout(joue, 10000);
    };
    // Each tile draws its own delay, so the packs and gem tiles seldom shine together.
    horloge().setTimeout(joue, 2000 + Math.random() * 5000);
  }

  /** Green sparks rising from the gem tile, one every 800 ms while the tile is on the stage. */
  private etincelles(tuile: TuileBoutique): void {
    if (!cadreCharge('fx_glow_vert_@2X.png')) return;
    const nuage = new Container();
    nuage.label = 'etincellesGemmes';
    tuile.addChild(nuage);
    const minuterie = horloge().setInterval(() => {
      // The interval clears itself once the tile has left the stage; it does not resume if the
      // same tile is put back.
      if (tuile.destroyed || !estRattacheAuStage(tuile)) {
        horloge().clearInterval(minuterie);
        return;
      }
      // Sparks are destroyed from their render hook, so they pile up while nothing is drawn. About
      // nine live at a time in normal drawing (7000 / 800), far below this limit.
      if (nuage.children.length >= 500) return;
      const p = new Sprite(textureCadre('fx_glow_vert_@2X.png'));
      p.anchor.set(0.5);
      p.width = 10;
      p.height = 10;
      const debut = tempsActuel();
      // Speeds are in units per second: up to 5 sideways either way and 3 to 6 upwards, so a spark
      // climbs 21 to 42 units in its 7 s.
      const vx = Math.random() * 10 - 5;
      const vy = 3 + Math.random() * 3;
      p.position.set(0, -25);
      p.alpha = 0;
      p.onRender = () => {
        const t = (tempsActuel() - debut) / 7000;
        if (t >= 1) {
          p.destroy();
          return;
        }
        const s = (tempsActuel() - debut) / 1000;
        p.position.set(vx * s, -25 - vy * s);
        // A parabola over the spark's life: 0 at birth, 0.75 at a quarter, 1 halfway and back to 0
        // at the end, so it neither appears nor vanishes abruptly.
        p.alpha = 1 - (2 * t - 1) ** 2;
      };
      nuage.addChild(p);
    }, 800);
  }
}

/**
 * Height of a tile's background, on which the whole grid depends. A height of 1 or less is taken
 * as a picture without a real size yet, and 150 is used instead.
 */
function textureImageHauteur(): number {
  const h = spriteImageUI(IMAGE_TUILE).height;
  return h > 1 ? h : 150;
}

/**
 * Without a player record or items the result is empty, so the chest count is zero and no badge is
 * drawn.
 */
function itemsJoueur(): Record<string, { Type?: unknown }> {
  return (td.horsDonjon?.Items) ?? {};
}

/** One star: fades in while turning to 90°, fades out turning to 180°, waits, and again. */
function cycleEtoile(s: Sprite, attente: number, retard: number): void {
  if (s.destroyed || !estRattacheAuStage(s)) return;
  // The previous cycle ended at 180°, so the angle returns to 0 while the star is invisible.
  s.angle = 0;
  addSpriteToUpdate(s, 'opacity+rotate', { opacity1: 1, angle1: 90 }, 3000, () => {
    // Tested again between the two halves, because the shop may have closed during the 3 s of
    // fade-in.
    if (s.destroyed || !estRattacheAuStage(s)) return;
    addSpriteToUpdate(s, 'opacity+rotate', { opacity1: 0, angle1: 180 }, 3000, () => {
      horloge().setTimeout(() => cycleEtoile(s, attente, retard), attente);
    }, 0, [easingDecelerationQuadratique, easingLineaire]);
  }, retard, [easingAccelerationQuadratique, easingLineaire]);
}

/** The chest tile's lucky-day pulse: 2000 ms pause, grow to 110 % in 400 ms, back in 300 ms, 500 ms wait. */
function pulse(tuile: TuileBoutique): void {
  if (tuile.destroyed || !estRattacheAuStage(tuile)) return;
  // Read at rest, at the start of each cycle, and used again as the target of the way back. A tile
  // at scale 1 goes to 1.1 and returns to 1, so repeated pulses do not make it grow.
  const [sx, sy] = [tuile.scale.x, tuile.scale.y];
  addSpriteToUpdate(tuile, 'rescale', { scaleX1: sx * 1.1, scaleY1: sy * 1.1 }, CYCLE_PULSE_MS.grandit, () => {
    addSpriteToUpdate(tuile, 'rescale', { scaleX1: sx, scaleY1: sy }, CYCLE_PULSE_MS.revient, () => {
      horloge().setTimeout(() => pulse(tuile), CYCLE_PULSE_MS.attente);
    }, 0, [easingOutBounceHard]);
  }, CYCLE_PULSE_MS.pause, [easingDecelerationQuadratique]);
}

/**
 * One shared instance serves each visit, which is why `affiche` must reset both flags and the tile
 * container.
 */
export const boutique = new Boutique();
