/*
 * Checks the page clock of `installeHorlogeGelable` against a real clock that moves only when a
 * test moves it, so no test waits. `page` builds fake globals over one `reel` variable and
 * installs the clock on them; a test then reads page time from those globals while `avance` and
 * the frame helpers work in real time. Tests hold, slow or step the clock through `__horlogeBanc`,
 * advance `reel` and compare the two scales. One test adds the frame recorder, which has to keep
 * to real time.
 */
import { describe, expect, it } from 'vitest';
import { installeHorlogeGelable, type GlobauxHorloge } from './horlogeGelable.ts';
import { installeReleveImages, type GlobauxReleve } from './releveImages.ts';
import { credite } from './mesures.ts';

/** A page's globals on a real clock moved by hand, with its pending time-outs and frame. */
function page() {
  let reel = 5000;
  const minuteries = new Map<number, { echeance: number; fn: () => void }>();
  let suivante = 1;
  let image: ((t: number) => void) | null = null;
  const g: GlobauxHorloge = {
    performance: { now: () => reel },
    Date: { now: () => 1_700_000_000_000 + reel },
    // One slot: a second request before a frame replaces the first, and nothing runs until a test
    // draws the frame.
    requestAnimationFrame: (fn) => { image = fn; return 1; },
    setTimeout: (fn, ms = 0) => { minuteries.set(suivante, { echeance: reel + ms, fn }); return suivante++; },
    clearTimeout: (id) => { minuteries.delete(id as number); },
  };
  // Installed once the fake globals exist, since the clock keeps the functions it finds here as
  // its real ones and puts its own in their place.
  installeHorlogeGelable(g);
  const avance = (ms: number): void => {
    const fin = reel + ms;
    for (;;) {
      // Searched afresh on each pass, since a callback may set another time-out that also falls
      // before `fin`, as a held page's time-out does.
      const due = [...minuteries].filter(([, m]) => m.echeance <= fin).sort((a, b) => a[1].echeance - b[1].echeance)[0];
      if (!due) break;
      reel = Math.max(reel, due[1].echeance);
      minuteries.delete(due[0]);
      due[1].fn();
    }
    reel = fin;
  };
  const tient = (ms: number): void => {
    g.__horlogeBanc!.arrete();
    avance(ms);
    g.__horlogeBanc!.reprend();
  };
  /** The timestamp the page's next frame callback is given. */
  const imageSuivante = (): number => {
    let t = NaN;
    g.requestAnimationFrame((x) => { t = x; });
    image?.(reel);
    return t;
  };
  /** The browser draws a frame: its pending callback runs with the real time. */
  const tic = (): void => {
    const f = image;
    // Emptied before the call, so that a callback asking for its next frame does not have that
    // request wiped.
    image = null;
    f?.(reel);
  };
  return { g, avance, tient, imageSuivante, tic, reelles: () => minuteries.size };
}

describe('a page clock stopped while the page is held', () => {
  it('stands still while held and takes up where it stopped, on every clock the page reads', () => {
    const p = page();
    const [haute, murale] = [p.g.performance.now(), p.g.Date.now()];
    p.avance(100);
    p.g.__horlogeBanc!.arrete();
    p.avance(700);
    expect(p.g.performance.now()).toBe(haute + 100);
    p.g.__horlogeBanc!.reprend();
    p.avance(50);
    // 850 real ms have gone by, 700 of them held, so page time has moved by 150.
    expect(p.g.performance.now()).toBe(haute + 150);
    expect(p.g.Date.now()).toBe(murale + 150);
    expect(p.imageSuivante()).toBe(haute + 150);
  });

  it('gives a frame held meanwhile the time of the stop', () => {
    const p = page();
    const debut = p.g.performance.now();
    p.g.__horlogeBanc!.arrete();
    p.avance(300);
    expect(p.imageSuivante()).toBe(debut);
  });

  it.each([
    ['a hold longer than the time-out', 1000],
    ['a hold shorter than the time-out', 30],
  ])('runs a time-out after its delay of page time, %s', (_, tenue) => {
    const p = page();
    const vus: number[] = [];
    const debut = p.g.performance.now();
    // With the 30 ms hold, the real time-out fires at 100 when page time is 70, and is set again
    // for the 30 left: it runs at 130 real ms, which is 40 + 30 + 59 + 1.
    p.g.setTimeout(() => vus.push(p.g.performance.now() - debut), 100);
    p.avance(40);
    p.tient(tenue);
    p.avance(59);
    expect(vus).toEqual([]);
    p.avance(1);
    expect(vus).toEqual([100]);
  });

  it('slows page time, its frames and its time-outs together, and takes up the real pace again', () => {
    const p = page();
    const vus: number[] = [];
    const debut = p.g.performance.now();
    p.g.__horlogeBanc!.rythme(0.25);
    // At a quarter of the pace, 100 page ms take 400 real ms.
    p.g.setTimeout(() => vus.push(p.g.performance.now() - debut), 100);
    p.avance(399);
    expect(vus).toEqual([]);
    p.avance(1);
    expect(vus).toEqual([100]);
    expect(p.imageSuivante()).toBe(debut + 100);
    p.g.__horlogeBanc!.rythme(1);
    p.avance(50);
    expect(p.g.performance.now()).toBe(debut + 150);
  });

  it('runs a delay past 32 bits at once, as the browser does, instead of setting it again forever', () => {
    const p = page();
    let vu = 0;
    p.g.setTimeout(() => { vu++; }, 2 ** 31);
    p.avance(0);
    expect(vu).toBe(1);
    expect(p.reelles()).toBe(0);
  });

  it('cancels a time-out that was held and set again', () => {
    const p = page();
    let vu = false;
    const id = p.g.setTimeout(() => { vu = true; }, 100);
    p.tient(500);
    // The hold has replaced the real time-out several times by now, so the page's id must still
    // lead to the latest one.
    p.g.clearTimeout(id);
    p.avance(1000);
    expect(vu).toBe(false);
    expect(p.reelles()).toBe(0);
  });

  it.each([
    ['slowed to a twelfth', (p: ReturnType<typeof page>) => p.g.__horlogeBanc!.rythme(1 / 12)],
    ['held', (p: ReturnType<typeof page>) => p.g.__horlogeBanc!.arrete()],
  ])('leaves the frame recorder on the real clock while the page clock is %s', (_, regle) => {
    const p = page();
    const w = p.g as GlobauxHorloge & GlobauxReleve;
    regle(p);
    installeReleveImages(w);
    // Five readings give three intervals: `credite` needs one reading before a frame to see that
    // it drew and one after to end its interval.
    for (let i = 0; i < 5; i++) {
      w.__appelsDessin = (w.__appelsDessin ?? 0) + 1;
      p.tic();
      p.avance(40);
    }
    // Every frame drew: each interval is the 40 real ms it took, not its page-time shadow.
    expect(credite(w.__relevesImages!)).toEqual([40, 40, 40]);
  });

  it('steps page time by a fixed amount a frame, whatever the frame cost, held frames aside', () => {
    const p = page();
    const vus: number[] = [];
    const debut = p.g.performance.now();
    p.g.__horlogeBanc!.parImage(20);
    p.g.setTimeout(() => vus.push(p.g.performance.now() - debut), 50);
    const temps: number[] = [];
    // Frames 300 and 5 real ms apart each step once.
    for (const reel of [300, 5, 300]) {
      p.avance(reel);
      temps.push(p.imageSuivante() - debut);
    }
    expect(temps).toEqual([20, 40, 60]);
    expect(vus).toEqual([]);
    // The third frame took page time past 50, to 60, but a stepped time-out is only looked at
    // every 10 real ms: the next look runs it.
    p.avance(10);
    expect(vus).toEqual([60]);
    p.g.__horlogeBanc!.arrete();
    p.avance(100);
    expect(p.imageSuivante() - debut).toBe(60);
    p.g.__horlogeBanc!.reprend();
    p.g.__horlogeBanc!.parImage(null);
    p.avance(30);
    expect(p.g.performance.now() - debut).toBe(90);
  });
});
