/**
 * The victory animation's timeline: when each step starts, the item reveal chain and the skip.
 * The steps' drawing (tweens, counts, particle clouds, cards) belongs to the screen, which
 * passes it in as `ActeursVictoire`; this module only orders them on the one clock, so that a
 * skip can cancel everything still to come and leave the final state.
 */
import { horloge, type IdMinuterie } from '../platform/horloge.ts';

export interface ActeursVictoire {
  /** 0 ms: the hero container shrinks from 1.2 to 1 over 1000 ms. */
  conteneurHeros(): void;
  /** 300 ms: every hero block fades in and rises, after 350 ms, over 200 ms. */
  blocsHeros(): void;
  /** 1500 ms: "+" and the XP total fade in and grow. */
  ligneMilieu(): void;
  /** 1700 ms: the total counts up over 1000 ms. */
  compteXP(): void;
  /** 3150 ms: "+" and the total grow to 1.3 and turn white over 400 ms. */
  flashLigne(): void;
  /** 3550 + 400 k ms: hero k turns, its orbs, sparkles and bar. */
  phaseHeros(k: number): void;
  /** "+" and the total shrink back to 1 and turn yellow over 400 ms. */
  retourLigne(): void;
  /** The time line fades in over 400 ms. */
  ligneTemps(): void;
  /** The items title fades in over 400 ms. */
  titreItems(): void;
  /** Item `index`'s frame fades in over 300 ms. */
  apparitionItem(index: number): void;
  /** The white star of a new item: 600 ms in, 300 ms out. */
  etoileItem(index: number): void;
  /** Opens the reveal card of item `index`; its close calls `reveleItemSuivant()`. */
  ouvreCarte(index: number): void;
  /** The gold step; calls `fin` once the count and the icon are done. `false` when no gold was won. */
  or(fin: () => void): boolean;
  /** The skip: stop every tween, cloud and count, and put each element in its final state. */
  etatFinal(): void;
  /** Closes a card still being opened: veil and spinner go with it. */
  annuleOuvertureCarte(): void;
  /** The screen's end step. */
  animationTerminee(): void;
}

export interface ItemRevele {
  isNew: boolean;
}

export const T_HEROS_BLOCS = 300;
export const T_LIGNE_MILIEU = 1500;
export const T_COMPTE_XP = 1700;
export const T_FLASH = 3150;
export const T_PHASE_HEROS = 3550;

export class TimelineVictoire {
  animationEnCours = false;
  indexItem = 0;
  private minuteries: IdMinuterie[] = [];
  private carteEnOuverture = false;
  private termine = false;

  constructor(
    private readonly acteurs: ActeursVictoire,
    private readonly nombreHeros: number,
    private readonly items: readonly ItemRevele[],
  ) {}

  private plus(ms: number, fn: () => void): void {
    const id = horloge().setTimeout(() => {
      this.minuteries = this.minuteries.filter((m) => m !== id);
      if (this.animationEnCours) fn();
    }, ms);
    this.minuteries.push(id);
  }

  demarre(): void {
    const a = this.acteurs;
    this.animationEnCours = true;
    this.indexItem = 0;
    a.conteneurHeros();
    this.plus(T_HEROS_BLOCS, () => a.blocsHeros());
    this.plus(T_LIGNE_MILIEU, () => a.ligneMilieu());
    this.plus(T_COMPTE_XP, () => a.compteXP());
    this.plus(T_FLASH, () => a.flashLigne());
    for (let k = 0; k < this.nombreHeros; k++) this.plus(T_PHASE_HEROS + 400 * k, () => a.phaseHeros(k));
    const retour = T_PHASE_HEROS + 250 * (this.nombreHeros + 1) + 250;
    this.plus(retour, () => a.retourLigne());
    const temps = retour + 400;
    this.plus(temps, () => a.ligneTemps());
    const titre = temps + 400 + 750;
    this.plus(titre, () => a.titreItems());
    this.plus(titre + 400, () => this.reveleItemSuivant(0));
  }

  /** One reveal step; without an index it goes on from `indexItem` (a card's close). */
  reveleItemSuivant(index?: number): void {
    if (!this.animationEnCours) return;
    this.carteEnOuverture = false;
    const i = index ?? this.indexItem;
    if (i >= this.items.length) {
      this.etapeOr();
      return;
    }
    const a = this.acteurs;
    a.apparitionItem(i);
    this.plus(300, () => {
      if (!this.items[i]!.isNew) {
        this.reveleItemSuivant(i + 1);
        return;
      }
      a.etoileItem(i);
      this.plus(900, () => {
        this.indexItem = i + 1;
        this.carteEnOuverture = true;
        a.ouvreCarte(i);
      });
    });
  }

  private etapeOr(): void {
    const avecOr = this.acteurs.or(() => this.finit());
    if (!avecOr) this.finit();
  }

  /** The end, reached by the gold step or by a skip: the end step runs once. */
  private finit(): void {
    if (this.termine) return;
    this.termine = true;
    this.animationEnCours = false;
    this.acteurs.animationTerminee();
  }

  /** A tap on Continue or an item while the animation runs: jump to the final state. */
  saute(): void {
    if (!this.animationEnCours) return;
    for (const id of this.minuteries) horloge().clearTimeout(id);
    this.minuteries = [];
    if (this.carteEnOuverture) this.acteurs.annuleOuvertureCarte();
    this.carteEnOuverture = false;
    this.indexItem = this.items.length;
    this.acteurs.etatFinal();
    this.finit();
  }
}
