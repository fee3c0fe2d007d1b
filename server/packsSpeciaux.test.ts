/*
 * Buys special packs against a running test server and checks both the answer and what the
 * player's record gained. A test store produces the receipt, the test posts it to the account
 * endpoint, and the record is then read back from the server's state. The tests share one server
 * and one player record, so a set of fields is reset before each test while the rest, such as the
 * items, carries over. Packs no longer on offer are tried by web payment and by receipt. The last
 * tests call the crediting functions directly on plain records.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MagasinFactice } from '../src/platform/magasinAchatsFactice.ts';
import { remplacePlus } from '../src/shop/achatsInApp.ts';
import { PACKS_SPECIAUX, packSpecial, TYPE_ITEM_CONTENU } from '../src/shop/cataloguePacks.ts';
import { typesItemsDuMonde } from './inventaireHeros.ts';
import { demarreServeurTest, getJson, query, type ServeurDeTest } from './aideTests.ts';
import type { MagasinComptes } from './comptes.ts';
import { SECTION_JOUEURS } from './handlers/joueurEnregistre.ts';
import { CHAMP_PROCHAIN_ID_ITEM } from './handlers/idsItems.ts';
import { ajouteItems, crediteBoutiquePack, versementsAbonnements } from './handlers/packsSpeciaux.ts';

const comptes: MagasinComptes = {
  verifieIdentifiants: (i) => (i.sorte === 'motDePasse' && i.ID === '7' && i.motDePasse === 's3cret' ? { ok: true, compte: { ID: i.ID } } : { ok: false, code: '9003' }),
};
let t: ServeurDeTest;
beforeAll(async () => { t = await demarreServeurTest({ comptes }); });
afterAll(() => t.arrete());

type Joueur = Record<string, unknown> & { Items: Record<string, { Type: number }> };
const joueur = () => (t.serveur.etat.donnees.lit()[SECTION_JOUEURS] as Record<string, Joueur>)['7']!;
/**
 * Merges fields into player 7's record, creating it on first use. Object.assign replaces a named
 * field whole and leaves the others as earlier tests left them.
 */
const ecrit = (champs: Record<string, unknown>) => t.serveur.etat.donnees.modifie((d) => {
  const joueurs = (d[SECTION_JOUEURS] ??= {}) as Record<string, Record<string, unknown>>;
  // The world's starting player is cloned so that purchases change this record and not the fixture
  // the server holds.
  joueurs['7'] ??= structuredClone(t.serveur.etat.monde.joueur) as Record<string, unknown>;
  Object.assign(joueurs['7'], champs);
});

/**
 * Runs one purchase from end to end: a new store hands its receipt to the validation callback, and
 * the receipt is posted with the account's credentials. The result is the server's parsed answer;
 * the store's own purchase callback is ignored.
 */
async function achete(ID: number): Promise<Record<string, unknown>> {
  const m = new MagasinFactice({ systeme: 'android' });
  let vu: string | null = null;
  m.definitValidation((r) => { vu = r; });
  await new Promise<void>((ok) => m.demarre({ sandbox: false, gere: false }, () => ok()));
  m.achete(`pack_${ID}`, 1, () => {});
  // The receipt may come after achete returns, so the expectation is retried until the callback
  // has filled vu.
  await vi.waitFor(() => expect(vu).not.toBeNull());
  const lu = JSON.parse(remplacePlus(vu!)) as { signedData: unknown; signature: string };
  const p = [['IDOffre', String(ID)], ['typeStore', 'PlayStore'], ['signedData', JSON.stringify(lu.signedData)], ['signature', lu.signature]];
  return getJson(`${t.serveur.url}/compte?${query([...p, ['action', 'valideAchatGemmeMobile'], ['ID', '7'], ['motDePasse', 's3cret'], ['d', String(Date.now())]] as Array<[string, string]>)}`) as Promise<Record<string, unknown>>;
}

const packAvec = (type: string): number => PACKS_SPECIAUX.find((p) => p.immediat.some((c) => c.type === type))!.ID;
const compteType = (j: Joueur, type: number) => Object.values(j.Items).filter((i) => i.Type === type).length;

// The offer list mixes numbers with the text '14', so finding and removing a pack are tried on
// both forms.
beforeEach(() => ecrit({ Gemmes: 0, Ecus: 0, Chevaux: 0, AP: 0, CapaciteInventaire: 50, PackDisponibles: [13, '14', 7], PacksAbonnement: {}, GainsJournalierPack: [], AAchetePackDemarrage: false }));

describe('special packs through the store', () => {
  it('pack 14 grants what its block and popup show, and leaves the list even when written as text', async () => {
    // Items are not reset between tests, so the gain is measured against the count before the
    // purchase.
    const avant = compteType(joueur(), 142);
    expect(await achete(14)).toEqual({ Reponse: 'OK', gemmes: 200, or: 7500, ap: 30 });
    const j = joueur();
    const chevaux = packSpecial(14)!.immediat.find((c) => c.type === 'chevaux')!.valeur;
    expect(j).toMatchObject({ Gemmes: 200, Ecus: 7500, AP: 30, Chevaux: chevaux, PackDisponibles: [13, 7] });
    expect(compteType(j, 142)).toBe(avant + 1);
  });

  it('the starter pack marks itself bought and adds its room', async () => {
    expect(await achete(7)).toEqual({ Reponse: 'OK', gemmes: 250, or: 10000, inventaire: 5 });
    expect(joueur()).toMatchObject({ AAchetePackDemarrage: true, CapaciteInventaire: 55, PackDisponibles: [13, '14'] });
  });

  // The totals add the purchase gems and the first day's: 25 for pack 11 and 215 for pack 12.
  it.each([[11, 'pack_5', 20 + 5], [12, 'pack_30', 200 + 15]] as const)('subscription %i runs under %s for 15 days, its first day given, announced and counted in the answer', async (ID, cle, gemmesTotal) => {
    const debut = Date.now();
    // The header counts the answer's gems: they must be all the record gained.
    expect(await achete(ID)).toMatchObject({ Reponse: 'OK', gemmes: gemmesTotal });
    const j = joueur();
    const a = (j['PacksAbonnement'] as Record<string, { DateDebut: number; DateFin: number }>)[cle]!;
    expect(a.DateFin - a.DateDebut).toBe(15 * 86_400_000);
    expect(a.DateDebut).toBeGreaterThanOrEqual(debut);
    // A purchased subscription leaves the list of offers as it was, and its first paid day uses
    // one of 15, which leaves 14.
    expect(j).toMatchObject({ Gemmes: gemmesTotal, PackDisponibles: [13, '14', 7], GainsJournalierPack: [{ IDPack: ID, jours: 1, joursRestant: 14 }] });
  });
});

const JOUR = 86_400_000;
/**
 * DernierJourGains counts whole days since the epoch, so this value says that today's gains are
 * already paid.
 */
const enCours = () => ({ DateDebut: Date.now(), DateFin: Date.now() + 14 * JOUR, DernierJourGains: Math.floor(Date.now() / JOUR) });
/**
 * The subscription ran from 20 to 5 days ago, a span of 15 days, with its last gains paid 6 days
 * ago.
 */
const fini = () => ({ DateDebut: Date.now() - 20 * JOUR, DateFin: Date.now() - 5 * JOUR, DernierJourGains: Math.floor((Date.now() - 6 * JOUR) / JOUR) });
const support = () => ((t.serveur.etat.donnees.lit()['achatsNonCredites'] as unknown[] | undefined) ?? []).length;
const demande = (ID: number) => getJson(`${t.serveur.url}/compte?${query([['IDOffre', String(ID)], ['user_currency', 'EUR'], ['action', 'demandeAchatGemmeFB'], ['ID', '7'], ['motDePasse', 's3cret'], ['d', String(Date.now())]])}`);

/** Packs the record no longer offers: the state each row starts from. */
const HORS_VENTE: ReadonlyArray<readonly [string, number, Record<string, unknown>]> = [
  ['the starter pack already bought', 7, { PackDisponibles: [7], AAchetePackDemarrage: true }],
  ['the starter pack struck from the list', 7, { PackDisponibles: [] }],
  ['story pack 16 not in the list', 16, { PackDisponibles: [7], Variables: { 150: 1 } }],
  ['story pack 16 listed before its chapter', 16, { PackDisponibles: [16], Variables: { 150: null } }],
  ['subscription 11 while it runs', 11, { PacksAbonnement: { pack_5: enCours() } }],
  ['subscription 11 while subscription 12 runs', 11, { PacksAbonnement: { pack_30: enCours() } }],
  ['subscription 12 while it runs', 12, { PacksAbonnement: { pack_30: enCours() } }],
];

describe('a pack the record no longer offers', () => {
  it.each(HORS_VENTE)('%s: the web payment is refused before the dialog (9506), no transaction issued', async (_n, ID, etat) => {
    ecrit(etat);
    // The count is compared with its own earlier value, since the tests share the server's state
    // and other sales may have added transactions.
    const transactions = Object.keys((t.serveur.etat.donnees.lit()['transactionsPaiementWeb'] as object | undefined) ?? {}).length;
    expect(await demande(ID)).toEqual({ Reponse: 'KO', IDKO: '9506' });
    expect(Object.keys((t.serveur.etat.donnees.lit()['transactionsPaiementWeb'] as object | undefined) ?? {}).length).toBe(transactions);
  });

  it.each(HORS_VENTE)('%s: a paid receipt that still arrives is acknowledged with nothing credited, kept once for support', async (_n, ID, etat) => {
    ecrit(etat);
    const avant = structuredClone(joueur());
    const notes = support();
    // The exact match matters: an OK without amounts acknowledges the receipt and announces no
    // gain.
    expect(await achete(ID)).toEqual({ Reponse: 'OK' });
    expect(joueur()).toEqual(avant);
    expect(support()).toBe(notes + 1);
    expect(t.lignes.some((l) => l.includes(`pack ${ID} not credited`))).toBe(true);
  });

  it.each([
    ['subscription 12 while 11 runs', 12, { PacksAbonnement: { pack_5: enCours() } }],
    ['subscription 11 after its last day', 11, { PacksAbonnement: { pack_5: fini() } }],
    ['story pack 14 listed as text with its chapter reached', 14, { PackDisponibles: ['14'], Variables: { 70: 0 } }],
  ] as const)('%s is still sold', async (_n, ID, etat) => {
    // Pack 12 may be bought while 11 runs, though the reverse is refused above. For pack 14 a
    // chapter variable of 0 counts as reached, whereas the null given for pack 16 above does not.
    ecrit(etat);
    expect((await demande(ID)).Reponse).toBe('OK');
  });

  it('a receipt delivered again after its pack was credited pays nothing twice, and is acknowledged', async () => {
    ecrit({ PackDisponibles: [7] });
    const m = new MagasinFactice({ systeme: 'android' });
    let vu: string | null = null;
    m.definitValidation((r) => { vu = r; });
    await new Promise<void>((ok) => m.demarre({ sandbox: false, gere: false }, () => ok()));
    m.achete('pack_7', 1, () => {});
    await vi.waitFor(() => expect(vu).not.toBeNull());
    const lu = JSON.parse(remplacePlus(vu!)) as { signedData: unknown; signature: string };
    // Sends the same receipt at each call; achete would make a new purchase from a new store and
    // so would not test a repeat.
    const envoie = () => getJson(`${t.serveur.url}/compte?${query([['IDOffre', '7'], ['typeStore', 'PlayStore'], ['signedData', JSON.stringify(lu.signedData)], ['signature', lu.signature], ['action', 'valideAchatGemmeMobile'], ['ID', '7'], ['motDePasse', 's3cret'], ['d', String(Date.now())]])}`);
    expect(await envoie()).toMatchObject({ Reponse: 'OK', gemmes: 250 });
    const apres = structuredClone(joueur());
    const notes = support();
    expect(await envoie()).toEqual({ Reponse: 'OK' });
    expect(joueur()).toEqual(apres);
    // An unchanged support count separates a repeat from a pack no longer on offer, whose receipt
    // adds a note.
    expect(support()).toBe(notes);
  });

  it('a day\'s gains are paid once: the purchase day\'s, then nothing more at a new record that day', async () => {
    await achete(11);
    // versementsAbonnements works on the record it is given, so it gets a clone and the saved gems
    // stay as the reference.
    const j = structuredClone(joueur());
    expect(versementsAbonnements(j, Date.now())).toBe(false);
    expect(j['Gemmes']).toBe(joueur()['Gemmes']);
  });
});

describe('items a pack or a loyalty stamp gives', () => {
  it('carry their type\'s lowest statistics, as a chest\'s would', () => {
    const types = typesItemsDuMonde(t.serveur.etat.monde.contenus);
    const type = TYPE_ITEM_CONTENU.hacheRDN!;
    const infos = types[String(type)]!;
    // A minimum above zero keeps the check below from passing on an item whose attack was simply
    // left at 0.
    expect(Number(infos.ATT_Min)).toBeGreaterThan(0);
    const j: Record<string, unknown> = { Items: {} };
    crediteBoutiquePack(j, packAvec('hacheRDN'), Date.now(), types);
    expect(Object.values(j['Items'] as object).filter((i: { Type: number }) => i.Type === type))
      .toEqual([expect.objectContaining({ H: Number(infos.H_Min ?? 0), HP: Number(infos.HP_Min ?? 0), ATT: Number(infos.ATT_Min) })]);
  });

  it('take IDs from the record\'s counter, never the ID of an item sold since', () => {
    // Item 31 was the highest and was sold: the counter has moved past it.
    const j: Record<string, unknown> = { Items: { 30: { ID: 30, Type: 1 } }, [CHAMP_PROCHAIN_ID_ITEM]: 32 };
    // Two items take 32 and 33 and leave the counter at 34. Counting up from the highest ID
    // present, 30, would give 31 again.
    ajouteItems(j, 5, 2);
    expect(Object.keys(j['Items'] as object).map(Number)).toEqual([30, 32, 33]);
    expect(j[CHAMP_PROCHAIN_ID_ITEM]).toBe(34);
  });
});
