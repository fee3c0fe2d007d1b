/*
 * Checks the text table through its exported functions: a small table is loaded before each test,
 * then lookups, marker filling and presence checks are compared with literal results. The table
 * and the debug flag are module state that the tests share, so both are set again before each one.
 * A test needing other contents refills the table itself, which drops the earlier entries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureLang, definitTexte, lang, lg, possede, remplitTable } from './lang.ts';

/**
 * An object literal can't hold the same key twice, so the duplicate test below writes its entry
 * array by hand.
 */
const entrees = (table: Record<string, string>) =>
  Object.entries(table).map(([cle, texte]) => ({ cle, texte }));

describe('lg', () => {
  beforeEach(() => {
    // These entries cover an empty key, an empty text, a repeated marker, two different markers,
    // and two markers that differ only in case.
    remplitTable([
      { cle: '', texte: 'Daily rewards card' },
      { cle: 'ChapitreEtat1', texte: '' },
      { cle: 'ErreurInconnue', texte: 'Unknown server error. (code %Number%)' },
      { cle: 'Deux', texte: '%Number% and %Number%' },
      { cle: 'Competence', texte: '%Name% has got the %Skill% skill.' },
      { cle: 'Casse', texte: 'Class: %name% / %Name%' },
    ]);
    // The missing-key test leaves debug on, so without this reset later tests would inherit it.
    configureLang({ debug: false });
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('returns the not-found text for a missing key, logging it only in debug', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(lg('NomLieuInconnu')).toBe('STR_NOT_FOUND:NomLieuInconnu');
    expect(log).not.toHaveBeenCalled();
    configureLang({ debug: true });
    // The record plays no part for a missing key: the result is still the prefix plus the key.
    expect(lg('NomLieuInconnu', { Number: 3 })).toBe('STR_NOT_FOUND:NomLieuInconnu');
    expect(log).toHaveBeenCalledWith('STR_NOT_FOUND:NomLieuInconnu');
  });

  it('treats the empty key and the empty text as present', () => {
    expect(lg('')).toBe('Daily rewards card');
    // An empty string is falsy, so a lookup testing truthiness instead of undefined would give the
    // not-found text here.
    expect(lg('ChapitreEtat1')).toBe('');
    expect(possede('')).toBe(true);
    expect(possede('ChapitreEtat1')).toBe(true);
  });

  // Each row holds key, record and expected text. One name fills one occurrence, so "Deux" with 3
  // gives "3 and %Number%". The "$&" rows require literal insertion, since String.replace would
  // expand such patterns in a replacement string. The 0 row catches a falsy value being taken for
  // an absent one.
  it.each<[string, Record<string, string | number> | undefined, string]>([
    ['ErreurInconnue', { Number: 12 }, 'Unknown server error. (code 12)'],
    ['ErreurInconnue', undefined, 'Unknown server error. (code %Number%)'],
    ['ErreurInconnue', {}, 'Unknown server error. (code %Number%)'],
    ['ErreurInconnue', { Name: 'Kal', Skill: 'x' }, 'Unknown server error. (code %Number%)'],
    ['Deux', { Number: 3 }, '3 and %Number%'],
    ['Competence', { Name: 'Kal', Skill: 'Fireball' }, 'Kal has got the Fireball skill.'],
    ['Competence', { Skill: 'Fireball' }, '%Name% has got the Fireball skill.'],
    ['Casse', { Name: 'Mage' }, 'Class: %name% / Mage'],
    ['ErreurInconnue', { Number: '$&' }, 'Unknown server error. (code $&)'],
    ['ErreurInconnue', { Number: "$'$`$$" }, "Unknown server error. (code $'$`$$)"],
    ['ErreurInconnue', { Number: 0 }, 'Unknown server error. (code 0)'],
    ['ErreurInconnue', { Number: -1.5 }, 'Unknown server error. (code -1.5)'],
  ])('lg(%s, %o) gives %s', (cle, record, attendu) => {
    expect(lg(cle, record)).toBe(attendu);
  });

  it('inserts a value holding a marker literally: later names never fill it', () => {
    // Filling name by name over the growing result would hit the inserted "%Skill%" first and give
    // "Fireball has got the %Skill% skill."
    expect(lg('Competence', { Name: '%Skill%', Skill: 'Fireball' })).toBe(
      '%Skill% has got the Fireball skill.',
    );
    expect(lg('Competence', { Skill: '%Name%', Name: 'Kal' })).toBe('Kal has got the %Name% skill.');
    expect(lg('Deux', { Number: '%Number%' })).toBe('%Number% and %Number%');
  });

  // A plain object used as the table would find several of these names on its prototype; the Map
  // sees only stored keys.
  it.each(['constructor', 'toString', 'hasOwnProperty', '__proto__', 'lg', 'genere', 'valueOf'])(
    'does not count the inherited or operation name %s as a key',
    (nom) => {
      expect(possede(nom)).toBe(false);
      expect(lg(nom)).toBe(`STR_NOT_FOUND:${nom}`);
    },
  );

  it('stores names like constructor as ordinary keys when a table holds them', () => {
    // A literal key spelled exactly "__proto__" would address the prototype and never reach
    // Object.entries, hence the trailing x.
    remplitTable(entrees({ constructor: 'c', __proto__x: 'p' }));
    expect(lg('constructor')).toBe('c');
    expect(possede('toString')).toBe(false);
  });

  it('keeps the first occurrence of a duplicate key and replaces the previous table', () => {
    remplitTable([
      { cle: 'Oui', texte: 'Oui' },
      { cle: 'Oui', texte: 'Si' },
    ]);
    expect(lg('Oui')).toBe('Oui');
    // The key came from the table loaded before the test, so its absence shows that refilling
    // replaces rather than merges.
    expect(possede('ErreurInconnue')).toBe(false);
  });

  it('lets the error reporter write derniereErreur at run time', () => {
    definitTexte('derniereErreur', 'Message : boom');
    // Reading through the lang object shows that it works on the same map definitTexte writes to.
    expect(lang.lg('derniereErreur')).toBe('Message : boom');
    expect(lang.possede('derniereErreur')).toBe(true);
  });
});
