import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BONS_JOUEUR_7, COMPTES_JOUEUR_7, dEnvoi, demarreServeurTest, getJson, query, type ServeurDeTest } from '../aideTests.ts';
import { CHAMP_DERNIERS_ENVOIS } from './intention.ts';
import { SECTION_JOUEURS } from './joueurEnregistre.ts';

type Objet = Record<string, unknown>;
let t: ServeurDeTest;
const envoi = (nom: string, params: ReadonlyArray<readonly [string, string]>, d = dEnvoi()) =>
  `${t.serveur.url}/action?${query([...params, ['action', nom], ...BONS_JOUEUR_7, d])}`;
const joueur = () => (t.serveur.etat.donnees.lit()[SECTION_JOUEURS] as Record<string, Objet>)['7']!;
const sansRetenus = (j: Objet) => Object.fromEntries(Object.entries(j).filter(([k]) => k !== CHAMP_DERNIERS_ENVOIS));
const change = (f: (j: Objet) => void) => t.serveur.etat.donnees.modifie((d) => { f((d[SECTION_JOUEURS] as Record<string, Objet>)['7']!); });
const heros = (j: Objet, id: string) => (j['Heros'] as Record<string, Objet>)[id]!;
let modele: Objet;

beforeAll(async () => {
  t = await demarreServeurTest({ comptes: COMPTES_JOUEUR_7 });
  // A first refused request makes the account's record from the template.
  await getJson(envoi('vendsItems', [['ListeVente', '0']]));
  modele = structuredClone(joueur());
});
afterAll(() => t.arrete());
beforeEach(() => change((j) => {
  for (const k of Object.keys(j)) delete j[k];
  Object.assign(j, structuredClone(modele), { Gemmes: 200, Ecus: 5000, AP: 2, APMax: 20, CapaciteInventaire: 50, IDVille: 2, ChevalActif: false, DateAP: Date.now() });
}));

describe('a paying request whose answer was lost, sent again as it was', () => {
  it.each([
    ['an AP refill', 'consommeGemmeAP', [['Nombre', '1']], () => {}],
    ['inventory room', 'consommeGemmeCapaciteInventaire', [], () => {}],
    ['a horse', 'consommeGemmeAchatCheval', [], () => {}],
    ['a chapter key', 'consommeGemmeDeblocageQuete', [['IDQuete', '26']], () => {}],
    ['a chest opened for gems', 'ouvreCoffre', [['TypeCoffre', '2'], ['nombreCoffres', '1']], () => {}],
    ['an armoury item', 'acheteItem', [['IDVillage', '2'], ['IDItem', '12']], () => {}],
    ['a sale', 'vendsItems', [['ListeVente', '23-24']], () => {}],
    ['a map step', 'deplaceEquipeCarte', [['incrementX', '0'], ['incrementY', '1']], (j: Objet) => Object.assign(j, { XCarte: 0, YCarte: 0, IDVille: 1, AP: 12 })],
    ['a discard', 'jeterItems', [['ListeItem', '21']], (j: Objet) => { j['IDVille'] = 1; }],
    ['a spell', 'acheteSort', [['IDSort', '5'], ['IDHeros', '20']], (j: Objet) => {
      j['IDVille'] = 1;
      heros(j, '20')['Competences'] = { ...(heros(j, '20')['Competences'] as Objet), 4: true };
    }],
  ] as const)('%s is paid once and answered as the first time', async (_cas, nom, params, prepare) => {
    change(prepare);
    const url = envoi(nom, params);
    const premiere = await getJson(url);
    expect(premiere).toMatchObject({ Reponse: 'OK' });
    const apres = structuredClone(joueur());
    expect(await getJson(url)).toEqual(premiere);
    expect(await getJson(url)).toEqual(premiere);
    expect(joueur()).toEqual(apres);
    // The first send did pay, so the unchanged record above is no empty check.
    expect(sansRetenus(apres)).not.toEqual(sansRetenus(modele));
  });

  it.each([
    ['a refill, while the bar is full', 'consommeGemmeAP', [['Nombre', '1']], () => {}],
    ['a horse, while it is in use', 'consommeGemmeAchatCheval', [], () => {}],
    ['a sale, its items gone', 'vendsItems', [['ListeVente', '23-24']], () => {}],
    ['a discard, its items gone', 'jeterItems', [['ListeItem', '21']], (j: Objet) => { j['IDVille'] = 1; }],
    ['a spell, now known', 'acheteSort', [['IDSort', '5'], ['IDHeros', '20']], (j: Objet) => {
      j['IDVille'] = 1;
      heros(j, '20')['Competences'] = { ...(heros(j, '20')['Competences'] as Objet), 4: true };
    }],
  ] as const)('%s sent anew after a time-out, with a time stamp of its own, is that retry: answered as before, unpaid', async (_cas, nom, params, prepare) => {
    change(prepare);
    const premiere = await getJson(envoi(nom, params));
    expect(premiere).toMatchObject({ Reponse: 'OK' });
    const apres = structuredClone(joueur());
    expect(await getJson(envoi(nom, params))).toEqual(premiere);
    expect(joueur()).toEqual(apres);
  });

  it('a purchase whose effect does not show is new when sent anew; so is a refill once the bar has gone down; a refused send is not kept', async () => {
    expect(await getJson(envoi('consommeGemmeCapaciteInventaire', []))).toEqual({ Reponse: 'OK' });
    const place = Number(joueur()['CapaciteInventaire']);
    expect(await getJson(envoi('consommeGemmeCapaciteInventaire', []))).toEqual({ Reponse: 'OK' });
    expect(Number(joueur()['CapaciteInventaire']) - place).toBe(place - 50);

    expect(await getJson(envoi('consommeGemmeAP', [['Nombre', '1']]))).toEqual({ Reponse: 'OK' });
    const gemmes = Number(joueur()['Gemmes']);
    change((j) => { j['AP'] = 3; });
    expect(await getJson(envoi('consommeGemmeAP', [['Nombre', '1']]))).toEqual({ Reponse: 'OK' });
    expect(joueur()).toMatchObject({ AP: 20 });
    expect(Number(joueur()['Gemmes'])).toBeLessThan(gemmes);

    change((j) => { j['Gemmes'] = 0; j['AP'] = 0; });
    const refusee = envoi('consommeGemmeAP', [['Nombre', '1']]);
    expect(await getJson(refusee)).toEqual({ Reponse: 'KO', IDKO: '4' });
    change((j) => { j['Gemmes'] = 200; });
    expect(await getJson(refusee)).toEqual({ Reponse: 'OK' });
    expect(joueur()['AP']).toBe(20);
  });
});
