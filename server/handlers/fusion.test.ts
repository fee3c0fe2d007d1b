/*
 * Sends fusionneItem requests over HTTP to a test server and compares the answers and player 7's
 * stored record with worked values. The items are captured once as a template, and gold and items
 * are put back before each case, so the cases share one server without inheriting each other's
 * merges. A refusal has to leave the whole record equal to a snapshot. The level curve is checked
 * apart, by calling niveauPourExp directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BONS_JOUEUR_7, COMPTES_JOUEUR_7, dEnvoi, demarreServeurTest, getJson, query, type ServeurDeTest } from '../aideTests.ts';
import { niveauPourExp } from './fusion.ts';
import { SECTION_JOUEURS } from './joueurEnregistre.ts';

const BONS = BONS_JOUEUR_7;
const comptes = COMPTES_JOUEUR_7;

let t: ServeurDeTest;
let modele: Record<string, Record<string, unknown>>;
/**
 * Both values go out as plain strings, so a case can send a malformed list.
 */
const fusion = (cible: string, liste: string) =>
  getJson(`${t.serveur.url}/action?${query([['IDItem', cible], ['ListeFusion', liste], ['action', 'fusionneItem'], ...BONS, dEnvoi()])}`) as Promise<Record<string, unknown>>;
const joueur = () => (t.serveur.etat.donnees.lit()[SECTION_JOUEURS] as Record<string, Record<string, unknown>>)['7']!;
/**
 * Object.assign replaces the named fields whole and leaves the others, so Items has to be passed
 * as a complete set.
 */
const ecrit = (champs: Record<string, unknown>) => t.serveur.etat.donnees.modifie((d) => {
  Object.assign((d[SECTION_JOUEURS] as Record<string, Record<string, unknown>>)['7']!, champs);
});
const items = () => joueur()['Items'] as Record<string, Record<string, unknown>>;
/** The template's items with some fields changed. */
const avecItems = (changes: Record<string, Record<string, unknown>>) => {
  // Starting from the template drops the changes of an earlier call. An ID the template lacks
  // throws, as Object.assign cannot write to undefined.
  const copie = structuredClone(modele);
  for (const [id, c] of Object.entries(changes)) Object.assign(copie[id]!, c);
  ecrit({ Items: copie });
};

beforeAll(async () => {
  t = await demarreServeurTest({ comptes });
  // Target 0 is refused as the placeholder, so the items copied next have not been through a
  // merge.
  await fusion('0', '0');
  modele = structuredClone(items());
});
afterAll(() => t.arrete());
beforeEach(() => { ecrit({ Ecus: 500, Items: structuredClone(modele) }); ecrit({ derniereFusion: undefined }); });

describe('merging at the forge', () => {
  it('gives the fodder\'s experience (half again for the shared fire element, whole points) for 100 gold per item times the target\'s rarity', async () => {
    avecItems({ 21: { Exp: 5 } });
    // Sword 130 (fire, rarity 2) eats swords 21 (10 + 5/3) × 1.5 and 23 10 × 1.5: 32.5 → 32.
    const r = await fusion('130', '21-23');
    // Two fodder at 100 × rarity 2 cost 400 of the 500 gold. No level is gained, so ATT stays as
    // it was.
    expect(r).toMatchObject({ Reponse: 'OK', IDItem: 130, Type: 1, NouveauNiveau: 1, NouvelleExp: 32, ATT: 18, Prix: 400 });
    expect(r['ItemsASup']).toEqual([21, 23]);
    expect(items()['21']).toBeUndefined();
    expect(items()['23']).toBeUndefined();
    expect(items()['130']).toMatchObject({ Exp: 32, Niveau: 1 });
    expect(joueur()['Ecus']).toBe(100);
  });

  it('raises the level along the type\'s curve and grows the statistics by their range per level', async () => {
    // Necklace 138: level 3 with 150 of 400; leggings 139 with 600 give 10 + 200 → 360, past 225 (level 4), short of 400.
    avecItems({ 139: { Exp: 600 } });
    const r = await fusion('138', '139');
    expect(r).toMatchObject({ Reponse: 'OK', NouveauNiveau: 4, NouvelleExp: 360, H: 5, Prix: 500 });
    // The price takes all 500 gold: an amount equal to the price passes, since only a smaller one
    // is refused.
    expect(joueur()['Ecus']).toBe(0);
  });

  it('turns a type that reaches its top level into the type it becomes, at its level 1', async () => {
    // Sword 21 brings at least 10 × 1.5 = 15 points, enough from 1590 to reach the top level,
    // where the forge's TypeApres replaces the type and restarts level and experience.
    avecItems({ 130: { Niveau: 4, Exp: 1590 } });
    const r = await fusion('130', '21');
    expect(r).toMatchObject({ Reponse: 'OK', Type: 12, NouveauNiveau: 1, NouvelleExp: 0, ATT: 28 });
    expect(items()['130']).toMatchObject({ Type: 12, Niveau: 1 });
  });

  it('charges nothing where the forge merges a type for free', async () => {
    expect(await fusion('139', '21')).toMatchObject({ Reponse: 'OK', Prix: 0 });
    expect(joueur()['Ecus']).toBe(500);
  });

  it('takes the same merge sent again without its intent key for a new one: its fodder gone, refused, charged once', async () => {
    expect(await fusion('130', '21-23')).toMatchObject({ Reponse: 'OK' });
    expect(await fusion('130', '21-23')).toEqual({ Reponse: 'KO', IDKO: '9451' });
    expect(joueur()['Ecus']).toBe(100);
    // With gold refilled, unused fodder 25 shows that the target can still merge, at 1 × 100 × 2 =
    // 200.
    ecrit({ Ecus: 500 });
    expect(await fusion('130', '25')).toMatchObject({ Reponse: 'OK', Prix: 200 });
  });

  it.each([
    ['worn fodder', '130', '101', {}],
    ['the target as its own fodder', '130', '21-130', {}],
    ['fodder named twice', '130', '21-21', {}],
    ['fodder not owned', '130', '21-9999', {}],
    ['a target not owned', '9999', '21', {}],
    ['the placeholder as fodder', '130', '0', {}],
    ['fodder of a type that does not merge (the chest)', '130', '135', {}],
    ['a target of a type that does not merge (the key)', '134', '21', {}],
  ])('refuses %s and changes nothing', async (_nom, cible, liste, changes) => {
    avecItems(changes);
    // Cloned after the preparation, so the comparison covers the request alone, and deep, so a
    // change made in place in the store cannot reach it.
    const avant = structuredClone(joueur());
    expect(await fusion(cible, liste)).toEqual({ Reponse: 'KO', IDKO: '9451' });
    expect(joueur()).toEqual(avant);
  });

  it.each([
    ['a target at its top level', '137', { 137: { Niveau: 5 } }, 500, '5'],
    ['a target of a single-level type', '140', {}, 500, '5'],
    ['one gold short', '130', {}, 199, '3'],
  ])('answers the client\'s code for %s, changing nothing', async (_nom, cible, changes, ecus, code) => {
    avecItems(changes);
    ecrit({ Ecus: ecus });
    const avant = structuredClone(joueur());
    expect(await fusion(cible, '21')).toEqual({ Reponse: 'KO', IDKO: code });
    expect(joueur()).toEqual(avant);
  });

  // A stray dash leaves an empty part, which is no integer. The last two lists hold valid IDs but
  // break the ascending order; equal neighbours pass this check and get 9451 instead.
  it.each([['7,42'], ['7-'], ['-7'], [''], ['25-21'], ['21-25-22']])('refuses the list "%s" as malformed and changes nothing', async (liste) => {
    ecrit({ Ecus: 5000 });
    const avant = structuredClone(joueur());
    expect(await fusion('130', liste)).toEqual({ Reponse: 'KO', IDKO: '9002' });
    expect(joueur()).toEqual(avant);
  });
});

describe('the level an amount of experience reaches', () => {
  // Level L + 1 starts at 1600 × (L / 4)², that is at 100, 400, 900 and 1600, so the cases sit on
  // both sides of these bounds. Beyond the last one the level stays 5.
  const type = { niveauMax: 5, expNiveauMax: 1600 };
  it.each([[0, 1], [99, 1], [100, 2], [399, 2], [400, 3], [900, 4], [1599, 4], [1600, 5], [99999, 5]])('%d experience is level %d', (exp, niveau) => {
    expect(niveauPourExp(type, exp)).toBe(niveau);
  });
  // With niveauMax 1 the loop ends before its division by niveauMax - 1, which would be zero.
  it('a single-level type stays at level 1', () => expect(niveauPourExp({ niveauMax: 1, expNiveauMax: 800 }, 5000)).toBe(1));
});
