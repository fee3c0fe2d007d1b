/*
 * Checks which dungeon a story chapter hands out on entry: the one built for the tutorial's
 * scripted steps, or the usual one. All cases share one server, so each uses its own account
 * number to keep its record apart from the others. The usual path is a first request that creates
 * the record, a direct edit of the saved tutorial step or chapter state, then an entry whose
 * dungeon layout is inspected. Two longer cases also play a tutorial run to its end and enter
 * again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demarreServeurTest, getJson, query, type ServeurDeTest } from '../aideTests.ts';
import type { MagasinComptes } from '../comptes.ts';

/**
 * The password alone decides, and the ID sent becomes the account, so a case gets a new player
 * just by using an unused number.
 */
const comptes: MagasinComptes = {
  verifieIdentifiants: (i) => (i.sorte === 'motDePasse' && i.motDePasse === 's3cret' ? { ok: true, compte: { ID: i.ID } } : { ok: false, code: '9003' }),
};
let t: ServeurDeTest;
type Paires = ReadonlyArray<readonly [string, string]>;
const action = (compte: string, nom: string, paires: Paires) =>
  getJson(`${t.serveur.url}/action?${query([...paires, ['action', nom], ['ID', compte], ['motDePasse', 's3cret'], ['d', String(Date.now())]])}`);
/**
 * An IDHelper of -1 stands for entering without a helper. The quest defaults to the first chapter.
 */
const entre = async (compte: string, IDQuete = '1') =>
  (await action(compte, 'entreQuete', [['IDQuete', IDQuete], ['IDHelper', '-1'], ['informationsClient', '{}']])) as {
    Reponse: string; IDInstanceDonjon: number; Donjon: { IDDonjon: number; DepartX: number; DepartY: number; OrientationDepart: string; Monstres: Array<{ X: number; Y: number; Type: number }> };
  };

/** The account's saved record, changed in place before the entry. */
function changeJoueur(compte: string, f: (j: Record<string, unknown>) => void): void {
  // The account must already have a record, since the lookup is asserted and not checked; a
  // request for that account has to come first.
  t.serveur.etat.donnees.modifie((d) => { f((d['joueurs'] as Record<string, Record<string, unknown>>)[compte]!); });
}

// New accounts start from the story's beginning, as a new player's does.
beforeAll(async () => { t = await demarreServeurTest({ comptes, etatDepart: undefined }); });
afterAll(() => t.arrete());

describe('the first chapter\'s dungeon', () => {
  // The tutorial's first forward step from the start, facing east, must walk into a fight.
  const combatUnPasAEst = (d: Awaited<ReturnType<typeof entre>>['Donjon']): boolean =>
    d.OrientationDepart === 'e' && d.Monstres.some((m) => m.X === d.DepartX + 1 && m.Y === d.DepartY);

  // The step limit is exclusive: 13 is still inside the first dungeon's tutorial and 14 is
  // outside. The last row leaves the step alone and sets only `Etat` to 2, which shuts the
  // tutorial dungeon out whatever the step is.
  it.each([
    ['a new player', '31', () => undefined, true],
    ['a player whose saved step is still in the first dungeon', '32', (j: Record<string, unknown>) => { j['Variables'] = { '19': 13 }; }, true],
    ['a player past the first dungeon\'s leave button', '33', (j: Record<string, unknown>) => { j['Variables'] = { '19': 14 }; }, false],
    ['a player who has finished the chapter', '34', (j: Record<string, unknown>) => { ((j['Quetes'] as Record<string, Record<string, Record<string, unknown>>>)['1']!['1']!)['Etat'] = 2; }, false],
  ])('for %s: the tutorial\'s dungeon only while the tutorial is in it', async (_, compte, prepare, tutoriel) => {
    // The first call makes the account's record.
    expect((await action(compte, 'valideEntreeQuete', [['IDInstanceDonjon', '999']])).Reponse).toBe('KO');
    // The dungeon is chosen from the record while the entry is handled, so the edit has to be
    // saved before `entre` is called.
    changeJoueur(compte, prepare);
    const r = await entre(compte);
    expect(r.Reponse).toBe('OK');
    // Both dungeons answer with the chapter's own ID, so only the layout tells them apart.
    expect(r.Donjon.IDDonjon).toBe(1);
    expect(combatUnPasAEst(r.Donjon)).toBe(tutoriel);
  });

  it('accepts the tutorial run won whole, with what its monsters drop, and plays the usual dungeon after it', async () => {
    const r = await entre('35');
    // This marks the stored instance as begun. Until then, the same entry sent again would get the
    // same instance back without paying again.
    expect((await action('35', 'valideEntreeQuete', [['IDInstanceDonjon', String(r.IDInstanceDonjon)]])).Reponse).toBe('OK');
    // One type per monster of the dungeon just issued, repeats included, so the report claims
    // every fight won.
    const tues = r.Donjon.Monstres.map((m) => m.Type).join(',');
    const fin = await action('35', 'reussisQuete', [
      ['IDQuete', '1'], ['IDItems', '1,29'], ['MonstresTues', tues], ['EcusGagne', '0'], ['PortesOuvertes', ''], ['AmenagementsActives', ''],
      ['IDHelper', '-1'], ['IDJoueurHelper', '-1'], ['EstUGC', 'false'], ['IDInstanceDonjon', String(r.IDInstanceDonjon)], ['ComboMax', '2'],
      ['MoyenneCombos', '1.5'], ['PuissanceBruteMoyenne', '40'], ['SoinsBrutsMoyens', '3'], ['EcartTypeCombos', '0.5'],
      ['EcartTypePuissanceBrute', '12.25'], ['EcartTypeSoinsBruts', '0'], ['TotalDegatsSubits', '85'],
    ]) as { Reponse: string; NouveauxItems: Record<string, { Type: number }> };
    expect(fin.Reponse).toBe('OK');
    // Sorted by number, so the check does not depend on the order in which the new items are
    // keyed.
    expect(Object.values(fin.NouveauxItems).map((i) => i.Type).sort((a, b) => a - b)).toEqual([1, 29]);
    // The test itself never moves the tutorial step; the won run is what makes the next entry give
    // the usual dungeon.
    expect(combatUnPasAEst((await entre('35')).Donjon)).toBe(false);
  });
});

describe('the second chapter\'s dungeon', () => {
  type Entree = Awaited<ReturnType<typeof entre>>['Donjon'];
  // Counts the monsters on the cell `dx` steps east of the start, in the same row.
  const salle = (d: Entree, dx: number) => d.Monstres.filter((m) => m.X === d.DepartX + dx && m.Y === d.DepartY).length;
  // The tutorial's one forward step walks into a fight of one monster, the next into one of two.
  const faitPourLeDidacticiel = (d: Entree): boolean => d.OrientationDepart === 'e' && salle(d, 1) === 1 && salle(d, 2) === 2;
  const etape = (n: number) => (j: Record<string, unknown>) => { j['Variables'] = { '19': n }; };

  // Steps 23 and 42 are inside and 43 is outside, so the end is exclusive here too. This chapter
  // also has a lower limit: step 13 and an untouched new record, both inside the first chapter's
  // tutorial, are outside this one.
  it.each([
    ['a player sent to it by the tutorial', '41', etape(23), true],
    ['a player who left it half-way through the tutorial', '42', etape(30), true],
    ['a player at its leave button', '43', etape(42), true],
    ['a new player, before the training', '44', etape(13), false],
    ['a player past it', '45', etape(43), false],
    ['a player without tutorial', '46', () => undefined, false],
    ['a player who has finished the chapter', '47', (j: Record<string, unknown>) => {
      // The step is set inside the range on purpose, so that only the finished state can turn the
      // tutorial dungeon away.
      etape(23)(j);
      ((j['Quetes'] as Record<string, Record<string, Record<string, unknown>>>)['1']!['2']!)['Etat'] = 2;
    }, false],
  ])('for %s: the tutorial\'s dungeon only while the tutorial is in it', async (_, compte, prepare, tutoriel) => {
    expect((await action(compte, 'valideEntreeQuete', [['IDInstanceDonjon', '999']])).Reponse).toBe('KO');
    changeJoueur(compte, prepare);
    const r = await entre(compte, '2');
    expect(r.Reponse).toBe('OK');
    expect(r.Donjon.IDDonjon).toBe(2);
    expect(faitPourLeDidacticiel(r.Donjon)).toBe(tutoriel);
  });
});

describe('the third chapter\'s dungeon', () => {
  // Adds the cells and fittings that the type given by `entre` leaves out; the answers are cast to
  // it below.
  type Donjon = Awaited<ReturnType<typeof entre>>['Donjon'] & { Cases: Array<{ X: number; Y: number; PorteNord?: unknown }>; Amenagements3D: Array<{ ID: number; Callback: string; ParametreCallback: string }> };
  // What its tutorial steps need: a fight one step east of the start, doors north of that
  // fight and of the cell (5, 1), and a box that gives an item.
  const estDidacticiel = (d: Donjon): boolean =>
    d.DepartX === 0 && d.DepartY === 0 && d.OrientationDepart === 'e' && d.Monstres.some((m) => m.X === 1 && m.Y === 0)
    && [[1, 0], [5, 1]].every(([x, y]) => d.Cases.some((c) => c.X === x && c.Y === y && c.PorteNord !== undefined))
    && d.Amenagements3D.some((a) => a.Callback === 'gainItem' && Number(a.ParametreCallback) > 0);
  // Gives chapters 1, 2, 3 and so on the listed states in order: [2, 2, 0] makes chapters 1 and 2
  // finished and chapter 3 not yet.
  const arc = (etats: readonly number[]) => Object.fromEntries(etats.map((Etat, i) => [String(i + 1), { Etat, CoutAP: 1, Duree: 'court', Difficulte: 'facile' }]));
  const prepare = (etape: number | undefined, etats: readonly number[]) => (j: Record<string, unknown>) => {
    // Without a step the variable is missing, and the server then reads it as 0, which lies before
    // this chapter's range.
    j['Variables'] = etape === undefined ? {} : { '19': etape };
    // Replaces all arcs with a single one. Its own `Etat` and `Chapitre` sit beside the chapter
    // entries, which are found by their number as key.
    j['Quetes'] = { '1': { Etat: 1, Chapitre: 3, ...arc(etats) } };
  };

  // Step 43001 is a sub-step: divided by 1000 and rounded down it is 43, which is inside. Compared
  // as it stands it would fall far past the end, like 60. Step 50 is inside as well, so the last
  // row is decided by the chapter's state alone.
  it.each([
    ['a player sent to it by the quest board', '51', 47, [2, 2, 0], true],
    ['a player between the tavern and the board', '52', 43001, [2, 2, 0], true],
    ['a player whose saved step is inside the dungeon', '53', 55, [2, 2, 0], true],
    ['a player still before the second dungeon\'s end', '54', 42, [2, 2, 0], false],
    ['a player whose dungeon steps are over', '55', 60, [2, 2, 0], false],
    ['a player with no tutorial step (a mid-game record)', '56', undefined, [2, 2, 0], false],
    ['a player who has finished the chapter', '57', 50, [2, 2, 2], false],
  ] as const)('for %s: the tutorial\'s dungeon only while the tutorial is in it', async (_, compte, etape, etats, tutoriel) => {
    expect((await action(compte, 'valideEntreeQuete', [['IDInstanceDonjon', '999']])).Reponse).toBe('KO');
    changeJoueur(compte, prepare(etape, etats));
    const r = await entre(compte, '3');
    expect(r.Reponse).toBe('OK');
    expect(r.Donjon.IDDonjon).toBe(3);
    expect(estDidacticiel(r.Donjon as Donjon)).toBe(tutoriel);
  });

  it('accepts the tutorial run won whole with the box\'s item, and marks the chapter done', async () => {
    expect((await action('58', 'valideEntreeQuete', [['IDInstanceDonjon', '999']])).Reponse).toBe('KO');
    changeJoueur('58', prepare(47, [2, 2, 0]));
    const r = await entre('58', '3');
    const d = r.Donjon as Donjon;
    expect((await action('58', 'valideEntreeQuete', [['IDInstanceDonjon', String(r.IDInstanceDonjon)]])).Reponse).toBe('OK');
    // The box is taken from the issued dungeon, so the item and fitting reported below are the
    // ones this instance holds.
    const boite = d.Amenagements3D.find((a) => a.Callback === 'gainItem')!;
    // Its monsters drop gold: enough, with the trainings that follow, for a first merge.
    const or = (d.Monstres as Array<{ IDItemDrop?: number }>).reduce((s, m) => s + Math.max(0, -(m.IDItemDrop ?? 0)), 0);
    // A negative `IDItemDrop` counts as that much gold and a positive one as none: -12 adds 12,
    // while 5 adds 0. A sum of 0 would make the `OrGagne` check below prove nothing.
    expect(or).toBeGreaterThan(0);
    const fin = await action('58', 'reussisQuete', [
      ['IDQuete', '3'], ['IDItems', boite.ParametreCallback], ['MonstresTues', d.Monstres.map((m) => m.Type).join(',')], ['EcusGagne', String(or)], ['PortesOuvertes', ''],
      ['AmenagementsActives', String(boite.ID)], ['IDHelper', '-1'], ['IDJoueurHelper', '-1'], ['EstUGC', 'false'], ['IDInstanceDonjon', String(r.IDInstanceDonjon)], ['ComboMax', '2'],
      ['MoyenneCombos', '1.5'], ['PuissanceBruteMoyenne', '40'], ['SoinsBrutsMoyens', '3'], ['EcartTypeCombos', '0.5'],
      ['EcartTypePuissanceBrute', '12.25'], ['EcartTypeSoinsBruts', '0'], ['TotalDegatsSubits', '85'],
    ]) as { Reponse: string; OrGagne: number; NouveauxItems: Record<string, { Type: number }> };
    expect(fin).toMatchObject({ Reponse: 'OK', OrGagne: or });
    expect(Object.values(fin.NouveauxItems).map((i) => i.Type)).toEqual([Number(boite.ParametreCallback)]);
    // The step was set to 47, inside the range, so it takes the finished run to bring the usual
    // dungeon back.
    expect(estDidacticiel((await entre('58', '3')).Donjon as Donjon)).toBe(false);
  });
});
