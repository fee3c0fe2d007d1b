/**
 * The heroes drawn in a fight: each portrait frame at the top of the board panel, its two
 * hand counters (large right, small left, in the hand's element colour) that hop while they
 * count, the element's hit clip on the target and the area clip over the view, and the looping
 * spell-ready glow over the frame.
 */
import { AnimatedSprite, Graphics, Texture, type BitmapText, type Container } from 'pixi.js';
import type { DessinParalysie } from '../alterations.ts';
import { addSpriteToUpdate } from '../../core/tween.ts';
import type { Horloge } from '../../platform/horloge.ts';
import { nomsClesAnimation } from '../../core/listesDonjon.ts';
import { genereCadreHeros, type CadreHeros } from '../../toolkit/cadresHerosItems.ts';
import type { HerosCadre } from '../../toolkit/reglesCadres.ts';
import { textureCadre } from '../../toolkit/texturesToolkit.ts';
import { elementToHex } from '../elements.ts';
import type { AffichageHeros, Heros, Main } from '../Heros.ts';
import type { ZoneMonstre } from '../types.ts';
import { cibleClip, dureeClipAOE, dureeClipTir, joueClip } from './clipsCombat.ts';
import { ajouteAuStage, type JeuPourAffichage } from './sceneCombat.ts';
import { texteCombat } from './texteCombat.ts';

/**
 * Side of the square portrait, in stage units. The counters, the spell glow and the paralysis
 * marks are all sized or centred from it.
 */
export const TAILLE_CADRE_HEROS = 52;

/**
 * What the class keeps for one hero. `yInitial` is a counter's resting height: each hop is
 * computed from it rather than from the current y, so repeated hops never drift.
 */
interface VueHeros {
  cadre: CadreHeros;
  compteurs: Record<Main, { texte: BitmapText; yInitial: number }>;
  sortPret: AnimatedSprite | null;
}

/**
 * Id 0 is read as id 1, and an id without an entry in the table also ends on entry 1, so the
 * result can always complete a font name.
 */
function couleurMain(id: number | 'neutre'): string {
  return elementToHex[String(id === 0 ? 1 : id)] ?? elementToHex[1]!;
}

/**
 * `initialise` builds and stores one view per hero, keyed by the `Heros` object itself, and the
 * other methods look that view up. For a hero without a view the counters and the glow do nothing,
 * `centreCadre` works from the hero's position, and the paralysis clips call their continuation at
 * once, so the fight sequence is not held up.
 */
export class AffichageHerosPixi implements AffichageHeros {
  private readonly vues = new Map<Heros, VueHeros>();
  /** A tap on the portrait of a hero that carries a spell (the spell popup). */
  tapPortrait: ((h: Heros) => void) | null = null;

  constructor(private readonly jeu: JeuPourAffichage, private readonly horloge: () => Horloge, private readonly hautPanneau: () => number) {}

  vue(h: Heros): VueHeros | undefined { return this.vues.get(h); }

  initialise(h: Heros): void {
    const cadre = genereCadreHeros(h.infos as HerosCadre, true, false, h.estHelper);
    cadre.label = `portraitHeros_${h.ID}`;
    cadre.position.set(h.posX + 2, h.posY + 5);
    ajouteAuStage(this.jeu, cadre, 'heros');
    // Created with a digit already in it so that its width and height can be measured for
    // centring. The colour is part of the font name.
    const droite = texteCombat('0', 16, `carterOne_${couleurMain(h.infos.ElementMainDroite)}`);
    droite.x = cadre.x + TAILLE_CADRE_HEROS / 2 - droite.width / 2;
    droite.y = cadre.y + TAILLE_CADRE_HEROS / 2 - droite.height / 2;
    const gauche = texteCombat('0', 11, `carterOne_${couleurMain(h.infos.ElementMainGauche)}`);
    gauche.x = cadre.x + TAILLE_CADRE_HEROS / 2 - gauche.width / 2;
    // The left counter hangs directly under the right one, so the right one must be placed first.
    gauche.y = droite.y + droite.height;
    for (const t of [droite, gauche]) {
      t.visible = false;
      ajouteAuStage(this.jeu, t, 'texte');
    }
    let sortPret: AnimatedSprite | null = null;
    if (h.IDSort !== 0) {
      const frames = nomsClesAnimation('cadreSorts').map((f) => textureCadre(f));
      // An `AnimatedSprite` needs at least one texture, so an empty frame list is replaced by the
      // empty texture.
      sortPret = new AnimatedSprite(frames.length > 0 ? frames : [Texture.EMPTY]);
      sortPret.animationSpeed = 0.5;
      sortPret.loop = true;
      sortPret.blendMode = 'add';
      sortPret.position.copyFrom(cadre.position);
      sortPret.width = TAILLE_CADRE_HEROS;
      sortPret.height = TAILLE_CADRE_HEROS;
      sortPret.visible = false;
      ajouteAuStage(this.jeu, sortPret, 'heros');
    }
    if (h.IDSort !== 0) {
      cadre.eventMode = 'static';
      cadre.cursor = 'pointer';
      // `tapPortrait` is read at the moment of the tap, so it may be set or changed after the
      // heroes are initialised.
      cadre.on('pointertap', () => this.tapPortrait?.(h));
    }
    this.vues.set(h, { cadre, compteurs: { droite: { texte: droite, yInitial: droite.y }, gauche: { texte: gauche, yInitial: gauche.y } }, sortPret });
  }

  /**
   * Without a view it applies the same +2 and +5 offsets as `initialise`. A hero at (10, 20) gives
   * a frame at (12, 25) and a centre at (38, 51) either way.
   */
  centreCadre(h: Heros): { x: number; y: number } {
    const v = this.vues.get(h);
    const x = v?.cadre.x ?? h.posX + 2;
    const y = v?.cadre.y ?? h.posY + 5;
    return { x: x + TAILLE_CADRE_HEROS / 2, y: y + TAILLE_CADRE_HEROS / 2 };
  }

  afficheCompteur(h: Heros, main: Main, valeur: number, saut: number): void {
    const v = this.vues.get(h);
    if (v === undefined) return;
    const c = v.compteurs[main];
    c.texte.text = String(valeur);
    c.texte.visible = true;
    // Recentred at each change, because going from 9 to 10 widens the text.
    c.texte.x = v.cadre.x + TAILLE_CADRE_HEROS / 2 - c.texte.width / 2;
    // `saut` is a fraction of the text's height: 0.5 with a text 16 units high lifts it 8 units
    // above its rest, and 0 puts it back.
    c.texte.y = c.yInitial - saut * c.texte.height;
  }

  masqueCompteurs(h: Heros): void {
    const v = this.vues.get(h);
    if (v === undefined) return;
    for (const c of Object.values(v.compteurs)) {
      c.texte.visible = false;
      c.texte.text = '0';
      c.texte.y = c.yInitial;
    }
  }

  animationTirSurCible(_h: Heros, cible: ZoneMonstre, element: string, apres: () => void): void {
    const duree = dureeClipTir(element, this.jeu.vitesseJeu);
    if (duree > 0) joueClip(element, duree, cibleClip(cible.x, cible.y, cible.largeur, cible.hauteur));
    // `apres` fires halfway through the clip, while it is still playing. Without a clip the delay
    // is 0, but the call still goes through the clock.
    this.horloge().setTimeout(apres, duree / 2);
  }

  /**
   * Covers the 320-unit width from the top of the stage down to the panel. The returned duration
   * lets the caller wait for the clip, and is not positive when none was played.
   */
  animationAOE(_h: Heros, element: string): number {
    const duree = dureeClipAOE(element, this.jeu.vitesseJeu);
    if (duree > 0) joueClip(`aoe_${element}`, duree, cibleClip(0, 0, 320, this.hautPanneau()));
    return duree;
  }

  sortPret(h: Heros, visible: boolean): void {
    // Empty both for a hero without a view and for one without a spell.
    const clip = this.vues.get(h)?.sortPret;
    if (!clip) return;
    if (visible) clip.gotoAndPlay(0);
    else clip.gotoAndStop(0);
    clip.visible = visible;
  }

  /** The paralysis marks inside the portrait frame: the two clips, then a still veil and the turns left. */
  dessinParalysie(): DessinParalysie<Heros> {
    // The marks belong to the object returned by this call: a second call to `dessinParalysie`
    // starts with an empty map and cannot remove marks drawn through the first.
    const marques = new Map<Heros, { image: Container | null; compteur: BitmapText | null }>();
    const de = (h: Heros) => {
      let m = marques.get(h);
      if (m === undefined) marques.set(h, m = { image: null, compteur: null });
      return m;
    };
    return {
      joueClips: (h, fin) => {
        const cadre = this.vues.get(h)?.cadre;
        if (cadre === undefined) { fin(); return; }
        const clip = (nom: string, suite: () => void): void => {
          const frames = nomsClesAnimation(nom).map((f) => textureCadre(f));
          const c = new AnimatedSprite(frames.length > 0 ? frames : [Texture.EMPTY]);
          c.width = c.height = TAILLE_CADRE_HEROS;
          c.loop = false;
          // `animationSpeed` counts frames per tick at 60 ticks a second, so a clip lasts 0.8 s
          // whatever its length: 24 frames give 24 / 48 = 0.5, hence 48 ticks.
          c.animationSpeed = frames.length / (60 * 0.8);
          c.onComplete = () => { cadre.removeChild(c); c.destroy(); suite(); };
          cadre.addChild(c);
          c.gotoAndPlay(0);
        };
        // The second clip is created only when the first has ended and been destroyed, and `fin`
        // follows the second.
        clip('paralysie0', () => clip('paralysie1', fin));
      },
      afficheImage: (h) => {
        const cadre = this.vues.get(h)?.cadre;
        if (cadre === undefined) return;
        const frames = nomsClesAnimation('paralysie1');
        // The last frame of the second clip, so the still image carries on from where the
        // animation stopped. If its name or texture is missing, a translucent rounded square takes
        // its place.
        const nom = frames[frames.length - 1];
        const image = nom !== undefined && textureCadre(nom) !== Texture.EMPTY
          ? new AnimatedSprite([textureCadre(nom)])
          : new Graphics().roundRect(0, 0, TAILLE_CADRE_HEROS, TAILLE_CADRE_HEROS, 6).fill({ color: 0xf0e060, alpha: 0.35 });
        cadre.addChild(image);
        de(h).image = image;
      },
      masqueImage: (h, instantanne) => {
        const m = de(h);
        const image = m.image;
        // Forgotten before the fade starts: an image shown during those 500 ms gets its own entry,
        // and the end of the fade removes only the old one.
        m.image = null;
        if (image === null) return;
        const retire = (): void => { image.parent?.removeChild(image); image.destroy(); };
        if (instantanne) retire();
        else addSpriteToUpdate(image, 'opacity', { opacity1: 0 }, 500, retire);
      },
      compteur: (h, valeur) => {
        const cadre = this.vues.get(h)?.cadre;
        const m = de(h);
        // The previous number is always removed first, so null simply clears it, while 0 is drawn
        // as a number.
        if (m.compteur !== null) { m.compteur.parent?.removeChild(m.compteur); m.compteur.destroy(); m.compteur = null; }
        if (valeur === null || cadre === undefined) return;
        const t = texteCombat(String(valeur), 16, 'carterOne_ffffff');
        // In the frame's own coordinates: 3 units from its left and bottom edges.
        t.position.set(3, TAILLE_CADRE_HEROS - t.height - 3);
        cadre.addChild(t);
        m.compteur = t;
      },
    };
  }
}
