import * as fs from 'node:fs';
import * as http from 'node:http';
import * as path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { MagasinComptes } from './comptes.ts';
import { ComptesJoueurs } from './comptesJoueurs.ts';
import type { ContexteServeur, EtatServeur } from './contexteServeur.ts';
import { donneesInitiales, NOM_FICHIER_DONNEES, valideDonnees, type DonneesServeur } from './donnees.ts';
import { avecEtatDepart, chargeFixtures } from './fixtures.ts';
import { EtatGrapheSocial } from './grapheSocial.ts';
import { enregistreGestionnaires } from './handlers/index.ts';
import { RegistreIntentions } from './handlers/intention.ts';
import { ecritPaquetStatique, paquetFixture } from './handlers/paquets.ts';
import { Interrupteurs } from './interrupteurs.ts';
import { echappe, journalConsole, type Journal } from './journal.ts';
import { REGLAGES_PAIEMENT_TEST, type ReglagesPaiement } from './paiements.ts';
import { Persistance } from './persistance.ts';
import { ReseauSocialFactice } from './reseauSocialFactice.ts';
import { Routeur } from './routeur.ts';
import { traiteRequete } from './routesServeur.ts';

const RACINE = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface OptionsServeur {
  /** 0 = any free port. */
  port?: number;
  host?: string;
  /** Where the saved state lives; created when missing. */
  dossierDonnees: string;
  dossierClient?: string;
  dossierAssets?: string;
  dossierFixtures?: string;
  /** Mounts the `/__tests/…` paths. */
  modeTest?: boolean;
  journal?: Journal;
  /** The account store; by default the game accounts kept in the saved state. */
  comptes?: MagasinComptes;
  /** Extra handlers, looked up before the game's own (tests use it to serve a probe). */
  enregistre?: (routeur: Routeur) => void;
  /**
   * Mounts `/__social/connexion`, the stand-in social network's log-in (default: on in test
   * mode only). It logs anyone in, so it is for tests and local play, never for a deployment.
   */
  reseauSocialFactice?: boolean;
  /** The store's receipt key and the social application's secret; test defaults when absent. */
  paiements?: ReglagesPaiement;
  /**
   * A named state of `etats.json` that every new account starts from, laid over `joueur.json`;
   * absent, a new account starts where the story starts.
   */
  etatDepart?: string;
  /**
   * Mounts `/__paiement/dialogue`, the stand-in web payment platform that signs a payment's
   * reply on this side. Default: on only while the application secret is the test one, so it
   * never signs under a deployment's secret.
   */
  paiementFactice?: boolean;
  /** The change log's size past which it is folded into the state file (by default it grows with the state). */
  tailleMaxJournal?: number;
}

export type { EtatServeur, RequeteForcee } from './contexteServeur.ts';

export interface ServeurJeu {
  /** scheme://host:port, the form the client keeps as its server address. */
  readonly url: string;
  readonly port: number;
  readonly interrupteurs: Interrupteurs;
  readonly etat: EtatServeur;
  close(): Promise<void>;
}

/** The stores, the handlers and the switches one server runs on, from its options. */
function preparesContexte(options: OptionsServeur): ContexteServeur {
  const journal = options.journal ?? journalConsole;
  const host = options.host ?? '127.0.0.1';
  const dossierClient = path.resolve(options.dossierClient ?? path.join(RACINE, 'dist'));
  const dossierAssets = path.resolve(options.dossierAssets ?? path.join(RACINE, 'generated'));
  // The fixture asset package (list files, archive, zip-service answer) is written beside the
  // saved state and served like the asset tree.
  const dossierPaquets = path.join(path.resolve(options.dossierDonnees), 'public');
  ecritPaquetStatique(paquetFixture(), dossierPaquets);
  const dossierFixtures = path.resolve(options.dossierFixtures ?? path.join(RACINE, 'server', 'fixtures'));
  // The fixture world's files served as they are: fixture dungeons and their meshes.
  const racinesStatiques = [dossierClient, dossierAssets, dossierPaquets, path.join(dossierFixtures, 'public')];
  const modeTest = options.modeTest ?? false;
  const avecReseauSocial = options.reseauSocialFactice ?? modeTest;

  const monde = avecEtatDepart(chargeFixtures(dossierFixtures), options.etatDepart);
  const donnees = Persistance.ouvre<DonneesServeur>({
    fichier: path.join(path.resolve(options.dossierDonnees), NOM_FICHIER_DONNEES),
    initial: donneesInitiales,
    valide: valideDonnees,
    journal,
    ...(options.tailleMaxJournal === undefined ? {} : { tailleMaxJournal: options.tailleMaxJournal }),
  });
  const reseauSocial = new ReseauSocialFactice(donnees);
  const grapheSocial = new EtatGrapheSocial();
  const comptes = options.comptes ?? new ComptesJoueurs(donnees, reseauSocial);
  const routeur = new Routeur();
  const paiements = options.paiements ?? REGLAGES_PAIEMENT_TEST;
  const avecPaiementFactice = options.paiementFactice ?? paiements.secretApplication === REGLAGES_PAIEMENT_TEST.secretApplication;
  enregistreGestionnaires(routeur, paiements);
  const sondes = new Routeur();
  options.enregistre?.(sondes);

  const interrupteurs = new Interrupteurs();
  const intentions = new RegistreIntentions(donnees);
  const etat: EtatServeur = { monde, donnees, rapportsErreurs: [], requetesForcees: [] };

  if (!fs.existsSync(path.join(dossierClient, 'index.html'))) {
    journal(`[statique] ${dossierClient} has no index.html: build the client first (npm run build)`);
  }
  return {
    journal, host, modeTest, avecReseauSocial, avecPaiementFactice, paiements, monde, donnees, reseauSocial, grapheSocial,
    comptes, routeur, sondes, interrupteurs, intentions, etat, silencieuses: new Set(), racinesStatiques,
  };
}

/** Listens on the port (0: any free one); resolves with the URL the client keeps as its server. */
async function ecoute(serveur: http.Server, port: number, host: string): Promise<{ url: string; port: number }> {
  await new Promise<void>((resolve, reject) => {
    serveur.once('error', reject);
    serveur.listen(port, host, () => {
      serveur.off('error', reject);
      resolve();
    });
  });
  const adresse = serveur.address();
  if (adresse === null || typeof adresse === 'string') throw new Error('server has no TCP address');
  return { url: `http://${host.includes(':') ? `[${host}]` : host}:${adresse.port}`, port: adresse.port };
}

/** Cuts the held requests, closes the connections, then folds and closes the saved state. */
function ferme(c: ContexteServeur, serveur: http.Server): Promise<void> {
  return new Promise<void>((resolve) => {
    for (const res of c.silencieuses) res.destroy();
    c.silencieuses.clear();
    const secours = setTimeout(() => serveur.closeAllConnections(), 2000);
    serveur.close(() => {
      clearTimeout(secours);
      // A fold under way finishes first, so the next start finds one file.
      void c.donnees.replie().then(() => {
        try {
          c.donnees.ferme();
        } catch (erreur) {
          c.journal(`[persistance] closing the log failed: ${echappe(String((erreur as Error)?.message ?? erreur), 160)}`);
        }
        resolve();
      });
    });
    serveur.closeIdleConnections();
  });
}

export async function creeServeur(options: OptionsServeur): Promise<ServeurJeu> {
  const c = preparesContexte(options);
  const { journal } = c;
  const serveur = http.createServer((req, res) => {
    traiteRequete(c, req, res).catch((erreur: unknown) => {
      journal(`[serveur] request failed: ${echappe(String((erreur as Error)?.stack ?? erreur), 600)}`);
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end();
    });
  });
  const { url, port } = await ecoute(serveur, options.port ?? 0, c.host);
  if (c.modeTest) journal('[serveur] test mode: /__tests/ paths are open');
  if (c.avecReseauSocial) journal('[serveur] fake social network: /__social/connexion logs anyone in');
  if (c.avecPaiementFactice) journal('[serveur] stand-in web payments: /__paiement/dialogue signs any payment (test secret)');

  let fermeture: Promise<void> | null = null;
  return {
    url,
    port,
    interrupteurs: c.interrupteurs,
    etat: c.etat,
    close() {
      fermeture ??= ferme(c, serveur);
      return fermeture;
    },
  };
}
