/**
 * Rising bitmap texts of the fight (combo counters, damage to the party): each moves by its
 * speed every frame step, lives its life in frame time and leaves the stage the step after it
 * ends. The dungeon interface owns the list; this is its fight-side stand-in.
 */
import type { BitmapText } from 'pixi.js';
import { ajouteAuStage, retireDuStage, type JeuPourAffichage } from './sceneCombat.ts';
import { texteCombat } from './texteCombat.ts';

export class TexteFlottant {
  dureeVie = 0;
  estTermine = false;
  tagTxt: string | null = null;
  sprite: BitmapText | null = null;

  constructor(
    readonly texte: unknown,
    readonly posX: number,
    public posY: number,
    readonly fontSize: number,
    readonly font: string,
    readonly lifeTime: number,
    readonly vy: number,
    readonly animationOpacite: boolean,
    readonly centrer: boolean,
  ) {}

  initialisation(jeu: JeuPourAffichage): void {
    const s = texteCombat(String(this.texte), this.fontSize, this.font);
    s.x = this.centrer ? this.posX - s.width / 2 : this.posX;
    s.y = this.posY;
    this.sprite = s;
    ajouteAuStage(jeu, s, 'interfacePrio');
  }

  update(dt: number): void {
    const s = this.sprite;
    this.posY += this.vy;
    this.dureeVie += dt;
    if (s !== null) {
      s.y = this.posY;
      if (this.animationOpacite && this.lifeTime > 0) s.alpha = Math.max(0, 1 - this.dureeVie / this.lifeTime);
    }
    if (this.lifeTime > 0 && this.dureeVie >= this.lifeTime) this.estTermine = true;
  }
}

export class TextesFlottants {
  textesFlottants: TexteFlottant[] = [];

  constructor(private readonly jeu: JeuPourAffichage) {}

  creerTexteFlottant(texte: unknown, posX: number, posY: number, fontSize: number, font: string,
    lifeTime: number, vy: number, animationOpacite: boolean, centrer: boolean): TexteFlottant {
    const t = new TexteFlottant(texte, posX, posY, fontSize, font, lifeTime, vy, animationOpacite, centrer);
    t.initialisation(this.jeu);
    this.textesFlottants.push(t);
    return t;
  }

  updateTextesFlottants(): void {
    const dt = this.jeu.timeSinceLastFrame;
    this.textesFlottants = this.textesFlottants.filter((t) => {
      if (!t.estTermine) {
        t.update(dt);
        return true;
      }
      if (t.sprite !== null) {
        retireDuStage(this.jeu, t.sprite);
        t.sprite.destroy();
      }
      return false;
    });
  }

  supprimeTousTextesFlottants(): void {
    for (const t of this.textesFlottants) t.estTermine = true;
  }
}
