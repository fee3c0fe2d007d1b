/*
 * Runs the hub's rules as plain function calls on literal inputs: the decisions at entry, the
 * content files, the image lists, and the header and footer. The current time, the stored
 * announcements, the chapter states and the cache check are passed in as arguments or callbacks,
 * so a case sets them itself. The image cases first turn a server-shaped answer into a player
 * record through a shared helper, then hand that record to the list builders. Where a row names
 * just some fields, the comparison is partial and the other fields of the result stay unchecked.
 */
import { describe, expect, it } from 'vitest';
import { StockageMemoire } from '../platform/stockage.ts';
import { fichiersDatas, litFichierDatas, tableDuFichier } from './fichiersDatas.ts';
import { chargementAssetVillage, imagesRafraichissement, listeImagesHub } from './imagesHub.ts';
import { recordDepuisReponse } from './recordJoueur.ts';
import { badgeAmisVisible, depileRetour, libelleOr, nombreCoffres, nombreItemsNouveaux, ongletsPied, typeVille } from './reglesPied.ts';
import { casFinEntree, decisionPaquet, lisOperations, messageRefusEntree, pageParDefaut, paquetPerime, reglePub, JOUR_MS, type ContexteFinEntree } from './reglesEntree.ts';
import type { ReponseHorsDonjon } from './types.ts';

describe('entry decisions', () => {
  it('a package of another language or resolution is reported as version 0', () => {
    // The resolution is text on one side and a number on the other: '2' and 2 have to count as
    // equal, or the third case would be stale too. A difference in language alone or in resolution
    // alone is enough for true.
    expect(paquetPerime('2', 'fr', 2, 'en')).toBe(true);
    expect(paquetPerime('1', 'en', 2, 'en')).toBe(true);
    expect(paquetPerime('2', 'en', 2, 'en')).toBe(false);
  });

  it.each([
    ['godfest then coffreEXP, unannounced', { a: { ID: 1, typeOperation: 'godfest' }, b: { ID: 2, typeOperation: 'coffreEXP', dateFin: 99 } }, {}, { estGodfest: true, coffreEXPDisponible: true, dateFinCoffreEXP: 99, affichePopupOperationCommercial: 'godfest', idOperation: 'a' }],
    ['only coffreEXP', { b: { ID: 2, typeOperation: 'coffreEXP', dateFin: 7 } }, {}, { estGodfest: false, coffreEXPDisponible: true, dateFinCoffreEXP: 7, affichePopupOperationCommercial: 'coffreEXP', idOperation: 'b' }],
    ['godfest already announced', { a: { ID: 1, typeOperation: 'godfest' } }, { godfest: '1' }, { estGodfest: true, affichePopupOperationCommercial: '', idOperation: null }],
    ['an older godfest announced, a new one', { a: { ID: 5, typeOperation: 'godfest' } }, { godfest: '1' }, { affichePopupOperationCommercial: 'godfest', idOperation: 'a' }],
  ])('sales events: %s', (_nom, ops, annoncees: Record<string, string>, attendu) => {
    // The callback is asked by operation type and gives the last announced ID as text, or null. An
    // announced '1' silences ID 1 but not ID 5. The idOperation expected is the key in the table
    // ('a'), not the ID field, and godfest takes the popup when both types are running.
    expect(lisOperations(ops, (t) => annoncees[t] ?? null)).toMatchObject(attendu);
  });

  // The limit is 14 full days: 13 days and 23 hours still gives '0', exactly 14 gives '1'. A
  // paying account gets '0' at 30 days, so payment outweighs age.
  it.each([
    [13.9, false, '0'], [13 + 23 / 24, false, '0'], [14, false, '1'], [30, true, '0'],
  ])('ads rule: account %f days old, paid %s → %s', (jours, paye, attendu) => {
    // A fixed clock at day 100 keeps the creation dates positive: an account 14 days old is
    // created at day 86.
    const maintenant = 100 * JOUR_MS;
    expect(reglePub({ DateCreation: maintenant - jours * JOUR_MS, ADejaPaye: paye }, maintenant)).toBe(attendu);
  });

  it('reads the account date as milliseconds or as a date text', () => {
    // These two dates are exactly 14 days apart, the first age that gives '1'. ADejaPaye is left
    // out and counts as not paid.
    expect(reglePub({ DateCreation: '2020-01-01T00:00:00Z' }, Date.parse('2020-01-15T00:00:00Z'))).toBe('1');
    // An unreadable date must not turn ads on.
    expect(reglePub({ DateCreation: 'not a date' }, 0)).toBe('0');
  });

  it('installs packages only on the phone outside debug; the web keeps only the version', () => {
    const r = { ZipPaquet: 'https://zip', NouvelleVersionPaquet: 110 };
    expect(decisionPaquet(r, true, false)).toEqual({ sorte: 'zip', adresse: 'https://zip' });
    // The same answer off the phone downloads nothing, yet still hands back 110 so that the
    // version can be stored.
    expect(decisionPaquet(r, false, false)).toEqual({ sorte: 'aucun', versionAStocker: 110 });
    expect(decisionPaquet({ DiffPaquet: { Ajout: [{}] } }, true, false)).toMatchObject({ sorte: 'liste' });
    // With no NouvelleVersionPaquet in the answer there is nothing to store, hence null rather
    // than a number.
    expect(decisionPaquet({ DiffPaquet: { Ajout: [] } }, true, true)).toEqual({ sorte: 'aucun', versionAStocker: null });
  });

  // Builds a context from the main step and the chapters that matter; a chapter not named reads as
  // 'absent'. `autres` is spread last, so it overrides the defaults for the second tutorial step
  // and the intro flag.
  const fin = (etapePrincipale: number, chapitres: Record<number, 'fait' | 'aFaire'>, autres: Partial<ContexteFinEntree> = {}): number =>
    casFinEntree({ etapePrincipale, etapeBis: 0, videoIntroVisualisee: false, chapitre: (n) => chapitres[n] ?? 'absent', ...autres });

  // The calls to `fin` run while this table is built, before any case starts, so an exception
  // there stops the whole file from being collected instead of failing one row. Case 0 means that
  // no rule applies: step 68 gives 4 while the second tutorial is at 0, and 0 once it is at 1.
  it.each([
    ['step 0, chapter 1 to do, intro not seen', fin(0, { 1: 'aFaire' }), 1],
    ['step 1 after the intro', fin(1, {}, { videoIntroVisualisee: true }), 2],
    ['step 0 without chapter 1', fin(0, {}), 0],
    ['step 10, chapter 1 done, 2 to do', fin(10, { 1: 'fait', 2: 'aFaire' }), 3],
    ['step 68, chapter 6 done, second tutorial 0', fin(68, { 6: 'fait' }), 4],
    ['step 68 with the second tutorial begun', fin(68, { 6: 'fait' }, { etapeBis: 1 }), 0],
    ['step 43', fin(43, {}), 5],
    ['step 30, chapter 2 done, 3 to do', fin(30, { 1: 'fait', 2: 'fait', 3: 'aFaire' }), 5],
    ['step 50, chapter 3 done, 5 to do', fin(50, { 3: 'fait', 5: 'aFaire' }), 6],
    ['tutorial over', fin(70, { 1: 'fait', 2: 'fait', 3: 'fait' }), 0],
  ])('end of entry: %s → case %i', (_nom, cas, attendu) => {
    expect(cas).toBe(attendu);
  });

  // Without a town, 0 or undefined, just the 'village' default is replaced by the world map;
  // 'taverne' is kept.
  it.each([
    [0, 'village', 'carteMonde'], [undefined, 'village', 'carteMonde'], [0, 'taverne', 'taverne'], [2, 'village', 'village'],
  ])('IDVille %s with pageDefaut %s shows %s', (IDVille, pageDefaut, page) => {
    expect(pageParDefaut({ IDVille }, pageDefaut)).toBe(page);
  });

  // Codes arrive as text or as numbers, so both forms appear here. Code 29 opens the store on
  // android, but on facebook it falls back to the unknown error and carries its code along.
  it.each([
    ['29', 'android', { titre: 'ErreurNouvelleVersionStoreTitre', message: 'ErreurNouvelleVersionStore', ouvreBoutique: true }],
    ['29', 'facebook', { titre: 'ErreurSurvenue', message: 'ErreurInconnue', code: '29', ouvreBoutique: false }],
    [30, 'facebook', { titre: 'ErreurSurvenue', message: 'ErreurMaintenance' }],
    ['9003', 'ios', { message: 'ErreurInconnue', code: '9003' }],
  ])('refused entry code %s on %s', (code, plateforme, attendu) => {
    expect(messageRefusEntree(code, plateforme)).toMatchObject(attendu);
  });
});

describe('content files', () => {
  it('names the per-language files with the language and the others without', () => {
    const noms = fichiersDatas('de');
    expect(noms).toHaveLength(21);
    expect(noms[0]).toBe('datas/items_de.json');
    expect(noms.filter((n) => n.includes('_de.json'))).toHaveLength(14);
    // The 7 names without a language and the 14 with one make up the 21. The comparison also fixes
    // their order.
    expect(noms.filter((n) => !/_[a-z]{2}\.json$/.test(n))).toEqual([
      'datas/amenagements.json', 'datas/coffres.json', 'datas/assetsDonjon.json', 'datas/environnementsDonjons.json',
      'datas/parametres.json', 'datas/configPremium.json', 'datas/callbacksDialogues.json',
    ]);
    // The table name can differ from the file name, and neither the language suffix nor the
    // version query may affect the lookup.
    expect(tableDuFichier('datas/dialogues_en.json?v=2.1-109')).toBe('textesDialogues');
  });

  it('reads a file as its one table and refuses anything else', () => {
    expect(litFichierDatas('datas/items_fr.json', '{"items":{"1":{"IDGraph":1}}}')).toEqual({ table: 'items', valeur: { '1': { IDGraph: 1 } } });
    expect(litFichierDatas('datas/callbacksDialogues.json', '{"callbackDialogues":[2,24]}').valeur).toEqual([2, 24]);
    expect(() => litFichierDatas('datas/items_fr.json', 'td.items = {}')).toThrow(/not JSON/);
    expect(() => litFichierDatas('datas/items_fr.json', '{"sorts":{}}')).toThrow(/"items"/);
    // Valid JSON under the right key is still refused when the value is not a list of node
    // numbers.
    expect(() => litFichierDatas('datas/callbacksDialogues.json', '{"callbackDialogues":"alert(1)"}')).toThrow(/node numbers/);
  });
});

/**
 * `patch` is spread last and replaces whole top-level fields: passing Items drops the default
 * items 8 and 9 instead of merging with them. By default both heroes know spell 5 and both real
 * items are of type 1, which the duplicate checks rely on.
 */
const record = (patch: Partial<ReponseHorsDonjon> = {}) => recordDepuisReponse({
  Reponse: 'OK', CodeLangue: 'en', DateServeur: 0, AP: 1, APMax: 2, TempsProchainAP: 1, TempsIncrementAP: 1, Ecus: 0, Gemmes: 0,
  Heros: { '1': { ID: 1, IDGraph: 3, Sorts: { '5': {} } }, '2': { ID: 2, IDGraph: 4, Sorts: { '5': {} } } },
  Items: { '0': { ID: 0, Type: 0 }, '8': { ID: 8, Type: 1 }, '9': { ID: 9, Type: 1 } },
  ...patch,
}, 0);

describe('hub images', () => {
  const nomRes = (n: string) => n.replace(/\.(png|jpg)$/, '_@2X.$1');
  it('lists a spell known by two heroes once, items of one type twice, and skips what the cache holds', () => {
    const liste = listeImagesHub(record({ IDVille: 1, Lieux: [{ ID: 1, TypeLieu: 'taverne', NomImageIcone: 'icone_quetes', NomImageHeader: 'h' }] }), {
      items: { '1': { IDGraph: 6 } }, sorts: { '5': { IDGraph: 2 } },
    }, { resTexture: 2, estGodfest: false, estDansCache: (n) => n === 'images/ui/h_@2X.jpg' || n === 'enCache', nomRes, interfaceUI: ['enCache', 'manque'] });
    expect(liste.filter((n) => n === 'images/items/6_@2X.png')).toHaveLength(2);
    expect(liste.filter((n) => n.startsWith('images/sorts/'))).toEqual(['images/sorts/2_@2X.png']);
    expect(liste).toContain('images/ui/illustration_village_1_@2X.jpg');
    expect(liste).not.toContain('images/ui/h_@2X.jpg');
    expect(liste).toContain('images/coffres/Coffre_Icone_4.png');
    // The interface files come last, and 'enCache' is missing because the cache check also covers
    // them.
    expect(liste.slice(-2)).toEqual(['images/ui/spriteFooter_@2X.json', 'manque']);
  });
  it('an item of a type the table lacks, or with a picture number that is no whole number, loads the placeholder', () => {
    const r = record({ Items: { '0': { ID: 0, Type: 0 }, '8': { ID: 8, Type: 999 }, '9': { ID: 9, Type: 2 } } });
    const liste = listeImagesHub(r, { items: { '2': { IDGraph: '../x' } }, sorts: {} }, { resTexture: 1, estGodfest: false, estDansCache: () => false, nomRes, interfaceUI: [] });
    // Three items, three placeholders: type 0 and type 999 are not in the table, and type 2 has
    // '../x' as its picture, which must not end up in a path.
    expect(liste.filter((n) => n.startsWith('images/items/') && !/MainDroite|MainGauche/.test(n))).toEqual(['images/items/0_@1X.png', 'images/items/0_@1X.png', 'images/items/0_@1X.png']);
    // The refresh list names the placeholder once for two items without a table entry, then
    // picture 7 for item 9.
    expect(imagesRafraichissement(r, { '2': { IDGraph: 7 } }, () => false, nomRes).filter((n) => n.startsWith('images/items/'))).toEqual(['images/items/0_@2X.png', 'images/items/7_@2X.png']);
  });
  it('no town and no places: the town list is empty', () => {
    expect(chargementAssetVillage({ IDVille: 0, Lieux: [] }, () => false, nomRes)).toEqual([]);
  });
});

describe('header and footer', () => {
  it.each([[0, 'PieceDor'], [1, 'PieceDor'], [2, 'PiecesDor']])('%i gold reads %s', (n, cle) => expect(libelleOr(n)).toBe(cle));

  it('on the world map the hidden town tab takes town 1 type', () => {
    const villes = { '1': { InfosCarte: { Type: 2 } }, '3': { InfosCarte: { Type: 1 } } };
    // IDVille 0 falls back to town 1, whose type is 2.
    expect(typeVille({ IDVille: 0 }, villes)).toBe(2);
    expect(typeVille({ IDVille: 3 }, villes)).toBe(1);
    expect(ongletsPied(2)[0]).toMatchObject({ cadre: 'TD_footer_iconeLieu2', cleLibelle: 'VilleVillage2' });
  });

  it('counts chests and the stored new items', () => {
    expect(nombreCoffres({ '1': { ID: 1, Type: 29 }, '2': { ID: 2, Type: 142 }, '3': { ID: 3, Type: 143 }, '4': { ID: 4, Type: 1 } })).toBe(3);
    const s = new StockageMemoire();
    expect(nombreItemsNouveaux(s)).toBe(0);
    // Reading the count has a side effect: the missing key now holds '0'.
    expect(s.getItem('td.nombreItemNew')).toBe('0');
    expect(badgeAmisVisible('fb', true, 3)).toBe(false);
    expect(badgeAmisVisible('fb', false, 3)).toBe(true);
    expect(badgeAmisVisible('normal', false, 3)).toBe(false);
  });

  it('the back stack skips the current page and empties', () => {
    const file = ['village', 'taverne', 'listeQuetes', 'listeQuetes'];
    // Pages are popped from the end: both 'listeQuetes' go because they equal the current page,
    // then 'taverne' is returned. The array itself is changed, so 'village' is all that remains
    // for the next step back.
    expect(depileRetour(file, 'listeQuetes')).toBe('taverne');
    expect(file).toEqual(['village']);
    expect(depileRetour([], 'x')).toBeNull();
  });
});
