/*
 * Tests the opening of chests through the HTTP action: owned chests, chests bought with gems, the
 * power chest tied to a sales operation, and the free tutorial chests. One server serves the whole
 * suite, and a copy of the player's initial items is kept as the base to which each test returns.
 * Tests patch the stored record, send an opening, then compare the answer with the record.
 * Refusals are mostly checked against a snapshot, to show that no gems or items moved.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BONS_JOUEUR_7, COMPTES_JOUEUR_7, dEnvoi, demarreServeurTest, getJson, query, type ServeurDeTest } from '../aideTests.ts';
import { SECTION_JOUEURS } from './joueurEnregistre.ts';

const BONS = BONS_JOUEUR_7;
const comptes = COMPTES_JOUEUR_7;

let t: ServeurDeTest;
let modele: Record<string, Record<string, unknown>>;
/**
 * Sends the type first and the count second; the server refuses the reverse order, as the last
 * test shows.
 */
const ouvre = (code: string, n: string) =>
  getJson(`${t.serveur.url}/action?${query([['TypeCoffre', code], ['nombreCoffres', n], ['action', 'ouvreCoffre'], ...BONS, dEnvoi()])}`) as Promise<Record<string, unknown>>;
const joueur = () => (t.serveur.etat.donnees.lit()[SECTION_JOUEURS] as Record<string, Record<string, unknown>>)['7']!;
/**
 * Merges fields into the existing record and leaves the others in place. The record must already
 * exist, which the first request in `beforeAll` sees to.
 */
const ecrit = (champs: Record<string, unknown>) => t.serveur.etat.donnees.modifie((d) => {
  Object.assign((d[SECTION_JOUEURS] as Record<string, Record<string, unknown>>)['7']!, champs);
});
const items = () => joueur()['Items'] as Record<string, Record<string, unknown>>;
/**
 * A minimal level 1 chest lying in the inventory and carried by no hero. `ID` identifies this one
 * item, `Type` its kind.
 */
const coffre = (ID: number, Type: number) => ({ ID, Type, Niveau: 1, Exp: 0, H: 0, HP: 0, ATT: 0, IDCaseInventaire: 0, SurHeros: false, Endroit: 'inventaire', IDHeros: 0 });
/**
 * Adds chests to a copy of the initial items, so what the player owned at the start, such as
 * wooden chest 135, is still there.
 */
const avecCoffres = (...liste: Array<[number, number]>) => {
  const copie = structuredClone(modele);
  for (const [ID, Type] of liste) copie[String(ID)] = coffre(ID, Type);
  ecrit({ Items: copie });
};

beforeAll(async () => {
  t = await demarreServeurTest({ comptes });
  // The answer is not used: no gold chest is owned, so this opening is refused. It serves to get
  // player 7's record in place before its items are copied.
  await ouvre('13', '1');
  modele = structuredClone(items());
});
afterAll(() => t.arrete());
// Items are cloned again so that a test cannot alter `modele`. Variable 20 goes back to step 0 and
// the note of opened tutorial chests is cleared, otherwise a code opened in one case would be
// refused in the next.
beforeEach(() => ecrit({ Gemmes: 20, Items: structuredClone(modele), Variables: { 20: 0 }, coffresDidacticielOuverts: undefined }));

describe('opening owned chests', () => {
  it('uses up the lowest-numbered silver chest and adds its six items at level 1 with their minima, the new ones flagged', async () => {
    // Chest 600 is listed first on purpose: the one used must still be 500.
    avecCoffres([600, 142], [500, 142]);
    const r = await ouvre('12', '1');
    expect(r).toMatchObject({ Reponse: 'OK', IDItemsSupprimes: [500], QuantiteGemmesConsommees: 0 });
    expect(items()['500']).toBeUndefined();
    expect(items()['600']).toMatchObject({ Type: 142 });
    const trouves = r['infosItemsTrouves'] as Record<string, Record<string, unknown>>;
    const ids = Object.keys(trouves).map(Number);
    expect(ids).toHaveLength(6);
    // New items are numbered above the highest number held, here at least 600, so they cannot
    // overwrite an existing item.
    expect(Math.min(...ids)).toBeGreaterThan(600);
    // A chest inside the chest comes like any item.
    expect(Object.values(trouves).map((i) => i['Type'])).toEqual([1, 4, 12, 10, 29, 14]);
    for (const [id, info] of Object.entries(trouves)) {
      // The answer gives each item's minima, and the stored item must start at exactly those
      // values.
      expect(items()[id]).toMatchObject({ ID: Number(id), Type: info['Type'], Niveau: 1, Exp: 0, H: info['H_Min'], HP: info['HP_Min'], ATT: info['ATT_Min'], Endroit: 'inventaire', SurHeros: false });
    }
    // Every type was held before the opening.
    expect(Object.fromEntries(Object.values(trouves).map((i) => [i['Type'], i['Nouveau']]))).toEqual({ 1: false, 4: false, 10: false, 12: false, 29: false, 14: false });
    // Numbers follow the order of the draw, so the second-lowest belongs to the second item found,
    // type 4.
    expect(trouves[String(Math.min(...ids) + 1)]).toMatchObject({ Type: 4, HP_Min: 50 });
  });

  it('opens five owned wooden chests as five draws, a type counted new only the first time', async () => {
    // With chest 135 already owned, these four make the five that are opened.
    avecCoffres([501, 29], [502, 29], [503, 29], [504, 29]);
    const r = await ouvre('1', '5');
    expect(r['IDItemsSupprimes']).toEqual([135, 501, 502, 503, 504]);
    const trouves = Object.values(r['infosItemsTrouves'] as Record<string, Record<string, unknown>>);
    // Each chest gives types 7 and 143, ten items in all. Type 7 was held before; type 143 is new
    // in the first draw and already known in the other four.
    expect(trouves.map((i) => [i['Type'], i['Nouveau']])).toEqual([[7, false], [143, true], ...Array.from({ length: 4 }, () => [[7, false], [143, false]]).flat()]);
    expect(Object.values(items()).filter((i) => i['Type'] === 29)).toHaveLength(0);
  });

  // Just one wooden chest is owned here, so asking for two exceeds the stock. Nothing is opened in
  // part.
  it.each([
    ['more wooden chests than owned', '1', '2'],
    ['a gold chest when none is owned', '13', '1'],
    ['no chest at all', '1', '0'],
    ['an unknown code', '6', '1'],
  ])('refuses %s and changes nothing', async (_nom, code, n) => {
    // The snapshot is a deep copy, so later changes to the stored record cannot reach it and hide
    // a difference.
    const avant = structuredClone(joueur());
    expect(await ouvre(code, n)).toEqual({ Reponse: 'KO', IDKO: '9461' });
    expect(joueur()).toEqual(avant);
  });
});

describe('buying chests with gems', () => {
  it('charges the offer of that code and count, and answers what was spent', async () => {
    // The offer of five costs 100 gems, so 130 leaves 30, and five chests of six items give the 30
    // found.
    ecrit({ Gemmes: 130 });
    const r = await ouvre('3', '5');
    expect(r).toMatchObject({ Reponse: 'OK', IDItemsSupprimes: [], QuantiteGemmesConsommees: 100 });
    expect(Object.keys(r['infosItemsTrouves'] as object)).toHaveLength(30);
    expect(joueur()['Gemmes']).toBe(30);
  });

  // Nine gems is one short of the single-chest price of 10. The second case has 100 gems, so its
  // refusal comes from the missing offer and not from the balance.
  it.each([
    ['one gem short', '2', '1', 9, '4'],
    ['a count no offer sells', '2', '2', 100, '9461'],
  ])('refuses %s and changes nothing', async (_nom, code, n, gemmes, attendu) => {
    ecrit({ Gemmes: gemmes });
    const avant = structuredClone(joueur());
    expect(await ouvre(code, n)).toEqual({ Reponse: 'KO', IDKO: attendu });
    expect(joueur()).toEqual(avant);
  });
});

describe('the power chest', () => {
  // Builds the record's table of operations, keyed by the operation's own number; `dateFin` is in
  // milliseconds.
  const operation = (typeOperation: string, dateFin: number) => ({ 7: { ID: 7, typeOperation, dateFin } });

  it.each([
    ['with no sales operation', {}],
    ['during a lucky-day operation only', operation('godfest', Date.now() + 3_600_000)],
    ['after its power-chest operation ended', operation('coffreEXP', Date.now() - 1000)],
  ])('refuses it %s with 9462 and changes nothing', async (_cas, operations) => {
    // 100 gems would cover the price of 30, so the refusal can come only from the operation:
    // absent, of another type, or ended a second ago.
    ecrit({ Gemmes: 100, operationsCommerciales: operations });
    const avant = structuredClone(joueur());
    expect(await ouvre('5', '1')).toEqual({ Reponse: 'KO', IDKO: '9462' });
    expect(joueur()).toEqual(avant);
  });

  it('sells it for its offer\'s gems while a power-chest operation runs', async () => {
    ecrit({ Gemmes: 100, operationsCommerciales: operation('coffreEXP', Date.now() + 3_600_000) });
    expect(await ouvre('5', '1')).toMatchObject({ Reponse: 'OK', QuantiteGemmesConsommees: 30 });
    expect(joueur()['Gemmes']).toBe(70);
  });
});

describe('the tutorial chests', () => {
  // Variable 20 holds the tutorial step. Code 10 is tried at steps 3 and 5, code 11 at steps 8 and
  // 10.
  it.each([['10', 3], ['10', 5], ['11', 8], ['11', 10]])('code %s opens free, once, at step %d', async (code, etape) => {
    ecrit({ Variables: { 20: etape } });
    const avant = joueur()['Gemmes'];
    const r = await ouvre(code, '1');
    expect(r).toMatchObject({ Reponse: 'OK', IDItemsSupprimes: [], QuantiteGemmesConsommees: 0 });
    expect(joueur()['Gemmes']).toBe(avant);
    // The owned wooden chest must survive, since a tutorial opening takes nothing from the
    // inventory.
    expect(items()['135']).toMatchObject({ Type: 29 });
    // The step has not changed, so this refusal shows that the first opening was remembered.
    expect(await ouvre(code, '1')).toEqual({ Reponse: 'KO', IDKO: '9461' });
  });

  // Steps on both sides of the accepted ones. Step 7 is refused for both codes, lying after the
  // steps tried for 10 and before those tried for 11.
  it.each([['10', 2], ['10', 7], ['11', 7], ['11', 12]])('code %s is refused at step %d', async (code, etape) => {
    ecrit({ Variables: { 20: etape } });
    expect(await ouvre(code, '1')).toEqual({ Reponse: 'KO', IDKO: '9461' });
  });
});

// The three cases are swapped order, a missing count and a non-numeric type. They get 9002, the
// code for a malformed request, whereas a well-formed request that cannot be met gets 9461.
it.each([[[['nombreCoffres', '1'], ['TypeCoffre', '1']]], [[['TypeCoffre', '1']]], [[['TypeCoffre', 'x'], ['nombreCoffres', '1']]]])('refuses parameters out of form: %j', async (params) => {
  const r = await getJson(`${t.serveur.url}/action?${query([...params as Array<[string, string]>, ['action', 'ouvreCoffre'], ...BONS, dEnvoi()])}`);
  expect(r).toEqual({ Reponse: 'KO', IDKO: '9002' });
});
