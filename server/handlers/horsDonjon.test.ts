/*
 * Checks the arithmetic of prochainAP against one fixed instant passed as the clock, so no
 * expected value depends on when the test runs.
 */
import { describe, expect, it } from 'vitest';
import { prochainAP } from './horsDonjon.ts';

const PERIODE = 300_000;
const T = 1_800_000_000_000;

describe('action points on the server clock', () => {
  // After 2.5 periods, floor gives 2 points and half of 300 s remains.
  it.each([
    ['counted just now', { AP: 5, DateAP: T }, { AP: 5, TempsProchainAP: 300 }],
    ['two periods and a half ago', { AP: 5, DateAP: T - 2.5 * PERIODE }, { AP: 7, TempsProchainAP: 150 }],
    ['long ago: up to the bar', { AP: 5, DateAP: T - 100 * PERIODE }, { AP: 20, TempsProchainAP: 300 }],
    ['an hour ahead: the clock was set back', { AP: 5, DateAP: T + 3_600_000 }, { AP: 5, TempsProchainAP: 300 }],
    ['a minute ahead', { AP: 5, DateAP: T + 60_000 }, { AP: 5, TempsProchainAP: 300 }],
  ])('%s', (_cas, record, attendu) => {
    expect(prochainAP({ APMax: 20, TempsIncrementAP: 300, ...record }, T)).toEqual(attendu);
  });
});
