/*
 * Checks the key builders in two ways: the exact string each call gives, then whether
 * cleInventaire finds a row for the keys built from listed values. The builders return plain
 * strings, so the type checker can't notice a key that has no row; the second check does. A last
 * group confirms that the lookup can also come back empty.
 */
import { describe, expect, it } from 'vitest';
import {
  cleChapitreArcQuete,
  cleChargement,
  cleDescriptionAvanceQuete,
  cleDescriptionCase,
  cleDifficulte,
  cleDuree,
  cleHPItem,
  cleLibellePackCoffre,
  cleLibelleRarete,
  cleMessageDidacticiel,
  cleMessagePastille,
  cleObjectifDonjon,
  cleSortDeType,
  cleSousType,
  cleTexteBouton,
  cleVilleVillage,
  clesInfoCoffre,
  clesNouveauHerosFacebook,
  clesPopupAnnonce,
} from './famillesCles.ts';
import { cleInventaire } from './inventaire.ts';

describe('key families', () => {
  // A quantity of 0 takes the plural chest label here, because only exactly 1 is singular, unlike
  // choisitParNombre, where zero is singular. The sub-type "Hache" is ignored for the slot "tete".
  // Difficulty and duration words get a capital first letter, whereas "MessagePastilletour" shows
  // a value appended as it is.
  it.each([
    [cleChargement(9), 'Chargement9'],
    [cleMessageDidacticiel(3900), 'MessageDidacticiel3900'],
    [cleMessageDidacticiel('3900'), 'MessageDidacticiel3900'],
    [cleMessageDidacticiel('31Bis'), 'MessageDidacticiel31Bis'],
    [cleMessageDidacticiel('23bis'), 'MessageDidacticiel23bis'],
    [cleMessageDidacticiel('utilisationSort2'), 'MessageDidacticielutilisationSort2'],
    [cleObjectifDonjon('tuerMonstresCase'), 'ObjectifDonjon_tuerMonstresCase'],
    [cleSousType('main', 'Hache'), 'SousType_Hache'],
    [cleSousType('tete', 'Hache'), 'SousType_tete'],
    [cleSousType('aucun'), 'SousType_aucun'],
    [cleLibelleRarete(4), 'LibelleRarete4'],
    [cleHPItem('Bouclier'), 'HPItemBouclier'],
    [cleSortDeType('eau'), 'SortDeType_eau'],
    [cleLibellePackCoffre(1, 1), 'LibellePackCoffreType1'],
    [cleLibellePackCoffre(1, 5), 'LibellePackCoffresType1'],
    [cleLibellePackCoffre(12, 0), 'LibellePackCoffresType12'],
    [cleDifficulte('facile'), 'DifficulteFacile'],
    [cleDifficulte('extreme'), 'DifficulteExtreme'],
    [cleDuree('moyen'), 'DureeMoyen'],
    [cleChapitreArcQuete(3), 'ChapitreArcQuete3'],
    [cleDescriptionAvanceQuete(5), 'DescriptionAvanceQuete5'],
    [cleDescriptionCase(10), 'DescriptionCase10'],
    [cleVilleVillage(2), 'VilleVillage2'],
    [cleMessagePastille('tour'), 'MessagePastilletour'],
    [cleTexteBouton('Offre'), 'TexteBoutonOffre'],
  ])('builds %s', (obtenu, attendu) => {
    expect(obtenu).toBe(attendu);
  });

  it('builds pairs of title and text keys', () => {
    // Only the first letter is raised, so "coffreEXP" keeps its inner capitals. The pairs need
    // toEqual, since each call returns a new object.
    expect(clesPopupAnnonce('coffreEXP')).toEqual({ titre: 'TitrePopupAnnonceCoffreEXP', texte: 'TextePopupAnnonceCoffreEXP' });
    expect(clesInfoCoffre(3)).toEqual({ titre: 'LibellePackCoffreType3', texte: 'TextePopupInfoCoffre3' });
    expect(clesNouveauHerosFacebook(7)).toEqual({
      titre: 'TitreNouveauHerosFacebook7',
      description: 'DescriptionNouveauHerosFacebook7',
    });
  });

  // A new value that a screen can pass to one of these builders belongs in this list, or a missing
  // row goes unnoticed. The slots go through an arrow function because map also passes the index,
  // which would land in the sousType parameter. Chest types are built with quantities 1 and 5 to
  // reach both the singular and the plural row.
  it.each([
    ...['vider', 'tuerMonstre', 'arriveCase', 'tuerMonstresCase'].map(cleObjectifDonjon),
    ...['Baton', 'Bouclier', 'Dague', 'Epee', 'Hache'].map((s) => cleSousType('main', s)),
    ...['tete', 'cou', 'gants', 'tronc', 'doigt', 'ceinture', 'jambes', 'pieds', 'aucun'].map((s) => cleSousType(s)),
    ...['neutre', 'eau', 'feu', 'lumiere', 'tenebres', 'nature'].map(cleSortDeType),
    ...['facile', 'moyen', 'difficile', 'extreme'].map(cleDifficulte),
    ...['court', 'moyen', 'long'].map(cleDuree),
    ...[1, 12, 13, 2, 3, 4, 5].flatMap((t) => [cleLibellePackCoffre(t, 1), cleLibellePackCoffre(t, 5)]),
    ...['godfest', 'coffreEXP'].flatMap((o) => Object.values(clesPopupAnnonce(o))),
    ...['Offre', 'Demande'].map(cleTexteBouton),
  ])('every member a screen can ask for has a row: %s', (cle) => {
    expect(cleInventaire(cle)).toBeDefined();
  });

  // The builders check no range: chapter 4 still gives "ChapitreArcQuete4". These well-formed keys
  // without a row prove that the lookup returns undefined for them, without which the test above
  // would accept anything.
  it.each([clesNouveauHerosFacebook(3).titre, clesInfoCoffre(2).texte, cleChapitreArcQuete(4), cleDescriptionCase(11)])(
    'members outside the families have no row: %s',
    (cle) => {
      expect(cleInventaire(cle)).toBeUndefined();
    },
  );
});
