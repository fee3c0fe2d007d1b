/**
 * The rules of a 2D particle cloud, apart from what draws it: births now or at a set time,
 * one force and one dynamics per cloud, motion, ageing and death, and the list of live clouds
 * that the frame loop updates once per pass. The display side (a plain container of sprites,
 * or the renderer's batched particle container) comes from a factory, so the rules run and
 * are tested without a renderer.
 */
import { creeDynamiqueFadeOff, creeForceNulle, type Dynamique, type Force, type ParticuleDynamique } from './forcesParticules.ts';

/** A capacity at or above this, or none, takes the batched container. */
export const CAPACITE_CONTENEUR_LOT = 2000;
/** Past this long without a frame-loop pass, new particles are not added (the loop is idle). */
export const DELAI_BOUCLE_INACTIVE_MS = 1000;

export type ChoixConteneurNuage = { sorte: 'simple' } | { sorte: 'lot'; capacite: number };

/** The capacity only chooses the kind of container; a plain one holds any number. */
export function choixConteneurNuage(nombreMax?: number | null): ChoixConteneurNuage {
  if (nombreMax === undefined || nombreMax === null) return { sorte: 'lot', capacite: CAPACITE_CONTENEUR_LOT };
  return nombreMax < CAPACITE_CONTENEUR_LOT ? { sorte: 'simple' } : { sorte: 'lot', capacite: nombreMax };
}

export interface ParticuleNuage extends ParticuleDynamique {
  /** Radians. */
  rotation: number;
  age: number;
  ageMax: number;
  /** Birth time (wall-clock ms) of a queued particle. */
  naissance?: number;
}

/** The cloud's own container of living particles, in drawing order. */
export interface ConteneurNuage<P extends ParticuleNuage> {
  /** Null once taken off its parent: the cloud then ends at its next update. */
  readonly parent: unknown;
  readonly particules: readonly P[];
  ajoute(p: P): void;
  retire(p: P): void;
  vide(): void;
  detache(): void;
  place(x: number, y: number): void;
  /** After the particles moved, for a container whose drawing does not notice their moves. */
  apresDeplacement?(): void;
}

export interface FabriqueNuage<T, P extends ParticuleNuage, Parent> {
  /** Makes the container of the chosen kind and appends it to the parent's children. */
  creeConteneur(parent: Parent, choix: ChoixConteneurNuage, additif: boolean): ConteneurNuage<P>;
  /** A particle of the texture, anchored at its middle, additive when asked. */
  creeParticule(texture: T, additif: boolean, choix: ChoixConteneurNuage): P;
}

export interface TempsNuage {
  /** Wall-clock ms. */
  maintenant(): number;
  /** Wall-clock ms of the frame loop's latest pass. */
  dernierPassage(): number;
}

interface NuageVivant {
  _metAJourParticules(): boolean;
}

/** The live clouds in the order they were built. */
export const nuageParticuleAMettreAJour: NuageVivant[] = [];

/**
 * Updates every cloud once and keeps those still alive. A cloud built during the pass joins
 * the list after the others instead of being lost with the old list.
 */
export function metAJourNuageParticule2D(): void {
  const liste = nuageParticuleAMettreAJour.slice();
  const vivants: NuageVivant[] = [];
  for (const nuage of liste) if (nuage._metAJourParticules()) vivants.push(nuage);
  const nes = nuageParticuleAMettreAJour.slice(liste.length);
  nuageParticuleAMettreAJour.length = 0;
  nuageParticuleAMettreAJour.push(...vivants, ...nes);
}

export class NuageParticuleGenerique<T, P extends ParticuleNuage, Parent> implements NuageVivant {
  /** Birth time → particles queued for it, in their queued order. */
  readonly particulesFutures = new Map<number, P[]>();
  readonly additif: boolean;
  readonly conteneur: ConteneurNuage<P>;
  tPrecedent: number;
  force: Force = creeForceNulle();
  dynamique: Dynamique;
  private readonly choix: ChoixConteneurNuage;

  constructor(
    private readonly fabrique: FabriqueNuage<T, P, Parent>,
    private readonly temps: TempsNuage,
    parent: Parent,
    nombreMax?: number | null,
    dynamique?: Dynamique | null,
    additif?: boolean | null,
  ) {
    this.additif = additif !== false;
    this.choix = choixConteneurNuage(nombreMax);
    this.conteneur = fabrique.creeConteneur(parent, this.choix, this.additif);
    this.tPrecedent = temps.maintenant();
    this.dynamique = dynamique ?? creeDynamiqueFadeOff();
    nuageParticuleAMettreAJour.push(this);
  }

  /** Takes the container off its parent; the cloud leaves the update list at the next update. */
  detruit(): void {
    if (this.conteneur.parent) this.conteneur.detache();
  }

  setForce(force: Force): void {
    this.force = force;
  }

  /** A particle born now; nothing while the frame loop has been idle for over a second. */
  ajouteParticule(x: number, y: number, largeur: number, hauteur: number, angle: number, vx: number, vy: number, dureeDeVie: number, texture: T): P | null {
    if (this.temps.maintenant() - this.temps.dernierPassage() > DELAI_BOUCLE_INACTIVE_MS) return null;
    const p = this.creeParticule(x, y, largeur, hauteur, angle, vx, vy, dureeDeVie, texture);
    p.largeurInitiale = largeur;
    p.hauteurInitiale = hauteur;
    this.conteneur.ajoute(p);
    return p;
  }

  /** A particle born `delai` ms after the cloud's last update (not after now). */
  ajouteFutureParticule(x: number, y: number, largeur: number, hauteur: number, angle: number, vx: number, vy: number, delai: number, dureeDeVie: number, texture: T): P {
    const p = this.creeParticule(x, y, largeur, hauteur, angle, vx, vy, dureeDeVie, texture);
    const naissance = this.tPrecedent + delai;
    p.naissance = naissance;
    const liste = this.particulesFutures.get(naissance);
    if (liste) liste.push(p);
    else this.particulesFutures.set(naissance, [p]);
    return p;
  }

  /** Removes the living particles; queued ones are still born at their times. */
  vide(): void {
    this.conteneur.vide();
  }

  setPosition(x: number, y: number): void {
    this.conteneur.place(x, y);
  }

  /** One update; false once the container has no parent. */
  _metAJourParticules(): boolean {
    const conteneur = this.conteneur;
    if (!conteneur.parent) return false;
    const maintenant = this.temps.maintenant();
    const dt = maintenant - this.tPrecedent;
    this.tPrecedent = maintenant;

    if (this.particulesFutures.size > 0) {
      const echues = [...this.particulesFutures.keys()].filter((t) => t < maintenant).sort((a, b) => a - b);
      for (const t of echues) {
        for (const p of this.particulesFutures.get(t) ?? []) conteneur.ajoute(p);
        this.particulesFutures.delete(t);
      }
    }

    // Backwards, so that a particle dying here leaves the ones still to update in place
    // (no copy of a list of thousands each frame).
    const particules = conteneur.particules;
    for (let i = particules.length - 1; i >= 0; i--) {
      const p = particules[i]!;
      const { ax, ay } = this.force(p, dt);
      p.vx += (ax * dt) / 1000;
      p.vy += (ay * dt) / 1000;
      p.x += (p.vx * dt) / 1000;
      p.y += (p.vy * dt) / 1000;
      p.age += dt;
      this.dynamique(p, p.age / p.ageMax);
      if (p.age > p.ageMax) conteneur.retire(p);
    }
    if (particules.length > 0) conteneur.apresDeplacement?.();
    return true;
  }

  private creeParticule(x: number, y: number, largeur: number, hauteur: number, angle: number, vx: number, vy: number, dureeDeVie: number, texture: T): P {
    const p = this.fabrique.creeParticule(texture, this.additif, this.choix);
    p.x = x;
    p.y = y;
    p.width = largeur;
    p.height = hauteur;
    p.rotation = (angle * Math.PI) / 180;
    p.vx = vx;
    p.vy = vy;
    p.age = 0;
    p.ageMax = dureeDeVie;
    return p;
  }
}
