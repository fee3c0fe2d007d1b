/*
 * Checks the time and date texts with fixed inputs, partly through rows of the real tables, so the
 * marker names in a row must match those the formatter fills. Units differ between functions: the
 * countdown takes milliseconds, while the action point and leaderboard times take seconds.
 */
import { describe, expect, it } from 'vitest';
import { remplitMarqueurs } from './marqueurs.ts';
import {
  dateCarteFidelite,
  formateCompteurDate,
  formateTempsClassement,
  formateTempsDonjon,
  partiesCompteur,
  remplitDatePleinAP,
  tempsProchainPointAP,
} from './formatsTemps.ts';
import { texteDe } from './tablesPourTests.ts';

/**
 * In milliseconds, the unit partiesCompteur divides by 60,000.
 */
const MINUTE = 60_000;
const HEURE = 60 * MINUTE;
const JOUR = 24 * HEURE;

describe('time formats', () => {
  // Fractions are dropped, so 59.9 reads "0:59", and 3700 s stays in minutes: 61 × 60 + 40.
  it.each([
    [65, '1:05'],
    [3700, '61:40'],
    [9, '0:09'],
    [0, '0:00'],
    [59.9, '0:59'],
  ])('%d s before the next action point read %s', (secondes, attendu) => {
    expect(tempsProchainPointAP(secondes)).toBe(attendu);
  });

  it('fills the regeneration label of the header', () => {
    const texte = remplitMarqueurs(texteDe('en', 'VilleBonusAP'), { Number: 1, String: tempsProchainPointAP(65) });
    expect(texte).toBe('+1 in 1:05');
  });

  // The leftover 59,999 ms never round up to a minute, and a negative time is held at zero.
  it.each([
    ['fr', JOUR + 7 * HEURE + 5 * MINUTE + 59_999, '1j7h5min'],
    ['en', JOUR + 7 * HEURE + 5 * MINUTE, '1d7h5min'],
    ['en', 59_999, '0d0h0min'],
    ['en', -5 * MINUTE, '0d0h0min'],
    ['en', 3 * JOUR + 23 * HEURE + 59 * MINUTE, '3d23h59min'],
  ] as const)('%s countdown of %i ms reads %s', (code, ms, attendu) => {
    expect(formateCompteurDate(texteDe(code, 'FormatageCompteurDate'), ms)).toBe(attendu);
  });

  it('splits a remaining time into whole days, hours and minutes', () => {
    expect(partiesCompteur(2 * JOUR + 30 * MINUTE)).toEqual({ jours: 2, heures: 0, minutes: 30 });
  });

  it('writes the full-gauge date on two digits', () => {
    // Month index 2 is March. The date is built and read in local time, so the result doesn't
    // depend on the machine's time zone.
    const date = new Date(2024, 2, 7, 9, 5);
    expect(remplitDatePleinAP(texteDe('en', 'VousAurezAP'), date)).toBe('Max AP: 07/03 at 09:05');
    expect(remplitDatePleinAP(texteDe('fr', 'VousAurezAP'), date)).toBe('Max PA\u00A0: 07/03 à 09:05');
  });

  it.each([
    [1, 5, 300, '01:05:300'],
    [12, 30, 5, '12:30:05'],
    [0, 0, 0, '00:00:00'],
  ])('a dungeon of %i min %i s %i ms reads %s', (m, s, ms, attendu) => {
    expect(formateTempsDonjon(m, s, ms)).toBe(attendu);
  });

  it.each([
    [65, '1 min 5 s'],
    [600, '10 min 0 s'],
    [59, '0 min 59 s'],
  ])('a leaderboard time of %i s reads %s', (secondes, attendu) => {
    expect(formateTempsClassement(texteDe('en', 'tempsMinSec'), secondes)).toBe(attendu);
  });

  // 30 February rolls over to 1 March in Date.UTC; the month no longer matches, so the text comes
  // back as sent.
  it.each([
    ['2024/3/7', 'fr-FR', '07/03/2024'],
    ['2024/03/07', 'en-US', '03/07/2024'],
    ['2024/12/31', 'de-DE', '31.12.2024'],
    ['2024/2/30', 'fr-FR', '2024/2/30'],
    ['demain', 'fr-FR', 'demain'],
  ])('loyalty card date %s in %s reads %s', (date, locale, attendu) => {
    expect(dateCarteFidelite(date, locale)).toBe(attendu);
  });
});
