/**
 * A plain monster display for fights without the labyrinth view: the monster's image standing
 * on the panel, a life gauge in its element's colour with its turns-before-acting counter,
 * a hop when hit, a fade at death, a ring on the priority target and the damage numbers. The
 * full display (billboards, expert view) replaces it later through the same interface.
 */
import { Container, Graphics, Sprite, Texture, type BitmapText } from 'pixi.js';
import { fromImageUI } from '../../core/textures/index.ts';
import { elementToHex, tableauCorrespondanceElementID } from '../elements.ts';
import type { AffichageMonstre, Monstre } from '../Monstre.ts';
import type { ObjetAttaque, ZoneMonstre } from '../types.ts';
import { ajouteAuStage, retireDuStage, type JeuPourAffichage } from './sceneCombat.ts';
import { couleurContour, etatTexteDegats, trajetTexteDegats } from './texteDegatsMonstre.ts';
import { texteCombat } from './texteCombat.ts';
import { avanceClignotement, avanceRemplissage, xLigneElargie, type Clignotement } from '../reglesAffichageMonstre.ts';

/**
 * The dark backing takes this width per slot and the coloured fill 4 units less: two slots give 80
 * and 76.
 */
const LARGEUR_JAUGE_PAR_SLOT = 40;
const HAUTEUR_JAUGE = 6;
/**
 * Durations in milliseconds, measured on the clock of `maintenant`.
 */
const DUREE_COUP = 400;
const DUREE_MORT = 400;
const DUREE_APPARITION = 400;

/**
 * `maintenant` must run on the same clock as the date handed to the steps of `ajouteAnimation`,
 * since the two are subtracted to find how far an animation has gone.
 */
export interface ServicesAffichageMonstre {
  maintenant(): number;
  aleatoire(): number;
  jouerSon(nom: string): void;
  /** Width of one side column in units (0 without): the monster line spreads over them. */
  marge?(): number;
}

export function imageMonstre(modele: string): string {
  return `images/monstres/${modele}.png`;
}

/**
 * `initialise` creates the parts and registers them in `elements`, `place` sets their positions
 * from the monster, `update` moves the gauge and the blinking every frame, and `retire` destroys
 * everything registered. Timed effects go through `anime`, which calls their callback at the end.
 * The fields keep pointing at destroyed objects after `retire`, which is why steps that may run
 * later test `destroyed` first.
 */
export class AffichageMonstreSimple implements AffichageMonstre {
  image: Sprite | null = null;
  jauge: Container | null = null;
  remplissage: Graphics | null = null;
  compteur: BitmapText | null = null;
  reticule: Graphics | null = null;
  expert: BitmapText | null = null;
  private readonly clignotement: Clignotement = { tempsDepuisDernierClignotement: 0, etatClignotement: 0 };
  /**
   * An entry exists while that kind of animation is running, and its presence blocks a second one.
   */
  private animations: Partial<Record<'coup' | 'mort' | 'fondu', { dateDebut: number }>> = {};
  /**
   * Fraction of the gauge now drawn. It moves towards `cibleVie` in `update`, so a loss of life
   * slides instead of jumping.
   */
  private largeurVie = 1;
  private cibleVie = 1;
  /**
   * The parts that fade and are destroyed together. Damage numbers are left out, so one still
   * rising outlives `retire`.
   */
  private readonly elements: Container[] = [];

  constructor(private readonly jeu: JeuPourAffichage, private readonly s: ServicesAffichageMonstre) {}

  /** The image's size in units; a missing image counts 100 × 100. */
  tailleImage(modele: string): { largeur: number; hauteur: number } {
    const t = fromImageUI(imageMonstre(modele));
    // A width of 1 or less means the picture has not arrived yet, so its measure is not used.
    return t === Texture.EMPTY || t.width <= 1 ? { largeur: 100, hauteur: 100 } : { largeur: t.width, hauteur: t.height };
  }

  private ajoute(c: Container, calque: 'monstre' | 'interface' | 'texte'): void {
    this.elements.push(c);
    ajouteAuStage(this.jeu, c, calque);
  }

  initialise(m: Monstre): void {
    const texture = fromImageUI(imageMonstre(m.modele));
    const image = new Sprite(texture);
    image.setSize(m.largeur, m.hauteur);
    // A picture still loading is a 1-pixel stand-in: sized now, its file would be drawn that many
    // times too large (a screen-sized invisible corner), so it takes the monster's box on arrival.
    // The cache swaps the source before the frame, so the size is taken once the frame is there.
    if (texture.width <= 1) {
      const arrivee = (): void => {
        // While the image is alive and the frame still one pixel wide, the listener stays for a
        // later update. If the image was destroyed meanwhile, it only unsubscribes.
        if (!image.destroyed && texture.width <= 1) return;
        texture.off('update', arrivee);
        if (!image.destroyed) image.setSize(m.largeur, m.hauteur);
      };
      texture.on('update', arrivee);
    }
    this.image = image;
    this.ajoute(image, 'monstre');
    // Drawn around its own origin so that rotation turns it on its centre. The radius is 45% of
    // the shorter side: 36 for a box of 80 × 100.
    const reticule = new Graphics().circle(0, 0, Math.min(m.largeur, m.hauteur) * 0.45).stroke({ color: 0xf3d047, width: 2, alpha: 0.9 });
    reticule.visible = false;
    this.reticule = reticule;
    this.ajoute(reticule, 'interface');
    const largeur = LARGEUR_JAUGE_PAR_SLOT * m.nbSlot;
    const jauge = new Container();
    jauge.addChild(new Graphics().roundRect(0, 0, largeur, HAUTEUR_JAUGE + 4, 3).fill({ color: 0x000000, alpha: 0.75 }));
    // Type to element id, then id to colour. An unknown type is treated as 'neutre', and an id
    // without a colour gives white.
    const couleur = Number.parseInt(elementToHex[String(tableauCorrespondanceElementID[m.type] ?? 'neutre')] ?? 'ffffff', 16);
    const remplissage = new Graphics().rect(0, 0, largeur - 4, HAUTEUR_JAUGE).fill(couleur);
    // Inset by 2 units in the backing. The rectangle starts at its own x = 0, so scaling it in
    // `update` shrinks it towards the left edge.
    remplissage.position.set(2, 2);
    jauge.addChild(remplissage);
    this.jauge = jauge;
    this.remplissage = remplissage;
    this.ajoute(jauge, 'interface');
    const compteur = texteCombat(String(m.toursRestants()), 11, 'carterOne_ffffff');
    this.compteur = compteur;
    this.ajoute(compteur, 'texte');
    // Last, because `place` does nothing until the image, ring, gauge and counter all exist.
    this.place(m);
  }

  /** The image's left edge on the stage: its centre's place on the line, widened on wide screens. */
  private xImage(m: Monstre): number {
    // The centre is what gets spread, so the picture keeps its size. With a margin of 800 / 3, a
    // monster 80 wide at posX 70 has its centre moved from 110 to about 26.7, which puts its left
    // edge near -13.3.
    return xLigneElargie(m.posX + m.largeur / 2, this.s.marge?.() ?? 0) - m.largeur / 2;
  }

  private place(m: Monstre): void {
    if (this.image === null || this.jauge === null || this.compteur === null || this.reticule === null) return;
    const x = this.xImage(m);
    this.image.position.set(x, m.posY);
    this.reticule.position.set(x + m.largeur / 2, m.posY + m.hauteur / 2);
    // The backing is 10 units high, so the gauge ends 6 units above the bottom of the picture. Its
    // width comes from the backing and does not change as the fill shrinks.
    this.jauge.position.set(x + m.largeur / 2 - this.jauge.width / 2, m.posY + m.hauteur - HAUTEUR_JAUGE - 10);
    this.compteur.position.set(this.jauge.x + this.jauge.width + 2, this.jauge.y + (HAUTEUR_JAUGE + 4) / 2 - this.compteur.height / 2);
  }

  /**
   * Computed from the monster and not from the sprite, so the zone stays still during a hop.
   */
  zone(m: Monstre): ZoneMonstre { return { x: this.xImage(m), y: m.posY, largeur: m.largeur, hauteur: m.hauteur }; }

  updateBarreVie(m: Monstre): void {
    // Sets only the target: 30 life out of 120 gives 0.25, which `update` then approaches.
    // Negative life counts as 0, and a maximum of 0 avoids a division by zero.
    this.cibleVie = m.pvMax > 0 ? Math.max(0, m.pvActuels / m.pvMax) : 0;
  }

  update(m: Monstre): void {
    // 1 at 60 frames a second and 2 at 30, so that the fill can allow for the frame's length.
    const ratioFPS = this.jeu.timeSinceLastFrame / (1000 / 60);
    this.largeurVie = avanceRemplissage(this.largeurVie, this.cibleVie, 1, ratioFPS);
    if (this.remplissage !== null && !this.remplissage.destroyed) this.remplissage.scale.x = this.largeurVie;
    if (avanceClignotement(this.clignotement, m.initiative, m.toursAvantAtk, this.jeu.timeSinceLastFrame) && this.compteur !== null && !this.compteur.destroyed) {
      this.compteur.tint = this.clignotement.etatClignotement === 1
        ? Number.parseInt(elementToHex[String(m.idElement)] ?? 'ffffff', 16)
        : 0xffffff;
    }
    if (this.reticule !== null && this.reticule.visible) this.reticule.rotation += 0.05;
  }

  updateBarreInitiative(m: Monstre): void {
    if (this.compteur === null || this.compteur.destroyed) return;
    this.compteur.text = String(Math.max(0, m.toursRestants()));
    // The blinking survives only on the turn just before the attack: with `toursAvantAtk` at 3,
    // that is an initiative of 2. Otherwise the counter goes back to white.
    if (m.initiative !== m.toursAvantAtk - 1) {
      this.clignotement.etatClignotement = 0;
      this.compteur.tint = 0xffffff;
    }
  }

  /** Runs `pas`(t) each frame for `duree` ms, then `fin`; one run per kind at a time. */
  private anime(genre: 'coup' | 'mort' | 'fondu', duree: number, pas: (t: number) => void, fin?: () => void): boolean {
    // False means nothing was started and `fin` will not be called, so callers must run their
    // callback themselves.
    if (this.animations[genre] !== undefined) return false;
    const dateDebut = this.s.maintenant();
    this.animations[genre] = { dateDebut };
    this.jeu.ajouteAnimation((date) => {
      // Capped at 1, so a late frame still draws the exact final state.
      const t = Math.min(1, (date - dateDebut) / duree);
      pas(t);
      if (t < 1) return false;
      // Freed before `fin`, which may then start another animation of the same kind.
      delete this.animations[genre];
      fin?.();
      return true;
    });
    return true;
  }

  debuteAnimationCoupRecu(m: Monstre, callback?: () => void): void {
    const lance = this.anime('coup', DUREE_COUP, (t) => {
      // Three shrinking bounces that end at rest: about 10 units high at t = 1/6, 6 at 1/2 and 2
      // at 5/6. Each step starts again from `m.posY`.
      if (this.image !== null && !this.image.destroyed) this.image.y = m.posY - Math.abs(Math.sin(3 * Math.PI * t) * (1 - t)) * 12;
    }, callback);
    // Picks a sound from 01 to 03: a draw of 0.5 gives 02, and the minimum keeps a draw of exactly
    // 1 at 03. A hit during a hop plays no sound and calls back at once.
    if (lance) this.s.jouerSon(`SFX_FIGHT_DMG_ENNEMY_0${1 + Math.min(2, Math.floor(this.s.aleatoire() * 3))}`);
    else callback?.();
  }

  debuteAnimationMort(_m: Monstre, callback: () => void): void {
    this.s.jouerSon('SFX_FIGHT_ENNEMY_KO');
    const lance = this.anime('mort', DUREE_MORT, (t) => {
      for (const c of this.elements) if (!c.destroyed) c.alpha = 1 - t;
    }, callback);
    if (!lance) callback();
  }

  /**
   * Draws nothing here, but must still call back so that whoever waits for the flash can go on.
   */
  flashEffet(_m: Monstre, _debut: boolean, callback?: () => void): void { callback?.(); }

  reticules(_m: Monstre, visibles: boolean): void {
    if (this.reticule !== null && !this.reticule.destroyed) this.reticule.visible = visibles;
  }

  creerTexteDegats(m: Monstre, attaque: ObjetAttaque): void {
    const z = this.zone(m);
    const trajet = trajetTexteDegats(m, attaque, z.largeur, z.hauteur, () => this.s.aleatoire());
    const couleur = elementToHex[String(tableauCorrespondanceElementID[attaque.element] ?? 'neutre')] ?? 'ffffff';
    // Outlined: a number in the element's colour must read over a figure of any colour.
    const texte = texteCombat(String(Math.floor(trajet.debut)), 16, `carterOne_${couleur}`, couleurContour(couleur));
    texte.anchor.set(0.5);
    // The centre is taken once, so the number keeps its path even if the monster is moved
    // afterwards.
    const cx = z.x + z.largeur / 2;
    const cy = z.y + z.hauteur / 2;
    texte.position.set(cx, cy);
    ajouteAuStage(this.jeu, texte, 'texte');
    const debut = this.s.maintenant();
    this.jeu.ajouteAnimation((date) => {
      const e = etatTexteDegats(trajet, date - debut);
      texte.text = String(e.valeur);
      texte.position.set(cx + e.dx, cy + e.dy);
      texte.scale.set(e.echelle);
      texte.alpha = e.alpha;
      if (!e.fini) return false;
      retireDuStage(this.jeu, texte);
      texte.destroy();
      return true;
    });
  }

  /**
   * Written to the monster first, because `place`, `zone` and the hit hop all read their position
   * from it.
   */
  deplace(m: Monstre, posX: number): void {
    m.posX = posX;
    this.place(m);
  }

  apparait(_m: Monstre, callback?: () => void): void {
    if (!this.anime('fondu', DUREE_APPARITION, (t) => { for (const c of this.elements) c.alpha = t; }, callback)) callback?.();
  }

  /**
   * Shares the 'fondu' slot with `apparait`: if either fade is running, the other only calls back.
   * The parts end transparent but stay on the stage until `retire`.
   */
  disparait(_m: Monstre, callback?: () => void): void {
    if (!this.anime('fondu', DUREE_APPARITION, (t) => { for (const c of this.elements) c.alpha = 1 - t; }, callback)) callback?.();
  }

  retire(): void {
    for (const c of this.elements) {
      retireDuStage(this.jeu, c);
      c.destroy({ children: true });
    }
    // Emptied so that a second call finds nothing left to destroy.
    this.elements.length = 0;
  }

  jouerSon(nom: string): void { this.s.jouerSon(nom); }

  modeExpert(m: Monstre, visible: boolean): void {
    if (!visible) {
      if (this.expert) {
        retireDuStage(this.jeu, this.expert);
        this.expert.destroy();
        // Taken out of the list as well, otherwise `retire` would destroy it a second time.
        this.elements.splice(this.elements.indexOf(this.expert), 1);
      }
      this.expert = null;
      return;
    }
    // The text is built once when shown. To see new values it has to be hidden and shown again.
    if (this.expert) return;
    const armure = m.facteurDef + m.facteurDefTemporaire;
    // The temporary factor is a percentage: 200 with a factor of 150 gives 300.
    const attaque = Math.floor(m.facteurAtk * m.facteurAtkTemporaire / 100);
    const t = texteCombat(`ATK ${attaque}\nDEF ${armure}\n${m.pvActuels}/${m.pvMax}`, 9, 'carterOne_ffffff');
    t.anchor.set(0.5, 1);
    t.position.set(this.xImage(m) + m.largeur / 2, m.posY - 2);
    this.expert = t;
    this.ajoute(t, 'texte');
  }

  opacite(_m: Monstre, valeur: number): void {
    if (this.image !== null && !this.image.destroyed) this.image.alpha = valeur;
  }
}
