/*
 * Checks the chest-opening rules by parsing a raw answer, applying it to a map of items and
 * comparing the results with plain values. The first group parses one answer while the tests are
 * being collected, and several cases share it, so none of them may change it. That holds because
 * appliqueOuverture writes only to the map it is given, and each call here gets its own. The later
 * groups pass literals to functions that keep no state, so their order doesn't matter.
 */
import { describe, expect, it } from 'vitest';
import { appliqueOuverture, celluleCoffre, cleLigneCompte, dureesRevelation, entreesAvantNouveau, litReponseOuvreCoffre, nombreItemNewApres, revelationPressable } from './reglesContenuCoffre.ts';
import { idInstance, numeroType, type InstanceItem } from './types.ts';

const item = (ID: number, Type: number): InstanceItem => ({ ID: idInstance(ID), Type: numeroType(Type), Niveau: 1, Exp: 0, Endroit: 'inventaire', SurHeros: false });
/**
 * `Nouveau` is left as unknown so that entries can carry 0, 1, true or text, as a raw answer
 * might. The three minimum values differ, so a mix-up between H, HP and ATT would show in the
 * stored item.
 */
const trouve = (Type: number, Nouveau: unknown) => ({ Type, rarete: 2, Nouveau, H_Min: 1, HP_Min: 2, ATT_Min: 3 });

describe('applying a chest\'s answer', () => {
  // Keys out of order, as a map may come: the reveal follows rising instance IDs, not the text order.
  const reponse = litReponseOuvreCoffre({
    Reponse: 'OK', IDItemsSupprimes: [500], QuantiteGemmesConsommees: 0,
    infosItemsTrouves: { 1010: trouve(4, 0), 902: trouve(1, true), 1001: trouve(29, 1), 95: trouve(999, false), 903: trouve(12, 'x'), 1000: trouve(14, false) },
  });

  it('orders six items by rising ID: five on the first row, one on the second', () => {
    expect(reponse.trouves.map((t) => t.ID)).toEqual([95, 902, 903, 1000, 1001, 1010]);
    // Cells are numbered from 1, hence i + 1: the sixth item gives column 5 % 5 = 0 and row
    // floor(5 / 5) = 1.
    expect(reponse.trouves.map((_, i) => celluleCoffre(i + 1))).toEqual([
      { colonne: 0, ligne: 0 }, { colonne: 1, ligne: 0 }, { colonne: 2, ligne: 0 }, { colonne: 3, ligne: 0 }, { colonne: 4, ligne: 0 }, { colonne: 0, ligne: 1 },
    ]);
  });

  it('stores every found item, an unknown type included, and counts the chests before the found chest is added', () => {
    const Items: Record<string, InstanceItem> = { 500: item(500, 142), 501: item(501, 142), 7: item(7, 29), 8: item(8, 1) };
    const bilan = appliqueOuverture(Items, reponse, (t) => t !== 999);
    // Counted once 500 is deleted and before any found item is stored, so only 501, 7 and 8 can
    // contribute.
    expect(bilan.nombreCoffres).toBe(2);
    expect(bilan.typesManquants).toEqual([999]);
    expect(Items['500']).toBeUndefined();
    // Four items, less the used one, plus six found make nine. Keys are text, so they become
    // numbers before sorting.
    expect(Object.keys(Items).map(Number).sort((a, b) => a - b)).toEqual([7, 8, 95, 501, 902, 903, 1000, 1001, 1010]);
    expect(Items['95']).toEqual({ ID: 95, Type: 999, Exp: 0, Niveau: 1, H: 1, HP: 2, ATT: 3, Endroit: 'inventaire', SurHeros: false, IDCaseInventaire: 0, IDHeros: 0 });
  });

  it('reads true and non-zero as new, and nothing else', () => {
    // The text 'x' on 903 counts as new: non-empty text does, except '0' and 'false'.
    expect(reponse.trouves.map((t) => [t.ID, t.Nouveau])).toEqual([[95, false], [902, true], [903, true], [1000, false], [1001, true], [1010, false]]);
    expect(appliqueOuverture({}, reponse, () => true).nouveaux).toBe(3);
  });

  it('an answer without found items gives an empty grid and the singular count line', () => {
    const vide = litReponseOuvreCoffre({ Reponse: 'OK', IDItemsSupprimes: [], infosItemsTrouves: {} });
    expect(vide.trouves).toEqual([]);
    expect(cleLigneCompte(0)).toEqual({ cle: 'ObjetDecouvert' });
    expect(cleLigneCompte(1)).toEqual({ cle: 'ObjetDecouvert' });
    expect(cleLigneCompte(2)).toEqual({ cle: 'ObjetsDecouverts', Number: '2' });
  });
});

describe('the tutorial hand-off at each found entry', () => {
  const n = (...nouveaux: boolean[]) => nouveaux.map((Nouveau) => ({ Nouveau }));
  it.each([
    ['no entry', n(), 0, 0],
    ['a first entry that is new', n(true, false), 0, 0],
    ['two plain entries, then a new one', n(false, false, true, false), 0, 2],
    ['only plain entries', n(false, false, false), 0, 3],
    ['a new item met at an earlier opening', n(false, false), 1, 0],
  ])('%s', (_cas, trouves, nouveauxAvant, attendu) => {
    // An entry's own flag is counted before the test, so plain, plain, new stops at 2, and an
    // earlier new item stops it at 0.
    expect(entreesAvantNouveau(trouves, nouveauxAvant)).toBe(attendu);
  });
});

describe('the new-items counter kept as text', () => {
  it.each([
    ['3', 1, '4'], [null, 2, '2'], ['', 1, '1'], ['abc', 1, '1'], ['9', 0, '9'], ['10', 5, '15'], ['1.5', 1, '1'],
  ])('"%s" plus %d is "%s"', (stocke, ajout, attendu) => {
    // Only one to nine digits are accepted as a stored count. '1.5' therefore restarts from 0 and
    // gives '1', not '2.5'.
    expect(nombreItemNewApres(stocke, ajout)).toBe(attendu);
  });
});

describe('the reveal\'s pace', () => {
  it('takes 600 + 300 ms a star, 60 + 30 when hurried, the icon fading in 300 ms either way', () => {
    expect(dureesRevelation(false)).toEqual({ etoileEntree: 600, icone: 300, etoileSortie: 300 });
    const p = dureesRevelation(true);
    // Rounded because scaling by 0.1 can leave a tiny floating-point remainder.
    expect([p.etoileEntree, p.icone, p.etoileSortie].map((x) => Math.round(x))).toEqual([60, 300, 30]);
  });
  // 1 and 15 are the two ends of the blocked range; 0 and 16 are its nearest neighbours outside.
  it.each([[0, true], [1, false], [8, false], [15, false], [16, true], [30, true]])('at second-track step %d a tap hurries: %s', (etape, attendu) => {
    expect(revelationPressable(etape)).toBe(attendu);
  });
});
