/*
 * Drives a running test server over HTTP and checks how it lists, filters, finds, charges for and
 * rates player-made adventures. One helper builds the requests in a fixed parameter order, while
 * others read or overwrite an account's stored record directly, so a test can set gems or a played
 * list without playing for them. The server and its data are shared by all the tests, so those
 * that change a record use separate account numbers. An account must make one request before its
 * record can be read or changed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demarreServeurTest, getJson, query, type ServeurDeTest } from './aideTests.ts';
import type { MagasinComptes } from './comptes.ts';
import { dateCreation } from './handlers/aventures.ts';
import { SECTION_JOUEURS } from './handlers/joueurEnregistre.ts';

/**
 * Accepts whatever credentials come in and answers with the ID presented, so any number can serve
 * as a new account and the password 'x' passes.
 */
const comptes: MagasinComptes = { verifieIdentifiants: (i) => ({ ok: true, compte: { ID: i.ID } }) };
let t: ServeurDeTest;
type Paires = ReadonlyArray<readonly [string, string]>;
/**
 * The caller's parameters go first and "d" last, because a request whose "d" is not at the end is
 * refused. The caller's own order is kept as given, which the out-of-order test relies on.
 */
const action = (compte: string, nom: string, params: Paires) =>
  getJson(`${t.serveur.url}/action?${query([...params, ['action', nom], ['ID', compte], ['motDePasse', 'x'], ['d', String(Date.now())]])}`);
/**
 * Returns the unparsed body: parsing JSON into an object puts whole-number keys in rising order,
 * which would hide the order the server wrote.
 */
const texteBrut = async (compte: string, nom: string, params: Paires) =>
  (await fetch(`${t.serveur.url}/action?${query([...params, ['action', nom], ['ID', compte], ['motDePasse', 'x'], ['d', String(Date.now())]])}`)).text();
const joueur = (compte: string) => (t.serveur.etat.donnees.lit()[SECTION_JOUEURS] as Record<string, Record<string, unknown>>)[compte]!;
const change = (compte: string, champs: Record<string, unknown>) =>
  t.serveur.etat.donnees.modifie((d) => { Object.assign((d[SECTION_JOUEURS] as Record<string, Record<string, unknown>>)[compte]!, champs); });

interface Aventure { ID: number; Titre: string; NiveauMinimumConseil: number; NoteGlobale: number; TimestampDateCreation: number; DateCreation: string }
/**
 * With no argument this asks for page 0 in French, each filter at '-1' (no filter) and newest
 * first. The parameters stand in the order the server demands.
 */
const liste = async (filtres: { niveau?: string; note?: string; date?: string; triDate?: string; triNotes?: string; page?: string; langue?: string } = {}) => {
  const r = await action('40', 'getAventuresUGC', [
    ['CodeLangue', filtres.langue ?? 'fr'], ['FiltreNiveau', filtres.niveau ?? '-1'], ['FiltreNote', filtres.note ?? '-1'], ['FiltreDate', filtres.date ?? '-1'],
    ['TriDate', filtres.triDate ?? '1'], ['TriNotes', filtres.triNotes ?? '1'], ['Pagination', filtres.page ?? '0'],
  ]);
  // Object.values walks whole-number keys in rising order, so a page comes back sorted by ID and
  // not by date. A reply with no list, a refusal included, gives an empty array, which is why the
  // refusal tests look at r.
  return { r, aventures: Object.values((r['ListeAventures'] ?? {}) as Record<string, Aventure>) };
};

beforeAll(async () => {
  t = await demarreServeurTest({ comptes });
  // A first request makes each account's record from the template.
  for (const c of ['40', '41', '42', '43']) await action(c, 'getAventuresJoueur', [['CodeLangue', 'fr']]);
});
afterAll(() => t.arrete());

describe('the community list on the local server', () => {
  it('pages every adventure by 10, newest first, and a page past the end is empty', async () => {
    const pages = await Promise.all(['0', '1', '2', '3'].map((page) => liste({ page })));
    expect(pages.map((p) => p.aventures.length)).toEqual([10, 10, 5, 0]);
    const instants = pages.flatMap((p) => p.aventures.map((a) => a.TimestampDateCreation));
    // Within a page the map is keyed by ID; across pages the server's order holds.
    expect(pages[0]!.aventures.map((a) => a.TimestampDateCreation).every((x) => x >= Math.max(...pages[1]!.aventures.map((a) => a.TimestampDateCreation)))).toBe(true);
    // There is one instant per adventure received, so an equal number of distinct IDs means that
    // no adventure appears on two pages.
    expect(new Set(pages.flatMap((p) => p.aventures.map((a) => a.ID))).size).toBe(instants.length);
  });

  it.each([
    ['level 1 to 5', { niveau: '0' }, (a: Aventure) => a.NiveauMinimumConseil >= 1 && a.NiveauMinimumConseil <= 5],
    ['level 31 to 34', { niveau: '4' }, (a: Aventure) => a.NiveauMinimumConseil >= 31 && a.NiveauMinimumConseil <= 34],
    ['level 35 and above', { niveau: '5' }, (a: Aventure) => a.NiveauMinimumConseil >= 35],
    ['4 stars or more', { note: '0' }, (a: Aventure) => a.NoteGlobale >= 4],
    ['fewer than 2 stars', { note: '3' }, (a: Aventure) => a.NoteGlobale < 2],
    ['made today', { date: '0' }, (a: Aventure) => a.DateCreation === dateCreation(Date.now())],
    ['made within a week', { date: '1' }, (a: Aventure) => Date.now() - a.TimestampDateCreation <= 7 * 86_400_000],
  ] as const)('keeps only the adventures of %s, and every one of them', async (_cas, filtres, garde) => {
    const toutes = (await Promise.all(['0', '1', '2'].map((page) => liste({ page })))).flatMap((p) => p.aventures);
    const attendues = toutes.filter(garde).map((a) => a.ID).sort((a, b) => a - b);
    // Both ID lists are sorted by number because a filter moves adventures to other pages; only
    // membership is compared.
    const obtenues = (await Promise.all(['0', '1', '2'].map((page) => liste({ ...filtres, page })))).flatMap((p) => p.aventures.map((a) => a.ID)).sort((a, b) => a - b);
    // An empty reference list would match an empty reply and prove nothing, so each band must hold
    // at least one adventure.
    expect(attendues.length).toBeGreaterThan(0);
    expect(obtenues).toEqual(attendues);
  });

  it('gives pages of exactly 10 and then 9 for the adventures of the last year', async () => {
    expect([(await liste({ date: '3' })).aventures.length, (await liste({ date: '3', page: '1' })).aventures.length]).toEqual([10, 9]);
  });

  it('sends two adventures made at the same instant, a rating with many decimals, dates as "Y/M/D" with months from 1', async () => {
    const { aventures } = await liste();
    const a101 = aventures.find((a) => a.ID === 101)!;
    const a102 = aventures.find((a) => a.ID === 102)!;
    expect(a101.TimestampDateCreation).toBe(a102.TimestampDateCreation);
    // Strict equality on nine decimals fails if the rating is rounded anywhere on its way.
    expect(aventures.some((a) => a.NoteGlobale === 4.123456789)).toBe(true);
    // UTC getters keep the expected date independent of the machine's time zone, and getUTCMonth
    // counts from 0, so January needs the + 1 to be written as 1.
    const d = new Date(a101.TimestampDateCreation);
    expect(a101.DateCreation).toBe(`${d.getUTCFullYear()}/${d.getUTCMonth() + 1}/${d.getUTCDate()}`);
  });

  it('takes the oldest ten for the first page when asked, and gives titles in the asked language', async () => {
    const toutes = (await Promise.all(['0', '1', '2'].map((page) => liste({ page })))).flatMap((p) => p.aventures);
    // The ten are chosen by age first and only then sorted by ID, since liste returns a page in
    // rising ID order. Sorting a copy leaves toutes as it was.
    const plusVieilles = [...toutes].sort((a, b) => a.TimestampDateCreation - b.TimestampDateCreation).slice(0, 10).map((a) => a.ID).sort((a, b) => a - b);
    expect((await liste({ triDate: '0' })).aventures.map((a) => a.ID)).toEqual(plusVieilles);
    const fr = (await liste()).aventures.find((a) => a.ID === 101)!.Titre;
    const en = (await liste({ langue: 'en' })).aventures.find((a) => a.ID === 101)!.Titre;
    expect([fr, en]).toEqual(['La crypte oubliée', 'The forgotten crypt']);
  });

  it.each([
    ['a level band past the table', { niveau: '6' }],
    ['a rating band past the table', { note: '4' }],
    ['a date band below -1', { date: '-2' }],
    ['a sort other than 0 or 1', { triDate: '2' }],
    ['a rating sort as a word', { triNotes: 'vrai' }],
    ['a negative page', { page: '-1' }],
  ] as const)('refuses %s with its code', async (_cas, filtres) => {
    expect((await liste(filtres)).r).toEqual({ Reponse: 'KO', IDKO: '9521' });
  });

  it('refuses parameters out of order', async () => {
    // FiltreNote stands before FiltreNiveau. The values are ones the server accepts in the right
    // order, so the order alone causes the refusal, under 9002 and not the 9521 of a bad value.
    const r = await action('40', 'getAventuresUGC', [['CodeLangue', 'fr'], ['FiltreNote', '-1'], ['FiltreNiveau', '-1'], ['FiltreDate', '-1'], ['TriDate', '1'], ['TriNotes', '1'], ['Pagination', '0']]);
    expect(r).toEqual({ Reponse: 'KO', IDKO: '9002' });
  });
});

describe('the entry by share code', () => {
  it.each([
    ['the exact code, space and lower case included', 'Ab 12cd', true],
    ['the code in capitals', 'AB 12CD', false],
    ['the code without its space', 'Ab12cd', false],
    ['the code with a trailing blank', 'Ab 12cd ', false],
    ['an unknown code', 'zzz', false],
  ] as const)('%s: found %s', async (_cas, code, trouvee) => {
    const r = await action('40', 'getAventureUGCViaCode', [['CodeLangue', 'fr'], ['Code', code]]);
    // A code that finds nothing is still an OK reply, with AventureTrouvee false and no adventure;
    // only 'Ab 12cd', letter for letter, gives 101.
    expect(r['Reponse']).toBe('OK');
    expect(r['AventureTrouvee']).toBe(trouvee);
    expect((r['AventureUGC'] as Aventure | undefined)?.ID).toBe(trouvee ? 101 : undefined);
  });
});

describe('own and played adventures', () => {
  it('gives an empty own list to a new account and a map keyed by ID to an author', async () => {
    expect(await action('41', 'getAventuresJoueur', [['CodeLangue', 'fr']])).toEqual({ Reponse: 'OK', ListeArcsQuetesJoueur: [] });
    change('42', { AventuresCreees: [103, 101] });
    const r = await action('42', 'getAventuresJoueur', [['CodeLangue', 'fr']]);
    // Parsed keys come out rising although 103 was stored before 101, so this checks which
    // adventures are present and not their order.
    expect(Object.keys(r['ListeArcsQuetesJoueur'] as object)).toEqual(['101', '103']);
  });

  it('writes the played list latest first, not by rising ID', async () => {
    change('43', { AventuresJouees: [112, 103, 107] });
    const texte = await texteBrut('43', 'getAventuresJoueesParJoueur', [['CodeLangue', 'fr']]);
    // Picks each key out of the raw text where its ID field follows. Once parsed, the same reply
    // would read 103, 107, 112 and the stored order would be lost.
    expect([...texte.matchAll(/"(\d+)":\{"ID"/g)].map((m) => m[1])).toEqual(['112', '103', '107']);
  });
});

describe('an adventure\'s quests and their entry', () => {
  const quetes = async (id: string) => (await action('40', 'getQuetesAventure', [['CodeLangue', 'en'], ['IDArcQueteUGC', id]]));
  const entre = (compte: string, quete: string) => action(compte, 'entreQueteUGC', [['IDQuete', quete], ['IDHelper', '-1'], ['informationsClient', '{}']]);

  it('gives a list, a keyed object, an empty list, and refuses an unknown adventure', async () => {
    const liste = (await quetes('101'))['ListeQuetes'] as Array<{ ID: number; CoutGemme: number }>;
    expect(liste.map((q) => [q.ID, q.CoutGemme])).toEqual([[1001, 0], [1002, 20], [1003, 21]]);
    expect(Object.keys((await quetes('103'))['ListeQuetes'] as object).length).toBeGreaterThan(1);
    expect(Array.isArray((await quetes('103'))['ListeQuetes'])).toBe(false);
    expect((await quetes('105'))['ListeQuetes']).toEqual([]);
    expect(await quetes('999')).toEqual({ Reponse: 'KO', IDKO: '9522' });
  });

  it('charges the quest\'s AP and gems, puts the adventure first on the played list, and refuses when gems are short', async () => {
    await action('44', 'getAventuresJoueur', [['CodeLangue', 'fr']]);
    // 19 gems is one short of the 20 that quest 1002 costs, while the AP suffice, so gems alone
    // decide the refusal.
    change('44', { Gemmes: 19, AP: 10, APMax: 10, AventuresJouees: [107] });
    expect(await entre('44', '1002')).toEqual({ Reponse: 'KO', IDKO: '9523' });
    expect([joueur('44')['Gemmes'], joueur('44')['AP']]).toEqual([19, 10]);
    change('44', { Gemmes: 20 });
    expect(await entre('44', '1002')).toMatchObject({ Reponse: 'OK' });
    // 20 gems less 20 leave 0, and 10 AP less 3 leave 7. Quest 1002 belongs to adventure 101,
    // which goes ahead of 107.
    expect([joueur('44')['Gemmes'], joueur('44')['AP'], joueur('44')['AventuresJouees']]).toEqual([0, 7, [101, 107]]);
  });

  it('refuses an entry whose AP are short with the code the entry summary reads', async () => {
    await action('45', 'getAventuresJoueur', [['CodeLangue', 'fr']]);
    // Quest 1001 costs no gems, so only the single AP left can cause the refusal.
    change('45', { AP: 1, APMax: 10, TempsIncrementAP: 3600 });
    expect(await entre('45', '1001')).toEqual({ Reponse: 'KO', IDKO: '6' });
  });
});

describe('forged player-made claims', () => {
  const entre = (compte: string, quete: string) => action(compte, 'entreQueteUGC', [['IDQuete', quete], ['IDHelper', '-1'], ['informationsClient', '{}']]);
  // Gathers the fields an entry could alter, so that comparing them before and after shows a
  // refusal left them as they were.
  const instantane = (compte: string) => { const j = joueur(compte); return [j['AP'], j['Gemmes'], j['DerniereInstanceDonjon'], j['InstanceDonjonEnCours'], j['AventuresJouees']]; };

  it.each([
    ['a closed story chapter by its ID', '6'],
    ['the first story chapter', '1'],
    ['a quest ID no adventure holds', '999999'],
  ])('refuses %s on the player-made road with 9524 and spends nothing', async (_cas, quete) => {
    await action('46', 'getAventuresJoueur', [['CodeLangue', 'fr']]);
    const avant = instantane('46');
    expect(await entre('46', quete)).toEqual({ Reponse: 'KO', IDKO: '9524' });
    expect(instantane('46')).toEqual(avant);
  });

  it('refuses a rating of the player\'s own adventure once its quest is won, and keeps none', async () => {
    await action('47', 'getAventuresJoueur', [['CodeLangue', 'fr']]);
    change('47', { AventuresCreees: [104] });
    // Quest 1009 of adventure 104: its dungeon 6 is won by reaching its exit.
    const e = await entre('47', '1009');
    expect(e).toMatchObject({ Reponse: 'OK' });
    const instance = String(e['IDInstanceDonjon']);
    await action('47', 'valideEntreeQuete', [['IDInstanceDonjon', instance]]);
    // Marks the current instance's result as received directly in the data, so the quest counts as
    // finished without a result being sent.
    t.serveur.etat.donnees.modifie((d) => {
      const j = (d['joueurs'] as Record<string, Record<string, Record<string, unknown>>>)['47']!;
      j['InstanceDonjonEnCours']!['resultatRecu'] = true;
    });
    expect(await action('47', 'envoieNoteQueteUGC', [['IDQuete', '1009'], ['Note', '5'], ['Avis', 'mine']])).toEqual({ Reponse: 'KO', IDKO: '9211' });
    expect(joueur('47')['NotesUGC']).toBeUndefined();
    // With the authorship removed the same quest takes the same rating, so the refusal above came
    // from ownership and not from an unfinished quest.
    change('47', { AventuresCreees: [] });
    expect(await action('47', 'envoieNoteQueteUGC', [['IDQuete', '1009'], ['Note', '5'], ['Avis', 'theirs']])).toEqual({ Reponse: 'OK' });
  });
});

describe('the borrowed heroes of a player-made quest', () => {
  it.each([['fr', true], ['en', true], ['de', false]] as const)('tells the quest translated into %s: %s, by its own titles', async (langue, traduite) => {
    // Built by hand because getHelpers is served by 'compte' and not 'action'; the credentials and
    // "d" still close the query.
    const r = await getJson(`${t.serveur.url}/compte?${query([['amisFB', ''], ['IDQuete', '1001'], ['CodeLangue', langue], ['action', 'getHelpers'], ['ID', '40'], ['motDePasse', 'x'], ['d', '1']])}`);
    expect(r).toMatchObject({ Reponse: 'OK', QueteTraduite: traduite });
  });
});
