/*
 * Follows a finished quest from the request that reports it, through the reading of the server's
 * answer, to the figures on the victory screen. One scripted run feeds the request cases, which
 * override single fields by spreading it, and fixed statistics make the expected parameters exact.
 * The screen's arithmetic is checked on small hand-made tables and then on the fixture world's
 * class tables, read from disk.
 */
import { describe, expect, it } from 'vitest';
import { actionResultat, parametresResultat, xpGagne, type EntreesResultat } from './parametresResultat.ts';
import { completeItems, litReponseResultat } from './reponseResultat.ts';
import fs from 'node:fs';
import path from 'node:path';
import { barreXP, herosAffiches, positionsItems, seuilsClasse, texteDuree } from './reglesVictoire.ts';

/**
 * Stands in for the run's statistics with constant figures, written into the object it receives
 * and returned with it. The instance 81 expected below comes from here alone.
 */
const statistiques = {
  initialiseStatistiquesDonjon() {},
  genereStatistiquesDonjon<T extends Record<string, unknown>>(r: T): T {
    Object.assign(r, { IDQuete: 3, IDInstanceDonjon: 81, ComboMax: 4, MoyenneCombos: '1.5', PuissanceBruteMoyenne: 40, SoinsBrutsMoyens: 3, EcartTypeCombos: '0.5', EcartTypePuissanceBrute: '12.25', EcartTypeSoinsBruts: '0', TotalDegatsSubits: 85, DefaiteDonjon: true });
    return r;
  },
};

// A scripted run: four monsters, three killed (out of order), one floor gold pile and an item found.
const run: EntreesResultat = {
  passage: { listeMonstresTues: '3,0,1', listeObjetsTrouves: '29,-30', listeAmenagementsActives: '1', listePortesSpecialesOuvertes: '11', quitterDonjonPrematurement: false },
  monstres: [{ Type: 1, IDItemDrop: -20 }, { Type: 2 }, { Type: 1 }, { Type: 3, IDItemDrop: 2 }],
  tableMonstres: { '1': { XP: 6 }, '2': { XP: 7 }, '3': { XP: 8 } },
  IDQuete: 3,
  estUGC: false,
  helper: { ID: 40, IDJoueur: 9 },
  statistiques,
};

describe('the quest-result request', () => {
  it('writes the twenty parameters in order from a scripted run', () => {
    // Comparing the spread pairs pins the order as well as the values. Kills 3, 0, 1 are indexes
    // into monstres, giving types 3, 1, 2. Monster 3 drops item 2 and monster 0 drops -20, a gold
    // pile: with the found -30 that makes 50 gold. The helper has no IDFacebook, so both its IDs
    // go out as -1.
    expect([...parametresResultat(run)]).toEqual([
      ['IDQuete', 3], ['IDItems', '2,29,-30'], ['MonstresTues', '3,1,2'], ['EcusGagne', 50], ['PortesOuvertes', '11'],
      ['AmenagementsActives', '1'], ['IDHelper', -1], ['IDJoueurHelper', -1], ['EstUGC', false], ['IDInstanceDonjon', 81],
      ['ComboMax', 4], ['MoyenneCombos', '1.5'], ['PuissanceBruteMoyenne', 40], ['SoinsBrutsMoyens', 3], ['EcartTypeCombos', '0.5'],
      ['EcartTypePuissanceBrute', '12.25'], ['EcartTypeSoinsBruts', '0'], ['TotalDegatsSubits', 85], ['DefaiteDonjon', true],
    ]);
    // The monster at index 2 was not killed, so type 1 counts its 6 XP once.
    expect(xpGagne(run)).toBe(8 + 6 + 7);
    expect(actionResultat(run.passage)).toBe('reussisQuete');
  });

  it('names the helper only when it has a social-network ID; an early exit claims nothing', () => {
    const p = parametresResultat({ ...run, helper: { ID: 40, IDJoueur: 9, IDFacebook: '1234' } });
    expect([p.get('IDHelper'), p.get('IDJoueurHelper')]).toEqual([40, 9]);
    // The lists are already empty here, so these expectations show what empty lists turn into; the
    // flag is what changes the action to 'echoueQuete'.
    const sortie = { listeMonstresTues: '', listeObjetsTrouves: '', listeAmenagementsActives: '', listePortesSpecialesOuvertes: '', quitterDonjonPrematurement: true };
    const e = parametresResultat({ ...run, passage: sortie });
    expect([e.get('IDItems'), e.get('MonstresTues'), e.get('EcusGagne'), e.get('PortesOuvertes'), e.get('AmenagementsActives')]).toEqual(['', '', 0, '', '']);
    expect(actionResultat(sortie)).toBe('echoueQuete');
  });

  it('reads the answer: items in key order, completed from their type; missing offers count as none', () => {
    const r = litReponseResultat({ Reponse: 'OK', OrGagne: 50, DureeDonjon: 83.5, NouveauxItems: { '12': { Type: 2, Nouveau: 1 }, '9': { Type: 1, Nouveau: 0 } }, ItemsSupprimes: [5] });
    expect(r).toMatchObject({ OrGagne: 50, GainAPMAX: 0, GainDonation: null, IDDonationPossible: null, ItemsSupprimes: [5] });
    // Key 9 comes before key 12, a numeric order; sorted as text, "12" would come first.
    expect(r!.NouveauxItems.map((i) => i.Type)).toEqual([1, 2]);
    expect(completeItems(r!.NouveauxItems, { '2': { ATT_Min: 4, HP_Min: 9, H_Min: 1, Rarete: 3 } })[1]).toMatchObject({ ATT: 4, HP: 9, H: 1, Exp: 0, Niveau: 1, Rarete: 3 });
    // Without OrGagne the whole answer is refused, whereas absent offers merely take defaults.
    expect(litReponseResultat({ Reponse: 'OK', DureeDonjon: 1 })).toBeNull();
  });
});

describe('the victory screen\'s arithmetic', () => {
  // Level 1 runs from 0 to 100 XP and level 2 from 100 to 250, a span of 150. Level 3 has no
  // entry, which makes it the top level.
  const seuils = { '1': { exp: 100 }, '2': { exp: 250 } };
  it.each([
    ['a partial gain', 1, 20, 30, { avant: 20, apres: 50, texteAvant: '20/100 XP', texteApres: '50/100 XP' }],
    ['a gain past the threshold reads full, not beyond it', 2, 200, 100, { avant: (100 * 100) / 150, apres: 100, texteAvant: '100/150 XP', texteApres: '150/150 XP' }],
    ['a record already past its threshold reads full before the gain too', 1, 107, 20, { avant: 100, apres: 100, texteAvant: '100/100 XP', texteApres: '100/100 XP' }],
    ['no gain keeps the fill', 2, 130, 0, { avant: 20, apres: 20 }],
    ['the top level', 3, 400, 30, { avant: 100, apres: 100, texteAvant: 'Max. LVL', niveauMax: true }],
  ] as const)('%s', (_cas, niveau, xp, gain, attendu) => {
    // Only the fields listed in a row are compared. For level 2 with 200 XP and a gain of 100, the
    // bar starts at 200 - 100 = 100 of 150, and 300 is capped at 250, which reads 150/150.
    expect(barreXP(niveau, xp, gain, seuils, 'Max. LVL')).toMatchObject(attendu);
  });

  // Hours are dropped: 3661.007 s is 61 minutes, shown as 01. Its 7 ms read "07", while 500 keeps
  // three digits.
  it.each([[83, '01:23:00'], [83.5, '01:23:500'], [5.05, '00:05:50'], [3600 + 61.007, '01:01:07']])('%s s reads %s', (s, texte) => {
    expect(texteDuree(s)).toBe(texte);
  });

  it.each(['en', 'fr'])('the fixture world\'s %s class table gives every fixture hero up to level 19 an XP bar, not the top level', (langue) => {
    const fixtures = path.resolve(import.meta.dirname, '../../server/fixtures');
    const classes = (JSON.parse(fs.readFileSync(path.join(fixtures, `contenus/classes_${langue}.json`), 'utf8')) as { infosClasses: Record<string, never> }).infosClasses;
    const heros = Object.values((JSON.parse(fs.readFileSync(path.join(fixtures, 'joueur.json'), 'utf8')) as { Heros: Record<string, { Niveau: number; XP?: number; Classe: number }> }).Heros);
    for (const h of heros) {
      const b = barreXP(h.Niveau, h.XP ?? 0, 20, seuilsClasse(classes[String(h.Classe)]), 'Max. LVL');
      // The level sits on both sides so that a failure tells which hero's level broke.
      expect([h.Niveau, b.niveauMax, b.texteApres]).toEqual([h.Niveau, false, expect.stringMatching(/^\d+\/\d+ XP$/)]);
    }
    // Where a table gives starting XP, level 19 has an end only if level 20 has an entry.
    for (const niveau of [3, 4, 10, 19]) expect(barreXP(niveau, 0, 0, seuilsClasse(classes['1']), 'Max. LVL').niveauMax).toBe(false);
  });

  it('shows five heroes at most, helper aside, by ID; lays items out in a row or spread', () => {
    const carte = { '9': 'i', helper: 'h', '2': 'b', '1': 'a', '4': 'd', '3': 'c', '5': 'e' };
    // The cut to five follows the sort, so it is ID 9 that drops out.
    expect(herosAffiches(carte).map(([id]) => id)).toEqual([1, 2, 3, 4, 5]);
    // Three frames take 3 × 50 + 2 × 3 = 156, leaving a margin of 82 on each side and a step of
    // 53.
    expect(positionsItems(3, 50)).toEqual([82, 135, 188]);
    const sept = positionsItems(7, 50);
    // Seven frames share 320 - 50 = 270 in six steps of 45, so neighbours overlap by 5.
    expect([sept[0], sept[3], sept[6]]).toEqual([0, 135, 270]);
  });
});
