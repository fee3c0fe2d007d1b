/**
 * A sound back end for tests: players do nothing until the test says they are ready,
 * have moved on, or have ended.
 */
import type { LecteurAudio, MoteurAudio } from './sons.ts';

type Evenement = 'pret' | 'fin' | 'erreur';

export class LecteurFactice implements LecteurAudio {
  volume = 1;
  currentTime = 0;
  duration = Number.NaN;
  paused = true;
  libere = false;
  /** Number of `play` calls. */
  lectures = 0;
  private ecouteurs: Record<Evenement, Array<() => void>> = { pret: [], fin: [], erreur: [] };

  constructor(readonly src: string, public loop: boolean) {}

  play(): void {
    if (this.libere) throw new Error(`play on a released player: ${this.src}`);
    this.paused = false;
    this.lectures++;
  }
  pause(): void { this.paused = true; }
  release(): void { this.libere = true; }
  on(evenement: Evenement, fn: () => void): void { this.ecouteurs[evenement].push(fn); }

  /** The file is loaded and lasts `duree` seconds. */
  signalePret(duree = 2): void {
    this.duration = duree;
    this.emet('pret');
  }
  signaleErreur(): void { this.emet('erreur'); }
  /** A non-looping play reached its end, as a browser leaves it. */
  termine(): void {
    this.currentTime = this.duration;
    this.paused = true;
    this.emet('fin');
  }
  private emet(e: Evenement): void {
    for (const fn of [...this.ecouteurs[e]]) fn();
  }
}

export class MoteurAudioFactice implements MoteurAudio {
  readonly lecteurs: LecteurFactice[] = [];
  bloque = false;
  private deblocages: Array<() => void> = [];

  cree(src: string, loop: boolean): LecteurFactice {
    const l = new LecteurFactice(src, loop);
    this.lecteurs.push(l);
    return l;
  }
  surDeblocage(fn: () => void): void { this.deblocages.push(fn); }

  /** The first gesture: sound is allowed from now on. */
  debloque(): void {
    this.bloque = false;
    for (const fn of this.deblocages) fn();
  }

  /** Every player made for `src`, oldest first. */
  pour(src: string): LecteurFactice[] {
    return this.lecteurs.filter((l) => l.src === src);
  }
}
