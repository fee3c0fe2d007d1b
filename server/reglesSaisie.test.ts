/*
 * Checks strict whole-number reading twice: directly on entierStrict, then through game requests
 * to a running test server. The request cases share one server and one player record, and each
 * must leave that record as it was, so the state set up at the start serves them all.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dEnvoi, demarreServeurTest, getJson, query, type ServeurDeTest } from './aideTests.ts';
import type { MagasinComptes } from './comptes.ts';
import { SECTION_JOUEURS } from './handlers/joueurEnregistre.ts';
import { entierStrict } from './reglesSaisie.ts';

// Number() would take '0x1A', ' 26' and '2.6e1' as 26 and '' as 0; here they give null. The bound
// is 2^53 - 1: 9007199254740993 has no exact double and would silently become 9007199254740992.
describe('a whole number read as the client writes it', () => {
  it.each([
    ['26', false, 26], ['0', false, 0], ['-1', true, -1], ['9007199254740991', false, 9007199254740991],
    ['0x1A', false, null], [' 26', false, null], ['26 ', false, null], ['26.0', false, null], ['2.6e1', false, null], ['026', false, null],
    ['+26', false, null], ['-1', false, null], ['-0', true, null], ['', false, null], ['9007199254740993', false, null], ['٢٦', false, null],
  ] as const)('"%s" (sign allowed: %s) gives %s', (texte, signe, attendu) => {
    // toBe uses Object.is, so a result of -0 would not pass for 0.
    expect(entierStrict(texte, signe)).toBe(attendu);
  });
});

/**
 * Accepts any credentials and echoes the ID, so the refusals below do not come from the login.
 */
const comptes: MagasinComptes = { verifieIdentifiants: (i) => ({ ok: true, compte: { ID: i.ID } }) };
let t: ServeurDeTest;
const action = (nom: string, params: ReadonlyArray<readonly [string, string]>) =>
  getJson(`${t.serveur.url}/action?${query([...params, ['action', nom], ['ID', '7'], ['motDePasse', 'x'], dEnvoi()])}`);
/**
 * Copied so that a later change to the record in place cannot also alter the earlier snapshot and
 * hide itself from the comparison.
 */
const joueur = () => structuredClone((t.serveur.etat.donnees.lit()[SECTION_JOUEURS] as Record<string, Record<string, unknown>>)['7']);

beforeAll(async () => {
  t = await demarreServeurTest({ comptes });
  // Sent before the direct write below, which needs player 7's record to exist.
  await action('jeterItems', [['ListeItem', '0']]);
  // Town 2's armoury sells type 12; enough gold and gems that only the number's form can refuse.
  t.serveur.etat.donnees.modifie((d) => { Object.assign((d[SECTION_JOUEURS] as Record<string, Record<string, unknown>>)['7']!, { IDVille: 2, Ecus: 5000, Gemmes: 500 }); });
});
afterAll(() => t.arrete());

describe('numbers out of the client\'s form on the game requests', () => {
  // Several values would be usable if read loosely: Number('0x0C') and Number('12.0') are both 12,
  // a type town 2 sells, so a lenient reader could let the purchase through and change the record.
  it.each([
    ['an item type in hex', 'acheteItem', [['IDVillage', '2'], ['IDItem', '0x0C']]],
    ['an item type after a blank', 'acheteItem', [['IDVillage', '2'], ['IDItem', ' 12']]],
    ['an item type with a fraction', 'acheteItem', [['IDVillage', '2'], ['IDItem', '12.0']]],
    ['a chest code with a leading zero', 'ouvreCoffre', [['TypeCoffre', '03'], ['nombreCoffres', '1']]],
    ['a chest count in exponent form', 'ouvreCoffre', [['TypeCoffre', '3'], ['nombreCoffres', '5e0']]],
    ['merge fodder with a fraction', 'fusionneItem', [['IDItem', '130'], ['ListeFusion', '21.0']]],
    ['a hero to dismiss in hex', 'desenrolerHeros', [['IDHeros', '0x14'], ['IDHerosRecrutement', '-1']]],
    ['a hero to train after a blank', 'incrementeNiveauHeros', [['IDHeros', ' 20']]],
    ['a dialogue node with a fraction', 'termineDialogueSpecial', [['IDNoeudFinal', '2602.0']]],
    ['a quest with a leading zero', 'entreQuete', [['IDQuete', '01'], ['IDHelper', '-1'], ['informationsClient', '{}']]],
  ] as const)('refuses %s with 9002 and changes nothing', async (_cas, nom, params) => {
    // Taken before the request, so gold, gems and every other field of the record are compared
    // across it.
    const avant = joueur();
    // toEqual also fails on any extra field with a value in the reply.
    expect(await action(nom, params)).toEqual({ Reponse: 'KO', IDKO: '9002' });
    expect(joueur()).toEqual(avant);
  });
});
