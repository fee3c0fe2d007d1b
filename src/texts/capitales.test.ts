/*
 * Checks capitals on texts from the language tables, then on letters whose upper case is a matter
 * of language, and last the raising of a first character alone.
 */
import { describe, expect, it } from 'vitest';
import { remplitMarqueurs } from './marqueurs.ts';
import { enCapitales, premiereMajuscule } from './capitales.ts';
import { texteDe } from './tablesPourTests.ts';

describe('capitals', () => {
  // The expected text comes first in each row. Markers are filled before the upper-casing, so the
  // capitals apply to the finished text.
  it.each([
    ['NOUVEAU HÉROS !', enCapitales(texteDe('fr', 'NouveauHeros'))],
    ["500 D'OR", enCapitales(remplitMarqueurs(texteDe('fr', 'NombreOr'), { Number: 500 }))],
    ['250 GOLD', enCapitales(remplitMarqueurs(texteDe('en', 'NombreOr'), { Number: 250 }))],
    ['MOINS DE 5 MIN.', enCapitales(texteDe('fr', 'DureeCourt'))],
    ['5 À 10 MIN.', enCapitales(texteDe('fr', 'DureeMoyen'))],
    ['4 TURNS', enCapitales(remplitMarqueurs(texteDe('en', 'NombreTours'), { Number: 4 }))],
    ['EQUIPPED', enCapitales(texteDe('en', 'EquipeInv'))],
  ])('gives %s', (attendu, obtenu) => {
    expect(obtenu).toBe(attendu);
  });

  // A text can grow: "straße" has six letters and "STRASSE" seven. The no-break space must come
  // through unchanged.
  it.each([
    // The same mapping for every language: no Turkish dotted capital for i.
    ['ilgi ışık İz', 'ILGI IŞIK İZ'],
    ['ğüşöç', 'ĞÜŞÖÇ'],
    ['straße', 'STRASSE'],
    ['łódź żółć', 'ŁÓDŹ ŻÓŁĆ'],
    ['œuvre', 'ŒUVRE'],
    ['Max PA\u00A0: 07/03', 'MAX PA\u00A0: 07/03'],
  ])('maps %s to %s whatever the language', (texte, attendu) => {
    expect(enCapitales(texte)).toBe(attendu);
  });

  // "coffreEXP" keeps its final capitals, since nothing after the first character is touched.
  it.each([
    ['facile', 'Facile'],
    ['coffreEXP', 'CoffreEXP'],
    ['godfest', 'Godfest'],
    ['', ''],
    ['été', 'Été'],
  ])('raises the first character of %s', (mot, attendu) => {
    expect(premiereMajuscule(mot)).toBe(attendu);
  });
});
