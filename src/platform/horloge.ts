/**
 * The one clock and scheduler of the program: wall time, timers and the display refresh.
 * Every engine takes it from here so tests can run on fake time.
 */
export type IdMinuterie = number;

export interface Horloge {
  /** Wall-clock milliseconds (epoch). */
  maintenant(): number;
  /** High-resolution milliseconds, the same clock as the display refresh's timestamps. */
  haute(): number;
  setTimeout(fn: () => void, ms: number): IdMinuterie;
  clearTimeout(id: IdMinuterie | undefined | null): void;
  setInterval(fn: () => void, ms: number): IdMinuterie;
  clearInterval(id: IdMinuterie | undefined | null): void;
  /** Calls `fn` at the next display refresh with its high-resolution timestamp. */
  requestFrame(fn: (timestamp: number) => void): IdMinuterie;
  cancelFrame(id: IdMinuterie | undefined | null): void;
}

export function horlogeNavigateur(): Horloge {
  return {
    maintenant: () => Date.now(),
    haute: () => performance.now(),
    setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms) as unknown as number,
    clearTimeout: (id) => { if (id != null) globalThis.clearTimeout(id); },
    setInterval: (fn, ms) => globalThis.setInterval(fn, ms) as unknown as number,
    clearInterval: (id) => { if (id != null) globalThis.clearInterval(id); },
    requestFrame: (fn) => globalThis.requestAnimationFrame(fn),
    cancelFrame: (id) => { if (id != null) globalThis.cancelAnimationFrame(id); },
  };
}

interface Tache {
  id: number;
  echeance: number;
  fn: () => void;
  periode: number | null;
}

/**
 * Fake time for tests: nothing runs until `avance` moves the clock.
 * Display refreshes come every `periodeImage` ms of fake time.
 */
export class HorlogeFactice implements Horloge {
  private t: number;
  private prochainId = 1;
  private taches: Tache[] = [];
  private images = new Map<number, (ts: number) => void>();
  private prochaineImage: number;

  constructor(debut = 1_000_000, public periodeImage = 1000 / 60) {
    this.t = debut;
    this.prochaineImage = debut + periodeImage;
  }

  maintenant(): number { return this.t; }
  haute(): number { return this.t; }

  setTimeout(fn: () => void, ms: number): number {
    const id = this.prochainId++;
    this.taches.push({ id, echeance: this.t + Math.max(0, ms), fn, periode: null });
    return id;
  }
  clearTimeout(id: number | undefined | null): void {
    this.taches = this.taches.filter((t) => t.id !== id);
  }
  setInterval(fn: () => void, ms: number): number {
    const id = this.prochainId++;
    const periode = Math.max(1, ms);
    this.taches.push({ id, echeance: this.t + periode, fn, periode });
    return id;
  }
  clearInterval(id: number | undefined | null): void { this.clearTimeout(id); }

  requestFrame(fn: (ts: number) => void): number {
    const id = this.prochainId++;
    if (this.images.size === 0 && this.prochaineImage <= this.t) this.prochaineImage = this.t + this.periodeImage;
    this.images.set(id, fn);
    return id;
  }
  cancelFrame(id: number | undefined | null): void {
    if (id != null) this.images.delete(id);
  }

  /** Number of timers and frame requests still waiting. */
  get enAttente(): number { return this.taches.length + this.images.size; }

  /** Moves fake time on by `ms`, running timers and display refreshes in time order. */
  avance(ms: number): void {
    const fin = this.t + ms;
    for (;;) {
      const tache = this.taches.reduce<Tache | null>((a, b) => (a === null || b.echeance < a.echeance ? b : a), null);
      const prochaineTache = tache ? tache.echeance : Infinity;
      const prochaineImage = this.images.size > 0 ? this.prochaineImage : Infinity;
      const suivant = Math.min(prochaineTache, prochaineImage);
      if (suivant > fin) break;
      this.t = Math.max(this.t, suivant);
      if (prochaineImage <= prochaineTache) {
        this.prochaineImage += this.periodeImage;
        const rappels = [...this.images.values()];
        this.images.clear();
        for (const r of rappels) r(this.t);
      } else if (tache) {
        if (tache.periode === null) this.taches = this.taches.filter((x) => x !== tache);
        else tache.echeance += tache.periode;
        tache.fn();
      }
    }
    this.t = fin;
  }
}

let horlogeCourante: Horloge | null = null;

/** The program's clock; the browser's unless a test installed another. */
export function horloge(): Horloge {
  horlogeCourante ??= horlogeNavigateur();
  return horlogeCourante;
}

export function installeHorloge(h: Horloge | null): void {
  horlogeCourante = h;
}
