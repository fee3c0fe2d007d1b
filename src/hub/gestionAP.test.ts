/*
 * Runs `GestionAP` on a fake clock against an in-memory player record, then checks the pure
 * countdown and gauge functions it draws with. The clock is installed before each test because
 * `GestionAP` fetches it through `horloge()` whenever it needs the time or a timer. `banc` wires
 * the record to recording doubles, so a test moves time or calls the manager, then reads the
 * changed record, the second-line texts and the count changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HorlogeFactice, installeHorloge, type Horloge } from '../platform/horloge.ts';
import { GestionAP, type DessinAP, type RecordAP } from './gestionAP.ts';
import { angleJauge, etatPie, texteCompteARebours } from './reglesAP.ts';

/** Fake time that can also jump ahead without running timers, as a device asleep does. */
class HorlogeSommeil implements Horloge {
  /**
   * Milliseconds added to the readings only: timers stay on the inner clock, so raising this fires
   * nothing until `f.avance` runs, and a negative value sets the clock back.
   */
  decalage = 0;
  constructor(readonly f = new HorlogeFactice(0)) {}
  maintenant(): number { return this.f.maintenant() + this.decalage; }
  haute(): number { return this.maintenant(); }
  setTimeout(fn: () => void, ms: number): number { return this.f.setTimeout(fn, ms); }
  clearTimeout(id: number | null | undefined): void { this.f.clearTimeout(id); }
  setInterval(fn: () => void, ms: number): number { return this.f.setInterval(fn, ms); }
  clearInterval(id: number | null | undefined): void { this.f.clearInterval(id); }
  requestFrame(fn: (t: number) => void): number { return this.f.requestFrame(fn); }
  cancelFrame(id: number | null | undefined): void { this.f.cancelFrame(id); }
}

let h: HorlogeSommeil;
beforeEach(() => {
  h = new HorlogeSommeil();
  installeHorloge(h);
});
afterEach(() => installeHorloge(null));

/**
 * The manager gets this very record object, so its writes to `AP` show up in `joueur`. By default
 * the first point is due after 60 s and later ones every 300 s.
 */
function banc(record: Partial<RecordAP> = {}) {
  const joueur: RecordAP = { AP: 5, APMax: 20, TempsProchainAP: 60, TempsIncrementAP: 300, ...record };
  const lignes: string[] = [];
  const comptes: Array<[number, number]> = [];
  const dessin: DessinAP<string> = {
    construit: vi.fn(),
    dessineJauge: vi.fn(),
    texteSecondeLigne: (t) => lignes.push(t),
    compte: (a, n) => comptes.push([a, n]),
  };
  const annule = vi.fn();
  const ap = new GestionAP<string>({
    joueur: () => joueur,
    dessin,
    texteCompteARebours: (t) => `+1 in ${t}`,
    textePointsActions: () => 'action points',
    surPointCredite: vi.fn(),
    configureQuickActions: vi.fn(),
    annuleNotificationAPMax: annule,
  });
  return { ap, joueur, lignes, comptes, dessin, annule };
}

describe('action points', () => {
  it('counts down on the device clock and credits a point at its due time', () => {
    const { ap, joueur, lignes } = banc();
    ap.initialise('header');
    expect(lignes.at(-1)).toBe('+1 in 1:00');
    // Of the 15 points lacking, the first falls at 60 s and the other 14 take a full period each.
    expect(ap.dateAPMax).toBe(60_000 + 14 * 300_000);
    h.f.avance(53_000);
    expect(lignes.at(-1)).toBe('+1 in 0:07');
    h.f.avance(7_000);
    expect(joueur.AP).toBe(6);
    h.f.avance(1_000);
    expect(lignes.at(-1)).toBe('+1 in 4:59');
  });

  it('after a sleep of several periods credits each whole period elapsed, up to the bar', () => {
    const { ap, joueur, lignes } = banc({ AP: 5 });
    ap.initialise('header');
    // The tick then reads 811 s: 1 + floor(751 / 300) = 3 points, and the due time moves from 60 s
    // to 960 s, leaving 149 s.
    h.decalage = 60_000 + 2.5 * 300_000; // three due times passed asleep
    h.f.avance(1000);
    expect(joueur.AP).toBe(8);
    expect(lignes.at(-1)).toBe('+1 in 2:29');

    const presquePlein = banc({ AP: 18 });
    presquePlein.ap.initialise('header');
    // Ten periods have elapsed by the next tick, but only the two points missing from the bar are
    // credited.
    h.decalage += 10 * 300_000;
    h.f.avance(1000);
    expect(presquePlein.joueur.AP).toBe(20);
    expect(presquePlein.ap.timerCompteurAP).toBeNull();
    expect(presquePlein.lignes.at(-1)).toBe('action points');
  });

  it.each([
    ['a spend', -1, 5 + 4 - 1],
    ['a gain', 2, 5 + 4 + 2],
  ])('after a sleep, %s that comes before the tick counts the periods elapsed first', (_cas, quantite, attendu) => {
    const { ap, joueur, lignes } = banc({ AP: 5 });
    ap.initialise('header');
    // No timer runs here, so `incrementeAP` itself must find the points due: 1 + floor(901 / 300)
    // = 4, with the next at 1260 s, 299 s away.
    h.decalage = 60_000 + 3 * 300_000 + 1000; // four due times passed asleep
    ap.incrementeAP(quantite);
    expect(joueur.AP).toBe(attendu);
    expect(lignes.at(-1)).toBe('+1 in 4:59');
  });

  it('with the clock set back an hour the next point is at most one period away', () => {
    const { ap, joueur, lignes } = banc({ AP: 5 });
    ap.initialise('header');
    h.f.avance(1000);
    // The due time now lies over an hour ahead, more than one period, so the next tick pulls it in
    // to now plus 300 s without crediting a point.
    h.decalage = -3_600_000;
    h.f.avance(1000);
    expect(lignes.at(-1)).toBe('+1 in 5:00');
    h.f.avance(300_000);
    expect(joueur.AP).toBe(6);
  });

  it('a gain past the bar is applied and its callback runs; filling stops the ticker', () => {
    const { ap, joueur, lignes, annule } = banc({ AP: 18 });
    ap.initialise('header');
    const rappel = vi.fn();
    ap.incrementeAP(3, rappel);
    expect(joueur.AP).toBe(21);
    expect(rappel).toHaveBeenCalledOnce();
    expect(ap.timerCompteurAP).toBeNull();
    expect(lignes.at(-1)).toBe('action points');
    expect(annule).toHaveBeenCalled();
    // A refill of APMax − AP from above the bar brings it down to the bar.
    ap.incrementeAP(joueur.APMax - joueur.AP);
    expect(joueur.AP).toBe(20);
  });

  it('spending from a full bar resumes on the old grid of due times', () => {
    const { ap, joueur, lignes } = banc({ AP: 20, TempsProchainAP: 100 });
    ap.initialise('header');
    // Now 1120 s: a full bar credits nothing, and the grid 100, 400, 700, 1000, 1300 puts the next
    // point 180 s away.
    h.f.avance(100_000 + 300_000 * 3 + 120_000);
    ap.incrementeAP(-1);
    expect(joueur.AP).toBe(19);
    expect(lignes.at(-1)).toBe('+1 in 3:00');
  });

  it('a negative count is stored as 0; without a widget the record changes and the callback runs', () => {
    const { ap, joueur, comptes } = banc();
    const rappel = vi.fn();
    ap.metAJourAP(-4, rappel);
    expect(joueur.AP).toBe(0);
    expect(rappel).toHaveBeenCalledOnce();
    expect(comptes).toEqual([]);
    ap.initialise('header');
    // Storing 0 over 0 changes nothing, so the widget's count is not called.
    ap.metAJourAP(0);
    expect(comptes).toEqual([]);
  });

  it('keeps exactly one ticker across a refresh and the countdown goes on on the same clock', () => {
    const { ap, joueur, lignes } = banc({ AP: 10 });
    ap.initialise('header');
    h.f.avance(20_000);
    const avant = h.f.enAttente;
    // Each call clears the running interval before setting a new one, which keeps the number of
    // pending timers unchanged.
    ap.metAJourAP(12); // the refresh's count
    ap.metAJourAP(12);
    expect(h.f.enAttente).toBe(avant);
    expect(joueur.AP).toBe(12);
    h.f.avance(1000);
    expect(lignes.at(-1)).toBe('+1 in 0:39');
    // The next 60 s pass the due time at 60 s, yet no point is credited because the ticker is
    // gone.
    ap.oublie();
    h.f.avance(60_000);
    expect(joueur.AP).toBe(12);
    expect(h.f.enAttente).toBe(0);
  });

  // Minutes do not roll over into hours, and a started second is dropped rather than rounded up.
  it.each([
    [4_500_000, '75:00'],
    [247_000, '4:07'],
    [5_999, '0:05'],
  ])('countdown %i ms reads %s', (ms, texte) => {
    expect(texteCompteARebours(ms)).toBe(texte);
  });

  it('draws the gauge as the share of the period still to run', () => {
    // A whole period is held just short of 360 degrees; a quarter of one gives 90.
    expect(angleJauge(300_000, 300_000)).toBeCloseTo(359.9);
    expect(angleJauge(75_000, 300_000)).toBe(90);
    expect(etatPie(90)).toEqual({ teinteControle: 'bg', rotationControle: 90, lueurVisible: true, rotationLueur: 270 });
    // Past the half turn the tint switches and the rotation restarts from 180, so 270 gives 90
    // again.
    expect(etatPie(270)).toMatchObject({ teinteControle: 'fg', rotationControle: 90 });
    expect(etatPie(359.9).lueurVisible).toBe(false);
    expect(etatPie(0).lueurVisible).toBe(false);
  });
});
