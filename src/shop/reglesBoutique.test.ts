/*
 * Checks the shop's sums and choices on plain values, without opening a page. Small builders make
 * gold packs, chest offers and owned counts; the chest row cases pass the last two through
 * `lignesCoffres` and mostly compare the order of the resulting IDs. The remaining groups cover
 * the countdown, what a tap on a row records and the tutorial's steps. Time, gems and tutorial
 * step are passed in as arguments, so no case depends on the clock or on stored state.
 */
import { describe, expect, it } from 'vitest';
import { choisitCoffre, compteARebours, compteCoffres, economiesOr, etapeDidacticielBoutique, lignesCoffres } from './reglesBoutique.ts';
import type { PackCoffre } from './types.ts';

const or = (Quantite: number, Prix: number) => ({ TypePack: Quantite, Quantite, Prix, icone: 'o' });
const offre = (IDOffre: number, TypeCoffre: number, Quantite: number, Prix: number): PackCoffre => ({ IDOffre, TypeCoffre, Quantite, Prix, icone: `c${TypeCoffre}` });
const coffres = (bois: number, argent = 0, orr = 0) => ({ bois, argent, or: orr });
/**
 * IDs are enough to check the order, because owned rows carry negative ones: -1 and -2 for wood,
 * -3 and -4 for silver, -5 for a single gold chest. Within a pair the first is the x1 row and the
 * second the x5.
 */
const ids = (l: ReadonlyArray<{ IDOffre: number }>) => l.map((x) => x.IDOffre);

describe('owned chests', () => {
  it('counts wooden, silver and gold chest items one by one and nothing else', () => {
    // Keyed by index, so repeated types stay separate records and each counts once. Types 30, 1
    // and 141 must add nothing, two of them being direct neighbours of counted types.
    const items = Object.fromEntries([29, 29, 142, 143, 143, 143, 30, 1, 141].map((Type, i) => [String(i), { Type }]));
    expect(compteCoffres(items)).toEqual({ bois: 2, argent: 1, or: 3 });
    expect(compteCoffres({})).toEqual({ bois: 0, argent: 0, or: 0 });
  });
});

describe('gold savings against the first pack', () => {
  // The first pack sets 0.01 per coin. At that rate 5000 coins would cost 50, so a price of 40
  // saves 20 %, while 1000 coins at 12 come out 20 % dearer. The first pack is measured against
  // itself, hence its 0.
  it.each([
    ['a dearer pack after it', [or(1000, 10), or(5000, 40)], [0, 20]],
    ['the same rate gives none', [or(1000, 10), or(3000, 30)], [0, 0]],
    ['dearer per coin keeps its minus sign', [or(1000, 10), or(1000, 12)], [0, -20]],
    ['halves round upward', [or(1000, 10), or(2000, 19)], [0, 5]],
    ['an empty list', [], []],
  ] as const)('%s', (_cas, packs, attendu) => {
    expect(economiesOr(packs)).toEqual(attendu);
  });
});

describe('chest rows', () => {
  // The last offer is a power chest (code 5), so the lists below end at 34 as long as the flag is
  // false. Offers 31 and 34 share code 2, which makes 31 the price reference for 34.
  const config = [offre(31, 2, 1, 10), offre(3, 3, 1, 25), offre(33, 4, 1, 50), offre(34, 2, 5, 45), offre(35, 5, 1, 30)];
  it.each([
    ['four wooden chests: only the x1 row', coffres(4), [-1, 31, 3, 33, 34]],
    ['five wooden chests: x1 and x5 rows', coffres(5), [-1, -2, 31, 3, 33, 34]],
    ['silver before the second offer, gold before the third', coffres(0, 5, 1), [31, -3, -4, 3, -5, 33, 34]],
  ] as const)('%s', (_cas, possedes, attendu) => {
    expect(ids(lignesCoffres(config, possedes, false))).toEqual(attendu);
  });

  it('shows no owned silver row with a single offer, and no gold row with fewer than three', () => {
    // Owned silver rows are added on reaching the second offer and gold rows on reaching the
    // third, so a list that stops earlier never adds them, however many chests are held.
    expect(ids(lignesCoffres([offre(31, 2, 1, 10)], coffres(0, 5, 5), false))).toEqual([31]);
    expect(ids(lignesCoffres(config.slice(0, 2), coffres(0, 1, 1), false))).toEqual([31, -3, 3]);
  });

  it('closes up around a power chest outside its operation and shows it during one', () => {
    // The power chest sits second on purpose: positions are counted in the offer list, not among
    // the visible rows. The silver row is added before it even when the power row itself is then
    // skipped.
    const avecPuissance = [offre(31, 2, 1, 10), offre(35, 5, 1, 30), offre(3, 3, 1, 25)];
    expect(ids(lignesCoffres(avecPuissance, coffres(0, 1), false))).toEqual([31, -3, 3]);
    expect(ids(lignesCoffres(avecPuissance, coffres(0, 1), true))).toEqual([31, -3, 35, 3]);
  });

  it('discounts an x5 at 45 after an x1 at 10 by 10 %, none when the x5 is first of its code, none on owned rows', () => {
    const lignes = lignesCoffres(config, coffres(5), false);
    expect(lignes.find((l) => l.IDOffre === 34)?.remise).toBe(10);
    expect(lignes.filter((l) => l.possede).map((l) => l.remise)).toEqual([0, 0]);
    // With the x5 first, the reference is 45 / 5 = 9 per chest; one chest at 10 is then 11.1 %
    // dearer, which rounds to -11.
    expect(lignesCoffres([offre(34, 2, 5, 45), offre(31, 2, 1, 10)], coffres(0), false).map((l) => l.remise)).toEqual([0, -11]);
  });

  it('takes the reference from a hidden power row all the same', () => {
    const l = lignesCoffres([offre(35, 5, 1, 30), offre(36, 5, 5, 120)], coffres(0), true);
    expect(l.map((x) => x.remise)).toEqual([0, 20]);
  });
});

describe('the power chest countdown', () => {
  const MIN = 60_000;
  // The end date is shifted by client time minus server time, so a client one hour ahead reads 6
  // hours instead of 5. Each unit is floored: the extra 30 seconds vanish and 59 seconds read as
  // zero minutes.
  it.each([
    ['2 days 5 h 13 min left, clocks agreeing', 0, 0, (2 * 1440 + 5 * 60 + 13) * MIN + 30_000, { jours: 2, heures: 5, minutes: 13 }],
    ['the client clock 1 h ahead of the server', 3_600_000, 0, (2 * 1440 + 5 * 60 + 13) * MIN, { jours: 2, heures: 6, minutes: 13 }],
    ['under a minute', 0, 0, 59_000, { jours: 0, heures: 0, minutes: 0 }],
  ] as const)('%s', (_cas, timestampClient, dateServeur, reste, attendu) => {
    const maintenant = 1_000_000_000;
    expect(compteARebours(maintenant + reste, timestampClient, dateServeur, maintenant)).toEqual(attendu);
  });
});

describe('a tap on a chest row', () => {
  // After the row come the tutorial step, the gems held, the recorded choice, the event flag and
  // the gems-short flag. The tutorial changes `TypeCoffre` to 10 or 11 but leaves
  // `IDCoffreAOuvrir` alone; a power chest does the reverse. Codes 1 and 10 to 13 skip the gem
  // comparison, and elsewhere holding exactly the price is enough, as with 30 for 30.
  it.each([
    ['an owned wooden row', { TypeCoffre: 1, Quantite: 5, Prix: 5 }, 0, 0, { IDCoffreAOuvrir: 1, TypeCoffre: 1, Quantite: 5, PrixCoffre: 5 }, true, false],
    ['the tutorial first chest at step 5', { TypeCoffre: 1, Quantite: 1, Prix: 1 }, 5, 0, { IDCoffreAOuvrir: 1, TypeCoffre: 10, Quantite: 1, PrixCoffre: 1 }, false, false],
    ['the tutorial silver chest at step 10, gems short', { TypeCoffre: 3, Quantite: 1, Prix: 25 }, 10, 0, { IDCoffreAOuvrir: 3, TypeCoffre: 11, Quantite: 1, PrixCoffre: 25 }, false, false],
    ['a silver offer at step 5 stays an offer', { TypeCoffre: 3, Quantite: 1, Prix: 25 }, 5, 25, { IDCoffreAOuvrir: 3, TypeCoffre: 3, Quantite: 1, PrixCoffre: 25 }, true, false],
    ['a power chest shows the bronze model', { TypeCoffre: 5, Quantite: 1, Prix: 30 }, 0, 30, { IDCoffreAOuvrir: 2, TypeCoffre: 5, Quantite: 1, PrixCoffre: 30 }, true, false],
    ['one gem short: the event still goes, then the popup', { TypeCoffre: 4, Quantite: 1, Prix: 50 }, 0, 49, { IDCoffreAOuvrir: 4, TypeCoffre: 4, Quantite: 1, PrixCoffre: 50 }, true, true],
    ['owned gold with no gems', { TypeCoffre: 13, Quantite: 5, Prix: 5 }, 0, 0, { IDCoffreAOuvrir: 13, TypeCoffre: 13, Quantite: 5, PrixCoffre: 5 }, true, false],
  ] as const)('%s', (_cas, ligne, etape, gemmes, choix, evenement, manqueGemmes) => {
    expect(choisitCoffre(ligne, etape, gemmes)).toEqual({ choix, evenement, manqueGemmes });
  });
});

describe('the main shop tutorial', () => {
  // Step 4, which step 3 moves to, gives null, so a second call does not advance the tutorial
  // again.
  it.each([[3, { suivante: 4, bulle: 'Bis4' }], [8, { suivante: 9, bulle: 'Bis9' }], [12, 'village'], [4, null], [0, null], [13, null]] as const)('step %i', (etape, attendu) => {
    expect(etapeDidacticielBoutique(etape)).toEqual(attendu);
  });
});
