/**
 * The browser's sound back end: each player is one howler voice (Web Audio), driven like
 * an audio element (current time, paused, ended).
 */
import { Howl, Howler } from 'howler';
import type { LecteurAudio, MoteurAudio } from './sons.ts';

type Evenement = 'pret' | 'fin' | 'erreur';

const GESTES = ['pointerdown', 'pointerup', 'touchend', 'keydown', 'click'] as const;

class LecteurHowler implements LecteurAudio {
  private readonly howl: Howl;
  /**
   * Stays undefined until the first play(), when howler hands out a voice id. Until then a
   * position set on the player waits in positionEnAttente.
   */
  private id: number | undefined;
  private positionEnAttente = 0;
  private boucle: boolean;
  private volumeCourant = 1;
  private ecouteurs: Record<Evenement, Array<() => void>> = { pret: [], fin: [], erreur: [] };

  constructor(readonly src: string, url: string, loop: boolean) {
    this.boucle = loop;
    // Taken from src, not from the resolved URL: "bruit.MP3" gives "mp3". When nothing matches,
    // the format option is left out and howler works from the URL.
    const extension = /\.([a-z0-9]+)$/i.exec(src)?.[1]?.toLowerCase();
    this.howl = new Howl({
      src: [url],
      loop,
      preload: true,
      ...(extension ? { format: [extension] } : {}),
      onload: () => this.emet('pret'),
      onloaderror: () => this.emet('erreur'),
      // howler fires its end event at every turn of a loop, so a looping player must not report
      // "fin".
      onend: () => { if (!this.boucle) this.emet('fin'); },
    });
  }

  get loop(): boolean { return this.boucle; }
  set loop(v: boolean) {
    this.boucle = v;
    this.howl.loop(v);
  }
  get volume(): number { return this.volumeCourant; }
  set volume(v: number) {
    this.volumeCourant = v;
    this.howl.volume(v);
  }
  get currentTime(): number {
    if (this.id === undefined) return this.positionEnAttente;
    const t = this.howl.seek(this.id);
    // howler's seek both reads and sets, and may return the Howl itself instead of a number; 0
    // stands in for that.
    return typeof t === 'number' ? t : 0;
  }
  set currentTime(t: number) {
    if (this.id === undefined) this.positionEnAttente = t;
    else this.howl.seek(t, this.id);
  }
  get duration(): number {
    return this.howl.state() === 'loaded' ? this.howl.duration() : Number.NaN;
  }
  get paused(): boolean {
    return this.id === undefined || !this.howl.playing(this.id);
  }

  play(): void {
    if (this.id === undefined) {
      // Calling howler's play() without an id starts a new voice, so this happens once and later
      // calls resume the same id. The waiting position is applied afterwards because seek needs
      // that id.
      this.id = this.howl.play();
      if (this.positionEnAttente > 0) this.howl.seek(this.positionEnAttente, this.id);
    } else {
      this.howl.play(this.id);
    }
  }
  pause(): void {
    if (this.id !== undefined) this.howl.pause(this.id);
  }
  release(): void {
    this.howl.unload();
  }
  on(evenement: Evenement, fn: () => void): void {
    this.ecouteurs[evenement].push(fn);
  }
  private emet(e: Evenement): void {
    // Iterates over a copy, so a listener added during the call waits for the next event.
    for (const fn of [...this.ecouteurs[e]]) fn();
  }
}

export interface OptionsMoteurHowler {
  /** Base URL against which sound sources are resolved; the page's address when absent. */
  base?: string;
  /** Where the first gesture is listened for. */
  cibleGestes?: EventTarget;
}

export class MoteurAudioHowler implements MoteurAudio {
  private deblocages: Array<() => void> = [];
  private ecoute = false;
  private readonly base: string;
  private readonly cible: EventTarget;

  constructor(options: OptionsMoteurHowler = {}) {
    this.base = options.base ?? globalThis.document?.baseURI ?? '';
    this.cible = options.cibleGestes ?? globalThis.document;
  }

  cree(src: string, loop: boolean): LecteurAudio {
    const l = new LecteurHowler(src, this.base ? new URL(src, this.base).href : src, loop);
    // Must follow the player's construction: howler creates its audio context with the first Howl,
    // and without a context bloque is false.
    this.ecouteGestes();
    return l;
  }

  get bloque(): boolean {
    const ctx = Howler.ctx as AudioContext | null | undefined;
    return !!ctx && ctx.state !== 'running';
  }

  /**
   * Callbacks stay registered after they run. If a later cree() finds the context suspended again,
   * the next unlocking calls them again.
   */
  surDeblocage(fn: () => void): void {
    this.deblocages.push(fn);
  }

  private ecouteGestes(): void {
    if (this.ecoute || !this.bloque) return;
    this.ecoute = true;
    const surGeste = (): void => {
      const ctx = Howler.ctx as AudioContext | null | undefined;
      if (!ctx) return;
      const fini = (): void => {
        // One tap raises several of the listened events, each of which may have a resume()
        // pending. The first to finish clears ecoute, and the others stop here.
        if (ctx.state !== 'running' || !this.ecoute) return;
        for (const type of GESTES) this.cible.removeEventListener(type, surGeste, true);
        this.ecoute = false;
        for (const fn of this.deblocages) fn();
      };
      // A refused resume() leaves the listeners in place, so the next gesture tries again.
      if (ctx.state === 'running') fini();
      else ctx.resume().then(fini, () => {});
    };
    for (const type of GESTES) this.cible.addEventListener(type, surGeste, true);
  }
}
