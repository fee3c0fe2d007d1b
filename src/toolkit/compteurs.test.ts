/*
 * Checks the number count and the gold and gem updates built on it, in simulated time. A fresh
 * fake clock is installed before each test, and counts progress when a test advances it. The
 * currency tests also swap the counters' sources for a plain record, text objects and a list of
 * sound names, so the effects can be read back directly. Both replacements are module-level state,
 * so they are undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HorlogeFactice, installeHorloge } from '../platform/horloge.ts';
import { animateNumber } from './animateNumber.ts';
import { MAJEcus, MAJGemmes, configureCompteurs, type RecordMonnaies } from './compteursJoueur.ts';

let h: HorlogeFactice;
beforeEach(() => {
  h = new HorlogeFactice(0);
  installeHorloge(h);
});
afterEach(() => {
  installeHorloge(null);
  configureCompteurs(null);
});

describe('animateNumber', () => {
  // `compte` relies on this false: no end will come from a count that never starts, so it runs the
  // caller's callback itself.
  it('returns false and calls nothing when start equals end', () => {
    const cb = { start: vi.fn(), step: vi.fn(), end: vi.fn() };
    expect(animateNumber(0, 0, 500, null, cb)).toBe(false);
    h.avance(1000);
    expect([cb.start, cb.step, cb.end].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('counts down linearly, first step the start, last the end, then end at the same refresh', () => {
    const ordre: string[] = [];
    const pas: number[] = [];
    const obj = { nom: 'texte' };
    animateNumber(10, 0, 500, obj, {
      start: (v, o) => ordre.push(`start ${v} ${o.nom}`),
      step: (v) => { pas.push(v); ordre.push('step'); },
      end: (v, o) => ordre.push(`end ${v} ${o.nom}`),
    });
    h.avance(600);
    expect(pas[0]).toBe(10);
    expect(pas.at(-1)).toBe(0);
    // Sorting a copy in descending order gives the same list only if no step goes back up; the
    // copy matters because sort works in place.
    expect([...pas].sort((a, b) => b - a)).toEqual(pas);
    expect(ordre[0]).toBe('start 10 texte');
    expect(ordre.slice(-2)).toEqual(['step', 'end 0 texte']);
    // Linear in time: halfway through it shows half the way (truncated toward zero).
    const h2 = new HorlogeFactice(0);
    // The count below runs on this second clock, so the 600 ms already spent on the first do not
    // affect it.
    installeHorloge(h2);
    let dernier = NaN;
    animateNumber(0, 100, 1000, null, { step: (v) => { dernier = v; } });
    h2.avance(500);
    // The exact half is 100 × 500 / 1000 = 50; a last refresh at 480 ms would show 48, hence the
    // lower bound.
    expect(dernier).toBeGreaterThanOrEqual(48);
    expect(dernier).toBeLessThanOrEqual(50);
  });

  it('can be stopped: neither step nor end runs afterwards', () => {
    const end = vi.fn();
    const compte = animateNumber(0, 10, 500, null, { end });
    if (compte === false) throw new Error('count expected');
    compte.arrete();
    h.avance(1000);
    expect(end).not.toHaveBeenCalled();
  });
});

describe('gold and gems', () => {
  let joueur: RecordMonnaies;
  let texteOr: { text: string; destroyed?: boolean };
  let texteGemmes: { text: string };
  let sons: string[];
  beforeEach(() => {
    joueur = { Ecus: 1000, Gemmes: 100 };
    texteOr = { text: '1000' };
    texteGemmes = { text: '100' };
    sons = [];
    configureCompteurs({ joueur: () => joueur, texteOr: () => texteOr, texteGemmes: () => texteGemmes, joueSon: (n) => sons.push(n) });
  });

  it('a purchase of 150 on 1000 gold: buy sound, 850 at once, the header counts down in 500 ms, then the callback', () => {
    const fin = vi.fn();
    MAJEcus(-150, fin);
    expect(sons).toEqual(['SFX_MENU_BUY']);
    expect(joueur.Ecus).toBe(850);
    // The count starts from the old amount, so the text still shows 1000 while the record already
    // holds 850.
    expect(texteOr.text).toBe('1000');
    h.avance(250);
    expect(Number(texteOr.text)).toBeGreaterThan(850);
    expect(fin).not.toHaveBeenCalled();
    // 250 + 260 = 510 ms, just past the 500 ms of the count.
    h.avance(260);
    expect(texteOr.text).toBe('850');
    expect(fin).toHaveBeenCalledOnce();
  });

  it('zero: no sound, no count, the callback at once', () => {
    const fin = vi.fn();
    MAJEcus(0, fin);
    expect(sons).toEqual([]);
    expect(fin).toHaveBeenCalledOnce();
    expect(texteOr.text).toBe('1000');
  });

  it('+5 gems: no sound, the header goes through 100 … 105', () => {
    const vus = new Set<string>();
    // The setter keeps every value written, and the set drops the repeats from refreshes that show
    // the same number.
    const texte = { get text() { return ''; }, set text(v: string) { vus.add(v); } };
    configureCompteurs({ joueur: () => joueur, texteOr: () => null, texteGemmes: () => texte, joueSon: (n) => sons.push(n) });
    MAJGemmes(5);
    h.avance(520);
    expect(joueur.Gemmes).toBe(105);
    expect(sons).toEqual([]);
    // The default sort compares strings, which matches numeric order here because all the values
    // have three digits.
    expect([...vus].sort()).toEqual(['100', '101', '102', '103', '104', '105']);
  });

  it('a header text destroyed during the count is left alone and the callback still runs', () => {
    const fin = vi.fn();
    MAJEcus(50, fin);
    h.avance(100);
    const ecrit = texteOr.text;
    // From here the step's validity check skips the write, while the end callback does not depend
    // on the text.
    texteOr.destroyed = true;
    h.avance(500);
    expect(texteOr.text).toBe(ecrit);
    expect(fin).toHaveBeenCalledOnce();
  });

  it('without a player record the count still ends with its callback', () => {
    configureCompteurs({ joueur: () => null, texteOr: () => null, texteGemmes: () => null, joueSon: () => undefined });
    const fin = vi.fn();
    // With no record the count starts from 0, so it runs from 0 to 3 without a text to write into.
    MAJGemmes(3, fin);
    h.avance(600);
    expect(fin).toHaveBeenCalledOnce();
  });
});
