/*
 * Pins the assembled key inventory to fixed counts and to a few sampled entries, so a key that is
 * lost, doubled or moved between the base and added groups shows up as a changed number. The
 * counts are taken on two halves split by the `ajoutee` flag, while the lookups go through
 * `cleInventaire`. A deliberate change to the inventory therefore has to change the numbers here
 * too.
 */
import { describe, expect, it } from 'vitest';
import { INVENTAIRE, NOMBRE_CLES_BASE, ORDRE_LIGNES, cleInventaire } from './inventaire.ts';

/**
 * The flag is a boolean, so the two halves cover the inventory without overlap: 732 + 131 = 863
 * entries.
 */
const deBase = INVENTAIRE.filter((e) => !e.ajoutee);
const ajoutees = INVENTAIRE.filter((e) => e.ajoutee);

describe('key inventory', () => {
  it('holds the 732 base keys and the 131 added ones, each once', () => {
    expect(deBase).toHaveLength(NOMBRE_CLES_BASE);
    // 120 keys asked for by name, and 9 family members that no base table held.
    expect(ajoutees).toHaveLength(131);
    // A Set drops repeats, so a doubled key makes it smaller than the list. The lookup map would
    // hide such a repeat by keeping only the later entry.
    expect(new Set(INVENTAIRE.map((e) => e.cle)).size).toBe(INVENTAIRE.length);
    expect(ORDRE_LIGNES).toHaveLength(INVENTAIRE.length);
  });

  it('keeps every key to the key grammar, the empty key first', () => {
    expect(ORDRE_LIGNES[0]).toBe('');
    // The empty first alternative admits the empty key; a one-character key fails, since the other
    // alternative starts at two.
    for (const e of INVENTAIRE) expect(e.cle).toMatch(/^(?:|[A-Za-z0-9_]{2,38})$/);
  });

  it('has 49 base rows with markers and 12 base keys that start in lower case', () => {
    expect(deBase.filter((e) => e.marqueurs.length > 0)).toHaveLength(49);
    expect(deBase.filter((e) => /^[a-z]/.test(e.cle)).map((e) => e.cle).sort()).toEqual(
      ['herosATT', 'herosClasse', 'herosCompetences', 'herosElement', 'herosH', 'herosHP', 'herosNiv',
        'herosNiveau', 'herosNom', 'herosXP', 'herosXPGagne', 'itemNom'].sort(),
    );
  });

  it.each<[RegExp, number]>([
    [/^MessageDidacticiel/, 113],
    [/^Chargement\d$/, 9],
    [/^SousType_/, 14],
    [/^LibelleRarete\d$/, 6],
    [/^SortDeType_/, 6],
    [/^HerosElement/, 6],
    [/^DescriptionCase\d+$/, 10],
    [/^DescriptionAvanceQuete\d$/, 5],
    [/^ChapitreArcQuete\d$/, 3],
    [/^LibellePackCoffreType\d+$/, 5],
    [/^LibellePackCoffresType\d+$/, 5],
    [/^TextePopupInfoCoffre\d+$/, 4],
    [/^TitreNouveauHerosFacebook\d+$/, 6],
    [/^DescriptionNouveauHerosFacebook\d+$/, 6],
    [/^Conseil/, 10],
    [/^Credits_/, 16],
  ])('lists the base members of the family %s (%i)', (motif, nombre) => {
    // Only base rows are counted: `LibellePackCoffresType12` fits its family's pattern but is an
    // added key, so it is not among the 5.
    expect(deBase.filter((e) => motif.test(e.cle))).toHaveLength(nombre);
  });

  it.each([
    ['ObjectifDonjon_tuerMonstresCase', []],
    ['TitrePopupAnnonceGodfest', []],
    ['LibellePackCoffresType12', ['Number']],
    ['AllerA', ['City']],
    ['tempsMinSec', ['Number', 'Number2']],
    ['NiveauTantATant', ['Number1', 'Number2']],
    ['LoginCreateurQueteUGC', ['Login']],
    ['PopupUtilisationArbreOffrandes', []],
  ])('adds %s with the markers %j', (cle, marqueurs) => {
    // Zone and role are left out of the comparison, but the marker list must match in length and
    // order, so `[]` means no marker at all.
    expect(cleInventaire(cle)).toMatchObject({ ajoutee: true, marqueurs });
  });

  it.each(['TextePopupInfoCoffre2', 'TextePopupInfoCoffre12', 'TextePopupInfoCoffre13', 'derniereErreur', 'lg', 'genere'])(
    'leaves %s out, so that screens testing for it find nothing',
    (cle) => {
      expect(cleInventaire(cle)).toBeUndefined();
    },
  );
});
