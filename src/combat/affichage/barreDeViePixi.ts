/**
 * The party life bar drawn with pixi: the two bars as one white rectangle tinted, scaled by
 * the rules of `BarreDeVie`; the gauge over them; the life, maximum and pending-heal texts;
 * the green smoke of a poison change; the damage numbers rising from the life text.
 */
import { Graphics, Sprite, type BitmapText } from 'pixi.js';
import { textureCadre } from '../../toolkit/texturesToolkit.ts';
import { BarreDeVie, type DessinBarreDeVie, type ServicesBarre } from '../barreDeVie.ts';
import { elementToHex } from '../elements.ts';
import { ajouteAuStage, retireDuStage, type JeuPourAffichage } from './sceneCombat.ts';
import { texteCombat } from './texteCombat.ts';
import type { TextesFlottants } from './TexteFlottant.ts';

/**
 * With the left margin of 4, the full bar spans 4 to 316 on the 320-unit stage.
 */
export const LARGEUR_BARRE = 312;
export const HAUTEUR_BARRE = 10;
const X_BARRE = 4;

/**
 * The constructor creates every part and puts it on the stage, and the methods then only change
 * text, scale, tint and position. `texteVieMax` stays fixed, and the current life is aligned
 * against it at each change. Damage numbers are handed to the shared list of floating texts, which
 * moves and removes them.
 */
export class DessinBarreDeViePixi {
  readonly barreDeVieFuture: Graphics;
  readonly barreDeVie: Graphics;
  readonly jaugeVie: Sprite;
  readonly texteVie: BitmapText;
  readonly texteVieMax: BitmapText;
  readonly texteGainVie: BitmapText;
  private readonly yBarre: number;

  constructor(private readonly jeu: JeuPourAffichage, private readonly textes: TextesFlottants, hautPanneau: number, vieMax: number) {
    this.yBarre = hautPanneau + 61;
    const rectangle = (alpha: number): Graphics => {
      // White, so that the tint gives the colour unchanged, and drawn from x = 0, so that scaling
      // empties the bar towards its left end.
      const g = new Graphics().rect(0, 0, LARGEUR_BARRE, HAUTEUR_BARRE).fill({ color: 0xffffff, alpha });
      g.position.set(X_BARRE, this.yBarre);
      return g;
    };
    this.barreDeVieFuture = rectangle(0.5);
    this.barreDeVie = rectangle(1);
    this.jaugeVie = new Sprite(textureCadre('jaugeNew_dessus_@2X.png'));
    this.jaugeVie.position.set(X_BARRE, hautPanneau + 60);
    this.texteVie = texteCombat(String(vieMax), 16, 'carterOne_ffffff');
    this.texteVieMax = texteCombat(` / ${vieMax}`, 16, 'carterOne_ff81ff');
    this.texteGainVie = texteCombat('+0', 16, 'carterOne_ffffff');
    this.texteGainVie.visible = false;
    // Leaves 5 units to the right edge. It must be set before `placeTexteVie`, which measures from
    // it.
    this.texteVieMax.x = 320 - this.texteVieMax.width - 5;
    for (const t of [this.texteVie, this.texteVieMax, this.texteGainVie]) t.y = this.yBarre + HAUTEUR_BARRE / 2 - t.height / 2;
    this.placeTexteVie();
    for (const c of [this.barreDeVieFuture, this.barreDeVie, this.jaugeVie, this.texteVie, this.texteVieMax, this.texteGainVie]) {
      ajouteAuStage(jeu, c, 'interface');
    }
  }

  private placeTexteVie(): void {
    // Right-aligned against the maximum: if that starts at 270 and the life text is 24 wide, the
    // text goes to 246. It has to be redone whenever the number's width may change.
    this.texteVie.x = this.texteVieMax.x - this.texteVie.width;
  }

  /**
   * The scales are fractions of the full width: 0.5 draws 156 units. Both bars share one tint, and
   * the future one stands out only by its half opacity.
   */
  barres(echelle: number, echelleFuture: number, couleur: number, futureVisible: boolean): void {
    this.barreDeVie.scale.x = echelle;
    this.barreDeVieFuture.scale.x = echelleFuture;
    this.barreDeVie.tint = couleur;
    this.barreDeVieFuture.tint = couleur;
    this.barreDeVieFuture.visible = futureVisible;
  }

  montreVie(valeur: number): void {
    this.texteVie.text = String(valeur);
    this.placeTexteVie();
  }

  /**
   * Only null hides the text; 0 is shown as "+0".
   */
  texteGain(valeur: number | null): void {
    if (valeur === null) {
      this.texteGainVie.visible = false;
      return;
    }
    this.texteGainVie.text = `+${valeur}`;
    this.texteGainVie.x = 160 - this.texteGainVie.width / 2;
    this.texteGainVie.visible = true;
  }

  /**
   * Creates the puffs invisible and leaves their movement to the caller, who sets each one through
   * `place` and must call `retire` at the end to take them off the stage.
   */
  fumee(nombre: number, largeurRemplie: number, aleatoire: () => number): { place(i: number, y: number, alpha: number): void; retire(): void } {
    const bouffees = Array.from({ length: nombre }, () => {
      const s = new Sprite(textureCadre('fx_nuage_vert_@2X.png'));
      s.blendMode = 'add';
      // Spread over the filled part only, each puff centred on its draw: 0.5 over 200 filled units
      // centres it at x = 104.
      s.x = X_BARRE + aleatoire() * largeurRemplie - s.width / 2;
      const repos = this.yBarre + HAUTEUR_BARRE / 2 - s.height / 2;
      s.y = repos;
      s.alpha = 0;
      ajouteAuStage(this.jeu, s, 'orbePrio');
      return { s, repos };
    });
    return {
      place: (i, y, alpha) => {
        const b = bouffees[i];
        // An index out of range or a puff already destroyed is ignored, so a late step does no
        // harm.
        if (b === undefined || b.s.destroyed) return;
        // `y` is an offset from the resting height, not from the last position, so calls do not
        // add up.
        b.s.y = b.repos + y;
        b.s.alpha = alpha;
      },
      retire: () => {
        for (const b of bouffees) {
          // Skipping destroyed puffs lets `retire` be called more than once.
          if (b.s.destroyed) continue;
          retireDuStage(this.jeu, b.s);
          b.s.destroy();
        }
      },
    };
  }

  afficheDegats(montant: number, element: string | number): void {
    const couleur = elementToHex[String(element)] ?? 'ffffff';
    // Fades out over 1200 ms of frame time while rising half a unit per update. It starts from
    // where the life text stands now and does not follow it later.
    this.textes.creerTexteFlottant(`-${montant}`, this.texteVie.x + this.texteVie.width / 2 - 8, this.texteVie.y, 16,
      `carterOne_${couleur}`, 1200, -0.5, true, false);
  }

  cible(): { x: number; y: number } {
    return { x: this.texteVie.x - this.texteVie.width / 2, y: this.texteVie.y - this.texteVie.height / 2 };
  }
}

/** The bar's rules with their pixi drawing, which the heal clip and tests reach. */
export interface BarreDeViePixi extends BarreDeVie {
  readonly pixi: DessinBarreDeViePixi;
}

/**
 * The drawing is made first because the rules receive it through the adapter, which maps each call
 * to a method of the drawing, with `texteVie` going to `montreVie`.
 */
export function creeBarreDeViePixi(jeu: JeuPourAffichage, textes: TextesFlottants, hautPanneau: number, vieMax: number,
  services: ServicesBarre): BarreDeViePixi {
  const dessin = new DessinBarreDeViePixi(jeu, textes, hautPanneau, vieMax);
  const adaptateur: DessinBarreDeVie = {
    barres: (e, f, c, v) => dessin.barres(e, f, c, v),
    texteVie: (v) => dessin.montreVie(v),
    texteGain: (v) => dessin.texteGain(v),
    fumee: (n, l, a) => dessin.fumee(n, l, a),
    afficheDegats: (m, e) => dessin.afficheDegats(m, e),
    cible: () => dessin.cible(),
  };
  // `Object.assign` returns the `BarreDeVie` instance itself with `pixi` added, so its methods and
  // state are kept.
  return Object.assign(new BarreDeVie(vieMax, adaptateur, services), { pixi: dessin });
}
