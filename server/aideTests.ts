import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { creeServeur, type OptionsServeur, type ServeurJeu } from './app.ts';
import type { MagasinComptes } from './comptes.ts';

/** A server on a free port with its own temporary folders, and the log lines it wrote. */
export interface ServeurDeTest {
  readonly serveur: ServeurJeu;
  readonly lignes: string[];
  readonly dossier: string;
  arrete(): Promise<void>;
}

/** The fixture state the server tests' accounts start from, unless a test names another. */
export const ETAT_TESTS = 'milieuDePartie';

export async function demarreServeurTest(options: Partial<OptionsServeur> = {}): Promise<ServeurDeTest> {
  const dossier = fs.mkdtempSync(path.join(os.tmpdir(), 'serveur-jeu-'));
  const lignes: string[] = [];
  const serveur = await creeServeur({
    port: 0,
    dossierDonnees: path.join(dossier, 'donnees'),
    dossierClient: path.join(dossier, 'client'),
    dossierAssets: path.join(dossier, 'assets'),
    journal: (ligne) => lignes.push(ligne),
    etatDepart: ETAT_TESTS,
    ...options,
  });
  return {
    serveur,
    lignes,
    dossier,
    async arrete() {
      await serveur.close();
      fs.rmSync(dossier, { recursive: true, force: true });
    },
  };
}

/** Builds a query the way the client's channel does: URI components, pairs in order. */
export function query(paires: ReadonlyArray<readonly [string, string]>): string {
  return paires.map(([cle, valeur]) => `${encodeURIComponent(cle)}=${encodeURIComponent(valeur)}`).join('&');
}

export async function getJson(url: string, init?: RequestInit): Promise<Record<string, unknown>> {
  const reponse = await fetch(url, init);
  return (await reponse.json()) as Record<string, unknown>;
}

export interface Joueur {
  readonly ID: string;
  readonly motDePasse: string;
}

/** An "action" request in the client's form, for an account. */
export function action(url: string, joueur: Joueur, nom: string, paires: ReadonlyArray<readonly [string, string]>): Promise<Record<string, unknown>> {
  return getJson(`${url}/action?${query([...paires, ['action', nom], ['ID', joueur.ID], ['motDePasse', joueur.motDePasse], ['d', String(Date.now())]])}`);
}

/**
 * The win of fixture chapter 1 as the client claims it: its four monsters (types 1, 2, 1, 3; one
 * drops 20 gold, one item 2), the 30 gold and the fixture's gift (item 29) found, door 11 opened.
 */
export function victoireChapitre1(IDInstanceDonjon: number): Array<[string, string]> {
  return [
    ['IDQuete', '1'], ['IDItems', '2,-30,29'], ['MonstresTues', '1,2,1,3'], ['EcusGagne', '50'], ['PortesOuvertes', '11'], ['AmenagementsActives', '1'],
    ['IDHelper', '-1'], ['IDJoueurHelper', '-1'], ['EstUGC', 'false'], ['IDInstanceDonjon', String(IDInstanceDonjon)], ['ComboMax', '2'], ['MoyenneCombos', '1.5'],
    ['PuissanceBruteMoyenne', '40'], ['SoinsBrutsMoyens', '3'], ['EcartTypeCombos', '0.5'], ['EcartTypePuissanceBrute', '12.25'], ['EcartTypeSoinsBruts', '0'], ['TotalDegatsSubits', '85'],
  ];
}

/** Gold chapter 1's full win brings. */
export const OR_CHAPITRE_1 = 50;

/** Enters fixture chapter 1, takes the first step and sends the win; the win's answer, and how long it took. */
export async function joueChapitre1(url: string, joueur: Joueur): Promise<{ reponse: Record<string, unknown>; ms: number }> {
  const entree = await action(url, joueur, 'entreQuete', [['IDQuete', '1'], ['IDHelper', '-1'], ['informationsClient', '{}']]);
  if (entree['Reponse'] !== 'OK') throw new Error(`entry refused: ${JSON.stringify(entree)}`);
  const instance = Number(entree['IDInstanceDonjon']);
  await action(url, joueur, 'valideEntreeQuete', [['IDInstanceDonjon', String(instance)]]);
  const debut = performance.now();
  const reponse = await action(url, joueur, 'reussisQuete', victoireChapitre1(instance));
  return { reponse, ms: performance.now() - debut };
}

/** The fixture's player 7 as the handler tests log in: a fixed `d`, its credentials and an account store that knows only it. */
export const D_FIXE = ['d', '1735000000000'] as const;

let dernierD = Number(D_FIXE[1]);
/** A send's time stamp as the client's channel sets it: a new one for each send. */
export function dEnvoi(): readonly ['d', string] {
  dernierD += 1;
  return ['d', String(dernierD)];
}
export const BONS_JOUEUR_7 = [['ID', '7'], ['motDePasse', 's3cret']] as const;
export const COMPTES_JOUEUR_7: MagasinComptes = {
  verifieIdentifiants: (i) => (i.ID === '7' && i.sorte === 'motDePasse' && i.motDePasse === 's3cret' ? { ok: true, compte: { ID: '7' } } : { ok: false, code: '9003' }),
};
