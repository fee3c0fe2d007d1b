import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { creeServeur, type OptionsServeur, type ServeurJeu } from './app.ts';

/** A server on a free port with its own temporary folders, and the log lines it wrote. */
export interface ServeurDeTest {
  readonly serveur: ServeurJeu;
  readonly lignes: string[];
  readonly dossier: string;
  arrete(): Promise<void>;
}

export async function demarreServeurTest(options: Partial<OptionsServeur> = {}): Promise<ServeurDeTest> {
  const dossier = fs.mkdtempSync(path.join(os.tmpdir(), 'serveur-jeu-'));
  const lignes: string[] = [];
  const serveur = await creeServeur({
    port: 0,
    dossierDonnees: path.join(dossier, 'donnees'),
    dossierClient: path.join(dossier, 'client'),
    dossierAssets: path.join(dossier, 'assets'),
    journal: (ligne) => lignes.push(ligne),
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
