/** The ten kinds of animation key, each driving one property of one scene object between two instants. */
import { getEasing, type Courbe } from '../../core/easing.ts';
import type { CleSource, ObjetCinematique, Paire } from './types.ts';

/**
 * Written as a weighted sum so that t = 0 gives exactly a and t = 1 exactly b. t is not clamped: a
 * curve that leaves 0..1 carries the value past its ends.
 */
const melange = (a: number, b: number, t: number): number => a * (1 - t) + b * t;

/**
 * The player calls debute on the first frame at or after debut, metAJour on frames before fin, and
 * termine on the first frame at or after fin. Restarting playback also calls termine on the keys
 * still running. The methods here do nothing, so a subclass overrides just the steps it needs.
 */
export class Cle {
  readonly debut: number;
  readonly fin: number;
  readonly duree: number;
  /**
   * Position in the source record, set by the player after construction. It breaks ties between
   * keys with the same start and end, so the one declared later is applied later and its value
   * stays.
   */
  indice = 0;
  constructor(readonly objet: ObjetCinematique, source: CleSource) {
    this.debut = source.debut;
    this.fin = source.fin;
    this.duree = source.fin - source.debut;
  }
  getDebut(): number { return this.debut; }
  getFin(): number { return this.fin; }
  debute(): void {}
  metAJour(_date: number): void {}
  termine(): void {}
  /** u over the key's span; a key of zero length is never updated, so it never divides. */
  protected avancement(date: number): number { return (date - this.debut) / this.duree; }
}

/**
 * Base of the keys that follow an easing curve. The object's type is checked at construction, so a
 * mismatched record throws while the film is being built and not halfway through playback. Each
 * subclass passes its own name for the message.
 */
abstract class CleCourbe extends Cle {
  protected readonly courbe: Courbe;
  constructor(objet: ObjetCinematique, source: CleSource, nomClasse: string, types: readonly string[]) {
    super(objet, source);
    if (!types.includes(objet.getType())) throw new Error(`[${nomClasse}] Type de l'objet ${objet.getNom()} incompatible : ${objet.getType()}`);
    this.courbe = getEasing(source.easing);
  }
  /**
   * Eased progress. The curve receives a value from 0 up to but not including 1, because the
   * player updates a key only between its start and its end.
   */
  protected t(date: number): number { return this.courbe(this.avancement(date)); }
}

/**
 * Object types accepted by the opacity, scale, rotation and function-position keys. ClePosition
 * adds particule to them, and CleGenerateur takes particule alone.
 */
const DESSINES = ['image', 'texte', 'animation'] as const;

/**
 * Extends Cle directly, without a type check or a curve, so it also works on audio and particle
 * objects.
 */
export class CleVie extends Cle {
  override debute(): void { this.objet.affiche(); }
  override termine(): void { this.objet.masque(); }
}

export class CleOpacite extends CleCourbe {
  private readonly a: number;
  private readonly b: number;
  /**
   * Each missing end defaults to 1 on its own, so a key that gives just opaciteDebut 0 fades in
   * fully.
   */
  constructor(o: ObjetCinematique, s: CleSource) { super(o, s, 'CleOpacite', DESSINES); this.a = s.opaciteDebut ?? 1; this.b = s.opaciteFin ?? 1; }
  override debute(): void { this.objet.setOpacite?.(this.a); }
  override metAJour(date: number): void { this.objet.setOpacite?.(melange(this.a, this.b, this.t(date))); }
  /**
   * Sets the exact end value, whatever the frame times were. For a linear fade from 1 to 0 over
   * 500 ms with frames at 480 and 516, the last update leaves 0.04 and this call brings it to 0.
   */
  override termine(): void { this.objet.setOpacite?.(this.b); }
}

/**
 * The function turns eased progress straight into an opacity. Start and end use f(0) and f(1),
 * bypassing the easing, and fonction must be present, which creeCle tests before choosing this
 * class.
 */
export class CleFonctionOpacite extends CleCourbe {
  private readonly f: Courbe;
  constructor(o: ObjetCinematique, s: CleSource) { super(o, s, 'CleFonctionOpacite', DESSINES); this.f = s.fonction!; }
  override debute(): void { this.objet.setOpacite?.(this.f(0)); }
  override metAJour(date: number): void { this.objet.setOpacite?.(this.f(this.t(date))); }
  override termine(): void { this.objet.setOpacite?.(this.f(1)); }
}

export class ClePosition extends CleCourbe {
  private readonly a: Paire;
  private readonly b: Paire;
  /**
   * A missing end position falls back to the start, so the object is held still instead of sliding
   * to the origin.
   */
  constructor(o: ObjetCinematique, s: CleSource) { super(o, s, 'ClePosition', ['image', 'particule', 'texte', 'animation']); this.a = s.positionDebut ?? [0, 0]; this.b = s.positionFin ?? this.a; }
  override debute(): void { this.objet.setPosition?.(this.a[0], this.a[1]); }
  override metAJour(date: number): void { const t = this.t(date); this.objet.setPosition?.(melange(this.a[0], this.b[0], t), melange(this.a[1], this.b[1], t)); }
  override termine(): void { this.objet.setPosition?.(this.b[0], this.b[1]); }
}

export class CleFonctionPosition extends CleCourbe {
  private readonly fx: Courbe;
  private readonly fy: Courbe;
  /**
   * Without fonctiony the object stays at y = 0; fonctionx is required and is what makes creeCle
   * choose this class.
   */
  constructor(o: ObjetCinematique, s: CleSource) { super(o, s, 'CleFonctionPosition', DESSINES); this.fx = s.fonctionx!; this.fy = s.fonctiony ?? (() => 0); }
  private place(t: number): void { this.objet.setPosition?.(this.fx(t), this.fy(t)); }
  override debute(): void { this.place(0); }
  override metAJour(date: number): void { this.place(this.t(date)); }
  override termine(): void { this.place(1); }
}

export class CleEchelle extends CleCourbe {
  private readonly a: number;
  private readonly b: number;
  constructor(o: ObjetCinematique, s: CleSource) { super(o, s, 'CleEchelle', DESSINES); this.a = s.zoomDebut ?? 1; this.b = s.zoomFin ?? 1; }
  override debute(): void { this.objet.setEchelle?.(this.a); }
  override metAJour(date: number): void { this.objet.setEchelle?.(melange(this.a, this.b, this.t(date))); }
  override termine(): void { this.objet.setEchelle?.(this.b); }
}

export class CleFonctionEchelle extends CleCourbe {
  private readonly f: Courbe;
  constructor(o: ObjetCinematique, s: CleSource) { super(o, s, 'CleFonctionEchelle', DESSINES); this.f = s.fonction!; }
  override debute(): void { this.objet.setEchelle?.(this.f(0)); }
  override metAJour(date: number): void { this.objet.setEchelle?.(this.f(this.t(date))); }
  override termine(): void { this.objet.setEchelle?.(this.f(1)); }
}

/**
 * Angles are blended as plain numbers and never wrapped, so an end angle of 378.99 makes a little
 * more than one full turn and a negative one turns the other way.
 */
export class CleRotation extends CleCourbe {
  private readonly a: number;
  private readonly b: number;
  constructor(o: ObjetCinematique, s: CleSource) { super(o, s, 'CleRotation', DESSINES); this.a = s.angleDebut ?? 0; this.b = s.angleFin ?? 0; }
  override debute(): void { this.objet.setRotation?.(this.a); }
  override metAJour(date: number): void { this.objet.setRotation?.(melange(this.a, this.b, this.t(date))); }
  override termine(): void { this.objet.setRotation?.(this.b); }
}

/**
 * Moves the emitter's centre and its volume together, with the same eased t for both. A missing
 * end value repeats the start value.
 */
export class CleGenerateur extends CleCourbe {
  private readonly p: [Paire, Paire];
  private readonly v: [Paire, Paire];
  constructor(o: ObjetCinematique, s: CleSource) {
    super(o, s, 'CleGenerateur', ['particule']);
    const p0 = s.positionDebut ?? [0, 0];
    const v0 = s.volumeDebut ?? [0, 0];
    this.p = [p0, s.positionFin ?? p0];
    this.v = [v0, s.volumeFin ?? v0];
  }
  private place(t: number): void {
    const [p0, p1] = this.p;
    const [v0, v1] = this.v;
    this.objet.setGenerateur?.(melange(p0[0], p1[0], t), melange(p0[1], p1[1], t), melange(v0[0], v1[0], t), melange(v0[1], v1[1], t));
  }
  override debute(): void { this.place(0); }
  override metAJour(date: number): void { this.place(this.t(date)); }
  override termine(): void { this.place(1); }
}

/**
 * Spreads quantite emissions evenly over the key's span. It extends Cle directly because no easing
 * applies, and therefore does its own type check.
 */
export class CleGenerationParticule extends Cle {
  particulesGenerees = 0;
  private readonly s: Required<Pick<CleSource, 'quantite' | 'tailleMin' | 'tailleMax' | 'vitesseMin' | 'vitesseMax' | 'dureeDeVie'>>;
  constructor(o: ObjetCinematique, s: CleSource, private readonly aleatoire: () => number) {
    super(o, s);
    if (o.getType() !== 'particule') throw new Error(`[CleGenerationParticule] Type de l'objet ${o.getNom()} incompatible : ${o.getType()}`);
    // A missing maximum takes the minimum, so giving one size or speed makes it constant; with
    // neither given, both are zero.
    this.s = {
      quantite: s.quantite ?? 0, tailleMin: s.tailleMin ?? [0, 0], tailleMax: s.tailleMax ?? s.tailleMin ?? [0, 0],
      vitesseMin: s.vitesseMin ?? [0, 0], vitesseMax: s.vitesseMax ?? s.vitesseMin ?? [0, 0], dureeDeVie: s.dureeDeVie ?? 1000,
    };
  }
  /**
   * The count restarts with the key, so playing the film again emits the full quantity again.
   */
  override debute(): void { this.particulesGenerees = 0; }
  // Multiplied before dividing, so a due particle is not lost to rounding (0.35 × 700 falls short of 245).
  override metAJour(date: number): void { this.emetJusqua(Math.floor(((date - this.debut) * this.s.quantite) / this.duree)); }
  /**
   * Emits what the updates left over. With 15 particles over 71 060 ms, a frame at 71 000 reaches
   * floor(14.99) = 14, and the fifteenth comes from here.
   */
  override termine(): void { this.emetJusqua(this.s.quantite); }
  /**
   * n is a running total, not a number to add, so a late frame catches up in one go. With 15
   * particles over 71 060 ms, a frame at 20 000 asks for floor(4.22) = 4 and emits those of the
   * four not yet out.
   */
  private emetJusqua(n: number): void {
    while (this.particulesGenerees < n) {
      this._genereParticule();
      this.particulesGenerees++;
    }
    this.particulesGenerees = Math.max(this.particulesGenerees, n);
  }
  _genereParticule(): void {
    const { tailleMin, tailleMax, vitesseMin, vitesseMax, dureeDeVie } = this.s;
    // One draw serves both size components, which keeps them in step between minimum and maximum.
    // The two speed components have separate draws, so directions vary. With draws of 0.5, sizes
    // [20, 20] to [70, 70] give 45 by 45 and speeds -2 to 2 give 0.
    const r = this.aleatoire();
    const r1 = this.aleatoire();
    const r2 = this.aleatoire();
    this.objet.ajouteParticule?.(
      tailleMin[0] + r * (tailleMax[0] - tailleMin[0]), tailleMin[1] + r * (tailleMax[1] - tailleMin[1]), 0,
      vitesseMin[0] + r1 * (vitesseMax[0] - vitesseMin[0]), vitesseMin[1] + r2 * (vitesseMax[1] - vitesseMin[1]), dureeDeVie,
    );
  }
}

/**
 * The objects must already be in the map, since a key is bound to its object at construction. For
 * opacity, position and zoom, the presence of a function in the source selects the function form
 * over the start and end values. An unknown object name or key type throws.
 */
export function creeCle(source: CleSource, objets: ReadonlyMap<string, ObjetCinematique>, aleatoire: () => number = Math.random): Cle {
  const objet = objets.get(source.objet);
  if (!objet) throw new Error('[creeCle] Objet inconnu : ' + source.objet);
  switch (source.type) {
    case 'vie': return new CleVie(objet, source);
    case 'opacite': return source.fonction ? new CleFonctionOpacite(objet, source) : new CleOpacite(objet, source);
    case 'position': return source.fonctionx ? new CleFonctionPosition(objet, source) : new ClePosition(objet, source);
    case 'zoom': return source.fonction ? new CleFonctionEchelle(objet, source) : new CleEchelle(objet, source);
    case 'rotation': return new CleRotation(objet, source);
    case 'generateur': return new CleGenerateur(objet, source);
    case 'generation': return new CleGenerationParticule(objet, source, aleatoire);
    default: throw new Error('[creeCle] Type cle inconnu : ' + source.type);
  }
}
