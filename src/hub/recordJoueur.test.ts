/*
 * Follows a server answer through the record helpers: validation, conversion with its arrival
 * time, then the sorted lists and the empty item under key 0. Whether the item list holds that
 * empty item depends on which of the last two steps ran first, while the slot lookup works in
 * either order. The other cases pin the clock conversions, the town ID, the hero totals and the
 * exact reason given for each broken answer.
 */
import { describe, expect, it } from 'vitest';
import { ajouteItemVide, construitHerosTries, construitItemsTries, dateLocaleDepuisServeur, idVille, itemDuSlot, recordDepuisReponse, tempsServeur } from './recordJoueur.ts';
import { recalculeCaracHeros } from './recalculeCaracHeros.ts';
import { td } from '../core/td.ts';
import { poseTd } from '../core/bancTd.ts';
import { valideHorsDonjon, type ReponseHorsDonjon } from './types.ts';

function reponse(): ReponseHorsDonjon {
  const r = valideHorsDonjon({
    Reponse: 'OK', CodeLangue: 'fr', DateServeur: 1_000_000, AP: 5, APMax: 20, TempsProchainAP: 60, TempsIncrementAP: 300, Ecus: 10, Gemmes: 2,
    Heros: { '7': { ID: 7, HP: 100, ATT: 10, IDItemTete: 12 }, '3': { ID: 3 } },
    Items: { '12': { ID: 12, Type: 1, SurHeros: true, IDHeros: 7, HP: 5, ATT: 2 }, '4': { ID: 4, Type: 2 } },
  });
  // The validator reports a refusal as a string, so throwing here shows the reason and narrows the
  // type for the return.
  if (typeof r === 'string') throw new Error(r);
  return r;
}

describe('player record', () => {
  it('at a load the sorted items lack the empty item, added after; a refresh lists it first', () => {
    const charge = recordDepuisReponse(reponse(), 5000);
    construitHerosTries(charge);
    construitItemsTries(charge);
    ajouteItemVide(charge);
    expect(charge.herosTries.map((h) => h.ID)).toEqual([3, 7]);
    expect(charge.itemsTries.map((i) => i.ID)).toEqual([4, 12]);
    // The lookup reads Items, not the sorted list, so slot 0 resolves although itemsTries lacks
    // it.
    expect(itemDuSlot(charge, 0)).toMatchObject({ ID: 0, Type: 0, Endroit: 'heros', SurHeros: false });

    const rafraichi = recordDepuisReponse(reponse(), 6000);
    ajouteItemVide(rafraichi);
    construitItemsTries(rafraichi);
    expect(rafraichi.itemsTries.map((i) => i.ID)).toEqual([0, 4, 12]);
    expect(itemDuSlot(rafraichi, 0).ID).toBe(0);
    expect(rafraichi.timestampClient).toBe(6000);
  });

  it('reads the server clock through the arrival time', () => {
    const r = recordDepuisReponse(reponse(), 5000);
    // 3000 ms after arrival: 8000 - 5000 + 1,000,000.
    expect(tempsServeur(r, 8000)).toBe(1_003_000);
    expect(dateLocaleDepuisServeur(r, 1_010_000)).toBe(15_000);
  });

  it.each([[0, 0], [null, 0], [undefined, 0], [3, 3]])('IDVille %s is town %s', (v, attendu) => {
    expect(idVille({ IDVille: v })).toBe(attendu);
  });

  it('hero totals add the worn items to the base values', () => {
    const r = recordDepuisReponse(reponse(), 0);
    ajouteItemVide(r);
    poseTd({ items: { '1': { poids: 2 } } });
    recalculeCaracHeros(r);
    // The table is shared module state, so it is cleared before the assertions: a failing one
    // cannot leave it to later tests.
    delete td['items'];
    // Item 12, worn by hero 7, brings 100 + 5 HP and 10 + 2 ATT.
    expect(r.Heros['7']).toMatchObject({ HPTotal: 105, ATTTotal: 12, HTotal: 0, PoidActuel: 2 });
    expect(r.Heros['3']).toMatchObject({ HPTotal: 0, ATTTotal: 0 });
  });

  it.each([
    [{ AP: '5' }, 'AP is not a number'],
    [{ TempsIncrementAP: 0 }, 'TempsIncrementAP is not positive'],
    [{ Items: { '1': { ID: 2, Type: 1 } } }, 'Items.1 has no matching ID'],
    [{ CodeLangue: '<b>' }, 'CodeLangue is not a language code'],
    [{ Reponse: 'KO' }, 'not an OK answer'],
  ])('refuses a broken record %j', (patch, raison) => {
    expect(valideHorsDonjon({ ...reponse(), ...patch })).toBe(raison);
  });
});
