/**
 * The fight drawn with pixi on the dungeon stage: projectiles, combo texts and their pulse,
 * the party life bar, loot flying into the header counters, the red filter over the view, the
 * heal clip, the heroes' frames and the monsters, speech bubbles and the banner. The engine
 * calls it through `PresentationCombat`; `update` runs the floating texts each frame step.
 */
import { nomCadreElement } from '../../toolkit/reglesCadres.ts';
import { AnimatedSprite, Container, Sprite, Texture } from 'pixi.js';
import type { Horloge } from '../../platform/horloge.ts';
import { nomsClesAnimation } from '../../core/listesDonjon.ts';
import { scene } from '../../core/scene.ts';
import { montreSelonOpacite } from '../../core/opaciteVisible.ts';
import { fromImageUI } from '../../core/textures/index.ts';
import { textureCadre } from '../../toolkit/texturesToolkit.ts';
import type { ImageLoot } from '../animationLoot.ts';
import type { AffichageHeros, Heros } from '../Heros.ts';
import type { DessinParalysie } from '../alterations.ts';
import type { AffichageMonstre } from '../Monstre.ts';
import type { BarrePourCombat, PresentationCombat, SpriteMobile, SpritesLoot, TexteCombo } from '../rpgEngine.ts';
import type { TypeOrbe } from '../board/types.ts';
import { AffichageHerosPixi } from './affichageHerosPixi.ts';
import { AffichageMonstreSimple } from './affichageMonstreSimple.ts';
import { creeBarreDeViePixi, type BarreDeViePixi } from './barreDeViePixi.ts';
import { BullesCombat } from './bullesCombat.ts';
import { joueClip } from './clipsCombat.ts';
import { CompteursDonjon, type CompteurEnTete } from './compteursDonjon.ts';
import { ajouteAuStage, retireDuStage, type JeuPourAffichage } from './sceneCombat.ts';
import { TextesFlottants, type TexteFlottant } from './TexteFlottant.ts';
import { prepareChiffresCombat } from './texteCombat.ts';

/**
 * What the presentation borrows from the rest of the program. The clock comes as a function, asked
 * again at each reading. The optional services may be absent: their calls then do nothing, and the
 * margin counts as 0.
 */
export interface ServicesPresentation {
  jeu: JeuPourAffichage;
  horloge: () => Horloge;
  aleatoire(): number;
  jouerSon(nom: string): void;
  /** Top of the board panel. */
  hautPanneau(): number;
  /** Colour words of the orb kinds, from the board engine. */
  imagesFX: Readonly<Record<TypeOrbe, string>>;
  /** An item type's element id and picture, for loot; none keeps the plain frame and the id's picture. */
  item?(id: number): { element: number | string; IDGraph: number | string } | undefined;
  ecranDefaite?(): void;
  /** The dungeon interface's screen shake. */
  tremblement?(): void;
  /** Side margin of wide screens, in units (the header sits against the column's edges). */
  marge?(): number;
}

/** A combo text as the engine holds it until its pulse. */
class TexteComboPixi implements TexteCombo {
  /**
   * Null until the first pulse, which fixes the centre and `echelleDebut` together; later pulses
   * reuse both, so the growth never compounds.
   */
  centre: { x: number; y: number } | null = null;
  echelleDebut = 1;
  constructor(readonly flottant: TexteFlottant) {}
  /**
   * Falls back to 1 when the floating text no longer has a sprite.
   */
  get echelle(): number { return this.flottant.sprite?.scale.x ?? 1; }
}

export class PresentationPixi implements PresentationCombat {
  readonly textes: TextesFlottants;
  readonly bulles: BullesCombat;
  readonly heros: AffichageHerosPixi;
  /**
   * Null until `creeBarreDeVie` runs; `clipHeal` plays nothing before that.
   */
  barre: BarreDeViePixi | null = null;
  /**
   * Built by the first `opaciteFiltreRouge` call and kept for the following ones.
   */
  filtreRouge: Sprite | null = null;
  private compteurs: CompteursDonjon | null = null;
  private readonly jeu: JeuPourAffichage;

  constructor(private readonly s: ServicesPresentation) {
    this.jeu = s.jeu;
    this.textes = new TextesFlottants(s.jeu);
    this.bulles = new BullesCombat(s.jeu, s.horloge, s.hautPanneau);
    this.heros = new AffichageHerosPixi(s.jeu, s.horloge, s.hautPanneau);
    // The renderer has to exist by now for the font pages to reach the GPU early; with none, only
    // the fonts are built.
    prepareChiffresCombat(scene.renderer);
  }

  /** The interface's frame step in combat and exploration. */
  update(): void { this.textes.updateTextesFlottants(); }

  affichageMonstre(): AffichageMonstre {
    return new AffichageMonstreSimple(this.jeu, {
      maintenant: () => this.s.horloge().maintenant(), aleatoire: () => this.s.aleatoire(), jouerSon: (n) => this.s.jouerSon(n),
      marge: () => this.s.marge?.() ?? 0,
    });
  }

  affichageHeros(): AffichageHeros { return this.heros; }

  creeBarreDeVie(vieMax: number): BarrePourCombat {
    // Called for its side effect: the header counters come into being with the life bar, ahead of
    // the first loot.
    this.compteursEnTete();
    this.barre = creeBarreDeViePixi(this.jeu, this.textes, this.s.hautPanneau(), vieMax, {
      ajouteAnimation: (fn) => this.jeu.ajouteAnimation(fn), maintenant: () => this.s.horloge().maintenant(), aleatoire: () => this.s.aleatoire(),
    });
    return this.barre;
  }

  spriteProjectile(element: string, x: number, y: number): SpriteMobile {
    // An element without a colour word takes that of 'lumiere', and failing that 'jaune', so the
    // texture name is always complete.
    const couleur = this.s.imagesFX[element] ?? this.s.imagesFX['lumiere'] ?? 'jaune';
    const sprite = new Sprite(textureCadre(`fx_oval_${couleur}_@2X.png`));
    sprite.anchor.set(0.5);
    sprite.blendMode = 'add';
    sprite.position.set(x, y);
    ajouteAuStage(this.jeu, sprite, 'particule');
    return {
      // Must not be called after `retire`, which destroys the sprite this closure still holds.
      place: (px, py, rotation) => {
        sprite.position.set(px, py);
        sprite.rotation = rotation;
      },
      retire: () => {
        retireDuStage(this.jeu, sprite);
        sprite.destroy();
      },
    };
  }

  texteCombo(x: number, y: number, texte: string, couleur: string): TexteCombo {
    const t = this.textes.creerTexteFlottant(texte, x, y, 16, `carterOne_${couleur}`, -1, -0.01, false, true);
    t.tagTxt = 'combo';
    // The wrapper keeps the pulse's starting centre and scale beside the text, and its class is
    // how `pulseCombo` recognises its own texts.
    return new TexteComboPixi(t);
  }

  /** Doubles the text's scale in the first fifth about its centre, then fades it out. */
  pulseCombo(texte: TexteCombo, t: number): void {
    // `t` is the pulse's progress from 0 to 1. It must not pass 1, because the squared fade would
    // make the text visible again.
    if (!(texte instanceof TexteComboPixi)) return;
    const s = texte.flottant.sprite;
    // The floating text can lose its sprite before its pulse ends, so a late call leaves quietly.
    if (s === null || s.destroyed) return;
    if (texte.centre === null) {
      // The position is the text's top left corner, so the centre lies half a size further: at x
      // 100 with a width of 40 it is 120. At double scale the width is 80 and the text moves to x
      // 80, still centred on 120.
      texte.centre = { x: s.x + s.width / 2, y: s.y + s.height / 2 };
      texte.echelleDebut = s.scale.x;
    }
    const debut = texte.echelleDebut;
    const fin = 2 * debut;
    let echelle = fin;
    if (t < 0.2) {
      const u = t / 0.2;
      // Fast at first, then slowing: from a scale of 1, t = 0.1 gives u = 0.5 and a scale of 1.75;
      // t = 0.2 reaches 2.
      echelle = debut + (fin - debut) * (1 - (1 - u) ** 2);
    } else {
      const u = (t - 0.2) / 0.8;
      // At t = 0.6, u is 0.5 and the opacity 0.25. The scale stays at its doubled value throughout
      // the fade.
      s.alpha = (1 - u) ** 2;
    }
    s.scale.set(echelle);
    // Has to follow the scale change, since width and height are read at the new scale.
    s.position.set(texte.centre.x - s.width / 2, texte.centre.y - s.height / 2);
  }

  supprimeTousTextesFlottants(): void { this.textes.supprimeTousTextesFlottants(); }

  jouerSon(nom: string): void { this.s.jouerSon(nom); }

  clipHeal(): void {
    if (this.barre !== null) joueClip('heal', 600, this.barre.pixi.barreDeVie as never);
  }

  tremblement(): void { this.s.tremblement?.(); }

  dessinParalysie(): DessinParalysie<Heros> { return this.heros.dessinParalysie(); }

  opaciteFiltreRouge(opacite: number): void {
    // A filter destroyed along with its stage is rebuilt here rather than reused, as pixi objects
    // can't be used after `destroy`.
    if (this.filtreRouge === null || this.filtreRouge.destroyed) {
      const f = new Sprite(textureCadre('donjon_filtre_rouge_@2X.png'));
      const d = scene.decalageEcran;
      f.position.set(-d, 0);
      // Covers the 320 unit column and the offset on both sides: with an offset of 40 it runs from
      // -40 to 360.
      f.width = 320 + 2 * d;
      f.height = this.s.hautPanneau();
      ajouteAuStage(this.jeu, f, 'interfacePrio');
      this.filtreRouge = f;
    }
    montreSelonOpacite(this.filtreRouge, opacite);
  }

  private compteursEnTete(): CompteursDonjon {
    // Created once and shared by every loot; the margin is read only at that moment.
    this.compteurs ??= new CompteursDonjon(this.jeu, this.s.marge?.() ?? 0);
    return this.compteurs;
  }

  /**
   * Builds one loot's flight and returns the handle that drives it. A negative `idLoot` means
   * gold, zero or more an item type. The aura and the icon belong to this call and are destroyed
   * by it, while the counter is shared and outlives the flight.
   */
  spritesLoot(idLoot: number, x: number, y: number): SpritesLoot {
    const aura = new Sprite(textureCadre('fx_etoileBlanche_@2X.png'));
    aura.anchor.set(0.5);
    aura.width = 200;
    aura.height = 200;
    aura.alpha = 0;
    aura.blendMode = 'add';
    aura.position.set(x, y);
    const icone = new Container();
    let cadre: Sprite;
    if (idLoot >= 0) {
      const item = this.s.item?.(idLoot);
      cadre = new Sprite(textureCadre(nomCadreElement(item?.element)));
      const image = new Sprite(fromImageUI(`images/items/${item?.IDGraph ?? idLoot}.png`));
      image.anchor.set(0.5);
      image.position.set(cadre.width / 2, cadre.height / 2);
      cadre.addChild(image);
    } else {
      cadre = new Sprite(textureCadre('cadre_4_@2X.png'));
      const or = new Sprite(textureCadre('donjon_iconesOr_@2X.png'));
      or.anchor.set(0.5);
      or.scale.set(2);
      or.position.set(cadre.width / 2, cadre.height / 2);
      cadre.addChild(or);
    }
    // Shifting the frame by half its size puts its middle on the container's origin, so that
    // `icone` grows and turns about its centre: an 80 by 80 frame goes to -40, -40.
    cadre.position.set(-cadre.width / 2, -cadre.height / 2);
    icone.addChild(cadre);
    icone.position.set(x, y);
    // Like the aura's zero opacity, this keeps the loot unseen until the first `montre`.
    icone.scale.set(0);
    ajouteAuStage(this.jeu, aura, 'interface');
    ajouteAuStage(this.jeu, icone, 'interfacePrio');
    const enTete = this.compteursEnTete();
    const compteur: CompteurEnTete = idLoot < 0 ? { icone: enTete.iconeGold, texte: enTete.txtGainGold } : { icone: enTete.iconeChest, texte: enTete.txtGainsLoots };
    // `arrivee` and `retire` both end the flight, in either order or alone; this flag makes sure
    // the sprites are destroyed only once.
    let enVol = true;
    const retireVol = (): void => {
      if (!enVol) return;
      enVol = false;
      for (const c of [aura, icone]) {
        retireDuStage(this.jeu, c);
        // Takes the frame and its picture along with the container; their textures stay loaded for
        // the next loot.
        c.destroy({ children: true });
      }
    };
    return {
      montre: (image: ImageLoot) => {
        // After arrival the sprites are gone, but `montre` may go on to animate the counter's
        // text.
        if (enVol) {
          aura.rotation = image.angleAura;
          aura.alpha = image.opaciteAura;
          icone.scale.set(image.echelleIcone);
          icone.rotation = image.rotationIcone;
        }
        if (!compteur.texte.destroyed) {
          compteur.texte.scale.set(image.echelleTexte);
          CompteursDonjon.placeTexte(compteur);
        }
      },
      arrivee: () => {
        retireVol();
        this.eclatCompteur(compteur.icone);
      },
      compte: (total) => {
        compteur.texte.text = String(total);
        CompteursDonjon.placeTexte(compteur);
      },
      retire: () => {
        retireVol();
        if (!compteur.texte.destroyed) {
          // The text is shared with later loots, so a flight cut short must not leave it enlarged.
          compteur.texte.scale.set(1);
          CompteursDonjon.placeTexte(compteur);
        }
      },
    };
  }

  /** The flash on a header icon as a loot reaches it. */
  private eclatCompteur(icone: Sprite): void {
    const frames = nomsClesAnimation('spriteFX_highlightIcone').map((f) => textureCadre(f));
    // An AnimatedSprite needs at least one texture, hence the empty one when the animation has no
    // frames.
    const clip = new AnimatedSprite(frames.length > 0 ? frames : [Texture.EMPTY]);
    clip.animationSpeed = 0.5;
    // `onComplete` fires only for a clip that does not loop, and it is what takes this one off the
    // stage.
    clip.loop = false;
    clip.blendMode = 'add';
    clip.position.set(icone.x - 2, icone.y - 4);
    clip.onComplete = () => {
      retireDuStage(this.jeu, clip);
      clip.destroy();
    };
    ajouteAuStage(this.jeu, clip, 'interfacePrio');
    // An AnimatedSprite built this way stands still until it is played.
    clip.gotoAndPlay(0);
  }

  ecranDefaite(): void { this.s.ecranDefaite?.(); }

  afficherIntervention(IDPortraitHeros: number, texte: string, dureeAffichage: number): void {
    this.bulles.afficherIntervention(IDPortraitHeros, texte, dureeAffichage);
  }

  afficherBulleContextuelleTop(texte: string): void { this.bulles.afficherBulleContextuelleTop(texte); }
}
