/**
 * The party life bar's rules: shown life and heal preview follow the engine's values through one
 * eased animation of each kind (life, colour, smoke). Drawing goes through `DessinBarreDeVie`.
 */
export const couleurNormalFonce = 0xcd1ab3;
export const couleurPoisonFonce = 0x698e38;
export const DUREE_ANIMATION_VIE = 500;
export const NOMBRE_BOUFFEES = 50;

/**
 * Splits each colour into red, green and blue by division and remainder, moves each channel by
 * `facteur` and rounds down. From 0xcd1ab3 to white at 0.25, red goes 205 to 217, green 26 to 83
 * and blue 179 to 198. A factor from 0 to 1 keeps each channel between its two ends.
 */
export function interpoleCouleur(couleur1: number, couleur2: number, facteur: number): number {
  const canaux = (c: number): [number, number, number] => [Math.floor(c / 65536), Math.floor(c / 256) % 256, c % 256];
  const a = canaux(couleur1);
  const b = canaux(couleur2);
  const r = a.map((v, i) => Math.floor(v + (b[i]! - v) * facteur));
  return r[0]! * 65536 + r[1]! * 256 + r[2]!;
}

export interface Bouffee { xDebut: number; xFin: number; yDebut: number; yFin: number; alphaDebut: number; alphaFin: number }

/** What the bar draws; the rules call it with the values to show. */
export interface DessinBarreDeVie {
  /** Scales of the bar and future bar (0 to 1) and the tint of both. */
  barres(echelle: number, echelleFuture: number, couleur: number, futureVisible: boolean): void;
  texteVie(valeur: number): void;
  /** "+" and the pending heal; null hides it. */
  texteGain(valeur: number | null): void;
  /** Starts smoke puffs over the bar's filled part; answers the puffs' rest lines. */
  fumee(nombre: number, largeurRemplie: number, aleatoire: () => number): { place(i: number, y: number, alpha: number): void; retire(): void };
  afficheDegats(montant: number, element: string | number): void;
  cible(): { x: number; y: number };
}

/**
 * Shown life and shown future life move together in one record, each with its own start and end.
 */
interface AnimationVie { dateDebut: number; vieDebut: number; vieFin: number; vieFutureDebut: number; vieFutureFin: number; callback?: (() => void) | undefined }
interface AnimationCouleur { dateDebut: number; duree: number; couleurDebut: number; couleurFin: number; callback?: (() => void) | undefined }
interface AnimationFumee {
  dateDebut: number; duree: number; decalages: { y: number }[]; bouffees: ReturnType<DessinBarreDeVie['fumee']>; callback?: (() => void) | undefined;
}

/**
 * A frame function answers true once it is finished. `maintenant` must use the same time base as
 * the `date` given to frames, since progress is their difference.
 */
export interface ServicesBarre {
  ajouteAnimation(fn: (date: number) => boolean): void;
  maintenant(): number;
  aleatoire(): number;
}

export class BarreDeVie {
  /**
   * `vieActuelle` and `vieFuture` are the targets and change at once; the two `Affichee` fields
   * are what the bar shows and catch up frame by frame.
   */
  vieActuelle: number;
  vieFuture: number;
  poison = false;
  couleurActuelle = couleurNormalFonce;
  vieAffichee: number;
  vieFutureAffichee: number;
  animationVie: AnimationVie | null = null;
  animationCouleur: AnimationCouleur | null = null;
  animationFumee: AnimationFumee | null = null;

  constructor(readonly vieMax: number, private readonly dessin: DessinBarreDeVie, private readonly s: ServicesBarre) {
    this.vieActuelle = this.vieFuture = this.vieAffichee = this.vieFutureAffichee = vieMax;
    this.redessine(false);
    this.dessin.texteVie(vieMax);
    this.dessin.texteGain(null);
  }

  private redessine(futureVisible: boolean): void {
    // A maximum of 0 gives an empty bar instead of a division by zero. Only the future scale is
    // capped at 1, because a pending heal may exceed the maximum.
    const echelle = this.vieMax > 0 ? this.vieAffichee / this.vieMax : 0;
    const future = this.vieMax > 0 ? Math.min(1, this.vieFutureAffichee / this.vieMax) : 0;
    this.dessin.barres(echelle, future, this.couleurActuelle, futureVisible);
  }

  setVie(montant: number, callback?: () => void): void {
    this.vieActuelle = montant;
    // Setting both to the same value cancels any pending heal preview.
    this.vieFuture = montant;
    this.actualise(callback);
  }

  setVieFuture(montant: number, callback?: () => void): void {
    // The heal is counted from the current life, not from an earlier preview: at 50, a call with
    // 10 and then one with 20 give 70, not 80.
    this.vieFuture = this.vieActuelle + montant;
    this.actualise(callback);
  }

  private actualise(callback?: () => void): void {
    // Shows the preview before the first frame, from the value now displayed: at 90 with nothing
    // pending, a heal of 30 starts at +0 and counts up.
    if (this.vieFuture > this.vieActuelle) {
      this.dessin.texteGain(Math.floor(this.vieFutureAffichee - this.vieActuelle));
      this.redessine(true);
    }
    // Starting from the displayed values lets a change in mid-animation continue without a jump.
    this.lance('animationVie', {
      dateDebut: this.s.maintenant(), vieDebut: this.vieAffichee, vieFin: this.vieActuelle,
      vieFutureDebut: this.vieFutureAffichee, vieFutureFin: this.vieFuture, callback,
    }, (d) => this.joueAnimationBarreDeVie(d));
  }

  /** One frame function per kind: a new record replaces the running one, whose callback is dropped. */
  private lance<K extends 'animationVie' | 'animationCouleur' | 'animationFumee'>(nom: K, record: NonNullable<this[K]>, fonction: (date: number) => boolean): void {
    // Must be read before the record is replaced: it tells whether a frame function is already
    // registered for this kind.
    const enCours = this[nom] !== null;
    // The puffs belong to the record about to be overwritten; after that nothing here could take
    // them off.
    if (nom === 'animationFumee' && this.animationFumee !== null) this.animationFumee.bouffees.retire();
    this[nom] = record;
    // A running function reads the new record at its next frame, so registering a second one would
    // play the animation twice per frame.
    if (!enCours) this.s.ajouteAnimation((date) => (this[nom] === null ? true : fonction(date)));
  }

  joueAnimationBarreDeVie(date: number): boolean {
    const a = this.animationVie;
    if (a === null) return true;
    const t = Math.min(1, (date - a.dateDebut) / DUREE_ANIMATION_VIE);
    // Fast start, slow end: at half the time, 0.75 of the way is done, so a fall from 100 to 50
    // shows 62 (62.5 rounded down).
    const e = 1 - (1 - t) * (1 - t);
    // Covers the case where the future life does not move and the block below is skipped.
    let futureVisible = this.vieFutureAffichee > this.vieActuelle;
    if (a.vieDebut !== a.vieFin) {
      this.vieAffichee = a.vieDebut * (1 - e) + a.vieFin * e;
      this.dessin.texteVie(Math.floor(this.vieAffichee));
    }
    if (a.vieFutureDebut !== a.vieFutureFin) {
      this.vieFutureAffichee = a.vieFutureDebut * (1 - e) + a.vieFutureFin * e;
      futureVisible = this.vieFutureAffichee > this.vieActuelle;
      if (futureVisible) this.dessin.texteGain(Math.floor(this.vieFutureAffichee - this.vieActuelle));
    }
    if (t < 1) {
      this.redessine(futureVisible);
      return false;
    }
    // With no heal pending at the end, the gain text and future bar go; otherwise both stay until
    // a later change.
    const aucunSoin = a.vieFin >= a.vieFutureFin;
    if (aucunSoin) this.dessin.texteGain(null);
    this.redessine(!aucunSoin);
    // Cleared before the callback, so that a `setVie` made inside it registers a new frame
    // function. This one answers true and is removed.
    this.animationVie = null;
    a.callback?.();
    return true;
  }

  /**
   * Plays the colour in two steps, to white and then to the target, with smoke alongside. The
   * callback waits for the smoke, whose 3500 ms match the 2000 + 1500 of the colour steps.
   */
  setEtatPoison(etat: boolean, callback?: () => void): void {
    if (etat === this.poison) {
      callback?.();
      return;
    }
    this.poison = etat;
    const cible = etat ? couleurPoisonFonce : couleurNormalFonce;
    const maintenant = this.s.maintenant();
    this.lance('animationCouleur', {
      dateDebut: maintenant, duree: 2000, couleurDebut: this.couleurActuelle, couleurFin: 0xffffff,
      // The second step hangs on the first one's callback. If the state changes before white is
      // reached, that callback is dropped and the old target colour is never started.
      callback: () => this.lance('animationCouleur', {
        dateDebut: this.s.maintenant(), duree: 1500, couleurDebut: 0xffffff, couleurFin: cible,
      }, (d) => this.joueAnimationCouleur(d)),
    }, (d) => this.joueAnimationCouleur(d));
    // Smoke covers the filled part as displayed, not as targeted: at half the life shown, the
    // width is 156.
    const largeur = 312 * (this.vieMax > 0 ? this.vieAffichee / this.vieMax : 0);
    const bouffees = this.dessin.fumee(NOMBRE_BOUFFEES, largeur, () => this.s.aleatoire());
    // One vertical offset per puff, from 20 down to just above -20, matched by index in the frame
    // function.
    const decalages = Array.from({ length: NOMBRE_BOUFFEES }, () => ({ y: 20 - 40 * this.s.aleatoire() }));
    this.lance('animationFumee', { dateDebut: maintenant, duree: 3500, decalages, bouffees, callback }, (d) => this.joueAnimationFumee(d));
  }

  joueAnimationCouleur(date: number): boolean {
    const a = this.animationCouleur;
    if (a === null) return true;
    const t = Math.min(1, (date - a.dateDebut) / a.duree);
    if (a.couleurDebut !== a.couleurFin) {
      this.couleurActuelle = interpoleCouleur(a.couleurDebut, a.couleurFin, t);
      // The future bar's visibility is worked out again, so a colour frame does not hide a heal
      // preview.
      this.redessine(this.vieFutureAffichee > this.vieActuelle);
    }
    if (t < 1) return false;
    // If the record were still set, the callback's `lance` would take this function for a running
    // one and register nothing; it would then be removed and the colour would stay white.
    this.animationCouleur = null;
    // A step started by the callback registers its own frame function.
    a.callback?.();
    return true;
  }

  joueAnimationFumee(date: number): boolean {
    const a = this.animationFumee;
    if (a === null) return true;
    const t = Math.min(1, (date - a.dateDebut) / a.duree);
    // During the first 0.6 of the time the puffs drift to their rest lines and grow opaque, then
    // they fade in place. A puff at offset 10 stands at 5 with opacity 0.5 when `t` is 0.3, and at
    // 0 with opacity 0.5 when `t` is 0.8.
    a.decalages.forEach((d, i) => {
      if (t < 0.6) a.bouffees.place(i, d.y * (1 - t / 0.6), t / 0.6);
      else a.bouffees.place(i, 0, 1 - (t - 0.6) / 0.4);
    });
    if (t < 1) return false;
    a.bouffees.retire();
    // With the record cleared, a poison change made in the callback does not retire these puffs a
    // second time.
    this.animationFumee = null;
    a.callback?.();
    return true;
  }

  afficheDegats(montant: number, element: string | number): void { this.dessin.afficheDegats(montant, element); }
  /**
   * The target is asked of the drawing at each call; no position is kept here.
   */
  getXCible(): number { return this.dessin.cible().x; }
  getYCible(): number { return this.dessin.cible().y; }
}
