import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CanalServeur } from '../core/canalServeur.ts';
import * as erreurs from '../core/erreurs.ts';
import { sauvegarderInventaire } from '../core/inventaireAEnvoyer.ts';
import { td } from '../core/td.ts';
import { poseTd } from '../core/bancTd.ts';
import { CoffreMemoire } from '../platform/coffreIdentifiants.ts';
import { installeEnveloppe } from '../platform/enveloppeTelephone.ts';
import { EnveloppeFactice } from '../platform/enveloppeFactice.ts';
import { HorlogeFactice, installeHorloge } from '../platform/horloge.ts';
import { HttpFactice, reponse, silence } from '../platform/httpFactice.ts';
import { StockageMemoire } from '../platform/stockage.ts';
import { changementInventaire, installeChangementInventaire, signaleChangementInventaire, sourceInventaireHeros } from './changementInventaire.ts';

vi.mock('../core/erreurs.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../core/erreurs.ts')>()),
  declareWarning: vi.fn(),
}));

let horloge: HorlogeFactice;
let http: HttpFactice;
let canal: CanalServeur;
let annulations: Array<(() => void) | null>;

const OK = reponse(200, JSON.stringify({ Reponse: 'OK' }));
const laisseFiler = async (): Promise<void> => { for (let i = 0; i < 5; i++) await new Promise<void>((r) => setImmediate(r)); };
const avance = async (ms: number): Promise<void> => { horloge.avance(ms); await laisseFiler(); };
const chaines = (): Array<string | null> => http.requetes.map((r) => new URL(r.url).searchParams.get('UpdateInventaire'));
const sauve = (fin?: () => void): void => sauvegarderInventaire((a, p, r) => canal.requeteServeurAction(a, p, r), fin);
const heros = (): Record<string, Record<string, unknown>> => (td['horsDonjon'] as { Heros: Record<string, Record<string, unknown>> }).Heros;
const equipe = (id: number): void => { heros()['3']!['IDItemTete'] = id; signaleChangementInventaire(); };

beforeEach(() => {
  horloge = new HorlogeFactice(1_700_000_000_000);
  installeHorloge(horloge);
  http = new HttpFactice();
  annulations = [];
  poseTd({ horsDonjon: { Heros: { '3': { ID: 3 } } } });
  poseTd({ config: { plateforme: { os: 'android' } } });
  // The phone app: a change waits for the next save.
  installeEnveloppe(new EnveloppeFactice());
  const stockage = new StockageMemoire();
  stockage.setItem('td.compte.type', 'normal');
  stockage.setItem('td.compte.ID', '7');
  const coffre = new CoffreMemoire();
  void coffre.ecrit('td.compte.motDePasse', 'secret-12');
  canal = new CanalServeur({
    config: () => ({ webHost: 'https://jeu.test', webPort: '443', serveursAutorises: [] }),
    http: () => http, horloge: () => horloge, stockage: () => stockage, coffre: () => coffre,
    interface: () => ({ afficheLoader() {}, cacheLoader() {}, affichePopupTimeout: (_r, annule) => annulations.push(annule) }),
    inventaire: () => sourceInventaireHeros,
    connexionFB: () => null,
  });
  sourceInventaireHeros.effaceChangement();
  installeChangementInventaire();
});
afterEach(() => {
  installeHorloge(null);
  installeEnveloppe(null);
  delete td['horsDonjon'];
  delete td['config'];
  vi.mocked(erreurs.declareWarning).mockClear();
});

describe('pending equipment', () => {
  it('with nothing pending a save calls back at once and sends nothing', () => {
    const fin = vi.fn();
    sauve(fin);
    expect(fin).toHaveBeenCalledOnce();
    expect(http.requetes).toHaveLength(0);
  });

  it('an OK answer to the string carried clears the flag', async () => {
    http.sur('/action', OK);
    equipe(4);
    const fin = vi.fn();
    sauve(fin);
    await laisseFiler();
    expect(chaines()).toEqual(['3-4-0-0-0-0-0-0-0-0-0-0-0-0']);
    expect(fin).toHaveBeenCalledOnce();
    expect(changementInventaire()).toBe(false);
  });

  it('a repeat dropped by the guard, and a change made while the first save ran, go with the next action', async () => {
    http.sur('/action', reponse(200, JSON.stringify({ Reponse: 'OK' }), { apresMs: 100 }));
    equipe(4);
    sauve();
    equipe(5);
    const fin = vi.fn();
    sauve(fin);
    expect(fin).toHaveBeenCalledOnce();
    await laisseFiler();
    await avance(100);
    expect(chaines()).toEqual(['3-4-0-0-0-0-0-0-0-0-0-0-0-0']);
    expect(changementInventaire()).toBe(true);
    await avance(400);
    canal.requeteServeurAction('autreAction');
    await laisseFiler();
    await avance(100);
    expect(chaines()[1]).toBe('3-5-0-0-0-0-0-0-0-0-0-0-0-0');
    expect(changementInventaire()).toBe(false);
  });

  it('a refused save is reported and stays pending for the next save', async () => {
    http.sur('/action', reponse(200, JSON.stringify({ Reponse: 'KO', IDKO: '9010' })));
    equipe(4);
    const fin = vi.fn();
    sauve(fin);
    await laisseFiler();
    expect(fin).toHaveBeenCalledOnce();
    expect(erreurs.declareWarning).toHaveBeenCalledWith(expect.stringContaining('9010'));
    expect(changementInventaire()).toBe(true);
    http.sur('/action', OK);
    await avance(400);
    sauve();
    await laisseFiler();
    expect(chaines()).toEqual(['3-4-0-0-0-0-0-0-0-0-0-0-0-0', '3-4-0-0-0-0-0-0-0-0-0-0-0-0']);
    expect(changementInventaire()).toBe(false);
  });

  it('a save cancelled after a time-out stays pending', async () => {
    http.sur('/action', silence);
    equipe(4);
    const fin = vi.fn();
    sauve(fin);
    await laisseFiler();
    await avance(15000);
    expect(annulations).toHaveLength(1);
    annulations[0]?.();
    // The caller hears that the save was given up, and the change stays pending.
    expect(fin).toHaveBeenCalledTimes(1);
    expect(changementInventaire()).toBe(true);
    http.sur('/action', OK);
    canal.requeteServeurAction('autreAction');
    await laisseFiler();
    expect(chaines().at(-1)).toBe('3-4-0-0-0-0-0-0-0-0-0-0-0-0');
    expect(changementInventaire()).toBe(false);
  });

  it.each([
    ['inside the social network\'s page', 'facebook', new EnveloppeFactice(), 1],
    ['in a plain web page, which hears of no going to the background', 'web', null, 1],
    ['on the phone, which saves when it goes to the background', 'android', new EnveloppeFactice(), 0],
  ])('%s a change is sent at once or kept (%s)', async (_, os, enveloppePhone, envois) => {
    http.sur('/action', OK);
    poseTd({ config: { plateforme: { os } } });
    installeEnveloppe(enveloppePhone);
    const envoie = vi.spyOn(await import('../core/canalServeur.ts'), 'requeteServeurAction').mockReturnValue(undefined);
    equipe(4);
    expect(envoie).toHaveBeenCalledTimes(envois);
    if (envois > 0) expect(envoie).toHaveBeenCalledWith('modifieInventaire', {}, expect.any(Function));
    envoie.mockRestore();
  });
});
