/**
 * `ui`, the 2D interface over a dungeon: the header (gold and loot counters, expert and menu
 * buttons), side bars, the black mask, the menu, the expert view, the screen shake, the spell
 * popup and the popups of the defeat screen. Rules live apart (tremblement, reglesPopupSort,
 * sortieDonjon); this file draws them.
 */
import { Container, Graphics, Sprite, Text, TextStyle, TilingSprite } from 'pixi.js';
import { lg } from '../../core/lang.ts';
import { td } from '../../core/td.ts';
import { popupDejaOuverte } from '../../toolkit/popupGardee.ts';
import { addSpriteToUpdate } from '../../core/tween.ts';
import { montreSelonOpacite } from '../../core/opaciteVisible.ts';
import { fromImageUI } from '../../core/textures/index.ts';
import { creeBouton } from '../../toolkit/bouton.ts';
import { policePopup } from '../../toolkit/policePopup.ts';
import { textureCadre } from '../../toolkit/texturesToolkit.ts';
import { tableauCorrespondanceElementID } from '../elements.ts';
import { nomCadreElement } from '../../toolkit/reglesCadres.ts';
import type { Heros } from '../Heros.ts';
import { castPermis, contenuPopupSort, decisionPortrait } from '../reglesPopupSort.ts';
import type { EcranSortie } from '../sortieDonjon.ts';
import { initialiserTremblement, tremblementArrete, updateTremblement } from '../tremblement.ts';
import { ajouteAuStage, retireDuStage, type JeuPourAffichage } from './sceneCombat.ts';

/**
 * Everything the interface reads or drives outside itself comes through here. Sizes, time and the
 * objective are functions, read at the moment of use; what was drawn from them keeps its size
 * until `initialisation` builds it again.
 */
export interface ServicesInterface {
  /**
   * While `etapeDidacticiel` is defined, even as 0, the menu button does nothing; a null record
   * counts as no tutorial.
   */
  jeu: JeuPourAffichage & { stop: boolean; mode: string; datasDonjon: { etapeDidacticiel?: number } | null };
  /** The interface stage above the dungeon stage (popups of the fight). */
  stageUI: Container;
  /** The dungeon stage, shifted sideways by the shake. */
  stageDonjon: Container;
  /**
   * The shake starts and advances on this one clock, so both calls must read the same time source.
   */
  maintenant(): number;
  /** Side margin m and surface height H, in units. */
  marge(): number;
  hauteur(): number;
  hautPanneau(): number;
  objectif(): string;
  sons: { actifs(): boolean; active(actif: boolean): void };
  /**
   * `IDHerosFocusSort` is an index into `heros`, written by this interface: the hero's index when
   * the spell popup opens, -1 once it has finished closing.
   */
  combat: {
    heros: readonly Heros[];
    IDHerosFocusSort: number;
    verifieSortUtilisables(): boolean;
    lancerSort(): boolean;
    afficherModeExpert(): void;
    masquerModeExpert(): void;
  };
  plateau: { selectionOrbePossible: boolean; combatTermine: boolean; desactiveOrbes(): void; reactiveOrbes(): void };
  /** The early leaving of the menu. */
  quitte(): boolean;
  /** The title screen's black veil over everything, then `fin`. */
  voileNoirPuis?(fin: () => void): void;
  /** The spell-use tutorial: its step (undefined before it starts) and its trigger. */
  didacticielSort?: { etape(): number | undefined; declenche(): void };
}

/**
 * Equal to the opening time, so mask and menu settle together; on closing the popup is gone at 200
 * ms and the mask 150 ms later.
 */
const DUREE_MASQUE_MS = 350;
const DUREE_OUVERTURE_MS = 350;
const DUREE_FERMETURE_MS = 200;

const policeSortDescription = new TextStyle({ fontFamily: 'Arial', fontSize: 10, fill: '#d5c2ae', align: 'center', wordWrap: true, wordWrapWidth: 220 });
const policeSortTempsRestant = new TextStyle({ fontFamily: 'Arial', fontSize: 11, fill: '#97a8cd' });
const policeSortTempsRestantChiffre = new TextStyle({ fontFamily: 'Arial', fontSize: 11, fill: '#ffffff', align: 'right' });

/** A popup of the dungeon: top piece with title, a tiled body, separator, lower part, bottom piece. */
interface PopupDonjon extends Container { widthOrigine: number; heightOrigine: number; boutonOk?: Container; boutonClose?: Container }

/**
 * A zero-width texture falls back to the 320-unit column, and the height is kept at 1 or more.
 */
function bande(image: string, hauteur: number): TilingSprite {
  const t = textureCadre(image);
  return new TilingSprite({ texture: t, width: t.width || 320, height: Math.max(1, hauteur) });
}

/**
 * Builds a dungeon popup. `corps` sits on the upper strip, `bas` on the lower one; the close
 * button, when asked, goes in the top right corner.
 */
function construisPopupDonjon(titre: string, corps: Container | null, bas: Container, fermer: (() => void) | null): PopupDonjon {
  // Both contents must be filled before they are passed in: their heights are measured here to
  // size the strips, and a later addition would overflow them.
  const p = new Container() as PopupDonjon;
  const haut = new Sprite(textureCadre('popupFondTop_@2X.png'));
  const l = haut.width || 320;
  const t = new Text({ text: titre, style: policePopup.titre });
  t.anchor.set(0.5);
  t.position.set(l / 2, 60);
  p.addChild(haut, t);
  // Each piece starts at least one unit inside the one above, so no seam shows between them.
  let y = haut.height - 1;
  if (corps !== null) {
    // The body gets 3 units above and below. With a top piece 90 high and a body of 40, the strip
    // runs from 89 to 135, the body from 92 to 132, and the separator starts at 134.
    const s = bande('popupFondTopRepeat_@2X.png', corps.height + 6);
    s.y = y;
    corps.y = y + 3;
    p.addChild(s, corps);
    y += s.height;
  }
  const sep = new Sprite(textureCadre('popupFondcenter_@2X.png'));
  sep.y = y - 1;
  const bandeBas = bande('popupFondBottomRepeat_@2X.png', bas.height + 10);
  bandeBas.y = sep.y + sep.height - 1;
  bas.y = bandeBas.y + 5;
  const pied = new Sprite(textureCadre('popupFondBottom_@2X.png'));
  pied.y = bandeBas.y + bandeBas.height - 1;
  p.addChild(sep, bandeBas, bas, pied);
  if (fermer !== null) {
    const close = new Sprite(textureCadre('bouton_popupClose_@2X.png'));
    close.anchor.set(0.5);
    // With its anchor in the middle, the button ends 4 units from the top piece's right edge and
    // starts 4 units below its top.
    close.position.set(l - close.width / 2 + 4 - 8, close.height / 2 + 4);
    close.eventMode = 'static';
    close.cursor = 'pointer';
    close.on('pointertap', () => fermer());
    p.addChild(close);
    p.boutonClose = close;
  }
  // The full size is taken while the scale is still 1. `posePopup` then collapses the popup to 0,
  // where its width and height could no longer serve as the target of the opening.
  p.widthOrigine = p.width;
  p.heightOrigine = p.height;
  return p;
}

function texteCentre(texte: string, style: TextStyle, largeur = 320): Container {
  const c = new Container();
  const t = new Text({ text: texte, style });
  t.anchor.set(0.5, 0);
  t.x = largeur / 2;
  c.addChild(t);
  return c;
}

/**
 * Lays the buttons out in a centred row, 12 units apart. Two buttons of 100 make a total of 212,
 * so they start at 54 and 166 and leave 54 units on each side.
 */
function rangeeBoutons(boutons: Container[], largeur = 320): Container {
  const c = new Container();
  const ecart = 12;
  const total = boutons.reduce((s, b) => s + b.width, 0) + ecart * (boutons.length - 1);
  let x = (largeur - total) / 2;
  // The buttons shrink about their centre when pressed: their pivot is their middle.
  for (const b of boutons) {
    const l = b.width;
    b.position.set(x + b.pivot.x, b.pivot.y);
    x += l + ecart;
    c.addChild(b);
  }
  return c;
}

export class InterfaceDonjon {
  iconeGold: Sprite | null = null;
  iconeChest: Sprite | null = null;
  /**
   * Its alpha doubles as a state: exactly 1 means the expert view may be used, and both press and
   * release test for it.
   */
  btnExpert: Sprite | null = null;
  iconeMenu: Sprite | null = null;
  cacheGauche: Graphics | null = null;
  cacheDroit: Graphics | null = null;
  fondNoir: Graphics | null = null;
  /** Counts the black mask's shows and hides, so that a fade's end acts only if it is the last. */
  private masquesNoirs = 0;
  /**
   * Built once by `initialisation` and then only shown and hidden, unlike the spell and defeat
   * popups, which are destroyed after closing.
   */
  popupMenu: PopupDonjon | null = null;
  /**
   * Made with `voileNoir` on the first expert press, then kept and only attached or detached.
   */
  triangleForces: Sprite | null = null;
  voileNoir: Graphics | null = null;
  /**
   * Stays true until the closing animation has ended, so a popup that is still shrinking counts as
   * open.
   */
  popupSortActive = false;
  popupSort: PopupDonjon | null = null;
  /** The popup of the defeat road on screen, if any (one at a time). */
  popupSortie: PopupDonjon | null = null;
  readonly tremblement = tremblementArrete();
  /**
   * While true, a press on the expert button is ignored and a release does not call
   * `masquerModeExpert`.
   */
  dialogueCourant = false;

  constructor(private readonly s: ServicesInterface) {}

  /**
   * Must run before the other methods have an effect: the buttons, mask and menu are null until
   * then, and the methods that use them return early.
   */
  initialisation(): void {
    this.tremblement.tremblementEnCours = false;
    // Cleared here too, because a popup detached by `retireDeStageUI` during its closing skips the
    // end that would clear it.
    this.popupSortActive = false;
    this.initialisationIcones();
    this.initialiseFondNoir();
    this.initialisationMenu();
  }

  private initialisationIcones(): void {
    const m = this.s.marge();
    const H = this.s.hauteur();
    // The optional `appui` runs on the press and `action` on the release: the expert view needs
    // both, the menu button only the release.
    const bouton = (image: string, action: () => void, appui?: () => void): Sprite => {
      const b = new Sprite(textureCadre(image));
      b.eventMode = 'static';
      b.cursor = 'pointer';
      b.on('pointerup', () => action());
      if (appui) b.on('pointerdown', () => appui());
      return b;
    };
    this.btnExpert = bouton('donjon_headerBoutonInfo_@2X.png', () => this.lacheBoutonExpert(), () => this.appuieBoutonExpert());
    this.btnExpert.anchor.set(1, 0.5);
    // The anchor is at mid-height, so this is the centre: a button 36 wide and high sits at 70 and
    // spans 52 to 88. `HAUT_BULLE` in bullesCombat.ts counts on that lower edge, so move the two
    // together.
    this.btnExpert.position.set(320 + m, 30 + this.btnExpert.width / 2 + 22);
    this.btnExpert.alpha = 0;
    this.iconeMenu = bouton('donjon_headerBoutonMenu_@2X.png', () => this.clickBoutonMenu());
    this.iconeMenu.label = 'boutonMenuDonjon';
    this.iconeMenu.anchor.set(1, 0);
    this.iconeMenu.position.set(320 + m, 0);
    this.cacheGauche = new Graphics().rect(0, 0, 50, H).fill(0x000000);
    // The bars lie just outside the visible width: with a margin of 40 the left one covers -90 to
    // -40 and the right one 360 to 410.
    this.cacheGauche.position.set(-50 - m, 0);
    this.cacheDroit = new Graphics().rect(0, 0, 50, H).fill(0x000000);
    this.cacheDroit.position.set(320 + m, 0);
    for (const c of [this.btnExpert, this.iconeMenu, this.cacheGauche, this.cacheDroit]) ajouteAuStage(this.s.jeu, c, 'interfacePrio');
  }

  /** The expert button shows while a fight's board is ready. */
  montreBoutonExpert(visible: boolean): void {
    if (this.btnExpert === null) return;
    // The release must come before the alpha changes: `lacheBoutonExpert` leaves the expert mode
    // only while the alpha is 1, so the other order would keep it on behind a hidden button.
    if (!visible) this.lacheBoutonExpert();
    this.btnExpert.alpha = visible ? 1 : 0;
    this.btnExpert.eventMode = visible ? 'static' : 'none';
  }

  initialiseFondNoir(): void {
    const m = this.s.marge();
    // Spans the play column and both side margins, from -m to 320 + m.
    this.fondNoir = new Graphics().rect(0, 0, 320 + 2 * m, this.s.hauteur()).fill(0x000000);
    this.fondNoir.position.set(-m, 0);
    montreSelonOpacite(this.fondNoir, 0);
    this.fondNoir.eventMode = 'none';
    ajouteAuStage(this.s.jeu, this.fondNoir, 'interfacePrio');
  }

  afficherMasqueNoir(): void {
    if (this.fondNoir === null) return;
    // Makes the count differ from the one a running fade-out remembers, so that fade's end no
    // longer hides the mask.
    this.masquesNoirs++;
    this.fondNoir.visible = true;
    // The mask takes the taps while shown, which keeps them from what lies beneath.
    this.fondNoir.eventMode = 'static';
    addSpriteToUpdate(this.fondNoir, 'opacity', { opacity1: 0.7 }, DUREE_MASQUE_MS);
  }

  fadeOffFondNoir(): void {
    if (this.fondNoir === null) return;
    // Traced: a show gives 1, a hide 2, and a new show during the fade 3; when the hide ends, 2
    // differs from 3 and the mask stays. Without the second show, 2 equals 2 and it is hidden.
    const demande = ++this.masquesNoirs;
    // Taps pass through from the start of the fade, not from its end.
    this.fondNoir.eventMode = 'none';
    // Hidden at the end of its fade unless it was shown again meanwhile.
    addSpriteToUpdate(this.fondNoir, 'opacity', { opacity1: 0 }, DUREE_MASQUE_MS, (f) => {
      if (demande === this.masquesNoirs) montreSelonOpacite(f, f.alpha);
    });
  }

  private initialisationMenu(): void {
    // The label follows the current state: `MenuMuteOff` while sounds are on, `MenuMuteOn` while
    // they are off.
    const muet = (): string => lg(this.s.sons.actifs() ? 'MenuMuteOff' : 'MenuMuteOn');
    // A button drawn at half opacity that takes no tap and has no action.
    const inactif = (cle: string): Container => {
      const b = creeBouton(lg(cle), null, 'M');
      b.alpha = 0.5;
      b.eventMode = 'none';
      return b;
    };
    const son = creeBouton(muet(), () => this.tapBoutonMute(son), 'M');
    const quitter = creeBouton(lg('QuitterDonjon'), () => this.tapBoutonQuitter(), 'XL');
    quitter.label = 'boutonQuitterDonjon';
    const bas = new Container();
    const r1 = rangeeBoutons([inactif('VilleAide'), son]);
    const r2 = rangeeBoutons([inactif('VictoireItems'), inactif('Bestiaire')]);
    const r3 = rangeeBoutons([quitter]);
    r2.y = r1.height + 8;
    r3.y = r2.y + r2.height + 8;
    bas.addChild(r1, r2, r3);
    // The objective is read once, when the menu is built; opening the menu does not refresh it.
    const objectif = texteCentre(this.s.objectif(), policePopup.texte);
    const p = construisPopupDonjon(lg('Menu'), objectif, bas, () => this.fermerMenu());
    this.popupMenu = p;
    this.posePopup(p, this.s.hauteur() / 2);
    // `ouvre` makes it visible again and the end of `ferme` hides it, so one popup serves every
    // opening.
    p.visible = false;
    ajouteAuStage(this.s.jeu, p, 'interfacePrio');
  }

  /** Pivot at the centre, at x 160, collapsed until it opens. */
  private posePopup(p: PopupDonjon, y: number): void {
    // Local bounds ignore the popup's own scale and allow for content that does not start at 0, so
    // it grows and shrinks about its drawn middle.
    const b = p.getLocalBounds();
    p.pivot.set(b.x + b.width / 2, b.y + b.height / 2);
    p.position.set(160, y);
    p.scale.set(0);
    p.alpha = 0;
  }

  private ouvre(p: PopupDonjon): void {
    p.visible = true;
    addSpriteToUpdate(p, 'resize+opacity', { width1: p.widthOrigine, height1: p.heightOrigine, opacity1: 1 }, DUREE_OUVERTURE_MS);
  }

  /**
   * `fin` runs after the animation, once the popup is invisible; that is the place to detach or
   * destroy it, as doing so earlier would cut the closing short.
   */
  private ferme(p: PopupDonjon, fin?: () => void): void {
    addSpriteToUpdate(p, 'resize+opacity', { width1: 0, height1: 0, opacity1: 0 }, DUREE_FERMETURE_MS, () => {
      p.visible = false;
      fin?.();
    });
  }

  clickBoutonMenu(): void {
    if (this.s.jeu.datasDonjon?.etapeDidacticiel !== undefined || this.popupMenu === null) return;
    this.afficherMasqueNoir();
    this.ouvre(this.popupMenu);
  }

  fermerMenu(): void {
    if (this.popupMenu === null) return;
    this.fadeOffFondNoir();
    this.ferme(this.popupMenu);
  }

  tapBoutonMute(bouton: Container & { label?: unknown }): void {
    // Read before the switch, so the label below uses the opposite keys from `muet`: sounds that
    // were on are now off, and the text becomes `MenuMuteOn`.
    const actifs = this.s.sons.actifs();
    this.s.sons.active(!actifs);
    const texte = bouton.children.find((c): c is Text => c instanceof Text);
    if (texte) texte.text = lg(actifs ? 'MenuMuteOn' : 'MenuMuteOff');
  }

  tapBoutonQuitter(): void {
    this.s.quitte();
  }

  // --- expert view -----------------------------------------------------------------------

  appuieBoutonExpert(): void {
    if (this.btnExpert?.alpha !== 1 || this.dialogueCourant) return;
    this.s.combat.afficherModeExpert();
    const H = this.s.hauteur();
    // The veil's height: 320 × 0.845 is 270.4, floored to 270. With H at 569 the triangle's centre
    // falls at 434.
    const Z = Math.floor(320 * 0.845);
    // Positions are worked out on the first press only and reused afterwards.
    if (this.triangleForces === null || this.voileNoir === null) {
      this.triangleForces = new Sprite(textureCadre('tuto_orbesRelations_@2X.png'));
      this.triangleForces.anchor.set(0.5);
      this.triangleForces.position.set(160 + this.s.marge(), Math.floor(H - Z / 2));
      this.voileNoir = new Graphics().rect(0, 0, 320, Z).fill({ color: 0x000000, alpha: 0.8 });
      this.voileNoir.position.set(this.s.marge(), this.s.hautPanneau() + 73);
      this.voileNoir.alpha = 0.8;
    }
    // Adding them again on each press puts them on top of the stage, the triangle over the veil.
    this.s.stageUI.addChild(this.voileNoir, this.triangleForces);
  }

  /**
   * May be called without a press before it, as `montreBoutonExpert(false)` and `retireDeStageUI`
   * do: the drawings are detached only if they have a parent.
   */
  lacheBoutonExpert(): void {
    if (this.btnExpert?.alpha === 1 && !this.dialogueCourant) this.s.combat.masquerModeExpert();
    if (this.voileNoir?.parent) this.voileNoir.parent.removeChild(this.voileNoir);
    if (this.triangleForces?.parent) this.triangleForces.parent.removeChild(this.triangleForces);
  }

  // --- shake -----------------------------------------------------------------------------

  initialiserTremblement(): void { initialiserTremblement(this.tremblement, this.s.maintenant()); }

  update(): void {
    // The stage's x is written only during a shake; at other times this leaves it alone.
    if (this.tremblement.tremblementEnCours) this.s.stageDonjon.x = updateTremblement(this.tremblement, this.s.maintenant());
  }

  // --- spell popup -----------------------------------------------------------------------

  private etatSort(h: Heros) {
    // A fresh snapshot on each call, so every decision sees the state of that moment rather than
    // the one at opening.
    return {
      sortsUtilisables: this.s.combat.verifieSortUtilisables(), stop: this.s.jeu.stop, mode: this.s.jeu.mode,
      selectionOrbePossible: this.s.plateau.selectionOrbePossible, popupSortActive: this.popupSortActive,
      herosDesactive: h.estDesactive, combatTermine: this.s.plateau.combatTermine, tpsRestantSort: h.tpsRestantSort,
    };
  }

  /** A tap on a hero's portrait that carries a spell. */
  afficherPopupSort(h: Heros): void {
    const sort = h.sort;
    if (sort === null) return;
    const decision = decisionPortrait(this.etatSort(h));
    // A tap on a portrait may mean closing the open popup; that case then leaves at the next line,
    // as only `ouvre` goes on to build one.
    if (decision === 'ferme') this.masquerPopupSort();
    if (decision !== 'ouvre') return;
    if (this.s.jeu.mode !== 'exploration') this.s.plateau.desactiveOrbes();
    this.s.combat.IDHerosFocusSort = this.s.combat.heros.indexOf(h);
    this.popupSortActive = true;

    const corps = new Container();
    const e = tableauCorrespondanceElementID[sort.element] ?? sort.element;
    // A neutral spell has no element code: the neutral frame.
    const cadre = new Sprite(textureCadre(nomCadreElement(e)));
    cadre.position.set(22, 0);
    const icone = new Sprite(fromImageUI(`images/sorts/${sort.IDGraph}.png`));
    icone.position.set(cadre.x + 4, cadre.y + 4);
    // Inset by 4 units on each side of the frame: a frame of 52 gives an icon of 44.
    icone.width = icone.height = Math.max(0, cadre.width - 8);
    const description = new Text({ text: sort.description, style: policeSortDescription });
    description.anchor.set(0.5);
    description.position.set(160 + cadre.width / 2, Math.max(cadre.height, description.height) / 2);
    corps.addChild(cadre, icone, description);

    const bas = new Container();
    // Taken anew, after the popup was marked active and the orbs were disabled, so it can differ
    // from the state that allowed the opening.
    const contenu = contenuPopupSort(this.etatSort(h));
    let boutonOk: Container | undefined;
    if (contenu === 'lancer') {
      boutonOk = rangeeBoutons([creeBouton(lg('LancerSort'), () => this.lancerSortDepuisPopup(), 'XL')]);
      bas.addChild(boutonOk);
    } else {
      // Without a cast button the lower part holds a message; only `attente` adds the remaining
      // count, set against x 295 to mirror the message's 25-unit margin.
      const message = new Text({ text: lg(contenu === 'pret' ? 'SortPret' : 'TempsRestantSort'), style: policeSortTempsRestant });
      message.position.set(25, 0);
      bas.addChild(message);
      if (contenu === 'attente') {
        const n = new Text({ text: String(h.tpsRestantSort), style: policeSortTempsRestantChiffre });
        n.anchor.set(1, 0);
        n.position.set(295, 0);
        bas.addChild(n);
      }
    }
    const p = construisPopupDonjon(sort.nom, corps, bas, () => this.masquerPopupSort());
    if (boutonOk) p.boutonOk = boutonOk;
    this.posePopup(p, 0);
    // Rests the popup on the bottom of the view: with H at 569 and a height of 300, the centre is
    // at 419 and it covers 269 to 569. The stored height is needed because the scale is already 0.
    p.y = this.s.hauteur() - p.heightOrigine / 2;
    this.popupSort = p;
    this.s.stageUI.addChild(p);
    this.ouvre(p);
    // Comes last, so the tutorial is triggered with the popup already on the stage.
    const etape = this.s.didacticielSort?.etape();
    if (etape === 1 || etape === 4) this.s.didacticielSort?.declenche();
  }

  masquerPopupSort(): void {
    const p = this.popupSort;
    if (!this.popupSortActive || p === null) return;
    // At its fifth step the tutorial waits for the cast button.
    if (this.s.didacticielSort?.etape() === 5) return;
    this.ferme(p, () => {
      // A second close during the animation queues a second end; the first one detaches and
      // destroys the popup, and this test stops the other.
      if (p.parent === null) return;
      p.parent.removeChild(p);
      p.destroy({ children: true });
      if (this.popupSort === p) this.popupSort = null;
      this.popupSortActive = false;
      this.s.combat.IDHerosFocusSort = -1;
    });
    // The orbs are given back as the closing starts, while the active flag and the focused hero
    // are released only at its end.
    this.s.plateau.reactiveOrbes();
    if (this.s.didacticielSort?.etape() === 2) this.s.didacticielSort.declenche();
  }

  lancerSortDepuisPopup(): void {
    const h = this.s.combat.heros[this.s.combat.IDHerosFocusSort];
    // Permission is checked again at the tap, since the fight may have moved on while the popup
    // was open. A focus of -1 finds no hero and casts nothing.
    if (h !== undefined && castPermis(this.etatSort(h))) this.s.combat.lancerSort();
    this.masquerPopupSort();
  }

  // --- the popups of the defeat road -----------------------------------------------------

  private montrePopupSortie(titre: string, corps: Container | null, boutons: { texte: string; action: () => void; taille?: string }[]): boolean {
    // False tells the caller that nothing was shown because another popup of this kind holds the
    // place.
    if (this.popupSortie !== null) return false;
    // Shared by all the buttons of one popup: the first tap decides, and taps during the closing
    // animation are ignored.
    let faite = false;
    const fermeEtFait = (action: () => void) => () => {
      if (faite) return;
      faite = true;
      const p = this.popupSortie;
      // The place is freed before `action` runs, so the action can open the next popup at once
      // while this one is still shrinking.
      this.popupSortie = null;
      if (p) this.ferme(p, () => { p.parent?.removeChild(p); p.destroy({ children: true }); });
      action();
    };
    const rangee = rangeeBoutons(boutons.map((b) => creeBouton(b.texte, fermeEtFait(b.action), b.taille ?? 'M')));
    // Without a close button, the popup can be left only through one of its answers.
    const p = construisPopupDonjon(titre, corps, rangee, null);
    this.posePopup(p, this.s.hauteur() / 2);
    this.popupSortie = p;
    this.s.stageUI.addChild(p);
    this.ouvre(p);
    return true;
  }

  /** What the leaving road shows, drawn by this interface. */
  ecranSortie(services: Pick<EcranSortie, 'restaureCadre' | 'detruireVue' | 'arreteSons' | 'cacheDidacticiel' | 'pageVictoire'> & { boutique?: (ferme: () => void) => void }): EcranSortie {
    const message = (texte: string): Container => texteCentre(texte, policePopup.texte);
    return {
      ...services,
      afficherMasqueNoir: () => this.afficherMasqueNoir(),
      cacheMasqueNoir: () => {
        if (this.fondNoir) {
          // Counts as a hide, so the end of a fade still running does not act on a mask already
          // put away here.
          this.masquesNoirs++;
          montreSelonOpacite(this.fondNoir, 0);
          this.fondNoir.eventMode = 'none';
        }
      },
      offreResurrection: (prix, gemmes, accepte, refuse) => {
        // The shop's gem-spending popup once its part is loaded; it reads the price from the dungeon record.
        const popupGemme = td.affichePopupGemme;
        if (popupGemme) {
          // With another popup open the offer is not made, and false reports it to the caller.
          if (popupDejaOuverte()) return false;
          popupGemme('revivre', accepte, refuse);
          return true;
        }
        // The interface's own popup stands in while the shop's one is not available.
        return this.montrePopupSortie(lg('CanvasMort'),
          message(`${lg('CanvasMortTexte', { Number: prix })} ${lg('CanvasMortNombreGemme', { Number: gemmes })}`),
          [{ texte: lg('Quitter'), action: refuse }, { texte: `${lg('Depenser')} ${prix} ${lg('Gemmes')}`, action: accepte }]);
      },
      manqueGemmes: (prix, ferme) => {
        const manqueGemme = td.affichePopupManqueGemme;
        const relais = td.boutiqueEnDonjon;
        if (manqueGemme && relais) {
          // The gem shop over the paused dungeon; both its close and the popup's put the defeat screen back.
          const ouvre = services.boutique ?? relais.ouvreBoutique ?? ((retour: () => void) => retour());
          // Filled before the popup is asked for, so both ways back are in place when it opens. If
          // no shop opener exists, `ouvre` calls `ferme` straight away.
          relais.actuelle = { ouvreSurDonjon: () => ouvre(ferme), genereEcranDefaite: ferme };
          manqueGemme(prix, true);
          return;
        }
        // Used when either the shop's popup or its relay is absent; the buying button appears only
        // if `boutique` was supplied.
        this.montrePopupSortie(lg('TitreManqueGemme'), message(lg('PasAssezDe', { Number: prix })), [
          { texte: lg('TexteBoutonOK'), action: ferme },
          ...(services.boutique ? [{ texte: lg('AcheterPlusDe'), action: () => services.boutique?.(ferme) }] : []),
        ]);
      },
      erreurPrix: (reessaie, quitte) => {
        this.montrePopupSortie(lg('ErreurSurvenue'), message(lg('ErreurInconnue', { Number: 'getCoutResurection' })),
          [{ texte: lg('Quitter'), action: quitte }, { texte: lg('TimeoutRecommencer'), action: reessaie }]);
      },
      erreurPaiement: (code, ferme) => {
        this.montrePopupSortie(lg('ErreurSurvenue'), message(lg('ErreurInconnue', { Number: code })), [{ texte: lg('TexteBoutonOK'), action: ferme }]);
      },
      voileNoirPuis: (fin) => {
        // With no veil supplied, `fin` runs at once, so the leaving still goes on.
        if (this.s.voileNoirPuis) this.s.voileNoirPuis(fin);
        else fin();
      },
    };
  }

  /** Removes what this interface put on the interface stage (leaving the dungeon). */
  retireDeStageUI(): void {
    // These popups are only detached, not destroyed, and their fields keep pointing to them.
    for (const p of [this.popupSort, this.popupSortie]) if (p?.parent) p.parent.removeChild(p);
    this.lacheBoutonExpert();
    for (const c of [this.btnExpert, this.iconeMenu, this.cacheGauche, this.cacheDroit, this.fondNoir, this.popupMenu]) if (c) retireDuStage(this.s.jeu, c);
  }
}

