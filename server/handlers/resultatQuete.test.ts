/*
 * Plays dungeon runs over HTTP against a test server: entry, confirmation of the first step, then
 * a claimed result or an early exit. Entry issues an instance on the player's record, and the
 * later requests are judged against that instance, so the order of the calls matters. The server
 * and its store are shared by all the tests, which keep apart mainly by using different account
 * IDs. Expected gains are found by comparing copies of the saved record taken before and after,
 * and some tests edit the store directly to set up a state.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demarreServeurTest, getJson, query, type ServeurDeTest } from '../aideTests.ts';
import type { MagasinComptes } from '../comptes.ts';
import { litDonjon } from '../../src/dungeon/types.ts';

/**
 * Fixed on purpose for the replay checks: building the same action twice gives the same request,
 * which is what a client re-sending after a lost answer would produce.
 */
const D = ['d', '1735000000000'] as const;
const comptes: MagasinComptes = {
  // Any ID is accepted with this one password, so a test gets a new player just by naming an
  // unused ID.
  verifieIdentifiants: (i) => (i.sorte === 'motDePasse' && i.motDePasse === 's3cret' ? { ok: true, compte: { ID: i.ID } } : { ok: false, code: '9003' }),
};
let t: ServeurDeTest;
type Paires = ReadonlyArray<readonly [string, string]>;
const action = (compte: string, nom: string, paires: Paires) =>
  getJson(`${t.serveur.url}/action?${query([...paires, ['action', nom], ['ID', compte], ['motDePasse', 's3cret'], D])}`);
/** The saved player record (made from the fixture template by the first action). */
const joueur = async (compte: string): Promise<Record<string, unknown>> => {
  const joueurs = t.serveur.etat.donnees.lit()['joueurs'] as Record<string, Record<string, unknown>> | undefined;
  // Copied, so that a "before" picture stays as it was while later actions change the store. An
  // account without a record gives an empty object.
  return structuredClone(joueurs?.[compte] ?? {}) as Record<string, unknown>;
};
const entre = async (compte: string, quete: string, ugc = false) =>
  (await action(compte, ugc ? 'entreQueteUGC' : 'entreQuete', [['IDQuete', quete], ['IDHelper', '-1'], ['informationsClient', '{}']])) as { Reponse: string; IDKO?: string; IDInstanceDonjon: number };
/** An entry whose first step was taken: the run has begun. */
const entreEtJoue = async (compte: string, quete: string, ugc = false) => {
  // A refused entry is handed back without a confirmation or a failed assertion, because the AP
  // test calls this until the entry is refused.
  const r = await entre(compte, quete, ugc);
  if (r.Reponse === 'OK') expect(await action(compte, 'valideEntreeQuete', [['IDInstanceDonjon', String(r.IDInstanceDonjon)]])).toEqual({ Reponse: 'OK' });
  return r;
};

interface Annonce { quete?: string; instance: number; tues?: string; items?: string; or?: number; portes?: string; amenagements?: string; ugc?: boolean; defaite?: boolean }
/**
 * Builds a claim in the order of PARAMETRES_RESULTAT. With the defaults it claims quest 1 with no
 * kill, object or gold, so a test states just what it is about. The combat statistics are fixed:
 * lisResultat checks their form but leaves them out of the claim it returns.
 */
function resultat(a: Annonce): Paires {
  const p: Array<[string, string]> = [
    ['IDQuete', a.quete ?? '1'], ['IDItems', a.items ?? ''], ['MonstresTues', a.tues ?? ''], ['EcusGagne', String(a.or ?? 0)],
    ['PortesOuvertes', a.portes ?? ''], ['AmenagementsActives', a.amenagements ?? ''], ['IDHelper', '-1'], ['IDJoueurHelper', '-1'],
    ['EstUGC', String(a.ugc ?? false)], ['IDInstanceDonjon', String(a.instance)], ['ComboMax', '2'], ['MoyenneCombos', '1.5'],
    ['PuissanceBruteMoyenne', '40'], ['SoinsBrutsMoyens', '3'], ['EcartTypeCombos', '0.5'], ['EcartTypePuissanceBrute', '12.25'],
    ['EcartTypeSoinsBruts', '0'], ['TotalDegatsSubits', '85'],
  ];
  // Left out for a run that was not lost: lisResultat takes the parameter absent or as "true", and
  // a "false" would make the whole request malformed.
  if (a.defaite) p.push(['DefaiteDonjon', 'true']);
  return p;
}

beforeAll(async () => { t = await demarreServeurTest({ comptes }); });
afterAll(() => t.arrete());

// Fixture dungeon 1: monsters of types 1 (drops 20 gold), 2, 1, 3 (drops item 2); 30 gold on
// the floor; door 11 locked; fixture 1 gives item 29.
const PLEIN = { tues: '1,2,1,3', items: '2,-30,29', or: 50, portes: '11', amenagements: '1' };

describe('dungeon entry and its confirmation', () => {
  it('issues a playable fixture dungeon per quest, each condition and lighting family, and confirms only the instance it issued', async () => {
    const valide = (instance: number) => action('20', 'valideEntreeQuete', [['IDInstanceDonjon', String(instance)]]);
    const conditions: string[] = [];
    let derniere = 0;
    for (const q of ['1', '2', '3', '4']) {
      const r = (await action('20', 'entreQuete', [['IDQuete', q], ['IDHelper', '-1'], ['informationsClient', '{}']])) as { Reponse: string; Donjon: unknown; IDInstanceDonjon: number };
      expect(r.Reponse).toBe('OK');
      const d = litDonjon(r.Donjon);
      expect(d.IDInstanceDonjon).toBe(r.IDInstanceDonjon);
      conditions.push(String(d.ConditionVictoire));
      derniere = r.IDInstanceDonjon;
    }
    // Sorted because the quests' order does not matter here, only that the four of them cover four
    // different conditions.
    expect(conditions.sort()).toEqual(['arriveCase', 'tuerMonstre', 'tuerMonstresCase', 'vider']);
    // The wrong ID goes first: its refusal must leave the issued instance open to the right
    // confirmation that follows.
    expect(await valide(derniere - 1)).toMatchObject({ Reponse: 'KO' });
    expect(await valide(derniere)).toEqual({ Reponse: 'OK' });
    expect(await entre('20', '99')).toMatchObject({ Reponse: 'KO', IDKO: '5' });
  });

  it.each([
    ['a chapter the player does not have', [['IDQuete', '4']], '9103', 'locked'],
    ['a difficulty on a chapter that offers none', [['IDQuete', '1'], ['difficulteParametrableSelectionee', '120']], '9105', 'open'],
    ['a difficulty of 0', [['IDQuete', '1'], ['difficulteParametrableSelectionee', '0']], '9002', 'open'],
    ['a solo hero the player does not own', [['IDQuete', '1'], ['IDHerosSolo', '77']], '9002', 'open'],
  ] as const)('refuses %s and spends nothing', async (_cas, paires, code, quetes) => {
    // The two rows with code 9002 share the account "259002open". That works because a refused
    // entry changes nothing and each row takes its own "before" copy.
    const compte = `25${code}${quetes}`;
    // Any action makes the player's record.
    await action(compte, 'getAventuresJoueur', [['CodeLangue', 'fr']]);
    if (quetes === 'locked') {
      t.serveur.etat.donnees.modifie((d) => {
        const joueurs = d['joueurs'] as Record<string, { Quetes: Record<string, Record<string, unknown>> }>;
        delete joueurs[compte]!.Quetes['1']!['4'];
      });
    }
    // Taken after the chapter is deleted, so the comparison below covers the entry alone.
    const avant = await joueur(compte);
    const [quete, ...options] = paires;
    expect(await action(compte, 'entreQuete', [quete, ['IDHelper', '-1'], ['informationsClient', '{}'], ...options])).toEqual({ Reponse: 'KO', IDKO: code });
    const apres = await joueur(compte);
    // The AP shows that nothing was paid, and the unchanged "DerniereInstanceDonjon" that no new
    // instance was recorded.
    expect([apres['AP'], apres['DerniereInstanceDonjon']]).toEqual([avant['AP'], avant['DerniereInstanceDonjon']]);
  });
});

describe('the borrowed hero at the dungeon entry', () => {
  // Without an owner the "IDJoueurHelper" parameter is absent rather than empty, which is the case
  // the third row tests.
  const avecHelper = (compte: string, helper: string, joueurHelper?: string) =>
    action(compte, 'entreQuete', [['IDQuete', '1'], ['IDHelper', helper], ['informationsClient', '{}'], ...(joueurHelper ? [['IDJoueurHelper', joueurHelper] as const] : [])]);

  it.each([
    ['a friend\'s leader of another chapter\'s list', '601', '9101', '9106'],
    ['an offered friend\'s leader with another owner', '504', '9999', '9106'],
    ['an offered random helper claimed without its owner', '501', undefined, '9106'],
    ['an offered friend\'s leader taken by an account not linked to the social network', '504', '9004', '9106'],
  ])('refuses %s', async (_cas, helper, joueurHelper, code) => {
    expect(await avecHelper(`26${helper}`, helper, joueurHelper)).toEqual({ Reponse: 'KO', IDKO: code });
  });

  it('takes a random helper that "getHelpers" offered for the chapter, with its owner', async () => {
    // This is the account the row for helper 501 used when it was refused without an owner; naming
    // owner 9001 is what changes the outcome.
    expect(await avecHelper('26501', '501', '9001')).toMatchObject({ Reponse: 'OK' });
  });
});

describe('quest results checked against the instance issued', () => {
  it('refuses forged kills, objects, gold, doors, fixtures and unmet victories with a code, changing nothing, then accepts the true claim once', async () => {
    const { IDInstanceDonjon: instance } = await entre('21', '1');
    // The claim has to be the full, true one: reussisQuete checks the claim's content before the
    // confirmation, so a false claim would be refused with another code and 9209 would not be
    // reached.
    expect(await action('21', 'reussisQuete', resultat({ instance, ...PLEIN })), 'before the first step').toEqual({ Reponse: 'KO', IDKO: '9209' });
    await action('21', 'valideEntreeQuete', [['IDInstanceDonjon', String(instance)]]);
    const avant = await joueur('21');
    // Each row is laid over the empty claim, so it should fail for its named reason alone. For
    // example, one kill of type 1 with 20 gold is a valid gain, which leaves the unmet "vider"
    // condition to give 9208, while the same kill with 25 gold stops earlier at 9206.
    const forges: Array<[string, Partial<Annonce>, string]> = [
      ['a monster the dungeon does not hold', { tues: '1,2,9' }, '9203'],
      ['more monsters of a kind than it holds', { tues: '2,2' }, '9203'],
      ['an item nothing there gives', { tues: '3', items: '77' }, '9204'],
      ['a drop of a kind not killed', { tues: '1', items: '2', or: 0 }, '9204'],
      ['gold lying nowhere', { items: '-31', or: 31 }, '9204'],
      ['more gold than the kills and finds make', { tues: '1', or: 25 }, '9206'],
      ['a door it has not', { portes: '99' }, '9205'],
      ['a fixture named twice', { amenagements: '1,1' }, '9205'],
      ['another instance', { instance: instance + 5 }, '9201'],
      ['"vider" with one of its four monsters', { tues: '1', or: 20 }, '9208'],
      ['"vider" with no kill', {}, '9208'],
    ];
    // All these claims go to the same instance. A refusal returns before "resultatRecu" is set, so
    // the instance stays open for the next row and for the true claim after the loop.
    for (const [cas, forge, code] of forges) {
      expect(await action('21', 'reussisQuete', resultat({ instance, ...forge })), cas).toEqual({ Reponse: 'KO', IDKO: code });
    }
    expect((await joueur('21'))['Ecus']).toBe(avant['Ecus']);

    const r = await action('21', 'reussisQuete', resultat({ instance, ...PLEIN }));
    expect(r).toMatchObject({ Reponse: 'OK', OrGagne: 50, ItemsSupprimes: [] });
    const nouveaux = Object.values(r['NouveauxItems'] as Record<string, { Type: number; Nouveau: number; H: number; HP: number; ATT: number }>);
    // The "-30" in the claimed items yields no new item, just types 2 and 29. "Nouveau" is 0 for
    // both because the player already held an item of each type.
    expect(nouveaux.map((i) => [i.Type, i.Nouveau])).toEqual([[2, 0], [29, 0]]);
    // Each found item holds its type's lowest statistics (the chest none), as the record keeps it.
    const types = (t.serveur.etat.monde.contenus['items_en'] as { items: Record<string, Record<string, number>> }).items;
    for (const i of nouveaux) expect([i.H, i.HP, i.ATT], `type ${i.Type}`).toEqual([types[String(i.Type)]!['H_Min'] ?? 0, types[String(i.Type)]!['HP_Min'] ?? 0, types[String(i.Type)]!['ATT_Min'] ?? 0]);
    // Keeps the comparison above from passing on zeros alone, since a missing minimum also counts
    // as 0.
    expect(nouveaux.find((i) => i.Type === 2)!.HP).toBeGreaterThan(0);
    // The duration comes from the server's clock, so its value cannot be fixed here.
    expect(typeof r['DureeDonjon']).toBe('number');

    const apres = await joueur('21');
    expect(apres['Ecus']).toBe(Number(avant['Ecus']) + 50);
    const xp = (j: Record<string, unknown>) => Object.values(j['Heros'] as Record<string, { XP?: number }>).map((h) => h.XP ?? 0);
    // The XP of the four kills, types 1, 2, 1 and 3, is not shared out: each hero gains the whole
    // 27.
    expect(xp(apres).map((v, i) => v - xp(avant)[i]!)).toEqual(xp(avant).map(() => 6 + 7 + 6 + 8));
    expect(((apres['Quetes'] as Record<string, Record<string, { Etat: number }>>)['1']!['1']!).Etat).toBe(2);

    // Equality with the first answer, duration included, shows that the stored answer is returned
    // and the result is not computed again.
    expect(await action('21', 'reussisQuete', resultat({ instance, ...PLEIN })), 'the same result re-sent').toEqual(r);
    // Without item 29 this claim differs from the accepted one, so it is no replay and meets the
    // instance's single acceptance instead.
    expect(await action('21', 'reussisQuete', resultat({ instance, ...PLEIN, items: '2,-30', or: 50 })), 'another claim').toEqual({ Reponse: 'KO', IDKO: '9202' });
    expect(await action('21', 'echoueQuete', resultat({ instance })), 'a defeat after the win').toEqual({ Reponse: 'KO', IDKO: '9202' });
    // Compares the whole record, so neither the replay nor the two refusals may have paid or
    // changed anything.
    expect(await joueur('21')).toEqual(apres);
  });

  it.each([
    ['"tuerMonstre" needs the monster of type P1 (or every monster)', '3', [['1,2', 9208], ['5', 'OK']], [['5,1,2', 'OK']]],
    ['"tuerMonstresCase" needs every monster of the cell', '4', [['1', 9208], ['2', 'OK']], [['1,2', 'OK']]],
    ['"arriveCase" needs no kill', '2', [['', 'OK']], []],
  ] as const)('%s', async (_cas, quete, essais, autres) => {
    // Each series runs on one instance, where a refused claim may be followed by an accepted one.
    // An accepted claim closes the instance, so the second series gets its own account: for quest
    // 3, account 2630 claims "1,2" (9208) and then "5" (OK), and account 2631 claims "5,1,2".
    for (const [n, serie] of [essais, autres].entries()) {
      if (serie.length === 0) continue;
      const compte = `26${quete}${n}`;
      const { IDInstanceDonjon: instance } = await entreEtJoue(compte, quete);
      for (const [tues, attendu] of serie) {
        const r = await action(compte, 'reussisQuete', resultat({ quete, instance, tues }));
        expect(r, tues).toMatchObject(attendu === 'OK' ? { Reponse: 'OK' } : { Reponse: 'KO', IDKO: String(attendu) });
      }
    }
  });

  it('a settable chapter won at a difficulty raises its best, so the ladder grows one step further', async () => {
    // Plays chapter 24 through to a win at the given difficulty. If the entry is refused, that
    // refusal is the result, so the caller can check for either.
    const coef = async (n: string) => {
      const r = (await action('29', 'entreQuete', [['IDQuete', '24'], ['IDHelper', '-1'], ['informationsClient', '{}'], ['difficulteParametrableSelectionee', n]])) as { Reponse: string; IDKO?: string; IDInstanceDonjon: number; Donjon?: { CoefficientDifficulte: number } };
      if (r.Reponse !== 'OK') return r;
      expect(r.Donjon?.CoefficientDifficulte).toBe(Number(n));
      await action('29', 'valideEntreeQuete', [['IDInstanceDonjon', String(r.IDInstanceDonjon)]]);
      // Chapter 24 plays dungeon 4: the monsters of cell (3, 1) end it.
      return action('29', 'reussisQuete', resultat({ quete: '24', instance: r.IDInstanceDonjon, tues: '2' }));
    };
    const meilleur = async () => ((await joueur('29'))['Quetes'] as Record<string, Record<string, { DifficulteMaximaleTerminee?: number }>>)['5']!['24']!.DifficulteMaximaleTerminee;
    // The order of these steps is the test. 120 is refused until 100 has been won; winning 120
    // then raises the best to 120. Winning 100 again leaves max(120, 100) = 120, and 160 is still
    // out of reach from there.
    expect(await coef('120')).toEqual({ Reponse: 'KO', IDKO: '9105' });
    expect(await coef('100')).toMatchObject({ Reponse: 'OK' });
    expect(await meilleur()).toBe(100);
    expect(await coef('120')).toMatchObject({ Reponse: 'OK' });
    expect(await meilleur()).toBe(120);
    expect(await coef('100')).toMatchObject({ Reponse: 'OK' });
    expect(await meilleur(), 'an easier win keeps the best').toBe(120);
    expect(await coef('160')).toEqual({ Reponse: 'KO', IDKO: '9105' });
  });

  it('a won chapter opens the arcs and chapters its quest row names, once, keeping what the player holds', async () => {
    // An arc mixes its chapters, keyed by ID, with plain numbers such as "Etat" and "Chapitre",
    // hence the union.
    type Quetes = Record<string, Record<string, { Etat: number } | number>>;
    const quetes = async (compte: string) => (await joueur(compte))['Quetes'] as Quetes;
    const gagne = async (compte: string, quete: string) => {
      const { IDInstanceDonjon: instance } = await entreEtJoue(compte, quete);
      // Chapter 1 plays dungeon 1 (every monster), chapter 2 a dungeon won by arriving.
      const r = await action(compte, 'reussisQuete', resultat({ quete, instance, ...(quete === '1' ? PLEIN : {}) }));
      expect(r, `chapter ${quete} won`).toMatchObject({ Reponse: 'OK' });
    };
    t.serveur.etat.donnees.modifie((d) => {
      const joueurs = (d['joueurs'] ??= {}) as Record<string, Record<string, unknown>>;
      // Cloned before its arcs are cut down, because the world's template also serves the records
      // of other accounts.
      const modele = structuredClone(t.serveur.etat.monde.joueur) as Record<string, unknown>;
      // Before the side arc: the first story arc alone.
      modele['Quetes'] = { 1: (modele['Quetes'] as Quetes)['1'] };
      joueurs['28'] = modele;
    });
    const arc1 = Object.keys((await quetes('28'))['1']!).sort();
    await gagne('28', '1');
    expect((await quetes('28'))['2'], 'the first chapter opens no arc').toBeUndefined();
    await gagne('28', '2');
    const ouvert = (await quetes('28'))['2']!;
    // The arc was absent, so ouvreChapitres starts it at "Etat" 0 and "Chapitre" 0 before adding
    // chapter 10.
    expect(ouvert).toMatchObject({ Etat: 0, Chapitre: 0, 10: { Etat: 0 } });
    // "Chapitre" is the one key that ouvreChapitres overwrites on an arc already held; other keys
    // are added just when missing.
    expect((await quetes('28'))['1']!['Chapitre'], 'the story arc\'s band moves on').toBe(3);
    expect(Object.keys((await quetes('28'))['1']!).sort(), 'the story arc keeps its chapters').toEqual(arc1);
    // Won since: a second win of chapter 2 leaves it won.
    t.serveur.etat.donnees.modifie((d) => { ((d['joueurs'] as Record<string, { Quetes: Quetes }>)['28']!.Quetes['2']!['10'] as { Etat: number }).Etat = 2; });
    await gagne('28', '2');
    // The second win names chapter 10 again. Had its opening state been copied over the existing
    // one, this would be back to 0.
    expect(((await quetes('28'))['2']!['10'] as { Etat: number }).Etat).toBe(2);
  });

  it('gives XP to the heroes that entered only: the lowest five of the party, or the solo hero', async () => {
    // Returns the XP each hero gained in one won run, by hero ID. The "before" copy is taken
    // inside, so a second call on the same account does not count the first run's gain.
    const gains = async (compte: string, quete: string, solo?: string): Promise<Record<string, number>> => {
      const avant = await joueur(compte);
      const r = (await action(compte, 'entreQuete', [['IDQuete', quete], ['IDHelper', '-1'], ['informationsClient', '{}'], ...(solo ? [['IDHerosSolo', solo] as const] : [])])) as { IDInstanceDonjon: number };
      await action(compte, 'valideEntreeQuete', [['IDInstanceDonjon', String(r.IDInstanceDonjon)]]);
      expect(await action(compte, 'reussisQuete', resultat({ quete, instance: r.IDInstanceDonjon, tues: '5' }))).toMatchObject({ Reponse: 'OK' });
      const heros = (j: Record<string, unknown>) => j['Heros'] as Record<string, { XP?: number }>;
      return Object.fromEntries(Object.entries(heros(await joueur(compte))).map(([id, h]) => [id, (h.XP ?? 0) - (heros(avant)[id]?.XP ?? 0)]));
    };
    t.serveur.etat.donnees.modifie((d) => {
      const joueurs = (d['joueurs'] ??= {}) as Record<string, Record<string, unknown>>;
      const modele = structuredClone(t.serveur.etat.monde.joueur) as Record<string, unknown>;
      const heros = modele['Heros'] as Record<string, Record<string, unknown>>;
      // A sixth hero: the result screen shows five.
      heros['40'] = { ...structuredClone(heros['20']!), ID: 40, Nom: 'Sixth', XP: 0 };
      // With this hero too, more than one stands beyond the five that enter, and each must stay at
      // a gain of 0.
      heros['41'] = { ...structuredClone(heros['20']!), ID: 41, Nom: 'Seventh', XP: 0 };
      joueurs['27'] = modele;
    });
    // Sorted as numbers, so that the index "k" below 5 picks the five lowest IDs.
    const ids = Object.keys((await joueur('27'))['Heros'] as object).map(Number).sort((a, b) => a - b);
    // Read from the table reussisQuete itself uses, so the expected gain follows the fixture.
    const xpType5 = Number((t.serveur.etat.monde.contenus['monstres_en'] as { monstres: Record<string, { XP: number }> }).monstres['5']!.XP);
    expect(await gains('27', '3')).toEqual(Object.fromEntries(ids.map((id, k) => [String(id), k < 5 ? xpType5 : 0])));
    // The solo hero gets the full XP of the kill, and the other four of the usual five get
    // nothing.
    expect(await gains('27', '23', '5')).toEqual(Object.fromEntries(ids.map((id) => [String(id), id === 5 ? xpType5 : 0])));
  });

  it('takes an early exit once, gains nothing from it and ends the temporary items, as a win does', async () => {
    // Quest 2 is won by arriving, so the same empty kill list suits both the exit and the win.
    // Account 28 comes from the arcs test and keeps the record that test left.
    for (const [compte, nom, quete, tues] of [['22', 'echoueQuete', '2', ''], ['28', 'reussisQuete', '2', '']] as const) {
      const { IDInstanceDonjon: instance } = await entreEtJoue(compte, quete);
      // The item is planted after the entry, so it is the end of the run that has to remove it.
      t.serveur.etat.donnees.modifie((d) => {
        const items = (d['joueurs'] as Record<string, { Items: Record<string, Record<string, unknown>> }>)[compte]!.Items;
        items['900'] = { ID: 900, Type: 9, Endroit: 'inventaire', IDHeros: 0, SurHeros: false, Niveau: 1, Exp: 0, ATT: 0, HP: 0, H: 0, IDCaseInventaire: 40, Temporaire: true };
      });
      const avant = await joueur(compte);
      const r = await action(compte, nom, resultat({ quete, instance, tues, defaite: nom === 'echoueQuete' }));
      expect(r, nom).toMatchObject({ Reponse: 'OK' });
      const apres = await joueur(compte);
      expect(Object.keys(apres['Items'] as object), nom).not.toContain('900');
      if (nom === 'echoueQuete') {
        expect(apres['Ecus']).toBe(avant['Ecus']);
        // "tues" is left out here, but its default is the same empty string, so the request equals
        // the first one and gets the stored answer.
        expect(await action(compte, nom, resultat({ quete, instance, defaite: true })), 'the same exit re-sent').toEqual({ Reponse: 'OK' });
        // A win claimed after the exit is not a replay and finds the instance already closed.
        expect(await action(compte, 'reussisQuete', resultat({ quete, instance }))).toEqual({ Reponse: 'KO', IDKO: '9202' });
      }
    }
  });

  it('refuses an entry the player cannot pay and spends AP on the one it accepts', async () => {
    expect((await entre('23', '1')).Reponse).toBe('OK');
    // Read after the first entry, so the difference of 2 below is the cost of quest 3 alone.
    const AP = Number((await joueur('23'))['AP']);
    expect((await entre('23', '3')).Reponse).toBe('OK');
    expect(Number((await joueur('23'))['AP'])).toBe(AP - 2);
    expect(await entre('23', '42')).toEqual({ Reponse: 'KO', IDKO: '5' });
    let refus: { Reponse: string; IDKO?: string } = { Reponse: 'OK' };
    // Keeps entering until the AP run out. The limit of 20 stops the loop if they never do, and
    // the check below then fails on an accepted entry.
    for (let i = 0; i < 20 && refus.Reponse === 'OK'; i++) refus = await entreEtJoue('23', '3');
    expect(refus).toEqual({ Reponse: 'KO', IDKO: '6' });
  });
});

describe('rating a player-made quest', () => {
  it('is taken only after its result, keeps 300 characters and comes back with the next result', async () => {
    // Quest 1007 of a published adventure plays dungeon 4.
    const { IDInstanceDonjon: instance } = await entreEtJoue('24', '1007', true);
    const note = (n: string, avis: string) => action('24', 'envoieNoteQueteUGC', [['IDQuete', '1007'], ['Note', n], ['Avis', avis]]);
    // The run has begun but its result is not accepted yet, so the instance's "resultatRecu" is
    // still unset.
    expect(await note('4', 'early')).toEqual({ Reponse: 'KO', IDKO: '9207' });
    const r = await action('24', 'reussisQuete', resultat({ quete: '1007', instance, ugc: true, tues: '2' }));
    expect(r).toMatchObject({ Reponse: 'OK', AncienneNoteUGC: 0, AncienAvisUGC: '' });
    // The result is now accepted, so this refusal comes from the mark itself: 6 is outside 1 to 5.
    expect(await note('6', 'x')).toEqual({ Reponse: 'KO', IDKO: '9207' });
    // 400 characters are accepted and cut rather than refused. The accented letter takes two bytes
    // in UTF-8, so a cut by bytes would show in the 300 expected below.
    expect(await note('4', 'é'.repeat(400))).toEqual({ Reponse: 'OK' });

    // The rating is kept on the player's record under the quest ID, not on the instance, so it has
    // to survive a new entry.
    const suivante = await entreEtJoue('24', '1007', true);
    const r2 = await action('24', 'reussisQuete', resultat({ quete: '1007', instance: suivante.IDInstanceDonjon, ugc: true, tues: '2' }));
    expect(r2).toMatchObject({ AncienneNoteUGC: 4, AncienAvisUGC: 'é'.repeat(300) });
  });
});
