/*
 * Runs the gem purchase rules on plain data, with no popup and no request. The first two groups
 * follow a purchase in order, from the verdict before the confirmation to the reading of the
 * answer, both against one shared price list and a player whose fields a row can override. The
 * last group gives bare numbers and a small list to the gem shop's discount and sort.
 */
import { describe, expect, it } from 'vitest';
import { issueAchat, reductionPack, triePacks, verifieAchat, type JoueurAchats } from './reglesAchats.ts';
import { valideConfigPremium } from './types.ts';

/**
 * The four prices differ, so a type mapped to the wrong object shows up as a wrong price in a
 * `manqueGemme` row.
 */
const config = valideConfigPremium({
  objetsPremiums: { AchatPA: { Prix: 5 }, AchatInventaire: { Prix: 10, Quantite: 10 }, DeblocageQuete: { Prix: 8 }, AchatCheval: { Prix: 30 } },
});
/**
 * The defaults pass each check: 100 gems cover the dearest price of 30, 5 AP is under 20 and 50
 * places is under 250. A refusal therefore comes from the row's override or its type.
 */
const joueur = (j: Partial<JoueurAchats>): JoueurAchats => ({ Gemmes: 100, AP: 5, APMax: 20, CapaciteInventaire: 50, ...j });

describe('gem purchase checks before the confirmation', () => {
  it.each([
    ['inventory with exactly the price', 1, { Gemmes: 10 }, 'confirme'],
    ['inventory with one gem less', 1, { Gemmes: 9 }, 'manqueGemme:10'],
    ['inventory at 249 places', 1, { CapaciteInventaire: 249 }, 'confirme'],
    ['inventory at 250 places', 1, { CapaciteInventaire: 250 }, 'erreur:TexteCapaciteInventaireMax'],
    ['inventory at 250 places and too few gems: the gems come first', 1, { CapaciteInventaire: 250, Gemmes: 3 }, 'manqueGemme:10'],
    ['AP refill with the gauge below the maximum', 2, { AP: 19 }, 'confirme'],
    ['AP refill with a full gauge', 2, { AP: 20 }, 'erreur:JaugeAPPleineTexte'],
    ['AP refill with a full gauge and too few gems: the gems come first', 2, { AP: 20, Gemmes: 4 }, 'manqueGemme:5'],
    ['chapter key with exactly the price', 3, { Gemmes: 8 }, 'confirme'],
    ['horse with one gem less', 5, { Gemmes: 29 }, 'manqueGemme:30'],
    ['type 4 (gold is bought at once)', 4, {}, 'erreur:ErreurInconnue'],
    ['an unknown type', 9, {}, 'erreur:ErreurInconnue'],
  ])('%s', (_n, type, j, attendu) => {
    const v = verifieAchat(type, joueur(j), config);
    const resume = v.sorte === 'confirme' ? 'confirme' : v.sorte === 'manqueGemme' ? `manqueGemme:${v.prix}` : `erreur:${v.texte}`;
    expect(resume).toBe(attendu);
    // Type 4 has no entry in the rules' object table, so it stops at the unknown-type error, whose
    // number is the code 99.
    if (type === 4) expect(v).toMatchObject({ remplacements: { Number: 99 } });
  });

  it('the inventory confirmation quotes the configured slot count; each type sends its own action', () => {
    expect(verifieAchat(1, joueur({}), config)).toMatchObject({ message: 'ConfirmationAchatEmplacementInventaire', remplacements: { Number: 10 }, action: 'consommeGemmeCapaciteInventaire' });
    // The cast is needed because only the `confirme` verdict has an `action`; a refusal would put
    // undefined in the list and fail the comparison.
    expect([2, 3, 5].map((t) => (verifieAchat(t, joueur({}), config) as { action: string }).action)).toEqual(['consommeGemmeAP', 'consommeGemmeDeblocageQuete', 'consommeGemmeAchatCheval']);
  });
});

describe('answers to a gem purchase', () => {
  // The AP gain is the gap to the maximum, 20 - 7 = 13. The inventory gain stays at the configured
  // 10 even from 249 places: it is not cut at 250.
  it.each([
    ['inventory OK: the configured places, at 249 too', 1, { Reponse: 'OK' }, { CapaciteInventaire: 249 }, { sorte: 'merci', gain: 10, depense: 10, places: 10 }],
    ['AP OK: the points missing before the update', 2, { Reponse: 'OK' }, { AP: 7, APMax: 20 }, { sorte: 'merci', gain: 13, depense: 5, ap: 13 }],
    ['key OK: one key', 3, { Reponse: 'OK' }, {}, { sorte: 'merci', gain: 1, depense: 8 }],
    ['code 4: the not-enough-gems popup with the price', 2, { Reponse: 'KO', IDKO: '4' }, {}, { sorte: 'manqueGemme', prix: 5 }],
    ['horse code 5: already a horse', 5, { Reponse: 'KO', IDKO: '5' }, {}, { sorte: 'dejaCheval' }],
    ['code 5 on another type is an error', 1, { Reponse: 'KO', IDKO: '5' }, {}, { sorte: 'erreur', code: '5' }],
    ['a retry popup given up', 1, { Reponse: 'KO', abandon: true }, {}, { sorte: 'abandon' }],
  ])('%s', (_n, type, r, j, attendu) => {
    expect(issueAchat(type, r, joueur(j), config)).toMatchObject(attendu);
  });
});

describe('gem shop sums', () => {
  // Worked through: 60 gems at 0.099 would cost 5.94, and 4.99 is 84.007 % of that, so 15.993
  // rounds to 16. For 12 gems the reference cost is 1.188, and 1.5 gives -26.26, shown as -26. A
  // zero reference returns 0 before any division.
  it.each([
    ['60 gems at 4.99 against 10 at 0.99', 4.99, 60, 0.099, 16],
    ['the reference pack itself', 0.99, 10, 0.099, 0],
    ['the same price per gem', 1.98, 20, 0.099, 0],
    ['a dearer pack per gem', 1.5, 12, 0.099, -26],
    ['an exact half rounds up', 0.95, 1, 1.9, 50],
    ['no reference', 1, 10, 0, 0],
  ])('%s shows %s', (_n, prix, quantite, ref, attendu) => {
    expect(reductionPack(prix, quantite, ref)).toBe(attendu);
  });

  it('sorts by gem count, smallest first, equal counts in their order', () => {
    // The entry without a count is dropped before the sort, and `a` stays ahead of `c` at 60
    // because the sort is stable.
    const p = [{ quantite: 60, n: 'a' }, { quantite: 10, n: 'b' }, { quantite: 60, n: 'c' }, { n: 'sans' }, { quantite: 12, n: 'd' }];
    expect(triePacks(p).map((x) => x.n)).toEqual(['b', 'd', 'a', 'c']);
  });
});
