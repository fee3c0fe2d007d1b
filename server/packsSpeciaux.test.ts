import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MagasinFactice } from '../src/platform/magasinAchats.ts';
import { remplacePlus } from '../src/shop/achatsInApp.ts';
import { packSpecial } from '../src/shop/cataloguePacks.ts';
import { demarreServeurTest, getJson, query, type ServeurDeTest } from './aideTests.ts';
import type { MagasinComptes } from './comptes.ts';
import { SECTION_JOUEURS } from './handlers/joueurEnregistre.ts';

const comptes: MagasinComptes = {
  verifieIdentifiants: (i) => (i.sorte === 'motDePasse' && i.ID === '7' && i.motDePasse === 's3cret' ? { ok: true, compte: { ID: i.ID } } : { ok: false, code: '9003' }),
};
let t: ServeurDeTest;
beforeAll(async () => { t = await demarreServeurTest({ comptes }); });
afterAll(() => t.arrete());

type Joueur = Record<string, unknown> & { Items: Record<string, { Type: number }> };
const joueur = () => (t.serveur.etat.donnees.lit()[SECTION_JOUEURS] as Record<string, Joueur>)['7']!;
const ecrit = (champs: Record<string, unknown>) => t.serveur.etat.donnees.modifie((d) => {
  const joueurs = (d[SECTION_JOUEURS] ??= {}) as Record<string, Record<string, unknown>>;
  joueurs['7'] ??= structuredClone(t.serveur.etat.monde.joueur) as Record<string, unknown>;
  Object.assign(joueurs['7'], champs);
});

async function achete(ID: number): Promise<Record<string, unknown>> {
  const m = new MagasinFactice({ systeme: 'android' });
  let vu: string | null = null;
  m.definitValidation((r) => { vu = r; });
  await new Promise<void>((ok) => m.demarre({ sandbox: false, gere: false }, () => ok()));
  m.achete(`pack_${ID}`, 1, () => {});
  await vi.waitFor(() => expect(vu).not.toBeNull());
  const lu = JSON.parse(remplacePlus(vu!)) as { signedData: unknown; signature: string };
  const p = [['IDOffre', String(ID)], ['typeStore', 'PlayStore'], ['signedData', JSON.stringify(lu.signedData)], ['signature', lu.signature]];
  return getJson(`${t.serveur.url}/compte?${query([...p, ['action', 'valideAchatGemmeMobile'], ['ID', '7'], ['motDePasse', 's3cret'], ['d', String(Date.now())]] as Array<[string, string]>)}`) as Promise<Record<string, unknown>>;
}

const compteType = (j: Joueur, type: number) => Object.values(j.Items).filter((i) => i.Type === type).length;

beforeEach(() => ecrit({ Gemmes: 0, Ecus: 0, Chevaux: 0, AP: 0, CapaciteInventaire: 50, PackDisponibles: [13, '14', 7], PacksAbonnement: {}, GainsJournalierPack: [], AAchetePackDemarrage: false }));

describe('special packs through the store', () => {
  it('pack 14 grants what its block and popup show, and leaves the list even when written as text', async () => {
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

  it.each([[11, 'pack_5', 20 + 5], [12, 'pack_30', 200 + 15]] as const)('subscription %i runs under %s for 15 days, its first day given and announced', async (ID, cle, gemmesTotal) => {
    const debut = Date.now();
    await achete(ID);
    const j = joueur();
    const a = (j['PacksAbonnement'] as Record<string, { DateDebut: number; DateFin: number }>)[cle]!;
    expect(a.DateFin - a.DateDebut).toBe(15 * 86_400_000);
    expect(a.DateDebut).toBeGreaterThanOrEqual(debut);
    expect(j).toMatchObject({ Gemmes: gemmesTotal, PackDisponibles: [13, '14', 7], GainsJournalierPack: [{ IDPack: ID, jours: 1, joursRestant: 14 }] });
  });
});
