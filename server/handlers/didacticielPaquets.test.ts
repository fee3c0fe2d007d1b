/*
 * Runs a real test server and checks over HTTP the tutorial save, the leader recap acknowledgement
 * and the fixture package, from its bytes to its installation on a simulated phone. One server
 * serves all the tests, and its state carries over from one to the next. The recap test writes
 * straight into player 7's record, so it needs that record to be there already, as the first
 * tutorial test leaves it. The package tests download what the setup writes to disk.
 */
import * as path from 'node:path';
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { unzipSync } from 'fflate';
import { demarreServeurTest, getJson, query, type ServeurDeTest } from '../aideTests.ts';
import type { MagasinComptes } from '../comptes.ts';
import { EnveloppeFactice } from '../../src/platform/enveloppeFactice.ts';
import { horloge } from '../../src/platform/horloge.ts';
import { HttpNavigateur } from '../../src/platform/http.ts';
import { StockageMemoire } from '../../src/platform/stockage.ts';
import { PlanificateurTelechargement } from '../../src/download/telechargementAssetsPlanificateur.ts';
import { SECTION_JOUEURS } from './joueurEnregistre.ts';
import { ecritPaquetStatique, offrePaquet, paquetFixture, VERSION_PAQUET_FIXTURE } from './paquets.ts';

/**
 * Closes the game requests below. The save handler refuses any parameter not named tuto_N, yet
 * saves sent with this pair, the action and the credentials succeed, so none of those reach its
 * parameter list.
 */
const D = ['d', '1735000000000'] as const;
const BONS = [['ID', '7'], ['motDePasse', 's3cret']] as const;
const comptes: MagasinComptes = {
  // Only account 7 with this exact password passes; anything else is answered with code 9003.
  verifieIdentifiants: (i) => (i.ID === '7' && i.sorte === 'motDePasse' && i.motDePasse === 's3cret' ? { ok: true, compte: { ID: '7' } } : { ok: false, code: '9003' }),
};

/**
 * Assigned in the setup, so the helpers below may only be called from inside a test or hook.
 */
let t: ServeurDeTest;
const url = (endpoint: string, paires: ReadonlyArray<readonly [string, string]>): string => `${t.serveur.url}/${endpoint}?${query(paires)}`;
/**
 * Reads the server's state in process, bypassing HTTP, and gives undefined while the section or
 * the record does not exist.
 */
const joueur = () => (t.serveur.etat.donnees.lit()[SECTION_JOUEURS] as Record<string, Record<string, unknown>> | undefined)?.['7'];

beforeAll(async () => {
  t = await demarreServeurTest({ comptes });
  // Has to follow the start, because the target folder lies under the one the started server
  // reports.
  ecritPaquetStatique(paquetFixture(), path.join(t.dossier, 'client'));
});
afterAll(() => t.arrete());

describe('tutorial saves', () => {
  it('stores the steps in the player variables', async () => {
    // The handler wants ascending numbers, so 19 comes before 20; the text values are stored as
    // numbers, 45 and 4.
    const r = await getJson(url('action', [['tuto_19', '45'], ['tuto_20', '4'], ['action', 'sauvegardeEtapeDidacticiel'], ...BONS, D]));
    expect(r).toEqual({ Reponse: 'OK' });
    expect(joueur()?.['Variables']).toMatchObject({ '19': 45, '20': 4 });
    // With no tutorial pair the handler's loop never runs, and the save still succeeds.
    expect(await getJson(url('action', [['action', 'sauvegardeEtapeDidacticiel'], ...BONS, D]))).toEqual({ Reponse: 'OK' });
  });

  // Each row breaks one rule: 5 is not a tutorial variable, 20 then 19 descends, 19 twice does not
  // increase, -1 and quinze are not plain digits, and autre does not match the name pattern. The
  // extra brackets keep the list whole, since a row's outer array is spread into the test's
  // arguments.
  it.each([
    [[['tuto_5', '1']]],
    [[['tuto_20', '1'], ['tuto_19', '1']]],
    [[['tuto_19', '1'], ['tuto_19', '2']]],
    [[['tuto_19', '-1']]],
    [[['tuto_19', 'quinze']]],
    [[['autre', '1']]],
  ] as const)('refuses %j', async (params) => {
    const r = await getJson(url('action', [...params, ['action', 'sauvegardeEtapeDidacticiel'], ...BONS, D]));
    expect(r).toEqual({ Reponse: 'KO', IDKO: '9002' });
  });

  it('refuses wrong credentials before the handler', async () => {
    const r = await getJson(url('action', [['tuto_19', '1'], ['action', 'sauvegardeEtapeDidacticiel'], ['ID', '7'], ['motDePasse', 'faux'], D]));
    expect(r['Reponse']).toBe('KO');
  });
});

describe('leader recap acknowledgement', () => {
  it('forgets the uses; a parameter of its own is refused', async () => {
    await t.serveur.etat.donnees.modifie((d) => {
      ((d[SECTION_JOUEURS] as Record<string, Record<string, unknown>>)['7']!)['informationsUtilisationsLeader'] = [{ IDQuete: 1, IDFacebookEmprunteur: 3, GainExperience: 9 }];
    });
    // The refused request goes first, while there is still a use to forget.
    expect(await getJson(url('compte', [['x', '1'], ['action', 'valideUtilisationLeader'], ...BONS, D]))).toEqual({ Reponse: 'KO', IDKO: '9002' });
    expect(await getJson(url('compte', [['action', 'valideUtilisationLeader'], ...BONS, D]))).toEqual({ Reponse: 'OK' });
    // The list is emptied, not removed from the record.
    expect(joueur()?.['informationsUtilisationsLeader']).toEqual([]);
  });
});

describe('the fixture package', () => {
  it('is the same bytes at every build, and its archive holds the listed files', () => {
    const a = paquetFixture();
    const b = paquetFixture();
    // A build time or a random value stored in the archive would make the two builds differ here.
    expect(Buffer.from(a.zip).equals(Buffer.from(b.zip))).toBe(true);
    const entrees = unzipSync(a.zip);
    // Both sides are sorted, so the order of entries in the archive does not matter.
    expect(Object.keys(entrees).sort()).toEqual(a.fichiers.map((f) => f.Nom).sort());
    for (const f of a.fichiers) expect(createHash('md5').update(entrees[f.Nom]!).digest('hex')).toBe(f.md5);
  });

  it('serves the zip service answer, the archive and the listed files statically', async () => {
    const offre = offrePaquet(paquetFixture(), 'zip', t.serveur.url);
    // Appending with an ampersand relies on the offered address already having a query string.
    const service = await getJson(`${offre.ZipPaquet}&${Date.now()}`);
    expect(service).toMatchObject({ reponse: 'OK', url: `paquet_${VERSION_PAQUET_FIXTURE}.zip` });
    // The service names the archive by a relative address, resolved here against the service's
    // own.
    const archive = new Uint8Array(await (await fetch(new URL(String(service['url']), offre.ZipPaquet))).arrayBuffer());
    expect(createHash('md5').update(archive).digest('hex')).toBe(service['checksum']);
    const liste = offrePaquet(paquetFixture(), 'liste', t.serveur.url);
    for (const a of liste.DiffPaquet.Ajout) {
      const octets = new Uint8Array(await (await fetch(a.URL)).arrayBuffer());
      expect(octets.byteLength).toBe(a.Taille);
      expect(createHash('md5').update(octets).digest('hex')).toBe(a.Checksum);
    }
  });

  /** A phone whose downloads really go over HTTP. */
  class TelephoneReseau extends EnveloppeFactice {
    /**
     * Notes the address before fetching, so a failed attempt counts too, then writes the bytes
     * into the simulated file system, where the tests look for them.
     */
    override async telechargeFichier(adresse: string, chemin: string, progression?: (c: number, t: number | null) => void): Promise<void> {
      this.telechargements.push(adresse);
      const octets = new Uint8Array(await new HttpNavigateur().telecharge(adresse, { delaiMs: 10000, ...(progression ? { progression } : {}) }));
      this.ecris(chemin, octets);
    }
  }

  function planificateur(env: EnveloppeFactice, stockage: StockageMemoire) {
    return new PlanificateurTelechargement({
      enveloppe: () => env, stockage: () => stockage, http: () => new HttpNavigateur(), horloge,
      os: () => 'android', definitCheminLocal: () => undefined, versionOfferte: () => VERSION_PAQUET_FIXTURE,
      resTexture: () => 2, codeLangue: () => 'fr', log: () => undefined,
    });
  }

  it('a phone installs it from the zip service, stores its version and restarts', async () => {
    const env = new TelephoneReseau();
    const stockage = new StockageMemoire();
    const p = planificateur(env, stockage);
    const progression: number[] = [];
    p.prepareChargementZip(offrePaquet(paquetFixture(), 'zip', t.serveur.url).ZipPaquet);
    p.demarre({ progression: (x) => progression.push(x), categorie: () => undefined, echec: (e) => { throw new Error(e.raison); } });
    // The installation goes on after the start call returns, so the test polls for the restart
    // before it looks at the stored version and files.
    await expect.poll(() => env.redemarrages, { timeout: 5000 }).toBe(1);
    expect(stockage.getItem('td.config.versionPaquet')).toBe(String(VERSION_PAQUET_FIXTURE));
    expect(env.lisTexte('file:///sdcard/externe/paquet/datas/paquet.json')).toContain('paquet de test');
    expect(progression.at(-1)).toBe(100);
  });

  it('a phone fetches it as a list, checking every file', async () => {
    const env = new TelephoneReseau();
    const p = planificateur(env, new StockageMemoire());
    let fin = 0;
    const liste = offrePaquet(paquetFixture(), 'liste', t.serveur.url).DiffPaquet.Ajout;
    p.prepareChargement(liste, () => fin++);
    p.demarre();
    await expect.poll(() => fin, { timeout: 5000 }).toBe(1);
    // Exactly one download per listed file: a retry or a repeat would raise the count.
    expect(env.telechargements).toHaveLength(liste.length);
    expect(env.liste('file:///sdcard/externe/paquet/')).toHaveLength(liste.length);
  });
});
