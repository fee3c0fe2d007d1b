/*
 * Checks what entering through horsDonjon does on a new day: the loyalty card gets a stamp and its
 * gift, and subscriptions pay their gains. One account is registered on a test server; a test
 * writes fields straight into its stored record, sets a fake date, enters, and compares the answer
 * and the record. Fields that the beforeEach hooks do not rewrite, such as Items, keep what
 * earlier tests added.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demarreServeurTest, getJson, query, type ServeurDeTest } from './aideTests.ts';
import { jourExpiration, recompenseDuCadeau } from './handlers/carteFidelite.ts';
import { SECTION_JOUEURS } from './handlers/joueurEnregistre.ts';

type Paires = ReadonlyArray<readonly [string, string]>;
type Enr = Record<string, unknown>;

let t: ServeurDeTest;
let horlogeD = 1735000000000;
let identifiants: Paires = [];
let cle = '';
const appel = (endpoint: string, paires: Paires): Promise<Enr> => getJson(`${t.serveur.url}/${endpoint}?${query([...paires, ['d', String(horlogeD++)]])}`);
const INFOS = ['informationsClient', '{"os":"Linux"}'] as const;
const entre = () => appel('horsDonjon', [INFOS, ...identifiants]);
const joueur = (): Enr => (t.serveur.etat.donnees.lit()[SECTION_JOUEURS] as Record<string, Enr>)[cle]!;
/**
 * Replaces whole top-level fields, so writing CarteFidelite also drops anything the old card had
 * kept. The clone keeps the server's later changes out of the test's own constants, such as
 * CADEAUX.
 */
const ecrit = (champs: Enr) => t.serveur.etat.donnees.modifie((d) => { Object.assign((d[SECTION_JOUEURS] as Record<string, Enr>)[cle]!, structuredClone(champs)); });

/** The account's clock: only the date is faked, so the HTTP server's own timers keep running. */
const a = (iso: string) => vi.setSystemTime(new Date(iso));

beforeAll(async () => {
  t = await demarreServeurTest({ modeTest: true });
  // Registration runs on the real date, before the first hook fakes it. The returned ID and
  // password serve for every later request, and the ID is also the key of the record.
  const r = await appel('inscription', [['login', `J${Date.now().toString(36).slice(-5)}`], ['sansCompte', '1'], INFOS]);
  identifiants = [['ID', String(r['ID'])], ['motDePasse', String(r['MotDePasse'])]];
  cle = String(r['ID']);
  await entre();
});
afterAll(async () => { await t.arrete(); });
beforeEach(() => { vi.useFakeTimers({ toFake: ['Date'] }); });
afterEach(() => { vi.useRealTimers(); });

/**
 * Gift n belongs to cell n, counted from 0. The last field is a count for an item but a hero's key
 * for a skill: competence/12/3 is skill 12 for hero 3.
 */
const CADEAUX = ['or/100', 'gemmes/20', 'item/29/2', 'ap/5', 'heros/5', 'competence/12/3', 'or/1000'];
const carte = (champs: Enr = {}): Enr => ({ tampons: [true, false, false, false, false, false, false], cadeaux: CADEAUX, premiereCarte: false, ...champs });
const nombreType = (type: number) => Object.values(joueur()['Items'] as Record<string, { Type: number }>).filter((i) => i.Type === type).length;

describe('the loyalty card stamped on a new day', () => {
  beforeEach(() => ecrit({ CarteFidelite: carte(), Ecus: 0, Gemmes: 0, PacksAbonnement: {}, GainsJournalierPack: [] }));

  it('stamps the next free cell once a day: a second entry the same day stamps nothing and grants nothing more', async () => {
    a('2026-03-10T08:00:00Z');
    const premiere = (await entre())['CarteFidelite'] as Enr;
    expect(premiere['nouveauTampon']).toEqual({ numero: 1, typeRecompense: 'gemmes', param1: 20 });
    expect(premiere['tampons']).toEqual([true, true, false, false, false, false, false]);
    // Days change at midnight UTC, which is 16 hours after 08:00.
    expect(premiere['heuresAvantProchainJour']).toBe(16);
    expect(premiere).not.toHaveProperty('DernierJourTampon');
    a('2026-03-10T23:59:59Z');
    const seconde = await entre();
    expect(seconde['CarteFidelite']).not.toHaveProperty('nouveauTampon');
    expect(seconde['Gemmes']).toBe(20);
    // Only two seconds after the previous entry but on the next date: the calendar day counts, not
    // 24 elapsed hours.
    a('2026-03-11T00:00:01Z');
    const lendemain = await entre();
    expect((lendemain['CarteFidelite'] as Enr)['nouveauTampon']).toEqual({ numero: 2, typeRecompense: 'item', param1: 29 });
    expect(nombreType(29)).toBeGreaterThanOrEqual(2);
  });

  it('a week away still stamps one cell, the next one', async () => {
    a('2026-03-10T08:00:00Z');
    await entre();
    a('2026-03-17T08:00:00Z');
    expect(((await entre())['CarteFidelite'] as Enr)['nouveauTampon']).toMatchObject({ numero: 2 });
  });

  // The last day is included up to its end. A stamp here falls on cell 1, hence 20 gems; without
  // one the 0 set by beforeEach remains.
  it.each<[string, string, boolean]>([
    ['on the last day, 29 February 2016, just before midnight', '2016-02-29T23:59:00Z', true],
    ['on 28 February 2016', '2016-02-28T00:00:00Z', true],
    ['on 1 March 2016, the day after the last', '2016-03-01T00:00:00Z', false],
  ])('a card whose last day is 29 February 2016, entered %s', async (_cas, quand, stampe) => {
    ecrit({ CarteFidelite: carte({ dateExpiration: '2016/2/29' }) });
    a(quand);
    const c = (await entre())['CarteFidelite'] as Enr;
    expect(c['dateExpiration']).toBe('2016/2/29');
    expect('nouveauTampon' in c).toBe(stampe);
    expect(joueur()['Gemmes']).toBe(stampe ? 20 : 0);
  });

  it('grants each kind of gift to the record: gold, gems, chests, AP, a hero of type 5, a skill named with its hero', async () => {
    // An empty card starts at cell 0, so six daily entries go through gifts 0 to 5 in order and do
    // not reach or/1000.
    ecrit({ CarteFidelite: carte({ tampons: [false, false, false, false, false, false, false] }), AP: 0 });
    const vus: Enr[] = [];
    for (let jour = 1; jour <= 6; jour++) {
      a(`2026-04-0${jour}T12:00:00Z`);
      vus.push(((await entre())['CarteFidelite'] as Enr)['nouveauTampon'] as Enr);
    }
    expect(vus.map((n) => n['typeRecompense'])).toEqual(['or', 'gemmes', 'item', 'ap', 'heros', 'competence']);
    const j = joueur();
    const heros = Object.values(j['Heros'] as Record<string, Enr>);
    expect(j).toMatchObject({ Ecus: 100, Gemmes: 20 });
    expect(Number(j['AP'])).toBeGreaterThanOrEqual(5);
    expect(heros.filter((h) => h['IDTypeHeros'] === 5)).toHaveLength(1);
    const h3 = (j['Heros'] as Record<string, Enr>)['3']!;
    expect((h3['Competences'] as Enr)['12']).toBe(true);
    expect(vus[5]).toEqual({ numero: 5, typeRecompense: 'competence', param1: 12, nomHeros: h3['Nom'] });
  });

  it('a full card and the starting record without a kept card stamp nothing', async () => {
    ecrit({ CarteFidelite: carte({ tampons: CADEAUX.map(() => true) }) });
    a('2026-05-01T12:00:00Z');
    expect((await entre())['CarteFidelite']).not.toHaveProperty('nouveauTampon');
    // With tampons a number instead of a list there are no cells to stamp, and the card must come
    // back exactly as stored.
    ecrit({ CarteFidelite: { nouveauTampon: false, tampons: 0, cadeaux: [], premiereCarte: true } });
    expect((await entre())['CarteFidelite']).toEqual({ nouveauTampon: false, tampons: 0, cadeaux: [], premiereCarte: true });
  });

  // The result is a day number counted from 1 January 1970 UTC: 2016/2/29 gives 16860. Date.UTC
  // counts months from 0, hence the 1 for February. A day that does not exist, such as 2015/2/29,
  // must give null and not roll over to 1 March.
  it.each<[string, number | null]>([
    ['2016/2/29', Date.UTC(2016, 1, 29) / 86_400_000],
    ['2015/2/29', null],
    ['2016/13/1', null],
    ['29/2/2016', null],
  ])('the last day %s is read as a calendar date or refused', (texte, jour) => {
    expect(jourExpiration(texte)).toBe(jour);
  });

  // A missing count reads as 1 and a missing hero as null; an unknown word is kept as its own kind
  // with param1 0 instead of failing.
  it('reads a gift description as its reward', () => {
    expect(['item/142/3', 'item/29', 'competence/12/3', 'competence/12', 'heros/5', 'or/300', 'mystere'].map(recompenseDuCadeau)).toEqual([
      { typeRecompense: 'item', param1: 142, nombre: 3, IDHeros: null },
      { typeRecompense: 'item', param1: 29, nombre: 1, IDHeros: null },
      { typeRecompense: 'competence', param1: 12, nombre: 1, IDHeros: 3 },
      { typeRecompense: 'competence', param1: 12, nombre: 1, IDHeros: null },
      { typeRecompense: 'heros', param1: 5, nombre: 1, IDHeros: null },
      { typeRecompense: 'or', param1: 300, nombre: 1, IDHeros: null },
      { typeRecompense: 'mystere', param1: 0, nombre: 1, IDHeros: null },
    ]);
  });
});

describe('the subscriptions give their gains each new day', () => {
  const JOUR = 86_400_000;
  const debut = Date.parse('2026-06-01T10:00:00Z');
  // The purchase day is recorded as already paid, so 14 of the 15 days are left to pay, from 2 to
  // 15 June.
  const abonnement = (champs: Enr = {}) => ({ DateDebut: debut, DateFin: debut + 15 * JOUR, DernierJourGains: Math.floor(debut / JOUR), ...champs });
  // This card cannot be stamped, so the gems counted below come from the subscriptions alone.
  beforeEach(() => ecrit({ CarteFidelite: { nouveauTampon: false, tampons: 0, cadeaux: [] }, Gemmes: 0, PacksAbonnement: { pack_5: abonnement(), pack_30: null }, GainsJournalierPack: [] }));

  it('the purchase day gives nothing more; the next day gives one day, announced once', async () => {
    a('2026-06-01T22:00:00Z');
    expect((await entre())['GainsJournalierPack']).toEqual([]);
    a('2026-06-02T07:00:00Z');
    const avant = nombreType(29);
    expect((await entre())['GainsJournalierPack']).toEqual([{ IDPack: 11, jours: 1, joursRestant: 13 }]);
    expect(joueur()['Gemmes']).toBe(5);
    expect(nombreType(29)).toBe(avant + 1);
    a('2026-06-02T20:00:00Z');
    expect((await entre())['GainsJournalierPack']).toEqual([]);
    expect(joueur()['Gemmes']).toBe(5);
  });

  it('days away are given together; past the last day the rest is given once and the subscription ends', async () => {
    ecrit({ PacksAbonnement: { pack_5: null, pack_30: abonnement() } });
    a('2026-06-05T07:00:00Z');
    expect((await entre())['GainsJournalierPack']).toEqual([{ IDPack: 12, jours: 4, joursRestant: 10 }]);
    expect(joueur()['Gemmes']).toBe(60);
    a('2026-06-15T07:00:00Z');
    expect((await entre())['GainsJournalierPack']).toEqual([{ IDPack: 12, jours: 10, joursRestant: 0 }]);
    // 16 June lies past the last paid day: although 07:00 is still before the hour of DateFin, the
    // subscription is already set to null.
    a('2026-06-16T07:00:00Z');
    const apres = await entre();
    expect(apres['GainsJournalierPack']).toEqual([]);
    expect(apres['PacksAbonnement']).toEqual({ pack_5: null, pack_30: null });
    // Each of the 14 payable days was paid once at 15 gems: 60 for the first four and 150 for the
    // last ten.
    expect(joueur()['Gemmes']).toBe(15 * 14);
  });

  it('both subscriptions at once, each with its own announcement', async () => {
    // pack_30 is marked as paid one day further, so on 3 June it owes one day where pack_5 owes
    // two; both have 12 days remaining because they share an end date.
    ecrit({ PacksAbonnement: { pack_5: abonnement(), pack_30: abonnement({ DernierJourGains: Math.floor(debut / JOUR) + 1 }) } });
    a('2026-06-03T07:00:00Z');
    expect((await entre())['GainsJournalierPack']).toEqual([{ IDPack: 11, jours: 2, joursRestant: 12 }, { IDPack: 12, jours: 1, joursRestant: 12 }]);
  });
});
