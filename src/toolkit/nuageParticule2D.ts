/**
 * `NuageParticule2D`: a particle cloud drawn by pixi. Small clouds hold sprites in a plain
 * container; large ones (a capacity of 2000 or more, or none) use the renderer's batched
 * particle container, where only position and alpha are refreshed per frame.
 */
import { Container, Particle, ParticleContainer, Sprite, type Texture } from 'pixi.js';
import { horloge } from '../platform/horloge.ts';
import { etatBoucle } from '../core/boucleJeu.ts';
import { marqueADessiner } from '../core/suiviDessin.ts';
import type { Dynamique } from './forcesParticules.ts';
import {
  NuageParticuleGenerique,
  type ChoixConteneurNuage,
  type ConteneurNuage,
  type FabriqueNuage,
  type ParticuleNuage,
  type TempsNuage,
} from './nuageParticule.ts';

export { metAJourNuageParticule2D, nuageParticuleAMettreAJour } from './nuageParticule.ts';
export * from './forcesParticules.ts';

/** A particle of a plain container: a sprite carrying its motion. */
export class ParticuleSprite extends Sprite implements ParticuleNuage {
  vx = 0;
  vy = 0;
  age = 0;
  ageMax = 0;
  naissance?: number;
  facteur?: number;
  largeurInitiale?: number;
  hauteurInitiale?: number;
}

/** A particle of the batched container; its size is its texture's scaled. */
export class ParticuleLot extends Particle implements ParticuleNuage {
  vx = 0;
  vy = 0;
  age = 0;
  ageMax = 0;
  naissance?: number;
  facteur?: number;
  largeurInitiale?: number;
  hauteurInitiale?: number;

  get width(): number {
    return this.scaleX * this.texture.orig.width;
  }
  set width(v: number) {
    const w = this.texture.orig.width;
    this.scaleX = w > 0 ? v / w : 0;
  }
  get height(): number {
    return this.scaleY * this.texture.orig.height;
  }
  set height(v: number) {
    const h = this.texture.orig.height;
    this.scaleY = h > 0 ? v / h : 0;
  }
}

export type ParticulePixi = ParticuleSprite | ParticuleLot;

/** The cloud's container, with the pixi object it wraps. */
export interface ConteneurNuagePixi extends ConteneurNuage<ParticulePixi> {
  readonly objet: Container;
}

class ConteneurSimple implements ConteneurNuagePixi {
  constructor(readonly objet: Container) {}
  get parent(): unknown {
    return this.objet.parent;
  }
  get particules(): readonly ParticulePixi[] {
    return this.objet.children as ParticuleSprite[];
  }
  ajoute(p: ParticulePixi): void {
    if (p instanceof ParticuleSprite) this.objet.addChild(p);
  }
  retire(p: ParticulePixi): void {
    if (!(p instanceof ParticuleSprite)) return;
    this.objet.removeChild(p);
    p.destroy();
  }
  vide(): void {
    for (const p of this.objet.removeChildren()) p.destroy();
  }
  detache(): void {
    this.objet.removeFromParent();
  }
  place(x: number, y: number): void {
    this.objet.position.set(x, y);
  }
}

class ConteneurLot implements ConteneurNuagePixi {
  constructor(readonly objet: ParticleContainer<ParticuleLot>) {}
  get parent(): unknown {
    return this.objet.parent;
  }
  get particules(): readonly ParticulePixi[] {
    return this.objet.particleChildren;
  }
  ajoute(p: ParticulePixi): void {
    if (p instanceof ParticuleLot) this.objet.addParticle(p);
  }
  retire(p: ParticulePixi): void {
    if (p instanceof ParticuleLot) this.objet.removeParticle(p);
  }
  vide(): void {
    this.objet.removeParticles();
  }
  detache(): void {
    this.objet.removeFromParent();
  }
  place(x: number, y: number): void {
    this.objet.position.set(x, y);
  }
  /** The batched container uploads its particles at each render without recording their moves. */
  apresDeplacement(): void {
    marqueADessiner();
  }
}

export const fabriqueNuagePixi: FabriqueNuage<Texture, ParticulePixi, Container> = {
  creeConteneur(parent: Container, choix: ChoixConteneurNuage, additif: boolean): ConteneurNuagePixi {
    let conteneur: ConteneurNuagePixi;
    if (choix.sorte === 'simple') {
      conteneur = new ConteneurSimple(new Container());
    } else {
      const lot = new ParticleContainer<ParticuleLot>({
        dynamicProperties: { position: true, color: true, vertex: false, rotation: false, uvs: false },
      });
      if (additif) lot.blendMode = 'add';
      conteneur = new ConteneurLot(lot);
    }
    conteneur.objet.label = 'nuageParticule2D';
    parent.addChild(conteneur.objet);
    return conteneur;
  },
  creeParticule(texture: Texture, additif: boolean, choix: ChoixConteneurNuage): ParticulePixi {
    if (choix.sorte === 'lot') return new ParticuleLot({ texture, anchorX: 0.5, anchorY: 0.5 });
    const s = new ParticuleSprite(texture);
    s.anchor.set(0.5);
    if (additif) s.blendMode = 'add';
    return s;
  },
};

const tempsBoucle: TempsNuage = {
  maintenant: () => horloge().maintenant(),
  dernierPassage: () => etatBoucle.timestampDernierRun,
};

export class NuageParticule2D extends NuageParticuleGenerique<Texture, ParticulePixi, Container> {
  constructor(parent: Container, nombreMax?: number | null, dynamique?: Dynamique | null, additif?: boolean | null) {
    super(fabriqueNuagePixi, tempsBoucle, parent, nombreMax, dynamique, additif);
  }

  /** The pixi container of the living particles. */
  get affichage(): Container {
    return (this.conteneur as ConteneurNuagePixi).objet;
  }

  /**
   * A puff: `nombre` 20-unit particles leaving (cx, cy) at 60 units/s in random directions, each
   * from `rayon` out along its own direction, after `delai` ms, for 1500 ms.
   */
  ajouteBouffee(cx: number, cy: number, rayon: number, delai: number, texture: Texture, nombre = 20): void {
    for (let i = 0; i < nombre; i++) {
      let dx = Math.random() * 2 - 1;
      let dy = Math.random() * 2 - 1;
      const n = Math.hypot(dx, dy) || 1;
      dx /= n;
      dy /= n;
      this.ajouteFutureParticule(cx + dx * rayon, cy + dy * rayon, 20, 20, Math.random() * 360, dx * 60, dy * 60, delai, 1500, texture);
    }
  }
}
