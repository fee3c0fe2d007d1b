/**
 * Bursts of fading sprites flying out of a point (the stars of the dungeon's counters). They
 * age and move by the dungeon run's frame time, so a frame after a long gap moves nothing.
 */
import { randomIntFromInterval } from '../../core/random.ts';
import { aleatoirePlateau } from './aleatoire.ts';
import { contextePlateau as ctx } from './contextePlateau.ts';
import type { SpritePlateau } from './types.ts';

/**
 * One sprite of a burst. It marks itself dead when its time is up but does not leave the stage by
 * itself: AnimationParticule removes the sprite on its next pass.
 */
export class Particule {
  tempsDepuisDebut = 0;
  opacity = 1;
  estMorte = false;
  sprite: SpritePlateau | null = null;

  constructor(
    public id: number,
    public posX: number,
    public posY: number,
    readonly image: string,
    readonly vx: number,
    readonly vy: number,
    readonly largeur: number,
    readonly hauteur: number,
    readonly dureeVie: number,
  ) {}

  initialisation(): void {
    this.tempsDepuisDebut = 0;
    this.opacity = 1;
    this.estMorte = false;
    const s = ctx.graphismes.sprite(this.image);
    s.x = this.posX;
    s.y = this.posY;
    s.width = this.largeur;
    s.height = this.hauteur;
    s.tag = 'particule';
    this.sprite = s;
    ctx.game.addElementToStage(s);
  }

  update(): void {
    this.tempsDepuisDebut += ctx.game.timeSinceLastFrame;
    // A particle that reaches its lifetime returns before moving or fading, so its sprite keeps
    // the last frame's look until it is removed.
    if (this.tempsDepuisDebut >= this.dureeVie) {
      this.estMorte = true;
      return;
    }
    // Fades evenly with age: with a lifetime of 600, a particle aged 150 has opacity 0.75.
    this.opacity = Math.max(0, 1 - this.tempsDepuisDebut / this.dureeVie);
    // Speeds are given per frame, and ratioFPS scales the step to the length of the current frame.
    this.posX += this.vx * ctx.game.ratioFPS;
    this.posY += this.vy * ctx.game.ratioFPS;
    if (this.sprite) {
      this.sprite.x = this.posX;
      this.sprite.y = this.posY;
      this.sprite.alpha = this.opacity;
    }
  }
}

/**
 * Draws through the board's random source, like the directions below.
 */
const R = (min: number, max: number) => randomIntFromInterval(min, max, aleatoirePlateau);

export class AnimationParticule {
  particules: Particule[] = [];
  estTermine = false;

  constructor(
    readonly posX: number,
    readonly posY: number,
    readonly img: string,
    readonly vMin: number,
    readonly vMax: number,
    readonly vieMin: number,
    readonly vieMax: number,
    readonly wMin: number,
    readonly wMax: number,
    readonly nbParticule: number,
  ) {}

  initialisation(): void {
    this.estTermine = false;
    this.particules = [];
    const ratio = ctx.game.ratioX;
    for (let i = 0; i < this.nbParticule; i++) {
      // Speed and size are scaled by the horizontal ratio on both axes, so the burst keeps its
      // proportions.
      const v = R(this.vMin, this.vMax) * ratio;
      // Both factors lie between -1 and 1 and are drawn separately, so particles differ in speed
      // as well as direction: v = 4 with a = 0.5 and b = -1 gives vx = 2 and vy = -4.
      const a = aleatoirePlateau() * 2 - 1;
      const b = aleatoirePlateau() * 2 - 1;
      const vie = R(this.vieMin, this.vieMax);
      const w = R(this.wMin, this.wMax) * ratio;
      this.creerParticule(this.posX, this.posY, this.img, v * a, v * b, w, w, vie);
    }
  }

  creerParticule(posX: number, posY: number, img: string, vx: number, vy: number, w: number, h: number, dureeVie: number): void {
    // A name missing from the table is used directly as the image path.
    const image = moteurParticule.images[img] ?? img;
    // The current length serves as id, so an id equals the particle's place in the list;
    // retrierParticules restores this after removals.
    const p = new Particule(this.particules.length, posX, posY, image, vx, vy, w, h, dureeVie);
    p.initialisation();
    this.particules.push(p);
  }

  update(): void {
    // Removals are collected first and applied after the loop, so the list does not change while
    // it is being walked.
    const retirees = new Set<Particule>();
    for (const p of this.particules) {
      if (!p.estMorte) p.update();
      else {
        if (p.sprite) ctx.game.removeElementToStage(p.sprite);
        retirees.add(p);
      }
    }
    if (retirees.size > 0) this.retrierParticules(retirees);
    // Also ends a burst created with no particles, at its first update.
    if (this.particules.length === 0) this.estTermine = true;
  }

  /** Drops the particles taken off the stage and numbers the rest by their new places. */
  retrierParticules(retirees: ReadonlySet<Particule>): void {
    // A particle that died in this very pass stays until the next, which takes its sprite away.
    this.particules = this.particules.filter((p) => !retirees.has(p));
    // If the second of four particles leaves, those numbered 2 and 3 become 1 and 2.
    this.particules.forEach((p, i) => (p.id = i));
  }
}

const CLES_ELEMENTS = ['feu', 'eau', 'nature', 'lumiere', 'tenebres', 'vie'];

export const moteurParticule = {
  images: {
    feu: '', eau: '', nature: '', lumiere: '', tenebres: '', vie: '',
    star_or: 'donjon_star_or_@2X.png',
    star_argent: 'donjon_star_argent_@2X.png',
  } as Record<string, string>,
  animations: [] as AnimationParticule[],

  initialisation(): void {
    this.animations = [];
    for (const cle of CLES_ELEMENTS) if (!this.images[cle]) this.images[cle] = `images/particules/${cle}.png`;
  },

  update(): void {
    this.animations = this.animations.filter((a) => {
      // A burst that finishes during this pass is dropped at the next one, since the test comes
      // before its update.
      if (a.estTermine) return false;
      a.update();
      return true;
    });
  },

  // Starts the burst at once and returns it, so the caller can follow estTermine. Each min and max
  // pair bounds a random draw made per particle.
  creerAnimationParticule(posX: number, posY: number, img: string, vMin: number, vMax: number, vieMin: number, vieMax: number, wMin: number, wMax: number, nbParticule: number): AnimationParticule {
    const a = new AnimationParticule(posX, posY, img, vMin, vMax, vieMin, vieMax, wMin, wMax, nbParticule);
    a.initialisation();
    this.animations.push(a);
    return a;
  },
};
