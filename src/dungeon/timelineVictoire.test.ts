/*
 * Drives the victory timeline on a fake clock with actors that only write to a journal, each entry
 * being the elapsed milliseconds and the step's name. Every test builds its timeline, starts it,
 * advances the clock and compares the journal's order and times. Clock, journal and start time are
 * shared variables renewed before each test, so a timeline must be built inside a test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HorlogeFactice, installeHorloge } from '../platform/horloge.ts';
import { TimelineVictoire, type ActeursVictoire } from './timelineVictoire.ts';

let h: HorlogeFactice;
let journal: string[];
let debut: number;
beforeEach(() => { h = new HorlogeFactice(); installeHorloge(h); journal = []; debut = h.maintenant(); });
afterEach(() => installeHorloge(null));

function timeline(nombreHeros: number, nouveaux: boolean[], avecOr = true): TimelineVictoire {
  const note = (quoi: string) => journal.push(`${h.maintenant() - debut} ${quoi}`);
  const acteurs: ActeursVictoire = {
    conteneurHeros: () => note('conteneur'), blocsHeros: () => note('blocs'), ligneMilieu: () => note('milieu'),
    compteXP: () => note('compteXP'), flashLigne: () => note('flash'), phaseHeros: (k) => note(`heros${k}`),
    retourLigne: () => note('retour'), ligneTemps: () => note('temps'), titreItems: () => note('titreItems'),
    apparitionItem: (i) => note(`item${i}`), etoileItem: (i) => note(`etoile${i}`), ouvreCarte: (i) => note(`carte${i}`),
    // With gold, `fin` is called 1500 ms later and the answer is true; without it, `fin` is never
    // called and the false answer must end the timeline.
    or: (fin) => { note('or'); if (avecOr) h.setTimeout(() => { note('finOr'); fin(); }, 1500); return avecOr; },
    etatFinal: () => note('final'), annuleOuvertureCarte: () => note('annuleCarte'), animationTerminee: () => note('terminee'),
  };
  return new TimelineVictoire(acteurs, nombreHeros, nouveaux.map((isNew) => ({ isNew })));
}

describe('the victory timeline', () => {
  it('runs its steps at their times, reveals known items one after the other and ends with the gold', () => {
    const t = timeline(2, [false, false]);
    t.demarre();
    h.avance(20000);
    // With two heroes the line returns at 3550 + 250 * 3 + 250 = 4550, the title comes at 4950 +
    // 1150 = 6100 and the items start 400 ms later. A known item takes 300 ms.
    expect(journal).toEqual([
      '0 conteneur', '300 blocs', '1500 milieu', '1700 compteXP', '3150 flash', '3550 heros0', '3950 heros1',
      '4550 retour', '4950 temps', '6100 titreItems', '6500 item0', '6800 item1', '7100 or', '8600 finOr', '8600 terminee',
    ]);
    expect(t.animationEnCours).toBe(false);
  });

  it('waits on each new item\'s card, whose close goes on with the next', () => {
    const t = timeline(1, [true, true], false);
    t.demarre();
    h.avance(20000);
    expect(journal.slice(-3)).toEqual(['6250 item0', '6550 etoile0', '7450 carte0']);
    // Plays the part of the card's close: no index is passed, so the chain resumes from
    // `indexItem`, now 1.
    t.reveleItemSuivant();
    h.avance(2000);
    expect(journal.slice(-3).map((l) => l.split(' ')[1])).toEqual(['item1', 'etoile1', 'carte1']);
    t.reveleItemSuivant();
    expect(journal.slice(-2).map((l) => l.split(' ')[1])).toEqual(['or', 'terminee']);
  });

  it('skips to the final state once: nothing scheduled runs afterwards, the end step runs once', () => {
    const t = timeline(3, [true]);
    t.demarre();
    // 3600 falls between hero 0 (3550) and hero 1 (3950), so timers are still pending when the
    // skip comes.
    h.avance(3600);
    t.saute();
    t.saute();
    h.avance(20000);
    expect(journal.slice(-2)).toEqual(['3600 final', '3600 terminee']);
    expect(journal.filter((l) => l.endsWith('terminee'))).toHaveLength(1);
    t.reveleItemSuivant();
    expect(journal.slice(-1)).toEqual(['3600 terminee']);
  });

  it('a skip while a card is being opened closes it, veil and spinner with it', () => {
    const t = timeline(0, [true]);
    t.demarre();
    h.avance(20000);
    expect(journal.at(-1)).toMatch(/carte0$/);
    t.saute();
    expect(journal.slice(-3).map((l) => l.split(' ')[1])).toEqual(['annuleCarte', 'final', 'terminee']);
  });
});
