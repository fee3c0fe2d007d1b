/**
 * One registration of a scrolled list as a state machine: idle → pressed → scrolling →
 * released (spring-back or glide) → idle, and the thumb drag as a state of its own. The
 * drawing side feeds it pointer positions and carries out its effects.
 */
import {
  DUREE_GLISSE_MS, DUREE_RESSORT_MS, depasseSeuil, finGlisse, limitesScroll, positionElastique, positionMolette,
  vitesseMaxGlisse, yListeDepuisPoignee, yPoignee, type Historique, type LimitesScroll,
} from './scrollMaths.ts';
import { etatScrollGlobal } from './scrollEnCours.ts';

export interface AnimationScroll {
  /** Stops where it stands; its end does not run. */
  arrete(): void;
}

export interface EffetsScroll {
  maintenant(): number;
  lisY(): number;
  ecritY(y: number): void;
  /**
   * Moves the list to `y` in `duree` ms; `suiviCache` brings the cached page container up to
   * date on every frame of it; `fin` runs at its end.
   */
  anime(y: number, duree: number, suiviCache: boolean, fin: () => void): AnimationScroll | null;
  /** Brings the cached page container's transforms up to date. */
  metAJourCache(): void;
  /** Places the thumb from the list's position (absent without a bar). */
  placePoignee?(yListe: number): void;
}

export interface ParametresScroll {
  yInitial: number;
  hauteurContenu: number;
  hauteurVisible: number;
  marge: number;
}

export class ScrollTactile {
  readonly limites: LimitesScroll;
  readonly vitesseMax: number;
  /** The list's y at the press; null while no drag is in progress. */
  debutDrag: number | null = null;
  debutPointeur = 0;
  positionActuelle: number;
  historique: Historique;
  animation: AnimationScroll | null = null;
  /** The scroll bar's thumb is being dragged with the mouse. */
  mouseScroll = false;

  constructor(readonly parametres: ParametresScroll, private readonly effets: EffetsScroll) {
    this.limites = limitesScroll(parametres.yInitial, parametres.hauteurContenu, parametres.hauteurVisible, parametres.marge);
    this.vitesseMax = vitesseMaxGlisse(parametres.hauteurVisible);
    this.positionActuelle = parametres.yInitial;
    this.historique = { t0: 1, y0: parametres.yInitial, t1: 1, y1: parametres.yInitial };
  }

  /** `pointeurY` in virtual units. */
  presse(pointeurY: number): void {
    if (this.mouseScroll) return;
    this.arreteAnimation();
    const y = this.effets.lisY();
    this.debutDrag = y;
    this.positionActuelle = y;
    this.debutPointeur = pointeurY;
    this.historique = { t0: 1, y0: y, t1: 1, y1: y };
    etatScrollGlobal.scrollEnCours = false;
  }

  bouge(pointeurY: number): void {
    if (this.mouseScroll || this.debutDrag === null) return;
    const brute = this.debutDrag + (pointeurY - this.debutPointeur);
    const position = positionElastique(brute, this.limites);
    this.effets.ecritY(position);
    this.positionActuelle = position;
    const h = this.historique;
    this.historique = { t0: h.t1, y0: h.y1, t1: this.effets.maintenant(), y1: position };
    if (depasseSeuil(position, this.debutDrag)) etatScrollGlobal.scrollEnCours = true;
    this.effets.placePoignee?.(position);
  }

  /** Release on the list, release elsewhere, mouse out and `annuleScroll`. */
  relache(): void {
    if (this.mouseScroll) return;
    if (this.debutDrag !== null && etatScrollGlobal.scrollEnCours) {
      const { bas, haut } = this.limites;
      const p = this.positionActuelle;
      if (p > haut) this.lanceAnimation(haut, DUREE_RESSORT_MS, true);
      else if (p < bas) this.lanceAnimation(bas, DUREE_RESSORT_MS, true);
      else this.lanceAnimation(finGlisse(p, this.historique, this.effets.maintenant(), this.vitesseMax, this.limites), DUREE_GLISSE_MS, false);
      this.effets.placePoignee?.(this.effets.lisY());
    }
    this.debutDrag = null;
    etatScrollGlobal.scrollEnCours = false;
  }

  enDrag(): boolean {
    return this.debutDrag !== null;
  }

  /** The wheel: nothing during a scroll or a thumb drag; true when it moved the list. */
  molette(deltaY: number | null | undefined, wheelDelta: number | null | undefined): boolean {
    if (etatScrollGlobal.scrollEnCours || this.mouseScroll) return false;
    this.placeListe(positionMolette(this.effets.lisY(), deltaY, wheelDelta, this.limites));
    return true;
  }

  yPoignee(hauteurPoignee: number, yListe = this.effets.lisY()): number {
    const p = this.parametres;
    return yPoignee(yListe, this.limites, p.hauteurContenu, p.hauteurVisible, hauteurPoignee);
  }

  /** `deplaceBarreScroll`: the list from a y on the track. */
  deplaceBarreScroll(yPiste: number, hauteurPoignee: number): void {
    const p = this.parametres;
    this.placeListe(yListeDepuisPoignee(yPiste, this.limites, p.hauteurContenu, p.hauteurVisible, hauteurPoignee));
  }

  /** A press on the track starts a thumb drag; false when a scroll or a thumb drag is under way. */
  debutePoignee(): boolean {
    if (etatScrollGlobal.scrollEnCours || this.mouseScroll) return false;
    this.arreteAnimation();
    etatScrollGlobal.scrollEnCours = true;
    this.mouseScroll = true;
    return true;
  }

  terminePoignee(): void {
    if (!this.mouseScroll) return;
    etatScrollGlobal.scrollEnCours = false;
    this.mouseScroll = false;
    this.effets.metAJourCache();
  }

  /**
   * Scrolls at once so that the band from `haut` to `bas` (content units) shows, inside the
   * rest range: a tutorial that points into a list leaves the player no drag to find its target.
   */
  montreBande(haut: number, bas: number): void {
    this.arreteAnimation();
    const { yInitial, hauteurVisible } = this.parametres;
    const l = this.limites;
    const voulu = Math.max(yInitial - haut, Math.min(yInitial + hauteurVisible - bas, this.positionActuelle));
    this.placeListe(Math.min(l.haut, Math.max(l.bas, voulu)));
  }

  arreteAnimation(): void {
    this.animation?.arrete();
    this.animation = null;
  }

  private placeListe(y: number): void {
    this.positionActuelle = y;
    this.effets.ecritY(y);
    this.effets.placePoignee?.(y);
    this.effets.metAJourCache();
  }

  private lanceAnimation(y: number, duree: number, suiviCache: boolean): void {
    this.arreteAnimation();
    let finie = false;
    let animation: AnimationScroll | null = null;
    animation = this.effets.anime(y, duree, suiviCache, () => {
      finie = true;
      if (this.animation === animation) this.animation = null;
      this.positionActuelle = y;
      this.effets.metAJourCache();
      this.effets.placePoignee?.(y);
    });
    if (!finie) this.animation = animation;
  }
}
