/*
 * These tests send real requests to a test server, all for account 7, and check both the replies
 * and the saved player record. Purchases, sales and bag extensions go through the action endpoint,
 * while the helpers read and patch the record directly in the server's data. The record must exist
 * before any helper touches it, so the setup sends one request first. All tests share that server
 * and its bag, so items bought or sold in one test stay so in the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { dEnvoi, demarreServeurTest, getJson, query, type ServeurDeTest } from '../aideTests.ts';
import type { MagasinComptes } from '../comptes.ts';
import { SECTION_JOUEURS } from './joueurEnregistre.ts';

/**
 * These must match what the account store below accepts, since every action sends them.
 */
const BONS = [['ID', '7'], ['motDePasse', 's3cret']] as const;
const comptes: MagasinComptes = {
  verifieIdentifiants: (i) => (i.ID === '7' && i.sorte === 'motDePasse' && i.motDePasse === 's3cret' ? { ok: true, compte: { ID: '7' } } : { ok: false, code: '9003' }),
};

let t: ServeurDeTest;
const action = (nom: string, params: ReadonlyArray<readonly [string, string]>) =>
  getJson(`${t.serveur.url}/action?${query([...params, ['action', nom], ...BONS, dEnvoi()])}`);
const joueur = () => (t.serveur.etat.donnees.lit()[SECTION_JOUEURS] as Record<string, Record<string, unknown>>)['7']!;
/**
 * Replaces whole top-level fields and leaves the others alone. It fails if the account has no
 * record yet.
 */
const ecrit = (champs: Record<string, unknown>) => t.serveur.etat.donnees.modifie((d) => {
  Object.assign((d[SECTION_JOUEURS] as Record<string, Record<string, unknown>>)['7']!, champs);
});
const items = () => joueur()['Items'] as Record<string, Record<string, unknown>>;

beforeAll(async () => {
  t = await demarreServeurTest({ comptes });
  // A first refused request makes the account's record from the template.
  await action('vendsItems', [['ListeVente', '0']]);
});
afterAll(() => t.arrete());
// Only these four fields go back to known values; "Items" is not restored, so an item sold by one
// test is gone for later ones.
beforeEach(() => ecrit({ IDVille: 2, Ecus: 100, Gemmes: 20, CapaciteInventaire: 50 }));

describe('buying at an armoury', () => {
  it('sells what the party\'s town sells, at the server\'s price, as a level-1 item with the minima', async () => {
    // The client names town 4; the party stands in town 2, whose armoury sells type 12 at twice its price.
    const r = await action('acheteItem', [['IDVillage', '4'], ['IDItem', '12']]) as Record<string, unknown>;
    // A base price of 20 at coefficient 2 gives 40, which leaves 60 of the 100 gold.
    expect(r).toMatchObject({ Reponse: 'OK', IDItem: 12, Prix: 40 });
    const nouveau = items()[String(r['IDNouveauItem'])];
    expect(nouveau).toMatchObject({ Type: 12, Niveau: 1, Exp: 0, ATT: 28, HP: 0, H: 0, SurHeros: false, Endroit: 'inventaire', IDHeros: 0 });
    expect(Object.keys(items())).toHaveLength(new Set(Object.keys(items())).size);
    expect(joueur()['Ecus']).toBe(60);
  });

  // Every row names town 2 in the request, so the out-of-town row also shows that the named town
  // opens no shop. 39 gold is one short of the price of 40.
  it.each([
    ['a type the party\'s town does not sell (town 4 sells it)', { IDVille: 2 }, '4', '9401'],
    ['any type out of town', { IDVille: 0 }, '12', '9401'],
    ['too little gold', { Ecus: 39 }, '12', '3'],
  ])('refuses %s and changes nothing', async (_nom, champs, type, code) => {
    ecrit(champs);
    // A deep copy, so the comparison holds even if the read returns the live record.
    const avant = structuredClone(joueur());
    expect(await action('acheteItem', [['IDVillage', '2'], ['IDItem', type]])).toEqual({ Reponse: 'KO', IDKO: code });
    expect(joueur()).toEqual(avant);
  });

  it('never hands out an ID again: the item bought after the newest one was sold gets a fresh ID', async () => {
    ecrit({ Ecus: 1000 });
    const premier = await action('acheteItem', [['IDVillage', '2'], ['IDItem', '12']]);
    const id = String(premier['IDNouveauItem']);
    // The new item holds the highest ID, so selling it would let a "highest plus one" scheme give
    // the same ID again.
    expect(Math.max(...Object.keys(items()).map(Number))).toBe(Number(id));
    expect(await action('vendsItems', [['ListeVente', id]])).toMatchObject({ Reponse: 'OK' });
    const second = await action('acheteItem', [['IDVillage', '2'], ['IDItem', '12']]);
    expect(second['IDNouveauItem']).toBeGreaterThan(Number(id));
    // An old sale of the first ID, re-sent, sells nothing: the new item and the gold stay.
    const or = joueur()['Ecus'];
    await action('vendsItems', [['ListeVente', id]]);
    expect(items()[String(second['IDNouveauItem'])]).toMatchObject({ Type: 12 });
    expect(joueur()['Ecus']).toBe(or);
  });

  // For example, a base price of 7 gives 7.7, charged as 8.
  it('rounds a fractional price to whole gold: type 7 at 1.1 in town 4', async () => {
    ecrit({ IDVille: 4 });
    expect(await action('acheteItem', [['IDVillage', '4'], ['IDItem', '7']])).toMatchObject({ Reponse: 'OK', Prix: 8 });
  });
});

describe('selling at an armoury', () => {
  // In the paired lists the offending ID comes last, so a sale that removed items while still
  // checking would alter the record. "0" is a well-formed number, hence the sale refusal and not
  // the malformed-request code.
  it.each([
    ['a worn item', '20-101'],
    ['an item not owned', '20-9999'],
    ['an item named twice', '22-22'],
    ['the empty item', '0'],
    ['an item of a type that cannot be sold (the chest)', '22-135'],
  ])('refuses the whole list with %s', async (_nom, liste) => {
    const avant = structuredClone(joueur());
    expect(await action('vendsItems', [['ListeVente', liste]])).toEqual({ Reponse: 'KO', IDKO: '9402' });
    expect(joueur()).toEqual(avant);
  });

  it('pays the types\' sale prices and removes the items', async () => {
    // The two sale prices add up to 8 with no town coefficient applied, taking the gold from 100
    // to 108.
    expect(await action('vendsItems', [['ListeVente', '23-24']])).toEqual({ Reponse: 'OK', listeItems: [23, 24], Prix: 8 });
    expect(items()['23']).toBeUndefined();
    expect(joueur()['Ecus']).toBe(108);
  });

});

describe('bag room for gems', () => {
  it('adds the offer\'s places for its price', async () => {
    expect(await action('consommeGemmeCapaciteInventaire', [])).toEqual({ Reponse: 'OK' });
    expect(joueur()).toMatchObject({ CapaciteInventaire: 60, Gemmes: 10 });
  });

  // 9 gems is one below the price of 10. The full bag keeps its 20 gems, so only its size can
  // cause the refusal.
  it.each([
    ['too few gems', { Gemmes: 9 }, '4'],
    ['a bag already at 250 places', { CapaciteInventaire: 250 }, '9007'],
  ])('refuses %s', async (_nom, champs, code) => {
    ecrit(champs);
    const avant = structuredClone(joueur());
    expect(await action('consommeGemmeCapaciteInventaire', [])).toEqual({ Reponse: 'KO', IDKO: code });
    expect(joueur()).toEqual(avant);
  });
});
