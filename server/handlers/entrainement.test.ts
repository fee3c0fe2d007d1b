/*
 * Drives the incrementeNiveauHeros action over HTTP against a test server that is started anew
 * before each case. A case first edits account 7's stored record, then sends the request and
 * compares both the answer and the record saved afterwards. A refusal must leave the whole record
 * as it was, while a success takes the gold and adds the gains in one change.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { dEnvoi, demarreServeurTest, getJson, query, type ServeurDeTest } from '../aideTests.ts';
import type { MagasinComptes } from '../comptes.ts';
import { SECTION_JOUEURS } from './joueurEnregistre.ts';

const BONS = [['ID', '7'], ['motDePasse', 's3cret']] as const;
const comptes: MagasinComptes = {
  verifieIdentifiants: (i) => (i.ID === '7' && i.sorte === 'motDePasse' && i.motDePasse === 's3cret' ? { ok: true, compte: { ID: '7' } } : { ok: false, code: '9003' }),
};

type Objet = Record<string, unknown>;
let t: ServeurDeTest | null = null;
const action = (nom: string, params: ReadonlyArray<readonly [string, string]>) =>
  getJson(`${t!.serveur.url}/action?${query([...params, ['action', nom], ...BONS, dEnvoi()])}`);
const joueur = () => (t!.serveur.etat.donnees.lit()[SECTION_JOUEURS] as Record<string, Objet>)['7']!;
const change = (f: (j: Objet) => void) => t!.serveur.etat.donnees.modifie((d) => { f((d[SECTION_JOUEURS] as Record<string, Objet>)['7']!); });
const heros = (j: Objet, id: string) => (j['Heros'] as Record<string, Objet>)[id]!;
const entraine = (id: string) => action('incrementeNiveauHeros', [['IDHeros', id]]);

// The fixture town's ground trains levels 1 to 3; the warrior's entry 3 costs 120 gold.
beforeEach(async () => {
  t?.arrete();
  t = await demarreServeurTest({ comptes });
  // Any signed-in action will do here: the request makes the record of account 7 exist, which
  // `change` and `joueur` read without a check.
  await action('jeterItems', [['ListeItem', '0']]);
});
afterAll(() => t?.arrete());

describe('training on the local server', () => {
  // The handler tests in a fixed order: hero, training ground, class entry, experience, window,
  // gold. Each row must therefore pass the tests before its own, as with level 20, which has no
  // class entry and stops at 9413 before the window is looked at.
  it.each([
    ['an unknown hero', '999', () => {}, '9411'],
    ['a hero short of experience', '5', () => {}, '9414'],
    ['a hero at the window\'s top level', '3', () => {}, '9415'],
    ['a hero below the window', '20', (j: Objet) => { j['Lieux'] = (j['Lieux'] as Objet[]).map((l) => (l['TypeLieu'] === 'entrainement' ? { ...l, NiveauMin: 4 } : l)); }, '9415'],
    // The class table's last entry is the last level that trains; the level after it is the top.
    ['a hero at the class\'s last level', '5', (j: Objet) => { heros(j, '5')['Niveau'] = 20; heros(j, '5')['XP'] = 99999; }, '9413'],
    ['gold one short of the price', '20', (j: Objet) => { j['Ecus'] = 119; }, '9416'],
    ['a town without a training ground', '20', (j: Objet) => { j['Lieux'] = []; }, '9412'],
  ])('refuses %s and changes nothing', async (_cas, id, prepare, code) => {
    // The set-up comes before the snapshot, so the comparison below sees only what the request
    // did.
    change(prepare);
    const avant = structuredClone(joueur());
    expect(await entraine(id)).toEqual({ Reponse: 'KO', IDKO: code });
    expect(joueur()).toEqual(avant);
  });

  it('with gold equal to the price: one level and the class entry\'s gains, XP kept', async () => {
    // The price test is strict, so 120 gold against a price of 120 passes and leaves 0.
    change((j) => { j['Ecus'] = 120; });
    const avant = structuredClone(heros(joueur(), '20'));
    expect(await entraine('20')).toEqual({ Reponse: 'OK' });
    const apres = heros(joueur(), '20');
    expect(joueur()['Ecus']).toBe(0);
    expect(apres).toMatchObject({ Niveau: 4, XP: avant['XP'], H: Number(avant['H'] ?? 0) + 2, HP: Number(avant['HP'] ?? 0) + 15, ATT: Number(avant['ATT'] ?? 0) + 3 });
    // The weight gain lands in the field the next record refresh sends, not in the client's own copy.
    expect(apres['PoidsMax']).toBe(Number(avant['PoidsMax']) + 2);
    expect(apres).not.toHaveProperty('PoidsMaxBase');
    // Level 4 is the window's top: a second training is refused.
    expect(await entraine('20')).toMatchObject({ Reponse: 'KO' });
    expect(heros(joueur(), '20')['Niveau']).toBe(4);
  });

  it('folds a weight limit saved under the client\'s name back into the record\'s own, with the gain', async () => {
    // With `PoidsMax` gone, the handler takes 20 from `PoidsMaxBase` and adds the entry's 2,
    // giving 22.
    change((j) => { const h = heros(j, '20'); delete h['PoidsMax']; h['PoidsMaxBase'] = 20; j['Ecus'] = 500; });
    expect(await entraine('20')).toEqual({ Reponse: 'OK' });
    expect(heros(joueur(), '20')).toMatchObject({ PoidsMax: 22 });
    expect(heros(joueur(), '20')).not.toHaveProperty('PoidsMaxBase');
  });

  it('refuses a malformed hero ID', async () => {
    expect(await action('incrementeNiveauHeros', [['IDHeros', '2x']])).toEqual({ Reponse: 'KO', IDKO: '9002' });
  });
});
