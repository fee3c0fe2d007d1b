/*
 * Buys spells through the acheteSort action on a test server and checks the answer against player
 * 7's stored record. Each case gets its own server, changes the record directly to set up one
 * situation, then sends the purchase. The refusal cases compare the whole record before and after,
 * so a partial change, such as gold taken without the spell, would show.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { BONS_JOUEUR_7, COMPTES_JOUEUR_7, dEnvoi, demarreServeurTest, getJson, query, type ServeurDeTest } from '../aideTests.ts';
import { SECTION_JOUEURS } from './joueurEnregistre.ts';

const BONS = BONS_JOUEUR_7;
const comptes = COMPTES_JOUEUR_7;

type Objet = Record<string, unknown>;
let t: ServeurDeTest | null = null;
const action = (nom: string, params: ReadonlyArray<readonly [string, string]>) =>
  getJson(`${t!.serveur.url}/action?${query([...params, ['action', nom], ...BONS, dEnvoi()])}`);
const joueur = () => (t!.serveur.etat.donnees.lit()[SECTION_JOUEURS] as Record<string, Objet>)['7']!;
/**
 * The callback has to change the record in place; what it returns is ignored.
 */
const change = (f: (j: Objet) => void) => t!.serveur.etat.donnees.modifie((d) => { f((d[SECTION_JOUEURS] as Record<string, Objet>)['7']!); });
const heros = (j: Objet, id: string) => (j['Heros'] as Record<string, Objet>)[id]!;
const achete = (sort: string, h: string) => action('acheteSort', [['IDSort', sort], ['IDHeros', h]]);
/**
 * Competence 4 is what makes a hero a guild member here. The spread keeps the competences the hero
 * already has.
 */
const membre = (id: string) => (j: Objet) => { heros(j, id)['Competences'] = { ...(heros(j, id)['Competences'] as Objet), 4: true }; };

// Town 1: Gorm (20, warrior, level 3) knows spell 1 only and is no guild member until a case makes him one.
// Spells 1 to 7 are the town's warrior spells, 20 a class-3 spell, 22 a warrior spell of town 9.
beforeEach(async () => {
  // The optional call covers the first case, when no server has been started yet.
  t?.arrete();
  t = await demarreServeurTest({ comptes });
  await action('jeterItems', [['ListeItem', '0']]);
});
afterAll(() => t?.arrete());

describe('the spell shop on the local server', () => {
  it.each([
    ['a hero not of the party', '5', '999', membre('20'), '9431'],
    ['a spell the table does not hold', '99', '20', membre('20'), '9432'],
    ['a spell of another town', '22', '20', membre('20'), '9433'],
    ['a spell of another class', '20', '20', membre('20'), '9434'],
    ['a non-member in town 1', '5', '20', () => {}, '9435'],
    ['a hero below the spell\'s level', '5', '20', (j: Objet) => { membre('20')(j); heros(j, '20')['Niveau'] = 0; }, '9436'],
    ['gold one short', '5', '20', (j: Objet) => { membre('20')(j); j['Ecus'] = 499; }, '3'],
    ['a spell the hero knows', '1', '20', membre('20'), '4'],
  ])('refuses %s and changes nothing', async (_cas, sort, h, prepare, code) => {
    // The preparation comes before the snapshot, so that its own changes do not count as effects
    // of the purchase.
    change(prepare);
    const avant = structuredClone(joueur());
    expect(await achete(sort, h)).toEqual({ Reponse: 'KO', IDKO: code });
    expect(joueur()).toEqual(avant);
  });

  it('with gold equal to the price: the spell learnt, "Prix" answered, the spell worn unchanged; the same purchase again, a new intent, gives 4', async () => {
    // 1000 gold leaves 500 after the first purchase, still enough for the price, so the second
    // refusal can only come from the spell being known and not from a lack of gold.
    change((j) => { membre('20')(j); j['Ecus'] = 1000; });
    expect(await achete('5', '20')).toEqual({ Reponse: 'OK', Prix: 500 });
    expect(joueur()['Ecus']).toBe(500);
    expect(heros(joueur(), '20')).toMatchObject({ Sorts: { 1: true, 5: true }, IDSort: 1 });
    expect(await achete('5', '20')).toEqual({ Reponse: 'KO', IDKO: '4' });
    expect(joueur()['Ecus']).toBe(500);
  });

  it('in town 9 a hero learns without being a member', async () => {
    // Gorm is left without membership on purpose: the same state in town 1 is refused with 9435.
    change((j) => { j['IDVille'] = 9; });
    expect(await achete('22', '20')).toEqual({ Reponse: 'OK', Prix: 200 });
  });

  it('refuses malformed IDs', async () => {
    // The trailing letter must not be dropped to read the ID as 5, a spell that exists.
    expect(await achete('5x', '20')).toEqual({ Reponse: 'KO', IDKO: '9002' });
  });
});
