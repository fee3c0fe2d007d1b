/*
 * Checks the rules that decide when a player is asked for a like or a rating, and the text that
 * the survey sends. Each case builds a fresh in-memory store from a few keys and passes a fixed
 * time, so no real clock or earlier test can affect a result. The tables concentrate on the limits
 * of the delays, on absent values and on the order in which the conditions are read. One longer
 * case runs a sequence of calls over a single store, because the rule it checks depends on what
 * the previous call wrote.
 */
import { describe, expect, it } from 'vitest';
import { StockageMemoire } from '../../platform/stockage.ts';
import {
  adressePageLike, dateDemandeSondage, demandeNotationDuRecord, DOUZE_HEURES_MS, notationDue, peutDemanderLike, QUATRE_JOURS_MS, reponsesSondage,
} from './reglesPrompts.ts';

/**
 * The current time for every case, in milliseconds; finish and choice dates are written as
 * distances back from it.
 */
const MAINTENANT = 1_800_000_000_000;

/**
 * A key left out of `cles` stays absent, which the rules treat differently from an empty string:
 * the like prompt tests for null.
 */
function stockage(cles: Record<string, string>): StockageMemoire {
  const s = new StockageMemoire();
  for (const [c, v] of Object.entries(cles)) s.setItem(c, v);
  return s;
}

describe('when the like prompt may be asked', () => {
  const social = { 'td.compte.IDFacebook': '9001' };
  // Columns: dungeon finished this session, stored keys, finish time, expected answer. The delay
  // is inclusive, so exactly 12 h passes. The refusing rows after the first three use a finish
  // time far in the past or none at all, so the delay alone cannot explain the refusal.
  it.each([
    ['tutorial finished exactly 12 h ago', true, social, MAINTENANT - DOUZE_HEURES_MS, true],
    ['finished 11 h ago', true, social, MAINTENANT - 11 * 3_600_000, false],
    ['finished 12 h and 1 ms ago', true, social, MAINTENANT - DOUZE_HEURES_MS - 1, true],
    ['no dungeon left for the town this run', false, social, MAINTENANT - 30 * DOUZE_HEURES_MS, false],
    ['variable 216 is 0', true, social, 0, false],
    ['variable 216 absent', true, social, undefined, false],
    ['no stored social ID', true, {}, MAINTENANT - 30 * DOUZE_HEURES_MS, false],
    ['already declined', true, { ...social, 'td.likeJeu.aLike': 'non' }, MAINTENANT - 30 * DOUZE_HEURES_MS, false],
    ['already liked', true, { ...social, 'td.likeJeu.aLike': 'oui' }, MAINTENANT - 30 * DOUZE_HEURES_MS, false],
  ] as const)('%s → %s', (_cas, session, cles, fin, attendu) => {
    // An absent variable becomes NaN through `Number(undefined)` and fails the finite test, while
    // a stored 0 passes that test and is refused separately.
    const variables = fin === undefined ? { 19: 70 } : { 216: fin };
    expect(peutDemanderLike({ aTermineDonjonCetteSession: session, stockage: stockage(cles), variables, maintenant: MAINTENANT })).toBe(attendu);
  });

  // The network address passed in matters for 'facebook' alone; the two phone forms are built from
  // the page ID.
  it.each([
    ['facebook', 'https://www.facebook.com/123456789012345'],
    ['android', 'fb://page/123456789012345'],
    ['ios', 'fb://profile/123456789012345'],
  ])('opens the page on %s at %s', (os, attendu) => {
    expect(adressePageLike(os, 'https://www.facebook.com/', '123456789012345')).toBe(attendu);
  });
});

describe('when the rating survey is due', () => {
  // Here the limit is exclusive, unlike the like prompt's: a "later" of exactly four days still
  // holds, and one more millisecond makes the survey due. The flag is read first, so "non" wins
  // even over a choice dated 0.
  it.each([
    ['asked, no choice', { ouvrePopup: 'oui', choix: '' }, true],
    ['asked, choice absent', { ouvrePopup: 'oui' }, true],
    ['asked, went to rate', { ouvrePopup: 'oui', choix: 'oui', dateChoix: String(MAINTENANT) }, true],
    ['"later" 3 days ago', { ouvrePopup: 'oui', choix: 'plustard', dateChoix: String(MAINTENANT - 3 * 86_400_000) }, false],
    ['"later" exactly 4 days ago', { ouvrePopup: 'oui', choix: 'plustard', dateChoix: String(MAINTENANT - QUATRE_JOURS_MS) }, false],
    ['"later" 4 days and 1 ms ago', { ouvrePopup: 'oui', choix: 'plustard', dateChoix: String(MAINTENANT - QUATRE_JOURS_MS - 1) }, true],
    ['"later" with an unreadable date', { ouvrePopup: 'oui', choix: 'plustard', dateChoix: 'hier' }, true],
    ['flag "non"', { ouvrePopup: 'non', choix: '' }, false],
    ['flag "non" after an old "later"', { ouvrePopup: 'non', choix: 'plustard', dateChoix: '0' }, false],
  ] as const)('%s → %s', (_cas, cles, attendu) => {
    // The table gives short names; the prefix turns `choix` into the key `td.popupNoteJeu.choix`
    // that the rule reads.
    const s = stockage(Object.fromEntries(Object.entries(cles).map(([c, v]) => [`td.popupNoteJeu.${c}`, v])));
    expect(notationDue(s, MAINTENANT)).toBe(attendu);
  });

  it('a record resets the survey once per request date, so a repeated date does not undo "later"', () => {
    const s = stockage({ 'td.popupNoteJeu.ouvrePopup': 'non' });
    expect(demandeNotationDuRecord(s, 1_700_000_000_000)).toBe(true);
    expect([s.getItem('td.popupNoteJeu.ouvrePopup'), s.getItem('td.popupNoteJeu.choix')]).toEqual(['oui', '']);
    // These two writes put the store in the state of a player who chose "later", so the next call
    // shows whether a repeated date would overwrite it.
    s.setItem('td.popupNoteJeu.choix', 'plustard');
    s.setItem('td.popupNoteJeu.ouvrePopup', 'non');
    expect(demandeNotationDuRecord(s, 1_700_000_000_000)).toBe(false);
    expect([s.getItem('td.popupNoteJeu.ouvrePopup'), s.getItem('td.popupNoteJeu.choix')]).toEqual(['non', 'plustard']);
    // One millisecond more gives a different text, and the comparison is by text, so this counts
    // as a new request and clears the choice.
    expect(demandeNotationDuRecord(s, 1_700_000_000_001)).toBe(true);
    expect(s.getItem('td.popupNoteJeu.choix')).toBe('');
    for (const rien of [null, undefined, 0, '', false]) expect(demandeNotationDuRecord(stockage({}), rien)).toBe(false);
  });
});

describe('what the survey sends', () => {
  // A null list means that no boxes were shown, which differs from seven zeros: the first sends
  // the choice alone, the second sends all eight fields.
  it.each([
    ['"good" then rate now', 1, null, '1'],
    ['"poor", no box ticked', 3, [0, 0, 0, 0, 0, 0, 0], '3;0;0;0;0;0;0;0'],
    ['"average", boxes 2 and 7', 2, [0, 1, 0, 0, 0, 0, 1], '2;0;1;0;0;0;0;1'],
  ] as const)('%s: "%s"', (_cas, choix, cases, attendu) => {
    expect(reponsesSondage(choix, cases)).toBe(attendu);
  });

  // A number goes out as its decimal digits and a text unchanged; null, undefined, the empty
  // string and 0 all become the word NULL.
  it.each([
    [undefined, 'NULL'], [null, 'NULL'], ['', 'NULL'], [0, 'NULL'], [1_700_000_000_000, '1700000000000'], ['2026-12-01', '2026-12-01'],
  ])('request date %j is sent as %s', (date, attendu) => {
    expect(dateDemandeSondage(date)).toBe(attendu);
  });
});
