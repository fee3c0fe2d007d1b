/**
 * A page clock the benchmark can stop while it holds the page, so that a scene on a timeline
 * (a chest opening, a card's burst) takes up again where it was instead of skipping the held
 * time, and can slow, so that a scene of a few seconds lasts the windows its pairs need, or
 * step a fixed time a frame, so that it draws the frames a player's screen would: the
 * page's high-resolution time, wall time, frame timestamps and time-outs all run on it.
 * Installed before the page's own script; self-contained, since it is sent to the page as text.
 */

export interface GlobauxHorloge {
  performance: { now(): number };
  Date: { now(): number };
  requestAnimationFrame(fn: (t: number) => void): number;
  setTimeout(fn: (...a: unknown[]) => void, ms?: number, ...a: unknown[]): unknown;
  clearTimeout(id: unknown): void;
  __horlogeBanc?: { arrete(): void; reprend(): void; rythme(r: number): void; parImage(pas: number | null): void; imageReelle(fn: (t: number) => void): number };
}

export function installeHorlogeGelable(g: GlobauxHorloge): void {
  const haute = g.performance.now.bind(g.performance);
  const murale = g.Date.now.bind(g.Date);
  const image = g.requestAnimationFrame.bind(g);
  const minuterie = g.setTimeout.bind(g);
  const annule = g.clearTimeout.bind(g);
  const origineHaute = haute();
  const origineMurale = murale();
  // Page time runs from an anchor at `rythme` page ms per real ms; `arret` holds it while stopped.
  let ancreReelle = origineHaute;
  let ancrePage = origineHaute;
  let rythme = 1;
  let arret: number | null = null;
  // Stepped: page time moves by `pas` at each frame the browser draws, whatever the frame cost.
  let pas: number | null = null;
  let tempsPas = 0;
  let derniereImage = NaN;
  const aLInstant = (reel: number): number => arret ?? (pas !== null ? tempsPas : ancrePage + Math.max(0, reel - ancreReelle) * rythme);
  const maintenant = (): number => aLInstant(haute());
  g.performance.now = maintenant;
  g.Date.now = () => Math.floor(origineMurale + maintenant() - origineHaute);
  g.requestAnimationFrame = (fn) => image((t) => {
    // Several callbacks of one frame share its time: the first one moves it.
    if (pas !== null && arret === null && t !== derniereImage) {
      derniereImage = t;
      tempsPas += pas;
    }
    fn(aLInstant(t));
  });
  // A time-out is due in page time: one that comes early (held or slowed meanwhile) waits for the rest.
  const reelles = new Map<number, unknown>();
  // Far from the browser's own numbers, which `clearTimeout` may also be handed (an interval's).
  let prochain = 1_000_000_000;
  g.setTimeout = (fn, ms = 0, ...a) => {
    const id = prochain++;
    // As the browser: a delay past 32 bits runs at once (else it would be set again and again).
    const delai = Number(ms) || 0;
    const echeance = maintenant() + (delai > 0x7fffffff ? 0 : Math.max(0, delai));
    const arme = (attente: number): void => {
      reelles.set(id, minuterie(() => {
        const reste = echeance - maintenant();
        // Stepped, page time moves only with frames: looked at again shortly.
        if (reste > 0) arme(pas !== null ? 10 : reste / rythme);
        else {
          reelles.delete(id);
          fn(...a);
        }
      }, attente));
    };
    arme(pas !== null ? 10 : (echeance - maintenant()) / rythme);
    return id;
  };
  g.clearTimeout = (id) => {
    const r = reelles.get(id as number);
    if (r === undefined) return annule(id);
    annule(r);
    reelles.delete(id as number);
  };
  const ancre = (page: number): void => {
    ancreReelle = haute();
    ancrePage = page;
  };
  g.__horlogeBanc = {
    arrete: () => { if (arret === null) arret = maintenant(); },
    reprend: () => {
      if (arret === null) return;
      ancre(arret);
      tempsPas = arret;
      arret = null;
    },
    rythme: (r) => {
      if (arret === null) ancre(maintenant());
      rythme = r;
    },
    parImage: (p) => {
      const t = maintenant();
      if (p === null) ancre(t);
      else tempsPas = t;
      pas = p;
    },
    // For the bench's frame recorder, which times frames on the real clock.
    imageReelle: (fn) => image(fn),
  };
}
