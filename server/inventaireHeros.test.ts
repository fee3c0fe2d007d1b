/*
 * Tests the inventory save string at two levels: directly, with verifieInventaire and
 * appliqueInventaire on a clone of the fixture player, then over HTTP against a test server whose
 * stored record is read back. Both build their strings with partie and tel, starting from the
 * fixture equipment and changing a few slots. Direct tests take a fresh record, while the two HTTP
 * tests share one account, so the second starts from what the first saved.
 */
import * as path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demarreServeurTest, ETAT_TESTS, getJson, query, type ServeurDeTest } from './aideTests.ts';
import type { MagasinComptes } from './comptes.ts';
import { avecEtatDepart, chargeFixtures } from './fixtures.ts';
import { SECTION_JOUEURS } from './handlers/joueurEnregistre.ts';
import { appliqueInventaire, typesItemsDuMonde, verifieInventaire } from './inventaireHeros.ts';

const monde = avecEtatDepart(chargeFixtures(path.resolve(import.meta.dirname, 'fixtures')), ETAT_TESTS);
/**
 * The unknown-type cases count on types 998 and 999 being absent from this table.
 */
const types = typesItemsDuMonde(monde.contenus);
/**
 * The fixture player, with the awkward records a stored account may hold: hero 5 wears an item
 * the record lacks (120) and one of a type no content knows (121), and the bag holds another (136).
 */
const joueurNeuf = (): Record<string, unknown> => {
  // Some tests write into the record, so each caller needs its own deep copy; a shared one would
  // carry changes into later cases.
  const j = structuredClone(monde.joueur) as Record<string, unknown> & { Heros: Record<string, Record<string, unknown>>; Items: Record<string, Record<string, unknown>> };
  // Both IDs pass verifieInventaire only while the string repeats them in these same slots: a
  // value equal to the stored one skips the ownership, type and wield checks.
  Object.assign(j.Heros['5']!, { IDItemJambes: 120, IDItemDoigt1: 121 });
  const item = (ID: number, Type: number, IDHeros: number): Record<string, unknown> => ({
    ID, Type, Niveau: 1, Exp: 0, H: 0, HP: 0, ATT: 0, IDCaseInventaire: IDHeros ? 0 : 30, SurHeros: IDHeros !== 0, Endroit: IDHeros ? 'heros' : 'inventaire', IDHeros,
  });
  j.Items['121'] = item(121, 998, 5);
  j.Items['136'] = item(136, 999, 0);
  return j;
};

/** One hero part of the save string: key, the twelve slots in order (by name here), spell. */
const ORDRE = ['Tete', 'Gants', 'Tronc', 'MainDroite', 'MainGauche', 'Ceinture0', 'Ceinture1', 'Ceinture2', 'Jambes', 'Pieds', 'Doigt0', 'Doigt1'];
/**
 * Slots left out become 0, the empty slot: partie(12, { MainDroite: 132 }) gives
 * 12-0-0-0-132-0-0-0-0-0-0-0-0-0. A slot name missing from ORDRE would be dropped silently.
 */
function partie(cle: number, slots: Record<string, number>, sort = 0): string {
  return [cle, ...ORDRE.map((s) => slots[s] ?? 0), sort].join('-');
}
/** The fixture equipment, as the client would send it unchanged. */
const H3 = { MainDroite: 101, MainGauche: 102, Tete: 103 };
const H5 = { MainDroite: 110, Tete: 104, Doigt0: 105, Ceinture0: 111, Gants: 106, Pieds: 107, Jambes: 120, Doigt1: 121 };
const H20 = { Tronc: 108, MainDroite: 113 };
/**
 * Only heroes 3 and 12 vary. Tests that change hero 20 replace the exact text of its part, which
 * must therefore keep matching partie(20, H20).
 */
const tel = (h3: Record<string, number> = H3, h12: Record<string, number> = {}, sort12 = 0): string =>
  [partie(3, h3, 1), partie(5, H5, 3), partie(12, h12, sort12), partie(20, H20)].join(';');

describe('checking a save string against what the account owns', () => {
  // In the one-hero string, the heroes left out still count with their stored equipment when
  // duplicates are looked for. Moving sword 101 from hero 3 to hero 20 passes because that search
  // runs on the final state, after every part has been read.
  it.each([
    ['the equipment as stored, a missing item and an unknown type included', tel()],
    ['nothing to save', ''],
    ['one hero only', partie(12, { MainDroite: 132 })],
    ['a bag dagger for a bare mage', tel(H3, { MainDroite: 132 })],
    ['the bag shield for the warrior, his own back to the bag', tel({ ...H3, MainGauche: 131 })],
    ['a worn sword moved from one warrior to another', tel({ MainGauche: 102, Tete: 103 }, {}, 0).replace(partie(20, H20), partie(20, { ...H20, MainDroite: 101 }))],
    ['a known spell', tel(H3, {}, 2)],
    ['a ring on the second finger', tel(H3, { Doigt1: 133 })],
  ])('accepts %s', (_, texte) => {
    expect(verifieInventaire(texte, joueurNeuf(), types)).toMatchObject({ ok: true });
  });

  // The fragment of the reason pins down which check refused. Form comes first: cutting the last
  // -0 leaves hero 20 with 13 numbers, and a negative ID makes a double hyphen the pattern
  // rejects. The two-slot cases pass the checks of each hero and fail only in the final pass over
  // all heroes.
  it.each([
    ['an item the account does not own', tel(H3, { MainDroite: 777 }), 'does not own'],
    ['a hero the account does not own', `${tel()};${partie(99, {})}`, 'hero the account'],
    ['the helper', `${tel()};helper-0-0-0-0-0-0-0-0-0-0-0-0-0`, '14 whole numbers'],
    ['thirteen numbers', tel().replace(/-0$/, ''), '14 whole numbers'],
    ['a negative ID', tel(H3, { Tete: -4 }), '14 whole numbers'],
    ['a hero twice', `${tel()};${partie(12, {})}`, 'twice'],
    ['an item in two slots', tel(H3, { Doigt0: 133, Doigt1: 133 }), 'two slots'],
    ['a worn item given to a second hero', tel(H3, { Tete: 103 }), 'two slots'],
    ['a shield on the head', tel(H3, { Tete: 131 }), 'may not wear'],
    ['a quest item in a hand', tel(H3, { MainDroite: 134 }), 'may not wear'],
    ['a sword for a mage without the sword skill', tel(H3, { MainDroite: 130 }), 'may not wear'],
    ['a shield for a mage without the shield skill', tel(H3, { MainGauche: 131 }), 'may not wear'],
    ['a dagger in the left hand without ambidexterity', tel(H3, { MainGauche: 132 }), 'may not wear'],
    ['an item of a type no content knows', tel(H3, { Tete: 136 }), 'unknown type'],
    ['a spell the hero does not know', tel(H3, {}, 1), 'spell'],
  ])('refuses %s', (_, texte, raison) => {
    const r = verifieInventaire(texte, joueurNeuf(), types);
    expect(r.ok).toBe(false);
    expect(!r.ok && r.raison).toContain(raison);
  });

  // verifieInventaire does not write to the record, so dagger 132 stays different from what hero
  // 12 has stored and the wield rule runs anew at each check.
  it('applies the wield rule by class, then by skill', () => {
    // Hero 12 is a mage (staffs and daggers): a sword needs skill 1, an axe skill 11.
    const j = joueurNeuf();
    expect(verifieInventaire(tel(H3, { MainDroite: 132 }), j, types).ok).toBe(true);
    expect(verifieInventaire(tel(H3, { MainDroite: 130 }), j, types).ok).toBe(false);
    const heros12 = (j['Heros'] as Record<string, Record<string, unknown>>)['12']!;
    heros12['Classe'] = 7;
    expect(verifieInventaire(tel(H3, { MainDroite: 132 }), j, types)).toMatchObject({ ok: false });
    // Skill 2 opens the dagger to the right hand only; the left hand stays refused until skill 13
    // is added.
    heros12['Competences'] = { '2': true };
    expect(verifieInventaire(tel(H3, { MainDroite: 132 }), j, types).ok).toBe(true);
    expect(verifieInventaire(tel(H3, { MainGauche: 132 }), j, types).ok).toBe(false);
    heros12['Competences'] = { '2': true, '13': true };
    expect(verifieInventaire(tel(H3, { MainGauche: 132 }), j, types).ok).toBe(true);
  });

  it('writes the slots, the spell and every moved item in one go', () => {
    const j = joueurNeuf();
    const texte = tel({ MainGauche: 102, Tete: 103 }, { MainDroite: 132, Doigt0: 133 }, 2).replace(partie(20, H20), partie(20, { Tronc: 108, MainDroite: 101 }));
    const r = verifieInventaire(texte, j, types);
    expect(r.ok).toBe(true);
    if (r.ok) appliqueInventaire(j, r.equipements);
    // These point into j itself, which appliqueInventaire changes in place, so they also show the
    // second write below.
    const heros = j['Heros'] as Record<string, Record<string, unknown>>;
    const items = j['Items'] as Record<string, Record<string, unknown>>;
    expect(heros['3']).toMatchObject({ IDItemMainDroite: 0, IDItemMainGauche: 102, IDItemTete: 103, IDSort: 1 });
    expect(heros['12']).toMatchObject({ IDItemMainDroite: 132, IDItemDoigt0: 133, IDSort: 2 });
    expect(heros['20']).toMatchObject({ IDItemMainDroite: 101, IDItemTronc: 108 });
    expect(items['101']).toMatchObject({ SurHeros: true, Endroit: 'heros', IDHeros: 20 });
    // The string never mentions 113: it goes to the bag because no hero slot holds it once the
    // slots are written.
    expect(items['113']).toMatchObject({ SurHeros: false, Endroit: 'inventaire', IDHeros: 0 });
    expect(items['133']).toMatchObject({ SurHeros: true, Endroit: 'heros', IDHeros: 12 });
    expect(items['130']).toMatchObject({ SurHeros: false, Endroit: 'inventaire', IDHeros: 0 });
    // Taken off: back to the bag.
    const r2 = verifieInventaire(tel({ MainGauche: 102, Tete: 103 }, {}, 2), j, types);
    // No expectation is set on r2 itself, but a refusal would leave 132 on hero 12 and fail the
    // next line.
    if (r2.ok) appliqueInventaire(j, r2.equipements);
    expect(items['132']).toMatchObject({ SurHeros: false, Endroit: 'inventaire', IDHeros: 0 });
  });
});

describe('the save string on the local server', () => {
  const comptes: MagasinComptes = {
    verifieIdentifiants: (i) => (i.ID === '7' && i.sorte === 'motDePasse' && i.motDePasse === 's3cret' ? { ok: true, compte: { ID: '7' } } : { ok: false, code: '9003' }),
  };
  const BONS = [['ID', '7'], ['motDePasse', 's3cret']] as const;
  let t: ServeurDeTest;
  /** The fixture world's own hero 5 wears neither of the awkward items. */
  const { Jambes: _j, Doigt1: _d, ...H5Monde } = H5;
  // Sending 120 or 121 here would be refused, as hero 5 does not have them stored. The replacement
  // matches exact text, so its spell 3 must equal the one in tel.
  const telMonde = (...a: Parameters<typeof tel>): string => tel(...a).replace(partie(5, H5, 3), partie(5, H5Monde, 3));
  const envoie = (action: string, inventaire: string | null, params: ReadonlyArray<readonly [string, string]> = []) =>
    getJson(`${t.serveur.url}/action?${query([...params, ['action', action], ...(inventaire === null ? [] : [['UpdateInventaire', inventaire] as const]), ...BONS, ['d', '1735000000000']])}`);
  const joueur = () => (t.serveur.etat.donnees.lit()[SECTION_JOUEURS] as Record<string, Record<string, Record<string, Record<string, unknown>>>>)['7']!;

  beforeAll(async () => { t = await demarreServeurTest({ comptes }); });
  afterAll(() => t.arrete());

  it('"modifieInventaire" keeps a good string; a forged one gets its code and changes nothing', async () => {
    expect(await envoie('modifieInventaire', telMonde(H3, { MainDroite: 132 }))).toEqual({ Reponse: 'OK' });
    expect(joueur()['Heros']!['12']).toMatchObject({ IDItemMainDroite: 132 });
    expect(joueur()['Items']!['132']).toMatchObject({ SurHeros: true, IDHeros: 12 });
    const avant = structuredClone(joueur());
    // One item the account lacks refuses the whole string before anything is written, though its
    // other parts are valid.
    expect(await envoie('modifieInventaire', telMonde(H3, { MainDroite: 132, Tete: 777 }))).toEqual({ Reponse: 'KO', IDKO: '9011' });
    expect(joueur()).toEqual(avant);
    expect(t.lignes.some((l) => l.includes('modifieInventaire KO 9011 (save string refused: an item the account does not own)'))).toBe(true);
    expect(await envoie('modifieInventaire', null)).toEqual({ Reponse: 'OK' });
  });

  it('checks the string carried on any action before its handler runs', async () => {
    // The mage may not hold the dagger in the left hand, so the request stops at the string and
    // the tutorial step sent with it is not stored: variable 19 keeps 70.
    expect(await envoie('sauvegardeEtapeDidacticiel', telMonde(H3, { MainGauche: 132 }), [['tuto_19', '71']])).toEqual({ Reponse: 'KO', IDKO: '9011' });
    expect(joueur()['Variables']).toMatchObject({ '19': 70 });
    // With a valid string both changes land: the step becomes 71, shield 131 pushes 102 into the
    // bag, and hero 12, sent bare, loses the dagger.
    expect(await envoie('sauvegardeEtapeDidacticiel', telMonde({ ...H3, MainGauche: 131 }), [['tuto_19', '71']])).toEqual({ Reponse: 'OK' });
    expect(joueur()['Variables']).toMatchObject({ '19': 71 });
    expect(joueur()['Heros']!['3']).toMatchObject({ IDItemMainGauche: 131 });
    expect(joueur()['Heros']!['12']).toMatchObject({ IDItemMainDroite: 0 });
    expect(joueur()['Items']!['102']).toMatchObject({ SurHeros: false, Endroit: 'inventaire' });
    // An action no handler serves changes nothing either.
    expect(await envoie('actionInconnue', telMonde(H3, { MainDroite: 132 }))).toMatchObject({ IDKO: '9001' });
    // The string was valid on its own, so the empty slot shows that it is not written when the
    // action is unknown.
    expect(joueur()['Heros']!['12']).toMatchObject({ IDItemMainDroite: 0 });
  });
});
