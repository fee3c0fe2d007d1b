/**
 * `gestionAP`: the action points between two loads of the player record. The server owns the
 * count; the client adds the points regenerated on the device clock, drives the header widget
 * through `DessinAP` and runs one 1000 ms ticker while the bar is not full.
 */
import { horloge } from '../platform/horloge.ts';
import { ANGLE_PLEIN, angleJauge, texteCompteARebours } from './reglesAP.ts';

export interface RecordAP {
  AP: number;
  APMax: number;
  TempsProchainAP: number;
  TempsIncrementAP: number;
}

/** What the widget draws; the pixi one lives in `widgetAP.ts`. */
export interface DessinAP<C = unknown> {
  construit(conteneur: C, record: RecordAP): void;
  dessineJauge(angle: number): void;
  /** The second line: the countdown or "action points". */
  texteSecondeLigne(texte: string): void;
  compte(ancien: number, nouveau: number, APMax: number): void;
}

export interface DependancesAP<C = unknown> {
  joueur(): RecordAP | null;
  dessin: DessinAP<C>;
  texteCompteARebours(temps: string): string;
  textePointsActions(): string;
  /** A credited point while the world map is shown rebuilds its move interface. */
  surPointCredite(): void;
  configureQuickActions(): void;
  annuleNotificationAPMax(): void;
}

export const PERIODE_TIC_MS = 1000;

export class GestionAP<C = unknown> {
  timerCompteurAP: number | null = null;
  dateProchainAP = 0;
  dateAPMax = 0;
  tempsRecuperationAP = 0;
  conteneur: C | null = null;

  constructor(private readonly deps: DependancesAP<C>) {}

  private maintenant(): number {
    return horloge().maintenant();
  }

  initialise(conteneur: C): void {
    const j = this.deps.joueur();
    if (!j) return;
    this.conteneur = conteneur;
    this.dateProchainAP = this.maintenant() + j.TempsProchainAP * 1000;
    this.tempsRecuperationAP = j.TempsIncrementAP * 1000;
    this.calculeDateAPMax(j);
    this.deps.configureQuickActions();
    this.deps.dessin.construit(conteneur, j);
    this.metAJourAP(j.AP);
  }

  /** Leaves the widget (logout, new shell): the ticker stops and nothing is drawn any more. */
  oublie(): void {
    this.arreteTicCompteurAP();
    this.conteneur = null;
  }

  metAJourAP(AP: number, callback?: (() => void) | null): void {
    const j = this.deps.joueur();
    if (!j) {
      callback?.();
      return;
    }
    const ancien = j.AP;
    const nouveau = Math.max(0, Math.trunc(AP) || 0);
    j.AP = nouveau;
    if (this.conteneur === null) {
      callback?.();
      return;
    }
    if (nouveau < j.APMax) {
      if (this.dateProchainAP < this.maintenant()) this.dateProchainAP += this.tempsRecuperationAP;
      this.demarreTicCompteurAP();
    } else {
      this.deps.dessin.dessineJauge(ANGLE_PLEIN);
      this.deps.dessin.texteSecondeLigne(this.deps.textePointsActions());
      this.arreteTicCompteurAP();
      this.deps.annuleNotificationAPMax();
    }
    this.calculeDateAPMax(j);
    this.deps.configureQuickActions();
    if (ancien !== nouveau) this.deps.dessin.compte(ancien, nouveau, j.APMax);
    callback?.();
  }

  /**
   * Adds `quantite` (negative spends). A gain past `APMax` (gift, purchase, video) is applied
   * as it comes, since the server already counted it, and the callback always runs.
   */
  incrementeAP(quantite: number, callback?: (() => void) | null): void {
    const j = this.deps.joueur();
    if (!j) {
      callback?.();
      return;
    }
    // Periods that ran out while the ticker slept are credited before the change, not dropped.
    const dus = this.conteneur !== null ? this.pointsDus(j) : 0;
    this.metAJourAP(j.AP + dus + quantite, callback);
    if (dus > 0) this.deps.surPointCredite();
  }

  /**
   * The points due on the device clock and the next due time moved past now; 0 while the bar is
   * full. A clock set back leaves the next point at most one period ahead.
   */
  private pointsDus(j: RecordAP): number {
    const t = this.maintenant();
    const p = this.tempsRecuperationAP;
    if (p <= 0 || j.AP >= j.APMax) return 0;
    if (this.dateProchainAP - t > p) this.dateProchainAP = t + p;
    if (t < this.dateProchainAP) return 0;
    const dus = 1 + Math.floor((t - this.dateProchainAP) / p);
    this.dateProchainAP += dus * p;
    return Math.max(0, Math.min(dus, j.APMax - j.AP));
  }

  demarreTicCompteurAP(): void {
    this.arreteTicCompteurAP();
    const p = this.tempsRecuperationAP;
    const t = this.maintenant();
    if (p > 0 && this.dateProchainAP < t) this.dateProchainAP += Math.ceil((t - this.dateProchainAP) / p) * p;
    this.timerCompteurAP = horloge().setInterval(() => this.metAJourTicCompteurAP(), PERIODE_TIC_MS);
    this.metAJourTicCompteurAP();
  }

  arreteTicCompteurAP(): void {
    if (this.timerCompteurAP !== null) horloge().clearInterval(this.timerCompteurAP);
    this.timerCompteurAP = null;
  }

  /** One tick. After a sleep every whole period elapsed is credited, up to the bar. */
  metAJourTicCompteurAP(): void {
    const j = this.deps.joueur();
    if (this.conteneur === null || !j) {
      this.arreteTicCompteurAP();
      return;
    }
    const avant = this.dateProchainAP;
    const dus = this.pointsDus(j);
    if (this.dateProchainAP > avant) {
      this.metAJourAP(j.AP + dus);
      this.deps.surPointCredite();
      return;
    }
    const t = this.maintenant();
    const p = this.tempsRecuperationAP;
    const restant = this.dateProchainAP - t;
    this.deps.dessin.dessineJauge(angleJauge(restant, p));
    this.deps.dessin.texteSecondeLigne(this.deps.texteCompteARebours(texteCompteARebours(restant)));
  }

  private calculeDateAPMax(j: RecordAP): void {
    this.dateAPMax = this.dateProchainAP + (j.APMax - j.AP - 1) * this.tempsRecuperationAP;
  }
}
