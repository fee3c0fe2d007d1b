/*
 * Checks the catalogue's pure rules with plain literals: reference prices, which blocks the packs
 * page shows, removal of a bought pack, the end notice, daily gains and the popup's rows. Most
 * checks are tables of inputs and expected results, with no page or server involved. The popup
 * checks read the real catalogue entries, so a change to a pack's contents or popup order is
 * tested against its own block.
 */
import { describe, expect, it } from 'vitest';
import { avisFinAbonnement, gainsQuotidiens, lignesPopup, PACKS_SPECIAUX, packSpecial, packsAffiches, prixReference, retirePack } from './cataloguePacks.ts';

const ids = (e: Parameters<typeof packsAffiches>[0]) => packsAffiches(e).map((p) => p.ID);

describe('reference prices', () => {
  // Pack 11: 4.99 × 26 ÷ 5 = 25.948, rounded up to 26. Pack 13 lands exactly on 30 and must stay
  // there, not climb to 31.
  it.each([[11, 4.99, 26], [12, 29.99, 139], [7, 9.99, 53], [16, 19.99, 115], [13, 5, 30]] as const)('pack %i at %s gives %i', (ID, prix, attendu) => {
    expect(prixReference(prix, packSpecial(ID)!.ratio)).toBe(attendu);
  });
});

describe('which blocks show', () => {
  // Rows with pack_30 running hide both subscriptions, so what remains comes from the list and
  // variables alone. In the last row variable 150 is present, so '16x' is kept out only because it
  // does not convert to 16.
  it.each([
    ['nothing running, nothing to buy', {}, [11, 12]],
    ['pack_5 running: only the second subscription', { PacksAbonnement: { pack_5: { DateFin: 1 } } }, [12]],
    ['pack_30 running: neither', { PacksAbonnement: { pack_30: 1 } }, []],
    ['a key whose value is null is not running', { PacksAbonnement: { pack_5: null, pack_30: null } }, [11, 12]],
    ['13 and "14" with their variables, 70 at 0', { PacksAbonnement: { pack_30: 1 }, PackDisponibles: [13, '14'], Variables: { 27: 1, 70: 0 } }, [13, 14]],
    ['a story pack without its variable, or with it null', { PacksAbonnement: { pack_30: 1 }, PackDisponibles: [13, 14, 15], Variables: { 27: null, 73: 2 } }, [15]],
    ['the starter pack needs no variable', { PacksAbonnement: { pack_30: 1 }, PackDisponibles: ['7'] }, [7]],
    ['entries that only look like numbers count for nothing', { PacksAbonnement: { pack_30: 1 }, PackDisponibles: ['', null, ' ', '16x'], Variables: { 150: 1 } }, []],
  ] as const)('%s', (_cas, etat, attendu) => {
    expect(ids(etat)).toEqual(attendu);
  });

  it('keeps catalogue order whatever the order of the list', () => {
    // 11 and 12 lead because no subscription is running; the rest follow the catalogue, not the
    // list.
    expect(ids({ PackDisponibles: [16, 7, '13'], Variables: { 27: 1, 150: 1 } })).toEqual([11, 12, 7, 13, 16]);
  });
});

describe('a bought pack leaves the local list', () => {
  // Removing 14 drops both '14' and 14, an ID not in the list changes nothing, and a missing list
  // becomes an empty one.
  it.each([[[13, '14', 14, 7], 14, [13, 7]], [[13, 7], 11, [13, 7]], [undefined, 7, []]] as const)('%j without %i', (liste, ID, attendu) => {
    expect(retirePack(liste, ID)).toEqual(attendu);
  });
});

describe('daily gains notice', () => {
  it.each([[0, 'PacksAbonnementFin', undefined], [-2, 'PacksAbonnementFin', undefined], [1, 'PacksAbonnementFinDemain', undefined], [6, 'PacksAbonnementFinDansJours', 6]] as const)('%i days left', (jours, cle, nombre) => {
    expect(avisFinAbonnement(jours)).toEqual(nombre === undefined ? { cle } : { cle, nombre });
  });

  // Pack 12 over 3 days: 1 × 3 orbs and 15 × 3 gems. '12' is converted to a number first; 14
  // exists but is no subscription, and 'pack_5' matches no ID.
  it.each([
    [12, 3, [{ type: 'billeVuva', valeur: 3 }, { type: 'gemmes', valeur: 45 }]],
    [11, 1, [{ type: 'coffreBois', valeur: 1 }, { type: 'gemmes', valeur: 5 }]],
    ['12', 2, [{ type: 'billeVuva', valeur: 2 }, { type: 'gemmes', valeur: 30 }]],
    [14, 3, []],
    ['pack_5', 3, []],
  ] as const)('pack %j over %i days', (IDPack, jours, attendu) => {
    expect(gainsQuotidiens(IDPack, jours)).toEqual(attendu);
  });
});

describe('the detail popup\'s rows', () => {
  it.each(PACKS_SPECIAUX.map((p) => [p.ID, p] as const))('pack %i lists every content of its block once, with the block\'s figure', (_ID, pack) => {
    const l = lignesPopup(pack);
    const cle = (c: { type: string; valeur: number }) => `${c.type}:${c.valeur}`;
    // Both columns are pooled and sorted because the popup has its own order and may move a
    // content across columns. Duplicates stay in the arrays, so a lost or repeated row fails.
    expect([...l.immediat, ...l.quotidien].map(cle).sort()).toEqual([...pack.immediat, ...pack.quotidien].map(cle).sort());
  });

  // Pack 12 has no horses in its daily list, so the row is found through the fallback to the
  // immediate one.
  it('pack 12\'s unlimited horses are a daily benefit in the popup, first row the orb', () => {
    const l = lignesPopup(packSpecial(12)!);
    expect(l.quotidien.slice(0, 2)).toEqual([expect.objectContaining({ type: 'billeVuva', valeur: 1 }), expect.objectContaining({ type: 'chevaux', valeur: -1 })]);
    expect(l.immediat.map((c) => c.type)).toEqual(['gemmes', 'or', 'billeVuva', 'coffreOr']);
  });
});
