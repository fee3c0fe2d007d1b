/*
 * Checks what a dialogue's outcome writes into a player record and what it reports back for the
 * popups. The cases build a fresh record, apply one outcome with a stub in place of the header's
 * gold count, then read the changed record or the returned result.
 */
import { describe, expect, it } from 'vitest';
import { appliqueRetourDialogueSpecial, type JoueurRetour } from './retourDialogueSpecial.ts';

/**
 * A function and not a shared constant, because applying an outcome writes into the record it is
 * given.
 */
const joueur = (): JoueurRetour => ({ Ecus: 120, Items: { 3: { ID: 3 }, 4: { ID: 4 } }, Heros: { 1: { ID: 1 } }, Variables: { 5: 1 } });

describe('the outcome of a dialogue', () => {
  it('GainOr −50 takes 50 gold through the header and grants no item', () => {
    const j = joueur();
    const vus: number[] = [];
    // The header's count is what adds a gain to the record, as the toolkit's does.
    const r = appliqueRetourDialogueSpecial({ GainOr: -50 }, j, { MAJEcus: (v) => { vus.push(v); j.Ecus += v; } });
    // 120 − 50 = 70; a second subtraction would leave 20.
    expect(j.Ecus).toBe(70);
    expect(vus).toEqual([-50]);
    expect(r).toEqual({ dernierItemGagne: null, nouveauHeros: null, gainApMax: null });
  });

  it('items 901 and 905 are both stored and 905 goes to the callbacks', () => {
    const j = joueur();
    // The reported item is the one with the highest ID, not the last one written: 905 comes first
    // here.
    const r = appliqueRetourDialogueSpecial({ ItemsGagnes: { 905: { ID: 905, Type: 2 }, 901: { ID: 901, Type: 1 } } }, j, { MAJEcus: () => {} });
    expect(Object.keys(j.Items).sort()).toEqual(['3', '4', '901', '905']);
    expect(r.dernierItemGagne).toBe(905);
  });

  // Both cases store the hero, but only EstNouveau true reports a popup, with hero type 12 and not
  // the hero's ID 8.
  it.each<[boolean, number | null]>([[false, null], [true, 12]])('a new hero with EstNouveau %s: stored, popup type %s', (estNouveau, popup) => {
    const j = joueur();
    const r = appliqueRetourDialogueSpecial({ NouveauHeros: { ID: 8, IDTypeHeros: 12, EstNouveau: estNouveau } }, j, { MAJEcus: () => {} });
    expect(j.Heros['8']).toMatchObject({ IDTypeHeros: 12 });
    expect(r.nouveauHeros).toBe(popup);
  });

  it('removes items, writes variables and replaces quests, in order', () => {
    const j = joueur();
    appliqueRetourDialogueSpecial({ ItemsSupprimes: [3], VariablesModifiees: { 5: 2, 27: 1 }, Quetes: { 1: {} }, ItemsGagnes: { 3: { ID: 3, Type: 9 } } }, j, { MAJEcus: () => {} });
    // Item 3 is both removed and gained. Removals run before gains, so the new record stays; the
    // reverse order would delete it.
    expect(j.Items['3']).toEqual({ ID: 3, Type: 9 });
    // Variables are merged, 5 overwritten and 27 added, whereas Quetes is replaced whole.
    expect(j.Variables).toEqual({ 5: 2, 27: 1 });
    expect(j.Quetes).toEqual({ 1: {} });
  });

  // true and 0 are no positive integers, so both fall back to 1.
  it.each<[unknown, number]>([[5, 5], [1, 1], [true, 1], [0, 1]])('GainAPMax %j announces an increase of %i', (g, n) => {
    expect(appliqueRetourDialogueSpecial({ GainAPMax: g }, joueur(), { MAJEcus: () => {} }).gainApMax).toBe(n);
  });
});
